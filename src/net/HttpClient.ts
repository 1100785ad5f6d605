// The axios side of the request path: the clients and the interceptor chain inside them. DioUtils
// imports this module on the first request, so the first screen's code carries no axios.
import axios, { type AxiosInstance } from 'axios';
import { BuildSettings } from '../util/BuildSettings';
import { dioSettings, requestTimeoutMs, type DioSettings } from './DioConfig';
import type { Interceptor } from './Interceptor';
import { installInterceptors } from './InterceptorChain';

/**
 * A client with the option set every request of this application shares: answers as text (no
 * JSON decoding), every HTTP status accepted (so every answer reaches the interceptors), fixed
 * time-outs, no XSRF cookie. Without settings it follows the configuration as it stands now.
 */
export function createPlainClient(settings: DioSettings = dioSettings()): AxiosInstance {
  return axios.create({
    baseURL: BuildSettings.apiBaseUrl,
    timeout: requestTimeoutMs(settings.timeouts),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    // The back end knows the courier by the token headers and sets no XSRF cookie. Asked to look
    // for one, axios reads it from the browser's cookie store, which answers in a later task: every
    // same-origin request left a frame or more after it was made (a page's first request after its
    // first frame was drawn again).
    withXSRFToken: false,
    ...(settings.adapter ? { adapter: settings.adapter } : {}),
  });
}

/** The application's client: the plain one with the interceptors run in list order. */
export function createClient(settings: DioSettings, interceptors: readonly Interceptor[]): AxiosInstance {
  const client = createPlainClient(settings);
  installInterceptors(client, interceptors);
  return client;
}
