// The rules of the express-company timeouts list and editor, React-free: the new shop of "新增",
// the editor's copy of a shop and its modes, when "保存" is enabled, the checks and the request of a
// save, and the company chooser's refusal of a company already on a row.
import type { QryExpCompanyListResDataList } from '../../generated/json/qry_exp_company_list_entity';
import {
  AddAndUpdateShopExpcompanyTimeoutReqEntity,
  ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList as TimeoutShop,
  ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutListShopExpcompanyTimeoutList as TimeoutRow,
} from '../../generated/json/shop_expcompany_timeout_entity';
import { CheckUtils } from '../../util/utils/checks';
import { ExpCompanyTimeoutStrings } from './ExpCompanyTimeoutStrings';

const T = ExpCompanyTimeoutStrings.editor;

/** The hour field's limit. */
export const TIMEOUT_HOURS_MAX_LENGTH = 10;
export const TIMEOUT_COMPANY_MAX_LENGTH = 20;

export type TimeoutSaveCheck = { toast: string } | { request: AddAndUpdateShopExpcompanyTimeoutReqEntity };

export const ExpCompanyTimeoutRules = {
  /** "新增": a shop without id and name whose rows hold one new empty row. */
  newShop(): TimeoutShop {
    return TimeoutShop.create({ shopExpcompanyTimeoutList: [TimeoutRow.create()] });
  },

  /**
   * The editor's own copy of a shop and of each row, so that choosing companies, adding and
   * removing rows and backing out leave the list's shop as it was.
   */
  shopToEdit(shop: TimeoutShop): TimeoutShop {
    return TimeoutShop.create({ ...shop, shopExpcompanyTimeoutList: shop.shopExpcompanyTimeoutList.map((row) => TimeoutRow.create({ ...row })) });
  },

  isEdit(shop: TimeoutShop): boolean {
    return (shop.shopId ?? '') !== '';
  },

  /** The editor's rows: in add mode the first carries the add icon. */
  editorRows(shop: TimeoutShop, isEdit: boolean): TimeoutRow[] {
    const rows = shop.shopExpcompanyTimeoutList;
    if (!isEdit && rows.length > 0) rows[0].isAdd = true;
    return rows;
  },

  /** A row appended by an add icon: empty and without the icon. */
  newRow(): TimeoutRow {
    return TimeoutRow.create();
  },

  /** The texts a row starts with in edit mode (empty in add mode). */
  rowTexts(row: TimeoutRow, isEdit: boolean): { company: string; hours: string } {
    if (!isEdit) return { company: '', hours: '' };
    return { company: row.expcompanyName ?? '', hours: row.timeoutDuration === null ? '' : String(row.timeoutDuration) };
  },

  /** "保存" is enabled while the shop and every company and hour text are filled. */
  canSave(shopName: string, companyTexts: readonly string[], hourTexts: readonly string[]): boolean {
    return shopName !== '' && companyTexts.every((t) => t !== '') && hourTexts.every((t) => t !== '');
  },

  /** A company already on a row (the row being edited included) cannot be chosen again. */
  isDuplicate(rows: readonly TimeoutRow[], company: QryExpCompanyListResDataList): boolean {
    return rows.some((row) => row.expcompanyId === company.companyId);
  },

  /** The checks of a save in their order, stopping at the first failing row; else the request. */
  checkSave(isEdit: boolean, shopId: string, rows: readonly TimeoutRow[], hourTexts: readonly string[]): TimeoutSaveCheck {
    if (!isEdit && shopId === '') return { toast: T.noShop };
    const list: TimeoutRow[] = [];
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (row.expcompanyId === null) return { toast: T.noCompany };
      const hours = hourTexts[i] ?? '';
      // Whole hours above 0; the field lets only digits through, so a point never reaches here.
      if (!CheckUtils.isNumberGreaterThanZero1(hours) || !/^\d+$/.test(hours)) return { toast: T.badHours };
      list.push(TimeoutRow.create({ expcompanyId: row.expcompanyId, timeoutDuration: Number.parseInt(hours, 10), isAdd: false }));
    }
    return { request: AddAndUpdateShopExpcompanyTimeoutReqEntity.create({ shopId, addExpcompanyTimeoutList: list }) };
  },

  /** A duration on a card: the hours and "小时". */
  durationText(row: TimeoutRow): string {
    return `${row.timeoutDuration ?? ''}${ExpCompanyTimeoutStrings.list.hourUnit}`;
  },
};
