/*
 * Drives the tab view through real DOM events and through its controller, checking which page is
 * shown, which pages get built and when a kept page draws its list. The helpers render three
 * counting pages and log every build and every reported change, so most tests compare those logs
 * after a series of moves. Touch gestures are sent as separate events with chosen positions and
 * times, because the pager decides from distance and speed. The nested group swaps the counters
 * for pages whose list shows through useListDrawn, and replaces their rows, state or pending
 * hand-over between moves.
 */
import { act, createEvent, fireEvent, render } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StateType } from '../mvp/provider/StateType';
import { KeepAliveTabView, TabController, useListDrawn, type TabChange } from './KeepAliveTabView';

/** A page with state of its own, so a rebuilt page would show its count back at 0. */
function CountingPage({ name, builds }: { name: string; builds: string[] }) {
  // The initializer runs once per mounted instance, so builds gains a name when a page is created
  // and not when it merely renders again.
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

/**
 * The changes log holds only what onPageChanged reports. The first page is not in it, since the
 * view reports a change only when the index differs from the one it last saw.
 */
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
  // The pages are direct children of the sliding track, and the track's own parent is the pager
  // that listens for touches. Tests reach the pager by going up one more parent.
  const track = () => q('tab-page-0')!.parentElement!;
  return { controller, builds, changes, q, track };
}

/** A touch event with its points and time (jsdom's TouchEvent leaves both out of its init). */
function touch(el: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number | null, y: number, timeStamp: number) {
  // A null x gives an empty touches list, as when the last finger lifts. The touch end handler
  // reads the drag from the latest render, so each event has to be rendered before the next is
  // sent.
  const event = createEvent[type](el);
  Object.defineProperty(event, 'touches', { value: x === null ? [] : [{ clientX: x, clientY: y }] });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  act(() => void fireEvent(el, event));
}

/**
 * The first move already fixes the direction: with dx 150 it goes 75 across and 2 down, past the 8
 * px threshold and mostly sideways. jsdom does no layout, so clientWidth is 0 and any sideways
 * drag passes a quarter of the width unless a test defines a width.
 */
function swipe(el: HTMLElement, dx: number) {
  touch(el, 'touchStart', 200, 100, 0);
  touch(el, 'touchMove', 200 + dx / 2, 102, 50);
  touch(el, 'touchMove', 200 + dx, 102, 100);
  touch(el, 'touchEnd', null, 0, 120);
}

describe('KeepAliveTabView', () => {
  // Page 2 is never visited, so it must not appear in builds. The count of 1 surviving two trips
  // away shows that the same instance was hidden and shown again.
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
    // Drops the entries of the first mount, so that what remains comes from the jump alone.
    // Profiler reports after the DOM has been changed, so each entry is the text on screen in that
    // commit; a page built by a later effect would leave an empty entry before p2:0.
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
    // Dragging right from page 2 leads to page 1. The transition is checked straight afterwards,
    // because the settling state that turns it on ends after 250 ms.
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
    // 5 px across against 100 down marks the gesture as vertical, so no drag starts and lifting
    // the finger changes nothing.
    touch(pager, 'touchStart', 200, 100, 0);
    touch(pager, 'touchMove', 205, 200, 400);
    touch(pager, 'touchEnd', null, 0, 500);
    expect(controller.index).toBe(2);
    // On the last page a leftward drag is damped to a quarter, -300 becoming -75. It still counts
    // as far enough, but its target would be page 3 of 3, which is out of range, so the index
    // stays.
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
    // With a width of 400 the quarter mark is 100 px, which makes the distances below meaningful.
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    // Short and slow: the neighbour is neither built nor asked for anything. (A time of 0 would
    // read as none: React puts the clock's time in its place.)
    touch(pager, 'touchStart', 200, 100, 10);
    // The drag ends 40 px out after 890 ms, about 0.04 px per ms, so it is under both the 100 px
    // share and the 0.5 flick speed.
    touch(pager, 'touchMove', 180, 101, 300);
    touch(pager, 'touchMove', 160, 101, 600);
    touch(pager, 'touchEnd', null, 0, 900);
    expect([controller.index, builds]).toEqual([0, ['p0']]);
    // Past a quarter and back again before letting go: the neighbour built on the way is kept.
    touch(pager, 'touchStart', 300, 100, 1000);
    // 150 px passes the mark of 100, so page 1 is built in mid-drag. The release counts only the
    // final 10 px over 2000 ms, so the index stays at 0.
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
    // An initial index out of range falls back to the first tab, not to the nearest valid one.
    expect(new TabController(4, 9).index).toBe(0);
  });

  describe('useListDrawn: a kept page draws its list', () => {
    type ListProps = { rows: number; state?: StateType; handOver?: Promise<unknown> | null };
    /** A page whose list shows its row count and state once drawn. */
    function ListPage({ rows, state = StateType.empty, handOver = null }: ListProps) {
      // The text pairs the row count with the numeric StateType, so 20/6 means twenty rows in the
      // empty state; noData prints as 0 and network as 2.
      return useListDrawn({ list: Array.from({ length: rows }), stateType: state }, handOver) ? <span data-key="list">{`${rows}/${state}`}</span> : null;
    }

    function mountLists(pages: ListProps[]) {
      const controller = new TabController(pages.length, 0);
      const ui = () => <KeepAliveTabView controller={controller} tabs={pages.map((_, i) => `t${i}`)} renderPage={(i) => <ListPage {...pages[i]!} />} />;
      const view = render(ui());
      // A fresh element is made for every update, since React may skip rendering when handed the
      // same element again. The controller is shared, so the shown tab survives the update.
      const update = (i: number, page: ListProps) => {
        pages[i] = page;
        view.rerender(ui());
      };
      // Null stands both for a page not built yet and for a built page that draws no list. Hidden
      // pages are read too.
      const drawn = () => pages.map((_, i) => view.container.querySelector(`[data-key="tab-page-${i}"] [data-key="list"]`)?.textContent ?? null);
      return { controller, update, drawn, view };
    }

    it('once it has something to show, on screen; off screen only once drawn; then for good', () => {
      const { controller, update, drawn } = mountLists([{ rows: 0 }, { rows: 0 }, { rows: 0 }]);
      // Nothing at all to show before the first answers.
      expect(drawn()).toEqual([null, null, null]);
      act(() => controller.moveTo(1));
      update(0, { rows: 2 });
      update(1, { rows: 20 });
      update(2, { rows: 0, state: StateType.noData });
      // Rows that arrive off screen wait for the page to be seen; a state to show is drawn like rows.
      expect(drawn()).toEqual([null, '20/6', null]);
      // Page 2 is first built by this move, and its noData state counts as something to show even
      // without rows.
      act(() => controller.moveTo(2));
      act(() => controller.moveTo(0));
      expect(drawn()).toEqual(['2/6', '20/6', '0/0']);
      // Drawn once, drawn for good: rows leaving do not take the list (and its pull) away.
      update(1, { rows: 0 });
      expect(drawn()).toEqual(['2/6', '0/6', '0/0']);
    });

    it('a neighbour a drag shows part of draws its rows', () => {
      const { controller, update, drawn, view } = mountLists([{ rows: 0 }, { rows: 1 }]);
      act(() => controller.moveTo(1));
      update(0, { rows: 3 });
      expect(drawn()).toEqual([null, '1/6']);
      const pager = view.container.querySelector<HTMLElement>('[data-key="tab-page-0"]')!.parentElement!.parentElement!;
      Object.defineProperty(pager, 'clientWidth', { value: 400 });
      touch(pager, 'touchStart', 100, 100, 10);
      // 30 px is short of the 100 px needed to build a neighbour, but page 0 was built at the
      // start. The drag only makes it visible, which counts as on screen.
      touch(pager, 'touchMove', 130, 101, 200);
      expect(drawn()).toEqual(['3/6', '1/6']);
      // Settled back: drawn once, the neighbour keeps its rows.
      touch(pager, 'touchEnd', null, 0, 900);
      expect([controller.index, drawn()]).toEqual([1, ['3/6', '1/6']]);
    });

    it('draws nothing while a hand-over to another page is on its way, then as its place says', async () => {
      let land = () => {};
      const handOver = new Promise<void>((resolve) => (land = resolve));
      const { controller, update, drawn } = mountLists([{ rows: 0 }, { rows: 0 }]);
      update(0, { rows: 2, handOver });
      expect(drawn()).toEqual([null, null]);
      // The jump lands: the page is off screen, so its rows wait to be seen.
      act(() => controller.moveTo(1));
      // The async act lets the promise callbacks run before the next step. Page 0 is hidden by
      // then, so the landing is noted without a redraw.
      await act(async () => land());
      update(1, { rows: 5 });
      expect(drawn()).toEqual([null, '5/6']);
      act(() => controller.moveTo(0));
      expect(drawn()).toEqual(['2/6', '5/6']);

      // A jump the screen ignored (the courier chose meanwhile): the page on screen draws once it settles.
      let ignore = () => {};
      const ignored = new Promise<void>((resolve) => (ignore = resolve));
      const second = mountLists([{ rows: 0 }, { rows: 0 }]);
      second.update(0, { rows: 4, handOver: ignored });
      expect(second.drawn()).toEqual([null, null]);
      // Nothing else renders the page here, so its rows appear only because the landing itself
      // asks for a redraw while the page is on screen.
      await act(async () => ignore());
      expect(second.drawn()).toEqual(['4/6', null]);
    });

    it('a hand-over landing while the page is off screen renders nothing; the page is drawn when next seen', async () => {
      // A render there was a task of its own between the shown page's request and its answer.
      let land = () => {};
      const handOver = new Promise<void>((resolve) => (land = resolve));
      const renders: number[] = [];
      function Counted({ rows }: { rows: number }) {
        renders.push(rows);
        return useListDrawn({ list: Array.from({ length: rows }), stateType: StateType.empty }, handOver) ? <span data-key="list">{rows}</span> : null;
      }
      const controller = new TabController(2, 0);
      const view = render(<KeepAliveTabView controller={controller} tabs={['a', 'b']} renderPage={(i) => (i === 0 ? <Counted rows={3} /> : <span />)} />);
      act(() => controller.moveTo(1));
      // Counted after the jump, because hiding page 0 renders it once through the changed context.
      // Only renders caused by the landing could raise the number after this.
      const before = renders.length;
      await act(async () => land());
      expect(renders.length).toBe(before);
      act(() => controller.moveTo(0));
      expect(view.container.querySelector('[data-key="tab-page-0"] [data-key="list"]')?.textContent).toBe('3');
    });

    // Without a surrounding tab view the on-screen context keeps its default of true, so only
    // having something to show matters. An error state with no rows is enough.
    it('outside a tab view, once it has something to show', () => {
      const view = render(<ListPage rows={0} />);
      expect(view.container.textContent).toBe('');
      view.rerender(<ListPage rows={0} state={StateType.network} />);
      expect(view.container.textContent).toBe('0/2');
    });
  });
});
