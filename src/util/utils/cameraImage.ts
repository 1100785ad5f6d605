// Camera image conversion for the parcel photo: frame → RGB, upright turn, shrink + JPEG + store.
import type { CameraFrame } from '../image/CameraFrame';
import type { RgbImage } from '../image/RgbImage';
import { yuv420ToRgb } from '../image/yuvToRgb';
import { photoJpegOf, photoTargetSize, uprightPicture } from '../image/photoJpeg';
import { storeNewPhoto } from '../image/PhotoStore';
import { ImageCodecPlatform } from '../../platform/ImageCodec';

export const CameraImageUtils = {
  async convertYUV420ToRGB(frame: CameraFrame): Promise<RgbImage> {
    return yuv420ToRgb(frame);
  },

  /** Turns clockwise by 90, 180 or 270 degrees; any other angle returns the same picture. */
  correctImageOrientation(img: RgbImage, angle: number): RgbImage {
    return uprightPicture(img, angle);
  },

  /** Size of the stored picture: 800 wide at most, the height scaled and rounded half up. */
  targetSize(width: number, height: number): { width: number; height: number } {
    return photoTargetSize(width, height);
  },

  /**
   * Shrinks, encodes at the highest quality (100, 90, ... 10) that fits in 250 KiB and stores the
   * JPEG; resolves with its path, or "" when even quality 10 is too large. File-system errors reject.
   */
  async compressedPicture(img: RgbImage): Promise<string> {
    const jpeg = await photoJpegOf(img, ImageCodecPlatform.get());
    return jpeg ? storeNewPhoto(jpeg) : '';
  },
};
