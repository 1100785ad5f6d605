// The texts of the delivery session as the courier sees them (the cabinet's own result texts are
// in the link's CabinetText).

export const DeliverySessionTexts = {
  hintTitle: '温馨提示',
  gotIt: '知道了',
  exitSucceeded: '手机派件退出成功',
  inactive: '您长时间未操作，请重新扫码登录',
  userDataAbnormal: '数据异常，请退出重新登录',
  siteDataWrong: '数据有误，请退出重新登录',
  noFreeCell: '所选柜体无可用格口',
  /** Follows the group's alias (or code) in the problem-parcel dialog. */
  problemExpressSuffix: '号柜有“问题件”待处理，为避免丢件，请先处理后再投递。',
  goHandle: '去处理',
  cancel: '取消',
  /** An occupation answer without the token the cabinet session runs under. */
  noOccupationToken: '数据有误请重试',
} as const;

/** The session settings of each delivery page: its countdown and whether it follows the lifecycle. */
export interface DeliveryPageSettings {
  /** The page state's class name, also the heartbeat's `pageClassName`. */
  readonly className: string;
  /** Seconds of the title bar's inactivity countdown; null shows none and never times out. */
  readonly countdownSeconds: number | null;
  /** The page goes to the background and back (inactive / resumed). */
  readonly lifecycle: boolean;
}

export const DeliveryPages = {
  selectCabinet: { className: '_SelectCabinetState', countdownSeconds: null, lifecycle: false },
  scanExpress: { className: '_ScanExpressState', countdownSeconds: 200, lifecycle: true },
  openTheDoorSucceed: { className: '_OpenTheDoorSucceedState', countdownSeconds: 100, lifecycle: false },
  openTheDoorFail: { className: '_SelectLoginWayState', countdownSeconds: 100, lifecycle: true },
  strandedExpress: { className: '_StrandedExpressState', countdownSeconds: null, lifecycle: false },
} as const satisfies Record<string, DeliveryPageSettings>;

/**
 * Whether a countdown tick carries a heartbeat: every tick whose remaining seconds are a multiple
 * of 10 and at least 10 (the link and the occupation are checked by the sender).
 */
export function isHeartbeatSecond(second: number): boolean {
  return Number.isInteger(second) && second >= 10 && second % 10 === 0;
}
