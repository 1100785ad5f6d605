// The camera as the scanning pages use it: open one camera at a resolution preset, show its live
// picture, receive its frames as YUV 4:2:0 planes, and drive torch, zoom and focus where the
// camera has them.
import type { CameraDescription, CameraLensDirection } from '../../util/data/GlobalData';
import type { CameraFrame } from '../../util/image/CameraFrame';

export type { CameraDescription, CameraLensDirection };

/** "high" asks for 1280 × 720, "very high" for 1920 × 1080; the camera gives what it can. */
export type ResolutionPreset = 'high' | 'veryHigh';

export const PRESET_SIZES: Readonly<Record<ResolutionPreset, { readonly width: number; readonly height: number }>> = {
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
};

/**
 * A preview frame: three planes (Y, U, V) with their strides, as the camera frame of the image
 * conversions expects. In NV12-like layouts U and V share one buffer, a pixel stride of 2 apart.
 */
export interface CameraImage extends CameraFrame {
  readonly format: 'yuv420';
  /**
   * Clockwise degrees (0, 90, 180, 270) the planes must turn to stand as the preview shows them.
   * Browsers mostly deliver frames already turned (0); a WebCodecs frame may instead carry its
   * turn as metadata, which this passes on.
   */
  readonly rotation: number;
  /** Milliseconds on the page's monotonic clock at which the frame was captured. */
  readonly timestamp: number;
}

export type FlashMode = 'off' | 'torch';
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';
export type FocusMode = 'auto' | 'locked';

/** What the open camera can do; the fake camera of the browser tests can do none of it. */
export interface CameraCapabilities {
  readonly torch: boolean;
  /** Zoom levels the camera takes; null without zoom. */
  readonly zoom: { readonly min: number; readonly max: number; readonly step: number } | null;
  readonly focusModes: readonly FocusMode[];
}

/**
 * Why a camera did not open. The codes the scanning pages know have their own permission dialog;
 * any other code shows `description` as a toast.
 * - CameraAccessDenied: the courier refused when asked.
 * - CameraAccessDeniedWithoutPrompt: refused earlier, so the browser did not ask again.
 * - CameraAccessRestricted: the page may not use cameras at all (no secure origin, a policy).
 * - CameraNotFound, CameraNotReadable (another application holds it), CameraError (anything else).
 */
export type CameraErrorCode =
  | 'CameraAccessDenied'
  | 'CameraAccessDeniedWithoutPrompt'
  | 'CameraAccessRestricted'
  | 'CameraNotFound'
  | 'CameraNotReadable'
  | 'CameraError';

export class CameraException extends Error {
  readonly code: CameraErrorCode;
  readonly description: string;

  constructor(code: CameraErrorCode, description: string) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
    this.code = code;
    this.description = description;
  }
}

export interface OpenOptions {
  readonly preset: ResolutionPreset;
  /**
   * Where frames come from: the browser's track processor where it has one (the default), or
   * drawing the video onto a canvas, the way of browsers without it (the harness tests both).
   */
  readonly frameSource?: 'auto' | 'canvas';
}

/** One open camera. Every operation after `dispose` does nothing. */
export interface CameraController {
  readonly description: CameraDescription;
  /** Size of the frames and the preview, as the camera settled on it. */
  readonly previewSize: { readonly width: number; readonly height: number };
  /** previewSize width ÷ height. */
  readonly aspectRatio: number;
  /**
   * Degrees the frames must turn clockwise to stand upright in the device's natural orientation.
   * Browsers deliver frames turned for the screen (any remaining turn is the frame's `rotation`),
   * so this is 0 there.
   */
  readonly sensorOrientation: number;
  /**
   * The device's orientation relative to the frames, null when unknown. Browser frames follow the
   * screen, so relative to them the device always stands portrait up.
   */
  readonly deviceOrientation: DeviceOrientation | null;
  readonly capabilities: CameraCapabilities;

  /** Shows the live picture in `video` (muted, inline); null unbinds the element shown before. */
  attachPreview(video: HTMLVideoElement | null): void;
  pausePreview(): void;
  resumePreview(): void;

  /**
   * Frames from now on go to `onFrame`, one call per frame, never two at once. Starting again
   * replaces the handler. `admit`, when given, is asked as each frame arrives, before a byte of it
   * is read: a frame it refuses (busy, not sampled) is let go unread, so the camera gets its buffer
   * back at once and nothing is copied that nobody looks at. `onFrame` then only sees admitted
   * frames, each at most once (a frame that cannot be read after its admission is not delivered).
   */
  startImageStream(onFrame: (frame: CameraImage) => void, admit?: () => boolean): Promise<void>;
  stopImageStream(): Promise<void>;

  /** Each returns whether the camera took the setting (false where it has no such control). */
  setFlashMode(mode: FlashMode): Promise<boolean>;
  setZoomLevel(level: number): Promise<boolean>;
  setFocusMode(mode: FocusMode): Promise<boolean>;

  /** Stops the frames, the preview and the camera itself. */
  dispose(): Promise<void>;
}

export interface CameraAdapter {
  /** The device's cameras; empty where the browser offers none or no camera API. Never throws. */
  listCameras(): Promise<CameraDescription[]>;
  /** Throws CameraException. */
  open(camera: CameraDescription, options: OpenOptions): Promise<CameraController>;
}
