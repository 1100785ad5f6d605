// The overdue-charge rule of a shop, React-free: the eight fields of the editor with their hour
// lists and wire codes, which rows show for the charge type, when "保存" is enabled, the ordered
// checks of a save with the fee order, and the request.
//
// A field that is hidden counts as empty, in the checks and in the request: a rule loaded with a
// base fee under rule hours "-" does not send (or compare) the fee the courier cannot see. The cap
// belongs to the cumulative group: it is shown, required and compared only while the cumulative
// hours are set, so it is emptied with them (never with the one-price hours).
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import { SetTimeoutPriceConfigReqEntity, type QryTimeoutPriceConfigResData } from '../../generated/json/timeout_price_config_entity';
import { CheckUtils } from '../../util/utils/checks';
import { OverdueChargeStrings } from './OverdueChargeStrings';

const E = OverdueChargeStrings.editor;
const C = OverdueChargeStrings.checks;
const F = OverdueChargeStrings.feeOrder;

/** The eight fields in screen order (their record keys). */
export const OVERDUE_FIELDS = ['receiveHour', 'baseAmount', 'cumulativeHour', 'amount', 'maxAmount', 'finalHour', 'finalAmount', 'advanceNotifyMinute'] as const;
export type OverdueField = (typeof OVERDUE_FIELDS)[number];

/** The eight texts of the form. */
export type OverdueChargeForm = Record<OverdueField, string>;

export type OverdueFieldKind = 'picker' | 'amount' | 'number';

export const OVERDUE_FIELD_KIND: Readonly<Record<OverdueField, OverdueFieldKind>> = {
  receiveHour: 'picker',
  baseAmount: 'amount',
  cumulativeHour: 'picker',
  amount: 'amount',
  maxAmount: 'amount',
  finalHour: 'picker',
  finalAmount: 'amount',
  advanceNotifyMinute: 'number',
};

/** The charge type's codes. */
export const ReceiveOn = { free: '0', charged: '1' } as const;

/** Hour codes on the wire: "-1" for "-" (fields 1, 3, 6), "0" for "立即超时" (field 1 only). */
const NONE_CODE = '-1';
const IMMEDIATELY_CODE = '0';

const receiveHourList = [E.none, E.immediately, '1', '2', '4', '6', '8', '10', '12', '14', '17', '18', '20', '22', '24', '36', '48'] as const;
const stepHourList = [E.none, '1', '2', '4', '6', '8', '10', '12', '14', '18', '20', '22', '24', '26', '36', '48'] as const;

/** The decimal value of a fee or hour text; an empty text is 0. */
function valueOf(text: string): number {
  return text === '' ? 0 : Number(text);
}

function hourCodeToStr(code: string | null): string {
  if (code === null) return '';
  return code === NONE_CODE ? E.none : code;
}

export const OverdueChargeRules = {
  receiveHourList: receiveHourList as readonly string[],
  cumulativeHourList: stepHourList as readonly string[],
  finalHourList: stepHourList as readonly string[],

  /** The record's charge type, "0" when absent. */
  receiveOnOf(record: QryTimeoutPriceConfigResData): string {
    return record.receiveOn ?? ReceiveOn.free;
  },

  isCharged(receiveOn: string): boolean {
    return receiveOn === ReceiveOn.charged;
  },

  /** The charge bar: "免费" for "0", "收费" for any other value. */
  chargeTypeText(receiveOn: string): string {
    return receiveOn === ReceiveOn.free ? E.free : E.charged;
  },

  /** The charge-type picker's entries with their codes, and its start. */
  chargeTypes: [
    { text: E.free, code: ReceiveOn.free },
    { text: E.charged, code: ReceiveOn.charged },
  ] as const,

  chargeTypeStartIndex(receiveOn: string): number {
    return receiveOn === ReceiveOn.free ? 0 : 1;
  },

  getReceiveHourCodeToStr(code: string): string {
    if (code === NONE_CODE) return E.none;
    if (code === IMMEDIATELY_CODE) return E.immediately;
    return code;
  },

  getReceiveHourStrToCode(text: string): string {
    if (text === E.none) return NONE_CODE;
    if (text === E.immediately) return IMMEDIATELY_CODE;
    return text;
  },

  /** The form's texts from the rule the back end keeps. */
  initDetails(record: QryTimeoutPriceConfigResData): OverdueChargeForm {
    return {
      receiveHour: record.receiveHour === null ? '' : OverdueChargeRules.getReceiveHourCodeToStr(record.receiveHour),
      baseAmount: record.baseAmount ?? '',
      cumulativeHour: hourCodeToStr(record.cumulativeHour),
      amount: record.amount ?? '',
      maxAmount: record.maxAmount ?? '',
      finalHour: hourCodeToStr(record.finalHour),
      finalAmount: record.finalAmount ?? '',
      advanceNotifyMinute: record.advanceNotifyMinute ?? '',
    };
  },

  /** Whether a field's row shows for this charge type and these texts. */
  isShown(field: OverdueField, receiveOn: string, form: OverdueChargeForm): boolean {
    if (field === 'receiveHour') return true;
    if (!OverdueChargeRules.isCharged(receiveOn)) return false;
    switch (field) {
      case 'baseAmount':
        return form.receiveHour !== E.none;
      case 'amount':
      case 'maxAmount':
        return form.cumulativeHour !== E.none;
      case 'finalAmount':
        return form.finalHour !== E.none;
      default:
        return true;
    }
  },

  /** The form as the checks and the request see it: every hidden field empty. */
  effectiveForm(receiveOn: string, form: OverdueChargeForm): OverdueChargeForm {
    const out = { ...form };
    for (const field of OVERDUE_FIELDS) if (!OverdueChargeRules.isShown(field, receiveOn, form)) out[field] = '';
    return out;
  },

  /** "保存" is enabled: only emptiness is tested here; the values are checked on save. */
  canSave(receiveOn: string, form: OverdueChargeForm): boolean {
    const filled = (field: OverdueField) => form[field] !== '';
    if (receiveOn === ReceiveOn.free) return filled('receiveHour');
    if (receiveOn !== ReceiveOn.charged) return true;
    return (
      filled('receiveHour') &&
      (form.receiveHour === E.none || filled('baseAmount')) &&
      filled('cumulativeHour') &&
      (form.cumulativeHour === E.none || (filled('amount') && filled('maxAmount'))) &&
      filled('finalHour') &&
      (form.finalHour === E.none || filled('finalAmount')) &&
      filled('advanceNotifyMinute')
    );
  },

  /** What a choice in an hour picker changes besides its own field. */
  afterHourChoice(field: 'receiveHour' | 'cumulativeHour' | 'finalHour', choice: string): Partial<OverdueChargeForm> {
    const out: Partial<OverdueChargeForm> = { [field]: choice };
    if (field === 'receiveHour') {
      if (choice === E.none) out.baseAmount = '';
      if (choice === E.none || choice === E.immediately) out.advanceNotifyMinute = '0.0';
    } else if (field === 'cumulativeHour') {
      if (choice === E.none) {
        out.amount = '';
        out.maxAmount = '';
      }
    } else if (choice === E.none) {
      out.finalAmount = '';
    }
    return out;
  },

  /**
   * The fee order: each set fee (not 0) above the next lower one, strictly; the toast of the
   * first broken relation, or null. Fewer than two fees set always pass.
   */
  isPriceRelationValid(onePrice: number, cap: number, base: number): string | null {
    const one = onePrice !== 0;
    const capSet = cap !== 0;
    const baseSet = base !== 0;
    if (one && capSet && baseSet) return onePrice > cap && cap > base ? null : F.all;
    if (!one && capSet && baseSet) return cap > base ? null : F.capOverBase;
    if (one && !capSet && baseSet) return onePrice > base ? null : F.oneOverBase;
    if (one && capSet && !baseSet) return onePrice > cap ? null : F.oneOverCap;
    return null;
  },

  /** The checks of a save in their order: the toast of the first that fails, or null to send. */
  checkSave(receiveOn: string, texts: OverdueChargeForm): string | null {
    const form = OverdueChargeRules.effectiveForm(receiveOn, texts);
    const positive = CheckUtils.isNumberGreaterThanZero1;
    if (form.receiveHour === '') return C.noReceiveHour;
    if (!OverdueChargeRules.isCharged(receiveOn)) return null;
    if (form.receiveHour !== E.none && !positive(form.baseAmount)) return C.baseAmount;
    if (form.cumulativeHour === '') return C.noCumulativeHour;
    if (form.cumulativeHour !== E.none && !positive(form.amount)) return C.amount;
    if (form.cumulativeHour !== E.none && !positive(form.maxAmount)) return C.maxAmount;
    if (form.finalHour === '') return C.noFinalHour;
    if (form.finalHour !== E.none && !positive(form.finalAmount)) return C.finalAmount;
    if (!CheckUtils.isNumberGreaterThanZero(form.advanceNotifyMinute)) return C.advanceNotify;
    const notice = valueOf(form.advanceNotifyMinute);
    if (form.receiveHour === E.none || form.receiveHour === E.immediately) {
      if (notice !== 0) return C.advanceNotifyZero;
    } else if (notice > valueOf(form.receiveHour)) {
      return C.advanceNotifyLater;
    }
    return OverdueChargeRules.isPriceRelationValid(valueOf(form.finalAmount), valueOf(form.maxAmount), valueOf(form.baseAmount));
  },

  /** The request of a save that passed its checks; while not charged the last seven keys are null. */
  saveRequest(shopId: string | null, receiveOn: string, texts: OverdueChargeForm): SetTimeoutPriceConfigReqEntity {
    const form = OverdueChargeRules.effectiveForm(receiveOn, texts);
    const request = SetTimeoutPriceConfigReqEntity.create({
      shopId,
      // A charge type the back end sent that is not a whole number has no integer to send.
      receiveOn: /^-?\d+$/.test(receiveOn) ? Number(receiveOn) : null,
      receiveHour: OverdueChargeRules.getReceiveHourStrToCode(form.receiveHour),
    });
    if (!OverdueChargeRules.isCharged(receiveOn)) return request;
    const cumulativeNone = form.cumulativeHour === E.none;
    const finalNone = form.finalHour === E.none;
    request.baseAmount = form.baseAmount;
    request.cumulativeHour = cumulativeNone ? NONE_CODE : form.cumulativeHour;
    request.amount = cumulativeNone ? '' : form.amount;
    request.maxAmount = cumulativeNone ? '' : form.maxAmount;
    request.finalHour = finalNone ? NONE_CODE : form.finalHour;
    request.finalAmount = finalNone ? '' : form.finalAmount;
    request.advanceNotifyMinute = form.advanceNotifyMinute;
    return request;
  },

  /** The list row's second line in price mode: only "1" is charged. */
  listChargeText(shop: QryShopListResDataList): string {
    return shop.receiveOn === ReceiveOn.charged ? OverdueChargeStrings.list.charged : OverdueChargeStrings.list.free;
  },
};
