/*
 * Drives the shared snack-bar store through ShowSnackBar on fake timers, so the 600 s lifetime
 * passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowSnackBar, snackBarStore } from './ShowSnackBar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The store outlives each test, so its bar is removed here, while the fake clock that owns the
  // timer is still installed.
  ShowSnackBar.cancelSnackBars(null);
  vi.useRealTimers();
});

describe('ShowSnackBar', () => {
  it('shows one bar at a time: a new one replaces the one on screen', () => {
    ShowSnackBar.show(null, '需要相机权限', 668);
    ShowSnackBar.show(null, '需要定位权限', 612);
    expect(snackBarStore.current).toMatchObject({ text: '需要定位权限', bottomMargin: 612 });
  });

  it('stays 600 s unless cancelled, and the replaced bar\'s timer cannot remove its successor', () => {
    ShowSnackBar.show(null, '一', 10);
    vi.advanceTimersByTime(300_000);
    ShowSnackBar.show(null, '二', 10);
    vi.advanceTimersByTime(300_000);
    // The first bar's 600 s end here, yet the second, shown at 300 s, has to stay until 900 s.
    expect(snackBarStore.current?.text).toBe('二');
    vi.advanceTimersByTime(300_000);
    expect(snackBarStore.current).toBeNull();
    ShowSnackBar.show(null, '三', 10);
    ShowSnackBar.cancelSnackBars(null);
    expect(snackBarStore.current).toBeNull();
  });

  it('keeps a bar on screen when the margin would push it below the edge', () => {
    ShowSnackBar.show(null, '小屏', -40);
    expect(snackBarStore.current?.bottomMargin).toBe(0);
  });
});
