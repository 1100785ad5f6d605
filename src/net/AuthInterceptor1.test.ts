/*
 * Checks which headers the interceptor puts on a request for a given path, body and set of stored
 * preferences. The cases, except the one about when the token is read, go through one helper that
 * sends a bare request through a fresh interceptor and flattens the resulting headers for
 * comparison. The preferences are shared state, so they are refilled before each case with short
 * markers; a marker found in a header shows which key it was read from.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../platform/Preferences';
import { SpKeys } from '../platform/SpKeys';
import { AuthInterceptor1, tokenFreePaths } from './AuthInterceptor1';

/**
 * The cast lets an object with only url, data and headers pass for axios' full config, which is
 * enough because onRequest reads nothing else.
 */
function run(url: string, data?: unknown): Record<string, string> {
  const options = { url, data, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const out = new AuthInterceptor1().onRequest(options);
  return Object.fromEntries(Object.entries(out.headers.toJSON()).map(([k, v]) => [k, String(v)]));
}

const JSON_TYPE = 'application/json';

describe('AuthInterceptor1', () => {
  beforeEach(() => {
    SpUtil.useMemory();
    SpUtil.putString(SpKeys.shortToken, 'S');
    SpUtil.putString(SpKeys.verCodeId, 'VID');
    SpUtil.putString(SpKeys.verCode, 'VC');
    SpUtil.putString(SpKeys.uploadExpPhotoKey, 'MD5');
  });

  it.each([
    // path, headers expected besides Connection (exactly these)
    ['/api/vam/v2/uploadImage/idCard', { token: 'S' }],
    ['/api/vam/v2/loginV2', { 'Content-Type': JSON_TYPE }],
    ['/api/vam/v2/getAccessTokenV2', { 'Content-Type': JSON_TYPE }],
    ['/api/vam/v2/user/sendVerifyCodeV2', { verCodeId: 'VID', verCode: 'VC', 'Content-Type': JSON_TYPE }],
    ['/api/vam/v2/user/queryUserInfo', { token: 'S', 'Content-Type': JSON_TYPE }],
    ['/api/vam/v2/logoutV2', { token: 'S', 'Content-Type': JSON_TYPE }],
    ['/file/app/upload', { key: 'MD5', 'Content-Type': 'multipart/form-data' }],
    ['/page/toPostman/userAgreement.html', {}],
    // the rules test the end of the path, so a full address matches too
    ['https://api.example.com/api/vam/v2/menusV2', { 'Content-Type': JSON_TYPE }],
  ])('%s', (path, expected) => {
    // toEqual compares the whole set, so a header too many fails as surely as a missing one; a
    // token on a login request would be caught here.
    expect(run(path)).toEqual({ Connection: 'close', ...expected });
  });

  it('sends no token on any of the token-free paths', () => {
    for (const path of tokenFreePaths) {
      // The path is passed as the assertion's message, since a failure inside the loop would not
      // otherwise tell which path caused it.
      expect(run(path), path).toEqual({ Connection: 'close', 'Content-Type': JSON_TYPE });
    }
  });

  it('sends absent preference values as empty headers', () => {
    // Starting the store again drops the markers put there by beforeEach, so each key read below
    // is absent.
    SpUtil.useMemory();
    expect(run('/api/vam/v2/user/sendVerifyCodeV2')).toMatchObject({ verCodeId: '', verCode: '' });
    expect(run('/api/vam/v2/site/occupyGroupCell')).toMatchObject({ token: '' });
    expect(run('/file/app/upload')).toMatchObject({ key: '' });
  });

  it('reads the token when the request starts, not when the interceptor was made', () => {
    const interceptor = new AuthInterceptor1();
    // The store held "S" when the interceptor was made, so a value kept from construction would
    // show up as "S" instead of "NEW".
    SpUtil.putString(SpKeys.shortToken, 'NEW');
    const out = interceptor.onRequest({ url: '/api/vam/v2/x', headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
    expect(out.headers.get('token')).toBe('NEW');
  });

  it('leaves the content type of a multipart form to the client, which adds the boundary', () => {
    const headers = run('/file/app/upload', new FormData());
    expect(headers.key).toBe('MD5');
    expect(headers['Content-Type']).toBeUndefined();
  });
});
