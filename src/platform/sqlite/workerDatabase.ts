// The page's side of the SQL Worker: one Worker for the whole page (the file pool admits one user
// at a time), each call answered by the reply with its id.
import type { SqlDatabase, SqlResult } from '../SqlDatabase';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Call = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

let worker: Worker | null = null;
const pending = new Map<number, Pending>();
let nextId = 1;

function failAll(reason: string): void {
  for (const p of pending.values()) p.reject(new Error(reason));
  pending.clear();
}

function channel(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./sqlDatabase.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new Error(reply.error));
  };
  w.onerror = (event) => {
    // A Worker that failed to load answers nothing more; the next call starts a new one.
    event.preventDefault();
    w.terminate();
    if (worker === w) worker = null;
    failAll(`SQL worker failed: ${event.message || 'could not start'}`);
  };
  worker = w;
  return w;
}

function call(request: Call): Promise<unknown> {
  const w = channel();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    w.postMessage({ ...request, id } as WorkerRequest);
  });
}

export async function openInWorker(fileName: string): Promise<SqlDatabase> {
  const db = (await call({ op: 'open', fileName })) as number;
  return {
    execute: (sql, bind = []) => call({ op: 'execute', db, sql, bind: [...bind] }) as Promise<SqlResult>,
    close: async () => {
      await call({ op: 'close', db });
    },
  };
}
