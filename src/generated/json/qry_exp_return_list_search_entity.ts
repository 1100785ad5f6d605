// The search among a site's parcels the courier may take back: one keyword and one page number
// answer two lists at once, the parcels whose waybill number and those whose receiver phone
// matches. A list without rows reads empty, a missing total as 0.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';
import { ExPressEntity } from './ex_press_entity';

export const QryExpReturnListSearchReqEntity = defineEntity('QryExpReturnListSearchReqEntity', {
  siteId: field.string(),
  postmanId: field.string(),
  searchParam: field.string(),
  pageNo: field.int(),
  pageSize: field.int(),
});
export type QryExpReturnListSearchReqEntity = EntityType<typeof QryExpReturnListSearchReqEntity>;

export const QryExpReturnListSearchResDataExpCodeList = defineEntity('QryExpReturnListSearchResDataExpCodeList', {
  total: field.int({ default: 0 }),
  list: field.list(ExPressEntity),
});
export type QryExpReturnListSearchResDataExpCodeList = EntityType<typeof QryExpReturnListSearchResDataExpCodeList>;

export const QryExpReturnListSearchResDataMobileList = defineEntity('QryExpReturnListSearchResDataMobileList', {
  total: field.int({ default: 0 }),
  list: field.list(ExPressEntity),
});
export type QryExpReturnListSearchResDataMobileList = EntityType<typeof QryExpReturnListSearchResDataMobileList>;

export const QryExpReturnListSearchResData = defineEntity('QryExpReturnListSearchResData', {
  expCodeList: field.entity(QryExpReturnListSearchResDataExpCodeList),
  mobileList: field.entity(QryExpReturnListSearchResDataMobileList),
});
export type QryExpReturnListSearchResData = EntityType<typeof QryExpReturnListSearchResData>;

export const QryExpReturnListSearchResEntity = defineResult('QryExpReturnListSearchResEntity', QryExpReturnListSearchResData);
export type QryExpReturnListSearchResEntity = EntityType<typeof QryExpReturnListSearchResEntity>;
