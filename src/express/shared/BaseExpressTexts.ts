// The texts of the shared parcel actions and their dialogs, as the system shows them, and the
// small rules the dialogs decide by.
import type { BlacklistedPhone } from '../../util/data/GlobalData';

/** The phones a receiver-phone change is checked against. */
export type ReceiveTelBlackList = readonly BlacklistedPhone[];

export const BaseExpressTexts = {
  hintTitle: '温馨提示',
  cancel: '取消',
  confirm: '确认',
  dataWrong: '数据有误，请重试',
  callConfirm: '您确认要拨打该电话吗？',
  virtualCallPrefix: '为保护用户信息，请通过虚拟号联系用户，拨打虚拟手机号：\n',
  reSendTitle: '重发取件码',
  reSendPrefix: '确认重发取件码到',
  reSendSuffix: '？',
  reSendConfirm: '确认重发',
  pickupCodeTitle: '取件码发送反馈',
  expressLogTitle: '快件日志',
  channel: '发送渠道：',
  sendTime: '发送时间：',
  receiver: '收件人：',
  sendResult: '发送结果：',
  updateTelTitle: '修改收件人手机号',
  updateTelHint: '请输入收件人手机号',
  updateTelNote: '1、收件人手机号修改后不可再更改；\n2、手机号修改后，将向新手机号发送新的取件码，原手机号将收到取件码失效提醒；',
  updateTelInvalid: '请输入11位手机号',
  blacklistedSuffix: '是当前商户的黑名单用户，禁止投递入柜',
  blacklistedSound: 'sounds/blacklisted_user.mp3',
  // The door-open notice of a recycled parcel.
  returnDoorOpened: '柜门已打开，请前往取出包裹',
  returnWaybill: '运单号：',
  returnReceiver: '收件人：',
  returnFailedLine1: '若柜门打开失败，',
  returnFailedLine2: '请稍后重试或联系网点管理员维修柜门',
  returnManagerTel: '管理员电话：',
  returnGotIt: '我知道了',
} as const;

/** What the shared parcel actions say. */
export const BaseExpressMessages = {
  dataWrong: '数据有误，请重试',
  loginDataWrong: '登录数据有误，请退出重新登录',
  selectedWrong: '所选快件数据有误，请刷新列表后重试',
  restored: '重投入柜成功',
  rechargeTitle: '账户余额不足，请选择充值金额',
  telUpdated: '修改手机号成功',
  orderWrong: '该订单数据有误！',
  sent: '发送成功',
  resendUsedUp: '每个快件仅可重发一次取件码，次数已用完',
  resendClosed: '该网点未开通重发取件码消息',
  relogin: '数据有误，请退出重新登录',
  waybillWrong: '运单号有误，请重试',
  telQueryWrong: '获取手机号数据有误，请重试',
  monitorPending: '申请监控中，请稍候。',
  monitorFailed: '申请监控失败，请联系人工客服或一线运维。',
  handled: '处理成功',
} as const;

/** The answer codes the shared parcel actions tell apart. */
export const BaseExpressCodes = {
  /** Re-store: the courier's balance does not cover it. */
  balanceShort: 2010,
  /** Pickup-code resend: the one resend is used up. */
  resendUsedUp: 1002,
  /** Pickup-code resend: left to the page. */
  resendPageHook: 1005,
  /** Pickup-code resend: the site has no resend. */
  resendClosed: 1006,
} as const;

/** The receiver-number query's kinds of number. */
export const ReceiveTelType = { phone: 1, virtual: 2 } as const;

/** A monitoring request's state. */
export const MonitorApplyStatus = { inProgress: 0, succeeded: 1, failed: 2 } as const;

const T = BaseExpressTexts;

export type ReceiveTelCheck = { ok: true } | { ok: false; toast: string; blacklisted: boolean };

export const BaseExpressRules = {
  /** The phone field's "确定": exactly 11 characters beginning with "1". */
  isPhone(tel: string): boolean {
    return tel.length === 11 && tel.startsWith('1');
  },

  /**
   * The receiver-phone change: a valid phone that no blacklist entry with a non-empty `blackTel`
   * equals (an empty or missing entry blocks nothing).
   */
  checkReceiveTel(tel: string, blackList: readonly BlacklistedPhone[]): ReceiveTelCheck {
    if (!BaseExpressRules.isPhone(tel)) return { ok: false, toast: T.updateTelInvalid, blacklisted: false };
    if (blackList.some((row) => !!row.blackTel && row.blackTel === tel)) return { ok: false, toast: tel + T.blacklistedSuffix, blacklisted: true };
    return { ok: true };
  },

  virtualCallContent(tel: string): string {
    return T.virtualCallPrefix + tel;
  },

  reSendContent(tel: string): string {
    return T.reSendPrefix + tel + T.reSendSuffix;
  },

  /** A log row: 80 high for a description of at most 50 characters, 100 for a longer one. */
  logRowHeight(description: string | null | undefined): number {
    return Array.from(description ?? '').length > 50 ? 100 : 80;
  },
};
