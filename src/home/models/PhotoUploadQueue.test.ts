// The photo queue with its real SQL (SQLite on a memory database), photo files in memory, a
// scripted resources server and fake timers for the 10-second passes.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadExpPhotoResEntity } from '../../generated/json/upload_exp_photo_entity';
import { MemoryPhotoFiles, PhotoFilesPlatform } from '../../platform/PhotoFiles';
import { MemorySqlDatabaseOpener, type SqlDatabaseOpener } from '../../platform/SqlDatabase';
import { Log } from '../../util/Log';
import { ExpPhotoDbManager } from '../db/ExpPhotoDbManager';
import { ExpPhotoFallbackStore } from '../db/ExpPhotoFallbackStore';
import { ExpPhotoFileContent } from '../shared/ExpPhotoFileContent';
import type { ExpPhotoUploadRequest } from './expPhotoUpload';
import { PhotoUploadQueue } from './PhotoUploadQueue';

/**
 * What the scripted server does with a request: a number is the reply's code, null a request that
 * got no reply, and a promise holds the upload open until the test settles it.
 */
type Answer = number | null | Promise<number | null>;

/**
 * Made anew before each test. `upload` reads `answer` at each request, so a test can change the
 * server's behaviour between two uploads of the same queue.
 */
let files: MemoryPhotoFiles;
let requests: ExpPhotoUploadRequest[];
let answer: (request: ExpPhotoUploadRequest) => Answer;
let debug: string[];

const hex = (bytes: Uint8Array) => bytesToHex(md5(bytes));
/**
 * Splits n over two bytes, low byte first: 300 gives 44 and 1. Different n below 65536 therefore
 * give different contents and different MD5s, which the tests need because the database keeps one
 * row per MD5.
 */
const bytesOf = (n: number) => new Uint8Array([0xff, 0xd8, n & 0xff, n >> 8, 0xff, 0xd9]);

async function upload(request: ExpPhotoUploadRequest) {
  // Recorded before the answer is awaited, so a test can see a request that is still unanswered.
  requests.push(request);
  const code = await answer(request);
  return code === null ? null : UploadExpPhotoResEntity.create({ code, msg: '' });
}

/** A photo file on the phone and its record, as the delivery side hands it over (`fields` alter the record only). */
async function photo(n: number, fields: Partial<ExpPhotoFileContent> = {}): Promise<ExpPhotoFileContent> {
  // The name is built from n just as in `fileNameOf`: photo 1 is trovixImg/1718000000001.jpg.
  const path = `trovixImg/${1718000000000 + n}.jpg`;
  const bytes = bytesOf(n);
  await files.write(path, bytes);
  // `fields` comes last and so wins over the defaults, while the file above is still written under
  // its usual path.
  return new ExpPhotoFileContent({ expNumber: `SF${n}`, storageTag: `T${n}`, siteId: 's1', filePath: path, size: '0', expPhotoMd5: hex(bytes), ...fields });
}

function makeQueue(opener: SqlDatabaseOpener = new MemorySqlDatabaseOpener()) {
  const db = new ExpPhotoDbManager(() => opener);
  // The queue gets no fallback option, so its fallback store lives in the current `files`. Two
  // queues made in one test have separate databases but share the fallback's records, which is how
  // a restart is played. The database stays closed until `init` runs.
  return { db, queue: new PhotoUploadQueue({ db, upload }) };
}

async function openQueue() {
  const made = makeQueue();
  await made.queue.init();
  return made;
}

/**
 * Works only once the database is open. Rows come in the order of their ids, not of their age.
 */
const rows = async (db: ExpPhotoDbManager) => (await db.database!.execute('SELECT * FROM exp_photo_cache ORDER BY id')).rows;
/**
 * These are file names in the order of sending, to be compared with `fileNameOf`.
 */
const sentExpNumbers = () => requests.map((r) => r.fileName);
const fileNameOf = (n: number) => `${1718000000000 + n}.jpg`;

/** An opener whose open waits until `release` is called. */
function gatedOpener() {
  // The promise's executor runs at once, so `release` is set before the function returns it. The
  // gate stays open after the release, and later opens no longer wait.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const opener: SqlDatabaseOpener = { open: async (name) => (await gate, new MemorySqlDatabaseOpener().open(name)) };
  return { opener, release };
}

beforeEach(() => {
  // The queue's constructor takes hold of `Date.now`, so the fake clock has to be in place before
  // a queue is made. It stands at 1,000,000, the `createTime` many tests expect.
  vi.useFakeTimers({ now: 1_000_000 });
  files = new MemoryPhotoFiles();
  PhotoFilesPlatform.set(files);
  requests = [];
  answer = () => 200;
  debug = [];
  // Keeps the debug lines alone, so the warnings about a failed open or a failed keep never show
  // up in `debug`.
  Log.setSink((level, text) => {
    if (level === 'debug') debug.push(text);
  }, true);
});
// The photo platform and the log sink are shared by the whole module graph; left in place they
// would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  PhotoFilesPlatform.set(null);
  Log.setSink(null);
});

describe('an immediate upload', () => {
  it.each([
    ['code 200 deletes the file and queues nothing', 200, false, 0],
    ['code 0 counts as a failure', 0, true, 1],
    ['another code', 500, true, 1],
    ['a failed request', null, true, 1],
  ] as const)('%s', async (_name, code, fileKept, rowCount) => {
    const { db, queue } = await openQueue();
    const p = await photo(1);
    answer = () => code;
    await queue.uploadOrCacheExpPhoto(p);
    // The record already has its MD5, so the file is read by the upload itself and the key is the
    // record's digest.
    expect(requests).toEqual([{ fileName: fileNameOf(1), bytes: bytesOf(1), key: hex(bytesOf(1)) }]);
    expect(await files.exists(p.filePath!)).toBe(fileKept);
    // The row is written before the upload in every case. No rows after code 200 means that it was
    // there and `#forget` deleted it.
    expect(await rows(db)).toHaveLength(rowCount);
  });

  it('queues the record as it came, createTime the moment it was handed over', async () => {
    const { db, queue } = await openQueue();
    answer = () => null;
    // Moved after the open and before the hand-over, so that the expected time can come from
    // `#keep` alone.
    vi.setSystemTime(1_234_567);
    await queue.uploadOrCacheExpPhoto(await photo(1));
    // The failed immediate upload leaves `attemptCount` at 0: only retry passes count attempts.
    expect(await rows(db)).toEqual([
      { id: 1, expNumber: 'SF1', storageTag: 'T1', siteId: 's1', filePath: `trovixImg/${fileNameOf(1)}`, size: '0', expPhotoMd5: hex(bytesOf(1)), createTime: 1_234_567, attemptCount: 0, lastAttemptTime: 0 },
    ]);
    expect(debug).toContain('上传失败加入缓存 SF1');
  });

  // The record keeps its MD5 and loses its path, so the logged line has nothing before the dash
  // and the digest after it.
  it.each([
    ['an empty path', { filePath: '' }, '图片上传有误 -' + hex(bytesOf(1))],
    ['no path', { filePath: null }, '图片上传有误 -' + hex(bytesOf(1))],
  ])('never sends a photo with %s, and queues it', async (_name, fields, line) => {
    const { db, queue } = await openQueue();
    await queue.uploadOrCacheExpPhoto(await photo(1, fields));
    expect(requests).toEqual([]);
    expect(debug).toContain(line);
    // The row stays for now; a retry pass would drop it, as it names no file.
    expect(await rows(db)).toHaveLength(1);
  });

  it('computes a missing MD5 from the file, sends it as the key and queues it with the record', async () => {
    const { db, queue } = await openQueue();
    // A refused upload leaves the row in place, so the digest stored in it can be checked below.
    answer = () => 0;
    await queue.uploadOrCacheExpPhoto(await photo(7, { expPhotoMd5: null }));
    // `#withMd5` puts the digest into a copy of the record before the photo is kept, so the row
    // and the request carry the same key.
    expect(requests.map((r) => r.key)).toEqual([hex(bytesOf(7))]);
    expect((await rows(db)).map((r) => r.expPhotoMd5)).toEqual([hex(bytesOf(7))]);
  });

  it('queues a photo without MD5 whose file is gone, and the next pass drops it unsent', async () => {
    const { db, queue } = await openQueue();
    await queue.uploadOrCacheExpPhoto(new ExpPhotoFileContent({ expNumber: 'SF9', filePath: 'trovixImg/gone.jpg' }));
    // The file cannot be read, so the MD5 stays empty and the line ends at the dash.
    expect(debug).toContain('图片上传有误 trovixImg/gone.jpg-');
    expect(await rows(db)).toHaveLength(1);
    // The pass asks whether the file exists before anything else, and counts the row among those
    // to delete.
    await queue._uploadCacheExpPhoto();
    expect(requests).toEqual([]);
    expect(await rows(db)).toEqual([]);
  });

  it.each([
    ['the same photo failing twice', (p: ExpPhotoFileContent) => p],
    ['another file with the same digest', (p: ExpPhotoFileContent) => new ExpPhotoFileContent({ ...p.fields(), filePath: 'trovixImg/copy.jpg', expNumber: 'SF2' })],
  ])('%s leaves one row, with the first createTime', async (_name, second) => {
    const { db, queue } = await openQueue();
    answer = () => null;
    const first = await photo(1);
    // The copy is a real file, so the second hand-over too gets as far as the server and is
    // refused there.
    await files.write('trovixImg/copy.jpg', bytesOf(1));
    await queue.uploadOrCacheExpPhoto(first);
    vi.setSystemTime(2_000_000);
    await queue.uploadOrCacheExpPhoto(second(first));
    // The clock had moved to 2,000,000 by the second hand-over. The first time remains because an
    // insert with a known MD5 leaves the existing row untouched, and a photo keeps its place by
    // age.
    expect((await rows(db)).map((r) => [r.expNumber, r.createTime])).toEqual([['SF1', 1_000_000]]);
  });

  it('sends a photo handed over twice while its upload runs once', async () => {
    const { queue } = await openQueue();
    let finish!: (code: number) => void;
    answer = () => new Promise((r) => (finish = r));
    const p = await photo(1);
    const first = queue.uploadOrCacheExpPhoto(p);
    // The photo is hashed or kept before it is sent, which takes several asynchronous steps.
    // `finish` has a value only once the request was made.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Returns at once, because the path is in `#inFlight`. If it waited for the first upload, the
    // test would hang here, as `finish` is called later.
    await queue.uploadOrCacheExpPhoto(p);
    finish(200);
    await first;
    expect(requests).toHaveLength(1);
  });
});

describe('kept before it is sent', () => {
  it('a photo whose upload is under way has its row already, and a reload then finds it queued', async () => {
    const { db, queue } = await openQueue();
    // This upload never settles, as when the page goes away in the middle of it.
    answer = () => new Promise(() => {});
    const p = await photo(1);
    void queue.uploadOrCacheExpPhoto(p);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect((await rows(db)).map((r) => [r.expNumber, r.expPhotoMd5])).toEqual([['SF1', p.expPhotoMd5]]);

    // The page reloads mid-upload: a new queue over the same database uploads it on its first pass.
    const reloaded = new PhotoUploadQueue({ db, upload });
    // Affects new requests alone; the first upload stays unanswered. The new queue has an
    // `#inFlight` set of its own, empty, so it does not skip the path as the first queue would.
    answer = () => 200;
    await reloaded._uploadCacheExpPhoto();
    expect(requests.map((r) => r.key)).toEqual([p.expPhotoMd5, p.expPhotoMd5]);
    expect(await db.count()).toBe(0);
    expect(await files.exists(p.filePath!)).toBe(false);
  });

  it('a photo kept without an upload (the hand-over reached no listener) goes up on the next pass', async () => {
    const { db, queue } = await openQueue();
    const p = await photo(1, { expPhotoMd5: null });
    // Stores the row, with the MD5 taken from the file, and sends nothing.
    await queue.keep(p);
    expect(requests).toEqual([]);
    expect((await rows(db)).map((r) => r.expPhotoMd5)).toEqual([hex(bytesOf(1))]);
    await queue.keep(p);
    expect(await db.count()).toBe(1);
    await queue._uploadCacheExpPhoto();
    expect(requests.map((r) => r.key)).toEqual([hex(bytesOf(1))]);
    expect([await db.count(), files.files.size]).toEqual([0, 0]);
  });
});

describe('a photo nothing can keep', () => {
  it('is uploaded all the same when the database and the fallback store both refuse it', async () => {
    class FullDisk extends MemoryPhotoFiles {
      override async write(path: string, bytes: Uint8Array): Promise<void> {
        // Refuses the fallback store's records only, so the photo file itself can still be written
        // and read for the upload.
        if (path.startsWith('expPhotoQueue/')) throw new Error('disk full');
        return super.write(path, bytes);
      }
    }
    files = new FullDisk();
    PhotoFilesPlatform.set(files);
    const refusing: SqlDatabaseOpener = { open: () => Promise.reject(new Error('no storage')) };
    const db = new ExpPhotoDbManager(() => refusing);
    const queue = new PhotoUploadQueue({ db, upload, fallback: new ExpPhotoFallbackStore(() => files) });
    // The database never opens and the fallback's write throws, so `#keep` rejects.
    // `uploadOrCacheExpPhoto` catches that on its own and goes on to the upload; without the inner
    // catch the photo would never be sent.
    await queue.uploadOrCacheExpPhoto(await photo(1));
    expect(requests.map((r) => r.key)).toEqual([hex(bytesOf(1))]);
    // Stored by the server: its file goes too.
    expect(files.files.size).toBe(0);
  });
});

describe('before the database is open', () => {
  const fallbackOf = async (queue: PhotoUploadQueue) => (await queue.fallback.list()).map((r) => [r.content.expNumber, r.createTime]);

  it('keeps photos in the fallback store beside the photos and queues them, with their own createTime, once it opens', async () => {
    const { opener, release } = gatedOpener();
    const { db, queue } = makeQueue(opener);
    answer = () => null;
    // With the database closed, `#keep` writes to the fallback store and then starts an `init`
    // without waiting for it. That call hangs at the gate and does the move after the release, so
    // the test calls no `init` itself.
    await queue.uploadOrCacheExpPhoto(await photo(1));
    vi.setSystemTime(1_500_000);
    await queue.uploadOrCacheExpPhoto(await photo(2));
    expect(await fallbackOf(queue)).toEqual([
      ['SF1', 1_000_000],
      ['SF2', 1_500_000],
    ]);
    expect(db.isOpen).toBe(false);

    release();
    await vi.waitFor(async () => expect(db.isOpen && (await db.count())).toBe(2));
    // A second wait is needed: the records leave the store one by one after the rows have been
    // committed, so the count reaches 2 first.
    await vi.waitFor(async () => expect(await fallbackOf(queue)).toEqual([]));
    // SF1 was moved when the clock stood at 1,500,000, yet keeps 1,000,000: the time travels with
    // the record.
    expect((await rows(db)).map((r) => [r.expNumber, r.createTime])).toEqual([
      ['SF1', 1_000_000],
      ['SF2', 1_500_000],
    ]);
  });

  it('keeps them through a pass that finds the database still closed', async () => {
    const { opener, release } = gatedOpener();
    const { db, queue } = makeQueue(opener);
    answer = () => null;
    await queue.uploadOrCacheExpPhoto(await photo(1));
    // The move returns early while the database is closed, then the row query throws. The pass
    // logs that and ends, and the fallback's record is not touched.
    await queue._uploadCacheExpPhoto();
    expect(debug).toContain('缓存上传异常 exp_photo_cache.db is not open');
    expect(await fallbackOf(queue)).toEqual([['SF1', 1_000_000]]);
    release();
    await vi.waitFor(async () => expect(db.isOpen && (await db.count())).toBe(1));
  });

  it('loses none across a reload while the database would not open: the next start queues and uploads them', async () => {
    const broken = makeQueue({ open: () => Promise.reject(new Error('no storage')) });
    answer = () => null;
    await broken.queue.uploadOrCacheExpPhoto(await photo(1));
    vi.setSystemTime(1_200_000);
    await broken.queue.keep(await photo(2));
    // A failed open is reported as false, not thrown, and leaves both records in `files`.
    expect(await broken.queue.init()).toBe(false);

    // A new start over the same files, with a database that opens.
    const { db, queue } = makeQueue();
    const task = queue.startExpPhotoUploadTask();
    // `started` resolves after the move, since `init` awaits it, so the rows can be read at once.
    expect(await task.started).toBe(true);
    expect((await rows(db)).map((r) => [r.expNumber, r.createTime])).toEqual([
      ['SF1', 1_000_000],
      ['SF2', 1_200_000],
    ]);
    expect(await fallbackOf(queue)).toEqual([]);
    answer = () => 200;
    await vi.advanceTimersByTimeAsync(10_000);
    // Photo 1 appears twice: its refused immediate upload, then the pass. Photo 2 was kept without
    // an upload and appears once. The pass goes from older to newer.
    expect(requests.map((r) => r.fileName)).toEqual([fileNameOf(1), fileNameOf(1), fileNameOf(2)]);
    expect([await db.count(), files.files.size]).toEqual([0, 0]);
    task.stop();
  });

  it('an upload that succeeds while the database is closed leaves nothing kept', async () => {
    const { queue } = makeQueue({ open: () => Promise.reject(new Error('no storage')) });
    const p = await photo(1);
    await queue.uploadOrCacheExpPhoto(p);
    expect(requests).toHaveLength(1);
    expect(await fallbackOf(queue)).toEqual([]);
    // The fallback's records are files here as well, so zero shows that both the photo and its
    // record went.
    expect(files.files.size).toBe(0);
  });

  it('uploads them on the first pass of a timer started before the open', async () => {
    const { opener, release } = gatedOpener();
    const { db, queue } = makeQueue(opener);
    const task = queue.startExpPhotoUploadTask();
    answer = () => null;
    await queue.uploadOrCacheExpPhoto(await photo(1));
    release();
    // The photo arrived after `startExpPhotoUploadTask` and before the open. The move inside
    // `init` carries it into the database before the timer is set.
    expect(await task.started).toBe(true);
    answer = () => 200;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests.map((r) => r.key)).toEqual([hex(bytesOf(1)), hex(bytesOf(1))]);
    expect(await db.count()).toBe(0);
    expect(await files.exists(`trovixImg/${fileNameOf(1)}`)).toBe(false);
    task.stop();
  });
});

/** Photos `ns` handed over while the server refused them: queued, each at its own moment. */
async function queueFailed(queue: PhotoUploadQueue, ns: number[]) {
  // The server's scripted behaviour is put back at the end and `requests` emptied, so a test sees
  // just what happens after the queueing.
  const before = answer;
  answer = () => null;
  for (const n of ns) {
    // Gives photo n the createTime 1,000,000 + n, so a lower number means an older photo. The
    // clock stays at the last value.
    vi.setSystemTime(1_000_000 + n);
    await queue.uploadOrCacheExpPhoto(await photo(n));
  }
  answer = before;
  requests = [];
}

describe('a retry pass', () => {

  it('uploads the 20 oldest of 25 rows and deletes their rows and files; the rest wait', async () => {
    const { db, queue } = await openQueue();
    // Queued out of order: age decides, not the order of arrival.
    const ns = Array.from({ length: 25 }, (_, i) => (i * 7) % 25 + 1);
    answer = () => null;
    // The numbers come as 1, 8, 15, 22, 4 and so on. 7 and 25 share no factor, so each of 1 to 25
    // occurs once, and the clock set from n makes age differ from the order of the ids.
    for (const n of ns) {
      vi.setSystemTime(1_000_000 + n);
      await queue.uploadOrCacheExpPhoto(await photo(n));
    }
    requests = [];
    answer = () => 200;
    await queue._uploadCacheExpPhoto();
    expect(sentExpNumbers()).toEqual(Array.from({ length: 20 }, (_, i) => fileNameOf(i + 1)));
    // Sorted, because the rows come in order of id, which is the shuffled order of arrival.
    expect((await rows(db)).map((r) => r.expNumber).sort()).toEqual(['SF21', 'SF22', 'SF23', 'SF24', 'SF25']);
    expect(files.files.size).toBe(5);
    expect(debug).toContain('缓存上传成功 SF1');
    await queue._uploadCacheExpPhoto();
    expect(await db.count()).toBe(0);
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['code 0', 0],
    ['a failed request', null],
  ])('keeps the row and the file after %s', async (_name, code) => {
    const { db, queue } = await openQueue();
    await queueFailed(queue, [1]);
    answer = () => code;
    await queue._uploadCacheExpPhoto();
    expect(requests).toHaveLength(1);
    // One attempt, not two: the immediate upload that failed first is not counted.
    expect(await rows(db)).toMatchObject([{ expNumber: 'SF1', attemptCount: 1 }]);
    expect(files.files.size).toBe(1);
  });

  it('drops rows whose file is gone or never named, without a request', async () => {
    const { db, queue } = await openQueue();
    await queueFailed(queue, [1, 2, 3]);
    // Put straight into the table with createTime 1, which makes it older than the other three.
    await db.insert(new ExpPhotoFileContent({ expNumber: 'SF4', filePath: '', expPhotoMd5: 'x' }), 1);
    await files.delete(`trovixImg/${fileNameOf(2)}`);
    // With the server refusing everything, a row can disappear only for want of a file.
    answer = () => 0;
    await queue._uploadCacheExpPhoto();
    expect(sentExpNumbers()).toEqual([fileNameOf(1), fileNameOf(3)]);
    expect((await rows(db)).map((r) => r.expNumber)).toEqual(['SF1', 'SF3']);
  });

  it('lets a newer photo through while 20 older ones keep being refused', async () => {
    const { db, queue } = await openQueue();
    await queueFailed(queue, Array.from({ length: 21 }, (_, i) => i + 1));
    const newest = hex(bytesOf(21));
    answer = (r) => (r.key === newest ? 200 : 400);
    // The first pass takes photos 1 to 20 and is refused 20 times; photo 21 does not fit. The
    // second pass must then put the untried photo ahead of those with one attempt, or it would
    // wait behind them for good.
    await queue._uploadCacheExpPhoto();
    await queue._uploadCacheExpPhoto();
    expect(requests.filter((r) => r.key === newest)).toHaveLength(1);
    expect(await db.count()).toBe(20);
    // Everything was tried once before anything was tried twice.
    expect(new Set(requests.slice(0, 21).map((r) => r.key)).size).toBe(21);
  });

  it('skips a tick that comes while a pass still runs', async () => {
    const { queue } = await openQueue();
    await queueFailed(queue, [1, 2]);
    let finish!: (code: number) => void;
    answer = () => new Promise((r) => (finish = r));
    const task = queue.startExpPhotoUploadTask();
    await task.started;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(queue.isUploading).toBe(true);
    // Three more ticks find `isUploading` true and return. Without that guard each would read the
    // same rows and send photo 1 again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests).toHaveLength(1);
    finish(200);
    // `finish` is replaced when photo 2 is requested. Calling it earlier would settle photo 1's
    // promise a second time, which does nothing, and the pass would hang.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    finish(200);
    await vi.waitFor(() => expect(queue.isUploading).toBe(false));
    task.stop();
  });

  it('frees its guard after a failure, so the next pass runs', async () => {
    const { db, queue } = await openQueue();
    await queueFailed(queue, [1]);
    const execute = db.database!.execute.bind(db.database);
    // The fallback store is empty, so the pass's first statement is the row query, and that is the
    // one that fails.
    const spy = vi.spyOn(db.database!, 'execute').mockRejectedValueOnce(new Error('disk I/O error'));
    await queue._uploadCacheExpPhoto();
    expect(debug).toContain('缓存上传异常 disk I/O error');
    // The pass still goes on to `settlePass`, with nothing to write, and clears the flag in the
    // `finally` after it.
    expect(queue.isUploading).toBe(false);
    spy.mockImplementation(execute);
    await queue._uploadCacheExpPhoto();
    expect(await db.count()).toBe(0);
  });
});

describe('steps of several writes, each one transaction', () => {
  /** Counts the commits on the queue's database; `failCommit` makes the next commit fail. */
  function commits(db: ExpPhotoDbManager) {
    // Needs an open database, and counts only commits made after this call.
    const sql = db.database!;
    const execute = sql.execute.bind(sql);
    const seen = { commits: 0, failNext: false };
    vi.spyOn(sql, 'execute').mockImplementation((text, bind) => {
      if (/^COMMIT/.test(text)) {
        if (seen.failNext) {
          seen.failNext = false;
          // The COMMIT never reaches SQLite and is not counted. The flag has been cleared, so the
          // next one goes through.
          return Promise.reject(new Error('the tab went away'));
        }
        seen.commits++;
      }
      return execute(text, bind);
    });
    return seen;
  }

  it('a pass writes its outcomes with one commit: uploaded and fileless rows deleted, failed ones counted', async () => {
    const { db, queue } = await openQueue();
    await queueFailed(queue, [1, 2, 3, 4]);
    await files.delete(`trovixImg/${fileNameOf(4)}`);
    // Set up after the queueing, whose own writes would otherwise be counted.
    const seen = commits(db);
    answer = (r) => (r.key === hex(bytesOf(2)) ? 0 : 200);
    await queue._uploadCacheExpPhoto();
    // Photos 1 and 3 uploaded, 4 without a file and 2 refused: three deletions and one count share
    // a single commit.
    expect(seen.commits).toBe(1);
    expect(await rows(db)).toMatchObject([{ expNumber: 'SF2', attemptCount: 1 }]);
    // Files 1 and 3 went as their uploads were answered, and 4 was deleted by the test.
    expect([...files.files.keys()]).toEqual([`trovixImg/${fileNameOf(2)}`]);
  });

  it('a pass whose commit never happens (the tab went away) loses no photo and sends no uploaded one again', async () => {
    const { db, queue } = await openQueue();
    await queueFailed(queue, [1, 2, 3]);
    const seen = commits(db);
    seen.failNext = true;
    answer = (r) => (r.key === hex(bytesOf(2)) ? 0 : 200);
    await queue._uploadCacheExpPhoto();
    // Nothing of the pass is in the database: every row as before it, the failure uncounted.
    expect((await rows(db)).map((r) => [r.expNumber, r.attemptCount])).toEqual([
      ['SF1', 0],
      ['SF2', 0],
      ['SF3', 0],
    ]);
    // The next pass drops the rows of the photos uploaded (their files went after their 200) and sends the other again.
    requests = [];
    answer = () => 200;
    await queue._uploadCacheExpPhoto();
    // The server would now accept all three, so photos 1 and 3 stay unsent purely because their
    // files are gone.
    expect(sentExpNumbers()).toEqual([fileNameOf(2)]);
    expect([await db.count(), files.files.size]).toEqual([0, 0]);
  });

  it('the fallback store\'s photos go into the database with one commit, and leave the store only after it', async () => {
    const { opener, release } = gatedOpener();
    const { db, queue } = makeQueue(opener);
    answer = () => null;
    for (const n of [1, 2, 3, 4, 5]) await queue.keep(await photo(n));
    expect(await queue.fallback.list()).toHaveLength(5);
    release();
    // `commits` needs an open database to spy on, so the database is opened through the manager
    // first.
    await db.init();
    const seen = commits(db);
    seen.failNext = true;
    // The earlier `keep` calls left `init` calls waiting at the gate. Whichever starts the move
    // first, the others join it through `#draining`, so the records are not inserted twice side by
    // side.
    await queue.init();
    // The commit failed: all five stay in the store, none is in the database.
    expect([await db.count(), (await queue.fallback.list()).length]).toEqual([0, 5]);
    await queue.init();
    // The failed commit is not counted; the second move puts all five rows in with one.
    expect(seen.commits).toBe(1);
    expect((await rows(db)).map((r) => r.expNumber)).toEqual(['SF1', 'SF2', 'SF3', 'SF4', 'SF5']);
    expect(await queue.fallback.list()).toEqual([]);
  });
});

describe('the retry timer', () => {
  async function passesAfter(queue: PhotoUploadQueue, ms: number) {
    // The timer's callback looks the method up on the queue at each tick, so a spy set after the
    // timer started still sees the calls, and the real pass runs behind it. Restoring it makes the
    // next count start at 0.
    const pass = vi.spyOn(queue, '_uploadCacheExpPhoto');
    await vi.advanceTimersByTimeAsync(ms);
    const n = pass.mock.calls.length;
    pass.mockRestore();
    return n;
  }

  it('runs its first pass 10 s after the start, then every 10 s', async () => {
    const { queue } = makeQueue();
    const task = queue.startExpPhotoUploadTask();
    expect(await task.started).toBe(true);
    expect(await passesAfter(queue, 9_999)).toBe(0);
    // The millisecond that completes 10 s. The 30 s after it hold the ticks at 20, 30 and 40 s.
    expect(await passesAfter(queue, 1)).toBe(1);
    expect(await passesAfter(queue, 30_000)).toBe(3);
    task.stop();
  });

  it('stops with its owner', async () => {
    const { queue } = makeQueue();
    const task = queue.startExpPhotoUploadTask();
    await task.started;
    task.stop();
    expect(queue.isTimerRunning).toBe(false);
    expect(await passesAfter(queue, 60_000)).toBe(0);
  });

  it('is one for the application: a new owner replaces it, and the old owner cannot stop the new one', async () => {
    const { queue } = makeQueue();
    const first = queue.startExpPhotoUploadTask();
    await first.started;
    const second = queue.startExpPhotoUploadTask();
    await second.started;
    // The second start has replaced `#owner`, so this `stop` finds another owner and returns
    // without touching the timer.
    first.stop();
    // One pass, not two: the second start also cleared the first interval.
    expect(await passesAfter(queue, 10_000)).toBe(1);
    second.stop();
    expect(await passesAfter(queue, 10_000)).toBe(0);
  });

  it('never starts when its owner stopped it before the database opened', async () => {
    const { opener, release } = gatedOpener();
    const { queue } = makeQueue(opener);
    const task = queue.startExpPhotoUploadTask();
    // No timer exists yet; `stop` clears `#owner`, and the waiting start sees after the open that
    // it is no longer the owner and sets none.
    task.stop();
    release();
    expect(await task.started).toBe(false);
    expect(await passesAfter(queue, 30_000)).toBe(0);
  });

  it('does not start when the database cannot be opened', async () => {
    const { queue } = makeQueue({ open: () => Promise.reject(new Error('no storage')) });
    const task = queue.startExpPhotoUploadTask();
    // `init` turns the failed open into false, so `started` resolves instead of rejecting and no
    // interval is set.
    expect(await task.started).toBe(false);
    expect(queue.isTimerRunning).toBe(false);
  });
});
