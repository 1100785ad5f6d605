// What barcode recognition takes and gives back, shared by the page side, the Worker and the
// engines inside it. Plain data only: every value here crosses the Worker boundary.

/** The symbologies the application reads: cabinet login codes and parcel waybills. */
export type BarcodeFormat = 'QRCode' | 'Code128';

export const BARCODE_FORMATS: readonly BarcodeFormat[] = ['QRCode', 'Code128'];

/** Our formats by the names of the browser's `BarcodeDetector`. */
export const NATIVE_FORMAT_NAMES: Readonly<Record<BarcodeFormat, string>> = { QRCode: 'qr_code', Code128: 'code_128' };

/** Clockwise quarter turns that make a raw frame upright. */
export type FrameRotation = 0 | 90 | 180 | 270;

export function isFrameRotation(value: unknown): value is FrameRotation {
  return value === 0 || value === 90 || value === 180 || value === 270;
}

/**
 * One picture to recognise, in the raw orientation of the camera; the recogniser turns it upright
 * by `rotation` before decoding, so the boxes it reports are upright.
 *
 * - `grey`: luma rows of `bytesPerRow` bytes and nothing else: what a camera frame's luma plane
 *   gives, the cheapest form to hand over (codes are read in grey).
 * - `nv21`: luma rows of `bytesPerRow` bytes (the chroma that follows is not read, codes are read
 *   in grey). `bytesPerRow` is the stride of these bytes: a packed NV21 buffer has the width.
 * - `rgba`: ImageData's layout, 4 bytes a pixel, rows packed.
 *
 * The bytes' whole buffer is handed over to the Worker (transferred, not copied) and comes back in
 * the outcome; until then the caller's view is empty.
 */
export type RecognitionInput =
  | {
      readonly format: 'grey' | 'nv21';
      readonly bytes: Uint8Array;
      readonly width: number;
      readonly height: number;
      readonly rotation: FrameRotation;
      readonly bytesPerRow: number;
    }
  | {
      readonly format: 'rgba';
      readonly bytes: Uint8Array | Uint8ClampedArray;
      readonly width: number;
      readonly height: number;
      readonly rotation: FrameRotation;
    };

/** A rectangle in upright picture coordinates, right and bottom exclusive. */
export interface BarcodeBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One code found. */
export interface Barcode {
  readonly format: BarcodeFormat;
  /** The text as a person would read it. */
  readonly displayValue: string;
  /** The text as encoded; empty when the engine gives none. */
  readonly rawValue: string;
  readonly boundingBox: BarcodeBox;
}

/**
 * How hard to look at a picture of Code 128 in which the plain decode finds nothing: the
 * localiser's candidate regions are decoded harder (enlarged, sharpened, stretched, other
 * binarizers, deconvolved across the bars) while the picture's `budgetMs` milliseconds of the
 * Worker's clock, counted from its arrival (the plain decode's time included), last: no step
 * expected to end past them is started. Without it a picture gets the plain decode only.
 */
export interface RecognizeOptions {
  readonly budgetMs?: number;
}

/** Milliseconds the Worker spent on each step of one picture. */
export interface RecognitionStages {
  /** Turning the input into the upright grey picture (nothing when it already stands). */
  readonly convertMs: number;
  /** The plain decode of the whole picture. */
  readonly decodeMs: number;
  /** Looking for code-like regions (only when the plain decode found nothing). */
  readonly localiseMs: number;
  /** The harder decodes of the regions found. */
  readonly variantsMs: number;
  /** How many harder decodes ran. */
  readonly variants: number;
  /** The harder decode's form that read the picture, when one did (for the bench's count). */
  readonly readBy?: string;
}

/** Which decoder read the picture: the browser's own, or the WebAssembly one. */
export type RecognitionEngine = 'native' | 'zxing';

/**
 * How an offered picture ended:
 * - `done`: decoded (maybe without any code), with the engine and the time it took;
 * - `failed`: the picture could not be decoded (malformed input, engine error), with the reason;
 * - `dropped`: never sent, because another picture was in flight or the recogniser was closed;
 *   nothing was transferred, so the caller's bytes are untouched.
 * `done` and `failed` give the input's bytes back (`returned`, a view over the same memory) so a
 * caller can reuse its buffer.
 */
export type RecognitionOutcome =
  | {
      readonly status: 'done';
      readonly barcodes: readonly Barcode[];
      readonly engine: RecognitionEngine;
      /** Whole milliseconds spent in the Worker on conversion and decoding. */
      readonly decodeMs: number;
      /**
       * Where the localiser saw code-like regions (upright picture coordinates), read or not;
       * empty when the plain decode read the picture or no harder look was asked for.
       */
      readonly regions?: readonly BarcodeBox[];
      readonly stages?: RecognitionStages;
      readonly returned: Uint8Array | Uint8ClampedArray | null;
    }
  | { readonly status: 'failed'; readonly error: string; readonly returned: Uint8Array | Uint8ClampedArray | null }
  | { readonly status: 'dropped' };

export interface BarcodeRecognizer {
  readonly formats: readonly BarcodeFormat[];
  /** True while a picture is being decoded: a picture offered now is dropped. */
  readonly busy: boolean;
  recognize(input: RecognitionInput, options?: RecognizeOptions): Promise<RecognitionOutcome>;
  /** Later offers are dropped and the result of one still in flight is discarded. */
  close(): void;
}
