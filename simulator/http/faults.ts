// Forced answers for tests: the next `times` requests to a path (all, until cleared, when not
// given) answer with a status, a business code and msg, a raw body, after a delay, or never.
// The newest matching fault wins, so a one-off fault can sit on top of a lasting one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { firstVisit, isBackendPath, pathOf } from './requestLog.ts';

export interface Fault {
  path: string;
  status?: number;
  code?: number;
  msg?: string;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** Checks a control request's body; the text is the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'body must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a text starting with /';
  const ints = ['status', 'code', 'delayMs', 'times'] as const;
  for (const k of ints) {
    if (f[k] !== undefined && !Number.isInteger(f[k])) return `${k} must be an integer`;
  }
  if (f.status !== undefined && ((f.status as number) < 100 || (f.status as number) > 599)) return 'status must be 100..599';
  for (const k of ['msg', 'body', 'contentType'] as const) {
    if (f[k] !== undefined && typeof f[k] !== 'string') return `${k} must be a text`;
  }
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return 'drop must be a boolean';
  return {
    path: f.path,
    status: f.status as number | undefined,
    code: f.code as number | undefined,
    msg: f.msg as string | undefined,
    body: f.body as string | undefined,
    contentType: f.contentType as string | undefined,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop as boolean | undefined,
    times: f.times as number | undefined,
  };
}

export class FaultStore {
  #faults: Fault[] = [];
  #held = new Set<FastifyRequest>();

  add(fault: Fault): void {
    this.#faults.push({ ...fault });
  }

  /** Takes the fault for this path (counting it down), if any. */
  take(path: string): Fault | null {
    for (let i = this.#faults.length - 1; i >= 0; i--) {
      const f = this.#faults[i];
      if (f.path !== path) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.#faults.splice(i, 1);
      }
      return f;
    }
    return null;
  }

  hold(request: FastifyRequest): Promise<never> {
    this.#held.add(request);
    return new Promise<never>(() => {});
  }

  /** Clears the faults and lets go of held connections (they are closed unanswered). */
  clear(): void {
    this.#faults = [];
    for (const request of this.#held) request.raw.socket?.destroy();
    this.#held.clear();
  }
}

function hasAnswer(f: Fault): boolean {
  return f.status !== undefined || f.code !== undefined || f.msg !== undefined || f.body !== undefined;
}

function answer(f: Fault, reply: FastifyReply): FastifyReply {
  const status = f.status ?? 200;
  reply.code(status);
  if (f.body !== undefined) {
    if (f.body === '') return f.contentType ? reply.header('content-type', f.contentType).send('') : reply.send('');
    const type = f.contentType ?? (f.body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
    return reply.header('content-type', type).send(f.body);
  }
  const result = { code: f.code ?? (status === 200 ? 0 : status), msg: f.msg ?? '', data: null };
  return reply.header('content-type', f.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(result));
}

export function registerFaults(app: FastifyInstance, faults: FaultStore): void {
  const seen = new WeakSet<object>();
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isBackendPath(path) || !firstVisit(seen, request)) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.drop) return faults.hold(request);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (hasAnswer(fault)) return answer(fault, reply);
  });
}
