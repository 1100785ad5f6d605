// Camera pictures of waybill labels for the browser tests and the scanning benchmark: Code 128
// codes (bwip-js) printed dark on light labels over a grey background, at any scale (fractional
// pixels a module), turned by any angle, with the faults a courier's camera meets: focus blur,
// motion blur, noise, low light, low contrast, glare, a crease through the label, a finger over
// the code, a soft shadow, uneven light, JPEG compression, and labels of printed text. Deterministic: the noise and the print
// come from seeded generators. Test tooling only.
import bwipjs from 'bwip-js/node';
import type { LumaPicture } from './codePictures';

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
   * the share of the bars' height it covers from the top (from the bottom with `fromBottom`).
   */
  readonly occlusion?: { readonly from: number; readonly to: number; readonly height: number; readonly fromBottom?: boolean };
  /** A horizontal smear of this many pixels (the phone moved across the bars); may be fractional. */
  readonly motion?: number;
  /**
   * A fold through each code at `at` (share of its width): the part beyond it is shaded by
   * `shade` (1 none) and shifted by `shift` modules, with a dark line on the fold.
   */
  readonly crease?: { readonly at: number; readonly shade: number; readonly shift: number };
  /**
   * A soft shadow over part of the frame: left of `x` every value is scaled by `depth` (below 1),
   * the edge a ramp `softness` pixels wide.
   */
  readonly shadow?: { readonly x: number; readonly softness: number; readonly depth: number };
  /** Uneven light across the frame: values scaled from `left` at the left edge to `right` at the right. */
  readonly gradient?: { readonly left: number; readonly right: number };
  /** Low light: every value scaled by this (below 1) before the noise. */
  readonly light?: number;
  /** JPEG compression of the luma at this quality (1..100), as a phone's picture pipeline does. */
  readonly jpeg?: number;
  /** Printed labels without a code: lines of glyph-like strokes on white, as on a waybill. */
  readonly print?: readonly PrintBlock[];
  readonly seed?: number;
}

/** A block of printed text on a label: its top left corner, width, lines and glyph size in pixels. */
export interface PrintBlock {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly lines: number;
  readonly size: number;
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

function paintCode(luma: Float32Array, width: number, height: number, c: CodePlacement, occlusion: SceneEffects['occlusion'], crease?: SceneEffects['crease']): number {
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
  const occTop = occlusion ? barH / 2 - occlusion.height * barH : Infinity;
  const creaseAt = crease ? -codeW / 2 + crease.at * codeW : Infinity;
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
          // Beyond a fold the print is displaced and lies in the fold's shade.
          const beyond = u > creaseAt;
          const ub = beyond ? u - crease!.shift * m : u;
          if (Math.abs(v) <= barH / 2 && Math.abs(ub) < codeW / 2 && row[Math.floor((ub + codeW / 2) / m)]) value = INK;
          if (u >= occFrom && u <= occTo && (occlusion?.fromBottom ? v >= occTop : v <= occBottom)) value = 70;
          if (beyond) value *= crease!.shade;
          if (crease && Math.abs(u - creaseAt) < 0.6) value *= 0.75;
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

/** Glyph-like strokes: each glyph a few horizontal, vertical and slanted strokes in its cell. */
function paintPrint(luma: Float32Array, width: number, height: number, block: PrintBlock, random: () => number): void {
  const pad = block.size;
  const blockH = block.lines * block.size * 1.6 + 2 * pad;
  const put = (x: number, y: number, v: number) => {
    const xi = Math.round(x);
    const yi = Math.round(y);
    if (xi >= 0 && yi >= 0 && xi < width && yi < height) luma[yi * width + xi] = v;
  };
  for (let y = Math.max(0, Math.floor(block.y)); y < Math.min(height, block.y + blockH); y++) {
    for (let x = Math.max(0, Math.floor(block.x)); x < Math.min(width, block.x + block.width + 2 * pad); x++) luma[y * width + x] = LABEL;
  }
  const s = block.size;
  const stroke = Math.max(1, s / 8);
  for (let line = 0; line < block.lines; line++) {
    const top = block.y + pad + line * s * 1.6;
    // Lines end short, as text does.
    const end = block.x + pad + block.width * (0.5 + 0.5 * random());
    for (let gx = block.x + pad; gx + s <= end; gx += s * 1.15) {
      if (random() < 0.12) continue; // a space
      const strokes = 2 + Math.floor(random() * 4);
      for (let k = 0; k < strokes; k++) {
        const kind = random();
        const x0 = gx + random() * s * 0.7;
        const y0 = top + random() * s * 0.7;
        const len = s * (0.3 + 0.7 * random());
        const [dx, dy] = kind < 0.4 ? [1, 0] : kind < 0.75 ? [0, 1] : kind < 0.9 ? [0.7, 0.7] : [-0.7, 0.7];
        for (let t = 0; t < len; t += 0.5) {
          for (let w = 0; w < stroke; w += 0.5) put(x0 + dx * t - dy * w, y0 + dy * t + dx * w, INK);
        }
      }
    }
  }
}

/** Motion across the bars: a horizontal box filter `length` pixels long (fractional: two blended). */
function smear(src: Float32Array, width: number, height: number, length: number): Float32Array {
  const box = (n: number) => {
    const out = new Float32Array(src.length);
    if (n <= 1) return out.set(src), out;
    for (let y = 0; y < height; y++) {
      const base = y * width;
      let acc = 0;
      const at = (x: number) => src[base + Math.min(width - 1, Math.max(0, x))];
      const lo = -Math.floor((n - 1) / 2);
      for (let k = lo; k < lo + n; k++) acc += at(k);
      for (let x = 0; x < width; x++) {
        out[base + x] = acc / n;
        acc += at(x + lo + n) - at(x + lo);
      }
    }
    return out;
  };
  const lo = Math.floor(length);
  const t = length - lo;
  const a = box(lo);
  if (t === 0) return a;
  const b = box(lo + 1);
  for (let i = 0; i < a.length; i++) a[i] = a[i] * (1 - t) + b[i] * t;
  return a;
}

/** The standard JPEG luminance quantisation table. */
const JPEG_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55,
  64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/**
 * What JPEG does to the luma: 8 × 8 blocks through the DCT, quantised with the standard table at
 * `quality` (the IJG scaling), and back. The entropy coding is lossless and left out.
 */
function jpegLuma(bytes: Uint8Array, width: number, height: number, quality: number): void {
  const q = Math.max(1, Math.min(100, quality));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  const table = JPEG_LUMA.map((v) => Math.max(1, Math.min(255, Math.floor((v * scale + 50) / 100))));
  const cos = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) cos[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1);
  const block = new Float64Array(64);
  const tmp = new Float64Array(64);
  for (let by = 0; by + 8 <= height; by += 8) {
    for (let bx = 0; bx + 8 <= width; bx += 8) {
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = bytes[(by + y) * width + bx + x] - 128;
      // Forward DCT, rows then columns.
      for (let y = 0; y < 8; y++) for (let u = 0; u < 8; u++) {
        let acc = 0;
        for (let x = 0; x < 8; x++) acc += block[y * 8 + x] * cos[x * 8 + u];
        tmp[y * 8 + u] = acc / 2;
      }
      for (let u = 0; u < 8; u++) for (let v = 0; v < 8; v++) {
        let acc = 0;
        for (let y = 0; y < 8; y++) acc += tmp[y * 8 + u] * cos[y * 8 + v];
        const c = acc / 2;
        const k = table[v * 8 + u];
        block[v * 8 + u] = Math.round(c / k) * k;
      }
      // Inverse.
      for (let v = 0; v < 8; v++) for (let x = 0; x < 8; x++) {
        let acc = 0;
        for (let u = 0; u < 8; u++) acc += block[v * 8 + u] * cos[x * 8 + u];
        tmp[v * 8 + x] = acc / 2;
      }
      for (let x = 0; x < 8; x++) for (let y = 0; y < 8; y++) {
        let acc = 0;
        for (let v = 0; v < 8; v++) acc += tmp[v * 8 + x] * cos[y * 8 + v];
        const value = acc / 2 + 128;
        bytes[(by + y) * width + bx + x] = value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value);
      }
    }
  }
}

export function paintScene(width: number, height: number, codes: readonly CodePlacement[], effects: SceneEffects = {}): Scene {
  let luma: Float32Array = new Float32Array(width * height).fill(BACKGROUND);
  // The print stays the same from frame to frame (its seed is not the noise's).
  const printRandom = seededRandom(7);
  for (const block of effects.print ?? []) paintPrint(luma, width, height, block, printRandom);
  const codeWidths = codes.map((c) => paintCode(luma, width, height, c, effects.occlusion, effects.crease));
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
  if (effects.motion && effects.motion > 1) luma = smear(luma, width, height, effects.motion);
  if (effects.shadow) {
    const { x: edge, softness, depth } = effects.shadow;
    for (let x = 0; x < width; x++) {
      const t = Math.min(1, Math.max(0, (x - edge + softness / 2) / Math.max(1, softness)));
      const k = depth + (1 - depth) * t;
      if (k === 1) continue;
      for (let y = 0; y < height; y++) luma[y * width + x] *= k;
    }
  }
  if (effects.gradient) {
    const { left, right } = effects.gradient;
    for (let x = 0; x < width; x++) {
      const k = left + ((right - left) * x) / Math.max(1, width - 1);
      for (let y = 0; y < height; y++) luma[y * width + x] *= k;
    }
  }
  if (effects.light !== undefined) for (let i = 0; i < luma.length; i++) luma[i] *= effects.light;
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
  if (effects.jpeg !== undefined) jpegLuma(out, width, height, effects.jpeg);
  return { picture: { width, height, luma: out }, codeWidths };
}
