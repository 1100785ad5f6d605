// A tab bar over a pager of pages that are built when first shown and then kept alive (their
// state, rows and scroll position stay while the host lives). A tap on a tab jumps the pager
// there at once; a horizontal swipe drags the pages and settles on a neighbour with an animation,
// and the bar follows. Pages not shown are hidden (and inert), so only the page on screen can be
// read or touched.
//
// A page is built only once it is going to be seen: on a tap or a jump to it, a swipe settling on
// it, or a drag that has passed a quarter of the width towards it. A short drag that settles back
// builds nothing (the neighbour sends no request; during the drag an unbuilt neighbour is blank),
// and a page built during a drag stays built whatever the drag does next: built once, loaded once.
// The bar is drawn here, in the markup and classes of antd-mobile's tab bar (its stylesheet draws
// it): that component places its line by measuring the tabs on every change inside the bar and
// moves it with a JavaScript spring, a forced layout and animation frames on every screen with
// tabs. Here the line is a child of the selected tab, sized by the stylesheet.
import 'antd-mobile/es/components/tabs/tabs.css';
import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { StateType } from '../mvp/provider/StateType';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { ChangeNotifier } from '../util/ChangeNotifier';
import { ThemeUtils } from '../util/ThemeUtils';
import { argbToCss } from '../util/theme/Color';
import './widgets.css';

/** How the shown page last changed. */
export type TabChange = 'tap' | 'swipe' | 'jump';

/** The host's selected index, which a page can move from outside (an event, a route's index). */
export class TabController extends ChangeNotifier {
  #index: number;
  #change: TabChange = 'jump';

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.#index = TabController.clamp(initialIndex, length);
  }

  static clamp(index: number, length: number): number {
    return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
  }

  get index(): number {
    return this.#index;
  }

  get lastChange(): TabChange {
    return this.#change;
  }

  /** The courier has moved the tabs (a tap or a swipe), so a screen's own choice no longer applies. */
  get chosenByCourier(): boolean {
    return this.#change !== 'jump';
  }

  /** Moves to `index` (ignored when out of range); notifies only on a change. */
  moveTo(index: number, how: TabChange = 'jump'): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.#index) return;
    this.#index = index;
    this.#change = how;
    this.notifyListeners();
  }
}

/** Whether the page around the caller is on screen (a page outside a tab view always is). */
const PageOnScreen = createContext(true);

/**
 * Whether a kept page draws its list now, so that it draws nothing it need not:
 * - not before it has anything to show (rows, or a state other than nothing at all): before its
 *   first answer the list is blank under the loading overlay anyway, and the page's first
 *   request, sent from the commit that builds the page, leaves a list's mount sooner;
 * - on screen (shown, or a neighbour a drag or a settle shows part of), and off screen only once
 *   it has been drawn: rows that arrive while the page is off screen wait until it is first seen;
 * - not while `handOver` has not settled: a move of the screen to another page on its way. Then
 *   as above, where the move left the page (or on screen, when the move was ignored).
 * Once drawn it stays drawn, so its rows and scroll position are kept.
 *
 * The search's first tab is the case for the last two: its answer picks the tab shown, and where
 * the screen moves only once the bus delivers the jump, React draws the answer before it. Drawn
 * there, the rows of the tab about to be hidden stood in front of the shown tab's first request
 * and of its frame. A hand-over that
 * lands while the page is off screen renders nothing: the page draws nothing there anyway, and
 * the render that first shows it finds the hand-over landed. Rendered, it was a task of its own
 * between the shown tab's request and its answer.
 */
export function useListDrawn(provider: { readonly list: readonly unknown[]; readonly stateType: StateType }, handOver: Promise<unknown> | null = null): boolean {
  const onScreen = useContext(PageOnScreen);
  const wasDrawn = useRef(false);
  const landed = useRef<Promise<unknown> | null>(null);
  // Whether the page was on screen in the last commit, as the hand-over's landing reads it.
  const shown = useRef(onScreen);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const waiting = handOver !== null && landed.current !== handOver;
  const showsSomething = provider.list.length > 0 || provider.stateType !== StateType.empty;
  const drawn = wasDrawn.current || (onScreen && !waiting && showsSomething);
  useLayoutEffect(() => {
    shown.current = onScreen;
    if (drawn) wasDrawn.current = true;
  });
  useEffect(() => {
    if (!waiting || handOver === null) return;
    let live = true;
    const land = () => {
      if (!live) return;
      landed.current = handOver;
      if (shown.current) redraw();
    };
    handOver.then(land, land);
    return () => {
      live = false;
    };
  }, [handOver, waiting]);
  return drawn;
}

/**
 * How a screen draws its tab bar where it names its own look; every part left out keeps the
 * default: the selected label and its line in the accent blue, the others in the theme's text
 * colour, a 2-thick line as wide as the label.
 */
export interface TabBarLook {
  selectedColor?: number;
  unselectedColor?: number;
  selectedWeight?: number;
  lineThickness?: number;
  lineRadius?: number;
  /** A line of this width, centred under the label, in place of one as wide as the label. */
  lineWidth?: number;
}

export interface KeepAliveTabViewProps {
  controller: TabController;
  /** The tabs' labels, in page order; `controller.length` of them. */
  tabs: readonly ReactNode[];
  /** Builds page `index`; called once the page has been shown, then on every render. */
  renderPage: (index: number) => ReactNode;
  /** After each change of page, whatever moved it. */
  onPageChanged?: (index: number, how: TabChange) => void;
  /** A bar that scrolls sideways when its tabs do not fit (the tabs keep their widths). */
  scrollable?: boolean;
  fontSize?: number;
  look?: TabBarLook;
  'data-key'?: string;
}

/** A swipe settles on the next page past this share of the width, or on a quick flick. */
const SWIPE_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.5;
const SETTLE_MS = 250;

export function KeepAliveTabView({ controller, tabs, renderPage, onPageChanged, scrollable = false, fontSize = 14, look = {}, 'data-key': dataKey }: KeepAliveTabViewProps) {
  useChangeNotifier(controller);
  const index = controller.index;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // The page moved to is built in the render that shows it, not by an effect after that render's
  // commit: the effect's update rendered again in a later task, after a frame, so a jump from an
  // answer (the search's first tab choosing another) sent the new page's first request a frame
  // and a render late. Set during render, React renders this host again before it commits.
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const [drag, setDrag] = useState<{ dx: number } | null>(null);
  const [settling, setSettling] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ x: number; y: number; t: number; horizontal: boolean | null } | null>(null);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;
  const shown = useRef(index);

  useEffect(() => {
    if (shown.current !== index) {
      shown.current = index;
      latest.current?.(index, controller.lastChange);
    }
  }, [index, controller]);

  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling, index]);

  const width = () => pager.current?.clientWidth ?? 1;

  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    if (!t || e.touches.length > 1) return;
    gesture.current = { x: t.clientX, y: t.clientY, t: e.timeStamp, horizontal: null };
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const g = gesture.current;
    const t = e.touches[0];
    if (!g || !t) return;
    const dx = t.clientX - g.x;
    const dy = t.clientY - g.y;
    if (g.horizontal === null && (Math.abs(dx) > 8 || Math.abs(dy) > 8)) g.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!g.horizontal) return;
    // No dragging past the first or the last page.
    const bounded = (index === 0 && dx > 0) || (index === controller.length - 1 && dx < 0) ? dx / 4 : dx;
    setDrag({ dx: bounded });
    const toward = index + (bounded < 0 ? 1 : -1);
    if (Math.abs(bounded) > width() * SWIPE_SHARE && toward >= 0 && toward < controller.length && !built.has(toward)) {
      setBuilt((b) => new Set(b).add(toward));
    }
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.horizontal || !drag) {
      setDrag(null);
      return;
    }
    const speed = Math.abs(drag.dx) / Math.max(1, e.timeStamp - g.t);
    const far = Math.abs(drag.dx) > width() * SWIPE_SHARE || speed > FLICK_PX_PER_MS;
    const target = far ? index + (drag.dx < 0 ? 1 : -1) : index;
    setSettling(true);
    setDrag(null);
    if (target !== index && target >= 0 && target < controller.length) {
      setBuilt((b) => new Set(b).add(target));
      controller.moveTo(target, 'swipe');
    }
  };

  const neighbours = drag ? new Set([index - 1, index + 1]) : new Set<number>();
  const offset = drag ? `calc(${-index * 100}% + ${drag.dx}px)` : `${-index * 100}%`;
  const track: CSSProperties = {
    display: 'flex',
    height: '100%',
    transform: `translateX(${offset})`,
    transition: settling && !drag ? `transform ${SETTLE_MS}ms ease-out` : 'none',
  };
  const blue = argbToCss(0xff2882ff);
  const barStyle = {
    '--active-title-color': argbToCss(look.selectedColor ?? 0xff2882ff),
    '--active-line-color': blue,
    '--title-font-size': `${fontSize}px`,
    ...(look.lineThickness !== undefined && { '--active-line-height': `${look.lineThickness}px` }),
    ...(look.lineRadius !== undefined && { '--active-line-border-radius': `${look.lineRadius}px` }),
    ...(look.lineWidth !== undefined && { '--fixed-active-line-width': `${look.lineWidth}px` }),
    ...(look.selectedWeight !== undefined && { '--keep-alive-active-weight': String(look.selectedWeight) }),
  } as CSSProperties;
  return (
    <div className="keep-alive-tabs" data-key={dataKey ?? 'tab-view'}>
      <div className="keep-alive-tabs__bar" style={{ color: argbToCss(look.unselectedColor ?? ThemeUtils.getTexColor()) }}>
        <TabBar tabs={tabs} index={index} stretch={!scrollable} fixedLine={look.lineWidth !== undefined} style={barStyle} onTap={(i) => controller.moveTo(i, 'tap')} />
      </div>
      <div ref={pager} className="keep-alive-tabs__pager" onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
        <div style={track}>
          {tabs.map((_, i) => {
            const visible = i === index || neighbours.has(i) || (settling && Math.abs(i - index) === 1);
            return (
              <div
                key={i}
                data-key={`tab-page-${i}`}
                className="keep-alive-tabs__page"
                inert={i !== index}
                aria-hidden={i === index ? undefined : true}
                style={{ visibility: visible ? 'visible' : 'hidden' }}
              >
                {built.has(i) ? <PageOnScreen value={visible}>{renderPage(i)}</PageOnScreen> : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The tab bar: the labels in a row (stretched to share the width, or at their own widths in a bar
 * that scrolls sideways), the selected one in the active colour over its line. Arrow keys move
 * between tabs, as a tab list's keyboard does.
 */
function TabBar({ tabs, index, stretch, fixedLine, style, onTap }: { tabs: readonly ReactNode[]; index: number; stretch: boolean; fixedLine: boolean; style: CSSProperties; onTap: (index: number) => void }) {
  const list = useRef<HTMLDivElement>(null);
  const selected = useRef<HTMLDivElement>(null);
  const focusOnMove = useRef(false);
  const placed = useRef(false);
  // A bar that scrolls keeps the selected tab in view, centred where it can be. A bar first shown
  // on its first tab is already where centring would put it (scrolled to its start), so its first
  // commit measures nothing: a measurement there would lay the whole new page out in the middle of
  // the commit, before the page's first request leaves.
  useLayoutEffect(() => {
    const bar = list.current;
    const tab = selected.current;
    const first = !placed.current;
    placed.current = true;
    if (first && index === 0) return;
    if (!stretch && bar && tab && bar.scrollWidth > bar.clientWidth) {
      const wrapper = tab.parentElement ?? tab;
      bar.scrollLeft = wrapper.offsetLeft + tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
    }
    if (focusOnMove.current) {
      focusOnMove.current = false;
      tab?.focus();
    }
  }, [index, stretch]);
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || tabs.length === 0) return;
    e.preventDefault();
    focusOnMove.current = true;
    onTap((index + step + tabs.length) % tabs.length);
  };
  return (
    <div className="adm-tabs" style={style}>
      <div className="adm-tabs-header">
        <div ref={list} className="adm-tabs-tab-list" role="tablist" onKeyDown={onKeyDown}>
          {tabs.map((title, i) => (
            <div key={i} className={stretch ? 'adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch' : 'adm-tabs-tab-wrapper'}>
              <div
                ref={i === index ? selected : undefined}
                role="tab"
                aria-selected={i === index}
                tabIndex={i === index ? 0 : -1}
                className={i === index ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
                onClick={() => onTap(i)}
              >
                <span data-key={`tab-${i}`}>{title}</span>
                {i === index ? <div className={fixedLine ? 'adm-tabs-tab-line keep-alive-tabs__line keep-alive-tabs__line--fixed' : 'adm-tabs-tab-line keep-alive-tabs__line'} /> : null}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
