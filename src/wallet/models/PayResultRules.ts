// The payment result page's pure rules: its title, whether it returns by itself, where leaving it
// goes, and which result the cashier opens.
import { WalletPaths } from '../WalletPaths';
import { PayBizType } from './CashierRules';
import { PayResultStrings } from './PayResultStrings';

/** Seconds before a recharge made from a delivery page returns by itself. */
export const AUTO_RETURN_SECONDS = 3;

export const resultTitle = (isPayOk: boolean): string => (isPayOk ? PayResultStrings.paid : PayResultStrings.recharged);

export const returnsByItself = (isPayOk: boolean, isCountDown: boolean): boolean => !isPayOk && isCountDown;

export type LeaveTarget = { kind: 'popUntil'; routeName: string } | { kind: 'back' };

/**
 * Where leaving goes: after a payment, back to the return route when it is set and still on the
 * stack (popping until a name that is not there would close every page); otherwise one page back.
 */
export function leaveTarget(isPayOk: boolean, returnRouteName: string | null, isOnStack: (routeName: string) => boolean): LeaveTarget {
  if (isPayOk && returnRouteName && isOnStack(returnRouteName)) return { kind: 'popUntil', routeName: returnRouteName };
  return { kind: 'back' };
}

/**
 * The result page the cashier replaces itself by: a recharge learnt from the mini-program or the
 * pay-state query shows "充值成功" (with the cashier's countdown flag); an order, and any payment the
 * back end settled at once, shows "支付完成".
 */
export function resultLocation(bizType: string, isCountDown: boolean, settledAtOnce: boolean): string {
  if (!settledAtOnce && bizType === PayBizType.recharge) return WalletPaths.rechargePayOKPage.build({ isPayOk: false, isCountDown });
  return WalletPaths.rechargePayOKPage.build({ isPayOk: true });
}
