// The cell groups of a site and their free cells per size, as the cabinet selection lists them
// (the scan page shows and chooses among the same free-cell rows).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryDeviceCellInfoListReqEntity = defineEntity('QryDeviceCellInfoListReqEntity', {
  siteId: field.string(),
  userTel: field.string(),
  postmanId: field.string(),
});
export type QryDeviceCellInfoListReqEntity = EntityType<typeof QryDeviceCellInfoListReqEntity>;

/** One cell group. */
export const QryDeviceCellInfoListResDataList = defineEntity('QryDeviceCellInfoListResDataList', {
  /** 1: the group holds the cabinet's main unit. */
  mainCell: field.int(),
  siteId: field.string(),
  siteName: field.string(),
  groupCode: field.string(),
  /** Display name; the code is shown when it is empty. */
  groupAlias: field.string(),
  totalCellNum: field.int(),
  /** Null counts as 0. */
  freeCellNum: field.int(),
  isSelect: field.bool({ default: false }),
  /** 1: a shelf ("货架"), never listed in bulk delivery. */
  isShelf: field.int({ default: 0 }),
  /** 1 ordinary cabinet, 2 shelf, 3 grid cabinet, 4 light strip. */
  groupType: field.int({ default: 1 }),
});
export type QryDeviceCellInfoListResDataList = EntityType<typeof QryDeviceCellInfoListResDataList>;

export const QryDeviceCellInfoListResData = defineEntity('QryDeviceCellInfoListResData', {
  list: field.list(QryDeviceCellInfoListResDataList),
});
export type QryDeviceCellInfoListResData = EntityType<typeof QryDeviceCellInfoListResData>;

export const QryDeviceCellInfoListResEntity = defineResult('QryDeviceCellInfoListResEntity', QryDeviceCellInfoListResData);
export type QryDeviceCellInfoListResEntity = EntityType<typeof QryDeviceCellInfoListResEntity>;

/** The free cells of one group, or of the whole site with `groupCode` null. */
export const QryRemainCellNumReqEntity = defineEntity('QryRemainCellNumReqEntity', {
  siteId: field.string(),
  groupCode: field.string(),
  userTel: field.string(),
});
export type QryRemainCellNumReqEntity = EntityType<typeof QryRemainCellNumReqEntity>;

/** One cell size with its free cells. */
export const QryRemainCellNumResDataList = defineEntity('QryRemainCellNumResDataList', {
  sizeType: field.int(),
  freeCellNum: field.int(),
  cellName: field.string(),
  storePrice: field.string(),
  isSelect: field.bool({ default: false }),
});
export type QryRemainCellNumResDataList = EntityType<typeof QryRemainCellNumResDataList>;

export const QryRemainCellNumResData = defineEntity('QryRemainCellNumResData', {
  list: field.list(QryRemainCellNumResDataList),
});
export type QryRemainCellNumResData = EntityType<typeof QryRemainCellNumResData>;

export const QryRemainCellNumResEntity = defineResult('QryRemainCellNumResEntity', QryRemainCellNumResData);
export type QryRemainCellNumResEntity = EntityType<typeof QryRemainCellNumResEntity>;
