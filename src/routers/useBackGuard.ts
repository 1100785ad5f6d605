import { useLayoutEffect, useRef } from 'react';
import { NavigatorUtils } from './NavigatorUtils';
import { useBuildContext } from './useBuildContext';

/**
 * A back guard for the calling page's route (the back key and barrier taps ask it; goBack does
 * not): while `canPop` returns false the route stays. The latest `canPop` is always the one asked.
 */
export function useBackGuard(canPop: () => boolean): void {
  const context = useBuildContext();
  const latest = useRef(canPop);
  // Layout effects, not passive ones: a passive effect runs after the browser has painted, so a
  // back press right after the page appeared (a loaded phone, a quick thumb) found no guard yet and
  // left the application from the home page on its first press.
  useLayoutEffect(() => {
    latest.current = canPop;
  });
  useLayoutEffect(() => NavigatorUtils.addBackGuard(context, () => latest.current()), [context]);
}
