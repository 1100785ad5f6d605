// Turns a recognition input into the upright RGBA picture the decoders read, in one pass: the luma
// of an NV21 frame becomes grey pixels (R = G = B), turned by the frame's rotation on the way, so
// the decoders' boxes come out in upright coordinates. Inputs come from camera frames whose sizes
// and strides vary by device, so every size is checked before a byte is read.
import { isFrameRotation, type RecognitionInput } from './BarcodeTypes';

/** ImageData's layout: width × height × 4 bytes, R G B A. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Larger than any camera preset the application asks for, small enough to refuse nonsense. */
export const MAX_SIDE = 8192;

// Alpha in the top byte: the pixels are written as little-endian words (every platform the
// application runs on); a grey pixel's other three bytes are equal, so only alpha's place matters.
const OPAQUE = 0xff000000;
const GREY = 0x010101;

function requireSize(width: number, height: number): void {
  for (const [name, v] of [['width', width], ['height', height]] as const) {
    if (!Number.isInteger(v) || v < 1 || v > MAX_SIDE) throw new RangeError(`${name} ${v} is not a picture size`);
  }
}

/**
 * Keeps one output buffer between pictures (a Worker decodes one at a time), growing it when a
 * larger picture arrives. The picture returned is valid until the next call.
 */
export class UprightConverter {
  #buffer = new ArrayBuffer(0);

  #output(pixels: number): { words: Uint32Array; data: Uint8ClampedArray } {
    if (this.#buffer.byteLength < pixels * 4) this.#buffer = new ArrayBuffer(pixels * 4);
    return { words: new Uint32Array(this.#buffer, 0, pixels), data: new Uint8ClampedArray(this.#buffer, 0, pixels * 4) };
  }

  /** Throws RangeError when sizes, stride or byte count do not fit together. */
  convert(input: RecognitionInput): RgbaPicture {
    if (typeof input !== 'object' || input === null) throw new RangeError('no picture given');
    const { width: w, height: h, rotation } = input;
    requireSize(w, h);
    if (!isFrameRotation(rotation)) throw new RangeError(`rotation ${String(rotation)} is not a quarter turn`);
    const format: unknown = input.format;
    if (format !== 'nv21' && format !== 'rgba') throw new RangeError(`format ${String(format)} is not read`);
    if (!(input.bytes instanceof Uint8Array || input.bytes instanceof Uint8ClampedArray)) throw new RangeError('the picture has no bytes');
    const quarter = rotation === 90 || rotation === 270;
    const ow = quarter ? h : w;
    const oh = quarter ? w : h;

    if (input.format === 'nv21') {
      const stride = input.bytesPerRow;
      if (!Number.isInteger(stride) || stride < w) throw new RangeError(`row stride ${stride} below width ${w}`);
      const src = input.bytes;
      if (src.length < (h - 1) * stride + w) throw new RangeError(`${src.length} bytes hold no ${w}×${h} luma plane of stride ${stride}`);
      const { words, data } = this.#output(w * h);
      const { base, dx, dy } = walk(rotation, w, h, stride);
      let o = 0;
      for (let Y = 0; Y < oh; Y++) {
        let s = base + Y * dy;
        for (let X = 0; X < ow; X++, s += dx) words[o++] = OPAQUE | (src[s] * GREY);
      }
      return { width: ow, height: oh, data };
    }

    const bytes = input.bytes;
    if (bytes.length < w * h * 4) throw new RangeError(`${bytes.length} bytes hold no ${w}×${h} RGBA picture`);
    const view = new Uint8ClampedArray(bytes.buffer, bytes.byteOffset, w * h * 4);
    if (rotation === 0) return { width: w, height: h, data: view };
    // Word access needs an aligned start; an unaligned one costs one copy.
    const aligned = bytes.byteOffset % 4 === 0 ? view : view.slice();
    const src = new Uint32Array(aligned.buffer, aligned.byteOffset, w * h);
    const { words, data } = this.#output(w * h);
    const { base, dx, dy } = walk(rotation, w, h, w);
    let o = 0;
    for (let Y = 0; Y < oh; Y++) {
      let s = base + Y * dy;
      for (let X = 0; X < ow; X++, s += dx) words[o++] = src[s];
    }
    return { width: ow, height: oh, data };
  }
}

/**
 * Where the upright picture's pixels come from in a raw w × h picture whose rows are `stride`
 * apart: output (X, Y) reads raw index base + X·dx + Y·dy, so the output is written in order.
 * Turned clockwise, a raw pixel (x, y) lands at 90: (h-1-y, x); 180: (w-1-x, h-1-y);
 * 270: (y, w-1-x).
 */
function walk(rotation: number, w: number, h: number, stride: number): { base: number; dx: number; dy: number } {
  if (rotation === 90) return { base: (h - 1) * stride, dx: -stride, dy: 1 };
  if (rotation === 180) return { base: (h - 1) * stride + w - 1, dx: -1, dy: -stride };
  if (rotation === 270) return { base: w - 1, dx: stride, dy: -1 };
  return { base: 0, dx: 1, dy: stride };
}
