// The simulator's payment page, which stands in for the WeChat mini-program and for Alipay in the
// simulator's own builds: it shows the trade with "支付" and "取消", settles the trade in the
// simulator when "支付" is chosen, and tells the application the mini-program's answer over a
// broadcast channel of the same origin. Only addresses of this origin under its path are opened.

export const SIMULATED_PAY_PAGE_PATH = '/sim/pay/page';
/** The channel on which the page posts the mini-program's answer ({type, errCode, extMsg}). */
export const SIMULATED_PAY_CHANNEL = 'simulated-payment';

/** The page for a trade, as the mini-program would show it. */
export function simulatedPayPage(channelId: string, payTradeNo: string): string {
  return `${SIMULATED_PAY_PAGE_PATH}?${new URLSearchParams({ channel: channelId, payTradeNo }).toString()}`;
}

/** `address` when it is the simulator's payment page on this origin, else null. */
export function ownPayPage(address: string, origin: string): string | null {
  try {
    const url = new URL(address, origin);
    return url.origin === origin && url.pathname === SIMULATED_PAY_PAGE_PATH ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens the page beside the application, as the payment application would come to the front. */
export function openPayPage(address: string): boolean {
  return window.open(address, '_blank') !== null;
}
