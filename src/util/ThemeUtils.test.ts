/*
 * Checks that colours, system bars and CSS variables follow the appearance in effect. The tests
 * steer the shared Appearance state and read the results through ThemeUtils and ThemeExtension, or
 * through sinks that collect the applied bar styles and log lines. Because that state and those
 * sinks are shared, they are put back after the tests that change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from './Log';
import { ThemeExtension, ThemeUtils, estimateBrightness, themeVariable, themeVariablesCss, type SystemBarStyle } from './ThemeUtils';
import { Appearance } from './theme/Appearance';

afterEach(() => Appearance.update({ mode: 'system', systemDark: false }));

describe('palette', () => {
  it.each([
    ['getTexColor', 0xff181818, 0xffffffff],
    ['getTexColor4', 0xffffffff, 0xff3d3d3d],
    ['getPageBackgroundColor', 0xfff6f6f6, 0xff000000],
    ['getBlueBackgroundColor1', 0xff2882ff, 0xff2882ff],
    ['getRefundFailureBackgroundColor', 0xfffef1f0, 0xff3a1d20],
    ['backgroundColor2', 0xffe6e5e5, 0xffffffff],
  ] as const)('%s follows the appearance live', (getter, light, dark) => {
    // An explicit mode wins over the system's dark setting. The next update names only `mode`, so
    // the dark result there also shows that `systemDark` is kept from this call.
    Appearance.update({ mode: 'light', systemDark: true });
    expect(ThemeUtils[getter]()).toBe(light);
    Appearance.update({ mode: 'system' });
    expect(ThemeUtils[getter]()).toBe(dark);
    Appearance.update({ mode: 'system', systemDark: false });
    expect(ThemeUtils[getter]()).toBe(light);
    Appearance.update({ mode: 'dark' });
    expect(ThemeUtils[getter]()).toBe(dark);
  });

  it('gives the theme surfaces of the mode in effect', () => {
    // Light is expected without any setup because the reset after each test leaves "system" with a
    // light system.
    expect([ThemeExtension.backgroundColor(), ThemeExtension.dialogBackgroundColor()]).toEqual([0xffffffff, 0xffffffff]);
    Appearance.update({ mode: 'dark' });
    expect([ThemeExtension.backgroundColor(), ThemeExtension.dialogBackgroundColor()]).toEqual([0xff3d3d3d, 0xff303233]);
  });

  it.each([
    [0xff000000, 'dark'],
    [0xffffffff, 'light'],
    [0xff2882ff, 'dark'],
    [0xff3d3d3d, 'dark'],
    [0xfff6f6f6, 'light'],
  ] as const)('estimates %s as %s', (colour, brightness) => {
    expect(estimateBrightness(colour)).toBe(brightness);
  });
});

describe('system bars', () => {
  let applied: SystemBarStyle[];
  let logs: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    applied = [];
    logs = [];
    ThemeUtils.setSystemBarSink((s) => applied.push(s));
    // Debug is switched on so that lines of each level reach `logs`.
    Log.setSink((_level, msg) => logs.push(msg), true);
  });
  afterEach(() => {
    vi.useRealTimers();
    ThemeUtils.setSystemBarSink(null);
    // A null sink brings the console back; false also leaves debug lines off afterwards.
    Log.setSink(null, false);
  });

  it('applies only the last of a burst, once, 200 ms after it', () => {
    ThemeUtils.setSystemNavigationBar('dark');
    vi.advanceTimersByTime(100);
    ThemeUtils.setSystemNavigationBar('light');
    // The clock now stands at 299 ms. The first call's step, due at 200 ms, must have been
    // dropped, and the second's is due at 300 ms.
    vi.advanceTimersByTime(199);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    // The icons contrast with the bar: dark on white here, light on black in the next test.
    expect(applied).toEqual([{ navigationBarColor: 0xffffffff, navigationBarIconBrightness: 'dark', statusBarColor: 0 }]);
    vi.advanceTimersByTime(1000);
    expect(applied).toHaveLength(1);
    expect(logs).toContain('isDark: false');
  });

  it('reads the platform brightness when the step runs (follow the system)', () => {
    Appearance.update({ systemDark: false });
    ThemeUtils.setSystemNavigationBar('system');
    // The system turns dark after the request but before its 200 ms are up. The black bar shows
    // that "system" is resolved at the end of the wait.
    Appearance.update({ systemDark: true });
    vi.advanceTimersByTime(200);
    expect(applied).toEqual([{ navigationBarColor: 0xff000000, navigationBarIconBrightness: 'light', statusBarColor: 0 }]);
  });
});

describe('themeVariablesCss', () => {
  it('gives every palette colour a variable in both themes, the dark one under the dark theme', () => {
    const css = themeVariablesCss();
    // Splitting at the dark selector leaves the light rules in the first part, so the light block
    // has to come first in the sheet.
    const [light, dark] = css.split("html[data-app-theme='dark']");
    expect(light).toContain('--tu-getTexColor4:rgb(255, 255, 255);');
    expect(dark).toContain('--tu-getTexColor4:rgb(61, 61, 61);');
    const names = (block: string) => [...block.matchAll(/--tu-(\w+):/g)].map((m) => m[1]);
    // Equal lists, order included, mean that no colour is defined for one theme and forgotten in
    // the other.
    expect(names(light)).toEqual(names(dark));
    expect(names(light)).toEqual(expect.arrayContaining(['getTexColor', 'getTexColor6', 'getBlueBackgroundColor', 'getBackgroundColor3']));
    expect(themeVariable('getTexColor1')).toBe('var(--tu-getTexColor1)');
  });
});
