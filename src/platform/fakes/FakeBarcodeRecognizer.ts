// Barcode recognition for tests: the real page-side recogniser (its one-in-flight rule and its
// hand-over) over a scripted Worker that the test answers. Pictures cross the boundary as they
// would between threads: cloned, with the buffer transferred, so the caller's view is emptied
// until the answer hands the bytes back.
import type { Barcode, BarcodeBox, BarcodeFormat, RecognitionEngine } from '../barcode/BarcodeTypes';
import type { BarcodeRecognizerFactory } from '../barcode/BarcodeRecognizer';
import { transferOf, type PrepareRequest, type RecognizeReply, type RecognizeRequest } from '../barcode/RecognizerHost';
import { createWorkerRecognizer, RecognizerChannel, type WorkerPort } from '../barcode/WorkerRecognizer';

function crossThreads<T>(value: T, transfer: Transferable[]): T {
  return typeof structuredClone === 'function' ? structuredClone(value, { transfer }) : value;
}

type Listener = (event: MessageEvent) => void;

/** A Worker whose answers the test gives, one request at a time. */
export class ScriptedRecognizerPort implements WorkerPort {
  /** Every request received, oldest first. */
  readonly requests: RecognizeRequest[] = [];
  /** The format lists of the recognisers made, as the Worker was asked to prepare them. */
  readonly prepared: Array<readonly BarcodeFormat[]> = [];
  terminated = false;
  readonly #listeners: Record<string, Array<(event: never) => void>> = { message: [], error: [], messageerror: [] };
  readonly #answered = new Set<number>();

  postMessage(message: unknown, transfer: Transferable[]): void {
    if (this.terminated) return;
    const received = crossThreads(message as RecognizeRequest | PrepareRequest, transfer);
    if ('prepare' in received) this.prepared.push(received.prepare);
    else this.requests.push(received);
  }

  addEventListener(type: 'message', listener: Listener): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  addEventListener(type: string, listener: (event: never) => void): void {
    this.#listeners[type]?.push(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The request not answered yet, if any. */
  get pending(): RecognizeRequest | undefined {
    return this.#pending[0];
  }

  get #pending(): RecognizeRequest[] {
    return this.requests.filter((r) => !this.#answered.has(r.id));
  }

  /** Sends any message to the page, as a Worker would (a stray or late answer, say). */
  deliver(reply: RecognizeReply): void {
    const data = crossThreads(reply, transferOf(reply.returned));
    queueMicrotask(() => this.#listeners.message.forEach((l) => (l as Listener)({ data } as MessageEvent)));
  }

  #reply(reply: RecognizeReply): void {
    this.#answered.add(reply.id);
    this.deliver(reply);
  }

  /** Answers the oldest open request with these codes (and the regions a localiser saw). */
  answer(barcodes: Barcode[], engine: RecognitionEngine = 'zxing', decodeMs = 1, regions: BarcodeBox[] = []): void {
    const r = this.#takePending();
    this.#reply({ id: r.id, ok: true, barcodes, engine, decodeMs, regions, returned: r.input.bytes });
  }

  /** Answers the oldest open request with a decoding failure. */
  fail(error: string): void {
    const r = this.#takePending();
    this.#reply({ id: r.id, ok: false, error, returned: r.input.bytes });
  }

  /** The Worker dies (a load failure, an uncaught error). */
  crash(): void {
    queueMicrotask(() => this.#listeners.error.forEach((l) => (l as (e: Event) => void)(new Event('error'))));
  }

  #takePending(): RecognizeRequest {
    const r = this.pending;
    if (!r) throw new Error('no recognition request is waiting');
    return r;
  }
}

/** Installs with `BarcodeRecognizerPlatform.set(new FakeBarcodeRecognizerFactory())`. */
export class FakeBarcodeRecognizerFactory implements BarcodeRecognizerFactory {
  /** Every Worker started, the current one last (a crash starts a new one on the next picture). */
  readonly ports: ScriptedRecognizerPort[] = [];
  readonly channel = new RecognizerChannel(() => {
    const port = new ScriptedRecognizerPort();
    this.ports.push(port);
    return port;
  });
  readonly created: Array<readonly BarcodeFormat[]> = [];

  async create(formats: readonly BarcodeFormat[]) {
    const recognizer = createWorkerRecognizer(formats, this.channel);
    this.created.push(recognizer.formats);
    return recognizer;
  }

  get port(): ScriptedRecognizerPort {
    const port = this.ports.at(-1);
    if (!port) throw new Error('no recogniser has been made yet');
    return port;
  }
}

/** A Code 128 or QR result at a box, for answers. */
export function barcode(text: string, format: BarcodeFormat = 'Code128', box = { left: 0, top: 0, right: 100, bottom: 40 }): Barcode {
  return { format, displayValue: text, rawValue: text, boundingBox: box };
}
