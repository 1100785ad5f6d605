// The courier's recipients (收件人) with their pickup sites: the list ("user/qryReceiver", a delete
// by phone "user/deleteReceiver"), the commonly used sites the editor searches
// ("site/commonlyUsedSite"), and the editor's add and update ("user/addReceiver",
// "user/updateReceiver").
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/** One pickup site of a recipient, and one row of the editor's site list. */
export const QryReceiverResDataListSiteList = defineEntity('QryReceiverResDataListSiteList', {
  isSelect: field.bool({ default: false }),
  siteName: field.string(),
  siteNo: field.string(),
  siteId: field.string(),
});
export type QryReceiverResDataListSiteList = EntityType<typeof QryReceiverResDataListSiteList>;

/** One recipient; the phone identifies him. */
export const QryReceiverResDataList = defineEntity('QryReceiverResDataList', {
  receiverTel: field.string(),
  receiverName: field.string(),
  receiverAddress: field.string(),
  siteList: field.list(QryReceiverResDataListSiteList),
});
export type QryReceiverResDataList = EntityType<typeof QryReceiverResDataList>;

export const QryReceiverResData = defineEntity('QryReceiverResData', {
  total: field.int({ default: 0 }),
  list: field.list(QryReceiverResDataList),
});
export type QryReceiverResData = EntityType<typeof QryReceiverResData>;

/** One page of the book; `receiverTel` is the search keyword ("" for none). */
export const QryReceiverReqEntity = defineEntity('QryReceiverReqEntity', {
  postmanId: field.string(),
  receiverTel: field.string(),
  pageNo: field.int(),
  pageSize: field.int(),
});
export type QryReceiverReqEntity = EntityType<typeof QryReceiverReqEntity>;

export const QryReceiverResEntity = defineResult('QryReceiverResEntity', QryReceiverResData);
export type QryReceiverResEntity = EntityType<typeof QryReceiverResEntity>;

export const DeleteReceiverReqEntity = defineEntity('DeleteReceiverReqEntity', {
  postmanId: field.string(),
  receiverTel: field.string(),
});
export type DeleteReceiverReqEntity = EntityType<typeof DeleteReceiverReqEntity>;

export const DeleteReceiverResEntity = defineResult('DeleteReceiverResEntity');
export type DeleteReceiverResEntity = EntityType<typeof DeleteReceiverResEntity>;

/** The editor's route argument: the recipient to edit, or a new one to add. */
export const CommonlyUsedSitePageData = defineEntity('CommonlyUsedSitePageData', {
  qryReceiverResDataList: field.entity(QryReceiverResDataList),
});
export type CommonlyUsedSitePageData = EntityType<typeof CommonlyUsedSitePageData>;

/** The site search by name; `pageNo` and `pageSize` travel as null (the whole answer is shown). */
export const CommonlyUsedSiteEntity = defineEntity('CommonlyUsedSiteEntity', {
  postmanId: field.string(),
  siteName: field.string(),
  pageNo: field.int(),
  pageSize: field.int(),
});
export type CommonlyUsedSiteEntity = EntityType<typeof CommonlyUsedSiteEntity>;

export const CommonlyUsedSiteResData = defineEntity('CommonlyUsedSiteResData', {
  total: field.int({ default: 0 }),
  list: field.list(QryReceiverResDataListSiteList),
});
export type CommonlyUsedSiteResData = EntityType<typeof CommonlyUsedSiteResData>;

export const CommonlyUsedSiteResEntity = defineResult('CommonlyUsedSiteResEntity', CommonlyUsedSiteResData);
export type CommonlyUsedSiteResEntity = EntityType<typeof CommonlyUsedSiteResEntity>;

/** The add and the update: the texts as typed and the selected sites' ids in list order. */
export const AddEdtReceiverReqEntity = defineEntity('AddEdtReceiverReqEntity', {
  postmanId: field.string(),
  receiverTel: field.string(),
  receiverName: field.string(),
  receiverAddress: field.string(),
  siteIds: field.list('String'),
});
export type AddEdtReceiverReqEntity = EntityType<typeof AddEdtReceiverReqEntity>;

/** The saved recipient as the back end keeps him. */
export const AddEdtReceiverResEntity = defineResult('AddEdtReceiverResEntity', QryReceiverResDataList);
export type AddEdtReceiverResEntity = EntityType<typeof AddEdtReceiverResEntity>;
