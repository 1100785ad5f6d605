// Grey pictures with one code in them, for the recogniser's tests and the fake camera's video
// files: a QR code (qrcode) or a Code 128 barcode (bwip-js) printed dark on a light label, on a mid
// grey background, as a camera sees a cabinet screen or a waybill. Test tooling only.
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';
import type { CameraFrame } from '../../../util/image/CameraFrame';

export type CodeSpec = { readonly kind: 'qr'; readonly text: string } | { readonly kind: 'code128'; readonly text: string };

/** One byte of luma a pixel, rows packed. */
export interface LumaPicture {
  readonly width: number;
  readonly height: number;
  readonly luma: Uint8Array;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PaintOptions {
  readonly width?: number;
  readonly height?: number;
  /** Pixels a module (a QR cell, the narrowest bar). */
  readonly module?: number;
  /** Where the code's centre goes; the picture's centre by default. */
  readonly centerX?: number;
  readonly centerY?: number;
  /** Height of the bars, pixels (Code 128 only). */
  readonly barHeight?: number;
}

const BACKGROUND = 128;
const LABEL = 235;
const INK = 25;

/** Modules of the code, row by row: true where dark. */
function modulesOf(spec: CodeSpec, barRows: number): boolean[][] {
  if (spec.kind === 'qr') {
    const qr = QRCode.create(spec.text, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.modules.data[r * n + c] === 1));
  }
  const [symbol] = bwipjs.raw('code128', spec.text, {}) as Array<{ sbs: number[] }>;
  const row: boolean[] = [];
  // Widths alternate bar, space, bar, ... starting with a bar.
  symbol.sbs.forEach((width, i) => {
    for (let k = 0; k < width; k++) row.push(i % 2 === 0);
  });
  return Array.from({ length: barRows }, () => row);
}

/** The code painted into a grey picture, with the box its dark modules cover. */
export function paintCode(spec: CodeSpec, options: PaintOptions = {}): { picture: LumaPicture; box: Box } {
  const width = options.width ?? 1280;
  const height = options.height ?? 720;
  const m = options.module ?? (spec.kind === 'qr' ? 6 : 3);
  const quiet = spec.kind === 'qr' ? 4 : 10;
  const rows = modulesOf(spec, Math.max(1, Math.round((options.barHeight ?? 120) / m)));
  const codeW = rows[0].length * m;
  const codeH = rows.length * m;
  const left = Math.round((options.centerX ?? width / 2) - codeW / 2);
  const top = Math.round((options.centerY ?? height / 2) - codeH / 2);
  const luma = new Uint8Array(width * height).fill(BACKGROUND);
  const fill = (x0: number, y0: number, w: number, h: number, v: number) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++) {
      luma.fill(v, y * width + Math.max(0, x0), y * width + Math.min(width, x0 + w));
    }
  };
  fill(left - quiet * m, top - quiet * m, codeW + 2 * quiet * m, codeH + 2 * quiet * m, LABEL);
  rows.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) fill(left + c * m, top + r * m, m, m, INK);
    }),
  );
  return { picture: { width, height, luma }, box: { left, top, right: left + codeW, bottom: top + codeH } };
}

/** The picture turned clockwise by a quarter-turn multiple: a raw pixel (x, y) goes to 90: (h-1-y, x). */
export function turnClockwise(p: LumaPicture, degrees: 0 | 90 | 180 | 270): LumaPicture {
  if (degrees === 0) return p;
  const { width: w, height: h } = p;
  const ow = degrees === 180 ? w : h;
  const oh = degrees === 180 ? h : w;
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [dx, dy] = degrees === 90 ? [h - 1 - y, x] : degrees === 180 ? [w - 1 - x, h - 1 - y] : [y, w - 1 - x];
      out[dy * ow + dx] = p.luma[y * w + x];
    }
  }
  return { width: ow, height: oh, luma: out };
}

/**
 * What a camera whose frames need `rotation` to stand upright delivers for the upright picture:
 * the picture turned the other way.
 */
export function rawFrameFor(upright: LumaPicture, rotation: 0 | 90 | 180 | 270): LumaPicture {
  return turnClockwise(upright, ((360 - rotation) % 360) as 0 | 90 | 180 | 270);
}

/** The picture as a camera frame: three planes, rows `stride` bytes apart, neutral chroma. */
export function cameraFrameOf(p: LumaPicture, stride: number = p.width): CameraFrame {
  const y = new Uint8Array(stride * p.height);
  for (let r = 0; r < p.height; r++) y.set(p.luma.subarray(r * p.width, (r + 1) * p.width), r * stride);
  const cw = Math.ceil(p.width / 2);
  const ch = Math.ceil(p.height / 2);
  const chroma = () => new Uint8Array(cw * ch).fill(128);
  return {
    width: p.width,
    height: p.height,
    planes: [
      { bytes: y, bytesPerRow: stride, bytesPerPixel: 1 },
      { bytes: chroma(), bytesPerRow: cw, bytesPerPixel: 1 },
      { bytes: chroma(), bytesPerRow: cw, bytesPerPixel: 1 },
    ],
  };
}

/** Grey RGBA (ImageData's layout) of the picture. */
export function rgbaOf(p: LumaPicture): Uint8ClampedArray {
  const out = new Uint8ClampedArray(p.width * p.height * 4);
  p.luma.forEach((v, i) => {
    out[i * 4] = out[i * 4 + 1] = out[i * 4 + 2] = v;
    out[i * 4 + 3] = 255;
  });
  return out;
}
