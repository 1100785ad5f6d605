// The pure rules that put the scan-and-store page's texts together.
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { FormatUtils } from '../../util/utils/formats';
import { ScanPageStrings } from './ScanPageStrings';

const t = ScanPageStrings;

/** The label naming the cabinet (or the whole site) on the form and in the dialogs. */
export function siteLabelOf(route: { isSingleAllSite: boolean; siteName: string; groupAlias: string; groupCode: string }, isShelvesGridLight: boolean): {
  prefix: string;
  label: string;
} {
  if (route.isSingleAllSite) return { prefix: t.siteLabelAll, label: route.siteName };
  const name = route.groupAlias !== '' ? route.groupAlias : route.groupCode;
  return { prefix: t.siteLabelGroup, label: name + (isShelvesGridLight ? t.shelfSuffix : t.cabinetSuffix) };
}

/** The place of the previous parcel in its strip. */
export function groupCabinetStr(parcel: StoreExpressResEntity | null, isShelvesGridLight: boolean, isSingleAllSite: boolean): string {
  if (isShelvesGridLight) return FormatUtils.getShelvesLocation(parcel);
  const cell = parcel?.cellCode ?? '';
  if (isSingleAllSite) return `${parcel?.groupCode ?? ''}-${cell}号格口`;
  return `${cell}号格口`;
}

/** The no-free-cell dialog's text after the label, and its confirm button. */
export function noCellDialogTexts(askedByCourier: boolean, isSingleAllSite: boolean): { content: string; confirmText: string } {
  if (askedByCourier) return { content: isSingleAllSite ? t.exit : t.askReselect, confirmText: isSingleAllSite ? t.exit : t.goSelect };
  return { content: isSingleAllSite ? t.noCellAll : t.noCellGroup, confirmText: isSingleAllSite ? t.exit : t.goOn };
}

/** The blacklist notice: the number, the refusal, and the memo when there is one. */
export function blackListContent(row: BlackListResDataList): string {
  const memo = row.memo ?? '';
  return `${row.blackTel ?? ''}${t.blacklisted}${memo !== '' ? t.memo + memo : ''}`;
}

/** The intervention dialog's text and whether its confirm button shows, with its text. */
export function interveneDialogTexts(
  isIntervene: string,
  content: string,
  disableInterventionDelivery: boolean,
): { content: string; confirmText: string; hideConfirm: boolean } {
  let text = '';
  if (isIntervene === '1') text = t.interveneForbidden + content + t.interveneEnd;
  else if (isIntervene === '2') text = t.interveneRemind + content + t.interveneEnd;
  if (disableInterventionDelivery) text += t.interveneDisabled;
  return { content: text, confirmText: isIntervene === '1' ? t.onlyStore : t.goOn, hideConfirm: disableInterventionDelivery };
}

/** The failed cancel's cabinet and cell, "-" for each part that is missing. */
export function cancelFailedPlace(parcel: StoreExpressResEntity | null): string {
  return (parcel?.groupCode ?? '-') + (parcel?.cellCode ?? '-');
}

/** The private-number dialog's height: taller for more than two rows. */
export function privatePhoneDialogHeight(rows: number): number {
  return rows > 2 ? 482 : 320;
}

/** A blacklist row's number split for highlighting: the head and the tail in red when they match. */
export function highlightPhoneParts(row: BlackListResDataList): { head: string; middle: string; tail: string } {
  const phone = row.blackTel ?? '';
  const prefix = row.prefix ?? '';
  const suffix = row.suffix ?? '';
  const head = prefix !== '' && phone.startsWith(prefix) ? prefix : '';
  const tail = suffix !== '' && phone.endsWith(suffix) && phone.length - suffix.length >= head.length ? suffix : '';
  return { head, middle: phone.slice(head.length, phone.length - tail.length), tail };
}
