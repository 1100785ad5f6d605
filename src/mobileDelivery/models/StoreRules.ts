// The rules of a store attempt, in the order the courier meets them: the checks with their texts,
// the phone accepted by telType, the receiver blacklist (exact, or masked for a supplied private
// number), and the store request itself. Pure; the presenter shows the outcome and publishes.
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import { StoreExpressReqEntity } from '../../generated/json/cabinet_request_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import type { ReceiveTelExpcompanyResData } from '../../generated/json/receive_tel_expcompany_entity';
import { CabinetCode } from '../../net/service/CabinetProtocol';
import { CheckUtils } from '../../util/utils/checks';
import { isCheckMaskPhoneNumber } from './ScanInput';
import { ScanExpressStrings } from './ScanExpressStrings';

/** Everything a store is made of; the page fills it from the screen, a resend from its reply. */
export interface StoreArgs {
  isResend: boolean;
  storageTag: string;
  groupCellToken: string;
  siteId: string;
  expressNumber: string;
  /** False once the courier confirmed a suspected-blacklist warning. */
  isCheckBlackList: boolean;
  /** The full number behind the phone field. */
  receiveTel: string;
  userTel: string;
  postmanId: string;
  expCompanyId: string;
  telCollectType: number;
  interfaceTel: string;
  ocrTel: string;
  virtualTel: string;
  /** 0 without lookup data. */
  telType: number;
  recommendId: string;
  recommendName: string;
  recommendAddress: string;
  /** "16" on a shelf group, else the chosen size; null when none is chosen. */
  cellType: string | null;
  siteType: number;
  shelfNo: string;
  cellId: string | null;
  ledCode: string | null;
}

/** What the checks read of the screen at the time of the call (not of the arguments). */
export interface StoreScreen {
  isShelves: boolean;
  siteType: number;
  expCompanyId: string;
  postmanId: string;
  isModifyVirtualNumChosen: boolean;
  receiveTelExpCompanyData: ReceiveTelExpcompanyResData | null;
  isBulkDelivery: boolean;
}

export type StoreCheck = { ok: true } | { ok: false; code: number | null; text: string };

const fail = (text: string, code: number | null = null): StoreCheck => ({ ok: false, code, text });

/** Whether the phone may be stored, by the lookup's telType (none: strict 11 digits). */
export function acceptsPhone(receiveTel: string, data: ReceiveTelExpcompanyResData | null, isModifyVirtualNumChosen: boolean): boolean {
  if (!data) return CheckUtils.checkPhoneNum1(receiveTel);
  if (receiveTel === '') return false;
  switch (data.telType ?? null) {
    case 4:
      return isModifyVirtualNumChosen ? CheckUtils.checkPhoneNum1(receiveTel) : receiveTel.length >= 11 && receiveTel.startsWith('1');
    case 0:
    case 1:
    case 3:
      return CheckUtils.checkPhoneNum1(receiveTel);
    case 2:
    case 5:
      return isCheckMaskPhoneNumber(receiveTel) || CheckUtils.checkPhoneNum1(receiveTel);
    default:
      return true;
  }
}

/** The checks before the blacklist, in order; the first failure ends the attempt. */
export function checkStore(args: StoreArgs, screen: StoreScreen): StoreCheck {
  if (!args.siteId || !args.groupCellToken || !args.storageTag) return fail(ScanExpressStrings.dataError, CabinetCode.cabinetCodeDataError);
  if (screen.isShelves && (args.shelfNo.length < 3 || !args.cellId || !args.ledCode)) return fail(ScanExpressStrings.shelfInvalid);
  if (!CheckUtils.isValidExpress(args.expressNumber)) return fail(ScanExpressStrings.waybillInvalid);
  if (screen.siteType === 2) {
    if (!screen.expCompanyId) return fail(ScanExpressStrings.chooseCompany);
    if (!screen.postmanId) return fail(ScanExpressStrings.choosePostman);
  }
  if (!acceptsPhone(args.receiveTel, screen.receiveTelExpCompanyData, screen.isModifyVirtualNumChosen)) return fail(ScanExpressStrings.phoneInvalid);
  if (!screen.isBulkDelivery && !args.cellType) return fail(ScanExpressStrings.chooseCell);
  return { ok: true };
}

export type BlacklistHit =
  | { kind: 'none' }
  /** The receiver is blacklisted: the first equal row. */
  | { kind: 'exact'; row: BlackListResDataList }
  /** A masked number that may be blacklisted: the rows it may stand for, marked for display. */
  | { kind: 'suspected'; rows: BlackListResDataList[] };

const ONE_DIGIT_HEAD = /^\d\*{6}\d{4}$/;
const THREE_DIGIT_HEAD = /^\d{3}\*{4}\d{4}$/;

/** The visible head of a masked number ("1******5678" or "138****5678"), or null for neither form. */
export function maskedHead(masked: string): string | null {
  if (ONE_DIGIT_HEAD.test(masked)) return masked.slice(0, 1);
  if (THREE_DIGIT_HEAD.test(masked)) return masked.slice(0, 3);
  return null;
}

/**
 * The blacklist check. A supplied private number (telType 2 or 5, `isStorage`, an 11-character
 * `interfaceTel` equal to the phone) is matched by its visible head and tail; every other phone,
 * and a supplied number in neither masked form or with no row behind its mask, is matched exactly,
 * so no parcel skips the check. The rows handed back for a masked match are copies with `prefix`,
 * `suffix` and `interfaceTel` set; the blacklist itself is never edited.
 */
export function matchBlacklist(receiveTel: string, data: ReceiveTelExpcompanyResData | null, blackList: readonly BlackListResDataList[]): BlacklistHit {
  const interfaceTel = data?.interfaceTel ?? '';
  const maskedCase = !!data && (data.telType === 2 || data.telType === 5) && data.isStorage === true && interfaceTel.length === 11 && interfaceTel === receiveTel;
  if (maskedCase) {
    const head = maskedHead(interfaceTel);
    if (head !== null) {
      const tail = interfaceTel.slice(7);
      const rows = blackList
        .filter((r) => !!r.blackTel && r.blackTel.length === 11 && r.blackTel.startsWith(head) && r.blackTel.endsWith(tail))
        .map((r) => ({ ...r, prefix: head, suffix: tail, interfaceTel }));
      if (rows.length > 0) return { kind: 'suspected', rows };
    }
  }
  const row = blackList.find((r) => !!r.blackTel && r.blackTel === receiveTel);
  return row ? { kind: 'exact', row } : { kind: 'none' };
}

/** What the request takes of the session besides the arguments. */
export interface StoreSession {
  isBulkDelivery: boolean;
  /** The screen's site type (1: the courier's own parcels, sent in his name). */
  siteType: number;
  courierUserId: string;
  isShelves: boolean;
}

export function buildStoreRequest(args: StoreArgs, session: StoreSession, serialNo?: string): StoreExpressReqEntity {
  const ownParcels = session.siteType === 1;
  const virtual = args.telType === 3 || args.telType === 4 || args.telType === 5;
  const recommended = args.telCollectType === 2;
  return StoreExpressReqEntity.create({
    serialNo,
    storageTag: args.storageTag,
    groupCellToken: args.groupCellToken,
    siteId: args.siteId,
    expressNumber: args.expressNumber,
    receiveTel: args.receiveTel,
    userTel: args.userTel,
    cellType: session.isBulkDelivery ? null : args.cellType,
    postmanId: ownParcels ? session.courierUserId : args.postmanId,
    expCompanyId: ownParcels ? null : args.expCompanyId,
    userId: session.courierUserId,
    src: '2',
    telCollectType: args.telCollectType,
    ocrTel: args.ocrTel,
    interfaceTel: args.interfaceTel,
    reserved: '',
    virtualTel: virtual ? args.virtualTel : null,
    recommendId: recommended ? args.recommendId : null,
    recommendName: recommended ? args.recommendName : null,
    recommendAddress: recommended ? args.recommendAddress : null,
    telType: args.telType,
    isResend: args.isResend,
    siteType: args.siteType,
    shelfNo: session.isShelves ? args.shelfNo : null,
    cellId: session.isShelves ? (args.cellId ?? '') : null,
    ledCode: session.isShelves ? (args.ledCode ?? '') : null,
  });
}

/** The resend's arguments, from the time-out reply that copied the request. */
export function resendArgs(reply: StoreExpressResEntity): StoreArgs {
  const s = (v: string | null | undefined) => v ?? '';
  return {
    isResend: true,
    isCheckBlackList: true,
    storageTag: s(reply.storageTag),
    groupCellToken: s(reply.groupCellToken),
    siteId: s(reply.siteId),
    expressNumber: s(reply.expressNumber),
    receiveTel: s(reply.receiveTel),
    userTel: s(reply.userTel),
    postmanId: s(reply.postmanId),
    expCompanyId: s(reply.expCompanyId),
    interfaceTel: s(reply.interfaceTel),
    ocrTel: s(reply.ocrTel),
    virtualTel: s(reply.virtualTel),
    recommendId: s(reply.recommendId),
    recommendName: s(reply.recommendName),
    recommendAddress: s(reply.recommendAddress),
    shelfNo: s(reply.shelfNo),
    cellId: s(reply.cellId),
    ledCode: s(reply.ledCode),
    telCollectType: reply.telCollectType ?? 0,
    telType: reply.telType ?? 0,
    siteType: reply.siteType,
    cellType: reply.requestCellType ?? null,
  };
}
