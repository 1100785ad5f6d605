// One parcel through the real cabinet link and the simulated cabinet: the store, the door closed
// by the cabinet, the 30-second window on a hand-driven ticker, the confirmation, and the
// cabinet's counts proving that it opened one door and received one confirmation for the tag.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_MQTT_ACCOUNT } from '../../../simulator/broker/index';
import { startSimulator, type Simulator } from '../../../simulator/server';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { MqttManager } from '../../net/mqtt/MqttManager';
import { ManualTicker } from '../../net/mqtt/Ticker';
import { WebSocketMqttTransport } from '../../net/mqtt/WebSocketMqttTransport';
import { MQTTService } from '../../net/service/MQTTService';
import { simRequest } from '../../net/testing/simRequest';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { MemoryPhotoFiles } from '../../platform/PhotoFiles';
import { GlobalData } from '../../util/data/GlobalData';
import { MqttAccount } from '../../util/data/MqttAccount';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { ScanExpressIMvpView, ScanTextField } from '../iview/ScanExpressIMvpView';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { ScanExpressPresenter } from './ScanExpressPresenter';

const SITE = 'S1';
/**
 * These limits cover real socket and HTTP round trips, so the waits poll in real time while the
 * two tickers stand still until a test advances them.
 */
const WAIT = { timeout: 5000, interval: 10 };

let sim: Simulator;
let linkTicker: ManualTicker;
let windowTicker: ManualTicker;
let view: ScanExpressIMvpView & RecordingView;
let session: BaseSelectLoginWayProvider;
let presenter: ScanExpressPresenter;
let doorReplies: EventData[];
let token = '';
let n = 0;

type Counts = { parcelsStored: number; tags: Record<string, { stores: number; doorsOpened: number; confirmations: number; cancels: number; state: string | null }> };

const control = <T>(path: string, body?: unknown): Promise<T> => simRequest<T>(sim, path, body);

/**
 * The stub ignores `setText`, so whatever the presenter writes back to a field is lost and the
 * three inputs keep their starting text for the whole test.
 */
const field = (text: string): ScanTextField => ({ text, setText() {} });
const opened = () => view.calls.filter((c) => c.startsWith('openTheDoorSucceed'));

beforeAll(async () => {
  sim = await startSimulator({ bindClients: false }); // its clients use tokens of their own
});
afterAll(() => sim.close());

beforeEach(async () => {
  // The cabinet's counts live in the simulator, which serves both tests of the suite; without this
  // reset the exact totals expected below would include the previous test's parcel.
  await control('/sim/reset', {});
  resetSession();
  // `++n` runs here, before the next line reads `n`, so both tokens of a test carry the same
  // number and no two tests share one.
  SpUtil.putString(SpKeys.longToken, `long-store-${++n}-0123456789abcdef`);
  token = `gct-store-${n}`;
  const global = GlobalData.instance;
  global.userInfo = UserInfoEntity.create({ userId: 'U1', tel: '13900009999' });
  global.currentSiteId = SITE;
  global.groupCellToken = token;
  global.isOccupied = true;
  MqttAccount.mqttUserName = SIM_MQTT_ACCOUNT.userName;
  MqttAccount.mqttPassword = SIM_MQTT_ACCOUNT.password;
  // Two separate tickers let a test run out the link's reply time-out without moving the
  // confirmation window, and the other way round.
  linkTicker = new ManualTicker();
  windowTicker = new ManualTicker();
  MqttManager.configure({ transport: new WebSocketMqttTransport(sim.url.replace(/^http/, 'ws') + '/mqtt'), ticker: linkTicker });
  MQTTService.configure({ ticker: linkTicker });
  let subscribed = false;
  doorReplies = [];
  // The listener has to be in place before `startMqtt`, since a subscription event fired earlier
  // would be missed and the wait below would run into its limit.
  EventBusUtil.addListener((e) => {
    if (e.type === EventCode.eventMqttSubscribed) subscribed = true;
    if (e.type === EventCode.eventCloseTheDoor) doorReplies.push(e);
  });
  MQTTService.startMqtt();
  // Storing before the subscription stands could lose the cabinet's reply, so no test body starts
  // until then.
  await vi.waitFor(() => expect(subscribed).toBe(true), WAIT);

  view = recordingView<ScanExpressIMvpView>();
  session = new BaseSelectLoginWayProvider();
  const cells = new BaseListProvider<QryRemainCellNumResDataList>();
  cells.addAll([QryRemainCellNumResDataList.create({ sizeType: 2, freeCellNum: 3, cellName: '中格' })]);
  const provider = new ScanExpressProvider();
  // The provider gets the very object held by the cell list, not a second one with equal values.
  provider.selectedCell = cells.list[0];
  presenter = new ScanExpressPresenter(provider, session, cells, { ticker: windowTicker, files: new MemoryPhotoFiles() });
  presenter.view = view;
  presenter.fields = { waybill: field('SF1234567890'), phone: field('13800001111'), shelfNo: field('') };
  presenter.listen(false);
});

afterEach(() => {
  MQTTService.stopMqtt();
});

/** What the door-opened page does when the cabinet reports the door closed: the record goes back. */
async function doorClosedAndHandedBack(tag: string): Promise<void> {
  await control('/sim/cabinet/door/close', { storageTag: tag });
  // Expects exactly one reply since `beforeEach` emptied the array, so this helper fits one call
  // per test; a second door would make the length 2.
  await vi.waitFor(() => expect(doorReplies).toHaveLength(1), WAIT);
  const reply = doorReplies[0].data as { storageTag: string; groupCode: string; cellCode: string; code: number };
  expect(reply).toMatchObject({ storageTag: tag, code: 0 });
  const record = StoreExpressResEntity.create({
    storageTag: tag,
    groupCellToken: token,
    groupCode: reply.groupCode,
    cellCode: reply.cellCode,
    expressNumber: 'SF1234567890',
    receiveTel: '13800001111',
    isDoorClosed: true,
    isCloseTheDoorHandled: true,
    closeTheDoorTime: Date.now(),
  });
  EventBusUtil.fireEvent(EventData.of(EventCode.eventDisposePreviousExpress, record));
  // The countdown text shows that the presenter has taken the record and opened its window.
  // Advancing `windowTicker` before that would spend seconds on a window that does not exist yet.
  await vi.waitFor(() => expect(presenter.provider.previousExpData?.cancelCountDown).toBe('30'), WAIT);
}

describe('a parcel stored, its door closed and the store confirmed', () => {
  it('one door, one confirmation after the 30-second window', async () => {
    presenter.storeFromScreen();
    // Read right after the call, without waiting: the session's tag is already set when
    // `storeFromScreen` returns, though the cabinet has not answered.
    const tag = session.storageTag;
    await vi.waitFor(() => expect(opened()).toHaveLength(1), WAIT);
    expect(opened()[0]).toContain(`"storageTag":"${tag}"`);
    await doorClosedAndHandedBack(tag);

    // One second short of the window: 29 of 30 seconds have passed, so the cabinet must still
    // count 0 confirmations; the single second below completes it.
    windowTicker.advance(29);
    expect((await control<Counts>('/sim/cabinet/counts')).tags[tag].confirmations).toBe(0);
    windowTicker.advance(1);
    await vi.waitFor(async () => expect((await control<Counts>('/sim/cabinet/counts')).tags[tag].state).toBe('confirmed'), WAIT);
    // The tag stays pending until the presenter has handled the confirmation's answer, which comes
    // later than the cabinet's own change of state.
    await vi.waitFor(() => expect(presenter.window.pendingTags).toEqual([]), WAIT);
    // A whole further window passes with nothing pending; the totals below still show one
    // confirmation, so the timer does not send it again.
    windowTicker.advance(30);
    expect(await control<Counts>('/sim/cabinet/counts')).toEqual({
      parcelsStored: 1,
      tags: { [tag]: { stores: 1, doorsOpened: 1, confirmations: 1, cancels: 0, state: 'confirmed' } },
    });
  });

  it('a store reply lost on the way: the resend with the same tag gets the same door, and the door page opens once', async () => {
    // The plan is set before the store, so the cabinet handles the request and opens the door but
    // its reply does not arrive.
    await control('/sim/cabinet/plan', { kind: 'store', drop: true });
    presenter.storeFromScreen();
    const tag = session.storageTag;
    // The tag is absent from the counts until the cabinet has handled the store, hence the `?.`.
    // Advancing the link before this point could time out a request that had not arrived yet.
    await vi.waitFor(async () => expect((await control<Counts>('/sim/cabinet/counts')).tags[tag]?.stores).toBe(1), WAIT);
    await EventBusUtil.whenDelivered();
    // Ten seconds without a reply make the application resend. The cabinet then counts 2 stores
    // for the tag but still 1 opened door, because the tag is the same.
    linkTicker.advance(10);
    await vi.waitFor(() => expect(opened()).toHaveLength(1), WAIT);
    expect(view.calls).toContain('toast:同步存件数据失败，正在重新获取...');
    await doorClosedAndHandedBack(tag);
    windowTicker.advance(30);
    await vi.waitFor(async () => expect((await control<Counts>('/sim/cabinet/counts')).tags[tag]).toEqual({ stores: 2, doorsOpened: 1, confirmations: 1, cancels: 0, state: 'confirmed' }), WAIT);
    // Checked again at the end, so a second door page opened late, during the close or the
    // confirmation, would be caught too.
    expect(opened()).toHaveLength(1);
  });
});
