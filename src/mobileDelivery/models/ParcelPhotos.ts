// A stored parcel's photo, made after the door page is on screen rather than before it: turning
// the camera frame into a JPEG file (YUV to RGB, upright, compressed) takes tens of milliseconds,
// hundreds on a slow phone, and the courier is standing at the open door. The scan page takes the
// frame of the read at once (so it is the same photo as before, whatever the camera sees next) and
// attaches the photo being made to the parcel's record; the record's `photoPath` is empty until
// it arrives. Whoever reads the path later (the door page's retake, the scan page's MD5 for the
// confirmation, the upload, the deletion of a photo never to be uploaded) waits for `settled`
// first. A photo that could not be made leaves the path empty, as a failed photo always did.
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { Log } from '../../util/Log';

const pending = new WeakMap<StoreExpressResEntity, Promise<void>>();
const arrivals = new WeakMap<StoreExpressResEntity, Set<() => void>>();

export const ParcelPhotos = {
  /** The photo `making` gives becomes `record.photoPath` when it arrives; until then the path is empty. */
  attach(record: StoreExpressResEntity, making: Promise<string>): void {
    record.photoPath = '';
    const done = making
      .then(
        (path) => {
          record.photoPath = path;
        },
        (error: unknown) => {
          Log.d(`获取识别照片错误：${error instanceof Error ? error.message : String(error)}`);
        },
      )
      .finally(() => {
        if (pending.get(record) === done) pending.delete(record);
        const listeners = arrivals.get(record);
        arrivals.delete(record);
        for (const listener of listeners ?? []) listener();
      });
    pending.set(record, done);
  },

  /** Resolves once the record's photo path is final: at once when no photo is being made for it. */
  settled(record: StoreExpressResEntity | null | undefined): Promise<void> {
    return (record && pending.get(record)) ?? Promise.resolve();
  },

  isPending(record: StoreExpressResEntity): boolean {
    return pending.has(record);
  },

  /** `listener` runs once, when the photo being made for the record arrives; answers its removal. */
  onArrival(record: StoreExpressResEntity, listener: () => void): () => void {
    if (!pending.has(record)) return () => {};
    let set = arrivals.get(record);
    if (!set) arrivals.set(record, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  },
};
