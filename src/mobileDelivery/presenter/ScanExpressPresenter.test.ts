/*
 * Drives a real scan presenter against a recorded request path, an in-memory MQTT client, an
 * in-memory photo store and hand-moved clocks. Before each test the setup builds a courier
 * session, binds the presenter to a recording view and brings the link up, reassigning the
 * module-level variables the tests share. A test then acts through presenter methods or by
 * delivering a reply on a topic, and reads the outcome from the view's recorded intents, the
 * provider's state and the published messages split at their bars. Time has three independent
 * sources: the link ticker for store time-outs, the window ticker for the previous parcel's
 * countdown, and the number in `now` for clock readings.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlackListResDataList } from '../../generated/json/black_list_entity';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import type { ExpPhotoFileContent } from '../../home/shared/ExpPhotoFileContent';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import type { RecordingView } from '../../mvp/testing/RecordingView';
import type { FakeMqttClient } from '../../net/mqtt/testing/FakeMqttTransport';
import { flush } from '../../net/mqtt/testing/flush';
import { ManualTicker } from '../../net/mqtt/Ticker';
import { MQTTService } from '../../net/service/MQTTService';
import { FakeSpeechEngine } from '../../platform/fakes/FakeSpeechEngine';
import { MemoryPhotoFiles } from '../../platform/PhotoFiles';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { Log } from '../../util/Log';
import { EventCode } from '../../util/events/EventCodes';
import { toastStore } from '../../util/Toast';
import { TtsHelper } from '../../util/TtsHelper';
import type { ScanExpressIMvpView, ScanTextField } from '../iview/ScanExpressIMvpView';
import { MobileDeliveryApi } from '../MobileDeliveryApi';
import { readText } from '../models/ScanInput';
import type { StoreArgs } from '../models/StoreRules';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { ParcelPhotos } from '../models/ParcelPhotos';
import { ScanMetrics } from '../models/scan/ScanMetrics';
import { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { DeliverySessionExit } from '../session/DeliverySessionExit';
import { deliverySession, type DeliverySession } from '../testing/deliverySession';
import { ScanExpressPresenter } from './ScanExpressPresenter';

const TOKEN = 'tok-9';
const SITE = 'S1';
const WAYBILL = 'SF1234567890';
const PHONE = '13800001111';
/**
 * Reply topics end in the group token, so the token here has to be the one the session is built
 * with; otherwise a delivered reply would go to a topic of another group.
 */
const STORE_REPLY = `s/rsp/app/single/store/express/${TOKEN}`;
const CONFIRM_REPLY = `s/rsp/app/single/store/confirm/${TOKEN}`;

/**
 * An in-memory text field. Changing its text runs no listener, so a test calls the presenter's
 * waybill or phone listener itself at the point where the page's controller would.
 */
class Field implements ScanTextField {
  constructor(public text = '') {}
  setText(text: string): void {
    this.text = text;
  }
}

let net: FakeRequestPath;
let client: FakeMqttClient;
/**
 * Time-outs of published store messages run on this ticker. It is independent of the window
 * ticker, so letting a store time out does not shorten a previous parcel's window.
 */
let linkTicker: ManualTicker;
let windowTicker: ManualTicker;
let files: MemoryPhotoFiles;
/**
 * The reading of the injected clock. Advancing a ticker does not move it; a test that needs
 * elapsed clock time adds to it by hand.
 */
let now: number;
let view: ScanExpressIMvpView & RecordingView;
let provider: ScanExpressProvider;
let session: BaseSelectLoginWayProvider;
let cells: BaseListProvider<QryRemainCellNumResDataList>;
let presenter: ScanExpressPresenter;
let fields: { waybill: Field; phone: Field; shelfNo: Field };
/** The photos the presenter handed to the upload queue to keep. */
let keptPhotos: ExpPhotoFileContent[];
/**
 * Built once, but it looks up `keptPhotos` at the moment of the call, so it writes into the fresh
 * array that the setup assigns for each test.
 */
const photoQueue = { keep: async (content: ExpPhotoFileContent) => void keptPhotos.push(content) };

/**
 * Splits each message into its fields, so indexes in the assertions are field positions. In a
 * confirmation, 0 is the serial, 1 the storage tag, 2 the group token, 3 the choice ("0" confirm,
 * "1" cancel) and 4 the photo's MD5. `client` is read at call time, so it must have been assigned
 * by `linkUp` first.
 */
const published = (prefix: string) => client.published.filter((p) => p.topic.startsWith(prefix)).map((p) => p.text.split('|'));
const stores = () => published('s/req/app/single/store/express/');
const confirms = () => published('s/req/app/single/store/confirm/');
let kit: DeliverySession;

async function linkUp(): Promise<void> {
  client = await kit.linkUp();
}

// The kit comes first because the request path, the link ticker, the view and the presenter's
// attachment are all taken from it. The fields are in place before the presenter listens, and the
// link is awaited last, so `client` is set when a test body starts.
beforeEach(async () => {
  kit = deliverySession({ courier: { userId: 'U1', tel: '13900009999' }, siteId: SITE, token: TOKEN });
  ({ net, linkTicker } = kit);
  windowTicker = new ManualTicker();
  files = new MemoryPhotoFiles();
  now = 1_800_000_000_000;
  view = kit.view<ScanExpressIMvpView>();
  provider = new ScanExpressProvider();
  session = new BaseSelectLoginWayProvider();
  cells = new BaseListProvider<QryRemainCellNumResDataList>();
  // One size with three free cells is the default stock. The scan tests depend on it: with the
  // free count at 0 a read is refused before it is interpreted.
  cells.addAll([QryRemainCellNumResDataList.create({ sizeType: 2, freeCellNum: 3, cellName: '中格' })]);
  keptPhotos = [];
  presenter = kit.attach(new ScanExpressPresenter(provider, session, cells, { ticker: windowTicker, clock: { nowMs: () => now }, files, photoQueue: () => photoQueue }), view);
  fields = { waybill: new Field(), phone: new Field(), shelfNo: new Field() };
  presenter.fields = fields;
  presenter.listen(false);
  await linkUp();
});

// Fake timers and the singletons outlive a test, so they are reset here rather than in the test
// bodies; this also runs when an assertion has thrown. Timers left faked would stall later tests
// that wait on real ones.
afterEach(() => {
  vi.useRealTimers();
  MQTTService.stopMqtt();
  TtsHelper.resetForTests();
  toastStore.clear(false);
});

describe('the receiver lookup', () => {
  it('a scanned waybill fills the field and asks once, in the courier\'s own name at site type 1', async () => {
    await presenter.onScanBarAndMobile(readText(`${WAYBILL}\r\n`));
    expect(fields.waybill.text).toBe(WAYBILL);
    const req = net.next();
    expect(req.url).toBe(MobileDeliveryApi.qryPrivacyTelExpCompanys.url);
    // At site type 1 the courier stands in the postman's place too: postmanId repeats the user id
    // U1 and postmanTel is the courier's own phone. The company is null here, whereas the site
    // type 2 test expects an empty string until one is chosen.
    expect(req.body).toEqual({ userId: 'U1', expressNum: WAYBILL, expCompanyId: null, postmanId: 'U1', postmanTel: '13900009999', siteId: SITE, groupCellToken: TOKEN, storeExpressType: 1 });
    // The same read again while the field holds it asks nothing more.
    await presenter.onScanBarAndMobile(readText(WAYBILL));
    expect(net.requests).toHaveLength(1);
  });

  it('telType 3 fills the masked phone and shows the virtual number', async () => {
    presenter.sendQryReceiveTelExpCompany(WAYBILL);
    // The reply packs two numbers into one string with a dollar sign between them. The part before
    // it, 13800001111, goes into the phone field, and the part after it, 17100002222, becomes the
    // hint.
    await net.next().code(0, '成功', { telType: 3, interfaceTel: `${PHONE}$17100002222` });
    expect(provider.tvVirtualNumHint).toBe('17100002222');
    expect(view.intents).toEqual(['dropFocus', `setOrSaveEditTextPhone:true,${PHONE}`, 'setEditTextPhoneRequestFocus']);
  });

  it('site type 1 with an intervention shows it first', async () => {
    presenter.sendQryReceiveTelExpCompany(WAYBILL);
    await net.next().code(0, '成功', { telType: 1, interfaceTel: PHONE, isIntervene: '1', interveneContent: '该快递公司禁止投递' });
    // The list stops at the dialog: the phone number of the reply is not filled in yet, because
    // the intervention has to be dealt with first.
    expect(view.intents).toEqual(['dropFocus', 'interveneDialog:1,该快递公司禁止投递']);
  });

  it('2005 opens the recharge dialog', async () => {
    presenter.sendQryReceiveTelExpCompany(WAYBILL);
    await net.next().code(2005, '余额不足');
    expect(view.intents).toEqual(['dropFocus', 'showRecharge:余额不足，请选择充值金额,{}']);
  });

  it('site type 2: one company with one postman is taken over, spoken, and the phone filled', async () => {
    provider.siteType = 2;
    presenter.sendQryReceiveTelExpCompany(WAYBILL);
    expect((net.next().body as Record<string, unknown>).expCompanyId).toBe('');
    await net.next().code(0, '成功', {
      telType: 1,
      interfaceTel: PHONE,
      expCompanyList: [{ expCompanyId: 'C1', expCompany: '顺丰', postmanList: [{ postmanId: 'P1', postmanName: '李四', postmanTel: '137' }] }],
    });
    expect([provider.expCompanyId, provider.expCompany, provider.postmanId, provider.postmanName]).toEqual(['C1', '顺丰', 'P1', '李四']);
    expect(view.intents).toEqual(['dropFocus', `setOrSaveEditTextPhone:true,${PHONE}`, 'setEditTextPhoneRequestFocus']);
  });

  // The first and last rows hold the same company and differ in site type alone, which shows that
  // speech depends on site type 2. The spoken text comes from the id, not from cutting the long
  // name; an id outside the table, such as C9, stays silent.
  it.each([
    [2, '2', '顺丰速运', ['speak:顺丰']],
    [2, '739', '极兔速递', ['speak:极兔']],
    [2, 'C9', '某地同城快递', []],
    [3, '2', '顺丰速运', []],
  ])('site type %i, company %s: the short name of the id table is spoken, or nothing', async (siteType, id, name, spoken) => {
    const engine = new FakeSpeechEngine();
    TtsHelper.resetForTests(engine);
    provider.siteType = siteType;
    presenter.sendQryReceiveTelExpCompany(WAYBILL);
    await net.next().code(0, '成功', {
      telType: 1,
      interfaceTel: PHONE,
      expCompanyList: [{ expCompanyId: id, expCompany: name, postmanList: [{ postmanId: 'P1', postmanName: '李四', postmanTel: '137' }] }],
    });
    // The flush matters most for the silent rows: reading the engine's calls too early would find
    // an empty list even if something were about to be spoken.
    await flush();
    expect(provider.expCompany).toBe(name);
    expect(engine.calls.filter((c) => c.startsWith('speak:'))).toEqual(spoken);
  });

  it('the lookup and the site\'s company and postman request drop the keyboard focus', () => {
    presenter.sendQryReceiveTelExpCompany(WAYBILL);
    expect(view.intents).toEqual(['dropFocus']);
    presenter.selectExpCompanyPostman(true);
    expect(net.requests.map((r) => r.url)).toEqual([MobileDeliveryApi.qryPrivacyTelExpCompanys.url, MobileDeliveryApi.qrySiteExpcompanyPostman.url]);
    expect(view.intents).toEqual(['dropFocus', 'dropFocus']);
  });

  it('site type 2: two postmen open the picker; the choice asks again with the chosen company and postman', async () => {
    provider.siteType = 2;
    fields.waybill.text = WAYBILL;
    presenter.sendQryReceiveTelExpCompany(WAYBILL);
    // P2 carries no `isBalance` and is still accepted when chosen below. An explicit 0, as in the
    // next test, is what gets a postman refused.
    const postmen = [
      { postmanId: 'P1', postmanName: '李四', postmanTel: '137', isBalance: 1 },
      { postmanId: 'P2', postmanName: '王五', postmanTel: '136' },
    ];
    await net.next().code(0, '成功', { telType: 1, expCompanyList: [{ expCompanyId: 'C1', expCompany: '顺丰', postmanList: postmen }] });
    expect(view.intents.at(-1)).toMatch(/^showSelectPostmanPicker:/);
    presenter.disposeSelectPostmanListData(provider.receiveTelExpCompanyData!.expCompanyList[0].postmanList[1]);
    expect(net.next().body).toMatchObject({ expCompanyId: 'C1', postmanId: 'P2', postmanTel: '136', storeExpressType: 2 });
  });

  it('a postman whose balance is short is refused and the lock released', () => {
    provider.isLockCourier = true;
    presenter.disposeSelectPostmanListData({ postmanId: 'P1', postmanName: '李四', postmanTel: '137', isBalance: 0 });
    // The refused postman must not remain as the locked choice, so the id is left empty and the
    // lock is dropped together.
    expect([provider.postmanId, provider.isLockCourier]).toEqual(['', false]);
    expect(view.intents).toEqual(['toast:快递员：李四余额不足']);
  });

  it('a transport failure goes through the error routine and enables scanning again', async () => {
    presenter.sendQryReceiveTelExpCompany(WAYBILL);
    expect(provider.isScanEnabled).toBe(false);
    await net.next().fail(1002);
    expect(provider.isScanEnabled).toBe(true);
    // Exactly one toast is required, so the failure must not be announced by both the request
    // layer and the presenter.
    expect(view.calls.filter((c) => c.startsWith('toast:'))).toHaveLength(1);
  });
});

describe('scan metrics', () => {
  let events: { name: string; values: Record<string, unknown> }[];

  /** A presenter recording into its own metrics, a session open and a scanned waybill in the field. */
  async function scannedWaybill(enhanced: boolean): Promise<void> {
    events = [];
    // The values are copied as they are reported, so a later change to the metrics' own object
    // cannot alter what the test has recorded.
    const metrics = new ScanMetrics({ report: (name, values) => events.push({ name, values: { ...values } }), deviceModel: () => 'M', osVersion: () => '14', now: () => now });
    presenter = new ScanExpressPresenter(provider, session, cells, { ticker: windowTicker, clock: { nowMs: () => now }, files, metrics });
    // This presenter is not attached through the kit, so view, transport and fields are set by
    // hand before the session starts. It shares the provider, session and cells with the presenter
    // made in the setup.
    presenter.view = view;
    presenter.transport = net;
    presenter.fields = fields;
    provider.enhancedBarcode = enhanced;
    presenter.startScanSession();
    await presenter.onScanBarAndMobile(readText(WAYBILL));
    // The field's listener, as the page's controller runs it after the scan's change.
    presenter.expressNumberControllerAddListener();
  }
  // Folds two event shapes into one row: a session gives result, confirmed and value_len, a
  // misread gives trigger, len_before and len_after. The fallback operator passes over null and
  // undefined but keeps false, so an unconfirmed session still shows its flag. A misread from the
  // back end has no new text, hence 12 followed by null.
  const summary = () => events.map((e) => [e.name, e.values.result ?? e.values.trigger, e.values.confirmed ?? e.values.len_before, e.values.value_len ?? e.values.len_after]);

  // An unknown waybill counts as a misread and also ends the session, in that order. A transport
  // failure says nothing about the scan's quality, so it ends the session without a misread. Code
  // 2005 reports nothing at all.
  it.each([
    ['code 0', (r: ReturnType<FakeRequestPath['next']>) => r.code(0, '成功', null), [['scan_session', 'backend_ok', true, 12]]],
    ['an unknown waybill', (r: ReturnType<FakeRequestPath['next']>) => r.code(1001, '运单号不存在'), [['scan_misread', 'backend_fail', 12, null], ['scan_session', 'backend_fail', true, 12]]],
    ['a transport failure', (r: ReturnType<FakeRequestPath['next']>) => r.fail(1002), [['scan_session', 'net_error', true, 12]]],
    ['2005 (balance short)', (r: ReturnType<FakeRequestPath['next']>) => r.code(2005, '余额不足'), []],
  ])('the lookup of a scanned waybill answered with %s ends the session so', async (_name, answer, expected) => {
    await scannedWaybill(true);
    await answer(net.next());
    expect(summary()).toEqual(expected);
  });

  it('a courier\'s edit of a scanned waybill is one misread and ends the session; later edits report nothing', async () => {
    await scannedWaybill(false);
    // Keeps the first ten characters and swaps the last two, so SF1234567890 becomes SF12345678X1.
    // Both are 12 long, and the equal prefix reported below is therefore 10.
    fields.waybill.text = `${WAYBILL.slice(0, 10)}X1`;
    presenter.expressNumberControllerAddListener();
    expect(events.map((e) => e.name)).toEqual(['scan_misread', 'scan_session']);
    expect(events[0].values).toMatchObject({ trigger: 'user_edit', len_before: 12, len_after: 12, equal_prefix_len: 10 });
    expect(events[1].values).toMatchObject({ result: 'user_edit', confirmed: false, value_len: 12 });
    fields.waybill.text = `${WAYBILL.slice(0, 10)}X2`;
    presenter.expressNumberControllerAddListener();
    expect(events).toHaveLength(2);
  });

  it('the presenter owns the session: one still open when the page ends is given up as "cancel", once', async () => {
    await scannedWaybill(true);
    presenter.dispose();
    presenter.dispose();
    expect(events.map((e) => [e.name, e.values.result])).toEqual([['scan_session', 'cancel']]);
    // A session its lookup ended is not reported again at the end.
    fields = { waybill: new Field(), phone: new Field(), shelfNo: new Field() };
    // The fields were emptied because a waybill that is already in the field is not looked up
    // again. The helper also starts a new event list, so the "cancel" reported above is not part
    // of the expectation below.
    await scannedWaybill(true);
    await net.next().code(0, '成功', null);
    presenter.dispose();
    expect(events.map((e) => e.values.result)).toEqual(['backend_ok']);
  });

  it('a typed waybill is no scan: edits of it report nothing', () => {
    events = [];
    presenter = new ScanExpressPresenter(provider, session, cells, { metrics: new ScanMetrics({ report: (name, values) => events.push({ name, values }) }) });
    presenter.view = view;
    presenter.fields = fields;
    // The third value is shorter than the second, so the loop covers a deletion as well as typing.
    // No scan preceded these texts, so there is no scanned value to compare an edit with.
    for (const text of ['SF1', 'SF12', 'SF1']) {
      fields.waybill.text = text;
      presenter.expressNumberControllerAddListener();
    }
    expect(events).toEqual([]);
  });
});

/** A parcel on the screen, ready to store. */
function parcelOnScreen(phone = PHONE): void {
  // Sets the fields directly without running their listeners, so neither a lookup nor an automatic
  // store starts. The chosen cell is the first row of the stock, size type 2, which appears as "2"
  // in the store message.
  fields.waybill.text = WAYBILL;
  fields.phone.text = phone;
  provider.selectedCell = cells.list[0];
}

describe('the store', () => {
  it('publishes the 23-field store message with a fresh tag and waits with the overlay', async () => {
    parcelOnScreen();
    presenter.storeFromScreen();
    const [msg] = stores();
    expect(msg).toHaveLength(23);
    expect(msg.slice(1, 11)).toEqual([session.storageTag, TOKEN, SITE, '2', WAYBILL, '', PHONE, '13900009999', 'U1', 'U1']);
    // The serial is new for each message and cannot be written out beforehand, so it is checked
    // against the one the session holds as pending.
    expect(session.pendingSerialNo).toBe(msg[0]);
    expect([provider.buttonNextIsEnabled, provider.isScanEnabled, provider.storingExpressNumber]).toEqual([false, false, WAYBILL]);
    expect(view.calls.at(-1)).toBe('showProgress');
  });

  it('an exact blacklist hit opens the blacklist dialog and sends nothing', () => {
    GlobalData.instance.blackList = [BlackListResDataList.create({ blackTel: '13600000000' }), BlackListResDataList.create({ blackTel: PHONE, memo: '拒收' })];
    parcelOnScreen();
    presenter.storeFromScreen();
    expect(stores()).toEqual([]);
    expect(view.intents).toEqual([expect.stringMatching(/^blackListDialog:.*"blackTel":"13800001111"/)]);
  });

  it('a masked private number that may be blacklisted asks first; confirming stores without the check', () => {
    const asked: Array<{ rows: BlackListResDataList[]; args: StoreArgs }> = [];
    // The recording method is replaced because the test needs the arguments themselves: they are
    // handed back below to resume the same store.
    view.suspectedBlackListDialog = (rows, args) => void asked.push({ rows, args });
    GlobalData.instance.blackList = [BlackListResDataList.create({ blackTel: '13811111111' })];
    provider.receiveTelExpCompanyData = { ...provider.receiveTelExpCompanyData, telType: 2, isStorage: true, interfaceTel: '138****1111', receiverInfoList: [], expCompanyList: [] } as never;
    provider.interfaceTel = '138****1111';
    parcelOnScreen('138****1111');
    presenter.storeFromScreen();
    expect(stores()).toEqual([]);
    // The masked number shows 138 and 1111 around its stars. 13811111111 begins and ends with
    // those digits, so it may be the same person but is not an exact hit; the prefix and suffix
    // that matched travel with the row.
    expect(asked.map((a) => a.rows.map((r) => [r.blackTel, r.prefix, r.suffix]))).toEqual([[['13811111111', '138', '1111']]]);
    // Resuming with the check left on would find the same suspected row and ask again instead of
    // publishing.
    presenter.sendStoreExpress({ ...asked[0].args, isCheckBlackList: false });
    expect(stores()).toHaveLength(1);
  });

  it('the link down: 9968 toast, nothing waits, buttons back', async () => {
    parcelOnScreen();
    client.drop();
    await flush();
    presenter.storeFromScreen();
    expect(view.intents).toEqual(['toast:网络不好，请稍后重试']);
    // A store switches both flags off while it waits. A message that could not leave will get no
    // reply to switch them back, so they must be restored at once.
    expect([provider.buttonNextIsEnabled, provider.isScanEnabled]).toEqual([true, true]);
  });

  async function reply(text: string): Promise<void> {
    client.deliver(STORE_REPLY, text);
    await flush();
  }

  it('a success opens the door page once, however often the reply arrives', async () => {
    parcelOnScreen();
    presenter.storeFromScreen();
    const [serial, tag] = stores()[0];
    await reply(`${serial}|${tag}|0|A|07|2`);
    // The identical reply arrives a second time after the parcel has been handled; acting on it
    // again would open a second door page for one parcel.
    await reply(`${serial}|${tag}|0|A|07|2`);
    expect(view.intents.filter((c) => c.startsWith('openTheDoorSucceed'))).toHaveLength(1);
  });

  it('a reply for another storage tag is ignored', async () => {
    parcelOnScreen();
    presenter.storeFromScreen();
    await reply(`x|other-tag|0|A|07|2`);
    expect(view.intents).toEqual([]);
  });

  it('two time-outs: one resend with the same tag, then the two-doors-failed dialog', async () => {
    parcelOnScreen();
    presenter.storeFromScreen();
    await flush();
    linkTicker.advance(10);
    await flush();
    expect(stores()).toHaveLength(2);
    // The tag identifies the parcel and the serial a single message. Keeping the tag on the resend
    // lets a reply be matched to the parcel, since one under a foreign tag is ignored; the serial
    // changes with the new message.
    expect(stores()[1][1]).toBe(stores()[0][1]);
    expect(stores()[1][0]).not.toBe(stores()[0][0]);
    linkTicker.advance(10);
    await flush();
    // Another ten ticks without a reply bring no third message: the count stays at 2 and the
    // courier is shown the dialog instead.
    expect(stores()).toHaveLength(2);
    expect(view.intents).toEqual(['toast:同步存件数据失败，正在重新获取...', 'twoOpenCellFail']);
    expect(provider.buttonNextIsEnabled).toBe(true);
  });

  it.each([
    ['5003', '5003|开门失败', ['toOpenTheDoorFailPage']],
    ['7002', '7002|问题件', ['problemExpDialog']],
    ['another code shows its text', '3001|格口已满', ['toast:格口已满']],
    ['2103 in single delivery is a toast', '2103|格口已用完', ['toast:格口已用完']],
  ])('%s', async (_name, tail, calls) => {
    parcelOnScreen();
    presenter.storeFromScreen();
    const [serial, tag] = stores()[0];
    // Drops what the store itself recorded, including its progress overlay, so that positions and
    // intents below count from the reply onward.
    view.calls.length = 0;
    await reply(`${serial}|${tag}|${tail}`);
    expect(view.intents).toEqual(calls);
    // Whatever the dialog, the overlay is closed before it opens.
    expect(view.calls.indexOf('closeProgress')).toBeLessThan(view.calls.indexOf(calls[0]));
    // `indexOf` gives -1 for a missing entry, and -1 is smaller than any real position. Without
    // this check the order comparison above would pass even if the overlay had not been closed at
    // all.
    expect(view.calls.indexOf('closeProgress')).toBeGreaterThanOrEqual(0);
    expect(provider.buttonNextIsEnabled).toBe(true);
  });
});

describe('the previous parcel', () => {
  const PHOTO = 'trovixImg/1.jpg';
  const photoBytes = new Uint8Array(1_536_000).fill(7);

  // `over` is spread last, so it can replace any default, even with null. The closing time is
  // taken from `now` at the call, so a test that moves the clock should build the record at the
  // moment it means.
  function doorClosed(tag = 'tag-1', over: Partial<StoreExpressResEntity> = {}): StoreExpressResEntity {
    return StoreExpressResEntity.create({
      storageTag: tag,
      groupCellToken: TOKEN,
      expressNumber: WAYBILL,
      receiveTel: PHONE,
      isDoorClosed: true,
      closeTheDoorTime: now,
      photoPath: PHOTO,
      ...over,
    });
  }

  it('30 s after the door closed the confirmation carries the photo\'s MD5, and the photo goes to the upload queue', async () => {
    await files.write(PHOTO, photoBytes);
    const uploads: ExpPhotoFileContent[] = [];
    EventBusUtil.onEvents({ [EventCode.eventUploadExpPhoto]: (c) => void uploads.push(c) });
    await presenter.disposePreviousExp(false, doorClosed());
    expect(provider.previousExpData?.cancelCountDown).toBe('30');
    windowTicker.advance(29);
    expect(confirms()).toEqual([]);
    // After 29 of the 30 ticks the text reads 2 rather than 1, so the figure shown trails the
    // ticks by one. The confirmation leaves on the 30th tick, not when the text reaches a
    // particular number.
    expect(provider.previousExpData?.cancelCountDown).toBe('2');
    windowTicker.advance(1);
    await flush();
    const md5Hex = bytesToHex(md5(photoBytes));
    expect(confirms().map((c) => c.slice(1))).toEqual([['tag-1', TOKEN, '0', md5Hex]]);
    // The size is reported in units of 1024 bytes: 1,536,000 / 1024 = 1500. The hash is the same
    // one the confirmation carries, which ties the uploaded photo to the parcel.
    expect(uploads.map((u) => [u.expNumber, u.storageTag, u.siteId, u.size, u.expPhotoMd5])).toEqual([[WAYBILL, 'tag-1', SITE, '1500', md5Hex]]);
  });

  it('a photo still being made when the door closes: the confirmation waits for it and carries its MD5', async () => {
    const record = doorClosed('tag-late', { photoPath: '' });
    let arrive!: (path: string) => void;
    // A promise runs its executor synchronously, so `arrive` is assigned before this statement
    // ends, which is what the definite-assignment mark on its declaration relies on.
    ParcelPhotos.attach(record, new Promise<string>((resolve) => (arrive = resolve)));
    // Not awaited here, because the hand-over may be waiting for the photo path that is resolved
    // further down; awaiting it now could block the test before it gets there. The file is written
    // before the path arrives, so its bytes are there to be hashed.
    const handedBack = presenter.disposePreviousExp(false, record);
    await flush();
    await files.write(PHOTO, photoBytes);
    arrive(PHOTO);
    await handedBack;
    windowTicker.advance(30);
    await flush();
    expect(confirms().map((c) => c.slice(1))).toEqual([['tag-late', TOKEN, '0', bytesToHex(md5(photoBytes))]]);
  });

  it('a cancel inside the window is sent, acknowledged, and the photo deleted', async () => {
    await files.write(PHOTO, photoBytes);
    await presenter.disposePreviousExp(false, doorClosed());
    // Ten of the thirty seconds pass on the clock alone; the window ticker has not moved, so no
    // confirmation can have been sent before the cancel.
    now += 10_000;
    presenter.sendConfirmCancelExp(false, 1);
    expect(confirms().map((c) => c[3])).toEqual(['1']);
    client.deliver(CONFIRM_REPLY, 's|tag-1|0|1');
    await flush();
    await flush();
    expect(provider.previousExpData?.cancelStatusDesc).toBe('已取消，请取出包裹');
    expect(await files.exists(PHOTO)).toBe(false);
    windowTicker.advance(40);
    // Forty ticks run past the end of the window, and the cancel is still the sole message: an
    // acknowledged cancel must not be followed by a confirmation of the same parcel.
    expect(confirms()).toHaveLength(1);
  });

  it('a cancel that cannot leave says so; a confirmation that cannot leave waits quietly for the link', async () => {
    await presenter.disposePreviousExp(false, doorClosed());
    client.drop();
    await flush();
    presenter.sendConfirmCancelExp(false, 1);
    presenter.sendConfirmCancelExp(false, 0);
    // One toast for two attempts. The courier asked for the cancel and has to learn that it
    // failed, while the confirmation is kept under its tag among the pending ones.
    expect(view.intents).toEqual(['toast:网络不好，请稍后重试']);
    expect(presenter.window.pendingTags).toEqual(['tag-1']);
  });

  it('a parcel whose door did not close opens no window and its photo is deleted', async () => {
    await files.write(PHOTO, photoBytes);
    await presenter.disposePreviousExp(false, doorClosed('tag-2', { isDoorClosed: false }));
    expect(provider.previousExpData?.cancelEnabled).toBe(false);
    windowTicker.advance(40);
    expect(confirms()).toEqual([]);
    expect(await files.exists(PHOTO)).toBe(false);
  });

  it('a cancel of a parcel handed back without a close-door answer goes under the session\'s token', async () => {
    await presenter.disposePreviousExp(false, doorClosed('tag-3', { groupCellToken: null, isDoorClosed: false, closeTheDoorTime: 0 }));
    presenter.sendConfirmCancelExp(false, 0);
    // With the door not closed there is nothing to confirm, so choice 0 sends nothing, while a
    // cancel still goes out. The record's own token is null, so the token in the cancel can come
    // from the session alone.
    expect(confirms()).toEqual([]);
    presenter.sendConfirmCancelExp(false, 1);
    expect(confirms().map((c) => c.slice(1, 4))).toEqual([['tag-3', TOKEN, '1']]);
  });

  it('an exit inside the window confirms once: the page\'s own confirmation and end after it send nothing and warn of nothing', async () => {
    await presenter.disposePreviousExp(false, doorClosed());
    windowTicker.advance(5);
    DeliverySessionExit.run('exitToMain', () => MQTTService.stopMqtt());
    await flush();
    // The page ends after the exit, on the closed link.
    presenter.sendConfirmCancelExp(false, 0);
    presenter.dispose();
    windowTicker.advance(40);
    // The exit, the page's confirmation, the disposal and the remaining ticks could each send; a
    // single message shows that the exit settled the parcel for all of them.
    expect(confirms().map((c) => c.slice(1, 4))).toEqual([['tag-1', TOKEN, '0']]);
    expect(toastStore.items.map((t) => t.msg)).toEqual([]);
  });

  it('with the link down through the window and the exit, the stored parcel\'s photo is still queued and handed over', async () => {
    await files.write(PHOTO, photoBytes);
    const uploads: ExpPhotoFileContent[] = [];
    EventBusUtil.onEvents({ [EventCode.eventUploadExpPhoto]: (c) => void uploads.push(c) });
    await presenter.disposePreviousExp(false, doorClosed());
    client.drop();
    await flush();
    windowTicker.advance(30);
    DeliverySessionExit.run('exitToMain', () => MQTTService.stopMqtt());
    // Hashing, queueing and handing over take several asynchronous steps, so the test polls for
    // the upload instead of counting flushes.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(confirms()).toEqual([]);
    const md5Hex = bytesToHex(md5(photoBytes));
    expect(keptPhotos.map((u) => [u.expNumber, u.storageTag, u.filePath, u.expPhotoMd5])).toEqual([[WAYBILL, 'tag-1', PHOTO, md5Hex]]);
    expect(uploads).toEqual(keptPhotos);
    // The queued entry refers to the photo by its path, so the file has to outlive the exit until
    // it has been uploaded.
    expect(await files.exists(PHOTO)).toBe(true);
  });

  it('a hand-over whose payload is no parcel record is written to the debug log and changes nothing', async () => {
    const lines: string[] = [];
    Log.setSink((_level, text) => lines.push(text), true);
    try {
      EventBusUtil.fireEvent(EventData.of(EventCode.eventDisposePreviousExpress, 'not a parcel' as never));
      await flush();
      await flush();
    } finally {
      // The log sink is shared by the whole process. Resetting it in `finally` keeps later tests
      // from writing into this test's array even when a step above throws.
      Log.setSink(null);
    }
    expect(lines.filter((l) => l.startsWith('previousStoreExpressData:'))).toEqual([expect.stringContaining('TypeError')]);
    expect(provider.previousExpData).toBeNull();
  });

  it('the session\'s exit sends the pending confirmation before the release', async () => {
    await presenter.disposePreviousExp(false, doorClosed());
    const order: string[] = [];
    // The count is read when the release callback runs, so "after 1" proves that the confirmation
    // had already been published by then.
    DeliverySessionExit.run('exitToMain', () => order.push(`release after ${confirms().length} confirmation(s)`));
    expect(order).toEqual(['release after 1 confirmation(s)']);
    expect(confirms()[0][3]).toBe('0');
  });
});

describe('input', () => {
  it('a scanned waybill is filled in with the tick and one vibration, and its lookup drops the focus', async () => {
    await presenter.onScanBarAndMobile(readText(WAYBILL));
    expect(view.intents).toEqual(['resetPage:false,true', 'setOCRPhone:false,', 'playTick', 'shockOnce', 'dropFocus']);
    expect(net.requests).toHaveLength(1);
  });

  it('a wrong code is spoken and shown, and the input reset', async () => {
    await presenter.onScanBarAndMobile(readText('SF1234\r'));
    // The carriage return is gone from the reported text. The page is reset last here, after the
    // error is spoken and shown, whereas a good read resets first and then fills in the new
    // parcel.
    expect(view.intents).toEqual(['speak:运单错误', 'toast:识别运单号为:SF1234,请扫描或输入正确的运单号', 'playTick', 'shockOnce', 'resetPage:false,true']);
    expect(net.requests).toEqual([]);
  });

  it('without a free cell every read is refused before it is read', async () => {
    cells.list[0].freeCellNum = 0;
    await presenter.onScanBarAndMobile(readText(WAYBILL));
    expect(view.intents).toEqual(['playTick', 'shockOnce', 'singleAvailableNoCellDialog:false']);
  });

  it('on a shelf group "MX-" fills the shelf number once; a read of type 2 changes nothing', async () => {
    provider.isShelves = true;
    await presenter.onScanBarAndMobile(readText('MX-123'));
    await presenter.onScanBarAndMobile(readText('MX-123'));
    // Passed raw instead of through `readText`, so the read's type can be set to 2 at the front.
    // It holds a valid waybill, yet the shelf number stays and no tick or vibration is added.
    await presenter.onScanBarAndMobile(`2|''|${WAYBILL}`);
    expect(fields.shelfNo.text).toBe('123');
    expect(view.intents).toEqual(['playTick', 'shockOnce']);
  });

  it('typing turns the waybill upper case and starts a new parcel; a scanned one keeps its case', () => {
    fields.waybill.text = 'sf12a';
    presenter.expressNumberControllerAddListener();
    expect(fields.waybill.text).toBe('SF12A');
    expect(view.intents).toEqual(['resetPage:true,true']);
    provider.isExpressNumberFromScan = true;
    fields.waybill.text = 'ab1234567';
    presenter.expressNumberControllerAddListener();
    expect([fields.waybill.text, presenter.scannedExpressNumber, provider.isScanEnabled]).toEqual(['ab1234567', 'ab1234567', false]);
  });

  it('moving to the phone by hand empties it and asks; the page\'s own move does not', () => {
    fields.waybill.text = WAYBILL;
    provider.isPhoneFocusByCode = true;
    // The flag set above is used up by this call. The identical call that follows therefore counts
    // as the courier's own move, empties the phone and starts the lookup.
    presenter.expressNumberFocusAddListener(false, true);
    expect(net.requests).toHaveLength(0);
    presenter.expressNumberFocusAddListener(false, true);
    expect(view.intents).toEqual(['setEditTextPhone:', 'dropFocus']);
    expect(net.requests).toHaveLength(1);
  });

  it('telType 4: a tap on the phone offers the change until "我要修改"; then a filled number is given up', () => {
    provider.receiveTelExpCompanyData = { telType: 4, interfaceTel: '17100000004', virtualHint: '虚拟号提示', receiverInfoList: [], expCompanyList: [] } as never;
    provider.interfaceTel = '17100000004';
    fields.phone.text = '17100000004';
    presenter.virtualNumDialog();
    expect(view.intents).toEqual(['showDialogVirtualNum:修改手机号提示,虚拟号: 17100000004,虚拟号提示,我要修改,暂不修改,4']);
    provider.isModifyVirtualNumChosen = true;
    presenter.virtualNumDialog();
    expect(view.intents.at(-1)).toBe('setEditTextPhone:');
    expect([provider.phoneReadOnly, provider.editTextPhoneIsEmptyIt]).toEqual([false, true]);
  });
});

describe('the countdown\'s tick', () => {
  it('checks the fields, then asks about the shelf parcel\'s door, then sends the heartbeat', () => {
    provider.isShelvesGridLight = true;
    provider.shelvesExpData = StoreExpressResEntity.create({ storageTag: 'shelf-1' });
    fields.waybill.text = WAYBILL;
    provider.isScanEnabled = true;
    // Ten seconds left is above 1 and divisible by 5, so the shelf check sends a door query; 11
    // would not. The parcel also needs a storage tag and fewer than ten queries behind it, both
    // true for this new record.
    presenter.onCountdownTick(10);
    expect(provider.isScanEnabled).toBe(false);
    // A message of another kind keeps its full topic here, so anything unexpected on the link
    // shows up in the comparison instead of being filtered away.
    const kinds = client.published.map((p) => (p.topic.includes('closeTheDoor') ? 'door' : p.topic.includes('/user/active/') ? 'heartbeat' : p.topic));
    expect(kinds).toEqual(['door', 'heartbeat']);
  });
});

describe('sizes and automatic storing', () => {
  it('a tap on a size with free cells stores there; with none, or while storing, it says why', () => {
    cells.addAll([QryRemainCellNumResDataList.create({ sizeType: 3, freeCellNum: 0, cellName: '大格' })]);
    parcelOnScreen();
    presenter.selectUsableSiteCell(1);
    expect(view.intents).toEqual(['toast:当前格口类型无可用格口!!!,请下拉刷新或返回柜组页面重新选择可用格口']);
    presenter.selectUsableSiteCell(0);
    expect(stores()).toHaveLength(1);
    expect(cells.list.map((c) => c.isSelect)).toEqual([false, false]);
    // The first store has had no reply, so it is still in progress. The tap is answered with a
    // toast and the number of published stores stays at 1.
    presenter.selectUsableSiteCell(0);
    expect(view.intents.at(-1)).toBe('toast:正在存件中，请稍后');
    expect(stores()).toHaveLength(1);
  });

  it('the lock keeps the size marked while it has a free cell', () => {
    provider.isLockCell = true;
    provider.selectedCell = cells.list[0];
    presenter.selectCellType();
    expect(cells.list[0].isSelect).toBe(true);
    cells.list[0].freeCellNum = 0;
    presenter.selectCellType();
    expect(cells.list[0].isSelect).toBe(false);
  });

  it('two triggers within 1000 ms store once, 200 ms after the first', () => {
    // Just these two timer functions are faked. They must be in place before the listener runs, or
    // its 200 ms delay would be started on the real timer and the advances below would not reach
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    provider.isLockCell = true;
    parcelOnScreen();
    presenter.phoneControllerAddListener();
    presenter.phoneControllerAddListener();
    vi.advanceTimersByTime(199);
    expect(stores()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(stores()).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    // The second trigger is dropped, not postponed: well after the 1000 ms guard has passed, there
    // is still one store.
    expect(stores()).toHaveLength(1);
  });

  it('without the lock nothing is stored automatically', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    parcelOnScreen();
    presenter.phoneControllerAddListener();
    vi.advanceTimersByTime(1000);
    expect(stores()).toHaveLength(0);
  });
});

it('on the real one-second timer the window confirms 30 s after it opened', async () => {
  // Intervals must be faked before the window opens, because the presenter below gets no ticker
  // and so starts its own interval at that point.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const real = new ScanExpressPresenter(provider, session, cells, { clock: { nowMs: () => now }, files });
  real.view = view;
  await real.disposePreviousExp(false, StoreExpressResEntity.create({ storageTag: 'T', groupCellToken: TOKEN, isDoorClosed: true, closeTheDoorTime: now }));
  // 29,999 ms holds 29 full one-second ticks; the 30th falls at exactly 30,000. With no photo to
  // hash, the confirmation is published within that tick and needs no flush.
  vi.advanceTimersByTime(29_999);
  expect(confirms()).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(confirms().map((c) => c.slice(1, 4))).toEqual([['T', TOKEN, '0']]);
  real.dispose();
});
