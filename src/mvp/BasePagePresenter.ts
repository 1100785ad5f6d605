// The request path of every page presenter: loading overlay, success and error callbacks, the
// shared error routine, and cancellation of whatever is still in flight when the page ends.
import type { ResultRef } from '../generated/json/base/define_result';
import { CancelToken } from '../net/CancelToken';
import { DioUtils, type LateAnswer } from '../net/DioUtils';
import { writeBody, type Endpoint, type EndpointOptionsRest } from '../net/Endpoint';
import { ExceptionHandle } from '../net/ExceptionHandle';
import type { Method } from '../net/Method';
import type { RequestPath } from '../net/RequestPath';
import { logOut } from '../util/utils/logout';
import { BasePresenter } from './BasePresenter';
import type { IMvpView } from './IMvpView';

/** The caller's error callback: the code and the message exactly as the failure carried it. */
export type NetErrorCallback = (code: number, msg: string | null | undefined) => void;

/** The delivery pages show their own dialog for a cabinet occupation that is no longer valid. */
export const cabinetCodeOccupyInvalid = 7001;

/** What the screens show when an answer of code 0 lacks the data they need. */
export const dataErrorText = '数据有误请重试';

type Post = typeof Method.post;

/** The options of a request to a declared endpoint, besides its body. */
export interface EndpointRequestOptions<T = unknown> {
  isShowErrorToast?: boolean;
  /** The upload goes to the resources server. */
  isUploadFile?: boolean;
  /** A success that comes after the request was given up on (time-out, the page's end), to undo. */
  lateAnswer?: LateAnswer<T>;
}

/** The same for `asyncRequestNetwork`. */
export interface AsyncEndpointRequestOptions {
  /** A token of the caller's own lets the request outlive the page. */
  cancelToken?: CancelToken;
  isShow?: boolean;
  onError?: NetErrorCallback;
  /** Sent so that it outlives the web page itself (a reload, a closed tab). */
  keepalive?: boolean;
}

/** The options of a request to a path given as text (a test's or a harness's own path). */
export interface RequestNetworkOptions<T = unknown> {
  /** A map, an entity's JSON map, a ready-made JSON text, or FormData for an upload. */
  params?: unknown;
  isShowErrorToast?: boolean;
  /** The upload goes to the resources server. */
  isUploadFile?: boolean;
  /** The result by its definition when the path is given as text (an endpoint names its own). */
  result?: ResultRef<T>;
  /** The result by its registered name (e.g. 'UserResEntity'); the callback's type is then the caller's word. */
  resultType?: string;
  lateAnswer?: LateAnswer<T>;
}

export interface AsyncRequestNetworkOptions<T = unknown> {
  /** A token of the caller's own lets the request outlive the page. */
  cancelToken?: CancelToken;
  keepalive?: boolean;
  isShow?: boolean;
  onError?: NetErrorCallback;
  params?: unknown;
  result?: ResultRef<T>;
  resultType?: string;
}

/** The part of the back end's {code, msg, data} result that the branch on codes reads. */
export interface BackendResult {
  code: number | null;
  msg: string | null;
}

type DataOf<R> = R extends { data: infer D } ? NonNullable<D> : never;

/**
 * What `handleResult` does with each code. `ok` takes the result of code 0; `okData` takes its
 * data instead and, when the answer has none, the screen shows "数据有误请重试".
 */
export type ResultHandlers<R extends BackendResult> = {
  /** The codes besides 0 that this screen handles itself. */
  codes?: { readonly [code: number]: (result: R) => void };
  /** Given to `onDisposeError` with any other code (and with an answer that cannot be read). */
  onError?: NetErrorCallback | null;
  /**
   * Any other code, in place of the frame's error routine: for a screen that shows the refusal
   * its own way (a list that toasts the message and shows its failure state, and never logs out
   * on a code of the answer).
   */
  refused?: (result: R) => void;
} & ({ ok: (result: R) => void; okData?: never } | { okData: (data: DataOf<R>, result: R) => void; ok?: never });

// Looked up at each request, so a client rebuilt between tests is the one used.
const httpClient: RequestPath = {
  requestNetwork: (url, options) => DioUtils.instance.requestNetwork(url, options),
  asyncRequestNetwork: (method, url, options) => DioUtils.instance.asyncRequestNetwork(method, url, options),
};

let defaultTransport: RequestPath = httpClient;

/**
 * Tests: the request path that presenters made from now on use (null: the HTTP client again).
 * For presenters that a page makes itself; a test holding the presenter sets `transport`.
 */
export function setDefaultTransport(path: RequestPath | null): void {
  defaultTransport = path ?? httpClient;
}

interface AnyOptions<T> {
  params?: unknown;
  body?: unknown;
  result?: ResultRef<T>;
}

/** The path, result and what travels: an endpoint writes its body record itself. */
function unpack<T>(target: string | Endpoint<T, Method, unknown>, options: AnyOptions<T>): { url: string; result?: ResultRef<T>; params: unknown } {
  if (typeof target === 'string') return { url: target, result: options.result, params: options.params };
  return { url: target.url, result: target.result, params: writeBody(target, options.body) };
}

export class BasePagePresenter<V extends IMvpView = IMvpView> extends BasePresenter<V> {
  /** One per presenter, never replaced: cancelled when the page ends. */
  readonly _cancelToken = new CancelToken();

  /** Where this presenter's requests go: the application's HTTP client unless a test hands in a fake. */
  transport: RequestPath = defaultTransport;

  /**
   * Always a POST, always with this presenter's token. Resolves after a callback has run. The
   * result's type follows from the endpoint (or `result`), so `onSuccess` cannot take another;
   * an endpoint takes its body as the record it declares and writes it itself.
   */
  requestNetwork<T, B = never>(
    isShow: boolean,
    onError: NetErrorCallback | null | undefined,
    onSuccess: (data: T | null) => void,
    endpoint: Endpoint<T, Post, B>,
    ...options: EndpointOptionsRest<NoInfer<B>, EndpointRequestOptions<NoInfer<T>>>
  ): Promise<void>;
  requestNetwork<T>(
    isShow: boolean,
    onError: NetErrorCallback | null | undefined,
    onSuccess: (data: T | null) => void,
    url: string,
    options?: RequestNetworkOptions<T>,
  ): Promise<void>;
  requestNetwork<T>(
    isShow: boolean,
    onError: NetErrorCallback | null | undefined,
    onSuccess: (data: T | null) => void,
    url: string | Endpoint<T, Post, unknown>,
    options: RequestNetworkOptions<T> & { body?: unknown } = {},
  ): Promise<void> {
    const { isShowErrorToast = true, isUploadFile, resultType, lateAnswer } = options;
    if (isShow) {
      // An overlay already showing is closed and shown anew.
      this.view.closeProgress();
      this.view.showProgress();
    }
    const target = unpack(url, options);
    return this.transport.requestNetwork<T>(target.url, {
      result: target.result,
      resultType,
      cancelToken: this._cancelToken,
      isUploadFile,
      params: target.params,
      lateAnswer,
      onSuccess: (data) => {
        // Any request's end dismisses the one overlay, whether or not this request showed it.
        this.view.closeProgress();
        onSuccess(data);
      },
      onError: (code, msg) => this.onDisposeError(code, msg, onError, { isShowErrorToast }),
    });
  }

  /**
   * Any verb; the outcome arrives only through the callbacks. Failures always toast. With an
   * endpoint the verb must be the endpoint's own, and the body its declared record.
   */
  asyncRequestNetwork<T, M extends Method, B = never>(
    method: NoInfer<M>,
    onSuccess: (data: T | null) => void,
    endpoint: Endpoint<T, M, B>,
    ...options: EndpointOptionsRest<NoInfer<B>, AsyncEndpointRequestOptions>
  ): void;
  asyncRequestNetwork<T>(method: Method, onSuccess: (data: T | null) => void, url: string, options?: AsyncRequestNetworkOptions<T>): void;
  asyncRequestNetwork<T>(
    method: Method,
    onSuccess: (data: T | null) => void,
    url: string | Endpoint<T, Method, unknown>,
    options: AsyncRequestNetworkOptions<T> & { body?: unknown } = {},
  ): void {
    const { cancelToken, isShow = true, onError, resultType, keepalive } = options;
    if (isShow) {
      this.view.closeProgress();
      this.view.showProgress();
    }
    const target = unpack(url, options);
    this.transport.asyncRequestNetwork<T>(method, target.url, {
      result: target.result,
      resultType,
      ...(keepalive ? { keepalive } : {}),
      cancelToken: cancelToken ?? this._cancelToken,
      params: target.params,
      onSuccess: (data) => {
        this.view.closeProgress();
        onSuccess(data);
      },
      onError: (code, msg) => this.onDisposeError(code, msg, onError, { isShowErrorToast: true }),
    });
  }

  /**
   * The branch every screen writes for the back end's result: code 0 to `ok` (or `okData`), the
   * codes the screen knows to their handlers, any other code with its message to `onDisposeError`.
   * An answer without a result at all cannot be read: 1001.
   */
  handleResult<R extends BackendResult>(result: R | null, handlers: ResultHandlers<R>): void {
    if (result === null) {
      this.onDisposeError(ExceptionHandle.parseError, '数据解析错误！', handlers.onError);
      return;
    }
    const { code } = result;
    if (code === 0) {
      if (handlers.ok) {
        handlers.ok(result);
        return;
      }
      const data = (result as { data?: unknown }).data;
      if (data === null || data === undefined) this.view.showToast(dataErrorText);
      else handlers.okData(data as DataOf<R>, result);
      return;
    }
    const own = code === null ? undefined : handlers.codes?.[code];
    if (own) own(result);
    else if (handlers.refused) handlers.refused(result);
    else this.onDisposeError(code ?? ExceptionHandle.unknownError, result.msg, handlers.onError);
  }

  /**
   * The one place a failure becomes UI. Presenters also call it for business codes they do not
   * handle. The caller's callback runs before a 401's log-out.
   */
  onDisposeError(
    code: number,
    msg: string | null | undefined,
    onError?: NetErrorCallback | null,
    { isShowErrorToast = true }: { isShowErrorToast?: boolean } = {},
  ): void {
    this.view.closeProgress();
    if (code !== ExceptionHandle.cancelError && code !== cabinetCodeOccupyInvalid && isShowErrorToast) {
      this.view.showToast(msg ?? '');
    }
    onError?.(code, msg);
    if (code === ExceptionHandle.unauthorized) {
      // A 401 can arrive after its page has ended (a reply to a request with a token of its own):
      // the log-out goes through the root navigator and never needs a mounted page.
      logOut(this.#contextOrNull());
    }
  }

  /** Cancels this presenter's token (once); its outstanding requests end with 9998. */
  override dispose(): void {
    if (!this._cancelToken.isCancelled) this._cancelToken.cancel();
  }

  #contextOrNull() {
    try {
      const context = this.view.getContext();
      return context && context.mounted ? context : null;
    } catch {
      return null;
    }
  }
}
