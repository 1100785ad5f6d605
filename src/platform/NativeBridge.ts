// The native side of the application when it runs inside a native shell (web view). The shell
// installs `window.courierNative`; in a plain browser there is none, and method calls fail quietly
// to the caller, who decides whether that matters.
import { adapterSlot } from './adapterSlot';

export interface NativeBridgeAdapter {
  /** Calls `method` on the named method channel; rejects when no native side answers. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

interface ShellBridge {
  invokeMethod?: (channel: string, method: string, args?: unknown) => unknown;
}

class WindowNativeBridge implements NativeBridgeAdapter {
  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const shell = (globalThis as { courierNative?: ShellBridge }).courierNative;
    if (typeof shell?.invokeMethod !== 'function') throw new Error(`no native side for ${channel}.${method}`);
    return await shell.invokeMethod(channel, method, args);
  }
}

export const NativeBridgePlatform = adapterSlot<NativeBridgeAdapter>(() => new WindowNativeBridge());
