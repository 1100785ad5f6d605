// The management lists by site: per parcel state, the sites holding such parcels, and a site's
// parcels ten at a time. A site group also carries its own display state (open, the next page,
// the page count, the rows loaded so far), with defaults for an answer that lacks them.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';
import { ExPressEntity } from './ex_press_entity';

export const ExpressReceiverSiteReqEntity = defineEntity('ExpressReceiverSiteReqEntity', {
  /** 1 the receiver's timeout, 2 the express company's; the stranded list only. */
  timeoutType: field.int(),
});
export type ExpressReceiverSiteReqEntity = EntityType<typeof ExpressReceiverSiteReqEntity>;

export const ExpressReceiverSiteResDataList = defineEntity('ExpressReceiverSiteResDataList', {
  siteId: field.string(),
  siteName: field.string(),
  /** The site's parcel count as text; not shown. */
  expNum: field.string(),
  siteAddress: field.string(),
  isUnfold: field.bool({ default: false }),
  pageNumber: field.int({ default: 1 }),
  pageTotal: field.int({ default: 1 }),
  list: field.list(ExPressEntity),
});
export type ExpressReceiverSiteResDataList = EntityType<typeof ExpressReceiverSiteResDataList>;

export const ExpressReceiverSiteResData = defineEntity('ExpressReceiverSiteResData', {
  list: field.list(ExpressReceiverSiteResDataList),
});
export type ExpressReceiverSiteResData = EntityType<typeof ExpressReceiverSiteResData>;

export const ExpressReceiverSiteResEntity = defineResult('ExpressReceiverSiteResEntity', ExpressReceiverSiteResData);
export type ExpressReceiverSiteResEntity = EntityType<typeof ExpressReceiverSiteResEntity>;

export const QryExpressManageListReqEntity = defineEntity('QryExpressManageListReqEntity', {
  siteId: field.string(),
  pageNo: field.int(),
  pageSize: field.int(),
  /** The filter on the stranded list; null (sent as null) on the others. */
  timeoutType: field.int(),
});
export type QryExpressManageListReqEntity = EntityType<typeof QryExpressManageListReqEntity>;

export const QryExpressManageListResData = defineEntity('QryExpressManageListResData', {
  /** The site's parcels in this state. */
  total: field.int(),
  list: field.list(ExPressEntity),
});
export type QryExpressManageListResData = EntityType<typeof QryExpressManageListResData>;

export const QryExpressManageListResEntity = defineResult('QryExpressManageListResEntity', QryExpressManageListResData);
export type QryExpressManageListResEntity = EntityType<typeof QryExpressManageListResEntity>;
