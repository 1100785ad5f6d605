// Blacklisted phones. The courier's own list (the settings' blacklist page and its editor) and
// the blacklist of a site (loaded into GlobalData.blackList when a delivery starts; the scan and
// door pages refuse those receivers) share the row and the list answer; they are loaded by
// different requests and never copied into each other.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const BlackListAllReqEntity = defineEntity('BlackListAllReqEntity', { siteId: field.string() });
export type BlackListAllReqEntity = EntityType<typeof BlackListAllReqEntity>;

/** One blacklisted phone; the last three members are overwritten for display on a masked match. */
export const BlackListResDataList = defineEntity('BlackListResDataList', {
  blackTel: field.string(),
  /** The back end's key of the entry; null in an entry that was never saved. */
  blackId: field.int(),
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

/** One page of the courier's own list; `blackTel` is the search keyword, "" for none. */
export const BlackListReqEntity = defineEntity('BlackListReqEntity', {
  blackTel: field.string({ default: '' }),
  pageNo: field.int({ default: 1 }),
  pageSize: field.int({ default: 10 }),
});
export type BlackListReqEntity = EntityType<typeof BlackListReqEntity>;

/** An edit (`isValid` 1, phone and memo sent) or a delete (`isValid` 0) of a saved entry. */
export const UpdateAndDeleteBlackListReqEntity = defineEntity('UpdateAndDeleteBlackListReqEntity', {
  blackId: field.int(),
  isValid: field.int(),
  blackTel: field.string(),
  memo: field.string(),
});
export type UpdateAndDeleteBlackListReqEntity = EntityType<typeof UpdateAndDeleteBlackListReqEntity>;

/** `code` true: the back end carried the change out. */
export const UpdateAndDeleteBlackListResData = defineEntity('UpdateAndDeleteBlackListResData', { code: field.bool() });
export type UpdateAndDeleteBlackListResData = EntityType<typeof UpdateAndDeleteBlackListResData>;

export const UpdateAndDeleteBlackListResEntity = defineResult('UpdateAndDeleteBlackListResEntity', UpdateAndDeleteBlackListResData);
export type UpdateAndDeleteBlackListResEntity = EntityType<typeof UpdateAndDeleteBlackListResEntity>;

export const AddBlackListReqEntity = defineEntity('AddBlackListReqEntity', {
  blackTel: field.string(),
  memo: field.string(),
});
export type AddBlackListReqEntity = EntityType<typeof AddBlackListReqEntity>;

/** The saved entry, with the `blackId` the back end gave it. */
export const AddBlackListResEntity = defineResult('AddBlackListResEntity', BlackListResDataList);
export type AddBlackListResEntity = EntityType<typeof AddBlackListResEntity>;
