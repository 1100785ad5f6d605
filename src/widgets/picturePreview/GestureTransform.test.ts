/*
 * Checks the gesture matrices by where they send points rather than by their entries, apart from
 * one look at the CSS text. Gestures are built up from identity with pan and pinch, and apply maps
 * the points to compare.
 */
import { describe, expect, it } from 'vitest';
import { apply, identity, pan, pinch, toCss, type Matrix, type Point } from './GestureTransform';

/**
 * Compares with a tolerance because the lengths, sines and cosines in pinch leave rounding errors.
 */
const close = (p: Point, q: Point) => {
  expect(p.x).toBeCloseTo(q.x, 9);
  expect(p.y).toBeCloseTo(q.y, 9);
};

describe('picture gestures', () => {
  it('one finger moves the picture, movements add up', () => {
    const m = pan(pan(identity, 10, 5), -3, 2);
    close(apply(m, { x: 0, y: 0 }), { x: 7, y: 7 });
  });

  it('two fingers spreading to twice their distance scale about the point between them', () => {
    // The distance grows from 20 to 40, so the scale is 2: x = 110 goes to 80 + 2 · (110 - 90) =
    // 120, while the midpoint 100 stays.
    const m = pinch(identity, { x: 90, y: 100 }, { x: 110, y: 100 }, { x: 80, y: 100 }, { x: 120, y: 100 });
    close(apply(m, { x: 100, y: 100 }), { x: 100, y: 100 });
    close(apply(m, { x: 110, y: 100 }), { x: 120, y: 100 });
  });

  it('two fingers turning a quarter turn rotate the picture under them', () => {
    const m = pinch(identity, { x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 10 });
    close(apply(m, { x: 10, y: 0 }), { x: 0, y: 10 });
    // The cosine of a quarter turn comes out as a tiny non-zero number, which toCss writes as 0.
    expect(toCss(m)).toBe('matrix(0, 1, -1, 0, 0, 0)');
  });

  it('the points under the fingers stay under them after moving, scaling and rotating at once', () => {
    let m: Matrix = pan(identity, 30, -12);
    const fromA = { x: 50, y: 60 };
    const fromB = { x: 150, y: 80 };
    const toA = { x: 70, y: 40 };
    const toB = { x: 120, y: 190 };
    // Applies the inverse of the matrix, from screen back to picture: with the pan of (30, -12),
    // the finger at (50, 60) lies over picture point (20, 72).
    const under = (p: Point, mat: Matrix) => {
      // the picture point under p
      const [a, b, c, d, e, f] = mat;
      const det = a * d - b * c;
      return { x: (d * (p.x - e) - c * (p.y - f)) / det, y: (-b * (p.x - e) + a * (p.y - f)) / det };
    };
    // Both points must be taken before m is replaced, since they describe what lay under the
    // fingers at the start.
    const pictureA = under(fromA, m);
    const pictureB = under(fromB, m);
    m = pinch(m, fromA, fromB, toA, toB);
    close(apply(m, pictureA), toA);
    close(apply(m, pictureB), toB);
  });

  it('fingers on one point change nothing', () => {
    const m = pan(identity, 4, 4);
    // toBe asks for the very same array, not an equal one.
    expect(pinch(m, { x: 1, y: 1 }, { x: 1, y: 1 }, { x: 5, y: 5 }, { x: 9, y: 9 })).toBe(m);
  });
});
