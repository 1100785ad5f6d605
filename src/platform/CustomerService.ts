// The operator's online customer service. Inside a native shell the chat SDK shows its own chat
// screen, started through the bridge with the chat's application key; a plain browser has no such
// SDK, so it opens the operator's help address instead, or reports that there is no chat at all.
import { BuildSettings } from '../util/BuildSettings';
import { adapterSlot } from './adapterSlot';
import { NativeBridgePlatform } from './NativeBridge';
import { launchableScheme, UrlLauncherPlatform } from './UrlLauncher';

/** `started`: the chat (or the help page) is up; `unavailable`: this build has no chat to open. */
export type ChatStart = 'started' | 'unavailable';

export interface CustomerServiceAdapter {
  /** Rejects with the platform's error when the platform fails to start the chat. */
  startChat(): Promise<ChatStart>;
}

export const CHAT_CHANNEL = 'customer_service';

/** The chat SDK behind the native bridge. */
export class NativeCustomerService implements CustomerServiceAdapter {
  constructor(private readonly appKey: () => string = () => BuildSettings.chatAppKey) {}

  async startChat(): Promise<ChatStart> {
    await NativeBridgePlatform.get().invokeMethod(CHAT_CHANNEL, 'startChat', { app_key: this.appKey() });
    return 'started';
  }
}

/** The help address of the build, opened outside the application. */
export class HelpPageCustomerService implements CustomerServiceAdapter {
  constructor(private readonly helpUrl: () => string = () => BuildSettings.helpUrl) {}

  async startChat(): Promise<ChatStart> {
    const url = this.helpUrl().trim();
    // Only a web address: a build setting is outside data like any other.
    if (url === '' || !/^https?:/i.test(url) || !launchableScheme(url)) return 'unavailable';
    await UrlLauncherPlatform.get().launch(url);
    return 'started';
  }
}

function inNativeShell(): boolean {
  const shell = (globalThis as { courierNative?: { invokeMethod?: unknown } }).courierNative;
  return typeof shell?.invokeMethod === 'function';
}

export const CustomerServicePlatform = adapterSlot<CustomerServiceAdapter>(() =>
  inNativeShell() ? new NativeCustomerService() : new HelpPageCustomerService(),
);
