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

/**
 * Calls `onLeave` when the page itself goes away (a reload, a closed tab, a navigation away):
 * `pagehide`, the last moment a page can still send something, until the returned function is
 * called. Unlike the background, nothing comes back after it.
 */
export function observePageLeave(onLeave: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = () => onLeave();
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
