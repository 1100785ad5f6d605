// Who a parcel is for and which express company and postman carry it: the scan page's receiver
// lookup by waybill, the site's own list of companies and postmen, and the shelf lookup by shelf
// number.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/** The lookup request; every key is written, null as JSON null (site type 1 sends no company). */
export const ReceiveTelExpcompanyReqEntity = defineEntity('ReceiveTelExpcompanyReqEntity', {
  userId: field.string(),
  expressNum: field.string(),
  expCompanyId: field.string(),
  postmanId: field.string(),
  postmanTel: field.string(),
  siteId: field.string(),
  groupCellToken: field.string(),
  storeExpressType: field.int(),
});
export type ReceiveTelExpcompanyReqEntity = EntityType<typeof ReceiveTelExpcompanyReqEntity>;

export const ReceiveExpCompanyListPostmainList = defineEntity('ReceiveExpCompanyListPostmainList', {
  postmanId: field.string(),
  postmanTel: field.string(),
  postmanName: field.string(),
  /** 0: the postman's balance is short; null counts as 1. */
  isBalance: field.int(),
});
export type ReceiveExpCompanyListPostmainList = EntityType<typeof ReceiveExpCompanyListPostmainList>;

export const ReceiveExpCompanyListEntity = defineEntity('ReceiveExpCompanyListEntity', {
  expCompanyId: field.string(),
  /** The company's name. */
  expCompany: field.string(),
  postmanList: field.list(ReceiveExpCompanyListPostmainList),
});
export type ReceiveExpCompanyListEntity = EntityType<typeof ReceiveExpCompanyListEntity>;

/** A receiver the courier may pick (private numbers). */
export const ReceiverInfoListEntity = defineEntity('ReceiverInfoListEntity', {
  tel: field.string(),
  showName: field.string(),
  recommendId: field.string(),
  recommendName: field.string(),
  recommendAddress: field.string(),
  isSelect: field.bool({ default: false }),
});
export type ReceiverInfoListEntity = EntityType<typeof ReceiverInfoListEntity>;

export const ReceiveTelExpcompanyResData = defineEntity('ReceiveTelExpcompanyResData', {
  /** Companies that may carry the parcel (read at site types other than 1). */
  expCompanyList: field.list(ReceiveExpCompanyListEntity),
  /** How the receiver's phone is supplied, 1 to 5. */
  telType: field.int(),
  /** The supplied phone; for telType 3 and 5 phone and virtual number joined by "$". */
  interfaceTel: field.string(),
  receiverInfoList: field.list(ReceiverInfoListEntity),
  /** True: the supplied phone may be filled in as it is. */
  isStorage: field.bool(),
  /** For telType 2 and 5 two texts joined by "$". */
  virtualDesc: field.string(),
  virtualHint: field.string(),
  virtualTel: field.string(),
  hintStr1: field.string(),
  hintStr2: field.string(),
  /** "1" a forbidden company, "2" a reminder; empty or "0" none. */
  isIntervene: field.string(),
  interveneContent: field.string(),
});
export type ReceiveTelExpcompanyResData = EntityType<typeof ReceiveTelExpcompanyResData>;

export const ReceiveTelExpcompanyResEntity = defineResult('ReceiveTelExpcompanyResEntity', ReceiveTelExpcompanyResData);
export type ReceiveTelExpcompanyResEntity = EntityType<typeof ReceiveTelExpcompanyResEntity>;

export const QryShopExpCompanyPostmanReqEntity = defineEntity('QryShopExpCompanyPostmanReqEntity', { siteId: field.string() });
export type QryShopExpCompanyPostmanReqEntity = EntityType<typeof QryShopExpCompanyPostmanReqEntity>;

export const QryShopExpCompanyPostmanResData = defineEntity('QryShopExpCompanyPostmanResData', {
  expCompanyList: field.list(ReceiveExpCompanyListEntity),
});
export type QryShopExpCompanyPostmanResData = EntityType<typeof QryShopExpCompanyPostmanResData>;

export const QryShopExpCompanyPostmanResEntity = defineResult('QryShopExpCompanyPostmanResEntity', QryShopExpCompanyPostmanResData);
export type QryShopExpCompanyPostmanResEntity = EntityType<typeof QryShopExpCompanyPostmanResEntity>;

/** The shelf of a shelf number on the occupied cell group. */
export const QryCellInfoByShelfNoReqEntity = defineEntity('QryCellInfoByShelfNoReqEntity', {
  shelfNo: field.string(),
  siteId: field.string(),
  groupCode: field.string(),
});
export type QryCellInfoByShelfNoReqEntity = EntityType<typeof QryCellInfoByShelfNoReqEntity>;

export const QryCellInfoByShelfNoResData = defineEntity('QryCellInfoByShelfNoResData', {
  cellId: field.string(),
  ledCode: field.string(),
  shelfNo: field.string(),
});
export type QryCellInfoByShelfNoResData = EntityType<typeof QryCellInfoByShelfNoResData>;

export const QryCellInfoByShelfNoResEntity = defineResult('QryCellInfoByShelfNoResEntity', QryCellInfoByShelfNoResData);
export type QryCellInfoByShelfNoResEntity = EntityType<typeof QryCellInfoByShelfNoResEntity>;
