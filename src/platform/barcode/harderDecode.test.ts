// The harder decodes of a region: the strip's geometry (a strip point is the picture point it was
// sampled from, and a read's box maps back onto the code in the picture), real zxing-wasm reading
// codes the plain decode misses, and the time budget honoured on an injected clock.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { codeWidth, paintScene } from './testing/waybillScenes';
import type { Barcode, BarcodeFormat } from './BarcodeTypes';
import { createZxingEngine, type DecodeOptions, type RecognizerEngine } from './engines';
import { bandsOf, boxInPicture, decodeRegionHarder, deconvolve, enlargementFor, leanOf, rankBlurs, sampleStrip, stripGeometry, toPicture, twoTone, type Blur } from './harderDecode';
import { StepCosts } from './frameBudget';
import { findCodeRegions, type CodeRegion } from './localiser';
import { RecognizerHost } from './RecognizerHost';
import type { GreyPicture } from './uprightPicture';

let zxing: RecognizerEngine;

beforeAll(async () => {
  const bytes = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  const engine = createZxingEngine({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  await engine.ready();
  zxing = engine;
});

const W = 1280;
const H = 720;

function region(cx: number, cy: number, degrees: number, length: number, height: number): CodeRegion {
  const a = (degrees * Math.PI) / 180;
  return { cx, cy, ux: Math.cos(a), uy: Math.sin(a), length, height, score: 1, box: { left: 0, top: 0, right: W, bottom: H } };
}

function scene(text: string, share: number, angle: number, effects = {}): { picture: GreyPicture; centerX: number; centerY: number; width: number } {
  const module = (share * W) / codeWidth(text, 1);
  const centerX = 600;
  const centerY = 380;
  const { luma } = paintScene(W, H, [{ text, module, centerX, centerY, barHeight: Math.max(30, 28 * module), angle }], { noise: 3, seed: 2, ...effects }).picture;
  return { picture: { width: W, height: H, stride: W, data: luma }, centerX, centerY, width: codeWidth(text, module) };
}

describe('the strip over a region', () => {
  it.each([0, 8, 90, 135])('turned %i°: its corners are the region\'s, with quiet zones, and its samples are the picture\'s', (degrees) => {
    const r = region(500, 300, degrees, 200, 60);
    const g = stripGeometry(r, 3);
    // Across the bars the strip spans the region and 15 % either side; along them the middle 70 %.
    const start = toPicture(g, 0, g.height / 2);
    const end = toPicture(g, g.width, g.height / 2);
    expect(Math.hypot(end.x - start.x, end.y - start.y)).toBeCloseTo(200 * 1.3, 5);
    expect((start.x + end.x) / 2).toBeCloseTo(500, 5);
    expect((start.y + end.y) / 2).toBeCloseTo(300, 5);
    const side = toPicture(g, g.width / 2, 0);
    const other = toPicture(g, g.width / 2, g.height);
    expect(Math.hypot(other.x - side.x, other.y - side.y)).toBeCloseTo(60 * 0.7, 5);
    // Three strip columns a picture pixel, and a picture whose value is its x + y reads back linearly
    // (pixel (x, y) has its centre at (x + 0.5, y + 0.5)).
    expect(g.width).toBe(Math.round(260 * 3));
    const data = new Uint8Array(W * H).map((_, i) => ((i % W) + Math.floor(i / W)) % 256);
    const picture = { width: W, height: H, stride: W, data };
    const strip = sampleStrip(picture, g);
    const at = toPicture(g, 100.5, 10.5);
    expect(strip[10 * g.width + 100]).toBeCloseTo((at.x + at.y - 1) % 256, 1);
  });

  it('maps a read\'s box back onto the picture, for a code across or along the frame', () => {
    for (const degrees of [0, 90]) {
      const g = stripGeometry(region(640, 360, degrees, 300, 80), 2);
      // The strip spans 390 picture pixels in 780 columns: columns 90 to 690 are 300 pixels.
      const box = boxInPicture(g, { left: 90, top: 0, right: 690, bottom: 4 }, 4, { width: W, height: H });
      const expected = degrees === 0 ? { left: 490, top: 332, right: 790, bottom: 388 } : { left: 612, top: 210, right: 668, bottom: 510 };
      for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(Math.abs(box[side] - expected[side])).toBeLessThanOrEqual(1);
    }
  });
});

describe('the bars\' lean', () => {
  it.each([
    [0, 0.015],
    [2, -0.02],
    [-3, 0.01],
  ])('a code at %f° cut along a direction %f rad off is turned back onto its bars', (degrees, error) => {
    const s = scene('SF428515048392', 0.12, degrees);
    const truth = (degrees * Math.PI) / 180;
    const [r] = findCodeRegions(s.picture);
    const theta = truth + error;
    const off = { ...r, ux: Math.cos(theta), uy: Math.sin(theta) };
    const g = stripGeometry(off, enlargementFor(r.length));
    const turn = leanOf({ g, bands: bandsOf(sampleStrip(s.picture, g), g.width, g.height, 6) });
    expect(Math.abs(theta + turn - truth)).toBeLessThan(0.005);
  });
});

describe('decodeRegionHarder', () => {
  it.each<[string, string, number, number, object]>([
    ['a code a pixel a module', '4332233892829', 0.12, 0, {}],
    ['a code held at an angle', 'SF428515048392', 0.14, 6, {}],
    ['a blurred code', '745199109724', 0.25, 0, { blur: 1.6 }],
  ])('reads %s that the plain decode misses, boxed on the code in the picture', async (_name, text, share, angle, effects) => {
    const s = scene(text, share, angle, effects);
    expect(await zxing.decode(s.picture, ['Code128'])).toEqual([]);
    const [r] = findCodeRegions(s.picture);
    const result = await decodeRegionHarder(s.picture, r, zxing, ['Code128'], { now: () => 0, deadline: 1 });
    expect(result.barcodes.map((b) => b.displayValue)).toEqual([text]);
    const box = result.barcodes[0].boundingBox;
    expect(Math.abs((box.left + box.right) / 2 - s.centerX)).toBeLessThan(6);
    expect(Math.abs((box.top + box.bottom) / 2 - s.centerY)).toBeLessThan(6);
    expect(Math.abs(box.right - box.left - s.width * Math.cos((angle * Math.PI) / 180))).toBeLessThan(24);
  });

  it('looks for nothing but Code 128', async () => {
    const s = scene('4332233892829', 0.12, 0);
    const [r] = findCodeRegions(s.picture);
    expect(await decodeRegionHarder(s.picture, r, zxing, ['QRCode'], { now: () => 0, deadline: 1 })).toEqual({ barcodes: [], tries: 0 });
  });
});

describe('guessing the blur', () => {
  /** A profile of bars (widths 1 to 4 modules of 3 samples) on a white field. */
  const bars = (() => {
    const widths = [2, 1, 3, 1, 1, 4, 2, 2, 1, 3, 3, 1, 2, 4, 1, 1, 2, 3, 1, 2, 2, 1, 4, 1, 3, 2];
    const out: number[] = Array(40).fill(230);
    widths.forEach((w, i) => out.push(...Array(w * 3).fill(i % 2 === 0 ? 30 : 230)));
    out.push(...Array(40).fill(230));
    return Float32Array.from(out);
  })();
  const blurred = (blur: Blur, width: number) => {
    const r = blur === 'motion' ? (width - 1) / 2 : Math.ceil(width * 3);
    const kernel = Array.from({ length: 2 * r + 1 }, (_, i) => (blur === 'motion' ? 1 : Math.exp(-((i - r) ** 2) / (2 * width * width))));
    const sum = kernel.reduce((a, b) => a + b, 0);
    return bars.map((_, x) => kernel.reduce((acc, k, i) => acc + k * bars[Math.min(bars.length - 1, Math.max(0, x + i - r))], 0) / sum);
  };
  const guesses = [
    ...[0.5, 1, 1.5, 2, 3].map((width) => ({ blur: 'focus' as const, width })),
    ...[3, 5, 7, 9].map((width) => ({ blur: 'motion' as const, width })),
  ];

  it.each<[Blur, number]>([
    ['focus', 1.5],
    ['focus', 3],
    ['motion', 5],
    ['motion', 9],
  ])('ranks a %s blur of %f first, and its deconvolution is two-toned again', (blur, width) => {
    const line = blurred(blur, width);
    const [best] = rankBlurs(line, guesses, 1e-4);
    expect([best.blur, best.width]).toEqual([blur, width]);
    const [restored] = deconvolve([line], width, 1e-4, blur);
    expect(twoTone(restored)).toBeGreaterThan(twoTone(line));
    expect(twoTone(restored)).toBeGreaterThan(0.8);
  });
});

/** An engine that reads nothing and costs `ms` of the fake clock per decode. */
function slowBlindEngine(clock: { t: number }, ms: number, log: number[]): RecognizerEngine {
  return {
    name: 'zxing',
    supports: () => true,
    async decode(_p: GreyPicture, _f: readonly BarcodeFormat[], _o?: DecodeOptions): Promise<Barcode[]> {
      log.push(clock.t);
      clock.t += ms;
      return [];
    },
  };
}

describe('the time budget, on an injected clock', () => {
  const s = scene('4332233892829', 0.12, 0);
  const [r] = findCodeRegions(s.picture);

  it('starts no decode at or after the deadline', async () => {
    const clock = { t: 0 };
    const starts: number[] = [];
    const result = await decodeRegionHarder(s.picture, r, slowBlindEngine(clock, 4, starts), ['Code128'], { now: () => clock.t, deadline: 10 });
    expect(starts).toEqual([0, 4, 8]);
    expect(result).toEqual({ barcodes: [], tries: 3 });
    const none: number[] = [];
    expect(await decodeRegionHarder(s.picture, r, slowBlindEngine({ t: 10 }, 4, none), ['Code128'], { now: () => 10, deadline: 10 })).toEqual({ barcodes: [], tries: 0 });
  });

  it('with the costs seen, starts no decode expected to end past the deadline', async () => {
    const clock = { t: 0 };
    const starts: number[] = [];
    const costs = new StepCosts();
    const frame = { now: () => clock.t, deadline: 10, costs };
    // Not timed yet (the first run compiles the code and is not taken in), each is started while
    // the deadline has not come: the third ends past it.
    for (let run = 0; run < 2; run++) {
      clock.t = 0;
      starts.length = 0;
      await decodeRegionHarder(s.picture, r, slowBlindEngine(clock, 4, starts), ['Code128'], frame);
      expect(starts).toEqual([0, 4, 8]);
    }
    clock.t = 0;
    starts.length = 0;
    const result = await decodeRegionHarder(s.picture, r, slowBlindEngine(clock, 4, starts), ['Code128'], frame);
    // Timed now: the third would end at 12, past 10, so it is not begun.
    expect([starts, result.tries]).toEqual([[0, 4], 2]);
  });

  it('the Worker\'s budget is the whole picture\'s: the plain decode counts, and a picture with no time left gets no localiser', async () => {
    const clock = { t: 100 };
    const starts: number[] = [];
    const engine = slowBlindEngine(clock, 5, starts);
    const host = new RecognizerHost({ native: async () => null, zxing: () => engine }, { now: () => clock.t });
    const input = { format: 'grey' as const, bytes: s.picture.data, width: W, height: H, rotation: 0 as const, bytesPerRow: W };
    const reply = await host.handle({ id: 1, formats: ['Code128'], input, options: { budgetMs: 12 } });
    if (!reply.ok) throw new Error(reply.error);
    // The plain decode at 100 to 105; the localiser takes no fake time; harder decodes at 105 and
    // 110, nothing at 115, past the deadline of 112.
    expect(starts).toEqual([100, 105, 110]);
    expect(reply.stages).toMatchObject({ variants: 2, variantsMs: 10 });
    expect(reply.regions).toEqual([r.box]);
    // The first runs are not taken in: the next picture goes the same way, and times every step.
    starts.length = 0;
    clock.t = 200;
    await host.handle({ id: 2, formats: ['Code128'], input, options: { budgetMs: 12 } });
    expect(starts).toEqual([200, 205, 210]);
    // Every step timed: the second decode would end at 315, past 312, so only the first is begun.
    starts.length = 0;
    clock.t = 300;
    const timed = await host.handle({ id: 2, formats: ['Code128'], input, options: { budgetMs: 12 } });
    expect([starts, timed.ok && timed.stages?.variants]).toEqual([[300, 305], 1]);
    // The plain decode ends at the deadline: neither the localiser nor a harder decode.
    starts.length = 0;
    const spent = await host.handle({ id: 3, formats: ['Code128'], input, options: { budgetMs: 5 } });
    expect([starts.length, spent.ok && spent.regions, spent.ok && spent.stages?.localiseMs]).toEqual([1, [], 0]);
    starts.length = 0;
    const plain = await host.handle({ id: 4, formats: ['Code128'], input });
    expect([starts.length, plain.ok && plain.regions]).toEqual([1, []]);
    starts.length = 0;
    await host.handle({ id: 5, formats: ['Code128'], input, options: { budgetMs: Number.NaN } });
    expect(starts.length).toBe(1);
  });
});
