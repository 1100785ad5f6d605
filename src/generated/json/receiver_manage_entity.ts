// The shop's pickup customers: the paged list searched by phone (express/qryReceiverManageList),
// the delete (express/delReceiverManage), and the add and update, whose body is the row itself
// (express/addReceiverManage, express/updateReceiverManage).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/** A customer; `id` is null in a customer never saved. Written with all seven keys. */
export const QryReceiverManageListResDataList = defineEntity('QryReceiverManageListResDataList', {
  id: field.string(),
  receiverName: field.string(),
  receiverTel: field.string(),
  receiverAddress: field.string(),
  shopId: field.string(),
  /** Shown as "常用网点". */
  shopName: field.string(),
  shopNo: field.string(),
});
export type QryReceiverManageListResDataList = EntityType<typeof QryReceiverManageListResDataList>;

export const QryReceiverManageListReqEntity = defineEntity('QryReceiverManageListReqEntity', {
  /** The search keyword, "" for none. */
  tel: field.string({ default: '' }),
  pageNo: field.int({ default: 1 }),
  pageSize: field.int({ default: 10 }),
});
export type QryReceiverManageListReqEntity = EntityType<typeof QryReceiverManageListReqEntity>;

export const QryReceiverManageListResData = defineEntity('QryReceiverManageListResData', {
  total: field.int(),
  list: field.list(QryReceiverManageListResDataList, { default: null }),
});
export type QryReceiverManageListResData = EntityType<typeof QryReceiverManageListResData>;

export const QryReceiverManageListResEntity = defineResult('QryReceiverManageListResEntity', QryReceiverManageListResData);
export type QryReceiverManageListResEntity = EntityType<typeof QryReceiverManageListResEntity>;

export const DelReceiverManageReqEntity = defineEntity('DelReceiverManageReqEntity', { id: field.string() });
export type DelReceiverManageReqEntity = EntityType<typeof DelReceiverManageReqEntity>;

export const DelReceiverManageResEntity = defineResult('DelReceiverManageResEntity');
export type DelReceiverManageResEntity = EntityType<typeof DelReceiverManageResEntity>;

/** The customer as the back end saved it. */
export const AddUpdateReceiverManageResEntity = defineResult('AddUpdateReceiverManageResEntity', QryReceiverManageListResDataList);
export type AddUpdateReceiverManageResEntity = EntityType<typeof AddUpdateReceiverManageResEntity>;
