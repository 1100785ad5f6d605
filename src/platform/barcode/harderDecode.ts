// Decodes a region the localiser found, harder than the plain decode of the whole picture could:
// the region is cut out along the code's own axis into a strip that stands straight, enlarged
// across the bars with a cubic interpolation (a code of one pixel a module gets three), and that
// strip is offered to the decoder in several forms, the likeliest first:
//   - as it stands (zxing-wasm's own binarizer);
//   - its rows averaged in bands along the bars (each band a scan line of its own, so sensor
//     noise drops with the band's height while the decoder still needs two bands to agree),
//     deconvolved across the bars with a Wiener filter, read with a fixed threshold.
//     The blur is not known: out of focus (a Gaussian) or moved (a box), of a few widths each; the
//     guesses are ranked by how two-toned each makes the profile come out (print is two-toned;
//     too little leaves greys, too much rings), and the likeliest are tried with a few noise
//     floors, along the bars' measured lean and a little either way (averaging bars a pixel wide
//     along a slightly wrong direction smears them), and the camera's own sampling blur for
//     modules about a pixel wide.
// Every form starts only while it is expected to end by the frame's deadline (`canStart` on the
// injected clock, with what each form cost lately), and a code read in a strip is boxed in the
// picture's coordinates through the strip's own geometry.
import type { Barcode, BarcodeBox, BarcodeFormat } from './BarcodeTypes';
import type { DecodeOptions, RecognizerEngine } from './engines';
import { QUIET_SHARE, type CodeRegion } from './localiser';
import { canStart, type FrameClock } from './frameBudget';
import type { GreyPicture } from './uprightPicture';

/** Where a strip's pixels come from: strip (X, Y) samples the picture at origin + X·du + Y·dv. */
export interface StripGeometry {
  readonly width: number;
  readonly height: number;
  readonly ox: number;
  readonly oy: number;
  /** Picture pixels per strip column, along the code's axis. */
  readonly dux: number;
  readonly duy: number;
  /** Picture pixels per strip row, along the bars. */
  readonly dvx: number;
  readonly dvy: number;
}

/** The frame's clock: a variant starts only while it is expected to end by the deadline. */
export type HarderClock = FrameClock;

export interface HarderResult {
  readonly barcodes: Barcode[];
  /** Decodes offered. */
  readonly tries: number;
  /** The variant that read, when one did. */
  readonly readBy?: string;
}

/** Scan lines of a banded strip. */
const BANDS = 6;
/** Strip columns at most: more is slower to decode and buys nothing. */
const MAX_STRIP = 1400;
/** Rows sampled along the bars for a strip, at most. */
const MAX_ROWS = 32;

/** The enlargement across the bars: three times for a short region, less for a long one. */
export function enlargementFor(length: number): number {
  const withQuiet = length * (1 + 2 * QUIET_SHARE);
  if (withQuiet * 3 <= MAX_STRIP) return 3;
  if (withQuiet * 2 <= MAX_STRIP) return 2;
  return Math.max(1, MAX_STRIP / withQuiet);
}

/** The strip over a region, quiet zones included, enlarged `scale` times across the bars. */
export function stripGeometry(region: CodeRegion, scale: number): StripGeometry {
  const length = region.length * (1 + 2 * QUIET_SHARE);
  // The middle of the bars only: the region's ends along the bars may be print or the label's edge.
  const along = region.height * 0.7;
  const width = Math.max(8, Math.round(length * scale));
  const height = Math.max(2, Math.min(MAX_ROWS, Math.round(along)));
  const { ux, uy } = region;
  const vx = -uy;
  const vy = ux;
  const dux = ux * (length / width);
  const duy = uy * (length / width);
  const dvx = vx * (along / height);
  const dvy = vy * (along / height);
  // Sample positions are pixel centres of the strip: X + 0.5, Y + 0.5.
  const ox = region.cx - (length / 2) * ux - (along / 2) * vx;
  const oy = region.cy - (length / 2) * uy - (along / 2) * vy;
  return { width, height, ox, oy, dux, duy, dvx, dvy };
}

/** A point of the strip in picture coordinates. */
export function toPicture(g: StripGeometry, x: number, y: number): { x: number; y: number } {
  return { x: g.ox + x * g.dux + y * g.dvx, y: g.oy + x * g.duy + y * g.dvy };
}

/**
 * The box in picture coordinates of a code found in a strip at strip columns `left`..`right`,
 * spanning the rows `top`..`bottom` of a strip of `rows` rows over the same geometry.
 */
export function boxInPicture(g: StripGeometry, box: BarcodeBox, rows: number, picture: { width: number; height: number }): BarcodeBox {
  const k = g.height / rows;
  const corners = [
    toPicture(g, box.left, box.top * k),
    toPicture(g, box.right, box.top * k),
    toPicture(g, box.left, box.bottom * k),
    toPicture(g, box.right, box.bottom * k),
  ];
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  return {
    left: Math.max(0, Math.floor(Math.min(...xs))),
    top: Math.max(0, Math.floor(Math.min(...ys))),
    right: Math.min(picture.width, Math.ceil(Math.max(...xs))),
    bottom: Math.min(picture.height, Math.ceil(Math.max(...ys))),
  };
}

/** Catmull-Rom weights for an offset t in [0, 1). */
function cubicWeights(t: number, w: Float64Array): void {
  const t2 = t * t;
  const t3 = t2 * t;
  w[0] = -0.5 * t3 + t2 - 0.5 * t;
  w[1] = 1.5 * t3 - 2.5 * t2 + 1;
  w[2] = -1.5 * t3 + 2 * t2 + 0.5 * t;
  w[3] = 0.5 * t3 - 0.5 * t2;
}

/**
 * The strip's pixels, of its rows `from` up to `to` (all of them by default). Across the bars the
 * picture is interpolated with a cubic (Catmull-Rom), the enlargement's own quality; along them
 * linearly, which is exact enough since bars do not change along their length (and costs half the
 * taps). A code standing diagonally gets cubic both ways.
 */
export function sampleStrip(p: GreyPicture, g: StripGeometry, from = 0, to = g.height): Float32Array {
  const out = new Float32Array(g.width * (to - from));
  const w = new Float64Array(4);
  const maxX = p.width - 1;
  const maxY = p.height - 1;
  const d = p.data;
  const stride = p.stride;
  const ax = Math.abs(g.dux);
  const ay = Math.abs(g.duy);
  const acrossX = ax >= 2 * ay;
  const acrossY = ay >= 2 * ax;
  const at = (x: number, y: number) => d[Math.min(maxY, Math.max(0, y)) * stride + Math.min(maxX, Math.max(0, x))];
  const wy = new Float64Array(4);
  const corners = [toPicture(g, 0, 0), toPicture(g, g.width, 0), toPicture(g, 0, g.height), toPicture(g, g.width, g.height)];
  const inside = corners.every((c) => c.x >= 3 && c.y >= 3 && c.x <= maxX - 3 && c.y <= maxY - 3);
  const { dux, duy } = g;
  if (inside && acrossX) {
    // The common case, without a clamp per tap, the sample point stepped along the row (every
    // position stays above 2, so truncation is the floor).
    for (let Y = from; Y < to; Y++) {
      let o = (Y - from) * g.width;
      let sx = g.ox + 0.5 * dux + (Y + 0.5) * g.dvx - 0.5;
      let sy = g.oy + 0.5 * duy + (Y + 0.5) * g.dvy - 0.5;
      for (let X = 0; X < g.width; X++, o++, sx += dux, sy += duy) {
        const x0 = sx | 0;
        const y0 = sy | 0;
        const t = sx - x0;
        const ty = sy - y0;
        const t2 = t * t;
        const t3 = t2 * t;
        const w0 = -0.5 * t3 + t2 - 0.5 * t;
        const w1 = 1.5 * t3 - 2.5 * t2 + 1;
        const w2 = -1.5 * t3 + 2 * t2 + 0.5 * t;
        const w3 = 0.5 * t3 - 0.5 * t2;
        const i = y0 * stride + x0;
        const r0 = w0 * d[i - 1] + w1 * d[i] + w2 * d[i + 1] + w3 * d[i + 2];
        const j = i + stride;
        const r1 = w0 * d[j - 1] + w1 * d[j] + w2 * d[j + 1] + w3 * d[j + 2];
        out[o] = r0 + (r1 - r0) * ty;
      }
    }
    return out;
  }
  for (let Y = from; Y < to; Y++) {
    let o = (Y - from) * g.width;
    for (let X = 0; X < g.width; X++, o++) {
      const sx = g.ox + (X + 0.5) * g.dux + (Y + 0.5) * g.dvx - 0.5;
      const sy = g.oy + (X + 0.5) * g.duy + (Y + 0.5) * g.dvy - 0.5;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const tx = sx - x0;
      const ty = sy - y0;
      let acc = 0;
      if (acrossX) {
        cubicWeights(tx, w);
        for (let j = 0; j < 2; j++) {
          let row = 0;
          for (let i = 0; i < 4; i++) row += w[i] * at(x0 - 1 + i, y0 + j);
          acc += (j === 0 ? 1 - ty : ty) * row;
        }
      } else if (acrossY) {
        cubicWeights(ty, w);
        for (let i = 0; i < 2; i++) {
          let col = 0;
          for (let j = 0; j < 4; j++) col += w[j] * at(x0 + i, y0 - 1 + j);
          acc += (i === 0 ? 1 - tx : tx) * col;
        }
      } else {
        cubicWeights(tx, w);
        cubicWeights(ty, wy);
        for (let j = 0; j < 4; j++) {
          let row = 0;
          for (let i = 0; i < 4; i++) row += w[i] * at(x0 - 1 + i, y0 - 1 + j);
          acc += wy[j] * row;
        }
      }
      out[o] = acc;
    }
  }
  return out;
}

/** The rows `from` up to `to` of the strip's band `b` of `bands`. */
function bandRows(height: number, bands: number, b: number): { from: number; to: number } {
  const from = Math.floor((b * height) / bands);
  return { from, to: Math.max(from + 1, Math.floor(((b + 1) * height) / bands)) };
}

/** Rows averaged into `bands` scan lines. */
export function bandsOf(strip: Float32Array, width: number, height: number, bands: number): Float32Array[] {
  const out: Float32Array[] = [];
  for (let b = 0; b < bands; b++) {
    const { from, to } = bandRows(height, bands, b);
    const line = new Float32Array(width);
    for (let y = from; y < to; y++) for (let x = 0; x < width; x++) line[x] += strip[y * width + x];
    for (let x = 0; x < width; x++) line[x] /= to - from;
    out.push(line);
  }
  return out;
}

/** The values at two shares of their count, from a histogram of 512 bins over their range. */
function percentiles(values: Float32Array, low: number, high: number): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < values.length; i++) {
    if (values[i] < min) min = values[i];
    if (values[i] > max) max = values[i];
  }
  if (!(max > min)) return [min, max];
  const bins = new Uint32Array(512);
  const k = 511.999 / (max - min);
  for (let i = 0; i < values.length; i++) bins[Math.floor((values[i] - min) * k)]++;
  const at = (share: number) => {
    let count = 0;
    const target = share * values.length;
    for (let b = 0; b < 512; b++) {
      count += bins[b];
      if (count >= target) return min + (b + 0.5) / k;
    }
    return max;
  };
  return [at(low), at(high)];
}

/** Values mapped so that the 2nd percentile is black and the 98th white. */
function stretch(values: Float32Array): Uint8Array {
  const [lo, hi] = percentiles(values, 0.02, 0.98);
  const out = new Uint8Array(values.length);
  const k = hi > lo ? 255 / (hi - lo) : 0;
  for (let i = 0; i < values.length; i++) {
    const v = (values[i] - lo) * k;
    out[i] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
  }
  return out;
}

function greyOf(values: Float32Array, width: number, height: number, stretched: boolean): GreyPicture {
  let data: Uint8Array;
  if (stretched) data = stretch(values);
  else {
    data = new Uint8Array(values.length);
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      data[i] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
    }
  }
  return { width, height, stride: width, data };
}

function stack(lines: readonly Float32Array[]): Float32Array {
  const width = lines[0].length;
  const out = new Float32Array(width * lines.length);
  lines.forEach((l, i) => out.set(l, i * width));
  return out;
}

const twiddleCache = new Map<number, { cos: Float64Array; sin: Float64Array }>();

/** cos and sin of 2πk/n for k below n/2, made once per length. */
function twiddles(n: number): { cos: Float64Array; sin: Float64Array } {
  let t = twiddleCache.get(n);
  if (!t) {
    t = { cos: new Float64Array(n / 2), sin: new Float64Array(n / 2) };
    for (let k = 0; k < n / 2; k++) {
      t.cos[k] = Math.cos((2 * Math.PI * k) / n);
      t.sin[k] = Math.sin((2 * Math.PI * k) / n);
    }
    twiddleCache.set(n, t);
  }
  return t;
}

/** In-place radix-2 FFT of (re, im); `inverse` scales by 1/n. */
function fft(re: Float64Array, im: Float64Array, inverse: boolean): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      const tr = re[i];
      re[i] = re[j];
      re[j] = tr;
      const ti = im[i];
      im[i] = im[j];
      im[j] = ti;
    }
  }
  const { cos, sin } = twiddles(n);
  const sign = inverse ? 1 : -1;
  for (let len = 2; len <= n; len <<= 1) {
    const half = len >> 1;
    const step = n / len;
    for (let k = 0; k < half; k++) {
      const cr = cos[k * step];
      const ci = sign * sin[k * step];
      for (let a = k; a < n; a += len) {
        const b = a + half;
        const tr = re[b] * cr - im[b] * ci;
        const ti = re[b] * ci + im[b] * cr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
  if (inverse) {
    for (let i = 0; i < n; i++) {
      re[i] /= n;
      im[i] /= n;
    }
  }
}

/** The blur a deconvolution undoes: out of focus (Gaussian) or moved across the bars (a box). */
export type Blur = 'focus' | 'motion';

/**
 * Samples of room past each end of a line, at the picture's own resolution, before its transform
 * wraps around: three times the longest smear guessed, so a deconvolution's tails die out there
 * instead of folding back onto the code.
 */
export const LINE_PAD = 48;

/** The transform's length for a line of `n0` samples with `pad` of room at each end. */
function paddedLength(n0: number, pad: number): number {
  let n = 1;
  while (n < n0 + 2 * Math.min(pad, n0)) n <<= 1;
  return n;
}

/**
 * The line less `mean` into `out` (its transform's length), mirrored at its ends (no false edge
 * where it stops) for `pad` samples each way, the rest a straight bridge between the two mirrors,
 * so the wrap-around is smooth too.
 */
function padLine(line: Float32Array, mean: number, pad: number, out: Float64Array): void {
  const n0 = line.length;
  const n = out.length;
  const p = Math.min(pad, n0, (n - n0) >> 1);
  for (let i = 0; i < n0; i++) out[i] = line[i] - mean;
  for (let j = 0; j < p; j++) {
    out[n0 + j] = line[n0 - 1 - j] - mean;
    out[n - 1 - j] = line[j] - mean;
  }
  const from = n0 + p - 1;
  const to = n - p;
  const a = out[from];
  const b = out[to % n];
  for (let i = from + 1; i < to; i++) out[i] = a + ((b - a) * (i - from)) / (to - from);
}

/**
 * The lines' spectra, made once for every deconvolution of them: each line padded at its ends
 * (`padLine`), two real lines sharing one complex transform.
 */
export interface LineSpectra {
  readonly length: number;
  readonly n: number;
  readonly pairs: ReadonlyArray<{ re: Float64Array; im: Float64Array; meanA: number; meanB: number }>;
  readonly count: number;
}

export function spectraOf(lines: readonly Float32Array[], pad = LINE_PAD): LineSpectra {
  const n0 = lines[0].length;
  const n = paddedLength(n0, pad);
  const pairs = [];
  for (let l = 0; l < lines.length; l += 2) {
    const a = lines[l];
    const b = lines[l + 1] ?? lines[l];
    const re = new Float64Array(n);
    const im = new Float64Array(n);
    padLine(a, meanOfLine(a), pad, re);
    padLine(b, meanOfLine(b), pad, im);
    fft(re, im, false);
    pairs.push({ re, im, meanA: meanOfLine(a), meanB: meanOfLine(b) });
  }
  return { length: n0, n, pairs, count: lines.length };
}

function meanOfLine(line: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < line.length; i++) sum += line[i];
  return sum / line.length;
}

/**
 * Wiener deconvolution for a blur `width` samples wide (a Gaussian's deviation, or a box's
 * length), with `noise` as the noise-to-signal floor. The filter is real and even, so it applies
 * to both lines of a pair at once.
 */
export function deconvolveSpectra(spectra: LineSpectra, width: number, noise: number, blur: Blur = 'focus'): Float32Array[] {
  const { n, length: n0 } = spectra;
  const gain = new Float64Array(n);
  wienerGains(n, blur, width, noise, gain);
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  const out: Float32Array[] = [];
  for (const p of spectra.pairs) {
    for (let k = 0; k < n; k++) {
      re[k] = p.re[k] * gain[k];
      im[k] = p.im[k] * gain[k];
    }
    fft(re, im, true);
    const a = new Float32Array(n0);
    const b = new Float32Array(n0);
    for (let i = 0; i < n0; i++) {
      a[i] = re[i] + p.meanA;
      b[i] = im[i] + p.meanB;
    }
    out.push(a);
    if (out.length < spectra.count) out.push(b);
  }
  return out;
}

/** Wiener deconvolution of lines (their spectra made for this one use). */
export function deconvolve(lines: readonly Float32Array[], width: number, noise: number, blur: Blur = 'focus'): Float32Array[] {
  return deconvolveSpectra(spectraOf(lines), width, noise, blur);
}

/** A blur the deconvolution may undo: its kind and width in strip samples. */
export interface BlurGuess {
  readonly blur: Blur;
  readonly width: number;
  /** How two-toned the deconvolved profile comes out (Otsu's between-class share, 0..1). */
  readonly score: number;
}

/** How cleanly values split into two tones: Otsu's between-class variance over the total. */
export function twoTone(values: Float32Array | Float64Array, from = 0, to = values.length): number {
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = from; i < to; i++) {
    if (values[i] < lo) lo = values[i];
    if (values[i] > hi) hi = values[i];
  }
  if (!(hi > lo)) return 0;
  const bins = new Float64Array(64);
  const k = 63.999 / (hi - lo);
  let mean = 0;
  let total = 0;
  for (let i = from; i < to; i++) {
    const b = Math.floor((values[i] - lo) * k);
    bins[b]++;
    mean += b;
    total += b * b;
  }
  const n = to - from;
  mean /= n;
  const variance = total / n - mean * mean;
  if (variance <= 0) return 0;
  let w0 = 0;
  let sum0 = 0;
  let best = 0;
  for (let t = 0; t < 63; t++) {
    w0 += bins[t] / n;
    sum0 += (t * bins[t]) / n;
    const w1 = 1 - w0;
    if (w0 <= 0 || w1 <= 0) continue;
    const m0 = sum0 / w0;
    const m1 = (mean - sum0) / w1;
    best = Math.max(best, w0 * w1 * (m0 - m1) ** 2);
  }
  return best / variance;
}

/**
 * The blurs under which the line's deconvolution comes out most two-toned, best first: a print of
 * bars is two-toned, too little deconvolution leaves greys between them and too much rings past
 * them. One transform of the line serves every guess, and each inverse transform two guesses: both
 * restorations are real, so one is the real part and the other the imaginary.
 */
export function rankBlurs(line: Float32Array, guesses: ReadonlyArray<{ blur: Blur; width: number }>, noise: number): BlurGuess[] {
  const n0 = line.length;
  const n = paddedLength(n0, LINE_PAD);
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  padLine(line, meanOfLine(line), LINE_PAD, re);
  fft(re, im, false);
  const fr = new Float64Array(n);
  const fi = new Float64Array(n);
  const g1 = new Float64Array(n);
  const g2 = new Float64Array(n);
  // The code's own part: the strip's quiet zones are each 15 % / 130 % of it.
  const from = Math.floor(n0 * 0.1);
  const to = Math.ceil(n0 * 0.9);
  const out: BlurGuess[] = [];
  for (let q = 0; q < guesses.length; q += 2) {
    const a = guesses[q];
    const b = guesses[q + 1];
    wienerGains(n, a.blur, a.width, noise, g1);
    if (b) wienerGains(n, b.blur, b.width, noise, g2);
    else g2.fill(0);
    // The spectrum times (g1 + i·g2).
    for (let k = 0; k < n; k++) {
      fr[k] = re[k] * g1[k] - im[k] * g2[k];
      fi[k] = im[k] * g1[k] + re[k] * g2[k];
    }
    fft(fr, fi, true);
    out.push({ ...a, score: twoTone(fr, from, to) });
    if (b) out.push({ ...b, score: twoTone(fi, from, to) });
  }
  return out.sort((x, y) => y.score - x.score);
}

/** The Wiener filter's gain at every frequency of a transform of length n, into `out`. */
function wienerGains(n: number, blur: Blur, width: number, noise: number, out: Float64Array): void {
  const half = n >> 1;
  for (let k = 0; k <= half; k++) {
    const f = k / n;
    // Focus: a Gaussian of `width`; motion: a box `width` long, whose spectrum is a sinc.
    const h = blur === 'focus' ? Math.exp(-2 * Math.PI * Math.PI * width * width * f * f) : k === 0 ? 1 : Math.sin(Math.PI * f * width) / (Math.PI * f * width);
    const g = h / (h * h + noise);
    out[k] = g;
    if (k > 0 && k < n - k) out[n - k] = g;
  }
}

/** Noise over signal of banded lines: bands differ by their noise only. */
export function noiseToSignal(lines: readonly Float32Array[]): number {
  const n = lines[0].length;
  let noise = 0;
  for (let b = 1; b < lines.length; b++) {
    let s = 0;
    let s2 = 0;
    for (let i = 0; i < n; i++) {
      const d = lines[b][i] - lines[b - 1][i];
      s += d;
      s2 += d * d;
    }
    noise += (s2 / n - (s / n) ** 2) / 2;
  }
  noise /= Math.max(1, lines.length - 1);
  let s = 0;
  let s2 = 0;
  for (const line of lines) {
    for (let i = 0; i < n; i++) {
      s += line[i];
      s2 += line[i] * line[i];
    }
  }
  const count = n * lines.length;
  const signal = s2 / count - (s / count) ** 2 - noise;
  return signal > 0 ? noise / signal : 1;
}

interface Variant {
  /** What the variant is, for the bench's count of which one read. */
  readonly name: string;
  /** The strip's turn from the region's direction, radians. */
  readonly turn: () => number;
  /** What tells two variants' pictures apart. */
  readonly key: () => string;
  readonly picture: () => GreyPicture;
  readonly options?: DecodeOptions;
}

/** The variant every region gets first: the strip along the bars as it stands. */
export const FIRST_VARIANT = 'strip';

/** The small turn tried either way of the bars' measured lean (about 0.3°). */
const TURN = 0.005;

/**
 * The blurs a courier's camera puts on a label, in picture pixels: out of focus (a Gaussian, from
 * the lens and sampling of a sharp picture to a label far from the focus) or moved across the bars
 * (a box as long as the move).
 */
const BLUR_GUESSES: ReadonlyArray<{ blur: Blur; width: number }> = [
  // Widths about an eighth apart: a box's spectrum has zeros, so its length must be near.
  ...[0.35, 0.5, 0.7, 1, 1.2, 1.4, 1.7, 2, 2.4, 2.8, 3.4, 4].map((width) => ({ blur: 'focus' as const, width })),
  ...[2, 2.5, 3, 3.5, 4, 4.5, 5, 5.6, 6.3, 7, 8, 9, 10, 11, 12.5, 14, 16].map((width) => ({ blur: 'motion' as const, width })),
];

/**
 * The turn that makes a strip follow its bars: the shift between its second and last but one bands (their
 * cross-correlation's peak, to a fraction of a sample), over the distance between them. Rounded
 * to a thousandth of a radian, so a strip already straight is not made again.
 */
export function leanOf(s: { g: StripGeometry; bands: readonly Float32Array[] }): number {
  // The bands next to the outer ones: the outer may reach past the bars' ends onto the label.
  return leanBetween(s.g, s.bands[1], s.bands[s.bands.length - 2], s.bands.length);
}

/**
 * `leanOf` from the picture itself: only the two bands it compares are sampled, a third of the
 * strip's rows, so the strip is then sampled once, along its bars.
 */
export function leanIn(p: GreyPicture, g: StripGeometry, bands: number): number {
  const band = (b: number) => {
    const { from, to } = bandRows(g.height, bands, b);
    return bandsOf(sampleStrip(p, g, from, to), g.width, to - from, 1)[0];
  };
  return leanBetween(g, band(1), band(bands - 2), bands);
}

function leanBetween(g: StripGeometry, top: Float32Array, bottom: Float32Array, bands: number): number {
  const n = top.length;
  const mt = top.reduce((a, v) => a + v, 0) / n;
  const mb = bottom.reduce((a, v) => a + v, 0) / n;
  const pxPerSample = Math.hypot(g.dux, g.duy);
  const maxLag = Math.max(2, Math.ceil(3 / pxPerSample));
  const score = (lag: number) => {
    let acc = 0;
    for (let i = Math.max(0, -lag); i < Math.min(n, n - lag); i++) acc += (top[i] - mt) * (bottom[i + lag] - mb);
    return acc;
  };
  let best = 0;
  let bestScore = -Infinity;
  const scores = new Map<number, number>();
  for (let lag = -maxLag; lag <= maxLag; lag++) {
    const v = score(lag);
    scores.set(lag, v);
    if (v > bestScore) {
      bestScore = v;
      best = lag;
    }
  }
  const l = scores.get(best - 1);
  const r = scores.get(best + 1);
  const shift = l !== undefined && r !== undefined && l + r - 2 * bestScore < 0 ? best + (0.5 * (l - r)) / (l + r - 2 * bestScore) : best;
  // Those bands' centres are (bands − 3) / bands of the strip's height apart.
  const apart = (Math.hypot(g.dvx, g.dvy) * g.height * (bands - 3)) / bands;
  return Math.round(-Math.atan2(shift * pxPerSample, apart) * 1000) / 1000;
}

/** The noise floor (times the bands' own) the guesses are ranked and first tried with. */
const RANKING_FLOOR = 0.3;
const CAMERA_BLUR = { blur: 'focus', width: 0.45 } as const;
const FAR_OUT_OF_FOCUS = { blur: 'focus', width: 2 } as const;

/** The ranking with one guess a kind and width kept. */
function distinct(ranked: BlurGuess[]): BlurGuess[] {
  return ranked.filter((g, i) => ranked.findIndex((o) => o.blur === g.blur && o.width === g.width) === i);
}

function meanOf(lines: readonly Float32Array[]): Float32Array {
  const out = new Float32Array(lines[0].length);
  for (const l of lines) for (let i = 0; i < out.length; i++) out[i] += l[i] / lines.length;
  return out;
}

/** Every `k` samples averaged into one (k rounded, at least 1). */
function decimate(line: Float32Array, k: number): Float32Array {
  const step = Math.max(1, Math.round(k));
  if (step === 1) return line;
  const out = new Float32Array(Math.floor(line.length / step));
  for (let i = 0; i < out.length; i++) {
    let acc = 0;
    for (let j = 0; j < step; j++) acc += line[i * step + j];
    out[i] = acc / step;
  }
  return out;
}

/**
 * Tries the region's variants until one reads or the deadline passes. Reads are boxed in the
 * picture's coordinates; only the asked formats that are linear (Code 128) are looked for.
 */
export async function decodeRegionHarder(
  picture: GreyPicture,
  region: CodeRegion,
  engine: RecognizerEngine,
  formats: readonly BarcodeFormat[],
  clock: HarderClock,
): Promise<HarderResult> {
  const linear = formats.filter((f) => f === 'Code128');
  if (linear.length === 0) return { barcodes: [], tries: 0 };
  const scale = enlargementFor(region.length);
  const strips = new Map<number, { g: StripGeometry; strip: Float32Array; bands: Float32Array[]; nsr: number; spectra: () => LineSpectra }>();
  // A strip per direction: the region's own, and a little either way for bars a pixel wide, where
  // the localiser's direction is not quite good enough to average along.
  const geometryAt = (turn: number) => {
    const theta = Math.atan2(region.uy, region.ux) + turn;
    return stripGeometry({ ...region, ux: Math.cos(theta), uy: Math.sin(theta) }, scale);
  };
  const stripAt = (turn: number) => {
    let s = strips.get(turn);
    if (!s) {
      const g = geometryAt(turn);
      const strip = sampleStrip(picture, g);
      const bands = bandsOf(strip, g.width, g.height, BANDS);
      // The Wiener filter's floor from the bands' own noise: low for a clean label, so fine bars
      // come back, high for a noisy one, so the noise is not blown up instead.
      const nsr = Math.min(0.05, Math.max(1e-4, noiseToSignal(bands)));
      let spectra: LineSpectra | null = null;
      strips.set(turn, (s = { g, strip, bands, nsr, spectra: () => (spectra ??= spectraOf(bands, Math.ceil(LINE_PAD * scale))) }));
    }
    return s;
  };
  // Bars a pixel wide smear when averaged along a direction even a fraction of a degree off: the
  // strip's first and last bands show how far the bars lean, and a strip turned by that follows
  // them. Every variant but the turned ones reads that one strip.
  let lean: number | null = null;
  const leanTurn = () => (lean ??= leanIn(picture, geometryAt(0), BANDS));
  // Which blur the region suffers, judged on its mean profile at the picture's own resolution.
  let ranked: BlurGuess[] | null = null;
  const blurs = () => (ranked ??= distinct(rankBlurs(decimate(meanOf(stripAt(leanTurn()).bands), scale), BLUR_GUESSES, stripAt(leanTurn()).nsr * RANKING_FLOOR)));
  const banded = (lines: Float32Array[]) => greyOf(stack(lines), lines[0].length, lines.length, true);
  const prepared: DecodeOptions = { prepared: true };
  const fixed: DecodeOptions = { prepared: true, binarizer: 'FixedThreshold' };
  /** Bands deconvolved for the `rank`-th likeliest blur (or the one given), the floor scaled by `floor`. */
  const sharpened = (name: string, turnOf: number | (() => number), guess: number | { blur: Blur; width: number }, floor: number): Variant => {
    const pick = () => (typeof guess === 'number' ? blurs()[guess] : guess);
    const turn = () => (typeof turnOf === 'number' ? turnOf : turnOf());
    return {
      name,
      turn,
      // A guess ranked the same as an earlier variant's is not decoded twice.
      key: () => {
        const b = pick();
        return b ? `${turn()} ${b.blur} ${b.width} ${floor}` : 'none';
      },
      picture: () => {
        const s = stripAt(turn());
        const b = pick();
        return banded(deconvolveSpectra(s.spectra(), b.width * scale, s.nsr * floor, b.blur));
      },
      options: fixed,
    };
  };
  const leaning = (by: number) => () => leanTurn() + by;
  const plainStrip = () => {
    const { strip, g } = stripAt(leanTurn());
    return greyOf(strip, g.width, g.height, false);
  };
  // In the order they read most often on the bench's frames (of those that read at all; a bands
  // picture, stretched or sharpened, or the global-histogram binarizer, never read one the others
  // missed, so they are not offered): a frame that does not read spends this list and no more.
  const variants: Variant[] = [
    { name: FIRST_VARIANT, turn: leanTurn, key: () => 'strip', picture: () => plainStrip(), options: prepared },
    sharpened('likeliest blur', leanTurn, 0, RANKING_FLOOR),
    // The camera's own sampling and lens: modules about a pixel wide, whatever the ranking says,
    // with a higher floor (such bars are faint).
    sharpened('camera blur', leanTurn, CAMERA_BLUR, 3),
    // The ranking undervalues the widest blurs, whose restoration lifts the noise as well.
    sharpened('far out of focus', leanTurn, FAR_OUT_OF_FOCUS, RANKING_FLOOR),
    sharpened('likeliest blur, high floor', leanTurn, 0, 1),
    sharpened('second blur', leanTurn, 1, RANKING_FLOOR),
    sharpened('camera blur, turned -', leaning(-TURN), CAMERA_BLUR, 3),
    sharpened('camera blur, turned +', leaning(TURN), CAMERA_BLUR, 3),
  ];
  let tries = 0;
  const done = new Set<string>();
  // A variant's cost (its picture and its decode) grows with the strip's columns.
  const size = geometryAt(0).width / 1000;
  for (const v of variants) {
    // The variants come likeliest first, and each builds on what the ones before made: once one
    // cannot be afforded, none after it is tried.
    if (!canStart(clock, v.name, size)) break;
    const started = clock.now();
    const key = v.key();
    if (key === 'none' || done.has(key)) continue;
    done.add(key);
    const grey = v.picture();
    tries++;
    const found = await engine.decode(grey, linear, v.options);
    clock.costs?.record(v.name, clock.now() - started, size);
    if (found.length > 0) {
      const g = stripAt(v.turn()).g;
      return {
        // A linear code's box from the decoder is the scan lines that read it; the bars span the strip.
        barcodes: found.map((b) => ({ ...b, boundingBox: boxInPicture(g, { ...b.boundingBox, top: 0, bottom: grey.height }, grey.height, picture) })),
        tries,
        readBy: v.name,
      };
    }
  }
  return { barcodes: [], tries };
}
