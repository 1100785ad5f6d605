// Camera frame → RGB picture, full-range BT.601 (JFIF). Index arithmetic is integer; only the
// colour conversion is floating point.
import { requirePlaneSpan, requireThreePlanes, type CameraFrame } from './CameraFrame';
import { createRgbImage, type RgbImage } from './RgbImage';

function channel(v: number): number {
  // Clamp, then truncate: the image's byte store would round instead.
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.trunc(v);
}

/** Throws RangeError on short planes or a chroma plane without a pixel stride. */
export function yuv420ToRgb(frame: CameraFrame): RgbImage {
  requireThreePlanes(frame);
  const w = frame.width;
  const h = frame.height;
  const [yP, uP, vP] = frame.planes;
  const cPix = uP.bytesPerPixel;
  if (cPix == null) throw new RangeError('plane 1 has no pixel stride');
  const yRow = yP.bytesPerRow;
  const cRow = uP.bytesPerRow;
  const img = createRgbImage(w, h);
  if (w === 0 || h === 0) return img;
  requirePlaneSpan(yP, (h - 1) * yRow + (w - 1), 'plane 0');
  const lastC = ((h - 1) >> 1) * cRow + ((w - 1) >> 1) * cPix;
  requirePlaneSpan(uP, lastC, 'plane 1');
  requirePlaneSpan(vP, lastC, 'plane 2');

  const Y = yP.bytes;
  const U = uP.bytes;
  const V = vP.bytes;
  const out = img.data;
  let o = 0;
  for (let r = 0; r < h; r++) {
    const yBase = r * yRow;
    const cBase = (r >> 1) * cRow;
    for (let c = 0; c < w; c++) {
      const y = Y[yBase + c];
      const q = cBase + (c >> 1) * cPix;
      const u = U[q] - 128;
      const v = V[q] - 128;
      out[o] = channel(y + 1.402 * v);
      out[o + 1] = channel(y - 0.344136 * u - 0.714136 * v);
      out[o + 2] = channel(y + 1.772 * u);
      o += 4;
    }
  }
  return img;
}
