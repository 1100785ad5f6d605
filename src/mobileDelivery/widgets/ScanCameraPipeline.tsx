// The scan page's camera as the page sees it through its seam: the pipeline's camera session and
// its live picture.
import { useSyncExternalStore, type JSX } from 'react';
import { CameraPreview } from '../../platform/camera/CameraPreview';
import { PipelineCameraSession, type ScanCameraPipelineDeps } from '../models/scan/PipelineCameraSession';
import { getAspectRatioScale, previewBox } from '../models/scan/ScanPreviewScale';
import { ScanExpressCamera, type ScanCameraHooks, type ScanCameraSession } from './ScanExpressCamera';

/**
 * The camera area: a box of its own size that clips what it holds. While the camera streams, the
 * picture box inside it (of the aspect-ratio rule's "scale", which the area's fixed size overrides,
 * as a fixed-size parent does its child's) takes the whole area, and is drawn scaled by "scale" in a
 * layer of its own; before that the area is empty.
 */
function ScanCameraPreview({ session, width, height }: { session: PipelineCameraSession; width: number; height: number }): JSX.Element {
  const controller = useSyncExternalStore(session.subscribe, () => session.controller);
  const box = controller ? previewBox(getAspectRatioScale(controller.previewSize, height, width)) : null;
  return (
    <div data-key="camera-preview-area" style={{ width, height, overflow: 'hidden', background: 'transparent' }}>
      {box ? (
        <div style={{ width: '100%', height: '100%', aspectRatio: box.aspectRatio, transform: `scale(${box.scale})`, willChange: 'transform' }}>
          <CameraPreview controller={controller} style={{ width: '100%', height: '100%', display: 'block', objectFit: 'fill' }} />
        </div>
      ) : null}
    </div>
  );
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
    takePhoto: (after) => session.takePhoto(after),
    clearPhoto: () => session.clearPhoto(),
    dispose: () => session.dispose(),
  };
}

/** Installs the camera pipeline behind the scan page's camera seam. */
export function installScanCameraPipeline(deps: ScanCameraPipelineDeps = {}): void {
  ScanExpressCamera.install((hooks) => openScanCameraSession(hooks, deps));
}
