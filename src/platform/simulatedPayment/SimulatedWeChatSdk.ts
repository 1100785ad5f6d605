// The WeChat SDK of the simulator's builds: WeChat is "installed", the mini-program is the
// simulator's payment page, and its answer comes back over the page's broadcast channel.
import { Log } from '../../util/Log';
import type { WeChatResponse, WeChatResponseListener, WeChatSdkAdapter } from '../WeChatSdk';
import { openPayPage, simulatedPayPage, SIMULATED_PAY_CHANNEL } from './simulatedPaymentPage';

const WECHAT_MINI_PROGRAM = '8';

/**
 * Checks an untyped message from the channel. Only a whole-number `errCode` is required: {errCode:
 * 0} becomes type `other` with a null `extMsg`, while an `errCode` of '0' gives null.
 */
function readAnswer(value: unknown): WeChatResponse | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.errCode !== 'number' || !Number.isInteger(v.errCode)) return null;
  return { type: v.type === 'launchMiniProgram' ? 'launchMiniProgram' : 'other', errCode: v.errCode, extMsg: typeof v.extMsg === 'string' ? v.extMsg : null };
}

export class SimulatedWeChatSdk implements WeChatSdkAdapter {
  async registerApp(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  /**
   * Only the query of `path` matters: 'pay?payTradeNo=T1' opens
   * '/sim/pay/page?channel=8&payTradeNo=T1'. Without that parameter the page opens with an empty
   * trade number. The result is false when the browser opens no window.
   */
  async launchMiniProgram(_userName: string, path: string): Promise<boolean> {
    const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
    const payTradeNo = new URLSearchParams(query).get('payTradeNo') ?? '';
    return openPayPage(simulatedPayPage(WECHAT_MINI_PROGRAM, payTradeNo));
  }

  /**
   * Each listener gets a channel of its own, which stays open until the returned function is
   * called. Where BroadcastChannel does not exist, the listener never hears an answer and the
   * returned function does nothing.
   */
  addResponseListener(listener: WeChatResponseListener): () => void {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const channel = new BroadcastChannel(SIMULATED_PAY_CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const response = readAnswer(event.data);
      if (response) listener(response);
      else Log.w('simulated mini-program: a message that is not an answer was ignored');
    };
    return () => channel.close();
  }
}
