// The courier's recharges within a range of days (POST "/api/vam/v2/account/rechargeRecordQuery2"),
// paged, with the totals of the whole range.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryRechargeRecordListReqEntity = defineEntity('QryRechargeRecordListReqEntity', {
  /** "yyyy-MM-dd". */
  startDate: field.string(),
  /** "yyyy-MM-dd". */
  endDate: field.string(),
  pageNo: field.int(),
  pageSize: field.int(),
  userId: field.string(),
});
export type QryRechargeRecordListReqEntity = EntityType<typeof QryRechargeRecordListReqEntity>;

export const QryRechargeRecordListResDataSummary = defineEntity('QryRechargeRecordListResDataSummary', {
  totalCount: field.int(),
  /** Yuan. */
  totalMoney: field.double(),
});
export type QryRechargeRecordListResDataSummary = EntityType<typeof QryRechargeRecordListResDataSummary>;

/** One recharge; `money` is yuan as the back end writes it, `createTimeStr` display text. */
export const QryRechargeRecordListResDataList = defineEntity('QryRechargeRecordListResDataList', {
  outTradeNo: field.string(),
  money: field.string(),
  createTimeStr: field.string(),
});
export type QryRechargeRecordListResDataList = EntityType<typeof QryRechargeRecordListResDataList>;

export const QryRechargeRecordListResData = defineEntity('QryRechargeRecordListResData', {
  total: field.int(),
  summary: field.entity(QryRechargeRecordListResDataSummary),
  list: field.list(QryRechargeRecordListResDataList),
});
export type QryRechargeRecordListResData = EntityType<typeof QryRechargeRecordListResData>;

export const QryRechargeRecordListResEntity = defineResult('QryRechargeRecordListResEntity', QryRechargeRecordListResData);
export type QryRechargeRecordListResEntity = EntityType<typeof QryRechargeRecordListResEntity>;
