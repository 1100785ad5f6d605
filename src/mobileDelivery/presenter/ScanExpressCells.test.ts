/*
 * Drives the scan page's presenter against a fake request path and a fake MQTT client, checking
 * how it finds free cells, counts opened ones and confirms parcels on lit shelves. The shared
 * setup builds fresh providers, fields and a session, and start() then attaches a presenter in
 * bulk or single mode and brings the link up. Tests act through presenter methods or by delivering
 * reply text on a topic, and read the outcome from the providers, the view's recorded intents and
 * the published messages. Intervals and delays run on fake timers, so time moves only when a test
 * advances it, and a delivered reply has to be flushed before its effect is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import type { RecordingView } from '../../mvp/testing/RecordingView';
import type { FakeMqttClient } from '../../net/mqtt/testing/FakeMqttTransport';
import { flush } from '../../net/mqtt/testing/flush';
import { ManualTicker } from '../../net/mqtt/Ticker';
import { MQTTService } from '../../net/service/MQTTService';
import { MemoryPhotoFiles } from '../../platform/PhotoFiles';
import { GlobalData } from '../../util/data/GlobalData';
import { Toast, toastStore } from '../../util/Toast';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { StateType } from '../../mvp/provider/StateType';
import type { ScanExpressIMvpView, ScanTextField } from '../iview/ScanExpressIMvpView';
import { MobileDeliveryApi } from '../MobileDeliveryApi';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { deliverySession, type DeliverySession } from '../testing/deliverySession';
import { ScanExpressPresenter } from './ScanExpressPresenter';

const TOKEN = 'tok-7';
const SITE = 'S1';
const WAYBILL = 'SF1234567890';
const PHONE = '13800001111';
/**
 * The two reply topics differ in their second level, rsp here and rsq for the door, so neither can
 * be formed from the other. Both end in the token, which ties a reply to this session.
 */
const COUNT_REPLY = `s/rsp/app/batch/store/refresh/cellsNum/${TOKEN}`;
const DOOR_REPLY = `s/rsq/app/single/store/closeTheDoor/${TOKEN}`;

/**
 * Keeps what is written to it, so text set by the presenter can be read back like text typed by
 * the courier.
 */
class Field implements ScanTextField {
  constructor(public text = '') {}
  setText(text: string): void {
    this.text = text;
  }
}

let kit: DeliverySession;
let net: FakeRequestPath;
let client: FakeMqttClient;
let view: ScanExpressIMvpView & RecordingView;
let provider: ScanExpressProvider;
let session: BaseSelectLoginWayProvider;
let cells: BaseListProvider<QryRemainCellNumResDataList>;
let presenter: ScanExpressPresenter;
let fields: { waybill: Field; phone: Field; shelfNo: Field };
/**
 * The presenter's clock reads this variable at each call, so a recorded time can be compared
 * exactly.
 */
let now: number;

/**
 * Matches on the start of the topic and cuts each payload at "|", so tests can address the fields
 * by index. It reads the current client, so it is of use only after start().
 */
const published = (prefix: string) => client.published.filter((p) => p.topic.startsWith(prefix)).map((p) => p.text.split('|'));
/**
 * A free count of null is allowed, because a reply may leave it out; it has to be treated as no
 * free cell.
 */
const row = (sizeType: number, freeCellNum: number | null) => QryRemainCellNumResDataList.create({ sizeType, freeCellNum, cellName: `s${sizeType}` });

/** A presenter on a link of the given mode, with the count's interval on fake timers. */
async function start(bulk: boolean): Promise<void> {
  GlobalData.instance.isBulkDelivery = bulk;
  // The ticker passed here is not kept and so never fires; tests call handleCurrentSecond()
  // themselves. No countTicker is given, which leaves the count on its own interval.
  presenter = kit.attach(new ScanExpressPresenter(provider, session, cells, { ticker: new ManualTicker(), clock: { nowMs: () => now }, files: new MemoryPhotoFiles() }), view);
  presenter.fields = fields;
  presenter.listen(bulk);
  // The client exists only once the link is up, so it is fetched last, after the presenter has
  // begun to listen.
  client = await kit.linkUp();
}

beforeEach(() => {
  // Only the interval and timeout functions are faked. Promises still settle normally, so awaiting
  // a reply works while the clock stands still. It comes before the session is built, so timers
  // made from here on are fake ones.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  kit = deliverySession({ courier: { userId: 'U1', tel: '13900009999' }, siteId: SITE, token: TOKEN });
  now = 1_800_000_000_000;
  net = kit.net;
  view = kit.view<ScanExpressIMvpView>();
  provider = new ScanExpressProvider();
  session = new BaseSelectLoginWayProvider();
  cells = new BaseListProvider<QryRemainCellNumResDataList>();
  fields = { waybill: new Field(), phone: new Field(), shelfNo: new Field() };
});

// Two tests dispose the presenter themselves, so dispose() has to bear a second call. Real timers
// return last, because a timer made on the fake clock must also be cleared there.
afterEach(() => {
  presenter.dispose();
  MQTTService.stopMqtt();
  vi.useRealTimers();
});

describe('the open-cell count of bulk delivery', () => {
  const counts = () => published('s/req/app/batch/store/refresh/cellsNum/');

  // Fields of a count reply in order: an id, the code, the total, the opened cells and the failed
  // cells. The flush lets the handler finish before the test reads the provider.
  async function countReply(text: string): Promise<void> {
    client.deliver(COUNT_REPLY, text);
    await flush();
  }

  it('asks every 5 s from the start, with the token, until the counts add up', async () => {
    await start(true);
    presenter.getOpenSiteCellNum(TOKEN, true);
    // The first query waits for a full interval: nothing at 4999 ms, one message at 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(counts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(counts().map((c) => c[1])).toEqual([TOKEN]);
    // 3 opened and 1 failed of 5: one cell is still opening.
    await countReply(`${counts()[0][0]}|0|5|3|1`);
    expect([provider.openSiteCellNum, provider.openedCellNum, presenter.isOpenSiteCellNumDone]).toEqual([3, 3, false]);
    vi.advanceTimersByTime(5000);
    expect(counts()).toHaveLength(2);
    // 3 opened and 2 failed make 5, which ends the count. The id is "x" here and not that of the
    // query, and the reply still counts, so replies are not matched by id.
    await countReply('x|0|5|3|2');
    expect([provider.openSiteCellNum, presenter.isOpenSiteCellNumDone, presenter.cells.isCounting]).toEqual([3, true, false]);
    // Twelve intervals long, enough to show a timer left running.
    vi.advanceTimersByTime(60_000);
    expect(counts()).toHaveLength(2);
  });

  // A refusal or a reply without counts would read as "0 of 0 open" and end the polling with no
  // cell to deliver into: it is ignored and the polling goes on.
  it.each([
    ['a refusal', 'x|1|柜机忙'],
    ['a refusal with no text', 'x|2005'],
    ['code 0 without counts', 'x|0'],
    ['code 0 with the total only', 'x|0|5'],
    ['counts that are no numbers', 'x|0|a|b|c'],
    ['no code at all', 'x|y|1|2|3'],
  ])('%s is ignored and the polling goes on', async (_name, text) => {
    await start(true);
    presenter.getOpenSiteCellNum(TOKEN, true);
    vi.advanceTimersByTime(5000);
    // Sets a known state of 2 opened out of 6. If the next reply were taken as zeros, the 2 would
    // drop to 0 and the count would end.
    await countReply('x|0|6|2|0');
    await countReply(text);
    expect([provider.openSiteCellNum, presenter.isOpenSiteCellNumDone, presenter.cells.isCounting]).toEqual([2, false, true]);
    // The second interval still fires, so the ignored reply has neither stopped nor restarted the
    // polling.
    vi.advanceTimersByTime(5000);
    expect(counts()).toHaveLength(2);
  });

  // A cabinet that counts a cell twice (opened, then failed on a retry) reports more than its
  // total: the counts can never equal it again, so reaching or passing it ends the polling.
  it.each([
    // reply, open cells shown
    ['S3|0|4|9', 9],
    ['x|0|5|3|4', 3],
    ['x|0|5|0|6', 0],
    ['x|0|5|0|5', 0],
  ])('%s ends the polling', async (text, shown) => {
    await start(true);
    presenter.getOpenSiteCellNum(TOKEN, true);
    vi.advanceTimersByTime(5000);
    await countReply(text);
    // The opened count is shown as reported, not cut to the total: "S3|0|4|9" shows 9 of 4.
    // "x|0|5|0|5" ends as well, with all five failed and no cell to deliver into.
    expect([provider.openSiteCellNum, presenter.isOpenSiteCellNumDone, presenter.cells.isCounting]).toEqual([shown, true, false]);
    vi.advanceTimersByTime(60_000);
    expect(counts()).toHaveLength(1);
  });

  it('a reply without the failed count reads it as 0', async () => {
    await start(true);
    presenter.getOpenSiteCellNum(TOKEN, true);
    // Delivered before the first query is due, so a reply is taken even when none was asked for.
    // With the missing failed count as 0, 4 + 0 reaches the total of 4.
    await countReply('x|0|4|4');
    expect([provider.openSiteCellNum, presenter.isOpenSiteCellNumDone]).toEqual([4, true]);
  });

  it('a late reply after the counts added up leaves the delivered cells counted', async () => {
    await start(true);
    presenter.getOpenSiteCellNum(TOKEN, true);
    await countReply('x|0|3|3|0');
    // A parcel whose door is closed counts as delivered and takes one cell off the open ones: 3
    // becomes 2, and the delivered number 1.
    await presenter.disposePreviousExp(true, StoreExpressResEntity.create({ storageTag: 'T1', groupCellToken: TOKEN, isDoorClosed: true, closeTheDoorTime: now }));
    expect([provider.deliveredNum, provider.openSiteCellNum]).toEqual([1, 2]);
    // The same reply again would put the 3 back and offer a cell that is already used. Once the
    // count is done, replies no longer write to it.
    await countReply('x|0|3|3|0');
    expect(provider.openSiteCellNum).toBe(2);
  });

  it.each([
    ['single delivery', false, TOKEN],
    ['no token', true, ''],
  ])('%s asks nothing', async (_name, bulk, token) => {
    await start(bulk);
    presenter.getOpenSiteCellNum(token, bulk);
    // Six intervals' worth of time; a timer started in either case would have published by then.
    vi.advanceTimersByTime(30_000);
    expect(counts()).toEqual([]);
  });

  it('a second start replaces the timer; the page\'s end stops it', async () => {
    await start(true);
    presenter.getOpenSiteCellNum(TOKEN, true);
    vi.advanceTimersByTime(3000);
    // Restarted at 3000 ms, so the next query is due at 8000 ms. The advance to 7999 ms passes
    // 5000 ms, where the first timer would have fired had it survived.
    presenter.getOpenSiteCellNum(TOKEN, true);
    vi.advanceTimersByTime(4999);
    expect(counts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(counts()).toHaveLength(1);
    presenter.dispose();
    vi.advanceTimersByTime(30_000);
    expect(counts()).toHaveLength(1);
  });
});

describe('free cells', () => {
  // A null for the rows stands for a reply with no data at all, and a null state means that the
  // list's state is not checked in that case.
  type Case = [name: string, rows: Array<[number, number | null]> | null, dialog: boolean, state: StateType | null];
  it.each<Case>([
    ['a size with a free cell', [[1, 0], [2, 1]], false, null],
    ['rows without a free cell', [[1, 0], [2, null]], true, null],
    ['no rows', [], true, StateType.noData],
    ['no data at all', null, true, StateType.noData],
  ])('%s', async (_name, rows, dialog, state) => {
    await start(false);
    // Not awaited yet, because the promise settles only after the test has answered the request.
    // Scanning is off in the meantime, so no other parcel can be scanned during the query.
    const done = presenter.sendQryRemainCellNum(SITE, 'A01', true, false);
    expect([provider.isScanEnabled, net.next().url]).toEqual([false, MobileDeliveryApi.qryRemainCellNum.url]);
    expect(net.next().body).toEqual({ siteId: SITE, groupCode: 'A01', userTel: '13900009999' });
    await net.next().code(0, '成功', rows === null ? null : { list: rows.map(([sizeType, freeCellNum]) => ({ sizeType, freeCellNum, cellName: 'x' })) });
    await done;
    expect(cells.list.map((c) => c.sizeType)).toEqual((rows ?? []).map((r) => r[0]));
    // The dialog depends on free cells, not on rows: [[1, 0], [2, null]] has two rows and still
    // brings it up, while a single size with one free cell is enough to prevent it.
    expect(view.intents.includes('singleAvailableNoCellDialog:false')).toBe(dialog);
    if (state !== null) expect(cells.stateType).toBe(state);
    // Scanning comes back on whatever the answer was, with or without rows.
    expect(provider.isScanEnabled).toBe(true);
  });

  it('a reload replaces the rows and marks the locked size while it is free', async () => {
    await start(false);
    cells.addAll([row(1, 2)]);
    provider.isLockCell = true;
    // A different object from the row that will arrive, so the locked size has to be found again
    // by its sizeType.
    provider.selectedCell = row(2, 1);
    const done = presenter.sendQryRemainCellNum(SITE, 'A01', false, false);
    await net.next().code(0, '成功', { list: [{ sizeType: 1, freeCellNum: 1 }, { sizeType: 2, freeCellNum: 1 }, { sizeType: 3, freeCellNum: 0 }] });
    await done;
    // The old row is gone rather than kept beside the new ones, and only size 2 is marked,
    // although size 1 is free too.
    expect(cells.list.map((c) => [c.sizeType, c.isSelect])).toEqual([[1, false], [2, true], [3, false]]);
    expect(cells.total).toBe(3);
  });

  it('the whole site is asked without a group', async () => {
    await start(false);
    void presenter.sendQryRemainCellNum(SITE, 'A01', false, true);
    // With the last argument true the request goes to the site-wide address, and the group code is
    // sent as null even though one was passed in.
    expect([net.next().url, (net.next().body as Record<string, unknown>).groupCode]).toEqual([MobileDeliveryApi.qryRemainCellNumBySiteId.url, null]);
  });

  it.each([
    ['a refusal', (r: ReturnType<FakeRequestPath['next']>) => r.code(3, '柜组不存在'), StateType.requestException, 'toast:柜组不存在'],
    ['no connection', (r: ReturnType<FakeRequestPath['next']>) => r.fail(1002, '网络连接失败'), StateType.network, 'toast:网络连接失败'],
  ])('%s empties the list and shows why', async (_name, answer, state, toast) => {
    await start(false);
    // A row from an earlier load, to show that a failed reload clears the list instead of leaving
    // outdated counts on the page.
    cells.addAll([row(1, 2)]);
    const done = presenter.sendQryRemainCellNum(SITE, 'A01', false, false);
    await answer(net.next());
    await done;
    expect([cells.list.length, cells.stateType, provider.isScanEnabled]).toEqual([0, state, true]);
    expect(view.intents).toContain(toast);
    // A failed query says nothing about free cells, so it must not be reported as a full cabinet.
    expect(view.intents).not.toContain('singleAvailableNoCellDialog:false');
  });

  it('without the courier\'s phone nothing is asked', async () => {
    await start(false);
    GlobalData.instance.userInfo = UserInfoEntity.create({ userId: 'U1', tel: '' });
    // The phone is part of the request body, so an empty one ends the call before scanning is
    // turned off or a request is made.
    await presenter.sendQryRemainCellNum(SITE, 'A01', true, false);
    expect([net.requests.length, view.intents]).toEqual([0, ['toast:数据异常，请退出重新登录']]);
  });

  it.each([
    ['bulk delivery, no rows', true, false, [], true],
    ['a shelf group, no rows', false, true, [], true],
    ['single delivery, no free cell', false, false, [0], false],
    ['single delivery, one free cell', false, false, [0, 1], true],
  ])('any free cell: %s', async (_name, bulk, shelves, free, expected) => {
    await start(bulk);
    provider.isShelves = shelves;
    // One row per number, with sizes counted from 1. Only single delivery to a cabinet looks at
    // these rows; bulk delivery and shelf groups get true even with none.
    cells.addAll(free.map((n, i) => row(i + 1, n)));
    expect(presenter.checkSingleAvailableCell()).toBe(expected);
  });

  it('with the lock on a tap marks the tapped size only', async () => {
    await start(false);
    cells.addAll([row(1, 1), row(2, 1)]);
    provider.isLockCell = true;
    fields.waybill.text = WAYBILL;
    fields.phone.text = PHONE;
    // The argument is a position in the list, not a size: 1 picks the second row, which is size 2.
    // With waybill and phone filled in, the tap also sends the store message, whose field 4
    // carries that size.
    presenter.selectUsableSiteCell(1);
    expect(cells.list.map((c) => c.isSelect)).toEqual([false, true]);
    expect(provider.selectedCell.sizeType).toBe(2);
    expect(published('s/req/app/single/store/express/')[0][4]).toBe('2');
  });
});

describe('shelves', () => {
  // Runs after the outer setup, so the providers and fields changed here are fresh for each test.
  beforeEach(async () => {
    await start(false);
    provider.isShelves = true;
    fields.waybill.text = WAYBILL;
    fields.phone.text = PHONE;
    fields.shelfNo.text = '101';
  });

  // The defaults pass every check, so a refusal case needs to spoil just one thing and its toast
  // can come from nothing else.
  const lookUp = (shelfNo = '101', waybill = WAYBILL, phone = PHONE) => presenter.sendLightDeviceCellByCode(SITE, 'A04', shelfNo, waybill, phone);

  it('a shelf with a cell and a light stores the parcel as cell type 16 with both', async () => {
    const done = lookUp();
    expect([net.next().url, net.next().body]).toEqual([MobileDeliveryApi.qryDeviceCellByCode.url, { shelfNo: '101', siteId: SITE, groupCode: 'A04' }]);
    await net.next().code(0, '成功', { cellId: 'SC101', ledCode: 'LED101', shelfNo: '101' });
    await done;
    // The store message follows from the lookup's answer without another tap; it is already
    // published when the lookup's promise settles.
    const [store] = published('s/req/app/single/store/express/');
    expect(store).toHaveLength(23);
    expect([store[4], store[21], store[22]]).toEqual(['16', 'SC101', 'LED101']);
    // A stored parcel also starts the countdown, which later drives the door queries.
    expect(session.startTimerStatus).toBe(true);
  });

  it.each([
    ['a two-character shelf number', () => lookUp('10'), 'toast:请扫描或输入正确的货架编号'],
    ['an invalid waybill', () => lookUp('101', 'SF1'), 'toast:请扫描或输入正确的运单号'],
    ['no phone', () => lookUp('101', WAYBILL, ''), 'toast:请输入11位合法手机号'],
    ['no group', () => presenter.sendLightDeviceCellByCode(SITE, '', '101', WAYBILL, PHONE), 'toast:数据异常，请退出重新登录'],
    [
      'a store outstanding',
      () => {
        provider.buttonNextIsEnabled = false;
        return lookUp();
      },
      'toast:正在存件中，请稍后',
    ],
    [
      'site type 2 without a company',
      () => {
        provider.siteType = 2;
        return lookUp();
      },
      'toast:请选择快递公司',
    ],
    [
      'site type 2 without a postman',
      () => {
        provider.siteType = 2;
        provider.expCompanyId = '1';
        return lookUp();
      },
      'toast:请选择快递公司对应的快递员',
    ],
  ])('%s is refused before any request', async (_name, call, toast) => {
    // Can be awaited directly, since a refused call settles without an answer. One that did send a
    // request would hang here until the test timed out.
    await call();
    expect(net.requests).toHaveLength(0);
    expect(view.intents[0]).toBe(toast);
  });

  // The answer carries code 0 in these cases and is still no usable shelf, because both the cell
  // id and the light code are needed for the store message.
  it.each([
    ['no data', null, '101货架编号不存在，请检查货架是否已绑定至该网点。'],
    ['an empty light code', { cellId: 'SC199', ledCode: '' }, '101货架编号不存在，请检查货架是否已绑定至该网点。'],
    ['no cell id', { cellId: null, ledCode: 'LED1' }, '101货架编号不存在，请检查货架是否已绑定至该网点。'],
  ])('%s is an unknown shelf and nothing is stored', async (_name, data, text) => {
    const done = lookUp();
    await net.next().code(0, '成功', data);
    await done;
    // The text begins with the shelf number that was looked up, here 101, and it is the only thing
    // the view is told.
    expect(view.intents).toEqual([`lightResponseFail:${text}`]);
    // The short prefix takes in every request topic, not just the store one. Scanning has to be on
    // again, so the courier can try another shelf.
    expect([provider.shelfCellInfo, provider.isScanEnabled, published('s/req/')]).toEqual([null, true, []]);
  });

  it.each([
    ['a refusal shows its text', (r: ReturnType<FakeRequestPath['next']>) => r.code(5, '货架已停用'), '货架已停用'],
    ['a transport failure shows its text', (r: ReturnType<FakeRequestPath['next']>) => r.fail(1002, '网络连接失败'), '网络连接失败'],
    ['a transport failure without text', (r: ReturnType<FakeRequestPath['next']>) => r.fail(1002, ''), '服务器异常，请稍后重试！'],
  ])('%s', async (_name, answer, text) => {
    // The text of the failure is passed on as it came; only an empty one is replaced by the
    // general server message.
    const done = lookUp();
    await answer(net.next());
    await done;
    expect(view.intents).toEqual([`lightResponseFail:${text}`]);
  });
});

describe('shelf-light mode', () => {
  const doorQueries = () => published('s/req/app/single/store/closeTheDoor/');

  // A record with a storage tag is what makes a parcel count as waiting. Without the tag,
  // countdown ticks send no query.
  beforeEach(async () => {
    await start(false);
    provider.setIsShelvesGridLight(true);
    provider.shelvesExpData = StoreExpressResEntity.create({ storageTag: 'TAG1', expressNumber: WAYBILL, cellType: '16' });
  });

  // From 195 down to 150 in steps of five gives (195 - 150) / 5 + 1 = 10 queries. After the tenth,
  // the ticks from 149 to 140 bring up the courier's question instead, one each.
  it('the countdown from 200 s asks at 195, 190 … 150 s, ten in all, then asks the courier on every tick', () => {
    const asked: number[] = [];
    for (let s = 199; s >= 140; s--) {
      const before = doorQueries().length;
      presenter.handleCurrentSecond(s);
      if (doorQueries().length > before) asked.push(s);
    }
    expect(asked).toEqual([195, 190, 185, 180, 175, 170, 165, 160, 155, 150]);
    expect(doorQueries().map((q) => q.slice(1))).toEqual(Array(10).fill(['TAG1', TOKEN]));
    expect(view.intents.filter((c) => c === 'shelvesShowNoGetCloseTheDoor')).toHaveLength(149 - 140 + 1);
    expect(view.intents.filter((c) => c === 'toast:正在获取存件状态，请稍后')).toHaveLength(10);
    // "继续等待": ten more.
    presenter.cells.shelvesKeepWaiting();
    // These seconds hold twelve multiples of five, 135 down to 80, yet the total stops at 20, so
    // the limit of ten applies again after each "keep waiting".
    for (let s = 139; s >= 80; s--) presenter.handleCurrentSecond(s);
    expect(doorQueries()).toHaveLength(20);
  });

  it.each([
    ['outside shelf-light mode', () => provider.setIsShelvesGridLight(false)],
    ['without a parcel waiting', () => (provider.shelvesExpData = StoreExpressResEntity.create())],
    ['once the parcel is handled', () => (provider.shelvesExpData.isCloseTheDoorHandled = true)],
  ])('no query %s', (_name, arrange) => {
    arrange();
    // Runs through the whole countdown, so neither a query nor the question to the courier may
    // come up at any second.
    for (let s = 199; s >= 1; s--) presenter.handleCurrentSecond(s);
    expect([doorQueries().length, view.intents]).toEqual([0, []]);
  });

  // A door reply takes effect 500 ms after it arrives. The flush comes first, because that delay
  // has to be set before the clock can run it down.
  async function doorReply(text: string): Promise<void> {
    client.deliver(DOOR_REPLY, text);
    await flush();
    vi.advanceTimersByTime(500);
  }

  it('a placed parcel becomes the previous parcel with its window, then the sheet; later replies change nothing', async () => {
    GlobalData.instance.groupCellToken = TOKEN;
    const handed: StoreExpressResEntity[] = [];
    // Collects the records handed over by the event, so the test can show that the parcel is
    // passed on exactly once.
    EventBusUtil.onEvents({ [EventCode.eventDisposePreviousExpress]: (r) => void handed.push(r) });
    provider.setButtonNextIsEnabled(false);
    // Fields in order: an id, the storage tag, code 0 for placed, the group 101, the cell 03 and
    // the light colour 2. The parcel below gets its values from them.
    client.deliver(DOOR_REPLY, 's|TAG1|0|101|03|2');
    await flush();
    // One millisecond before the delay ends nothing has reached the view.
    vi.advanceTimersByTime(499);
    expect(view.intents).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    const parcel = provider.shelvesExpData;
    expect([parcel.groupCode, parcel.cellCode, parcel.lightColor, parcel.isDoorClosed, parcel.groupCellToken, parcel.closeTheDoorTime]).toEqual(['101', '03', 2, true, TOKEN, now]);
    expect([provider.buttonNextIsEnabled, handed, view.intents]).toEqual([true, [parcel], ['showShelvesDeliveryConfirmBottomSheet']]);
    expect(provider.previousExpData).toBe(parcel);
    // Same tag, but with a refusal code. The parcel is already handled, so the sheet is not
    // followed by a failure message.
    await doorReply('s|TAG1|9|柜机异常');
    expect(view.intents).toEqual(['showShelvesDeliveryConfirmBottomSheet']);
  });

  it.each([
    ['another tag', 's|TAG2|0|101|03|2'],
    ['no tag', 's||0|101|03|2'],
    ['too short to carry one', 's|TAG1'],
  ])('a reply for %s changes nothing', async (_name, text) => {
    // Only a reply with the waiting parcel's tag TAG1 may change it. An empty tag doesn't match,
    // and "s|TAG1" ends before the code, so there is no result to act on.
    await doorReply(text);
    expect([view.intents, provider.shelvesExpData.isCloseTheDoorHandled]).toEqual([[], false]);
  });

  it('the door\'s "请关闭柜门" toast goes as the parcel is placed; a toast of something else stays', async () => {
    Toast.show('未获取到关门信息，请关闭柜门');
    // An unrelated toast beside the door's one, to show that toasts are taken off by their text
    // and not all at once.
    Toast.showDefault('已复制');
    await doorReply('s|TAG1|0|101|03|2');
    expect(toastStore.items.map((t) => t.msg)).toEqual(['已复制']);
  });

  it('any answer takes "正在获取存件状态，请稍后" off, also one that says nothing of its own', async () => {
    Toast.show('正在获取存件状态，请稍后');
    // Code 5002 has no message of its own, so the "please wait" toast would stay up if it were
    // removed only together with showing another.
    await doorReply('s|TAG1|5002|x');
    expect([toastStore.items, view.intents]).toEqual([[], []]);
  });

  it('a refusal marks the parcel not stored and says why', async () => {
    await doorReply('s|TAG1|1004|货架灯条故障');
    const parcel = provider.shelvesExpData;
    // Handled but not closed: the parcel no longer waits, so countdown ticks stop asking for it,
    // and it can't be cancelled either.
    expect([parcel.isCloseTheDoorHandled, parcel.isDoorClosed, parcel.cancelEnabled]).toEqual([true, false, false]);
    expect(view.intents).toEqual(['shelvesScanExpressResponseFail:货架灯条故障']);
  });

  it.each([
    [1, ['toast:未获取到关门信息，请关闭柜门']],
    [2, ['toast:请注意:同一柜体里，2秒内关闭多个柜门，2秒内被关的柜门将全部重新打开']],
    [3, ['toast:请注意:同一柜体，关闭的柜门不是本次分配的柜门']],
    [4, ['toast:请注意:本次分配的柜门关闭后2秒内被弹开,请重新关闭柜门']],
    [5002, []],
  ])('code %i keeps the parcel waiting', async (code, calls) => {
    // The reply's own text "x" is never shown: codes 1 to 4 have fixed messages and 5002 stays
    // silent. The parcel remains unhandled, so a later reply can still settle it.
    await doorReply(`s|TAG1|${code}|x`);
    expect([view.intents, provider.shelvesExpData.isCloseTheDoorHandled]).toEqual([calls, false]);
  });

  it.each([
    ['outside shelf-light mode', () => provider.setIsShelvesGridLight(false)],
    ['while the countdown is stopped', () => session.setStopTimerStatus(true)],
  ])('a reply is left to the door-opened page %s', async (_name, arrange) => {
    arrange();
    // A reply that would place the parcel in shelf-light mode. Both conditions, the mode and a
    // running countdown, have to hold before this page acts on it.
    await doorReply('s|TAG1|0|101|03|2');
    expect(provider.shelvesExpData.isCloseTheDoorHandled).toBe(false);
  });

  it('a reply due after the page ended is dropped', async () => {
    client.deliver(DOOR_REPLY, 's|TAG1|0|101|03|2');
    await flush();
    // Falls between the arrival of the reply and the end of its 500 ms delay, so dispose() has to
    // cancel or disarm work that is already scheduled. The 1000 ms that follow are well past that
    // delay.
    presenter.dispose();
    vi.advanceTimersByTime(1000);
    expect(provider.shelvesExpData.isCloseTheDoorHandled).toBe(false);
  });
});

