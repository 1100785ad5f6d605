// The one HTTP client of the application. Every request ends in exactly one of its caller's two
// callbacks: `onSuccess` with the envelope's data, or `onError` with a code and a text. It never
// toasts or navigates: the page frame turns failures into UI.
//
// The axios client and its interceptors (HttpClient.ts, and the application's interceptor list)
// load with the first request, not at start-up: this module, the configuration and the error
// mapping import no axios code, so callers keep a synchronous `DioUtils.instance`. The envelope's
// reader (BaseEntity, with the entity registry behind it, which grows with every screen) loads
// beside the first request: it is needed only once an answer is there.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type { ResultRef } from '../generated/json/base/define_result';
import { BuildSettings } from '../util/BuildSettings';
import { Log } from '../util/Log';
import type { BaseEntity } from './BaseEntity';
import type { CancelToken } from './CancelToken';
import { AnswerOverdue, ClientUnavailable, RequestCancelled } from './ClientFailures';
import { dioSettings, requestTimeoutMs, type DioSettings } from './DioConfig';
import { ExceptionHandle, isCancelFailure } from './ExceptionHandle';
import { FormatException } from './FormatException';
import type { Interceptor } from './Interceptor';
import { Method, MethodExtension, type MethodText } from './Method';
import { rememberedEnvelope } from './ParsedAnswer';
import type { RequestPath } from './RequestPath';
import { runsInNode } from './runtime';

export { configDio, dioTimeouts, type DioTestOptions, type DioTimeouts, type InterceptorSource } from './DioConfig';

/** The JSON object the text encodes. */
export function parseData(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatException('the answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}

const COMPUTE_THRESHOLD = 10 * 1024;

export interface NetworkCallbacks<T> {
  /** The back end's result by its definition, e.g. `UserResEntity` or `listOf(Row)`. */
  result?: ResultRef<T>;
  /**
   * The same by its registered name, e.g. 'AccessTokenResEntity' (the type of `T` is then the
   * caller's word). Neither: the decoded JSON is handed over unchanged.
   */
  resultType?: string;
  cancelToken?: CancelToken | null;
  /** A JSON text (sent unchanged), a map or list (sent as JSON), a FormData (multipart), or nothing. */
  params?: unknown;
  /** Headers of this request alone (the photo upload's `key`); the interceptors leave them as given. */
  headers?: Readonly<Record<string, string>>;
  /** Read the answer after the caller was given up on; see `LateAnswer`. */
  lateAnswer?: LateAnswer<T>;
  /**
   * Sent so that it outlives the page itself (a reload, a closed tab: the browser's keepalive
   * fetch, which a page going away does not abort); its answer may never be read.
   */
  keepalive?: boolean;
  onSuccess: (data: T | null) => void;
  onError: (code: number, msg: string) => void;
}

/**
 * For a request that takes something on the server (an occupation of a cell group): the caller
 * still gets its time-out (1006) or its cancel (9998) when they come, but the request itself is
 * neither aborted nor timed out then; its answer is read for `withinMs` more, and one that the
 * request path takes as a success (the server's result, whatever its own code) is handed to
 * `onLateSuccess`, for the caller to undo what the server did. Without it, giving up on a request
 * ends it, and the server's answer is never read.
 */
export interface LateAnswer<T> {
  withinMs: number;
  onLateSuccess: (data: T | null) => void;
}

export interface RequestNetworkOptions<T> extends NetworkCallbacks<T> {
  /** The parcel-photo upload goes to the resources server. */
  isUploadFile?: boolean;
}

type Outcome<T> = { ok: true; data: T | null } | { ok: false; code: number | null; msg: string };

let _singleton: DioUtils | null = null;

export class DioUtils implements RequestPath {
  // Taken when `instance` is first read, so a later `configDio` changes nothing in this client.
  readonly #settings: DioSettings;
  #client: Promise<AxiosInstance> | null = null;
  #loaded: AxiosInstance | null = null;
  /** The envelope's reader, asked for as each request leaves, so it has come by the answer. */
  #envelope: Promise<typeof BaseEntity> | null = null;

  private constructor() {
    this.#settings = dioSettings();
  }

  static get instance(): DioUtils {
    _singleton ??= new DioUtils();
    return _singleton;
  }

  /** Tests only: the next use of `instance` builds a client from the current configuration. */
  static resetForTests(): void {
    _singleton = null;
  }

  /** POST to the API server, or to the resources server for an upload. Resolves after the callback ran. */
  async requestNetwork<T>(url: string, options: RequestNetworkOptions<T>): Promise<void> {
    const baseUrl = options.isUploadFile ? BuildSettings.resourcesBaseUrl : BuildSettings.apiBaseUrl;
    const outcome = await this.#send<T>('POST', url, baseUrl, options);
    DioUtils.#deliver(outcome, options);
  }

  /** Any verb, to the API server; the caller cannot wait for the outcome. */
  asyncRequestNetwork<T>(method: Method, url: string, options: NetworkCallbacks<T>): void {
    this.#send<T>(MethodExtension.value(method), url, BuildSettings.apiBaseUrl, options)
      .then((outcome) => DioUtils.#deliver(outcome, options))
      .catch((e: unknown) => Log.e(`请求回调异常： ${url}: ${e instanceof Error ? e.message : String(e)}`));
  }

  async #send<T>(method: MethodText, url: string, baseUrl: string, options: NetworkCallbacks<T>): Promise<Outcome<T>> {
    try {
      const entity = await this._request<T>(method, url, {
        data: options.params,
        cancelToken: options.cancelToken ?? null,
        resultType: options.result ?? options.resultType,
        baseUrl,
        headers: options.headers,
        lateAnswer: options.lateAnswer,
        keepalive: options.keepalive,
      });
      if (entity.code === 0) return { ok: true, data: entity.data };
      return { ok: false, code: entity.code, msg: entity.message };
    } catch (failure) {
      DioUtils._cancelLogPrint(failure, url);
      const error = ExceptionHandle.handleException(failure);
      return { ok: false, code: error.code, msg: error.msg };
    }
  }

  // Decided outside any try block, so a callback that throws is never followed by the other one.
  static #deliver<T>(outcome: Outcome<T>, options: NetworkCallbacks<T>): void {
    if (outcome.ok) options.onSuccess(outcome.data);
    else DioUtils._onError(outcome.code, outcome.msg, options.onError);
  }

  async _request<T>(
    method: MethodText,
    url: string,
    args: {
      data?: unknown;
      cancelToken?: CancelToken | null;
      resultType?: string | ResultRef<T>;
      baseUrl?: string;
      headers?: Readonly<Record<string, string>>;
      lateAnswer?: LateAnswer<T>;
      keepalive?: boolean;
    } = {},
  ): Promise<BaseEntity<T>> {
    // A browser sends no body with GET or HEAD (fetch even refuses to): leave it out there.
    const bodyless = !runsInNode && (method === 'GET' || method === 'HEAD');
    const signal = args.cancelToken?.signal;
    // Loaded beside the request rather than before it; a failed load is reported with the answer.
    const reader = this.#reader();
    reader.catch(() => {});
    const entityOf = async (response: AxiosResponse<unknown>): Promise<BaseEntity<T>> => {
      let Envelope: typeof BaseEntity;
      try {
        Envelope = await reader;
      } catch (cause) {
        throw new ClientUnavailable('unreachable', { cause });
      }
      return DioUtils.#read<T>(Envelope, response, args.resultType);
    };
    const late = args.lateAnswer;
    const config: AxiosRequestConfig = {
      method,
      url,
      // Passed per request rather than through shared options, so concurrent requests to the
      // two servers cannot see each other's base address.
      baseURL: args.baseUrl ?? BuildSettings.apiBaseUrl,
      data: bodyless ? undefined : args.data,
      headers: args.headers ? { ...args.headers } : undefined,
      // A request whose late answer is read is not aborted by the caller, and lives longer.
      signal: late ? undefined : signal,
      ...(late ? { timeout: requestTimeoutMs(this.#settings.timeouts) + late.withinMs } : {}),
      // XMLHttpRequest is aborted with the page; a keepalive fetch is not. A test's own adapter stays.
      ...(args.keepalive && !runsInNode && !this.#settings.adapter ? { adapter: 'fetch' as const, fetchOptions: { keepalive: true } } : {}),
    };
    if (!late) {
      const response = await untilCancelled(this.#dispatch(config, signal), signal);
      return await untilCancelled(entityOf(response), signal);
    }

    // A cancel before it is sent still keeps it from being sent: then nothing is there to undo.
    const answer = this.#dispatch(config, signal).then(entityOf);
    try {
      return await untilCancelled(untilOverdue(answer, requestTimeoutMs(this.#settings.timeouts)), signal);
    } catch (failure) {
      if (failure instanceof AnswerOverdue || failure instanceof RequestCancelled) {
        answer.then(
          (entity) => {
            if (entity.code !== 0) return;
            Log.d(`接口迟到的成功应答： ${url}`);
            late.onLateSuccess(entity.data);
          },
          () => {},
        );
      }
      throw failure;
    }
  }

  static #read<T>(Envelope: typeof BaseEntity, response: AxiosResponse<unknown>, resultType: string | ResultRef<T> | undefined): BaseEntity<T> {
    try {
      const text = response.data === null || response.data === undefined ? 'null' : String(response.data);
      if (Log.isDebug) Log.d(`isCompute:${text.length > COMPUTE_THRESHOLD}`);
      return Envelope.fromJson<T>(rememberedEnvelope(response, text) ?? parseData(text), resultType);
    } catch (e) {
      Log.d(e instanceof Error ? e.message : String(e));
      return new Envelope<T>(ExceptionHandle.parseError, '数据解析错误！', null);
    }
  }

  static _onError(code: number | null, msg: string, onError: (code: number, msg: string) => void): void {
    let finalCode = code;
    let finalMsg = msg;
    if (finalCode === null) {
      finalCode = ExceptionHandle.unknownError;
      finalMsg = '未知异常';
    }
    Log.d(`接口请求异常： code: ${finalCode}, msg: ${finalMsg}`);
    onError(finalCode, finalMsg);
  }

  static _cancelLogPrint(failure: unknown, url: string): void {
    if (isCancelFailure(failure)) Log.d(`取消请求接口： ${url}`);
  }

  /** Sends once the client has arrived; a request cancelled before then is never sent. */
  async #dispatch(config: AxiosRequestConfig, signal: AbortSignal | undefined): Promise<AxiosResponse<unknown>> {
    if (signal?.aborted) throw new RequestCancelled();
    let client = this.#loaded;
    if (client === null) {
      client = await atMost(this.#ready(), requestTimeoutMs(this.#settings.timeouts));
      if (signal?.aborted) throw new RequestCancelled();
    }
    return client.request<unknown>(config);
  }

  /** The client, loaded once and shared; a failed load is forgotten, so the next request tries again. */
  #ready(): Promise<AxiosInstance> {
    this.#client ??= this.#load().catch((error: unknown) => {
      this.#client = null;
      throw error;
    });
    return this.#client;
  }

  /** The envelope's reader, loaded once; a failed load is forgotten, so the next answer tries again. */
  #reader(): Promise<typeof BaseEntity> {
    this.#envelope ??= import('./BaseEntity').then(
      (m) => m.BaseEntity,
      (error: unknown) => {
        this.#envelope = null;
        throw error;
      },
    );
    return this.#envelope;
  }

  async #load(): Promise<AxiosInstance> {
    const source = this.#settings.interceptors;
    let loaded: [typeof import('./HttpClient'), readonly Interceptor[]];
    try {
      loaded = await Promise.all([import('./HttpClient'), typeof source === 'function' ? source() : source]);
    } catch (cause) {
      throw new ClientUnavailable('unreachable', { cause });
    }
    const [{ createClient }, interceptors] = loaded;
    this.#loaded = createClient(this.#settings, interceptors);
    return this.#loaded;
  }
}

/**
 * The client's fetch is waited for no longer than a request may take: a server that stalls the
 * download must not leave the request without an outcome.
 */
function atMost<R>(pending: Promise<R>, ms: number): Promise<R> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new ClientUnavailable('timeout')), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The caller's own time-out of a request whose answer is still read after it (`LateAnswer`). */
function untilOverdue<R>(pending: Promise<R>, ms: number): Promise<R> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new AnswerOverdue()), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * axios only honours the signal while it is sending; an answer already inside the interceptors
 * (e.g. waiting behind a token refresh), or a request still waiting for the client's code, would
 * still complete. The caller gets its cancellation at once; the rest finishes on its own and its
 * outcome is dropped.
 */
function untilCancelled<R>(request: Promise<R>, signal: AbortSignal | undefined): Promise<R> {
  if (!signal) return request;
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new RequestCancelled());
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
    request.then(
      (r) => {
        signal.removeEventListener('abort', onAbort);
        resolve(r);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}
