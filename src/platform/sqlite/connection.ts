// One statement on an open SQLite connection, in the shape of the SqlDatabase adapter. Shared by
// the in-thread memory database and the Worker, so both run statements the same way.
import type { BindingSpec, Database } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from '../SqlDatabase';

function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  // 64-bit integers beyond 2^53 come back as bigint; the columns kept here never reach that.
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`unsupported column value of type ${typeof value}`);
}

export function executeOn(db: Database, sql: string, bind: readonly SqlValue[] = []): SqlResult {
  const rows = db.exec({
    sql,
    bind: bind.length > 0 ? (bind as BindingSpec) : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as Record<string, unknown>[];
  return {
    rows: rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, toSqlValue(v)])) as SqlRow),
    changes: db.changes(),
  };
}
