// The wallet balance (POST "/api/vam/v2/account/accountSurplus"), kept in GlobalData.balanceData
// and shown by the "我的" page and the wallet.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryBalanceNumReqEntity = defineEntity('QryBalanceNumReqEntity', {
  src: field.string(),
});
export type QryBalanceNumReqEntity = EntityType<typeof QryBalanceNumReqEntity>;

export const QryBalanceNumResData = defineEntity('QryBalanceNumResData', {
  accountId: field.string(),
  accountStateId: field.int(),
  accountStateName: field.string(),
  /** Yuan. */
  amount: field.double(),
  amountMark: field.string(),
  /** The part that cannot be withdrawn. */
  uncashAmt: field.string(),
  accId: field.string(),
  couponAmount: field.string(),
  /** 1: the account is frozen. */
  frozenFlag: field.int(),
  frozenAmt: field.string(),
  disabledFlag: field.int(),
  refundingFlag: field.int(),
  deletableFlag: field.int(),
});
export type QryBalanceNumResData = EntityType<typeof QryBalanceNumResData>;

export const QryBalanceNumResEntity = defineResult('QryBalanceNumResEntity', QryBalanceNumResData);
export type QryBalanceNumResEntity = EntityType<typeof QryBalanceNumResEntity>;
