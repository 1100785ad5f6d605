import { act, createEvent, fireEvent, render } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveTabView, TabController, type TabChange } from './KeepAliveTabView';

/** A page with state of its own, so a rebuilt page would show its count back at 0. */
function CountingPage({ name, builds }: { name: string; builds: string[] }) {
  const [count, setCount] = useState(() => {
    builds.push(name);
    return 0;
  });
  return (
    <button type="button" data-key={`count-${name}`} onClick={() => setCount((n) => n + 1)}>
      {name}:{count}
    </button>
  );
}

function mount(initial = 0) {
  const controller = new TabController(3, initial);
  const builds: string[] = [];
  const changes: Array<[number, TabChange]> = [];
  const view = render(
    <KeepAliveTabView
      controller={controller}
      tabs={['运单号', '手机号', '取件码']}
      renderPage={(i) => <CountingPage name={`p${i}`} builds={builds} />}
      onPageChanged={(i, how) => changes.push([i, how])}
    />,
  );
  const q = (key: string) => view.container.querySelector<HTMLElement>(`[data-key="${key}"]`);
  const track = () => q('tab-page-0')!.parentElement!;
  return { controller, builds, changes, q, track };
}

/** A touch event with its points and time (jsdom's TouchEvent leaves both out of its init). */
function touch(el: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number | null, y: number, timeStamp: number) {
  const event = createEvent[type](el);
  Object.defineProperty(event, 'touches', { value: x === null ? [] : [{ clientX: x, clientY: y }] });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  act(() => void fireEvent(el, event));
}

function swipe(el: HTMLElement, dx: number) {
  touch(el, 'touchStart', 200, 100, 0);
  touch(el, 'touchMove', 200 + dx / 2, 102, 50);
  touch(el, 'touchMove', 200 + dx, 102, 100);
  touch(el, 'touchEnd', null, 0, 120);
}

describe('KeepAliveTabView', () => {
  it('builds a page when it is first shown and keeps it, with its state, when the courier moves on', () => {
    const { builds, q } = mount();
    expect(builds).toEqual(['p0']);
    act(() => q('count-p0')!.click());
    act(() => q('tab-1')!.click());
    act(() => q('tab-0')!.click());
    act(() => q('tab-1')!.click());
    expect(builds).toEqual(['p0', 'p1']);
    expect(q('count-p0')!.textContent).toBe('p0:1');
    expect(q('tab-page-0')!.getAttribute('aria-hidden')).toBe('true');
    expect(q('tab-page-1')!.getAttribute('aria-hidden')).toBeNull();
  });

  it('builds a page jumped to from outside in the commit that shows it, never a blank page first', () => {
    // A blank commit in between would delay the page's first request by a render and a frame.
    const controller = new TabController(3, 0);
    const builds: string[] = [];
    const shownPerCommit: string[] = [];
    const host = document.createElement('div');
    document.body.append(host);
    render(
      <Profiler id="tabs" onRender={() => shownPerCommit.push(host.querySelector('[data-key^="tab-page-"]:not([aria-hidden])')?.textContent ?? '')}>
        <KeepAliveTabView controller={controller} tabs={['运单号', '手机号', '取件码']} renderPage={(i) => <CountingPage name={`p${i}`} builds={builds} />} />
      </Profiler>,
      { container: host },
    );
    shownPerCommit.length = 0;
    act(() => controller.moveTo(2));
    expect(shownPerCommit).toEqual(['p2:0']);
    expect(builds).toEqual(['p0', 'p2']);
  });

  it('tells whether the courier has chosen a tab (a tap or a swipe), which a jump from outside is not', () => {
    const { controller, q } = mount();
    act(() => controller.moveTo(2));
    expect(controller.chosenByCourier).toBe(false);
    act(() => q('tab-1')!.click());
    expect(controller.chosenByCourier).toBe(true);
  });

  it('jumps on a tap without an animation, and settles a swipe with one', () => {
    const { q, track, changes, controller } = mount();
    act(() => q('tab-2')!.click());
    expect(track().style.transform).toBe('translateX(-200%)');
    expect(track().style.transition).toBe('none');
    swipe(q('tab-page-2')!.parentElement!.parentElement!, 150);
    expect(controller.index).toBe(1);
    expect(track().style.transform).toBe('translateX(-100%)');
    expect(track().style.transition).toContain('transform');
    expect(changes).toEqual([
      [2, 'tap'],
      [1, 'swipe'],
    ]);
  });

  it('stays on the page for a vertical drag or one past the last page, and moves on a drag across', () => {
    const { q, controller } = mount(2);
    const pager = q('tab-page-0')!.parentElement!.parentElement!;
    touch(pager, 'touchStart', 200, 100, 0);
    touch(pager, 'touchMove', 205, 200, 400);
    touch(pager, 'touchEnd', null, 0, 500);
    expect(controller.index).toBe(2);
    swipe(pager, -300);
    expect(controller.index).toBe(2);
    swipe(pager, 300);
    expect(controller.index).toBe(1);
    swipe(pager, -300);
    expect(controller.index).toBe(2);
  });

  it('a drag that settles back builds no neighbour while short, and keeps the one it built once it passed a quarter', () => {
    const { q, controller, builds } = mount();
    const pager = q('tab-page-0')!.parentElement!.parentElement!;
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    // Short and slow: the neighbour is neither built nor asked for anything. (A time of 0 would
    // read as none: React puts the clock's time in its place.)
    touch(pager, 'touchStart', 200, 100, 10);
    touch(pager, 'touchMove', 180, 101, 300);
    touch(pager, 'touchMove', 160, 101, 600);
    touch(pager, 'touchEnd', null, 0, 900);
    expect([controller.index, builds]).toEqual([0, ['p0']]);
    // Past a quarter and back again before letting go: the neighbour built on the way is kept.
    touch(pager, 'touchStart', 300, 100, 1000);
    touch(pager, 'touchMove', 150, 101, 1500);
    touch(pager, 'touchMove', 290, 101, 2500);
    touch(pager, 'touchEnd', null, 0, 3000);
    expect([controller.index, builds]).toEqual([0, ['p0', 'p1']]);
    act(() => q('count-p1')!.click());
    act(() => q('tab-1')!.click());
    expect([builds, q('count-p1')!.textContent]).toEqual([['p0', 'p1'], 'p1:1']);
  });

  it('follows its controller moved from outside, and ignores an index out of range', () => {
    const { controller, changes, builds } = mount();
    act(() => controller.moveTo(1));
    act(() => controller.moveTo(7));
    act(() => controller.moveTo(-1));
    expect(controller.index).toBe(1);
    expect(changes).toEqual([[1, 'jump']]);
    expect(controller.chosenByCourier).toBe(false);
    expect(builds).toEqual(['p0', 'p1']);
    expect(new TabController(4, 9).index).toBe(0);
  });
});
