// Renders the toasts of `toastStore`. Takes no touches: the page beneath stays usable.
import { useLayoutEffect, useRef, useState } from 'react';
import { useNotifierValue } from '../../routers/useNotifierValue';
import { loadingOverlayStore } from '../../util/LoadingOverlay';
import { toastDefaults, toastStore, type ToastItem } from '../../util/Toast';
import { argbToCss } from '../../util/theme/Color';

export function ToastHost() {
  const items = useNotifierValue(toastStore, () => toastStore.items);
  const centre = items.filter((t) => t.position === 'center');
  const bottom = items.filter((t) => t.position === 'bottom');
  const centreColumn = useRef<HTMLDivElement>(null);
  const [centreTop, setCentreTop] = useState<number | null>(null);
  // The loading box sits in the centre too: a toast shown with it goes beside it.
  const loading = useNotifierValue(loadingOverlayStore, () => loadingOverlayStore.state.visible);
  const shown = `${centre.map((t) => t.id).join(',')}|${String(loading)}`;
  useLayoutEffect(() => {
    const column = centreColumn.current;
    if (!column) return;
    const place = () => setCentreTop(clearPlaceFor(column));
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [shown]);
  return (
    <div className="toast-host" aria-live="polite">
      {centre.length > 0 && (
        <div className="toast-column toast-center" ref={centreColumn} style={centreTop === null ? undefined : { top: centreTop, transform: 'none' }}>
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
  const keepsClear = [...document.querySelectorAll('.route-layer:not([aria-hidden]) [data-toast-keep-clear]')].length > 0;
  const loadingBox = document.querySelector('[data-key="loading-overlay"] .loading-box');
  if (!loadingBox && (!page || !keepsClear)) return null;
  const height = column.getBoundingClientRect().height;
  const screen = window.innerHeight;
  const taken: Array<[number, number]> = [];
  const take = (r: DOMRect) => {
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < screen) taken.push([r.top, r.bottom]);
  };
  if (loadingBox) take(loadingBox.getBoundingClientRect());
  if (page && keepsClear) for (const el of page.querySelectorAll(CONTENT)) take(el.getBoundingClientRect());
  const walker = document.createTreeWalker(page && keepsClear ? page : document.createElement('div'), NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent?.trim()) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    for (const r of range.getClientRects()) take(r);
  }
  const free = (top: number) => taken.every(([a, b]) => b + TOAST_MARGIN <= top || a - TOAST_MARGIN >= top + height);
  const centreTop = (screen - height) / 2;
  if (free(centreTop)) return null;
  for (let d = 4; d < screen; d += 4) {
    for (const top of [centreTop + d, centreTop - d]) {
      if (top >= TOAST_MARGIN && top + height <= screen - TOAST_MARGIN && free(top)) return top;
    }
  }
  return null;
}
