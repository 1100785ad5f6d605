// The interceptor contract of the HTTP client. Requests pass `onRequest` of every interceptor in
// list order, answers `onResponse` in list order, failures `onError` in list order. A handler that
// returns passes the item on; `onResponse` or `onRequest` that throws ends the request with that
// failure (the later interceptors do not see it); `onError` may return an answer instead of the
// failure to turn it into a success. Interceptors never toast or navigate.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { SerialQueue } from './SerialQueue';

export type RequestOptions = InternalAxiosRequestConfig;
export type HttpResponse = AxiosResponse<unknown>;

export interface Interceptor {
  /** Synchronous: the request leaves in the call that made it (see InterceptorChain). */
  onRequest?(options: RequestOptions): RequestOptions;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: AxiosError): AxiosError | HttpResponse | Promise<AxiosError | HttpResponse>;
}

/**
 * An interceptor whose handlers each take one item at a time, in arrival order: the next item
 * waits until the current one has been passed on or has ended its request. axios has no such
 * notion; the chain in DioUtils honours it through `queues`.
 */
export abstract class QueuedInterceptor {
  // No request queue: request handlers are synchronous, so they never overlap.
  readonly queues = {
    response: new SerialQueue(),
    error: new SerialQueue(),
  };
}
