// A parcel's log ("快件日志"), newest first as the back end lists it.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/**
 * The request carries the parcel's id and no page number, so this form offers no way to ask for a
 * further part of the log.
 */
export const QryExpLogListReqEntity = defineEntity('QryExpLogListReqEntity', { expressId: field.string() });
export type QryExpLogListReqEntity = EntityType<typeof QryExpLogListReqEntity>;

export const QryExpLogListResDataList = defineEntity('QryExpLogListResDataList', {
  createTime: field.string(),
  description: field.string(),
  operator: field.string(),
  status: field.string(),
  statusDesc: field.string(),
});
export type QryExpLogListResDataList = EntityType<typeof QryExpLogListResDataList>;

/**
 * The row entity is passed as a value while the module loads, so it has to be declared above this
 * one; placed below, the `const` would throw a ReferenceError on import.
 */
export const QryExpLogListResData = defineEntity('QryExpLogListResData', {
  total: field.int(),
  list: field.list(QryExpLogListResDataList),
});
export type QryExpLogListResData = EntityType<typeof QryExpLogListResData>;

export const QryExpLogListResEntity = defineResult('QryExpLogListResEntity', QryExpLogListResData);
export type QryExpLogListResEntity = EntityType<typeof QryExpLogListResEntity>;
