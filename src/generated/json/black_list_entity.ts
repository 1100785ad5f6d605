// The courier's phone blacklist of a site: loaded into GlobalData.blackList when a delivery starts
// (the scan and door pages refuse those receivers); the settings' list answers in the same form.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const BlackListAllReqEntity = defineEntity('BlackListAllReqEntity', { siteId: field.string() });
export type BlackListAllReqEntity = EntityType<typeof BlackListAllReqEntity>;

/** One blacklisted phone; the last three members are overwritten for display on a masked match. */
export const BlackListResDataList = defineEntity('BlackListResDataList', {
  blackTel: field.string(),
  blackId: field.string(),
  /** The courier's note. */
  memo: field.string(),
  prefix: field.string(),
  suffix: field.string(),
  interfaceTel: field.string(),
});
export type BlackListResDataList = EntityType<typeof BlackListResDataList>;

export const BlackListResData = defineEntity('BlackListResData', {
  total: field.int(),
  list: field.list(BlackListResDataList),
});
export type BlackListResData = EntityType<typeof BlackListResData>;

export const BlackListResEntity = defineResult('BlackListResEntity', BlackListResData);
export type BlackListResEntity = EntityType<typeof BlackListResEntity>;
