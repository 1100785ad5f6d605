// The application coming back to the foreground, as a page that waits for another application
// (a payment) hears it: once per hidden → visible. A browser tells it twice over (the page's
// visibility, and `pageshow` when the page comes back from the back-forward cache); both kinds of
// hiding (`visibilitychange` to hidden, `pagehide`) arm one return, and the first sign of coming
// back uses it up, so a page restored from the cache is told once, not twice.

export interface ForegroundSource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Calls `onReturn` on each return until the returned function is called. */
export function observeForegroundReturn(
  onReturn: () => void,
  doc: ForegroundSource | null = typeof document === 'undefined' ? null : document,
  win: Pick<ForegroundSource, 'addEventListener' | 'removeEventListener'> | null = typeof window === 'undefined' ? null : window,
): () => void {
  if (!doc) return () => {};
  let hidden = doc.visibilityState === 'hidden';
  const hide = () => {
    hidden = true;
  };
  const show = () => {
    if (!hidden) return;
    hidden = false;
    onReturn();
  };
  const onVisibility = () => (doc.visibilityState === 'hidden' ? hide() : show());
  doc.addEventListener('visibilitychange', onVisibility);
  win?.addEventListener('pagehide', hide);
  win?.addEventListener('pageshow', show);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win?.removeEventListener('pagehide', hide);
    win?.removeEventListener('pageshow', show);
  };
}
