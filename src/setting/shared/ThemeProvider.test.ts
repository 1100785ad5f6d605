/*
 * Checks the path from the stored theme name to a mode and its colours, and how Appearance settles
 * on light or dark. ThemeProvider holds no mode itself, so the tests write the preference and read
 * it back through an instance. Appearance is shared between the cases, so each one first sets the
 * mode and system state it starts from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { Appearance } from '../../util/theme/Appearance';
import { ThemeProvider } from './ThemeProvider';

beforeEach(() => SpUtil.useMemory());

describe('ThemeProvider', () => {
  it.each([
    ['Dark', 'dark'],
    ['Light', 'light'],
    ['System', 'system'],
    ['dark', 'system'],
    ['', 'system'],
    [undefined, 'system'],
  ])('stored %s gives %s', (stored, mode) => {
    if (stored !== undefined) SpUtil.putString(SpKeys.AppTheme, stored);
    expect(new ThemeProvider().getThemeMode()).toBe(mode);
  });

  it('setTheme stores the choice, then notifies', () => {
    const theme = new ThemeProvider();
    const seen: string[] = [];
    // Reads mode and preference inside the callback: notifying before storing would show the
    // previous choice here.
    theme.addListener(() => seen.push(theme.getThemeMode() + ':' + SpUtil.getString(SpKeys.AppTheme)));
    theme.setTheme('dark');
    theme.setTheme('system');
    theme.setTheme('light');
    expect(seen).toEqual(['dark:Dark', 'system:System', 'light:Light']);
  });

  it('gives the designed light and dark colours', () => {
    const theme = new ThemeProvider();
    expect(theme.getTheme()).toMatchObject({ brightness: 'light', primaryColor: 0xff2882ff, errorColor: 0xffff4759 });
    expect(theme.getTheme({ isDarkMode: true })).toMatchObject({ brightness: 'dark', primaryColor: 0xffd4e6ff, errorColor: 0xffe03e4e, canvasColor: 0xff303233 });
  });
});

describe('Appearance', () => {
  it.each([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('mode %s with a dark system %s is dark: %s', (mode, systemDark, dark) => {
    Appearance.update({ mode, systemDark });
    expect(Appearance.isDark).toBe(dark);
  });

  it('notifies only when the outcome changes', () => {
    // Fixes a light start before listening, since the table above ends on dark.
    Appearance.update({ mode: 'light', systemDark: false });
    let calls = 0;
    const listener = () => calls++;
    Appearance.addListener(listener);
    Appearance.update({ systemDark: true }); // light stays light
    // The system state set one line earlier is kept by this partial update, so the outcome turns
    // dark: the single counted call.
    Appearance.update({ mode: 'system' }); // now dark
    Appearance.update({ mode: 'system' });
    Appearance.removeListener(listener);
    expect(calls).toBe(1);
  });
});
