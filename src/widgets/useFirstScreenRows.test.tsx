import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { firstScreenRows, useFirstScreenRows } from './useFirstScreenRows';

/** Records the count handed to the list view at every commit. */
function List({ rows, minRowHeight, seen }: { rows: number; minRowHeight: number; seen: Array<number | undefined> }) {
  const count = useFirstScreenRows(rows, minRowHeight);
  seen.push(count);
  return <span data-key="count">{count === undefined ? 'all' : count}</span>;
}

describe('useFirstScreenRows', () => {
  it.each([
    // jsdom's window is 768 high.
    ['rows of 180: four and a bit, and one cut at the foot', 180, 6],
    ['rows taller than the screen: the one on it and the next', 1000, 2],
  ])('a screen of rows: %s', (_name, height, count) => {
    expect(firstScreenRows(height)).toBe(count);
  });

  it('draws a screen of the first rows, then all of them in a render of their own; later rows at once', async () => {
    const seen: Array<number | undefined> = [];
    const view = render(<List rows={0} minRowHeight={180} seen={seen} />);
    expect(view.container.textContent).toBe('all');
    // The first answer: six of twenty, and the rest in the transition that follows.
    seen.length = 0;
    await act(async () => view.rerender(<List rows={20} minRowHeight={180} seen={seen} />));
    expect(seen[0]).toBe(6);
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
});
