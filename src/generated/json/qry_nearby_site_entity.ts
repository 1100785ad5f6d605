// The site finder's two lists (sites near the courier, and his common sites): one request form
// and one answer for both. Coordinates travel as the double's decimal text.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryNearbySiteReqEntity = defineEntity('QryNearbySiteReqEntity', {
  lat: field.string(),
  lng: field.string(),
  /** The tab's keyword; "" before any search. */
  siteName: field.string(),
});
export type QryNearbySiteReqEntity = EntityType<typeof QryNearbySiteReqEntity>;

/** Free cells of one size: the tile shows `sizeDesc` and `cellNum`. */
export const QryNearbySiteResDataListCellList = defineEntity('QryNearbySiteResDataListCellList', {
  sizeType: field.int(),
  cellNum: field.int(),
  sizeDesc: field.string(),
});
export type QryNearbySiteResDataListCellList = EntityType<typeof QryNearbySiteResDataListCellList>;

export const QryNearbySiteResDataList = defineEntity('QryNearbySiteResDataList', {
  siteId: field.string(),
  siteNo: field.string(),
  siteName: field.string(),
  address: field.string(),
  detailAddress: field.string(),
  provinceName: field.string(),
  cityName: field.string(),
  districtName: field.string(),
  lat: field.string(),
  lng: field.string(),
  /** Metres from the courier. */
  distance: field.string(),
  managerTel: field.string(),
  cellList: field.list(QryNearbySiteResDataListCellList),
  /** The cells of the site's general-service cabinets (普服). */
  xbxCellList: field.list(QryNearbySiteResDataListCellList),
});
export type QryNearbySiteResDataList = EntityType<typeof QryNearbySiteResDataList>;

export const QryNearbySiteResData = defineEntity('QryNearbySiteResData', {
  list: field.list(QryNearbySiteResDataList),
});
export type QryNearbySiteResData = EntityType<typeof QryNearbySiteResData>;

export const QryNearbySiteResEntity = defineResult('QryNearbySiteResEntity', QryNearbySiteResData);
export type QryNearbySiteResEntity = EntityType<typeof QryNearbySiteResEntity>;
