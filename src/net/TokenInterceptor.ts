// Watches answers for HTTP 401, fetches a new access token with the long-lived token and sends
// the refused request once more.
//
// Invariants:
// - one refresh at a time, shared: a 401 that arrives while a refresh is under way waits for that
//   refresh and repeats with its token; a 401 for a request sent before the last refresh ended
//   takes that refresh's outcome without starting another; only a 401 for a request sent after
//   it starts a new one;
// - answers never wait behind one another: an unrelated answer passes while a refresh hangs, and
//   each repeat runs on its own;
// - the repeat goes out on the token client, which has no interceptors: a second 401 is not
//   refreshed again but reaches the caller (as 401, through AdapterInterceptor);
// - `shortToken` is written after every refresh, the empty text when none came.
import { AxiosHeaders, isAxiosError, type AxiosInstance } from 'axios';
import { AccessTokenReqEntity } from '../generated/json/access_token_entity';
import { SpUtil } from '../platform/Preferences';
import { SpKeys } from '../platform/SpKeys';
import { BuildSettings } from '../util/BuildSettings';
import { Log } from '../util/Log';
import { writeBody } from './Endpoint';
import { parseData } from './DioUtils';
import { createPlainClient } from './HttpClient';
import type { HttpResponse, Interceptor, RequestOptions } from './Interceptor';
import { TokenApi } from './TokenApi';

// The number of refreshes that had ended when the request was sent, kept on its options (which
// come back with its answer and are copied into the repeat).
const sentAfter = Symbol('refreshes ended before the request was sent');
type Tagged = RequestOptions & { [sentAfter]?: number };

export class TokenInterceptor implements Interceptor {
  #tokenClient: AxiosInstance | null = null;
  #ended = 0;
  #lastToken: string | null = null;
  #refreshing: Promise<string | null> | null = null;

  onRequest(options: RequestOptions): RequestOptions {
    (options as Tagged)[sentAfter] = this.#ended;
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    if (response.status !== 401) return response;
    const token = await this.#tokenFor(response.config as Tagged);
    if (token === null) return response;

    const headers = new AxiosHeaders(response.config.headers);
    headers.set('token', token);
    // Same server, path, body, verb, headers and cancel signal; a cancelled request is not sent
    // again (axios refuses an aborted signal before sending). A failure ends the refused request.
    return this.#client().request<unknown>({ ...response.config, headers });
  }

  #tokenFor(config: Tagged): Promise<string | null> {
    if (this.#refreshing) return this.#refreshing;
    const sent = config[sentAfter];
    // Refused with a token older than the last refresh: that refresh already answered for it.
    if (sent !== undefined && sent < this.#ended) return Promise.resolve(this.#lastToken);
    const refresh = this.getToken().then((token) => {
      SpUtil.putString(SpKeys.shortToken, token ?? '');
      this.#lastToken = token;
      this.#ended++;
      this.#refreshing = null;
      return token;
    });
    this.#refreshing = refresh;
    return refresh;
  }

  /** The new access token, or null: any failure (no connection, time-out, unreadable answer, no data) gives none. */
  async getToken(): Promise<string | null> {
    const endpoint = TokenApi.getAccessTokenV2;
    try {
      const body = writeBody(endpoint, AccessTokenReqEntity.create({ token: SpUtil.getString(SpKeys.longToken) }));
      const answer = await this.#client().post<unknown>(endpoint.url, body, { baseURL: BuildSettings.apiBaseUrl });
      // Neither the HTTP status nor the back end's code is looked at: data with a token is success.
      const entity = endpoint.result.readResult(parseData(String(answer.data ?? 'null')));
      const data = entity?.data;
      if (!data) {
        Log.w('刷新令牌失败：返回无数据');
        return null;
      }
      SpUtil.putString(SpKeys.shortTokenExpireTime, data.expireTime ?? '');
      return data.token ? data.token : null;
    } catch (e) {
      // A JSON parser's message quotes the answer it choked on, which may hold a token: the
      // failure's text goes to the debug log only.
      Log.w(`刷新令牌失败：${isAxiosError(e) ? `${e.name} ${e.code ?? ''}`.trim() : e instanceof Error ? e.name : typeof e}`);
      Log.d(`刷新令牌失败：${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  #client(): AxiosInstance {
    this.#tokenClient ??= createPlainClient();
    return this.#tokenClient;
  }
}
