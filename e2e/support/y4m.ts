// Video files for Chromium's fake camera (--use-file-for-fake-video-capture): one still 4:2:0
// frame, which Chromium repeats for as long as the camera runs. Written at test time into the
// system's temporary folder, named by their content, so nothing large is committed and a file
// already written by another worker is reused.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { paintCode, type CodeSpec, type LumaPicture, type PaintOptions } from '../../src/platform/barcode/testing/codePictures.ts';

/** The file's bytes: the stream header, then one frame of the luma and neutral chroma planes. */
export function y4mOf(picture: LumaPicture, fps = 15): Buffer {
  const { width, height, luma } = picture;
  if (width % 2 || height % 2) throw new RangeError('4:2:0 frames need even sides');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1'), Buffer.from(luma), chroma]);
}

/** A 1280 × 720 camera picture of the code, as a file path for Chromium. */
export function writeCodeY4m(spec: CodeSpec, options?: PaintOptions): string {
  const bytes = y4mOf(paintCode(spec, options).picture);
  const dir = join(tmpdir(), 'courier-fake-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.y4m`);
  if (!existsSync(path)) {
    // Written whole under another name first: a browser starting meanwhile never reads half a file.
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, bytes);
    renameSync(partial, path);
  }
  return path;
}
