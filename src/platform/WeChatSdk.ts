// The WeChat SDK as the cashier uses it: register the application, ask whether WeChat is
// installed, open the payment mini-program, and hear the SDK's responses. A plain browser has no
// WeChat: it is never installed there and nothing opens. Inside a native shell the calls go over
// the method channel "wechat" and the shell hands each response to the page as the window event
// `courier-native:wechat-response` (its detail: {type, errCode, extMsg}). The simulator's builds
// put the simulated mini-program in its place (simulatedPayment/).
import { Log } from '../util/Log';
import { adapterSlot } from './adapterSlot';
import { NativeBridgePlatform } from './NativeBridge';
import { SimulatedWeChatSdk } from './simulatedPayment/SimulatedWeChatSdk';

/** A response of the SDK; only the answer to opening a mini-program matters to the cashier. */
export interface WeChatResponse {
  type: 'launchMiniProgram' | 'other';
  /** 0: no error. */
  errCode: number;
  /** The mini-program's extra message ("extMsg"), null when it sent none. */
  extMsg: string | null;
}

export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatSdkAdapter {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens the mini-program `userName` at `path` in its release version; false when it did not open. */
  launchMiniProgram(userName: string, path: string): Promise<boolean>;
  /** Hears every response until the returned function is called. */
  addResponseListener(listener: WeChatResponseListener): () => void;
}

export const WECHAT_CHANNEL = 'wechat';
export const WECHAT_RESPONSE_EVENT = 'courier-native:wechat-response';

/** A response as it arrives from outside (the shell, the simulated page), or null when it is not one. */
export function readWeChatResponse(value: unknown): WeChatResponse | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const errCode = typeof v.errCode === 'number' && Number.isInteger(v.errCode) ? v.errCode : null;
  if (errCode === null) return null;
  const extMsg = typeof v.extMsg === 'string' ? v.extMsg : null;
  return { type: v.type === 'launchMiniProgram' ? 'launchMiniProgram' : 'other', errCode, extMsg };
}

class BrowserWeChatSdk implements WeChatSdkAdapter {
  async registerApp(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async launchMiniProgram(): Promise<boolean> {
    return false;
  }

  addResponseListener(): () => void {
    return () => {};
  }
}

class ShellWeChatSdk implements WeChatSdkAdapter {
  async #call(method: string, args?: unknown): Promise<boolean> {
    try {
      return (await NativeBridgePlatform.get().invokeMethod(WECHAT_CHANNEL, method, args)) === true;
    } catch (error) {
      Log.w(`wechat ${method} failed: ${String(error)}`);
      return false;
    }
  }

  registerApp(appId: string, universalLink: string): Promise<boolean> {
    return this.#call('registerApp', { appId, universalLink });
  }

  isInstalled(): Promise<boolean> {
    return this.#call('isInstalled');
  }

  launchMiniProgram(userName: string, path: string): Promise<boolean> {
    return this.#call('launchMiniProgram', { userName, path, miniProgramType: 'release' });
  }

  addResponseListener(listener: WeChatResponseListener): () => void {
    const onEvent = (event: Event) => {
      const response = readWeChatResponse((event as CustomEvent<unknown>).detail);
      if (response) listener(response);
      else Log.w('wechat: a response that is not one was ignored');
    };
    window.addEventListener(WECHAT_RESPONSE_EVENT, onEvent);
    return () => window.removeEventListener(WECHAT_RESPONSE_EVENT, onEvent);
  }
}

function hasShell(): boolean {
  return typeof (globalThis as { courierNative?: unknown }).courierNative === 'object';
}

export const WeChatSdkPlatform = adapterSlot<WeChatSdkAdapter>(() =>
  // The test is literal, so a release build (no VITE_SIMULATED_PAYMENT) leaves the simulated one out.
  import.meta.env.VITE_SIMULATED_PAYMENT === '1' ? new SimulatedWeChatSdk() : hasShell() ? new ShellWeChatSdk() : new BrowserWeChatSdk(),
);
