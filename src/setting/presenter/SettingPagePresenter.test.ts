// The settings page's presenter on the presenter test kit: the switches and the logout.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { GlobalData } from '../../util/data/GlobalData';
import type { SettingPageIMvpView } from '../iview/SettingPageIMvpView';
import { SettingApi } from '../SettingApi';
import { SettingPagePresenter } from './SettingPagePresenter';

let net: FakeRequestPath;
let view: SettingPageIMvpView & RecordingView;
/**
 * The confirm callback of the last switch dialog, null until one was asked for. Calling it plays
 * the confirming tap; leaving it alone plays a dismissed dialog.
 */
let confirm: (() => void) | null;
let push: ReturnType<typeof vi.spyOn>;

const TOKEN_KEYS = [SpKeys.longToken, SpKeys.longTokenExpireTime, SpKeys.shortToken, SpKeys.shortTokenExpireTime] as const;

/**
 * The presenter copies the switch keys while it is constructed, so a test that needs a stored
 * switch must write it before calling this. View and transport can follow, since only taps use
 * them.
 */
function page(): SettingPagePresenter {
  const presenter = new SettingPagePresenter();
  presenter.view = view;
  presenter.transport = net;
  return presenter;
}

/**
 * Reads with getObject instead of getBool: a key that was never written shows as null and stays
 * distinct from a stored false.
 */
const stored = () => ({
  bqOpen: SpUtil.getObject(SpKeys.bqOpenSate),
  disableIntervention: SpUtil.getObject(SpKeys.disableInterventionDelivery),
  enhancedBarcode: SpUtil.getObject(SpKeys.enhancedBarcode),
});

function signedIn(): void {
  // Each value is built from its key, so the long token becomes "longToken-value", which the
  // logout test expects in the request body.
  for (const key of TOKEN_KEYS) SpUtil.putString(key, `${key}-value`);
  GlobalData.instance.userInfo = { userId: '20001' } as never;
}

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<SettingPageIMvpView>();
  confirm = null;
  // Replaces the recorded method to keep the callback. The entry goes into the same list that
  // `intents` reads, so the order of dialog and redraw can be checked.
  view.showSwitchDialog = (content: string, confirmText: string, onConfirm: () => void) => {
    view.calls.push(`dialog:${confirmText}`);
    confirm = onConfirm;
    void content;
  };
  // Signing out navigates to the login page; the empty implementation records that call without
  // running the real navigation.
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('SettingPagePresenter switches', () => {
  it('reads the three keys once, when the page is made (unset reads as off)', () => {
    SpUtil.putBool(SpKeys.enhancedBarcode, true);
    const presenter = page();
    expect(presenter.switches).toEqual({ bqOpen: false, disableIntervention: false, enhancedBarcode: true });
    // Written after construction, so the presenter's copy stays false: a change made elsewhere
    // does not reach a page that is already open.
    SpUtil.putBool(SpKeys.bqOpenSate, true);
    expect(presenter.switches.bqOpen).toBe(false);
  });

  it('scanner-gun mode: on only after "开启", mirrored into the global flag; off at once without a question', () => {
    const presenter = page();
    presenter.setBQButtonStateDialog();
    expect(view.intents).toEqual(['dialog:开启']);
    // "取消" or a tap beside the dialog: the confirm never runs, nothing is stored.
    expect(stored().bqOpen).toBeNull();
    confirm!();
    // The preference, the global flag and the page's copy are compared together because one
    // private setter writes all three; leaving one out would let them drift apart.
    expect([stored().bqOpen, GlobalData.instance.isStartInstallScanners, presenter.switches.bqOpen]).toEqual([true, true, true]);
    // The copy is true now, so this tap takes the early branch. That is why the intents below hold
    // one dialog but two redraws.
    presenter.setBQButtonStateDialog();
    expect([stored().bqOpen, GlobalData.instance.isStartInstallScanners, presenter.switches.bqOpen]).toEqual([false, false, false]);
    expect(view.intents).toEqual(['dialog:开启', 'onSwitchesChanged', 'onSwitchesChanged']);
  });

  it('enhanced recognition: on only after "确定", off at once', () => {
    const presenter = page();
    presenter.onEnhancedBarcodeSwitchTap();
    // Null, not false: opening the dialog has written nothing at all.
    expect(stored().enhancedBarcode).toBeNull();
    confirm!();
    expect([stored().enhancedBarcode, presenter.switches.enhancedBarcode]).toEqual([true, true]);
    presenter.onEnhancedBarcodeSwitchTap();
    expect([stored().enhancedBarcode, presenter.switches.enhancedBarcode]).toEqual([false, false]);
    expect(view.intents).toEqual(['dialog:确定', 'onSwitchesChanged', 'onSwitchesChanged']);
  });

  it('the intervention switch inverts on every tap, stored before the redraw, never asking', () => {
    const presenter = page();
    const seen: unknown[] = [];
    // Samples the preference at the moment of the redraw. Starting from unset, three taps give
    // true, false, true; a redraw before the write would have seen null first. The override also
    // keeps redraws out of `intents`, so the empty list below rules out a dialog.
    view.onSwitchesChanged = () => seen.push(stored().disableIntervention);
    presenter.onInterventionSwitchTap();
    presenter.onInterventionSwitchTap();
    presenter.onInterventionSwitchTap();
    expect(seen).toEqual([true, false, true]);
    expect(view.intents).toEqual([]);
  });

  it.each([
    // stored AppTheme, the night-mode row's value
    [null, '跟随系统'],
    ['Dark', '开启'],
    ['Light', '关闭'],
    ['System', '跟随系统'],
    ['dark', '跟随系统'],
  ])('AppTheme %s shows "%s", read on every build', (theme, value) => {
    const presenter = page();
    // Stored after the presenter was made and still seen, unlike the switches, because each call
    // reads the preference again. The match is case-sensitive: "dark" falls back to following the
    // system.
    if (theme !== null) SpUtil.putString(SpKeys.AppTheme, theme);
    expect(presenter.getCurrentTheme()).toBe(value);
  });
});

describe('SettingPagePresenter logout', () => {
  it('without a stored long token: signed out at once, no request', () => {
    GlobalData.instance.userInfo = { userId: '20001' } as never;
    // A short token alone does not lead to a request; only the long token decides that. It must
    // still be gone afterwards.
    SpUtil.putString(SpKeys.shortToken, 's');
    page().sendLogout();
    expect(net.requests).toHaveLength(0);
    expect(SpUtil.getObject(SpKeys.shortToken)).toBeNull();
    expect(GlobalData.instance.userInfo).toBeNull();
    expect(push).toHaveBeenCalledWith(view.context, '/login', { clearStack: true });
    expect(view.intents).toEqual(['toast:登出成功']);
  });

  it('sends one DELETE with the long token in its body, without the overlay, however often it is tapped', () => {
    signedIn();
    const presenter = page();
    presenter.sendLogout();
    // The first call has set the logging-out flag, so this one and the next return before they
    // build a request.
    presenter.sendLogout();
    presenter.sendLogout();
    expect(net.requests).toHaveLength(1);
    expect(net.next()).toMatchObject({ url: SettingApi.logoutV2.url, method: 'DELETE', body: { token: 'longToken-value' } });
    // The request goes straight to the transport and not through the page frame's own request
    // routine, so the overlay count stays at 0.
    expect(view.overlayShown).toBe(0);
    // Nothing is removed before the answer: the request still needs its tokens.
    expect(SpUtil.getString(SpKeys.shortToken)).toBe('shortToken-value');
  });

  // Each row ends the same request in another way. Success and error callbacks lead to the same
  // sign-out, so the expectations are identical for all six; a path without a callback would leave
  // the tokens stored.
  it.each([
    ['accepted', (r: ReturnType<FakeRequestPath['next']>) => r.code(0, '成功')],
    ['refused', (r: ReturnType<FakeRequestPath['next']>) => r.code(3021, '登录令牌无效')],
    ['refused with 401', (r: ReturnType<FakeRequestPath['next']>) => r.code(401, '登录失效')],
    ['unreachable', (r: ReturnType<FakeRequestPath['next']>) => r.fail(1002)],
    ['401 of the request path', (r: ReturnType<FakeRequestPath['next']>) => r.fail(401)],
    ['cancelled with the page', (r: ReturnType<FakeRequestPath['next']>) => r.cancel()],
  ])('%s: the courier is signed out once, with "登出成功" alone', async (_name, answer) => {
    signedIn();
    page().sendLogout();
    await answer(net.next());
    for (const key of TOKEN_KEYS) expect(SpUtil.getObject(key)).toBeNull();
    expect(GlobalData.instance.userInfo).toBeNull();
    // Matters most for the two 401 rows: a second sign-out started by the general 401 handling
    // would push the login page twice.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(view.context, '/login', { clearStack: true });
    expect(view.intents).toEqual(['toast:登出成功']);
  });

  it('keeps the device settings across a logout', () => {
    SpUtil.putBool(SpKeys.bqOpenSate, true);
    SpUtil.putBool(SpKeys.disableInterventionDelivery, true);
    SpUtil.putString(SpKeys.AppTheme, 'Dark');
    // No long token is stored, so the sign-out has already run when this returns and the settings
    // can be read at once.
    page().sendLogout();
    expect([SpUtil.getBool(SpKeys.bqOpenSate), SpUtil.getBool(SpKeys.disableInterventionDelivery), SpUtil.getString(SpKeys.AppTheme)]).toEqual([true, true, 'Dark']);
  });
});
