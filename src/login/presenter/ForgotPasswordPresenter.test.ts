/*
 * Runs the password presenter against a recording view and a fake request path, so a test reads
 * what the page was told from view.calls and what was sent from net.requests. The cases cover the
 * phone prefill, the checks that refuse before sending, the request itself, and how success and
 * failure end in the two modes. Each test gets a new presenter, view and transport over a reset
 * session. Tests that need a request start sendUpdatePassword without awaiting it, wait for
 * sentRequest, and then answer where an answer matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfoEntity } from '../../generated/json/user_info_entity';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { GlobalData } from '../../util/data/GlobalData';
import type { ForgotPasswordIMvpView } from '../iview/ForgotPasswordIMvpView';
import { LoginApi } from '../LoginApi';
import { LoginPaths } from '../LoginPaths';
import { ForgotPasswordStrings } from '../models/ForgotPasswordStrings';
import { ForgotPasswordPresenter } from './ForgotPasswordPresenter';
import { sentRequest } from '../testing/sentRequest';

const PHONE = '13800138000';
const texts = ForgotPasswordStrings;

let net: FakeRequestPath;
let view: ForgotPasswordIMvpView & { calls: string[] };
let presenter: ForgotPasswordPresenter;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<ForgotPasswordIMvpView>();
  presenter = new ForgotPasswordPresenter();
  presenter.view = view;
  presenter.transport = net;
  // The empty implementation keeps a logout from really navigating; the tests only look at the
  // recorded calls.
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets a profile and a value under both token keys, so a test can tell a logout, which removes
 * them, from a path that leaves them alone. The double cast lets two fields stand for the whole
 * profile.
 */
function signIn(tel: string | undefined) {
  GlobalData.instance.userInfo = { userId: 'u1', tel } as unknown as UserInfoEntity;
  for (const key of [SpKeys.longToken, SpKeys.shortToken]) SpUtil.putString(key, 'T');
}

describe('ForgotPasswordPresenter.fillPhone', () => {
  it.each([
    // mode, the signed-in courier's phone (null: nobody signed in), what the page is told
    [true, PHONE, []],
    [false, PHONE, [`setPhone:${PHONE}`]],
    [false, '', []],
    [false, undefined, []],
    [false, null, []],
  ])('forgotten-password mode %s, courier phone %j', (forgotPassword, tel, calls) => {
    // null skips signing in, so there is no profile at all; undefined still signs in a courier,
    // whose profile then lacks a phone.
    if (tel !== null) signIn(tel);
    presenter.fillPhone(forgotPassword);
    expect(view.calls).toEqual(calls);
  });
});

describe('ForgotPasswordPresenter.sendUpdatePassword', () => {
  it.each([
    // phone, new password, confirmation, SMS code, toast
    ['', '135790', '135790', '246810', texts.incomplete],
    [PHONE, '135790', '', '246810', texts.incomplete],
    [PHONE, '', '135790', '246810', texts.incomplete],
    [PHONE, '135790', '135790', '', texts.incomplete],
    [PHONE, '13579a', '13579a', '246810', texts.notDigits],
    [PHONE, '135790', '13579-', '246810', texts.notDigits],
    [PHONE, '13579a', '135791', '246810', texts.notDigits], // the format before the match
    [PHONE, '135790', '135791', '246810', texts.mismatch],
  ])('%j / %j / %j / %j: %j, nothing sent', async (phone, password, confirmation, code, toast) => {
    // The mode stays true for all rows because checkSave is not given it. A refusal returns before
    // any request, so this call can be awaited directly.
    await presenter.sendUpdatePassword(phone, password, confirmation, code, true);
    expect(net.requests).toEqual([]);
    expect(view.calls).toEqual([`toast:${toast}`]);
  });

  it("sends the confirmation's digest and the SMS code, without the token", async () => {
    // A token is stored first, so its absence from the headers below means that the request left
    // it out.
    signIn(PHONE);
    void presenter.sendUpdatePassword(PHONE, '975310', '975310', '246810', true);
    const request = await sentRequest(net);
    expect(request.url).toBe(LoginApi.updatePasswordV2.url);
    // MD5 of "975310"
    expect(JSON.parse(JSON.stringify(request.body))).toStrictEqual({ loginName: PHONE, newPassword: '1201dc7b1ee521674eedafe176b78f73', verifyCode: '246810' });
    expect(request.headers).not.toHaveProperty('token');
  });

  it('goes back after a reset in forgotten-password mode, signed-in data untouched', async () => {
    signIn(PHONE);
    void presenter.sendUpdatePassword(PHONE, '975310', '975310', '246810', true);
    await (await sentRequest(net)).code(0, '修改成功');
    // Earlier view calls are cut off; what counts is that the toast comes before the page is told
    // to go back.
    expect(view.calls.slice(-2)).toEqual([`toast:${texts.saved}`, 'onPasswordReset']);
    expect(SpUtil.getString(SpKeys.longToken)).toBe('T');
    expect(push).not.toHaveBeenCalled();
  });

  it('logs out after a change in change mode: tokens and courier gone, the login page alone', async () => {
    signIn(PHONE);
    void presenter.sendUpdatePassword(PHONE, '975310', '975310', '246810', false);
    await (await sentRequest(net)).code(0, '修改成功');
    // With the toast as the last view call, onPasswordReset cannot have followed it: change mode
    // takes the logOut branch instead.
    expect(view.calls.slice(-1)).toEqual([`toast:${texts.saved}`]);
    expect([SpKeys.longToken, SpKeys.shortToken].map((k) => SpUtil.containsKey(k))).toEqual([false, false]);
    expect(GlobalData.instance.userInfo).toBeNull();
    expect(push).toHaveBeenCalledWith(expect.anything(), LoginPaths.login.build(), { clearStack: true });
  });

  it.each([
    // how the request ends, the toast
    ['an unregistered phone', (r: FakeRequest) => r.code(3002, '该手机号未注册'), '该手机号未注册'],
    ['a wrong SMS code', (r: FakeRequest) => r.code(3013, '短信验证码错误'), '短信验证码错误'],
    ['no connection', (r: FakeRequest) => r.fail(1002), '网络异常，请检查你的网络！'],
  ])('stays after %s, in either mode', async (_name, answer, toast) => {
    for (const forgotPassword of [true, false]) {
      signIn(PHONE);
      // Both rounds share one view, so the first round's toast would otherwise still be in the
      // list during the second.
      view.calls.length = 0;
      void presenter.sendUpdatePassword(PHONE, '975310', '975310', '246810', forgotPassword);
      await answer(await sentRequest(net));
      // Keeps toasts and the page's "on" callbacks only, so a wrongly reported onPasswordReset
      // would show up beside the toast.
      expect(view.calls.filter((c) => c.startsWith('toast:') || c.startsWith('on'))).toEqual([`toast:${toast}`]);
      expect(SpUtil.getString(SpKeys.longToken)).toBe('T');
    }
    expect(push).not.toHaveBeenCalled();
  });
});
