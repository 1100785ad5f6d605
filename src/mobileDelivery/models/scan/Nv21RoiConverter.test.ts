/*
 * Checks the crop of a luma plane into a packed picture: which regions are accepted, which bytes
 * come out at pixel strides one and two, and how the kept buffer is reused, grown, lost to a
 * transfer and taken back. Since plane bytes equal their index, an expected list is also the list
 * of source positions. The buffer cases keep one converter across calls, because the buffer
 * belongs to the instance.
 */
import { describe, expect, it } from 'vitest';
import { Nv21RoiConverter } from './Nv21RoiConverter';

/** A plane whose byte at each position is its own index (mod 256). */
const plane = (length: number) => new Uint8Array(length).map((_, i) => i % 256);

describe('Nv21RoiConverter.convertYuvRoi', () => {
  // A 10-wide plane of 8 rows, 12 bytes a row: 96 bytes, the last at index 95.
  it.each<[string, [number, number, number, number, number, number], boolean]>([
    ['a region that ends on the last byte', [12, 1, 10, 6, 2, 2], true],
    ['one byte past the plane', [12, 1, 11, 6, 2, 2], false],
    ['one row past the plane', [12, 1, 8, 7, 2, 2], false],
    ['no width', [12, 1, 0, 0, 0, 2], false],
    ['no height', [12, 1, 0, 0, 2, 0], false],
    ['a negative left', [12, 1, -1, 0, 2, 2], false],
    ['a negative top', [12, 1, 0, -1, 2, 2], false],
    ['no row stride', [0, 1, 0, 0, 2, 2], false],
    ['no pixel stride', [12, 0, 0, 0, 2, 2], false],
    ['a pixel stride that reaches past the plane', [12, 2, 4, 7, 4, 1], false],
    ['a pixel stride that stays inside', [12, 2, 2, 7, 4, 1], true],
    ['a fractional size', [12, 1, 0, 0, 2.5, 2], false],
  ])('%s', (_name, [rowStride, pixelStride, left, top, width, height], fits) => {
    // The first row's last byte is (6 + 2 - 1) × 12 + (10 + 2 - 1) = 95, just inside; left 11
    // makes it 96 and is refused.
    const out = new Nv21RoiConverter().convertYuvRoi(plane(96), rowStride, pixelStride, left, top, width, height);
    expect(out !== null).toBe(fits);
  });

  it('copies the region row by row and fills the chroma with 128', () => {
    const out = new Nv21RoiConverter().convertYuvRoi(plane(96), 12, 1, 3, 2, 4, 3)!;
    // Row 2, column 3 starts at 2 × 12 + 3 = 27, and each row adds 12.
    expect([...out]).toEqual([27, 28, 29, 30, 39, 40, 41, 42, 51, 52, 53, 54, 128, 128, 128, 128, 128, 128]);
  });

  it('reads every pixel-stride-th byte', () => {
    const out = new Nv21RoiConverter().convertYuvRoi(plane(96), 12, 2, 1, 1, 3, 2)!;
    // The stride scales the left offset too: 1 × 12 + 1 × 2 = 14.
    expect([...out]).toEqual([14, 16, 18, 26, 28, 30, 128, 128, 128]);
  });

  it('reuses its buffer for smaller crops and grows it for larger ones', () => {
    const c = new Nv21RoiConverter();
    const first = c.convertYuvRoi(plane(96), 12, 1, 0, 0, 4, 4)!;
    const smaller = c.convertYuvRoi(plane(96), 12, 1, 0, 0, 2, 2)!;
    expect(smaller.buffer).toBe(first.buffer);
    const larger = c.convertYuvRoi(plane(96), 12, 1, 0, 0, 8, 6)!;
    expect(larger.buffer).not.toBe(first.buffer);
    expect(larger.length).toBe(72);
  });

  it('replaces a buffer handed to the recogniser and takes back the one returned', () => {
    const c = new Nv21RoiConverter();
    const out = c.convertYuvRoi(plane(96), 12, 1, 0, 0, 4, 4)!;
    const moved = structuredClone(out, { transfer: [out.buffer as ArrayBuffer] });
    // Transferring detached the converter's own array, so the next crop has to allocate.
    expect(c.buffer.length).toBe(0);
    const next = c.convertYuvRoi(plane(96), 12, 1, 1, 1, 2, 2)!;
    expect([...next]).toEqual([13, 14, 25, 26, 128, 128]);
    // The returned 24 bytes beat the 6 allocated meanwhile, so they replace them.
    c.reclaim(moved);
    expect(c.buffer.buffer).toBe(moved.buffer);
    expect(c.convertYuvRoi(plane(96), 12, 1, 0, 0, 4, 4)!.buffer).toBe(moved.buffer);
  });
});
