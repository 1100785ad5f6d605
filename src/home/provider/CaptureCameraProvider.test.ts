// The scan-login camera under fake timers: which camera opens and how, which frames are looked at,
// the two-second limit, pausing and resuming, the torch, the background and the end of the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeFormat, BarcodeRecognizer } from '../../platform/barcode/BarcodeRecognizer';
import { BarcodeRecognizerPlatform } from '../../platform/barcode/BarcodeRecognizer';
import { CameraPlatform, type CameraAdapter, type CameraController, type CameraErrorCode, type CameraImage } from '../../platform/camera/Camera';
import { FakeBarcodeRecognizerFactory } from '../../platform/fakes/FakeBarcodeRecognizer';
import { ALL_CONTROLS, FakeCamera, type FakeCameraController } from '../../platform/fakes/FakeCamera';
import { cameras, GlobalData } from '../../util/data/GlobalData';
import { Log, type LogLevel } from '../../util/Log';
import { CaptureStrings } from '../models/CaptureStrings';
import { CaptureCameraProvider, RECOGNITION_LIMIT_MS, RESUME_DELAY_MS, type CaptureCameraHost } from './CaptureCameraProvider';

/**
 * A picture of 2 by 2: four bytes in the first plane and one in each of the other two. The pixels
 * do not matter, since the fake host only stores the frame.
 */
const FRAME = { width: 2, height: 2, planes: [{ bytes: new Uint8Array(4), bytesPerRow: 2 }, { bytes: new Uint8Array(1), bytesPerRow: 1 }, { bytes: new Uint8Array(1), bytesPerRow: 1 }] };

let camera: FakeCamera;
let recognizers: FakeBarcodeRecognizerFactory;
/**
 * One record for each recogniser created, in order of creation, so a test can tell which were
 * closed and which still run.
 */
let made: Array<{ formats: readonly BarcodeFormat[]; closed: boolean }>;
/**
 * `finish` holds one resolver per sampled frame; calling `finish[0]()` ends the first recognition.
 */
let host: CaptureCameraHost & { calls: string[]; frames: CameraImage[]; finish: Array<() => void> };
let provider: CaptureCameraProvider;
let logged: [LogLevel, string][];

beforeEach(() => {
  // Comes before any provider exists, so the recognition limit and the resume delay run on the
  // fake clock.
  vi.useFakeTimers();
  GlobalData.resetForTests();
  camera = new FakeCamera();
  camera.capabilities = ALL_CONTROLS;
  CameraPlatform.set(camera);
  recognizers = new FakeBarcodeRecognizerFactory();
  made = [];
  // Wraps the fake recogniser only to note its closing; everything else is passed on to the inner
  // one.
  BarcodeRecognizerPlatform.set({
    async create(formats) {
      const inner = await recognizers.create(formats);
      const record = { formats: inner.formats, closed: false };
      made.push(record);
      const wrapped: BarcodeRecognizer = {
        formats: inner.formats,
        // A getter, so each read gives the inner recogniser's present state and not the one at
        // creation.
        get busy() {
          return inner.busy;
        },
        recognize: (input) => inner.recognize(input),
        close: () => {
          record.closed = true;
          inner.close();
        },
      };
      return wrapped;
    },
  });
  logged = [];
  Log.setSink((level, text) => logged.push([level, text]), true);
  // Each recognition waits until the test finishes it.
  const calls: string[] = [];
  const frames: CameraImage[] = [];
  const finish: Array<() => void> = [];
  host = {
    calls,
    frames,
    finish,
    recognise: (frame) => {
      frames.push(frame);
      return new Promise<void>((resolve) => finish.push(resolve));
    },
    showToast: (text) => calls.push(`toast:${text}`),
    showPermissionDialog: (text) => calls.push(`permission:${text}`),
  };
  // Constructing the provider opens nothing. The platform is asked for its camera only inside
  // `initCamera`, so a test can still change the devices, the failure code or the whole adapter.
  provider = new CaptureCameraProvider(host);
});

afterEach(() => {
  vi.useRealTimers();
  CameraPlatform.set(null);
  BarcodeRecognizerPlatform.set(null);
  Log.setSink(null);
});

/**
 * Looks up the fake's current controller at each call, so after a reopening it gives the new one.
 * A test that needs the old one must keep it in a variable.
 */
const controller = (): FakeCameraController => camera.current;

/** Delivers `n` frames, numbered by their timestamps from `from`. */
function emit(n: number, from = 1): void {
  // The timestamps only tell the test which frame was taken; the provider samples by its own
  // count. `emit(1, 5)` after `emit(4)` is the fifth frame in both.
  for (let i = 0; i < n; i++) controller().emit(FRAME, from + i);
}

const recognised = () => host.frames.map((f) => f.timestamp);

describe('CaptureCameraProvider: opening the camera', () => {
  it('reads the device list when it is empty, opens the first back camera at the high preset with a QR recogniser, streams and focuses', async () => {
    camera.devices = [
      { name: 'front-1', lensDirection: 'front' },
      { name: 'back-1', lensDirection: 'back' },
      { name: 'back-2', lensDirection: 'back' },
    ];
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.initCamera();
    expect(controller().description.name).toBe('back-1');
    expect(controller().options).toEqual({ preset: 'high' });
    expect(controller().calls).toEqual(['start', 'focus:auto']);
    expect(made).toEqual([{ formats: ['QRCode'], closed: false }]);
    // One notification for the whole start: listeners hear of the camera once it streams and is
    // ready, not at the steps before.
    expect([provider.isCameraReady, provider.isScanEnabled, provider.frameCount, notified]).toEqual([true, true, 0, 1]);
  });

  it('takes the first camera when none looks back', async () => {
    // The list is filled beforehand, so the provider does not read the devices and `pick` has only
    // a front camera to give.
    cameras.set([{ name: 'front-1', lensDirection: 'front' }]);
    await provider.initCamera();
    expect(controller().description.name).toBe('front-1');
  });

  it('without any camera it says so and opens nothing', async () => {
    camera.devices = [];
    await provider.initCamera();
    expect(host.calls).toEqual([`toast:${CaptureStrings.noCamera}`]);
    expect(camera.opened).toEqual([]);
    expect(provider.isCameraReady).toBe(false);
  });

  // A code with a text of its own in `CaptureStrings.permission` opens the permission dialog;
  // another code shows the exception's description as a toast. The recogniser is made before the
  // camera is opened, so each failure must close it again.
  it.each<[CameraErrorCode, string]>([
    ['CameraAccessDenied', `permission:${CaptureStrings.permission.CameraAccessDenied}`],
    ['CameraAccessDeniedWithoutPrompt', `permission:${CaptureStrings.permission.CameraAccessDeniedWithoutPrompt}`],
    ['CameraAccessRestricted', `permission:${CaptureStrings.permission.CameraAccessRestricted}`],
    ['CameraNotReadable', 'toast:fake camera: CameraNotReadable'],
    ['CameraNotFound', 'toast:fake camera: CameraNotFound'],
    ['CameraError', 'toast:fake camera: CameraError'],
  ])('a camera that fails with %s: %s, and the recogniser goes again', async (code, shown) => {
    camera.failOpen = code;
    await provider.initCamera();
    expect(host.calls).toEqual([shown]);
    expect(made.map((r) => r.closed)).toEqual([true]);
    expect(provider.isCameraReady).toBe(false);
  });

  it('a start overtaken by the end of the page lets go of what it opened', async () => {
    // Set inside the promise's executor, which the compiler cannot follow, hence the `!`.
    let open!: () => void;
    const slow: CameraAdapter = {
      listCameras: () => camera.listCameras(),
      open: async (c, o) => {
        await new Promise<void>((r) => (open = r));
        return camera.open(c, o);
      },
    };
    CameraPlatform.set(slow);
    const starting = provider.initCamera();
    // Lets the pending promises run until the start waits inside `open`; before that there is no
    // resolver to call.
    await vi.advanceTimersByTimeAsync(0);
    // The end does not wait for the opening: no controller is stored yet, so it only raises the
    // generation. When `open()` then lets the camera through, the start sees another generation,
    // closes its recogniser and disposes of the controller without streaming.
    await provider.end();
    open();
    await starting;
    expect(controller().disposed).toBe(true);
    expect(controller().calls).not.toContain('start');
    expect(made.map((r) => r.closed)).toEqual([true]);
    expect(provider.isCameraReady).toBe(false);
  });
});

describe('CaptureCameraProvider: frames', () => {
  beforeEach(async () => {
    await provider.initCamera();
  });

  it('looks at every fifth frame only', async () => {
    emit(4);
    expect(recognised()).toEqual([]);
    emit(1, 5);
    expect(recognised()).toEqual([5]);
    host.finish[0]();
    // The busy flag is cleared in a promise callback, so the callbacks must run before more frames
    // are sent.
    await vi.advanceTimersByTimeAsync(0);
    // Frames 6 to 16: the tenth is taken and never finished, so the fifteenth is skipped, yet all
    // of them count, which makes 16.
    emit(11, 6);
    expect(recognised()).toEqual([5, 10]);
    expect(provider.frameCount).toBe(16);
  });

  it('skips a fifth frame while the one before is still being recognised, and takes the next fifth after it', async () => {
    // The tenth frame comes while the fifth is still being recognised. It is counted but not kept
    // for later, so the next chance is the fifteenth.
    emit(10);
    expect(recognised()).toEqual([5]);
    host.finish[0]();
    await vi.advanceTimersByTimeAsync(0);
    emit(5, 11);
    expect(recognised()).toEqual([5, 15]);
  });

  it('neither counts nor looks at frames while scanning is paused, and goes on half a second after resuming', async () => {
    provider.pausedCamera();
    expect(controller().calls.at(-1)).toBe('pause');
    emit(10);
    expect([recognised(), provider.frameCount]).toEqual([[], 0]);
    provider.resumeCamera();
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_MS - 1);
    // One millisecond before the delay is over these five are still ignored, so the count stays 0
    // and the fifth frame after resuming, 104, is the first one taken.
    emit(5);
    expect([provider.isScanEnabled, recognised()]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller().calls.at(-1)).toBe('resume');
    emit(5, 100);
    expect(recognised()).toEqual([104]);
  });

  it('a picture in flight when the camera stops comes back as dropped, not as a failure to refuse', async () => {
    const outcomes: string[] = [];
    // Replaces the host's recognition with one that uses the recogniser it is handed, which is the
    // provider's wrapper and not the bare one. The wrapper is what turns a failure into "dropped"
    // once the generation has moved on.
    host.recognise = async (_frame, _controller, recognizer) => {
      const outcome = await recognizer.recognize({ format: 'nv21', bytes: new Uint8Array(6), width: 2, height: 2, rotation: 0, bytesPerRow: 2 });
      outcomes.push(outcome.status);
    };
    emit(5);
    await vi.advanceTimersByTimeAsync(0);
    await provider.stopCamera();
    recognizers.port.answer([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual(['dropped']);
    // A camera that runs answers as the recogniser does.
    await provider.startCamera();
    // The new start has set the frame count back to 0, so five frames are enough again. The
    // generation now stays the same while the picture is read, and the failure comes through
    // unchanged.
    emit(5);
    await vi.advanceTimersByTimeAsync(0);
    recognizers.port.fail('decoder error');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual(['dropped', 'failed']);
  });

  it('a pause after a resume was asked for wins: scanning stays off', async () => {
    provider.resumeCamera();
    provider.pausedCamera();
    // Twice the delay has passed, so a resume timer that the pause had not cancelled would have
    // switched scanning on by now.
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_MS * 2);
    expect(provider.isScanEnabled).toBe(false);
  });

  it('gives a recognition up after two seconds, says so in the debug log, and scans on half a second later', async () => {
    emit(5);
    // Scanning is held while the frame is being read, so the test can see that the timeout itself
    // brings it back: the flag clears at 2000 ms, and scanning is on 500 ms after that.
    provider.pausedCamera();
    await vi.advanceTimersByTimeAsync(RECOGNITION_LIMIT_MS - 1);
    expect(provider.isProcessingFrame).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.isProcessingFrame).toBe(false);
    expect(logged).toContainEqual(['debug', CaptureStrings.log.timeout]);
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_MS);
    expect(provider.isScanEnabled).toBe(true);
    // The count went on from 5 and was not reset, so frames 6 to 10 make the tenth the next one
    // sampled. The recognition of frame 5 is still unfinished here, and no longer blocks it.
    emit(5, 6);
    expect(recognised()).toEqual([5, 10]);
  });

  it('a recognition that fails clears the way for the next without resuming anything', async () => {
    // The rejection is caught, logged and treated as finished, so it takes the path that clears
    // the flag without calling `resumeCamera`.
    host.recognise = () => Promise.reject(new Error('boom'));
    emit(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.isProcessingFrame).toBe(false);
    expect(logged.some(([, t]) => t.startsWith(CaptureStrings.log.error))).toBe(true);
  });
});

describe('CaptureCameraProvider: torch, background and end', () => {
  // Runs after the outer setup, so each test here starts with a camera already streaming.
  beforeEach(async () => {
    await provider.initCamera();
  });

  it('switches the torch on and off, and a camera without one keeps the button as it was', async () => {
    await provider.toggleTorch();
    expect([provider.isTorchOn, controller().calls.at(-1)]).toEqual([true, 'flash:torch']);
    await provider.toggleTorch();
    expect([provider.isTorchOn, controller().calls.at(-1)]).toEqual([false, 'flash:off']);
    camera.capabilities = { ...ALL_CONTROLS, torch: false };
    // Releases the running camera and opens another with the changed capabilities. The torch state
    // is false from the toggle before, and a refused `setFlashMode` returns before it is flipped.
    await provider.initCamera();
    await provider.toggleTorch();
    expect(provider.isTorchOn).toBe(false);
  });

  it('lets the camera go in the background and opens a new one with a new recogniser, torch on again, when back', async () => {
    await provider.toggleTorch();
    const first: CameraController = controller();
    await provider.stopCamera();
    // The flash goes off and the stream stops before the controller is disposed of. `isTorchOn`
    // itself stays true, which is how the return knows to light the torch again.
    expect(camera.current.calls.slice(-3)).toEqual(['flash:off', 'stop', 'dispose']);
    expect([provider.isCameraReady, provider.cameraController]).toEqual([false, null]);
    await provider.onResumed();
    expect(controller()).not.toBe(first);
    expect(controller().calls).toEqual(['start', 'focus:auto', 'flash:torch']);
    expect(made.map((r) => r.closed)).toEqual([true, false]);
    expect(provider.isCameraReady).toBe(true);
  });

  it('coming back without having gone opens nothing new', async () => {
    // Only `stopCamera` marks the camera as stopped in the background; without that mark the
    // return does nothing.
    await provider.onResumed();
    expect(camera.opened).toHaveLength(1);
  });

  it('the end of the page lets everything go and resumes nothing', async () => {
    // Leaves two things pending when the page ends: a resume timer and a frame in recognition.
    provider.resumeCamera();
    emit(5);
    // Kept before the end, so the later checks look at this very controller.
    const last = controller();
    await provider.end();
    expect(last.calls.slice(-3)).toEqual(['flash:off', 'stop', 'dispose']);
    expect(made.map((r) => r.closed)).toEqual([true]);
    host.finish[0]();
    // Long enough for the recognition limit and a resume after it, 2500 ms together. The finished
    // frame belongs to an older generation and the resume timer was cancelled, so "dispose" stays
    // the last call.
    await vi.advanceTimersByTimeAsync(RECOGNITION_LIMIT_MS + RESUME_DELAY_MS);
    expect(last.calls.at(-1)).toBe('dispose');
    expect(provider.isCameraReady).toBe(false);
    // An ended provider refuses to start again: `initCamera` returns at once and the number of
    // opened cameras stays 1.
    await provider.initCamera();
    expect(camera.opened).toHaveLength(1);
  });
});
