// The page's side of the photo Worker: any number of photos in flight, each answered by its id.
// The Worker's replies are checked as they enter; one that does not hold together fails its photo.
// A Worker that cannot start, cannot be sent the job or dies leaves its photos `lost` (the caller
// makes them on the page instead) and the next photo starts a new Worker.
import type { MadePhoto, PhotoJob } from '../../util/image/photoJpeg';
import type { PhotoRequest } from './PhotoHost';

/** What the channel uses of a `Worker`. */
export interface PhotoPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export type PhotoOutcome =
  | { readonly status: 'made'; readonly photo: MadePhoto }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'lost'; readonly error: string };

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

function outcomeOf(reply: Record<string, unknown>): PhotoOutcome {
  if (reply.ok === false) return { status: 'failed', error: typeof reply.error === 'string' ? reply.error : 'the photo failed' };
  const { jpeg, convertMs } = reply;
  if (reply.ok === true && (jpeg === null || jpeg instanceof Uint8Array) && (convertMs === null || Number.isFinite(convertMs))) {
    return { status: 'made', photo: { jpeg, convertMs: convertMs as number | null } };
  }
  return { status: 'failed', error: 'the photo Worker answered something else' };
}

/** The job as plain data: a camera's frame may carry more than its planes, or carry them in getters. */
function plainJob(job: PhotoJob): PhotoJob {
  if (job.kind === 'picture') return { kind: 'picture', bytes: job.bytes };
  const { width, height, planes } = job.frame;
  return {
    kind: 'frame',
    rotation: job.rotation,
    frame: { width, height, planes: planes.map((p) => ({ bytes: p.bytes, bytesPerRow: p.bytesPerRow, bytesPerPixel: p.bytesPerPixel ?? null })) },
  };
}

export class PhotoChannel {
  readonly #spawn: () => PhotoPort;
  #port: PhotoPort | null = null;
  #nextId = 1;
  readonly #waiting = new Map<number, (outcome: PhotoOutcome) => void>();

  constructor(spawn: () => PhotoPort) {
    this.#spawn = spawn;
  }

  get inFlight(): number {
    return this.#waiting.size;
  }

  #open(): PhotoPort {
    if (this.#port) return this.#port;
    const port = this.#spawn();
    port.addEventListener('message', (e) => this.#onReply(port, e.data));
    const broken = () => this.#lose(port, 'the photo Worker stopped');
    port.addEventListener('error', broken);
    port.addEventListener('messageerror', broken);
    return (this.#port = port);
  }

  #onReply(port: PhotoPort, data: unknown): void {
    if (port !== this.#port || typeof data !== 'object' || data === null) return;
    const reply = data as Record<string, unknown>;
    const resolve = typeof reply.id === 'number' ? this.#waiting.get(reply.id) : undefined;
    if (!resolve) return;
    this.#waiting.delete(reply.id as number);
    resolve(outcomeOf(reply));
  }

  #lose(port: PhotoPort, error: string): void {
    if (port !== this.#port) return;
    this.#port = null;
    port.terminate();
    const waiting = [...this.#waiting.values()];
    this.#waiting.clear();
    for (const resolve of waiting) resolve({ status: 'lost', error });
  }

  /** Never rejects. The job's bytes are copied, not handed over: the caller keeps its frame. */
  make(job: PhotoJob): Promise<PhotoOutcome> {
    const id = this.#nextId++;
    return new Promise<PhotoOutcome>((resolve) => {
      let port: PhotoPort;
      try {
        port = this.#open();
      } catch (e) {
        return resolve({ status: 'lost', error: describe(e) });
      }
      this.#waiting.set(id, resolve);
      try {
        const request: PhotoRequest = { id, job: plainJob(job) };
        port.postMessage(request, []);
      } catch (e) {
        // Not sendable (a detached buffer, a value that cannot be cloned): nothing left the page.
        this.#waiting.delete(id);
        resolve({ status: 'lost', error: describe(e) });
      }
    });
  }

  /** Ends the Worker; photos in flight are lost. The next `make` starts a new one. */
  shutDown(): void {
    if (this.#port) this.#lose(this.#port, 'the photo Worker was shut down');
  }
}
