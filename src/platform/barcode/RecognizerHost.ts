// The Worker's side of recognition: takes one picture at a time, turns it upright (in grey, and
// only when it does not stand already), decodes it with the browser's detector when that reads the
// formats asked for (else zxing-wasm) and answers with the codes and the picture's buffer, handed
// back so the page can reuse it. A Code 128 picture in which the plain decode finds nothing, when
// the page gives it a budget, goes to the localiser, and the regions it finds are decoded harder
// while the picture's budget lasts. Nothing here touches the Worker's globals, so Node tests drive it
// directly.
import {
  BARCODE_FORMATS,
  type Barcode,
  type BarcodeBox,
  type BarcodeFormat,
  type RecognitionEngine,
  type RecognitionInput,
  type RecognitionStages,
  type RecognizeOptions,
} from './BarcodeTypes';
import type { RecognizerEngine } from './engines';
import { canStart, StepCosts, type FrameClock } from './frameBudget';
import { decodeRegionHarder, FIRST_VARIANT } from './harderDecode';
import { findCodeRegions } from './localiser';
import { GreyConverter } from './uprightPicture';

export interface RecognizeRequest {
  readonly id: number;
  readonly formats: readonly BarcodeFormat[];
  readonly input: RecognitionInput;
  readonly options?: RecognizeOptions;
}

/** Sent when a recogniser is made, so the decoder is loaded while the camera opens. */
export interface PrepareRequest {
  readonly prepare: readonly BarcodeFormat[];
}

export type RecognizeReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly barcodes: Barcode[];
      readonly engine: RecognitionEngine;
      readonly decodeMs: number;
      readonly regions?: readonly BarcodeBox[];
      readonly stages?: RecognitionStages;
      readonly returned: Uint8Array | Uint8ClampedArray | null;
    }
  | { readonly id: number; readonly ok: false; readonly error: string; readonly returned: Uint8Array | Uint8ClampedArray | null };

export interface HostEngines {
  /** The browser's detector, made once on first use; null when the browser has none. */
  native: () => Promise<RecognizerEngine | null>;
  /** zxing-wasm, made once on first use (only when a picture needs it). */
  zxing: () => RecognizerEngine;
}

export interface HostOptions {
  /** Milliseconds for `decodeMs` and the harder decodes' budget; `performance.now` in the Worker. */
  now?: () => number;
}

function isFormatList(v: unknown): v is BarcodeFormat[] {
  return Array.isArray(v) && v.length > 0 && v.every((f) => (BARCODE_FORMATS as readonly unknown[]).includes(f));
}

/** The harder decodes' budget asked for, 0 for none or nonsense. */
function budgetOf(options: unknown): number {
  const budget = (options as RecognizeOptions | null | undefined)?.budgetMs;
  return typeof budget === 'number' && Number.isFinite(budget) && budget > 0 ? Math.min(budget, MAX_BUDGET_MS) : 0;
}

/** A page asking for more would hold the Worker longer than any frame is worth. */
const MAX_BUDGET_MS = 200;

const LOCALISER_STEP = 'localiser';

function bytesOf(input: unknown): Uint8Array | Uint8ClampedArray | null {
  const bytes = (input as { bytes?: unknown } | null)?.bytes;
  return bytes instanceof Uint8Array || bytes instanceof Uint8ClampedArray ? bytes : null;
}

export class RecognizerHost {
  readonly #engines: HostEngines;
  readonly #now: () => number;
  readonly #converter = new GreyConverter();
  /** What the localiser and each harder decode cost on the last pictures, for the budget. */
  readonly #costs = new StepCosts();
  #native: Promise<RecognizerEngine | null> | null = null;
  #zxing: RecognizerEngine | null = null;

  constructor(engines: HostEngines, options: HostOptions = {}) {
    this.#engines = engines;
    this.#now = options.now ?? (() => performance.now());
  }

  async #engineFor(formats: readonly BarcodeFormat[]): Promise<RecognizerEngine> {
    this.#native ??= this.#engines.native().catch(() => null);
    const native = await this.#native;
    if (native?.supports(formats)) return native;
    return (this.#zxing ??= this.#engines.zxing());
  }

  /** Loads the decoder for `formats` ahead of the first picture; failures wait for that picture. */
  async prepare(formats: readonly BarcodeFormat[]): Promise<void> {
    if (!isFormatList(formats)) return;
    try {
      await (await this.#engineFor(formats)).ready?.();
    } catch {
      // The first picture meets the same failure and answers with it.
    }
  }

  /** Never throws: a bad request or a decoder error is an answer with `ok: false`. */
  async handle(request: RecognizeRequest): Promise<RecognizeReply> {
    const id = request?.id;
    const returned = bytesOf(request?.input);
    try {
      if (!isFormatList(request?.formats)) throw new RangeError('no known format asked for');
      const start = this.#now();
      const picture = this.#converter.convert(request.input);
      const converted = this.#now();
      const engine = await this.#engineFor(request.formats);
      let barcodes: Barcode[];
      let used = engine;
      try {
        barcodes = await engine.decode(picture, request.formats);
      } catch (e) {
        if (engine.name !== 'native') throw e;
        // A detector that fails once (an unsupported picture, a broken platform service) is not
        // asked again; zxing-wasm reads this picture and every later one.
        this.#native = Promise.resolve(null);
        used = this.#zxing ??= this.#engines.zxing();
        barcodes = await used.decode(picture, request.formats);
      }
      const decoded = this.#now();
      let regions: BarcodeBox[] = [];
      let localiseMs = 0;
      let variantsMs = 0;
      let variants = 0;
      let readBy: string | undefined;
      const budget = budgetOf(request.options);
      // The budget is the whole picture's, from the moment it arrived: a picture whose plain decode
      // took long has less left for the harder look, and one with nothing left skips the localiser.
      const clock: FrameClock = { now: this.#now, deadline: start + budget, costs: this.#costs };
      const megapixels = (picture.width * picture.height) / 1e6;
      // Regions no decode could follow (a strip of some thousand columns) are not looked for.
      const worthLooking = () => canStart(clock, LOCALISER_STEP, megapixels, FIRST_VARIANT);
      if (barcodes.length === 0 && budget > 0 && request.formats.includes('Code128') && worthLooking()) {
        const found = findCodeRegions(picture);
        const localised = this.#now();
        localiseMs = localised - decoded;
        this.#costs.record(LOCALISER_STEP, localiseMs, megapixels);
        regions = found.map((r) => r.box);
        for (const region of found) {
          const result = await decodeRegionHarder(picture, region, used, request.formats, clock);
          variants += result.tries;
          if (result.barcodes.length > 0) {
            barcodes = result.barcodes;
            readBy = result.readBy;
            break;
          }
        }
        variantsMs = this.#now() - localised;
      }
      const stages: RecognitionStages = { convertMs: converted - start, decodeMs: decoded - converted, localiseMs, variantsMs, variants, ...(readBy ? { readBy } : {}) };
      return { id, ok: true, barcodes, engine: used.name, decodeMs: Math.round(this.#now() - start), regions, stages, returned };
    } catch (e) {
      return { id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e), returned };
    }
  }
}

/** The transfer list of a message that carries `bytes`: its whole buffer, when it can move. */
export function transferOf(bytes: Uint8Array | Uint8ClampedArray | null | undefined): Transferable[] {
  return bytes && bytes.buffer instanceof ArrayBuffer && bytes.buffer.byteLength > 0 ? [bytes.buffer] : [];
}
