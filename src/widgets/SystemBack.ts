// Leaving the application the way the system's back action does. In the browser the route stack
// is mirrored into the history (routers/HistorySync), whose first entry is a sentinel: going back
// from the first route past it leaves the application's pages.
import { rootStack } from '../routers/NavigatorUtils';
import type { BuildContext } from '../routers/BuildContext';

export const SystemBack = {
  /** The history step that leaves the app (or lets the web view's shell close it). */
  leave(): void {
    if (typeof window === 'undefined') return;
    window.history.back();
  },

  /** True when `context` is the first route of the stack (a back there leaves the app). */
  isFirstRoute(context: BuildContext | null): boolean {
    const first = rootStack.entries[0];
    return !!first && !!context && first.id === context.routeId;
  },
};
