// The cashier in Node: what is sent for each choice, what each answer leads to, and the money
// faults that matter most: one order per tap, a payment shown as done only on the back end's word,
// and the mini-program's answer taken only for the pending trade.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { StateType } from '../../mvp/provider/StateType';
import type { UrlLauncherAdapter } from '../../platform/UrlLauncher';
import type { WeChatResponse, WeChatResponseListener, WeChatSdkAdapter } from '../../platform/WeChatSdk';
import { ButtonUtils } from '../../util/ButtonUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import type { CashierIMvpView } from '../iview/CashierIMvpView';
import { WalletApi } from '../WalletApi';
import { CashierPresenter, type CashierRoute } from './CashierPresenter';

/**
 * Stands in for the WeChat SDK behind the presenter's `weChat` platform. Opening the mini-program
 * only records its path and reports success, so a test plays WeChat's part itself by calling
 * `answer` afterwards.
 */
class FakeWeChat implements WeChatSdkAdapter {
  installed = true;
  launched: string[] = [];
  listeners = new Set<WeChatResponseListener>();
  async registerApp(): Promise<boolean> {
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async launchMiniProgram(_userName: string, path: string): Promise<boolean> {
    this.launched.push(path);
    return true;
  }
  /**
   * The returned function takes the listener out again, so `listeners.size` shows whether the
   * presenter unsubscribes an earlier opening and cleans up on `dispose`.
   */
  addResponseListener(listener: WeChatResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  answer(response: WeChatResponse): void {
    // Goes over a copy of the set, so a listener that unsubscribes or subscribes another while
    // being called doesn't change who gets this answer.
    for (const l of [...this.listeners]) l(response);
  }
}

/**
 * With `canOpen` false the presenter stops after `canLaunch`, and `opened` stays empty; otherwise
 * `opened` holds the exact links handed to the system.
 */
class FakeLauncher implements UrlLauncherAdapter {
  canOpen = true;
  opened: string[] = [];
  async canLaunch(): Promise<boolean> {
    return this.canOpen;
  }
  async launch(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/**
 * The balance account sits one level down, in a sub-channel with its own id "0" and account id,
 * and those are what a pay request carries, not the parent's "10". The hidden channel claims to be
 * a default on purpose: joining the list must not get it chosen.
 */
const ORDER_CHANNELS = {
  topChannel: {
    channelId: '10',
    channelName: '栖格钱包',
    isDefault: '1',
    subChannelList: [{ subChannelId: '0', subChannelName: '账户余额', accAmt: '128.50', accountId: 'A20001', isEnoughAmt: '1', isDefault: '1' }],
  },
  channelList: [
    { channelId: '8', channelName: '微信支付', isDefault: '0' },
    { channelId: '11', channelName: '支付宝', isDefault: '0' },
  ],
  hiddenChannelList: [{ channelId: '2', channelName: '微信APP支付', isDefault: '1' }],
};
/**
 * The mini-program channel "8" is the default here, so a plain tap on a recharge goes through the
 * WeChat installed check first and then the deposit.
 */
const RECHARGE_CHANNELS = { channelList: [{ channelId: '8', isDefault: '1' }, { channelId: '11', isDefault: '0' }], hiddenChannelList: [] };

let net: FakeRequestPath;
let view: CashierIMvpView & RecordingView;
let weChat: FakeWeChat;
let launcher: FakeLauncher;
let events: number[];

/**
 * Builds a recharge of 50 unless the route says otherwise. The transport and the view are set
 * after construction, so both must be in place before anything on the presenter is called.
 */
function cashier(route: Partial<CashierRoute> = {}): CashierPresenter {
  const presenter = new CashierPresenter({ amount: '50', bizType: '1', payTradeNo: '', isCountDown: false, ...route }, { weChat, launcher });
  presenter.transport = net;
  presenter.view = view;
  return presenter;
}

/**
 * Gives a cashier whose channel list has already arrived. Without explicit channels, a `bizType`
 * other than "1" gets the order channels; a missing, empty or "1" one gets the recharge channels.
 */
async function opened(route: Partial<CashierRoute> = {}, channels: unknown = route.bizType && route.bizType !== '1' ? ORDER_CHANNELS : RECHARGE_CHANNELS) {
  const presenter = cashier(route);
  const loaded = presenter.onRefresh();
  await net.next().code(0, '成功', channels);
  await loaded;
  // Drops what the view recorded during loading, so a case can compare the whole of `intents` with
  // what its own steps caused.
  view.calls.length = 0;
  return presenter;
}

/** Lets the presenter's awaited platform calls (installed check, can-launch) run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The session data and the button throttle are shared by the whole module graph, so they are reset
// before the new fakes are made. Otherwise a tap in one case could be throttled because of the
// case before it.
beforeEach(() => {
  resetSession();
  ButtonUtils.resetAll();
  net = new FakeRequestPath();
  view = recordingView<CashierIMvpView>();
  weChat = new FakeWeChat();
  launcher = new FakeLauncher();
  // This user id is what the pay-state query sends as `postmanId`; without it the presenter shows
  // a toast and sends no query.
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001' });
  events = [];
  EventBusUtil.addListener((e) => events.push(e.type));
});
afterEach(() => ButtonUtils.resetAll());

describe('the channel list', () => {
  it('asks with the route\'s amount and business type as JSON text, and marks the defaults', async () => {
    const presenter = cashier({ amount: '12.5', bizType: '2', payTradeNo: 'BG1' });
    void presenter.onRefresh();
    const sent = net.next();
    expect(sent.url).toBe(WalletApi.qryBizPayPipelineList.url);
    // The body is compared as text, so the order of its fields counts too. The amount goes out as
    // the route gave it, "12.5", and not in the two-decimal form shown on the page.
    expect(sent.body).toBe('{"src":"2","pfType":"1","bizType":"2","interfaceVersion":"3004","orderAmt":"12.5"}');
    await sent.code(0, '成功', ORDER_CHANNELS);
    expect(presenter.channelProvider.list.map((c) => c.channelId)).toEqual(['10', '8', '11']);
    // The default mark lands on the account inside channel "10". The channel itself stays
    // unmarked, which is why the later check finds false for all four channels although an account
    // is chosen.
    expect(presenter.channelProvider.list[0].subChannelList[0].isSelect).toBe(true);
    expect(presenter.channelProvider.hasMore).toBe(true);
    // The hidden ones join unmarked, whatever they say of themselves.
    presenter.showHiddenChannels();
    expect(presenter.channelProvider.list.map((c) => [c.channelId, c.isSelect])).toEqual([['10', false], ['8', false], ['11', false], ['2', false]]);
    expect(presenter.channelProvider.hasMore).toBe(false);
  });

  it.each([
    // route amount, bizType: nothing is sent
    ['', '1'],
    ['abc', '1'],
    ['12.345', '2'],
    ['50', ''],
  ])('refuses amount %j with business type %j before sending', async (amount, bizType) => {
    await cashier({ amount, bizType }).onRefresh();
    expect(net.pending).toEqual([]);
    expect(view.intents).toEqual(['toast:无效的数据内容，请重试！']);
  });

  // Each row holds a function because the three failures end the request in different ways: a
  // refusal with its own message, a success code with no data, and a transport error. The first
  // two share a state but differ in the toast; the third sets its state in the error callback.
  it.each([
    // answer, state shown, toast
    [(r: ReturnType<FakeRequestPath['next']>) => r.code(3001, '渠道维护中'), StateType.requestException, '渠道维护中'],
    [(r: ReturnType<FakeRequestPath['next']>) => r.code(0, '成功'), StateType.requestException, '数据有误请重试'],
    [(r: ReturnType<FakeRequestPath['next']>) => r.fail(1002), StateType.network, '网络异常，请检查你的网络！'],
  ])('a failed list shows its state (%#)', async (answer, state, toast) => {
    // Uses `cashier` and not `opened`, since `opened` would answer the list request with success.
    const presenter = cashier();
    const loaded = presenter.onRefresh();
    await answer(net.next());
    await loaded;
    expect(presenter.channelProvider.list).toEqual([]);
    expect(presenter.channelProvider.stateType).toBe(state);
    expect(view.intents).toEqual([`toast:${toast}`]);
  });
});

describe('paying', () => {
  it('an order from the balance: the account\'s channel and id, then "支付完成" on transState 2', async () => {
    const presenter = await opened({ amount: '28.50', bizType: '2', payTradeNo: 'BG1' });
    presenter.payPressed();
    await flush();
    const sent = net.next();
    expect(sent.url).toBe(WalletApi.pay.url);
    expect(sent.body).toEqual({ src: '2', payTradeNo: 'BG1', payChannelId: '0', accountId: 'A20001', channelAppId: '' });
    await sent.code(0, '成功', { payTradeNo: 'BG1', transState: '2', prepayInfo: '' });
    // `startTimer` comes first because `gotoPay` calls it before any check, so it also appears in
    // the cases where a tap is refused.
    expect(view.intents).toEqual(['startTimer', 'replaceWithResult:/rechargePayOKPage?isPayOk=1']);
  });

  // The first three rows fail before `transState` matters: another trade number, none at all, and
  // no data. All four replies carry the same message, but only the last, whose trade matches, gets
  // it shown; the others get the fixed error text.
  it.each([
    // reply data, toast: the cashier stays
    [{ payTradeNo: 'BG2', transState: '2' }, '支付异常，请稍后重试！'],
    [{ transState: '2' }, '支付异常，请稍后重试！'],
    [null, '支付异常，请稍后重试！'],
    [{ payTradeNo: 'BG1', transState: '3' }, '扣款处理中'],
  ])('an order answered %j is not shown as paid', async (data, toast) => {
    const presenter = await opened({ amount: '28.50', bizType: '2', payTradeNo: 'BG1' });
    presenter.payPressed();
    await flush();
    // A null row becomes an omitted argument, which gives a reply without data.
    await net.next().code(0, '扣款处理中', data ?? undefined);
    expect(view.intents).toEqual(['startTimer', `toast:${toast}`]);
    expect(presenter.isFinished).toBe(false);
  });

  it('an instant answer without a message says "支付失败"', async () => {
    const presenter = await opened({ amount: '28.50', bizType: '2', payTradeNo: 'BG1' });
    presenter.payPressed();
    await flush();
    await net.next().code(0, '', { payTradeNo: 'BG1', transState: '1' });
    expect(view.intents).toEqual(['startTimer', 'toast:支付失败']);
  });

  // Two different guards are at work. The second tap falls to the throttle; the third comes after
  // 1500 ms, when the throttle has passed, and is refused because the "pay" gate is still busy
  // with the unanswered deposit.
  it('a double tap, and a tap while the answer is on its way, send one deposit', async () => {
    vi.useFakeTimers();
    try {
      const presenter = await (async () => {
        const p = cashier();
        const loaded = p.onRefresh();
        await net.next().code(0, '成功', RECHARGE_CHANNELS);
        await loaded;
        return p;
      })();
      presenter.payPressed();
      presenter.payPressed();
      // Advancing asynchronously also lets awaited promises run, so the installed check finishes
      // and the deposit is sent. `flush` can't be used here: its `setTimeout` is faked as well and
      // would not fire by itself.
      await vi.advanceTimersByTimeAsync(1500);
      // Past the throttle, but the first deposit has not been answered.
      presenter.payPressed();
      await vi.advanceTimersByTimeAsync(0);
      expect(net.pending.map((r) => r.url)).toEqual([WalletApi.deposit.url]);
      await net.next().code(0, '成功', { payTradeNo: 'CZ1', transState: '1' });
      await vi.advanceTimersByTimeAsync(0);
      expect(net.pending).toEqual([]);
      expect(weChat.launched).toEqual(['/pages/index/index?payTradeNo=CZ1']);
    } finally {
      // Put back even when an expectation fails, because later cases wait on `flush`, which would
      // hang with faked timers.
      vi.useRealTimers();
    }
  });

  it('without WeChat no order is made: "请先下载安装微信"', async () => {
    weChat.installed = false;
    const presenter = await opened();
    presenter.payPressed();
    await flush();
    expect(net.pending).toEqual([]);
    expect(view.intents).toEqual(['startTimer', 'toast:请先下载安装微信']);
  });

  // In the first row channel "2" is listed but not marked, so no channel id is found and nothing
  // is sent. In the second it is marked, the deposit goes out, and the toast appears only after
  // the reply, when no way to carry the payment on is found for that channel.
  it.each([
    // what is marked before the tap, toast
    ['nothing', '支付数据异常，请退出APP后重试！'],
    ['the WeChat app', '暂不支持该渠道支付'],
  ])('with %s chosen: %s', async (choice, toast) => {
    const presenter = await opened({}, { channelList: [{ channelId: '2', isDefault: choice === 'nothing' ? '0' : '1' }] });
    presenter.payPressed();
    await flush();
    if (choice !== 'nothing') {
      const sent = net.next();
      // This is the one channel that sends an app id; the others send an empty one. Only its shape
      // is checked, so the test doesn't depend on the configured value.
      expect((sent.body as { channelAppId: string }).channelAppId).toMatch(/^wx[0-9a-f]{16}$/);
      await sent.code(0, '成功', { payTradeNo: 'CZ1', transState: '1' });
    }
    expect(net.pending).toEqual([]);
    expect(view.intents).toEqual(['startTimer', `toast:${toast}`]);
  });

  // The chosen channel has no account id and no balance record is set, so both sources `sendPay`
  // looks at are empty and it stops before the request.
  it('an order without an account anywhere: "当前帐号不可用，请退出后重新登录", nothing sent', async () => {
    const presenter = await opened({ bizType: '3', payTradeNo: 'YY1', amount: '12.0' }, { channelList: [{ channelId: '11', isDefault: '1' }] });
    presenter.payPressed();
    await flush();
    expect(net.pending).toEqual([]);
    expect(view.intents).toEqual(['startTimer', 'toast:当前帐号不可用，请退出后重新登录']);
  });
});

describe('the mini-program', () => {
  // Brings a cashier to the point where the mini-program is open, its trade pending and one
  // listener subscribed. The first `flush` passes the installed check before the request; the
  // second passes the check repeated before the opening.
  async function paidInMiniProgram(route: Partial<CashierRoute> = {}) {
    // An order pays from the account the balance record names when the channel gives none.
    GlobalData.instance.balanceData = { accountId: 'A20001' };
    const presenter = await opened(route, { channelList: [{ channelId: '8', isDefault: '1' }] });
    presenter.payPressed();
    await flush();
    // An order's reply must repeat the route's trade number or it is treated as an error. A
    // recharge has no number beforehand, so it takes "CZ1" from the reply.
    await net.next().code(0, '成功', { payTradeNo: route.payTradeNo || 'CZ1', transState: '1' });
    await flush();
    view.calls.length = 0;
    return presenter;
  }
  // The defaults make the paid answer: `errCode` 0 together with `res` "0000". Changing either one
  // turns it into a failure.
  const answer = (payTradeNo: string, res = '0000', errCode = 0): WeChatResponse => ({ type: 'launchMiniProgram', errCode, extMsg: JSON.stringify({ payTradeNo, res, soure: 'x' }) });

  it('a recharge paid there is confirmed with the pay-state query before "充值成功"', async () => {
    const presenter = await paidInMiniProgram({ isCountDown: true });
    expect(presenter.payingTradeNo).toBe('CZ1');
    weChat.answer(answer('CZ1'));
    const query = net.next();
    expect(query.url).toBe(WalletApi.qryPayState.url);
    expect(query.body).toEqual({ src: '2', postmanId: '20001', payTradeNo: 'CZ1' });
    await query.code(0, '成功', { payState: 1 });
    // A paid recharge is handed over with `isPayOk=0` and the countdown flag, while a paid order
    // gets `isPayOk=1` and no flag, so the 0 doesn't mean the payment failed.
    expect(view.intents).toEqual(['replaceWithResult:/rechargePayOKPage?isPayOk=0&isCountDown=1']);
  });

  it('the back end not confirming it: "支付失败", and the cashier stays', async () => {
    const presenter = await paidInMiniProgram();
    weChat.answer(answer('CZ1'));
    await net.next().code(0, '成功', { payState: 0 });
    expect(view.intents).toEqual(['toast:支付失败']);
    expect(presenter.isFinished).toBe(false);
  });

  it('an answer for another trade: "支付异常，请稍后重试！", and the next return asks about the pending one', async () => {
    const presenter = await paidInMiniProgram();
    weChat.answer(answer('CZ9'));
    expect(net.pending).toEqual([]);
    expect(view.intents).toEqual(['toast:支付异常，请稍后重试！']);
    presenter.onForegroundReturn(); // the first return after the opening: left to the answer
    expect(net.pending).toEqual([]);
    // The first return only cleared the opened flag. This one finds it cleared and asks about
    // "CZ1", which the foreign answer for "CZ9" left pending.
    presenter.onForegroundReturn();
    expect((net.next().body as { payTradeNo: string }).payTradeNo).toBe('CZ1');
  });

  // None of these reaches the pay-state query. The second row shows that a non-zero `errCode`
  // outweighs a `res` of "0000" for the right trade.
  it.each([
    ['not JSON', { type: 'launchMiniProgram', errCode: 0, extMsg: '<html>' }],
    ['an error', answer('CZ1', '0000', -2)],
    ['not paid', answer('CZ1', '9999')],
  ] as const)('%s: "支付失败"', async (_name, response) => {
    await paidInMiniProgram();
    weChat.answer(response as WeChatResponse);
    expect(net.pending).toEqual([]);
    expect(view.intents).toEqual(['toast:支付失败']);
  });

  it('a second opening replaces the subscriber: one answer, one reaction; the result page opens once', async () => {
    const presenter = await paidInMiniProgram({ bizType: '2', payTradeNo: 'BG1', amount: '1' });
    // The courier taps again: the same trade, opened anew.
    ButtonUtils.resetAll();
    presenter.payPressed();
    await flush();
    await net.next().code(0, '成功', { payTradeNo: 'BG1', transState: '1' });
    await flush();
    expect(weChat.listeners.size).toBe(1);
    weChat.answer(answer('BG1'));
    presenter.onForegroundReturn();
    presenter.onForegroundReturn();
    // One question at a time, and one hand-over.
    expect(net.pending).toHaveLength(1);
    await net.next().code(0, '成功', { payState: 1 });
    // Arrives after the hand-over, so the handler returns at its `isFinished` check and sends
    // nothing.
    weChat.answer(answer('BG1'));
    expect(net.pending).toEqual([]);
    expect(view.intents.filter((c) => c.startsWith('replaceWithResult'))).toEqual(['replaceWithResult:/rechargePayOKPage?isPayOk=1']);
    presenter.dispose();
    expect(weChat.listeners.size).toBe(0);
  });
});

describe('Alipay and the return to the foreground', () => {
  // The default prepay link contains ":", "/", "?", "=" and "&", so missing or doubled encoding
  // would show in the opened link.
  async function sentToAlipay(prepayInfo = 'https://pay.example/p?t=CZ1&s=1') {
    const presenter = await opened({}, { channelList: [{ channelId: '11', isDefault: '1' }] });
    presenter.payPressed();
    await flush();
    await net.next().code(0, '成功', { payTradeNo: 'CZ1', transState: '1', prepayInfo });
    await flush();
    return presenter;
  }

  it('opens the start-app link with the prepay information encoded once, then asks on every return', async () => {
    const presenter = await sentToAlipay();
    expect(launcher.opened).toEqual(['alipays://platformapi/startApp?appId=20000067&url=https%3A%2F%2Fpay.example%2Fp%3Ft%3DCZ1%26s%3D1']);
    // No opened flag is set on the Alipay way, so even the first return asks. An unpaid answer
    // keeps "CZ1" pending, which lets the next return ask again.
    for (const state of [0, 0]) {
      presenter.onForegroundReturn();
      await net.next().code(0, '成功', { payState: state });
    }
    expect(view.intents.filter((c) => c.startsWith('toast'))).toEqual(['toast:支付失败', 'toast:支付失败']);
    presenter.onForegroundReturn();
    await net.next().code(0, '成功', { payState: 1 });
    expect(view.intents.at(-1)).toBe('replaceWithResult:/rechargePayOKPage?isPayOk=0&isCountDown=0');
  });

  it('without Alipay: "请先安装支付宝"', async () => {
    launcher.canOpen = false;
    await sentToAlipay();
    expect(launcher.opened).toEqual([]);
    expect(view.intents.at(-1)).toBe('toast:请先安装支付宝');
  });

  // `countdownFinished` already leaves through `backPage`, so the second call is stopped by the
  // left flag. The route has no countdown, so the time-over condition alone wouldn't block the
  // query; `isFinished` does.
  it('after the countdown ended the cashier is left once with event 14, and a return asks nothing', async () => {
    const presenter = await sentToAlipay();
    presenter.countdownFinished();
    presenter.backPage();
    presenter.onForegroundReturn();
    await flush();
    expect(net.pending).toEqual([]);
    expect(view.intents.filter((c) => c === 'goBack')).toEqual(['goBack']);
    expect(events).toEqual([14]);
  });

  // The user id is read at the moment of asking, not when the cashier opens, so losing it midway
  // is enough to stop the query.
  it('a courier without a user id is told, nothing is asked', async () => {
    const presenter = await sentToAlipay();
    GlobalData.instance.userInfo = null;
    presenter.onForegroundReturn();
    expect(net.pending).toEqual([]);
    expect(view.intents.at(-1)).toBe('toast:当前帐号不可用，请退出后重新登录');
  });
});
