// The application going to the background and coming back, as the pages that follow it observe
// it: in a browser (or a web view) the page's visibility (hidden → "inactive", visible again →
// "resumed"). A native shell reports the other states through the same names.

/** The lifecycle states a page can be told of. */
export type AppLifecycleState = 'inactive' | 'resumed' | 'paused' | 'detached' | 'hidden';

/** Calls `onChange` on each change until the returned function is called. */
export function observeAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = () => onChange(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
