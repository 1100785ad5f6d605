// The parcel row of every parcel list (search results, management lists, recycling lists, and the
// stranded parcels of a site). Every member may be missing except `deliveryType` and `isOnClick`;
// members no screen reads still travel with the row, so a copy (written and read back) is whole.
// Values come as the back end sends them, numbers and numeric texts alike (the lenient rules).
import { defineEntity, field, type EntityType } from './base/define_entity';

export const ExPressEntity = defineEntity('ExPressEntity', {
  /** The parcel's id: the key of every parcel action and parcel event. */
  expressId: field.string(),
  /** Waybill number. */
  expressNumber: field.string(),
  siteNo: field.string(),
  siteName: field.string(),
  siteAddress: field.string(),
  receiveTel: field.string(),
  /** The parcel's cell, shown under "格口". */
  cellGroup: field.string(),
  takeTime: field.string(),
  storeTime: field.string(),
  /** Payment kind, as a display text. */
  payTypeDesc: field.string(),
  amount: field.string(),
  /** The parcel state: 0 stranded, 1 waiting for pickup, 2 picked up, 8 abnormal (lists also see 5, 6, 7). */
  appExpStatus: field.int(),
  companyName: field.string(),
  /** Pickup code. */
  checkNumber: field.string(),
  receiveName: field.string(),
  receiveAddress: field.string(),
  timeoutTime: field.string(),
  statusDesc: field.string(),
  /** How long the parcel has been stranded, as a display text. */
  strandedTime: field.string(),
  /** Channel of the last receiver notification, as a display text. */
  finalSendMedias: field.string(),
  sendResult: field.string(),
  /** Result of the last receiver notification, as a display text. */
  sendResultDesc: field.string(),
  isUpdateReceiveTel: field.int(),
  /** The next three go unchanged into the pickup-code resend. */
  messageSendId: field.int(),
  sendType: field.int(),
  serviceType: field.int(),
  /** The site of the re-store request. */
  siteId: field.string(),
  appExpStatusDesc: field.string(),
  storeAmount: field.string(),
  timeoutType: field.string(),
  isShowRenewReStore: field.int(),
  isRenewExp: field.int(),
  userTimeoutSwitch: field.int(),
  /** The site manager's phone, on the recycling notice. */
  siteManagerTel: field.string(),
  deliveryType: field.int({ default: 0 }),
  /** The row's selection mark, set on the device (the stranded list ticks rows with it). */
  isOnClick: field.bool({ default: false }),
});
export type ExPressEntity = EntityType<typeof ExPressEntity>;

/** A copy with the same value in every member (written and read back, as a list row is copied). */
export function copyExPressEntity(row: ExPressEntity): ExPressEntity {
  return ExPressEntity.fromJson(ExPressEntity.toJson(row));
}

/** One option of a choice list (the monitoring request's package categories). */
export const ExPressTypeEntity = defineEntity('ExPressTypeEntity', {
  id: field.int(),
  content: field.string(),
  sSelect: field.bool(),
});
export type ExPressTypeEntity = EntityType<typeof ExPressTypeEntity>;
