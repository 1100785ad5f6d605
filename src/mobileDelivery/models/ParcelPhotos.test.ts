// A parcel's photo arriving after its door page: the record's path empty until then, every reader
// waiting for it, the door page told once, a photo that failed leaving no path.
import { describe, expect, it } from 'vitest';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { Log } from '../../util/Log';
import { ParcelPhotos } from './ParcelPhotos';
import { deferred } from '../../testing/deferred';

describe('ParcelPhotos', () => {
  it('leaves the path empty until the photo arrives, then sets it, tells the page once and settles its readers', async () => {
    // Starts with an old path, so the empty path checked below proves that `attach` clears it.
    const record = StoreExpressResEntity.create({ photoPath: 'trovixImg/old.jpg' });
    const making = deferred<string>();
    ParcelPhotos.attach(record, making.promise);
    expect(record.photoPath).toBe('');
    expect(ParcelPhotos.isPending(record)).toBe(true);
    const told: string[] = [];
    ParcelPhotos.onArrival(record, () => told.push(record.photoPath ?? ''));
    // This listener is removed before the photo arrives, so "removed" must not show up in `told`.
    const removed = ParcelPhotos.onArrival(record, () => told.push('removed'));
    removed();
    const read = ParcelPhotos.settled(record).then(() => record.photoPath);

    making.resolve('trovixImg/1.jpg');
    expect(await read).toBe('trovixImg/1.jpg');
    // Needs no further wait: `attach` runs the listeners before the promise behind `settled`
    // resolves.
    expect(told).toEqual(['trovixImg/1.jpg']);
    expect(ParcelPhotos.isPending(record)).toBe(false);
    // Later listeners and readers: nothing more to wait for.
    expect(ParcelPhotos.onArrival(record, () => told.push('late'))).toBeTypeOf('function');
    // The record is no longer pending, so this resolves at once and the "late" listener was never
    // stored.
    await ParcelPhotos.settled(record);
    expect(told).toEqual(['trovixImg/1.jpg']);
  });

  it('a photo that could not be made leaves no path, as a failed photo always did', async () => {
    // `attach` logs the failure, so the sink is silenced here; the `finally` block resets it even
    // when an expectation throws.
    Log.setSink(() => {}, false);
    try {
      const record = StoreExpressResEntity.create();
      const making = deferred<string>();
      ParcelPhotos.attach(record, making.promise);
      // `attach` handles the rejection itself, so `settled` resolves instead of throwing and a
      // reader simply finds an empty path.
      making.reject(new Error('no frame'));
      await ParcelPhotos.settled(record);
      expect(record.photoPath).toBe('');
    } finally {
      Log.setSink(null);
    }
  });

  // Covers both ways to the resolved fallback: a record that was never attached, and null, which
  // skips the map lookup.
  it('settles at once for a record without a photo on its way, or none', async () => {
    let settled = 0;
    await Promise.all([ParcelPhotos.settled(StoreExpressResEntity.create()), ParcelPhotos.settled(null)].map((p) => p.then(() => settled++)));
    expect(settled).toBe(2);
  });
});
