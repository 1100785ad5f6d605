// The cabinet QR scan-login page: wiring and markup only. The camera provider opens the camera and
// samples its frames, the presenter reads the codes and leads on; the page shows the preview, the
// scan frame, the hint and the torch button, and carries out what the two ask of it.
import { useEffect, useState } from 'react';
import { observeAppLifecycle } from '../../platform/AppLifecycle';
import type { IMvpView } from '../../mvp/IMvpView';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { CameraPreview } from '../../platform/camera/CameraPreview';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { HintDialog } from '../../widgets/HintDialog';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ScanFramePainter } from '../../widgets/ScanFramePainter';
import type { CapturePageIMvpView } from '../iview/CapturePageIMvpView';
import { CaptureStrings } from '../models/CaptureStrings';
import { CapturePagePresenter } from '../presenter/CapturePagePresenter';
import { CaptureCameraProvider } from '../provider/CaptureCameraProvider';

/**
 * An ARGB number with full alpha. The scan frame takes it as a number, while the hint text needs
 * it converted to CSS first.
 */
const ACCENT = 0xff2882ff;

export interface CapturePageProps {
  /** 0 single delivery, 1 bulk delivery, 2 parcel recycling. */
  isBulkDelivery: number;
}

export function CapturePage({ isBulkDelivery }: CapturePageProps) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // The initialiser runs once per mount, so one provider serves all renders. Its callbacks mention
  // mixin and showPermissionDialog, which are declared further down: that works because they are
  // read only when a callback runs, and calling one while the provider is being constructed would
  // throw. They also keep the first render's values, isBulkDelivery included.
  const [camera] = useState(
    () =>
      new CaptureCameraProvider({
        recognise: (frame, controller, recognizer) => mixin.presenter.getBarcodeInformation(frame, controller, recognizer, isBulkDelivery),
        showToast: (text) => mixin.showToast(text),
        showPermissionDialog: (text) => showPermissionDialog(text),
      }),
  );
  // Camera readiness, scanning and the torch live in the provider and not in React state, so the
  // markup follows them only through this subscription.
  useChangeNotifier(camera);
  const [screen, setScreen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));

  // Tapping outside does not close this dialog, so the user has to answer it. Only confirming has
  // a handler here, which opens the camera settings; cancelling calls nothing on the page.
  const showPermissionDialog = (text: string) => {
    void NavigatorUtils.showDialog(
      context,
      () => (
        <HintDialog
          data-key="capture-permission-dialog"
          title={CaptureStrings.dialogTitle}
          content={text}
          cancelText={CaptureStrings.permissionCancel}
          confirmText={CaptureStrings.permissionConfirm}
          onPressed={() => void mixin.presenter.openCameraSettings()}
        />
      ),
      { barrierDismissible: false, name: '<capturePermissionDialog>' },
    );
  };

  // Only the members particular to this page are listed. Those of IMvpView are left out of the
  // type, and the toast, for example, is reached through mixin.
  const view: Omit<CapturePageIMvpView, keyof IMvpView> = {
    // The presenter is constructed without the camera provider, so this and the next member are
    // how it pauses and resumes scanning.
    pausedCamera: () => camera.pausedCamera(),
    resumeCamera: () => camera.resumeCamera(),
    // Unlike the permission dialog, this one offers no way back to scanning: there is no cancel
    // button, tapping outside does nothing and canPop refuses the back action. Confirming is the
    // one exit, and it leaves the page.
    showHintDialog: (msg) => {
      void NavigatorUtils.showDialog(
        context,
        () => (
          <HintDialog
            data-key="capture-hint-dialog"
            title={CaptureStrings.dialogTitle}
            content={msg}
            confirmText={CaptureStrings.hintConfirm}
            hideCancel
            // The dialog has closed itself: this leaves the scanner page.
            onPressed={() => NavigatorUtils.goBack(context)}
          />
        ),
        { barrierDismissible: false, canPop: () => false, name: '<captureHintDialog>' },
      );
    },
    // Replacing the scanner's own history entry means that going back from the next page does not
    // land on the scanner again.
    replaceWith: (path) => NavigatorUtils.push(context, path, { replace: true }),
  };

  const mixin = useBasePageMixin<CapturePagePresenter, CapturePageIMvpView>({
    page: 'CapturePage',
    createPresenter: () => new CapturePagePresenter(),
    view,
    // Opening the camera here is paired with end() in dispose. Neither promise is awaited, so the
    // page renders its black placeholder until isCameraReady turns true.
    initState: () => void camera.initCamera(),
    dispose: () => void camera.end(),
  });

  // The value observeAppLifecycle returns becomes the effect's cleanup, so observing ends on
  // unmount. The camera instance never changes during a mount, so the effect does not subscribe
  // again on re-renders.
  useEffect(
    () =>
      observeAppLifecycle((state) => {
        // Only these two states act on the camera; a change to any other state leaves it as it is.
        if (state === 'inactive') void camera.stopCamera();
        else if (state === 'resumed') void camera.onResumed();
      }),
    [camera],
  );

  // The listener is a named constant because removeEventListener needs the same function reference
  // that was added. The new size goes into state so that a rotation or resize renders the frame
  // again with a fitting width.
  useEffect(() => {
    const onResize = () => setScreen({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const accent = argbToCss(ACCENT);
  // Leaves 25 pixels on each side of the centred frame: a 390 pixel screen gives 340. Below 110
  // the floor takes over, so 100 gives 60 and not 50, and the width can never become negative.
  const frameWidth = Math.max(screen.width - 50, 60);
  return (
    <div
      data-key="capture-page"
      data-camera-ready={camera.isCameraReady ? 'true' : 'false'}
      data-scanning={camera.isScanEnabled ? 'true' : 'false'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <MyAppBar title={CaptureStrings.title} />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {camera.isCameraReady ? (
          // The picture fills the area without distortion; what does not fit is cut off.
          <CameraPreview controller={camera.cameraController} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        ) : (
          <div data-key="camera-placeholder" style={{ position: 'absolute', inset: 0, background: '#000' }} />
        )}
        <div style={{ position: 'absolute', top: 130, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <ScanFramePainter radius={18} width={frameWidth} height={300} color={ACCENT} />
        </div>
        <div data-key="capture-hint" style={{ position: 'absolute', bottom: 200, left: 0, right: 0, textAlign: 'center', color: accent, fontSize: 17 }}>
          {/* Whatever the camera sees, the blue hint reads on a light backing of its own. */}
          <span style={{ background: 'rgba(255, 255, 255, 0.9)', borderRadius: 14, padding: '3px 12px' }}>{CaptureStrings.hint}</span>
        </div>
        <button
          type="button"
          data-key="capture-torch"
          aria-pressed={camera.isTorchOn}
          aria-label={CaptureStrings.torch}
          onClick={() => void camera.toggleTorch()}
          style={{ position: 'absolute', bottom: 140, left: '50%', transform: 'translateX(-50%)', border: 0, background: 'none', padding: 4, cursor: 'pointer' }}
        >
          <LoadAssetImage image={camera.isTorchOn ? 'main/icon_light_on' : 'main/icon_light_off'} width={36} height={36} />
        </button>
      </div>
    </div>
  );
}
