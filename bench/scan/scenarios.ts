// The benchmark's scenes: waybill labels as a courier's phone sees them. Distance (codes from 8 %
// to 25 % of the frame's width), focus and motion blur, sensor noise and low light, low contrast,
// glare, a crease through the label, a finger over the code, JPEG compression, a few of these at
// once, small turns and a quarter turn; sequences in which the code comes into focus or one frame
// shows a wrong number; two labels in one frame; and frames without any code (a blank label, a
// label of print, noise) for what a frame without a code costs and whether anything is read from
// it. The waybills have the forms carriers print (12 to 15 digits, or two letters and 12 or 13
// digits), so the pixels a module at a given width are what a real label has. Every scenario is a
// list of frames every decoder sees in the same order; every length grows with the frame when a
// scene is painted at 1920 × 1080, so both sizes show the same view. The groups named "hard: …"
// are the frames a single frame can still read though the plain decoders miss them (heavy noise,
// a tenth of the contrast, strong focus and motion blur, a finger over most of the bars, a soft
// shadow or glare, and moderate faults at once).
import { codeWidth, paintScene, seededRandom, type CodePlacement, type PrintBlock, type SceneEffects } from '../../src/platform/barcode/testing/waybillScenes.ts';
import type { LumaPicture } from '../../src/platform/barcode/testing/codePictures.ts';

export const FRAME_W = 1280;
export const FRAME_H = 720;

export type ScenarioKind = 'still' | 'focus' | 'transient' | 'two codes' | 'no code';

export interface Scenario {
  readonly kind: ScenarioKind;
  /** The row it is counted in ("width 10 %", "heavy focus blur", ...). */
  readonly group: string;
  /** The code that should fill; for two codes, both; none for a scene without a code. */
  readonly expected: readonly string[];
  readonly frames: number;
  /** Paints frame i at `scale` times 1280 × 720 (1.5: the enhanced mode's 1920 × 1080 preset). */
  frame(i: number, scale?: number): LumaPicture;
}

/** The scene at `scale`: every length grows with the frame. */
function paint(scale: number, codes: readonly CodePlacement[], effects: SceneEffects): LumaPicture {
  const k = scale;
  const placed = codes.map((c) => ({ ...c, module: c.module * k, centerX: c.centerX * k, centerY: c.centerY * k, barHeight: (c.barHeight ?? 40) * k }));
  const fx: SceneEffects = {
    ...effects,
    blur: effects.blur === undefined ? undefined : effects.blur * k,
    motion: effects.motion === undefined ? undefined : effects.motion * k,
    shadow: effects.shadow && { x: effects.shadow.x * k, softness: effects.shadow.softness * k, depth: effects.shadow.depth },
    glare: effects.glare && { x: effects.glare.x * k, y: effects.glare.y * k, radius: effects.glare.radius * k, strength: effects.glare.strength },
    print: effects.print?.map((b) => ({ x: b.x * k, y: b.y * k, width: b.width * k, lines: b.lines, size: b.size * k })),
  };
  return paintScene(Math.round(FRAME_W * k), Math.round(FRAME_H * k), placed, fx).picture;
}

const random = seededRandom(20261226);
const digits = (n: number) => Array.from({ length: n }, () => String(Math.floor(random() * 10))).join('');

/** The forms of waybill numbers carriers print, in turn. */
const FORMS: Array<() => string> = [
  () => `SF${digits(12)}`,
  () => `YT${digits(13)}`,
  () => `7${digits(11)}`,
  () => `43${digits(11)}`,
  () => `JT${digits(13)}`,
  () => `98${digits(13)}`,
];
let formIndex = 0;
const waybill = () => FORMS[formIndex++ % FORMS.length]();

/** The same waybill with one digit changed: what a misread or the next parcel's label looks like. */
function oneDigitOff(text: string): string {
  const i = text.length - 1 - Math.floor(random() * 4);
  const d = (Number(text[i]) + 1 + Math.floor(random() * 8)) % 10;
  return text.slice(0, i) + d + text.slice(i + 1);
}

/** A code `share` of the frame's width wide (its bars), somewhere near the middle, barely turned. */
function place(text: string, share: number, extra: Partial<CodePlacement> = {}): CodePlacement {
  return placeModule(text, (share * FRAME_W) / codeWidth(text, 1), extra);
}

/** A code of `m` pixels a module at 1280 × 720. */
function placeModule(text: string, m: number, extra: Partial<CodePlacement> = {}): CodePlacement {
  return {
    text,
    module: m,
    centerX: FRAME_W / 2 + (random() - 0.5) * 240,
    centerY: FRAME_H / 2 + (random() - 0.5) * 120,
    barHeight: Math.max(30, 28 * m),
    angle: (random() - 0.5) * 4,
    ...extra,
  };
}

/** Print above and below a code, as on a waybill label. */
function printAround(c: CodePlacement): PrintBlock[] {
  const w = codeWidth(c.text, c.module) * 1.1;
  const size = Math.max(7, c.module * 7);
  const h = (c.barHeight ?? 40) / 2;
  return [
    { x: c.centerX - w / 2, y: c.centerY - h - size * 8, width: w, lines: 3, size },
    { x: c.centerX - w / 2, y: c.centerY + h + size * 1.2, width: w, lines: 2, size },
  ];
}

/** Sensor noise differs from frame to frame. */
const SENSOR_NOISE = 3;
const STILL_FRAMES = 4;

function still(group: string, code: CodePlacement, effects: SceneEffects = {}, withPrint = true): Scenario {
  const print = withPrint ? printAround(code) : [];
  return {
    kind: 'still',
    group,
    expected: [code.text],
    frames: STILL_FRAMES,
    frame: (i, scale = 1) => paint(scale, [code], { noise: SENSOR_NOISE, ...effects, print, seed: 1000 + i }),
  };
}

/**
 * The box radius that, applied twice as the scenes blur, spreads like a Gaussian of `sigma` pixels
 * (a box of radius r has variance r(r+1)/3).
 */
export function boxRadiusForSigma(sigma: number): number {
  return (Math.sqrt(1 + 6 * sigma * sigma) - 1) / 2;
}

/** Modules a pixel of a code that spans a quarter of the frame: a label held close. */
const CLOSE = 2.3;

export function buildScenarios(): Scenario[] {
  const out: Scenario[] = [];
  // Distance.
  for (const share of [0.08, 0.1, 0.12, 0.14, 0.18, 0.25]) {
    const codes = Array.from({ length: 6 }, () => place(waybill(), share));
    const px = codes.map((c) => c.module);
    const label = `width ${Math.round(share * 100)} % (${Math.min(...px).toFixed(2)}-${Math.max(...px).toFixed(2)} px/mod)`;
    for (const code of codes) out.push(still(label, code));
  }
  // What a phone's camera does to a label held close.
  const faults: Array<[string, SceneEffects]> = [
    ['focus blur', { blur: 1 }],
    ['heavy focus blur', { blur: 2 }],
    ['motion blur', { motion: 6 }],
    ['heavy motion blur', { motion: 10 }],
    ['noise', { noise: 14 }],
    ['low light', { light: 0.35, noise: 9 }],
    ['low contrast', { contrast: 0.3 }],
    ['glare', { glare: { x: FRAME_W / 2, y: FRAME_H / 2, radius: 90, strength: 170 } }],
    ['crease', { crease: { at: 0.45, shade: 0.8, shift: 0.5 } }],
    ['occlusion', { occlusion: { from: 0.3, to: 0.7, height: 0.55 } }],
    ['JPEG q30', { jpeg: 30 }],
  ];
  for (const [group, effects] of faults) {
    for (let i = 0; i < 3; i++) out.push(still(group, placeModule(waybill(), CLOSE, { centerX: FRAME_W / 2, centerY: FRAME_H / 2 }), effects));
  }
  // A few at once, on smaller codes.
  const combined: Array<[string, number, SceneEffects]> = [
    ['14 % + focus blur', 0.14, { blur: 0.8 }],
    ['14 % + noise', 0.14, { noise: 9 }],
    ['18 % + JPEG q40', 0.18, { jpeg: 40 }],
    ['low light + motion', 0.25, { light: 0.4, noise: 8, motion: 5 }],
  ];
  for (const [group, share, effects] of combined) {
    for (let i = 0; i < 3; i++) out.push(still(group, place(waybill(), share), effects));
  }
  // Turns.
  for (const angle of [3, -5, 8, 90]) {
    for (let i = 0; i < 2; i++) out.push(still(`angle ${angle}°`, placeModule(waybill(), CLOSE, { angle, centerX: FRAME_W / 2, centerY: FRAME_H / 2 })));
  }
  // The code comes into focus.
  const focus = [9, 7, 5, 4, 3, 2, 1, 0, 0, 0];
  for (const m of [1.5, 1.8, 2.1, 2.4, 2.8, 3.3]) {
    const code = placeModule(waybill(), m);
    const print = printAround(code);
    out.push({
      kind: 'focus',
      group: 'into focus',
      expected: [code.text],
      frames: focus.length,
      frame: (f, scale = 1) => paint(scale, [code], { noise: SENSOR_NOISE, blur: focus[f], print, seed: 2000 + f }),
    });
  }
  // One frame shows a number one digit off (a misread, the next parcel's label passing by): first
  // among the readable frames, or after the first readable one.
  for (const early of [true, true, true, false, false, false]) {
    const code = placeModule(waybill(), CLOSE);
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
  for (const m of [1.8, 2.3, 2.8]) {
    const a = placeModule(waybill(), m, { centerX: FRAME_W / 2, centerY: FRAME_H * 0.28, angle: 0 });
    const b = placeModule(waybill(), m, { centerX: FRAME_W / 2, centerY: FRAME_H * 0.72, angle: 0 });
    out.push({
      kind: 'two codes',
      group: 'two codes',
      expected: [a.text, b.text],
      frames: 4,
      frame: (f, scale = 1) => paint(scale, [a, b], { noise: SENSOR_NOISE, seed: 4000 + f }),
    });
  }
  // No code in view.
  const noCode: Array<[string, SceneEffects]> = [
    ['no code: blank label', { print: [{ x: 300, y: 180, width: 600, lines: 0, size: 20 }] }],
    ['no code: printed label', { print: [{ x: 200, y: 120, width: 820, lines: 11, size: 24 }] }],
    ['no code: small print', { print: [{ x: 260, y: 200, width: 700, lines: 14, size: 11 }] }],
    ['no code: noise', { noise: 18 }],
  ];
  for (const [group, effects] of noCode) {
    out.push({
      kind: 'no code',
      group,
      expected: [],
      frames: STILL_FRAMES,
      frame: (f, scale = 1) => paint(scale, [], { noise: SENSOR_NOISE, ...effects, seed: 5000 + f }),
    });
  }
  // The hard frames that are still readable: a single frame holds enough signal, though the plain
  // decoders miss it. Each kind is its own group ("hard: …"), several seeds each. Made last, so the
  // scenes above keep the waybills and places they always had.
  const centred = (m: number, extra: Partial<CodePlacement> = {}) => placeModule(waybill(), m, { centerX: FRAME_W / 2, centerY: FRAME_H / 2, ...extra });
  for (const [sigma, m] of [[20, 2], [24, 2.5], [28, 3], [33, 2.5], [22, 2.2], [30, 2.8]] as const) {
    out.push(still('hard: noise σ20-33', centred(m), { noise: sigma }));
  }
  for (const m of [1.7, 2, 2.3, 2.6, 3]) out.push(still('hard: contrast 1/10', centred(m), { contrast: 0.1 }));
  for (const [sigma, m] of [[2, 2.3], [2.3, 2.5], [2.6, 2.8], [2.9, 2.8], [2.5, 2.6], [2.8, 4.7]] as const) {
    out.push(still('hard: focus blur σ2-2.9', centred(m), { blur: boxRadiusForSigma(sigma) }));
  }
  for (const [length, m] of [[3, 1.8], [5, 2], [7, 2.3], [9, 2.5], [11, 2.8], [13, 3], [15, 3]] as const) {
    out.push(still('hard: motion 3-15 px', centred(m), { motion: length }));
  }
  for (const [from, to, height, fromBottom, m] of [
    [0.25, 0.6, 0.75, false, 2.3],
    [0.4, 0.8, 0.8, true, 2.5],
    [0.1, 0.5, 0.7, true, 2.8],
    [0.5, 0.9, 0.8, false, 2],
    [0.3, 0.7, 0.85, true, 3],
  ] as const) {
    out.push(still('hard: finger over the bars', centred(m), { occlusion: { from, to, height, fromBottom } }));
  }
  for (const [m, depth] of [[2.3, 0.45], [2.8, 0.35], [2, 0.5]] as const) {
    const code = centred(m);
    const labelW = codeWidth(code.text, m) * 1.2;
    // The shadow's edge leaves the label's right fifth in the light.
    out.push(still('hard: shadow and glare', code, { shadow: { x: code.centerX + labelW * 0.3, softness: 14 * m, depth } }));
  }
  for (const m of [2.3, 2.8]) {
    const code = centred(m);
    const w = codeWidth(code.text, m);
    out.push(still('hard: shadow and glare', code, { glare: { x: code.centerX - w * 0.2, y: code.centerY, radius: w * 0.12, strength: 200 } }));
  }
  for (const [m, noise, angle] of [[1.7, 6, 2], [2, 10, -3], [2.3, 15, 4], [2.6, 8, -2], [3, 12, 3], [1.9, 14, -4], [2.5, 6, 5]] as const) {
    out.push(still('hard: blur, noise, light and tilt', centred(m, { angle }), { blur: boxRadiusForSigma(1.5), noise, gradient: { left: 1, right: 0.55 } }));
  }
  return out;
}
