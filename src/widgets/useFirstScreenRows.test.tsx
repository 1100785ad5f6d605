/*
 * Tests how a list's first rows are staged, from the row arithmetic of `firstScreenRows` up to the
 * hook running inside a small list component. The first group of rendering tests relies on the
 * microtask path taken where there is no `ResizeObserver`. The nested group stubs an observer
 * whose reports the test sends by hand, so it can look at the list before and after a frame's
 * layout.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, firstScreenRows, useFirstScreenRows } from './useFirstScreenRows';

/** Records the count handed to the list view at every commit; `boxed`: the rows fill a box of their own. */
function List({ rows, minRowHeight, seen, boxed = false }: { rows: number; minRowHeight: number; seen: Array<number | undefined>; boxed?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // The ref is always attached, but the hook gets it only when `boxed`; otherwise the window's
  // height counts.
  const count = useFirstScreenRows(rows, minRowHeight, boxed ? box : undefined);
  // Pushed while rendering, so after a reset `seen[0]` is the count of the very next render,
  // before any transition.
  seen.push(count);
  return (
    <div ref={box}>
      <span data-key="count">{count === undefined ? 'all' : count}</span>
    </div>
  );
}

describe('useFirstScreenRows', () => {
  // 768 / 180 = 4.27 rounds up to 5, while 768 / 192 is exactly 4 and adds no cut row.
  it.each([
    // jsdom's window is 768 high.
    ['rows of 180: four, and the one cut at the foot', 180, 5],
    ['rows of exactly a quarter of the screen: four', 192, 4],
    ['rows taller than the screen: the one on it', 1000, 1],
  ])('a screen of rows: %s', (_name, height, count) => {
    expect(firstScreenRows(height)).toBe(count);
  });

  // 726 / 245 = 2.96 gives 3. A height of 0 is not null, so it does not fall back to the window;
  // the minimum of one row applies.
  it.each([
    ['a search tab of 726 under the bars, rows of 245: three, the third cut', 726, 245, 3],
    ['a recycling tab of 690, rows of 185: four, the fourth cut', 690, 185, 4],
    ['a box of exactly two rows: two', 490, 245, 2],
    ['a box not laid out (no height): still the one row', 0, 245, 1],
  ])('a box of rows: %s', (_name, box, height, count) => {
    expect(firstScreenRows(height, box)).toBe(count);
  });

  it('draws a screen of the first rows, then all of them in a render of their own; later rows at once', async () => {
    const seen: Array<number | undefined> = [];
    // An empty list is not staged and leaves the hook's state untouched, so the first answer is
    // still to come.
    const view = render(<List rows={0} minRowHeight={180} seen={seen} />);
    expect(view.container.textContent).toBe('all');
    // The first answer: five of twenty, and the rest in the transition that follows.
    seen.length = 0;
    await act(async () => view.rerender(<List rows={20} minRowHeight={180} seen={seen} />));
    expect(seen[0]).toBe(5);
    expect(seen.at(-1)).toBeUndefined();
    // A next page, or fewer rows than a screen: all at once.
    seen.length = 0;
    // Once all rows have been drawn the hook never stages again for this mounted list.
    await act(async () => view.rerender(<List rows={40} minRowHeight={180} seen={seen} />));
    expect(seen.every((c) => c === undefined)).toBe(true);
  });

  it('a first answer of fewer rows than a screen draws them all', async () => {
    const seen: Array<number | undefined> = [];
    const view = render(<List rows={0} minRowHeight={180} seen={seen} />);
    await act(async () => view.rerender(<List rows={2} minRowHeight={180} seen={seen} />));
    // The first entry belongs to the empty mount; the staged count is min(2, 5) = 2.
    expect(seen.slice(1).every((c) => c === undefined || c === 2)).toBe(true);
    expect(view.container.textContent).toBe('all');
  });

  describe('after the first rows are painted', () => {
    /** A resize observer whose observations the test delivers, as a frame's layout would. */
    class FrameObserver {
      /**
       * Shared by all instances, so `layOut` reaches the observers the hook creates for itself.
       */
      static live: FrameObserver[] = [];
      observed = false;
      constructor(private readonly report: (entries: Array<{ contentRect: { height: number } }>) => void) {
        FrameObserver.live.push(this);
      }
      observe() {
        this.observed = true;
      }
      disconnect() {
        this.observed = false;
      }
      /** A frame's layout: every box being observed is `height` high. */
      static layOut(height = 768) {
        // A report may disconnect its own observer, as `afterNextPaint` does; the filter then
        // drops it, while the box's observer stays for later frames.
        for (const o of FrameObserver.live) if (o.observed) o.report([{ contentRect: { height } }]);
        FrameObserver.live = FrameObserver.live.filter((o) => o.observed);
      }
    }
    afterEach(() => {
      vi.unstubAllGlobals();
      FrameObserver.live = [];
    });
    // Lets a whole timer task pass, not just the microtasks.
    const message = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('the rest of the rows wait for the frame that lays the first ones out, then for its paint', async () => {
      vi.stubGlobal('ResizeObserver', FrameObserver);
      const seen: Array<number | undefined> = [];
      const view = render(<List rows={0} minRowHeight={180} seen={seen} />);
      await act(async () => view.rerender(<List rows={20} minRowHeight={180} seen={seen} />));
      // Time alone must not release the rows: with no layout reported, the count stays at 5.
      await act(message);
      expect(view.container.textContent).toBe('5');
      act(() => FrameObserver.layOut());
      // The layout report only posts a message, which arrives in a later task, hence the wait.
      await waitFor(() => expect(view.container.textContent).toBe('all'));
    });

    it('the first rows fill the box as its last frame laid it out, not the whole screen', async () => {
      vi.stubGlobal('ResizeObserver', FrameObserver);
      const seen: Array<number | undefined> = [];
      const view = render(<List rows={0} minRowHeight={180} seen={seen} boxed />);
      // The tab's page, laid out under the bars before its first answer.
      act(() => FrameObserver.layOut(400));
      seen.length = 0;
      // The reported 400 is kept without a render and used now: 400 / 180 = 2.2 gives 3 rows,
      // where the window would give 5.
      await act(async () => view.rerender(<List rows={20} minRowHeight={180} seen={seen} boxed />));
      expect(seen[0]).toBe(3);
      act(() => FrameObserver.layOut(400));
      await waitFor(() => expect(view.container.textContent).toBe('all'));
    });

    it('a wait cancelled before the frame never calls back', async () => {
      vi.stubGlobal('ResizeObserver', FrameObserver);
      const then = vi.fn();
      const cancel = afterNextPaint(then);
      // Cancelling disconnects the observer, so the layout below has nothing to report to.
      cancel();
      FrameObserver.layOut();
      await message();
      expect(then).not.toHaveBeenCalled();
      // Without an observer (Node) the call follows at once, and can be cancelled as well.
      vi.unstubAllGlobals();
      vi.stubGlobal('ResizeObserver', undefined);
      const later = vi.fn();
      afterNextPaint(later);
      // Cancelled in the same task, before its microtask can run; `later` proves that this path
      // does call back.
      afterNextPaint(then)();
      await message();
      expect(later).toHaveBeenCalledOnce();
      expect(then).not.toHaveBeenCalled();
    });
  });
});
