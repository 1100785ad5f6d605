// How many rows a list draws while it draws its first ones: those that can fill the screen, in
// the frame that shows the first answer, then all of them in a render of their own once that
// frame is painted.
import { startTransition, useEffect, useState, type RefObject } from 'react';

/**
 * The row count to hand the list view (`DeerListView`'s `itemCount`; undefined for all). The first
 * time the list draws rows it draws only as many as rows at least `minRowHeight` tall can show in
 * `box` (the element the list fills), or in the screen where the box has not been laid out yet;
 * the rest follow in a transition begun once the frame that paints the first ones is
 * done (`afterNextPaint`). Style, layout and paint of a page of rows are most of the frame after an
 * answer, and the rows below the screen need not hold up the ones on it. Begun from the answer's
 * own task instead, the transition's first slice ran ahead of that frame, and its remaining work
 * was queued ahead of whatever the frame itself had queued. Later pages, refreshes and patches
 * draw every row at once.
 *
 * Neither the wait nor the transition runs on a timer or an animation frame, so a page whose
 * clock is paused (the browser tests' clock) still gets all its rows.
 */
export function useFirstScreenRows(rowCount: number, minRowHeight: number, box?: RefObject<Element | null>): number | undefined {
  const [allRows, setAllRows] = useState(false);
  const [seen] = useState(() => ({ height: null as number | null }));
  const staged = !allRows && rowCount > 0;
  // The box's height as the frames lay it out, reported after their layout: reading it when the
  // answer comes could lay the page out in the middle of the answer's task. The list's page is
  // built (and laid out in a frame) before its first answer arrives.
  useEffect(() => {
    const element = box?.current;
    if (allRows || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) seen.height = last.contentRect.height;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [allRows, box, seen]);
  useEffect(() => {
    if (!staged) return;
    return afterNextPaint(() => startTransition(() => setAllRows(true)));
  }, [staged]);
  if (!staged) return undefined;
  return Math.min(rowCount, firstScreenRows(minRowHeight, seen.height));
}

/**
 * Rows of `minRowHeight` that fill `height` (the screen's when none is given), the one cut at its
 * foot included. A list starts at its box's top, and below the screen's, so this is never fewer
 * than the list shows.
 */
export function firstScreenRows(minRowHeight: number, height: number | null = null): number {
  const room = height ?? (typeof window === 'undefined' ? 0 : window.innerHeight);
  return Math.max(1, Math.ceil(room / Math.max(1, minRowHeight)));
}

/**
 * Calls `then` in a task of its own after the next frame has been laid out and painted; returns
 * what cancels it. A resize observation is delivered inside the frame, after its layout (a new
 * observation always reports once), and a message posted from there is handled after that frame's
 * paint. Where the browser has no resize observer (unit tests) `then` follows in a microtask.
 */
export function afterNextPaint(then: () => void): () => void {
  let live = true;
  const run = () => {
    if (live) then();
  };
  if (typeof ResizeObserver === 'undefined' || typeof MessageChannel === 'undefined' || typeof document === 'undefined') {
    queueMicrotask(run);
    return () => {
      live = false;
    };
  }
  const channel = new MessageChannel();
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    channel.port2.postMessage(null);
  });
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  observer.observe(document.documentElement);
  return () => {
    live = false;
    observer.disconnect();
    channel.port1.close();
  };
}
