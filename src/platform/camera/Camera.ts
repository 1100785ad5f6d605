// The camera facility: the browser's by default, a fake in tests (`CameraPlatform.set`).
import { adapterSlot } from '../adapterSlot';
import { BrowserCameraAdapter } from './BrowserCamera';
import type { CameraAdapter, CameraDescription } from './CameraTypes';

export * from './CameraTypes';

export const CameraPlatform = adapterSlot<CameraAdapter>(() => new BrowserCameraAdapter());

/**
 * The device's cameras, for the process-wide list the home page refills
 * (`cameras.refill(listCameras)`); empty, never failing, where there is no camera API.
 */
export function listCameras(): Promise<CameraDescription[]> {
  return CameraPlatform.get().listCameras();
}
