// Opens the application's page in the app store, through the native side.
import { Log } from '../Log';
import { NativeBridgePlatform } from '../../platform/NativeBridge';

export const VersionUtils = {
  /** Returns at once; neither the answer nor a failure (no native side) is looked at. */
  jumpAndroidAppStore(): void {
    NativeBridgePlatform.get()
      .invokeMethod('version', 'jumpAppStore')
      .catch((e: unknown) => Log.d(`jumpAppStore: ${String(e)}`));
  },
};
