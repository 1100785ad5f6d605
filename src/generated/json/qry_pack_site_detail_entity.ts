// Renting cabinet columns: a site's column groups with their prices per duration and the
// durations on offer (the selection lives in `isSelect` and `groupPrice` of these records), and
// the pack order with its answer, which the renewal of a rental answers too.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryPackSiteDetailReqEntity = defineEntity('QryPackSiteDetailReqEntity', {
  postmanId: field.string(),
  siteId: field.string(),
});
export type QryPackSiteDetailReqEntity = EntityType<typeof QryPackSiteDetailReqEntity>;

export const QryPackSiteDetailResDataPackGroupListCellList = defineEntity('QryPackSiteDetailResDataPackGroupListCellList', {
  cellType: field.string(),
  cellDesc: field.string(),
  /** Decimal text. */
  cellNum: field.string(),
});
export type QryPackSiteDetailResDataPackGroupListCellList = EntityType<typeof QryPackSiteDetailResDataPackGroupListCellList>;

export const QryPackSiteDetailResDataPackGroupListGroupPriceList = defineEntity('QryPackSiteDetailResDataPackGroupListGroupPriceList', {
  price: field.double(),
  durationType: field.int(),
});
export type QryPackSiteDetailResDataPackGroupListGroupPriceList = EntityType<typeof QryPackSiteDetailResDataPackGroupListGroupPriceList>;

export const QryPackSiteDetailResDataPackGroupList = defineEntity('QryPackSiteDetailResDataPackGroupList', {
  groupCode: field.string(),
  packGroupId: field.int(),
  groupName: field.string(),
  isMainType: field.string(),
  isMainTypeName: field.string(),
  groupCellCode: field.string(),
  availableNum: field.int(),
  cellList: field.list(QryPackSiteDetailResDataPackGroupListCellList),
  groupPriceList: field.list(QryPackSiteDetailResDataPackGroupListGroupPriceList),
  /** The price for the chosen duration, recomputed on every change of the selection. */
  groupPrice: field.double({ default: 0 }),
  isSelect: field.bool({ default: false }),
});
export type QryPackSiteDetailResDataPackGroupList = EntityType<typeof QryPackSiteDetailResDataPackGroupList>;

export const QryPackSiteDetailResDataPackGroupTypeList = defineEntity('QryPackSiteDetailResDataPackGroupTypeList', {
  durationType: field.int(),
  durationTypeName: field.string(),
  startTime: field.string(),
  endTime: field.string(),
  isSelect: field.bool({ default: false }),
});
export type QryPackSiteDetailResDataPackGroupTypeList = EntityType<typeof QryPackSiteDetailResDataPackGroupTypeList>;

export const QryPackSiteDetailResData = defineEntity('QryPackSiteDetailResData', {
  siteId: field.string(),
  siteNo: field.string(),
  siteName: field.string(),
  address: field.string(),
  detailAddress: field.string(),
  packGroupList: field.list(QryPackSiteDetailResDataPackGroupList),
  packGroupTypeList: field.list(QryPackSiteDetailResDataPackGroupTypeList),
});
export type QryPackSiteDetailResData = EntityType<typeof QryPackSiteDetailResData>;

export const QryPackSiteDetailResEntity = defineResult('QryPackSiteDetailResEntity', QryPackSiteDetailResData);
export type QryPackSiteDetailResEntity = EntityType<typeof QryPackSiteDetailResEntity>;

/** One rented group of an order; `groupPrice` travels with its decimal point (300.0). */
export const PackColumnsEntity = defineEntity('PackColumnsEntity', {
  groupCode: field.string(),
  groupCellCode: field.string(),
  groupPrice: field.double(),
  packGroupId: field.int(),
});
export type PackColumnsEntity = EntityType<typeof PackColumnsEntity>;

export const PackOrderReqEntity = defineEntity('PackOrderReqEntity', {
  postmanId: field.string(),
  siteId: field.string(),
  packColumns: field.list(PackColumnsEntity),
  durationType: field.int(),
  /** The phone's total, as the double's text. */
  packAmount: field.string(),
});
export type PackOrderReqEntity = EntityType<typeof PackOrderReqEntity>;

export const PackOrderResData = defineEntity('PackOrderResData', {
  /** The trade number the cashier pays. */
  outtradeNo: field.string(),
  orderTimeOutTime: field.string(),
  /** The amount to pay as the back end writes it. */
  payAmount: field.string(),
});
export type PackOrderResData = EntityType<typeof PackOrderResData>;

export const PackOrderResEntity = defineResult('PackOrderResEntity', PackOrderResData);
export type PackOrderResEntity = EntityType<typeof PackOrderResEntity>;
