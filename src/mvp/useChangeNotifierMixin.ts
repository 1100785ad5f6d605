import { useLayoutEffect, useRef } from 'react';
import { ChangeNotifierMixin, type ChangeNotifierMap } from './ChangeNotifierMixin';

/**
 * The change-notifier mixin of a page. Hand the result to `useBasePageMixin` on pages on the
 * frame: the frame then runs its start and end as its own last steps, whatever the order of the
 * two hook calls. On its own it starts before the first paint and ends when the page unmounts.
 * `changeNotifier` is read once, at the first render.
 */
export function useChangeNotifierMixin(changeNotifier: () => ChangeNotifierMap): ChangeNotifierMixin {
  const ref = useRef<ChangeNotifierMixin | null>(null);
  ref.current ??= new ChangeNotifierMixin(changeNotifier);
  const mixin = ref.current;
  useLayoutEffect(() => {
    if (mixin.drivenByFrame) return;
    mixin.initState();
    return () => mixin.dispose();
  }, [mixin]);
  return mixin;
}
