// The camera in a browser: getUserMedia for the stream, a <video> element for the preview, and
// frames through MediaStreamTrackProcessor where the browser has it (Chromium: the frame's own
// planes, no drawing), else by drawing the video onto a canvas at each new video frame. Torch, zoom
// and focus are track constraints, applied only where the track lists them.
import { Log } from '../../util/Log';
import { cameraExceptionOf, describeCameras, type DeviceInfoLike } from './cameraDevices';
import {
  CameraException,
  PRESET_SIZES,
  type CameraAdapter,
  type CameraCapabilities,
  type CameraController,
  type CameraDescription,
  type CameraImage,
  type FlashMode,
  type FocusMode,
  type OpenOptions,
  type ResolutionPreset,
} from './CameraTypes';
import { cameraImageFromRgb, cameraImageFromVideoFrame, type RgbPixels, type VideoFrameLike } from './frames';

// ---- what is used of the browser ----

/** Track capabilities and constraints beyond the standard DOM types (torch, zoom, focus). */
interface TrackCapabilitiesLike {
  torch?: boolean;
  zoom?: { min?: number; max?: number; step?: number };
  focusMode?: readonly string[];
}

export interface TrackLike {
  getSettings(): { width?: number; height?: number; frameRate?: number; facingMode?: string };
  getCapabilities?(): TrackCapabilitiesLike;
  applyConstraints(constraints: { advanced: Array<Record<string, unknown>> }): Promise<void>;
  clone(): TrackLike;
  stop(): void;
}

export interface StreamLike {
  getVideoTracks(): TrackLike[];
  getTracks(): TrackLike[];
}

export interface MediaDevicesLike {
  enumerateDevices(): Promise<DeviceInfoLike[]>;
  getUserMedia(constraints: { video: Record<string, unknown>; audio: false }): Promise<StreamLike>;
}

/** `MediaStreamTrackProcessor`: a track's frames as a stream of VideoFrames. */
export interface TrackProcessorClass {
  new (init: { track: TrackLike }): {
    readonly readable: { getReader(): { read(): Promise<{ done: boolean; value?: VideoFrameLike & { close(): void } }>; cancel(): Promise<void> } };
  };
}

/** The part of <video> the camera drives. */
export interface VideoLike {
  srcObject: unknown;
  muted: boolean;
  playsInline: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  play(): Promise<void>;
  pause(): void;
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
}

export interface BrowserCameraEnv {
  readonly mediaDevices: MediaDevicesLike | undefined;
  /** The camera permission as it stands, null where the browser cannot tell. */
  queryCameraPermission(): Promise<PermissionState | null>;
  readonly TrackProcessor: TrackProcessorClass | undefined;
  /** A detached <video> for the canvas path. */
  createVideo(): VideoLike;
  /** The picture of a <video> or VideoFrame as RGBA pixels, null when it cannot be drawn. */
  draw(source: unknown, width: number, height: number): RgbPixels | null;
  /** The page's monotonic clock, milliseconds. */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The browser's own objects for the camera (the simulated camera swaps in its own media devices). */
export function browserCameraEnv(): BrowserCameraEnv {
  let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
  return {
    mediaDevices: typeof navigator !== 'undefined' ? (navigator.mediaDevices as unknown as MediaDevicesLike | undefined) : undefined,
    async queryCameraPermission() {
      try {
        return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
      } catch {
        return null;
      }
    },
    TrackProcessor: (globalThis as { MediaStreamTrackProcessor?: TrackProcessorClass }).MediaStreamTrackProcessor,
    createVideo: () => document.createElement('video') as unknown as VideoLike,
    draw(source, width, height) {
      if (!context || context.canvas.width !== width || context.canvas.height !== height) {
        const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height });
        context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
        if (!context) return null;
      }
      context.drawImage(source as CanvasImageSource, 0, 0, width, height);
      return { width, height, data: context.getImageData(0, 0, width, height).data, order: 'rgba' };
    },
    now: () => performance.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** How long a stop waits for the frames the track processor still holds to be read and closed. */
const STOP_DRAIN_MS = 500;

// ---- opening ----

/** The getUserMedia request for a camera at a preset: by device id when known, else by lens. */
export function constraintsFor(camera: CameraDescription, preset: ResolutionPreset): { video: Record<string, unknown>; audio: false } {
  const { width, height } = PRESET_SIZES[preset];
  const video: Record<string, unknown> = { width: { ideal: width }, height: { ideal: height } };
  if (camera.name !== '') video.deviceId = { exact: camera.name };
  else video.facingMode = { ideal: camera.lensDirection === 'front' ? 'user' : 'environment' };
  return { video, audio: false };
}

export class BrowserCameraAdapter implements CameraAdapter {
  readonly #env: BrowserCameraEnv;

  constructor(env: BrowserCameraEnv = browserCameraEnv()) {
    this.#env = env;
  }

  async listCameras(): Promise<CameraDescription[]> {
    try {
      const devices = await this.#env.mediaDevices?.enumerateDevices();
      return devices ? describeCameras(devices) : [];
    } catch {
      return [];
    }
  }

  async open(camera: CameraDescription, options: OpenOptions): Promise<CameraController> {
    const media = this.#env.mediaDevices;
    if (!media || typeof media.getUserMedia !== 'function') {
      throw new CameraException('CameraAccessRestricted', 'this page has no camera access (it needs a secure origin)');
    }
    const permissionBefore = await this.#env.queryCameraPermission().catch(() => null);
    let stream: StreamLike;
    try {
      stream = await media.getUserMedia(constraintsFor(camera, options.preset));
    } catch (e) {
      const error = cameraExceptionOf(e, permissionBefore);
      // A device id from an older list (the browser renews them, e.g. when site data is cleared)
      // finds no camera: the camera looking the same way serves instead.
      if (error.code !== 'CameraNotFound' || camera.name === '') throw error;
      try {
        stream = await media.getUserMedia(constraintsFor({ ...camera, name: '' }, options.preset));
      } catch (again) {
        throw cameraExceptionOf(again, permissionBefore);
      }
    }
    const track = stream.getVideoTracks()[0];
    if (!track) {
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraException('CameraNotFound', 'the camera gave no video');
    }
    return new BrowserCameraController(camera, options, stream, track, this.#env);
  }
}

// ---- the open camera ----

function capabilitiesOf(track: TrackLike): CameraCapabilities {
  let caps: TrackCapabilitiesLike = {};
  try {
    caps = track.getCapabilities?.() ?? {};
  } catch {
    caps = {};
  }
  const z = caps.zoom;
  const zoom = z && typeof z.min === 'number' && typeof z.max === 'number' && z.max > z.min ? { min: z.min, max: z.max, step: z.step ?? 0 } : null;
  const modes = caps.focusMode ?? [];
  const focusModes: FocusMode[] = [];
  if (modes.includes('continuous')) focusModes.push('auto');
  if (modes.includes('manual')) focusModes.push('locked');
  return { torch: caps.torch === true, zoom, focusModes };
}

class BrowserCameraController implements CameraController {
  readonly description: CameraDescription;
  readonly previewSize: { width: number; height: number };
  readonly aspectRatio: number;
  readonly sensorOrientation = 0;
  readonly deviceOrientation = 'portraitUp' as const;
  readonly capabilities: CameraCapabilities;

  readonly #stream: StreamLike;
  readonly #track: TrackLike;
  readonly #env: BrowserCameraEnv;
  readonly #forceCanvas: boolean;
  #preview: VideoLike | null = null;
  #onFrame: ((frame: CameraImage) => void) | null = null;
  #admit: (() => boolean) | null = null;
  /** Bumped by every start and stop, so a frame source of an earlier start delivers nothing. */
  #generation = 0;
  #stopSource: (() => Promise<void>) | null = null;
  #disposed = false;

  constructor(camera: CameraDescription, options: OpenOptions, stream: StreamLike, track: TrackLike, env: BrowserCameraEnv) {
    this.description = camera;
    this.#stream = stream;
    this.#track = track;
    this.#env = env;
    this.#forceCanvas = options.frameSource === 'canvas';
    const settings = track.getSettings();
    const fallback = PRESET_SIZES[options.preset];
    this.previewSize = { width: settings.width ?? fallback.width, height: settings.height ?? fallback.height };
    this.aspectRatio = this.previewSize.width / this.previewSize.height;
    this.capabilities = capabilitiesOf(track);
  }

  attachPreview(video: HTMLVideoElement | null): void {
    const next = video as unknown as VideoLike | null;
    if (this.#preview && this.#preview !== next) this.#preview.srcObject = null;
    this.#preview = null;
    if (!next || this.#disposed) return;
    next.muted = true;
    next.playsInline = true;
    next.srcObject = this.#stream;
    this.#preview = next;
    // Autoplay of a muted inline video is allowed; a refusal leaves a still picture, not an error.
    next.play().catch(() => {});
  }

  pausePreview(): void {
    this.#preview?.pause();
  }

  resumePreview(): void {
    this.#preview?.play().catch(() => {});
  }

  async startImageStream(onFrame: (frame: CameraImage) => void, admit?: () => boolean): Promise<void> {
    if (this.#disposed) return;
    this.#onFrame = onFrame;
    this.#admit = admit ?? null;
    if (this.#stopSource) return;
    const generation = ++this.#generation;
    this.#stopSource = this.#env.TrackProcessor && !this.#forceCanvas ? this.#processorSource(generation) : this.#canvasSource(generation);
  }

  async stopImageStream(): Promise<void> {
    this.#generation++;
    this.#onFrame = null;
    this.#admit = null;
    const stop = this.#stopSource;
    this.#stopSource = null;
    await stop?.();
  }

  /** Whether the frame arriving now is wanted: the stream runs and the page admits it. */
  #wanted(generation: number): boolean {
    if (generation !== this.#generation || !this.#onFrame) return false;
    try {
      return this.#admit?.() ?? true;
    } catch (e) {
      Log.w(`camera frame admission failed: ${String(e)}`);
      return false;
    }
  }

  #deliver(generation: number, frame: CameraImage | null): void {
    if (!frame || generation !== this.#generation || !this.#onFrame) return;
    try {
      this.#onFrame(frame);
    } catch (e) {
      // A page's handler failing must not end the stream for the frames after it.
      Log.w(`camera frame handler failed: ${String(e)}`);
    }
  }

  #processorSource(generation: number): () => Promise<void> {
    // The processor takes a track of its own, so the preview keeps the original.
    const track = this.#track.clone();
    const reader = new this.#env.TrackProcessor!({ track }).readable.getReader();
    // Every VideoFrame read is closed here, whether it was copied, refused or arrived after the
    // stop: one left to the garbage collector holds a capture buffer until then, and a camera
    // that runs out of buffers stalls.
    const run = async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || !value) return;
        let frame: CameraImage | null = null;
        try {
          if (this.#wanted(generation)) frame = await cameraImageFromVideoFrame(value, this.#env.now(), (f, w, h) => this.#env.draw(f, w, h));
        } catch (e) {
          Log.w(`camera frame unreadable: ${String(e)}`);
        } finally {
          value.close();
        }
        this.#deliver(generation, frame);
      }
    };
    const ended = run().catch((e: unknown) => Log.w(`camera frames ended: ${String(e)}`));
    return async () => {
      // Ending the track ends the processor's stream after the frames it has queued, which the
      // loop reads and closes; cancelling the reader first would drop those unclosed. A browser
      // whose stream outlives its track is cancelled after a short wait.
      track.stop();
      let timer: unknown = null;
      await Promise.race([ended, new Promise<void>((resolve) => (timer = this.#env.setTimeout(resolve, STOP_DRAIN_MS)))]);
      this.#env.clearTimeout(timer);
      await reader.cancel().catch(() => {});
    };
  }

  #canvasSource(generation: number): () => Promise<void> {
    const env = this.#env;
    const video = env.createVideo();
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.#stream;
    video.play().catch(() => {});
    const frameMs = 1000 / (this.#track.getSettings().frameRate || 30);
    let handle: unknown = null;
    const tick = () => {
      handle = null;
      if (generation !== this.#generation) return;
      const { videoWidth: w, videoHeight: h } = video;
      if (w > 0 && h > 0 && this.#wanted(generation)) {
        let pixels: RgbPixels | null = null;
        try {
          pixels = env.draw(video, w, h);
        } catch (e) {
          Log.w(`camera frame unreadable: ${String(e)}`);
        }
        if (pixels) this.#deliver(generation, cameraImageFromRgb(pixels, env.now()));
      }
      schedule();
    };
    // A new video frame where the browser tells (no frame is drawn twice), else at the frame rate.
    const schedule = () => {
      handle = video.requestVideoFrameCallback ? video.requestVideoFrameCallback(tick) : env.setTimeout(tick, frameMs);
    };
    schedule();
    return async () => {
      if (handle !== null) {
        if (video.cancelVideoFrameCallback) video.cancelVideoFrameCallback(handle as number);
        else env.clearTimeout(handle);
      }
      video.pause();
      video.srcObject = null;
    };
  }

  async #apply(constraint: Record<string, unknown>): Promise<boolean> {
    if (this.#disposed) return false;
    try {
      await this.#track.applyConstraints({ advanced: [constraint] });
      return true;
    } catch {
      return false;
    }
  }

  setFlashMode(mode: FlashMode): Promise<boolean> {
    return this.capabilities.torch ? this.#apply({ torch: mode === 'torch' }) : Promise.resolve(false);
  }

  setZoomLevel(level: number): Promise<boolean> {
    const zoom = this.capabilities.zoom;
    if (!zoom || !Number.isFinite(level)) return Promise.resolve(false);
    return this.#apply({ zoom: Math.min(zoom.max, Math.max(zoom.min, level)) });
  }

  setFocusMode(mode: FocusMode): Promise<boolean> {
    if (!this.capabilities.focusModes.includes(mode)) return Promise.resolve(false);
    return this.#apply({ focusMode: mode === 'auto' ? 'continuous' : 'manual' });
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    await this.stopImageStream();
    this.attachPreview(null);
    this.#disposed = true;
    this.#stream.getTracks().forEach((t) => t.stop());
  }
}
