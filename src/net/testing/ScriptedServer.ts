// An HTTP server stand-in for tests of the client and its interceptors: an axios adapter that
// answers each request through the test's handler, or holds it until the test answers. Install
// it with `configDio(interceptors, { adapter: server.adapter })`; the token client uses it too.
import { AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface Answer {
  status: number;
  /** Sent as text, as the real server's body arrives. */
  body?: string;
}

export interface ReceivedRequest {
  readonly method: string;
  /** The path as the caller gave it, e.g. "/api/vam/v2/loginV2". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as it went over the wire (JSON text for a map). */
  readonly body: unknown;
  /** Whether the request has had its answer (or was cancelled). */
  readonly settled: boolean;
  /** Answers a held request. */
  answer(answer: Answer): void;
}

/** An answer, or 'hold' to leave the request waiting until the test calls `answer`. */
export type Handler = (request: ReceivedRequest) => Answer | 'hold';

export class ScriptedServer {
  readonly received: ReceivedRequest[] = [];

  constructor(private readonly handler: Handler) {}

  /** The requests to one path, in arrival order. */
  to(path: string): ReceivedRequest[] {
    return this.received.filter((r) => r.path === path);
  }

  readonly adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      let settled = false;
      const signal = config.signal as AbortSignal | undefined;
      const onAbort = () => {
        if (settled) return;
        settled = true;
        reject(new CanceledError(undefined, undefined, config));
      };
      const request: ReceivedRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        path: config.url ?? '',
        headers: headerRecord(config),
        body: config.data,
        get settled() {
          return settled;
        },
        answer: ({ status, body = '' }) => {
          if (settled) return;
          settled = true;
          signal?.removeEventListener('abort', onAbort);
          resolve({ status, statusText: '', headers: {}, config, data: body, request: {} });
        },
      };
      this.received.push(request);
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort, { once: true });
      const answer = this.handler(request);
      if (answer !== 'hold') request.answer(answer);
    });
}

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const json = AxiosHeaders.from(config.headers).toJSON();
  return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, String(v)]));
}

/** A body of the back end's own result object. */
export function result(code: number, msg = '', data?: unknown): string {
  return JSON.stringify(data === undefined ? { code, msg } : { code, msg, data });
}
