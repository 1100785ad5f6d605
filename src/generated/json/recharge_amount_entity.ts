// The recharge amounts (POST "/api/vam/v2/account/rechargeAmountList"): the yuan texts the courier
// may recharge, and the grid cells built from them.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const RechargeAmountReqEntity = defineEntity('RechargeAmountReqEntity', {
  src: field.string({ default: '2' }),
});
export type RechargeAmountReqEntity = EntityType<typeof RechargeAmountReqEntity>;

/** One cell of the grid. */
export const RechargeAmountResDataAmtList1 = defineEntity('RechargeAmountResDataAmtList1', {
  content: field.string(),
  isSelect: field.bool({ default: false }),
});
export type RechargeAmountResDataAmtList1 = EntityType<typeof RechargeAmountResDataAmtList1>;

export const RechargeAmountResData = defineEntity('RechargeAmountResData', {
  /** Yuan texts, e.g. "50". */
  amtList: field.list('String', { default: null }),
  amtList1: field.list(RechargeAmountResDataAmtList1),
});
export type RechargeAmountResData = EntityType<typeof RechargeAmountResData>;

export const RechargeAmountResEntity = defineResult('RechargeAmountResEntity', RechargeAmountResData);
export type RechargeAmountResEntity = EntityType<typeof RechargeAmountResEntity>;
