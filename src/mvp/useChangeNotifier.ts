import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../util/ChangeNotifier';

/**
 * Re-renders the calling component whenever `notifier` notifies. The notifier holds its state in
 * mutable fields, so the snapshot is a version counter kept per notifier. The counter is bumped by
 * a listener of its own, attached on first use, so a notification between render and subscription
 * is not lost: React compares the snapshot again once it has subscribed.
 */
export function useChangeNotifier(notifier: ChangeNotifier): void {
  track(notifier);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => versions.get(notifier) ?? 0);
}

const versions = new WeakMap<ChangeNotifier, number>();

function track(notifier: ChangeNotifier): void {
  if (versions.has(notifier)) return;
  versions.set(notifier, 0);
  notifier.addListener(() => versions.set(notifier, (versions.get(notifier) ?? 0) + 1));
}
