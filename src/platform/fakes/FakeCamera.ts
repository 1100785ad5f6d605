// A camera for tests in Node: a device list the test sets, an open that can fail with any camera
// error, and controllers that deliver the frames the test emits and record every control used.
import {
  CameraException,
  PRESET_SIZES,
  type CameraAdapter,
  type CameraCapabilities,
  type CameraController,
  type CameraDescription,
  type CameraErrorCode,
  type CameraImage,
  type DeviceOrientation,
  type FlashMode,
  type FocusMode,
  type OpenOptions,
} from '../camera/CameraTypes';
import type { CameraFrame } from '../../util/image/CameraFrame';

export const NO_CONTROLS: CameraCapabilities = { torch: false, zoom: null, focusModes: [] };
export const ALL_CONTROLS: CameraCapabilities = { torch: true, zoom: { min: 1, max: 5, step: 0.1 }, focusModes: ['auto', 'locked'] };

export class FakeCameraController implements CameraController {
  readonly previewSize: { width: number; height: number };
  readonly aspectRatio: number;
  readonly sensorOrientation: number;
  /** Set by the test: the orientation the pipeline reads for the next frames. */
  deviceOrientation: DeviceOrientation | null = 'portraitUp';
  /** "attach", "detach", "pause", "resume", "start", "stop", "flash:torch", "zoom:2", "focus:auto", "dispose". */
  readonly calls: string[] = [];
  disposed = false;
  #onFrame: ((frame: CameraImage) => void) | null = null;
  #admit: (() => boolean) | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly options: OpenOptions,
    readonly capabilities: CameraCapabilities,
    sensorOrientation = 0,
  ) {
    this.previewSize = { ...PRESET_SIZES[options.preset] };
    this.aspectRatio = this.previewSize.width / this.previewSize.height;
    this.sensorOrientation = sensorOrientation;
  }

  get streaming(): boolean {
    return this.#onFrame !== null;
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.calls.push(video ? 'attach' : 'detach');
  }
  pausePreview(): void {
    this.calls.push('pause');
  }
  resumePreview(): void {
    this.calls.push('resume');
  }

  async startImageStream(onFrame: (frame: CameraImage) => void, admit?: () => boolean): Promise<void> {
    if (this.disposed) return;
    this.calls.push('start');
    this.#onFrame = onFrame;
    this.#admit = admit ?? null;
  }

  async stopImageStream(): Promise<void> {
    this.calls.push('stop');
    this.#onFrame = null;
    this.#admit = null;
  }

  /**
   * Delivers a frame as the camera would, asking the page's admission first; false when no stream
   * runs (the frame is lost) or the page refused it.
   */
  emit(frame: CameraFrame, timestamp = 0, rotation = 0): boolean {
    if (!this.#onFrame) return false;
    if (this.#admit && !this.#admit()) return false;
    this.#onFrame({ format: 'yuv420', timestamp, rotation, ...frame });
    return true;
  }

  async #control(name: string, supported: boolean): Promise<boolean> {
    if (this.disposed || !supported) return false;
    this.calls.push(name);
    return true;
  }

  setFlashMode(mode: FlashMode): Promise<boolean> {
    return this.#control(`flash:${mode}`, this.capabilities.torch);
  }
  setZoomLevel(level: number): Promise<boolean> {
    return this.#control(`zoom:${level}`, this.capabilities.zoom !== null);
  }
  setFocusMode(mode: FocusMode): Promise<boolean> {
    return this.#control(`focus:${mode}`, this.capabilities.focusModes.includes(mode));
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.#onFrame = null;
    this.disposed = true;
    this.calls.push('dispose');
  }
}

export class FakeCamera implements CameraAdapter {
  /** What `listCameras` answers. */
  devices: CameraDescription[] = [{ name: 'fake-back', lensDirection: 'back' }];
  /** The next opens fail with this code (null: they succeed). */
  failOpen: CameraErrorCode | null = null;
  capabilities: CameraCapabilities = NO_CONTROLS;
  sensorOrientation = 0;
  readonly opened: FakeCameraController[] = [];

  async listCameras(): Promise<CameraDescription[]> {
    return [...this.devices];
  }

  async open(camera: CameraDescription, options: OpenOptions): Promise<CameraController> {
    if (this.failOpen) throw new CameraException(this.failOpen, `fake camera: ${this.failOpen}`);
    const controller = new FakeCameraController(camera, options, this.capabilities, this.sensorOrientation);
    this.opened.push(controller);
    return controller;
  }

  /** The camera opened last. */
  get current(): FakeCameraController {
    const c = this.opened.at(-1);
    if (!c) throw new Error('no camera was opened');
    return c;
  }
}
