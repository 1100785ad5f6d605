// Everything the back end knows of one delivered parcel (the parcel details screen). Members in
// the answer's own order; every one may be missing, except the two with defaults that the
// remote-open rule reads.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryPackageDetailReqEntity = defineEntity('QryPackageDetailReqEntity', {
  expressId: field.string(),
  /** The stranded tab's filter; null when the page was opened without one. */
  timeoutType: field.int(),
});
export type QryPackageDetailReqEntity = EntityType<typeof QryPackageDetailReqEntity>;

export const QryPackageDetailResData = defineEntity('QryPackageDetailResData', {
  expressId: field.string(),
  expressNumber: field.string(),
  checkNumber: field.string(),
  companyId: field.string(),
  companyName: field.string(),
  intervene: field.string(),
  interveneCompanyType: field.string(),
  receiveTel: field.string(),
  source: field.string(),
  stationId: field.string(),
  stationTel: field.string(),
  storeTime: field.string(),
  takeTime: field.string(),
  takeType: field.string(),
  takeTypeName: field.string(),
  shopId: field.string(),
  siteName: field.string(),
  shopName: field.string(),
  shopNo: field.string(),
  postmanId: field.string(),
  postmanName: field.string(),
  postmanTel: field.string(),
  siteId: field.string(),
  groupCode: field.string(),
  cellCode: field.string(),
  cellId: field.string(),
  receiverTimeoutTime: field.string(),
  strandedTime: field.string(),
  expcompanyTimeoutTime: field.string(),
  /** "1": the receiver's timeout is the one that counts. */
  timeoutPriority: field.string(),
  amount: field.string(),
  payAmount: field.string(),
  /** The parcel's snapshot at the store. */
  url: field.string(),
  /** The picture of the receiver at the pickup. */
  takeUrl: field.string(),
  finalSendMedias: field.string(),
  sendResult: field.string(),
  sendResultType: field.int(),
  appExpStatus: field.int(),
  /** Non-zero: the receiver phone may still be changed (once). */
  isUpdateReceiveTel: field.int(),
  messageSendId: field.int(),
  sendType: field.int(),
  serviceType: field.int(),
  takeRoleOperateType: field.int(),
  takeRoleOperateTypeDesc: field.string(),
  deliveryType: field.int({ default: 0 }),
  /** 10 to 16: shelf positions (the "格口" row reads the cell code by its parts). */
  cellSizeType: field.int(),
  postmanRemoteIsDisplay: field.int({ default: 1 }),
});
export type QryPackageDetailResData = EntityType<typeof QryPackageDetailResData>;

export const QryPackageDetailResEntity = defineResult('QryPackageDetailResEntity', QryPackageDetailResData);
export type QryPackageDetailResEntity = EntityType<typeof QryPackageDetailResEntity>;
