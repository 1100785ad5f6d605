// Sign-in and the session: loginV2, getAccessTokenV2 (new short token for a long one), logoutV2;
// the couriers who can sign in, with the demo courier.
import type { FastifyInstance } from 'fastify';
import { textField } from './bodyParsers.ts';
import { md5Hex } from './digest.ts';
import type { Sessions } from './sessions.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX, tokenOf } from './tokenCheck.ts';

/** The back end's refusals of this area. */
export const ACCOUNT_CODES = {
  logoutTokenInvalid: { code: 3021, msg: '登录令牌无效' },
} as const;

export const DEMO_USER_INFO = {
  companyId: '1001',
  companyName: '栖格演示快递',
  cityId: '440300',
  provinceId: '440000',
  userId: '20001',
  certNo: '',
  cityName: '深圳市',
  districtName: '南山区',
  districtId: '440305',
  verifyStatus: '2',
  certName: '张三',
  loginName: '13800138000',
  name: '张三',
  confirmStatus: '1',
  tel: '13800138000',
  provinceName: '广东省',
  staffInfo: [{ fieldName: '工号', fieldCode: 'staffNo', fieldValue: 'D0001' }],
};

export const DEMO_COURIER = {
  phone: '13800138000',
  password: '246810',
  userInfo: DEMO_USER_INFO,
};

export type UserInfo = typeof DEMO_USER_INFO;

export interface Courier {
  phone: string;
  /** Lower-case hex MD5 of the password, as the app sends it. */
  passwordMd5: string;
  userInfo: UserInfo;
}

export type LoginResult =
  | { ok: true; accessToken: { token: string; expireTime: string }; longToken: { token: string; expireTime: string }; userInfo: UserInfo }
  | { ok: false; reason: 'notRegistered' | 'wrongPassword' };

/** The couriers of the back end; reset brings back the demo courier alone. */
export class AccountModel {
  couriers = new Map<string, Courier>();

  constructor(private readonly sessions: Sessions) {
    this.reset();
  }

  reset(): void {
    this.couriers.clear();
    this.couriers.set(DEMO_COURIER.phone, {
      phone: DEMO_COURIER.phone,
      passwordMd5: md5Hex(DEMO_COURIER.password),
      userInfo: structuredClone(DEMO_USER_INFO),
    });
  }

  login(loginName: string, passwordMd5: string): LoginResult {
    const courier = this.couriers.get(loginName);
    if (!courier) return { ok: false, reason: 'notRegistered' };
    if (courier.passwordMd5 !== passwordMd5.toLowerCase()) return { ok: false, reason: 'wrongPassword' };
    return { ok: true, ...this.sessions.open(courier.phone), userInfo: structuredClone(courier.userInfo) };
  }

  /** The signed-in courier of a short token, or null. */
  courierOf(shortToken: string): Courier | null {
    const phone = this.sessions.phoneOf(shortToken);
    return phone === null ? null : (this.couriers.get(phone) ?? null);
  }
}

export function registerAccountRoutes(app: FastifyInstance, model: AccountModel, state: HttpState): void {
  app.post(`${API_PREFIX}loginV2`, async (request) => {
    const result = model.login(textField(request.body, 'loginName'), textField(request.body, 'password'));
    if (result.ok) {
      const { accessToken, longToken, userInfo } = result;
      return { code: 0, msg: '成功', data: { accessToken, longToken, userInfo } };
    }
    if (result.reason === 'notRegistered') return { code: 3002, msg: '该手机号未注册', data: null };
    return { code: 3001, msg: '账号或密码错误', data: null };
  });

  app.post(`${API_PREFIX}getAccessTokenV2`, async (request) => {
    const token = state.sessions.refresh(textField(request.body, 'token'));
    if (!token) return { code: 401, msg: '长令牌已失效，请重新登录', data: null };
    return { code: 0, msg: '成功', data: token };
  });

  // The body carries the session's long token; without it, or with another session's, nothing ends.
  app.delete(`${API_PREFIX}logoutV2`, async (request) => {
    const longToken = textField(request.body, 'token');
    if (!state.sessions.sameSession(tokenOf(request), longToken)) return { ...ACCOUNT_CODES.logoutTokenInvalid, data: null };
    state.sessions.logout(tokenOf(request), longToken);
    return { code: 0, msg: '成功', data: null };
  });
}

export const accountSlice = defineSlice({
  name: 'account',
  model: (state) => new AccountModel(state.sessions),
  routes: registerAccountRoutes,
});
