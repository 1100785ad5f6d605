// The photo Worker's side: one message per photo, checked field by field as it enters (the page is
// the only sender, but a message is outside data all the same), made into the JPEG the page would
// have made, and always answered: a bad request or a failing conversion is a reply with its error,
// never an exception out of the Worker. Nothing here touches the Worker's globals, so Node tests
// drive it directly.
import type { ImageCodecAdapter } from '../ImageCodec';
import type { CameraPlane } from '../../util/image/CameraFrame';
import { makePhoto, type PhotoJob } from '../../util/image/photoJpeg';

export interface PhotoRequest {
  readonly id: number;
  readonly job: PhotoJob;
}

export type PhotoReply =
  | { readonly id: number; readonly ok: true; readonly jpeg: Uint8Array | null; readonly convertMs: number | null }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** Past any camera or scanner the application meets; larger would only be a way to exhaust memory. */
const MAX_SIDE = 8192;
const MAX_PICTURE_BYTES = 64 * 1024 * 1024;

type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isCount = (v: unknown, min: number, max: number): v is number => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** The request's id, or null when it has none to answer to. */
export function requestIdOf(data: unknown): number | null {
  const id = isRecord(data) ? data.id : undefined;
  return Number.isSafeInteger(id) && (id as number) > 0 ? (id as number) : null;
}

function planeOf(v: unknown, i: number): Checked<CameraPlane> {
  if (!isRecord(v) || !(v.bytes instanceof Uint8Array)) return { ok: false, error: `plane ${i} has no bytes` };
  if (!isCount(v.bytesPerRow, 1, MAX_PICTURE_BYTES)) return { ok: false, error: `plane ${i} has no row stride` };
  const pixel = v.bytesPerPixel;
  if (pixel != null && !isCount(pixel, 1, 16)) return { ok: false, error: `plane ${i} has a pixel stride of ${String(pixel)}` };
  return { ok: true, value: { bytes: v.bytes, bytesPerRow: v.bytesPerRow, bytesPerPixel: pixel ?? null } };
}

/** The job in a request, as `makePhoto` may take it. */
export function photoJobOf(data: unknown): Checked<PhotoJob> {
  const job = isRecord(data) ? data.job : undefined;
  if (!isRecord(job)) return { ok: false, error: 'no photo job' };
  if (job.kind === 'picture') {
    const bytes = job.bytes;
    if (!(bytes instanceof Uint8Array) || bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) {
      return { ok: false, error: 'the picture has no bytes, or too many' };
    }
    return { ok: true, value: { kind: 'picture', bytes } };
  }
  if (job.kind !== 'frame') return { ok: false, error: `unknown photo job ${JSON.stringify(String(job.kind))}` };
  const rotation = job.rotation;
  if (rotation !== null && !(typeof rotation === 'number' && Number.isFinite(rotation))) return { ok: false, error: 'the rotation is no number' };
  const frame = job.frame;
  if (!isRecord(frame) || !isCount(frame.width, 1, MAX_SIDE) || !isCount(frame.height, 1, MAX_SIDE)) {
    return { ok: false, error: 'the frame has no size the camera gives' };
  }
  if (!Array.isArray(frame.planes) || frame.planes.length < 3) return { ok: false, error: 'the frame needs three planes' };
  const planes: CameraPlane[] = [];
  for (let i = 0; i < 3; i++) {
    const plane = planeOf(frame.planes[i], i);
    if (!plane.ok) return plane;
    planes.push(plane.value);
  }
  return { ok: true, value: { kind: 'frame', frame: { width: frame.width, height: frame.height, planes }, rotation } };
}

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The reply to one message; null for a message without an id (nobody waits for it). Never rejects. */
export async function answerPhotoRequest(data: unknown, codec: ImageCodecAdapter, now: () => number): Promise<PhotoReply | null> {
  const id = requestIdOf(data);
  if (id === null) return null;
  const job = photoJobOf(data);
  if (!job.ok) return { id, ok: false, error: job.error };
  try {
    const made = await makePhoto(job.value, codec, now);
    return { id, ok: true, jpeg: made.jpeg, convertMs: made.convertMs };
  } catch (e) {
    return { id, ok: false, error: describe(e) };
  }
}

/** The JPEG's buffer goes back to the page rather than being copied. */
export function replyTransfer(reply: PhotoReply): Transferable[] {
  return reply.ok && reply.jpeg ? [reply.jpeg.buffer as ArrayBuffer] : [];
}
