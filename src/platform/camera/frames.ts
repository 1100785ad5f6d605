// From what the browser hands over to the YUV 4:2:0 planes the scanning pipeline reads. A
// `VideoFrame` of a camera is mostly I420 or NV12 already: its planes are copied out as they are,
// with their strides. RGB frames, and the pixels of the canvas fallback, are turned into planes
// (full-range BT.601, the inverse of the photo conversion). Every frame gets buffers of its own,
// because a page may keep one frame (the parcel photo) while later ones arrive.
import type { CameraImage } from './CameraTypes';

/** What is used of a WebCodecs `VideoFrame`. */
export interface VideoFrameLike {
  readonly format: string | null;
  readonly codedWidth: number;
  readonly codedHeight: number;
  readonly visibleRect: { readonly x: number; readonly y: number; readonly width: number; readonly height: number } | null;
  /** Clockwise degrees the pixels must turn to be shown (newer browsers only). */
  readonly rotation?: number;
  allocationSize(options?: { format?: string }): number;
  copyTo(destination: Uint8Array, options?: { format?: string }): Promise<ReadonlyArray<{ offset: number; stride: number }>>;
}

/** 4 bytes a pixel; `order` tells where red stands. */
export interface RgbPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
  readonly order: 'rgba' | 'bgra';
}

/** Planes of a frame whose Y, U and V come in three planes with pixel stride 1. */
function threePlanes(bytes: Uint8Array, layout: ReadonlyArray<{ offset: number; stride: number }>, width: number, height: number, timestamp: number, rotation: number): CameraImage {
  const plane = (i: number) => ({ bytes: bytes.subarray(layout[i].offset), bytesPerRow: layout[i].stride, bytesPerPixel: 1 });
  return { format: 'yuv420', width, height, timestamp, rotation, planes: [plane(0), plane(1), plane(2)] };
}

/** Planes of an NV12 frame: U and V interleaved in the second plane, U first. */
function nv12Planes(bytes: Uint8Array, layout: ReadonlyArray<{ offset: number; stride: number }>, width: number, height: number, timestamp: number, rotation: number): CameraImage {
  const uv = layout[1];
  return {
    format: 'yuv420',
    width,
    height,
    timestamp,
    rotation,
    planes: [
      { bytes: bytes.subarray(layout[0].offset), bytesPerRow: layout[0].stride, bytesPerPixel: 1 },
      { bytes: bytes.subarray(uv.offset), bytesPerRow: uv.stride, bytesPerPixel: 2 },
      { bytes: bytes.subarray(uv.offset + 1), bytesPerRow: uv.stride, bytesPerPixel: 2 },
    ],
  };
}

const RGB_FORMATS: Record<string, 'rgba' | 'bgra'> = { RGBA: 'rgba', RGBX: 'rgba', BGRA: 'bgra', BGRX: 'bgra' };

/**
 * The frame's planes, or null when the frame can be read neither as it is nor converted to RGBA by
 * the browser nor drawn by `draw` (the caller skips such a frame). Does not close the frame.
 */
export async function cameraImageFromVideoFrame(
  frame: VideoFrameLike,
  timestamp: number,
  draw?: (frame: VideoFrameLike, width: number, height: number) => RgbPixels | null,
): Promise<CameraImage | null> {
  const width = frame.visibleRect?.width ?? frame.codedWidth;
  const height = frame.visibleRect?.height ?? frame.codedHeight;
  // Copies keep the pixels as stored, so the frame's turn goes with them.
  const rotation = quarterTurn(frame.rotation);
  const format = frame.format;
  if (format === 'I420' || format === 'I420A' || format === 'NV12') {
    const bytes = new Uint8Array(frame.allocationSize());
    const layout = await frame.copyTo(bytes);
    return format === 'NV12' ? nv12Planes(bytes, layout, width, height, timestamp, rotation) : threePlanes(bytes, layout, width, height, timestamp, rotation);
  }
  const order = format ? RGB_FORMATS[format] : undefined;
  if (order) {
    const bytes = new Uint8Array(frame.allocationSize());
    const [layout] = await frame.copyTo(bytes);
    return cameraImageFromRgb({ width, height, data: packRows(bytes, layout, width, height), order }, timestamp, rotation);
  }
  // Other layouts (4:2:2, 4:4:4, frames kept on the GPU): the browser converts, else we draw.
  try {
    const bytes = new Uint8Array(frame.allocationSize({ format: 'RGBA' }));
    const [layout] = await frame.copyTo(bytes, { format: 'RGBA' });
    return cameraImageFromRgb({ width, height, data: packRows(bytes, layout, width, height), order: 'rgba' }, timestamp, rotation);
  } catch {
    // Drawing applies the turn: the picture drawn stands as shown, its sides swapped by a quarter.
    const quarter = rotation === 90 || rotation === 270;
    const pixels = draw?.(frame, quarter ? height : width, quarter ? width : height) ?? null;
    return pixels ? cameraImageFromRgb(pixels, timestamp) : null;
  }
}

function quarterTurn(degrees: number | undefined): number {
  return degrees === 90 || degrees === 180 || degrees === 270 ? degrees : 0;
}

/** The RGBA rows without the padding a stride may carry. */
function packRows(bytes: Uint8Array, layout: { offset: number; stride: number }, width: number, height: number): Uint8Array {
  const row = width * 4;
  if (layout.offset === 0 && layout.stride === row) return bytes;
  const out = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) out.set(bytes.subarray(layout.offset + y * layout.stride, layout.offset + y * layout.stride + row), y * row);
  return out;
}

/**
 * RGB pixels as YUV 4:2:0 planes (packed, pixel stride 1). Chroma is the mean of each 2 × 2 block
 * (of the pixels that exist, at odd sides).
 */
export function cameraImageFromRgb(pixels: RgbPixels, timestamp: number, rotation = 0): CameraImage {
  const { width: w, height: h, data } = pixels;
  const r0 = pixels.order === 'rgba' ? 0 : 2;
  const b0 = 2 - r0;
  const cw = Math.ceil(w / 2);
  const ch = Math.ceil(h / 2);
  const Y = new Uint8Array(w * h);
  const U = new Uint8Array(cw * ch);
  const V = new Uint8Array(cw * ch);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      Y[y * w + x] = Math.round(0.299 * data[i + r0] + 0.587 * data[i + 1] + 0.114 * data[i + b0]);
    }
  }
  for (let cy = 0; cy < ch; cy++) {
    for (let cx = 0; cx < cw; cx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let y = cy * 2; y < Math.min(h, cy * 2 + 2); y++) {
        for (let x = cx * 2; x < Math.min(w, cx * 2 + 2); x++) {
          const i = (y * w + x) * 4;
          r += data[i + r0];
          g += data[i + 1];
          b += data[i + b0];
          n++;
        }
      }
      r /= n;
      g /= n;
      b /= n;
      U[cy * cw + cx] = clampByte(-0.168736 * r - 0.331264 * g + 0.5 * b + 128);
      V[cy * cw + cx] = clampByte(0.5 * r - 0.418688 * g - 0.081312 * b + 128);
    }
  }
  return {
    format: 'yuv420',
    width: w,
    height: h,
    timestamp,
    rotation,
    planes: [
      { bytes: Y, bytesPerRow: w, bytesPerPixel: 1 },
      { bytes: U, bytesPerRow: cw, bytesPerPixel: 1 },
      { bytes: V, bytesPerRow: cw, bytesPerPixel: 1 },
    ],
  };
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}
