/*
 * Holds the login page's decisions to tables of inputs and results: when the button is enabled,
 * which toast stops a submit, what the request body contains and which replies give a session.
 * LoginRules is called directly, while the real entity classes and the real password digest take
 * part. The button and the guards are checked separately because they judge differently: a
 * one-character password keeps the button disabled, yet passes the guards.
 */
import { describe, expect, it } from 'vitest';
import { LoginResData } from '../../generated/json/login_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { LoginRules } from './LoginRules';
import { LoginStrings } from './LoginStrings';

const phone = '13800138000';

describe('login button', () => {
  it.each([
    // phone, password, ticked, enabled
    [phone, '123456', true, true],
    ['1380013800', '123456', true, false], // ten phone characters
    [phone, '12345', true, false],
    [phone, '123456', false, false],
    ['138001380001', '123456', true, true], // no upper bound here: the field caps it
    ['abcdefghijk', 'abcdef', true, true], // no character class: the keyboards restrict input
    ['1380013800😀', '123456', true, true], // eleven characters, twelve code units
    ['138001380😀', '123456', true, false], // ten characters, eleven code units
    ['', '', false, false],
  ])('%j / %j / ticked %s → %s', (p, password, ticked, enabled) => {
    // SignInFields.length spreads the text into code points, so a surrogate pair adds one:
    // '138001380😀' counts 9 + 1 = 10 and fails, although its .length is 11.
    expect(LoginRules.canLogin(p, password, ticked)).toBe(enabled);
  });
});

describe('guards before the login request', () => {
  it.each([
    // phone, password, ticked, toast
    ['', '123456', true, LoginStrings.login.emptyFields],
    [phone, '', false, LoginStrings.login.emptyFields], // empty fields come before the tick
    [phone, '123456', false, LoginStrings.login.notAgreed],
    [phone, '1', true, null], // lengths are the button's business
  ])('%j / %j / ticked %s → %j', (p, password, ticked, toast) => {
    expect(LoginRules.checkLogin(p, password, ticked)).toBe(toast);
  });
});

describe('login request', () => {
  it('sends the phone as typed and only the digest of the password', async () => {
    // Going through JSON text leaves the plain body that would be sent. A key holding undefined
    // would disappear here, so the strict comparison below covers exactly the keys that are
    // written.
    const json: unknown = JSON.parse(JSON.stringify(await LoginRules.loginRequest(' 13800138000', '123456')));
    expect(json).toStrictEqual({ loginName: ' 13800138000', password: 'e10adc3949ba59abbe56e057f20f883e', verifyCode: '', src: '2' });
    expect(JSON.stringify(json)).not.toContain('"123456"');
  });
});

describe('what a successful login must carry', () => {
  const complete = {
    accessToken: { token: 'short', expireTime: '1700000000000' },
    longToken: { token: 'long', expireTime: '1800000000000' },
    userInfo: { userId: 'u1', verifyStatus: '2' },
  };
  // Changes a deep clone, so no case alters the shared reply for the next one. The change comes
  // before fromJson, so the altered field is parsed like any other reply.
  const without = (change: (d: typeof complete) => void) => {
    const data = structuredClone(complete);
    change(data);
    return LoginResData.fromJson(data);
  };

  it('gives the profile, both tokens and both expiry times as integers', () => {
    const session = LoginRules.loginSession(LoginResData.fromJson(complete));
    expect(session).toEqual({
      userInfo: UserInfoEntity.fromJson(complete.userInfo),
      longToken: 'long',
      longTokenExpireTime: 1800000000000,
      shortToken: 'short',
      shortTokenExpireTime: 1700000000000,
    });
  });

  it('reads an expiry sent as a number', () => {
    expect(LoginRules.loginSession(without((d) => Object.assign(d.accessToken, { expireTime: 1700000000000 })))?.shortTokenExpireTime).toBe(1700000000000);
  });

  it.each([
    ['no data', null],
    ['no profile', without((d) => Object.assign(d, { userInfo: null }))],
    ['no long token', without((d) => Object.assign(d, { longToken: null }))],
    ['an empty access token', without((d) => Object.assign(d.accessToken, { token: '' }))],
    ['a decimal expiry', without((d) => Object.assign(d.longToken, { expireTime: '1.5' }))],
    ['a text expiry', without((d) => Object.assign(d.accessToken, { expireTime: 'soon' }))],
    ['no expiry', without((d) => Object.assign(d.accessToken, { expireTime: null }))],
    ['an expiry beyond exact integers', without((d) => Object.assign(d.longToken, { expireTime: '99999999999999999999' }))],
  ])('refuses a success with %s', (_case, data) => {
    // One bad part is enough for null. '1.5' fails the digits pattern, while
    // '99999999999999999999' matches it but becomes 1e20, which Number.isSafeInteger rejects.
    expect(LoginRules.loginSession(data)).toBeNull();
  });
});
