// The Worker that holds the application's SQLite databases in the origin's private file system.
// The "opfs-sahpool" VFS needs synchronous file handles, which only a Worker may have, and no
// cross-origin isolation. The .wasm comes from the application's own files, never from elsewhere.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { executeOn } from './connection';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

// A reload starts this Worker while the previous page's copy may still hold the pool's file
// handles for a moment; the pool is asked again a few times before the open is given up.
const POOL_ATTEMPTS = 6;
const POOL_RETRY_MS = 200;

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

const databases = new Map<number, Database>();
let nextHandle = 1;
let pool: Promise<SAHPoolUtil> | null = null;

async function installPool(): Promise<SAHPoolUtil> {
  const init = sqlite3InitModule as unknown as (options: Record<string, unknown>) => Promise<Sqlite3Static>;
  const sqlite3 = await init({
    locateFile: (file: string) => (file.endsWith('.wasm') ? wasmUrl : file),
    print: () => {},
    printErr: () => {},
  });
  for (let attempt = 1; ; attempt++) {
    try {
      // Without forceReinitIfPreviouslyFailed (missing from the typings) a failed attempt would be
      // answered from the cache; preserveOnInitFailure keeps the stored rows when one fails.
      const options = { forceReinitIfPreviouslyFailed: true, preserveOnInitFailure: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS * attempt));
    }
  }
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      pool ??= installPool().catch((error: unknown) => {
        pool = null;
        throw error;
      });
      const sahPool = await pool;
      // The pool's names are absolute paths.
      const db = new sahPool.OpfsSAHPoolDb(`/${request.fileName}`);
      const handleId = nextHandle++;
      databases.set(handleId, db);
      return handleId;
    }
    case 'execute': {
      const db = databases.get(request.db);
      if (!db) throw new Error('database is closed');
      return executeOn(db, request.sql, request.bind);
    }
    case 'close': {
      databases.get(request.db)?.close();
      databases.delete(request.db);
      return null;
    }
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
};
