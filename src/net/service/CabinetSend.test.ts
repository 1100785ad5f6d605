/*
 * Checks `sendCabinetRequest` from the caller's side: what it publishes, what it returns and which
 * events it fires. `beforeEach` renews the shared globals, event list, log sink, fake transport
 * and manual clock, so a test starts without a link and calls `connect` when it needs one. The
 * outcome of a send can be read at once, but `events` is read only after a `flush`. The last group
 * also lets the countdowns of `MQTTService` run, so that sending and timing out are tried
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConfirmCancelScanExpressReqEntity,
  GetOpenSiteCellNumReqEntity,
  HeartBeatReqEntity,
  OccupyCabinetReqEntity,
  ScanExpressGetCloseTheDoorReqEntity,
  StoreExpressReqEntity,
  UpdateExpressReqReqEntity,
} from '../../generated/json/cabinet_request_entity';
import { SpUtil } from '../../platform/Preferences';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, type EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { MqttManager } from '../mqtt/MqttManager';
import { FakeMqttTransport, type FakeMqttClient } from '../mqtt/testing/FakeMqttTransport';
import { flush } from '../mqtt/testing/flush';
import { ManualTicker } from '../mqtt/Ticker';
import { sendCabinetRequest, type CabinetRequestOf } from './CabinetSend';
import { MQTTService } from './MQTTService';

const TOKEN = 'tok1';
const SITE = 'S1';

let transport: FakeMqttTransport;
let ticker: ManualTicker;
let events: EventData[];
let warnings: string[];

/** The occupation as the selection page leaves it, and a connected link. */
async function connect(options: { bulk?: boolean } = {}): Promise<FakeMqttClient> {
  // The sender reads this flag at every send and derives the store layout and the default topic
  // from it, so a test chooses its mode here; without `bulk` it is single mode.
  GlobalData.instance.isBulkDelivery = options.bulk ?? false;
  MQTTService.startMqtt();
  // `startMqtt` does not wait for `manager.init()`. The flush lets the connection come up before
  // `transport.last` is read and the test sends.
  await flush();
  return transport.last;
}

/**
 * The defaults fill the three fields a store must have: storage tag, token and site id. Overrides
 * are spread last, so a test can blank one field and leave the rest valid.
 */
const store = (overrides: Partial<StoreExpressReqEntity> = {}) =>
  StoreExpressReqEntity.create({ serialNo: 'SER-S', storageTag: 'TAG', groupCellToken: TOKEN, siteId: SITE, cellType: '2', expressNumber: 'YT1', ...overrides });

/**
 * Keeps only the two events that start a countdown. Others on the same bus, such as the one
 * reporting the link, would otherwise upset the comparisons with an empty list.
 */
const sentTypes = () => events.map((e) => e.type).filter((t) => t === EventCode.eventOccupyCabinetSent || t === EventCode.eventStoreExpressSent);

beforeEach(() => {
  SpUtil.useMemory();
  GlobalData.resetForTests();
  GlobalData.instance.groupCellToken = TOKEN;
  GlobalData.instance.currentSiteId = SITE;
  EventBusUtil._getInstance();
  EventBusUtil.resetForTests();
  events = [];
  EventBusUtil.addListener((e) => events.push(e));
  warnings = [];
  Log.setSink((level, text) => {
    if (level === 'warn') warnings.push(text);
  }, true);
  transport = new FakeMqttTransport();
  ticker = new ManualTicker();
  // The link and the service share one manual clock, so no real time passes and `ticker.advance`
  // alone moves the countdowns.
  MqttManager.configure({ transport, ticker });
  MQTTService.configure({ ticker });
});

afterEach(() => {
  // Cancels running countdowns and removes the listener, so nothing reaches the next test. It also
  // works when the test never started the link.
  MQTTService.stopMqtt();
  vi.restoreAllMocks();
});

describe('a request that leaves', () => {
  // `request` is a function, so each record is built while its test runs and not when the table is
  // read.
  type Case<K extends keyof CabinetRequestOf> = [kind: K, bulk: boolean, request: () => CabinetRequestOf[K], topic: string, text: string];
  // Topics and texts are spelled out in full, so a moved field or changed path fails here. The two
  // store rows send the same record: single mode writes cell type 2 between `S1` and `YT1`, while
  // bulk mode leaves it out and ends at the last 1, without the two empty fields after it.
  const cases: Array<Case<keyof CabinetRequestOf>> = [
    ['login', false, () => OccupyCabinetReqEntity.create({ serialNo: 'SER-L', groupCellToken: TOKEN, groupCode: '', timeStamp: '1700000000' }), 's/req/app/single/store/login/S1', 'SER-L|tok1||1700000000'],
    ['store', false, () => store(), 's/req/app/single/store/express/S1', 'SER-S|TAG|tok1|S1|2|YT1||||||2|0||||||||1||'],
    ['store', true, () => store(), 's/req/app/batch/store/express/S1', 'SER-S|TAG|tok1|S1|YT1||||||2|0||||||||1'],
    ['closeTheDoor', true, () => ScanExpressGetCloseTheDoorReqEntity.create({ serialNo: 'SER-D', storageTag: 'TAG', groupCellToken: TOKEN }), 's/req/app/batch/store/refresh/closeTheDoor/S1', 'SER-D|TAG|tok1'],
    ['confirm', false, () => ConfirmCancelScanExpressReqEntity.create({ serialNo: 'SER-C', storageTag: 'TAG', groupCellToken: TOKEN, operateType: '1' }), 's/req/app/single/store/confirm/S1', 'SER-C|TAG|tok1|1|'],
    ['update', false, () => UpdateExpressReqReqEntity.create({ serialNo: 'SER-U', storageTag: 'TAG', groupCellToken: TOKEN, telCollectType: 2 }), 's/rep/app/single/store/update/express/S1', 'SER-U|TAG|tok1|||||2'],
    ['heartbeat', true, () => HeartBeatReqEntity.create({ serialNo: 'SER-H', groupCellToken: TOKEN, occupiedSeconds: '95', remainingSeconds: '190', pageClassName: '_ScanExpressState' }), 's/req/app/batch/store/user/active/S1', 'SER-H|tok1|95|190|_ScanExpressState'],
    ['cellsNum', true, () => GetOpenSiteCellNumReqEntity.create({ serialNo: 'SER-N', groupCellToken: TOKEN }), 's/req/app/batch/store/refresh/cellsNum/S1', 'SER-N|tok1'],
  ];

  it.each(cases)('%s (bulk %s) is written, addressed to its site and published once', async (kind, bulk, request, topic, text) => {
    const client = await connect({ bulk });
    const req = request();
    expect(sendCabinetRequest(kind, req)).toEqual({ sent: true, serialNo: req.serialNo });
    // Comparing the whole list also proves that there was exactly one publication.
    expect(client.published).toEqual([{ topic, text }]);
  });

  it.each([
    ['the login fires 24 with its serial number', 'login', EventCode.eventOccupyCabinetSent],
    ['the store fires 26 with the request itself', 'store', EventCode.eventStoreExpressSent],
  ] as const)('%s', async (_name, kind, code) => {
    await connect();
    const req = kind === 'login' ? OccupyCabinetReqEntity.create({ groupCellToken: TOKEN, timeStamp: '1' }) : store();
    // `kind` is a union here, and TypeScript cannot pair it with the matching record type, hence
    // the cast.
    sendCabinetRequest(kind, req as never);
    await flush();
    const fired = events.filter((e) => e.type === code);
    expect(fired).toHaveLength(1);
    // `toBe` asks for the very same object: the service keeps the store request as its pending one
    // and builds the local reply from it. A login needs only its serial number, by which its reply
    // is matched.
    expect(fired[0].data).toBe(kind === 'login' ? req.serialNo : req);
  });

  it('the other requests fire nothing', async () => {
    // Bulk mode is needed because `cellsNum` has no single-mode topic. A send that failed would
    // fire nothing either, and the test would prove less.
    await connect({ bulk: true });
    for (const [kind, , request] of cases.filter(([k]) => k !== 'login' && k !== 'store')) sendCabinetRequest(kind, request());
    await flush();
    expect(sentTypes()).toEqual([]);
  });

  it('the login may name its site, and the shelf-light query its topic mode', async () => {
    const client = await connect({ bulk: true });
    // With the global cleared, `S7` in the topics can only have come from the options.
    GlobalData.instance.currentSiteId = null;
    sendCabinetRequest('login', OccupyCabinetReqEntity.create({ serialNo: 'L', groupCellToken: TOKEN }), { siteId: 'S7' });
    // The session stays in bulk mode and only the topic changes:
    // `batch/store/refresh/closeTheDoor` becomes `single/store/closeTheDoor`.
    sendCabinetRequest('closeTheDoor', ScanExpressGetCloseTheDoorReqEntity.create({ serialNo: 'D', storageTag: 'T', groupCellToken: TOKEN }), { siteId: 'S7', topicMode: 'single' });
    expect(client.published.map((p) => p.topic)).toEqual(['s/req/app/batch/store/login/S7', 's/req/app/single/store/closeTheDoor/S7']);
  });
});

describe('a request that does not leave', () => {
  // Code and text are literals rather than the shared constants, so a change to either shows up
  // here.
  const DATA_ERROR = { sent: false, code: 9966, msg: '数据异常，请退出重新登录' };
  const NETWORK_POOR = { sent: false, code: 9968, msg: '网络不好，请稍后重试' };
  const PUBLISH_FAILED = { sent: false, code: 9969, msg: '服务异常，请稍后重试' };

  // The rows fail at different steps, in writing the text, in the store's required fields or in
  // the topic, yet share one outcome. `YT1|2` would be read as two fields and shift those behind
  // it. The longest site id already fills the 65,535 bytes MQTT allows a topic, so the path in
  // front of it goes over the limit.
  it.each([
    ['a store without storage tag', () => sendCabinetRequest('store', store({ storageTag: '' }))],
    ['a store without token', () => sendCabinetRequest('store', store({ groupCellToken: null }))],
    ['a store without site id', () => sendCabinetRequest('store', store({ siteId: '' }))],
    ['an identifier holding "|"', () => sendCabinetRequest('store', store({ expressNumber: 'YT1|2' }))],
    ['a number where a text belongs (untyped JSON)', () => sendCabinetRequest('store', store({ receiveTel: 13800000000 as never }))],
    ['an inexact integer', () => sendCabinetRequest('store', store({ siteType: 1e21 }))],
    ['no record at all', () => sendCabinetRequest('confirm', null as never)],
    ['no site id for the topic', () => {
      // Runs inside the test, after `connect`, so the link is already up when the site id
      // disappears.
      GlobalData.instance.currentSiteId = null;
      return sendCabinetRequest('heartbeat', HeartBeatReqEntity.create({ groupCellToken: TOKEN }));
    }],
    ['a site id with a lone surrogate', () => sendCabinetRequest('closeTheDoor', ScanExpressGetCloseTheDoorReqEntity.create(), { siteId: 'S\uD800' })],
    ['a site id too long for a topic', () => sendCabinetRequest('closeTheDoor', ScanExpressGetCloseTheDoorReqEntity.create(), { siteId: 'x'.repeat(65_535) })],
    ['the open-cell count in single mode', () => sendCabinetRequest('cellsNum', GetOpenSiteCellNumReqEntity.create({ groupCellToken: TOKEN }))],
  ])('%s: 9966 on a connected link, nothing published or fired', async (_name, send) => {
    const client = await connect();
    expect(send()).toEqual(DATA_ERROR);
    await flush();
    expect(client.published).toEqual([]);
    expect(sentTypes()).toEqual([]);
    // Logged by field and rule only: values are phone numbers and tokens.
    expect(warnings.join('\n')).not.toMatch(/YT1\|2|13800000000|S\uD800/);
  });

  it('bad data on a link that is down is still 9966: trying again later cannot mend it', () => {
    // No link was started, so a link check made first would have returned 9968.
    expect(sendCabinetRequest('store', store({ storageTag: '' }))).toEqual(DATA_ERROR);
  });

  it.each([
    ['before the link was started', async () => {}],
    ['while the link is down', async () => (await connect()).drop()],
    ['after the occupation ended', async () => {
      await connect();
      MQTTService.stopMqtt();
    }],
  ])('%s: 9968, and no time-out starts', async (_name, arrange) => {
    await arrange();
    expect(sendCabinetRequest('store', store())).toEqual(NETWORK_POOR);
    expect(sendCabinetRequest('login', OccupyCabinetReqEntity.create({ groupCellToken: TOKEN }))).toEqual(NETWORK_POOR);
    await flush();
    expect(sentTypes()).toEqual([]);
    // Looks through every client, because the first row never creates one and `transport.last`
    // would have nothing to give.
    expect(transport.clients.flatMap((c) => c.published)).toEqual([]);
  });

  it('a send before the link was started builds no manager', () => {
    sendCabinetRequest('heartbeat', HeartBeatReqEntity.create({ groupCellToken: TOKEN }));
    // Reads `current`, since asking for `instance` would itself create the manager.
    expect(MqttManager.current).toBeNull();
  });

  it('a publication the link refuses: 9969, and no time-out starts', async () => {
    const client = await connect();
    // The client stays connected, so the send passes the link check and fails only at the
    // publication.
    vi.spyOn(client, 'publish').mockReturnValue(false);
    expect(sendCabinetRequest('store', store())).toEqual(PUBLISH_FAILED);
    await flush();
    expect(sentTypes()).toEqual([]);
  });
});

describe('with the reply time-outs', () => {
  // Real replies arrive under these same two events, but this group delivers none, so whatever is
  // found here came from a countdown.
  const localReplies = () => events.filter((e) => e.type === EventCode.eventStoreExpressResult || e.type === EventCode.eventOccupyCabinetResult);

  it('a store sent and never answered ends in the local 9968 reply ten ticks later', async () => {
    await connect();
    const req = store();
    sendCabinetRequest('store', req);
    await flush();
    // Ticks count from 0 and the reply is fired on tick 9, so nine ticks must still leave the list
    // empty.
    ticker.advance(9);
    await flush();
    expect(localReplies()).toEqual([]);
    ticker.advance(1);
    await flush();
    expect(localReplies().map((e) => e.data)).toEqual([expect.objectContaining({ code: 9968, storageTag: 'TAG', serialNo: req.serialNo })]);
  });

  it('a login sent and never answered ends in the local 9968 login reply', async () => {
    await connect();
    const { serialNo } = OccupyCabinetReqEntity.create({ groupCellToken: TOKEN });
    sendCabinetRequest('login', OccupyCabinetReqEntity.create({ serialNo, groupCellToken: TOKEN }));
    await flush();
    ticker.advance(10);
    await flush();
    expect(localReplies().map((e) => e.data)).toEqual([expect.objectContaining({ code: 9968, serialNo })]);
  });

  it('a send that failed leaves the page its own outcome and no later local reply', async () => {
    const client = await connect();
    client.drop();
    sendCabinetRequest('store', store());
    await flush();
    // Twice the length of a countdown, so one started by mistake would have ended by now and
    // reported the failure a second time.
    ticker.advance(20);
    await flush();
    expect(localReplies()).toEqual([]);
  });
});
