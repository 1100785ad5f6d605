import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../util/ChangeNotifier';

/**
 * Reads `read()` from a notifier and re-renders when it changes. The snapshot is the value itself
 * (it must be immutable or a primitive), so a notification that fires between render and
 * subscription is not lost: React compares the value again once subscribed.
 */
export function useNotifierValue<T>(notifier: ChangeNotifier, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, read, read);
}
