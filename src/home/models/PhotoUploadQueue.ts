// The parcel-photo upload queue: one for the whole application. A photo handed over (event 17,
// through the main page) is uploaded at once; one that fails waits in the local database, and a
// retry timer tries the queued photos every 10 seconds, at most 20 per pass. A photo's row and
// file are deleted only after the resources server answered code 200 for that photo.
//
// Invariants:
// - A photo is kept durably before any upload of it starts (`keep`): its row, or, while the
//   database is not open (not yet, or not at all), a record in the fallback store beside the
//   photos. A reload during an upload, or a database that never opens, loses no photo; the
//   fallback's records move into the database as soon as it opens. The server keeps one copy per
//   MD5, so a photo sent again after such a reload is not stored twice.
// - A photo's record goes only after its upload was answered code 200, and after its file.
// - A step of several database writes is one transaction (a pass's outcomes, the fallback's move):
//   one commit instead of one per row; what a reload before the commit means is said at each.
// - Whoever starts the retry timer owns it: the task it gets back stops it, and only it (a main
//   page that ends stops its own timer, never a newer page's).
import { md5HexOfBytes } from '../../util/digest/md5Hex';
import { PhotoFilesPlatform } from '../../platform/PhotoFiles';
import { Log } from '../../util/Log';
import { deleteExpPhoto } from '../../util/utils/logout';
import { ExpPhotoDbManager } from '../db/ExpPhotoDbManager';
import { ExpPhotoFallbackStore, fallbackKeyOf } from '../db/ExpPhotoFallbackStore';
import { ExpPhotoFileContent } from '../shared/ExpPhotoFileContent';
import { sendExpPhoto, type ExpPhotoUploader } from './expPhotoUpload';

export const UPLOAD_RETRY_INTERVAL_MS = 10_000;
/** The resources server's own code for a stored photo; anything else (0 included) is a failure. */
export const UPLOAD_SUCCESS_CODE = 200;

export interface PhotoUploadTask {
  /** true once the timer runs; false when the database could not be opened or the task was stopped first. */
  readonly started: Promise<boolean>;
  /** Stops this task's timer; does nothing once another caller has started the timer anew. */
  stop(): void;
}

export interface PhotoUploadQueueOptions {
  db?: ExpPhotoDbManager;
  fallback?: ExpPhotoFallbackStore;
  upload?: ExpPhotoUploader;
  now?: () => number;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let appQueue: PhotoUploadQueue | null = null;

export class PhotoUploadQueue {
  /** True while a retry pass runs; a tick that finds it true is skipped. */
  isUploading = false;
  readonly db: ExpPhotoDbManager;
  /** Photos kept while the database is not open. */
  readonly fallback: ExpPhotoFallbackStore;
  readonly #upload: ExpPhotoUploader;
  readonly #now: () => number;
  /** Paths of the immediate uploads under way. */
  readonly #inFlight = new Set<string>();
  #draining: Promise<void> | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #owner: object | null = null;

  constructor({ db, fallback, upload, now }: PhotoUploadQueueOptions = {}) {
    this.db = db ?? ExpPhotoDbManager.instance;
    this.fallback = fallback ?? new ExpPhotoFallbackStore(() => PhotoFilesPlatform.get());
    this.#upload = upload ?? sendExpPhoto;
    this.#now = now ?? Date.now;
  }

  /** The application's one queue. */
  static get instance(): PhotoUploadQueue {
    appQueue ??= new PhotoUploadQueue();
    return appQueue;
  }

  /** Opens the database and moves the photos of the fallback store into it; false when it cannot be opened. */
  async init(): Promise<boolean> {
    try {
      await this.db.init();
    } catch (error) {
      Log.w(`照片缓存库打开失败 ${describe(error)}`);
      return false;
    }
    await this.#drainFallback();
    return true;
  }

  /** One move at a time: two at once would both queue a photo without an MD5. */
  #drainFallback(): Promise<void> {
    this.#draining ??= this.#moveFallback().finally(() => (this.#draining = null));
    return this.#draining;
  }

  /**
   * The fallback's photos go into the database in one transaction, and leave the fallback store
   * only once it has committed: until then each is kept where it was, and a reload in between
   * leaves it in both places, where the next move finds its row already (one row per MD5).
   */
  async #moveFallback(): Promise<void> {
    try {
      // Until it is open the database takes nothing: the photos stay where they are.
      if (!this.db.isOpen) return;
      const records = await this.fallback.list();
      if (records.length === 0 || !this.db.isOpen) return;
      await this.db.insertAll(records);
      for (const record of records) await this.fallback.remove(record.key);
    } catch (error) {
      Log.w(`照片加入缓存失败 ${describe(error)}`);
    }
  }

  /**
   * Keeps the photo durably, so that it is uploaded later whatever becomes of the upload now: its
   * row (a photo queued already keeps its row and place), or, while the database is not open, a
   * record in the fallback store. `createTime` is the moment of the hand-over. Never rejects.
   */
  async keep(content: ExpPhotoFileContent): Promise<void> {
    try {
      const { full } = await this.#withMd5(content);
      await this.#keep(full);
    } catch (error) {
      Log.w(`照片加入缓存失败 ${describe(error)}`);
    }
  }

  async #keep(content: ExpPhotoFileContent): Promise<void> {
    const createTime = this.#now();
    if (this.db.isOpen) {
      try {
        await this.db.insert(content, createTime);
        return;
      } catch (error) {
        Log.w(`照片加入缓存失败 ${describe(error)}`);
      }
    }
    await this.fallback.put(content, createTime);
    // The open may succeed now (a first open still under way, another tab gone): try again.
    if (!this.db.isOpen) void this.init();
  }

  /** The photo was uploaded: its file goes, then whatever kept it (a reload in between finds a row without a file, which a pass drops). */
  async #forget(content: ExpPhotoFileContent): Promise<void> {
    await deleteExpPhoto(content.filePath ?? '');
    const key = fallbackKeyOf(content);
    if (key !== null) await this.fallback.remove(key);
    const id = await this.db.idOf(content);
    if (id !== null) await this.db.delete(id);
  }

  /** Keeps the photo, then uploads it now; on failure it stays queued and its file stays. Never rejects. */
  async uploadOrCacheExpPhoto(content: ExpPhotoFileContent): Promise<void> {
    const path = content.filePath ?? '';
    // The same photo handed over again while its upload runs is that upload's business.
    if (path !== '' && this.#inFlight.has(path)) return;
    if (path !== '') this.#inFlight.add(path);
    try {
      const { full, bytes } = await this.#withMd5(content);
      // Kept first: a reload while the upload runs must find the photo queued. A photo nothing
      // can keep (the database and the fallback store both refusing) is still uploaded now: this
      // upload is then its only chance to leave the phone.
      try {
        await this.#keep(full);
      } catch (error) {
        Log.w(`照片加入缓存失败 ${describe(error)}`);
      }
      if (await this._uploadExpPhoto(full, bytes)) {
        await this.#forget(full);
        return;
      }
      Log.d(`上传失败加入缓存 ${full.expNumber}`);
    } catch (error) {
      Log.d(`上传失败 ${describe(error)}`);
    } finally {
      this.#inFlight.delete(path);
    }
  }

  /** A photo without an MD5 gets the one of its file, read once for the upload too. */
  async #withMd5(content: ExpPhotoFileContent): Promise<{ full: ExpPhotoFileContent; bytes: Uint8Array | null }> {
    const path = content.filePath ?? '';
    if ((content.expPhotoMd5 ?? '') !== '' || path === '') return { full: content, bytes: null };
    const bytes = await PhotoFilesPlatform.get()
      .read(path)
      .catch(() => null);
    if (!bytes) return { full: content, bytes: null };
    return { full: new ExpPhotoFileContent({ ...content.fields(), expPhotoMd5: md5HexOfBytes(bytes) }), bytes };
  }

  /** One upload attempt; true only for the server's code 200. Never throws. */
  async _uploadExpPhoto(content: ExpPhotoFileContent, bytes: Uint8Array | null = null): Promise<boolean> {
    const path = content.filePath ?? '';
    const key = content.expPhotoMd5 ?? '';
    if (path === '' || key === '') {
      Log.d(`图片上传有误 ${path}-${key}`);
      return false;
    }
    try {
      const data = bytes ?? (await PhotoFilesPlatform.get().read(path));
      if (!data) throw new Error(`no file at ${path}`);
      const reply = await this.#upload({ fileName: path.slice(path.lastIndexOf('/') + 1), bytes: data, key });
      if (reply?.code !== UPLOAD_SUCCESS_CODE) return false;
      Log.d(`图片上传成功 ${content.expNumber}`);
      return true;
    } catch (error) {
      Log.d(`图片上传异常 ${describe(error)}`);
      return false;
    }
  }

  /**
   * Starts the retry timer once the database is open; its first pass runs 10 seconds later. A
   * timer already running (whoever started it) is cancelled first: there is one for the application.
   */
  startExpPhotoUploadTask(): PhotoUploadTask {
    this.#cancelTimer();
    const owner = {};
    this.#owner = owner;
    const started = this.init().then((opened) => {
      if (!opened || this.#owner !== owner) return false;
      this.#timer = setInterval(() => void this._uploadCacheExpPhoto(), UPLOAD_RETRY_INTERVAL_MS);
      return true;
    });
    return {
      started,
      stop: () => {
        if (this.#owner !== owner) return;
        this.#owner = null;
        this.#cancelTimer();
      },
    };
  }

  /** Whether a retry timer is running. */
  get isTimerRunning(): boolean {
    return this.#timer !== null;
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /**
   * One retry pass over the rows the database gives first (at most 20), one after the other.
   *
   * What the pass learns is written at its end, in one transaction (`settlePass`): the rows of the
   * photos uploaded (their files deleted as each upload is answered, so a row goes after its file)
   * and of those with nothing left to upload are deleted, the failed ones counted. A reload or a
   * failure before that commit loses the pass's bookkeeping and no photo: an uploaded photo's row
   * stays behind its deleted file and the next pass drops it unsent; the failed ones keep their
   * counts and places as before the pass.
   */
  async _uploadCacheExpPhoto(): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    const done: number[] = [];
    const failed: Array<{ id: number; time: number }> = [];
    try {
      await this.#drainFallback();
      const rows = await this.db.queryList();
      for (const row of rows) {
        const id = row.id;
        if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`row id ${String(id)} is not an integer`);
        const content = ExpPhotoFileContent.fromMap(row);
        const path = content.filePath ?? '';
        if (this.#inFlight.has(path)) continue;
        if (path !== '' && (await PhotoFilesPlatform.get().exists(path))) {
          const { full, bytes } = await this.#withMd5(content);
          if (await this._uploadExpPhoto(full, bytes)) {
            await deleteExpPhoto(path);
            done.push(id);
            Log.d(`缓存上传成功 ${content.expNumber}`);
          } else {
            failed.push({ id, time: this.#now() });
          }
        } else {
          // Nothing left to upload: the file is gone or was never named.
          done.push(id);
        }
      }
    } catch (error) {
      Log.d(`缓存上传异常 ${describe(error)}`);
    }
    try {
      // What the pass found before a failure counts too.
      await this.db.settlePass({ done, failed });
    } catch (error) {
      Log.d(`缓存上传异常 ${describe(error)}`);
    } finally {
      this.isUploading = false;
    }
  }
}
