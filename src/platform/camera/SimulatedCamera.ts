// A development tool of the simulator's builds (`npm start`, `npm run dev` and the browser tests'
// build set VITE_SIMULATED_CAMERA, and `CameraPlatform`'s default is then this adapter over the
// browser's; a production build leaves this module out): a camera that sees
// what the simulator's cabinet page puts in front of it — the cabinet's login code, a waybill
// label, a shelf code, or several — so a delivery can be walked by hand on a machine without a
// camera. It is an adapter of its own behind the camera seam: its frames come from a canvas stream
// through the browser camera's own controller, so the scanning pages read it as they read a real
// camera.
//
// The simulator tells whether it is on (`GET /sim/camera`). That control path answers this machine
// only: on a phone that opened the application over the network, or while the simulator has it off,
// only the device's own cameras are listed.
import { BrowserCameraAdapter, browserCameraEnv, type StreamLike } from './BrowserCamera';
import type { CameraAdapter, CameraController, CameraDescription, OpenOptions } from './CameraTypes';
import { PRESET_SIZES } from './CameraTypes';
import { readSimulatorCameraState, SIMULATED_CAMERA_PATH, type ReadCameraState } from './simulatedCameraState';

export { readSimulatorCameraState, type ReadCameraState, type SimulatedCameraState } from './simulatedCameraState';

export const SIMULATED_CAMERA: CameraDescription = { name: 'simulated-camera', lensDirection: 'back' };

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

