// The page's side of the recogniser Worker. One channel per process carries every recogniser's
// pictures, and at most one picture is in flight on it: a picture offered while another is being
// decoded is dropped at once (outcome `dropped`), not queued and not swapped for a waiting one.
// Dropping keeps the rule the scanning pages already follow (they skip frames while one is being
// recognised, and their sampling and time-outs count on the offer being decided on the spot), a
// dropped picture's bytes stay with the caller untouched because nothing was transferred, and the
// next frame the camera delivers is newer than any frame that could have waited.
import {
  BARCODE_FORMATS,
  type BarcodeFormat,
  type BarcodeRecognizer,
  type RecognitionInput,
  type RecognitionOutcome,
  type RecognizeOptions,
} from './BarcodeTypes';
import { transferOf, type PrepareRequest, type RecognizeReply, type RecognizeRequest } from './RecognizerHost';

/** What the channel uses of a `Worker`. */
export interface WorkerPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

interface InFlight {
  readonly id: number;
  readonly resolve: (reply: RecognizeReply) => void;
}

export class RecognizerChannel {
  readonly #spawn: () => WorkerPort;
  #port: WorkerPort | null = null;
  #nextId = 1;
  #inFlight: InFlight | null = null;

  constructor(spawn: () => WorkerPort) {
    this.#spawn = spawn;
  }

  get busy(): boolean {
    return this.#inFlight !== null;
  }

  #open(): WorkerPort {
    if (this.#port) return this.#port;
    const port = this.#spawn();
    port.addEventListener('message', (e) => this.#onReply(port, e.data as RecognizeReply));
    // A Worker that failed to load or died: the picture in flight fails and the next one starts
    // a new Worker.
    const broken = () => this.#fail(port, 'the recogniser stopped');
    port.addEventListener('error', broken);
    port.addEventListener('messageerror', broken);
    return (this.#port = port);
  }

  #onReply(port: WorkerPort, reply: RecognizeReply): void {
    const pending = this.#inFlight;
    if (port !== this.#port || !pending || reply?.id !== pending.id) return;
    this.#inFlight = null;
    pending.resolve(reply);
  }

  #fail(port: WorkerPort, error: string): void {
    if (port !== this.#port) return;
    this.#port = null;
    port.terminate();
    const pending = this.#inFlight;
    this.#inFlight = null;
    pending?.resolve({ id: pending.id, ok: false, error, returned: null });
  }

  /** Null when a picture is in flight (nothing is sent then). */
  send(formats: readonly BarcodeFormat[], input: RecognitionInput, options?: RecognizeOptions): Promise<RecognizeReply> | null {
    if (this.#inFlight) return null;
    const id = this.#nextId++;
    return new Promise<RecognizeReply>((resolve) => {
      const request: RecognizeRequest = options ? { id, formats, input, options } : { id, formats, input };
      this.#inFlight = { id, resolve };
      try {
        this.#open().postMessage(request, transferOf(input.bytes));
      } catch (e) {
        // Not sendable (a detached buffer, a value that cannot be cloned): nothing left the page.
        this.#inFlight = null;
        resolve({ id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e), returned: null });
      }
    });
  }

  /** Starts the Worker when needed and has it load the decoder for `formats`; nothing is in flight. */
  prepare(formats: readonly BarcodeFormat[]): void {
    const message: PrepareRequest = { prepare: formats };
    try {
      this.#open().postMessage(message, []);
    } catch {
      // A Worker that cannot start shows on the first picture.
    }
  }

  /** Ends the Worker; a picture in flight fails. The next `send` starts a new one. */
  shutDown(): void {
    if (this.#port) this.#fail(this.#port, 'the recogniser was shut down');
  }
}

const DROPPED: RecognitionOutcome = Object.freeze({ status: 'dropped' });

class WorkerRecognizer implements BarcodeRecognizer {
  readonly formats: readonly BarcodeFormat[];
  readonly #channel: RecognizerChannel;
  #closed = false;

  constructor(formats: readonly BarcodeFormat[], channel: RecognizerChannel) {
    this.formats = formats;
    this.#channel = channel;
  }

  get busy(): boolean {
    return this.#channel.busy;
  }

  async recognize(input: RecognitionInput, options?: RecognizeOptions): Promise<RecognitionOutcome> {
    if (this.#closed) return DROPPED;
    const sent = this.#channel.send(this.formats, input, options);
    if (!sent) return DROPPED;
    const reply = await sent;
    if (this.#closed) return { status: 'failed', error: 'the recogniser was closed', returned: reply.returned };
    if (!reply.ok) return { status: 'failed', error: reply.error, returned: reply.returned };
    return {
      status: 'done',
      barcodes: reply.barcodes,
      engine: reply.engine,
      decodeMs: reply.decodeMs,
      regions: reply.regions ?? [],
      ...(reply.stages ? { stages: reply.stages } : {}),
      returned: reply.returned,
    };
  }

  close(): void {
    this.#closed = true;
  }
}

/** Throws RangeError for an empty list or a format the application does not read. */
export function createWorkerRecognizer(formats: readonly BarcodeFormat[], channel: RecognizerChannel): BarcodeRecognizer {
  if (formats.length === 0 || !formats.every((f) => BARCODE_FORMATS.includes(f))) {
    throw new RangeError(`cannot recognise ${JSON.stringify(formats)}`);
  }
  const recognizer = new WorkerRecognizer(Object.freeze([...new Set(formats)]), channel);
  channel.prepare(recognizer.formats);
  return recognizer;
}
