/*
 * Checks how a camera frame or a scanner picture becomes a stored JPEG path, and that a refused or
 * failed photo gives an empty path instead of an error. The setup before each test puts an
 * in-memory photo folder, a fake codec and a log sink into shared platform slots, and the teardown
 * takes them out so nothing leaks into another test. Faked system time fixes the file name, while
 * the frozen clock handed to the call fixes the logged conversion time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraImage } from '../../../platform/camera/CameraTypes';
import { FakeImageCodec } from '../../../platform/fakes/FakeImageCodec';
import { ImageCodecPlatform, type ImageCodecAdapter } from '../../../platform/ImageCodec';
import { MemoryPhotoFiles, PhotoFilesPlatform } from '../../../platform/PhotoFiles';
import { PhotoMakerPlatform } from '../../../platform/photo/PhotoMaker';
import { resetPhotoStamps } from '../../../util/image/PhotoStore';
import { createRgbImage } from '../../../util/image/RgbImage';
import { Log } from '../../../util/Log';
import { getPreviewImageFile } from './ScanPhoto';

/** A 4 × 2 frame in neutral chroma. */
const frame = (format: string = 'yuv420'): CameraImage =>
  ({
    format,
    width: 4,
    height: 2,
    rotation: 0,
    timestamp: 0,
    planes: [
      { bytes: new Uint8Array(8).fill(200), bytesPerRow: 4, bytesPerPixel: 1 },
      { bytes: new Uint8Array(2).fill(128), bytesPerRow: 2, bytesPerPixel: 1 },
      { bytes: new Uint8Array(2).fill(128), bytesPerRow: 2, bytesPerPixel: 1 },
    ],
  }) as CameraImage;

/**
 * Stands still at 0, so a conversion measured on it takes 0 ms on any machine; the expected timing
 * line depends on this.
 */
const clock = { now: () => 0 };
let lines: string[];
let codec: FakeImageCodec;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_718_000_000_000);
  PhotoFilesPlatform.set(new MemoryPhotoFiles());
  resetPhotoStamps();
  codec = new FakeImageCodec(() => 100);
  ImageCodecPlatform.set(codec);
  lines = [];
  Log.setSink((_l, t) => lines.push(t), true);
});
afterEach(() => {
  vi.useRealTimers();
  PhotoFilesPlatform.set(null);
  ImageCodecPlatform.set(null);
  PhotoMakerPlatform.set(null);
  Log.setSink(null);
});

describe('the parcel photo', () => {
  it.each<[string, number | null, { width: number; height: number }]>([
    ['upright as it came', null, { width: 4, height: 2 }],
    ['turned a quarter', 90, { width: 2, height: 4 }],
    ['turned half', 180, { width: 4, height: 2 }],
  ])('is the kept frame as a JPEG, %s', async (_name, rotation, size) => {
    const path = await getPreviewImageFile(false, frame(), null, rotation, clock);
    expect(path).toBe('trovixImg/1718000000000.jpg');
    // The encoder must receive the picture already turned: 4 × 2 by 90° gives 2 × 4, while a null
    // turn leaves it 4 × 2.
    expect(codec.encoded[0]).toMatchObject(size);
    expect(lines).toContain('面单照片转换耗时: 0ms');
  });

  it.each<[string, boolean, CameraImage | null, Uint8Array | null, string]>([
    ['no frame', false, null, null, '获取识别照片错误：空1'],
    ['a frame of another format', false, frame('jpeg'), null, '获取识别照片错误：空2'],
    ['the scanner without a picture', true, frame(), null, '获取识别照片错误：空3'],
  ])('is empty for %s, with its debug line', async (_name, scanner, f, bytes, line) => {
    // In scanner mode the missing picture alone decides, so the valid frame passed with it in the
    // third row makes no difference.
    expect(await getPreviewImageFile(scanner, f, bytes, 0, clock)).toBe('');
    expect(lines).toContain(line);
  });

  it('decodes the scanner picture, and gives an empty path when it cannot', async () => {
    // The fake codec refuses to decode, so this adapter supplies a 6 × 3 picture itself and leaves
    // the encoding to the fake.
    const decoding: ImageCodecAdapter = { encodeJpeg: (img, q) => codec.encodeJpeg(img, q), decode: async () => createRgbImage(6, 3) };
    ImageCodecPlatform.set(decoding);
    expect(await getPreviewImageFile(true, null, new Uint8Array([1, 2, 3]), null, clock)).toMatch(/^trovixImg\//);
    ImageCodecPlatform.set(codec);
    expect(await getPreviewImageFile(true, null, new Uint8Array([1, 2, 3]), null, clock)).toBe('');
    expect(lines.some((l) => l.startsWith('获取识别照片错误：') && l.includes('does not decode'))).toBe(true);
  });

  it('stores the JPEG that the photo maker (a Worker in the browser) makes, and has no path when it fails', async () => {
    const files = new MemoryPhotoFiles();
    PhotoFilesPlatform.set(files);
    // The logged time is truncated, not rounded: 12.7 becomes 12.
    PhotoMakerPlatform.set({ make: async () => ({ jpeg: Uint8Array.of(0xff, 0xd8, 7), convertMs: 12.7 }) });
    const path = await getPreviewImageFile(false, frame(), null, 90, clock);
    expect(files.files.get(path)).toEqual(Uint8Array.of(0xff, 0xd8, 7));
    expect(lines).toContain('面单照片转换耗时: 12ms');
    // A maker may fail without throwing: a null JPEG gives the empty path, and a null time writes
    // no timing line.
    PhotoMakerPlatform.set({ make: async () => ({ jpeg: null, convertMs: null }) });
    expect(await getPreviewImageFile(true, null, Uint8Array.of(1), null, clock)).toBe('');
    // The log line joins the error's name and message, hence `Error: RangeError: …` for a plain
    // `Error` with this message.
    PhotoMakerPlatform.set({ make: () => Promise.reject(new Error('RangeError: plane 0 too short')) });
    expect(await getPreviewImageFile(false, frame(), null, 0, clock)).toBe('');
    expect(lines).toContain('获取识别照片错误：Error: RangeError: plane 0 too short');
    // Of the three calls just the first had a JPEG, so the failures stored nothing.
    expect(files.files.size).toBe(1);
  });
});
