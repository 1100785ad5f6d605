// What the application knows of the phone and of itself, loaded once at start-up.
//
// Reading before the load has completed gives safe defaults (empty texts, SDK 0) and a warning
// instead of failing; callers that must have the real values await `Device.whenReady()`.
import { Log } from '../Log';
import { BuildSettings } from '../BuildSettings';
import { DeviceInfoPlatform, type AndroidDeviceInfo } from '../../platform/DeviceInfo';

interface PackageInfo {
  version: string;
  buildNumber: string;
}

const DEFAULT_ANDROID: AndroidDeviceInfo = { model: '', release: '', sdkInt: 0 };

let androidInfo: AndroidDeviceInfo | null = null;
let packageInfo: PackageInfo | null = null;
let loading: Promise<void> | null = null;
let version: string | null = null;
let buildNumber: string | null = null;
let warned = false;

function android(): AndroidDeviceInfo {
  if (androidInfo) return androidInfo;
  if (!warned) {
    warned = true;
    Log.w('Device: read before initDeviceInfo completed; using defaults');
  }
  return DEFAULT_ANDROID;
}

function pkg(): PackageInfo {
  // The package information is part of the build, so it is there even before the load.
  return packageInfo ?? { version: BuildSettings.appVersion, buildNumber: BuildSettings.appBuildNumber };
}

export const Device = {
  /** Reads the device, then the package information; later calls share the first load. */
  initDeviceInfo(): Promise<void> {
    loading ??= (async () => {
      try {
        androidInfo = await DeviceInfoPlatform.get().androidInfo();
      } catch (e) {
        Log.w(`Device: device information unavailable: ${String(e)}`);
        androidInfo = DEFAULT_ANDROID;
      }
      packageInfo = { version: BuildSettings.appVersion, buildNumber: BuildSettings.appBuildNumber };
    })();
    return loading;
  },

  /** Resolves once the load has completed (starting it when nobody has). */
  whenReady(): Promise<void> {
    return Device.initDeviceInfo();
  },

  get isReady(): boolean {
    return androidInfo !== null;
  },

  getDeviceModel(): string {
    return android().model;
  },

  getSystemVersion(): string {
    return android().release;
  },

  getAndroidSdkInt(): number {
    return android().sdkInt;
  },

  /** Kept from the first read. */
  get version(): string {
    return (version ??= pkg().version);
  },

  /** Kept from the first read; a text of an integer. */
  get buildNumber(): string {
    return (buildNumber ??= pkg().buildNumber);
  },

  /** For tests: the state of a fresh process. */
  resetForTests(): void {
    androidInfo = null;
    packageInfo = null;
    loading = null;
    version = null;
    buildNumber = null;
    warned = false;
  },
};
