/*
 * Renders the navigator view over the shared rootStack and checks what each route's layer does as
 * routes come and go: covered pages stay mounted but inert, and a dialog leaves the page below
 * visible. It also checks that stack changes do not render lower pages again, while a theme change
 * rebuilds them all. The second suite renders the toast and overlay hosts, which follow
 * module-level state, and uses fake timers to step through their display and fade times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { NavigatorUtils, rootStack } from './NavigatorUtils';
import { Appearance } from '../util/theme/Appearance';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { LoadingOverlayHost } from '../widgets/hosts/LoadingOverlayHost';
import { ToastHost } from '../widgets/hosts/ToastHost';

// A page that, like a themed widget, reads the appearance while rendering.
function Counter({ label }: { label: string }) {
  // The count is kept only in this component, so a page that was unmounted and built again would
  // show 0.
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n} {Appearance.isDark ? 'dark' : 'light'}
    </button>
  );
}

/**
 * Finds the layer element that wraps the route showing this text; visibility, inert and the
 * barrier are all checked on that element.
 */
const layer = (text: RegExp) => screen.getByText(text).closest('.route-layer') as HTMLElement;

beforeEach(() => {
  Appearance.update({ mode: 'light', systemDark: false });
  rootStack.reset();
  rootStack.add({ kind: 'page', name: '/', build: () => <Counter label="first" /> });
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden and inert, until it is on top again', () => {
    render(<NavigatorView />);
    fireEvent.click(screen.getByText(/first/));
    act(() => rootStack.add({ kind: 'page', name: '/b', build: () => <Counter label="second" /> }));
    expect(layer(/first/).style.visibility).toBe('hidden');
    expect(layer(/first/).hasAttribute('inert')).toBe(true);
    expect(layer(/second/).hasAttribute('inert')).toBe(false);
    act(() => NavigatorUtils.goBack(null));
    // The click before the push made the count 1, and it is still 1 after the page was covered and
    // uncovered.
    expect(screen.getByText(/first/).textContent).toBe('first 1 light');
    expect(layer(/first/).style.visibility).toBe('');
  });

  it('takes the focus off a route as it goes under (a page or a dialog over it), and leaves the top one its own', () => {
    render(<NavigatorView />);
    screen.getByText(/first/).focus();
    // Added straight to the stack, so NavigatorUtils.unfocus() does not run, and it would not blur
    // a button anyway. The focus is taken away by the view.
    act(() => rootStack.add({ kind: 'page', name: '/b', build: () => <Counter label="second" /> }));
    expect(document.activeElement).toBe(document.body);

    screen.getByText(/second/).focus();
    act(() => void NavigatorUtils.showDialog(null, () => <input aria-label="对话框输入" />));
    expect(document.activeElement).toBe(document.body);
    // The dialog's own field keeps its focus while nothing covers it, through a rebuild of every route.
    screen.getByLabelText('对话框输入').focus();
    act(() => Appearance.update({ mode: 'dark', systemDark: false }));
    expect(document.activeElement).toBe(screen.getByLabelText('对话框输入'));
  });

  it('shows a dialog over a still visible page; the barrier closes it unless told not to', async () => {
    render(<NavigatorView />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = NavigatorUtils.showDialog(null, () => <span>对话框内容</span>);
    });
    // Unlike a page, a dialog does not hide the route below it; that route only becomes inert.
    expect(layer(/first/).style.visibility).toBe('');
    expect(layer(/first/).hasAttribute('inert')).toBe(true);
    // A click on the content must not count as a barrier tap, or the dialog would close as soon as
    // it was used.
    fireEvent.click(screen.getByText('对话框内容'));
    expect(screen.queryByText('对话框内容')).not.toBeNull();
    fireEvent.click(layer(/对话框内容/).querySelector('.route-barrier')!);
    expect(screen.queryByText('对话框内容')).toBeNull();
    await expect(result).resolves.toBeUndefined();

    act(() => void NavigatorUtils.showDialog(null, () => <span>必须选择</span>, { barrierDismissible: false }));
    fireEvent.click(layer(/必须选择/).querySelector('.route-barrier')!);
    expect(screen.queryByText('必须选择')).not.toBeNull();
  });

  it('does not render the pages below again when a route is pushed or popped', () => {
    const renders: string[] = [];
    function Page({ label }: { label: string }) {
      renders.push(label);
      return <span>{label}</span>;
    }
    // Replaces the first route from beforeEach, so that the list holds the renders of Page alone.
    rootStack.reset();
    rootStack.add({ kind: 'page', name: '/', build: () => <Page label="home" /> });
    render(<NavigatorView />);
    act(() => rootStack.add({ kind: 'page', name: '/b', build: () => <Page label="next" /> }));
    act(() => void NavigatorUtils.showDialog(null, () => <Page label="dialog" />));
    act(() => NavigatorUtils.goBack(null));
    act(() => NavigatorUtils.goBack(null));
    // Two pushes and two pops follow the first render, yet each page rendered once: 'home' and
    // 'next' did not render again when they were uncovered.
    expect(renders).toEqual(['home', 'next', 'dialog']);
    expect(layer(/home/).hasAttribute('inert')).toBe(false);
  });

  it('rebuilds every open page on a theme change without losing its state', () => {
    render(<NavigatorView />);
    fireEvent.click(screen.getByText(/first/));
    act(() => rootStack.add({ kind: 'page', name: '/b', build: () => <Counter label="second" /> }));
    // Appearance is read while rendering and is not React state, so the pages turn dark only if
    // the view builds them again. The covered page must follow too, and keep its count of 1.
    act(() => Appearance.update({ mode: 'dark' }));
    expect(screen.getByText(/first/).textContent).toBe('first 1 dark');
    expect(screen.getByText(/second/).textContent).toBe('second 0 dark');
  });
});

describe('hosts', () => {
  beforeEach(() => vi.useFakeTimers());
  // Toast and LoadingOverlay outlive the rendered hosts, so both are put away here, while the fake
  // timers are still in place.
  afterEach(() => {
    Toast.cancel();
    LoadingOverlay.dismiss();
    vi.useRealTimers();
  });

  it('the toast host shows the latest Toast.show and removes it after 3 s and its fade', () => {
    render(<ToastHost />);
    act(() => Toast.show('第一'));
    act(() => Toast.show('第二'));
    // The second toast replaces the first at once; they do not queue or stack.
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['第二']);
    // 3000 ms of display plus 250 ms, enough for the fade to finish.
    act(() => vi.advanceTimersByTime(3000 + 250));
    expect(screen.queryAllByRole('status')).toEqual([]);
  });

  it('the overlay fades out before it leaves, and shows again if asked during the fade', () => {
    const { container } = render(<LoadingOverlayHost />);
    act(() => LoadingOverlay.show());
    expect(screen.getByText('加载中...')).not.toBeNull();
    act(() => LoadingOverlay.dismiss());
    expect(container.querySelector('[data-state="leaving"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(100));
    // Asked again 100 ms into the fade. The 500 ms that follow are longer than a whole fade, so a
    // removal left over from the first dismiss would show up there.
    act(() => LoadingOverlay.show());
    act(() => vi.advanceTimersByTime(500));
    expect(container.querySelector('[data-state="shown"]')).not.toBeNull();
    act(() => LoadingOverlay.dismiss());
    // Without another show() the fade runs out within these 200 ms, and the overlay leaves the
    // document.
    act(() => vi.advanceTimersByTime(200));
    expect(container.querySelector('[data-key="loading-overlay"]')).toBeNull();
  });
});
