// The messages by which a parcel's pickup code went to the receiver ("取件码发送反馈").
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/**
 * The constant and the type share one name: the type is derived from the constant, so a field is
 * added or changed in one place.
 */
export const QryCheckNumLogListReqEntity = defineEntity('QryCheckNumLogListReqEntity', { expressId: field.string() });
export type QryCheckNumLogListReqEntity = EntityType<typeof QryCheckNumLogListReqEntity>;

/**
 * Every field is text, `sendTime` included, so nothing here parses a date.
 */
export const QryCheckNumLogListResDataList = defineEntity('QryCheckNumLogListResDataList', {
  serviceTypeName: field.string(),
  sendTime: field.string(),
  tel: field.string(),
  channelName: field.string(),
  sendResultName: field.string(),
});
export type QryCheckNumLogListResDataList = EntityType<typeof QryCheckNumLogListResDataList>;

/**
 * `list` is declared without a default, so an answer that lacks it reads as an empty list.
 */
export const QryCheckNumLogListResData = defineEntity('QryCheckNumLogListResData', {
  total: field.int(),
  list: field.list(QryCheckNumLogListResDataList),
});
export type QryCheckNumLogListResData = EntityType<typeof QryCheckNumLogListResData>;

/**
 * The record above sits under `data`, beside `code` and `msg`.
 */
export const QryCheckNumLogListResEntity = defineResult('QryCheckNumLogListResEntity', QryCheckNumLogListResData);
export type QryCheckNumLogListResEntity = EntityType<typeof QryCheckNumLogListResEntity>;
