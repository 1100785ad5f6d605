// The parcel search: one keyword, one page number, and three result lists at once (the parcels
// whose waybill number, receiver phone or pickup code matches). A list without rows reads empty,
// a missing total as 0.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';
import { ExPressEntity } from './ex_press_entity';

export const QryPostmanExpSearchReqEntity = defineEntity('QryPostmanExpSearchReqEntity', {
  searchParam: field.string(),
  pageNo: field.int(),
  pageSize: field.int(),
});
export type QryPostmanExpSearchReqEntity = EntityType<typeof QryPostmanExpSearchReqEntity>;

export const QryPostmanExpSearchResDataExpCodeList = defineEntity('QryPostmanExpSearchResDataExpCodeList', {
  total: field.int({ default: 0 }),
  list: field.list(ExPressEntity),
});
export type QryPostmanExpSearchResDataExpCodeList = EntityType<typeof QryPostmanExpSearchResDataExpCodeList>;

/** The phone matches' list; the pickup-code matches come in the same record. */
export const QryPostmanExpSearchResDataMobileList = defineEntity('QryPostmanExpSearchResDataMobileList', {
  total: field.int({ default: 0 }),
  list: field.list(ExPressEntity),
});
export type QryPostmanExpSearchResDataMobileList = EntityType<typeof QryPostmanExpSearchResDataMobileList>;

export const QryPostmanExpSearchResData = defineEntity('QryPostmanExpSearchResData', {
  expCodeList: field.entity(QryPostmanExpSearchResDataExpCodeList),
  mobileList: field.entity(QryPostmanExpSearchResDataMobileList),
  checkNumList: field.entity(QryPostmanExpSearchResDataMobileList),
});
export type QryPostmanExpSearchResData = EntityType<typeof QryPostmanExpSearchResData>;

export const QryPostmanExpSearchResEntity = defineResult('QryPostmanExpSearchResEntity', QryPostmanExpSearchResData);
export type QryPostmanExpSearchResEntity = EntityType<typeof QryPostmanExpSearchResEntity>;
