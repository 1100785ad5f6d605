// "Once what is on screen now has been painted": work that must not hold up a page the courier is
// waiting for (the door page) runs after it instead. A task posted from an animation frame runs
// after that frame's paint; where no frames come (a hidden tab, Node) a short timer decides, so
// the work is never held back for long.

/** How long to wait for a frame before going on without one. */
const NO_FRAME_MS = 250;

export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, NO_FRAME_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
}
