// Paying at the cashier: a recharge (POST "/api/vam/v2/account/deposit"), an order payment (POST
// "/api/vam/v2/account/pay"), both answered with the trade, its state and the prepay information;
// the pay-state query (POST "/api/vam/v2/account/qryPayState"); and the JSON object the payment
// mini-program hands back in its extra message.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const RechargeReqEntity = defineEntity('RechargeReqEntity', {
  src: field.string({ default: '2' }),
  /** Yuan, as the cashier was handed it. */
  orderAmt: field.string(),
  payChannelId: field.string(),
  channelAppId: field.string(),
});
export type RechargeReqEntity = EntityType<typeof RechargeReqEntity>;

export const PayReqEntity = defineEntity('PayReqEntity', {
  src: field.string({ default: '2' }),
  payTradeNo: field.string(),
  payChannelId: field.string(),
  accountId: field.string(),
  channelAppId: field.string(),
});
export type PayReqEntity = EntityType<typeof PayReqEntity>;

export const RechargePayResData = defineEntity('RechargePayResData', {
  payTradeNo: field.string(),
  /** "2": paid. */
  transState: field.string(),
  prepayInfo: field.string(),
});
export type RechargePayResData = EntityType<typeof RechargePayResData>;

export const RechargePayResEntity = defineResult('RechargePayResEntity', RechargePayResData);
export type RechargePayResEntity = EntityType<typeof RechargePayResEntity>;

export const QryPayTransStateReqEntity = defineEntity('QryPayTransStateReqEntity', {
  src: field.string({ default: '2' }),
  postmanId: field.string(),
  payTradeNo: field.string(),
});
export type QryPayTransStateReqEntity = EntityType<typeof QryPayTransStateReqEntity>;

export const QryPayTransStateResData = defineEntity('QryPayTransStateResData', {
  /** 1: paid. */
  payState: field.int(),
});
export type QryPayTransStateResData = EntityType<typeof QryPayTransStateResData>;

export const QryPayTransStateResEntity = defineResult('QryPayTransStateResEntity', QryPayTransStateResData);
export type QryPayTransStateResEntity = EntityType<typeof QryPayTransStateResEntity>;

/** The mini-program's answer: "res" "0000" is paid; "soure" is read and not used. */
export const ExtraDataEntity = defineEntity('ExtraDataEntity', {
  payTradeNo: field.string(),
  res: field.string(),
  soure: field.string(),
});
export type ExtraDataEntity = EntityType<typeof ExtraDataEntity>;
