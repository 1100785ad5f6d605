// How many rows a list draws while it draws its first ones: those that can fill the screen, in
// the frame that shows the first answer, then all of them in a render of their own.
import { startTransition, useEffect, useState } from 'react';

/**
 * The row count to hand the list view (`DeerListView`'s `itemCount`; undefined for all). The first
 * time the list draws rows it draws only as many as a screen of rows at least `minRowHeight` tall
 * can show; the rest follow in a transition after that commit, which yields to the frame that
 * paints the first ones. Style, layout and paint of a page of rows are most of the frame after an
 * answer, and the rows below the screen need not hold up the ones on it. Later pages, refreshes and
 * patches draw every row at once.
 *
 * The transition runs on React's scheduler (message events), not on a timer or an animation frame,
 * so a page whose clock is paused (the browser tests' clock) still gets all its rows.
 */
export function useFirstScreenRows(rowCount: number, minRowHeight: number): number | undefined {
  const [allRows, setAllRows] = useState(false);
  const staged = !allRows && rowCount > 0;
  useEffect(() => {
    if (staged) startTransition(() => setAllRows(true));
  }, [staged]);
  if (!staged) return undefined;
  return Math.min(rowCount, firstScreenRows(minRowHeight));
}

/** Rows of `minRowHeight` that a screen can show, counting one cut at its foot. */
export function firstScreenRows(minRowHeight: number): number {
  const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
  return Math.max(1, Math.ceil(screen / Math.max(1, minRowHeight)) + 1);
}
