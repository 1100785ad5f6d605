// The parcel counts (POST "/api/vam/v2/express/qryExpCount"); the main page shows three of them.
// A count the server leaves out stays empty (shown as "0").
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/** The record of the count request; the request is sent without a body, so it never travels. */
export const QryAllTypeExpCountReqEntity = defineEntity('QryAllTypeExpCountReqEntity', {
  stationId: field.string(),
});
export type QryAllTypeExpCountReqEntity = EntityType<typeof QryAllTypeExpCountReqEntity>;

export const QryAllTypeExpCountResData = defineEntity('QryAllTypeExpCountResData', {
  timeoutNum: field.int(),
  messageFailNum: field.int(),
  pendingNum: field.int(),
  finishNum: field.int(),
  todayNum: field.int(),
});
export type QryAllTypeExpCountResData = EntityType<typeof QryAllTypeExpCountResData>;

export const QryAllTypeExpCountResEntity = defineResult('QryAllTypeExpCountResEntity', QryAllTypeExpCountResData);
export type QryAllTypeExpCountResEntity = EntityType<typeof QryAllTypeExpCountResEntity>;
