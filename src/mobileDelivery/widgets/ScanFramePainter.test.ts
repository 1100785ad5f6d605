/*
 * Pins the four corner arcs as plain numbers, no canvas needed: near centres at 10 + 18 = 28,
 * bottom ones at 10 + 160 - 18 = 152.
 */
import { describe, expect, it } from 'vitest';
import { scanFrameArcs } from './ScanFramePainter';

describe('the scan frame\'s corners', () => {
  it.each([375, 412])('over an area %i wide: the frame 10 in, 160 high, each corner a quarter turn', (w) => {
    expect(scanFrameArcs(18, w, 160)).toEqual([
      { cx: 28, cy: 28, start: -3.14 },
      { cx: w - 28, cy: 28, start: -1.57 },
      { cx: 28, cy: 152, start: 1.57 },
      { cx: w - 28, cy: 152, start: 0 },
    ]);
  });
});
