// A site's rental terms: the monthly packages with their prices and the cabinet columns. Known to
// the registry only.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QueryPackSiteDetailReqEntity = defineEntity('QueryPackSiteDetailReqEntity', {
  siteId: field.string(),
});
export type QueryPackSiteDetailReqEntity = EntityType<typeof QueryPackSiteDetailReqEntity>;

/**
 * Month and price are both texts, so a sum or a numeric sort has to convert them first: compared
 * as texts, "12" comes before "3".
 */
export const QueryPackSiteDetailResDataPackMonthList = defineEntity('QueryPackSiteDetailResDataPackMonthList', {
  packMonth: field.string(),
  packPrice: field.string(),
});
export type QueryPackSiteDetailResDataPackMonthList = EntityType<typeof QueryPackSiteDetailResDataPackMonthList>;

export const QueryPackSiteDetailResDataColumnList = defineEntity('QueryPackSiteDetailResDataColumnList', {
  code: field.string(),
  cname: field.string(),
});
export type QueryPackSiteDetailResDataColumnList = EntityType<typeof QueryPackSiteDetailResDataColumnList>;

/**
 * The two row entities are passed in as values while the module loads, so they have to stay
 * declared above this one; moved below it, they would be read before they are initialised and the
 * import would throw. Both lists declare null as their default, so a reader handles null as well
 * as an empty list.
 */
export const QueryPackSiteDetailResData = defineEntity('QueryPackSiteDetailResData', {
  packMonthList: field.list(QueryPackSiteDetailResDataPackMonthList, { default: null }),
  columnList: field.list(QueryPackSiteDetailResDataColumnList, { default: null }),
});
export type QueryPackSiteDetailResData = EntityType<typeof QueryPackSiteDetailResData>;

export const QueryPackSiteDetailResEntity = defineResult('QueryPackSiteDetailResEntity', QueryPackSiteDetailResData);
export type QueryPackSiteDetailResEntity = EntityType<typeof QueryPackSiteDetailResEntity>;
