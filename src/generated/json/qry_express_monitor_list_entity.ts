// The courier's camera-monitoring requests, ten at a time, by request state and the waybill's
// last digits.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryExpressMonitorListReqEntity = defineEntity('QryExpressMonitorListReqEntity', {
  pageNo: field.int(),
  pageSize: field.int(),
  /** The searched last digits of the waybill; "" before a search. */
  expressNumber: field.string(),
  /** 0 in progress, 1 succeeded, 2 failed; null for all. */
  applyStatus: field.int(),
});
export type QryExpressMonitorListReqEntity = EntityType<typeof QryExpressMonitorListReqEntity>;

export const QryExpressMonitorListResDataList = defineEntity('QryExpressMonitorListResDataList', {
  monitorRequestId: field.string(),
  expressId: field.string(),
  expressNumber: field.string(),
  siteId: field.string(),
  siteNo: field.string(),
  siteName: field.string(),
  requestUser: field.string(),
  requestTime: field.string(),
  requestReason: field.string(),
  applyStatus: field.int(),
  applyStatusDesc: field.string(),
  applyFailDesc: field.string(),
});
export type QryExpressMonitorListResDataList = EntityType<typeof QryExpressMonitorListResDataList>;

export const QryExpressMonitorListResData = defineEntity('QryExpressMonitorListResData', {
  total: field.int({ default: 0 }),
  list: field.list(QryExpressMonitorListResDataList),
});
export type QryExpressMonitorListResData = EntityType<typeof QryExpressMonitorListResData>;

export const QryExpressMonitorListResEntity = defineResult('QryExpressMonitorListResEntity', QryExpressMonitorListResData);
export type QryExpressMonitorListResEntity = EntityType<typeof QryExpressMonitorListResEntity>;
