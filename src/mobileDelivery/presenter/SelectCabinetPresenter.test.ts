/*
 * Drives the selection presenter with a fake request path, a fake link and a hand-driven ticker,
 * from the delivery button to the release. A granted HTTP occupation stores its token and starts
 * the link; once the login topic is acknowledged, event 22 makes the presenter log in at the
 * cabinet, and the accepted reply opens the scan page. `stopService` undoes this in a fixed order
 * that needs the link and token to be standing still. The tests share the session in `GlobalData`,
 * which `beforeEach` sets up anew, and read the outcome from the requests, the published messages
 * and the recorded view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OccupyCabinetResEntity, StoreLogoutResEntity } from '../../generated/json/cabinet_reply_entity';
import { QryDeviceCellInfoListResDataList } from '../../generated/json/cell_group_entity';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import type { RecordingView } from '../../mvp/testing/RecordingView';
import { MqttManager } from '../../net/mqtt/MqttManager';
import { FakeMqttTransport, type FakeMqttClient } from '../../net/mqtt/testing/FakeMqttTransport';
import { flush } from '../../net/mqtt/testing/flush';
import { ManualTicker } from '../../net/mqtt/Ticker';
import { MQTTService } from '../../net/service/MQTTService';
import { appRouter } from '../../routers/Router';
import { rootStack } from '../../routers/NavigatorUtils';
import { parseRoutePath } from '../../routers/RouteQuery';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { SelectCabinetIMvpView } from '../iview/SelectCabinetIMvpView';
import { MobileDeliveryApi } from '../MobileDeliveryApi';
import { MobileDeliveryPaths } from '../MobileDeliveryPaths';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { DeliverySessionExit } from '../session/DeliverySessionExit';
import { sessionClock } from '../session/sessionClock';
import { deliverySession } from '../testing/deliverySession';
import { emptyCabinet, SelectCabinetPresenter, type SelectCabinetQuery } from './SelectCabinetPresenter';

/**
 * The session clock stands at this second, so times worked out from a cabinet reply can be
 * compared exactly. It is 400 seconds later than the route's `timeStamp`, which keeps the two from
 * being confused.
 */
const NOW = 1_715_738_400;
const TOKEN = 'GT-1';

let net: FakeRequestPath;
let view: SelectCabinetIMvpView & RecordingView;
let provider: BaseSelectLoginWayProvider;
/**
 * Read through a callback each time the presenter needs the chosen group, so a test may replace it
 * before or after building the presenter.
 */
let selected: QryDeviceCellInfoListResDataList;
let transport: FakeMqttTransport;
let ticker: ManualTicker;
let pushed: string[];

/**
 * The defaults pass the checks before an occupation: a group code and 3 free cells. A test
 * overrides just the value it wants refused.
 */
const group = (overrides: Partial<QryDeviceCellInfoListResDataList> = {}) =>
  QryDeviceCellInfoListResDataList.create({ siteId: 'S1', groupCode: 'A01', groupAlias: '1', freeCellNum: 3, isShelf: 0, groupType: 1, ...overrides });

/**
 * Uses the shared login provider, view and request path, so two presenters built in one test
 * record into the same places. It also sets the global delivery mode to match the route.
 */
function presenterFor(route: Partial<SelectCabinetQuery> = {}): SelectCabinetPresenter {
  const full: SelectCabinetQuery = {
    isBulkDelivery: false, siteId: 'S1', siteName: '科技园', siteType: 1, timeStamp: '1715738000', recipientPhotoSwitch: 1,
    retentionSwitch: 0, singleDeliveryType: 1, isAutoCloseDetect: false, ...route,
  };
  GlobalData.instance.isBulkDelivery = full.isBulkDelivery;
  const p = new SelectCabinetPresenter({ route: full, loginWayProvider: provider, selectedCabinet: () => selected });
  p.view = view;
  p.transport = net;
  return p;
}

/** The link of a granted occupation, connected, with the login topic acknowledged (event 22 fired). */
async function linkUp(): Promise<FakeMqttClient> {
  // Connecting and subscribing go through queued promises; without this the client would be
  // returned before event 22 has caused the login message.
  await flush();
  return transport.last;
}

/**
 * A negative index, the default, stands for the latest request.
 */
const body = (i = -1) => (i < 0 ? net.last : net.requests[i]).body;

beforeEach(() => {
  // Signed in at the selection: nothing occupied yet; the presenter starts the link itself.
  const kit = deliverySession({ courier: { userId: 'U9', tel: '13800138000', loginName: '13800138000' }, siteId: null, token: null, nowSeconds: NOW });
  ({ net, transport, linkTicker: ticker } = kit);
  // The route stack is shared by the whole module, so a page opened by one test would otherwise be
  // on top in the next.
  rootStack.reset();
  view = kit.view<SelectCabinetIMvpView>();
  provider = new BaseSelectLoginWayProvider();
  selected = group();
  pushed = [];
  // Replaces the lookup of pages with a builder that records the path and returns null, so
  // navigation fills `rootStack` without building a real page.
  vi.spyOn(appRouter, 'resolve').mockImplementation((path) => () => {
    pushed.push(path);
    return null;
  });
});

afterEach(() => {
  MQTTService.stopMqtt();
  // Gives the clock back its normal time; the fixed second set by the kit would otherwise outlast
  // the test.
  sessionClock.use(null);
  vi.restoreAllMocks();
});

describe('occupying over HTTP', () => {
  it('single delivery posts the chosen group, keeps the token and site, and starts the link', async () => {
    const p = presenterFor();
    // The arguments are the bulk flag, the site type, the whole-site flag and the site id, in the
    // order used by all calls below.
    p.toDeliver(false, 1, false, 'S1');
    expect(net.next().url).toBe(MobileDeliveryApi.occupyGroupCell.url);
    expect(body()).toEqual({ siteId: 'S1', stationId: 'U9', cellGroup: 'A01', userId: 'U9', userTel: '13800138000' });
    await net.next().succeed({ code: 0, msg: '成功', data: { groupCellToken: TOKEN } });
    expect([GlobalData.instance.groupCellToken, GlobalData.instance.currentSiteId]).toEqual([TOKEN, 'S1']);
    // Exactly one client: the link begins with the grant, since its topics and login carry the
    // token that came with it.
    expect(transport.clients).toHaveLength(1);
  });

  it('whole-site mode sends an empty cell group; bulk delivery the batch request with the site type', async () => {
    // Whole-site mode has no chosen group, yet the request must pass: the free-cell and group-code
    // checks do not stop it, and the missing code becomes an empty text.
    selected = emptyCabinet();
    presenterFor({ singleDeliveryType: 0 }).toDeliver(false, 1, true, 'S1');
    expect(body()).toMatchObject({ cellGroup: '' });
    selected = group({ groupCode: 'B02' });
    presenterFor({ isBulkDelivery: true, siteType: 3 }).toDeliver(true, 3, false, 'S1');
    // The first presenter's request was left unanswered and is still waiting, so the latest
    // request is taken here and not the next pending one.
    expect(net.last.url).toBe(MobileDeliveryApi.batchOpenCells.url);
    expect(body()).toEqual({ siteId: 'S1', stationId: 'U9', cellGroup: 'B02', userId: 'U9', userTel: '13800138000', storeExpressType: 3 });
  });

  it.each([
    ['no free cell in the chosen group', () => { selected = group({ freeCellNum: 0 }); }, false, '所选柜体无可用格口'],
    ['free cells unknown', () => { selected = group({ freeCellNum: null }); }, false, '所选柜体无可用格口'],
    ['no courier phone', () => { GlobalData.instance.userInfo!.tel = ''; }, false, '数据异常，请退出重新登录'],
    ['no courier at all', () => { GlobalData.instance.userInfo = null; }, false, '数据异常，请退出重新登录'],
    ['no group code outside whole-site mode', () => { selected = group({ groupCode: '' }); }, false, '数据有误，请退出重新登录'],
    ['bulk without a group code', () => { selected = group({ groupCode: null }); }, true, '数据有误，请退出重新登录'],
  ])('%s: a toast and no request', (_name, change, bulk, text) => {
    // Each change leaves the other values valid, so the toast can come from one check alone. The
    // group without a code, for instance, still has 3 free cells and a courier with a phone.
    change();
    presenterFor({ isBulkDelivery: bulk }).toDeliver(bulk, 1, false, 'S1');
    expect(net.requests).toHaveLength(0);
    expect(view.calls).toEqual([`toast:${text}`]);
  });

  it.each([
    ['an answer without data', { code: 0, msg: '成功', data: null }],
    ['an answer with an empty token', { code: 0, msg: '成功', data: { groupCellToken: '' } }],
  ])('%s is an error shown to the courier, and no link starts', async (_name, answer) => {
    presenterFor().toDeliver(false, 1, false, 'S1');
    // Code 0 is not enough: a grant without a token could neither be used for the login nor be
    // given back, so it is treated as a failure.
    await net.next().succeed(answer);
    expect(view.calls).toContain('toast:数据有误请重试');
    expect(transport.clients).toHaveLength(0);
    expect(GlobalData.instance.groupCellToken).toBe('');
  });

  it.each([
    ['an answer without data', { code: 0, msg: '成功', data: null }],
    ['an answer with an empty token', { code: 0, msg: '成功', data: { groupCellToken: '' } }],
  ])('%s after the delivery button released a held group: that token is given back once, never again', async (_name, answer) => {
    const p = presenterFor();
    // A token left from an earlier occupation. `sendDeliver` must release it before it asks for a
    // new group, which the order of the two requests proves.
    GlobalData.instance.groupCellToken = 'OLD';
    p.sendDeliver();
    expect([net.next().url, net.next().body]).toEqual([MobileDeliveryApi.exitOccupyGroupCell.url, { groupCellToken: 'OLD' }]);
    await net.next().succeed({ code: 0, msg: '成功' });
    expect(net.next().url).toBe(MobileDeliveryApi.occupyGroupCell.url);
    await net.next().succeed(answer);
    // The token is emptied, not left at `OLD`, while the site is already set. A token that stayed
    // here would be released a second time below.
    expect([GlobalData.instance.groupCellToken, GlobalData.instance.currentSiteId]).toEqual(['', 'S1']);
    // Leaving runs the release once more; with an empty token it has nothing to send, so the count
    // below stays at the one request made by the button.
    p.stopService('leaveSelection');
    await flush();
    expect(net.requests.filter((r) => r.url === MobileDeliveryApi.exitOccupyGroupCell.url)).toHaveLength(1);
  });

  it.each([
    [7002, 'problemExpDialog'],
    [7003, 'merchantAccountDeactivatedDialog'],
  ])('%i opens its dialog, without a toast, and holds nothing', async (code, dialog) => {
    presenterFor().toDeliver(false, 1, false, 'S1');
    await net.next().code(code, '有问题件');
    // The intents must equal the dialog alone, so a toast with the server's text beside it would
    // fail the test.
    expect(view.intents).toEqual([dialog]);
    expect(transport.clients).toHaveLength(0);
  });

  it('another code shows its text', async () => {
    presenterFor().toDeliver(false, 1, false, 'S1');
    await net.next().code(3001, '格口已被占用');
    expect(view.calls.at(-1)).toBe('toast:格口已被占用');
  });
});

describe('the cabinet login and its reply', () => {
  // Runs the whole way up to the published login: occupation, grant, link. The session listener is
  // registered first, because event 22 is what triggers the login and would go unheard otherwise.
  async function occupied(route: Partial<SelectCabinetQuery> = {}): Promise<{ p: SelectCabinetPresenter; client: FakeMqttClient }> {
    const p = presenterFor(route);
    p.listenSessionEvents({ refresh: () => view.calls.push('refresh'), toMainPage: () => view.calls.push('toMainPage') });
    p.toDeliver(route.isBulkDelivery ?? false, 1, route.singleDeliveryType === 0, 'S1');
    await net.next().succeed({ code: 0, data: { groupCellToken: TOKEN } });
    const client = await linkUp();
    return { p, client };
  }

  // Filters by topic because the client publishes other messages too; the fragment is common to
  // the single and the batch topic.
  const loginMessages = (client: FakeMqttClient) => client.published.filter((m) => m.topic.includes('/store/login/'));

  it('event 22 publishes serial|token|group|stamp on the site topic and waits under its serial', async () => {
    const { client } = await occupied();
    const [login] = loginMessages(client);
    expect(login.topic).toBe('s/req/app/single/store/login/S1');
    const [serial, ...rest] = login.text.split('|');
    // The last part is the route's `timeStamp`, passed on as received, and not the current second
    // of the session clock.
    expect(rest).toEqual([TOKEN, 'A01', '1715738000']);
    // The serial is what ties a reply to its request, so the provider must hold the same one that
    // went out in the message.
    expect(provider.pendingSerialNo).toBe(serial);
    expect(view.calls.at(-1)).toBe('showProgress');
  });

  it('whole-site mode logs in with an empty group, on the batch topic in bulk delivery', async () => {
    selected = emptyCabinet();
    const whole = await occupied({ singleDeliveryType: 0 });
    // The parts are serial, token, group and stamp, so index 2 is the group. It is sent empty and
    // its separator stays, which keeps the stamp in its place.
    expect(loginMessages(whole.client)[0].text.split('|')[2]).toBe('');
    // Ends the first link so that the bulk run starts one of its own, and the client returned next
    // is that new one.
    MQTTService.stopMqtt();
    selected = group();
    const bulk = await occupied({ isBulkDelivery: true });
    expect(loginMessages(bulk.client)[0].topic).toBe('s/req/app/batch/store/login/S1');
  });

  it('the accepted login sets the occupation from the cabinet clock and opens the scan page with its query', async () => {
    // Code, alias and site name carry a space or an ampersand, so a missing encoding would break
    // the query checked below.
    selected = group({ groupCode: 'A 01', groupAlias: '一号&', isShelf: 1, groupType: 2 });
    const { client } = await occupied({ siteName: '科技园 一号', isAutoCloseDetect: true, recipientPhotoSwitch: 0, siteType: 2 });
    const serial = loginMessages(client)[0].text.split('|')[0];
    // The reply echoes the serial, then gives the result code and the seconds the occupation has
    // already lasted at the cabinet.
    client.deliver(`s/rsp/app/single/store/login/${TOKEN}`, `${serial}|0|45`);
    await flush();
    expect(GlobalData.instance.isOccupied).toBe(true);
    // The start is counted back from the session clock: 1715738400 less 45 gives 1715738355.
    // Taking the moment of arrival would grant the courier 45 seconds too many.
    expect(GlobalData.instance.occupyStartTime).toBe(NOW - 45);
    expect(provider.pendingSerialNo).toBe('');
    expect(rootStack.top?.name).toBe(
      '/scanExpressPage?groupCode=A%2001&groupAlias=%E4%B8%80%E5%8F%B7%26&siteId=S1&siteType=2&recipientPhotoSwitch=0&isShelvesGrid=1&isSingleAllSite=1&siteName=%E7%A7%91%E6%8A%80%E5%9B%AD%20%E4%B8%80%E5%8F%B7&isAutoCloseDetect=1&groupType=2',
    );
    // Reading the address back shows that the query's flag is reversed: `isSingleAllSite=1` means
    // a chosen group and reads as false. It carries the delivery type, where 0 is whole-site mode.
    const query = MobileDeliveryPaths.scanExpressPage.read(parseRoutePath(rootStack.top!.name).params);
    expect(query).toMatchObject({ groupCode: 'A 01', groupAlias: '一号&', isSingleAllSite: false, siteName: '科技园 一号' });
  });

  it('whole-site mode opens the scan page with empty group, shelf flag 0 and group type 1', async () => {
    selected = emptyCabinet();
    const { client } = await occupied({ singleDeliveryType: 0 });
    const serial = loginMessages(client)[0].text.split('|')[0];
    client.deliver(`s/rsp/app/single/store/login/${TOKEN}`, `${serial}|0|0`);
    await flush();
    // With no chosen group the page still needs usable values, so the empty cabinet supplies empty
    // texts, shelf flag 0 and group type 1.
    expect(MobileDeliveryPaths.scanExpressPage.read(parseRoutePath(rootStack.top!.name).params)).toMatchObject({
      groupCode: '', groupAlias: '', isShelvesGrid: 0, isSingleAllSite: true, groupType: 1,
    });
  });

  it('a reply to another serial is ignored; after the time-out answered, the late reply too', async () => {
    const { p, client } = await occupied();
    const serial = loginMessages(client)[0].text.split('|')[0];
    // The awaited serial comes first and the reply second. They differ, so even a reply with code
    // 0 must leave the session unoccupied.
    p.onOccupyCabinet(provider.pendingSerialNo, OccupyCabinetResEntity.create({ serialNo: 'other', code: 0 }), 'S1', 1, 1, false, '', false);
    expect(GlobalData.instance.isOccupied).toBe(false);
    // Ten seconds without a matching reply end the wait, and the courier gets the network toast.
    ticker.advance(10);
    await flush();
    expect(view.calls.at(-1)).toBe('toast:网络不好，请稍后重试');
    // This reply has the right serial and code 0 but comes after the time-out. Accepting it would
    // open the scan page for a courier who was just told that the login failed.
    client.deliver(`s/rsp/app/single/store/login/${TOKEN}`, `${serial}|0|5`);
    await flush();
    expect(GlobalData.instance.isOccupied).toBe(false);
    expect(rootStack.length).toBe(0);
  });

  it('a refused login shows its text and leaves the group held over HTTP', async () => {
    const { client } = await occupied();
    const serial = loginMessages(client)[0].text.split('|')[0];
    client.deliver(`s/rsp/app/single/store/login/${TOKEN}`, `${serial}|3005|柜机忙`);
    await flush();
    expect(view.intents.at(-1)).toBe('toast:柜机忙');
    expect(view.overlay.at(-1)).toBe('closeProgress');
    // The refusal came from the cabinet, while the back end still holds the group. The token has
    // to stay, since a later release needs it.
    expect(GlobalData.instance.groupCellToken).toBe(TOKEN);
  });

  it('the link down when 22 would send: 9968 and the overlay closed, the serial still awaited', async () => {
    const p = presenterFor();
    GlobalData.instance.groupCellToken = TOKEN;
    // Called directly, with a token but no link started, which is the state when the connection
    // drops between the event and the send.
    p.sendOccupyCabinet(false, '1', 'S1');
    expect(view.intents).toEqual(['toast:网络不好，请稍后重试']);
    // The overlay must close here, because no reply will come to close it.
    expect(view.overlay.at(-1)).toBe('closeProgress');
    expect(provider.pendingSerialNo).not.toBe('');
  });
});

describe('the server logout', () => {
  it.each([
    ['its token, type "1", no text', { groupCellToken: TOKEN, logoutType: '1', msg: null }, ['saveCourierLoginFailure:7001,本次投递占柜失效，请退出重新占柜投递']],
    ['its token with a text', { groupCellToken: TOKEN, logoutType: '1', msg: '柜机维护' }, ['saveCourierLoginFailure:7001,柜机维护']],
    ['another token', { groupCellToken: 'GT-2', logoutType: '1', msg: null }, []],
    ['another type', { groupCellToken: TOKEN, logoutType: '2', msg: null }, []],
  ])('%s', (_name, logout, calls) => {
    // Set before the event in each case, so what differs is the event: it counts when its token
    // equals this one and its type is "1". A missing text is replaced by the standard one, and
    // code 7001 goes with either.
    GlobalData.instance.groupCellToken = TOKEN;
    presenterFor().onStoreLogoutResEntity(StoreLogoutResEntity.create(logout));
    expect(view.calls).toEqual(calls);
  });

  it('no token held: ignored', () => {
    // The event's token is empty and so is the session's; two empty tokens must not pass for a
    // match.
    presenterFor().onStoreLogoutResEntity(StoreLogoutResEntity.create({ groupCellToken: '', logoutType: '1' }));
    expect(view.calls).toEqual([]);
  });
});

describe('the release and the exit sequence', () => {
  // Goes one step further than `occupied`: the cabinet accepts the login and reports 20 seconds,
  // so the session counts as occupied since `NOW - 20`.
  async function loggedIn(): Promise<{ p: SelectCabinetPresenter; client: FakeMqttClient }> {
    const p = presenterFor();
    p.listenSessionEvents({ refresh: () => view.calls.push('refresh'), toMainPage: () => view.calls.push('toMainPage') });
    p.toDeliver(false, 1, false, 'S1');
    await net.next().succeed({ code: 0, data: { groupCellToken: TOKEN } });
    const client = await linkUp();
    // The login is the first message this client publishes, so its serial can be taken without
    // filtering by topic.
    const serial = client.published[0].text.split('|')[0];
    client.deliver(`s/rsp/app/single/store/login/${TOKEN}`, `${serial}|0|20`);
    await flush();
    return { p, client };
  }

  it('final sends go out first, then the HTTP release, the closing heartbeat with 0 left, the fields, the link', async () => {
    const { p, client } = await loggedIn();
    const order: string[] = [];
    // Records the link and the occupation as they are at the moment of the callback, and publishes
    // like a page with an unsent confirmation would.
    DeliverySessionExit.onFinalSend((reason) => {
      order.push(`final:${reason}:${String(MqttManager.current?.isConnect())}:${String(GlobalData.instance.isOccupied)}`);
      client.publish('s/req/app/single/store/confirm/S1', 'pending-confirm');
    });
    p.stopService('leaveSelection');
    // Both values are true: the callbacks run while the link is connected and the session stands.
    // Any later and the confirmation could no longer be sent.
    expect(order).toEqual(['final:leaveSelection:true:true']);
    const texts = client.published.map((m) => m.text);
    const confirmAt = texts.indexOf('pending-confirm');
    const heartbeat = client.published.find((m) => m.topic === 's/req/app/single/store/user/active/S1');
    // After the serial come the token, the seconds used, the seconds left and the page's state
    // name. With the clock fixed, the used time is the 20 seconds from the login reply, and 0 left
    // marks the end.
    expect(heartbeat?.text.split('|').slice(1)).toEqual([TOKEN, '20', '0', '_SelectCabinetState']);
    expect(confirmAt).toBeLessThan(texts.indexOf(heartbeat!.text));
    expect(net.last.url).toBe(MobileDeliveryApi.exitOccupyGroupCell.url);
    expect(net.last.body).toEqual({ groupCellToken: TOKEN });
    // The release must outlive the page, so it may not hang on the token that `dispose` cancels.
    expect(net.last.cancelToken).not.toBe(p._cancelToken);
    const g = GlobalData.instance;
    // The fields are cleared last of all but the link, since the release and the heartbeat above
    // still read the token and the start time.
    expect([g.isOccupied, g.groupCellToken, g.occupyStartTime, g.currentSiteId]).toEqual([false, null, 0, '']);
    expect(MqttManager.current).toBeNull();
    // The page's end cancels its own requests, not the release.
    p.dispose();
    // Still unanswered after `dispose`, so the release was not cancelled together with the page's
    // requests.
    expect(net.last.settled).toBe(false);
  });

  it('event 12 releases while the session stands, then goes home; event 29 releases and reloads', async () => {
    const { client } = await loggedIn();
    let finalSeen = 0;
    DeliverySessionExit.onFinalSend(() => finalSeen++);
    // Fired as an event and not called on the presenter, which also covers the registration done
    // in `loggedIn`.
    EventBusUtil.fireEvent(EventData.of(EventCode.eventExitToMainPage));
    await flush();
    expect(view.calls.at(-1)).toBe('toMainPage');
    expect(finalSeen).toBe(1);
    // A heartbeat with 0 left goes out only for an accepted login, so finding it shows that the
    // release ran before the session was cleared and the main page called.
    expect(client.published.some((m) => m.text.endsWith('|0|_SelectCabinetState'))).toBe(true);
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshSelectCabinet));
    await flush();
    expect(view.calls.at(-1)).toBe('refresh');
    // The second event finds nothing held any more, yet the final sends run again: they do not
    // depend on an occupation.
    expect(finalSeen).toBe(2);
  });

  it('nothing held: no request, no heartbeat; the final sends run all the same', () => {
    const p = presenterFor();
    let ran = false;
    DeliverySessionExit.onFinalSend(() => { ran = true; });
    p.stopService('pageStart');
    expect(ran).toBe(true);
    expect(net.requests).toHaveLength(0);
  });

  it('a group held without an accepted login: released over HTTP, no heartbeat', async () => {
    const p = presenterFor();
    p.toDeliver(false, 1, false, 'S1');
    await net.next().succeed({ code: 0, data: { groupCellToken: TOKEN } });
    // The link is up and the login sent, but the cabinet has not replied, so the session has a
    // token and is not occupied. The heartbeat depends on the second, the HTTP release on the
    // first.
    const client = await linkUp();
    p.stopService('leaveSelection');
    expect(net.last.url).toBe(MobileDeliveryApi.exitOccupyGroupCell.url);
    expect(client.published.filter((m) => m.topic.includes('/user/active/'))).toEqual([]);
  });

  it('a failing final send does not keep the release from running', () => {
    GlobalData.instance.groupCellToken = TOKEN;
    // The error is caught around the callback; if it escaped, the group would stay held at the
    // back end.
    DeliverySessionExit.onFinalSend(() => { throw new Error('boom'); });
    presenterFor().stopService('exitToMain');
    expect(net.last.url).toBe(MobileDeliveryApi.exitOccupyGroupCell.url);
  });
});

describe('the delivery button', () => {
  it('blacklist, release of a held group, stranded check, then the occupation', async () => {
    // The switch at 1 adds the stranded-parcel check to the chain; each following request appears
    // once the previous one is answered.
    const p = presenterFor({ retentionSwitch: 1 });
    GlobalData.instance.groupCellToken = 'OLD';
    // An old entry, there to prove that an answer without data replaces the list with an empty one
    // and does not leave the previous numbers standing.
    GlobalData.instance.blackList = [{ blackTel: '13900000001' }];
    p.startDelivery();
    expect([net.next().url, net.next().body]).toEqual([MobileDeliveryApi.blackListAllList.url, { siteId: 'S1' }]);
    await net.next().succeed({ code: 0, data: null });
    expect(GlobalData.instance.blackList).toEqual([]);
    expect([net.next().url, net.next().body]).toEqual([MobileDeliveryApi.exitOccupyGroupCell.url, { groupCellToken: 'OLD' }]);
    // The release fails on purpose. The chain goes on regardless, so a back end that refuses to
    // free the old group does not block a new delivery.
    await net.next().code(500, '失败');
    expect([net.next().url, net.next().body]).toEqual([
      MobileDeliveryApi.qryStrandedExpListBySiteIdAndCellGroup.url,
      { siteId: 'S1', groupName: null, timeoutType: null, pageNo: '1', pageSize: '10' },
    ]);
    // A total of 0 lets the delivery continue to the occupation, where a total of 2 stops it in
    // the test below.
    await net.next().succeed({ code: 0, data: { total: 0 } });
    expect(net.next().url).toBe(MobileDeliveryApi.occupyGroupCell.url);
  });

  it('stranded parcels open their dialog with "全部" first, and no occupation follows', async () => {
    const p = presenterFor({ retentionSwitch: 1 });
    // No token is held here, so the release step sends nothing and the stranded check follows the
    // blacklist directly.
    p.startDelivery();
    await net.next().succeed({ code: 0, data: { total: 1, list: [{ blackTel: '1' }] } });
    await net.next().succeed({ code: 0, data: { total: 2, groupList: ['A01'], list: [] } });
    // The server sent `A01` alone; "全部" is put in front of it before the dialog opens. With
    // nothing pending afterwards, the delivery rests until the courier decides.
    expect(view.calls.at(-1)).toMatch(/^expCompanyTimeoutExpressDialog:.*"groupList":\["全部","A01"\]/);
    expect(net.pending).toHaveLength(0);
  });
});
