// The log of back-end requests received (API and resources paths; not the control API or the
// application's static files), in arrival order, for tests to read through GET /sim/http/log.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { rawBodyOf } from './bodyParsers.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The body as text ("" for none). */
  body: string;
}

export function isBackendPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/file/');
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * True the first time a hook sees this request. @fastify/static hands unknown GET paths back to
 * the not-found handler, which runs the hooks a second time for the same request.
 */
export function firstVisit(seen: WeakSet<object>, request: FastifyRequest): boolean {
  if (seen.has(request.raw)) return false;
  seen.add(request.raw);
  return true;
}

export class RequestLog {
  entries: LoggedRequest[] = [];

  clear(): void {
    this.entries = [];
  }
}

export function registerRequestLog(app: FastifyInstance, log: RequestLog): void {
  const seen = new WeakSet<object>();
  app.addHook('preHandler', async (request) => {
    const path = pathOf(request.url);
    if (!isBackendPath(path) || !firstVisit(seen, request)) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    log.entries.push({ method: request.method, path, headers, body: rawBodyOf(request) });
  });
}
