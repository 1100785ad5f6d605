import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../util/ChangeNotifier';

/**
 * Re-renders the calling component whenever `notifier` notifies. The notifier holds its state in
 * mutable fields, so the snapshot is a version counter kept per notifier.
 */
export function useChangeNotifier(notifier: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        versions.set(notifier, (versions.get(notifier) ?? 0) + 1);
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => versions.get(notifier) ?? 0);
}

const versions = new WeakMap<ChangeNotifier, number>();
