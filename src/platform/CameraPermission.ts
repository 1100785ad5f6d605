// The camera permission, which the scan-login entry checks before it opens the scan page. In a
// browser it comes from the Permissions API; asking for it opens (and at once closes) a camera
// stream, which is what makes the browser prompt. A native shell installs its own adapter.
import { adapterSlot } from './adapterSlot';
import { readSimulatorCameraState, type ReadCameraState } from './camera/simulatedCameraState';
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

/**
 * The camera permission beside the simulated camera: while the simulator has it on, the camera the
 * scanning pages open asks for no permission, so the entry's check passes (a desktop browser would
 * otherwise prompt for, or find no, webcam first).
 */
export class SimulatedCameraPermission implements CameraPermissionAdapter {
  readonly #device: CameraPermissionAdapter;
  readonly #readState: ReadCameraState;

  constructor(device: CameraPermissionAdapter, readState: ReadCameraState = () => readSimulatorCameraState()) {
    this.#device = device;
    this.#readState = readState;
  }

  async checkPermission(): Promise<CameraPermission> {
    return (await this.#readState())?.on ? 'granted' : this.#device.checkPermission();
  }

  async requestPermission(): Promise<CameraPermission> {
    return (await this.#readState())?.on ? 'granted' : this.#device.requestPermission();
  }

  openAppSettings(): Promise<boolean> {
    return this.#device.openAppSettings();
  }
}

export const CameraPermissionPlatform = adapterSlot<CameraPermissionAdapter>(() =>
  // The simulator's builds only (the test is literal, so a production build leaves the wrapper out).
  import.meta.env.VITE_SIMULATED_CAMERA === '1' ? new SimulatedCameraPermission(new BrowserCameraPermission()) : new BrowserCameraPermission(),
);
