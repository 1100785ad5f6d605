// Where parcels go, through the real cabinet link and the simulated cabinet: the open-cell count of
// bulk delivery polled until the cells that opened and failed add up, and a parcel onto a shelf
// with a light strip, queried while the courier places it and confirmed with its light's colour.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SIM_MQTT_ACCOUNT } from '../../../simulator/broker/index';
import { startSimulator, type Simulator } from '../../../simulator/server';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { QryCellInfoByShelfNoResData } from '../../generated/json/receive_tel_expcompany_entity';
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
import { MemoryPhotoFiles } from '../../platform/PhotoFiles';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { GlobalData } from '../../util/data/GlobalData';
import { MqttAccount } from '../../util/data/MqttAccount';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { FormatUtils } from '../../util/utils/formats';
import type { ScanExpressIMvpView, ScanTextField } from '../iview/ScanExpressIMvpView';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { ScanExpressPresenter } from './ScanExpressPresenter';

/**
 * The site the session is set to before the presenter is built, so that its requests have one to
 * name.
 */
const SITE = 'S1';
/**
 * Replies cross a real socket, so the tests poll every 10 ms for up to 5 s instead of expecting a
 * result in the same turn.
 */
const WAIT = { timeout: 5000, interval: 10 };

let sim: Simulator;
/**
 * Held outside start() so that a test can fire the count's polling by hand, one advance() per
 * query.
 */
let countTicker: ManualTicker;
let view: ScanExpressIMvpView & RecordingView;
let provider: ScanExpressProvider;
let presenter: ScanExpressPresenter;
let token = '';
/**
 * Raised on each start, so that two tests never share a token and a message from an earlier link
 * can't be taken for one of the current test.
 */
let n = 0;

const control = <T>(path: string, body?: unknown): Promise<T> => simRequest<T>(sim, path, body);

const field = (text: string): ScanTextField => ({ text, setText() {} });
/**
 * Asks the simulator which messages of one kind its cabinet received and cuts them at "|". In both
 * query kinds read below the first field belongs to the message itself, so the tests compare from
 * index 1 on.
 */
const received = async (kind: string) => (await control<Array<{ text: string }>>(`/sim/cabinet/messages?kind=${kind}`)).map((m) => m.text.split('|'));

beforeAll(async () => {
  sim = await startSimulator({ bindClients: false }); // its clients use tokens of their own
});
afterAll(() => sim.close());

/** A scan page on a link of the session's mode. */
async function start(bulk: boolean): Promise<void> {
  // The simulator and the session are emptied first, because the lines below fill the session
  // again. A reset placed further down would take the token and the broker account away before the
  // link starts.
  await control('/sim/reset', {});
  resetSession();
  SpUtil.putString(SpKeys.longToken, `long-cells-${++n}-0123456789abcdef`);
  token = `gct-cells-${n}`;
  const global = GlobalData.instance;
  global.userInfo = UserInfoEntity.create({ userId: 'U1', tel: '13900009999' });
  global.currentSiteId = SITE;
  global.groupCellToken = token;
  global.isOccupied = true;
  global.isBulkDelivery = bulk;
  MqttAccount.mqttUserName = SIM_MQTT_ACCOUNT.userName;
  MqttAccount.mqttPassword = SIM_MQTT_ACCOUNT.password;
  // Shared by the MQTT manager and the service and never advanced, so timed work of the link does
  // not run in the middle of a test.
  const linkTicker = new ManualTicker();
  countTicker = new ManualTicker();
  // Only the leading "http" is replaced, so an http address becomes ws and an https address would
  // become wss, with host and port kept.
  MqttManager.configure({ transport: new WebSocketMqttTransport(sim.url.replace(/^http/, 'ws') + '/mqtt'), ticker: linkTicker });
  MQTTService.configure({ ticker: linkTicker });
  let subscribed = false;
  // Registered before startMqtt(), since an event sent earlier would be lost and the wait below
  // would run into its time limit.
  EventBusUtil.addListener((e) => {
    if (e.type === EventCode.eventMqttSubscribed) subscribed = true;
  });
  MQTTService.startMqtt();
  // Nothing is built on the link until the subscription stands. A query sent sooner could be
  // answered on a topic that nobody listens to yet.
  await vi.waitFor(() => expect(subscribed).toBe(true), WAIT);
  view = recordingView<ScanExpressIMvpView>();
  provider = new ScanExpressProvider();
  presenter = new ScanExpressPresenter(provider, new BaseSelectLoginWayProvider(), new BaseListProvider<QryRemainCellNumResDataList>(), {
    ticker: new ManualTicker(),
    countTicker,
    files: new MemoryPhotoFiles(),
  });
  // The view and the text fields are set before listen(), so a message that arrives at once finds
  // both in place.
  presenter.view = view;
  presenter.fields = { waybill: field('SF1234567890'), phone: field('13800001111'), shelfNo: field('101') };
  // Takes the same mode as isBulkDelivery above; the two have to agree, as one steers the session
  // and the other the replies listened for.
  presenter.listen(bulk);
}

// The presenter goes first, while the link still exists, and the link is stopped after it, so the
// next start() begins with neither.
afterEach(() => {
  presenter.dispose();
  MQTTService.stopMqtt();
});

describe('bulk delivery', () => {
  it('the count is asked until the cells that opened and failed add up, then never again', async () => {
    await start(true);
    // Five cells, two handled per query and one of them failing: the replies report 2 opened, then
    // 4 opened, then 4 opened and 1 failed. Only the last adds up to 5.
    await control('/sim/cabinet/config', { cellsPerToken: 5, batchFailCells: 1, batchCellsPerQuery: 2 });
    presenter.getOpenSiteCellNum(token, true);
    // 2 opened, then 4, then the fifth failed.
    for (const queries of [1, 2, 3]) {
      countTicker.advance();
      // Waiting until the cabinet has the query before going on keeps the order fixed: one tick,
      // one message, one reply.
      await vi.waitFor(async () => expect(await received('cellsNum')).toHaveLength(queries), WAIT);
      // On the third round this passes at once, because 4 is already shown from the second reply.
      // The end of the count therefore needs a wait of its own after the loop.
      await vi.waitFor(() => expect(provider.openSiteCellNum).toBe(queries === 1 ? 2 : 4), WAIT);
      if (queries < 3) expect(presenter.isOpenSiteCellNumDone).toBe(false);
    }
    await vi.waitFor(() => expect(presenter.isOpenSiteCellNumDone).toBe(true), WAIT);
    // Further ticks after the end. A timer still running would add queries to the three that are
    // compared next.
    countTicker.advance(5);
    expect((await received('cellsNum')).map((f) => f[1])).toEqual([token, token, token]);
    expect([provider.openedCellNum, presenter.cells.isCounting]).toEqual([4, false]);
  });
});

describe('a shelf with a light strip', () => {
  it('the parcel waits on the scan page through "not closed yet", then its place and light are confirmed', async () => {
    await start(false);
    provider.isShelves = true;
    provider.setIsShelvesGridLight(true);
    // Put in by hand as if the shelf lookup had been answered. The store message takes its last
    // two fields from this record.
    provider.shelfCellInfo = QryCellInfoByShelfNoResData.create({ cellId: 'SC101', ledCode: 'LED101', shelfNo: '101' });
    // The page keeps the opened record on the scan page in shelf-light mode.
    view.openTheDoorSucceed = (record: StoreExpressResEntity) => {
      view.calls.push('openTheDoorSucceed');
      provider.shelvesExpData = record;
    };
    presenter.storeFromScreen();
    await vi.waitFor(() => expect(view.calls).toContain('openTheDoorSucceed'), WAIT);
    const [store] = await received('store');
    // Index 4 is the cell type, 16 for a lit shelf, and indexes 21 and 22 close the 23 fields with
    // the shelf's cell id and light code.
    expect([store.length, store[4], store[21], store[22]]).toEqual([23, '16', 'SC101', 'LED101']);

    // 195 is a second of the countdown at which a door query goes out. The door is still open in
    // the simulator, so the answer is "not closed yet".
    presenter.handleCurrentSecond(195);
    await vi.waitFor(() => expect(view.calls).toContain('toast:未获取到关门信息，请关闭柜门'), WAIT);
    expect(provider.shelvesExpData.isCloseTheDoorHandled).toBe(false);

    // Closing the door makes the cabinet report by itself. No second countdown tick is given,
    // which is why exactly one door query is expected at the end.
    await control('/sim/cabinet/door/close', { storageTag: provider.shelvesExpData.storageTag });
    await vi.waitFor(() => expect(view.calls).toContain('showShelvesDeliveryConfirmBottomSheet'), WAIT);
    const parcel = provider.previousExpData;
    // Identity, not equality: the record that waited is itself handed on as the previous parcel,
    // so later changes to one show in the other.
    expect(parcel).toBe(provider.shelvesExpData);
    expect([parcel?.lightColor, parcel?.isDoorClosed, FormatUtils.getShelvesLocation(parcel)]).toEqual([2, true, '101-01号']);
    // Without the first field, the query consists of the parcel's storage tag and the group token.
    expect((await received('closeTheDoor')).map((f) => f.slice(1))).toEqual([[provider.shelvesExpData.storageTag ?? '', token]]);
  });
});
