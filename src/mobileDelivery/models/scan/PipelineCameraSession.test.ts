/*
 * Drives the camera session against a fake camera and a fake recogniser, and checks what the page
 * is told and in which order camera and recogniser are opened and released. The hooks write into
 * one shared list of calls, while the fakes record what was asked of them. A typical case starts
 * the session, emits frames, lets pending promises run, answers the recogniser by hand and lets
 * them run again; without those pauses the queued starts and stops would not have happened yet.
 * The shared fakes and switches are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CameraPlatform } from '../../../platform/camera/Camera';
import type { CameraErrorCode } from '../../../platform/camera/CameraTypes';
import { ALL_CONTROLS, FakeCamera } from '../../../platform/fakes/FakeCamera';
import { FakeImageCodec } from '../../../platform/fakes/FakeImageCodec';
import { ImageCodecPlatform } from '../../../platform/ImageCodec';
import { MemoryPhotoFiles, PhotoFilesPlatform } from '../../../platform/PhotoFiles';
import { barcode, FakeBarcodeRecognizerFactory } from '../../../platform/fakes/FakeBarcodeRecognizer';
import { cameras } from '../../../util/data/GlobalData';
import { Log } from '../../../util/Log';
import type { CameraFrame } from '../../../util/image/CameraFrame';
import type { AppLifecycleState } from '../../../platform/AppLifecycle';
import type { ScanCameraHooks } from '../../widgets/ScanExpressCamera';
import { PipelineCameraSession } from './PipelineCameraSession';
import { ScanMetrics } from './ScanMetrics';
import type { ScanClock } from './ScanPipeline';

const WAYBILL = 'SF1234567890';
/**
 * Each call builds a new object, so a test that compares a kept frame by identity can tell it from
 * another frame with equal bytes. The chroma planes have half the width and height of the luma
 * plane.
 */
const frame = (): CameraFrame => {
  const plane = (w: number, h: number) => ({ bytes: new Uint8Array(w * h).fill(128), bytesPerRow: w, bytesPerPixel: 1 });
  return { width: 64, height: 48, planes: [plane(64, 48), plane(32, 24), plane(32, 24)] };
};
/** Time stands still and the two-second limit never fires: the answers decide. */
const clock: ScanClock = { now: () => 0, setTimeout: () => 0, clearTimeout: () => {} };

/**
 * Gives chained promises twenty microtask turns, with no real timer involved. Work that waits on a
 * gate still closed stays pending, which lets a test look at the state in between.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let camera: FakeCamera;
let recognizers: FakeBarcodeRecognizerFactory;
let calls: string[];
let enhanced: boolean;
let mayRestart: boolean;
/**
 * Set by `newSession` when the session subscribes, so a test has to build its session before it
 * sends a state. With several sessions it would reach the latest one.
 */
let lifecycle: (state: AppLifecycleState) => void;

function newSession(): PipelineCameraSession {
  const hooks: ScanCameraHooks = {
    onLifecycle: (state) => calls.push(`lifecycle:${state}`),
    onRead: (text) => calls.push(`read:${text}`),
    onSeveralCodes: (codes) => calls.push(`several:${codes.join(',')}`),
    isScanEnabled: () => true,
    isSelectDialogShowing: () => false,
    isInputComplete: () => false,
    // Read when asked, not when the session is built, so a test may flip the switches at any time
    // before the start or resume that consults them.
    isEnhancedBarcode: () => enhanced,
    mayRestartCamera: () => mayRestart,
    onCameraMessage: (text, isPermission) => calls.push(`${isPermission ? 'dialog' : 'toast'}:${text}`),
  };
  return new PipelineCameraSession(hooks, {
    createRecognizer: (formats) => recognizers.create(formats),
    clock,
    metrics: new ScanMetrics({ report: () => {} }),
    observeLifecycle: (onChange) => {
      lifecycle = onChange;
      // Unsubscribing does nothing here, so a state sent after the session ended would still reach
      // it.
      return () => {};
    },
  });
}

beforeEach(() => {
  Log.setSink(() => {}, true);
  camera = new FakeCamera();
  // The front camera comes first, so opening the back one proves that the choice goes by direction
  // and not by position.
  camera.devices = [
    { name: 'front', lensDirection: 'front' },
    { name: 'back', lensDirection: 'back' },
  ];
  camera.capabilities = ALL_CONTROLS;
  CameraPlatform.set(camera);
  // The device list is shared between sessions and the session fills it only when it is empty.
  // Clearing it makes each test list the devices of its own fake.
  cameras.set([]);
  recognizers = new FakeBarcodeRecognizerFactory();
  calls = [];
  enhanced = false;
  mayRestart = true;
});
afterEach(() => {
  CameraPlatform.set(null);
  cameras.set([]);
  Log.setSink(null);
});

describe('opening', () => {
  it.each([
    [false, 'high'],
    [true, 'veryHigh'],
  ] as const)('enhanced %s opens the back camera at %s, Code 128 only, streaming with auto focus', async (isEnhanced, preset) => {
    enhanced = isEnhanced;
    const session = newSession();
    await session.start();
    expect([camera.current.description.name, camera.current.options.preset]).toEqual(['back', preset]);
    expect(camera.current.calls).toEqual(['start', 'focus:auto']);
    expect(recognizers.created).toEqual([['Code128']]);
    expect(session.pipeline?.mode).toBe(isEnhanced ? 'enhanced' : 'normal');
  });

  it.each<[string, CameraErrorCode | null, boolean, string[]]>([
    ['no camera', null, false, ['toast:该手机没有可用相机']],
    ['a refused permission', 'CameraAccessDenied', true, ['dialog:该功能需要打开相机、麦克风权限(相机、麦克风权限使用说明：用于批量投递、单个投递OCR面单识别)']],
    ['another camera error', 'cameraNotReadable' as CameraErrorCode, true, ['toast:fake camera: cameraNotReadable']],
  ])('%s is told and nothing streams', async (_name, code, hasCamera, expected) => {
    // With no device the start ends before any open, so the message comes from the empty list and
    // not from a failed camera.
    if (!hasCamera) camera.devices = [];
    camera.failOpen = code;
    const session = newSession();
    await session.start();
    // The prefix shows the permission flag passed with the message: true for the refused
    // permission, false for the other two.
    expect(calls).toEqual(expected);
    expect(session.controller).toBeNull();
  });
});

it('a read of the stream reaches the page in its scan form; the stop lets the camera go, torch off first', async () => {
  let atClose: string[] | null = null;
  // Bound before the replacement below, so the wrapper can still call the real factory method
  // without calling itself.
  const create = recognizers.create.bind(recognizers);
  recognizers.create = async (formats) => {
    const recognizer = await create(formats);
    const close = recognizer.close.bind(recognizer);
    recognizer.close = () => {
      // Copies what the camera had been told at the first close; a later close would not overwrite
      // it. Comparing this copy with the final list shows that nothing was asked of the camera
      // after the recogniser closed.
      atClose ??= [...camera.current.calls];
      close();
    };
    return recognizer;
  };
  const session = newSession();
  await session.start();
  const controller = camera.current;
  for (let i = 0; i < 3; i++) controller.emit(frame()); // normal mode analyses every third frame
  await settle();
  recognizers.port.answer([barcode(WAYBILL)]);
  await settle();
  expect(calls).toEqual([`read:1|''|${WAYBILL}`]);
  expect(session.pipeline?.photoFrame).not.toBeNull();
  await session.stop();
  expect(controller.calls.slice(-3)).toEqual(['flash:off', 'stop', 'dispose']);
  // The recogniser closes last, once the camera has let go.
  expect(atClose).toEqual(controller.calls);
  expect(session.controller).toBeNull();
});

it('the camera is refused the frames the pipeline will not analyse, before it reads them', async () => {
  const session = newSession();
  await session.start();
  // Normal mode: every third frame; while one is in flight the next sampled one is refused too.
  const taken = Array.from({ length: 6 }, () => camera.current.emit(frame()));
  expect(taken).toEqual([false, false, true, false, false, false]);
  await settle();
  recognizers.port.answer([]);
  await settle();
  // The sixth frame was refused but still counted, so frames seven and eight are skipped and the
  // ninth is taken.
  expect([0, 1, 2].map(() => camera.current.emit(frame()))).toEqual([false, false, true]);
  session.dispose();
});

it('the read\'s frame stays the parcel photo across a stop and a restart, until the parcel is settled', async () => {
  const session = newSession();
  await session.start();
  for (let i = 0; i < 3; i++) camera.current.emit(frame());
  await settle();
  recognizers.port.answer([barcode(WAYBILL)]);
  await settle();
  const kept = session.pipeline?.photoFrame;
  await session.stop();
  await session.start();
  expect(camera.opened).toHaveLength(2);
  // The restart is in the same mode, so the session keeps its pipeline and with it the very same
  // frame object.
  expect(session.pipeline?.photoFrame).toBe(kept);
  session.clearPhoto();
  expect(session.pipeline?.photoFrame).toBeNull();
  // Without a kept frame the photo is an empty path, not a rejection.
  await expect(session.takePhoto()).resolves.toBe('');
});

it('the recogniser is made while the camera opens, not after; a camera that does not open lets it go', async () => {
  const made: string[] = [];
  const create = recognizers.create.bind(recognizers);
  recognizers.create = async (formats) => {
    made.push('created');
    const recognizer = await create(formats);
    const close = recognizer.close.bind(recognizer);
    recognizer.close = () => {
      made.push('closed');
      close();
    };
    return recognizer;
  };
  let release = () => {};
  let refuse = false;
  const open = camera.open.bind(camera);
  camera.open = async (description, options) => {
    // Every open gets its own gate, and `release` is set only once that open is reached. That is
    // why the test lets promises run before it releases; an earlier call would hit the previous
    // gate and leave the new one shut.
    await new Promise<void>((resolve) => (release = resolve));
    if (refuse) throw new Error('the camera is held by another application');
    return open(description, options);
  };
  const session = newSession();
  const started = session.start();
  await settle();
  // The camera is still opening.
  expect(made).toEqual(['created']);
  release();
  await started;
  expect(session.isReady).toBe(true);
  expect(made).toEqual(['created']);

  // This start first stops the running camera, which closes the first recogniser, then makes a
  // second one and waits at the gate. The refusal comes after the release, when the second
  // recogniser already exists and has to be let go.
  refuse = true;
  const again = session.start();
  await settle();
  release();
  await again;
  expect(session.isReady).toBe(false);
  // The first recogniser closed with the stop, the second one with the refused open.
  expect(made).toEqual(['created', 'closed', 'created', 'closed']);
});

it('a photo asked for with `after` is of the frame kept at the asking, made only once `after` settles', async () => {
  const codec = new FakeImageCodec(() => 100);
  ImageCodecPlatform.set(codec);
  PhotoFilesPlatform.set(new MemoryPhotoFiles());
  try {
    const session = newSession();
    await session.start();
    for (let i = 0; i < 3; i++) camera.current.emit(frame());
    await settle();
    recognizers.port.answer([barcode(WAYBILL)]);
    await settle();
    let paint = () => {};
    const painted = new Promise<void>((resolve) => (paint = resolve));
    // The session is asked while the frame is still kept; the two steps that follow take both
    // frame and camera away.
    const photo = session.takePhoto(painted);
    // The parcel is handed over meanwhile and the camera lets go: the asked-for frame stays the photo.
    session.clearPhoto();
    await session.stop();
    await settle();
    // Everything else has had its turn, so the unsettled promise alone holds the encoding back.
    expect(codec.encoded).toHaveLength(0);
    paint();
    expect(await photo).toMatch(/^trovixImg\/\d+\.jpg$/);
    expect(codec.encoded).toHaveLength(1);
  } finally {
    ImageCodecPlatform.set(null);
    PhotoFilesPlatform.set(null);
  }
});

it('a page that ends while its camera opens lets the camera go once open: nothing streams behind it', async () => {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const open = camera.open.bind(camera);
  camera.open = async (description, options) => {
    await gate;
    return open(description, options);
  };
  const session = newSession();
  const started = session.start();
  await settle();
  // The stop asked for here queues behind the start that is still opening. Once the gate opens,
  // the start itself sees that the session has ended and disposes the camera without publishing or
  // streaming it.
  session.dispose();
  release();
  await started;
  await settle();
  expect(camera.current.disposed).toBe(true);
  expect(camera.current.streaming).toBe(false);
  expect(recognizers.ports.every((p) => p.requests.length === 0)).toBe(true);
  // A later start of an ended session opens nothing.
  await session.start();
  expect(camera.opened).toHaveLength(1);
});

describe('background and foreground', () => {
  // The columns are whether the page allows a restart, how many cameras are opened in total, and
  // what the second camera was told; null means there is no second camera to look at.
  it.each([
    [true, 2, ['start', 'focus:auto', 'flash:torch']],
    [false, 1, null],
  ] as const)('may restart %s: cameras opened %i', async (may, opened, secondCalls) => {
    mayRestart = may;
    const session = newSession();
    await session.start();
    // The session remembers this wish apart from the camera. The stop turns the light off but not
    // the wish, so the second camera gets its torch after the focus.
    session.setTorch(true);
    lifecycle('inactive');
    await settle();
    expect(camera.opened[0].disposed).toBe(true);
    lifecycle('resumed');
    await settle();
    // A restart is a long chain of awaits: stop, recogniser, open, stream, focus, torch. A second
    // round gives it more turns before the cameras are counted.
    await settle();
    expect(camera.opened).toHaveLength(opened);
    if (secondCalls) expect(camera.opened[1].calls).toEqual(secondCalls);
  });

  it('the page hears of the background before the camera lets go, and of the return before it opens again', async () => {
    const lines: string[] = [];
    Log.setSink((_level, text) => lines.push(text), true);
    const session = newSession();
    await session.start();
    lifecycle('inactive');
    // Checked without letting promises run: the hook and the log line come synchronously, while
    // the release of the camera is queued and follows later.
    expect([calls, lines]).toEqual([['lifecycle:inactive'], ['暂停并释放相机']]);
    await settle();
    expect(camera.opened[0].disposed).toBe(true);
    lifecycle('resumed');
    expect([calls, lines]).toEqual([['lifecycle:inactive', 'lifecycle:resumed'], ['暂停并释放相机', '初始化并开始相机']]);
    await settle();
    expect(camera.opened).toHaveLength(2);
  });

  it('a camera that never opened follows nothing: the page is not told', async () => {
    camera.devices = [];
    const session = newSession();
    await session.start();
    // With no open camera the session ignores this state and does not mark itself as stopped by
    // the background, so the return below is ignored as well.
    lifecycle('inactive');
    lifecycle('resumed');
    expect(calls.filter((c) => c.startsWith('lifecycle:'))).toEqual([]);
  });

  it('coming back without having been stopped by the background opens nothing new', async () => {
    const session = newSession();
    await session.start();
    // A plain stop leaves the background mark unset, and coming back restarts the camera only when
    // that mark is set.
    await session.stop();
    lifecycle('resumed');
    await settle();
    expect(camera.opened).toHaveLength(1);
  });
});
