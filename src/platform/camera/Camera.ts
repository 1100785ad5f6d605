// The camera facility: the browser's by default, a fake in tests (`CameraPlatform.set`). In the
// simulator's builds the default is the simulated camera over the browser's (SimulatedCamera.ts).
import { adapterSlot } from '../adapterSlot';
import { BrowserCameraAdapter } from './BrowserCamera';
import type { CameraAdapter, CameraDescription } from './CameraTypes';
import { SimulatedCameraAdapter } from './SimulatedCamera';

export * from './CameraTypes';

export const CameraPlatform = adapterSlot<CameraAdapter>(() =>
  // The test is literal, so a production build (no VITE_SIMULATED_CAMERA) leaves the simulated camera out.
  import.meta.env.VITE_SIMULATED_CAMERA === '1' ? new SimulatedCameraAdapter(new BrowserCameraAdapter()) : new BrowserCameraAdapter(),
);

/**
 * The device's cameras, for the process-wide list the home page refills
 * (`cameras.refill(listCameras)`); empty, never failing, where there is no camera API.
 */
export function listCameras(): Promise<CameraDescription[]> {
  return CameraPlatform.get().listCameras();
}
