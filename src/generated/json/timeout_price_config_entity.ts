// A shop's overdue-pickup charge rule: read (base/qryTimeoutPriceConfig) and saved
// (base/setTimeoutPriceConfig). Hours travel as codes: "-1" for none ("-"), and in the rule hours
// "0" for "立即超时"; amounts are yuan as typed. `advanceNotifyMinute` holds hours despite its name.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryTimeoutPriceConfigReqEntity = defineEntity('QryTimeoutPriceConfigReqEntity', { shopId: field.string() });
export type QryTimeoutPriceConfigReqEntity = EntityType<typeof QryTimeoutPriceConfigReqEntity>;

/** The rule as the back end keeps it; every member a text (numbers sent arrive as their text). */
export const QryTimeoutPriceConfigResData = defineEntity('QryTimeoutPriceConfigResData', {
  shopId: field.string(),
  shopName: field.string(),
  /** "1" charged, "0" free. */
  receiveOn: field.string(),
  receiveHour: field.string(),
  baseAmount: field.string(),
  cumulativeHour: field.string(),
  amount: field.string(),
  maxAmount: field.string(),
  finalHour: field.string(),
  finalAmount: field.string(),
  advanceNotifyMinute: field.string(),
});
export type QryTimeoutPriceConfigResData = EntityType<typeof QryTimeoutPriceConfigResData>;

export const QryTimeoutPriceConfigResEntity = defineResult('QryTimeoutPriceConfigResEntity', QryTimeoutPriceConfigResData);
export type QryTimeoutPriceConfigResEntity = EntityType<typeof QryTimeoutPriceConfigResEntity>;

/** Written with all ten keys in this order; while free the last seven are null. */
export const SetTimeoutPriceConfigReqEntity = defineEntity('SetTimeoutPriceConfigReqEntity', {
  shopId: field.string(),
  receiveOn: field.int(),
  receiveHour: field.string(),
  baseAmount: field.string(),
  cumulativeHour: field.string(),
  amount: field.string(),
  maxAmount: field.string(),
  finalHour: field.string(),
  finalAmount: field.string(),
  advanceNotifyMinute: field.string(),
});
export type SetTimeoutPriceConfigReqEntity = EntityType<typeof SetTimeoutPriceConfigReqEntity>;

export const SetTimeoutPriceConfigResEntity = defineResult('SetTimeoutPriceConfigResEntity');
export type SetTimeoutPriceConfigResEntity = EntityType<typeof SetTimeoutPriceConfigResEntity>;
