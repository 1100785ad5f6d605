// The two decoders behind the Worker: the browser's own BarcodeDetector where it has one (Android
// Chrome), and zxing-wasm everywhere else. Both take the upright grey picture and report boxes in
// its coordinates.
import {
  binarizers,
  characterSets,
  defaultReaderOptions,
  eanAddOnSymbols,
  encodeFormats,
  prepareZXingModule,
  readBarcodes,
  textModes,
  type ReaderOptions,
  type ReadResult,
  type ZXingReaderModule,
  type ZXingReaderOptions,
  type ZXingReadResult,
} from 'zxing-wasm/reader';
import { NATIVE_FORMAT_NAMES as NATIVE_NAMES, type Barcode, type BarcodeBox, type BarcodeFormat, type RecognitionEngine } from './BarcodeTypes';
import { UprightConverter, type GreyPicture, type RgbaPicture } from './uprightPicture';

/**
 * How a harder decode asks for a picture it prepared itself (a strip cut along a code's axis):
 * - `binarizer`: zxing-wasm's grey-to-black rule; its default is the local average;
 * - `prepared`: the picture stands as the code does, so turned and downscaled passes are skipped.
 * Engines without such choices ignore them.
 */
export interface DecodeOptions {
  readonly binarizer?: 'LocalAverage' | 'GlobalHistogram' | 'FixedThreshold';
  readonly prepared?: boolean;
}

export interface RecognizerEngine {
  readonly name: RecognitionEngine;
  /** Whether this engine reads every one of `formats`. */
  supports(formats: readonly BarcodeFormat[]): boolean;
  decode(picture: GreyPicture, formats: readonly BarcodeFormat[], options?: DecodeOptions): Promise<Barcode[]>;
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

function fromZxing(r: { readonly isValid: boolean; readonly format: string; readonly text: string; readonly position: ReadResult['position'] | ZXingReadResult['position'] }): Barcode | null {
  if (!r.isValid || !ZXING_FORMATS.has(r.format)) return null;
  const p = r.position;
  return {
    format: r.format as BarcodeFormat,
    displayValue: r.text,
    rawValue: r.text,
    boundingBox: boxOf([p.topLeft, p.topRight, p.bottomRight, p.bottomLeft]),
  };
}

/** What the application asks of zxing-wasm for a camera picture. */
function readerOptions(formats: readonly BarcodeFormat[], options: DecodeOptions = {}): ReaderOptions {
  const base: ReaderOptions = {
    formats: [...formats],
    tryHarder: true,
    // A frame with more waybills than this is a mistake of the courier, not a use.
    maxNumberOfSymbols: 8,
  };
  if (options.binarizer) base.binarizer = options.binarizer;
  if (options.prepared) Object.assign(base, { tryRotate: false, tryDownscale: false, tryInvert: false, maxNumberOfSymbols: 1 });
  return base;
}

/**
 * The library's reader options in the form its WebAssembly takes (what `readBarcodes` builds for
 * itself before every call).
 */
function zxingReaderOptions(options: ReaderOptions): ZXingReaderOptions {
  const all = { ...defaultReaderOptions, ...options };
  return {
    ...all,
    formats: encodeFormats(all.formats),
    binarizer: binarizers.indexOf(all.binarizer),
    eanAddOnSymbol: eanAddOnSymbols.indexOf(all.eanAddOnSymbol),
    textMode: textModes.indexOf(all.textMode),
    characterSet: characterSets.indexOf(all.characterSet),
    tryCode39ExtendedMode: true,
  } as ZXingReaderOptions;
}

/**
 * The grey picture straight into the module's memory, into one block kept between pictures: the
 * library's own entry takes RGBA only, turns it to grey in JavaScript and allocates a block per
 * call, which costs more than the decode of a frame without a code. A module without this entry
 * (another version of the library) is read through `readBarcodes` instead.
 */
interface PixmapModule {
  readonly HEAPU8: Uint8Array;
  _malloc(size: number): number;
  _free(pointer: number): void;
  readBarcodesFromPixmap(
    pointer: number,
    width: number,
    height: number,
    options: ZXingReaderOptions,
  ): { size(): number; get(i: number): ZXingReadResult | undefined; delete(): void };
}

class PixmapReader {
  readonly #module: PixmapModule;
  #pointer = 0;
  #size = 0;

  constructor(module: PixmapModule) {
    this.#module = module;
  }

  static of(module: ZXingReaderModule): PixmapReader | null {
    const m = module as unknown as Partial<PixmapModule>;
    const usable = typeof m.readBarcodesFromPixmap === 'function' && typeof m._malloc === 'function' && typeof m._free === 'function' && m.HEAPU8 instanceof Uint8Array;
    return usable ? new PixmapReader(m as PixmapModule) : null;
  }

  read(picture: GreyPicture, options: ReaderOptions): Barcode[] {
    const m = this.#module;
    const { width: w, height: h, stride, data } = picture;
    const n = w * h;
    if (this.#size < n) {
      if (this.#pointer) m._free(this.#pointer);
      this.#pointer = m._malloc(n);
      this.#size = this.#pointer ? n : 0;
      if (!this.#pointer) throw new Error(`could not allocate ${n} bytes in the decoder's memory`);
    }
    // The module's memory may have grown (and its view been replaced) since the last picture.
    const heap = m.HEAPU8;
    if (stride === w) heap.set(data.subarray(0, n), this.#pointer);
    else for (let y = 0; y < h; y++) heap.set(data.subarray(y * stride, y * stride + w), this.#pointer + y * w);
    const results = m.readBarcodesFromPixmap(this.#pointer, w, h, zxingReaderOptions(options));
    try {
      const out: Barcode[] = [];
      for (let i = 0, size = results.size(); i < size; i++) {
        const r = results.get(i);
        const b = r && fromZxing(r);
        if (b) out.push(b);
      }
      return out;
    } finally {
      results.delete();
    }
  }
}

/** Bars of a few widths on white, no code: enough for the reader to run its searches once. */
const WARM_UP_PICTURE: GreyPicture = (() => {
  const width = 160;
  const height = 48;
  const data = new Uint8Array(width * height).fill(255);
  const bars = [2, 1, 1, 2, 3, 1, 1, 4, 2, 2, 1, 3];
  for (let y = 0; y < height; y++) {
    let x = 16;
    for (let i = 0; x < width - 16; i++) {
      const w = bars[i % bars.length] * 2;
      if (i % 2 === 0) data.fill(0, y * width + x, y * width + Math.min(x + w, width - 16));
      x += w;
    }
  }
  return { width, height, stride: width, data };
})();

export function createZxingEngine(source: ZxingWasmSource): RecognizerEngine & { ready(): Promise<void> } {
  const overrides =
    'wasmBinary' in source
      ? { wasmBinary: source.wasmBinary }
      : // The module asks for its .wasm by file name; every name gets our own copy.
        { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? source.wasmUrl : prefix + path) };
  prepareZXingModule({ overrides });
  let reader: Promise<PixmapReader | null> | null = null;
  const rgba = new UprightConverter();
  return {
    name: 'zxing',
    supports: (formats) => formats.every((f) => ZXING_FORMATS.has(f)),
    async ready() {
      await prepareZXingModule({ overrides, fireImmediately: true });
      reader ??= prepareZXingModule({ overrides, fireImmediately: true }).then((m) => PixmapReader.of(m));
      const direct = await reader.catch(() => null);
      // The module compiles each of its functions at its first call: one read of a small picture
      // without a code now, while the camera starts, so the first frame finds them compiled. Its
      // answer is dropped; it cannot fail the preparation.
      try {
        direct?.read(WARM_UP_PICTURE, readerOptions([...ZXING_FORMATS] as BarcodeFormat[]));
      } catch {
        // The first frame meets whatever this met.
      }
    },
    async decode(picture, formats, options) {
      reader ??= prepareZXingModule({ overrides, fireImmediately: true }).then((m) => PixmapReader.of(m));
      const direct = await reader.catch(() => {
        // A module that failed to load is asked again by the next picture.
        reader = null;
        return null;
      });
      const asked = readerOptions(formats, options);
      if (direct) return direct.read(picture, asked);
      const image = rgba.convert({ format: 'grey', bytes: picture.data, width: picture.width, height: picture.height, rotation: 0, bytesPerRow: picture.stride });
      const results = await readBarcodes(image as unknown as ImageData, asked);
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
  const rgba = new UprightConverter();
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
      const image = rgba.convert({ format: 'grey', bytes: picture.data, width: picture.width, height: picture.height, rotation: 0, bytesPerRow: picture.stride });
      const found = await detector.detect(makeImage(image));
      return found.map(fromNative).filter((b): b is Barcode => b !== null && formats.includes(b.format));
    },
  };
}
