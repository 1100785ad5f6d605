// The Worker's side of recognition: takes one picture at a time, turns it upright, decodes it with
// the browser's detector when that reads the formats asked for (else zxing-wasm) and answers with
// the codes and the picture's buffer, handed back so the page can reuse it. Nothing here touches
// the Worker's globals, so Node tests drive it directly.
import { BARCODE_FORMATS, type Barcode, type BarcodeFormat, type RecognitionEngine, type RecognitionInput } from './BarcodeTypes';
import type { RecognizerEngine } from './engines';
import { UprightConverter } from './uprightPicture';

export interface RecognizeRequest {
  readonly id: number;
  readonly formats: readonly BarcodeFormat[];
  readonly input: RecognitionInput;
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
  /** Milliseconds for `decodeMs`; `performance.now` in the Worker. */
  now?: () => number;
}

function isFormatList(v: unknown): v is BarcodeFormat[] {
  return Array.isArray(v) && v.length > 0 && v.every((f) => (BARCODE_FORMATS as readonly unknown[]).includes(f));
}

function bytesOf(input: unknown): Uint8Array | Uint8ClampedArray | null {
  const bytes = (input as { bytes?: unknown } | null)?.bytes;
  return bytes instanceof Uint8Array || bytes instanceof Uint8ClampedArray ? bytes : null;
}

export class RecognizerHost {
  readonly #engines: HostEngines;
  readonly #now: () => number;
  readonly #converter = new UprightConverter();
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
      return { id, ok: true, barcodes, engine: used.name, decodeMs: Math.round(this.#now() - start), returned };
    } catch (e) {
      return { id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e), returned };
    }
  }
}

/** The transfer list of a message that carries `bytes`: its whole buffer, when it can move. */
export function transferOf(bytes: Uint8Array | Uint8ClampedArray | null | undefined): Transferable[] {
  return bytes && bytes.buffer instanceof ArrayBuffer && bytes.buffer.byteLength > 0 ? [bytes.buffer] : [];
}
