// The store reply, which is also the record of a stored parcel: the door-opened page's route
// argument and the scan page's previous parcel, so it carries the parcel's whole state besides the
// cabinet's answer.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { ReplyParts } from './cabinet_reply_entity';

const StoreExpressResDef = defineEntity('StoreExpressResEntity', {
  serialNo: field.string(),
  code: field.int(),
  msg: field.string(),
  storageTag: field.string(),
  groupCode: field.string(),
  cellCode: field.string(),
  /** Size type of the opened cell as decimal text; 11 to 15 a shelf grid, 16 a shelf. */
  cellType: field.string(),
  lightColor: field.int(),
  groupCellToken: field.string(),
  expressNumber: field.string(),
  receiveTel: field.string(),
  userTel: field.string(),
  /** The phone field's text as shown when the door opened. */
  displayTel: field.string(),
  expCompanyId: field.string(),
  expCompany: field.string(),
  postmanId: field.string(),
  postmanName: field.string(),
  postmanTel: field.string(),
  telCollectType: field.int(),
  interfaceTel: field.string(),
  virtualTel: field.string(),
  ocrTel: field.string(),
  telType: field.int(),
  recommendId: field.string(),
  recommendName: field.string(),
  recommendAddress: field.string(),
  /** The request's cellType (time-out copy), used for the resend. */
  requestCellType: field.string(),
  siteId: field.string(),
  /** The timed-out request was already a resend. */
  isResend: field.bool({ default: false }),
  isLockCourier: field.bool({ default: false }),
  photoPath: field.string(),
  siteType: field.int({ default: 1 }),
  /** 1: the parcel photo is taken and uploaded. */
  recipientPhotoSwitch: field.int({ default: 1 }),
  shelfNo: field.string(),
  cellId: field.string(),
  ledCode: field.string(),
  /** "柜门故障", "取消失败" or "已取消，请取出包裹" after a cancel reply. */
  cancelStatusDesc: field.string({ default: '' }),
  /** Seconds left in the cancel window, as text. */
  cancelCountDown: field.string({ default: '30' }),
  cancelEnabled: field.bool({ default: true }),
  isCancelled: field.bool({ default: false }),
  expPhotoMd5: field.string(),
  isCloseTheDoorHandled: field.bool({ default: false }),
  isDoorClosed: field.bool({ default: false }),
  closeTheDoorQueryCount: field.int({ default: 0 }),
  /** Milliseconds since the epoch at which the door-closed reply arrived. */
  closeTheDoorTime: field.int({ default: 0 }),
  isAutoCloseDetect: field.bool({ default: false }),
});
export type StoreExpressResEntity = EntityType<typeof StoreExpressResDef>;

export const StoreExpressResEntity = {
  /** `create()` gives the record with its constructor's defaults. */
  ...StoreExpressResDef,

  /**
   * serial | tag | code, then in single mode with code 0 groupCode | cellCode | cellType, and
   * otherwise msg. The mode is the session's at the time of parsing.
   */
  fromString(e: StoreExpressResEntity, text: string, isBulkDelivery: boolean): boolean {
    const p = new ReplyParts('StoreExpressResEntity', text);
    const code = p.head(e, true);
    if (code === undefined) return false;
    if (code === 0 && !isBulkDelivery) {
      if (p.has(3)) e.groupCode = p.text(3);
      if (p.has(4)) e.cellCode = p.text(4);
      if (p.has(5)) e.cellType = p.text(5);
    } else if (p.has(3)) {
      // A successful batch reply carries its text here too.
      e.msg = p.text(3);
    }
    return true;
  },
};
