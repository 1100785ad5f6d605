// Watches answers for HTTP 401, fetches a new access token with the long-lived token and sends
// the refused request once more.
//
// Invariants:
// - queued: answers pass one at a time in arrival order, so while a refresh and its repeat are
//   under way every later answer waits; each 401 gets its own refresh, one after the other;
// - the repeat goes out on the token client, which has no interceptors: a second 401 is not
//   refreshed again but reaches the caller (as 401, through AdapterInterceptor);
// - `shortToken` is written after every refresh attempt, the empty text when none came.
import { AxiosHeaders, isAxiosError, type AxiosInstance } from 'axios';
import { AccessTokenReqEntity, AccessTokenResEntity } from '../generated/json/access_token_entity';
import { SpUtil } from '../platform/Preferences';
import { SpKeys } from '../platform/SpKeys';
import { BuildSettings } from '../util/BuildSettings';
import { Log } from '../util/Log';
import { createPlainClient, parseData } from './DioUtils';
import { QueuedInterceptor, type HttpResponse } from './Interceptor';

export const accessTokenPath = '/api/vam/v2/getAccessTokenV2';

export class TokenInterceptor extends QueuedInterceptor {
  #tokenClient: AxiosInstance | null = null;

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    if (response.status !== 401) return response;
    const token = await this.getToken();
    SpUtil.putString(SpKeys.shortToken, token ?? '');
    if (token === null) return response;

    const headers = new AxiosHeaders(response.config.headers);
    headers.set('token', token);
    // Same server, path, body, verb, headers and cancel signal; a cancelled request is not sent
    // again (axios refuses an aborted signal before sending). A failure ends the refused request.
    return this.#client().request<unknown>({ ...response.config, headers });
  }

  /** The new access token, or null: any failure (no connection, time-out, unreadable answer, no data) gives none. */
  async getToken(): Promise<string | null> {
    try {
      const body = AccessTokenReqEntity.toJson(AccessTokenReqEntity.create({ token: SpUtil.getString(SpKeys.longToken) }));
      const answer = await this.#client().post<unknown>(accessTokenPath, body, { baseURL: BuildSettings.apiBaseUrl });
      // Neither the HTTP status nor the back end's code is looked at: data with a token is success.
      const entity = AccessTokenResEntity.fromJson(parseData(String(answer.data ?? 'null')));
      const data = entity.data;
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
