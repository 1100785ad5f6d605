// The device's position and the location permission, on navigator.geolocation. A native shell
// (or a test) installs its own adapter. The browser knows no "location service" switch of its
// own: the service counts as on wherever the Geolocation API exists.
import { adapterSlot } from './adapterSlot';
import { NativeBridgePlatform } from './NativeBridge';

/** As the platform reports it; only the two refusals stop the location flow. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface GeolocationAdapter {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the courier (the system's prompt) and answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** One fresh position (high accuracy); rejects on failure or after `timeLimitMs`. */
  getCurrentPosition(timeLimitMs: number): Promise<GeoPosition>;
  /** The last position the device knows, or null. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
  /** The application's page in the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}

const LAST_KNOWN_LIMIT_MS = 500;

export function isRefused(p: LocationPermission): boolean {
  return p === 'denied' || p === 'deniedForever';
}

class BrowserGeolocation implements GeolocationAdapter {
  #last: GeoPosition | null = null;

  get #api(): Geolocation | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.#api) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // "prompt" is a permission not granted yet: the flow explains and asks.
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const api = this.#api;
    if (!api) return 'deniedForever';
    // The browser prompts on the first position request; its answer is the permission. That
    // request itself answers only with a fix (or a failure), so the permission's own change
    // answers too: a granted prompt on a device still without a fix must not hold the flow.
    let status: PermissionStatus | null = null;
    try {
      status = await navigator.permissions.query({ name: 'geolocation' });
    } catch {
      status = null;
    }
    return await new Promise<LocationPermission>((resolve) => {
      const answer = (p: LocationPermission) => {
        status?.removeEventListener('change', onChange);
        resolve(p);
      };
      const onChange = () => {
        if (status?.state === 'granted') answer('whileInUse');
        else if (status?.state === 'denied') answer('deniedForever');
      };
      status?.addEventListener('change', onChange);
      api.getCurrentPosition(
        (p) => {
          this.#last = { latitude: p.coords.latitude, longitude: p.coords.longitude };
          answer('whileInUse');
        },
        (e) => answer(e.code === e.PERMISSION_DENIED ? 'deniedForever' : 'whileInUse'),
        { maximumAge: Infinity },
      );
    });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return !!this.#api;
  }

  getCurrentPosition(timeLimitMs: number): Promise<GeoPosition> {
    const api = this.#api;
    if (!api) return Promise.reject(new Error('no geolocation'));
    return new Promise<GeoPosition>((resolve, reject) => {
      // Our own limit as well: the browser's timeout does not count the time before it starts.
      const timer = setTimeout(() => reject(new Error('position time-out')), timeLimitMs);
      api.getCurrentPosition(
        (p) => {
          clearTimeout(timer);
          this.#last = { latitude: p.coords.latitude, longitude: p.coords.longitude };
          resolve(this.#last);
        },
        (e) => {
          clearTimeout(timer);
          reject(new Error(`position failed (${e.code})`));
        },
        { enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 },
      );
    });
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    if (this.#last) return this.#last;
    const api = this.#api;
    if (!api) return null;
    // A cached position of any age. The answer is bounded by our own timer as well: a device
    // that never answers must not leave the courier under the loading overlay.
    return await new Promise<GeoPosition | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), LAST_KNOWN_LIMIT_MS);
      api.getCurrentPosition(
        (p) => {
          clearTimeout(timer);
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
        { maximumAge: Infinity, timeout: 0 },
      );
    });
  }

  async openAppSettings(): Promise<boolean> {
    return await openNative('openAppSettings');
  }

  async openLocationSettings(): Promise<boolean> {
    return await openNative('openLocationSettings');
  }
}

async function openNative(method: string): Promise<boolean> {
  try {
    await NativeBridgePlatform.get().invokeMethod('geolocator', method);
    return true;
  } catch {
    // A plain browser has no settings page to open.
    return false;
  }
}

export const GeolocationPlatform = adapterSlot<GeolocationAdapter>(() => new BrowserGeolocation());
