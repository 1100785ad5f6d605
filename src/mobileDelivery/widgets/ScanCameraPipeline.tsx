// The scan page's camera as the page sees it through its seam: the pipeline's camera session and
// its live picture.
import { useSyncExternalStore, type JSX } from 'react';
import { CameraPreview } from '../../platform/camera/CameraPreview';
import { PipelineCameraSession, type ScanCameraPipelineDeps } from '../models/scan/PipelineCameraSession';
import { ScanExpressCamera, type ScanCameraHooks, type ScanCameraSession } from './ScanExpressCamera';

function ScanCameraPreview({ session, width, height }: { session: PipelineCameraSession; width: number; height: number }): JSX.Element {
  const controller = useSyncExternalStore(session.subscribe, () => session.controller);
  return <CameraPreview controller={controller} style={{ width, height, display: 'block' }} />;
}

export function openScanCameraSession(hooks: ScanCameraHooks, deps: ScanCameraPipelineDeps = {}): ScanCameraSession {
  const session = new PipelineCameraSession(hooks, deps);
  const Preview = ({ width, height }: { width: number; height: number }) => <ScanCameraPreview session={session} width={width} height={height} />;
  return {
    Preview,
    get isReady() {
      return session.isReady;
    },
    start: () => session.start(),
    stop: () => session.stop(),
    setTorch: (on) => session.setTorch(on),
    takePhoto: () => session.takePhoto(),
    clearPhoto: () => session.clearPhoto(),
    dispose: () => session.dispose(),
  };
}

/** Installs the camera pipeline behind the scan page's camera seam. */
export function installScanCameraPipeline(deps: ScanCameraPipelineDeps = {}): void {
  ScanExpressCamera.install((hooks) => openScanCameraSession(hooks, deps));
}
