// The reservation home's site lists (nearby, by name, common) and the check whether a site takes
// bookings now. The site rows are the shared site card's (`SiteCellDataList`).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';
import { SiteCellDataList } from './site_cell_entity';

/** `siteName` and `bizType` null for the nearby list, the keyword and "1" for a search by name. */
export const NearCommonSiteCellReqEntity = defineEntity('NearCommonSiteCellReqEntity', {
  siteName: field.string(),
  bizType: field.string(),
  lat: field.string(),
  lng: field.string(),
});
export type NearCommonSiteCellReqEntity = EntityType<typeof NearCommonSiteCellReqEntity>;

export const NearCommonSiteCellData = defineEntity('NearCommonSiteCellData', {
  list: field.list(SiteCellDataList, { default: null }),
});
export type NearCommonSiteCellData = EntityType<typeof NearCommonSiteCellData>;

export const NearCommonSiteCellResEntity = defineResult('NearCommonSiteCellResEntity', NearCommonSiteCellData);
export type NearCommonSiteCellResEntity = EntityType<typeof NearCommonSiteCellResEntity>;

export const CanBizSiteReqEntity = defineEntity('CanBizSiteReqEntity', {
  siteId: field.string(),
  bizType: field.string(),
});
export type CanBizSiteReqEntity = EntityType<typeof CanBizSiteReqEntity>;

/** `canBiz` true: the site has cells that can be booked now. */
export const CanBizSiteResData = defineEntity('CanBizSiteResData', { canBiz: field.bool() });
export type CanBizSiteResData = EntityType<typeof CanBizSiteResData>;

export const CanBizSiteResEntity = defineResult('CanBizSiteResEntity', CanBizSiteResData);
export type CanBizSiteResEntity = EntityType<typeof CanBizSiteResEntity>;
