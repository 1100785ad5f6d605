// Runs an ordered list of interceptors inside one axios client. axios itself runs request
// interceptors in reverse order of registration and knows no queued interceptors, so the whole
// list is installed as one request handler and one response handler that walk it in order.
// The request walk is synchronous (axios's `synchronous` handler): a request is on the wire when
// the call that made it returns. Behind promise steps it waited for whatever the same task had
// queued first, such as the render of the answer whose handler asked for the next page.
import { isAxiosError, type AxiosError, type AxiosInstance } from 'axios';
import { QueuedInterceptor, type HttpResponse, type Interceptor, type RequestOptions } from './Interceptor';

type Kind = keyof QueuedInterceptor['queues'];

function call<R>(interceptor: Interceptor, kind: Kind, task: () => R | Promise<R>): Promise<R> {
  if (interceptor instanceof QueuedInterceptor) return interceptor.queues[kind].run(task);
  return Promise.resolve().then(task);
}

function isResponse(value: AxiosError | HttpResponse): value is HttpResponse {
  return !isAxiosError(value);
}

// A request handler runs to its end before the next request's can start, so a queued
// interceptor's request handler takes one request at a time without a queue.
function runRequest(list: readonly Interceptor[], options: RequestOptions): RequestOptions {
  let current = options;
  for (const interceptor of list) {
    const handler = interceptor.onRequest;
    if (handler) current = handler.call(interceptor, current);
  }
  return current;
}

async function runAnswer(list: readonly Interceptor[], start: unknown): Promise<HttpResponse> {
  let state: HttpResponse | AxiosError;
  if (!isAxiosError(start)) {
    if (start !== null && typeof start === 'object' && 'status' in start && 'config' in start) {
      state = start as HttpResponse;
    } else {
      throw start; // not the client's failure (a bug in a request handler): nothing to adapt
    }
  } else {
    state = start;
  }
  for (const interceptor of list) {
    if (isResponse(state)) {
      const handler = interceptor.onResponse;
      const response = state;
      if (handler) state = await call(interceptor, 'response', () => handler.call(interceptor, response));
    } else {
      const handler = interceptor.onError;
      const error = state;
      if (handler) state = await call(interceptor, 'error', () => handler.call(interceptor, error));
    }
  }
  if (isResponse(state)) return state;
  throw state;
}

export function installInterceptors(client: AxiosInstance, list: readonly Interceptor[]): void {
  const ordered = [...list];
  client.interceptors.request.use((options) => runRequest(ordered, options), undefined, { synchronous: true });
  client.interceptors.response.use(
    (response) => runAnswer(ordered, response),
    (error: unknown) => runAnswer(ordered, error),
  );
}
