// The login presenter on the presenter test kit: a recording view of the page's own interface, a
// fake request path answered with the back end's JSON, and one reset of the session's state.
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { SpUtil, type PreferenceBackend } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { GlobalData } from '../../util/data/GlobalData';
import { Log } from '../../util/Log';
import type { LoginIMvpView } from '../iview/LoginIMvpView';
import { LoginApi } from '../LoginApi';
import { LoginStrings } from '../models/LoginStrings';
import { LoginPresenter } from './LoginPresenter';
import { sentRequest } from '../testing/sentRequest';

const phone = '13800138000';
const password = '246810';
const digest = 'b6af3f19458ec8e6faff8ee1e0440ecb'; // MD5 of "246810"
/**
 * The two expiry times differ in type on purpose: accessToken carries a string, longToken a
 * number. Both must end up as integers, so '1715745600000' is stored as 1715745600000.
 */
const session = {
  accessToken: { token: 'short-token-8c1f', expireTime: '1715745600000' },
  longToken: { token: 'long-token-3b9e', expireTime: 1718330400000 },
  userInfo: { userId: '20001', tel: phone, loginName: phone, name: '张三', verifyStatus: '2' },
};

let net: FakeRequestPath;
let view: LoginIMvpView & RecordingView;
let presenter: LoginPresenter;
/** Preference writes in the order they happened, each with whether the profile was set by then. */
let writes: string[];

/** An in-memory preference store that notes the order of the writes. */
function recordingPreferences(): PreferenceBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      // The profile is looked at during the write itself, which makes the order of profile and
      // tokens visible afterwards. Removals are not noted, so an empty list means that nothing was
      // stored, not that nothing was deleted.
      writes.push(`${k}=${v} (profile ${GlobalData.instance.userInfo ? 'set' : 'absent'})`);
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

// The list is emptied and a new store installed for each test, so writes holds only what the
// current test caused.
beforeEach(async () => {
  resetSession();
  writes = [];
  await SpUtil.init(recordingPreferences());
  net = new FakeRequestPath();
  view = recordingView<LoginIMvpView>();
  presenter = new LoginPresenter();
  presenter.view = view;
  presenter.transport = net;
});

/**
 * Reads the four session keys through getObject because two hold strings and two hold integers; a
 * missing key reads as null.
 */
const stored = () => [SpKeys.longToken, SpKeys.longTokenExpireTime, SpKeys.shortToken, SpKeys.shortTokenExpireTime].map((k) => SpUtil.getObject(k));

describe('LoginPresenter.login', () => {
  it('sends the phone as typed and the password only as its digest, without a token header, under the overlay', async () => {
    // Without a stored token, the header check below would pass even if the request did attach
    // one.
    SpUtil.putString(SpKeys.shortToken, 'left-over');
    void presenter.login(phone, password, true);
    const request = await sentRequest(net);
    expect(request).toMatchObject({ url: LoginApi.loginV2.url, method: 'POST', body: { loginName: phone, password: digest, verifyCode: '', src: '2' } });
    expect(request.headers).not.toHaveProperty('token');
    // Searches the whole serialized body, so the plain password would be found under any key, not
    // just under password.
    expect(JSON.stringify(request.body)).not.toContain(password);
    // The overlay is already up when login calls requestNetwork with false; a request that raised
    // its own as well would make this 2.
    expect(view.overlayShown).toBe(1);
  });

  it('stores the profile, then each token and its expiry as an integer, then replaces the page by the home tabs', async () => {
    // The promise is kept rather than awaited, since it resolves only after the answer, which the
    // next line gives.
    const done = presenter.login(phone, password, true);
    await (await sentRequest(net)).code(0, '成功', session);
    await done;
    expect(GlobalData.instance.userInfo).toEqual(UserInfoEntity.fromJson(session.userInfo));
    // The whole list is compared, so order and type both count: strings appear in JSON quotes and
    // integers without, and an expiry saved as text would fail. "profile set" on the first entry
    // proves that the profile was assigned before any token was written.
    expect(writes).toEqual([
      'longToken="long-token-3b9e" (profile set)',
      'longTokenExpireTime=1718330400000 (profile set)',
      'shortToken="short-token-8c1f" (profile set)',
      'shortTokenExpireTime=1715745600000 (profile set)',
    ]);
    expect(view.intents).toEqual(['onLoginSuccessfully']);
  });

  // Builds a damaged copy of the session. The clone has to be deep: one change below empties the
  // token inside longToken, and a shallow copy would pass that on to the shared session and spoil
  // the other tests.
  const withOut = (change: (data: Record<string, unknown>) => void) => {
    const data: Record<string, unknown> = structuredClone(session);
    change(data);
    return data;
  };

  it.each([
    // what code 0 arrives with
    ['no data at all', undefined],
    ['data null', null],
    ['no profile', withOut((d) => delete d.userInfo)],
    ['no access token', withOut((d) => delete d.accessToken)],
    ['an empty long token', withOut((d) => ((d.longToken as { token: string }).token = ''))],
    ['an expiry that is no integer', withOut((d) => ((d.accessToken as { expireTime: string }).expireTime = '2024-05-15'))],
  ])('shows "数据有误请重试" and stores nothing for a success with %s', async (_case, data) => {
    const done = presenter.login(phone, password, true);
    await (await sentRequest(net)).code(0, '成功', data);
    await done;
    expect(view.intents).toEqual([`toast:${LoginStrings.login.dataError}`]);
    // The session is judged whole before the first write. With the expiry '2024-05-15' only the
    // access token's part is bad, yet the intact long token must not be stored either.
    expect(writes).toEqual([]);
    expect(GlobalData.instance.userInfo).toBeNull();
  });

  // A code listed in the presenter's codes goes to its own handler, so 3002 asks for the dialog
  // and its text is dropped. 3001 is not listed, and its text becomes the toast.
  it.each([
    // how the request ends, what the page is asked
    ['3002: the not-registered dialog, not the server text', (r: FakeRequest) => r.code(3002, '该手机号未注册'), ['onUserNotRegister']],
    ['another code: its text', (r: FakeRequest) => r.code(3001, '账号或密码错误'), ['toast:账号或密码错误']],
    ['another code without text: an empty toast', (r: FakeRequest) => r.succeed({ code: 5000 }), ['toast:']],
    ['no connection', (r: FakeRequest) => r.fail(1002), ['toast:网络异常，请检查你的网络！']],
    ['an HTTP status', (r: FakeRequest) => r.fail(500), ['toast:服务器异常，请稍后重试！']],
  ])('%s', async (_case, answer, after) => {
    const done = presenter.login(phone, password, true);
    await answer(await sentRequest(net));
    await done;
    expect(view.intents).toEqual(after);
    expect(stored()).toEqual([null, null, null, null]);
  });

  it('stores nothing and shows nothing when the page ends before the answer', async () => {
    const done = presenter.login(phone, password, true);
    // This runs while login is still waiting for signInBody, so the page has ended before the
    // request is even made.
    presenter.dispose();
    await done;
    // The test never answers the request, yet it must end settled; otherwise the await above would
    // hang.
    expect(net.requests[0].settled).toBe(true);
    expect(view.intents).toEqual([]);
    // The overlay has to come down even though the page hears nothing else.
    expect(view.overlay.at(-1)).toBe('closeProgress');
    expect(writes).toEqual([]);
  });

  it.each([
    // phone, password, ticked, toast
    ['', password, true, LoginStrings.login.emptyFields],
    [phone, '', true, LoginStrings.login.emptyFields],
    [phone, password, false, LoginStrings.login.notAgreed],
  ])('refuses %j / %j / ticked %s before sending: %s', async (p, pw, ticked, toast) => {
    await presenter.login(p, pw, ticked);
    expect(net.requests).toEqual([]);
    expect(view.calls).toEqual([`toast:${toast}`]);
  });

  it('writes neither the password, its digest nor a token to the log', async () => {
    const lines: string[] = [];
    // The sink is set before login starts, so lines written while the body is built are caught
    // too.
    Log.setSink((_level, text) => lines.push(text), true);
    try {
      const done = presenter.login(phone, password, true);
      await (await sentRequest(net)).code(0, '成功', session);
      await done;
    } finally {
      // The sink is shared by the whole program; without the finally, a failing step would leave
      // it collecting during later tests.
      Log.setSink(null);
    }
    // The digest counts as a secret too, because it is what the request sends in the password's
    // place.
    const secrets = [password, digest, session.accessToken.token, session.longToken.token];
    // Filtering instead of testing for true or false makes a failure print the very lines that
    // leaked.
    expect(lines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  });
});

describe('LoginPresenter.deleteLocalData', () => {
  it('forgets the courier and the four token keys, and keeps the device-level choices', () => {
    GlobalData.instance.userInfo = UserInfoEntity.fromJson(session.userInfo);
    // The expiry keys get text here although login stores integers in them; only their presence
    // matters for the removal.
    for (const key of [SpKeys.longToken, SpKeys.longTokenExpireTime, SpKeys.shortToken, SpKeys.shortTokenExpireTime]) SpUtil.putString(key, 'x');
    SpUtil.putBool(SpKeys.commonAgreement, true);
    presenter.deleteLocalData();
    expect(GlobalData.instance.userInfo).toBeNull();
    expect(stored()).toEqual([null, null, null, null]);
    // commonAgreement is not part of the session, so clearing the courier's data must leave it
    // standing.
    expect(SpUtil.getBool(SpKeys.commonAgreement)).toBe(true);
  });
});
