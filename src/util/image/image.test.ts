/*
 * Checks the path from camera frame to stored photo: NV21 byte order, YUV to RGB conversion,
 * turning, size, JPEG quality choice and file naming. Small hand-made planes and pictures go in,
 * and exact bytes, pixels or paths are expected out. The storage tests share module-wide state
 * (clock, file store, codec and last photo stamp), so the file store, clock and stamp are set
 * afresh before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nv21Converter } from './Nv21Converter';
import { createRgbImage, type RgbImage } from './RgbImage';
import type { CameraFrame, CameraPlane } from './CameraFrame';
import { resetPhotoStamps, storeNewPhoto } from './PhotoStore';
import { CameraImageUtils } from '../utils/cameraImage';
import { ImageCodecPlatform } from '../../platform/ImageCodec';
import { MemoryPhotoFiles, PhotoFilesPlatform } from '../../platform/PhotoFiles';
import { FakeImageCodec } from '../../platform/fakes/FakeImageCodec';

/**
 * An explicit null stays null, because the default of 1 replaces only undefined; that is how a
 * test builds a plane without a pixel stride.
 */
const plane = (bytes: number[], bytesPerRow: number, bytesPerPixel: number | null = 1): CameraPlane => ({
  bytes: Uint8Array.from(bytes),
  bytesPerRow,
  bytesPerPixel,
});

/** Pixels of an RGB picture as [r,g,b] triples, row by row. */
function pixels(img: RgbImage): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < img.width * img.height; i++) out.push([img.data[i * 4], img.data[i * 4 + 1], img.data[i * 4 + 2]]);
  return out;
}

/** A picture whose pixel (x, y) has R = x, G = y: positions are readable after a transform. */
function coordinatePicture(w: number, h: number): RgbImage {
  // Blue stays 0. The byte store clamps at 255, so coordinates above that could no longer be told
  // apart.
  const img = createRgbImage(w, h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    img.data[(y * w + x) * 4] = x;
    img.data[(y * w + x) * 4 + 1] = y;
  }
  return img;
}

describe('NV21', () => {
  it('4 × 2 with pixel stride 1: luma, then V0 U0 V1 U1', () => {
    const frame: CameraFrame = {
      width: 4,
      height: 2,
      planes: [plane([1, 2, 3, 4, 5, 6, 7, 8], 4), plane([10, 11], 2), plane([20, 21], 2)],
    };
    expect([...Nv21Converter.getNv21Uint8List(frame)]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 20, 10, 21, 11]);
  });

  // The last rows carry no padding, so each plane ends exactly at its last sample: luma at 3 × 6 +
  // 3 = 21 of 22 bytes, chroma at 1 × 6 + 1 × 2 = 8 of 9. A bounds check that demanded full rows
  // would refuse this frame.
  it('interleaved chroma (pixel stride 2) and padded rows are read at their strides', () => {
    // luma rows padded to 6 bytes; chroma planes as Android delivers them: U V U V..., V U V U...
    const frame: CameraFrame = {
      width: 4,
      height: 4,
      planes: [
        plane([1, 2, 3, 4, 0, 0, 5, 6, 7, 8, 0, 0, 9, 10, 11, 12, 0, 0, 13, 14, 15, 16], 6),
        plane([30, 40, 31, 41, 0, 0, 32, 42, 33], 6, 2),
        plane([40, 30, 41, 31, 0, 0, 42, 32, 43], 6, 2),
      ],
    };
    expect([...Nv21Converter.getNv21Uint8List(frame)]).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16,
      40, 30, 41, 31, 42, 32, 43, 33,
    ]);
  });

  // floor(3 × 3 × 1.5) = 13 bytes: 9 luma, then one V U pair since floor(3 / 2) = 1 each way,
  // which leaves two bytes unwritten.
  it('odd sizes leave the bytes no sample reaches at 0', () => {
    const frame: CameraFrame = { width: 3, height: 3, planes: [plane([1, 2, 3, 4, 5, 6, 7, 8, 9], 3), plane([50], 1), plane([60], 1)] };
    const out = Nv21Converter.getNv21Uint8List(frame);
    expect(out.length).toBe(13);
    expect([...out.subarray(9)]).toEqual([60, 50, 0, 0]);
  });

  // The first case needs luma position 1 × 4 + 3 = 7 but has 0 to 6. In the second only plane 2 is
  // short, which shows that V is checked apart from U.
  it.each([
    ['a short luma plane', { width: 4, height: 2, planes: [plane([1, 2, 3, 4, 5, 6, 7], 4), plane([1, 1], 2), plane([1, 1], 2)] }],
    ['a short chroma plane', { width: 4, height: 2, planes: [plane([1, 2, 3, 4, 5, 6, 7, 8], 4), plane([1, 1], 2), plane([1], 2)] }],
    ['two planes', { width: 2, height: 2, planes: [plane([1, 2, 3, 4], 2), plane([1], 1)] }],
  ])('%s is a range error', (_name, frame) => {
    expect(() => Nv21Converter.getNv21Uint8List(frame as CameraFrame)).toThrow(RangeError);
  });
});

describe('YUV → RGB', () => {
  const frame1 = (y: number, u: number, v: number, uvPixel: number | null = 1): CameraFrame => ({
    width: 1,
    height: 1,
    planes: [plane([y], 1), plane([u], 1, uvPixel), plane([v], 1, uvPixel)],
  });

  // Second row: V − 128 = 127, so red is 255 + 178.05, clamped to 255, and green is 255 − 90.70 =
  // 164.30, cut to 164.
  it.each([
    ['mid grey', [128, 128, 128], [128, 128, 128]],
    ['white with V 255 clamps red', [255, 128, 255], [255, 164, 255]],
    ['black with U 0 clamps blue to 0', [0, 0, 128], [0, 44, 0]],
    ['fractions are truncated, not rounded', [100, 128, 129], [101, 99, 100]],
  ])('%s', async (_name, [y, u, v], rgb) => {
    expect(pixels(await CameraImageUtils.convertYUV420ToRGB(frame1(y, u, v)))).toEqual([rgb]);
  });

  it('each 2 × 2 block shares one chroma sample, read at the chroma strides', async () => {
    const frame: CameraFrame = {
      width: 4,
      height: 2,
      planes: [plane([128, 128, 128, 128, 128, 128, 128, 128], 4), plane([128, 0, 228], 4, 2), plane([128, 0, 128], 4, 2)],
    };
    const px = pixels(await CameraImageUtils.convertYUV420ToRGB(frame));
    // U 228 gives green 128 − 34.41 = 93.59, which must become 93; written straight into the
    // clamped array it would round to 94. Blue, 128 + 177.2, clamps to 255.
    expect(px.slice(0, 4)).toEqual([[128, 128, 128], [128, 128, 128], [128, 93, 255], [128, 93, 255]]);
    expect(px.slice(4)).toEqual(px.slice(0, 4));
  });

  it('a chroma plane without pixel stride, or too short, fails', async () => {
    // Unlike the NV21 conversion, which counts an absent stride as 0, this one refuses it.
    await expect(CameraImageUtils.convertYUV420ToRGB(frame1(1, 1, 1, null))).rejects.toThrow(RangeError);
    // Luma needs position 1 × 2 + 1 = 3 and has only 0 to 2.
    const short: CameraFrame = { width: 2, height: 2, planes: [plane([1, 2, 3], 2), plane([1], 1), plane([1], 1)] };
    await expect(CameraImageUtils.convertYUV420ToRGB(short)).rejects.toThrow(RangeError);
  });
});

describe('orientation', () => {
  // Width and height differ, so a quarter turn that failed to swap them would show.
  const src = coordinatePicture(3, 2);

  it.each([
    // angle, size, pixel (x, y) of the result → source coordinates (R, G)
    [90, [2, 3], [[0, 0, [0, 1]], [1, 0, [0, 0]], [0, 2, [2, 1]]]],
    [180, [3, 2], [[0, 0, [2, 1]], [2, 1, [0, 0]]]],
    [270, [2, 3], [[0, 0, [2, 0]], [1, 2, [0, 1]]]],
  ] as const)('%i° clockwise', (angle, [w, h], probes) => {
    const out = CameraImageUtils.correctImageOrientation(src, angle);
    expect([out.width, out.height]).toEqual([w, h]);
    for (const [x, y, [r, g]] of probes) {
      const i = (y * out.width + x) * 4;
      expect([out.data[i], out.data[i + 1]]).toEqual([r, g]);
    }
  });

  it.each([0, 45, -90, 360])('%i° returns the same picture', (angle) => {
    // Identity, not equality: no copy is made, and −90 and 360 are not reduced to an equivalent
    // turn.
    expect(CameraImageUtils.correctImageOrientation(src, angle)).toBe(src);
  });
});

describe('compression and storage', () => {
  let files: MemoryPhotoFiles;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_718_000_000_000);
    files = new MemoryPhotoFiles();
    PhotoFilesPlatform.set(files);
    // The stamp counter outlives a test. Without this, with the clock set to the same instant, the
    // next photo would be named one millisecond later than expected.
    resetPhotoStamps();
  });
  afterEach(() => {
    vi.useRealTimers();
    PhotoFilesPlatform.set(null);
    ImageCodecPlatform.set(null);
  });

  it.each([
    [800, 600, 800, 600],
    [1600, 1200, 800, 600],
    [1000, 333, 800, 266], // 266.4
    [1000, 334, 800, 267], // 267.2
    [1600, 1001, 800, 501], // 500.5 rounds up
    [640, 480, 640, 480],
  ])('%i × %i is stored as %i × %i', (w, h, tw, th) => {
    expect(CameraImageUtils.targetSize(w, h)).toEqual({ width: tw, height: th });
  });

  it('encodes at falling quality until it fits 250 KiB and stores it in trovixImg', async () => {
    // 256,000 bytes is exactly 250 × 1024, so the limit is inclusive and quality 60 is never
    // tried.
    const codec = new FakeImageCodec((q) => (q >= 80 ? 300_000 : q === 70 ? 256_000 : 100));
    ImageCodecPlatform.set(codec);
    const path = await CameraImageUtils.compressedPicture(createRgbImage(1600, 1200));
    expect(codec.encoded.map((e) => e.quality)).toEqual([100, 90, 80, 70]);
    // Shrinking comes before the first encoding, so every quality works on the 800 × 600 picture.
    expect(codec.encoded[0]).toMatchObject({ width: 800, height: 600 });
    expect(path).toBe('trovixImg/1718000000000.jpg');
    expect(files.files.get(path)?.length).toBe(256_000);
  });

  it('gives the empty path and writes nothing when even quality 10 is too large', async () => {
    // One byte over the limit at every quality.
    ImageCodecPlatform.set(new FakeImageCodec(() => 256_001));
    expect(await CameraImageUtils.compressedPicture(createRgbImage(10, 10))).toBe('');
    expect(files.files.size).toBe(0);
  });

  it('photos made in the same millisecond, even at once, get their own paths', async () => {
    // Each call reserves its stamp before its first await, so under the frozen clock the three
    // take consecutive milliseconds.
    const paths = await Promise.all([1, 2, 3].map((n) => storeNewPhoto(Uint8Array.of(n))));
    expect(new Set(paths).size).toBe(3);
    expect(paths.map((p) => files.files.get(p)?.[0])).toEqual([1, 2, 3]);
  });

  it('a photo already on disk at that name (clock set back) is never overwritten', async () => {
    await files.write('trovixImg/1718000000000.jpg', Uint8Array.of(9));
    // The first name is found on disk, so the loop goes round again; the clock has not moved, and
    // last stamp + 1 supplies the next name.
    const path = await storeNewPhoto(Uint8Array.of(1));
    expect(path).toBe('trovixImg/1718000000001.jpg');
    expect(files.files.get('trovixImg/1718000000000.jpg')?.[0]).toBe(9);
  });

  it('a file-system failure rejects', async () => {
    files.write = async () => {
      throw new Error('quota');
    };
    ImageCodecPlatform.set(new FakeImageCodec(() => 10));
    await expect(CameraImageUtils.compressedPicture(createRgbImage(2, 2))).rejects.toThrow('quota');
  });
});
