// The whole-frame budget of the harder look: the page gives a picture so many milliseconds, counted
// from the moment the Worker takes it, so the plain decode's own time comes out of it. After the
// plain decode each further step (the localiser, every harder decode) starts only while what it is
// expected to cost still ends by the deadline: a step that would end past it is not begun, since
// the frame's time is what the courier waits for. The expectation is what the step cost on the
// last frames, kept from frame to frame and scaled by the step's size (pixels, strip columns).

/**
 * What each step costs, per unit of its size, as a running mean over the last frames. A step's
 * first run is not taken in: it includes compiling the step's code, many times its cost after. A
 * later time more than twice the mean (and a millisecond) counts as that much (a pause of the
 * whole Worker, a collection of its garbage, is not the step's cost); a lasting slowdown still
 * raises the mean by a third each frame.
 */
export class StepCosts {
  /** Per step: the running mean per unit, and what is left of it after refusals (1: all). */
  readonly #steps = new Map<string, { mean: number; wear: number }>();
  readonly #runOnce = new Set<string>();

  /** Expected milliseconds for `step` on `size` units; 0 for a step not timed yet (it runs). */
  expected(step: string, size = 1): number {
    const s = this.#steps.get(step);
    return s ? s.mean * s.wear * size : 0;
  }

  /**
   * A step not started for what it is expected to cost: that expectation goes unchecked while the
   * step does not run, and one raised by a passing load would keep the step from ever running
   * again, and so from being timed again. So it wears off a little each time, until the step runs
   * once more and is timed afresh.
   */
  refused(step: string): void {
    const s = this.#steps.get(step);
    if (s) s.wear *= WEAR_OFF;
  }

  /** A step took `ms` on `size` units: the running mean moves a third of the way towards it. */
  record(step: string, ms: number, size = 1): void {
    if (!(size > 0) || !Number.isFinite(ms) || ms < 0) return;
    if (!this.#runOnce.has(step)) {
      this.#runOnce.add(step);
      return;
    }
    const rate = ms / size;
    const s = this.#steps.get(step);
    if (!s) this.#steps.set(step, { mean: rate, wear: 1 });
    else {
      // From what was still expected: a step let run again after a load passed starts near its cost.
      const expected = s.mean * s.wear;
      s.mean = expected + RUNNING_WEIGHT * (Math.min(rate, MAX_JUMP * expected + JUMP_ALLOWANCE) - expected);
      s.wear = 1;
    }
  }
}

/** How much the latest cost of a step weighs against the ones before. */
const RUNNING_WEIGHT = 1 / 3;
/** A time counts as at most this many times the running mean, and this many milliseconds a unit. */
const MAX_JUMP = 2;
const JUMP_ALLOWANCE = 1;
/** What is left of a step's expected cost each time it is refused for it. */
const WEAR_OFF = 0.75;

/** The clock of one frame's harder look: the time now, the frame's deadline and the costs seen. */
export interface FrameClock {
  now(): number;
  /** No step starts at or after this time, nor one expected to end after it. */
  readonly deadline: number;
  readonly costs?: StepCosts;
}

/**
 * Whether `step` on `size` units may start now; with `then`, only when the step that must follow
 * it for it to be of any use (on one unit) fits as well.
 */
export function canStart(clock: FrameClock, step: string, size = 1, then?: string): boolean {
  const now = clock.now();
  if (now >= clock.deadline) return false;
  const costs = clock.costs;
  if (!costs) return true;
  if (now + costs.expected(step, size) + (then === undefined ? 0 : costs.expected(then)) <= clock.deadline) return true;
  costs.refused(step);
  if (then !== undefined) costs.refused(then);
  return false;
}

/** Times `run` as `step` on `size` units into the clock's costs. */
export async function timedStep<T>(clock: FrameClock, step: string, size: number, run: () => T | Promise<T>): Promise<T> {
  const start = clock.now();
  const value = await run();
  clock.costs?.record(step, clock.now() - start, size);
  return value;
}
