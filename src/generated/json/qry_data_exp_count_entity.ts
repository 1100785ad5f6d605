// Three parcel counts as texts. Known to the registry only; the main page reads its counts as
// QryAllTypeExpCountResEntity, whose counts are numbers.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryDataExpCountResData = defineEntity('QryDataExpCountResData', {
  timeoutNum: field.string(),
  messageFailNum: field.string(),
  todayNum: field.string(),
});
export type QryDataExpCountResData = EntityType<typeof QryDataExpCountResData>;

export const QryDataExpCountResEntity = defineResult('QryDataExpCountResEntity', QryDataExpCountResData);
export type QryDataExpCountResEntity = EntityType<typeof QryDataExpCountResEntity>;
