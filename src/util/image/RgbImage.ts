// A decoded picture: width × height pixels, stored RGBA with alpha 255 so it is ImageData's layout
// and goes onto a canvas without copying.

export interface RgbImage {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes, row by row, R G B A. */
  readonly data: Uint8ClampedArray;
}

export function createRgbImage(width: number, height: number): RgbImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width, height, data };
}

/** The clockwise turns a camera's rotation can ask for. */
export function rotateClockwise(img: RgbImage, angle: 90 | 180 | 270): RgbImage {
  const { width: w, height: h, data: src } = img;
  const out = angle === 180 ? createRgbImage(w, h) : createRgbImage(h, w);
  const dst = out.data;
  const ow = out.width;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let dx: number;
      let dy: number;
      if (angle === 90) {
        dx = h - 1 - y;
        dy = x;
      } else if (angle === 180) {
        dx = w - 1 - x;
        dy = h - 1 - y;
      } else {
        dx = y;
        dy = w - 1 - x;
      }
      const s = (y * w + x) * 4;
      const d = (dy * ow + dx) * 4;
      dst[d] = src[s];
      dst[d + 1] = src[s + 1];
      dst[d + 2] = src[s + 2];
    }
  }
  return out;
}

/** Nearest-neighbour resize. */
export function resizeNearest(img: RgbImage, width: number, height: number): RgbImage {
  const out = createRgbImage(width, height);
  const { width: sw, height: sh, data: src } = img;
  const dst = out.data;
  for (let y = 0; y < height; y++) {
    const sy = Math.min(sh - 1, Math.floor((y * sh) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(sw - 1, Math.floor((x * sw) / width));
      const s = (sy * sw + sx) * 4;
      const d = (y * width + x) * 4;
      dst[d] = src[s];
      dst[d + 1] = src[s + 1];
      dst[d + 2] = src[s + 2];
    }
  }
  return out;
}
