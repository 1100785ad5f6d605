// Recognises a keyboard-wedge scanner: it "types" a whole code in a fast burst of keys and ends it
// with Enter. People type far slower than the gap allowed here, so a typed word never counts.

export interface KeyBurstOptions {
  /** Longest pause between two keys of one burst. */
  maxGapMs: number;
  /** Shortest code accepted (shorter bursts are stray keys). */
  minLength: number;
}

export const DEFAULT_KEY_BURST: KeyBurstOptions = { maxGapMs: 50, minLength: 4 };

/**
 * What the terminal's scanner reports outside a text field: any burst of two or more keys, so a
 * screen with a rule of its own for short codes (the parcel search's four characters) can say so
 * instead of the read vanishing. One key and Enter is as likely a key bumped twice as a read.
 */
export const WEDGE_READ_BURST: KeyBurstOptions = { maxGapMs: 50, minLength: 2 };

// Scanners press Shift around capitals; such keys neither add to a burst nor break it.
const TRANSPARENT_KEYS = new Set(['Shift', 'CapsLock']);

export class KeyBurstDetector {
  #chars: string[] = [];
  #last = Number.NEGATIVE_INFINITY;

  constructor(private readonly opts: KeyBurstOptions = DEFAULT_KEY_BURST) {}

  /** Feeds one key (a KeyboardEvent.key) at a time in ms; returns the code a burst completes. */
  feed(key: string, timeMs: number): string | null {
    if (TRANSPARENT_KEYS.has(key)) return null;
    const inBurst = timeMs - this.#last <= this.opts.maxGapMs;
    if (key === 'Enter' || key === 'NumpadEnter') {
      const code = inBurst && this.#chars.length >= this.opts.minLength ? this.#chars.join('') : null;
      this.reset();
      return code;
    }
    if ([...key].length !== 1) {
      // Backspace, arrows, Tab...: whatever came before was not a scan.
      this.reset();
      return null;
    }
    if (!inBurst) this.#chars = [];
    this.#chars.push(key);
    this.#last = timeMs;
    return null;
  }

  /** True while a started burst could still complete. */
  get pending(): boolean {
    return this.#chars.length > 0;
  }

  reset(): void {
    this.#chars = [];
    this.#last = Number.NEGATIVE_INFINITY;
  }
}
