// Renders the route stack. Every route stays mounted while it is on the stack (its state and
// timers live on); routes below the top are hidden with `visibility` (which keeps their scroll
// positions) and made inert, so only the top one can be touched. A dialog or sheet shows over the
// route beneath it, which stays visible under its barrier.
import { cloneElement, isValidElement, memo, type ReactNode } from 'react';
import { BuildContextScope } from './useBuildContext';
import { NavigatorUtils, rootStack } from './NavigatorUtils';
import type { RouteEntry } from './RouteStack';
import type { RouteStack } from './RouteStack';
import { useNotifierValue } from './useNotifierValue';
import { Appearance } from '../util/theme/Appearance';

export function NavigatorView({ stack = rootStack }: { stack?: RouteStack }) {
  const entries = useNotifierValue(stack, () => stack.entries);
  const isDark = useNotifierValue(Appearance, () => Appearance.isDark);
  // The top route and, under a dialog or sheet, every route down to (and including) the page below.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible].kind !== 'page') firstVisible--;
  return (
    <div className="navigator" data-key="navigator">
      {entries.map((entry, i) => (
        <RouteLayer key={entry.id} entry={entry} isTop={i === entries.length - 1} visible={i >= firstVisible} isDark={isDark} />
      ))}
    </div>
  );
}

// `isDark` is passed only to rebuild the route when the theme changes: a page's element is built
// once at push, so it is cloned to make React render it again (its state stays).
const RouteContent = memo(function RouteContent({ entry }: { entry: RouteEntry; isDark: boolean }) {
  const built = entry.build(entry.context);
  return <BuildContextScope.Provider value={entry.context}>{(isValidElement(built) ? cloneElement(built) : built) as ReactNode}</BuildContextScope.Provider>;
});

// A push or a pop changes only the layers' attributes (on top, hidden): the pages inside are not
// rendered again for it. (Rendering the page below again on every push, its lists and their
// pull-to-refresh included, was most of what a tap on the home page cost before the next page.)
const RouteLayer = memo(function RouteLayer({ entry, isTop, visible, isDark }: { entry: RouteEntry; isTop: boolean; visible: boolean; isDark: boolean }) {
  const content = <RouteContent entry={entry} isDark={isDark} />;
  const common = {
    'data-route-id': entry.id,
    'data-route-name': entry.name,
    'data-route-kind': entry.kind,
    'data-route-top': isTop ? 'true' : 'false',
    inert: !isTop,
    'aria-hidden': visible ? undefined : true,
    style: visible ? undefined : { visibility: 'hidden' as const },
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
