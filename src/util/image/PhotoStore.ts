// Parcel photos waiting for upload, in the folder trovixImg, named by the clock in milliseconds.
//
// Invariant: a path is handed out once. Two photos made within the same millisecond (or a clock
// set back onto an older file) take the next free millisecond instead of replacing a photo.
import { PhotoFilesPlatform } from '../../platform/PhotoFiles';

export const PHOTO_FOLDER = 'trovixImg';

// Reserved synchronously, before any await, so concurrent callers never pick the same name.
let lastStamp = 0;

export function photoPathFor(stamp: number): string {
  return `${PHOTO_FOLDER}/${stamp}.jpg`;
}

/** Writes a new photo and returns its path; never overwrites one. */
export async function storeNewPhoto(bytes: Uint8Array, now: () => number = Date.now): Promise<string> {
  const files = PhotoFilesPlatform.get();
  for (;;) {
    const stamp = Math.max(Math.trunc(now()), lastStamp + 1);
    lastStamp = stamp;
    const path = photoPathFor(stamp);
    if (await files.exists(path)) continue;
    await files.write(path, bytes);
    return path;
  }
}

/** For tests: forget the names handed out. */
export function resetPhotoStamps(): void {
  lastStamp = 0;
}
