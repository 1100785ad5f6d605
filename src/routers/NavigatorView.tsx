// Renders the route stack. Every route stays mounted while it is on the stack (its state and
// timers live on); routes below the top are hidden with `visibility` (which keeps their scroll
// positions) and made inert, so only the top one can be touched. A dialog or sheet shows over the
// route beneath it, which stays visible under its barrier.
// A hidden route also skips its contents' rendering (`content-visibility: hidden`, which keeps
// their layout and scroll positions too): hiding it and making it inert otherwise restyled every
// element of the page left, inside the tap that pushed the next one (a third of that tap's style
// pass from the home page).
import { Activity, cloneElement, isValidElement, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { BuildContextScope } from './useBuildContext';
import { NavigatorUtils, rootStack } from './NavigatorUtils';
import type { RouteBuilder, RouteKind, RouteStack } from './RouteStack';
import { useNotifierValue } from './useNotifierValue';
import { Appearance } from '../util/theme/Appearance';

export function NavigatorView({ stack = rootStack }: { stack?: RouteStack }) {
  const entries = useNotifierValue(stack, () => stack.entries);
  const prepared = useNotifierValue(stack, () => stack.prepared);
  const isDark = useNotifierValue(Appearance, () => Appearance.isDark);
  // The top route and, under a dialog or sheet, every route down to (and including) the page below.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible].kind !== 'page') firstVisible--;
  // Every layer sits in an Activity, keyed by its route's id: a page built ahead of its push
  // (`RouteStack.prepare`) is rendered hidden, when the browser is idle, with its effects not
  // started; its push only reveals that same tree, which then starts.
  // (One list, so that a key moving from the prepared layer to a route's is the same child.)
  const layers = entries.map((entry, i) => (
    <Activity key={entry.id} mode="visible">
      <RouteLayer layer={entry} isTop={i === entries.length - 1} visible={i >= firstVisible} isDark={isDark} />
    </Activity>
  ));
  if (prepared) {
    layers.push(
      <Activity key={prepared.context.routeId} mode="hidden">
        <RouteLayer layer={{ ...prepared, kind: 'page', id: prepared.context.routeId, barrierDismissible: false }} isTop={false} visible={false} isDark={isDark} prepared />
      </Activity>,
    );
  }
  return (
    <div className="navigator" data-key="navigator">
      {layers}
    </div>
  );
}

/** What a layer shows: a route of the stack, or the page prepared ahead of its push. */
interface Layer {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly context: BuildContext;
  readonly build: RouteBuilder;
  readonly barrierDismissible: boolean;
}

// `isDark` is passed only to rebuild the route when the theme changes: a page's element is built
// once at push, so it is cloned to make React render it again (its state stays).
const RouteContent = memo(function RouteContent({ context, build }: { context: BuildContext; build: RouteBuilder; isDark: boolean }) {
  const built = build(context);
  return <BuildContextScope.Provider value={context}>{(isValidElement(built) ? cloneElement(built) : built) as ReactNode}</BuildContextScope.Provider>;
});

// A push or a pop changes only the layers' attributes (on top, hidden): the pages inside are not
// rendered again for it. (Rendering the page below again on every push, its lists and their
// pull-to-refresh included, was most of what a tap on the home page cost before the next page.)
// A prepared page's layer carries no route attributes until it is pushed: it is no route yet.
const RouteLayer = memo(function RouteLayer({ layer: entry, isTop, visible, isDark, prepared = false }: { layer: Layer; isTop: boolean; visible: boolean; isDark: boolean; prepared?: boolean }) {
  const content = <RouteContent context={entry.context} build={entry.build} isDark={isDark} />;
  const ref = useRef<HTMLDivElement>(null);
  // A route that goes under keeps no focus (the tile just tapped). The browser moves focus off an
  // element made inert by itself, but in a task of its own with a style pass of its own, some time
  // after the push (often between the next page's first answer and its frame); blurred here, it
  // goes with the push's own.
  useLayoutEffect(() => {
    if (isTop) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && ref.current?.contains(active)) active.blur();
  }, [isTop]);
  const common = {
    ref,
    'data-route-id': prepared ? undefined : entry.id,
    'data-route-name': prepared ? undefined : entry.name,
    'data-route-kind': prepared ? undefined : entry.kind,
    'data-route-top': prepared ? undefined : isTop ? 'true' : 'false',
    inert: !isTop,
    'aria-hidden': visible ? undefined : true,
    style: visible ? undefined : { visibility: 'hidden' as const, contentVisibility: 'hidden' as const },
  };
  if (entry.kind === 'page') {
    return (
      <div className="route-layer route-page" {...common}>
        {content}
      </div>
    );
  }
  const onBarrier = () => {
    if (entry.barrierDismissible && NavigatorUtils.isCurrent(entry.context)) NavigatorUtils.maybePop();
  };
  return (
    <div className={`route-layer route-${entry.kind}`} {...common}>
      <div className="route-barrier" data-key="route-barrier" onClick={onBarrier} />
      <div className={entry.kind === 'sheet' ? 'route-sheet-frame' : 'route-dialog-frame'}>
        <div className="route-popup-content">{content}</div>
      </div>
    </div>
  );
});
