// The timer of mqtt.js's keepalive in the browser (its `timerVariant`): a PINGREQ after 10 s and
// the link given up after 15 s without traffic. The keepalive is a promise to the broker, so it
// must run on the broker's time, which is real time, whatever the page's clock says.
//
// mqtt.js's own browser timer (worker-timers) runs in a worker too, but stamps every arming of the
// interval with the page's `performance.timeOrigin + performance.now()` and the worker waits until
// that stamp plus the period on its own clock. A page whose clock is not the real one (Playwright's
// installed clock fakes Date, timers and performance) sends a stamp years in the past: every
// period is over at once, the interval fires three times in a row and mqtt.js closes the link as
// timed out right after connecting. The worker here measures the period with its own clock only
// and is told nothing but the period.
//
// A worker also keeps the keepalive going in a page in the background, where the page's own
// intervals are slowed down.

/** mqtt.js's custom timer: an interval `set` with its `clear`. */
export interface KeepaliveTimer {
  set(callback: () => void, ms: number): number;
  clear(id: number): void;
}

/** What the timer needs of a worker. */
export interface KeepaliveWorker {
  postMessage(message: KeepaliveCommand): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type KeepaliveCommand = { op: 'set'; id: number; ms: number } | { op: 'clear'; id: number };

/** The worker's whole program: intervals by the page's number, each tick posting that number. */
export const KEEPALIVE_WORKER_SOURCE = `
const intervals = new Map();
self.onmessage = (event) => {
  const { op, id, ms } = event.data;
  clearInterval(intervals.get(id));
  intervals.delete(id);
  if (op === 'set') intervals.set(id, setInterval(() => self.postMessage(id), ms));
};
`;

function spawnBlobWorker(): KeepaliveWorker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(new Blob([KEEPALIVE_WORKER_SOURCE], { type: 'text/javascript' }));
  try {
    return new Worker(url) as unknown as KeepaliveWorker;
  } catch {
    return null;
  } finally {
    // The worker has its own copy once made; the URL is not needed again.
    URL.revokeObjectURL(url);
  }
}

/**
 * A keepalive timer over one worker; null when no worker can be made (Node, or a page that forbids
 * workers), where mqtt.js keeps its own timer.
 */
export function workerKeepaliveTimer(spawn: () => KeepaliveWorker | null = spawnBlobWorker): KeepaliveTimer | null {
  let worker: KeepaliveWorker | null;
  try {
    worker = spawn();
  } catch {
    worker = null;
  }
  if (worker === null) return null;
  const w = worker;
  const callbacks = new Map<number, () => void>();
  let nextId = 1;
  // A tick already under way when its interval is cleared finds no callback and is dropped.
  w.onmessage = (event) => {
    if (typeof event.data === 'number') callbacks.get(event.data)?.();
  };
  return {
    set(callback, ms) {
      const id = nextId++;
      callbacks.set(id, callback);
      w.postMessage({ op: 'set', id, ms });
      return id;
    },
    clear(id) {
      if (callbacks.delete(id)) w.postMessage({ op: 'clear', id });
    },
  };
}

let shared: KeepaliveTimer | null | undefined;

/** One worker for every connection of the page, made at the first connection. */
export function sharedKeepaliveTimer(): KeepaliveTimer | null {
  if (shared === undefined) shared = workerKeepaliveTimer();
  return shared;
}
