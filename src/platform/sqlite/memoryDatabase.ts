// SQLite on a memory database in this thread: Node, tests, and browsers without a private file
// system (where nothing could survive a reload anyway).
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase } from '../SqlDatabase';
import { executeOn } from './connection';

let module: Promise<Sqlite3Static> | null = null;

function sqlite3(): Promise<Sqlite3Static> {
  // SQLite prints its own notices to the console; ours go through Log where they matter.
  const init = sqlite3InitModule as unknown as (options: Record<string, unknown>) => Promise<Sqlite3Static>;
  module ??= init({ print: () => {}, printErr: () => {} });
  return module;
}

export async function openMemoryDatabase(): Promise<SqlDatabase> {
  const db = new (await sqlite3()).oo1.DB(':memory:', 'c');
  let open = true;
  return {
    async execute(sql, bind) {
      if (!open) throw new Error('database is closed');
      return executeOn(db, sql, bind);
    },
    async close() {
      if (open) db.close();
      open = false;
    },
  };
}
