// The browser camera over stand-ins of getUserMedia, the track, MediaStreamTrackProcessor and
// <video>: the device list, what is asked of getUserMedia, its errors as camera codes, the track's
// controls, and frames from both sources.
import { describe, expect, it, onTestFinished } from 'vitest';
import { BrowserCameraAdapter, constraintsFor, type BrowserCameraEnv, type StreamLike, type TrackLike, type TrackProcessorClass, type VideoLike } from './BrowserCamera';
import { describeCameras, lensDirectionOf, type DeviceInfoLike } from './cameraDevices';
import type { CameraDescription, CameraImage, CameraLensDirection, OpenOptions } from './CameraTypes';
import type { VideoFrameLike } from './frames';
import { Log } from '../../util/Log';

/**
 * Records what the adapter does to a track instead of doing it. Its `onStop` callbacks are the
 * link to FrameQueue, which registers one to learn that the track it reads from has ended.
 */
class FakeTrack implements TrackLike {
  readonly applied: Array<Record<string, unknown>> = [];
  readonly clones: FakeTrack[] = [];
  readonly onStop: Array<() => void> = [];
  stopped = false;
  constructor(
    readonly settings: ReturnType<TrackLike['getSettings']> = { width: 1280, height: 720, frameRate: 15 },
    readonly caps: ReturnType<NonNullable<TrackLike['getCapabilities']>> = {},
  ) {}
  getSettings() {
    return this.settings;
  }
  getCapabilities() {
    return this.caps;
  }
  async applyConstraints(c: { advanced: Array<Record<string, unknown>> }) {
    // The entries of `advanced` are flattened into one list, so a test compares plain settings in
    // the order they were applied, whatever calls brought them.
    this.applied.push(...c.advanced);
  }
  clone() {
    // A clone shares settings and capabilities but has its own `stopped` flag and callbacks, as
    // stopping a cloned track leaves the original running.
    const t = new FakeTrack(this.settings, this.caps);
    this.clones.push(t);
    return t;
  }
  stop() {
    this.stopped = true;
    // `splice(0)` empties the list before the callbacks run, so a second stop notifies nobody
    // again.
    this.onStop.splice(0).forEach((f) => f());
  }
}

/**
 * A processor whose frames the test pushes. Like a browser's: its stream ends when its track stops
 * (the frames queued before are still read), and `cancel` ends it at once, dropping the queued
 * frames unclosed.
 */
class FrameQueue {
  /**
   * Reads that found no frame wait here as resolvers, while frames that found no reader go to
   * `queued`. At most one of the two lists has entries, since `push` serves a waiting read first
   * and `read` takes a queued frame first.
   */
  readonly waiting: Array<(r: { done: boolean; value?: VideoFrameLike & { close(): void } }) => void> = [];
  readonly queued: Array<VideoFrameLike & { close(): void }> = [];
  cancelled = false;
  ended = false;
  readonly Processor: TrackProcessorClass;
  readonly tracks: TrackLike[] = [];
  constructor() {
    this.Processor = FrameQueue.processorOf(this);
  }

  /**
   * The adapter constructs the processor itself, so the test cannot reach the instance. The
   * returned class therefore keeps its whole state in the queue it closes over, where the test
   * pushes frames and looks at the outcome.
   */
  static processorOf(queue: FrameQueue): TrackProcessorClass {
    return class {
      readonly readable = {
        getReader: () => ({
          read: () =>
            new Promise<{ done: boolean; value?: VideoFrameLike & { close(): void } }>((resolve) => {
              const next = queue.queued.shift();
              // The order of the checks matters: a queued frame is handed out even after the track
              // has ended, and `done` comes only once the backlog is empty. Cancellation overrides
              // both.
              if (next && !queue.cancelled) resolve({ done: false, value: next });
              else if (queue.cancelled || queue.ended) resolve({ done: true });
              else queue.waiting.push(resolve);
            }),
          cancel: async () => {
            queue.cancelled = true;
            queue.queued.length = 0;
            // Pending reads must be resolved too, or a loop awaiting one would hang after the
            // cancel.
            queue.waiting.splice(0).forEach((r) => r({ done: true }));
          },
        }),
      };
      constructor(init: { track: TrackLike }) {
        queue.tracks.push(init.track);
        (init.track as FakeTrack).onStop?.push(() => {
          queue.ended = true;
          // With frames still queued there is no waiting read to end; later reads drain the queue
          // and then find `ended` set.
          if (queue.queued.length === 0) queue.waiting.splice(0).forEach((r) => r({ done: true }));
        });
      }
    };
  }
  push(frame: VideoFrameLike & { close(): void }) {
    // A frame pushed after the end is neither delivered nor closed, so tests push before they stop
    // the stream.
    if (this.ended || this.cancelled) return;
    const reader = this.waiting.shift();
    if (reader) reader({ done: false, value: frame });
    else this.queued.push(frame);
  }
}

/** A 2 × 2 I420 frame whose luma is `y` everywhere. */
function i420(y: number, closed: number[]): VideoFrameLike & { close(): void } {
  return {
    format: 'I420',
    codedWidth: 2,
    codedHeight: 2,
    visibleRect: { x: 0, y: 0, width: 2, height: 2 },
    // Six bytes: four of luma for 2 × 2 pixels, then one each for the two chroma planes at half
    // size.
    allocationSize: () => 6,
    copyTo: async (dest) => {
      // The layouts returned below match this order: luma at 0 with a stride of 2, the chroma
      // planes at 4 and 5 with a stride of 1. 128 is neutral chroma.
      dest.set([y, y, y, y, 128, 128]);
      return [{ offset: 0, stride: 2 }, { offset: 4, stride: 1 }, { offset: 5, stride: 1 }];
    },
    // Recording the luma value identifies the frame, so a test can tell which frames were closed
    // and whether one was closed twice.
    close: () => closed.push(y),
  };
}

/**
 * Lets ten rounds of microtasks pass, so that chained promises such as read, copy and deliver can
 * finish. The fakes wait on no real time, so no clock is involved.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The environment handed to the adapter together with everything its fakes record. Video frame
 * callbacks and timers only collect here; nothing runs until a test calls them.
 */
interface Rig {
  env: BrowserCameraEnv;
  requests: unknown[];
  track: FakeTrack;
  queue: FrameQueue;
  videos: Array<VideoLike & { frameCallbacks: Array<() => void> }>;
  timers: Array<() => void>;
}

function rig(options: { track?: FakeTrack; processor?: boolean; failWith?: string | string[]; permission?: PermissionState | null; devices?: DeviceInfoLike[] } = {}): Rig {
  // A string makes every getUserMedia call fail with that error name. A list fails one call per
  // entry and then succeeds, which is how the retry cases are built; it is copied because `shift`
  // consumes it.
  const failures = typeof options.failWith === 'string' ? [options.failWith] : [...(options.failWith ?? [])];
  const track = options.track ?? new FakeTrack();
  const queue = new FrameQueue();
  const requests: unknown[] = [];
  const videos: Rig['videos'] = [];
  const timers: Array<() => void> = [];
  // Both getters return the same track, so a stop through either is visible on `rig.track`.
  const stream: StreamLike = { getVideoTracks: () => [track], getTracks: () => [track] };
  const env: BrowserCameraEnv = {
    mediaDevices: {
      enumerateDevices: async () => options.devices ?? [],
      getUserMedia: async (c) => {
        // Recorded before any failure is thrown, so refused requests count as well.
        requests.push(c);
        const failure = typeof options.failWith === 'string' ? options.failWith : failures.shift();
        if (failure) throw new DOMException('refused', failure);
        return stream;
      },
    },
    queryCameraPermission: async () => options.permission ?? 'granted',
    TrackProcessor: options.processor === false ? undefined : queue.Processor,
    createVideo: () => {
      const v = {
        srcObject: null as unknown,
        muted: false,
        playsInline: false,
        videoWidth: 2,
        videoHeight: 2,
        frameCallbacks: [] as Array<() => void>,
        play: async () => {},
        pause: () => {},
        requestVideoFrameCallback(cb: () => void) {
          // The handle returned is the new length, so it is never 0. Like the browser's method, a
          // callback serves one frame, and the adapter has to register again for the next.
          this.frameCallbacks.push(cb);
          return this.frameCallbacks.length;
        },
        cancelVideoFrameCallback() {
          // Drops all callbacks whatever the handle, so an empty list after a stop shows that the
          // cancel was called.
          this.frameCallbacks.length = 0;
        },
      };
      videos.push(v);
      return v;
    },
    // Every byte is 200, a value that marks a frame as coming from the canvas path rather than
    // from an `i420` frame.
    draw: (_source, w, h) => ({ width: w, height: h, data: new Uint8Array(w * h * 4).fill(200), order: 'rgba' }),
    now: () => 1000,
    // `push` returns the new length, which serves as the timer id. Clearing does nothing, so a
    // cleared callback would still be in the list.
    setTimeout: (fn) => timers.push(fn),
    clearTimeout: () => {},
  };
  return { env, requests, track, queue, videos, timers };
}

const BACK: CameraDescription = { name: 'cam-1', lensDirection: 'back' };
const HIGH: OpenOptions = { preset: 'high' };

describe('the device list', () => {
  const device = (kind: string, deviceId: string, label: string, facingMode?: string[]): DeviceInfoLike => ({
    kind,
    deviceId,
    label,
    getCapabilities: facingMode ? () => ({ facingMode }) : undefined,
  });

  // Columns are the reported facing modes, the label and the expected lens. A reported mode wins
  // over a contradicting label; an empty or absent list leaves the decision to the label.
  // "Backstage" must not count as "back", and a label that says nothing gives `external`.
  const lenses: Array<[string[] | undefined, string, CameraLensDirection]> = [
    [['environment'], '', 'back'],
    [['user'], 'camera2 0, facing back', 'front'],
    [[], 'camera2 1, facing front', 'front'],
    [undefined, 'Back Camera', 'back'],
    [undefined, 'rear wide', 'back'],
    [undefined, '后置摄像头', 'back'],
    [undefined, '前置摄像头', 'front'],
    [[], 'Integrated Webcam', 'external'],
    [[], '', 'external'],
    [[], 'Backstage USB cam', 'external'],
  ];
  it.each(lenses)('facing %o, label %j: %s', (facing, label, lens) => {
    expect(lensDirectionOf(facing, label)).toBe(lens);
  });

  it('keeps video inputs in order, also the unnamed ones listed before permission', async () => {
    const devices = [
      device('audioinput', 'mic', 'Mic'),
      device('videoinput', '', ''),
      device('videoinput', 'b', 'x', ['environment']),
      { ...device('videoinput', 'c', 'front camera'), getCapabilities: () => { throw new Error('no capabilities'); } },
    ];
    // The microphone is dropped and the nameless input kept. Camera `c` throws when asked for its
    // capabilities, which must not spoil the list: its lens then comes from the label.
    const adapter = new BrowserCameraAdapter(rig({ devices }).env);
    expect(await adapter.listCameras()).toEqual([
      { name: '', lensDirection: 'external' },
      { name: 'b', lensDirection: 'back' },
      { name: 'c', lensDirection: 'front' },
    ]);
    expect(describeCameras([])).toEqual([]);
  });

  it('is empty without a camera API or when the enumeration fails', async () => {
    const none = rig().env;
    expect(await new BrowserCameraAdapter({ ...none, mediaDevices: undefined }).listCameras()).toEqual([]);
    // A rejected enumeration becomes an empty list, so callers see the same result as on a page
    // without a camera API.
    const failing = { ...none, mediaDevices: { ...none.mediaDevices!, enumerateDevices: () => Promise.reject(new Error('gone')) } };
    expect(await new BrowserCameraAdapter(failing).listCameras()).toEqual([]);
  });
});

describe('opening', () => {
  // A named camera is requested by exact id, a nameless one by facing mode, where `external` falls
  // back to `environment`. Sizes are only `ideal`, so a camera that lacks the size is still
  // opened.
  const asks: Array<[CameraDescription, OpenOptions['preset'], unknown]> = [
    [BACK, 'high', { deviceId: { exact: 'cam-1' }, width: { ideal: 1280 }, height: { ideal: 720 } }],
    [BACK, 'veryHigh', { deviceId: { exact: 'cam-1' }, width: { ideal: 1920 }, height: { ideal: 1080 } }],
    [{ name: '', lensDirection: 'back' }, 'high', { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } }],
    [{ name: '', lensDirection: 'front' }, 'high', { facingMode: { ideal: 'user' }, width: { ideal: 1280 }, height: { ideal: 720 } }],
    [{ name: '', lensDirection: 'external' }, 'high', { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } }],
  ];
  it.each(asks)('%o at %s asks for video only: %o', async (camera, preset, video) => {
    expect(constraintsFor(camera, preset)).toEqual({ video, audio: false });
    const r = rig();
    const controller = await new BrowserCameraAdapter(r.env).open(camera, { preset });
    expect(r.requests).toEqual([{ video, audio: false }]);
    expect(controller.description).toBe(camera);
  });

  it('reports the size the camera settled on', async () => {
    const controller = await new BrowserCameraAdapter(rig({ track: new FakeTrack({ width: 720, height: 1280 }) }).env).open(BACK, HIGH);
    // The values come from the track's settings, not from the 1280 × 720 that was requested: 720 /
    // 1280 = 0.5625, width over height.
    expect([controller.previewSize, controller.aspectRatio, controller.sensorOrientation]).toEqual([{ width: 720, height: 1280 }, 0.5625, 0]);
  });

  // Columns are the error name, the permission state and the expected code. NotAllowedError alone
  // is ambiguous; only a permission already `denied` makes it the variant without a prompt. A name
  // with no mapping of its own ends as `CameraError`.
  const failures: Array<[string, PermissionState | null, string]> = [
    ['NotAllowedError', 'prompt', 'CameraAccessDenied'],
    ['NotAllowedError', null, 'CameraAccessDenied'],
    ['NotAllowedError', 'denied', 'CameraAccessDeniedWithoutPrompt'],
    ['SecurityError', 'prompt', 'CameraAccessRestricted'],
    ['NotFoundError', 'granted', 'CameraNotFound'],
    ['OverconstrainedError', 'granted', 'CameraNotFound'],
    ['NotReadableError', 'granted', 'CameraNotReadable'],
    ['AbortError', 'granted', 'CameraNotReadable'],
    ['TypeError', 'granted', 'CameraError'],
  ];
  it.each(failures)('%s (permission %s before) is %s', async (name, permission, code) => {
    const open = new BrowserCameraAdapter(rig({ failWith: name, permission }).env).open(BACK, HIGH);
    // The description is the message of the DOMException thrown by the rig, passed through
    // unchanged.
    await expect(open).rejects.toMatchObject({ name: 'CameraException', code, description: 'refused' });
  });

  // Columns are the errors in the order of the calls, the number of calls expected and the final
  // code, or null when the opening succeeds in the end.
  const retries: Array<[string, string[], number, string | null]> = [
    ['a device id no camera has any more', ['OverconstrainedError'], 2, null],
    ['a device id of a vanished camera, and no camera that way either', ['NotFoundError', 'NotFoundError'], 2, 'CameraNotFound'],
    ['a refusal (never retried)', ['NotAllowedError'], 1, 'CameraAccessDenied'],
  ];
  it.each(retries)('%s: %i asks', async (_name, failures, asks, code) => {
    const r = rig({ failWith: failures });
    const open = new BrowserCameraAdapter(r.env).open(BACK, HIGH);
    if (code) await expect(open).rejects.toMatchObject({ code });
    else await expect(open).resolves.toMatchObject({ description: BACK });
    expect(r.requests).toHaveLength(asks);
    // The second request drops the id and keeps the lens direction, so a stale id still leads to a
    // camera facing the same way. The controller nevertheless reports the description it was
    // opened with.
    if (asks === 2) expect(r.requests[1]).toEqual(constraintsFor({ name: '', lensDirection: 'back' }, 'high'));
  });

  it('without a camera API the page is restricted', async () => {
    // Browsers leave `mediaDevices` undefined on pages without a secure context, so its absence is
    // reported as a restriction rather than as a missing camera.
    await expect(new BrowserCameraAdapter({ ...rig().env, mediaDevices: undefined }).open(BACK, HIGH)).rejects.toMatchObject({ code: 'CameraAccessRestricted' });
  });
});

describe('controls', () => {
  const full = { torch: true, zoom: { min: 1, max: 8, step: 0.5 }, focusMode: ['manual', 'continuous', 'single-shot'] };
  // Columns are the capabilities, the action, whether the controller says it took effect, and what
  // reached the track. An unsupported setting answers false and applies nothing, a zoom of 20 is
  // clamped to the maximum of 8, and a range from 1 to 1 counts as no zoom.
  const cases: Array<[string, Record<string, unknown>, (c: Awaited<ReturnType<BrowserCameraAdapter['open']>>) => Promise<boolean>, boolean, unknown[]]> = [
    ['torch on', full, (c) => c.setFlashMode('torch'), true, [{ torch: true }]],
    ['torch off', full, (c) => c.setFlashMode('off'), true, [{ torch: false }]],
    ['torch on a camera without one', {}, (c) => c.setFlashMode('torch'), false, []],
    ['zoom within range', full, (c) => c.setZoomLevel(2.5), true, [{ zoom: 2.5 }]],
    ['zoom beyond the range, clamped', full, (c) => c.setZoomLevel(20), true, [{ zoom: 8 }]],
    ['zoom of no number', full, (c) => c.setZoomLevel(Number.NaN), false, []],
    ['zoom without zoom', { zoom: { min: 1, max: 1 } }, (c) => c.setZoomLevel(2), false, []],
    ['auto focus', full, (c) => c.setFocusMode('auto'), true, [{ focusMode: 'continuous' }]],
    ['locked focus', full, (c) => c.setFocusMode('locked'), true, [{ focusMode: 'manual' }]],
    ['auto focus on a fixed-focus camera', { focusMode: ['none'] }, (c) => c.setFocusMode('auto'), false, []],
  ];
  it.each(cases)('%s', async (_name, caps, act, taken, applied) => {
    const track = new FakeTrack(undefined, caps);
    const controller = await new BrowserCameraAdapter(rig({ track }).env).open(BACK, HIGH);
    expect(await act(controller)).toBe(taken);
    expect(track.applied).toEqual(applied);
  });

  it('a camera refusing a setting says so; after dispose nothing is applied', async () => {
    const track = new FakeTrack(undefined, full);
    // Replaces the method on this one track. The controller must turn the rejection into false
    // instead of passing it on.
    track.applyConstraints = () => Promise.reject(new DOMException('no', 'OverconstrainedError'));
    const controller = await new BrowserCameraAdapter(rig({ track }).env).open(BACK, HIGH);
    expect(await controller.setFlashMode('torch')).toBe(false);
    const other = new FakeTrack(undefined, full);
    const c2 = await new BrowserCameraAdapter(rig({ track: other }).env).open(BACK, HIGH);
    await c2.dispose();
    expect([await c2.setFlashMode('torch'), other.applied, other.stopped]).toEqual([false, [], true]);
  });
});

describe('frames', () => {
  it('come from the track processor on a clone of the track, each VideoFrame closed', async () => {
    const r = rig();
    const controller = await new BrowserCameraAdapter(r.env).open(BACK, HIGH);
    const got: CameraImage[] = [];
    const closed: number[] = [];
    await controller.startImageStream((f) => got.push(f));
    // The processor is given the clone, so ending the frames can stop that track while the
    // original keeps running, as the end of this test checks.
    expect(r.queue.tracks).toEqual([r.track.clones[0]]);
    r.queue.push(i420(10, closed));
    r.queue.push(i420(20, closed));
    await settle();
    // The timestamp is the rig's fixed clock of 1000.
    expect(got.map((f) => [f.planes[0].bytes[0], f.width, f.height, f.timestamp])).toEqual([
      [10, 2, 2, 1000],
      [20, 2, 2, 1000],
    ]);
    expect(closed).toEqual([10, 20]);

    await controller.stopImageStream();
    expect([r.queue.cancelled, r.track.clones[0].stopped, r.track.stopped]).toEqual([true, true, false]);
  });

  it('a handler that throws does not end the stream', async () => {
    const lines: string[] = [];
    // The sink is shared by everything that logs, so it is reset when the test finishes, even
    // after a failed expectation.
    Log.setSink((_level, text) => lines.push(text));
    onTestFinished(() => Log.setSink(null));
    const r = rig();
    const controller = await new BrowserCameraAdapter(r.env).open(BACK, HIGH);
    const got: number[] = [];
    await controller.startImageStream((f) => {
      got.push(f.planes[0].bytes[0]);
      // Only the first frame throws; the second must still arrive, and exactly one line must be
      // logged.
      if (got.length === 1) throw new Error('page failed');
    });
    r.queue.push(i420(1, []));
    r.queue.push(i420(2, []));
    await settle();
    expect(got).toEqual([1, 2]);
    expect(lines).toEqual(['camera frame handler failed: Error: page failed']);
  });

  it('come from a canvas drawing of the video without a track processor, at each new video frame', async () => {
    const r = rig({ processor: false });
    const controller = await new BrowserCameraAdapter(r.env).open(BACK, HIGH);
    const got: CameraImage[] = [];
    await controller.startImageStream((f) => got.push(f));
    const [video] = r.videos;
    expect([video.muted, video.playsInline]).toEqual([true, true]);
    // Each call stands for one new video frame. The second `shift` finds a callback only because
    // the adapter registered again during the first. Delivery here is synchronous, so nothing
    // needs to settle.
    video.frameCallbacks.shift()!();
    video.frameCallbacks.shift()!();
    expect(got.map((f) => f.planes[0].bytes[0])).toEqual([200, 200]);
    await controller.stopImageStream();
    expect([video.srcObject, video.frameCallbacks.length]).toEqual([null, 0]);
  });

  it('the canvas path can be asked for where a processor exists, and falls back to timers without frame callbacks', async () => {
    const r = rig();
    const origCreate = r.env.createVideo;
    // Overwriting both methods with undefined imitates a browser without frame callbacks. The
    // original factory still makes the element.
    const env = { ...r.env, createVideo: () => Object.assign(origCreate(), { requestVideoFrameCallback: undefined, cancelVideoFrameCallback: undefined }) };
    const controller = await new BrowserCameraAdapter(env).open(BACK, { preset: 'high', frameSource: 'canvas' });
    let frames = 0;
    await controller.startImageStream(() => frames++);
    expect(r.queue.tracks).toEqual([]);
    // The second timer exists only because the first one set it while running.
    r.timers.shift()!();
    r.timers.shift()!();
    expect(frames).toBe(2);
  });

  it('a frame still being read when the stream stops is not delivered', async () => {
    const r = rig();
    const controller = await new BrowserCameraAdapter(r.env).open(BACK, HIGH);
    let frames = 0;
    await controller.startImageStream(() => frames++);
    r.queue.push(i420(1, []));
    // Stopping without settling first catches the frame before its reading is finished; settling
    // afterwards gives a late delivery the chance to show itself.
    await controller.stopImageStream();
    await settle();
    expect(frames).toBe(0);
  });

  it('closes every VideoFrame it takes: delivered, refused by the page, or still queued at the stop', async () => {
    const r = rig();
    const controller = await new BrowserCameraAdapter(r.env).open(BACK, HIGH);
    const got: number[] = [];
    const closed: number[] = [];
    let copies = 0;
    const counted = (y: number) => {
      const f = i420(y, closed);
      const copyTo = f.copyTo.bind(f);
      // The spread keeps the rest of the frame, including `close`, and only `copyTo` is wrapped:
      // the comma expression counts the call and returns the original promise.
      return { ...f, copyTo: (d: Uint8Array) => (copies++, copyTo(d)) };
    };
    // The page takes every other frame; the ones it refuses are never copied.
    let n = 0;
    // The second argument decides on each frame before it is copied. `n` runs 0, 1, 2, 3, so
    // frames 1 and 3 are taken and 2 and 4 refused, which leaves two copies for four closed
    // frames.
    await controller.startImageStream((f) => got.push(f.planes[0].bytes[0]), () => n++ % 2 === 0);
    for (const y of [1, 2, 3, 4]) r.queue.push(counted(y));
    await settle();
    expect(got).toEqual([1, 3]);
    expect(copies).toBe(2);
    // Frames the processor still holds when the stream stops are read and closed, not dropped.
    for (const y of [5, 6, 7]) r.queue.push(counted(y));
    // Stopping the clone has to come before cancelling the reader: an ended stream still hands out
    // its backlog, while a cancel empties the queue and would leave frames unclosed.
    await controller.stopImageStream();
    await settle();
    // Sorted because only the set matters here; a frame closed twice would still show as a
    // duplicate.
    expect(closed.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(got).toEqual([1, 3]);
    expect([r.track.clones[0].stopped, r.queue.cancelled]).toEqual([true, true]);
  });

  it('a page whose admission throws gets no frame and the stream goes on', async () => {
    // Swallows what is logged, as this test looks only at frames.
    Log.setSink(() => {});
    onTestFinished(() => Log.setSink(null));
    const r = rig();
    const controller = await new BrowserCameraAdapter(r.env).open(BACK, HIGH);
    const closed: number[] = [];
    let calls = 0;
    let got = 0;
    await controller.startImageStream(
      () => got++,
      () => {
        if (++calls === 1) throw new Error('page failed');
        return true;
      },
    );
    r.queue.push(i420(1, closed));
    r.queue.push(i420(2, closed));
    await settle();
    // A throwing admission counts as a refusal: frame 1 is closed without being delivered, and
    // frame 2 goes through.
    expect([got, closed]).toEqual([1, [1, 2]]);
  });

  it('the canvas path draws only the frames the page admits', async () => {
    const r = rig({ processor: false });
    let draws = 0;
    const draw = r.env.draw;
    const env = { ...r.env, draw: (s: unknown, w: number, h: number) => (draws++, draw(s, w, h)) };
    const controller = await new BrowserCameraAdapter(env).open(BACK, HIGH);
    let frames = 0;
    let admit = false;
    await controller.startImageStream(() => frames++, () => admit);
    const [video] = r.videos;
    // The page refuses this frame, so nothing is drawn, yet the callback must register again or
    // there would be none to call once `admit` is true.
    video.frameCallbacks.shift()!();
    admit = true;
    video.frameCallbacks.shift()!();
    expect([draws, frames]).toEqual([1, 1]);
  });

  it('dispose ends frames, preview and every track', async () => {
    const r = rig();
    const controller = await new BrowserCameraAdapter(r.env).open(BACK, HIGH);
    const preview = r.env.createVideo();
    controller.attachPreview(preview as unknown as HTMLVideoElement);
    // Confirms that the preview was really attached; without this the null after dispose would
    // prove nothing.
    expect(preview.srcObject).not.toBeNull();
    await controller.startImageStream(() => {});
    await controller.dispose();
    expect([preview.srcObject, r.queue.cancelled, r.track.stopped]).toEqual([null, true, true]);
    // A started stream after dispose stays off.
    await controller.startImageStream(() => {});
    // Still only the processor track of the first start, so the late start created no second one.
    expect(r.queue.tracks).toHaveLength(1);
  });
});
