/*
 * Checks both converters against one small raw frame whose six pixels hold the values 1 to 6, so a
 * misplaced pixel is visible by its number. The frame is encoded with the row padding or byte
 * offset a case needs, converted at the four rotations, read back into rows of numbers and
 * compared with one shared table of upright results. A second shared table of malformed inputs is
 * laid over a valid input and must be refused by either converter. Most cases build a new
 * converter, so no result can be left over from an earlier picture; the buffer test keeps one on
 * purpose.
 */
import { describe, expect, it } from 'vitest';
import type { FrameRotation, RecognitionInput } from './BarcodeTypes';
import { GreyConverter, UprightConverter, type GreyPicture } from './uprightPicture';

/** The grey values of an RGBA picture, row by row, checking that every pixel is grey and opaque. */
function greys(p: { width: number; height: number; data: Uint8ClampedArray }): number[][] {
  const rows: number[][] = [];
  for (let y = 0; y < p.height; y++) {
    const row: number[] = [];
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      // Comparing green and blue with red, and alpha with 255, is what allows only the red byte to
      // be kept below.
      expect([p.data[i + 1], p.data[i + 2], p.data[i + 3]]).toEqual([p.data[i], p.data[i], 255]);
      row.push(p.data[i]);
    }
    rows.push(row);
  }
  return rows;
}

// A raw 3 × 2 frame:  1 2 3
//                     4 5 6
const RAW = [
  [1, 2, 3],
  [4, 5, 6],
];
/**
 * Rotations are clockwise. At 90 with a packed stride of 3, the walk starts at index (2-1)·3 = 3
 * and steps by -3, so the first output row reads indices 3 and 0, the values 4 and 1.
 */
const UPRIGHT: Array<[FrameRotation, number[][]]> = [
  [0, RAW],
  [90, [[4, 1], [5, 2], [6, 3]]],
  [180, [[6, 5, 4], [3, 2, 1]]],
  [270, [[3, 6], [2, 5], [1, 4]]],
];

/** NV21 of the raw frame with `pad` bytes after each luma row and chroma that must not be read. */
function nv21(pad: number, rotation: FrameRotation): RecognitionInput {
  const stride = 3 + pad;
  // 99 occurs nowhere in RAW, so a padding or chroma byte read by mistake shows up in the compared
  // rows. With a pad of 5 the stride is 8 and the luma rows start at bytes 0 and 8.
  const bytes = new Uint8Array(stride * 2 + 6).fill(99);
  RAW.forEach((row, y) => bytes.set(row, y * stride));
  return { format: 'nv21', bytes, width: 3, height: 2, rotation, bytesPerRow: stride };
}

function rgba(rotation: FrameRotation, offset = 0): RecognitionInput {
  // The 24 bytes are 3 × 2 pixels of four bytes. An offset of 3 gives the subarray a start that is
  // no multiple of 4, where a Uint32Array cannot be placed, which takes UprightConverter through
  // its copying branch when the picture is turned.
  const buffer = new Uint8Array(offset + 24);
  RAW.flat().forEach((v, i) => buffer.set([v, v, v, 255], offset + i * 4));
  return { format: 'rgba', bytes: buffer.subarray(offset), width: 3, height: 2, rotation };
}

/**
 * Each change is spread over a valid packed 3 × 2 input, and the pattern names the check that must
 * fire. Five bytes are one too few, because the last luma row ends at (2-1)·3 + 3 = 6.
 */
const refused: Array<[string, Partial<RecognitionInput> & Record<string, unknown>, RegExp]> = [
  ['a stride below the width', { bytesPerRow: 2 }, /stride/],
  ['a fractional stride', { bytesPerRow: 3.5 }, /stride/],
  ['a luma plane one byte short', { bytes: new Uint8Array(5) }, /bytes/],
  ['a zero height', { height: 0 }, /height/],
  ['a fractional width', { width: 2.5 }, /width/],
  ['a side beyond 8192', { width: 8193, bytesPerRow: 8193 }, /width/],
  ['a rotation of -90', { rotation: -90 as FrameRotation }, /rotation/],
  ['an unknown format', { format: 'yuv' as 'nv21' }, /format/],
  ['bytes that are no bytes', { bytes: [1, 2, 3] as unknown as Uint8Array }, /bytes/],
];

describe('UprightConverter', () => {
  const cases: Array<[string, (r: FrameRotation) => RecognitionInput]> = [
    ['packed NV21', (r) => nv21(0, r)],
    ['NV21 with padded rows', (r) => nv21(5, r)],
    ['RGBA', (r) => rgba(r)],
    ['RGBA at an unaligned offset', (r) => rgba(r, 3)],
  ];
  for (const [name, make] of cases) {
    it.each(UPRIGHT)(`${name} turned %i° stands upright`, (rotation, expected) => {
      const out = new UprightConverter().convert(make(rotation));
      // A quarter turn swaps the sides: the 3 × 2 frame comes out 2 wide and 3 high.
      expect([out.width, out.height]).toEqual([expected[0].length, expected.length]);
      expect(greys(out)).toEqual(expected);
    });
  }

  it('reuses its buffer for a picture no larger, and grows for a larger one', () => {
    const c = new UprightConverter();
    // Both small pictures need 3 · 2 · 4 = 24 bytes whatever their rotation, so the second
    // overwrites the first in the same buffer. The 8 × 8 picture needs 256 and forces a new one;
    // its 64 input bytes suffice because only the luma plane is required.
    const first = c.convert(nv21(0, 90));
    const second = c.convert(nv21(0, 0));
    expect(second.data.buffer).toBe(first.data.buffer);
    const big = c.convert({ format: 'nv21', bytes: new Uint8Array(64), width: 8, height: 8, rotation: 0, bytesPerRow: 8 });
    expect(big.data.length).toBe(256);
  });

  it.each(refused)('refuses %s with a RangeError', (_name, change, message) => {
    const input = { ...nv21(0, 0), ...change } as RecognitionInput;
    expect(() => new UprightConverter().convert(input)).toThrow(RangeError);
    expect(() => new UprightConverter().convert(input)).toThrow(message);
  });

  it('refuses RGBA shorter than width × height × 4', () => {
    // One byte short of the 24 that a 3 × 2 RGBA picture needs.
    const input = { ...rgba(0), bytes: new Uint8Array(23) };
    expect(() => new UprightConverter().convert(input)).toThrow(/bytes/);
  });
});

/** The rows of a grey picture, read at its stride. */
function greyRows(p: GreyPicture): number[][] {
  // Only `width` bytes are taken from each row start, so padding between rows stays out of the
  // comparison.
  return Array.from({ length: p.height }, (_, y) => [...p.data.subarray(y * p.stride, y * p.stride + p.width)]);
}

describe('GreyConverter', () => {
  const grey = (pad: number, rotation: FrameRotation): RecognitionInput => {
    const stride = 3 + pad;
    const bytes = new Uint8Array(stride * 2).fill(99);
    RAW.forEach((row, y) => bytes.set(row, y * stride));
    return { format: 'grey', bytes, width: 3, height: 2, rotation, bytesPerRow: stride };
  };
  // The RGBA case can share the expected values because the luma weights add up to 1024: a grey
  // pixel v gives (1024·v + 512) >> 10, which is v again.
  const cases: Array<[string, (r: FrameRotation) => RecognitionInput]> = [
    ['a packed luma plane', (r) => grey(0, r)],
    ['a luma plane with padded rows', (r) => grey(5, r)],
    ['NV21, its chroma unread', (r) => nv21(2, r)],
    ['RGBA', (r) => rgba(r, 3)],
  ];
  for (const [name, make] of cases) {
    it.each(UPRIGHT)(`${name} turned %i° stands upright in grey`, (rotation, expected) => {
      const out = new GreyConverter().convert(make(rotation));
      expect([out.width, out.height]).toEqual([expected[0].length, expected.length]);
      expect(greyRows(out)).toEqual(expected);
    });
  }

  it('hands a luma plane that needs no turn on as it stands, without a copy', () => {
    const input = grey(5, 0);
    const out = new GreyConverter().convert(input);
    // The same underlying buffer proves that nothing was copied, so the picture changes if the
    // input's bytes do. The stride stays the input's 3 + 5 = 8 rather than the width.
    expect(out.data.buffer).toBe(input.bytes.buffer);
    expect(out.stride).toBe(8);
  });

  it.each(refused)('refuses %s with a RangeError', (_name, change, message) => {
    const input = { ...grey(0, 0), ...change } as RecognitionInput;
    expect(() => new GreyConverter().convert(input)).toThrow(message);
  });
});
