// The receiver lookup's answer turned into what the scan page shows and stores: how each telType
// fills the phone field, where the stored number came from (telCollectType), and the pickers'
// lines. Pure: the presenter applies the outcomes.
import type {
  ReceiveExpCompanyListEntity,
  ReceiveExpCompanyListPostmainList,
  ReceiveTelExpcompanyResData,
} from '../../generated/json/receive_tel_expcompany_entity';
import { ScanExpressStrings } from './ScanExpressStrings';

/** A text split on "$"; the empty text gives no parts. */
export function splitStr(text: string | null | undefined): string[] {
  return text ? text.split('$') : [];
}

/**
 * Rewrites the lookup data by its telType (in place, as the answer is kept): the hint halves of
 * 2 and 5, the phone and virtual number of 3 and 5, the virtual number and hint of 4.
 */
export function tbTelHandle(data: ReceiveTelExpcompanyResData): ReceiveTelExpcompanyResData {
  const t = data.telType;
  if (t === 2 || t === 5) {
    const hints = splitStr(data.virtualDesc ?? '');
    if (hints.length > 0) data.hintStr1 = hints[0];
    if (hints.length > 1) data.hintStr2 = hints[1];
  }
  if (t === 3 || t === 5) {
    const tels = splitStr(data.interfaceTel ?? '');
    if (tels.length > 0) data.interfaceTel = tels[0];
    if (tels.length > 1) data.virtualTel = tels[1];
  }
  if (t === 4) {
    data.virtualTel = data.interfaceTel;
    data.virtualHint = data.virtualDesc;
  }
  return data;
}

/** What the phone field gets from the lookup. */
export type PhoneFill =
  /** `setOrSaveEditTextPhone(masked, number)`. */
  | { kind: 'fill'; masked: boolean; number: string; virtualRow: string | null }
  /** The receivers to pick from (private numbers). */
  | { kind: 'pickReceiver'; virtualRow: string | null }
  /** The courier types the number; the virtual-number row may still show. */
  | { kind: 'none'; virtualRow: string | null };

/**
 * The phone field's filling by telType, after `tbTelHandle`:
 *   1 the phone, masked | 2 pick a receiver, else (isStorage) the phone as supplied |
 *   3 the phone masked, virtual row | 4 the virtual number unmasked | 5 virtual row, then as 2.
 */
export function phoneFillFor(data: ReceiveTelExpcompanyResData): PhoneFill {
  const tel = data.interfaceTel ?? '';
  const pickOrStore = (virtualRow: string | null): PhoneFill => {
    if (data.receiverInfoList.length > 0) return { kind: 'pickReceiver', virtualRow };
    if (data.isStorage === true) return { kind: 'fill', masked: false, number: tel, virtualRow };
    return { kind: 'none', virtualRow };
  };
  switch (data.telType) {
    case 1:
      return tel ? { kind: 'fill', masked: true, number: tel, virtualRow: null } : { kind: 'none', virtualRow: null };
    case 2:
      return pickOrStore(null);
    case 3:
      return tel ? { kind: 'fill', masked: true, number: tel, virtualRow: data.virtualTel ?? '' } : { kind: 'none', virtualRow: data.virtualTel ?? '' };
    case 4:
      return tel ? { kind: 'fill', masked: false, number: tel, virtualRow: null } : { kind: 'none', virtualRow: null };
    case 5:
      return pickOrStore(data.virtualTel ?? '');
    default:
      return { kind: 'none', virtualRow: null };
  }
}

/**
 * How the stored phone was obtained (`telCollectType`): 1 the lookup's number, 2 one of its
 * receivers, 0 typed or read.
 */
export function getPhoneNumCollectionMethodType(phone: string, data: ReceiveTelExpcompanyResData | null, providerInterfaceTel: string | null): number {
  if (!phone || !data) return 0;
  switch (data.telType) {
    case 1:
    case 4:
    case 3:
      return data.interfaceTel && data.interfaceTel === phone ? 1 : 0;
    case 2:
    case 5:
      if (data.isStorage === true && providerInterfaceTel && providerInterfaceTel === phone) return 1;
      return data.receiverInfoList.some((r) => r.tel === phone) ? 2 : 0;
    default:
      return 0;
  }
}

/** The intervention to show before the phone: "1" forbidden company, "2" reminder. */
export function interventionOf(data: ReceiveTelExpcompanyResData): { isIntervene: string; content: string } | null {
  const v = data.isIntervene ?? '';
  if (v === '' || v === '0') return null;
  return { isIntervene: v, content: data.interveneContent ?? '' };
}

export function getExpCompanyListStr(list: readonly ReceiveExpCompanyListEntity[]): string[] {
  return list.map((c) => c.expCompany ?? '');
}

export function getPostmanListStr(list: readonly ReceiveExpCompanyListPostmainList[]): string[] {
  return list.map((p) => `${p.postmanName ?? ''}，${p.postmanTel ?? ''} ${isBalanceShort(p) ? ScanExpressStrings.balanceShort : ''}`);
}

/** 0 is short; null counts as 1. */
export function isBalanceShort(p: ReceiveExpCompanyListPostmainList): boolean {
  return p.isBalance === 0;
}
