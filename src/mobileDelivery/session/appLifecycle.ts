// The application going to the background and coming back, as the delivery pages observe it: in
// a browser the page's visibility (hidden → "inactive", visible again → "resumed").
import type { AppLifecycleState } from './BaseSelectLoginWayMixin';

export function observeAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = () => onChange(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
