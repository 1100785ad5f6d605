// The photo Worker's message boundary both ways (requests checked as they enter the Worker, replies
// as they enter the page, neither side throwing past it), the fallback to the page when the
// browser has no Worker or OffscreenCanvas or the Worker is lost, and that the Worker's photo is
// the page's photo byte for byte.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { ImageCodecAdapter } from '../ImageCodec';
import { ImageCodecPlatform } from '../ImageCodec';
import { seededRandom } from '../barcode/testing/waybillScenes';
import type { CameraImage } from '../camera/CameraTypes';
import type { RgbImage } from '../../util/image/RgbImage';
import { createRgbImage } from '../../util/image/RgbImage';
import { PHOTO_MAX_BYTES, type PhotoJob } from '../../util/image/photoJpeg';
import { Log } from '../../util/Log';
import { answerPhotoRequest, replyTransfer } from './PhotoHost';
import { PhotoChannel, type PhotoPort } from './PhotoChannel';
import { defaultPhotoMaker, pagePhotoMaker, PhotoMakerPlatform, WorkerPhotoMaker } from './PhotoMaker';

/** "Encodes" the pixels themselves behind the quality, so equal bytes mean the same picture. */
const pixelCodec = (sizeAt: (q: number) => number = () => 0): ImageCodecAdapter & { qualities: number[] } => {
  // Each quality asked for is recorded in order, failed attempts included, so a test can read the
  // whole descent from the codec afterwards.
  const qualities: number[] = [];
  return {
    qualities,
    async encodeJpeg(img: RgbImage, quality: number) {
      qualities.push(quality);
      // The size is 3 header bytes, the pixel bytes and `sizeAt(quality)` zero bytes of padding.
      // Padding of PHOTO_MAX_BYTES is therefore over the limit whatever the picture, because the
      // header alone adds 3. Width and height each have one byte, so the pictures here must stay
      // below 256 pixels a side.
      const out = new Uint8Array(3 + img.data.length + sizeAt(quality));
      out.set([quality, img.width, img.height]);
      out.set(img.data, 3);
      return out;
    },
    // The bytes passed in are ignored: every scanner picture decodes to the same 3 × 2 image.
    async decode() {
      return createRgbImage(3, 2);
    },
  };
};

/** A 4 × 2 frame with a luma ramp, U and V interleaved in one buffer (pixel stride 2). */
function frame(): CameraImage {
  // With a pixel stride of 2, U reads 90 and 140 (offsets 0 and 2) and V, whose view starts one
  // byte later, reads 170 and 60. Both views share one buffer, and each holds 3 bytes although its
  // row stride says 4, as the last row ends at its last sample.
  const chroma = Uint8Array.of(90, 170, 140, 60);
  return {
    format: 'yuv420',
    width: 4,
    height: 2,
    rotation: 0,
    timestamp: 0,
    planes: [
      { bytes: Uint8Array.of(10, 40, 80, 120, 160, 200, 230, 250), bytesPerRow: 4, bytesPerPixel: 1 },
      { bytes: chroma.subarray(0, 3), bytesPerRow: 4, bytesPerPixel: 2 },
      { bytes: chroma.subarray(1), bytesPerRow: 4, bytesPerPixel: 2 },
    ],
  };
}

/**
 * A clock that stands still makes every `convertMs` 0, so whole results can be compared with
 * `toEqual`.
 */
const now = () => 0;
const frameJob = (rotation: number | null = 90): PhotoJob => ({ kind: 'frame', frame: frame(), rotation });

/** A Worker in the same process: what crosses is cloned, as `postMessage` would. */
class LoopbackPort implements PhotoPort {
  /**
   * Holds the clones rather than the caller's objects, so it shows what actually crossed.
   */
  readonly sent: unknown[] = [];
  terminated = false;
  readonly #listeners = new Map<string, Array<(e: never) => void>>();

  /**
   * `answer` plays the Worker's side; resolving to null means that no message comes back.
   */
  constructor(private readonly answer: (data: unknown) => Promise<unknown>) {}

  postMessage(message: unknown): void {
    const copy = structuredClone(message);
    this.sent.push(copy);
    // The reply arrives in a later microtask, never inside `postMessage`. After `terminate` it is
    // dropped, as a stopped Worker would say nothing more.
    void this.answer(copy).then((reply) => {
      if (reply !== null && !this.terminated) this.emit('message', { data: structuredClone(reply) });
    });
  }

  addEventListener(type: string, listener: (e: never) => void): void {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }

  /**
   * Runs the listeners synchronously, so a test can deliver a stray message or an error at an
   * exact moment and check the channel's state on the next line.
   */
  emit(type: string, event: object): void {
    for (const l of this.#listeners.get(type) ?? []) l(event as never);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const hostPort = (codec: ImageCodecAdapter) => new LoopbackPort((data) => answerPhotoRequest(data, codec, now));

describe('the Worker takes only what holds together', () => {
  const good = { id: 7, job: frameJob() };
  // Replaces fields of plane 0 only; the two chroma planes stay valid, so the error must come from
  // the luma plane.
  const plane = (over: object) => ({ ...good, job: { ...frameJob(), frame: { ...frame(), planes: [{ ...frame().planes[0], ...over }, ...frame().planes.slice(1)] } } });
  it.each<[string, unknown, string]>([
    ['no job', { id: 7 }, 'no photo job'],
    ['an unknown kind', { id: 7, job: { kind: 'video' } }, 'unknown photo job "video"'],
    ['a picture without bytes', { id: 7, job: { kind: 'picture', bytes: [1, 2] } }, 'the picture has no bytes, or too many'],
    ['an empty picture', { id: 7, job: { kind: 'picture', bytes: new Uint8Array(0) } }, 'the picture has no bytes, or too many'],
    ['a rotation in words', { id: 7, job: { ...frameJob(), rotation: '90' } }, 'the rotation is no number'],
    ['a frame of no width', { id: 7, job: { ...frameJob(), frame: { ...frame(), width: 0 } } }, 'the frame has no size the camera gives'],
    ['a frame wider than any camera', { id: 7, job: { ...frameJob(), frame: { ...frame(), width: 100_000 } } }, 'the frame has no size the camera gives'],
    ['a fractional height', { id: 7, job: { ...frameJob(), frame: { ...frame(), height: 1.5 } } }, 'the frame has no size the camera gives'],
    ['two planes', { id: 7, job: { ...frameJob(), frame: { ...frame(), planes: frame().planes.slice(0, 2) } } }, 'the frame needs three planes'],
    ['plane bytes as a list', plane({ bytes: [1, 2, 3] }), 'plane 0 has no bytes'],
    ['no row stride', plane({ bytesPerRow: -4 }), 'plane 0 has no row stride'],
    ['a pixel stride of 0', plane({ bytesPerPixel: 0 }), 'plane 0 has a pixel stride of 0'],
    // Shapes right, sizes wrong: the conversion's own check, answered as an error.
    ['planes shorter than the frame', plane({ bytes: new Uint8Array(3) }), 'RangeError: plane 0: position 7 outside its 3 bytes'],
  ])('answers %s with its error', async (_name, request, error) => {
    // For the plane of 3 bytes, the last pixel of the 4 × 2 frame sits at 1 × 4 + 3 = 7, the
    // position named in the error. Errors that were thrown keep their name as a prefix, while the
    // messages of the shape checks stand bare.
    expect(await answerPhotoRequest(request, pixelCodec(), now)).toEqual({ id: 7, ok: false, error });
  });

  it('answers a failing encoder or decoder with the error, and a message without an id not at all', async () => {
    // A frame never needs `decode`, so it fails at the encoder, while a picture fails earlier, at
    // the decoder. One broken codec thus covers both paths.
    const broken: ImageCodecAdapter = {
      encodeJpeg: () => Promise.reject(new Error('canvas lost')),
      decode: () => Promise.reject(new DOMException('not a picture', 'InvalidStateError')),
    };
    expect(await answerPhotoRequest(good, broken, now)).toEqual({ id: 7, ok: false, error: 'Error: canvas lost' });
    expect(await answerPhotoRequest({ id: 8, job: { kind: 'picture', bytes: Uint8Array.of(1) } }, broken, now)).toEqual({
      id: 8,
      ok: false,
      error: 'InvalidStateError: not a picture',
    });
    // An id has to be a whole number above 0. Without one the page could not match a reply to a
    // photo, so the host answers null instead of an error.
    for (const noId of [null, 'photo', { job: good.job }, { id: 0, job: good.job }, { id: 1.5, job: good.job }]) {
      expect(await answerPhotoRequest(noId, pixelCodec(), now)).toBeNull();
    }
  });

  it('never rejects on random messages, and answers each one that has an id', async () => {
    // The fixed seed gives the same 500 messages on every run, so a failure can be repeated.
    const random = seededRandom(28);
    const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
    // Builds a random value at most `depth` levels deep. Above depth 0 about 40% are leaves, 18%
    // lists of up to 3 values and 42% objects with roughly half of the protocol's own keys, so
    // some messages get past the first checks.
    const value = (depth: number): unknown => {
      const leaves = [null, undefined, 0, -1, 3, 2.5, NaN, 1e12, '', 'frame', 'picture', true, new Uint8Array(Math.floor(random() * 40))];
      if (depth <= 0 || random() < 0.4) return pick(leaves);
      if (random() < 0.3) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth - 1));
      const keys = ['id', 'job', 'kind', 'frame', 'bytes', 'rotation', 'width', 'height', 'planes', 'bytesPerRow', 'bytesPerPixel'];
      return Object.fromEntries(keys.filter(() => random() < 0.5).map((k) => [k, value(depth - 1)]));
    };
    for (let i = 0; i < 500; i++) {
      // About half of the messages carry a valid id around a random job; the others are random
      // throughout and may have no id. A rejection from the host would fail the test at the await
      // below.
      const message = random() < 0.5 ? { id: i + 1, job: value(4) } : value(5);
      const reply = await answerPhotoRequest(message, pixelCodec(), now);
      if (reply !== null) expect(reply.id).toBeGreaterThan(0);
    }
  });
});

describe('the same photo as on the page', () => {
  it.each<[string, PhotoJob]>([
    ['a frame turned a quarter', frameJob(90)],
    ['a frame of unknown turn', frameJob(null)],
    ['a scanner picture', { kind: 'picture', bytes: Uint8Array.of(1, 2, 3) }],
  ])('%s: the same bytes through the Worker, the JPEG handed back rather than copied', async (_name, job) => {
    const codec = pixelCodec();
    // The page's maker takes its codec from this slot, while the host gets it as an argument. Both
    // must use the same one for the bytes to be comparable, and the slot is reset in `finally`
    // because other tests share it.
    ImageCodecPlatform.set(codec);
    try {
      const onPage = await pagePhotoMaker.make(job, { now });
      // Cloning the whole request puts the job through what `postMessage` does to it.
      const reply = await answerPhotoRequest(structuredClone({ id: 1, job }), codec, now);
      // Besides narrowing the types, this stops the test if either side has no JPEG, so that two
      // missing photos cannot pass as equal.
      if (!reply?.ok || !reply.jpeg || !onPage.jpeg) throw new Error('no photo');
      expect(bytesToHex(md5(reply.jpeg))).toBe(bytesToHex(md5(onPage.jpeg)));
      expect(replyTransfer(reply)).toEqual([reply.jpeg.buffer]);
    } finally {
      ImageCodecPlatform.set(null);
    }
  });

  it('falls in quality until the photo fits 250 KiB, and has none when even 10 does not', async () => {
    // At 100, 90 and 80 the padding alone fills the limit and the header pushes it over; at 70
    // there is no padding and the photo fits, which ends the descent.
    const fitsAt70 = pixelCodec((q) => (q > 70 ? PHOTO_MAX_BYTES : 0));
    const reply = await answerPhotoRequest({ id: 1, job: frameJob() }, fitsAt70, now);
    expect(fitsAt70.qualities).toEqual([100, 90, 80, 70]);
    expect(reply).toMatchObject({ ok: true, jpeg: expect.any(Uint8Array) });
    // A photo that fits at no quality is still `ok: true`, with a null `jpeg`: the job was carried
    // out, and the caller has to handle having no picture.
    expect(await answerPhotoRequest({ id: 2, job: frameJob() }, pixelCodec(() => PHOTO_MAX_BYTES), now)).toEqual({
      id: 2,
      ok: true,
      jpeg: null,
      convertMs: 0,
    });
  });
});

describe('the page side of the Worker', () => {
  it('answers photos in flight together by their ids, whatever order the replies come in', async () => {
    const replies: Array<() => void> = [];
    // Each request is held until the test calls its entry in `replies`, which lets the test choose
    // the order of the answers.
    const port = new LoopbackPort((data) => new Promise((resolve) => replies.push(() => void answerPhotoRequest(data, pixelCodec(), now).then(resolve))));
    const channel = new PhotoChannel(() => port);
    const first = channel.make(frameJob(90));
    const second = channel.make(frameJob(0));
    expect(channel.inFlight).toBe(2);
    // There is no await since the calls to `make`, so this also relies on `make` posting its
    // request before it returns; otherwise `replies[1]` would not exist yet.
    replies[1]();
    replies[0]();
    const [a, b] = await Promise.all([first, second]);
    // Bytes 1 and 2 of the fake JPEG are its width and height, which tell the two photos apart
    // below.
    if (a.status !== 'made' || b.status !== 'made') throw new Error('not made');
    // A quarter turn stands the 4 × 2 frame up; no turn keeps it lying.
    expect([a.photo.jpeg?.[1], a.photo.jpeg?.[2], b.photo.jpeg?.[1], b.photo.jpeg?.[2]]).toEqual([2, 4, 4, 2]);
    expect(channel.inFlight).toBe(0);
  });

  it('sends the frame as plain planes and copies it: the caller keeps its frame', async () => {
    const port = hostPort(pixelCodec());
    const job = frameJob();
    await new PhotoChannel(() => port).make(job);
    if (job.kind !== 'frame') throw new Error('not a frame');
    expect(job.frame.planes[0].bytes.length).toBe(8);
    // The frame's `format`, `timestamp` and own `rotation` are not sent; the turn travels once,
    // beside the frame.
    expect(port.sent[0]).toEqual({ id: 1, job: { kind: 'frame', rotation: 90, frame: { width: 4, height: 2, planes: expect.any(Array) } } });
  });

  it.each<[string, unknown]>([
    ['no JPEG bytes', { ok: true, jpeg: 'abc', convertMs: 1 }],
    ['a time that is no number', { ok: true, jpeg: null, convertMs: 'soon' }],
    ['neither ok nor failed', { jpeg: null, convertMs: 1 }],
  ])('fails the photo on a reply with %s', async (_name, body) => {
    // The id is echoed correctly so that the reply finds its photo and only its body is wrong.
    const port = new LoopbackPort(async (data) => ({ id: (data as { id: number }).id, ...(body as object) }));
    // The status is `failed` and not `lost`, so WorkerPhotoMaker would throw here rather than make
    // the photo again on the page.
    expect(await new PhotoChannel(() => port).make(frameJob())).toEqual({ status: 'failed', error: 'the photo Worker answered something else' });
  });

  it('ignores replies to no photo in flight', async () => {
    const port = new LoopbackPort(async () => null);
    const channel = new PhotoChannel(() => port);
    const outcome = channel.make(frameJob());
    // The strays are a null, a bare number, an id nobody asked for, and the right id as a string,
    // which must not be coerced to 1.
    for (const stray of [null, 42, { id: 99, ok: true, jpeg: null, convertMs: 0 }, { id: '1', ok: false, error: 'x' }]) port.emit('message', { data: stray });
    expect(channel.inFlight).toBe(1);
    port.emit('message', { data: { id: 1, ok: false, error: 'RangeError: odd' } });
    expect(await outcome).toEqual({ status: 'failed', error: 'RangeError: odd' });
  });

  it('loses the photos in flight when the Worker dies, and starts a new Worker for the next', async () => {
    const ports: LoopbackPort[] = [];
    const channel = new PhotoChannel(() => {
      // Only the first port stays silent; every later one answers with the real host.
      ports.push(ports.length === 0 ? new LoopbackPort(async () => null) : hostPort(pixelCodec()));
      return ports[ports.length - 1];
    });
    const inFlight = [channel.make(frameJob()), channel.make(frameJob())];
    ports[0].emit('error', {});
    expect(await Promise.all(inFlight)).toEqual([
      { status: 'lost', error: 'the photo Worker stopped' },
      { status: 'lost', error: 'the photo Worker stopped' },
    ]);
    expect(ports[0].terminated).toBe(true);
    expect(await channel.make(frameJob())).toMatchObject({ status: 'made' });
    // Two ports for three photos: the first two shared one Worker, and its loss led to exactly one
    // new one.
    expect(ports).toHaveLength(2);
  });
});

describe('where the photo is made', () => {
  let warnings: string[];
  beforeEach(() => {
    ImageCodecPlatform.set(pixelCodec());
    warnings = [];
    Log.setSink((_l, t) => warnings.push(t), true);
  });
  afterEach(() => {
    ImageCodecPlatform.set(null);
    PhotoMakerPlatform.set(null);
    Log.setSink(null);
  });

  // Empty classes are enough, because the check only asks whether each name is a function and the
  // channel is not loaded until a first photo is made.
  class FakeWorker {}
  class FakeCanvas {}
  const bitmap = () => Promise.resolve({});
  it.each<[string, object, 'worker' | 'page']>([
    ['a browser with both', { Worker: FakeWorker, OffscreenCanvas: FakeCanvas, createImageBitmap: bitmap }, 'worker'],
    ['no Worker', { OffscreenCanvas: FakeCanvas, createImageBitmap: bitmap }, 'page'],
    ['no OffscreenCanvas', { Worker: FakeWorker, createImageBitmap: bitmap }, 'page'],
    ['no picture decoding', { Worker: FakeWorker, OffscreenCanvas: FakeCanvas }, 'page'],
    ['Node', globalThis, 'page'],
  ])('%s: on the %s', (_name, scope, where) => {
    const maker = defaultPhotoMaker(scope);
    expect(maker === pagePhotoMaker ? 'page' : maker instanceof WorkerPhotoMaker ? 'worker' : 'other').toBe(where);
    if (scope === globalThis) expect(PhotoMakerPlatform.get()).toBe(pagePhotoMaker);
  });

  const dying = async () => {
    const port = new LoopbackPort(async () => null);
    const channel = new PhotoChannel(() => port);
    // The timer fires after the pending microtasks, so the photo has been posted and is in flight
    // when the error arrives.
    setTimeout(() => port.emit('error', {}), 0);
    return channel;
  };
  const unsendable = async () =>
    new PhotoChannel(() =>
      Object.assign(hostPort(pixelCodec()), {
        // An own property set by `Object.assign` hides the class's method, so sending throws at
        // once while the rest of the port still works.
        postMessage: () => {
          throw new DOMException('detached', 'DataCloneError');
        },
      }),
    );
  // WorkerPhotoMaker catches only a failure to obtain the channel, so an exception raised while a
  // photo is being made has to come back as a `lost` outcome for the page to take over.
  const unstartable = async () =>
    new PhotoChannel(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
  it.each<[string, () => Promise<PhotoChannel>]>([
    ['whose script does not load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['that cannot start', unstartable],
    ['that dies', dying],
    ['that cannot be sent the frame', unsendable],
  ])('a Worker %s costs no photo: the page makes the same one', async (_name, channel) => {
    const made = await new WorkerPhotoMaker(channel).make(frameJob(90), { now });
    expect(made).toEqual(await pagePhotoMaker.make(frameJob(90), { now }));
    expect(warnings.some((w) => w.startsWith('照片线程不可用，在页面上生成照片：'))).toBe(true);
  });

  it('a photo the Worker could not make fails with its error and is not made again on the page', async () => {
    // This fallback rejects with its own message, so a wrong second attempt on the page would show
    // up as a different error.
    const page = { make: () => Promise.reject(new Error('made on the page')) };
    const maker = new WorkerPhotoMaker(async () => new PhotoChannel(() => hostPort(pixelCodec())), page);
    const bad = frame();
    const job: PhotoJob = { kind: 'frame', rotation: 0, frame: { ...bad, planes: [{ ...bad.planes[0], bytes: new Uint8Array(2) }, ...bad.planes.slice(1)] } };
    await expect(maker.make(job, { now })).rejects.toThrow('RangeError: plane 0: position 7 outside its 2 bytes');
    // The same maker still works after a failed photo. The header reads quality 100, width 4,
    // height 2: the first attempt fitted and the frame was not turned.
    expect((await maker.make(frameJob(0), { now })).jpeg?.slice(0, 3)).toEqual(Uint8Array.of(100, 4, 2));
  });
});
