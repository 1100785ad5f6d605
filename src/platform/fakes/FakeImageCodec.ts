// A JPEG "encoder" for tests whose output size is chosen by the test, per quality.
import type { ImageCodecAdapter } from '../ImageCodec';
import type { RgbImage } from '../../util/image/RgbImage';

export class FakeImageCodec implements ImageCodecAdapter {
  readonly encoded: Array<{ width: number; height: number; quality: number }> = [];

  constructor(private readonly sizeAt: (quality: number, img: RgbImage) => number) {}

  async encodeJpeg(img: RgbImage, quality: number): Promise<Uint8Array> {
    this.encoded.push({ width: img.width, height: img.height, quality });
    const bytes = new Uint8Array(this.sizeAt(quality, img));
    bytes[0] = quality;
    return bytes;
  }

  async decode(): Promise<RgbImage> {
    throw new Error('FakeImageCodec does not decode');
  }
}
