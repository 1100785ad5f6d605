// The delivery session's settings per page and the heartbeat's rule.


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
