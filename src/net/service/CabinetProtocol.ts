// The cabinet session's result codes, their texts, and the rules by which a page decides that a
// reply belongs to what it waits for. The pages of the delivery module use these; the link's own
// time-outs use the login and store rules too.
import type { ConfirmCancelScanExpressResEntity, OccupyCabinetResEntity, ScanExpressGetCloseTheDoorResEntity, StoreLogoutResEntity, UpdateExpressResEntity } from '../../generated/json/cabinet_reply_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';

export const CabinetCode = {
  /** Local: link down when publishing, or no login/store reply within ten seconds. */
  cabinetCodeNetworkPoor: 9968,
  /** Local: the link refused the publication. */
  cabinetCodePublishFailed: 9969,
  /** Local: a store without storage tag, token or site id (or a value that would break the message). */
  cabinetCodeDataError: 9966,
  cabinetCodeBalanceShort: 2005,
  cabinetCodeOpenDoorFail: 5003,
  cabinetCodeProblemExpress: 7002,
  cabinetCodeMerchantDeactivated: 7003,
  cabinetCodeBulkCellsUsedUp: 2103,
  cabinetCodeDoorFault: 1003,
  cabinetCodeDoorNotClosed: 1,
  cabinetCodeDoorsClosedTogether: 2,
  cabinetCodeWrongDoorClosed: 3,
  cabinetCodeDoorReopened: 4,
  cabinetCodeCloseTheDoorIgnored: 5002,
  /** Local: a server logout with logoutType "1". */
  cabinetCodeOccupyInvalid: 7001,
} as const;

export const CabinetText = {
  networkPoor: '网络不好，请稍后重试',
  publishFailed: '服务异常，请稍后重试',
  dataError: '数据异常，请退出重新登录',
  balanceShortTitle: '余额不足，请选择充值金额',
  merchantDeactivatedTitle: '账户余额不足，请选择充值金额',
  doorNotClosed: '未获取到关门信息，请关闭柜门',
  doorsClosedTogether: '请注意:同一柜体里，2秒内关闭多个柜门，2秒内被关的柜门将全部重新打开',
  wrongDoorClosed: '请注意:同一柜体，关闭的柜门不是本次分配的柜门',
  doorReopened: '请注意:本次分配的柜门关闭后2秒内被弹开,请重新关闭柜门',
  occupyInvalid: '本次投递占柜失效，请退出重新占柜投递',
  cancelDoorFault: '柜门故障',
  cancelFailed: '取消失败',
  cancelled: '已取消，请取出包裹',
} as const;

function nonEmptyEqual(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && a === b;
}

/** The record of a stored parcel, as far as the matching rules read it. */
export type StoredParcel = Pick<StoreExpressResEntity, 'storageTag' | 'isCloseTheDoorHandled'>;

export const CabinetReplyMatch = {
  /** The page's pending login serial must be non-empty and equal the reply's. */
  login(pendingSerialNo: string | null | undefined, reply: OccupyCabinetResEntity): boolean {
    return nonEmptyEqual(pendingSerialNo, reply.serialNo);
  },

  /** The page's storage tag must be non-empty and equal the reply's (a resend's reply counts). */
  store(storageTag: string | null | undefined, reply: Pick<StoreExpressResEntity, 'storageTag'>): boolean {
    return nonEmptyEqual(storageTag, reply.storageTag);
  },

  /** Both tags non-empty and equal, and no final door reply handled yet for the parcel. */
  closeTheDoor(parcel: StoredParcel, reply: ScanExpressGetCloseTheDoorResEntity): boolean {
    return nonEmptyEqual(parcel.storageTag, reply.storageTag) && !parcel.isCloseTheDoorHandled;
  },

  confirm(parcel: Pick<StoreExpressResEntity, 'storageTag'>, reply: ConfirmCancelScanExpressResEntity): boolean {
    return nonEmptyEqual(parcel.storageTag, reply.storageTag);
  },

  /** The pending update serial and the parcel's tag must both match. */
  update(pendingUpdateSerialNo: string | null | undefined, parcel: Pick<StoreExpressResEntity, 'storageTag'>, reply: UpdateExpressResEntity): boolean {
    return nonEmptyEqual(pendingUpdateSerialNo, reply.serialNo) && nonEmptyEqual(parcel.storageTag, reply.storageTag);
  },

  /**
   * A server logout ends this occupation when it names the current (non-empty) token with
   * logoutType "1"; the text to show is its msg, or the standard one when that is empty.
   */
  storeLogout(reply: StoreLogoutResEntity, currentToken: string | null | undefined): { applies: boolean; text: string } {
    const applies = nonEmptyEqual(currentToken, reply.groupCellToken) && reply.logoutType === '1';
    return { applies, text: reply.msg ? reply.msg : CabinetText.occupyInvalid };
  },
};
