// The home page leaves the app only on a second back press within `duration` (inclusive); the
// first press shows "再次点击退出应用" and starts the window.
import { useRef, type ReactNode } from 'react';
import { useBackGuard } from '../routers/useBackGuard';
import { useBuildContext } from '../routers/useBuildContext';
import { Toast } from '../util/Toast';
import { SystemBack } from './SystemBack';

export const exitHintText = '再次点击退出应用';

/**
 * The decision of one back press: true lets it leave. `now` is injected so tests step the clock.
 */
export class DoubleTapExitDecider {
  lastPressedAt: number | null = null;
  constructor(private readonly duration: number) {}

  isExit(now: number): boolean {
    if (this.lastPressedAt !== null && now - this.lastPressedAt <= this.duration) return true;
    this.lastPressedAt = now;
    return false;
  }
}

export interface DoubleTapBackExitAppProps {
  children: ReactNode;
  /** ms; the home page gives 2500. */
  duration?: number;
}

export function DoubleTapBackExitApp({ children, duration = 2500 }: DoubleTapBackExitAppProps) {
  const context = useBuildContext();
  const decider = useRef<DoubleTapExitDecider | null>(null);
  useBackGuard(() => {
    decider.current ??= new DoubleTapExitDecider(duration);
    if (!decider.current.isExit(Date.now())) {
      Toast.show(exitHintText, context);
      return false;
    }
    Toast.cancel();
    // On the first route the navigator leaves the app itself once the guard lets the press
    // through; above another route (home over the splash page) the press would only close this
    // page, so the app is left explicitly after that pop.
    if (!SystemBack.isFirstRoute(context)) setTimeout(() => SystemBack.leave(), 0);
    return true;
  });
  return <>{children}</>;
}
