// One pack order of the courier with its rented and failed cell groups and any refund; and the
// renewal request (answered with the pack order's answer).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/**
 * Takes `orderId`, unlike the similarly named `QryPostmanPackDetailReq1Entity`, which takes
 * `terminalOrderId`; the two are not interchangeable.
 */
export const QryPostmanPackDetailReqEntity = defineEntity('QryPostmanPackDetailReqEntity', {
  orderId: field.string(),
});
export type QryPostmanPackDetailReqEntity = EntityType<typeof QryPostmanPackDetailReqEntity>;

/**
 * Serves both the rented and the failed groups of an order. No member here says which of the two a
 * group is; only the list that holds it does, so keep that distinction when merging or passing
 * groups on.
 */
export const PackOrderGroupVoListEntity = defineEntity('PackOrderGroupVoListEntity', {
  orderId: field.string(),
  orderGroupId: field.string(),
  packGroupId: field.string(),
  /** Yuan, decimal text. */
  packPrice: field.string(),
  groupName: field.string(),
  cellName: field.string(),
  cellTypeText: field.string(),
  cellNum: field.int(),
  cellNameList: field.list('String'),
});
export type PackOrderGroupVoListEntity = EntityType<typeof PackOrderGroupVoListEntity>;

/**
 * Amounts are text while `status`, `allowRenew` and `packDays` are integers. Convert before
 * adding, since "12.5" + "3" joins to "12.53", and compare the flags with the number 1, as a
 * strict comparison with "1" fails.
 */
export const QryPackOrderDetailVoEntity = defineEntity('QryPackOrderDetailVoEntity', {
  payChannelName: field.string(),
  refundChannelId: field.string(),
  orderId: field.string(),
  payTime: field.string(),
  siteName: field.string(),
  /** 1: the order can be renewed. */
  allowRenew: field.int(),
  revokeUser: field.string(),
  payAmount: field.string(),
  postmanTel: field.string(),
  revokeTime: field.string(),
  siteNo: field.string(),
  startTime: field.string(),
  payChannelId: field.string(),
  refundAmount: field.string(),
  amount: field.string(),
  statusDesc: field.string(),
  packDays: field.int(),
  refundTime: field.string(),
  siteAddress: field.string(),
  siteId: field.string(),
  endTime: field.string(),
  refundChannelName: field.string(),
  /** 1: rented. */
  status: field.int(),
  successList: field.list(PackOrderGroupVoListEntity),
  failList: field.list(PackOrderGroupVoListEntity),
});
export type QryPackOrderDetailVoEntity = EntityType<typeof QryPackOrderDetailVoEntity>;

export const QryPackOrderDetailVoResEntity = defineResult('QryPackOrderDetailVoResEntity', QryPackOrderDetailVoEntity);
export type QryPackOrderDetailVoResEntity = EntityType<typeof QryPackOrderDetailVoResEntity>;

/**
 * Names the order and the courier but neither a duration nor an amount. The answer to read is
 * `PackOrderResEntity`, with the trade number and the amount to pay, not the detail answer above.
 */
export const QryRenewVamPackOrderNewReqEntity = defineEntity('QryRenewVamPackOrderNewReqEntity', {
  orderId: field.string(),
  postmanId: field.string(),
});
export type QryRenewVamPackOrderNewReqEntity = EntityType<typeof QryRenewVamPackOrderNewReqEntity>;
