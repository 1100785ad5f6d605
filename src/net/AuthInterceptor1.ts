// Adds the headers the back end expects on every outgoing request, chosen by the request's path
// (as the caller gave it, before the base address). Header values are the preference values at
// the moment the request starts; an absent key still sends the header, empty.
import { SpUtil } from '../platform/Preferences';
import { SpKeys } from '../platform/SpKeys';
import type { Interceptor, RequestOptions } from './Interceptor';
import { TokenApi } from './TokenApi';
import { runsInNode } from './runtime';

export const idCardUploadPath = '/api/vam/v2/uploadImage/idCard';
export const sendVerifyCodePath = '/api/vam/v2/user/sendVerifyCodeV2';

/**
 * Paths that go without the access token, tested in this order. They belong to modules this
 * shared layer may not import, so they are listed here; the one endpoint of this layer is named.
 */
export const tokenFreePaths: readonly string[] = [
  TokenApi.getAccessTokenV2.url,
  '/api/vam/v2/user/getAllRegion',
  '/api/vam/v2/user/getAllExpCompany',
  '/api/vam/v2/loginV2',
  '/api/vam/v2/user/registerV2',
  '/api/vam/v2/user/updatePasswordV2',
  '/api/vam/v2/messagesend/unbindUserDeviceToken',
  '/api/vam/v2/menusV2',
  '/api/vam/v2/captchaV2',
];

const JSON_TYPE = 'application/json';

type Rule = {
  test: (path: string) => boolean;
  headers: () => Record<string, string>;
  contentType: string | null;
};

const RULES: readonly Rule[] = [
  { test: (p) => p.endsWith(idCardUploadPath), headers: () => ({ token: SpUtil.getString(SpKeys.shortToken) }), contentType: null },
  { test: (p) => tokenFreePaths.some((free) => p.endsWith(free)), headers: () => ({}), contentType: JSON_TYPE },
  {
    test: (p) => p.endsWith(sendVerifyCodePath),
    headers: () => ({ verCodeId: SpUtil.getString(SpKeys.verCodeId), verCode: SpUtil.getString(SpKeys.verCode) }),
    contentType: JSON_TYPE,
  },
  { test: (p) => p.includes('/api/vam'), headers: () => ({ token: SpUtil.getString(SpKeys.shortToken) }), contentType: JSON_TYPE },
  { test: (p) => p.includes('/app/upload'), headers: () => ({ key: SpUtil.getString(SpKeys.uploadExpPhotoKey) }), contentType: 'multipart/form-data' },
];

/** The headers (and content type, or null to leave it to the client) for a path. */
export function headersForPath(path: string): { headers: Record<string, string>; contentType: string | null } {
  const rule = RULES.find((r) => r.test(path));
  return rule ? { headers: rule.headers(), contentType: rule.contentType } : { headers: {}, contentType: null };
}

export class AuthInterceptor1 implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    // Browsers forbid setting "Connection" from script (XHR drops it with a console error).
    if (runsInNode) options.headers.set('Connection', 'close');
    const { headers, contentType } = headersForPath(options.url ?? '');
    // A header the caller gave this request is its own (each upload's `key` is its photo's MD5,
    // which a shared preference could not keep apart when two uploads overlap).
    for (const [name, value] of Object.entries(headers)) {
      if (!options.headers.has(name)) options.headers.set(name, value);
    }
    // A FormData body needs the client to write the content type itself, with the form's boundary;
    // a bare "multipart/form-data" set here would lose it.
    if (contentType !== null && !(typeof FormData !== 'undefined' && options.data instanceof FormData)) {
      options.headers.set('Content-Type', contentType);
    }
    return options;
  }
}
