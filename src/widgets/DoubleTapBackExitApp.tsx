// The home page leaves the app only on a second back press within `duration` (inclusive); the
// first press shows "再次点击退出应用" and starts the window.
import { useRef, type ReactNode } from 'react';
import { SystemNavigator } from '../routers/SystemNavigator';
import { useBackGuard } from '../routers/useBackGuard';
import { useBuildContext } from '../routers/useBuildContext';
import { Toast } from '../util/Toast';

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
    // Leave from here, keeping the page: letting the press through would first close this page
    // wherever it is not the first route (the home page over the splash page), and the courier
    // would land on the splash page instead of leaving.
    SystemNavigator.pop();
    return false;
  });
  return <>{children}</>;
}
