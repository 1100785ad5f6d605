// The parcel counts (POST "/api/vam/v2/express/qryExpCount"); the main page shows three of them.
// A count the server leaves out stays empty (shown as "0").
import { defineEntity, field, type EntityType } from './base/define_entity';

export const QryAllTypeExpCountResData = defineEntity('QryAllTypeExpCountResData', {
  timeoutNum: field.int(),
  messageFailNum: field.int(),
  pendingNum: field.int(),
  finishNum: field.int(),
  todayNum: field.int(),
});
export type QryAllTypeExpCountResData = EntityType<typeof QryAllTypeExpCountResData>;

export const QryAllTypeExpCountResEntity = defineEntity('QryAllTypeExpCountResEntity', {
  code: field.int(),
  msg: field.string(),
  data: field.entity(QryAllTypeExpCountResData),
});
export type QryAllTypeExpCountResEntity = EntityType<typeof QryAllTypeExpCountResEntity>;
