// Ending the application's process, as refusing the agreement does. A native shell ends it through
// its bridge; a browser cannot close its own tab, so there the caller is told and shows a screen
// that says the application has ended.
import { adapterSlot } from './adapterSlot';
import { NativeBridgePlatform } from './NativeBridge';

export interface AppExitAdapter {
  /**
   * Ends the process with `code`. Resolves true once the platform has taken the request (nothing
   * more of the application should happen), false when it cannot end the process.
   */
  exit(code: number): Promise<boolean>;
}

/** The shell's method that ends the process. */
export const appExitChannel = { channel: 'app', method: 'exit' } as const;

class BridgeAppExit implements AppExitAdapter {
  async exit(code: number): Promise<boolean> {
    try {
      await NativeBridgePlatform.get().invokeMethod(appExitChannel.channel, appExitChannel.method, { code });
      return true;
    } catch {
      // No native side (a plain browser), or one that refused: the process goes on.
      return false;
    }
  }
}

export const AppExitPlatform = adapterSlot<AppExitAdapter>(() => new BridgeAppExit());
