// Camera image conversion for the parcel photo: frame → RGB, upright turn, shrink + JPEG + store.
import type { CameraFrame } from '../image/CameraFrame';
import { resizeNearest, rotateClockwise, type RgbImage } from '../image/RgbImage';
import { yuv420ToRgb } from '../image/yuvToRgb';
import { storeNewPhoto } from '../image/PhotoStore';
import { ImageCodecPlatform } from '../../platform/ImageCodec';

const MAX_WIDTH = 800;
/** 250 KiB */
const MAX_BYTES = 250 * 1024;

export const CameraImageUtils = {
  async convertYUV420ToRGB(frame: CameraFrame): Promise<RgbImage> {
    return yuv420ToRgb(frame);
  },

  /** Turns clockwise by 90, 180 or 270 degrees; any other angle returns the same picture. */
  correctImageOrientation(img: RgbImage, angle: number): RgbImage {
    if (angle === 90 || angle === 180 || angle === 270) return rotateClockwise(img, angle);
    return img;
  },

  /** Size of the stored picture: 800 wide at most, the height scaled and rounded half up. */
  targetSize(width: number, height: number): { width: number; height: number } {
    if (width <= MAX_WIDTH) return { width, height };
    return { width: MAX_WIDTH, height: Math.floor((height * MAX_WIDTH) / width + 0.5) };
  },

  /**
   * Shrinks, encodes at the highest quality (100, 90, ... 10) that fits in 250 KiB and stores the
   * JPEG; resolves with its path, or "" when even quality 10 is too large. File-system errors reject.
   */
  async compressedPicture(img: RgbImage): Promise<string> {
    const size = CameraImageUtils.targetSize(img.width, img.height);
    const pic = size.width === img.width && size.height === img.height ? img : resizeNearest(img, size.width, size.height);
    const codec = ImageCodecPlatform.get();
    for (let q = 100; q >= 10; q -= 10) {
      const jpeg = await codec.encodeJpeg(pic, q);
      if (jpeg.length <= MAX_BYTES) return storeNewPhoto(jpeg);
    }
    return '';
  },
};
