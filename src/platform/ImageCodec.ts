// JPEG encoding and picture decoding through a canvas.
import { adapterSlot } from './adapterSlot';
import type { RgbImage } from '../util/image/RgbImage';

export interface ImageCodecAdapter {
  /** quality 1..100 */
  encodeJpeg(img: RgbImage, quality: number): Promise<Uint8Array>;
  /** Decodes a picture file, applying the orientation recorded in its metadata. */
  decode(file: Blob): Promise<RgbImage>;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * Prefers OffscreenCanvas, which needs no document; the fallback element is never attached to the
 * page.
 */
function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/**
 * getContext answers null when it cannot supply a 2d context; throwing here spares the callers
 * that check.
 */
function context2d(canvas: AnyCanvas): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

/**
 * Only OffscreenCanvas has convertToBlob. The element's toBlob reports failure as a null blob,
 * turned into a rejection here. Both take quality as a fraction, so 80 becomes 0.8.
 */
async function toJpegBlob(canvas: AnyCanvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality / 100),
  );
}

class CanvasImageCodec implements ImageCodecAdapter {
  async encodeJpeg(img: RgbImage, quality: number): Promise<Uint8Array> {
    const canvas = makeCanvas(img.width, img.height);
    // ImageData wants four bytes per pixel (RGBA) and throws if the length does not fit the size:
    // a 2 by 3 picture needs 24 bytes.
    const data = new ImageData(new Uint8ClampedArray(img.data), img.width, img.height);
    context2d(canvas).putImageData(data, 0, 0);
    const blob = await toJpegBlob(canvas, quality);
    return new Uint8Array(await blob.arrayBuffer());
  }

  async decode(file: Blob): Promise<RgbImage> {
    // The orientation is applied here, so the bitmap's sizes are those of the upright picture:
    // 4000 by 3000 stored with a quarter turn gives 3000 by 4000.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const canvas = makeCanvas(bitmap.width, bitmap.height);
      const ctx = context2d(canvas);
      ctx.drawImage(bitmap, 0, 0);
      const d = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: d.width, height: d.height, data: d.data };
    } finally {
      // Frees the bitmap even when drawing throws. The returned pixels are a copy made by
      // getImageData, so they outlive it.
      bitmap.close();
    }
  }
}

export const ImageCodecPlatform = adapterSlot<ImageCodecAdapter>(() => new CanvasImageCodec());
