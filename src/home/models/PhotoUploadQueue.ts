// The parcel-photo upload queue: one for the whole application. A photo handed over (event 17,
// through the main page) is uploaded at once; one that fails waits in the local database, and a
// retry timer tries the queued photos every 10 seconds, at most 20 per pass. A photo's row and
// file are deleted only after the resources server answered code 200 for that photo.
//
// Whoever starts the retry timer owns it: the task it gets back stops it, and only it (a main
// page that ends stops its own timer, never a newer page's).
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { PhotoFilesPlatform } from '../../platform/PhotoFiles';
import { Log } from '../../util/Log';
import { deleteExpPhoto } from '../../util/utils/logout';
import { ExpPhotoDbManager } from '../db/ExpPhotoDbManager';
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
  upload?: ExpPhotoUploader;
  now?: () => number;
}

type Waiting = { content: ExpPhotoFileContent; createTime: number };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let appQueue: PhotoUploadQueue | null = null;

export class PhotoUploadQueue {
  /** True while a retry pass runs; a tick that finds it true is skipped. */
  isUploading = false;
  readonly db: ExpPhotoDbManager;
  readonly #upload: ExpPhotoUploader;
  readonly #now: () => number;
  /** Failed photos that arrived before the database was open (or while it refused them). */
  #waiting: Waiting[] = [];
  /** Paths of the immediate uploads under way. */
  readonly #inFlight = new Set<string>();
  #timer: ReturnType<typeof setInterval> | null = null;
  #owner: object | null = null;

  constructor({ db, upload, now }: PhotoUploadQueueOptions = {}) {
    this.db = db ?? ExpPhotoDbManager.instance;
    this.#upload = upload ?? sendExpPhoto;
    this.#now = now ?? Date.now;
  }

  /** The application's one queue. */
  static get instance(): PhotoUploadQueue {
    appQueue ??= new PhotoUploadQueue();
    return appQueue;
  }

  /** How many failed photos are kept in memory until the database takes them. */
  get waitingInMemory(): number {
    return this.#waiting.length;
  }

  /** Opens the database and moves the photos kept in memory into it; false when it cannot be opened. */
  async init(): Promise<boolean> {
    try {
      await this.db.init();
    } catch (error) {
      Log.w(`照片缓存库打开失败 ${describe(error)}`);
      return false;
    }
    await this.#flushWaiting();
    return true;
  }

  async #flushWaiting(): Promise<void> {
    // Until it is open the database takes nothing: the photos stay here.
    while (this.db.isOpen && this.#waiting.length > 0) {
      const next = this.#waiting[0];
      try {
        await this.db.insert(next.content, next.createTime);
      } catch (error) {
        Log.w(`照片加入缓存失败 ${describe(error)}`);
        return;
      }
      // Compared by identity: a concurrent flush may have taken it already.
      if (this.#waiting[0] === next) this.#waiting.shift();
    }
  }

  /** Uploads one photo now; on failure it is queued and its file stays. Never rejects. */
  async uploadOrCacheExpPhoto(content: ExpPhotoFileContent): Promise<void> {
    const path = content.filePath ?? '';
    // The same photo handed over again while its upload runs is that upload's business.
    if (path !== '' && this.#inFlight.has(path)) return;
    if (path !== '') this.#inFlight.add(path);
    try {
      const { full, bytes } = await this.#withMd5(content);
      if (await this._uploadExpPhoto(full, bytes)) {
        await deleteExpPhoto(path);
        return;
      }
      await this.#cache(full);
      Log.d(`上传失败加入缓存 ${full.expNumber}`);
    } catch (error) {
      Log.d(`上传失败 ${describe(error)}`);
    } finally {
      this.#inFlight.delete(path);
    }
  }

  async #cache(content: ExpPhotoFileContent): Promise<void> {
    const waiting = { content, createTime: this.#now() };
    if (this.db.isOpen) {
      try {
        await this.db.insert(content, waiting.createTime);
        return;
      } catch (error) {
        Log.w(`照片加入缓存失败 ${describe(error)}`);
      }
    }
    this.#waiting.push(waiting);
    if (!this.db.isOpen) void this.init();
  }

  /** A photo without an MD5 gets the one of its file, read once for the upload too. */
  async #withMd5(content: ExpPhotoFileContent): Promise<{ full: ExpPhotoFileContent; bytes: Uint8Array | null }> {
    const path = content.filePath ?? '';
    if ((content.expPhotoMd5 ?? '') !== '' || path === '') return { full: content, bytes: null };
    const bytes = await PhotoFilesPlatform.get()
      .read(path)
      .catch(() => null);
    if (!bytes) return { full: content, bytes: null };
    return { full: new ExpPhotoFileContent({ ...content.fields(), expPhotoMd5: bytesToHex(md5(bytes)) }), bytes };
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

  /** One retry pass over the rows the database gives first (at most 20), one after the other. */
  async _uploadCacheExpPhoto(): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    try {
      await this.#flushWaiting();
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
            await this.db.delete(id);
            await deleteExpPhoto(path);
            Log.d(`缓存上传成功 ${content.expNumber}`);
          } else {
            await this.db.recordFailedAttempt(id, this.#now());
          }
        } else {
          // Nothing left to upload: the file is gone or was never named.
          await this.db.delete(id);
        }
      }
    } catch (error) {
      Log.d(`缓存上传异常 ${describe(error)}`);
    } finally {
      this.isUploading = false;
    }
  }
}
