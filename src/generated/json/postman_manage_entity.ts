// The couriers who deliver to the courier's shops, with what each shop pays them per express
// company: the paged list (base/qryPostmanManageList), starting and stopping a cooperation
// (base/SetPostmanManage), the lookup of a courier by phone before he is added
// (base/qryPostmanInfo), the add (base/addPostmanManage, with the SMS code the courier received)
// and the change of shop and prices (base/updatePostmanManage).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/** What a shop pays the courier per parcel of one company, in yuan as text. */
export const QryPostmanManageListResDataListPriceList = defineEntity('QryPostmanManageListResDataListPriceList', {
  excompanyId: field.int(),
  excompanyName: field.string(),
  price: field.string(),
  /** The editor's row that carries the add icon. */
  isAdd: field.bool({ default: false }),
});
export type QryPostmanManageListResDataListPriceList = EntityType<typeof QryPostmanManageListResDataListPriceList>;

/** A cooperation of a courier with a shop; `postmanId` identifies the row. */
export const QryPostmanManageListResDataList = defineEntity('QryPostmanManageListResDataList', {
  postmanName: field.string(),
  postmanId: field.string(),
  postmanTel: field.string(),
  shopId: field.string(),
  shopName: field.string(),
  /** `CooperationStatus`: 1 cooperating, anything else stopped. */
  status: field.int(),
  statusDesc: field.string(),
  postmanPriceDesc: field.string(),
  /** The courier's wallet balance in yuan, as text. */
  balance: field.string(),
  priceList: field.list(QryPostmanManageListResDataListPriceList),
});
export type QryPostmanManageListResDataList = EntityType<typeof QryPostmanManageListResDataList>;

export const QryPostmanManageListReqEntity = defineEntity('QryPostmanManageListReqEntity', {
  /** Name or phone, "" for none. */
  searchParam: field.string({ default: '' }),
  pageNo: field.int({ default: 1 }),
  pageSize: field.int({ default: 10 }),
});
export type QryPostmanManageListReqEntity = EntityType<typeof QryPostmanManageListReqEntity>;

export const QryPostmanManageListResData = defineEntity('QryPostmanManageListResData', {
  total: field.int(),
  list: field.list(QryPostmanManageListResDataList),
});
export type QryPostmanManageListResData = EntityType<typeof QryPostmanManageListResData>;

export const QryPostmanManageListResEntity = defineResult('QryPostmanManageListResEntity', QryPostmanManageListResData);
export type QryPostmanManageListResEntity = EntityType<typeof QryPostmanManageListResEntity>;

/** The status wanted for the courier at the shop. */
export const SetPostmanManageReqEntity = defineEntity('SetPostmanManageReqEntity', {
  shopId: field.string(),
  postmanId: field.string(),
  status: field.int(),
});
export type SetPostmanManageReqEntity = EntityType<typeof SetPostmanManageReqEntity>;

export const SetPostmanManageResData = defineEntity('SetPostmanManageResData', { status: field.int() });
export type SetPostmanManageResData = EntityType<typeof SetPostmanManageResData>;

export const SetPostmanManageResEntity = defineResult('SetPostmanManageResEntity', SetPostmanManageResData);
export type SetPostmanManageResEntity = EntityType<typeof SetPostmanManageResEntity>;

export const QryPostmanInfoReqEntity = defineEntity('QryPostmanInfoReqEntity', {
  postmanTel: field.string(),
  shopId: field.string(),
});
export type QryPostmanInfoReqEntity = EntityType<typeof QryPostmanInfoReqEntity>;

export const QryPostmanInfoResData = defineEntity('QryPostmanInfoResData', {
  postmanName: field.string(),
  postmanId: field.string(),
  postmanTel: field.string(),
});
export type QryPostmanInfoResData = EntityType<typeof QryPostmanInfoResData>;

export const QryPostmanInfoResEntity = defineResult('QryPostmanInfoResEntity', QryPostmanInfoResData);
export type QryPostmanInfoResEntity = EntityType<typeof QryPostmanInfoResEntity>;

export const AddPostmanManageReqEntity = defineEntity('AddPostmanManageReqEntity', {
  postmanTel: field.string(),
  postmanName: field.string(),
  /** The SMS code the courier received. */
  verCode: field.string(),
  shopId: field.string(),
  priceList: field.list(QryPostmanManageListResDataListPriceList),
});
export type AddPostmanManageReqEntity = EntityType<typeof AddPostmanManageReqEntity>;

export const UpdatePostmanManageReqEntity = defineEntity('UpdatePostmanManageReqEntity', {
  postmanId: field.string(),
  shopId: field.string(),
  /** The shop the cooperation had before the change. */
  sourceShopId: field.string(),
  priceList: field.list(QryPostmanManageListResDataListPriceList),
});
export type UpdatePostmanManageReqEntity = EntityType<typeof UpdatePostmanManageReqEntity>;

/** The saved cooperation. */
export const PostmanManageResEntity = defineResult('PostmanManageResEntity', QryPostmanManageListResDataList);
export type PostmanManageResEntity = EntityType<typeof PostmanManageResEntity>;
