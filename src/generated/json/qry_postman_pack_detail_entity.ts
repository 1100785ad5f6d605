// One past rental of a cabinet terminal: its days, its period and whether it has expired.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryPostmanPackDetailReq1Entity = defineEntity('QryPostmanPackDetailReq1Entity', {
  terminalOrderId: field.string(),
});
export type QryPostmanPackDetailReq1Entity = EntityType<typeof QryPostmanPackDetailReq1Entity>;

/**
 * `packDays` is text here but an integer in `QryPackOrderDetailVoEntity`, so code shared by both
 * has to accept either. Expiry is read from `postmanPackAppStatus`, not `status`, and compared as
 * the text "3". `isRenew` is the one member with a default: missing from the answer, it reads
 * false.
 */
export const QryPostmanPackDetailResData = defineEntity('QryPostmanPackDetailResData', {
  siteId: field.string(),
  outtradeNo: field.string(),
  postmanTel: field.string(),
  terminalCode: field.string(),
  packPrice: field.string(),
  startTime: field.string(),
  endTime: field.string(),
  /** Shown as sent. */
  packDays: field.string(),
  isRenew: field.bool({ default: false }),
  status: field.string(),
  /** "3": expired. */
  postmanPackAppStatus: field.string(),
  postmanPackAppStatusDesc: field.string(),
});
export type QryPostmanPackDetailResData = EntityType<typeof QryPostmanPackDetailResData>;

/**
 * Takes the payload entity as a value, so this line has to stay below its declaration.
 */
export const QryPostmanPackDetailResEntity = defineResult('QryPostmanPackDetailResEntity', QryPostmanPackDetailResData);
export type QryPostmanPackDetailResEntity = EntityType<typeof QryPostmanPackDetailResEntity>;
