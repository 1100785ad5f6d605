// Messages between the page and the SQL Worker: every request carries an id that its one reply
// repeats.
import type { SqlValue } from '../SqlDatabase';

export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'execute'; db: number; sql: string; bind: SqlValue[] }
  | { id: number; op: 'close'; db: number };

export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
