// Across the delivery and home modules: a stored parcel's photo through the real cabinet link, the real photo queue (SQLite on a memory
// database) and the simulated resources server: with the broker gone through the cancel window and
// the session's exit, the confirmation never leaves, yet the photo is queued at once, and the
// next main page's retry pass uploads it.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_MQTT_ACCOUNT } from '../../simulator/broker/index';
import type { StoredPhoto } from '../../simulator/http/resourceUpload';
import { StoreExpressResEntity } from '../../src/generated/json/cabinet_store_express_res_entity';
import { QryRemainCellNumResDataList } from '../../src/generated/json/cell_group_entity';
import { UserInfoEntity } from '../../src/generated/json/user_info_entity';
import { ExpPhotoDbManager } from '../../src/home/db/ExpPhotoDbManager';
import { PhotoUploadQueue } from '../../src/home/models/PhotoUploadQueue';
import { BaseListProvider } from '../../src/mvp/provider/BaseListProvider';
import { recordingView, type RecordingView } from '../../src/mvp/testing/RecordingView';
import { resetSession } from '../../src/mvp/testing/resetSession';
import { MqttManager } from '../../src/net/mqtt/MqttManager';
import { ManualTicker } from '../../src/net/mqtt/Ticker';
import { WebSocketMqttTransport } from '../../src/net/mqtt/WebSocketMqttTransport';
import { MQTTService } from '../../src/net/service/MQTTService';
import { dioAgainstSimulator } from '../../src/net/testing/dioAgainstSimulator';
import { simRequest } from '../../src/net/testing/simRequest';
import { MemoryPhotoFiles, PhotoFilesPlatform } from '../../src/platform/PhotoFiles';
import { SpUtil } from '../../src/platform/Preferences';
import { SpKeys } from '../../src/platform/SpKeys';
import { MemorySqlDatabaseOpener } from '../../src/platform/SqlDatabase';
import { GlobalData } from '../../src/util/data/GlobalData';
import { MqttAccount } from '../../src/util/data/MqttAccount';
import { EventBusUtil, EventData } from '../../src/util/events/EventBusUtil';
import { EventCode } from '../../src/util/events/EventCodes';
import type { ScanExpressIMvpView, ScanTextField } from '../../src/mobileDelivery/iview/ScanExpressIMvpView';
import { BaseSelectLoginWayProvider } from '../../src/mobileDelivery/provider/BaseSelectLoginWayProvider';
import { ScanExpressProvider } from '../../src/mobileDelivery/provider/ScanExpressProvider';
import { DeliverySessionExit } from '../../src/mobileDelivery/session/DeliverySessionExit';
import { ScanExpressPresenter } from '../../src/mobileDelivery/presenter/ScanExpressPresenter';

const SITE = 'S1';
/**
 * These waits run in real time, polled every 10 ms for up to 5 s, because the link and the HTTP
 * calls are truly asynchronous. Only the two manual tickers stand still until a test advances
 * them.
 */
const WAIT = { timeout: 5000, interval: 10 };
const PHOTO = 'trovixImg/1718000000001.jpg';
/**
 * A fixed pattern, so the md5 and the size come out the same in every run: byte 19 is 247, and
 * byte 20 is 260 & 0xff = 4.
 */
const photoBytes = new Uint8Array(50_000).map((_, i) => (i * 13) & 0xff);

const env = dioAgainstSimulator();
let files: MemoryPhotoFiles;
let db: ExpPhotoDbManager;
let queue: PhotoUploadQueue;
let session: BaseSelectLoginWayProvider;
let presenter: ScanExpressPresenter;
let view: ScanExpressIMvpView & RecordingView;
let windowTicker: ManualTicker;
let closeReplies: EventData[];
let token = '';
/**
 * Never reset, so each setup gets tokens of its own. It is raised where the long token is written
 * and read again for the cell token, so that order must stay: the first setup gives both the
 * number 1.
 */
let n = 0;

const control = <T>(path: string, body?: unknown): Promise<T> => simRequest<T>(env.sim, path, body);
/**
 * The text is fixed: `setText` does nothing, so a presenter that writes to a field leaves it as it
 * was.
 */
const field = (text: string): ScanTextField => ({ text, setText() {} });

beforeEach(async () => {
  // Its client connects under tokens of its own, not ones the back end handed out.
  await control('/sim/cabinet/binding', { on: false });
  // The resets come before the session's values are written, so that nothing set below is wiped by
  // them.
  resetSession();
  DeliverySessionExit.resetForTests();
  SpUtil.putString(SpKeys.longToken, `long-photo-${++n}-0123456789abcdef`);
  token = `gct-photo-${n}`;
  const global = GlobalData.instance;
  global.userInfo = UserInfoEntity.create({ userId: 'U1', tel: '13900009999' });
  global.currentSiteId = SITE;
  global.groupCellToken = token;
  global.isOccupied = true;
  MqttAccount.mqttUserName = SIM_MQTT_ACCOUNT.userName;
  MqttAccount.mqttPassword = SIM_MQTT_ACCOUNT.password;
  // This ticker is shared by the MQTT manager and service, and nothing advances it. The presenter
  // gets the other one, so a test can run out the cancel window without moving the link's timers.
  const linkTicker = new ManualTicker();
  windowTicker = new ManualTicker();
  MqttManager.configure({ transport: new WebSocketMqttTransport(env.sim.url.replace(/^http/, 'ws') + '/mqtt'), ticker: linkTicker });
  MQTTService.configure({ ticker: linkTicker });
  let subscribed = false;
  closeReplies = [];
  // The listener is in place before `startMqtt`, so the subscribed event cannot slip by before the
  // wait below looks for it.
  EventBusUtil.addListener((e) => {
    if (e.type === EventCode.eventMqttSubscribed) subscribed = true;
    if (e.type === EventCode.eventCloseTheDoor) closeReplies.push(e);
  });
  MQTTService.startMqtt();
  await vi.waitFor(() => expect(subscribed).toBe(true), WAIT);

  files = new MemoryPhotoFiles();
  // The same store goes to the platform holder here and to the presenter below, so the photo a
  // test writes and the file it later looks for are in one place.
  PhotoFilesPlatform.set(files);
  db = new ExpPhotoDbManager(() => new MemorySqlDatabaseOpener());
  queue = new PhotoUploadQueue({ db });
  await queue.init();

  view = recordingView<ScanExpressIMvpView>();
  session = new BaseSelectLoginWayProvider();
  const cells = new BaseListProvider<QryRemainCellNumResDataList>();
  cells.addAll([QryRemainCellNumResDataList.create({ sizeType: 2, freeCellNum: 3, cellName: '中格' })]);
  const provider = new ScanExpressProvider();
  provider.selectedCell = cells.list[0];
  // The queue is handed over as a function, ready because `init` was awaited above.
  presenter = new ScanExpressPresenter(provider, session, cells, { ticker: windowTicker, files, photoQueue: () => queue });
  presenter.view = view;
  // View and fields are set before `listen`, so an event that arrives at once finds them.
  presenter.fields = { waybill: field('SF1234567890'), phone: field('13800001111'), shelfNo: field('') };
  presenter.listen(false);
});

// The test has already disposed the presenter when it passes, so `dispose` must bear a second
// call. The broker is started again because the test leaves it stopped, and the next setup would
// wait for a subscription in vain.
afterEach(async () => {
  presenter.dispose();
  MQTTService.stopMqtt();
  PhotoFilesPlatform.set(null);
  await control('/sim/cabinet/broker/start', {});
});

describe('the photo of a stored parcel', () => {
  it('is queued though the link is down through the window and the exit, and the next pass uploads it', async () => {
    presenter.storeFromScreen();
    // Read right after the store call with no await between, so `storeFromScreen` must set the tag
    // synchronously. The door, the record and the final checks all go by this tag.
    const tag = session.storageTag;
    await vi.waitFor(() => expect(view.calls.some((c) => c.startsWith('openTheDoorSucceed'))).toBe(true), WAIT);
    await files.write(PHOTO, photoBytes);
    await control('/sim/cabinet/door/close', { storageTag: tag });
    await vi.waitFor(() => expect(closeReplies).toHaveLength(1), WAIT);
    // What the door-opened page hands back once the door is shut: the parcel with its photo.
    const record = StoreExpressResEntity.create({
      storageTag: tag, groupCellToken: token, expressNumber: 'SF1234567890', receiveTel: '13800001111',
      isDoorClosed: true, isCloseTheDoorHandled: true, closeTheDoorTime: Date.now(), photoPath: PHOTO, recipientPhotoSwitch: 1,
    });
    EventBusUtil.fireEvent(EventData.of(EventCode.eventDisposePreviousExpress, record));
    // The countdown must be running before the ticker moves; the window's ticks would otherwise be
    // spent before there is a window. No tick has passed yet, so it still shows 30.
    await vi.waitFor(() => expect(presenter.provider.previousExpData?.cancelCountDown).toBe('30'), WAIT);

    // The broker goes away for the rest of the session.
    await control('/sim/cabinet/broker/stop', {});
    // The link must be seen down before the window ends, or the confirmation could still go out. A
    // manager that is already gone counts as disconnected.
    await vi.waitFor(() => expect(MqttManager.current?.isConnect() ?? false).toBe(false), WAIT);
    // The full 30 of the countdown, which brings the cancel window to its end.
    windowTicker.advance(30);
    // The session ends while the home page that listens for event 17 is being built anew.
    DeliverySessionExit.run('exitToMain', () => MQTTService.stopMqtt());
    presenter.dispose();

    // Worked out here from the raw bytes, apart from the queue's own sum. The same hex text is
    // expected in the database row and as the server's key.
    const key = bytesToHex(md5(photoBytes));
    // The row is written asynchronously and may land after `dispose`, hence the wait. The whole
    // list is compared, so a second row for the same photo fails too.
    await vi.waitFor(async () => expect((await db.queryList()).map((r) => [r.expNumber, r.storageTag, r.filePath, r.expPhotoMd5])).toEqual([['SF1234567890', tag, PHOTO, key]]), WAIT);
    // The counts come over HTTP, so they can be read while the broker is stopped.
    expect((await control<{ tags: Record<string, { confirmations: number }> }>('/sim/cabinet/counts')).tags[tag].confirmations).toBe(0);

    // The new main page's first retry pass.
    await queue._uploadCacheExpPhoto();
    const copies = await (await fetch(`${env.sim.url}/sim/resources/photos`)).json() as StoredPhoto[];
    // One copy exactly, named by the last part of the path without its folder, with all 50,000
    // bytes.
    expect(copies).toEqual([{ key, fileName: '1718000000001.jpg', size: photoBytes.length }]);
    // After the upload both the row and the local file are gone, so a later pass finds nothing to
    // send again.
    expect([await db.count(), await files.exists(PHOTO)]).toEqual([0, false]);
  });
});
