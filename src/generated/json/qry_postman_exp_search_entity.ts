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

/**
 * One of the three lists as a tab that does not show it reads it: for its count. Its rows are
 * accepted or refused as those of a list shown are (an array of JSON objects; anything else makes
 * the whole list unreadable, its count with it), but are not made into parcels: a tab shows one
 * list, and converting the other two's rows was most of reading a first answer.
 */
export const QryPostmanExpSearchResDataCount = defineEntity('QryPostmanExpSearchResDataCount', {
  total: field.int({ default: 0 }),
  list: field.list('Map'),
});
export type QryPostmanExpSearchResDataCount = EntityType<typeof QryPostmanExpSearchResDataCount>;

/** The answer as tab `tab` reads it: its own list whole, the other two for their counts. */
function tabResult<const N extends string>(name: N, tab: 0 | 1 | 2) {
  return defineResult(
    `${name}ResEntity`,
    defineEntity(`${name}ResData`, {
      expCodeList: field.entity(tab === 0 ? QryPostmanExpSearchResDataExpCodeList : QryPostmanExpSearchResDataCount),
      mobileList: field.entity(tab === 1 ? QryPostmanExpSearchResDataMobileList : QryPostmanExpSearchResDataCount),
      checkNumList: field.entity(tab === 2 ? QryPostmanExpSearchResDataMobileList : QryPostmanExpSearchResDataCount),
    }),
  );
}

export const QryPostmanExpSearchWaybillTabResEntity = tabResult('QryPostmanExpSearchWaybillTab', 0);
export const QryPostmanExpSearchPhoneTabResEntity = tabResult('QryPostmanExpSearchPhoneTab', 1);
export const QryPostmanExpSearchPickupCodeTabResEntity = tabResult('QryPostmanExpSearchPickupCodeTab', 2);
/** What every tab's reading gives: each list whole or for its count (`QryPostmanExpSearchResDataCount`). */
export type QryPostmanExpSearchTabResEntity = EntityType<typeof QryPostmanExpSearchWaybillTabResEntity>;
