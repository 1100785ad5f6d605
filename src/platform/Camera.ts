// The device's cameras and the camera permission. In a browser the list comes from the media
// devices and the permission from the Permissions API; asking for it opens (and at once closes) a
// camera stream, which is what makes the browser prompt. A native shell installs its own adapter.
import type { CameraDescription, CameraLensDirection } from '../util/data/GlobalData';
import { adapterSlot } from './adapterSlot';
import { NativeBridgePlatform } from './NativeBridge';

export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** A failure of the camera service, as the platform names it. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(description === null ? code : `${code}: ${description}`);
    this.name = 'CameraException';
  }
}

export interface CameraAdapter {
  /** The cameras of the device; rejects with a `CameraException` when they cannot be read. */
  availableCameras(): Promise<CameraDescription[]>;
  checkPermission(): Promise<CameraPermission>;
  /** Asks the courier (the system's prompt) and answers the permission afterwards. */
  requestPermission(): Promise<CameraPermission>;
  /** The application's page in the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}

/** Browsers name cameras in the label only ("camera2 1, facing front", "Back Camera", "后置摄像头"). */
export function lensDirectionOfLabel(label: string): CameraLensDirection {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

function asCameraException(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  if (error instanceof Error) return new CameraException(error.name || 'Error', error.message || null);
  return new CameraException('unknown', error == null ? null : String(error));
}

class BrowserCamera implements CameraAdapter {
  get #media(): MediaDevices | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const media = this.#media;
    if (!media?.enumerateDevices) throw new CameraException('cameraNotAvailable', 'no media devices');
    let devices: MediaDeviceInfo[];
    try {
      devices = await media.enumerateDevices();
    } catch (error) {
      throw asCameraException(error);
    }
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ name: d.deviceId, lensDirection: lensDirectionOfLabel(d.label) }));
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

export const CameraPlatform = adapterSlot<CameraAdapter>(() => new BrowserCamera());
