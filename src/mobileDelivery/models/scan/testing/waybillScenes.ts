// Camera pictures of waybill labels for the browser tests and the scanning benchmark: Code 128
// codes (bwip-js) printed dark on light labels over a grey background, at any scale (fractional
// pixels a module), turned by any angle, with the faults a courier's camera meets: blur, noise, low
// contrast, glare, a finger over the code. Deterministic: the noise comes from a seeded generator.
// Test tooling only.
import bwipjs from 'bwip-js/node';
import type { LumaPicture } from '../../../../platform/barcode/testing/codePictures';

export interface CodePlacement {
  readonly text: string;
  /** Pixels a module (the narrowest bar); fractional values are painted anti-aliased. */
  readonly module: number;
  readonly centerX: number;
  readonly centerY: number;
  /** Height of the bars, pixels. */
  readonly barHeight?: number;
  /** Degrees, clockwise. */
  readonly angle?: number;
}

export interface SceneEffects {
  /** Box-blur radius in pixels (applied twice, close to a Gaussian); may be fractional. */
  readonly blur?: number;
  /** Standard deviation of the added noise, grey levels. */
  readonly noise?: number;
  /** Scales the distance from mid grey: 1 keeps the picture, 0.3 is a washed-out print. */
  readonly contrast?: number;
  /** A bright spot: centre, radius in pixels and how much it adds at the centre. */
  readonly glare?: { readonly x: number; readonly y: number; readonly radius: number; readonly strength: number };
  /**
   * A dark object (a finger, a strap) over each code: the shares of the code's width it spans and
   * the share of the bars' height it covers from the top.
   */
  readonly occlusion?: { readonly from: number; readonly to: number; readonly height: number };
  readonly seed?: number;
}

export interface Scene {
  readonly picture: LumaPicture;
  /** The bars' width in pixels, each code. */
  readonly codeWidths: readonly number[];
}

const BACKGROUND = 110;
const LABEL = 232;
const INK = 28;
const QUIET_MODULES = 10;

const rowCache = new Map<string, boolean[]>();

/** The code's modules, left to right: true where dark. */
export function code128Modules(text: string): boolean[] {
  let row = rowCache.get(text);
  if (!row) {
    const [symbol] = bwipjs.raw('code128', text, {}) as Array<{ sbs: number[] }>;
    row = [];
    for (let i = 0; i < symbol.sbs.length; i++) for (let k = 0; k < symbol.sbs[i]; k++) row.push(i % 2 === 0);
    rowCache.set(text, row);
  }
  return row;
}

/** Pixels wide of the bars of `text` at `module` pixels a module. */
export function codeWidth(text: string, module: number): number {
  return code128Modules(text).length * module;
}

function paintCode(luma: Float32Array, width: number, height: number, c: CodePlacement, occlusion: SceneEffects['occlusion']): number {
  const row = code128Modules(c.text);
  const m = c.module;
  const codeW = row.length * m;
  const barH = c.barHeight ?? Math.max(40, codeW * 0.25);
  const labelW = codeW + 2 * QUIET_MODULES * m;
  const labelH = barH + 2 * Math.max(6, 4 * m);
  const rad = ((c.angle ?? 0) * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const reachX = (Math.abs(cos) * labelW + Math.abs(sin) * labelH) / 2 + 1;
  const reachY = (Math.abs(sin) * labelW + Math.abs(cos) * labelH) / 2 + 1;
  const x0 = Math.max(0, Math.floor(c.centerX - reachX));
  const x1 = Math.min(width, Math.ceil(c.centerX + reachX));
  const y0 = Math.max(0, Math.floor(c.centerY - reachY));
  const y1 = Math.min(height, Math.ceil(c.centerY + reachY));
  const occFrom = occlusion ? -codeW / 2 + occlusion.from * codeW : Infinity;
  const occTo = occlusion ? -codeW / 2 + occlusion.to * codeW : -Infinity;
  const occBottom = occlusion ? -barH / 2 + occlusion.height * barH : -Infinity;
  const SUB = [0.25, 0.75];
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      let sum = 0;
      let inside = 0;
      for (const sy of SUB) {
        for (const sx of SUB) {
          const dx = x + sx - c.centerX;
          const dy = y + sy - c.centerY;
          // Into the label's own axes: turned back by the angle.
          const u = dx * cos + dy * sin;
          const v = -dx * sin + dy * cos;
          if (Math.abs(u) > labelW / 2 || Math.abs(v) > labelH / 2) {
            sum += luma[y * width + x];
            continue;
          }
          inside++;
          let value = LABEL;
          if (Math.abs(v) <= barH / 2 && Math.abs(u) < codeW / 2 && row[Math.floor((u + codeW / 2) / m)]) value = INK;
          if (u >= occFrom && u <= occTo && v <= occBottom) value = 70;
          sum += value;
        }
      }
      if (inside > 0) luma[y * width + x] = sum / 4;
    }
  }
  return codeW;
}

function boxBlur(src: Float32Array, width: number, height: number, r: number): Float32Array {
  const tmp = new Float32Array(src.length);
  const out = new Float32Array(src.length);
  const n = 2 * r + 1;
  for (let y = 0; y < height; y++) {
    let acc = 0;
    const base = y * width;
    for (let k = -r; k <= r; k++) acc += src[base + Math.min(width - 1, Math.max(0, k))];
    for (let x = 0; x < width; x++) {
      tmp[base + x] = acc / n;
      acc += src[base + Math.min(width - 1, x + r + 1)] - src[base + Math.max(0, x - r)];
    }
  }
  for (let x = 0; x < width; x++) {
    let acc = 0;
    for (let k = -r; k <= r; k++) acc += tmp[Math.min(height - 1, Math.max(0, k)) * width + x];
    for (let y = 0; y < height; y++) {
      out[y * width + x] = acc / n;
      acc += tmp[Math.min(height - 1, y + r + 1) * width + x] - tmp[Math.max(0, y - r) * width + x];
    }
  }
  return out;
}

/** A seeded generator of uniform numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

let gaussians: Float32Array | null = null;

/** Standard normal samples (Box–Muller), made once. */
function gaussianTable(): Float32Array {
  if (!gaussians) {
    const random = seededRandom(99);
    gaussians = new Float32Array(1 << 20);
    for (let i = 0; i < gaussians.length; i++) gaussians[i] = Math.sqrt(-2 * Math.log(random() || 1e-9)) * Math.cos(2 * Math.PI * random());
  }
  return gaussians;
}

export function paintScene(width: number, height: number, codes: readonly CodePlacement[], effects: SceneEffects = {}): Scene {
  let luma: Float32Array = new Float32Array(width * height).fill(BACKGROUND);
  const codeWidths = codes.map((c) => paintCode(luma, width, height, c, effects.occlusion));
  if (effects.contrast !== undefined) {
    for (let i = 0; i < luma.length; i++) luma[i] = 128 + (luma[i] - 128) * effects.contrast;
  }
  if (effects.glare) {
    const g = effects.glare;
    for (let y = Math.max(0, Math.floor(g.y - 3 * g.radius)); y < Math.min(height, g.y + 3 * g.radius); y++) {
      for (let x = Math.max(0, Math.floor(g.x - 3 * g.radius)); x < Math.min(width, g.x + 3 * g.radius); x++) {
        const d2 = ((x - g.x) ** 2 + (y - g.y) ** 2) / (g.radius * g.radius);
        luma[y * width + x] += g.strength * Math.exp(-d2);
      }
    }
  }
  if (effects.blur && effects.blur > 0) {
    // A fractional radius blends the two whole ones around it, so a scaled scene blurs alike.
    const blurred = (r: number) => (r === 0 ? luma : boxBlur(boxBlur(luma, width, height, r), width, height, r));
    const lo = Math.floor(effects.blur);
    const t = effects.blur - lo;
    const a = blurred(lo);
    if (t > 0) {
      const b = blurred(lo + 1);
      for (let i = 0; i < a.length; i++) a[i] = a[i] * (1 - t) + b[i] * t;
    }
    luma = a === luma ? new Float32Array(luma) : a;
  }
  if (effects.noise && effects.noise > 0) {
    const random = seededRandom(effects.seed ?? 1);
    const table = gaussianTable();
    const mask = table.length - 1;
    // A random start and stride into the table: frames differ, and a frame costs no logarithms.
    let at = Math.floor(random() * table.length);
    const step = 1 + 2 * Math.floor(random() * 1000);
    for (let i = 0; i < luma.length; i++) {
      at = (at + step) & mask;
      luma[i] += table[at] * effects.noise;
    }
  }
  const out = new Uint8Array(width * height);
  for (let i = 0; i < luma.length; i++) out[i] = luma[i] <= 0 ? 0 : luma[i] >= 255 ? 255 : Math.round(luma[i]);
  return { picture: { width, height, luma: out }, codeWidths };
}
