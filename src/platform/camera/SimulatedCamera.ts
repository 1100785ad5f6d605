// A development tool of the simulator's builds (`npm start`, `npm run dev` and the browser tests'
// build set VITE_SIMULATED_CAMERA; a production build leaves this module out): a camera that sees
// what the simulator's cabinet page puts in front of it — the cabinet's login code, a waybill
// label, a shelf code, or several — so a delivery can be walked by hand on a machine without a
// camera. It is an adapter of its own behind the camera seam: its frames come from a canvas stream
// through the browser camera's own controller, so the scanning pages read it as they read a real
// camera.
//
// The simulator tells whether it is on (`GET /sim/camera`). That control path answers this machine
// only: on a phone that opened the application over the network, or while the simulator has it off,
// only the device's own cameras are listed.
import type { CameraPermission, CameraPermissionAdapter } from '../CameraPermission';
import { BrowserCameraAdapter, browserCameraEnv, type StreamLike } from './BrowserCamera';
import type { CameraAdapter, CameraController, CameraDescription, OpenOptions } from './CameraTypes';
import { PRESET_SIZES } from './CameraTypes';

export const SIMULATED_CAMERA: CameraDescription = Object.freeze({ name: 'simulated-camera', lensDirection: 'back' });

export const SIMULATED_CAMERA_PATH = '/sim/camera';

/** What the simulator says of its camera. */
export interface SimulatedCameraState {
  on: boolean;
  /** Changes whenever what the camera sees changes. */
  version: number;
}

/** The simulator's answer, null when there is none (no simulator here, or it refused: another device). */
export type ReadCameraState = () => Promise<SimulatedCameraState | null>;

export async function readSimulatorCameraState(fetchImpl: typeof fetch = fetch): Promise<SimulatedCameraState | null> {
  try {
    const res = await fetchImpl(SIMULATED_CAMERA_PATH, { cache: 'no-store', signal: AbortSignal.timeout(2000) });
    if (!res.ok) return null;
    const body = (await res.json()) as Partial<SimulatedCameraState>;
    return typeof body.on === 'boolean' && typeof body.version === 'number' ? { on: body.on, version: body.version } : null;
  } catch {
    return null;
  }
}

/** Opens the simulated camera: a stream of the view at the preset's size, read by the browser camera's controller. */
export type OpenSimulated = (options: OpenOptions) => Promise<CameraController>;

function openPictureCamera(readState: ReadCameraState): OpenSimulated {
  return async (options) => {
    const { pictureStream } = await import('./pictureStream');
    const devices = {
      enumerateDevices: async () => [],
      getUserMedia: async (): Promise<StreamLike> => {
        const { width, height } = PRESET_SIZES[options.preset];
        return pictureStream({ width, height, readState, viewUrl: (version) => `${SIMULATED_CAMERA_PATH}/view.svg?v=${version}` });
      },
    };
    const camera = new BrowserCameraAdapter({ ...browserCameraEnv(), mediaDevices: devices, queryCameraPermission: async () => 'granted' });
    return camera.open({ ...SIMULATED_CAMERA, name: '' }, options);
  };
}

export class SimulatedCameraAdapter implements CameraAdapter {
  readonly #device: CameraAdapter;
  readonly #readState: ReadCameraState;
  readonly #openSimulated: OpenSimulated;

  constructor(device: CameraAdapter, readState: ReadCameraState = () => readSimulatorCameraState(), openSimulated?: OpenSimulated) {
    this.#device = device;
    this.#readState = readState;
    this.#openSimulated = openSimulated ?? openPictureCamera(readState);
  }

  /** The simulated camera first (a back camera, which the scanning pages pick) while the simulator has it on. */
  async listCameras(): Promise<CameraDescription[]> {
    const [state, device] = await Promise.all([this.#readState(), this.#device.listCameras()]);
    return state?.on ? [SIMULATED_CAMERA, ...device] : device;
  }

  open(camera: CameraDescription, options: OpenOptions): Promise<CameraController> {
    return camera.name === SIMULATED_CAMERA.name ? this.#openSimulated(options) : this.#device.open(camera, options);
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
