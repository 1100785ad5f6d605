/*
 * Exercises the throttle on a fake clock, so intervals pass without waiting. The resting keys live
 * in a registry shared by the whole module, which is why each test starts by clearing it. The
 * tests move the clock between taps and count how often the action ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonUtils } from './ButtonUtils';
import { Log } from './Log';

describe('ButtonUtils.throttle', () => {
  beforeEach(() => {
    // Must come before the first tap, because the re-enable timer has to be created on the fake
    // clock.
    vi.useFakeTimers();
    ButtonUtils.resetAll();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Detaches the sink that the error test installs, so later log lines do not land in its array.
    Log.setSink(null);
  });

  it('acts on the first tap, drops taps within the interval, acts again after it', () => {
    const save = vi.fn();
    ButtonUtils.throttle('bld_save', save);
    vi.advanceTimersByTime(300);
    ButtonUtils.throttle('bld_save', save);
    expect(save).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(900); // 1.2 s after the first tap
    ButtonUtils.throttle('bld_save', save);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('keeps keys independent', () => {
    const a = vi.fn();
    const b = vi.fn();
    ButtonUtils.throttle('bl_nadd', a);
    ButtonUtils.throttle('bl_ec', b);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('a throwing action still starts the interval, logs the key and does not reach the caller', () => {
    const lines: string[] = [];
    Log.setSink((_l, t) => lines.push(t), false);
    const failing = vi.fn(() => {
      throw new Error('no network');
    });
    expect(() => ButtonUtils.throttle('cmd_save', failing)).not.toThrow();
    ButtonUtils.throttle('cmd_save', failing);
    expect(failing).toHaveBeenCalledTimes(1);
    // Exactly one line: the second tap is dropped before the action runs, so it logs nothing.
    expect(lines).toEqual(['throttle error (cmd_save): no network']);
  });

  it('resetAll enables every key at once; a stale timer does not cut a later tap short', () => {
    const save = vi.fn();
    ButtonUtils.throttle('bld_save', save);
    ButtonUtils.resetAll();
    vi.advanceTimersByTime(500);
    ButtonUtils.throttle('bld_save', save); // reopened page: acts at once
    expect(save).toHaveBeenCalledTimes(2);
    // Now at 1100 ms. The first timer fired at 1000 but found the token of the tap made at 500, so
    // it left the key resting until 1500.
    vi.advanceTimersByTime(600); // the first tap's timer fires here
    ButtonUtils.throttle('bld_save', save);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a page\'s end resets its own keys only: the page beneath keeps its resting; hold rests a key without acting', () => {
    const add = vi.fn();
    const save = vi.fn();
    ButtonUtils.throttle('bl_nadd', add);
    ButtonUtils.throttle('bld_save', save);
    // Frees bld_save alone: its next tap acts (two calls), while bl_nadd still rests and stays at
    // one.
    ButtonUtils.reset(['bld_save']);
    ButtonUtils.throttle('bld_save', save);
    ButtonUtils.throttle('bl_nadd', add);
    expect([add.mock.calls.length, save.mock.calls.length]).toEqual([1, 2]);
    vi.advanceTimersByTime(1000);
    // Both keys are free again at 1000 ms; hold takes the key with an empty action, so the tap
    // that follows is dropped until 2000.
    ButtonUtils.hold('bl_nadd');
    ButtonUtils.throttle('bl_nadd', add);
    expect(add).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    ButtonUtils.throttle('bl_nadd', add);
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('a page that does not reset keeps its key throttled across a reopen', () => {
    const save = vi.fn();
    ButtonUtils.throttle('cusae_add', save);
    // At 400 ms the key still rests, since only its timer or a reset can free it.
    vi.advanceTimersByTime(400);
    ButtonUtils.throttle('cusae_add', save);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
