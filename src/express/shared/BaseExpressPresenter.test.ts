/*
 * Runs BaseExpressPresenter's shared parcel actions against a fake transport, a recording view and
 * a fake telephone, and checks request bodies, view calls, bus events and opened routes. A test
 * starts an action, answers the waiting request through `net`, then reads `intents()` and, where
 * events matter, `fired()`. `net.next()` does not use the request up: the same one can be read for
 * its body and then answered. The session, route stack, dialog factory and telephone are shared by
 * the whole process, so they are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RechargeEntry } from '../../util/utils/recharge';
import { QryExpressMonitorResData } from '../../generated/json/qry_express_monitor_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { MobileDeliveryApi } from '../../mobileDelivery/MobileDeliveryApi';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { FakeTelephone } from '../../platform/fakes/FakeTelephone';
import { TelephonePlatform } from '../../platform/Telephone';
import { NavigatorUtils, rootStack } from '../../routers/NavigatorUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { DialogFactoryRegistry, type DialogFactory } from '../../util/DialogFactory';
import { EventBusUtil, type EventData } from '../../util/events/EventBusUtil';
import { ExpressApi } from '../ExpressApi';
import type { BaseExpressIMvpView } from './BaseExpressIMvpView';
import { BaseExpressPresenter } from './BaseExpressPresenter';

let net: FakeRequestPath;
let view: BaseExpressIMvpView & RecordingView;
let presenter: BaseExpressPresenter;
let events: EventData[];
let telephone: FakeTelephone;

beforeEach(() => {
  resetSession();
  rootStack.reset();
  // The factory has no methods, so a path that called one would throw instead of opening a dialog
  // unnoticed.
  DialogFactoryRegistry.install({} as unknown as DialogFactory);
  // The registered entry gives null content, which is enough because the 2010 test reads only the
  // name of the entry on the route stack.
  RechargeEntry.register(() => () => null);
  // These values come back in the expected bodies: 20001 as `postmanId` in the number query,
  // 13800138000 as `postmanTel` in the re-store and as `account` in the monitoring check.
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001', tel: '13800138000', loginName: '13800138000' });
  net = new FakeRequestPath();
  view = recordingView<BaseExpressIMvpView>();
  presenter = new BaseExpressPresenter();
  presenter.view = view;
  presenter.transport = net;
  events = [];
  EventBusUtil.addListener((e) => events.push(e));
  telephone = new FakeTelephone();
  TelephonePlatform.set(telephone);
});
afterEach(() => {
  TelephonePlatform.set(null);
  // Puts back the real `NavigatorUtils.push` that the monitoring tests replace; otherwise the
  // empty mock would swallow routes in later tests.
  vi.restoreAllMocks();
});

/** Events delivered so far as "code:expressId" (the bus delivers after the current task). */
async function fired(): Promise<string[]> {
  // Two turns of the microtask queue let pending deliveries run before the list is read. Reading
  // does not empty `events`, so a second call in the same test returns the earlier events again.
  await Promise.resolve();
  await Promise.resolve();
  return events.map((e) => `${e.type}:${(e.data as { expressId: string | null }).expressId}`);
}
/**
 * Overlay calls are filtered out so that the remaining calls can be compared exactly and in order.
 * A test that is about the overlay has to read `view.calls` itself.
 */
const intents = () => view.calls.filter((c) => c !== 'showProgress' && c !== 'closeProgress');

describe('remote opening', () => {
  it('sends the exact body without the overlay; code 0 toasts the message and fires 5 then 3', async () => {
    presenter.sendTakeExpressOpenCell('E1001', 2, 0);
    const request = net.next();
    // The caller's 2 and 0 become `operateType` and `deliveryType`, while `type` is filled in by
    // the presenter.
    expect([request.url, request.body]).toEqual([ExpressApi.takeExpressOpenCellV2.url, { expressId: 'E1001', type: 0, operateType: 2, deliveryType: 0 }]);
    await request.code(0, '开柜成功');
    expect(view.calls).not.toContain('showProgress');
    expect(intents()).toEqual(['toast:开柜成功']);
    expect(await fired()).toEqual(['5:E1001', '3:E1001']);
  });

  it('a missing id sends nothing; a refusal goes to the error routine and fires nothing', async () => {
    presenter.sendTakeExpressOpenCell(null, 1, null);
    expect(net.requests).toHaveLength(0);
    expect(intents()).toEqual(['toast:数据有误，请重试']);
    // A null delivery type is no reason to refuse: it is sent as null, unlike a null parcel id.
    presenter.sendTakeExpressOpenCell('E1', 1, null);
    expect(net.next().body).toMatchObject({ deliveryType: null });
    await net.next().code(1, '快件已取出，无法开柜');
    // Only the last entry is compared, because the toast for the missing id is still recorded
    // before it.
    expect(intents().at(-1)).toBe('toast:快件已取出，无法开柜');
    expect(await fired()).toEqual([]);
  });

  it('a second start while the first is on its way sends nothing', async () => {
    presenter.sendTakeExpressOpenCell('E1', 1, 0);
    presenter.sendTakeExpressOpenCell('E1', 1, 0);
    expect(net.requests).toHaveLength(1);
    await net.next().code(0, '开柜成功');
    // One more turn lets the first action settle and release its gate before the next start.
    // `net.requests` keeps answered requests, so the length of 2 is one old and one new.
    await Promise.resolve();
    presenter.sendTakeExpressOpenCell('E1', 1, 0);
    expect(net.requests).toHaveLength(2);
  });

  // Nothing is answered here, so each gate stays shut once taken. Six starts give four requests:
  // the repeated E2 opening and the repeated E2 resend are dropped, while an opening on its way
  // for E1 does not hold back the resend for E1.
  it('the gate holds per action and parcel: a second parcel\'s start while the first is out is sent', () => {
    presenter.sendTakeExpressOpenCell('E1', 1, 0);
    presenter.sendTakeExpressOpenCell('E2', 1, 0);
    presenter.sendTakeExpressOpenCell('E2', 1, 0);
    presenter.reSendTakeCodeMessage('E1', 1, 1, 1);
    presenter.reSendTakeCodeMessage('E2', 1, 1, 1);
    presenter.reSendTakeCodeMessage('E2', 1, 1, 1);
    expect(net.requests.map((r) => [r.url, (r.body as { expressId: string }).expressId])).toEqual([
      [ExpressApi.takeExpressOpenCellV2.url, 'E1'],
      [ExpressApi.takeExpressOpenCellV2.url, 'E2'],
      [ExpressApi.reSendCheckNumberMessage.url, 'E1'],
      [ExpressApi.reSendCheckNumberMessage.url, 'E2'],
    ]);
  });
});

describe('re-store', () => {
  it('sends serial, site, parcel, the courier\'s phone and src "2" with the overlay; events carry the answered id', async () => {
    presenter.sendStoreExpressRenew('E1002', 'S1');
    const request = net.next();
    expect(request.url).toBe(MobileDeliveryApi.storeExpressRenewV2.url);
    // The serial number is produced by the presenter, so only its form of 17 digits can be
    // checked.
    expect(request.body).toEqual({ serialNo: expect.stringMatching(/^\d{17}$/), siteId: 'S1', expressId: 'E1002', postmanTel: '13800138000', src: '2' });
    // The outer code 0 only says that the request was answered; the outcome is the `expCode`
    // inside the data. The answer names E9999 instead of E1002 to show which id the events take,
    // and its `expMsg` differs from the toast, which is the presenter's own text.
    await request.code(0, '成功', { expressId: 'E9999', checkNumber: 123456, expCode: 0, expMsg: '重投成功' });
    // The overlay is closed before it is shown, and the order is part of the check.
    expect(view.calls[0]).toBe('closeProgress');
    expect(view.calls[1]).toBe('showProgress');
    expect(intents()).toEqual(['toast:重投入柜成功']);
    expect(await fired()).toEqual(['5:E9999', '3:E9999']);
  });

  // An empty id counts as missing just like an absent one. A fallback that looked only for null
  // would fire the events with no parcel in them.
  it.each([[{ expCode: 0 }], [{ expressId: '', expCode: 0 }]])('a success that names no parcel (%j) fires the events for the one asked for', async (data) => {
    presenter.sendStoreExpressRenew('E1002', 'S1');
    await net.next().code(0, '成功', data);
    expect(await fired()).toEqual(['5:E1002', '3:E1002']);
  });

  it.each([[''], [null], [undefined]])('a parcel id %j never reaches the back end', (id) => {
    presenter.sendStoreExpressRenew(id, 'S1');
    expect(net.requests).toHaveLength(0);
    // The wording is left open: the rule here is exactly one toast and no request.
    expect(intents()).toEqual([expect.stringMatching(/^toast:/)]);
  });

  it('2010 without a message: an empty toast, then the recharge dialog that neither tap nor back key closes', async () => {
    presenter.sendStoreExpressRenew('E1002', 'S1');
    await net.next().code(0, '成功', { expressId: 'E1002', expCode: 2010 });
    // The absent `expMsg` still produces a toast call, with an empty text, besides the dialog. No
    // event is fired, since the parcel was not stored again.
    expect(intents()).toEqual(['toast:']);
    expect(rootStack.entries.map((e) => e.name)).toEqual(['<rechargeDialog>']);
    expect(await fired()).toEqual([]);
  });

  // answer data → toast
  it.each([
    [{ expressId: 'E1', expCode: 1, expMsg: '该快件不是滞留件' }, '该快件不是滞留件'],
    [null, ''],
  ])('another outcome (%j) toasts %j and fires nothing', async (data, toast) => {
    presenter.sendStoreExpressRenew('E1', '');
    await net.next().code(0, '成功', data);
    expect(intents()).toEqual([`toast:${toast}`]);
    expect(await fired()).toEqual([]);
  });

  // Each row breaks one precondition and keeps the other, so the toast shows which check refused.
  it.each([
    ['no signed-in courier', null, 'E1', '登录数据有误，请退出重新登录'],
    ['no parcel', '13800138000', '', '所选快件数据有误，请刷新列表后重试'],
  ])('%s: a toast and nothing sent', (_name, tel, id, toast) => {
    GlobalData.instance.userInfo = tel ? UserInfoEntity.create({ tel }) : null;
    presenter.sendStoreExpressRenew(id, 'S1');
    expect(net.requests).toHaveLength(0);
    expect(intents()).toEqual([`toast:${toast}`]);
  });
});

describe('receiver phone, resend and call', () => {
  it('a phone change toasts and tells the page; empty values send nothing', async () => {
    presenter.sendUpdateReceiveTel('', 'E1');
    expect(net.requests).toHaveLength(0);
    presenter.sendUpdateReceiveTel('13912345678', 'E1');
    expect(net.next().body).toEqual({ expressId: 'E1', tel: '13912345678' });
    await net.next().code(0, '修改成功');
    // The first toast belongs to the refused empty phone. On success the toast comes before the
    // page is told, and its text is the presenter's own, not the answer's 修改成功.
    expect(intents()).toEqual(['toast:数据有误，请重试', 'toast:修改手机号成功', 'updateReceiveTelSuccessful:13912345678,E1']);
  });

  // code → what the page is asked
  it.each([
    [0, '成功', ['toast:发送成功']],
    [1002, '次数用完', ['toast:每个快件仅可重发一次取件码，次数已用完']],
    [1006, '未开通', ['toast:该网点未开通重发取件码消息']],
    [1005, '稍后', ['toast:稍后', 'reSendTakeCodeMessage1005']],
    [1003, '后端的话', ['toast:后端的话']],
  ])('a resend answered %i', async (code, msg, expected) => {
    presenter.reSendTakeCodeMessage('E1', 11, 1, 2);
    expect(net.next().body).toEqual({ expressId: 'E1', messageSendId: 11, sendType: 1, serviceType: 2 });
    await net.next().code(code, msg);
    // This has to look at `view.calls`, because `intents()` would hide an overlay call.
    expect(view.calls).not.toContain('showProgress');
    expect(intents()).toEqual(expected);
  });

  it('a resend without one of its numbers sends nothing', () => {
    presenter.reSendTakeCodeMessage('E1', 11, null, 2);
    expect(net.requests).toHaveLength(0);
    expect(intents()).toEqual(['toast:该订单数据有误！']);
  });

  // telType → dialled, page asked
  it.each([
    ['1', '13812345678', ['13812345678'], []],
    [2, '17100000002-5678', [], ['callVirtualPhone:17100000002-5678']],
    [3, '17100000003', [], []],
  ])('the number query answering telType %s', async (telType, tel, dialled, asked) => {
    presenter.sendQryReceiveTel('SF1');
    expect(net.next().body).toEqual({ postmanId: '20001', expressNumber: 'SF1', src: '2' });
    await net.next().code(0, '成功', { tel, telType });
    // Dialling may finish a little after the answer is handled, so two turns pass before `dialled`
    // is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(telephone.dialled).toEqual(dialled);
    expect(intents()).toEqual(asked);
  });

  it.each([
    ['no number', { tel: '', telType: 1 }, '获取手机号数据有误，请重试'],
    ['no data', null, '获取手机号数据有误，请重试'],
  ])('%s in the answer: a toast', async (_name, data, toast) => {
    presenter.sendQryReceiveTel('SF1');
    await net.next().code(0, '成功', data);
    expect(intents()).toEqual([`toast:${toast}`]);
  });

  // The first call has a courier but no waybill, the second a waybill but no courier, hence two
  // different toasts.
  it('the number query needs the courier and the waybill', () => {
    presenter.sendQryReceiveTel('');
    GlobalData.instance.userInfo = null;
    presenter.sendQryReceiveTel('SF1');
    expect(net.requests).toHaveLength(0);
    expect(intents()).toEqual(['toast:运单号有误，请重试', 'toast:数据有误，请退出重新登录']);
  });
});

describe('log and pickup-code messages', () => {
  it('the log needs both arguments; an answer without data shows an empty log', async () => {
    // A null second argument is refused, although the body that is sent carries only the parcel
    // id.
    presenter.sendQueryExpressLogList('E1', null);
    expect(net.requests).toHaveLength(0);
    presenter.sendQueryExpressLogList('E1', '');
    expect(net.next().body).toEqual({ expressId: 'E1' });
    await net.next().code(0, '成功', null);
    expect(intents()).toEqual(['toast:数据有误，请重试', 'showExpressLogList:[]']);
  });

  it('the pickup-code messages: the list, or none without data', async () => {
    presenter.sendQryCheckNumLogList('E1');
    await net.next().code(0, '成功', { total: 1, list: [{ serviceTypeName: '取件通知' }] });
    presenter.sendQryCheckNumLogList('E1');
    await net.next().code(0, '成功', null);
    // The pattern stops after the first field, so further fields of the record do not matter.
    // Without data the page gets null here, whereas the log gets an empty list.
    expect(intents()[0]).toMatch(/^showPickupCodeMsg:\[\{"serviceTypeName":"取件通知"/);
    expect(intents()[1]).toBe('showPickupCodeMsg:null');
  });
});

describe('monitoring', () => {
  // The request id is looked at before the status: with an empty id, status 1 does not lead to the
  // detail request, which the empty `pending` confirms.
  it('no request yet opens the request form, even with status 1', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    presenter.checkApplyMonitor('E1004', 'SF1000000004');
    expect(net.next().body).toEqual({ account: '13800138000', expressId: 'E1004' });
    await net.next().code(0, '成功', { monitorRequestId: '', applyStatus: 1 });
    expect(push.mock.calls.map(([, path]) => path)).toEqual(['/applyMonitorPage?expressId=E1004&expressNumber=SF1000000004']);
    expect(net.pending).toHaveLength(0);
  });

  it('a succeeded request asks its detail and opens the result page with it as the argument', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    presenter.checkApplyMonitor('E1005', 'SF1000000005');
    // The status is text here and a number in the detail answer below; both must count as
    // succeeded. Answering the check makes the presenter send the detail request by itself, with
    // M5001 from this answer.
    await net.next().code(0, '成功', { monitorRequestId: 'M5001', applyStatus: '1' });
    expect([net.next().url, net.next().body]).toEqual([ExpressApi.qryExpressMonitorDetail.url, { monitorRequestId: 'M5001' }]);
    await net.next().code(0, '成功', { monitorRequestId: 'M5001', expressNumber: 'SF1000000005', applyStatus: 1, takeScreenshots: [{ url: 'https://p/1.png' }] });
    expect(push).toHaveBeenCalledTimes(1);
    const [, path, opts] = push.mock.calls[0];
    expect(path).toBe('/viewMonitorResultPage');
    // The record travels as a route argument, not in the path, so the result page receives a real
    // entity. Its absent `storeScreenshots` has become an empty list.
    const argument = (opts as { arguments?: unknown } | undefined)?.arguments as QryExpressMonitorResData;
    expect(QryExpressMonitorResData.is(argument)).toBe(true);
    expect([argument.expressNumber, argument.takeScreenshots.length, argument.storeScreenshots]).toEqual(['SF1000000005', 1, []]);
  });

  // status → toast (check, then detail)
  it.each([
    [0, '申请监控中，请稍候。'],
    [2, '申请监控失败，请联系人工客服或一线运维。'],
  ])('status %i toasts %j from the check and from the detail', async (status, toast) => {
    presenter.checkApplyMonitor('E1', 'SF1');
    await net.next().code(0, '成功', { monitorRequestId: 'M1', applyStatus: status });
    // The check stops at its toast for these statuses, so the detail is asked for by hand. One
    // toast comes from each call.
    presenter.sendQryExpressMonitorDetail('M1');
    await net.next().code(0, '成功', { monitorRequestId: 'M1', applyStatus: status });
    expect(intents()).toEqual([`toast:${toast}`, `toast:${toast}`]);
  });

  it('the check needs the courier and the parcel, the detail its id; no data changes nothing', async () => {
    presenter.checkApplyMonitor('', 'SF1');
    presenter.sendQryExpressMonitorDetail('');
    presenter.checkApplyMonitor('E1', 'SF1');
    await net.next().code(0, '成功', null);
    // Only the two refused calls leave a toast; the null answer to the third adds nothing.
    expect(intents()).toEqual(['toast:运单号有误，请重试', 'toast:数据有误，请重试']);
  });
});

describe('recycling opening', () => {
  it('opens with the overlay and fires 36 with the id sent; code 0 without data fires nothing and toasts nothing of its own', async () => {
    presenter.sendTakeProblematicExpressOpenCell('E1');
    expect(net.next().url).toBe(MobileDeliveryApi.takeProblematicExpressOpenCellV2.url);
    // This body is a JSON string, unlike the object bodies of the other actions, so it is parsed
    // before comparing.
    expect(JSON.parse(net.next().body as string)).toEqual({ expressId: 'E1' });
    // The answer names OTHER, yet the event carries E1: recycling uses the id that was sent, the
    // reverse of the re-store.
    await net.next().code(0, '成功', { expressId: 'OTHER', expCode: 0, expMsg: '开柜成功' });
    expect(await fired()).toEqual(['36:E1']);
    presenter.sendTakeProblematicExpressOpenCell('E2');
    await net.next().code(0, '成功', null);
    presenter.sendTakeProblematicExpressOpenCell('E3');
    await net.next().code(0, '成功', { expressId: 'E3', expCode: 1003, expMsg: '柜门打开失败' });
    expect(intents()).toEqual(['toast:处理成功', 'toast:', 'toast:柜门打开失败']);
    // Still the one event from the first opening, so neither the answer without data nor the 1003
    // outcome fired another.
    expect(await fired()).toEqual(['36:E1']);
  });

  it('tells its caller of every failure, so a screen waiting for the sheet stops waiting', async () => {
    const ended: string[] = [];
    // The callback records its own id, so the list shows which openings reported an end.
    const open = (id: string) => presenter.sendTakeProblematicExpressOpenCell(id, () => ended.push(id));
    open('E1');
    await net.next().code(0, '成功', { expressId: 'E1', expCode: 0 });
    open('E2');
    await net.next().code(0, '成功', { expressId: 'E2', expCode: 1003, expMsg: '柜门打开失败' });
    open('E3');
    await net.next().code(0, '成功', null);
    open('E4');
    await net.next().code(5001, '不可回收');
    open('E5');
    await net.next().fail(1002);
    open('E6');
    await net.next().succeed(null);
    // E1 is absent because a success does not call back. The others cover a refusing `expCode`,
    // missing data, a non-zero code, a failed request and a null answer; a new failure path must
    // call back too, or the waiting screen would stay waiting.
    expect(ended).toEqual(['E2', 'E3', 'E4', 'E5', 'E6']);
  });
});
