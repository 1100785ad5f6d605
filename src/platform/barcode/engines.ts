// The two decoders behind the Worker: the browser's own BarcodeDetector where it has one (Android
// Chrome), and zxing-wasm everywhere else. Both take the upright RGBA picture and report boxes in
// its coordinates.
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import { NATIVE_FORMAT_NAMES as NATIVE_NAMES, type Barcode, type BarcodeBox, type BarcodeFormat, type RecognitionEngine } from './BarcodeTypes';
import type { RgbaPicture } from './uprightPicture';

export interface RecognizerEngine {
  readonly name: RecognitionEngine;
  /** Whether this engine reads every one of `formats`. */
  supports(formats: readonly BarcodeFormat[]): boolean;
  decode(picture: RgbaPicture, formats: readonly BarcodeFormat[]): Promise<Barcode[]>;
  /** Loads what the first decode would otherwise wait for (zxing-wasm: fetching and compiling). */
  ready?(): Promise<void>;
}

function boxOf(points: ReadonlyArray<{ x: number; y: number }>): BarcodeBox {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

// ---- zxing-wasm ----

/**
 * Where the WebAssembly comes from. Without one of these the library would download it from a CDN,
 * so the engine refuses to start without: the application passes the URL it serves the file at,
 * Node tests pass the file's bytes.
 */
export type ZxingWasmSource = { readonly wasmUrl: string } | { readonly wasmBinary: ArrayBuffer };

const ZXING_FORMATS: ReadonlySet<string> = new Set<BarcodeFormat>(['QRCode', 'Code128']);

function fromZxing(r: ReadResult): Barcode | null {
  if (!r.isValid || !ZXING_FORMATS.has(r.format)) return null;
  const p = r.position;
  return {
    format: r.format as BarcodeFormat,
    displayValue: r.text,
    rawValue: r.text,
    boundingBox: boxOf([p.topLeft, p.topRight, p.bottomRight, p.bottomLeft]),
  };
}

export function createZxingEngine(source: ZxingWasmSource): RecognizerEngine & { ready(): Promise<void> } {
  const overrides =
    'wasmBinary' in source
      ? { wasmBinary: source.wasmBinary }
      : // The module asks for its .wasm by file name; every name gets our own copy.
        { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? source.wasmUrl : prefix + path) };
  prepareZXingModule({ overrides });
  return {
    name: 'zxing',
    supports: (formats) => formats.every((f) => ZXING_FORMATS.has(f)),
    async ready() {
      await prepareZXingModule({ overrides, fireImmediately: true });
    },
    async decode(picture, formats) {
      const results = await readBarcodes(picture as unknown as ImageData, {
        formats: [...formats],
        tryHarder: true,
        // A frame with more waybills than this is a mistake of the courier, not a use.
        maxNumberOfSymbols: 8,
      });
      return results.map(fromZxing).filter((b): b is Barcode => b !== null);
    },
  };
}

// ---- BarcodeDetector ----

/** What the engine uses of the browser's `BarcodeDetector`. */
export interface DetectorClass {
  new (options: { formats: string[] }): { detect(image: ImageData): Promise<DetectedCode[]> };
  getSupportedFormats(): Promise<string[]>;
}

export interface DetectedCode {
  readonly rawValue: string;
  readonly format: string;
  readonly boundingBox: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

const FROM_NATIVE = new Map(Object.entries(NATIVE_NAMES).map(([ours, theirs]) => [theirs, ours as BarcodeFormat]));

function fromNative(d: DetectedCode): Barcode | null {
  const format = FROM_NATIVE.get(d.format);
  if (!format || typeof d.rawValue !== 'string') return null;
  const b = d.boundingBox;
  return { format, displayValue: d.rawValue, rawValue: d.rawValue, boundingBox: { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height } };
}

/**
 * The browser's detector, or null when there is none or it reads none of our formats. `makeImage`
 * wraps the picture as the detector wants it (an ImageData in a browser).
 */
export async function createNativeEngine(Detector: DetectorClass | undefined, makeImage: (p: RgbaPicture) => ImageData): Promise<RecognizerEngine | null> {
  if (typeof Detector !== 'function') return null;
  let supported: Set<string>;
  try {
    supported = new Set(await Detector.getSupportedFormats());
  } catch {
    return null;
  }
  if (!Object.values(NATIVE_NAMES).some((n) => supported.has(n))) return null;
  const detectors = new Map<string, InstanceType<DetectorClass>>();
  return {
    name: 'native',
    supports: (formats) => formats.every((f) => supported.has(NATIVE_NAMES[f])),
    async decode(picture, formats) {
      const names = formats.map((f) => NATIVE_NAMES[f]);
      const key = names.join(',');
      let detector = detectors.get(key);
      if (!detector) detectors.set(key, (detector = new Detector({ formats: names })));
      const found = await detector.detect(makeImage(picture));
      return found.map(fromNative).filter((b): b is Barcode => b !== null && formats.includes(b.format));
    },
  };
}
