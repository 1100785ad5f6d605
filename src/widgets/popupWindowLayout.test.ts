/*
 * Checks the panel placement as plain arithmetic, with nothing rendered: each case turns an anchor
 * into a position with `popupPositionFor`, then passes that and a panel size to `popupOffset` on a
 * 400 by 800 overlay.
 */
import { describe, expect, it } from 'vitest';
import { popupConstraints, popupOffset, popupPositionFor } from './popupWindowLayout';

const screen = { width: 400, height: 800 };

describe('pop-up window layout', () => {
  it('opens a panel as wide as its anchor exactly under it (the one caller\'s offset: the anchor width)', () => {
    const anchor = { left: 250, top: 100, width: 120, height: 40 };
    // The point is 250 + 120 = 370, in the right half, so the panel's right edge goes there: 370 -
    // 120 = 250.
    const position = popupPositionFor(anchor, { dx: anchor.width, dy: 0 }, screen);
    expect(popupOffset(screen, { width: 120, height: 200 }, position)).toEqual({ x: 250, y: 140 });
  });

  it.each([
    ['right half: the right edge at the point', 300, 'ltr', 300 - 100],
    ['left half: the left edge at the point', 50, 'ltr', 50],
    ['centre, left-to-right: the left edge', 200, 'ltr', 200],
    ['centre, right-to-left: the right edge', 200, 'rtl', 100],
  ] as const)('%s', (_label, x, dir, expectedX) => {
    // At x = 200 left and right are both 200, the one case where the direction decides.
    const position = popupPositionFor({ left: x, top: 100, height: 20 }, { dx: 0, dy: 0 }, screen);
    expect(popupOffset(screen, { width: 100, height: 50 }, position, dir).x).toBe(expectedX);
  });

  it('pushes a panel that would run off the bottom up to 0.001 above it, never above the screen', () => {
    // The point is at 700 + 40 = 740, and 740 + 300 passes the lower limit of 799.999.
    const position = popupPositionFor({ left: 10, top: 700, height: 40 }, { dx: 0, dy: 0 }, screen);
    expect(popupOffset(screen, { width: 100, height: 300 }, position).y).toBeCloseTo(800 - 300 - 0.001, 6);
    const limits = popupConstraints(screen);
    expect(limits.height).toBeCloseTo(799.998, 6);
    expect(popupOffset(screen, { width: 100, height: limits.height }, position).y).toBeCloseTo(0.001, 6);
  });

  it('keeps a panel wider than the space inside the screen on the left', () => {
    // The point falls at 5 - 50 = -45, so the left limit applies.
    const position = popupPositionFor({ left: 5, top: 10, height: 10 }, { dx: -50, dy: 0 }, screen);
    expect(popupOffset(screen, { width: 100, height: 10 }, position).x).toBeCloseTo(0.001, 6);
  });
});
