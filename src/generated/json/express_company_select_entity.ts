// Express companies grouped by the initial of their name, and one chosen company. Known to the
// registry only.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/**
 * Has the same three members as `QryAllExpCompanyResDataListCompanyList`, but without `strict`: a
 * company lacking one is read with null there and does not throw.
 */
export const ExpressCompanySelectResDataListCompanyList = defineEntity('ExpressCompanySelectResDataListCompanyList', {
  expName: field.string(),
  nameCode: field.string(),
  id: field.string(),
});
export type ExpressCompanySelectResDataListCompanyList = EntityType<typeof ExpressCompanySelectResDataListCompanyList>;

/**
 * With the null default a group that has no `companyList` holds null and not an empty list, so
 * check it before looping.
 */
export const ExpressCompanySelectResDataList = defineEntity('ExpressCompanySelectResDataList', {
  companyList: field.list(ExpressCompanySelectResDataListCompanyList, { default: null }),
  /** The group's initial. */
  nameCode: field.string(),
});
export type ExpressCompanySelectResDataList = EntityType<typeof ExpressCompanySelectResDataList>;

/**
 * `list` may be null in the same way, which keeps a missing list apart from an empty one.
 */
export const ExpressCompanySelectResData = defineEntity('ExpressCompanySelectResData', {
  list: field.list(ExpressCompanySelectResDataList, { default: null }),
});
export type ExpressCompanySelectResData = EntityType<typeof ExpressCompanySelectResData>;

export const ExpressCompanySelectResEntity = defineResult('ExpressCompanySelectResEntity', ExpressCompanySelectResData);
export type ExpressCompanySelectResEntity = EntityType<typeof ExpressCompanySelectResEntity>;

/**
 * Stands alone, outside any list or result. Its `id` comes first, whereas the row above has it
 * last, and members are written in the order of their definition.
 */
export const ExpressCompanySelectEntity = defineEntity('ExpressCompanySelectEntity', {
  id: field.string(),
  expName: field.string(),
  nameCode: field.string(),
});
export type ExpressCompanySelectEntity = EntityType<typeof ExpressCompanySelectEntity>;
