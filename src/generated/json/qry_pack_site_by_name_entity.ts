// The sites near the courier that rent out cabinet columns, each with its cheapest offer; and a
// site-intent record pair that the registry carries though no screen sends it.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryPackSiteByNameReqEntity = defineEntity('QryPackSiteByNameReqEntity', {
  /** null (not "") when the courier searched for nothing. */
  siteName: field.string(),
  lat: field.string(),
  lng: field.string(),
});
export type QryPackSiteByNameReqEntity = EntityType<typeof QryPackSiteByNameReqEntity>;

export const CheapestPackInfoEntity = defineEntity('CheapestPackInfoEntity', {
  /** Days of the offer. */
  duration: field.int(),
  /** Cells in one column. */
  cellNum: field.int(),
  /** Price of one column for the duration, yuan. */
  price: field.double(),
  durationType: field.int(),
  /** Columns of the site still free to rent. */
  remainingNum: field.int(),
  priceConfigId: field.int(),
});
export type CheapestPackInfoEntity = EntityType<typeof CheapestPackInfoEntity>;

export const QryPackSiteByNameResDataList = defineEntity('QryPackSiteByNameResDataList', {
  address: field.string(),
  siteNo: field.string(),
  distance: field.string(),
  lng: field.string(),
  lat: field.string(),
  managerTel: field.string(),
  siteId: field.string(),
  siteName: field.string(),
  /** A record with every member absent when the answer has none. */
  cheapestPackInfo: field.entity(CheapestPackInfoEntity, { default: () => CheapestPackInfoEntity.create() }),
});
export type QryPackSiteByNameResDataList = EntityType<typeof QryPackSiteByNameResDataList>;

export const QryPackSiteByNameResData = defineEntity('QryPackSiteByNameResData', {
  list: field.list(QryPackSiteByNameResDataList, { default: null }),
});
export type QryPackSiteByNameResData = EntityType<typeof QryPackSiteByNameResData>;

export const QryPackSiteByNameResEntity = defineResult('QryPackSiteByNameResEntity', QryPackSiteByNameResData);
export type QryPackSiteByNameResEntity = EntityType<typeof QryPackSiteByNameResEntity>;

export const AddSiteIntendReqEntity = defineEntity('AddSiteIntendReqEntity', {
  siteId: field.string(),
  status: field.string(),
});
export type AddSiteIntendReqEntity = EntityType<typeof AddSiteIntendReqEntity>;

export const AddSiteIntendResData = defineEntity('AddSiteIntendResData', {
  result: field.string(),
  siteId: field.string(),
});
export type AddSiteIntendResData = EntityType<typeof AddSiteIntendResData>;

export const AddSiteIntendResEntity = defineResult('AddSiteIntendResEntity', AddSiteIntendResData);
export type AddSiteIntendResEntity = EntityType<typeof AddSiteIntendResEntity>;
