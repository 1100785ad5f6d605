// Camera frame → NV21 (luma, then V U pairs), the input of the barcode recognisers.
import { requirePlaneSpan, requireThreePlanes, type CameraFrame } from './CameraFrame';

export const Nv21Converter = {
  /**
   * floor(w × h × 1.5) bytes: w × h luma bytes, then one V U pair per chroma sample, rows in
   * order. Plane 1's strides serve for plane 2 as well; an absent pixel stride counts as 0;
   * bytes no sample reaches (odd sizes) stay 0. Throws RangeError on planes too short for their
   * strides.
   */
  getNv21Uint8List(frame: CameraFrame): Uint8Array {
    requireThreePlanes(frame);
    const w = frame.width;
    const h = frame.height;
    const [yP, uP, vP] = frame.planes;
    const out = new Uint8Array(Math.floor(w * h * 1.5));

    const yRow = yP.bytesPerRow;
    const yPix = yP.bytesPerPixel ?? 0;
    const cRow = uP.bytesPerRow;
    const cPix = uP.bytesPerPixel ?? 0;
    const cw = Math.floor(w / 2);
    const ch = Math.floor(h / 2);
    if (w > 0 && h > 0) requirePlaneSpan(yP, (h - 1) * yRow + (w - 1) * yPix, 'plane 0');
    if (cw > 0 && ch > 0) {
      const last = (ch - 1) * cRow + (cw - 1) * cPix;
      requirePlaneSpan(uP, last, 'plane 1');
      requirePlaneSpan(vP, last, 'plane 2');
    }

    const Y = yP.bytes;
    let o = 0;
    for (let r = 0; r < h; r++) {
      const base = r * yRow;
      if (yPix === 1) {
        out.set(Y.subarray(base, base + w), o);
        o += w;
      } else {
        for (let c = 0; c < w; c++) out[o++] = Y[base + c * yPix];
      }
    }

    const U = uP.bytes;
    const V = vP.bytes;
    let q = w * h;
    for (let r = 0; r < ch; r++) {
      const base = r * cRow;
      for (let c = 0; c < cw; c++) {
        const p = base + c * cPix;
        out[q++] = V[p];
        out[q++] = U[p];
      }
    }
    return out;
  },
};
