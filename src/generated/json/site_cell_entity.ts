// A site with its free cells per size, as the cell-reservation site lists receive it (the nearby
// and common sites): the row of the shared site card.
import { defineEntity, field, type EntityType } from './base/define_entity';

/** Free cells of one size: `sizeType` a cell size code ("0" to "6"), `cellNum` a count as decimal text. */
export const CellRemainList = defineEntity('CellRemainList', {
  sizeType: field.string(),
  cellNum: field.string(),
});
export type CellRemainList = EntityType<typeof CellRemainList>;

export const SiteCellDataList = defineEntity('SiteCellDataList', {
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
  /** Metres from the courier, decimal text. */
  distance: field.string(),
  managerTel: field.string(),
  /** In display order. */
  cellList: field.list(CellRemainList),
});
export type SiteCellDataList = EntityType<typeof SiteCellDataList>;
