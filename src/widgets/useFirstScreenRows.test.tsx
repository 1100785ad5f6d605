import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, firstScreenRows, useFirstScreenRows } from './useFirstScreenRows';

/** Records the count handed to the list view at every commit. */
function List({ rows, minRowHeight, seen }: { rows: number; minRowHeight: number; seen: Array<number | undefined> }) {
  const count = useFirstScreenRows(rows, minRowHeight);
  seen.push(count);
  return <span data-key="count">{count === undefined ? 'all' : count}</span>;
}

describe('useFirstScreenRows', () => {
  it.each([
    // jsdom's window is 768 high.
    ['rows of 180: four, and the one cut at the foot', 180, 5],
    ['rows of exactly a quarter of the screen: four', 192, 4],
    ['rows taller than the screen: the one on it', 1000, 1],
  ])('a screen of rows: %s', (_name, height, count) => {
    expect(firstScreenRows(height)).toBe(count);
  });

  it('draws a screen of the first rows, then all of them in a render of their own; later rows at once', async () => {
    const seen: Array<number | undefined> = [];
    const view = render(<List rows={0} minRowHeight={180} seen={seen} />);
    expect(view.container.textContent).toBe('all');
    // The first answer: five of twenty, and the rest in the transition that follows.
    seen.length = 0;
    await act(async () => view.rerender(<List rows={20} minRowHeight={180} seen={seen} />));
    expect(seen[0]).toBe(5);
    expect(seen.at(-1)).toBeUndefined();
    // A next page, or fewer rows than a screen: all at once.
    seen.length = 0;
    await act(async () => view.rerender(<List rows={40} minRowHeight={180} seen={seen} />));
    expect(seen.every((c) => c === undefined)).toBe(true);
  });

  it('a first answer of fewer rows than a screen draws them all', async () => {
    const seen: Array<number | undefined> = [];
    const view = render(<List rows={0} minRowHeight={180} seen={seen} />);
    await act(async () => view.rerender(<List rows={2} minRowHeight={180} seen={seen} />));
    expect(seen.slice(1).every((c) => c === undefined || c === 2)).toBe(true);
    expect(view.container.textContent).toBe('all');
  });

  describe('after the first rows are painted', () => {
    /** A resize observer whose observations the test delivers, as a frame's layout would. */
    class FrameObserver {
      static live: FrameObserver[] = [];
      observed = false;
      constructor(private readonly report: () => void) {
        FrameObserver.live.push(this);
      }
      observe() {
        this.observed = true;
      }
      disconnect() {
        this.observed = false;
      }
      static layOut() {
        for (const o of FrameObserver.live.splice(0)) if (o.observed) o.report();
      }
    }
    afterEach(() => {
      vi.unstubAllGlobals();
      FrameObserver.live = [];
    });
    const message = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('the rest of the rows wait for the frame that lays the first ones out, then for its paint', async () => {
      vi.stubGlobal('ResizeObserver', FrameObserver);
      const seen: Array<number | undefined> = [];
      const view = render(<List rows={0} minRowHeight={180} seen={seen} />);
      await act(async () => view.rerender(<List rows={20} minRowHeight={180} seen={seen} />));
      await act(message);
      expect(view.container.textContent).toBe('5');
      act(() => FrameObserver.layOut());
      await waitFor(() => expect(view.container.textContent).toBe('all'));
    });

    it('a wait cancelled before the frame never calls back', async () => {
      vi.stubGlobal('ResizeObserver', FrameObserver);
      const then = vi.fn();
      const cancel = afterNextPaint(then);
      cancel();
      FrameObserver.layOut();
      await message();
      expect(then).not.toHaveBeenCalled();
      // Without an observer (Node) the call follows at once, and can be cancelled as well.
      vi.unstubAllGlobals();
      vi.stubGlobal('ResizeObserver', undefined);
      const later = vi.fn();
      afterNextPaint(later);
      afterNextPaint(then)();
      await message();
      expect(later).toHaveBeenCalledOnce();
      expect(then).not.toHaveBeenCalled();
    });
  });
});
