// The queue's SQL, run by the same SQLite (WebAssembly) the browser uses, on a memory database.
import { describe, expect, it } from 'vitest';
import { MemorySqlDatabaseOpener, type SqlDatabase, type SqlDatabaseOpener } from '../../platform/SqlDatabase';
import { ExpPhotoFileContent } from '../shared/ExpPhotoFileContent';
import { EXP_PHOTO_DB_NAME, ExpPhotoDbManager } from './ExpPhotoDbManager';

/**
 * The default applies only when md5 is left out: an explicit null stays null, which the tests of
 * photos without an MD5 rely on.
 */
const photo = (n: number, md5: string | null = `md5-${n}`) =>
  new ExpPhotoFileContent({ expNumber: `SF${n}`, storageTag: `T${n}`, siteId: 's1', filePath: `trovixImg/${n}.jpg`, size: '12', expPhotoMd5: md5 });

/**
 * Each call opens its own memory database, so ids start at 1 in each test and rows don't leak
 * between tests.
 */
async function openManager(): Promise<ExpPhotoDbManager> {
  const db = new ExpPhotoDbManager(() => new MemorySqlDatabaseOpener());
  await db.init();
  return db;
}

/**
 * Keeps the order of queryList, so comparing the result checks the sorting too. It sees 20 rows at
 * most, the limit of that list.
 */
const expNumbers = async (db: ExpPhotoDbManager) => (await db.queryList()).map((r) => r.expNumber);

describe('ExpPhotoDbManager', () => {
  it('creates exp_photo_cache with its columns, schema version 2', async () => {
    const opened: string[] = [];
    const db = new ExpPhotoDbManager(() => ({
      open: (name) => {
        opened.push(name);
        return new MemorySqlDatabaseOpener().open(name);
      },
    }));
    // Two overlapping calls must share one open: the opener is asked for the file once, and both
    // promises resolve.
    await Promise.all([db.init(), db.init()]);
    expect(opened).toEqual([EXP_PHOTO_DB_NAME]);
    const sql = db.database as SqlDatabase;
    const columns = (await sql.execute('PRAGMA table_info(exp_photo_cache)')).rows.map((c) => [c.name, c.type, c.pk]);
    expect(columns).toEqual([
      ['id', 'INTEGER', 1],
      ['expNumber', 'TEXT', 0],
      ['storageTag', 'TEXT', 0],
      ['siteId', 'TEXT', 0],
      ['filePath', 'TEXT', 0],
      ['size', 'TEXT', 0],
      ['expPhotoMd5', 'TEXT', 0],
      ['createTime', 'INTEGER', 0],
      ['attemptCount', 'INTEGER', 0],
      ['lastAttemptTime', 'INTEGER', 0],
    ]);
    const unique = (await sql.execute("SELECT sql FROM sqlite_master WHERE name = 'exp_photo_cache'")).rows[0].sql;
    expect(unique).toMatch(/id INTEGER PRIMARY KEY AUTOINCREMENT/);
    expect(unique).toMatch(/expPhotoMd5 TEXT UNIQUE/);
    expect((await sql.execute('PRAGMA user_version')).rows[0].user_version).toBe(2);
  });

  it('keeps the first row of a photo queued twice, its createTime included', async () => {
    const db = await openManager();
    expect(await db.insert(photo(1), 1000)).toBe(true);
    // Photo 2's record with photo 1's MD5: the MD5 alone decides what counts as a duplicate. The
    // insert answers false and changes nothing in the stored row, so the photo keeps its place in
    // the queue.
    expect(await db.insert(new ExpPhotoFileContent({ ...photo(2).fields(), expPhotoMd5: 'md5-1' }), 2000)).toBe(false);
    expect(await db.queryList()).toEqual([
      { id: 1, expNumber: 'SF1', storageTag: 'T1', siteId: 's1', filePath: 'trovixImg/1.jpg', size: '12', expPhotoMd5: 'md5-1', createTime: 1000, attemptCount: 0, lastAttemptTime: 0 },
    ]);
  });

  it.each([
    ['none', null],
    ['an empty text', ''],
  ])('keeps apart photos whose MD5 is %s', async (_name, md5) => {
    const db = await openManager();
    await db.insert(photo(1, md5), 1);
    await db.insert(photo(2, md5), 2);
    // Both cases are stored as NULL. A UNIQUE column in SQLite accepts many NULLs but only one
    // empty text, so without that conversion the second photo with '' would be refused as a
    // duplicate.
    expect((await db.queryList()).map((r) => [r.expNumber, r.expPhotoMd5])).toEqual([
      ['SF1', null],
      ['SF2', null],
    ]);
  });

  it('gives the 20 oldest rows, oldest first, whatever the order of insertion', async () => {
    const db = await openManager();
    // 7 and 25 share no factor, so this gives each of 0 to 24 exactly once in a mixed order: 0, 7,
    // 14, 21, 3 and so on. Ids therefore don't follow age, and sorting by id would fail the test.
    const times = Array.from({ length: 25 }, (_, i) => (i * 7) % 25);
    for (const t of times) await db.insert(photo(t), 1000 + t);
    // SF20 to SF24, the five newest, are cut off by the limit.
    expect(await expNumbers(db)).toEqual(Array.from({ length: 20 }, (_, i) => `SF${i}`));
  });

  it('puts rows behind those with fewer failed retries, then by the oldest retry', async () => {
    const db = await openManager();
    for (let n = 1; n <= 4; n++) await db.insert(photo(n), n);
    // The id is looked up by parcel number because a row's position in the list moves with each
    // failed attempt.
    const idOf = async (exp: string) => (await db.queryList()).find((r) => r.expNumber === exp)!.id as number;
    await db.recordFailedAttempt(await idOf('SF1'), 500);
    await db.recordFailedAttempt(await idOf('SF2'), 100);
    // SF3 and SF4 have no failures and come first, by createTime. SF2 and SF1 have one each, so
    // the retry time decides: 100 before 500, although SF1 was queued earlier.
    expect(await expNumbers(db)).toEqual(['SF3', 'SF4', 'SF2', 'SF1']);
    await db.recordFailedAttempt(await idOf('SF3'), 900);
    await db.recordFailedAttempt(await idOf('SF3'), 950);
    // Two failures put SF3 last, behind both rows with one; the count weighs more than any time.
    expect(await expNumbers(db)).toEqual(['SF4', 'SF2', 'SF1', 'SF3']);
    expect((await db.queryList()).find((r) => r.expNumber === 'SF3')).toMatchObject({ attemptCount: 2, lastAttemptTime: 950 });
  });

  it('deletes by id only that row', async () => {
    const db = await openManager();
    for (let n = 1; n <= 3; n++) await db.insert(photo(n), n);
    await db.delete(2);
    // An id that isn't in the table is no error, and the count below shows it removes nothing.
    await db.delete(99);
    expect(await expNumbers(db)).toEqual(['SF1', 'SF3']);
    expect(await db.count()).toBe(2);
  });

  it('does nothing before it is open, except that the list fails', async () => {
    const db = new ExpPhotoDbManager(() => new MemorySqlDatabaseOpener());
    expect(await db.insert(photo(1))).toBe(false);
    await db.delete(1);
    await db.recordFailedAttempt(1);
    expect(await db.count()).toBe(0);
    // Rejecting lets a caller tell a queue that isn't open from an empty one; count gives 0 for
    // both.
    await expect(db.queryList()).rejects.toThrow('exp_photo_cache.db is not open');
  });

  it('tries to open again after a failed open', async () => {
    let attempts = 0;
    const opener: SqlDatabaseOpener = {
      // Only the first call is refused; later ones open a real memory database.
      open: (name) => (++attempts === 1 ? Promise.reject(new Error('no storage')) : new MemorySqlDatabaseOpener().open(name)),
    };
    const db = new ExpPhotoDbManager(() => opener);
    await expect(db.init()).rejects.toThrow('no storage');
    expect(db.isOpen).toBe(false);
    // The failed open must not be remembered: although overlapping calls share one open, a call
    // after a failure has to ask the opener again, hence two attempts.
    await db.init();
    expect(db.isOpen).toBe(true);
    expect(attempts).toBe(2);
  });
});

describe('ExpPhotoDbManager: a database written at version 1', () => {
  // Version 1 as the table was first laid out: the photo's record and createTime only.
  const V1_TABLE = `CREATE TABLE exp_photo_cache (
    id INTEGER PRIMARY KEY AUTOINCREMENT, expNumber TEXT, storageTag TEXT, siteId TEXT, filePath TEXT,
    size TEXT, expPhotoMd5 TEXT UNIQUE, createTime INTEGER)`;
  // Version 1 as an early build of this application wrote it, the retry columns already there.
  const V1_WITH_RETRIES = V1_TABLE.replace('createTime INTEGER)', 'createTime INTEGER, attemptCount INTEGER NOT NULL DEFAULT 0, lastAttemptTime INTEGER NOT NULL DEFAULT 0)');

  /** A file of that layout with two queued photos, and a manager that opens it. */
  async function written(table: string, opener?: (db: SqlDatabase) => SqlDatabaseOpener) {
    // The test keeps this connection and hands the same one to the manager. A second memory
    // database would be empty, and the upgrade would have no old rows to work on.
    const file = await new MemorySqlDatabaseOpener().open(EXP_PHOTO_DB_NAME);
    await file.execute(table);
    await file.execute("INSERT INTO exp_photo_cache (expNumber, storageTag, siteId, filePath, size, expPhotoMd5, createTime) VALUES ('SF1', 'T1', 's1', 'trovixImg/1.jpg', '12', 'md5-1', 100), ('SF2', 'T2', 's1', 'trovixImg/2.jpg', '12', 'md5-2', 200)");
    // A new SQLite database has user_version 0, so the 1 that marks the old layout has to be set
    // by hand.
    await file.execute('PRAGMA user_version = 1');
    const manager = new ExpPhotoDbManager(() => opener?.(file) ?? { open: async () => file });
    return { file, manager };
  }

  const columnsOf = async (db: SqlDatabase) => (await db.execute('PRAGMA table_info(exp_photo_cache)')).rows.map((c) => c.name);

  it.each([
    ['the first layout', V1_TABLE],
    ['the early build\'s layout', V1_WITH_RETRIES],
  ])('%s is brought to version 2, its rows kept, and every operation works on it', async (_name, table) => {
    const { file, manager } = await written(table);
    await manager.init();
    // Both layouts must end with the same columns. SQLite refuses to add a column that already
    // exists, so the upgrade can't blindly add the retry columns to the early build's table.
    expect(await columnsOf(file)).toEqual(['id', 'expNumber', 'storageTag', 'siteId', 'filePath', 'size', 'expPhotoMd5', 'createTime', 'attemptCount', 'lastAttemptTime']);
    expect((await file.execute('PRAGMA user_version')).rows[0].user_version).toBe(2);
    expect((await manager.queryList()).map((r) => [r.expNumber, r.createTime, r.attemptCount, r.lastAttemptTime])).toEqual([
      ['SF1', 100, 0, 0],
      ['SF2', 200, 0, 0],
    ]);
    await manager.recordFailedAttempt(1, 300);
    expect(await manager.insert(photo(3), 400)).toBe(true);
    // The MD5 of the old row SF2 is still refused, so the UNIQUE rule holds for rows written
    // before the upgrade.
    expect(await manager.insert(photo(4, 'md5-2'), 500)).toBe(false);
    // SF1 is the oldest but has just failed once, so it falls behind SF3, which was queued after
    // it.
    expect(await expNumbers(manager)).toEqual(['SF2', 'SF3', 'SF1']);
    expect(await manager.idOf(photo(3))).toBe(3);
    await manager.delete(2);
    expect(await manager.count()).toBe(2);
  });

  it('a step that fails leaves the file as it was, and the open fails', async () => {
    const { file, manager } = await written(V1_TABLE, (db) => ({
      open: async () => ({
        // Only statements naming lastAttemptTime fail; the others reach the real file. Anything
        // the upgrade did before that point therefore has to be rolled back for the checks below
        // to hold.
        execute: (sql, bind) => (sql.includes('lastAttemptTime') ? Promise.reject(new Error('disk full')) : db.execute(sql, bind)),
        // Closing does nothing here, so the test can still query the file after the failed open.
        close: async () => {},
      }),
    }));
    await expect(manager.init()).rejects.toThrow('disk full');
    expect(manager.isOpen).toBe(false);
    expect(await columnsOf(file)).toEqual(['id', 'expNumber', 'storageTag', 'siteId', 'filePath', 'size', 'expPhotoMd5', 'createTime']);
    // Columns and version must go back together: a version 2 over the old columns would promise
    // retry columns the table doesn't have.
    expect((await file.execute('PRAGMA user_version')).rows[0].user_version).toBe(1);
  });
});

describe('ExpPhotoDbManager: steps of several writes', () => {
  /** A manager whose statements are recorded (their first two words); `failWhen` makes a statement fail. */
  async function recordedManager(failWhen?: (bind: readonly unknown[]) => boolean) {
    const statements: string[] = [];
    const opener: SqlDatabaseOpener = {
      async open(name) {
        const inner = await new MemorySqlDatabaseOpener().open(name);
        return {
          execute(sql, bind) {
            statements.push(sql.trim().split(/\s+/).slice(0, 2).join(' '));
            // The statement is recorded before it is refused, so a failed insert still shows in
            // the list. Matching on the bound values lets a test pick one row to fail.
            if (bind && failWhen?.(bind)) return Promise.reject(new Error('the disk is full'));
            return inner.execute(sql, bind);
          },
          close: () => inner.close(),
        };
      },
    };
    const db = new ExpPhotoDbManager(() => opener);
    await db.init();
    // Drops the statements of opening and table creation. The array is emptied in place because
    // the opener above keeps pushing to this same one.
    statements.length = 0;
    return { db, statements };
  }

  it('queues several photos with one commit, or none of them when a statement fails', async () => {
    const ok = await recordedManager();
    // One answer per photo, in the order given, as a single insert would answer.
    expect(await ok.db.insertAll([1, 2, 3].map((n) => ({ content: photo(n), createTime: n })))).toEqual([true, true, true]);
    expect(ok.statements.filter((s) => /^(BEGIN|COMMIT|ROLLBACK)/.test(s))).toEqual(['BEGIN IMMEDIATE', 'COMMIT']);
    expect(await expNumbers(ok.db)).toEqual(['SF1', 'SF2', 'SF3']);

    // The second of three inserts fails: the first goes with it, the third never runs.
    const refused = await recordedManager((bind) => bind.includes('SF5'));
    await expect(refused.db.insertAll([4, 5, 6].map((n) => ({ content: photo(n), createTime: n })))).rejects.toThrow('the disk is full');
    expect(await refused.db.count()).toBe(0);
    // The two inserts are SF4 and the refused SF5. SF6 is missing because the first failure ends
    // the loop, and ROLLBACK takes SF4 out again.
    expect(refused.statements.filter((s) => /^(BEGIN|COMMIT|ROLLBACK|INSERT)/.test(s))).toEqual(['BEGIN IMMEDIATE', 'INSERT OR', 'INSERT OR', 'ROLLBACK']);
  });

  it('runs a statement asked for during a transaction after it: a rollback does not take it along', async () => {
    const { db } = await recordedManager();
    let release!: () => void;
    // Holds the transaction open until release is called. The promise's function runs at once, so
    // release is set before it is used.
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (sql) => {
      await sql.execute("INSERT INTO exp_photo_cache (expNumber) VALUES ('inside')");
      await gate;
      throw new Error('the step failed');
    });
    // Not awaited yet: the insert waits for the transaction, which waits for the gate, so awaiting
    // it before release would hang the test. Run at once on the same connection, it would join the
    // open transaction and vanish with its rollback.
    const kept = db.insert(photo(7), 7);
    release();
    await expect(tx).rejects.toThrow('the step failed');
    expect(await kept).toBe(true);
    // The row 'inside' went with the rollback, while SF7, written afterwards, stays.
    expect(await expNumbers(db)).toEqual(['SF7']);
  });

  it('settles a pass with one commit: done rows deleted, failed ones counted at their own times', async () => {
    const { db, statements } = await recordedManager();
    await db.insertAll([1, 2, 3, 4].map((n) => ({ content: photo(n), createTime: n })));
    const ids = (await db.queryList()).map((r) => r.id as number);
    statements.length = 0;
    // By creation order, ids[0] and ids[2] are SF1 and SF3, which are deleted; SF2 and SF4 get one
    // failure each, at 50 and 60.
    await db.settlePass({ done: [ids[0], ids[2]], failed: [{ id: ids[1], time: 50 }, { id: ids[3], time: 60 }] });
    expect(statements.filter((s) => /^(BEGIN|COMMIT)/.test(s))).toEqual(['BEGIN IMMEDIATE', 'COMMIT']);
    const left = (await db.database!.execute('SELECT expNumber, attemptCount, lastAttemptTime FROM exp_photo_cache ORDER BY id')).rows;
    expect(left).toEqual([
      { expNumber: 'SF2', attemptCount: 1, lastAttemptTime: 50 },
      { expNumber: 'SF4', attemptCount: 1, lastAttemptTime: 60 },
    ]);
    statements.length = 0;
    // A pass with nothing to record runs no statement at all, not even an empty transaction.
    await db.settlePass({ done: [], failed: [] });
    expect(statements).toEqual([]);
  });
});
