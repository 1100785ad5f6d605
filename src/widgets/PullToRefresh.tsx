// Pull down at the top of a scrolling area to refresh it: the head grows with the finger (slower
// and slower, a rubber band), past the threshold a release shows the turning ring until the
// refresh settles, then the head closes again. A finger or the mouse.
//
// antd-mobile's component did the same with a spring (react-spring) and a gesture library: their
// set-up cost every list page 15-22 ms at 4x CPU on mounting, before the page's content, and the
// home page paid the gesture library's handlers on every tap. Here, at rest, the head is a
// zero-height box and nothing runs: the listeners are bound once, the drag writes the head's
// height directly (no render per move), and the head opens and closes by a CSS transition.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../util/Log';
import { pullToRefreshSizes } from './pullToRefreshSizes';
import { Spinner } from './Spinner';
import './widgets.css';

/** `pulling` is also the status at rest. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** How long the head stays open after a refresh that succeeded, before it closes. */
const COMPLETE_DELAY_MS = 500;
/** The head's open and close transition (widgets.css, `.adm-pull-to-refresh-head--moving`). */
const MOVE_MS = 300;

/**
 * The head's height for a drag of `dy` pixels: a rubber band, half the finger's travel at first,
 * never past five head heights.
 */
export function pullHeight(dy: number, headHeight: number = pullToRefreshSizes.headHeight): number {
  if (dy <= 0) return 0;
  const dimension = headHeight * 5;
  const constant = 0.5;
  return (dy * dimension * constant) / (dimension + constant * dy);
}

/** Some element from `target` up to the document is scrolled away from its top. */
function scrolledAway(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

export interface PullToRefreshProps {
  /** Run on a release past the threshold; the ring turns until the promise settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const root = rootRef.current!;
    const head = headRef.current!;
    const { headHeight, threshold } = pullToRefreshSizes;
    let current: PullStatus = 'pulling';
    // The drag under way: where it started, and whether it pulls (null until its first move decides).
    let start: { id: number; x: number; y: number; target: EventTarget | null } | null = null;
    let pulling: boolean | null = null;
    let height = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;

    const show = (next: PullStatus) => {
      current = next;
      if (alive) setStatus(next);
    };
    const moveTo = (h: number, animated: boolean) => {
      height = h;
      head.classList.toggle('adm-pull-to-refresh-head--moving', animated);
      head.style.height = `${h}px`;
    };
    const later = (ms: number, then: () => void) => {
      clearTimeout(timer);
      timer = setTimeout(then, ms);
    };
    const close = () => {
      moveTo(0, true);
      later(MOVE_MS, () => show('pulling'));
    };
    const refresh = async () => {
      moveTo(headHeight, true);
      show('refreshing');
      try {
        await latest.current();
      } catch (error) {
        // A failed refresh is the page's to report (through its provider or a toast); here it
        // only must not escape as an unhandled rejection, and the head must close.
        Log.w(`refresh failed: ${error instanceof Error ? error.message : String(error)}`);
        if (alive) close();
        return;
      }
      if (!alive) return;
      show('complete');
      later(COMPLETE_DELAY_MS, close);
    };

    // A drag's start, its moves and its end, whether a finger or the mouse makes it.
    const begin = (id: number, x: number, y: number, target: EventTarget | null) => {
      start = null;
      pulling = null;
      // A refresh under way, or the head still closing after one, takes no new pull.
      if (current !== 'pulling' && current !== 'canRelease') return;
      // A drag whose end never came (no touchend or touchcancel): its head closes first.
      if (height > 0) moveTo(0, true);
      if (current === 'canRelease') show('pulling');
      start = { id, x, y, target };
    };
    /** Whether the move pulls the head (then the content must not scroll or select with it). */
    const follow = (x: number, y: number): boolean => {
      if (!start || pulling === false) return false;
      const dx = x - start.x;
      const dy = y - start.y;
      if (pulling === null) {
        if (dx === 0 && dy === 0) return false;
        // Sideways, upwards, or with the content scrolled down: a scroll, not a pull.
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && !scrolledAway(start.target);
        if (!pulling) return false;
      }
      moveTo(pullHeight(dy, headHeight), false);
      const next = height > threshold ? 'canRelease' : 'pulling';
      if (next !== current) show(next);
      return true;
    };
    /** Ends the drag; whether it had pulled. */
    const release = (): boolean => {
      const pulled = start !== null && pulling === true;
      start = null;
      pulling = null;
      if (!pulled) return false;
      if (current === 'canRelease') void refresh();
      else moveTo(0, true);
      return true;
    };

    // The finger that began the drag; another put down meanwhile neither starts a drag nor ends this one.
    const finger = (list: TouchList) => (start ? [...list].find((t) => t.identifier === start!.id) : undefined);
    const onStart = (e: TouchEvent) => {
      if (e.touches.length > 1) return;
      const touch = e.touches[0];
      if (!touch) return;
      begin(touch.identifier, touch.clientX, touch.clientY, e.target);
    };
    const onMove = (e: TouchEvent) => {
      const touch = finger(e.touches);
      if (!touch || !follow(touch.clientX, touch.clientY)) return;
      // While it pulls the finger moves the head only: the content must not scroll with it.
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    const onEnd = (e: TouchEvent) => {
      if (!start || finger(e.touches)) return;
      release();
    };

    // The mouse, as in a desktop browser or a web view driven by one: a press with the main button,
    // followed outside the area too until it is let go. The click that ends a pull opens nothing.
    const MOUSE = -1;
    let swallowClick = false;
    const onMouseMove = (e: MouseEvent) => {
      if (start?.id !== MOUSE) return;
      // Pressed no more (let go outside the window): the drag ends here.
      if ((e.buttons & 1) === 0) {
        onMouseUp();
        return;
      }
      if (follow(e.clientX, e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (start?.id !== MOUSE) return;
      swallowClick = release();
      // The click comes in the same task as the release, if at all.
      if (swallowClick) setTimeout(() => (swallowClick = false), 0);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || start) return;
      begin(MOUSE, e.clientX, e.clientY, e.target);
      if (start === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull cancels the touch's scrolling.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd, { passive: true });
    root.addEventListener('touchcancel', onEnd, { passive: true });
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('click', onClick, { capture: true });
    return () => {
      alive = false;
      clearTimeout(timer);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('click', onClick, { capture: true });
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  // The class names are those of antd-mobile's component, which this one replaced: the same
  // markup and look, found by the same selectors.
  return (
    <div ref={rootRef} className="adm-pull-to-refresh">
      <div ref={headRef} className="adm-pull-to-refresh-head" style={{ height: 0 }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: pullToRefreshSizes.headHeight }}>
          {status !== 'complete' && (
            // Mounted at rest too, out of sight: the ring turns only while refreshing.
            <span data-key="refresh-indicator" data-status={status} style={{ display: 'inline-flex' }}>
              <Spinner color="var(--adm-color-primary)" stroke={2.5} spinning={status === 'refreshing'} />
            </span>
          )}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
