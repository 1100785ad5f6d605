// What the application knows of the phone. In a browser it comes from User-Agent Client Hints
// where the browser gives them (Chromium), else from the user-agent text, which Android web views
// still fill with the model and release.
import { adapterSlot } from './adapterSlot';

export interface AndroidDeviceInfo {
  model: string;
  /** Android release, e.g. "13"; "" off Android. */
  release: string;
  /** API level; 0 when unknown. */
  sdkInt: number;
}

export interface DeviceInfoAdapter {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

// API levels of Android releases (the first level of each release; 12L is 32).
const SDK_BY_RELEASE: Record<string, number> = {
  '5': 21, '5.1': 22, '6': 23, '7': 24, '7.1': 25, '8': 26, '8.1': 27, '9': 28, '10': 29,
  '11': 30, '12': 31, '12L': 32, '13': 33, '14': 34, '15': 35, '16': 36,
};

export function sdkIntOfRelease(release: string): number {
  const r = release.trim();
  if (SDK_BY_RELEASE[r] !== undefined) return SDK_BY_RELEASE[r];
  const m = /^(\d+)(?:\.(\d+))?/.exec(r);
  if (!m) return 0;
  const major = Number(m[1]);
  const minor = Number(m[2] ?? 0);
  return SDK_BY_RELEASE[`${major}.${minor}`] ?? SDK_BY_RELEASE[String(major)] ?? (major > 16 ? 20 + major : 0);
}

/** From a user-agent text such as "... (Linux; Android 10; T9 Build/QP1A) ...". */
export function parseAndroidUserAgent(ua: string): AndroidDeviceInfo {
  const m = /Android\s+([0-9A-Za-z.]+)(?:;\s*([^;)]*?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (!m) return { model: '', release: '', sdkInt: 0 };
  const release = m[1];
  const model = (m[2] ?? '').trim();
  return { model: model === 'K' ? '' : model, release, sdkInt: sdkIntOfRelease(release) };
}

interface UaDataLike {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

class BrowserDeviceInfo implements DeviceInfoAdapter {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const fromUa = parseAndroidUserAgent(ua);
    const uaData = (typeof navigator === 'undefined' ? undefined : (navigator as { userAgentData?: UaDataLike }).userAgentData);
    if (uaData?.platform === 'Android' && uaData.getHighEntropyValues) {
      try {
        const hv = await uaData.getHighEntropyValues(['model', 'platformVersion']);
        // Reduced user-agent texts say "Android 10; K"; the hints give the real values.
        const release = hv.platformVersion ? hv.platformVersion.replace(/(\.0)+$/, '') : fromUa.release;
        return { model: hv.model || fromUa.model, release, sdkInt: sdkIntOfRelease(release) };
      } catch {
        // hints refused: the user-agent text is all there is
      }
    }
    return fromUa;
  }
}

export const DeviceInfoPlatform = adapterSlot<DeviceInfoAdapter>(() => new BrowserDeviceInfo());
