// A crop of the camera's luma plane as a packed NV21 picture with neutral chroma: the recogniser
// reads grey, so no colour conversion is done, and the crop is a fraction of the frame.
//
// Invariant: one buffer is kept and only grows. The picture handed out is a view of it, and the
// recogniser transfers that buffer to its Worker and gives it back with the outcome (`reclaim`);
// a buffer that is away (detached, length 0) is simply replaced by a new one.

const NEUTRAL_CHROMA = 128;

export class Nv21RoiConverter {
  buffer: Uint8Array = new Uint8Array(0);

  /**
   * width × height luma bytes read at (top + r) × rowStride + (left + c) × pixelStride, then
   * (width × height) ÷ 2 chroma bytes of 128; null when the region or the strides do not fit the
   * plane. The result is overwritten by the next crop.
   */
  convertYuvRoi(
    plane: Uint8Array,
    rowStride: number,
    pixelStride: number,
    left: number,
    top: number,
    width: number,
    height: number,
  ): Uint8Array | null {
    const ints = [rowStride, pixelStride, left, top, width, height];
    if (!ints.every(Number.isInteger)) return null;
    if (width < 1 || height < 1 || left < 0 || top < 0 || rowStride < 1 || pixelStride < 1) return null;
    const last = (top + height - 1) * rowStride + (left + width - 1) * pixelStride;
    if (last >= plane.length) return null;
    const luma = width * height;
    const n = luma + Math.floor(luma / 2);
    const out = this.#ensure(n);
    if (pixelStride === 1) {
      for (let r = 0; r < height; r++) {
        const from = (top + r) * rowStride + left;
        out.set(plane.subarray(from, from + width), r * width);
      }
    } else {
      let o = 0;
      for (let r = 0; r < height; r++) {
        let s = (top + r) * rowStride + left * pixelStride;
        for (let c = 0; c < width; c++, s += pixelStride) out[o++] = plane[s];
      }
    }
    out.fill(NEUTRAL_CHROMA, luma, n);
    return out.subarray(0, n);
  }

  /**
   * The luma plane alone, its rows packed (width × height bytes at (r × rowStride + c ×
   * pixelStride)), into the same kept buffer; null when the frame does not fit the plane. The
   * recogniser reads nothing else of a whole frame, so no chroma is copied or made up.
   */
  copyLuma(plane: Uint8Array, rowStride: number, pixelStride: number, width: number, height: number): Uint8Array | null {
    const ints = [rowStride, pixelStride, width, height];
    if (!ints.every(Number.isInteger) || width < 1 || height < 1 || rowStride < 1 || pixelStride < 1) return null;
    if ((height - 1) * rowStride + (width - 1) * pixelStride >= plane.length) return null;
    const n = width * height;
    const out = this.#ensure(n);
    if (pixelStride === 1 && rowStride === width) out.set(plane.subarray(0, n));
    else if (pixelStride === 1) for (let r = 0; r < height; r++) out.set(plane.subarray(r * rowStride, r * rowStride + width), r * width);
    else {
      let o = 0;
      for (let r = 0; r < height; r++) for (let c = 0, s = r * rowStride; c < width; c++, s += pixelStride) out[o++] = plane[s];
    }
    return out.subarray(0, n);
  }

  /** Takes back a buffer the recogniser returned, when it is larger than the one kept. */
  reclaim(returned: Uint8Array | Uint8ClampedArray | null | undefined): void {
    if (!returned || !(returned.buffer instanceof ArrayBuffer)) return;
    if (returned.buffer.byteLength > this.buffer.byteLength) this.buffer = new Uint8Array(returned.buffer);
  }

  #ensure(n: number): Uint8Array {
    // A transferred buffer reads as length 0 here and is replaced.
    if (this.buffer.length < n) this.buffer = new Uint8Array(n);
    return this.buffer;
  }
}
