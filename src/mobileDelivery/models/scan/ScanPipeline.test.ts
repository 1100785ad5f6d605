/*
 * Drives the scan pipeline with synthetic frames and a fake recogniser whose answers the tests
 * give by hand, then checks the events, the crop anchor, the vote, the sampling and the buffer's
 * ownership. `setup` builds and starts a pipeline; its `analyse` sends a frame straight to the
 * analysis, while tests of sampling and time limits go through `handleFrame`. Fake timers drive
 * both the pipeline's clock and its timeouts, so time moves only when a test advances it. In
 * enhanced mode the order of calls matters: analysed frames are counted from 0, and an even one is
 * cropped if an anchor exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Barcode } from '../../../platform/barcode/BarcodeTypes';
import type { CameraImage, DeviceOrientation } from '../../../platform/camera/CameraTypes';
import { barcode, FakeBarcodeRecognizerFactory } from '../../../platform/fakes/FakeBarcodeRecognizer';
import { Log } from '../../../util/Log';
import { ScanMetrics } from './ScanMetrics';
import { FRAME_BUDGET_MS, ScanPipeline, wholeFrameBudget, type ScanCameraSource, type ScanClock, type ScanPipelineEvent, type ScanPipelineOptions } from './ScanPipeline';

/**
 * Each function looks up its global when called, not when this object is made, so it picks up the
 * fake timers installed before each test.
 */
const clock: ScanClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** A grey frame whose luma byte at (x, y) is (x + y) mod 256. */
function frame(width = 1280, height = 720, rotation = 0): CameraImage {
  const y = new Uint8Array(width * height).map((_, i) => ((i % width) + Math.floor(i / width)) % 256);
  const c = () => new Uint8Array((width / 2) * (height / 2)).fill(128);
  return {
    format: 'yuv420',
    width,
    height,
    rotation,
    timestamp: 0,
    planes: [
      { bytes: y, bytesPerRow: width, bytesPerPixel: 1 },
      { bytes: c(), bytesPerRow: width / 2, bytesPerPixel: 1 },
      { bytes: c(), bytesPerRow: width / 2, bytesPerPixel: 1 },
    ],
  };
}

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
/** 300 of 1280 pixels wide: above the anchor's 12 %. */
const WIDE = box(400, 300, 700, 380);
/** 100 pixels wide: below it. */
const NARROW = box(400, 300, 500, 380);
/**
 * Two distinct codes for votes and dialogs. `A` must also pass the waybill check, or no photo
 * frame would be kept for it in normal mode.
 */
const A = 'SF1234567890';
const B = 'YT9876543210';

interface Setup {
  pipeline: ScanPipeline;
  factory: FakeBarcodeRecognizerFactory;
  events: ScanPipelineEvent[];
  reported: Array<Record<string, unknown>>;
  metrics: ScanMetrics;
  /** Analyses one frame (bypassing sampling) and answers it with these codes. */
  analyse(codes: Barcode[], f?: CameraImage): Promise<void>;
  /** The size of the last picture sent to the recogniser. */
  lastInput(): { width: number; height: number; rotation: number };
}

/**
 * The default camera has sensor angle 0 in portrait, so frames need no turn unless `camera`
 * overrides a field. Awaiting `start` matters: without a recogniser `handleFrame` refuses frames
 * and an analysis ends in its error path.
 */
async function setup(mode: 'normal' | 'enhanced', options: Partial<ScanPipelineOptions> = {}, camera?: Partial<ScanCameraSource>): Promise<Setup> {
  const factory = new FakeBarcodeRecognizerFactory();
  const events: ScanPipelineEvent[] = [];
  const reported: Array<Record<string, unknown>> = [];
  const metrics = new ScanMetrics({ report: (_e, v) => reported.push({ ...v }), now: clock.now, deviceModel: () => 'm', osVersion: () => 'o' });
  const pipeline = new ScanPipeline({ mode, onEvent: (e) => events.push(e), clock, metrics, createRecognizer: (f) => factory.create(f), ...options });
  await pipeline.start({ description: { lensDirection: 'back' }, sensorOrientation: 0, deviceOrientation: 'portraitUp', ...camera });
  return {
    pipeline,
    factory,
    events,
    reported,
    metrics,
    async analyse(codes, f = frame()) {
      // The pipeline runs without a pause up to its call of the recogniser, so the request is
      // already pending when the next line answers it. Awaiting `done` first would hang, as nobody
      // would have answered yet.
      const done = pipeline.getBarcodeInformation(f);
      factory.port.answer(codes);
      await done;
    },
    lastInput() {
      const r = factory.port.requests.at(-1)!;
      return { width: r.input.width, height: r.input.height, rotation: r.input.rotation };
    },
  };
}

/**
 * The filter has already dropped the other events; the second check of `kind` is there for the
 * type, which has no `text` on a `multiple` event.
 */
const fills = (events: ScanPipelineEvent[]) => events.filter((e) => e.kind === 'fill').map((e) => (e.kind === 'fill' ? e.text : ''));

beforeEach(() => {
  vi.useFakeTimers();
  Log.setSink(() => {}, true);
});
afterEach(() => {
  vi.useRealTimers();
  Log.setSink(null);
});

describe('normal mode', () => {
  it.each<[string, Barcode[], ScanPipelineEvent[]]>([
    ['one code fills at once', [barcode(A)], [{ kind: 'fill', code: A, text: `1|''|${A}` }]],
    ['the same code twice is one code', [barcode(A), barcode(A, 'Code128', WIDE)], [{ kind: 'fill', code: A, text: `1|''|${A}` }]],
    ['two codes are offered in the order found', [barcode(B), barcode(A)], [{ kind: 'multiple', codes: [B, A] }]],
    ['no code does nothing', [], []],
  ])('%s', async (_name, codes, expected) => {
    const s = await setup('normal');
    await s.analyse(codes);
    expect(s.events).toEqual(expected);
    expect(s.metrics.frames).toBe(1);
    expect(s.lastInput()).toEqual({ width: 1280, height: 720, rotation: 0 });
  });

  it('keeps the frame for the photo only when the first code is a waybill', async () => {
    const s = await setup('normal');
    const f = frame();
    // `12` is still filled, but it fails the waybill check, and that check alone decides about the
    // photo in normal mode.
    await s.analyse([barcode('12')], f);
    expect(s.pipeline.photoFrame).toBeNull();
    await s.analyse([barcode(A)], f);
    // Compared by identity: the pipeline keeps the camera's frame object itself, not a copy.
    expect(s.pipeline.photoFrame?.frame).toBe(f);
  });

  it('hands on every third frame while scanning is on, and counts none while it is off', async () => {
    let enabled = true;
    const s = await setup('normal', { isScanEnabled: () => enabled });
    // Counts over all recognisers the factory made, so it also works before the first request.
    const sent = () => s.factory.ports.flatMap((p) => p.requests).length;
    for (let i = 0; i < 2; i++) await s.pipeline.handleFrame(frame(64, 48));
    expect(sent()).toBe(0);
    const third = s.pipeline.handleFrame(frame(64, 48));
    s.factory.port.answer([]);
    await third;
    expect(sent()).toBe(1);
    enabled = false;
    // The switch is tested before the counter is raised, so these five frames leave it at 3 and do
    // not shift the sampling.
    for (let i = 0; i < 5; i++) await s.pipeline.handleFrame(frame(64, 48));
    expect(s.pipeline.frameCount).toBe(3);
  });

  it('counts frames but analyses none while the fields already hold a scan', async () => {
    const s = await setup('normal', { isInputComplete: () => true });
    // Frames 3 and 6 are sampled and handed on, but the analysis returns at the completed fields
    // before it builds an input.
    for (let i = 0; i < 6; i++) await s.pipeline.handleFrame(frame(64, 48));
    expect(s.pipeline.frameCount).toBe(6);
    expect(s.factory.ports.flatMap((p) => p.requests)).toEqual([]);
  });
});

describe('enhanced mode', () => {
  it('fills on the second whole frame with the code, never on the first', async () => {
    const s = await setup('enhanced');
    // The narrow box sets no anchor, so both frames here are whole although the first has an even
    // index.
    await s.analyse([barcode(A, 'Code128', NARROW)]);
    expect(s.events).toEqual([]);
    vi.advanceTimersByTime(100);
    await s.analyse([barcode(A, 'Code128', NARROW)]);
    expect(fills(s.events)).toEqual([`1|''|${A}`]);
    expect(s.pipeline.photoFrame).not.toBeNull();
  });

  it('does not fill from two whole frames further apart than the window', async () => {
    const s = await setup('enhanced');
    await s.analyse([barcode(A, 'Code128', NARROW)]);
    vi.advanceTimersByTime(900);
    await s.analyse([barcode(A, 'Code128', NARROW)]);
    // Two frames 900 ms apart widen the window to 3.6 s: the vote counts. With more frames at a
    // quick pace the window is 800 ms again.
    expect(fills(s.events)).toHaveLength(1);
    const t = await setup('enhanced');
    await t.analyse([barcode(A, 'Code128', NARROW)]);
    // Eight steps of 120 ms put 960 ms between the two reads, beyond the 800 ms window, while the
    // empty frames keep the pace quick.
    for (let i = 0; i < 8; i++) {
      vi.advanceTimersByTime(120);
      await t.analyse([]);
    }
    await t.analyse([barcode(A, 'Code128', NARROW)]);
    expect(fills(t.events)).toEqual([]);
  });

  it('normalises codes before voting: control characters do not split the vote', async () => {
    const s = await setup('enhanced');
    // Votes are kept per text, so a trailing line break or a leading control character would
    // otherwise make two codes with one vote each.
    await s.analyse([{ ...barcode(A, 'Code128', NARROW), rawValue: `${A}\r\n` }]);
    await s.analyse([{ ...barcode(A, 'Code128', NARROW), rawValue: ` \u0002${A}` }]);
    expect(fills(s.events)).toEqual([`1|''|${A}`]);
  });

  it('anchors on a wide box and alternates crops of it with whole frames', async () => {
    const s = await setup('enhanced');
    await s.analyse([barcode(B, 'Code128', WIDE)]); // analysed frame 0: whole, sets the anchor
    // expand: 30 px and 8 px out on each side → (370, 292)–(730, 388).
    expect(s.pipeline.roiAnchor.rect).toEqual(box(370, 292, 730, 388));
    await s.analyse([]); // frame 1: odd, whole
    expect(s.lastInput()).toEqual({ width: 1280, height: 720, rotation: 0 });
    const crop = s.pipeline.getBarcodeInformation(frame()); // frame 2: crop
    // 730 − 370 = 360 wide and 388 − 292 = 96 high: the crop has the size of the grown anchor, not
    // of the read box.
    expect(s.lastInput()).toEqual({ width: 360, height: 96, rotation: 0 });
    // The crop holds the frame's pixels at the anchor: byte (x, y) is (x + y) mod 256.
    const bytes = s.factory.port.pending!.input.bytes;
    // Rows of the crop are packed 360 bytes apart, so index 360 starts its second row. The three
    // expected bytes are 150, 151 and 151, which would differ if the cut were off by a single row
    // or column.
    expect([bytes[0], bytes[1], bytes[360]]).toEqual([(370 + 292) % 256, (371 + 292) % 256, (370 + 293) % 256]);
    s.factory.port.answer([barcode(A, 'Code128', box(10, 10, 200, 60))]);
    await crop;
    expect(s.pipeline.lastFrameIsRoi).toBe(true);
    // The crop's box is in the crop's coordinates: the anchor stays.
    expect(s.pipeline.roiAnchor.rect).toEqual(box(370, 292, 730, 388));
  });

  it('a whole frame larger than 1280 × 720 gets a budget in proportion to its pixels', async () => {
    // 1920 × 1080 has 2.25 times the pixels, so 26 ms becomes 58.5, rounded to 59. A smaller frame
    // such as 640 × 480 is held at the full 26, not scaled down.
    expect([wholeFrameBudget(1280, 720), wholeFrameBudget(1920, 1080), wholeFrameBudget(640, 480)]).toEqual([FRAME_BUDGET_MS.whole, Math.round(FRAME_BUDGET_MS.whole * 2.25), FRAME_BUDGET_MS.whole]);
    const s = await setup('enhanced');
    const whole = s.pipeline.getBarcodeInformation(frame(1920, 1080));
    expect(s.factory.port.pending!.options).toEqual({ budgetMs: wholeFrameBudget(1920, 1080) });
    s.factory.port.answer([]);
    await whole;
  });

  it('a region the localiser found, too small to anchor as a read, starts the crops before any read', async () => {
    const s = await setup('enhanced');
    // Frame 0: whole, nothing read, a region of 100 px (under 12 % of 1280) seen.
    const first = s.pipeline.getBarcodeInformation(frame());
    expect(s.factory.port.pending!.options).toEqual({ budgetMs: FRAME_BUDGET_MS.whole });
    s.factory.port.answer([], 'zxing', 1, [NARROW]);
    await first;
    // The region is grown by a tenth of its size on each side: 10 px across and 8 px down. No
    // minimum width applies to regions, unlike to the boxes of read codes.
    expect(s.pipeline.roiAnchor.rect).toEqual(box(390, 292, 510, 388));
    // A region moves the anchor but carries no text, so it must not count as a hit in the vote.
    expect(s.pipeline.consensus.hitIndex).toBe(0);
    await s.analyse([]); // frame 1: whole; no region: a miss
    expect(s.pipeline.roiAnchor.misses).toBe(1);
    const crop = s.pipeline.getBarcodeInformation(frame()); // frame 2: the region's crop, its own budget
    expect([s.lastInput().width, s.lastInput().height]).toEqual([120, 96]);
    expect(s.factory.port.pending!.options).toEqual({ budgetMs: FRAME_BUDGET_MS.crop });
    s.factory.port.answer([barcode(A, 'Code128', box(10, 10, 100, 60))]);
    await crop;
    // Read in the crop only: it votes but never fills alone; the next whole frame's read fills.
    expect(fills(s.events)).toEqual([]);
    // Analysed frame 3 is odd and therefore whole. Its read joins the crop's vote, which gives the
    // code the whole-frame sighting it lacked.
    await s.analyse([barcode(A, 'Code128', NARROW)]);
    expect(fills(s.events)).toEqual([`1|''|${A}`]);
  });

  it('normal mode fills on reads only: a region without a read fills nothing and crops nothing', async () => {
    const s = await setup('normal');
    for (let i = 0; i < 3; i++) {
      const done = s.pipeline.getBarcodeInformation(frame());
      s.factory.port.answer([], 'zxing', 1, [WIDE]);
      await done;
    }
    expect(s.events).toEqual([]);
    // Whole frames go out as `grey` luma and crops as `nv21`, so width and format together show
    // that no crop was made, not even on the even frames 0 and 2.
    expect(s.factory.port.requests.map((r) => [r.input.width, r.input.format])).toEqual(Array(3).fill([1280, 'grey']));
  });

  it('crops in raw coordinates when the frames need a quarter turn', async () => {
    const s = await setup('enhanced', {}, { sensorOrientation: 90 });
    // Raw 1280 × 720 turned 90°: upright 720 × 1280; 12 % of 720 is 86.4.
    await s.analyse([barcode(B, 'Code128', box(100, 200, 300, 260))]);
    expect(s.lastInput().rotation).toBe(90);
    // expand → (80, 194)–(320, 266); raw (top, 720 − right, bottom, 720 − left).
    expect(s.pipeline.roiAnchor.rect).toEqual(box(194, 400, 266, 640));
    await s.analyse([]);
    await s.analyse([]);
    // The crop is cut from the unturned frame, so it is 72 wide and 240 high, and the 90° turn
    // travels along with it for the recogniser.
    expect(s.lastInput()).toEqual({ width: 72, height: 240, rotation: 90 });
  });

  it('sets no anchor from a box narrower than 12 % of the upright width, and drops one after 5 misses', async () => {
    const s = await setup('enhanced');
    // 12 % of 1280 is 153.6: a box of 153 px falls short and one of 154 px passes.
    await s.analyse([barcode(A, 'Code128', box(0, 0, 153, 40))]);
    expect(s.pipeline.roiAnchor.rect).toBeNull();
    await s.analyse([barcode(B, 'Code128', box(0, 0, 154, 40))]);
    expect(s.pipeline.roiAnchor.rect).not.toBeNull();
    // The empty frames alternate between crops and whole frames, and both kinds count as misses.
    // Four leave the anchor in place, the fifth drops it.
    for (let i = 0; i < 4; i++) await s.analyse([]);
    expect(s.pipeline.roiAnchor.rect).not.toBeNull();
    await s.analyse([]);
    expect(s.pipeline.roiAnchor.rect).toBeNull();
  });

  it('never fills from crops alone', async () => {
    const s = await setup('enhanced');
    await s.analyse([barcode(B, 'Code128', WIDE)]); // whole, anchor
    // Without this pause B's whole-frame vote would still stand among the votes for A. The anchor
    // is not timed out by the clock here, so crops go on.
    vi.advanceTimersByTime(2000); // B's vote expires
    await s.analyse([]); // whole
    for (let i = 0; i < 3; i++) {
      await s.analyse([barcode(A)]); // crop
      expect(s.pipeline.lastFrameIsRoi).toBe(true);
      // Together with the empty frame before the loop this makes four misses in all, below the
      // five that would drop the anchor and end the crops.
      await s.analyse([]); // whole, without the code
    }
    expect(fills(s.events)).toEqual([]);
    await s.analyse([barcode(A)]); // crop
    await s.analyse([barcode(A, 'Code128', WIDE)]); // whole: the vote now has a whole frame
    expect(fills(s.events)).toEqual([`1|''|${A}`]);
    // A fill clears both the anchor and the votes, so the next parcel starts without evidence from
    // this one.
    expect(s.pipeline.roiAnchor.rect).toBeNull();
    expect(s.pipeline.consensus.votes.size).toBe(0);
  });

  it('offers two codes of a whole frame at once, and resets the vote and the anchor', async () => {
    const s = await setup('enhanced');
    await s.analyse([barcode(A, 'Code128', WIDE)]);
    // This is A's second whole-frame sighting, which would fill by itself. The check for two codes
    // comes before the vote, so the user is asked instead.
    await s.analyse([barcode(A, 'Code128', WIDE), barcode(B, 'Code128', NARROW)]);
    expect(s.events).toEqual([{ kind: 'multiple', codes: [A, B] }]);
    expect(s.pipeline.roiAnchor.rect).toBeNull();
    expect(s.pipeline.consensus.hitIndex).toBe(0);
    expect(s.pipeline.photoFrame).not.toBeNull();
  });

  it('lets a whole frame with two codes vote while the dialog shows, and a frame in flight still fills', async () => {
    let showing = true;
    const s = await setup('enhanced', { isSelectDialogShowing: () => showing });
    // With the dialog open the two codes are not offered again but go into the vote. Neither box
    // is wide enough to anchor, so the next frame is whole too.
    await s.analyse([barcode(A, 'Code128', NARROW), barcode(B, 'Code128', box(0, 0, 10, 10))]);
    expect(s.events).toEqual([]);
    await s.analyse([barcode(A, 'Code128', NARROW)]);
    // A now has two votes against one for B, and an open dialog does not hold back a winner.
    expect(fills(s.events)).toEqual([`1|''|${A}`]);
    showing = false;
  });

  it('offers two codes seen in crops only after 4 hit frames without a winner', async () => {
    const s = await setup('enhanced');
    // The three `ZT` codes differ from one another, so they add hit frames without any of them
    // gathering a second vote.
    await s.analyse([barcode('ZT5555555555', 'Code128', WIDE)]); // whole #1, anchor
    const crop = [barcode(A), barcode(B)];
    await s.analyse([barcode('ZT6666666666', 'Code128', WIDE)]); // whole #2
    await s.analyse(crop); // crop: hit frame 3, tie
    expect(s.events).toEqual([]);
    await s.analyse([barcode('ZT7777777777', 'Code128', WIDE)]); // whole: hit frame 4
    await s.analyse(crop); // crop: 4 hit frames kept, A and B tie
    // A and B were seen twice each but in crops alone, so neither can win; with enough hit frames
    // the crop's codes are offered instead.
    expect(s.events).toEqual([{ kind: 'multiple', codes: [A, B] }]);
  });

  it('slows its sampling after a slow frame and returns to every frame after a quick one', async () => {
    const s = await setup('enhanced');
    const sent = () => s.factory.port.requests.length;
    const slow = s.pipeline.handleFrame(frame(64, 48)); // frame 1, interval 1
    // 300 ms is slow enough to stretch the interval but stays below the two-second limit, so the
    // frame still ends by its answer.
    await vi.advanceTimersByTimeAsync(300);
    s.factory.port.answer([]);
    await slow;
    expect(s.pipeline.frameInterval).toBe(2);
    const second = s.pipeline.handleFrame(frame(64, 48)); // frame 2: handed on
    expect(sent()).toBe(2);
    await vi.advanceTimersByTimeAsync(221);
    s.factory.port.answer([]);
    await second;
    expect(s.pipeline.frameInterval).toBe(3);
    const third = s.pipeline.handleFrame(frame(64, 48)); // frame 3: 3 % 3 = 0, handed on
    expect(sent()).toBe(3);
    s.factory.port.answer([]);
    // No time passed between sending and answering, so the measured 0 ms brings the interval from
    // 3 straight back to 1.
    await third;
    expect(s.pipeline.frameInterval).toBe(1);
    // Frame 4 is left unanswered on purpose: it stays in flight, and the other two are refused for
    // that reason, not by the sampling.
    for (let i = 0; i < 3; i++) void s.pipeline.handleFrame(frame(64, 48)); // frame 4: handed on, 5 and 6 dropped
    expect(sent()).toBe(4);
  });

  it('releases the frame stream after 2 s while the slow recognition still blocks analysis', async () => {
    const s = await setup('enhanced');
    const first = s.pipeline.handleFrame(frame(64, 48));
    expect(s.pipeline.isProcessingFrame).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    // The limit ends the wait, not the work: new frames may enter, but the running recognition
    // still holds the analysis.
    expect([s.pipeline.isProcessingFrame, s.pipeline.isAnalyzing]).toEqual([false, true]);
    expect(s.pipeline.frameInterval).toBe(2);
    // With the interval at 2, frame 2 passes the sampling and is turned away inside the analysis,
    // so the number of requests stays at 1.
    await s.pipeline.handleFrame(frame(64, 48)); // frame 2: handed on, returns at once
    expect(s.factory.port.requests).toHaveLength(1);
    s.factory.port.answer([barcode(A, 'Code128', NARROW)]);
    // Advancing by 0 ms lets the pending promise steps run, so the late answer is fully handled
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.pipeline.isAnalyzing).toBe(false);
    // The answer that came after the limit is still used: its frame reaches the recorder like one
    // that came in time.
    expect(s.metrics.frames).toBe(1);
  });

  it('counts a failed recognition as a miss and goes on', async () => {
    const s = await setup('enhanced');
    await s.analyse([barcode(B, 'Code128', WIDE)]);
    const done = s.pipeline.getBarcodeInformation(frame());
    s.factory.port.fail('decoder broke');
    await done;
    // A failure must release the analysis as well, or every later frame would be turned away.
    expect([s.pipeline.roiAnchor.misses, s.pipeline.isAnalyzing]).toEqual([1, false]);
  });
});

describe('frame geometry', () => {
  // Worked through: 90 − 90 = 0; 90 − 270 + 360 = 180; 270 + 90 = 360, which wraps to 0; and 0
  // plus the frame's own 90. A turn of 45 is not one the recogniser accepts, so there is no
  // geometry.
  it.each<[string, Partial<ScanCameraSource>, number, number | null]>([
    ['a back camera: sensor minus device', { sensorOrientation: 90, deviceOrientation: 'landscapeLeft' }, 0, 0],
    ['a back camera turned the other way', { sensorOrientation: 90, deviceOrientation: 'landscapeRight' }, 0, 180],
    ['a front camera: sensor plus device', { sensorOrientation: 270, deviceOrientation: 'landscapeLeft', description: { lensDirection: 'front' } }, 0, 0],
    ['a browser frame carrying its turn', { sensorOrientation: 0, deviceOrientation: 'portraitUp' }, 90, 90],
    ['an odd sensor angle', { sensorOrientation: 45 }, 0, null],
    ['an unknown device orientation', { deviceOrientation: null as DeviceOrientation | null }, 0, null],
  ])('%s', async (_name, camera, frameTurn, expected) => {
    const s = await setup('normal', {}, camera);
    const geometry = s.pipeline.resolveFrameGeometry(frame(64, 48, frameTurn));
    expect(geometry?.rotation ?? null).toBe(expected);
  });

  it('skips a frame without planes with a debug line', async () => {
    const lines: string[] = [];
    // Replaces the silent sink of the setup so that the debug line can be read back.
    Log.setSink((_l, t) => lines.push(t), true);
    const s = await setup('normal');
    await s.pipeline.getBarcodeInformation({ ...frame(64, 48), planes: [] });
    expect(lines).toContain('inputImage等于null不能识别。。。。。。');
    // The early return has to clear this flag itself, because the analysis step that normally does
    // so is not reached.
    expect(s.pipeline.isAnalyzing).toBe(false);
  });

  it('hands crops over without copying and takes the buffer back with the answer', async () => {
    const s = await setup('enhanced');
    await s.analyse([barcode(B, 'Code128', WIDE)]);
    // An empty whole frame at index 1, so that the loop starts on an even index and its first
    // frame is a crop.
    await s.analyse([]);
    for (let round = 0; round < 2; round++) {
      const crop = s.pipeline.getBarcodeInformation(frame());
      expect(s.pipeline.lastFrameIsRoi).toBe(true);
      // Transferred to the Worker: the converter's view is empty until the answer.
      expect(s.pipeline.roiConverter.buffer.length).toBe(0);
      s.factory.port.answer([barcode(B)]);
      await crop;
      // One buffer serves whole frames and crops: the whole frame's luma plane, and no more.
      expect(s.pipeline.roiConverter.buffer.length).toBe(1280 * 720);
      // A fill clears the anchor, so this whole frame with a wide box sets one for the next round;
      // it also brings the index back to even.
      await s.analyse([barcode(B, 'Code128', WIDE)]);
    }
  });
});
