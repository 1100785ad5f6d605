// Renders the toasts of `toastStore`. Takes no touches: the page beneath stays usable.
import { useLayoutEffect, useRef } from 'react';
import { useNotifierValue } from '../../routers/useNotifierValue';
import { loadingOverlayStore } from '../../util/LoadingOverlay';
import { toastDefaults, toastStore, type ToastItem } from '../../util/Toast';
import { argbToCss } from '../../util/theme/Color';

export function ToastHost() {
  const items = useNotifierValue(toastStore, () => toastStore.items);
  const centre = items.filter((t) => t.position === 'center');
  const bottom = items.filter((t) => t.position === 'bottom');
  const centreColumn = useRef<HTMLDivElement>(null);
  // The loading box sits in the centre too: a toast shown with it goes beside it.
  const loading = useNotifierValue(loadingOverlayStore, () => loadingOverlayStore.state.visible);
  const shown = `${centre.map((t) => t.id).join(',')}|${String(loading)}`;
  useLayoutEffect(() => {
    const column = centreColumn.current;
    if (!column) return;
    // The column's place is written on the element, not rendered: finding it must not draw the
    // toasts a second time.
    const place = () => placeColumn(column, clearPlaceFor(column));
    window.addEventListener('resize', place);
    // Measured once the browser has laid the frame out, before it is painted: a toast shown from a
    // timer (the door page's queries, once a countdown tick) forces no layout of its own. Observing
    // the column again reports it again, with the same size or not.
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'undefined') place();
    else {
      observer = new ResizeObserver(place);
      observer.observe(column);
    }
    return () => {
      window.removeEventListener('resize', place);
      observer?.disconnect();
    };
  }, [shown]);
  return (
    <div className="toast-host" aria-live="polite">
      {centre.length > 0 && (
        <div className="toast-column toast-center" ref={centreColumn}>
          {centre.map((t) => (
            <ToastView key={t.id} item={t} />
          ))}
        </div>
      )}
      {bottom.length > 0 && (
        <div className="toast-column toast-bottom" style={{ bottom: bottom[0].offset }}>
          {bottom.map((t) => (
            <ToastView key={t.id} item={t} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Puts the centred column at `top`, or back in the centre (its stylesheet's place) for null. */
function placeColumn(column: HTMLElement, top: number | null): void {
  if (top === null) {
    column.style.removeProperty('top');
    column.style.removeProperty('transform');
  } else {
    column.style.top = `${top}px`;
    column.style.transform = 'none';
  }
}

function ToastView({ item }: { item: ToastItem }) {
  return (
    <div
      className={item.leaving ? 'toast toast-leaving' : 'toast'}
      data-key="toast"
      data-position={item.position}
      role="status"
      style={{
        background: argbToCss(toastDefaults.background),
        color: argbToCss(toastDefaults.textColor),
        fontSize: toastDefaults.fontSize,
        borderRadius: toastDefaults.radius,
        padding: `${toastDefaults.paddingVertical}px ${toastDefaults.paddingHorizontal}px`,
        animationDuration: `${toastDefaults.animationMs}ms`,
      }}
    >
      {item.msg}
    </div>
  );
}

const TOAST_MARGIN = 12;
/** What a toast must not be drawn over on a page that keeps an area clear. */
const CONTENT = 'img, [data-image], button, input, textarea, canvas, video';

/**
 * Where the centred toasts go. In the centre of the screen, as always, unless the loading box is
 * there (the two would blot each other out: the toast goes just below or above it), or the page
 * shown keeps toasts clear (`data-toast-keep-clear`: the door page, whose toasts come back every
 * few seconds while the door is open) and the centre would cover the texts, pictures or controls
 * of the route on top (the page, or its dialog): then the free band nearest the centre, or the
 * centre when there is none. Null means the centre.
 */
function clearPlaceFor(column: HTMLElement): number | null {
  // The page may be under one of its dialogs: the toast then keeps clear of the dialog.
  const page = document.querySelector('[data-route-top="true"]');
  const keepsClear = document.querySelector('.route-layer:not([aria-hidden]) [data-toast-keep-clear]') !== null;
  const loadingBox = document.querySelector('[data-key="loading-overlay"] .loading-box');
  if (!loadingBox && (!page || !keepsClear)) return null;
  const height = column.getBoundingClientRect().height;
  const screen = window.innerHeight;
  const taken: Array<[number, number]> = [];
  const take = (r: DOMRect) => {
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < screen) taken.push([r.top, r.bottom]);
  };
  if (loadingBox) take(loadingBox.getBoundingClientRect());
  if (page && keepsClear) {
    for (const el of page.querySelectorAll(CONTENT)) take(el.getBoundingClientRect());
    const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue;
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) take(r);
    }
  }
  return nearestFreeTop(taken, height, screen, TOAST_MARGIN);
}

/**
 * The top of a band of `height` nearest the centre of a screen `screen` high that keeps `margin`
 * clear of every taken span ([top, bottom]) and of the screen's edges: the centre itself (null)
 * when it is free, else the first free one 4, 8, 12 … px below or above it (below first), else
 * null. The spans are merged first (a page's text gives hundreds of them, mostly overlapping
 * lines), and the free tops are the gaps between the merged blocks: the nearest step into each gap
 * is worked out rather than every step tried, so a toast shown every few seconds on the door page
 * costs next to nothing, even before the code is warm.
 */
export function nearestFreeTop(taken: ReadonlyArray<readonly [number, number]>, height: number, screen: number, margin: number): number | null {
  // Each span grown by the margin; the band may touch a grown span but not enter it.
  const grown = taken.map(([a, b]) => [a - margin, b + margin] as [number, number]).sort((x, y) => x[0] - y[0]);
  const blocks: Array<[number, number]> = [];
  for (const [a, b] of grown) {
    const last = blocks[blocks.length - 1];
    if (last && a < last[1]) last[1] = Math.max(last[1], b);
    else blocks.push([a, b]);
  }
  const free = (top: number) => blocks.every(([a, b]) => b <= top || a >= top + height);
  const fits = (top: number) => top >= margin && top + height <= screen - margin && free(top);
  const centreTop = (screen - height) / 2;
  if (free(centreTop)) return null;
  const STEP = 4;
  // The steps are d = 4k, k = 1, 2, … while d < screen; each k tries below, then above.
  const last = Math.ceil(screen / STEP) - 1;
  let best: { k: number; below: boolean } | null = null;
  const consider = (k: number, below: boolean) => {
    if (k < 1 || k > last) return;
    if (best && (k > best.k || (k === best.k && (best.below || !below)))) return;
    if (fits(below ? centreTop + STEP * k : centreTop - STEP * k)) best = { k, below };
  };
  // The tops free of every block, gap by gap (before the first block, between two, after the last).
  const edges: number[] = [-Infinity, ...blocks.flat(), Infinity];
  for (let i = 0; i + 1 < edges.length; i += 2) {
    const lo = Math.max(edges[i], margin);
    const hi = Math.min(edges[i + 1] - height, screen - margin - height);
    if (lo > hi) continue;
    // The first step below the centre that reaches the gap, and the first above it; the
    // neighbours are tried too, so rounding never costs the exact answer.
    const below = Math.ceil((lo - centreTop) / STEP);
    const above = Math.ceil((centreTop - hi) / STEP);
    for (const k of [below - 1, below, below + 1]) consider(Math.max(1, k), true);
    for (const k of [above - 1, above, above + 1]) consider(Math.max(1, k), false);
  }
  const found = best as { k: number; below: boolean } | null;
  if (!found) return null;
  return found.below ? centreTop + STEP * found.k : centreTop - STEP * found.k;
}
