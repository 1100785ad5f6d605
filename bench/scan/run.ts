// `npm run bench:scan`: the camera scanning pipeline against plain single-frame decoding, on the
// same generated frames (1280 × 720 grey camera frames of Code 128 waybill labels, see
// scenarios.ts). Prints, side by side: time per analysed frame (conversion and decoding, median and
// 95th percentile) for whole frames and for crops of the region of interest; read rate and frames
// to fill per group of scenes; misreads; and what two codes in one frame led to. Our pipeline runs
// in both modes with the recogniser Worker's own code in this process; the plain decoders fill on
// the first frame they read, as an integration without a vote would.
// Frames are handed to the pipeline as analysed frames (no sampling), so "frames to fill" counts
// analysed frames: normal mode analyses every third camera frame.
// Not a test: it asserts nothing about the figures.
import { cpus, loadavg } from 'node:os';
import type { CameraImage } from '../../src/platform/camera/CameraTypes.ts';
import { cameraFrameOf, type LumaPicture } from '../../src/platform/barcode/testing/codePictures.ts';
import { ScanMetrics, type ScanMode } from '../../src/mobileDelivery/models/scan/ScanMetrics.ts';
import { ScanPipeline, type ScanPipelineEvent } from '../../src/mobileDelivery/models/scan/ScanPipeline.ts';
import { Log } from '../../src/util/Log.ts';
import { summarize } from '../stats.ts';
import { inProcessRecognizer, plainZxingLibrary, plainZxingWasm, timed, type PlainRead, type RecognitionSample } from './decoders.ts';
import { buildScenarios, FRAME_H, FRAME_W, type Scenario } from './scenarios.ts';

type Decision = { kind: 'fill'; code: string; frame: number } | { kind: 'multiple'; codes: readonly string[]; frame: number } | { kind: 'none' };

interface FrameCost {
  readonly kind: 'whole' | 'crop';
  readonly convMs: number;
  readonly decodeMs: number;
  readonly pixels: number;
}

interface Contestant {
  readonly name: string;
  /** The frames it sees: 1 for 1280 × 720, 1.5 for the same view at 1920 × 1080. */
  readonly scale: number;
  readonly costs: FrameCost[];
  run(scenario: Scenario, frames: readonly LumaPicture[]): Promise<Decision>;
}

function cameraImage(p: LumaPicture): CameraImage {
  return { ...cameraFrameOf(p), format: 'yuv420', rotation: 0, timestamp: 0 };
}

const silentMetrics = () => new ScanMetrics({ report: () => undefined, deviceModel: () => 'bench', osVersion: () => process.version });

async function pipelineContestant(mode: ScanMode, scale = 1): Promise<Contestant> {
  const samples: RecognitionSample[] = [];
  const costs: FrameCost[] = [];
  const createRecognizer = await inProcessRecognizer(samples);
  return {
    name: scale === 1 ? `ours ${mode}` : `ours ${mode} ${Math.round(FRAME_W * scale)}p`.replace('1920p', '1080p'),
    scale,
    costs,
    async run(_scenario, frames) {
      const events: ScanPipelineEvent[] = [];
      const pipeline = new ScanPipeline({ mode, onEvent: (e) => events.push(e), metrics: silentMetrics(), createRecognizer });
      await pipeline.start({ description: { lensDirection: 'back' }, sensorOrientation: 0, deviceOrientation: 'portraitUp' });
      let convMs = 0;
      const full = pipeline.buildFullFrameInputImage.bind(pipeline);
      const crop = pipeline.buildRoiInputImage.bind(pipeline);
      pipeline.buildFullFrameInputImage = (f, g) => {
        const t = timed(() => full(f, g));
        convMs = t.ms;
        return t.value;
      };
      pipeline.buildRoiInputImage = (f, g, r) => {
        const t = timed(() => crop(f, g, r));
        convMs = t.ms;
        return t.value;
      };
      try {
        for (let i = 0; i < frames.length; i++) {
          const before = samples.length;
          await pipeline.getBarcodeInformation(cameraImage(frames[i]));
          const s = samples[before];
          const whole = s && s.width === frames[i].width && s.height === frames[i].height;
          if (s) costs.push({ kind: whole ? 'whole' : 'crop', convMs, decodeMs: s.ms, pixels: s.width * s.height });
          const e = events[0];
          if (e?.kind === 'fill') return { kind: 'fill', code: e.code, frame: i + 1 };
          if (e?.kind === 'multiple') return { kind: 'multiple', codes: e.codes, frame: i + 1 };
        }
        return { kind: 'none' };
      } finally {
        pipeline.stop();
      }
    },
  };
}

function plainContestant(name: string, decode: (p: LumaPicture) => Promise<PlainRead>): Contestant {
  const costs: FrameCost[] = [];
  return {
    name,
    scale: 1,
    costs,
    async run(_scenario, frames) {
      for (let i = 0; i < frames.length; i++) {
        const { value, ms, convMs } = await decode(frames[i]);
        costs.push({ kind: 'whole', convMs, decodeMs: ms, pixels: FRAME_W * FRAME_H });
        const texts = [...new Set(value)];
        if (texts.length === 1) return { kind: 'fill', code: texts[0], frame: i + 1 };
        if (texts.length > 1) return { kind: 'multiple', codes: texts, frame: i + 1 };
      }
      return { kind: 'none' };
    },
  };
}

interface Tally {
  scenes: number;
  read: number;
  framesToFill: number;
  misread: number;
  multipleOffered: number;
  onePicked: number;
}

const emptyTally = (): Tally => ({ scenes: 0, read: 0, framesToFill: 0, misread: 0, multipleOffered: 0, onePicked: 0 });

function count(t: Tally, s: Scenario, d: Decision): void {
  t.scenes++;
  if (s.kind === 'two codes') {
    if (d.kind === 'multiple' && s.expected.every((c) => d.codes.includes(c))) t.multipleOffered++;
    else if (d.kind === 'fill') t.onePicked++;
    return;
  }
  if (d.kind === 'fill' && d.code === s.expected[0]) {
    t.read++;
    t.framesToFill += d.frame;
  } else if (d.kind === 'fill' || d.kind === 'multiple') {
    t.misread++;
  }
}

const load = () => loadavg().map((l) => l.toFixed(2)).join(' / ');
const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '–');
const COL = 17;
const LEFT = 44;

function row(label: string, cells: string[]): string {
  return label.padEnd(LEFT) + cells.map((c) => c.padStart(COL)).join('');
}

function p50p95(values: number[]): string {
  if (values.length === 0) return '–';
  const s = summarize(values);
  return `${f1(s.median)} / ${f1(s.p95)}`;
}

async function main(): Promise<void> {
  Log.setSink(() => {}, false);
  const started = performance.now();
  const loadBefore = load();
  const contestants = [
    await pipelineContestant('normal'),
    await pipelineContestant('enhanced'),
    plainContestant('zxing-wasm', plainZxingWasm),
    plainContestant('@zxing/library', async (p) => plainZxingLibrary(p)),
    await pipelineContestant('enhanced', 1.5),
  ];
  const scenarios = buildScenarios();
  const tallies = new Map<string, Map<string, Tally>>(contestants.map((c) => [c.name, new Map()]));
  const groups: string[] = [];
  let paintMs = 0;
  for (const s of scenarios) {
    if (!groups.includes(s.group)) groups.push(s.group);
    const painted = new Map<number, LumaPicture[]>();
    for (const c of contestants) {
      let frames = painted.get(c.scale);
      if (!frames) {
        const t0 = performance.now();
        painted.set(c.scale, (frames = Array.from({ length: s.frames }, (_, i) => s.frame(i, c.scale))));
        paintMs += performance.now() - t0;
      }
      const d = await c.run(s, frames);
      const byGroup = tallies.get(c.name)!;
      if (!byGroup.has(s.group)) byGroup.set(s.group, emptyTally());
      count(byGroup.get(s.group)!, s, d);
    }
  }
  const loadAfter = load();

  const names = contestants.map((c) => c.name);
  const lines: string[] = [];
  lines.push(`Scanning benchmark: ${scenarios.length} scenarios of ${FRAME_W}×${FRAME_H} frames (the last column: the same views at 1920×1080), Code 128 of 7 to 20 characters; Node ${process.version}, ${cpus().length} cores`);
  lines.push(`load average (1 / 5 / 15 min) before ${loadBefore}, after ${loadAfter}`);
  lines.push('');
  lines.push(row('ms per analysed frame, p50 / p95', names));
  const whole = (c: Contestant) => c.costs.filter((x) => x.kind === 'whole');
  const crops = (c: Contestant) => c.costs.filter((x) => x.kind === 'crop');
  lines.push(row('  whole frame: conv+decode', contestants.map((c) => p50p95(whole(c).map((x) => x.convMs + x.decodeMs)))));
  lines.push(row('    conversion on the page', contestants.map((c) => p50p95(whole(c).map((x) => x.convMs)))));
  lines.push(row('    decoding (ours: + the grey pass)', contestants.map((c) => p50p95(whole(c).map((x) => x.decodeMs)))));
  lines.push(row('  crop: conversion+decode', contestants.map((c) => p50p95(crops(c).map((x) => x.convMs + x.decodeMs)))));
  lines.push(row('    conversion on the page', contestants.map((c) => p50p95(crops(c).map((x) => x.convMs)))));
  lines.push(
    row(
      '  frames analysed (crops, mean px)',
      contestants.map((c) => {
        const cs = crops(c);
        const mean = cs.length ? Math.round(cs.reduce((a, x) => a + x.pixels, 0) / cs.length) : 0;
        return cs.length ? `${c.costs.length} (${cs.length}, ${mean})` : `${c.costs.length}`;
      }),
    ),
  );
  lines.push('');
  lines.push(row('read / scenes, mean frames to fill', names));
  const total = new Map(names.map((n) => [n, emptyTally()]));
  for (const g of groups.filter((g) => g !== 'two codes')) {
    lines.push(
      row(
        `  ${g}`,
        names.map((n) => {
          const t = tallies.get(n)!.get(g)!;
          const all = total.get(n)!;
          all.scenes += t.scenes;
          all.read += t.read;
          all.framesToFill += t.framesToFill;
          all.misread += t.misread;
          return `${t.read}/${t.scenes}  ${t.read ? f1(t.framesToFill / t.read) : '–'}`;
        }),
      ),
    );
  }
  lines.push(row('  all (two codes aside)', names.map((n) => { const t = total.get(n)!; return `${t.read}/${t.scenes}  ${t.read ? f1(t.framesToFill / t.read) : '–'}`; })));
  lines.push('');
  lines.push(row('misreads (a wrong number filled)', names.map((n) => String(total.get(n)!.misread))));
  for (const g of groups.filter((g) => g.startsWith('wrong frame'))) {
    lines.push(row(`  of which ${g}`, names.map((n) => String(tallies.get(n)!.get(g)!.misread))));
  }
  const two = (n: string) => tallies.get(n)!.get('two codes')!;
  lines.push(row('two codes: both offered / one filled', names.map((n) => `${two(n).multipleOffered} / ${two(n).onePicked} of ${two(n).scenes}`)));
  lines.push('');
  lines.push(`painting the frames took ${(paintMs / 1000).toFixed(1)} s; the whole run ${((performance.now() - started) / 1000).toFixed(1)} s`);
  console.log(lines.join('\n'));
}

await main();
