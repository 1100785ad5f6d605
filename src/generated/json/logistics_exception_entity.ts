// The logistics exceptions: per tab (1 waiting for pickup, 2 picked up), the sites holding parcels
// whose track could not be pushed to the express company, and one site's such parcels ten at a
// time. A site group also carries the page's own display state (open, the next page, the page
// count, the parcels loaded so far); whatever the back end sends there is replaced on arrival.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const LogisticsExceptionSiteListReqEntity = defineEntity('LogisticsExceptionSiteListReqEntity', {
  tabType: field.int(),
});
export type LogisticsExceptionSiteListReqEntity = EntityType<typeof LogisticsExceptionSiteListReqEntity>;

export const LogisticsExceptionListResDataList = defineEntity('LogisticsExceptionListResDataList', {
  expressId: field.string(),
  expressNum: field.string(),
  courierCompany: field.string(),
  exceptionType: field.int(),
  exceptionTypeDesc: field.string(),
  inTime: field.string(),
  inPushTime: field.string(),
  /** 2 is a push that went through; any other value failed. */
  inPushStatus: field.int(),
  inPushStatusDesc: field.string(),
  /** How many times the push was repeated. */
  inPushCount: field.int(),
  inFailReason: field.string(),
  takeTime: field.string(),
  takePushTime: field.string(),
  takePushStatus: field.int(),
  takePushStatusDesc: field.string(),
  takePushCount: field.int(),
  takeFailReason: field.string(),
});
export type LogisticsExceptionListResDataList = EntityType<typeof LogisticsExceptionListResDataList>;

export const LogisticsExceptionSiteListResDataList = defineEntity('LogisticsExceptionSiteListResDataList', {
  siteId: field.string(),
  siteName: field.string(),
  siteAddress: field.string(),
  /** The site's exception parcels, as text. */
  exceptionCount: field.string(),
  isUnfold: field.bool({ default: false }),
  pageNumber: field.int({ default: 1 }),
  pageTotal: field.int({ default: 1 }),
  list: field.list(LogisticsExceptionListResDataList),
});
export type LogisticsExceptionSiteListResDataList = EntityType<typeof LogisticsExceptionSiteListResDataList>;

export const LogisticsExceptionSiteListResData = defineEntity('LogisticsExceptionSiteListResData', {
  list: field.list(LogisticsExceptionSiteListResDataList),
});
export type LogisticsExceptionSiteListResData = EntityType<typeof LogisticsExceptionSiteListResData>;

export const LogisticsExceptionSiteListResEntity = defineResult('LogisticsExceptionSiteListResEntity', LogisticsExceptionSiteListResData);
export type LogisticsExceptionSiteListResEntity = EntityType<typeof LogisticsExceptionSiteListResEntity>;

export const LogisticsExceptionListReqEntity = defineEntity('LogisticsExceptionListReqEntity', {
  tabType: field.int(),
  siteId: field.string(),
  pageNum: field.int(),
  pageSize: field.int(),
});
export type LogisticsExceptionListReqEntity = EntityType<typeof LogisticsExceptionListReqEntity>;

export const LogisticsExceptionListResData = defineEntity('LogisticsExceptionListResData', {
  /** The site's exception parcels on this tab. */
  total: field.int(),
  list: field.list(LogisticsExceptionListResDataList),
});
export type LogisticsExceptionListResData = EntityType<typeof LogisticsExceptionListResData>;

export const LogisticsExceptionListResEntity = defineResult('LogisticsExceptionListResEntity', LogisticsExceptionListResData);
export type LogisticsExceptionListResEntity = EntityType<typeof LogisticsExceptionListResEntity>;
