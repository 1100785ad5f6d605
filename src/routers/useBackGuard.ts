import { useEffect, useRef } from 'react';
import { NavigatorUtils } from './NavigatorUtils';
import { useBuildContext } from './useBuildContext';

/**
 * A back guard for the calling page's route (the back key and barrier taps ask it; goBack does
 * not): while `canPop` returns false the route stays. The latest `canPop` is always the one asked.
 */
export function useBackGuard(canPop: () => boolean): void {
  const context = useBuildContext();
  const latest = useRef(canPop);
  useEffect(() => {
    latest.current = canPop;
  });
  useEffect(() => NavigatorUtils.addBackGuard(context, () => latest.current()), [context]);
}
