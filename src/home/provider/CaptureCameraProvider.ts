// The scan-login page's camera: opening it (the first back-facing camera at the high preset, with
// a new QR recogniser each time), sampling its frames (every fifth, one at a time, each under a
// two-second limit), pausing and resuming scanning, the torch, and letting it go again. React-free,
// so the page only shows what this holds.
//
// A start can be overtaken (the page ends, or the application goes to the background, while the
// camera is still opening): each start and stop counts, and a start that finds itself overtaken
// lets go of what it opened instead of showing it.
import { createBarcodeRecognizer, type BarcodeRecognizer } from '../../platform/barcode/BarcodeRecognizer';
import { CameraException, CameraPlatform, listCameras, type CameraController, type CameraImage } from '../../platform/camera/Camera';
import { ChangeNotifier } from '../../util/ChangeNotifier';
import { cameras } from '../../util/data/GlobalData';
import { Log } from '../../util/Log';
import { CaptureStrings } from '../models/CaptureStrings';

/** Only every fifth frame is looked at. */
export const FRAME_SAMPLING = 5;
/** A recognition that takes longer is given up on and scanning goes on. */
export const RECOGNITION_LIMIT_MS = 2000;
/** Scanning resumes this long after a failure, so the same code is not read again at once. */
export const RESUME_DELAY_MS = 500;

/** What the camera needs of the page and its presenter. */
export interface CaptureCameraHost {
  /** One sampled frame to recognise; resolves when its codes have been handled. */
  recognise(frame: CameraImage, controller: CameraController, recognizer: BarcodeRecognizer): Promise<void>;
  showToast(text: string): void;
  /** The permission dialog ("温馨提示", the text, "取消" and "去设置"). */
  showPermissionDialog(text: string): void;
}

type PermissionCode = keyof typeof CaptureStrings.permission;

function isPermissionCode(code: string): code is PermissionCode {
  return Object.prototype.hasOwnProperty.call(CaptureStrings.permission, code);
}

export class CaptureCameraProvider extends ChangeNotifier {
  cameraController: CameraController | null = null;
  barcodeScanner: BarcodeRecognizer | null = null;
  isCameraReady = false;
  isProcessingFrame = false;
  frameCount = 0;
  isTorchOn = false;
  isScanEnabled = true;
  /** The preview holds still (a code is being checked). */
  isPreviewPaused = false;

  readonly #host: CaptureCameraHost;
  #generation = 0;
  #resumeTimer: ReturnType<typeof setTimeout> | null = null;
  #ended = false;
  #stoppedInBackground = false;
  /** The generation of the start under way, 0 when none. */
  #opening = 0;

  constructor(host: CaptureCameraHost) {
    super();
    this.#host = host;
  }

  /** At page start and on every return to the foreground. */
  async initCamera(): Promise<void> {
    if (this.#ended) return;
    if (this.cameraController || this.barcodeScanner) await this.stopLiveFeed();
    const generation = ++this.#generation;
    this.#opening = generation;
    try {
      await this.#open(generation);
    } finally {
      if (this.#opening === generation) this.#opening = 0;
    }
  }

  async #open(generation: number): Promise<void> {
    // Opened straight (not from the home tabs, which fill it), the list may not be read yet.
    if (cameras.list.length === 0) await cameras.refill(listCameras);
    if (generation !== this.#generation) return;
    const camera = cameras.pick('back');
    if (camera === null) {
      this.#host.showToast(CaptureStrings.noCamera);
      return;
    }
    this.barcodeScanner?.close();
    this.barcodeScanner = null;
    let recognizer: BarcodeRecognizer;
    let controller: CameraController;
    try {
      recognizer = await createBarcodeRecognizer(['QRCode']);
    } catch (e) {
      Log.w(`${CaptureStrings.log.error}${describe(e)}`);
      return;
    }
    if (generation !== this.#generation) {
      recognizer.close();
      return;
    }
    this.isProcessingFrame = false;
    this.frameCount = 0;
    this.isScanEnabled = true;
    try {
      controller = await CameraPlatform.get().open(camera, { preset: 'high' });
    } catch (e) {
      recognizer.close();
      if (generation === this.#generation) this.#cameraError(e);
      return;
    }
    if (generation !== this.#generation) {
      recognizer.close();
      await controller.dispose();
      return;
    }
    this.barcodeScanner = recognizer;
    this.cameraController = controller;
    try {
      await controller.startImageStream((frame) => this.processCameraImage(frame));
      await controller.setFocusMode('auto');
    } catch (e) {
      Log.w(`${CaptureStrings.log.error}${describe(e)}`);
    }
    if (generation !== this.#generation) return;
    this.isCameraReady = true;
    this.notifyListeners();
  }

  /** `initCamera`, then the torch again when it was on. */
  async startCamera(): Promise<void> {
    await this.initCamera();
    if (this.isTorchOn && this.cameraController) await this.cameraController.setFlashMode('torch');
  }

  /** The application went to the background. */
  async stopCamera(): Promise<void> {
    // A camera still opening is stopped too: it would start streaming behind the application.
    if (!this.isCameraReady && this.#opening !== this.#generation) return;
    this.#stoppedInBackground = true;
    this.isCameraReady = false;
    this.notifyListeners();
    await this.stopLiveFeed();
  }

  /** Flash off, frames stopped, camera and recogniser released. Never fails. */
  async stopLiveFeed(): Promise<void> {
    ++this.#generation;
    const controller = this.cameraController;
    const recognizer = this.barcodeScanner;
    this.cameraController = null;
    this.barcodeScanner = null;
    this.isProcessingFrame = false;
    try {
      recognizer?.close();
      if (controller) {
        await controller.setFlashMode('off');
        await controller.stopImageStream();
        await controller.dispose();
      }
    } catch (e) {
      Log.d(`${CaptureStrings.log.stopLiveFeed}${describe(e)}`);
    }
  }

  /** Scanning off and the preview held. */
  pausedCamera(): void {
    this.#cancelResume();
    this.isScanEnabled = false;
    this.isPreviewPaused = true;
    this.cameraController?.pausePreview();
    this.notifyListeners();
  }

  /** Half a second later, scanning and the preview go on. */
  resumeCamera(): void {
    if (this.#ended) return;
    this.#cancelResume();
    this.#resumeTimer = setTimeout(() => {
      this.#resumeTimer = null;
      this.isScanEnabled = true;
      this.isPreviewPaused = false;
      this.cameraController?.resumePreview();
      this.notifyListeners();
    }, RESUME_DELAY_MS);
  }

  /** Each frame of the stream. */
  processCameraImage(frame: CameraImage): void {
    if (!this.isScanEnabled) return;
    this.frameCount++;
    if (this.frameCount % FRAME_SAMPLING !== 0 || this.isProcessingFrame) return;
    const controller = this.cameraController;
    const recognizer = this.barcodeScanner;
    if (!controller || !recognizer) return;
    this.isProcessingFrame = true;
    const generation = this.#generation;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const limit = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), RECOGNITION_LIMIT_MS)));
    const work = this.#host.recognise(frame, controller, this.#untilStopped(recognizer, generation)).then(
      () => 'done' as const,
      (e: unknown) => {
        Log.d(`${CaptureStrings.log.error}${describe(e)}`);
        return 'done' as const;
      },
    );
    void Promise.race([work, limit]).then((how) => {
      if (timer !== null) clearTimeout(timer);
      // A camera stopped meanwhile has cleared the flag already and may be processing anew.
      if (generation !== this.#generation) return;
      this.isProcessingFrame = false;
      if (how === 'timeout') {
        Log.d(CaptureStrings.log.timeout);
        this.resumeCamera();
      }
    });
  }

  /**
   * The recogniser as this frame's reader sees it: a picture still in flight when the camera
   * stopped (the background, the page's end) fails only because its recogniser was closed, so it
   * comes back as dropped, never as a picture to refuse.
   */
  #untilStopped(recognizer: BarcodeRecognizer, generation: number): BarcodeRecognizer {
    return {
      formats: recognizer.formats,
      get busy() {
        return recognizer.busy;
      },
      recognize: async (input) => {
        const outcome = await recognizer.recognize(input);
        return outcome.status === 'failed' && generation !== this.#generation ? { status: 'dropped' } : outcome;
      },
      close: () => recognizer.close(),
    };
  }

  /** Back in the foreground: the camera again, where going to the background stopped it. */
  async onResumed(): Promise<void> {
    if (!this.#stoppedInBackground) return;
    this.#stoppedInBackground = false;
    await this.startCamera();
  }

  /** The flash button: torch on, or off again. */
  async toggleTorch(): Promise<void> {
    const controller = this.cameraController;
    if (!controller) return;
    // A camera without a torch keeps the button as it was.
    if (!(await controller.setFlashMode(this.isTorchOn ? 'off' : 'torch'))) return;
    this.isTorchOn = !this.isTorchOn;
    this.notifyListeners();
  }

  /** The page ends: the camera goes and nothing resumes. */
  async end(): Promise<void> {
    this.#ended = true;
    this.#cancelResume();
    this.isCameraReady = false;
    await this.stopLiveFeed();
    this.dispose();
  }

  #cancelResume(): void {
    if (this.#resumeTimer !== null) clearTimeout(this.#resumeTimer);
    this.#resumeTimer = null;
  }

  #cameraError(e: unknown): void {
    if (!(e instanceof CameraException)) {
      Log.d(`${CaptureStrings.log.error}${describe(e)}`);
      return;
    }
    if (isPermissionCode(e.code)) this.#host.showPermissionDialog(CaptureStrings.permission[e.code]);
    else this.#host.showToast(e.description);
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
