// The scan page's camera session, React-free: the first back-facing camera at the mode's preset, its frames through
// `ScanPipeline`, reads and several-codes offers handed to the page, the torch, the parcel photo
// from the kept frame, and the camera let go while the application is in the background.
//
// Starts and stops are taken one after the other: a stop asked for while the camera is still
// opening (the page ends, the door page covers it) closes it once it is open, so nothing streams
// behind the page.
import type { BarcodeFormat, BarcodeRecognizer } from '../../../platform/barcode/BarcodeRecognizer';
import { CameraPlatform, listCameras, type CameraAdapter, type CameraController } from '../../../platform/camera/Camera';
import { cameras } from '../../../util/data/GlobalData';
import { Log } from '../../../util/Log';
import { chooseScanCamera, presetFor, scanCameraFailure, ScanCameraTexts } from './ScanDecisions';
import type { ScanMetrics, ScanMode } from './ScanMetrics';
import { ScanPipeline, type ScanClock, type ScanPipelineEvent } from './ScanPipeline';
import { observeAppLifecycle } from '../../../platform/AppLifecycle';
import type { AppLifecycleState } from '../../../platform/AppLifecycle';
import type { ScanCameraHooks, ScanCameraSession } from '../../widgets/ScanExpressCamera';

export interface ScanCameraPipelineDeps {
  camera?: () => CameraAdapter;
  createRecognizer?: (formats: readonly BarcodeFormat[]) => Promise<BarcodeRecognizer>;
  clock?: ScanClock;
  metrics?: ScanMetrics;
  /** The application's visibility; the browser's by default. */
  observeLifecycle?: (onChange: (state: AppLifecycleState) => void) => () => void;
}

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

export class PipelineCameraSession implements Omit<ScanCameraSession, 'Preview'> {
  readonly #hooks: ScanCameraHooks;
  readonly #deps: ScanCameraPipelineDeps;
  #pipeline: ScanPipeline | null = null;
  #controller: CameraController | null = null;
  #queue: Promise<void> = Promise.resolve();
  #torch = false;
  #ended = false;
  #stoppedInBackground = false;
  readonly #listeners = new Set<() => void>();
  readonly #unobserve: () => void;

  constructor(hooks: ScanCameraHooks, deps: ScanCameraPipelineDeps = {}) {
    this.#hooks = hooks;
    this.#deps = deps;
    this.#unobserve = (deps.observeLifecycle ?? observeAppLifecycle)((state) => this.#lifecycle(state));
  }

  /** The open camera, null while none streams. */
  get controller(): CameraController | null {
    return this.#controller;
  }

  /** The camera is open and streams. */
  get isReady(): boolean {
    return this.#controller !== null;
  }

  get pipeline(): ScanPipeline | null {
    return this.#pipeline;
  }

  /** Called whenever the open camera changes (opened, let go). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #changed(): void {
    for (const l of [...this.#listeners]) l();
  }

  /** Opens the camera and starts the frame stream, the torch on again when it was on. */
  start(): Promise<void> {
    return this.#serial(() => this.#start());
  }

  /** Torch off, frames stopped, camera and recogniser released. Never fails. */
  stop(): Promise<void> {
    return this.#serial(() => this.#stop());
  }

  /** Starts and stops run one after the other, so a stop never races a camera still opening. */
  #serial(work: () => Promise<void>): Promise<void> {
    const next = this.#queue.then(work, work);
    this.#queue = next.catch(() => {});
    return next;
  }

  async #start(): Promise<void> {
    if (this.#ended) return;
    await this.#stop();
    this.#stoppedInBackground = false;
    const mode: ScanMode = this.#hooks.isEnhancedBarcode() ? 'enhanced' : 'normal';
    // One pipeline per mode: its kept photo frame outlives a stop and a restart.
    if (this.#pipeline?.mode !== mode) this.#pipeline = this.#newPipeline(mode);
    const pipeline = this.#pipeline;
    // The recogniser (its Worker, its decoder) gets ready while the camera opens, not after it;
    // a camera that does not open lets it go again.
    const recognizer = pipeline.makeRecognizer();
    // A recogniser that cannot be made fails the start below, once the camera is there.
    recognizer.catch(() => {});
    const dropRecognizer = () => void recognizer.then((r) => r.close(), () => {});
    if (cameras.list.length === 0) await cameras.refill(listCameras);
    const camera = chooseScanCamera(cameras.list);
    if (!camera) {
      dropRecognizer();
      this.#hooks.onCameraMessage(ScanCameraTexts.noCamera, false);
      return;
    }
    let controller: CameraController;
    try {
      controller = await (this.#deps.camera?.() ?? CameraPlatform.get()).open(camera, { preset: presetFor(mode) });
    } catch (e) {
      dropRecognizer();
      this.#failed(e);
      return;
    }
    try {
      // The pipeline reads this camera's turn on every frame.
      await pipeline.start(controller, recognizer);
    } catch (e) {
      Log.w(`scan camera: ${describe(e)}`);
      await controller.dispose();
      return;
    }
    if (this.#ended) {
      pipeline.stop();
      await controller.dispose();
      return;
    }
    this.#controller = controller;
    try {
      // The pipeline counts and samples frames as they arrive, so the camera copies only those it analyses.
      await controller.startImageStream(
        (frame) => void pipeline.processFrame(frame),
        () => pipeline.admitFrame(),
      );
      await controller.setFocusMode('auto');
      if (this.#torch) await controller.setFlashMode('torch');
    } catch (e) {
      Log.w(`scan camera: ${describe(e)}`);
    }
    this.#changed();
  }

  #newPipeline(mode: ScanMode): ScanPipeline {
    const hooks = this.#hooks;
    return new ScanPipeline({
      mode,
      onEvent: (event: ScanPipelineEvent) => (event.kind === 'fill' ? hooks.onRead(event.text) : hooks.onSeveralCodes(event.codes)),
      isScanEnabled: () => hooks.isScanEnabled(),
      isInputComplete: () => hooks.isInputComplete(),
      isSelectDialogShowing: () => hooks.isSelectDialogShowing(),
      clock: this.#deps.clock,
      metrics: this.#deps.metrics,
      createRecognizer: this.#deps.createRecognizer,
    });
  }

  #failed(e: unknown): void {
    const decision = scanCameraFailure(e);
    if (decision.kind === 'permissionDialog') this.#hooks.onCameraMessage(decision.message, true);
    else if (decision.kind === 'toast') this.#hooks.onCameraMessage(decision.text, false);
    else Log.w(`scan camera: ${describe(e)}`);
  }

  /** Torch off, frames stopped, the camera let go, and only then the recogniser closed. */
  async #stop(): Promise<void> {
    const controller = this.#controller;
    this.#controller = null;
    try {
      if (!controller) return;
      this.#changed();
      await controller.setFlashMode('off');
      await controller.stopImageStream();
      await controller.dispose();
    } catch (e) {
      Log.d(`stopLiveFeed:${describe(e)}`);
    } finally {
      this.#pipeline?.stop();
    }
  }

  setTorch(on: boolean): void {
    this.#torch = on;
    void this.#controller?.setFlashMode(on ? 'torch' : 'off');
  }

  takePhoto(after?: Promise<unknown>): Promise<string> {
    return this.#pipeline?.takePhoto(after) ?? Promise.resolve('');
  }

  clearPhoto(): void {
    this.#pipeline?.clearPhoto();
  }

  dispose(): void {
    this.#ended = true;
    this.#unobserve();
    void this.stop();
  }

  /** To the background the camera goes off; back in front it opens again, unless the page may not scan. */
  #lifecycle(state: AppLifecycleState): void {
    if (this.#ended) return;
    if (state === 'inactive') {
      if (!this.#controller) return;
      this.#stoppedInBackground = true;
      this.#hooks.onLifecycle?.('inactive');
      Log.d('暂停并释放相机');
      void this.stop();
    } else if (state === 'resumed' && this.#stoppedInBackground) {
      this.#stoppedInBackground = false;
      this.#hooks.onLifecycle?.('resumed');
      if (!this.#hooks.mayRestartCamera()) return;
      Log.d('初始化并开始相机');
      void this.start();
    }
  }
}
