// The one HTTP client of the application. Every request ends in exactly one of its caller's two
// callbacks: `onSuccess` with the envelope's data, or `onError` with a code and a text. It never
// toasts or navigates: the page frame turns failures into UI.
import axios, { CanceledError, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import type { ResultRef } from '../generated/json/base/define_result';
import { BuildSettings } from '../util/BuildSettings';
import { Log } from '../util/Log';
import { BaseEntity } from './BaseEntity';
import type { CancelToken } from './CancelToken';
import { ExceptionHandle } from './ExceptionHandle';
import { FormatException } from './FormatException';
import { installInterceptors } from './InterceptorChain';
import type { Interceptor } from './Interceptor';
import { Method, MethodExtension, type MethodText } from './Method';
import type { RequestPath } from './RequestPath';
import { runsInNode } from './runtime';

export interface DioTimeouts {
  /** Milliseconds. */
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
}

const DEFAULT_TIMEOUT_MS = 10_000;

let _connectTimeout = DEFAULT_TIMEOUT_MS;
let _receiveTimeout = DEFAULT_TIMEOUT_MS;
let _sendTimeout = DEFAULT_TIMEOUT_MS;
let _interceptors: readonly Interceptor[] = [];
let _adapter: AxiosAdapter | undefined;

export interface DioTestOptions extends Partial<DioTimeouts> {
  /** Answers requests instead of the network (the token client's too). */
  adapter?: AxiosAdapter;
}

/**
 * Start-up calls this once, before the first request. The client reads the list when it is made
 * (on first use); a later call changes nothing in a client that exists. The options exist for
 * tests, which cannot wait 10 s and may answer without a server.
 */
export function configDio(interceptors: readonly Interceptor[], options: DioTestOptions = {}): void {
  _connectTimeout = options.connectTimeout ?? DEFAULT_TIMEOUT_MS;
  _receiveTimeout = options.receiveTimeout ?? DEFAULT_TIMEOUT_MS;
  _sendTimeout = options.sendTimeout ?? DEFAULT_TIMEOUT_MS;
  _interceptors = [...interceptors];
  _adapter = options.adapter;
}

export function dioTimeouts(): DioTimeouts {
  return { connectTimeout: _connectTimeout, receiveTimeout: _receiveTimeout, sendTimeout: _sendTimeout };
}

/**
 * A client with the option set every request of this application shares: answers as text (no
 * JSON decoding), every HTTP status accepted (so every answer reaches the interceptors), fixed
 * time-outs. axios has one wall-clock time-out per request; the longest of the three is given to
 * it, so none of them fires early (ExceptionHandle explains how the time-out is reported).
 */
export function createPlainClient(): AxiosInstance {
  return axios.create({
    baseURL: BuildSettings.apiBaseUrl,
    timeout: Math.max(_connectTimeout, _receiveTimeout, _sendTimeout),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    ...(_adapter ? { adapter: _adapter } : {}),
  });
}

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
  onSuccess: (data: T | null) => void;
  onError: (code: number, msg: string) => void;
}

export interface RequestNetworkOptions<T> extends NetworkCallbacks<T> {
  /** The parcel-photo upload goes to the resources server. */
  isUploadFile?: boolean;
}

type Outcome<T> = { ok: true; data: T | null } | { ok: false; code: number | null; msg: string };

let _singleton: DioUtils | null = null;

export class DioUtils implements RequestPath {
  readonly #client: AxiosInstance;

  private constructor() {
    this.#client = createPlainClient();
    installInterceptors(this.#client, _interceptors);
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
    } = {},
  ): Promise<BaseEntity<T>> {
    // A browser sends no body with GET or HEAD (fetch even refuses to): leave it out there.
    const bodyless = !runsInNode && (method === 'GET' || method === 'HEAD');
    const signal = args.cancelToken?.signal;
    const response = await raceCancel(
      this.#client.request<unknown>({
        method,
        url,
        // Passed per request rather than through shared options, so concurrent requests to the
        // two servers cannot see each other's base address.
        baseURL: args.baseUrl ?? BuildSettings.apiBaseUrl,
        data: bodyless ? undefined : args.data,
        headers: args.headers ? { ...args.headers } : undefined,
        signal,
      }),
      signal,
    );
    try {
      const text = response.data === null || response.data === undefined ? 'null' : String(response.data);
      Log.d(`isCompute:${text.length > COMPUTE_THRESHOLD}`);
      return BaseEntity.fromJson<T>(parseData(text), args.resultType);
    } catch (e) {
      Log.d(e instanceof Error ? e.message : String(e));
      return new BaseEntity<T>(ExceptionHandle.parseError, '数据解析错误！', null);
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
    if (axios.isCancel(failure) || (axios.isAxiosError(failure) && failure.code === 'ERR_CANCELED')) Log.d(`取消请求接口： ${url}`);
  }
}

/**
 * axios only honours the signal while it is sending; an answer already inside the interceptors
 * (e.g. waiting behind a token refresh) would still complete. The caller gets its cancellation at
 * once; the chain finishes on its own and its outcome is dropped.
 */
function raceCancel<R>(request: Promise<AxiosResponse<R>>, signal: AbortSignal | undefined): Promise<AxiosResponse<R>> {
  if (!signal) return request;
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new CanceledError());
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
