/*
 * Runs the input helpers against fake platform adapters and records what reaches them. A test
 * installs the adapters it needs before calling a helper, then compares the recorded calls and the
 * toasts with the expected ones. Teardown sets the adapters back to null and restores real timers,
 * so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InputUtils, type FocusNodeLike, type TextSelectionLike } from './input';
import { toastStore } from '../Toast';
import { Log } from '../Log';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { ClipboardPlatform } from '../../platform/Clipboard';
import { SystemLocalePlatform } from '../../platform/SystemLocale';
import { UrlLauncherPlatform, launchableScheme } from '../../platform/UrlLauncher';

// The language rows store a preference, which wins over the system language, so every test needs
// preferences without earlier entries.
beforeEach(() => {
  SpUtil.useMemory();
  Log.setSink(() => {}, false);
  toastStore.clear();
});
afterEach(() => {
  ClipboardPlatform.set(null);
  SystemLocalePlatform.set(null);
  UrlLauncherPlatform.set(null);
  Log.setSink(null);
  vi.useRealTimers();
});

describe('copy', () => {
  it.each([
    ['SF1234567', true, ['SF1234567']],
    ['', false, []],
    [null, false, []],
  ])('%j → %s', (text, ok, copied) => {
    const got: string[] = [];
    // The fake records synchronously, before its promise settles. The list can thus be checked
    // right after copy, which does not wait for the clipboard.
    ClipboardPlatform.set({ writeText: async (t) => void got.push(t) });
    expect(InputUtils.copy(text)).toBe(ok);
    expect(got).toEqual(copied);
  });

  it('a clipboard that refuses later does not turn the answer into a failure', async () => {
    ClipboardPlatform.set({ writeText: async () => { throw new Error('denied'); } });
    expect(InputUtils.copy('x')).toBe(true);
    // Gives the rejection one turn to reach the handler inside copy before the test ends.
    await Promise.resolve();
  });
});

describe('language', () => {
  it.each([
    ['', 'zh-CN', 'zh', '关闭'],
    ['', 'zh-Hans-CN', 'zh', '关闭'],
    ['', 'en-US', 'en', 'Close'],
    ['', 'iw-IL', 'he', 'Close'],
    ['', 'in', 'id', 'Close'],
    ['zh', 'en-US', 'zh', '关闭'],
    ['fr', 'zh-CN', 'fr', 'Close'],
  ])('preference %j, system %j → %j and the label %j', (pref, system, code, label) => {
    // An empty preference is not stored, so the system tag decides: "iw-IL" is canonicalised to
    // "he-IL" and gives "he".
    if (pref) SpUtil.putString(SpKeys.locale, pref);
    SystemLocalePlatform.set({ languageTag: () => system });
    expect(InputUtils.getCurrLocale()).toBe(code);
    // Dark mode is passed explicitly, so the result does not depend on the current appearance.
    const cfg = InputUtils.getKeyboardActionsConfig(null, [{ requestFocus() {}, unfocus() {} }], false);
    expect(cfg.actions[0].toolbarButtons[0].label).toBe(label);
  });

  it('the bar has one button per field, in order, each taking its own field\'s focus away', () => {
    SystemLocalePlatform.set({ languageTag: () => 'zh-CN' });
    const log: string[] = [];
    const node = (n: string): FocusNodeLike => ({ requestFocus: () => log.push(`focus ${n}`), unfocus: () => log.push(`unfocus ${n}`) });
    const cfg = InputUtils.getKeyboardActionsConfig(null, [node('a'), node('b')], true);
    // Tapping the second button must log "unfocus b" alone, which shows that each handler is bound
    // to its own field.
    cfg.actions[1].toolbarButtons[0].onTap();
    expect([cfg.actions.length, cfg.barColor, cfg.separatorColor, log]).toEqual([2, 0xff000000, 0, ['unfocus b']]);
  });
});

describe('delayed focus', () => {
  it('after 200 ms puts the cursor after the last character, then focuses', () => {
    // The fake clock has to be in place before the call, or the helper would start a real timer
    // that advancing does not reach.
    vi.useFakeTimers();
    const log: string[] = [];
    const node: FocusNodeLike = { requestFocus: () => log.push('focus'), unfocus: () => {} };
    const ctl: TextSelectionLike = { text: 'SF123', setSelection: (a, b) => log.push(`select ${a}-${b}`) };
    InputUtils.requestFocus1(node, ctl);
    vi.advanceTimersByTime(199);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    // "SF123" has five characters, so the selection is 5-5, an empty range behind the last one.
    expect(log).toEqual(['select 5-5', 'focus']);
  });
});

describe('dialler', () => {
  it.each([
    ['a dialler that opens', true, null, ['tel:13800138000,,123'], []],
    ['a dialler that declines', false, null, [], ['拨号失败！']],
    ['a launch that fails', true, new Error('blocked'), ['tel:13800138000,,123'], ['拨号失败！']],
  ])('%s', async (_name, can, launchError, launched, toasts) => {
    const got: string[] = [];
    UrlLauncherPlatform.set({
      canLaunch: async () => can,
      launch: async (u) => {
        got.push(u);
        if (launchError) throw launchError;
      },
    });
    // The promise resolves even when the launch throws. A dialler that declines is never launched,
    // and both failures show the same toast.
    await InputUtils.launchTelURL(null, '13800138000,,123');
    expect(got).toEqual(launched);
    expect(toastStore.items.map((t) => t.msg)).toEqual(toasts);
  });

  it.each([
    ['tel:10086', true],
    ['alipays://platformapi/startapp?x=1', true],
    ['https://example.com', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['no scheme', false],
  ])('%j may be launched: %s', (url, ok) => {
    // A leading blank or capitals do not change the refusal, as " JavaScript:alert(1)" shows, and
    // a text without a scheme is refused too.
    expect(launchableScheme(url)).toBe(ok);
  });
});
