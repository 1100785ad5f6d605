/*
 * Pins down the timing of the one-second ticker and of the two countdowns built on it. The tests
 * step fake time to just before and just after a tick, and collect what the callbacks receive in
 * arrays. Most of them turn on the edges: the delay before the first tick, the value on the last
 * one, and what a restart or a cancel leaves running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBarCountdown, CodeCountdown, periodicTicks } from './PeriodicTicks';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('periodicTicks', () => {
  it('ticks 0..n-1 once a second, the first after one second, then stops', () => {
    const ticks: number[] = [];
    const sub = periodicTicks(3, (k) => ticks.push(k));
    // One millisecond short of the first period. The ten seconds that follow have room for ten
    // ticks, so it is the count of 3 that ends the run.
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([0, 1, 2]);
    expect(sub.active).toBe(false);
  });

  it('stops on cancel', () => {
    const ticks: number[] = [];
    const sub = periodicTicks(5, (k) => ticks.push(k));
    vi.advanceTimersByTime(2000);
    sub.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([0, 1]);
  });
});

describe('AppBarCountdown', () => {
  function setup(withTick = true) {
    const ticks: number[] = [];
    const shown: number[] = [];
    let finished = 0;
    // The type is written out because the first callback mentions cd inside its own initialiser.
    // That callback runs only on ticks, when cd has long been assigned.
    const cd: AppBarCountdown = new AppBarCountdown(
      () => shown.push(cd.remainingSeconds),
      () => ({ onCountdownTick: withTick ? (s) => ticks.push(s) : undefined, onCountdownFinished: () => finished++ }),
    );
    return { cd, ticks, shown, finished: () => finished };
  }

  it('counts 100 → 1 over 100 s, finishing once with the last tick and never showing 0', () => {
    const { cd, ticks, shown, finished } = setup();
    cd.start(100);
    expect(cd.remainingSeconds).toBe(100);
    vi.advanceTimersByTime(1000);
    // Tick 0 shows 100 - 0, so the text stands at 100 for the first two seconds.
    expect(shown).toEqual([100]);
    vi.advanceTimersByTime(98_000);
    // After 99 s the last tick was number 98, which shows 2. Number 99 shows 1 and finishes.
    expect(finished()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(finished()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(ticks).toHaveLength(100);
    expect(ticks[0]).toBe(100);
    expect(ticks.at(-1)).toBe(1);
    expect(shown).not.toContain(0);
    expect(cd.remainingSeconds).toBe(1);
    expect(finished()).toBe(1);
  });

  it('finishes without a tick listener (the cashier gives none)', () => {
    const { cd, finished } = setup(false);
    cd.start(3);
    vi.advanceTimersByTime(3000);
    expect(finished()).toBe(1);
  });

  it('keeps only one countdown when restarted, and keeps the text on stop', () => {
    const { cd, ticks } = setup();
    cd.start(10);
    vi.advanceTimersByTime(3000);
    // The first run gave 10, 9 and 8. Had its interval survived the restart, a 7 would stand
    // beside the new 10.
    cd.start(10);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([10, 9, 8, 10]);
    cd.stop();
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(4);
    expect(cd.remainingSeconds).toBe(10);
  });
});

describe('CodeCountdown', () => {
  it('counts 59 → 0 over 60 ticks, then reads 60 again', () => {
    const ticks: number[] = [];
    const cd = new CodeCountdown(() => {}, () => (s) => ticks.push(s));
    cd.ensureStarted();
    expect(cd.codeSeconds).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(cd.codeSeconds).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(cd.codeSeconds).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(60);
    expect([ticks[0], ticks.at(-1)]).toEqual([59, 0]);
    // The last tick passes 0 to the listener and then puts the field back to 60 within the same
    // call, so 0 is reported but cannot be read afterwards.
    expect(cd.codeSeconds).toBe(60);
  });

  it('is not restarted by builds once the first tick came, but is within the first second', () => {
    const ticks: number[] = [];
    const cd = new CodeCountdown(() => {}, () => (s) => ticks.push(s));
    cd.ensureStarted();
    // Half a second in, codeSeconds is still 60, which ensureStarted takes for "not begun". It
    // cancels the old interval, so the next second yields a single 59.
    vi.advanceTimersByTime(500);
    cd.ensureStarted(); // within the first second: starts over from 60
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([59]);
    vi.advanceTimersByTime(5000);
    // Six ticks have come and the value is 54, so this call returns without touching the interval
    // and the next tick gives 53.
    cd.ensureStarted();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([59, 58, 57, 56, 55, 54, 53]);
    cd.dispose();
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(7);
  });
});
