// Where the pop-up window's panel goes: its top edge at the anchor point, and its right edge there
// when the point lies in the right half (its left edge otherwise), kept 0.001 inside the overlay.
// A panel that would run off the bottom is pushed up, never flipped above the anchor.

export interface PopupPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

const EDGE = 0.001;

/** The position of the anchor point for an anchor rectangle (overlay coordinates) and an offset. */
export function popupPositionFor(anchor: { left: number; top: number; height: number }, offset: { dx: number; dy: number }, overlay: Size): PopupPosition {
  const ax = anchor.left + offset.dx;
  const ay = anchor.top + offset.dy + anchor.height;
  const by = ay + anchor.height;
  return { left: ax, top: ay, right: overlay.width - ax, bottom: overlay.height - by };
}

/** The loose constraints of the panel. */
export function popupConstraints(overlay: Size): Size {
  return { width: overlay.width - 2 * EDGE, height: overlay.height - 2 * EDGE };
}

export function popupOffset(overlay: Size, panel: Size, position: PopupPosition, direction: 'ltr' | 'rtl' = 'ltr'): { x: number; y: number } {
  let x: number;
  if (position.left > position.right) x = overlay.width - position.right - panel.width;
  else if (position.left < position.right) x = position.left;
  else x = direction === 'rtl' ? overlay.width - position.right - panel.width : position.left;
  let y = position.top;
  if (x < EDGE) x = EDGE;
  else if (x + panel.width > overlay.width - EDGE) x = overlay.width - panel.width - EDGE;
  if (y < EDGE) y = EDGE;
  else if (y + panel.height > overlay.height - EDGE) y = overlay.height - panel.height - EDGE;
  return { x, y };
}
