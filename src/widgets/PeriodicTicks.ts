// A periodic one-second source of tick numbers 0, 1, 2, ... (the first one second after the
// start), limited to `count` ticks and cancellable: the countdowns of the title bar and of the
// get-code button both run on it. Timers are plain setInterval, so tests drive them with fake
// timers.

export interface TickSubscription {
  cancel(): void;
  readonly active: boolean;
}

export function periodicTicks(count: number, onTick: (tick: number) => void, periodMs = 1000): TickSubscription {
  let next = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const sub: TickSubscription = {
    cancel() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
    get active() {
      return timer !== null;
    },
  };
  if (count <= 0) return sub;
  timer = setInterval(() => {
    const k = next++;
    // The limit is reached before the listener runs, so a listener that restarts the countdown
    // never sees this subscription tick again.
    if (next >= count) sub.cancel();
    onTick(k);
  }, periodMs);
  return sub;
}

/**
 * The title bar's countdown: on tick k it shows n - k; the finish callback runs (once) on the tick
 * that shows 1, so the text never reaches 0.
 */
export class AppBarCountdown {
  remainingSeconds = 0;
  #sub: TickSubscription | null = null;

  constructor(
    private readonly onChange: () => void,
    private readonly callbacks: () => { onCountdownTick?: (s: number) => void; onCountdownFinished?: (done: boolean) => void },
  ) {}

  get running(): boolean {
    return this.#sub?.active ?? false;
  }

  start(n: number): void {
    this.stop();
    this.remainingSeconds = n;
    this.#sub = periodicTicks(n, (k) => {
      this.remainingSeconds = n - k;
      this.onChange();
      const { onCountdownTick, onCountdownFinished } = this.callbacks();
      if (n - k <= 1) onCountdownFinished?.(true);
      onCountdownTick?.(n - k);
    });
  }

  /** Cancels the countdown; the text keeps its last value. */
  stop(): void {
    this.#sub?.cancel();
    this.#sub = null;
  }
}

/**
 * The get-code wait of the text field: 60 ticks showing 59 down to 0, after which the seconds go
 * back to 60. `ensureStarted` is what a build with the page's counting flag on does.
 */
export class CodeCountdown {
  static readonly seconds = 60;
  codeSeconds = CodeCountdown.seconds;
  #sub: TickSubscription | null = null;

  constructor(
    private readonly onChange: () => void,
    private readonly onTick: () => ((s: number) => void) | undefined,
  ) {}

  /**
   * Starts a wait unless one is under way past its first tick: at 60 (none began, the last one
   * ended, or the first tick has not come) and at 0 a new wait starts from the beginning.
   */
  ensureStarted(): void {
    if (this.codeSeconds !== 0 && this.codeSeconds !== CodeCountdown.seconds) return;
    this.#sub?.cancel();
    this.#sub = periodicTicks(CodeCountdown.seconds, (k) => {
      this.codeSeconds = CodeCountdown.seconds - 1 - k;
      this.onTick()?.(this.codeSeconds);
      if (this.codeSeconds < 1) this.codeSeconds = CodeCountdown.seconds;
      this.onChange();
    });
  }

  dispose(): void {
    this.#sub?.cancel();
    this.#sub = null;
  }
}
