// The browser's adapter of the application's clients: an XMLHttpRequest, as axios's own adapter
// sends it, for the one kind of request these clients make (a path under an http(s) base address,
// the answer as text, no query parameters, credentials, progress listeners or XSRF cookie).
//
// axios's adapter is written for every option it has: for each request it copies the whole option
// set once more (resolveConfig), normalises and copies the headers twice, and parses the answer's
// headers into an object that nothing here reads. That was about a tenth of the main-thread time a
// request costs at 4× CPU. A request of any other kind is handed to axios's own adapter, so every
// outcome stays axios's: the same failures with the same codes and texts, the same answer object.
import { AxiosError, AxiosHeaders, CanceledError, getAdapter, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

const HTTP_BASE = /^https?:\/\/[^/\\]/i;

/** Whether this adapter sends the request itself; anything else goes to axios's. */
function isPlain(config: InternalAxiosRequestConfig): boolean {
  const { url, baseURL } = config;
  return (
    typeof url === 'string' &&
    url.startsWith('/') &&
    !url.startsWith('//') &&
    typeof baseURL === 'string' &&
    HTTP_BASE.test(baseURL) &&
    config.allowAbsoluteUrls !== false &&
    config.params == null &&
    config.auth == null &&
    config.withXSRFToken === false &&
    config.responseType === 'text' &&
    config.cancelToken == null &&
    config.onUploadProgress == null &&
    config.onDownloadProgress == null &&
    config.headers instanceof AxiosHeaders
  );
}

/** The base address and the path joined as axios joins them (no doubled or missing slash). */
function fullUrl(baseURL: string, url: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

// As axios writes a header value for XMLHttpRequest: bytes a header cannot carry dropped, spaces
// and tabs at the ends trimmed.
// eslint-disable-next-line no-control-regex
const NOT_HEADER_BYTES = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;
function headerValue(value: unknown): string {
  const text = Array.isArray(value) ? value.map(headerValue).join(',') : String(value).replace(NOT_HEADER_BYTES, '');
  return text.replace(/^[ \t]+|[ \t]+$/g, '');
}

let fallback: AxiosAdapter | null = null;

/** axios's own choice, as a client without an adapter option makes it (its XMLHttpRequest one in a browser). */
function axiosAdapter(): AxiosAdapter {
  fallback ??= getAdapter(['xhr', 'http', 'fetch']);
  return fallback;
}

export const xhrAdapter: AxiosAdapter = (config) => {
  if (typeof XMLHttpRequest === 'undefined' || !isPlain(config)) return axiosAdapter()(config);
  return new Promise<AxiosResponse>((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    const data: unknown = config.data;
    // Null once the request has its outcome: later events of the same request change nothing.
    let request: XMLHttpRequest | null = new XMLHttpRequest();

    const end = () => {
      signal?.removeEventListener('abort', onCanceled);
      request = null;
    };
    const fail = (error: Error) => {
      if (!request) return;
      reject(error);
      end();
    };
    function onCanceled() {
      const xhr = request;
      if (!xhr) return;
      fail(new CanceledError(undefined, config, xhr));
      xhr.abort();
    }

    request.open(config.method ? config.method.toUpperCase() : 'GET', fullUrl(config.baseURL as string, config.url as string), true);
    request.timeout = config.timeout ?? 0;
    request.responseType = 'text';
    if (config.withCredentials !== undefined) request.withCredentials = !!config.withCredentials;

    request.onloadend = () => {
      const xhr = request;
      if (!xhr) return;
      // No answer came, and neither error nor abort said so (axios reports it the same way).
      if (xhr.status === 0) {
        fail(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, xhr));
        return;
      }
      end();
      let headers: AxiosHeaders | null = null;
      const response: AxiosResponse = {
        data: xhr.responseText,
        status: xhr.status,
        statusText: xhr.statusText,
        // Parsed only if something reads them.
        get headers() {
          headers ??= AxiosHeaders.from(xhr.getAllResponseHeaders());
          return headers;
        },
        set headers(value) {
          headers = AxiosHeaders.from(value);
        },
        config,
        request: xhr,
      };
      const { validateStatus } = config;
      if (!response.status || !validateStatus || validateStatus(response.status)) {
        resolve(response);
        return;
      }
      const status = response.status;
      reject(
        new AxiosError(
          `Request failed with status code ${status}`,
          status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
          config,
          xhr,
          response,
        ),
      );
    };
    request.onabort = () => fail(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, request));
    request.onerror = (event) => {
      const message = (event as ProgressEvent & { message?: string }).message || 'Network Error';
      const error = new AxiosError(message, AxiosError.ERR_NETWORK, config, request) as AxiosError & { event?: unknown };
      error.event = event;
      fail(error);
    };
    request.ontimeout = () => {
      const message = config.timeoutErrorMessage || (config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded');
      const clarify = config.transitional?.clarifyTimeoutError ?? false;
      fail(new AxiosError(message, clarify ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED, config, request));
    };

    if (signal) {
      if (signal.aborted) {
        onCanceled();
        return;
      }
      signal.addEventListener('abort', onCanceled);
    }

    // No body: no content type. A form: the browser writes its own, with the form's boundary.
    const dropType = data === undefined || (typeof FormData !== 'undefined' && data instanceof FormData);
    const fields = config.headers.toJSON() as Record<string, unknown>;
    for (const name of Object.keys(fields)) {
      const key = name.trim();
      if (dropType && key.toLowerCase() === 'content-type') continue;
      request.setRequestHeader(key, headerValue(fields[name]));
    }
    request.send((data || null) as XMLHttpRequestBodyInit | null);
  });
};
