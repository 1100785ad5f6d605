/*
 * Drives the "我的" page's presenter with no page and no network: a fake request path holds what was
 * sent until a test answers it, and a recording view keeps the toasts and overlays it was asked
 * for. The presenter, the provider and the global session data share the balance and the profile,
 * so the balance tests check which of them changed and in what order. The header and tap tests
 * then read the stored profile and follow each tap to the navigation call or toast it causes.
 * Setup renews this state before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QryBalanceNumResData } from '../../generated/json/qry_balance_num_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { ChatStart, CustomerServiceAdapter } from '../../platform/CustomerService';
import { NavigatorUtils, rootStack } from '../../routers/NavigatorUtils';
import { BuildSettings, overrideBuildSettings } from '../../util/BuildSettings';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { HomeApi } from '../HomeApi';
import type { MyInfoIMvpView } from '../iview/MyInfoIMvpView';
import { MyInfoRules } from '../models/MyInfoRules';
import { MyInfoProvider } from '../provider/MyInfoProvider';
import { MyInfoPagePresenter } from './MyInfoPagePresenter';

let net: FakeRequestPath;
let view: MyInfoIMvpView & RecordingView;
let chat: { startChat: () => Promise<ChatStart> };

/**
 * The chat is passed as a function that reads the `chat` variable when called, so a test can put
 * another adapter there first. The view and the transport are set by hand because a request needs
 * both.
 */
function presenter(): MyInfoPagePresenter {
  const p = new MyInfoPagePresenter(myInfoProvider, { chat: () => chat as CustomerServiceAdapter });
  p.view = view;
  p.transport = net;
  return p;
}

let myInfoProvider: MyInfoProvider;
/**
 * A function rather than a constant: `beforeEach` makes a new provider for each test, and this
 * reads the current one.
 */
const provider = () => myInfoProvider;

beforeEach(() => {
  resetSession();
  // The row tests expect exactly one entry on the stack, so a page left by an earlier test would
  // break them.
  rootStack.reset();
  Log.setSink(() => {}, true);
  net = new FakeRequestPath();
  view = recordingView<MyInfoIMvpView>();
  myInfoProvider = new MyInfoProvider();
  chat = { startChat: async () => 'started' };
});

afterEach(() => {
  // Puts back the spied `NavigatorUtils` methods, so one test's recorded calls do not reach the
  // next.
  vi.restoreAllMocks();
  Log.setSink(null);
});

describe('balance', () => {
  it('asks with the overlay and the body {src: "2"}', () => {
    presenter().qryBalanceNum();
    expect(net.next()).toMatchObject({ url: HomeApi.accountSurplus.url, method: 'POST', body: { src: '2' } });
    expect(net.next().headers.token).toBeDefined();
    expect(view.overlayShown).toBe(1);
    expect(view.intents).toEqual([]);
  });

  it('shows a balance, then takes the profile for the badge, then keeps the balance globally', async () => {
    GlobalData.instance.userInfo = UserInfoEntity.fromJson({ verifyStatus: '2' });
    // The listener is added before the request, so it catches both notifications. The first line
    // still has the badge of a missing profile, because the provider's own `userInfo` is filled
    // only after the balance.
    const seen: string[] = [];
    // Each notification sees the provider as it stands then: the balance first, the profile after.
    provider().addListener(() => seen.push(`${MyInfoRules.balanceText(provider().balanceData)} ${MyInfoRules.realNameBadge(provider().userInfo)}`));
    presenter().qryBalanceNum();
    await net.next().code(0, '成功', { amount: 12, frozenFlag: 1, frozenAmt: '30' });
    expect(seen).toEqual(['12.0 my/icon_real_name_no', '12.0 my/icon_real_name']);
    // `toBe` asks for the same object: the global record and the provider's are one, not two equal
    // copies.
    expect(GlobalData.instance.balanceData).toBe(provider().balanceData);
    expect(MyInfoRules.frozenNotice(provider().balanceData)).toBe('账户已冻结(冻结金额:￥30),充值、消费、退款均不可用');
  });

  it.each([
    // how the request ends, toasts
    ['code 0 without a balance', (r: FakeRequest) => r.code(0, '成功'), []],
    ['a refused request', (r: FakeRequest) => r.code(3005, '账户已注销'), ['toast:账户已注销']],
    ['no connection', (r: FakeRequest) => r.fail(1002), ['toast:网络异常，请检查你的网络！']],
    ['the page ending', (r: FakeRequest) => r.cancel(), []],
  ])('%s keeps the balance and badge on screen', async (_name, answer, toasts) => {
    const shown = QryBalanceNumResData.fromJson({ amount: 5 });
    provider().setQryBalanceNumResData(shown);
    // The profile is stored globally but not in the provider. As only a reply with a balance
    // copies it over, `userInfo` must still be null at the end, and so must the global balance.
    GlobalData.instance.userInfo = UserInfoEntity.fromJson({ verifyStatus: '2' });
    presenter().qryBalanceNum();
    await answer(net.next());
    expect([provider().balanceData, provider().userInfo, GlobalData.instance.balanceData]).toEqual([shown, null, null]);
    // Only the toasts are compared, so anything else the view recorded for the request does not
    // matter.
    expect(view.calls.filter((c) => c.startsWith('toast:'))).toEqual(toasts);
  });

  it('refreshes on event 1 only, until the subscription ends', async () => {
    const p = presenter();
    const subscription = p.subscribe(() => p.qryBalanceNum());
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMainPage));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMyInfoPage));
    // Delivery is awaited before the cancel, so the one request counted comes from the first event
    // 1; the main page event before it and the event 1 after it add none.
    await EventBusUtil.whenDelivered();
    subscription.cancel();
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMyInfoPage));
    await EventBusUtil.whenDelivered();
    expect(net.requests.length).toBe(1);
  });
});

describe('header', () => {
  it.each([
    [null, '', ''],
    [{ name: '张三', tel: '13800138000' }, '张三', '13800138000'],
    [{ name: null, tel: '13800138000' }, '', '13800138000'],
  ])('profile %j shows the name %j and phone %j', (user, name, tel) => {
    // A null profile stays null through `&&`, which covers the missing profile as well as the
    // missing name.
    GlobalData.instance.userInfo = user && UserInfoEntity.fromJson(user);
    const p = presenter();
    expect([p.userName, p.userTel]).toEqual([name, tel]);
  });
});

describe('taps', () => {
  it('opens the balance page with the record on screen, the empty one before any reply', () => {
    const push = vi.spyOn(NavigatorUtils, 'push');
    const p = presenter();
    p.openBalance();
    const shown = QryBalanceNumResData.fromJson({ amount: 3 });
    provider().setQryBalanceNumResData(shown);
    p.openBalance();
    // The first argument, the view's context, is left out of the comparison. The first push must
    // equal a newly created empty record, the second the balance set in between.
    expect(push.mock.calls.map(([, path, opts]) => [path, opts?.arguments])).toEqual([
      ['/rechargeBalancePage', QryBalanceNumResData.create()],
      ['/rechargeBalancePage', shown],
    ]);
  });

  it.each(MyInfoRules.rows.filter((r) => r.action.kind === 'route').map((r) => [r.label, r.action]))('row %s opens its page', (_label, action) => {
    presenter().onRowTap(action);
    // The filter has kept only route rows, but the type does not know it; the '' branch is there
    // for the compiler.
    expect(rootStack.entries.map((e) => e.name)).toEqual([action.kind === 'route' ? action.path : '']);
  });

  it.each<[string, () => Promise<ChatStart>, string[]]>([
    ['a started chat', async () => 'started', []],
    ['a build without a chat', async () => 'unavailable', ['toast:在线客服暂不可用']],
    ['a platform error', async () => Promise.reject(new Error('PlatformException(no_sdk)')), ['toast:启动失败，请重试Error: PlatformException(no_sdk)']],
  ])('"在线客服" with %s shows %j', async (_name, startChat, toasts) => {
    chat = { startChat };
    // Called directly and not through `onRowTap`, which drops the promise; awaiting it here means
    // the toast has been shown before the check.
    await presenter().onlineService();
    expect(view.calls).toEqual(toasts);
  });

  it('opens the filing registry in the web view with an empty title', () => {
    const saved = BuildSettings.icpRegistryUrl;
    overrideBuildSettings({ icpRegistryUrl: 'https://beian.miit.gov.cn/' });
    const web = vi.spyOn(NavigatorUtils, 'goWebViewPage');
    presenter().openFiling();
    // Restored before the expectation, so a failed comparison does not leave the changed setting
    // to later tests.
    overrideBuildSettings({ icpRegistryUrl: saved });
    expect(web.mock.calls.map(([, title, url]) => [title, url])).toEqual([['', 'https://beian.miit.gov.cn/']]);
  });
});
