/*
 * Drives the toasts through `Toast` under fake timers and reads the result from
 * `toastStore.items`, with no host rendered. The store is a single module-level object that the
 * cases share, so each one ends by cancelling whatever is left, while the fake timers that hold
 * its timeouts are still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, toastStore } from './Toast';

const shown = () => toastStore.items.map((t) => [t.msg, t.position, t.leaving]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Toast.cancel();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('show replaces the toast on screen and stays 3 s in the centre', () => {
    Toast.showDefault('默认');
    Toast.show('第一');
    Toast.show('第二');
    expect(shown()).toEqual([['第二', 'center', false]]);
    // The switch to leaving falls exactly at 3000 ms; the item then stays listed for the 250 ms
    // animation and is gone at 3250.
    vi.advanceTimersByTime(2999);
    expect(shown()).toEqual([['第二', 'center', false]]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([['第二', 'center', true]]);
    vi.advanceTimersByTime(250);
    expect(shown()).toEqual([]);
  });

  it('a replaced toast\'s timer does not end the new one early', () => {
    Toast.show('第一');
    vi.advanceTimersByTime(2000);
    Toast.show('第二');
    // Now at 4000 ms: the first toast's 3000 ms are over, while the second has used only 2000 of
    // its own.
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual([['第二', 'center', false]]);
  });

  it('default toasts sit 30 above the bottom for 2.3 s and do not remove each other', () => {
    Toast.showDefault('一');
    vi.advanceTimersByTime(1000);
    Toast.showDefault('二');
    expect(toastStore.items.map((t) => [t.msg, t.position, t.offset])).toEqual([
      ['一', 'bottom', 30],
      ['二', 'bottom', 30],
    ]);
    // The clock reaches 2550 ms: the first toast left at 2300 and is removed now. The second began
    // at 1000, so it leaves at 3300 and is removed at 3550.
    vi.advanceTimersByTime(1300 + 250);
    expect(shown()).toEqual([['二', 'bottom', false]]);
    vi.advanceTimersByTime(1000 + 250);
    expect(shown()).toEqual([]);
  });

  it.each([
    // [toast up before, empty call, left on screen]
    ['nothing', 'show', []],
    ['nothing', 'showDefault', []],
    ['a centred toast', 'show', []],
    ['a default toast', 'show', []],
    // a default toast never removes others, an empty one included
    ['a default toast', 'showDefault', [['默认', 'bottom', false]]],
  ] as const)('with %s on screen, an empty %s shows no pill and leaves %j', (before, call, left) => {
    if (before === 'a centred toast') Toast.show('无关的提示');
    if (before === 'a default toast') Toast.showDefault('默认');
    Toast[call]('');
    expect(shown()).toEqual(left);
    // Nothing comes back when the removed toast's time would have ended.
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual([]);
  });
});
