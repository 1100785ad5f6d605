// The one-second tick streams of the cabinet link (reconnect countdown, reply time-outs), behind an
// interface so that tests and benchmarks drive time themselves instead of waiting for it.

export interface Cancellable {
  cancel(): void;
}

export interface Ticker {
  /**
   * Calls `onTick(0)`, `onTick(1)` … `onTick(count - 1)`, one every `periodMs`, the first one period
   * after the call; then stops by itself. `cancel` stops it early and is idempotent.
   */
  periodic(periodMs: number, count: number, onTick: (tick: number) => void): Cancellable;
}

/** Real time through setInterval (fake timers in unit tests replace it transparently). */
export const intervalTicker: Ticker = {
  periodic(periodMs, count, onTick) {
    let tick = 0;
    let handle: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (handle !== null) clearInterval(handle);
      handle = null;
    };
    if (count <= 0) return { cancel: stop };
    handle = setInterval(() => {
      const n = tick++;
      if (tick >= count) stop();
      onTick(n);
    }, periodMs);
    return { cancel: stop };
  },
};

/**
 * A ticker advanced by hand: `advance()` delivers one period to every running stream, in the order
 * they were started. For integration tests whose network I/O needs real timers while the link's own
 * countdowns must not run on their own.
 */
export class ManualTicker implements Ticker {
  #streams: Array<{ next: number; count: number; onTick: (tick: number) => void; live: boolean }> = [];

  periodic(_periodMs: number, count: number, onTick: (tick: number) => void): Cancellable {
    const s = { next: 0, count, onTick, live: count > 0 };
    this.#streams.push(s);
    return {
      cancel: () => {
        s.live = false;
      },
    };
  }

  /** Streams still running. */
  get running(): number {
    return this.#streams.filter((s) => s.live).length;
  }

  /** One period passes for every running stream; repeat `periods` times. */
  advance(periods = 1): void {
    for (let p = 0; p < periods; p++) {
      // Streams started by a tick's callback begin on the next period, as a real interval would.
      const now = this.#streams.filter((s) => s.live);
      for (const s of now) {
        if (!s.live) continue;
        const n = s.next++;
        if (s.next >= s.count) s.live = false;
        s.onTick(n);
      }
      this.#streams = this.#streams.filter((s) => s.live);
    }
  }
}
