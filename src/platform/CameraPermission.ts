// The camera permission, which the scan-login entry checks before it opens the scan page. In a
// browser it comes from the Permissions API; asking for it opens (and at once closes) a camera
// stream, which is what makes the browser prompt. A native shell installs its own adapter.
import { adapterSlot } from './adapterSlot';
import { NativeBridgePlatform } from './NativeBridge';

export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface CameraPermissionAdapter {
  checkPermission(): Promise<CameraPermission>;
  /** Asks the courier (the system's prompt) and answers the permission afterwards. */
  requestPermission(): Promise<CameraPermission>;
  /** The application's page in the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}

class BrowserCameraPermission implements CameraPermissionAdapter {
  get #media(): MediaDevices | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  }

  async checkPermission(): Promise<CameraPermission> {
    if (!this.#media?.getUserMedia) return 'permanentlyDenied';
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      // No way to ask without prompting: treat it as not granted yet, so the flow explains first.
      return 'denied';
    }
  }

  async requestPermission(): Promise<CameraPermission> {
    const media = this.#media;
    if (!media?.getUserMedia) return 'permanentlyDenied';
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // Only a refusal is a refusal; a busy or missing camera leaves the permission itself granted.
      const name = error instanceof Error ? error.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'permanentlyDenied' : 'granted';
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await NativeBridgePlatform.get().invokeMethod('permissions', 'openAppSettings');
      return true;
    } catch {
      // A plain browser has no settings page to open.
      return false;
    }
  }
}

export const CameraPermissionPlatform = adapterSlot<CameraPermissionAdapter>(() => new BrowserCameraPermission());
