// The transform a picture takes under one- and two-finger gestures, as a 2-D affine matrix
// [a, b, c, d, e, f] (x' = a·x + c·y + e, y' = b·x + d·y + f, the CSS `matrix()` order) in the
// gesture area's coordinates. Each finger movement composes on top of what is there: one finger
// moves the picture; two fingers move, scale and rotate it so the points under the fingers stay
// under them. Starts from the identity.

export type Matrix = readonly [number, number, number, number, number, number];

export interface Point {
  x: number;
  y: number;
}

export const identity: Matrix = [1, 0, 0, 1, 0, 0];

/** `outer` after `inner`: the point goes through `inner` first. */
export function compose(outer: Matrix, inner: Matrix): Matrix {
  const [a1, b1, c1, d1, e1, f1] = outer;
  const [a2, b2, c2, d2, e2, f2] = inner;
  return [a1 * a2 + c1 * b2, b1 * a2 + d1 * b2, a1 * c2 + c1 * d2, b1 * c2 + d1 * d2, a1 * e2 + c1 * f2 + e1, b1 * e2 + d1 * f2 + f1];
}

export function apply(m: Matrix, p: Point): Point {
  return { x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] };
}

/** One finger moved by (dx, dy). */
export function pan(m: Matrix, dx: number, dy: number): Matrix {
  return compose([1, 0, 0, 1, dx, dy], m);
}

/**
 * Two fingers moved from (fromA, fromB) to (toA, toB): the similarity that takes the first pair to
 * the second (scale by the distance ratio, rotate by the angle between them, fromA onto toA).
 * Fingers that touch one point say nothing about scale or angle: the matrix stays.
 */
export function pinch(m: Matrix, fromA: Point, fromB: Point, toA: Point, toB: Point): Matrix {
  const fx = fromB.x - fromA.x;
  const fy = fromB.y - fromA.y;
  const tx = toB.x - toA.x;
  const ty = toB.y - toA.y;
  const fromLength = Math.hypot(fx, fy);
  const toLength = Math.hypot(tx, ty);
  if (fromLength < 1e-6 || toLength < 1e-6) return m;
  const scale = toLength / fromLength;
  const angle = Math.atan2(ty, tx) - Math.atan2(fy, fx);
  const cos = scale * Math.cos(angle);
  const sin = scale * Math.sin(angle);
  // x ↦ toA + s·R·(x − fromA)
  const step: Matrix = [cos, sin, -sin, cos, toA.x - (cos * fromA.x - sin * fromA.y), toA.y - (sin * fromA.x + cos * fromA.y)];
  return compose(step, m);
}

export function toCss(m: Matrix): string {
  return `matrix(${m.map((v) => (Math.abs(v) < 1e-12 ? 0 : v)).join(', ')})`;
}
