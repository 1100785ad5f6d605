// Leaving the application the way the system's back action does. In the browser the route stack
// is mirrored into the history (routers/HistorySync), whose first entry is a sentinel: going back
// from the first route past it leaves the application's pages.
import { rootStack } from '../routers/NavigatorUtils';
import { SystemNavigator } from '../routers/SystemNavigator';
import type { BuildContext } from '../routers/BuildContext';

export const SystemBack = {
  /** Leaves the app (in the browser past every history entry of ours, so nothing is popped first). */
  leave(): void {
    SystemNavigator.pop();
  },

  /** True when `context` is the first route of the stack (a back there leaves the app). */
  isFirstRoute(context: BuildContext | null): boolean {
    const first = rootStack.entries[0];
    return !!first && !!context && first.id === context.routeId;
  },
};
