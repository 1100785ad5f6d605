// Embedded SQL databases: SQLite compiled to WebAssembly. In the browser a Worker holds the
// database in the origin's private file system (the "opfs-sahpool" VFS, which needs no
// cross-origin isolation), so rows survive reloads; in Node and tests the same SQLite runs in
// this thread on a memory database. SQLite itself is loaded on first open, never with the
// first screen.
import { adapterSlot } from './adapterSlot';

/** The values that travel to and from a statement; integers arrive as numbers. */
export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlResult {
  /** The rows the statement produced, column name to value (none for a write). */
  rows: SqlRow[];
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

export interface SqlDatabase {
  /** Runs one statement with its `?` arguments. */
  execute(sql: string, bind?: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
}

export interface SqlDatabaseOpener {
  /** Opens (creating when missing) the database file of that name. */
  open(fileName: string): Promise<SqlDatabase>;
}

/** A memory database per open, for Node, tests and browsers without a private file system. */
export class MemorySqlDatabaseOpener implements SqlDatabaseOpener {
  async open(_fileName: string): Promise<SqlDatabase> {
    const { openMemoryDatabase } = await import('./sqlite/memoryDatabase');
    return openMemoryDatabase();
  }
}

function browserHasPrivateFiles(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

export const SqlDatabasePlatform = adapterSlot<SqlDatabaseOpener>(() => {
  if (!browserHasPrivateFiles()) return new MemorySqlDatabaseOpener();
  // Imported lazily too: the proxy's module names the Worker's script, which Vite builds apart.
  return {
    async open(fileName) {
      const { openInWorker } = await import('./sqlite/workerDatabase');
      return openInWorker(fileName);
    },
  };
});
