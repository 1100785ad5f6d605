// Makes the parcel photo's JPEG: in a Worker where the browser has Workers and OffscreenCanvas (the
// conversion, turn, shrink and encodings take 40–60 ms of a fast phone and well over 100 of a slow
// one, while the courier is at the open door and the page must answer taps), else on the page with
// the same code and the same encoder. A Worker that cannot start or dies costs no photo: the photo
// is made on the page instead. A native shell with its own image codec installs its own maker.
import { ImageCodecPlatform } from '../ImageCodec';
import { adapterSlot } from '../adapterSlot';
import { Log } from '../../util/Log';
import { makePhoto, type MadePhoto, type PhotoJob } from '../../util/image/photoJpeg';
import type { PhotoChannel } from './PhotoChannel';

export interface PhotoClock {
  now(): number;
}

export interface PhotoMakerAdapter {
  /** Rejects when the photo cannot be made from the job. */
  make(job: PhotoJob, clock: PhotoClock): Promise<MadePhoto>;
}

export const pagePhotoMaker: PhotoMakerAdapter = {
  make: (job, clock) => makePhoto(job, ImageCodecPlatform.get(), () => clock.now()),
};

/** Whether the photo can be made off the page: a Worker to make it in, a canvas to encode on there. */
export function photoWorkerUsable(scope: object = globalThis): boolean {
  const s = scope as { Worker?: unknown; OffscreenCanvas?: unknown; createImageBitmap?: unknown };
  return typeof s.Worker === 'function' && typeof s.OffscreenCanvas === 'function' && typeof s.createImageBitmap === 'function';
}

export class WorkerPhotoMaker implements PhotoMakerAdapter {
  readonly #channel: () => Promise<PhotoChannel>;
  readonly #fallback: PhotoMakerAdapter;

  constructor(channel: () => Promise<PhotoChannel>, fallback: PhotoMakerAdapter = pagePhotoMaker) {
    this.#channel = channel;
    this.#fallback = fallback;
  }

  async make(job: PhotoJob, clock: PhotoClock): Promise<MadePhoto> {
    let channel: PhotoChannel;
    try {
      channel = await this.#channel();
    } catch (e) {
      Log.w(`照片线程不可用，在页面上生成照片：${String(e)}`);
      return this.#fallback.make(job, clock);
    }
    const outcome = await channel.make(job);
    if (outcome.status === 'made') return outcome.photo;
    if (outcome.status === 'failed') throw new Error(outcome.error);
    Log.w(`照片线程不可用，在页面上生成照片：${outcome.error}`);
    return this.#fallback.make(job, clock);
  }
}

export function defaultPhotoMaker(scope: object = globalThis): PhotoMakerAdapter {
  if (!photoWorkerUsable(scope)) return pagePhotoMaker;
  return new WorkerPhotoMaker(() => import('./browserPhotoChannel').then((m) => m.photoChannel));
}

export const PhotoMakerPlatform = adapterSlot<PhotoMakerAdapter>(() => defaultPhotoMaker());
