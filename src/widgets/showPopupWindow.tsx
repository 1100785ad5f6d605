// A small panel anchored at a control, like a drop-down list. It shows and hides at once; a tap
// beside the panel (or on a part of it no control takes) closes it without a value.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../routers/BuildContext';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { popupConstraints, popupOffset, popupPositionFor, type PopupPosition } from './popupWindowLayout';
import './widgets.css';

function PopupWindow({ ctx, position, child }: { ctx: BuildContext; position: PopupPosition; child: ReactNode }) {
  const panel = useRef<HTMLDivElement | null>(null);
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const overlay = { width: window.innerWidth, height: window.innerHeight };
    const direction = getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr';
    setAt(popupOffset(overlay, { width: el.offsetWidth, height: el.offsetHeight }, position, direction));
  }, [position]);
  const limits = popupConstraints({ width: window.innerWidth, height: window.innerHeight });
  return (
    <div className="popup-window-layer" data-key="popup-window-layer" onClick={() => NavigatorUtils.pop(ctx)}>
      <div
        ref={panel}
        className="popup-window"
        role="menu"
        aria-label="弹出菜单"
        data-key="popup-window"
        style={{ left: at?.x ?? 0, top: at?.y ?? 0, maxWidth: limits.width, maxHeight: limits.height, visibility: at ? 'visible' : 'hidden' }}
      >
        {child}
      </div>
    </div>
  );
}

/** Resolves when the pop-up closes (always without a value). */
export function showPopupWindow<T = unknown>(anchor: Element, child: ReactNode, context: BuildContext | null, offset: { dx: number; dy: number } = { dx: 0, dy: 0 }): Promise<T | undefined> {
  const r = anchor.getBoundingClientRect();
  const position = popupPositionFor({ left: r.left, top: r.top, height: r.height }, offset, { width: window.innerWidth, height: window.innerHeight });
  return NavigatorUtils.showDialog<T>(context, (ctx) => <PopupWindow ctx={ctx} position={position} child={child} />, { name: '<popup>' });
}
