// Balance refunds: how much of the balance can go back (account/refundableCalc), the application
// (account/refundApply), the courier's refund records (account/refundRecordList) and one refund's
// lines (account/refundDetail). Every amount is a yuan text, read as text whatever JSON type it
// came in (a number arrives as its text form); the screens compute with it only as whole fen
// (src/util/RefundDisplayUtils.ts). A list member that is no list, or holds an element that
// converts to nothing, makes the whole `data` read as absent.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const RefundableCalcReqEntity = defineEntity('RefundableCalcReqEntity', {
  src: field.string({ default: '2' }),
});
export type RefundableCalcReqEntity = EntityType<typeof RefundableCalcReqEntity>;

export const RefundableCalcResData = defineEntity('RefundableCalcResData', {
  /** The whole balance. */
  totalBalance: field.string(),
  /** What can go back along the way it was paid (recharges of the last year). */
  refundableAmt: field.string(),
  /** What cannot (older recharges): customer service handles it. */
  unrefundableAmt: field.string(),
  refundChannels: field.list('String'),
  serviceTel: field.string(),
});
export type RefundableCalcResData = EntityType<typeof RefundableCalcResData>;

export const RefundableCalcResEntity = defineResult('RefundableCalcResEntity', RefundableCalcResData);
export type RefundableCalcResEntity = EntityType<typeof RefundableCalcResEntity>;

export const RefundApplyReqEntity = defineEntity('RefundApplyReqEntity', {
  /** The refundable amount exactly as it arrived. */
  expectAmt: field.string({ default: '' }),
  agreeProtocol: field.int({ default: 1 }),
  src: field.string({ default: '2' }),
});
export type RefundApplyReqEntity = EntityType<typeof RefundApplyReqEntity>;

export const RefundApplyResData = defineEntity('RefundApplyResData', {
  refundNo: field.string(),
  applyAmt: field.string(),
  refundState: field.int(),
});
export type RefundApplyResData = EntityType<typeof RefundApplyResData>;

export const RefundApplyResEntity = defineResult('RefundApplyResEntity', RefundApplyResData);
export type RefundApplyResEntity = EntityType<typeof RefundApplyResEntity>;

/** One refund line: the part of a refund that goes back to one earlier recharge. */
export const RefundDetailDataItem = defineEntity('RefundDetailDataItem', {
  detailId: field.int(),
  rechargeSource: field.int(),
  rechargeOrderId: field.int(),
  rechargeOrderNo: field.string(),
  refundAmt: field.string(),
  payChannel: field.int(),
  payChannelStr: field.string(),
  orgPayTradeNo: field.int(),
  refundTradeNo: field.int(),
  gwTradeNo: field.int(),
  channelRefundNo: field.string(),
  /** 0 in progress, 1 refunded, 2 failed; other values are named by `detailStateStr`. */
  detailState: field.int(),
  detailStateStr: field.string(),
  failReason: field.string(),
  finishTime: field.string(),
  createTime: field.string(),
});
export type RefundDetailDataItem = EntityType<typeof RefundDetailDataItem>;

export const RefundTimelineDataItem = defineEntity('RefundTimelineDataItem', {
  time: field.string(),
  event: field.string(),
});
export type RefundTimelineDataItem = EntityType<typeof RefundTimelineDataItem>;

/** One refund application; also the route argument of its detail page. */
export const RefundRecordListDataItem = defineEntity('RefundRecordListDataItem', {
  refundNo: field.string(),
  applyAmt: field.string(),
  successAmt: field.string(),
  refundState: field.int(),
  refundStateStr: field.string(),
  refundType: field.int(),
  channelSummary: field.string(),
  createTime: field.string(),
  finishTime: field.string(),
  detailList: field.list(RefundDetailDataItem),
  timeline: field.list(RefundTimelineDataItem),
});
export type RefundRecordListDataItem = EntityType<typeof RefundRecordListDataItem>;

/** `refundState` is never set by this application, so it never travels (see WalletApi). */
export const RefundRecordListReqEntity = defineEntity('RefundRecordListReqEntity', {
  refundState: field.int(),
  src: field.string({ default: '2' }),
  pageNum: field.int({ default: 1 }),
  pageSize: field.int({ default: 20 }),
});
export type RefundRecordListReqEntity = EntityType<typeof RefundRecordListReqEntity>;

export const RefundRecordListResData = defineEntity('RefundRecordListResData', {
  total: field.int(),
  list: field.list(RefundRecordListDataItem),
});
export type RefundRecordListResData = EntityType<typeof RefundRecordListResData>;

export const RefundRecordListResEntity = defineResult('RefundRecordListResEntity', RefundRecordListResData);
export type RefundRecordListResEntity = EntityType<typeof RefundRecordListResEntity>;

export const RefundDetailReqEntity = defineEntity('RefundDetailReqEntity', {
  refundNo: field.string(),
  src: field.string({ default: '2' }),
});
export type RefundDetailReqEntity = EntityType<typeof RefundDetailReqEntity>;

export const RefundDetailResData = defineEntity('RefundDetailResData', {
  refundNo: field.string(),
  /** The refund method's name. */
  refundTypeStr: field.string(),
  detailList: field.list(RefundDetailDataItem),
});
export type RefundDetailResData = EntityType<typeof RefundDetailResData>;

export const RefundDetailResEntity = defineResult('RefundDetailResEntity', RefundDetailResData);
export type RefundDetailResEntity = EntityType<typeof RefundDetailResEntity>;
