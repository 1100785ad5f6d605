// The parcel photo's JPEG: a camera frame (or a decoded scanner picture) made upright, shrunk to
// 800 pixels wide at most and encoded at the highest quality (100, 90, ... 10) that fits 250 KiB.
// Pure apart from the codec, so the page and the photo Worker make the very same bytes.
import type { ImageCodecAdapter } from '../../platform/ImageCodec';
import type { CameraFrame } from './CameraFrame';
import { resizeNearest, rotateClockwise, type RgbImage } from './RgbImage';
import { yuv420ToRgb } from './yuvToRgb';

const MAX_WIDTH = 800;
/** 250 KiB */
export const PHOTO_MAX_BYTES = 250 * 1024;

/** What a photo is made from: the read's camera frame with its turn, or the scanner's picture file. */
export type PhotoJob =
  | { readonly kind: 'frame'; readonly frame: CameraFrame; readonly rotation: number | null }
  | { readonly kind: 'picture'; readonly bytes: Uint8Array };

export interface MadePhoto {
  /** Null when even quality 10 is over 250 KiB. */
  readonly jpeg: Uint8Array | null;
  /** Milliseconds of the frame's YUV → RGB conversion; null for a scanner picture. */
  readonly convertMs: number | null;
}

/** Turns clockwise by 90, 180 or 270 degrees; any other angle returns the same picture. */
export function uprightPicture(img: RgbImage, angle: number): RgbImage {
  if (angle === 90 || angle === 180 || angle === 270) return rotateClockwise(img, angle);
  return img;
}

/** Size of the stored picture: 800 wide at most, the height scaled and rounded half up. */
export function photoTargetSize(width: number, height: number): { width: number; height: number } {
  if (width <= MAX_WIDTH) return { width, height };
  return { width: MAX_WIDTH, height: Math.floor((height * MAX_WIDTH) / width + 0.5) };
}

/** The shrunk picture's JPEG at the highest quality that fits, or null when none does. */
export async function photoJpegOf(img: RgbImage, codec: ImageCodecAdapter): Promise<Uint8Array | null> {
  const size = photoTargetSize(img.width, img.height);
  const pic = size.width === img.width && size.height === img.height ? img : resizeNearest(img, size.width, size.height);
  for (let q = 100; q >= 10; q -= 10) {
    const jpeg = await codec.encodeJpeg(pic, q);
    if (jpeg.length <= PHOTO_MAX_BYTES) return jpeg;
  }
  return null;
}

/** Rejects when the frame's planes do not hold it or the picture cannot be decoded. */
export async function makePhoto(job: PhotoJob, codec: ImageCodecAdapter, now: () => number): Promise<MadePhoto> {
  if (job.kind === 'picture') {
    const picture = await codec.decode(new Blob([job.bytes as Uint8Array<ArrayBuffer>]));
    return { jpeg: await photoJpegOf(picture, codec), convertMs: null };
  }
  const start = now();
  const picture = yuv420ToRgb(job.frame);
  const convertMs = now() - start;
  const upright = job.rotation === null ? picture : uprightPicture(picture, job.rotation);
  return { jpeg: await photoJpegOf(upright, codec), convertMs };
}
