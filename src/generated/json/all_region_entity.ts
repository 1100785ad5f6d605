// The region tree (provinces, cities, districts, each with its children). Only the registry knows
// these records: nothing sends "/api/vam/v2/user/getAllRegion" today.
import { defineEntity, field, type EntityType, type FieldSpec } from './base/define_entity';
import { defineResult } from './base/define_result';
import type { EntityConverter } from './base/json_value';

export interface AllRegionResDataList {
  regionId: string | null;
  name: string | null;
  /** The same record nested; none when the key is missing. */
  childList: AllRegionResDataList[] | null;
  category: string | null;
  parentId: string | null;
}

// Spelled out rather than made by `field.list`: the member's type refers to the record being
// declared, which inference cannot follow.
const childList: FieldSpec<AllRegionResDataList[] | null> = {
  kind: 'list',
  type: (): EntityConverter => AllRegionResDataList,
  key: undefined,
  makeDefault: () => null,
};

export const AllRegionResDataList = defineEntity('AllRegionResDataList', {
  regionId: field.string(),
  name: field.string(),
  childList,
  category: field.string(),
  parentId: field.string(),
});

export const AllRegionResData = defineEntity('AllRegionResData', {
  list: field.list(AllRegionResDataList, { default: null }),
});
export type AllRegionResData = EntityType<typeof AllRegionResData>;

export const AllRegionResEntity = defineResult('AllRegionResEntity', AllRegionResData);
export type AllRegionResEntity = EntityType<typeof AllRegionResEntity>;
