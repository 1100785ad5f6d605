// From camera frames to one accepted waybill, without React: the page feeds the frames of its open
// camera (`handleFrame`) and receives events (`fill` with the code, `multiple` with the codes for
// the select dialog); the frame behind the last fill or offer is kept for the parcel photo.
//
// Invariants:
// - At most one frame is in flight. `isProcessingFrame` drops frames on arrival while one is being
//   processed (never queued), and `isAnalyzing` also covers a recognition that outlived the
//   two-second limit which released the frame stream. The recogniser adds its own
//   one-picture-in-flight rule across pages.
// - Normal mode fills from one frame that holds one code. Enhanced mode fills only through the
//   vote (`ScanConsensus`), alternating crops of the region of interest (`RoiAnchor`) with whole
//   frames while an anchor exists; crops alone never fill.
// - Every recognised frame is reported to the session recorder (`ScanMetrics.onFrame`); nothing
//   the recorder does changes a decision here.
// - Time comes from the injected clock only (sampling, limits, the vote's window, the metrics).
import {
  createBarcodeRecognizer,
  type Barcode,
  type BarcodeFormat,
  type BarcodeRecognizer,
  type FrameRotation,
  type RecognitionInput,
} from '../../../platform/barcode/BarcodeRecognizer';
import { isFrameRotation } from '../../../platform/barcode/BarcodeTypes';
import type { CameraImage, CameraLensDirection, DeviceOrientation } from '../../../platform/camera/CameraTypes';
import { Log } from '../../../util/Log';
import { CheckUtils } from '../../../util/utils/checks';
import { readText } from '../ScanInput';
import { isFrameHandedOn, nextFrameInterval, FRAME_TIME_LIMIT_MS } from './ScanDecisions';
import { Nv21RoiConverter } from './Nv21RoiConverter';
import { RoiAnchor } from './RoiAnchor';
import { ScanConsensus } from './ScanConsensus';
import { rectWidth, ScanGeometry, type ScanRect } from './ScanGeometry';
import { ScanMetrics, type ScanMode } from './ScanMetrics';
import { getPreviewImageFile } from './ScanPhoto';
import { ScanResultNormalizer } from './ScanResultNormalizer';

/** Milliseconds of a monotonic clock, and timers on it. */
export interface ScanClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemScanClock: ScanClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the pipeline reads of the open camera to turn its frames upright. */
export interface ScanCameraSource {
  readonly description: { readonly lensDirection: CameraLensDirection };
  readonly sensorOrientation: number;
  readonly deviceOrientation: DeviceOrientation | null;
}

export type ScanPipelineEvent =
  /** One code accepted: `text` is what the page's input handling takes ("1|''|" + code). */
  | { readonly kind: 'fill'; readonly code: string; readonly text: string }
  /** Several codes in view: the page plays the tick, vibrates once and opens the select dialog. */
  | { readonly kind: 'multiple'; readonly codes: readonly string[] };

export interface ScanPipelineOptions {
  readonly mode: ScanMode;
  /** Code 128 for waybills. */
  readonly formats?: readonly BarcodeFormat[];
  readonly onEvent: (event: ScanPipelineEvent) => void;
  /** The page's recognition switch; frames are not even counted while it is off. */
  readonly isScanEnabled?: () => boolean;
  /** The fields already hold a scan (the page's skip rule): frames are counted but not analysed. */
  readonly isInputComplete?: () => boolean;
  readonly isSelectDialogShowing?: () => boolean;
  readonly clock?: ScanClock;
  readonly metrics?: ScanMetrics;
  readonly createRecognizer?: (formats: readonly BarcodeFormat[]) => Promise<BarcodeRecognizer>;
}

/** A frame's turn and format, as the recogniser names them. */
export interface FrameGeometry {
  readonly rotation: FrameRotation;
  readonly format: 'yuv420';
}

/** The kept parcel-photo frame with the turn that makes it upright. */
export interface PhotoFrame {
  readonly frame: CameraImage;
  readonly rotation: number | null;
}

const ORIENTATIONS: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

/** A box narrower than this share of the upright width is too far away to anchor a crop on. */
const ANCHOR_MIN_WIDTH_SHARE = 0.12;
/** The enhanced mode offers the select dialog from crops after this many hit frames without a winner. */
const HITS_BEFORE_CROP_DIALOG = 4;
/**
 * Milliseconds the recogniser may spend on a picture, its plain decode included, before it starts
 * no more of the harder look (the localiser's regions decoded harder) when the plain decode read
 * nothing: on a whole frame of 1280 × 720, and on a crop (smaller, so its whole decode stays
 * short). A larger whole frame (the enhanced mode's 1920 × 1080) gets it in proportion to its
 * pixels, as its plain decode and localiser take that much longer.
 */
export const FRAME_BUDGET_MS = { whole: 26, crop: 12 } as const;
const BUDGET_FRAME_PIXELS = 1280 * 720;

/** The recogniser's budget for a whole frame of `width` × `height`. */
export function wholeFrameBudget(width: number, height: number): number {
  return Math.round(FRAME_BUDGET_MS.whole * Math.max(1, (width * height) / BUDGET_FRAME_PIXELS));
}

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

interface ScanCandidate {
  readonly text: string;
  readonly box: ScanRect;
}

export class ScanPipeline {
  readonly mode: ScanMode;
  readonly formats: readonly BarcodeFormat[];
  readonly #options: ScanPipelineOptions;
  readonly #clock: ScanClock;
  readonly #metrics: ScanMetrics;

  // The page side.
  #camera: ScanCameraSource | null = null;
  #recognizer: BarcodeRecognizer | null = null;
  isProcessingFrame = false;
  frameCount = 0;
  /** Enhanced mode: every `frameInterval`-th frame is handed on; always 1..4. */
  frameInterval = 1;
  #photo: PhotoFrame | null = null;

  // The analysis side.
  isAnalyzing = false;
  readonly roiConverter = new Nv21RoiConverter();
  readonly consensus = new ScanConsensus();
  readonly roiAnchor = new RoiAnchor(5);
  analysedFrameCount = 0;
  rotationDegrees = 0;
  rotation: number | null = null;
  frameWidth = 0;
  frameHeight = 0;
  lastFrameIsRoi = false;
  lastConvMs = 0;

  constructor(options: ScanPipelineOptions) {
    this.#options = options;
    this.mode = options.mode;
    this.formats = options.formats ?? ['Code128'];
    this.#clock = options.clock ?? systemScanClock;
    this.#metrics = options.metrics ?? ScanMetrics.instance;
  }

  /** Starts making a recogniser of the pipeline's formats: its Worker and decoder load meanwhile. */
  makeRecognizer(): Promise<BarcodeRecognizer> {
    return (this.#options.createRecognizer ?? createBarcodeRecognizer)(this.formats);
  }

  /**
   * Reads the camera's frames with `recognizer`: one `makeRecognizer` started while the camera
   * was opening, else one made now.
   */
  async start(camera: ScanCameraSource, recognizer: Promise<BarcodeRecognizer> = this.makeRecognizer()): Promise<void> {
    this.stop();
    this.#recognizer = await recognizer;
    this.#camera = camera;
    this.isProcessingFrame = false;
    this.frameCount = 0;
  }

  /** Closes the recogniser; a recognition still running is discarded. */
  stop(): void {
    this.#recognizer?.close();
    this.#recognizer = null;
    this.#camera = null;
    this.isProcessingFrame = false;
  }

  get started(): boolean {
    return this.#recognizer !== null;
  }

  /** The frame handler. Resolves when the frame is done with (at once for a frame not handed on). */
  handleFrame(frame: CameraImage): Promise<void> {
    return this.admitFrame() ? this.processFrame(frame) : Promise.resolve();
  }

  /**
   * The frame handler's decision, taken as a frame arrives and before the camera reads it (the
   * camera's `admit`): counts the frame while scanning is enabled, and admits it when it is
   * sampled and no frame is in flight. A frame refused here is never copied out of the camera.
   */
  admitFrame(): boolean {
    if (!this.started || !(this.#options.isScanEnabled?.() ?? true)) return false;
    this.frameCount += 1;
    if (!isFrameHandedOn(this.mode, this.frameCount, this.frameInterval)) return false;
    return !this.isProcessingFrame;
  }

  /** Processes a frame `admitFrame` took; dropped when another is in flight meanwhile. */
  processFrame(frame: CameraImage): Promise<void> {
    if (!this.started || this.isProcessingFrame) return Promise.resolve();
    this.isProcessingFrame = true;
    return this.#processCameraImage(frame).finally(() => {
      this.isProcessingFrame = false;
    });
  }

  async #processCameraImage(frame: CameraImage): Promise<void> {
    const start = this.#clock.now();
    let elapsed: number;
    try {
      await this.#withinLimit(this.getBarcodeInformation(frame));
      elapsed = Math.trunc(this.#clock.now() - start);
    } catch (e) {
      Log.d(`processCameraImage 出错: ${describe(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      elapsed = 0;
    }
    if (this.mode === 'enhanced') this.frameInterval = nextFrameInterval(this.frameInterval, elapsed);
  }

  /** Waits for the work at most the frame limit; the work goes on and its end is not awaited. */
  #withinLimit(work: Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = this.#clock.setTimeout(() => {
        Log.d('processCameraImage 超时，强制中断');
        resolve();
      }, FRAME_TIME_LIMIT_MS);
      work.then(
        () => {
          this.#clock.clearTimeout(timer);
          resolve();
        },
        (e: unknown) => {
          this.#clock.clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  /** Converts and recognises one frame: a crop of the region of interest or the whole frame. */
  async getBarcodeInformation(frame: CameraImage): Promise<void> {
    if (this.#options.isInputComplete?.()) return;
    if (this.isAnalyzing) return;
    this.isAnalyzing = true;
    let input: RecognitionInput | null = null;
    try {
      const geometry = this.resolveFrameGeometry(frame);
      if (!geometry) {
        Log.d('inputImage等于null不能识别。。。。。。');
        this.isAnalyzing = false;
        return;
      }
      const rect = this.mode === 'enhanced' && this.analysedFrameCount % 2 === 0 ? this.roiAnchor.usableRect : null;
      this.lastFrameIsRoi = false;
      if (rect) {
        const t0 = this.#clock.now();
        input = this.buildRoiInputImage(frame, geometry, rect);
        if (!input) {
          this.roiAnchor.onMiss();
        } else {
          this.lastConvMs = Math.trunc(this.#clock.now() - t0);
          this.lastFrameIsRoi = true;
        }
      }
      if (!input) {
        const t0 = this.#clock.now();
        input = this.buildFullFrameInputImage(frame, geometry);
        this.lastConvMs = Math.trunc(this.#clock.now() - t0);
      }
    } catch (e) {
      Log.d(`识别图片转换出错: ${describe(e)}`);
      this.isAnalyzing = false;
      return;
    }
    await this.analysisImage(frame, input);
  }

  async analysisImage(frame: CameraImage, input: RecognitionInput): Promise<void> {
    this.analysedFrameCount += 1;
    try {
      const recognizer = this.#recognizer;
      if (!recognizer) throw new Error('no recogniser');
      const t0 = this.#clock.now();
      const budgetMs = this.lastFrameIsRoi ? FRAME_BUDGET_MS.crop : wholeFrameBudget(input.width, input.height);
      const outcome = await recognizer.recognize(input, { budgetMs });
      const decodeMs = Math.trunc(this.#clock.now() - t0);
      if (outcome.status !== 'dropped') this.roiConverter.reclaim(outcome.returned);
      if (outcome.status === 'dropped') {
        // Another page's picture was in flight: this frame was never looked at.
        this.analysedFrameCount -= 1;
        return;
      }
      if (outcome.status === 'failed') throw new Error(outcome.error);
      if (this.mode === 'enhanced') this.#handleEnhancedBarcodes(frame, outcome.barcodes, decodeMs, outcome.regions ?? []);
      else this.#handleNormalBarcodes(frame, outcome.barcodes, decodeMs);
    } catch (e) {
      Log.d(`识别出错: ${describe(e)}`);
      this.roiAnchor.onMiss();
    } finally {
      this.isAnalyzing = false;
    }
  }

  #handleNormalBarcodes(frame: CameraImage, barcodes: readonly Barcode[], decodeMs: number): void {
    if (barcodes.length === 0) {
      this.#metrics.onFrame([], this.lastConvMs, decodeMs, this.frameHeight, this.frameWidth, false);
      return;
    }
    const texts = [...new Set(barcodes.map((b) => b.displayValue ?? ''))];
    this.#metrics.onFrame(texts, this.lastConvMs, decodeMs, this.frameHeight, this.frameWidth, false);
    if (texts.length === 1) this.#emitFill(texts[0]);
    else this.#options.onEvent({ kind: 'multiple', codes: texts });
    if (CheckUtils.isValidExpress(texts[0])) this.#keepPhoto(frame);
  }

  #handleEnhancedBarcodes(frame: CameraImage, barcodes: readonly Barcode[], decodeMs: number, regions: readonly ScanRect[]): void {
    const candidates: ScanCandidate[] = [];
    for (const b of barcodes) {
      const text = ScanResultNormalizer.normalize(b.displayValue, b.rawValue);
      if (text === '' || candidates.some((c) => c.text === text)) continue;
      candidates.push({ text, box: b.boundingBox });
    }
    this.#moveAnchor(candidates, regions);
    const texts = candidates.map((c) => c.text);
    const isRoi = this.lastFrameIsRoi;
    this.#metrics.onFrame(texts, this.lastConvMs, decodeMs, this.frameHeight, this.frameWidth, isRoi);

    const dialogShowing = this.#options.isSelectDialogShowing?.() ?? false;
    if (!isRoi && texts.length >= 2 && !dialogShowing) {
      this.#offerMultiple(frame, texts);
      return;
    }
    const result = this.consensus.addFrame(texts, !isRoi, this.#clock.now());
    if (result !== null) {
      // Also while the dialog shows: this frame was in flight when it opened.
      this.#keepPhoto(frame);
      this.consensus.reset();
      this.roiAnchor.reset();
      this.#emitFill(result);
      return;
    }
    if (texts.length >= 2 && this.consensus.hitTimes.length >= HITS_BEFORE_CROP_DIALOG && !dialogShowing) {
      this.#offerMultiple(frame, texts);
    }
  }

  /**
   * A read code's box anchors the crop when it is large enough, as ever. A whole frame in which the
   * recogniser's localiser saw a code-like region but no such read anchors on that region instead
   * (the best first), however small: the crop is decoded harder at its own scale, so the codes too
   * far away for a whole-frame read get their crops before they are ever read.
   */
  #moveAnchor(candidates: readonly ScanCandidate[], regions: readonly ScanRect[]): void {
    if (candidates.length === 0 && (this.lastFrameIsRoi || regions.length === 0)) {
      this.roiAnchor.onMiss();
      return;
    }
    if (this.lastFrameIsRoi && this.roiAnchor.rect) {
      // A crop's boxes are in the crop's coordinates: the anchor stays where it found the code.
      this.roiAnchor.onHit(this.roiAnchor.rect);
      return;
    }
    if (candidates.length > 0 && this.#anchorOn(candidates[Math.max(0, ScanGeometry.indexOfLargestBox(candidates.map((c) => c.box)))].box, ANCHOR_MIN_WIDTH_SHARE)) return;
    if (regions.length > 0 && this.#anchorOn(regions[0], 0)) return;
    // A frame of the localiser's regions only, none of which could anchor: not a hit.
    if (candidates.length === 0) this.roiAnchor.onMiss();
  }

  /** Anchors on the upright box grown by the usual margin; false when it is too narrow or clamps away. */
  #anchorOn(box: ScanRect, minWidthShare: number): boolean {
    const { rotationDegrees: rotation, frameWidth: w, frameHeight: h } = this;
    const clamped = ScanGeometry.clampEvenForRotation(ScanGeometry.expand(box), rotation, w, h);
    const upright = ScanGeometry.uprightSize(rotation, w, h);
    if (!clamped || rectWidth(box) < minWidthShare * upright.width) return false;
    this.roiAnchor.onHit(ScanGeometry.toRawRect(clamped, rotation, w, h));
    return true;
  }

  #offerMultiple(frame: CameraImage, texts: readonly string[]): void {
    this.#keepPhoto(frame);
    this.consensus.reset();
    this.roiAnchor.reset();
    this.#options.onEvent({ kind: 'multiple', codes: texts });
  }

  #emitFill(code: string): void {
    this.#options.onEvent({ kind: 'fill', code, text: readText(code) });
  }

  #keepPhoto(frame: CameraImage): void {
    this.#photo = { frame, rotation: this.rotation };
  }

  /**
   * The turn that makes the frame upright, from the camera's sensor and the device's orientation
   * (and the turn a browser frame carries with it); null when it is unknown or the frame is not a
   * YUV 4:2:0 frame with planes.
   */
  resolveFrameGeometry(frame: CameraImage): FrameGeometry | null {
    const camera = this.#camera;
    if (!camera) return null;
    const device = camera.deviceOrientation === null ? undefined : ORIENTATIONS[camera.deviceOrientation];
    if (device === undefined) {
      this.rotation = null;
      return null;
    }
    const sensor = camera.sensorOrientation;
    const turn = camera.description.lensDirection === 'front' ? (sensor + device) % 360 : (sensor - device + 360) % 360;
    const rotation = (((turn + (frame.rotation ?? 0)) % 360) + 360) % 360;
    this.rotation = rotation;
    this.rotationDegrees = rotation;
    if (!isFrameRotation(rotation)) return null;
    this.frameWidth = frame.width;
    this.frameHeight = frame.height;
    if (frame.format !== 'yuv420' || frame.planes.length < 1) return null;
    return { rotation, format: 'yuv420' };
  }

  /**
   * The whole frame's luma plane, its rows packed (so the stride is the width): the recogniser
   * reads grey only, so the frame's chroma is neither copied nor made up. The buffer is the crops'
   * one, reused; the camera's own plane stays with the frame, which may become the parcel photo.
   */
  buildFullFrameInputImage(frame: CameraImage, geometry: FrameGeometry): RecognitionInput {
    const plane = frame.planes[0];
    if (!plane) throw new RangeError('the frame has no planes');
    const bytes = this.roiConverter.copyLuma(plane.bytes, plane.bytesPerRow, plane.bytesPerPixel ?? 1, frame.width, frame.height);
    if (!bytes) throw new RangeError(`a ${frame.width}×${frame.height} frame does not fit its luma plane of ${plane.bytes.length} bytes`);
    return { format: 'grey', bytes, width: frame.width, height: frame.height, rotation: geometry.rotation, bytesPerRow: frame.width };
  }

  /** The raw rectangle cut from the luma plane; null when it does not fit the plane. */
  buildRoiInputImage(frame: CameraImage, geometry: FrameGeometry, rect: ScanRect): RecognitionInput | null {
    if (frame.format !== 'yuv420') return null;
    const plane = frame.planes[0];
    const width = Math.round(rect.right - rect.left);
    const height = Math.round(rect.bottom - rect.top);
    const left = Math.round(rect.left);
    const top = Math.round(rect.top);
    const bytes = this.roiConverter.convertYuvRoi(plane.bytes, plane.bytesPerRow, plane.bytesPerPixel ?? 1, left, top, width, height);
    if (!bytes) return null;
    return { format: 'nv21', bytes, width, height, rotation: geometry.rotation, bytesPerRow: width };
  }

  /** The frame behind the last fill or offer of several codes, for the parcel photo. */
  get photoFrame(): PhotoFrame | null {
    return this.#photo;
  }

  /** The previous parcel is settled: its photo frame is no longer needed. */
  clearPhoto(): void {
    this.#photo = null;
  }

  /**
   * The parcel photo's path, an empty text when there is none. The frame is the one kept now; with
   * `after` the photo is made once it settles (a later read or `clearPhoto` changes nothing then).
   */
  takePhoto(after?: Promise<unknown>): Promise<string> {
    const photo = this.#photo;
    const make = () => getPreviewImageFile(false, photo?.frame ?? null, null, photo?.rotation ?? null, this.#clock);
    return after ? after.then(make, make) : make();
  }
}
