/*
 * Checks the dialogs, the button, the image and the double-back exit rule by rendering them and
 * reading back the DOM and the route stack. The dialog tests go through one path: open pushes a
 * dialog onto the shared rootStack, the mounted NavigatorView draws it, click presses one of its
 * buttons, and names tells which routes are left. The stack and Appearance are module-level state,
 * so the hooks around the tests put both back. Several tests record the stack inside a callback,
 * because what they check is whether the dialog was already gone when the callback ran.
 */
import { act, render, screen } from '@testing-library/react';
import type { JSX } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils, rootStack } from '../routers/NavigatorUtils';
import { NavigatorView } from '../routers/NavigatorView';
import { Appearance } from '../util/theme/Appearance';
import { BaseDialog } from './BaseDialog';
import { ExpCompanyTimeoutExpressDialog } from './ExpCompanyTimeoutExpressDialog';
import { HintDialog } from './HintDialog';
import { LoadImage } from './LoadImage';
import { MyButton } from './MyButton';
import { TakeExpressOpenCellDialog } from './TakeExpressOpenCellDialog';
import { DoubleTapExitDecider } from './DoubleTapBackExitApp';

// The page at the bottom of the stack is what a closing dialog must leave behind, hence the
// expected '/page' in the assertions below.
beforeEach(() => {
  rootStack.reset();
  rootStack.add({ kind: 'page', name: '/page', build: () => <div>页面</div> });
  render(<NavigatorView />);
});
// The reset runs inside act because a mounted NavigatorView may redraw when the stack changes.
// Without the Appearance line, a test that switched to dark would change the colours the next one
// reads.
afterEach(() => {
  act(() => rootStack.reset());
  Appearance.update({ mode: 'system', systemDark: false });
});

/**
 * The button selector keeps a title or content with the same words from matching; getByText throws
 * when it finds no match or more than one. act applies the resulting state changes before the next
 * assertion.
 */
const click = (text: string) => act(() => screen.getByText(text, { selector: 'button' }).click());
/**
 * Bottom route first, so an open dialog comes after '/page'.
 */
const names = () => rootStack.entries.map((e) => e.name);
/**
 * The options are spread after the default name, so a caller can replace 'dlg'. The promise is
 * handed back unawaited, since the tests look at the stack and the callbacks instead.
 */
function open(build: () => JSX.Element, opts?: Parameters<typeof NavigatorUtils.showDialog>[2]) {
  let result!: Promise<unknown>;
  act(() => {
    result = NavigatorUtils.showDialog(null, build, { name: 'dlg', ...opts });
  });
  return result;
}

describe('HintDialog', () => {
  it('closes before the confirm action runs, so what it opens lands on the page below', () => {
    const seen: string[][] = [];
    // names() is read at the moment the action runs; a dialog still open would show up here as a
    // second entry, 'dlg'.
    open(() => <HintDialog title="温馨提示" content="确认删除？" onPressed={() => seen.push(names())} />);
    click('确定');
    expect(seen).toEqual([['/page']]);
  });

  it('runs the cancel action before closing; without one it only closes', () => {
    const seen: string[][] = [];
    // Stores the argument as text next to the stack, so one assertion covers both: the cancel
    // action gets true, and 'dlg' is still there while it runs.
    open(() => <HintDialog content="x" onPressed={() => {}} onCancel={(v) => seen.push([String(v), ...names()])} />);
    click('取消');
    expect(seen).toEqual([['true', '/page', 'dlg']]);
    expect(names()).toEqual(['/page']);
    open(() => <HintDialog content="y" onPressed={() => {}} />);
    click('取消');
    expect(names()).toEqual(['/page']);
  });

  it.each([
    ['back key closes it', undefined, ['/page']],
    ['a guard that forbids it keeps it', () => false, ['/page', 'dlg']],
  ])('%s', (_label, canPop, after) => {
    open(() => <HintDialog content="z" onPressed={() => {}} />, { canPop });
    // void makes the callback return undefined, which keeps act synchronous whatever maybePop
    // returns.
    act(() => void NavigatorUtils.maybePop());
    expect(names()).toEqual(after);
  });

  it('with hideCancel shows one button; its text follows dark mode', () => {
    open(() => <HintDialog content="只有一个按钮" hideCancel confirmText="知道了" onPressed={() => {}} />);
    expect(document.querySelectorAll('.base-dialog__buttons button')).toHaveLength(1);
    // The same node is read before and after the switch, so the paragraph has to be restyled in
    // place, without being reopened.
    const p = screen.getByText('只有一个按钮');
    expect(p.style.color).toBe('rgb(0, 0, 0)');
    act(() => Appearance.update({ mode: 'dark' }));
    expect(p.style.color).toBe('rgb(242, 242, 242)');
  });
});

describe('BaseDialog', () => {
  it('shows its confirm button disabled without a handler; an untitled title line stays', () => {
    open(() => (
      <BaseDialog>
        <span>内容</span>
      </BaseDialog>
    ));
    const confirm = screen.getByText('确定', { selector: 'button' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    expect(confirm.style.background).toBe('rgba(87, 147, 250, 0.502)');
    // The element is looked up by key because, with no title given, there is no text to find it
    // by.
    expect(document.querySelector('[data-key="dialog-title"]')).not.toBeNull();
  });
});

describe('MyButton colours', () => {
  it.each([
    ['disabled, light', false, false, 'rgba(87, 147, 250, 0.502)', 'rgb(255, 255, 255)'],
    ['disabled, dark', false, true, 'rgba(87, 147, 250, 0.502)', 'rgb(206, 219, 242)'],
    ['enabled, light', true, false, 'rgb(40, 130, 255)', 'rgb(255, 255, 255)'],
    ['enabled, dark', true, true, 'rgb(40, 130, 255)', 'rgb(242, 242, 242)'],
  ])('%s', (_l, enabled, dark, fill, label) => {
    // The mode changes the label colour but not the fill: an enabled button stays rgb(40, 130,
    // 255) and its label goes from 255 to 242 in each channel.
    act(() => Appearance.update({ mode: dark ? 'dark' : 'light' }));
    const onPressed = vi.fn();
    // Leaving out onPressed is what disables the button; there is no separate flag.
    render(<MyButton text="登录" fontSize={15} radius={4} onPressed={enabled ? onPressed : undefined} />);
    const b = screen.getByText('登录') as HTMLButtonElement;
    expect([b.style.background, b.style.color]).toEqual([fill, label]);
    // A disabled button ignores click(), so the handler count stays 0 in those rows.
    act(() => b.click());
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('takes its border colour over a side, and a minimum size only with both sides of it', () => {
    // The red borderColor replaces the green side as a whole: the side's width of 3 is dropped
    // too, leaving 1px. minWidth comes without its height counterpart, so no minimum is written.
    render(<MyButton text="a" fontSize={13} radius={2} borderColor={0xffff0000} side={{ color: 0xff00ff00, width: 3 }} minWidth={80} />);
    const b = screen.getByText('a');
    expect(b.style.border).toBe('1px solid rgb(255, 0, 0)');
    expect(b.style.minWidth).toBe('');
  });
});

describe('parcel dialogs', () => {
  it.each([
    ['at once: option 1', [], 1],
    ['option 3 then 2: option 2', [3, 2], 2],
  ])('the remote-open dialog reports %s', (_label, taps, expected) => {
    const onConfirm = vi.fn();
    open(() => <TakeExpressOpenCellDialog onConfirm={onConfirm} />);
    // Each tap gets its own act, so the selection is redrawn before the next one. With an empty
    // list nothing is tapped and the preselected option 1 is reported.
    for (const id of taps) act(() => (document.querySelector(`[data-key="open-cell-option-${id}"]`) as HTMLElement).click());
    expect(document.querySelectorAll('[data-selected="true"]')).toHaveLength(1);
    click('开柜');
    expect(onConfirm).toHaveBeenCalledWith(expected);
    expect(names()).toEqual(['/page']);
  });

  it('the remote-open dialog reports nothing on 取消 and starts on option 1 next time', () => {
    const onConfirm = vi.fn();
    open(() => <TakeExpressOpenCellDialog onConfirm={onConfirm} />);
    // Moves the selection off the default first; otherwise the reopened dialog starting on option
    // 1 would prove nothing.
    act(() => (document.querySelector('[data-key="open-cell-option-3"]') as HTMLElement).click());
    click('取消');
    expect(onConfirm).not.toHaveBeenCalled();
    open(() => <TakeExpressOpenCellDialog onConfirm={onConfirm} />);
    expect(document.querySelector('[data-selected="true"]')!.getAttribute('data-key')).toBe('open-cell-option-1');
  });

  it('the stranded-parcels notice has one button that reports false after closing', () => {
    // The mock returns the stack as it stands when called, and the last assertion reads that from
    // the recorded results.
    const onConfirm = vi.fn(() => names());
    open(() => <ExpCompanyTimeoutExpressDialog onConfirm={onConfirm} onCancel={() => {}} />);
    expect(screen.getByText('当前网点有滞留包裹待处理')).toBeTruthy();
    expect(document.querySelectorAll('.base-dialog__buttons button')).toHaveLength(1);
    click('去处理');
    expect(onConfirm).toHaveBeenCalledWith(false);
    expect(onConfirm.mock.results[0].value).toEqual(['/page']);
  });
});

describe('LoadImage', () => {
  it.each([
    ['an asset name', 'express/icon_cabinet', '/assets/images/express/icon_cabinet.png', null],
    ['an empty name: the holder', '', null, '/assets/images/express/express_default_picture.png'],
  ])('shows %s', (_l, image, asset, holder) => {
    render(<LoadImage image={image} holderImg="express/express_default_picture" width={60} height={60} />);
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Each row fills either asset or holder, and the other is null. toContain lets further images
    // stand beside the expected one.
    expect(srcs).toContain(asset ?? holder);
  });

  it('loads a web address, with the holder shown until it arrives', () => {
    render(<LoadImage image="https://img.example/p.jpg" holderImg="express/monitor_default_picture" width={60} height={60} />);
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Read right after rendering, before any load event: the web picture comes first in the
    // document and the holder second.
    expect(srcs).toEqual(['https://img.example/p.jpg', '/assets/images/express/monitor_default_picture.png']);
  });
});

describe('double-back exit window', () => {
  it.each([
    [2500, true],
    [2600, false],
  ])('a second press %i ms after the first leaves: %s', (gap, leaves) => {
    // Times are passed in, so no clock is faked. The limit is inclusive: a gap of exactly 2500 ms
    // still leaves, 2600 ms does not.
    const d = new DoubleTapExitDecider(2500);
    expect(d.isExit(10_000)).toBe(false);
    expect(d.isExit(10_000 + gap)).toBe(leaves);
  });

  it('a late press starts a new window', () => {
    const d = new DoubleTapExitDecider(2500);
    d.isExit(0);
    d.isExit(3000);
    // Counted from the press at 3000 the gap is 2000 ms, inside the window; counted from the one
    // at 0 it would be 5000 ms and the answer false.
    expect(d.isExit(5000)).toBe(true);
  });
});
