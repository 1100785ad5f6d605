// A request path for presenter tests: every request waits until the test answers it, and the
// test can read what was asked (path, verb, body, the headers the client would add). Answers go
// through the same reading as the real client's, so a test that answers with the back end's JSON
// finds out when the request names the wrong result.
//
//   const net = new FakeRequestPath();
//   presenter.transport = net;              // or setDefaultTransport(net) for a page's presenter
//   presenter.queryUserInfo();
//   expect(net.next().url).toBe(HomeApi.queryUserInfo.url);
//   await net.next().succeed({ code: 0, msg: '成功', data: { verifyStatus: '2' } });
import type { ResultRef } from '../../generated/json/base/define_result';
import { headersForPath } from '../../net/AuthInterceptor1';
import { BaseEntity } from '../../net/BaseEntity';
import type { CancelToken } from '../../net/CancelToken';
import type { NetworkCallbacks, RequestNetworkOptions } from '../../net/DioUtils';
import { ExceptionHandle } from '../../net/ExceptionHandle';
import { Method, MethodExtension, type MethodText } from '../../net/Method';
import type { RequestPath } from '../../net/RequestPath';

const SERVER_ERROR = '服务器异常，请稍后重试！';

/** The text the real client gives with a code that is not the back end's own. */
function clientText(code: number): string {
  if (code === ExceptionHandle.unauthorized) return '登录失效,请重新登陆';
  if (code === 400 || code === 404 || code === 500) return SERVER_ERROR;
  return ExceptionHandle._errorMap.get(code)?.msg ?? '';
}

export interface FakeRequest {
  /** The path the presenter asked for. */
  readonly url: string;
  readonly method: MethodText;
  /** `params` as the presenter gave them. */
  readonly body: unknown;
  /** The headers the client's interceptors would add for this path, from the preferences now. */
  readonly headers: Readonly<Record<string, string>>;
  readonly isUploadFile: boolean;
  readonly cancelToken: CancelToken | null;
  /** How the request names its result (a definition, a registered name, or nothing). */
  readonly result: ResultRef<unknown> | string | undefined;
  /** Whether a callback has run. */
  readonly settled: boolean;
  /**
   * Success with the back end's body: its JSON (or an entity, which is written out as JSON
   * first), read into the request's result as the client would.
   */
  succeed(body: unknown): Promise<void>;
  /** Success whose body is the back end's result object with this code. */
  code(code: number, msg?: string, data?: unknown): Promise<void>;
  /** A failure of the request itself (no connection, time-out, an HTTP status): `onError`. */
  fail(code: number, msg?: string): Promise<void>;
  /** As when the presenter's token is cancelled: 9998 "取消请求". */
  cancel(): Promise<void>;
}

export class FakeRequestPath implements RequestPath {
  readonly requests: FakeRequest[] = [];

  /** The oldest request not answered yet; throws when there is none (the presenter sent nothing). */
  next(): FakeRequest {
    const found = this.requests.find((r) => !r.settled);
    if (!found) throw new Error(`no request waits for an answer (${this.requests.length} sent)`);
    return found;
  }

  /** The last request sent. */
  get last(): FakeRequest {
    const found = this.requests.at(-1);
    if (!found) throw new Error('no request was sent');
    return found;
  }

  /** The requests not answered yet. */
  get pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.settled);
  }

  requestNetwork<T>(url: string, options: RequestNetworkOptions<T>): Promise<void> {
    return this.#enqueue('POST', url, options, options.isUploadFile ?? false);
  }

  asyncRequestNetwork<T>(method: Method, url: string, options: NetworkCallbacks<T>): void {
    void this.#enqueue(MethodExtension.value(method), url, options, false);
  }

  #enqueue<T>(method: MethodText, url: string, options: NetworkCallbacks<T>, isUploadFile: boolean): Promise<void> {
    let finish!: () => void;
    const done = new Promise<void>((r) => (finish = r));
    let settled = false;
    const settle = (deliver: () => void): Promise<void> => {
      if (settled) throw new Error(`${method} ${url} was answered already`);
      settled = true;
      deliver();
      finish();
      return done;
    };
    const { headers, contentType } = headersForPath(url);
    const readAs = options.result ?? options.resultType;
    const request: FakeRequest = {
      url,
      method,
      body: options.params,
      headers: contentType === null ? headers : { ...headers, 'Content-Type': contentType },
      isUploadFile,
      cancelToken: options.cancelToken ?? null,
      result: readAs as FakeRequest['result'],
      get settled() {
        return settled;
      },
      succeed: (body) =>
        settle(() => {
          let data: T | null;
          try {
            // Through JSON, as over the wire: an entity arrives as the back end would send it.
            const wire: unknown = body === undefined ? null : JSON.parse(JSON.stringify(body));
            data = BaseEntity._generateOBJ<T>(wire, readAs);
          } catch {
            options.onError(ExceptionHandle.parseError, '数据解析错误！');
            return;
          }
          options.onSuccess(data);
        }),
      code: (code, msg = '', data) => request.succeed(data === undefined ? { code, msg } : { code, msg, data }),
      fail: (code, msg) => settle(() => options.onError(code, msg ?? clientText(code))),
      cancel: () => settle(() => options.onError(ExceptionHandle.cancelError, clientText(ExceptionHandle.cancelError))),
    };
    this.requests.push(request);
    const token = options.cancelToken;
    // The real client refuses a cancelled token before sending, and ends a request at once when
    // its token is cancelled while it waits.
    if (token?.isCancelled) void request.cancel();
    else token?.signal.addEventListener('abort', () => settled || void request.cancel(), { once: true });
    return done;
  }
}
