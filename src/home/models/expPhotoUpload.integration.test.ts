// The photo upload through the real request path to the simulated resources server, which
// refuses a photo whose `key` header is not the MD5 of the bytes it received.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoredPhoto, UploadRecord } from '../../../simulator/http/resourceUpload';
import { dioAgainstSimulator } from '../../net/testing/dioAgainstSimulator';
import { MemoryPhotoFiles, PhotoFilesPlatform } from '../../platform/PhotoFiles';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { MemorySqlDatabaseOpener } from '../../platform/SqlDatabase';
import { ExpPhotoDbManager } from '../db/ExpPhotoDbManager';
import { ExpPhotoFileContent } from '../shared/ExpPhotoFileContent';
import { sendExpPhoto } from './expPhotoUpload';
import { PhotoUploadQueue } from './PhotoUploadQueue';

/**
 * Every helper below reads env.sim.url inside its body, so the address is looked up while a test
 * runs and not when this module loads.
 */
const env = dioAgainstSimulator();
let files: MemoryPhotoFiles;

// A new in-memory store before each test means files.files.size counts only the photos the running
// test wrote, which the final size checks of 0 depend on.
beforeEach(() => {
  files = new MemoryPhotoFiles();
  PhotoFilesPlatform.set(files);
});
afterEach(() => PhotoFilesPlatform.set(null));

/**
 * Asserting the response here makes a refused control call fail at its own line; otherwise the
 * test would go on with the simulator in the wrong state and fail somewhere less telling.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(env.sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}
const uploads = async () => (await (await fetch(`${env.sim.url}/sim/resources/uploads`)).json()) as UploadRecord[];
const serverLog = async () => (await (await fetch(`${env.sim.url}/sim/http/log`)).json()) as { path: string; headers: Record<string, string> }[];

/**
 * Writes the bytes to the file store and describes them in a matching record. Byte i is (i * 31 +
 * n) & 0xff, so photo 1 starts 1, 32, 63 and photo 2 starts 2, 33, 64: different n up to 255 give
 * different content, and with it different MD5s and paths.
 */
async function photo(n: number): Promise<ExpPhotoFileContent> {
  // Large enough that two uploads are on the wire at the same time.
  const bytes = new Uint8Array(200_000).map((_, i) => (i * 31 + n) & 0xff);
  const filePath = `trovixImg/${1718000000000 + n}.jpg`;
  await files.write(filePath, bytes);
  // The size is whole KiB as text: 200000 >> 10 gives "195".
  return new ExpPhotoFileContent({ expNumber: `SF${n}`, filePath, size: String(bytes.length >> 10), expPhotoMd5: bytesToHex(md5(bytes)) });
}

describe('the parcel-photo upload', () => {
  it('sends the file under its name with its MD5 as `key` and no token, and reads the reply', async () => {
    // A token has to be stored first, or the later check that the request carries none would pass
    // without proving anything.
    SpUtil.putString(SpKeys.shortToken, 'short');
    // The middle pair 0x0d 0x0a is the line break that multipart itself puts around its parts, so
    // a body cut or rewritten at line breaks would change both the size and the MD5 checked below.
    const bytes = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0xff, 0xd9]);
    const key = bytesToHex(md5(bytes));
    const reply = await sendExpPhoto({ fileName: '1718000000000.jpg', bytes, key });
    expect(reply).toMatchObject({ code: 200, data: { originalName: '1718000000000.jpg', md5: key } });
    expect(await uploads()).toMatchObject([{ key, fileName: '1718000000000.jpg', size: bytes.length, outcome: 'stored' }]);
    const [logged] = await serverLog();
    expect(logged.path).toBe('/file/app/upload');
    expect(logged.headers.token).toBeUndefined();
    expect(logged.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each([
    ['an HTTP failure', { status: 503 }],
    ['a result code other than 200', { code: 0 }],
  ])('answers no success for %s', async (_name, failure) => {
    await control('/sim/resources/fail', failure);
    const reply = await sendExpPhoto({ fileName: 'a.jpg', bytes: new Uint8Array([1]), key: bytesToHex(md5(new Uint8Array([1]))) });
    // Covers both shapes of failure: a null reply gives undefined === 200, and a reply with code 0
    // gives 0 === 200, both false.
    expect(reply?.code === 200).toBe(false);
  });

  it('keeps each photo\'s own key when an immediate upload and a retry pass overlap', async () => {
    // An upload that took its key from this shared preference, and not from its own photo, would
    // send "stale" and never be recorded as stored.
    SpUtil.putString(SpKeys.uploadExpPhotoKey, 'stale');
    const db = new ExpPhotoDbManager(() => new MemorySqlDatabaseOpener());
    const queue = new PhotoUploadQueue({ db });
    await queue.init();
    await control('/sim/resources/fail');
    const queued = await photo(1);
    // With the simulator failing, this upload cannot succeed, so the photo stays in the queue for
    // the retry pass once the simulator has recovered.
    await queue.uploadOrCacheExpPhoto(queued);
    await control('/sim/resources/recover');

    const fresh = await photo(2);
    // Both calls start before either is awaited, so the retry of photo 1 and the direct upload of
    // photo 2 can overlap.
    await Promise.all([queue._uploadCacheExpPhoto(), queue.uploadOrCacheExpPhoto(fresh)]);

    const stored = (await uploads()).filter((u) => u.outcome === 'stored');
    // Both sides are sorted because the order in which overlapping uploads finish is not fixed.
    expect(stored.map((u) => u.key).sort()).toEqual([queued.expPhotoMd5, fresh.expPhotoMd5].sort());
    // The sorted lists only show that both keys arrived; this ties each key to the MD5 recorded
    // with the same upload.
    expect(stored.every((u) => u.key === u.md5)).toBe(true);
    expect(await db.count()).toBe(0);
    expect(files.files.size).toBe(0);
  });

  it('a photo the server stored while the page reloaded is sent again by the next pass and kept as one copy', async () => {
    // Both queues share this one database, so the second queue finds what the first one kept, as a
    // page does after a reload.
    const db = new ExpPhotoDbManager(() => new MemorySqlDatabaseOpener());
    const before = new PhotoUploadQueue({ db });
    await before.init();
    const p = await photo(3);
    // The retry upload reaches the server and is stored; the page reloads before the answer is read.
    await before.keep(p);
    const bytes = (await files.read(p.filePath!))!;
    // Sending directly, past the queue, leaves the database row and the file in place although the
    // server has the photo, which is the state a reload at that moment leaves behind.
    expect(await sendExpPhoto({ fileName: p.filePath!.split('/').pop()!, bytes, key: p.expPhotoMd5! })).toMatchObject({ code: 200 });

    const after = new PhotoUploadQueue({ db });
    await after.init();
    await after._uploadCacheExpPhoto();
    // The order matters here: the direct send comes first as "stored", and the resend with the
    // same key is then answered as "kept".
    expect((await uploads()).map((u) => [u.key, u.outcome])).toEqual([
      [p.expPhotoMd5, 'stored'],
      [p.expPhotoMd5, 'kept'],
    ]);
    const copies = (await (await fetch(`${env.sim.url}/sim/resources/photos`)).json()) as StoredPhoto[];
    expect(copies.map((c) => c.key)).toEqual([p.expPhotoMd5]);
    expect([await db.count(), files.files.size]).toEqual([0, 0]);
  });
});
