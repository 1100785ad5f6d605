// The wallet screens' throttled buttons, with their intervals in milliseconds.
import { defineThrottleKeys, type ThrottleIntervals } from '../../util/ButtonUtils';

export const CashierThrottleKeys = defineThrottleKeys({
  // CashierPage: "立即支付"
  cashier_pay: 1000,
});

declare module '../../util/ButtonUtils' {
  interface ThrottleKeyTable extends ThrottleIntervals<typeof CashierThrottleKeys> {}
}
