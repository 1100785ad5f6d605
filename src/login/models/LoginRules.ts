// The login page's rules: when the button is enabled, what the presenter refuses before sending,
// the request it sends, and what a success must carry before anything is stored.
import { LoginReqEntity, type LoginResData } from '../../generated/json/login_entity';
import type { UserInfoEntity } from '../../generated/json/user_info_entity';
import { LoginStrings } from './LoginStrings';
import { SignInFields } from './SignInFields';

export const LoginCode = {
  success: 0,
  /** The phone number has no account: the not-registered dialog, not the server's message. */
  userNotRegistered: 3002,
} as const;

/** What a successful login stores, in the order it is stored. */
export interface LoginSession {
  userInfo: UserInfoEntity;
  longToken: string;
  longTokenExpireTime: number;
  shortToken: string;
  shortTokenExpireTime: number;
}

function integerOf(text: string | null | undefined): number | null {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export const LoginRules = {
  /** `_verify`: at least 11 phone characters, at least 6 password characters, and the tick. */
  canLogin(phone: string, password: string, agreed: boolean): boolean {
    return SignInFields.length(phone) >= 11 && SignInFields.length(password) >= 6 && agreed;
  },

  /** The presenter's own guards, in order; the toast to show, or null to send. */
  checkLogin(phone: string, password: string, agreed: boolean): string | null {
    if (phone === '' || password === '') return LoginStrings.login.emptyFields;
    if (!agreed) return LoginStrings.login.notAgreed;
    return null;
  },

  /** The phone as typed; the password only as its digest (see `SignInFields.passwordDigest`). */
  async loginRequest(phone: string, password: string): Promise<LoginReqEntity> {
    return LoginReqEntity.create({
      loginName: phone,
      password: await SignInFields.passwordDigest(password),
      verifyCode: '',
      src: '2',
    });
  },

  /**
   * The session a success carries, or null when any part is missing (no data, no profile, an empty
   * token, an expiry that is not an integer): then nothing is stored and the page shows a data
   * error instead of half a session.
   */
  loginSession(data: LoginResData | null | undefined): LoginSession | null {
    const userInfo = data?.userInfo;
    const longToken = data?.longToken?.token;
    const shortToken = data?.accessToken?.token;
    const longTokenExpireTime = integerOf(data?.longToken?.expireTime);
    const shortTokenExpireTime = integerOf(data?.accessToken?.expireTime);
    if (!userInfo || !longToken || !shortToken || longTokenExpireTime === null || shortTokenExpireTime === null) return null;
    return { userInfo, longToken, longTokenExpireTime, shortToken, shortTokenExpireTime };
  },
};
