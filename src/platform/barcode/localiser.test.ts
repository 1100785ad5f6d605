// The localiser on generated camera pictures: a code too small or too far turned for the plain
// decode is found where it stands, with its direction; a blank label, a label of print, noise and
// a flat frame give nothing; any picture at all is answered without reading outside it.
import { describe, expect, it } from 'vitest';
import { codeWidth, paintScene, seededRandom, type CodePlacement, type SceneEffects } from './testing/waybillScenes';
import { cellTensors, findCodeRegions, halfSize } from './localiser';
import type { GreyPicture } from './uprightPicture';

const W = 1280;
const H = 720;
const WAYBILL = 'SF428515048392';

function grey(codes: CodePlacement[], effects: SceneEffects = {}): GreyPicture {
  const { luma } = paintScene(W, H, codes, { noise: 3, seed: 1, ...effects }).picture;
  return { width: W, height: H, stride: W, data: luma };
}

/** A code `share` of the frame's width wide, print above and below it as on a waybill. */
function labelled(share: number, extra: Partial<CodePlacement> = {}): { code: CodePlacement; effects: SceneEffects } {
  const module = (share * W) / codeWidth(WAYBILL, 1);
  const code: CodePlacement = { text: WAYBILL, module, centerX: 560, centerY: 400, barHeight: Math.max(30, 28 * module), ...extra };
  const w = codeWidth(WAYBILL, module) * 1.1;
  const size = 9;
  const h = code.barHeight! / 2;
  return {
    code,
    effects: {
      print: [
        { x: code.centerX - w / 2, y: code.centerY - h - size * 8, width: w, lines: 3, size },
        { x: code.centerX - w / 2, y: code.centerY + h + size * 1.2, width: w, lines: 2, size },
      ],
    },
  };
}

describe('findCodeRegions', () => {
  it.each<[string, number, number, boolean]>([
    ['a code a tenth of the frame wide, a pixel a module, among the print of its label', 0.1, 0, true],
    ['a code at 14 %, turned 8°, among the print of its label', 0.14, 8, true],
    ['a code at 14 %, a quarter turn', 0.14, 90, false],
  ])('finds %s, its direction across the bars', (_name, share, angle, print) => {
    const { code, effects } = labelled(share, { angle });
    const regions = findCodeRegions(grey([code], print ? effects : {}));
    expect(regions.length).toBeGreaterThanOrEqual(1);
    const [r] = regions;
    expect(Math.hypot(r.cx - code.centerX, r.cy - code.centerY)).toBeLessThan(12);
    // The direction across the bars, as a line (either way along it).
    const rad = (angle * Math.PI) / 180;
    expect(Math.abs(r.ux * Math.cos(rad) + r.uy * Math.sin(rad))).toBeGreaterThan(0.99);
    // The code's bars lie inside the box, whose quiet zones do not reach far beyond.
    const half = codeWidth(WAYBILL, code.module) / 2;
    const along = angle === 90;
    const [lo, hi] = along ? [r.box.top, r.box.bottom] : [r.box.left, r.box.right];
    const centre = along ? code.centerY : code.centerX;
    expect(lo).toBeLessThanOrEqual(centre - half);
    expect(hi).toBeGreaterThanOrEqual(centre + half);
    expect(hi - lo).toBeLessThan(half * 2 * 2);
  });

  it.each<[string, SceneEffects]>([
    ['a flat frame', {}],
    ['a blank label', { print: [{ x: 300, y: 180, width: 600, lines: 0, size: 20 }] }],
    ['a label of print', { print: [{ x: 200, y: 120, width: 820, lines: 11, size: 24 }] }],
    ['a label of small print', { print: [{ x: 260, y: 200, width: 700, lines: 14, size: 11 }] }],
    ['sensor noise in the dark', { noise: 18 }],
    ['strong noise', { noise: 40 }],
  ])('finds nothing in %s', (_name, effects) => {
    expect(findCodeRegions(grey([], effects))).toEqual([]);
  });

  it('answers any picture, boxes inside it, never reading past its rows', () => {
    const random = seededRandom(31);
    for (let i = 0; i < 120; i++) {
      const width = 1 + Math.floor(random() * 90);
      const height = 1 + Math.floor(random() * 90);
      const stride = width + Math.floor(random() * 4);
      // Bytes only up to the last row's last pixel: a read past it would be undefined (NaN).
      const data = new Uint8Array((height - 1) * stride + width).map(() => (random() < 0.5 ? Math.floor(random() * 256) : random() < 0.5 ? 0 : 255));
      const regions = findCodeRegions({ width, height, stride, data });
      for (const r of regions) {
        expect([r.cx, r.cy, r.ux, r.uy, r.length, r.height, r.score].every(Number.isFinite)).toBe(true);
        expect(r.box.left).toBeGreaterThanOrEqual(0);
        expect(r.box.top).toBeGreaterThanOrEqual(0);
        expect(r.box.right).toBeLessThanOrEqual(width);
        expect(r.box.bottom).toBeLessThanOrEqual(height);
      }
    }
  });
});

describe('the half-size picture the full-size pass leaves behind', () => {
  it.each([
    [1280, 720, 1280],
    [333, 201, 340],
    [41, 37, 41],
  ])('at %i × %i (rows of %i bytes) is every pixel the mean of its four', (width, height, stride) => {
    const random = seededRandom(width);
    const data = new Uint8Array((height - 1) * stride + width).map(() => Math.floor(random() * 256));
    const picture = { width, height, stride, data };
    const expected = halfSize(picture)!;
    const half = { ...expected, data: new Uint8Array(expected.data.length).fill(7) };
    cellTensors(picture, Math.floor((width - 1) / 8), Math.floor((height - 1) / 8), half);
    expect(half.data).toEqual(expected.data);
  });
});

describe('findCodeRegions on the hard frames that are still readable', () => {
  const close = (module: number): CodePlacement => ({ text: WAYBILL, module, centerX: 640, centerY: 360, barHeight: 28 * module });
  it.each<[string, CodePlacement, SceneEffects]>([
    // At full size these windows stay under the energy floor or lose their direction to the noise.
    ['a tenth of the contrast', close(2.3), { contrast: 0.1 }],
    ['sensor noise of σ 28', close(2.5), { noise: 28 }],
    ['a smear of 12 px across the bars', close(2.8), { motion: 12 }],
    // The windows hold only the uncovered half; the bars below the finger carry the region on.
    ['a finger over 80 % of the bars on half their width', close(2), { occlusion: { from: 0.5, to: 0.95, height: 0.8 } }],
  ])('finds the whole code under %s', (_name, code, effects) => {
    const regions = findCodeRegions(grey([code], effects));
    expect(regions.length).toBeGreaterThanOrEqual(1);
    const [r] = regions;
    expect(Math.abs(r.ux)).toBeGreaterThan(0.99);
    const half = codeWidth(WAYBILL, code.module) / 2;
    expect(Math.abs(r.cy - code.centerY)).toBeLessThan(code.barHeight! / 2);
    expect(r.box.left).toBeLessThanOrEqual(code.centerX - half * 0.97);
    expect(r.box.right).toBeGreaterThanOrEqual(code.centerX + half * 0.97);
    expect(r.box.right - r.box.left).toBeLessThan(half * 2 * 2);
  });
});
