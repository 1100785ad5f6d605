// The benchmark's scenes: waybill labels at sizes around the anchor's 12 % threshold, with the
// faults a courier's camera meets, small rotations and a quarter turn, two labels in one frame,
// and sequences in which the code comes into focus or one frame shows a wrong number. Each
// scenario is a list of frames every decoder sees in the same order.
import { codeWidth, paintScene, seededRandom, type CodePlacement, type SceneEffects } from '../../src/mobileDelivery/models/scan/testing/waybillScenes.ts';
import type { LumaPicture } from '../../src/platform/barcode/testing/codePictures.ts';

export const FRAME_W = 1280;
export const FRAME_H = 720;

export type ScenarioKind = 'still' | 'focus' | 'transient' | 'two codes';

export interface Scenario {
  readonly kind: ScenarioKind;
  /** The row it is counted in ("size 10 %", "blur", ...). */
  readonly group: string;
  /** The code that should fill; for two codes, both. */
  readonly expected: readonly string[];
  readonly frames: number;
  /**
   * Paints frame i at `scale` times 1280 × 720 (1.5: the enhanced mode's 1920 × 1080 preset, the
   * same view with more pixels).
   */
  frame(i: number, scale?: number): LumaPicture;
}

/** The scene at `scale`: every length grows with the frame. */
function paint(scale: number, codes: readonly CodePlacement[], effects: SceneEffects): LumaPicture {
  const k = scale;
  const placed = codes.map((c) => ({ ...c, module: c.module * k, centerX: c.centerX * k, centerY: c.centerY * k, barHeight: (c.barHeight ?? 40) * k }));
  const fx: SceneEffects = {
    ...effects,
    blur: effects.blur === undefined ? undefined : effects.blur * k,
    glare: effects.glare && { x: effects.glare.x * k, y: effects.glare.y * k, radius: effects.glare.radius * k, strength: effects.glare.strength },
  };
  return paintScene(Math.round(FRAME_W * k), Math.round(FRAME_H * k), placed, fx).picture;
}

const random = seededRandom(20261226);
const PREFIXES = ['SF', 'YT', 'ZT', 'JD', 'YD', 'JT', 'DPK', 'EMS'];

/** A waybill of exactly `length` characters: a carrier prefix and digits. */
function waybillOf(length: number): string {
  const prefix = PREFIXES[Math.floor(random() * PREFIXES.length)].slice(0, Math.max(1, length - 5));
  let digits = '';
  while (prefix.length + digits.length < length) digits += String(Math.floor(random() * 10));
  return prefix + digits;
}

/** The same waybill with one digit changed: what a misread or the next parcel's label looks like. */
function oneDigitOff(text: string): string {
  const i = text.length - 1 - Math.floor(random() * 4);
  const d = (Number(text[i]) + 1 + Math.floor(random() * 8)) % 10;
  return text.slice(0, i) + d + text.slice(i + 1);
}

/** Pixels a module for a code `share` of the frame's width wide. */
function moduleFor(text: string, share: number): number {
  return (share * FRAME_W) / codeWidth(text, 1);
}

function place(text: string, share: number, extra: Partial<CodePlacement> = {}): CodePlacement {
  return placeModule(text, moduleFor(text, share), extra);
}

/** A readable code: `module` pixels a module at 1280 × 720. */
function placeModule(text: string, m: number, extra: Partial<CodePlacement> = {}): CodePlacement {
  return { text, module: m, centerX: FRAME_W / 2 + (random() - 0.5) * 200, centerY: FRAME_H / 2 + (random() - 0.5) * 120, barHeight: Math.max(36, 30 * m), ...extra };
}

/** Sensor noise differs from frame to frame. */
const SENSOR_NOISE = 3;

function still(group: string, code: CodePlacement, effects: SceneEffects = {}, frames = 6): Scenario {
  return {
    kind: 'still',
    group,
    expected: [code.text],
    frames,
    frame: (i, scale = 1) => paint(scale, [code], { noise: SENSOR_NOISE, ...effects, seed: 1000 + i }),
  };
}

const LENGTHS = [7, 10, 12, 14, 16, 20];

export function buildScenarios(): Scenario[] {
  const out: Scenario[] = [];
  // Sizes around the anchor threshold (12 % of the frame's width).
  for (const share of [0.08, 0.1, 0.12, 0.14, 0.18, 0.25]) {
    const codes = [7, 10, 12, 14, 16, 20].map((length) => place(waybillOf(length), share));
    const px = codes.map((c) => c.module);
    const label = `width ${Math.round(share * 100)} % (${Math.min(...px).toFixed(1)}-${Math.max(...px).toFixed(1)} px/mod)`;
    for (const code of codes) out.push(still(label, code));
  }
  // Faults, at a readable size.
  const faults: Array<[string, SceneEffects]> = [
    ['blur', { blur: 1 }],
    ['heavy blur', { blur: 2 }],
    ['noise', { noise: 14 }],
    ['low contrast', { contrast: 0.3 }],
    ['glare', { glare: { x: FRAME_W / 2, y: FRAME_H / 2, radius: 90, strength: 170 } }],
    ['occlusion', { occlusion: { from: 0.3, to: 0.7, height: 0.55 } }],
  ];
  for (const [group, effects] of faults) {
    for (const length of [10, 16, 20]) {
      const code = placeModule(waybillOf(length), 2.5, { centerX: FRAME_W / 2, centerY: FRAME_H / 2 });
      out.push(still(group, code, effects));
    }
  }
  // Rotations.
  for (const angle of [3, -5, 8, 90]) {
    for (const length of [12, 18]) out.push(still(`angle ${angle}°`, placeModule(waybillOf(length), 2.5, { angle, centerX: FRAME_W / 2, centerY: FRAME_H / 2 })));
  }
  // The code comes into focus.
  const focus = [9, 7, 5, 4, 3, 2, 1, 0, 0, 0];
  for (const [i, m] of [1.6, 2, 2.2, 2.5, 3, 3.5].entries()) {
    const code = placeModule(waybillOf(LENGTHS[i]), m);
    out.push({
      kind: 'focus',
      group: 'into focus',
      expected: [code.text],
      frames: focus.length,
      frame: (f, scale = 1) => paint(scale, [code], { noise: SENSOR_NOISE, blur: focus[f], seed: 2000 + f }),
    });
  }
  // One frame shows a number one digit off (a misread, the next parcel's label passing by): first
  // among the readable frames, or after the first readable one.
  for (const [i, early] of [true, true, true, false, false, false].entries()) {
    const code = placeModule(waybillOf(LENGTHS[i]), 2.5);
    const wrong = { ...code, text: oneDigitOff(code.text) };
    const plan = early ? ['blur', 'wrong', 'ok', 'ok', 'ok', 'ok', 'ok', 'ok'] : ['blur', 'ok', 'wrong', 'ok', 'ok', 'ok', 'ok', 'ok'];
    out.push({
      kind: 'transient',
      group: early ? 'wrong frame first' : 'wrong frame second',
      expected: [code.text],
      frames: plan.length,
      frame: (f, scale = 1) => paint(scale, [plan[f] === 'wrong' ? wrong : code], { noise: SENSOR_NOISE, blur: plan[f] === 'blur' ? 6 : 0, seed: 3000 + f }),
    });
  }
  // Two labels in one frame.
  for (const m of [2, 2.5, 3]) {
    const a = placeModule(waybillOf(12), m, { centerX: FRAME_W / 2, centerY: FRAME_H * 0.28 });
    const b = placeModule(waybillOf(14), m, { centerX: FRAME_W / 2, centerY: FRAME_H * 0.72 });
    out.push({
      kind: 'two codes',
      group: 'two codes',
      expected: [a.text, b.text],
      frames: 4,
      frame: (f, scale = 1) => paint(scale, [a, b], { noise: SENSOR_NOISE, seed: 4000 + f }),
    });
  }
  return out;
}
