// Frames as browsers hand them over, read as the pipeline reads them (NV21 for recognition, RGB for
// the parcel photo), so a swapped chroma plane or a lost stride shows.
import { describe, expect, it } from 'vitest';
import { Nv21Converter } from '../../util/image/Nv21Converter';
import { yuv420ToRgb } from '../../util/image/yuvToRgb';
import { cameraImageFromRgb, cameraImageFromVideoFrame, type RgbPixels, type VideoFrameLike } from './frames';

/** A 4 × 2 frame: luma 1..8, chroma U = 10, 11 and V = 20, 21 (one sample per 2 × 2 block). */
const LUMA = [1, 2, 3, 4, 5, 6, 7, 8];
/**
 * NV21 puts the luma first and then the chroma in pairs with V before U, the reverse of NV12, so
 * swapped chroma planes would give 10, 20, 11, 21 here.
 */
const NV21 = [...LUMA, 20, 10, 21, 11];

interface Layout {
  offset: number;
  stride: number;
}

/**
 * A 4 × 2 frame whose plain copy hands out `bytes` and `layout` as given, whatever `format` says.
 * `convertible` holds the RGBA bytes for a copy that names a format; null stands for a browser
 * that cannot convert, and that copy then rejects.
 */
function videoFrame(format: string | null, bytes: number[], layout: Layout[], convertible: number[] | null = null): VideoFrameLike {
  return {
    format,
    codedWidth: 4,
    codedHeight: 2,
    visibleRect: { x: 0, y: 0, width: 4, height: 2 },
    allocationSize: (o) => (o?.format ? (convertible?.length ?? 0) : bytes.length),
    copyTo: async (dest, o) => {
      if (o?.format) {
        if (!convertible) throw new DOMException('cannot convert', 'NotSupportedError');
        dest.set(convertible);
        // Converted rows are packed: 4 pixels of 4 bytes make a stride of 16.
        return [{ offset: 0, stride: 16 }];
      }
      dest.set(bytes);
      return layout;
    },
  };
}

/** RGBA of grey pixels with the given luma, with `pad` bytes after each row. */
function greyRgba(pad: number): number[] {
  // Equal red, green and blue give back the same luma, as the three weights add up to 1. A pad of
  // 8 makes each row 16 + 8 = 24 bytes, the stride the padded BGRA case declares.
  const out: number[] = [];
  for (let y = 0; y < 2; y++) {
    for (let x = 0; x < 4; x++) out.push(LUMA[y * 4 + x], LUMA[y * 4 + x], LUMA[y * 4 + x], 255);
    for (let p = 0; p < pad; p++) out.push(0);
  }
  return out;
}

describe('frames from a VideoFrame', () => {
  // Further tests take the NV12 entry as `yuvCases[2]`, so its place in this list matters.
  const yuvCases: Array<[string, VideoFrameLike]> = [
    // Y rows padded to 6 bytes, U and V rows to 3.
    ['I420 with padded rows', videoFrame('I420', [1, 2, 3, 4, 0, 0, 5, 6, 7, 8, 0, 0, 10, 11, 0, 20, 21, 0], [{ offset: 0, stride: 6 }, { offset: 12, stride: 3 }, { offset: 15, stride: 3 }])],
    ['I420A (alpha plane ignored)', videoFrame('I420A', [...LUMA, 10, 11, 20, 21, 9, 9, 9, 9, 9, 9, 9, 9], [{ offset: 0, stride: 4 }, { offset: 8, stride: 2 }, { offset: 10, stride: 2 }, { offset: 12, stride: 4 }])],
    // NV12: U first in each pair; rows of the pair plane padded to 6.
    ['NV12', videoFrame('NV12', [...LUMA, 10, 20, 11, 21, 0, 0], [{ offset: 0, stride: 4 }, { offset: 8, stride: 6 }])],
  ];
  it.each(yuvCases)('%s keeps luma and chroma in their places', async (_name, frame) => {
    const image = await cameraImageFromVideoFrame(frame, 42);
    expect(image).toMatchObject({ format: 'yuv420', width: 4, height: 2, timestamp: 42 });
    // Going through the converter checks bytes, strides and pixel strides together. For NV12 the V
    // plane is the U plane's buffer seen one byte later, at offset 9 instead of 8.
    expect([...Nv21Converter.getNv21Uint8List(image!)]).toEqual(NV21);
  });

  const rgbCases: Array<[string, VideoFrameLike]> = [
    ['RGBX', videoFrame('RGBX', greyRgba(0), [{ offset: 0, stride: 16 }])],
    ['BGRA with padded rows', videoFrame('BGRA', greyRgba(8), [{ offset: 0, stride: 24 }])],
    ['a layout the browser converts to RGBA', videoFrame('I444', [], [], greyRgba(0))],
    ['an opaque frame the browser converts to RGBA', videoFrame(null, [], [], greyRgba(0))],
  ];
  it.each(rgbCases)('%s becomes grey planes of the same luma', async (_name, frame) => {
    const image = await cameraImageFromVideoFrame(frame, 0);
    expect([...image!.planes[0].bytes]).toEqual(LUMA);
    // Grey has no colour: the chroma weights add up to 0, which leaves the offset of 128. A 4 × 2
    // frame has two 2 × 2 blocks, hence two U and two V samples.
    expect([...image!.planes[1].bytes, ...image!.planes[2].bytes]).toEqual([128, 128, 128, 128]);
  });

  it('draws a frame the browser cannot convert, and skips one that cannot be drawn either', async () => {
    // With no convertible bytes the RGBA copy rejects, which is the only way to the `draw`
    // fallback. The three calls below cover a drawer that succeeds, one that gives null, and none
    // at all.
    const frame = videoFrame('I422', [], [], null);
    const drawn: RgbPixels = { width: 4, height: 2, data: new Uint8Array(greyRgba(0)), order: 'rgba' };
    expect([...(await cameraImageFromVideoFrame(frame, 0, () => drawn))!.planes[0].bytes]).toEqual(LUMA);
    expect(await cameraImageFromVideoFrame(frame, 0, () => null)).toBeNull();
    expect(await cameraImageFromVideoFrame(frame, 0)).toBeNull();
  });

  // Only exactly 90, 180 and 270 are passed on. Other values count as no turn, so -90 becomes 0
  // and is not normalised to 270.
  const turns: Array<[number | undefined, number]> = [
    [undefined, 0],
    [0, 0],
    [90, 90],
    [180, 180],
    [270, 270],
    [45, 0],
    [-90, 0],
  ];
  it.each(turns)('a frame carrying a turn of %s passes on %i with its planes as stored', async (turn, rotation) => {
    const frame = { ...yuvCases[2][1], rotation: turn };
    const image = await cameraImageFromVideoFrame(frame, 0);
    // The size stays 4 × 2 even for a quarter turn, because copied planes are not turned; whoever
    // reads them has to apply `rotation`.
    expect([image!.rotation, image!.width, image!.height]).toEqual([rotation, 4, 2]);
    expect([...Nv21Converter.getNv21Uint8List(image!)]).toEqual(NV21);
  });

  it('a turned frame that must be drawn is drawn upright, its sides swapped', async () => {
    const sizes: number[][] = [];
    const frame = { ...videoFrame('I422', [], [], null), rotation: 90 };
    const image = await cameraImageFromVideoFrame(frame, 0, (_f, w, h) => {
      sizes.push([w, h]);
      return { width: w, height: h, data: new Uint8Array(w * h * 4), order: 'rgba' };
    });
    // The stored frame is 4 × 2, so turned by 90 degrees it is drawn 2 wide and 4 high. The image
    // then reports rotation 0, since passing 90 on as well would turn the picture twice.
    expect(sizes).toEqual([[2, 4]]);
    expect([image!.width, image!.height, image!.rotation]).toEqual([2, 4, 0]);
  });

  it('gives every frame buffers of its own', async () => {
    const frame = yuvCases[2][1];
    const [a, b] = [await cameraImageFromVideoFrame(frame, 0), await cameraImageFromVideoFrame(frame, 1)];
    // Compares the underlying buffers, because the planes are `subarray` views: two views are
    // distinct objects even when they share memory.
    expect(a!.planes[0].bytes.buffer).not.toBe(b!.planes[0].bytes.buffer);
  });
});

describe('frames from whatever a browser hands over', () => {
  it('a random layout gives planes the conversions read or refuse with a RangeError, nothing else', async () => {
    // The fixed seed makes the sequence the same on every run, so a failing frame can be
    // reproduced. `rand(n)` gives 0 to n - 1, which lets widths, heights and sizes be 0.
    let seed = 11;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const formats = ['I420', 'I420A', 'NV12', 'RGBA', 'BGRX', 'I444', null];
    for (let i = 0; i < 200; i++) {
      const width = rand(9);
      const height = rand(9);
      const size = rand(200);
      // Offsets reach up to 3 bytes past the end of the buffer and strides may be shorter than a
      // row, so many of these layouts do not fit their frame.
      const layout = Array.from({ length: 4 }, () => ({ offset: rand(size + 4), stride: rand(24) }));
      const frame: VideoFrameLike = {
        format: formats[rand(formats.length)],
        codedWidth: width,
        codedHeight: height,
        visibleRect: rand(3) === 0 ? null : { x: 0, y: 0, width, height },
        rotation: [0, 90, 33][rand(3)],
        allocationSize: () => size,
        copyTo: async (dest, o) => {
          if (o?.format && rand(2) === 0) throw new DOMException('no', 'NotSupportedError');
          dest.set(Array.from({ length: dest.length }, () => rand(256)));
          return layout;
        },
      };
      // Stands outside the `try` on purpose: building the planes must not throw for any of these
      // layouts, and only the conversions below may refuse one. Null comes from a format that
      // needs converting when the copy rejects, as no drawer is given.
      const image = await cameraImageFromVideoFrame(frame, 0);
      if (!image) continue;
      for (const convert of [() => Nv21Converter.getNv21Uint8List(image), () => yuv420ToRgb(image)]) {
        try {
          convert();
        } catch (e) {
          expect(e).toBeInstanceOf(RangeError);
        }
      }
    }
  });
});

describe('frames from RGB pixels', () => {
  const colours: Array<[string, [number, number, number]]> = [
    ['black', [0, 0, 0]],
    ['white', [255, 255, 255]],
    ['red', [255, 0, 0]],
    ['waybill blue', [30, 90, 200]],
    ['mid grey', [128, 128, 128]],
  ];
  it.each(colours)('%s comes back within 2 through the photo conversion', (_name, rgb) => {
    const data = new Uint8Array(6 * 4 * 4);
    for (let i = 0; i < 24; i++) data.set([...rgb, 255], i * 4);
    const image = cameraImageFromRgb({ width: 6, height: 4, data, order: 'rgba' }, 0);
    const back = yuv420ToRgb(image);
    for (let i = 0; i < 24; i++) {
      // The way there rounds to whole bytes and clamps, so an exact match cannot be expected. Red,
      // for example, has luma 76.245 stored as 76 and a V of 255.5 stored as 255. One colour fills
      // the picture, so averaging the chroma adds no error.
      for (let c = 0; c < 3; c++) expect(Math.abs(back.data[i * 4 + c] - rgb[c])).toBeLessThanOrEqual(2);
    }
  });

  it('reads blue first in BGRA and averages chroma over each 2 × 2 block, odd sides included', () => {
    // 3 × 1: pure blue (written B G R A), blue, red.
    const data = new Uint8Array([255, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 255]);
    const image = cameraImageFromRgb({ width: 3, height: 1, data, order: 'bgra' }, 0);
    // Blue gives 0.114 × 255 = 29.07 and red 0.299 × 255 = 76.245. Reading the bytes as RGBA would
    // swap the two values.
    expect([...image.planes[0].bytes]).toEqual([29, 29, 76]);
    // Chroma of the blue pair, then of the red pixel alone.
    expect([...image.planes[1].bytes]).toEqual([255, 85]);
    // Three pixels need two chroma columns, and the second block holds one pixel, so its sums are
    // divided by 1 and not by 4. For blue, V is 128 - 0.081312 × 255 = 107.27, stored as 107.
    expect([...image.planes[2].bytes]).toEqual([107, 255]);
  });
});
