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

/**
 * One of the two lists as the tab that does not show it reads it: for its count. Its rows are
 * accepted or refused as those of a list shown are (an array of JSON objects; anything else makes
 * the whole list unreadable, its count with it), but are not made into parcels: a tab shows one
 * list, and converting the other's rows was most of reading a first answer.
 */
export const QryExpReturnListSearchResDataCount = defineEntity('QryExpReturnListSearchResDataCount', {
  total: field.int({ default: 0 }),
  list: field.list('Map'),
});
export type QryExpReturnListSearchResDataCount = EntityType<typeof QryExpReturnListSearchResDataCount>;

/** The answer as tab `tab` reads it: its own list whole, the other for its count. */
function tabResult<const N extends string>(name: N, tab: 0 | 1) {
  return defineResult(
    `${name}ResEntity`,
    defineEntity(`${name}ResData`, {
      expCodeList: field.entity(tab === 0 ? QryExpReturnListSearchResDataExpCodeList : QryExpReturnListSearchResDataCount),
      mobileList: field.entity(tab === 1 ? QryExpReturnListSearchResDataMobileList : QryExpReturnListSearchResDataCount),
    }),
  );
}

export const QryExpReturnListSearchWaybillTabResEntity = tabResult('QryExpReturnListSearchWaybillTab', 0);
export const QryExpReturnListSearchPhoneTabResEntity = tabResult('QryExpReturnListSearchPhoneTab', 1);
/** What either tab's reading gives: each list whole or for its count (`QryExpReturnListSearchResDataCount`). */
export type QryExpReturnListSearchTabResEntity = EntityType<typeof QryExpReturnListSearchWaybillTabResEntity>;
