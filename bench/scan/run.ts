// `npm run bench:scan`: the camera scanning pipeline against plain single-frame decoding, every
// decoder given the same input, the camera's grey frame (scenarios.ts paints them: 1280 × 720, and
// the same views at 1920 × 1080, the enhanced mode's preset). Prints, side by side: time per
// analysed frame (conversion, the plain decode, the localiser and the harder decodes, and the
// whole, median and 95th percentile) for every whole frame, for frames without a code in view, for
// frames whose candidates were decoded harder, and for crops of the region of interest; which form
// of the harder decode read the frames it read; read rate
// and analysed frames to fill per group of scenes; misreads; what two codes in one frame led to;
// and the machine's load before and after. Our pipeline runs in both modes with the recogniser
// Worker's own code in this process; the plain decoders fill on the first frame they read, as an
// integration without a vote would.
// Frames are handed to the pipeline as analysed frames (no sampling), so "frames to fill" counts
// analysed frames: normal mode analyses every third camera frame.
// BENCH_SCENES=regex runs only the groups it matches; BENCH_SIZES=720 leaves 1080p out.
// Not a test: it asserts nothing about the figures.
import { cpus, loadavg } from 'node:os';
import type { CameraImage } from '../../src/platform/camera/CameraTypes.ts';
import { cameraFrameOf, type LumaPicture } from '../../src/platform/barcode/testing/codePictures.ts';
import { ScanMetrics, type ScanMode } from '../../src/mobileDelivery/models/scan/ScanMetrics.ts';
import { ScanPipeline, type ScanPipelineEvent } from '../../src/mobileDelivery/models/scan/ScanPipeline.ts';
import { Log } from '../../src/util/Log.ts';
import { summarize } from '../stats.ts';
import { inProcessRecognizer, plainZxingLibrary, plainZxingWasm, timed, type GreyFrame, type PlainRead, type RecognitionSample } from './decoders.ts';
import { buildScenarios, FRAME_H, FRAME_W, type Scenario } from './scenarios.ts';

type Decision = { kind: 'fill'; code: string; frame: number } | { kind: 'multiple'; codes: readonly string[]; frame: number } | { kind: 'none' };

interface FrameCost {
  readonly kind: 'whole' | 'crop';
  /** The scene shows no code at all. */
  readonly codeless: boolean;
  /** Conversion: on the page, and in the Worker (ours). */
  readonly convMs: number;
  /** The plain decode of the picture. */
  readonly decodeMs: number;
  readonly localiseMs: number;
  readonly variantsMs: number;
  /** Harder decodes run on the frame's candidates. */
  readonly variants: number;
  /** The harder decode's form that read the frame, when one did. */
  readonly readBy?: string;
  readonly wholeMs: number;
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

const greyFrame = (f: CameraImage): GreyFrame => ({ width: f.width, height: f.height, stride: f.planes[0].bytesPerRow, luma: f.planes[0].bytes });

const silentMetrics = () => new ScanMetrics({ report: () => undefined, deviceModel: () => 'bench', osVersion: () => process.version });

const sizeName = (scale: number) => (scale === 1 ? '720p' : `${Math.round(FRAME_H * scale)}p`);

async function pipelineContestant(mode: ScanMode, scale = 1): Promise<Contestant> {
  const samples: RecognitionSample[] = [];
  const costs: FrameCost[] = [];
  const createRecognizer = await inProcessRecognizer(samples);
  return {
    name: `ours ${mode} ${sizeName(scale)}`,
    scale,
    costs,
    async run(scenario, frames) {
      const events: ScanPipelineEvent[] = [];
      const pipeline = new ScanPipeline({ mode, onEvent: (e) => events.push(e), metrics: silentMetrics(), createRecognizer });
      await pipeline.start({ description: { lensDirection: 'back' }, sensorOrientation: 0, deviceOrientation: 'portraitUp' });
      let pageMs = 0;
      const full = pipeline.buildFullFrameInputImage.bind(pipeline);
      const crop = pipeline.buildRoiInputImage.bind(pipeline);
      pipeline.buildFullFrameInputImage = (f, g) => {
        const t = timed(() => full(f, g));
        pageMs = t.ms;
        return t.value;
      };
      pipeline.buildRoiInputImage = (f, g, r) => {
        const t = timed(() => crop(f, g, r));
        pageMs = t.ms;
        return t.value;
      };
      try {
        for (let i = 0; i < frames.length; i++) {
          const before = samples.length;
          await pipeline.getBarcodeInformation(cameraImage(frames[i]));
          const s = samples[before];
          if (s) {
            const st = s.stages;
            costs.push({
              kind: pipeline.lastFrameIsRoi ? 'crop' : 'whole',
              codeless: scenario.kind === 'no code',
              convMs: pageMs + (st?.convertMs ?? 0),
              decodeMs: st?.decodeMs ?? s.ms,
              localiseMs: st?.localiseMs ?? 0,
              variantsMs: st?.variantsMs ?? 0,
              variants: st?.variants ?? 0,
              readBy: st?.readBy,
              wholeMs: pageMs + s.ms,
              pixels: s.width * s.height,
            });
          }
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

function plainContestant(name: string, scale: number, decode: (f: GreyFrame) => Promise<PlainRead>): Contestant {
  const costs: FrameCost[] = [];
  return {
    name: `${name} ${sizeName(scale)}`,
    scale,
    costs,
    async run(scenario, frames) {
      for (let i = 0; i < frames.length; i++) {
        const { value, ms, convMs } = await decode(greyFrame(cameraImage(frames[i])));
        costs.push({ kind: 'whole', codeless: scenario.kind === 'no code', convMs, decodeMs: ms, localiseMs: 0, variantsMs: 0, variants: 0, wholeMs: convMs + ms, pixels: frames[i].width * frames[i].height });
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

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ');
const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '–');
const COL = 19;
const LEFT = 46;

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
  const only = process.env.BENCH_SCENES ? new RegExp(process.env.BENCH_SCENES) : null;
  const with1080 = process.env.BENCH_SIZES !== '720';
  const wasm720 = plainZxingWasm();
  const wasm1080 = plainZxingWasm();
  const contestants = [
    await pipelineContestant('normal'),
    await pipelineContestant('enhanced'),
    plainContestant('zxing-wasm', 1, wasm720),
    plainContestant('@zxing/library', 1, async (f) => plainZxingLibrary(f)),
    ...(with1080 ? [await pipelineContestant('enhanced', 1.5), plainContestant('zxing-wasm', 1.5, wasm1080)] : []),
  ];
  const scenarios = buildScenarios().filter((s) => !only || only.test(s.group));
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
  lines.push(
    `Scanning benchmark: ${scenarios.length} scenarios of ${FRAME_W}×${FRAME_H} frames and the same views at 1920×1080, Code 128 waybills of 12 to 15 characters; Node ${process.version}, ${cpus().length} cores`,
  );
  lines.push(`load average (1 / 5 / 15 min) before ${loadBefore}, after ${loadAfter}`);
  lines.push('');
  lines.push(row('ms per analysed frame, p50 / p95', names));
  const whole = (c: Contestant) => c.costs.filter((x) => x.kind === 'whole');
  const stat = (label: string, pick: (c: Contestant) => FrameCost[], value: (x: FrameCost) => number) => lines.push(row(label, contestants.map((c) => p50p95(pick(c).map(value)))));
  stat('  every whole frame: the whole', whole, (x) => x.wholeMs);
  stat('    conversion (ours: page + Worker)', whole, (x) => x.convMs);
  stat('    plain decode', whole, (x) => x.decodeMs);
  const codeless = (c: Contestant) => whole(c).filter((x) => x.codeless);
  stat('  whole frames without a code: the whole', codeless, (x) => x.wholeMs);
  stat('    of which the localiser', codeless, (x) => x.localiseMs);
  const harder = (c: Contestant) => whole(c).filter((x) => x.variants > 0);
  stat('  whole frames decoded harder: the whole', harder, (x) => x.wholeMs);
  stat('    localiser', harder, (x) => x.localiseMs);
  stat('    harder decodes', harder, (x) => x.variantsMs);
  const crops = (c: Contestant) => c.costs.filter((x) => x.kind === 'crop');
  stat('  crops of the region of interest: the whole', crops, (x) => x.wholeMs);
  lines.push(row('  frames analysed: whole / decoded harder / crops', contestants.map((c) => `${whole(c).length} / ${harder(c).length} / ${crops(c).length}`)));
  const readBy = (c: Contestant) => {
    const counts = new Map<string, number>();
    for (const x of c.costs) if (x.readBy) counts.set(x.readBy, (counts.get(x.readBy) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1]);
  };
  lines.push(row('  mean harder decodes a frame decoded harder', contestants.map((c) => (harder(c).length ? f1(harder(c).reduce((a, x) => a + x.variants, 0) / harder(c).length) : '–'))));
  for (const c of contestants.filter((c) => readBy(c).length > 0)) {
    lines.push(`  frames read by a harder decode, by its form (${c.name}): ${readBy(c).map(([form, n]) => `${form} ${n}`).join(', ')}`);
  }
  lines.push('');
  lines.push(row('read / scenes, mean analysed frames to fill', names));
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
          if (g.startsWith('no code')) return t.misread ? `${t.misread} misread` : 'none read';
          return `${t.read}/${t.scenes}  ${t.read ? f1(t.framesToFill / t.read) : '–'}`;
        }),
      ),
    );
  }
  const codeScenes = (n: string) => groups.filter((g) => g !== 'two codes' && !g.startsWith('no code')).reduce((a, g) => a + tallies.get(n)!.get(g)!.scenes, 0);
  lines.push(
    row(
      '  all with one code',
      names.map((n) => {
        const t = total.get(n)!;
        return `${t.read}/${codeScenes(n)}  ${t.read ? f1(t.framesToFill / t.read) : '–'}`;
      }),
    ),
  );
  lines.push('');
  lines.push(row('misreads (a number filled that is not there)', names.map((n) => String(total.get(n)!.misread - wrongFrameFills(tallies.get(n)!)))));
  lines.push(row('a wrong frame\'s number filled (the Part\'s normal mode)', names.map((n) => String(wrongFrameFills(tallies.get(n)!)))));
  const two = (n: string) => tallies.get(n)!.get('two codes');
  if (groups.includes('two codes')) lines.push(row('two codes: both offered / one filled', names.map((n) => `${two(n)!.multipleOffered} / ${two(n)!.onePicked} of ${two(n)!.scenes}`)));
  lines.push('');
  lines.push(`painting the frames took ${(paintMs / 1000).toFixed(1)} s; the whole run ${((performance.now() - started) / 1000).toFixed(1)} s`);
  console.log(lines.join('\n'));
}

/** Fills of the number a wrong frame showed: that number was in view, so it is no misread of ours. */
function wrongFrameFills(byGroup: Map<string, Tally>): number {
  return [...byGroup].filter(([g]) => g.startsWith('wrong frame')).reduce((a, [, t]) => a + t.misread, 0);
}

await main();
