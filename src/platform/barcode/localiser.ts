// Finds where a linear code may stand in a grey picture the plain decode could not read: a bar
// code is a patch of strong gradients all pointing one way (across the bars) and weak ones the
// other way (along them), wider across its bars than a few cells, whose bars run unbroken along
// their length. The picture is cut into 8-pixel cells; each 16 × 16 window (2 × 2 cells) sums the
// gradient's structure tensor, from every other pixel of every other row, so a frame costs one
// pass over a quarter of its pixels. Windows with enough energy and one dominant direction are grouped, neighbours
// of a like direction together, and each group is kept as a region when it has a bar code's shape
// and when the profile across it, averaged along the bars, keeps its contrast (text, noise and
// print that are not bars lose it). The regions' axes feed the harder decodes.
import type { BarcodeBox } from './BarcodeTypes';
import type { GreyPicture } from './uprightPicture';

/** A place where a linear code may stand. */
export interface CodeRegion {
  /** Centre, picture coordinates. */
  readonly cx: number;
  readonly cy: number;
  /** Unit vector across the bars: the direction a scan line reads. */
  readonly ux: number;
  readonly uy: number;
  /** Extent across the bars and along them, pixels, centred on (cx, cy); quiet zones not included. */
  readonly length: number;
  readonly height: number;
  /** How strongly the profile across the bars holds along them, 0..1; higher is likelier. */
  readonly score: number;
  /** The region with room for its quiet zones, axis-aligned, clamped to the picture. */
  readonly box: BarcodeBox;
}

export interface LocaliserOptions {
  /** At most this many regions, best first. */
  readonly maxRegions?: number;
}

const CELL = 8;
/**
 * Pixels read of each cell: every other one of every other row. Each gives the differences to its
 * right and lower neighbours, so bars a pixel wide are seen whichever way they run.
 */
const STEP = 2;
/** Samples in a window: 8 columns of 8 rows. */
const WINDOW_SAMPLES = (2 * CELL * 2 * CELL) / (STEP * STEP);
/** Below this mean squared gradient a window is flat (label paper, background, sensor noise). */
const MIN_ENERGY = 120;
/**
 * The same floor for the half-size picture looked at when the whole one shows nothing: its noise
 * is half as strong, so a code printed at a tenth of the usual contrast still stands out.
 */
const MIN_ENERGY_HALF = 24;
/** A window also needs this many times the picture's typical energy (its noise and texture). */
const ENERGY_OVER_TYPICAL = 2.5;
/** Share of the gradient energy in the dominant direction: 0 for no direction, 1 for one. */
const MIN_COHERENCE = 0.45;
/** Neighbouring windows belong together when their directions differ by less than this. */
const MAX_ANGLE_STEP = (20 * Math.PI) / 180;
const MIN_WINDOWS = 3;
/** Pieces of one code on one line differ in direction by less than this. */
const MAX_MERGE_TURN = (6 * Math.PI) / 180;
/** Groups looked at, the largest first. */
const MAX_GROUPS = 8;
/** Fewest pixels across the bars: 7 characters of Code 128 at below one pixel a module. */
const MIN_LENGTH = 40;
/** The profile's contrast kept when averaged along the bars, over the rows' own. */
const MIN_CONSISTENCY = 0.42;
/** Edges of the averaged profile: even the shortest code has far more. */
const MIN_EDGES = 18;
/** Quiet zone added on each side across the bars, as a share of the length. */
export const QUIET_SHARE = 0.15;

/**
 * Candidate regions, best first; empty for a flat or patternless picture. Never reads outside
 * the picture.
 */
export function findCodeRegions(picture: GreyPicture, options: LocaliserOptions = {}): CodeRegion[] {
  const max = options.maxRegions ?? 4;
  // The full-size pass reads every 2 × 2 block of pixels anyway: it leaves the half-size picture
  // behind at the cost of one more read and a store each.
  const half = canHalve(picture) ? halfBuffer.take(picture.width >> 1, picture.height >> 1) : null;
  const found = regionsIn(picture, MIN_ENERGY, half);
  if (found.length > 0 || !half) return found.slice(0, max);
  // Nothing at full size: heavy sensor noise, a tenth of the contrast or a long smear keep a code's
  // windows under the floor or without one direction. Halved, the noise is half as strong and a
  // smeared edge twice as steep, for a quarter of the pixels; the regions come back at full size.
  return regionsIn(half, MIN_ENERGY_HALF, null)
    .slice(0, max)
    .map((r) => {
      const cx = r.cx * 2;
      const cy = r.cy * 2;
      return { ...r, cx, cy, length: r.length * 2, height: r.height * 2, box: boxOf(picture, cx, cy, r.ux, r.uy, r.length * 2 * (1 + 2 * QUIET_SHARE), r.height * 2) };
    });
}

/**
 * A picture's buffer kept from one frame to the next: frames come one at a time and are all the
 * same size, so each pass writes into the same memory instead of a new block.
 */
const halfBuffer = {
  bytes: new Uint8Array(0),
  take(width: number, height: number): GreyPicture {
    if (this.bytes.length < width * height) this.bytes = new Uint8Array(width * height);
    return { width, height, stride: width, data: this.bytes.subarray(0, width * height) };
  },
};

const canHalve = (p: GreyPicture) => p.width >> 1 >= 2 * CELL + 1 && p.height >> 1 >= 2 * CELL + 1;

function regionsIn(picture: GreyPicture, minEnergy: number, half: GreyPicture | null): CodeRegion[] {
  const { width: w, height: h } = picture;
  const cw = Math.floor((w - 1) / CELL);
  const ch = Math.floor((h - 1) / CELL);
  if (cw < 2 || ch < 2) {
    if (half) halveInto(picture, half, 0, 0);
    return [];
  }
  const windows = windowTensors(cellTensors(picture, cw, ch, half), cw, ch);
  const { direction, barLike } = markBarLike(windows, minEnergy);
  // The largest groups first, and only so many: a page of print must not cost a frame.
  const groups = groupWindows(barLike, direction, windows.ww, windows.wh).sort((a, b) => b.length - a.length);
  const regions: CodeRegion[] = [];
  for (const group of groups.slice(0, MAX_GROUPS)) {
    const region = regionOf(picture, group, windows.ww, windows.A, windows.B, windows.C);
    if (region) regions.push(region);
  }
  const merged = mergeCollinear(picture, regions);
  merged.sort((a, b) => b.score - a.score);
  return merged;
}

/** The picture at half its size, each pixel the mean of four; null when too small to look at. */
export function halfSize(p: GreyPicture): GreyPicture | null {
  if (!canHalve(p)) return null;
  const width = p.width >> 1;
  const height = p.height >> 1;
  const half = { width, height, stride: width, data: new Uint8Array(width * height) };
  halveInto(p, half, 0, 0);
  return half;
}

/** The half-size pixels from column `fromX` or row `fromY` on (those before are made already). */
function halveInto(p: GreyPicture, half: GreyPicture, fromX: number, fromY: number): void {
  const d = p.data;
  const s = p.stride;
  const out = half.data;
  for (let y = 0; y < half.height; y++) {
    const x0 = y < fromY ? fromX : 0;
    let i = 2 * y * s + 2 * x0;
    let o = y * half.width + x0;
    for (let x = x0; x < half.width; x++, i += 2, o++) out[o] = (d[i] + d[i + 1] + d[i + s] + d[i + s + 1] + 2) >> 2;
  }
}

/**
 * Pieces of one code: a code blurred or shaded across its middle can fall apart into two groups
 * on one line, of one direction, end to end. Such pieces are joined into the region of the whole.
 */
function mergeCollinear(picture: GreyPicture, regions: CodeRegion[]): CodeRegion[] {
  const out = [...regions];
  for (let again = true; again; ) {
    again = false;
    for (let i = 0; i < out.length && !again; i++) {
      for (let j = i + 1; j < out.length && !again; j++) {
        const a = out[i];
        const b = out[j];
        if (Math.abs(a.ux * b.ux + a.uy * b.uy) < Math.cos(MAX_MERGE_TURN)) continue;
        const dx = b.cx - a.cx;
        const dy = b.cy - a.cy;
        const along = dx * a.ux + dy * a.uy;
        const across = -dx * a.uy + dy * a.ux;
        if (Math.abs(across) > 0.35 * Math.min(a.height, b.height)) continue;
        const gap = Math.abs(along) - (a.length + b.length) / 2;
        if (gap > 0.25 * Math.max(a.length, b.length)) continue;
        // From the far end of one to the far end of the other.
        const lo = Math.min(-a.length / 2, along - b.length / 2);
        const hi = Math.max(a.length / 2, along + b.length / 2);
        const cx = a.cx + ((lo + hi) / 2) * a.ux;
        const cy = a.cy + ((lo + hi) / 2) * a.uy;
        const length = hi - lo;
        const height = Math.max(a.height, b.height);
        const region: CodeRegion = {
          cx,
          cy,
          ux: a.ux,
          uy: a.uy,
          length,
          height,
          score: Math.max(a.score, b.score),
          box: boxOf(picture, cx, cy, a.ux, a.uy, length * (1 + 2 * QUIET_SHARE), height),
        };
        out.splice(j, 1);
        out.splice(i, 1, region);
        again = true;
      }
    }
  }
  return out;
}

interface Windows {
  readonly ww: number;
  readonly wh: number;
  readonly A: Int32Array;
  readonly B: Int32Array;
  readonly C: Int32Array;
  readonly energy: Float32Array;
}

/** The tensor sums of every 2 × 2 cells' window, and its mean squared gradient. */
function windowTensors(cells: { xx: Int32Array; yy: Int32Array; xy: Int32Array }, cw: number, ch: number): Windows {
  const ww = cw - 1;
  const wh = ch - 1;
  const n = ww * wh;
  const A = new Int32Array(n);
  const B = new Int32Array(n);
  const C = new Int32Array(n);
  const energy = new Float32Array(n);
  const { xx, yy, xy } = cells;
  for (let y = 0; y < wh; y++) {
    for (let x = 0; x < ww; x++) {
      const c0 = y * cw + x;
      const c1 = c0 + cw;
      const i = y * ww + x;
      const a = xx[c0] + xx[c0 + 1] + xx[c1] + xx[c1 + 1];
      const b = yy[c0] + yy[c0 + 1] + yy[c1] + yy[c1 + 1];
      A[i] = a;
      B[i] = b;
      C[i] = xy[c0] + xy[c0 + 1] + xy[c1] + xy[c1 + 1];
      energy[i] = (a + b) / WINDOW_SAMPLES;
    }
  }
  return { ww, wh, A, B, C, energy };
}

/**
 * Windows strong enough and of one direction, with that direction as the unit vector of its
 * doubled angle (cos 2θ, sin 2θ): a line's direction without its sign, compared by a dot product.
 */
function markBarLike(windows: Windows, minEnergy: number): { direction: Float32Array; barLike: Uint8Array } {
  const { A, B, C, energy } = windows;
  const n = energy.length;
  const threshold = Math.max(minEnergy, ENERGY_OVER_TYPICAL * typical(energy));
  const direction = new Float32Array(2 * n);
  const barLike = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    if (energy[i] < threshold) continue;
    const d = A[i] - B[i];
    const c2 = 2 * C[i];
    const norm = Math.sqrt(d * d + c2 * c2);
    if (norm < MIN_COHERENCE * (A[i] + B[i])) continue;
    barLike[i] = 1;
    direction[2 * i] = d / norm;
    direction[2 * i + 1] = c2 / norm;
  }
  return { direction, barLike };
}

/** Two windows' directions are alike when their doubled angles differ by less than twice the step. */
const ALIKE = Math.cos(2 * MAX_ANGLE_STEP);

/** Bar-like windows joined with their neighbours (8 around) of a like direction; the small groups left out. */
function groupWindows(barLike: Uint8Array, direction: Float32Array, ww: number, wh: number): number[][] {
  const n = barLike.length;
  const groups: number[][] = [];
  const seen = new Uint8Array(n);
  const stack = new Int32Array(n);
  for (let start = 0; start < n; start++) {
    if (!barLike[start] || seen[start]) continue;
    seen[start] = 1;
    let top = 0;
    stack[top++] = start;
    const members: number[] = [];
    while (top > 0) {
      const i = stack[--top];
      members.push(i);
      const x = i % ww;
      const y = (i - x) / ww;
      const ex = direction[2 * i];
      const ey = direction[2 * i + 1];
      for (let ny = Math.max(0, y - 1); ny <= Math.min(wh - 1, y + 1); ny++) {
        for (let nx = Math.max(0, x - 1); nx <= Math.min(ww - 1, x + 1); nx++) {
          const j = ny * ww + nx;
          if (!barLike[j] || seen[j] || ex * direction[2 * j] + ey * direction[2 * j + 1] < ALIKE) continue;
          seen[j] = 1;
          stack[top++] = j;
        }
      }
    }
    if (members.length >= MIN_WINDOWS) groups.push(members);
  }
  return groups;
}

/**
 * Sums of gx², gy² and gx·gy per cell, from every `STEP`-th pixel of every `STEP`-th row. With
 * `half`, each 2 × 2 block read is also averaged into it, and its pixels the cells leave out (the
 * last column and row and what is past the last whole cell) are made after.
 */
export function cellTensors(picture: GreyPicture, cw: number, ch: number, half: GreyPicture | null = null): { xx: Int32Array; yy: Int32Array; xy: Int32Array } {
  const { data, stride } = picture;
  // 255² × 8 samples × 8 rows at most per cell: far inside 32 bits.
  const xx = new Int32Array(cw * ch);
  const yy = new Int32Array(cw * ch);
  const xy = new Int32Array(cw * ch);
  const out = half?.data;
  const hw = half?.width ?? 0;
  for (let cy = 0; cy < ch; cy++) {
    const k0 = cy * cw;
    for (let r = 0; r < CELL; r += STEP) {
      // cw and ch leave the last column and row out, so x + 1 and y + 1 stay inside.
      const y = cy * CELL + r;
      let i = y * stride;
      let o = (y >> 1) * hw;
      // The four samples of a cell's row written out (CELL / STEP), the pixel, its right and its
      // lower neighbour each read once.
      for (let k = k0, end = k0 + cw; k < end; k++, i += CELL, o += CELL / STEP) {
        const j = i + stride;
        const v0 = data[i];
        const v1 = data[i + 2];
        const v2 = data[i + 4];
        const v3 = data[i + 6];
        const r0 = data[i + 1];
        const r1 = data[i + 3];
        const r2 = data[i + 5];
        const r3 = data[i + 7];
        const b0 = data[j];
        const b1 = data[j + 2];
        const b2 = data[j + 4];
        const b3 = data[j + 6];
        const x0 = r0 - v0;
        const x1 = r1 - v1;
        const x2 = r2 - v2;
        const x3 = r3 - v3;
        const y0 = b0 - v0;
        const y1 = b1 - v1;
        const y2 = b2 - v2;
        const y3 = b3 - v3;
        xx[k] += x0 * x0 + x1 * x1 + x2 * x2 + x3 * x3;
        yy[k] += y0 * y0 + y1 * y1 + y2 * y2 + y3 * y3;
        xy[k] += x0 * y0 + x1 * y1 + x2 * y2 + x3 * y3;
        if (out) {
          out[o] = (v0 + r0 + b0 + data[j + 1] + 2) >> 2;
          out[o + 1] = (v1 + r1 + b1 + data[j + 3] + 2) >> 2;
          out[o + 2] = (v2 + r2 + b2 + data[j + 5] + 2) >> 2;
          out[o + 3] = (v3 + r3 + b3 + data[j + 7] + 2) >> 2;
        }
      }
    }
  }
  if (half) halveInto(picture, half, (cw * CELL) >> 1, (ch * CELL) >> 1);
  return { xx, yy, xy };
}

/** The picture's typical window energy: the median, from a histogram of its square roots. */
export function typical(energy: Float32Array): number {
  const bins = new Uint32Array(256);
  for (let i = 0; i < energy.length; i++) bins[Math.min(255, Math.sqrt(energy[i]) | 0)]++;
  let count = 0;
  for (let b = 0; b < 256; b++) {
    count += bins[b];
    if (count * 2 >= energy.length) return (b + 0.5) * (b + 0.5);
  }
  return 0;
}


/** The direction across the bars of a group of windows, from their summed tensors. */
function directionOf(members: readonly number[], A: Int32Array, B: Int32Array, C: Int32Array): number {
  let a = 0;
  let b = 0;
  let c = 0;
  for (const i of members) {
    a += A[i];
    b += B[i];
    c += C[i];
  }
  return 0.5 * Math.atan2(2 * c, a - b);
}

/**
 * The code's own windows of a group: print next to a code (the lines above and below it on a
 * label) joins its group through strokes that run like bars. The code is the group's densest band
 * along the bars, and in it the longest run across them without a gap.
 */
function coreOf(members: readonly number[], ww: number, theta: number): number[] {
  const ux = Math.cos(theta);
  const uy = Math.sin(theta);
  const at = members.map((i) => {
    const x = ((i % ww) + 1) * CELL;
    const y = (Math.floor(i / ww) + 1) * CELL;
    return { i, u: x * ux + y * uy, v: -x * uy + y * ux };
  });
  const band = (values: number[]) => {
    const lo = Math.min(...values);
    const bins = new Array<number>(Math.floor((Math.max(...values) - lo) / CELL) + 1).fill(0);
    for (const v of values) bins[Math.floor((v - lo) / CELL)]++;
    return { lo, bins };
  };
  const vb = band(at.map((p) => p.v));
  let peak = 0;
  vb.bins.forEach((n, k) => {
    if (n > vb.bins[peak]) peak = k;
  });
  let top = peak;
  let bottom = peak;
  while (top > 0 && vb.bins[top - 1] >= vb.bins[peak] * 0.4) top--;
  while (bottom < vb.bins.length - 1 && vb.bins[bottom + 1] >= vb.bins[peak] * 0.4) bottom++;
  const inBand = at.filter((p) => {
    const k = Math.floor((p.v - vb.lo) / CELL);
    return k >= top && k <= bottom;
  });
  const ub = band(inBand.map((p) => p.u));
  // The longest run of filled bins, a one-bin gap allowed.
  let best = { from: 0, to: -1 };
  for (let k = 0; k < ub.bins.length; ) {
    if (!ub.bins[k]) {
      k++;
      continue;
    }
    let end = k;
    while (end + 1 < ub.bins.length && (ub.bins[end + 1] || (end + 2 < ub.bins.length && ub.bins[end + 2]))) end += ub.bins[end + 1] ? 1 : 2;
    if (end - k > best.to - best.from) best = { from: k, to: end };
    k = end + 1;
  }
  return inBand
    .filter((p) => {
      const k = Math.floor((p.u - ub.lo) / CELL);
      return k >= best.from && k <= best.to;
    })
    .map((p) => p.i);
}

function regionOf(picture: GreyPicture, group: readonly number[], ww: number, A: Int32Array, B: Int32Array, C: Int32Array): CodeRegion | null {
  const members = coreOf(group, ww, directionOf(group, A, B, C));
  if (members.length < MIN_WINDOWS) return null;
  const theta = directionOf(members, A, B, C);
  let ux = Math.cos(theta);
  let uy = Math.sin(theta);
  // Window centres stand on the cell grid, one cell in from the window's corner.
  let uMin = Infinity;
  let uMax = -Infinity;
  let vMin = Infinity;
  let vMax = -Infinity;
  let sx = 0;
  let sy = 0;
  for (const i of members) {
    const x = ((i % ww) + 1) * CELL;
    const y = (Math.floor(i / ww) + 1) * CELL;
    sx += x;
    sy += y;
  }
  const mx = sx / members.length;
  const my = sy / members.length;
  for (const i of members) {
    const x = ((i % ww) + 1) * CELL - mx;
    const y = (Math.floor(i / ww) + 1) * CELL - my;
    const u = x * ux + y * uy;
    const v = -x * uy + y * ux;
    uMin = Math.min(uMin, u);
    uMax = Math.max(uMax, u);
    vMin = Math.min(vMin, v);
    vMax = Math.max(vMax, v);
  }
  // A window reaches one cell beyond its centre on each side.
  let length = uMax - uMin + 2 * CELL;
  const height = vMax - vMin + 2 * CELL;
  if (length < MIN_LENGTH || length < 0.9 * height) return null;
  let cx = mx + ((uMin + uMax) / 2) * ux - ((vMin + vMax) / 2) * uy;
  let cy = my + ((uMin + uMax) / 2) * uy + ((vMin + vMax) / 2) * ux;

  // The direction from the tensor is good to a degree or two; bars a pixel wide need better
  // before they are averaged along, so the best of a few nearby directions is taken.
  let best = { score: consistency(picture, cx, cy, ux, uy, length, height), ux, uy };
  // Print far from a code's profile is let go at once; only a near miss is looked at more closely.
  if (best.score < MIN_CONSISTENCY * 0.6) return null;
  for (const turn of [-0.012, 0.012, -0.024, 0.024]) {
    const tx = Math.cos(theta + turn);
    const ty = Math.sin(theta + turn);
    const score = consistency(picture, cx, cy, tx, ty, length, height);
    if (score > best.score) best = { score, ux: tx, uy: ty };
  }
  if (best.score < MIN_CONSISTENCY) return null;
  ux = best.ux;
  uy = best.uy;
  // The windows may hold only part of the code: where blur thins its narrow bars, a finger covers
  // most of its height or noise drowns some windows, the rest still shows bars along the same line.
  const reach = extentAlong(picture, cx, cy, ux, uy, length, height);
  if (reach.hi - reach.lo > length) {
    const mid = (reach.lo + reach.hi) / 2;
    cx += mid * ux;
    cy += mid * uy;
    length = reach.hi - reach.lo;
  }
  // Ends of the code where the averaged profile's edges are: the windows overreach by up to a cell.
  cx = Math.max(0, Math.min(picture.width - 1, cx));
  cy = Math.max(0, Math.min(picture.height - 1, cy));
  return { cx, cy, ux, uy, length, height, score: best.score, box: boxOf(picture, cx, cy, ux, uy, length * (1 + 2 * QUIET_SHARE), height) };
}

/**
 * How far the bars reach along the region's line, as offsets from its centre: the profile across
 * them, averaged over the region's height, is followed outwards from the region's ends while its
 * swings stay a share of the region's own; a stretch without any (the quiet zone, the label's edge)
 * ends it. At most twice the region's length each way.
 */
function extentAlong(picture: GreyPicture, cx: number, cy: number, ux: number, uy: number, length: number, height: number): { lo: number; hi: number } {
  const rows = 6;
  const step = 1;
  const far = Math.min(2 * length, Math.max(picture.width, picture.height));
  const n = Math.round((length + 2 * far) / step);
  const profile = new Float64Array(n);
  for (let r = 0; r < rows; r++) {
    const v = ((r + 0.5) / rows - 0.5) * height * 0.8;
    for (let j = 0; j < n; j++) {
      const u = -length / 2 - far + j * step;
      const x = cx + u * ux - v * uy;
      const y = cy + u * uy + v * ux;
      profile[j] += x < 0 || y < 0 || x >= picture.width || y >= picture.height ? NaN : bilinear(picture, x, y) / rows;
    }
  }
  // The profile's swing: its local deviation from a running mean over a few modules' worth.
  const half = 5;
  const swing = new Float64Array(n);
  for (let j = 0; j < n; j++) swing[j] = Number.isNaN(profile[j]) ? 0 : Math.abs(profile[j] - localMean(profile, j, half));
  const from = Math.round(far / step);
  const to = Math.round((far + length) / step);
  let core = 0;
  for (let j = from; j < to; j++) core += swing[j];
  core /= Math.max(1, to - from);
  if (core <= 0) return { lo: -length / 2, hi: length / 2 };
  // A gap with no swing ends the code: wider than its widest bar or space (4 modules) and narrower
  // than its quiet zone (10). The module is told by the core's edges: Code 128 has six elements in
  // every eleven modules.
  let crossings = 0;
  let sign = 0;
  for (let j = from; j < to; j++) {
    const d = profile[j] - localMean(profile, j, half);
    const s = d > core * 0.5 ? 1 : d < -core * 0.5 ? -1 : 0;
    if (s !== 0 && s !== sign) {
      if (sign !== 0) crossings++;
      sign = s;
    }
  }
  if (crossings < MIN_EDGES) return { lo: -length / 2, hi: length / 2 };
  const module = (((to - from) * step) / crossings) * (6 / 11);
  const gap = Math.max(3, Math.round((6 * module) / step));
  const walk = (start: number, dir: 1 | -1) => {
    let last = start;
    let quiet = 0;
    for (let j = start; j >= 0 && j < n; j += dir) {
      if (swing[j] >= core * 0.35) {
        last = j;
        quiet = 0;
      } else if (++quiet > gap) break;
    }
    return last;
  };
  const lo = walk(from, -1);
  const hi = walk(to - 1, 1);
  return { lo: Math.min(-length / 2, -length / 2 - far + lo * step), hi: Math.max(length / 2, -length / 2 - far + hi * step) };
}

/** The mean of the profile's values around j (NaN, outside the picture, left out); NaN when none. */
function localMean(profile: Float64Array, j: number, half: number): number {
  let sum = 0;
  let count = 0;
  for (let k = Math.max(0, j - half); k <= Math.min(profile.length - 1, j + half); k++) {
    if (Number.isNaN(profile[k])) continue;
    sum += profile[k];
    count++;
  }
  return count === 0 ? NaN : sum / count;
}

/**
 * How much of the rows' contrast survives averaging them along the bars (1: every row shows the
 * same profile), 0 when the averaged profile has too few edges to be a code.
 */
function consistency(picture: GreyPicture, cx: number, cy: number, ux: number, uy: number, length: number, height: number): number {
  const rows = 8;
  // A pixel a sample along the code, up to a long code's worth: enough to tell bars from print.
  const cols = Math.max(8, Math.min(400, Math.round(length)));
  const profile = new Float64Array(cols);
  let rowVar = 0;
  const row = new Float64Array(cols);
  for (let r = 0; r < rows; r++) {
    const v = ((r + 0.5) / rows - 0.5) * height * 0.7;
    let sum = 0;
    let sum2 = 0;
    for (let j = 0; j < cols; j++) {
      const u = ((j + 0.5) / cols - 0.5) * length;
      const value = bilinear(picture, cx + u * ux - v * uy, cy + u * uy + v * ux);
      row[j] = value;
      profile[j] += value / rows;
      sum += value;
      sum2 += value * value;
    }
    const mean = sum / cols;
    rowVar += sum2 / cols - mean * mean;
  }
  rowVar /= rows;
  if (rowVar <= 1) return 0;
  let pSum = 0;
  let pSum2 = 0;
  for (let j = 0; j < cols; j++) {
    pSum += profile[j];
    pSum2 += profile[j] * profile[j];
  }
  const pMean = pSum / cols;
  const pVar = pSum2 / cols - pMean * pMean;
  if (edges(profile, Math.sqrt(pVar) * 0.25) < MIN_EDGES) return 0;
  return Math.min(1, pVar / rowVar);
}

/** Crossings of the profile through its local mean, each at least `swing` away from it. */
function edges(profile: Float64Array, swing: number): number {
  const n = profile.length;
  const half = 6;
  let count = 0;
  let side = 0;
  let acc = 0;
  let from = 0;
  let to = 0;
  for (let j = 0; j < n; j++) {
    // Running mean over j - half .. j + half.
    while (to < n && to <= j + half) acc += profile[to++];
    while (from < j - half) acc -= profile[from++];
    const d = profile[j] - acc / (to - from);
    const s = d > swing ? 1 : d < -swing ? -1 : 0;
    if (s !== 0 && s !== side) {
      if (side !== 0) count++;
      side = s;
    }
  }
  return count;
}

export function bilinear(p: GreyPicture, x: number, y: number): number {
  const fx = Math.max(0, Math.min(p.width - 1.001, x - 0.5));
  const fy = Math.max(0, Math.min(p.height - 1.001, y - 0.5));
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const tx = fx - x0;
  const ty = fy - y0;
  const i = y0 * p.stride + x0;
  const d = p.data;
  const top = d[i] + (d[i + 1] - d[i]) * tx;
  const bottom = d[i + p.stride] + (d[i + p.stride + 1] - d[i + p.stride]) * tx;
  return top + (bottom - top) * ty;
}

/** The axis-aligned box around an oriented rectangle, clamped to the picture. */
export function boxOf(p: GreyPicture, cx: number, cy: number, ux: number, uy: number, length: number, height: number): BarcodeBox {
  const hx = (Math.abs(ux) * length + Math.abs(uy) * height) / 2;
  const hy = (Math.abs(uy) * length + Math.abs(ux) * height) / 2;
  return {
    left: Math.max(0, Math.floor(cx - hx)),
    top: Math.max(0, Math.floor(cy - hy)),
    right: Math.min(p.width, Math.ceil(cx + hx)),
    bottom: Math.min(p.height, Math.ceil(cy + hy)),
  };
}
