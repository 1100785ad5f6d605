/*
 * Runs the captcha dialog on the real route stack inside a rendered navigator, finding its parts
 * by their data-key. Each test starts with a page route and the dialog opened above it. The test
 * plays the page: one callback records every answer with the routes open at that moment, the other
 * the provider handed out on refresh, and a new picture is set by hand without any request. The
 * route stack and the toasts are shared between tests, so both are emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorUtils, rootStack } from '../../routers/NavigatorUtils';
import { NavigatorView } from '../../routers/NavigatorView';
import { toastStore } from '../../util/Toast';
import { VCodePicture } from '../models/VCodePicture';
import type { VCodeDialogProvider } from './VCodeDialogProvider';
import { showVCodeDialog } from './VCodeDialog';

/**
 * The two pictures differ in one character of text, enough to give them different src values.
 */
const FIRST = VCodePicture.fromBase64(btoa('<svg xmlns="http://www.w3.org/2000/svg"><text>1</text></svg>'))!;
const SECOND = VCodePicture.fromBase64(btoa('<svg xmlns="http://www.w3.org/2000/svg"><text>2</text></svg>'))!;

let answers: Array<{ answer: string; routes: string[] }>;
let providers: VCodeDialogProvider[];
const names = () => rootStack.entries.map((e) => e.name);
const input = () => document.querySelector('[data-key="vcode-answer"]') as HTMLInputElement;
const picture = () => (document.querySelector('[data-key="vcode-image"]') as HTMLImageElement).getAttribute('src');
/**
 * act applies the state changes and effects of the click before the next line reads the page.
 */
const click = (key: string) => act(() => (document.querySelector(`[data-key="${key}"]`) as HTMLElement).click());

beforeEach(() => {
  rootStack.reset();
  rootStack.add({ kind: 'page', name: '/register', build: () => <div>注册</div> });
  render(<NavigatorView />);
  answers = [];
  providers = [];
  act(() =>
    showVCodeDialog(
      null,
      '请输入图形验证码',
      FIRST,
      (answer) => answers.push({ answer, routes: names() }),
      (provider) => providers.push(provider),
    ),
  );
});
afterEach(() => {
  act(() => rootStack.reset());
  toastStore.clear();
});

describe('VCodeDialog', () => {
  it('shows the title, the hint and the first picture, and takes the focus', () => {
    expect(screen.getByText('请输入图形验证码', { selector: 'h2' })).toBeTruthy();
    expect(input().placeholder).toBe('请输入图形验证码');
    expect(picture()).toBe(FIRST.src);
    expect(document.activeElement).toBe(input());
  });

  // 一 and 龥 are the two ends of the filtered range, so both go and abc stays. Eight letters are
  // cut to the six the box allows.
  it.each([
    // typed, kept
    ['ab12', 'ab12'],
    ['验证码', ''],
    ['a一b龥c', 'abc'],
    ['〇Ab', '〇Ab'], // outside U+4E00..U+9FA5
    ['abcdefgh', 'abcdef'],
  ])('the box keeps %j as %j', (typed, kept) => {
    fireEvent.change(input(), { target: { value: typed } });
    expect(input().value).toBe(kept);
  });

  it('refuses an empty answer with a toast and stays open', () => {
    click('dialog-confirm');
    expect(toastStore.items.map((t) => t.msg)).toEqual(['请输入图形验证码']);
    expect(names()).toEqual(['/register', '<vcodeDialog>']);
    expect(answers).toEqual([]);
  });

  it('closes before it hands the answer on', () => {
    fireEvent.change(input(), { target: { value: 'Xy7z' } });
    click('dialog-confirm');
    // The routes were noted inside the callback, so the missing dialog entry proves that the pop
    // came first.
    expect(answers).toEqual([{ answer: 'Xy7z', routes: ['/register'] }]);
  });

  it('keeps the text through a new picture, shows it once it arrives, and disposes the provider when it closes', () => {
    fireEvent.change(input(), { target: { value: 'ab' } });
    click('vcode-refresh');
    click('vcode-refresh');
    expect(providers).toHaveLength(2);
    expect(providers[0]).toBe(providers[1]); // one provider for the dialog's life
    act(() => providers[0].setImage(SECOND));
    // The old picture stays until the new one has decoded (jsdom decodes nothing: the test says so).
    expect(picture()).toBe(FIRST.src);
    // The load event of the unseen image is what makes CaptchaImage swap.
    act(() => void fireEvent.load(document.querySelector('[data-key="vcode-image-next"]')!));
    expect(picture()).toBe(SECOND.src);
    expect(input().value).toBe('ab');
    expect(names()).toEqual(['/register', '<vcodeDialog>']);

    click('dialog-cancel');
    expect(names()).toEqual(['/register']);
    expect(answers).toEqual([]);
    // Disposal happens in the effect's cleanup when the dialog unmounts, which the act around the
    // click has completed by now.
    expect(providers[0].isDisposed).toBe(true);
  });

  it('stays on a tap beside it, and closes on the back key', () => {
    // The route is opened with barrierDismissible false, which holds for taps but leaves the back
    // key working.
    act(() => (document.querySelector('[data-key="route-barrier"]') as HTMLElement).click());
    expect(names()).toEqual(['/register', '<vcodeDialog>']);
    act(() => void NavigatorUtils.maybePop());
    expect(names()).toEqual(['/register']);
  });
});
