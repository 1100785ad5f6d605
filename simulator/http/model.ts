// The back end's in-memory state: the demo courier, and the sessions with their tokens. Reset by
// POST /sim/reset. Tokens behave as the back end's: a short token (header "token") for every call,
// a long token that only buys new short tokens, both with expiry times.
import { createHash, randomBytes } from 'node:crypto';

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

interface Courier {
  phone: string;
  /** Lower-case hex MD5 of the password, as the app sends it. */
  passwordMd5: string;
  userInfo: UserInfo;
}

interface IssuedToken {
  token: string;
  sessionId: number;
  /** Epoch milliseconds. */
  expiresAt: number;
}

export const SHORT_TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;
export const LONG_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export type LoginResult =
  | { ok: true; accessToken: { token: string; expireTime: string }; longToken: { token: string; expireTime: string }; userInfo: UserInfo }
  | { ok: false; reason: 'notRegistered' | 'wrongPassword' };

export class HttpModel {
  couriers = new Map<string, Courier>();
  #shortTokens = new Map<string, IssuedToken>();
  #longTokens = new Map<string, IssuedToken>();
  #sessions = new Map<number, string>(); // session id -> phone
  #nextSession = 1;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.couriers.clear();
    this.#shortTokens.clear();
    this.#longTokens.clear();
    this.#sessions.clear();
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
    const sessionId = this.#nextSession++;
    this.#sessions.set(sessionId, courier.phone);
    const long = this.#issue(this.#longTokens, sessionId, LONG_TOKEN_LIFETIME_MS);
    const short = this.#issue(this.#shortTokens, sessionId, SHORT_TOKEN_LIFETIME_MS);
    return {
      ok: true,
      accessToken: { token: short.token, expireTime: String(short.expiresAt) },
      longToken: { token: long.token, expireTime: String(long.expiresAt) },
      userInfo: structuredClone(courier.userInfo),
    };
  }

  /** A new short token for a valid long token, or null. */
  refresh(longToken: string): { token: string; expireTime: string } | null {
    const long = this.#valid(this.#longTokens, longToken);
    if (!long) return null;
    const short = this.#issue(this.#shortTokens, long.sessionId, SHORT_TOKEN_LIFETIME_MS);
    return { token: short.token, expireTime: String(short.expiresAt) };
  }

  /** The courier behind a valid short token, or null. */
  courierOf(shortToken: string): Courier | null {
    const short = this.#valid(this.#shortTokens, shortToken);
    if (!short) return null;
    const phone = this.#sessions.get(short.sessionId);
    return phone === undefined ? null : (this.couriers.get(phone) ?? null);
  }

  /** Ends the session of the short token (and that of the long token, when given). */
  logout(shortToken: string, longToken?: string): void {
    const ids = [this.#shortTokens.get(shortToken)?.sessionId, longToken ? this.#longTokens.get(longToken)?.sessionId : undefined];
    for (const id of ids) if (id !== undefined) this.#endSession(id);
  }

  expireShortTokens(): void {
    for (const t of this.#shortTokens.values()) t.expiresAt = 0;
  }

  expireLongTokens(): void {
    for (const t of this.#longTokens.values()) t.expiresAt = 0;
  }

  #endSession(sessionId: number): void {
    this.#sessions.delete(sessionId);
    for (const store of [this.#shortTokens, this.#longTokens]) {
      for (const [k, t] of store) if (t.sessionId === sessionId) store.delete(k);
    }
  }

  #issue(store: Map<string, IssuedToken>, sessionId: number, lifetime: number): IssuedToken {
    const issued = { token: randomBytes(16).toString('hex'), sessionId, expiresAt: this.now() + lifetime };
    store.set(issued.token, issued);
    return issued;
  }

  #valid(store: Map<string, IssuedToken>, token: string): IssuedToken | null {
    const t = store.get(token);
    if (!t || t.expiresAt <= this.now() || !this.#sessions.has(t.sessionId)) return null;
    return t;
  }
}
