// The pushes the back end sent about one parcel's storing (`pushType` 1) or its pickup (2).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const PushLogListReqEntity = defineEntity('PushLogListReqEntity', {
  expressId: field.string(),
  pushType: field.int(),
});
export type PushLogListReqEntity = EntityType<typeof PushLogListReqEntity>;

export const PushLogListResDataList = defineEntity('PushLogListResDataList', {
  channel: field.string(),
  /** The result's code (not shown). */
  status: field.int(),
  statusDesc: field.string(),
  /** How often it was pushed again. */
  pushCount: field.int(),
  failReason: field.string(),
  pushTime: field.string(),
  operator: field.string(),
});
export type PushLogListResDataList = EntityType<typeof PushLogListResDataList>;

export const PushLogListResData = defineEntity('PushLogListResData', {
  list: field.list(PushLogListResDataList),
});
export type PushLogListResData = EntityType<typeof PushLogListResData>;

export const PushLogListResEntity = defineResult('PushLogListResEntity', PushLogListResData);
export type PushLogListResEntity = EntityType<typeof PushLogListResEntity>;
