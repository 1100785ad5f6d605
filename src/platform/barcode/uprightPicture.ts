// Turns a recognition input into the upright picture a decoder reads, so the decoders' boxes come
// out in upright coordinates. zxing-wasm reads grey (one byte a pixel): `GreyConverter` hands an
// upright luma plane over as it stands (no copy) and turns the others in one pass of one byte a
// pixel. The browser's detector reads RGBA: `UprightConverter` makes grey pixels (R = G = B) in
// one pass, turned on the way. Inputs come from camera frames whose sizes and strides vary by
// device, so every size is checked before a byte is read.
import { isFrameRotation, type RecognitionInput } from './BarcodeTypes';

/** One byte of luma a pixel; rows `stride` bytes apart (at least the width). */
export interface GreyPicture {
  readonly width: number;
  readonly height: number;
  readonly stride: number;
  readonly data: Uint8Array;
}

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

function checkedInput(input: RecognitionInput): { w: number; h: number; rotation: number; quarter: boolean } {
  if (typeof input !== 'object' || input === null) throw new RangeError('no picture given');
  const { width: w, height: h, rotation } = input;
  requireSize(w, h);
  if (!isFrameRotation(rotation)) throw new RangeError(`rotation ${String(rotation)} is not a quarter turn`);
  const format: unknown = input.format;
  if (format !== 'nv21' && format !== 'grey' && format !== 'rgba') throw new RangeError(`format ${String(format)} is not read`);
  if (!(input.bytes instanceof Uint8Array || input.bytes instanceof Uint8ClampedArray)) throw new RangeError('the picture has no bytes');
  if (input.format === 'rgba') {
    if (input.bytes.length < w * h * 4) throw new RangeError(`${input.bytes.length} bytes hold no ${w}×${h} RGBA picture`);
  } else {
    const stride = input.bytesPerRow;
    if (!Number.isInteger(stride) || stride < w) throw new RangeError(`row stride ${stride} below width ${w}`);
    if (input.bytes.length < (h - 1) * stride + w) throw new RangeError(`${input.bytes.length} bytes hold no ${w}×${h} luma plane of stride ${stride}`);
  }
  return { w, h, rotation, quarter: rotation === 90 || rotation === 270 };
}

/**
 * The upright grey picture of an input. A luma plane that needs no turn is handed on as it stands
 * (a view of the input's bytes, rows at the input's stride); anything else is written once into a
 * buffer kept between pictures (a Worker decodes one at a time), valid until the next call.
 */
export class GreyConverter {
  #buffer = new Uint8Array(0);

  /** Throws RangeError when sizes, stride or byte count do not fit together. */
  convert(input: RecognitionInput): GreyPicture {
    const { w, h, rotation, quarter } = checkedInput(input);
    const ow = quarter ? h : w;
    const oh = quarter ? w : h;
    const src = input.bytes;
    const view = new Uint8Array(src.buffer, src.byteOffset, src.length);
    if (input.format !== 'rgba' && rotation === 0) return { width: w, height: h, stride: input.bytesPerRow, data: view };
    if (this.#buffer.length < w * h) this.#buffer = new Uint8Array(w * h);
    const out = this.#buffer;
    if (input.format !== 'rgba') {
      const { base, dx, dy } = walk(rotation, w, h, input.bytesPerRow);
      let o = 0;
      for (let Y = 0; Y < oh; Y++) {
        let s = base + Y * dy;
        for (let X = 0; X < ow; X++, s += dx) out[o++] = view[s];
      }
    } else {
      // zxing's own RGB-to-luma weights, so a picture reads as it would through the library.
      const { base, dx, dy } = walk(rotation, w, h, w);
      let o = 0;
      for (let Y = 0; Y < oh; Y++) {
        let s = base + Y * dy;
        for (let X = 0; X < ow; X++, s += dx) {
          const i = s * 4;
          out[o++] = (306 * view[i] + 601 * view[i + 1] + 117 * view[i + 2] + 512) >> 10;
        }
      }
    }
    return { width: ow, height: oh, stride: ow, data: out.subarray(0, w * h) };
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
    const { w, h, rotation, quarter } = checkedInput(input);
    const ow = quarter ? h : w;
    const oh = quarter ? w : h;

    if (input.format !== 'rgba') {
      const stride = input.bytesPerRow;
      const src = input.bytes;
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
