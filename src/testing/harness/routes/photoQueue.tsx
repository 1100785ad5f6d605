// A stand-in for the main page's share of the photo queue, for the browser tests: while it is
// open it owns the retry timer and hands every photo of event 17 to the application's one
// queue, as the main page does. `window.__photoQueue` makes photo files, fires event 17 and reads
// the queue's rows, its fallback store and files. "?database=refused" makes every open of the
// database fail from then on in this page, as when another tab holds its files.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { useEffect, useState, type JSX } from 'react';
import type { ExtraRoute } from '../../../app';
import { ExpPhotoFileContent, type ExpPhotoFields } from '../../../home/shared/ExpPhotoFileContent';
import { PhotoUploadQueue, UPLOAD_SUCCESS_CODE } from '../../../home/models/PhotoUploadQueue';
import { PhotoFilesPlatform } from '../../../platform/PhotoFiles';
import { SqlDatabasePlatform, type SqlRow } from '../../../platform/SqlDatabase';
import type { RouteParams } from '../../../routers/RouteQuery';
import { EventBusUtil, EventData } from '../../../util/events/EventBusUtil';
import { EventCode } from '../../../util/events/EventCodes';

/** Photo bytes unique to `n` (the resources server checks only their MD5). */
function photoBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(4096).map((_, i) => (i * 131 + n * 7) & 0xff);
  bytes.set([0xff, 0xd8], 0);
  bytes.set([(n >> 8) & 0xff, n & 0xff], 2);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}

export interface PhotoQueueBenchFigures {
  /** One photo kept (a row of its own, committed), ms each. */
  keepMs: number[];
  /** A retry pass over `rows` queued photos that all upload, ms. */
  passUploadedMs: number;
  /** A retry pass over `rows` queued photos that all fail, ms. */
  passFailedMs: number;
  /** `moved` photos moved from the fallback store into the database, ms. */
  drainMs: number;
}

/**
 * The queue's own costs on this browser's storage, for the benchmark: a queue of its own over the
 * application's database and files (the benchmark's page starts on empty storage), and an
 * uploader that answers at once, so the figures are the database's and the files' work alone.
 */
async function benchQueue({ rows, moved, keeps }: { rows: number; moved: number; keeps: number }): Promise<PhotoQueueBenchFigures> {
  let answer = UPLOAD_SUCCESS_CODE;
  const queue = new PhotoUploadQueue({ upload: async () => ({ code: answer, msg: '', data: null }) as never });
  if (!(await queue.init())) throw new Error('photo database not open');
  const photo = (n: number) => photoQueueHarness.makePhoto(n, `bench-${n}`).then((f) => new ExpPhotoFileContent(f));
  let next = 1;
  const keepMs: number[] = [];
  for (let i = 0; i < keeps; i++) {
    const c = await photo(next++);
    const t0 = performance.now();
    await queue.keep(c);
    keepMs.push(performance.now() - t0);
  }
  const timedPass = async (code: number): Promise<number> => {
    await queue.db.database!.execute('DELETE FROM exp_photo_cache');
    for (let i = 0; i < rows; i++) await queue.keep(await photo(next++));
    answer = code;
    const t0 = performance.now();
    await queue._uploadCacheExpPhoto();
    return performance.now() - t0;
  };
  const passUploadedMs = await timedPass(UPLOAD_SUCCESS_CODE);
  const passFailedMs = await timedPass(500);
  await queue.db.database!.execute('DELETE FROM exp_photo_cache');
  for (let i = 0; i < moved; i++) await queue.fallback.put(await photo(next++), Date.now() + i);
  const t0 = performance.now();
  await queue.init();
  const drainMs = performance.now() - t0;
  return { keepMs, passUploadedMs, passFailedMs, drainMs };
}

const photoQueueHarness = {
  bench: benchQueue,
  /** Writes photo `n` under `name` (default: its own) and answers its record. */
  async makePhoto(n: number, name = `photo-${n}`): Promise<ExpPhotoFields> {
    const bytes = photoBytes(n);
    const filePath = `trovixImg/${name}.jpg`;
    await PhotoFilesPlatform.get().write(filePath, bytes);
    return { expNumber: `SF${String(n).padStart(4, '0')}`, storageTag: `T${n}`, siteId: 's1', filePath, size: String(bytes.length >> 10), expPhotoMd5: bytesToHex(md5(bytes)) };
  },
  /** Fires event 17 with the record, as the delivery side does when the door has closed. */
  firePhoto(fields: ExpPhotoFields): void {
    EventBusUtil.fireEvent(EventData.of(EventCode.eventUploadExpPhoto, new ExpPhotoFileContent(fields)));
  },
  async rows(): Promise<SqlRow[]> {
    const queue = PhotoUploadQueue.instance;
    if (!(await queue.init())) throw new Error('photo database not open');
    return (await queue.db.database!.execute('SELECT * FROM exp_photo_cache ORDER BY id')).rows;
  },
  /** The waybill numbers kept in the fallback store, oldest first. */
  async fallback(): Promise<string[]> {
    return (await PhotoUploadQueue.instance.fallback.list()).map((r) => r.content.expNumber ?? '');
  },
  fileExists: (path: string) => PhotoFilesPlatform.get().exists(path),
  isUploading: () => PhotoUploadQueue.instance.isUploading,
  isTimerRunning: () => PhotoUploadQueue.instance.isTimerRunning,
};

declare global {
  interface Window {
    __photoQueue: typeof photoQueueHarness;
  }
}
window.__photoQueue = photoQueueHarness;

function PhotoQueueHarnessPage({ params }: { params: RouteParams }): JSX.Element {
  const [state, setState] = useState('打开数据库中');
  const [handed, setHanded] = useState<string[]>([]);

  useEffect(() => {
    if (params.database?.[0] === 'refused') {
      SqlDatabasePlatform.set({ open: () => Promise.reject(new Error('the database files are held by another tab')) });
    }
    const queue = PhotoUploadQueue.instance;
    const task = queue.startExpPhotoUploadTask();
    void task.started.then((ok) => setState(ok ? '重试定时器运行中' : '重试定时器未启动'));
    const subscription = EventBusUtil.onEvents({
      [EventCode.eventUploadExpPhoto]: (content) => {
        setHanded((h) => [...h, content.expNumber ?? '']);
        void queue.uploadOrCacheExpPhoto(content);
      },
    });
    return () => {
      EventBusUtil.removeListener(subscription);
      task.stop();
    };
  }, [params]);

  return (
    <div data-key="photo-queue-harness" style={{ padding: 16 }}>
      <p data-key="photo-queue-state">{state}</p>
      <ul data-key="photo-queue-handed">
        {handed.map((n, i) => (
          <li key={i}>{n}</li>
        ))}
      </ul>
    </div>
  );
}

export const harnessRoutes: ExtraRoute[] = [{ path: '/harness/photoQueue', build: (params) => <PhotoQueueHarnessPage params={params} /> }];
