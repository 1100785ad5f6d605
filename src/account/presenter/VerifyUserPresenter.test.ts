/*
 * Drives the presenters against a fake transport and a recording view, so each case sees both what
 * was sent and what the page was told. A case with an answer starts the submission, answers the
 * request taken from `net.next()`, and then awaits the submission before checking. The signed-in
 * profile, the preferences and the route stack are shared between cases, so they are reset or
 * filled before use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { rootStack } from '../../routers/NavigatorUtils';
import { appRouter } from '../../routers/Router';
import { GlobalData } from '../../util/data/GlobalData';
import { AccountApi } from '../AccountApi';
import type { VerifyUserIMvpView } from '../iview/VerifyUserIMvpView';
import { AccountStrings } from '../models/AccountStrings';
import { VerifyUserOKPresenter } from './VerifyUserOKPresenter';
import { VerifyUserPresenter } from './VerifyUserPresenter';

let net: FakeRequestPath;
let view: ReturnType<typeof recordingView<VerifyUserIMvpView>>;
let presenter: VerifyUserPresenter;

const NAME = '张三';
/**
 * The lower-case x at the end matters: the expected body holds this same text, so upper-casing the
 * number before sending would fail the sending test.
 */
const ID = '44030519900101000x';

/**
 * Replaces the whole profile. Cases that skip this call run with no profile at all, which differs
 * from a profile whose status is null.
 */
function signedInAs(verifyStatus: string | null): void {
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001', tel: '13800138000', verifyStatus });
}
/**
 * Looks the profile up at each call, because `signedInAs` swaps the object; without a profile it
 * gives undefined.
 */
const profileStatus = () => GlobalData.instance.userInfo?.verifyStatus;

// The presenter takes its view and transport by assignment, so both must be in place before a case
// submits anything.
beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<VerifyUserIMvpView>();
  presenter = new VerifyUserPresenter();
  presenter.view = view;
  presenter.transport = net;
});

describe('VerifyUserPresenter.sendVerifyUser', () => {
  it.each([
    ['', ID],
    [NAME, ''],
    ['', ''],
  ])('refuses %j / %j before sending anything', async (name, id) => {
    await presenter.sendVerifyUser(name, id);
    // A refusal returns a settled promise, so the await above ends although nobody answers a
    // request.
    expect(net.requests).toEqual([]);
    expect(view.calls).toEqual([`toast:${AccountStrings.verify.incomplete}`]);
  });

  it('sends the identity card as typed, with the token and the overlay', () => {
    SpUtil.putString(SpKeys.shortToken, 'short-1');
    // Left unanswered on purpose: the overlay and the request are checked in the same turn, so
    // both must happen before the submission first waits.
    void presenter.sendVerifyUser(NAME, ID);
    expect(view.overlayShown).toBe(1);
    expect(net.next()).toMatchObject({
      url: AccountApi.verifyUserV2.url,
      method: 'POST',
      body: { certType: '1', certName: NAME, certNo: ID },
      headers: { token: 'short-1', 'Content-Type': 'application/json' },
    });
  });

  // The unknown "7" and the empty text count as statuses too, since the presenter turns away only
  // null and undefined: "" is recorded and arrives as "onVerifyUser:".
  it.each(['1', '2', '3', '7', ''])('records status %j in the profile, then hands it to the page', async (verifyStatus) => {
    signedInAs('0');
    // The promise is kept, not awaited here: it waits for the answer given on the next line, so
    // awaiting it first would hang.
    const sending = presenter.sendVerifyUser(NAME, ID);
    await net.next().code(0, '成功', { verifyStatus });
    await sending;
    expect(profileStatus()).toBe(verifyStatus);
    expect(view.intents).toEqual([`onVerifyUser:${verifyStatus}`]);
  });

  it('opens the result page also when no courier is signed in, and makes up no profile', async () => {
    const sending = presenter.sendVerifyUser(NAME, ID);
    await net.next().code(0, '成功', { verifyStatus: '1' });
    await sending;
    // The write is skipped without a profile, but the hand-over to the page follows regardless.
    expect(GlobalData.instance.userInfo).toBeNull();
    expect(view.calls.at(-1)).toBe('onVerifyUser:1');
  });

  it.each([
    ['no data', undefined],
    ['data without a status', {}],
    ['a null status', { verifyStatus: null }],
  ])('a success with %s shows "数据有误请重试" and records nothing', async (_name, data) => {
    signedInAs('0');
    const sending = presenter.sendVerifyUser(NAME, ID);
    await net.next().code(0, '成功', data);
    await sending;
    // Still the "0" set at the start: the presenter leaves before its write when the status is
    // null or undefined.
    expect(profileStatus()).toBe('0');
    expect(view.intents).toEqual([`toast:${AccountStrings.verify.dataError}`]);
  });

  it.each([
    ['its message', '您已通过实名认证', 'toast:您已通过实名认证'],
    ['no message', undefined, 'toast:'],
  ])('3003 with %s records the courier as verified and stays', async (_name, msg, toast) => {
    signedInAs('0');
    const sending = presenter.sendVerifyUser(NAME, ID);
    // The whole answer is given here so that `msg` can be absent; the presenter then turns it into
    // an empty text, hence the bare "toast:".
    await net.next().succeed(msg === undefined ? { code: 3003 } : { code: 3003, msg });
    await sending;
    expect(profileStatus()).toBe('2');
    // The toast is the whole list, so the result page was not asked for.
    expect(view.intents).toEqual([toast]);
  });

  it.each([
    ['another code', (r: FakeRequest) => r.code(5001, '身份证号码有误'), 'toast:身份证号码有误'],
    ['no connection', (r: FakeRequest) => r.fail(1002), 'toast:网络异常，请检查你的网络！'],
    ['an HTTP status', (r: FakeRequest) => r.fail(500), 'toast:服务器异常，请稍后重试！'],
  ])('%s goes to the frame’s error routine and leaves the status alone', async (_name, answer, toast) => {
    signedInAs('0');
    const sending = presenter.sendVerifyUser(NAME, ID);
    await answer(net.next());
    await sending;
    expect(profileStatus()).toBe('0');
    // The pattern matches whatever status follows the name, so no call to the result page can slip
    // through.
    expect(view.calls).not.toContainEqual(expect.stringMatching(/^onVerifyUser/));
    expect(view.calls.at(-1)).toBe(toast);
  });

  it('ends quietly when the page leaves before the answer', async () => {
    signedInAs('0');
    const sending = presenter.sendVerifyUser(NAME, ID);
    // The request is still pending here and is never answered; the await below returns only if
    // disposing settles the submission.
    presenter.dispose();
    await sending;
    expect(view.intents).toEqual([]);
    expect(view.overlay.at(-1)).toBe('closeProgress');
    expect(profileStatus()).toBe('0');
  });
});

describe('VerifyUserPresenter.setUserVerifyOk', () => {
  it('writes the status into the signed-in profile only', () => {
    // The first call runs without a profile and must not create one; the second replaces a null
    // status.
    presenter.setUserVerifyOk('2');
    expect(GlobalData.instance.userInfo).toBeNull();
    signedInAs(null);
    presenter.setUserVerifyOk('1');
    expect(profileStatus()).toBe('1');
  });
});

describe('VerifyUserOKPresenter', () => {
  it('"完成" opens the home tabs on a cleared stack', () => {
    // The router and the root stack are shared module objects, so entries left by earlier code
    // would change the expected stack.
    appRouter.clear();
    appRouter.define('/home', () => 'home');
    rootStack.reset();
    rootStack.add({ kind: 'page', name: '/home', build: () => null });
    rootStack.add({ kind: 'page', name: '/settingPage', build: () => null });
    const result = rootStack.add({ kind: 'page', name: '/verifyUserOKPage?verifyStatus=1', build: () => null });
    const ok = new VerifyUserOKPresenter();
    ok.view = Object.assign(recordingView(), { context: result.context });
    ok.confirmClick();
    expect(rootStack.entries.map((e) => e.name)).toEqual(['/home']);
    // "/home" already lay at the bottom, so the name alone would also fit popping back to it. The
    // higher route id proves that the entry was built anew.
    expect(rootStack.entries[0].context.routeId).toBeGreaterThan(result.context.routeId);
  });
});
