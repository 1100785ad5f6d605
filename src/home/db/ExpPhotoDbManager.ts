// The local queue of parcel photos that could not be uploaded: database "exp_photo_cache.db",
// one table, one row per photo. Besides the photo's own columns each row counts its failed
// retries, so a photo the server keeps refusing moves behind newer ones instead of holding a
// place among the few that every retry pass takes.
//
// Schema versions: 1 is the table with the photo's own columns and createTime; 2 adds the two
// retry columns. A database of version 1 is brought to 2 by adding what it lacks (an early build
// of this application wrote version 1 with both columns already there), in one transaction.
//
// Durability: a statement on its own commits at once, and each commit waits for the file to be
// written through (on the browser's private file system that is tens of milliseconds, whatever
// the statement). A step of several writes (a retry pass's outcomes, the photos moved out of the
// fallback store) goes in one transaction (`transaction`, `insertAll`, `settlePass`): one commit
// for all of them, and until it none of them is in the file (an error, a closed tab or a reload
// before it leaves the file as it was before the step). What that means for each step is said
// where the queue takes it (PhotoUploadQueue). The connection is shared, so statements and
// transactions take turns: a statement asked for during a transaction runs after its commit or
// rollback, never inside it, where a rollback would take it along.
import { SqlDatabasePlatform, type SqlDatabase, type SqlDatabaseOpener, type SqlRow } from '../../platform/SqlDatabase';
import type { ExpPhotoFileContent } from '../shared/ExpPhotoFileContent';

export const EXP_PHOTO_DB_NAME = 'exp_photo_cache.db';
export const EXP_PHOTO_TABLE = 'exp_photo_cache';
export const SCHEMA_VERSION = 2;
/** The most rows one retry pass takes. */
export const QUERY_LIMIT = 20;

// Version 1: the photo's record and the time it was queued.
const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS ${EXP_PHOTO_TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  expNumber TEXT,
  storageTag TEXT,
  siteId TEXT,
  filePath TEXT,
  size TEXT,
  expPhotoMd5 TEXT UNIQUE,
  createTime INTEGER
)`;

/** Version 2: the failed retries of each row and when the last one was. */
const RETRY_COLUMNS = [
  ['attemptCount', 'INTEGER NOT NULL DEFAULT 0'],
  ['lastAttemptTime', 'INTEGER NOT NULL DEFAULT 0'],
] as const;

// A conflict on expPhotoMd5 keeps the queued row as it is, its createTime included.
const INSERT = `INSERT OR IGNORE INTO ${EXP_PHOTO_TABLE}
  (expNumber, storageTag, siteId, filePath, size, expPhotoMd5, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)`;

// Fewest failed retries first, then the longest untried, then the oldest row: new photos are
// never kept waiting behind rows that keep failing, and among equals the oldest goes first.
const QUERY = `SELECT * FROM ${EXP_PHOTO_TABLE}
  ORDER BY attemptCount ASC, lastAttemptTime ASC, createTime ASC, id ASC LIMIT ${QUERY_LIMIT}`;

const FAILED_ATTEMPT = `UPDATE ${EXP_PHOTO_TABLE} SET attemptCount = attemptCount + 1, lastAttemptTime = ? WHERE id=?`;

let appInstance: ExpPhotoDbManager | null = null;

/** A photo to queue and the moment it was handed over. */
export interface QueuedPhoto {
  readonly content: ExpPhotoFileContent;
  readonly createTime: number;
}

/** What a retry pass found for its rows. */
export interface PassOutcome {
  /** Rows to delete: uploaded, or with nothing left to upload. */
  readonly done: readonly number[];
  /** Rows whose retry failed, and when (their `lastAttemptTime`). */
  readonly failed: ReadonlyArray<{ readonly id: number; readonly time: number }>;
}

export class ExpPhotoDbManager {
  /** The open database; null until `init` has completed. */
  database: SqlDatabase | null = null;
  #opening: Promise<SqlDatabase> | null = null;
  /** The end of the last statement or transaction asked for: the next one waits for it. */
  #turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly opener: () => SqlDatabaseOpener = () => SqlDatabasePlatform.get()) {}

  /** The application's one queue database. */
  static get instance(): ExpPhotoDbManager {
    appInstance ??= new ExpPhotoDbManager();
    return appInstance;
  }

  get isOpen(): boolean {
    return this.database !== null;
  }

  /**
   * Opens the database, creating the table when the file is new. Every caller waits for the same
   * open; a failed open is forgotten, so the next call tries again.
   */
  init(): Promise<SqlDatabase> {
    this.#opening ??= this.#open().then(
      (db) => (this.database = db),
      (error: unknown) => {
        this.#opening = null;
        throw error;
      },
    );
    return this.#opening;
  }

  async #open(): Promise<SqlDatabase> {
    const db = await this.opener().open(EXP_PHOTO_DB_NAME);
    try {
      await ExpPhotoDbManager.#upgrade(db);
    } catch (error) {
      await db.close().catch(() => {});
      throw error;
    }
    return db;
  }

  /**
   * Brings the file to the current version: a new file gets the table, an older one the steps it
   * lacks; all of it or nothing (a step that fails leaves the file as it was, and the open fails).
   * A newer version (written by a later build) is left alone.
   */
  static async #upgrade(db: SqlDatabase): Promise<void> {
    const version = Number((await db.execute('PRAGMA user_version')).rows[0]?.user_version ?? 0);
    if (version >= SCHEMA_VERSION) return;
    await db.execute('BEGIN IMMEDIATE');
    try {
      if (version < 1) await db.execute(CREATE_TABLE);
      if (version < 2) {
        const present = new Set((await db.execute(`PRAGMA table_info(${EXP_PHOTO_TABLE})`)).rows.map((c) => c.name));
        for (const [name, type] of RETRY_COLUMNS) {
          if (!present.has(name)) await db.execute(`ALTER TABLE ${EXP_PHOTO_TABLE} ADD COLUMN ${name} ${type}`);
        }
      }
      await db.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK').catch(() => {});
      throw error;
    }
  }

  /** Runs `work` on the open database when the statements and transactions asked for before it are done. */
  #inTurn<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const db = this.database;
    if (!db) return Promise.reject(new Error(`${EXP_PHOTO_DB_NAME} is not open`));
    const run = this.#turn.then(
      () => work(db),
      () => work(db),
    );
    this.#turn = run.catch(() => {});
    return run;
  }

  /**
   * Runs `work`'s statements as one transaction: all of them are committed together, or, when one
   * fails (or the tab goes) before the commit, none of them. Fails when the database is not open.
   */
  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.#inTurn(async (db) => {
      await db.execute('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await work(db);
        await db.execute('COMMIT');
      } catch (error) {
        await db.execute('ROLLBACK').catch(() => {});
        throw error;
      }
      return result;
    });
  }

  static #insertArgs(content: ExpPhotoFileContent, createTime: number) {
    const m = content.toMap(createTime);
    const md5 = m.expPhotoMd5 === '' ? null : m.expPhotoMd5;
    return [m.expNumber, m.storageTag, m.siteId, m.filePath, m.size, md5, m.createTime];
  }

  /**
   * Queues a photo; true when a row was added, false when one with the same MD5 is queued already
   * or the database is not open. An empty MD5 is stored as none, so photos without one never
   * collapse into a single row. Committed on its own before it resolves.
   */
  async insert(content: ExpPhotoFileContent, createTime: number = Date.now()): Promise<boolean> {
    if (!this.database) return false;
    const { changes } = await this.#inTurn((db) => db.execute(INSERT, ExpPhotoDbManager.#insertArgs(content, createTime)));
    return changes > 0;
  }

  /**
   * Queues several photos in one transaction: all rows are in the file once it resolves, none
   * when it fails. For each photo, whether a row was added (as `insert`).
   */
  async insertAll(photos: readonly QueuedPhoto[]): Promise<boolean[]> {
    if (!this.database) return photos.map(() => false);
    if (photos.length === 0) return [];
    return this.transaction(async (db) => {
      const added: boolean[] = [];
      for (const { content, createTime } of photos) added.push((await db.execute(INSERT, ExpPhotoDbManager.#insertArgs(content, createTime))).changes > 0);
      return added;
    });
  }

  /** Every column of the rows the next pass takes, in the order it takes them. Fails when not open. */
  async queryList(): Promise<SqlRow[]> {
    return (await this.#inTurn((db) => db.execute(QUERY))).rows;
  }

  /** A retry pass's outcomes in one transaction: its done rows deleted, its failed ones counted. */
  async settlePass({ done, failed }: PassOutcome): Promise<void> {
    if (!this.database || done.length + failed.length === 0) return;
    await this.transaction(async (db) => {
      for (const id of done) await db.execute(`DELETE FROM ${EXP_PHOTO_TABLE} WHERE id=?`, [id]);
      for (const { id, time } of failed) await db.execute(FAILED_ATTEMPT, [time, id]);
    });
  }

  /**
   * The id of the row that queues this photo: the one with its MD5, or, for a photo without one,
   * the one with its path and no MD5. Null when none does or the database is not open.
   */
  async idOf(content: ExpPhotoFileContent): Promise<number | null> {
    if (!this.database) return null;
    const md5 = content.expPhotoMd5 ?? '';
    const { rows } = await this.#inTurn((db) =>
      md5 !== ''
        ? db.execute(`SELECT id FROM ${EXP_PHOTO_TABLE} WHERE expPhotoMd5 = ?`, [md5])
        : db.execute(`SELECT id FROM ${EXP_PHOTO_TABLE} WHERE expPhotoMd5 IS NULL AND filePath = ? ORDER BY id LIMIT 1`, [content.filePath ?? '']),
    );
    const id = rows[0]?.id;
    return typeof id === 'number' ? id : null;
  }

  async delete(id: number): Promise<void> {
    if (!this.database) return;
    await this.#inTurn((db) => db.execute(`DELETE FROM ${EXP_PHOTO_TABLE} WHERE id=?`, [id]));
  }

  /** A retry of this row failed at `time`: it goes behind the rows with fewer failures. */
  async recordFailedAttempt(id: number, time: number = Date.now()): Promise<void> {
    if (!this.database) return;
    await this.#inTurn((db) => db.execute(FAILED_ATTEMPT, [time, id]));
  }

  /** How many photos are queued (0 when not open). */
  async count(): Promise<number> {
    if (!this.database) return 0;
    const n = (await this.#inTurn((db) => db.execute(`SELECT COUNT(*) AS n FROM ${EXP_PHOTO_TABLE}`))).rows[0]?.n;
    return typeof n === 'number' ? n : 0;
  }
}
