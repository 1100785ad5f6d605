// The cabinet link against the simulator's broker and cabinet: over WebSocket (the browser's
// transport, here from Node) and over TLS with a client certificate. The link's own countdowns run
// on a hand-driven ticker; only network I/O runs on real time.
import { TLSSocket } from 'node:tls';
import mqtt from 'mqtt';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_MQTT_ACCOUNT, startBrokerListeners } from '../../../simulator/broker/index';
import { startSimulator, type Simulator } from '../../../simulator/server';
import type { ConfirmCancelScanExpressResEntity } from '../../generated/json/cabinet_reply_entity';
import { ConfirmCancelScanExpressReqEntity, OccupyCabinetReqEntity, StoreExpressReqEntity } from '../../generated/json/cabinet_request_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { GlobalData } from '../../util/data/GlobalData';
import { MqttAccount } from '../../util/data/MqttAccount';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { Toast } from '../../util/Toast';
import { sendCabinetRequest } from '../service/CabinetSend';
import { MQTTService } from '../service/MQTTService';
import { CabinetTopics } from './CabinetTopics';
import { MqttManager } from './MqttManager';
import { makeTlsMaterial, type TlsMaterial } from './testing/tlsMaterial';
import { ManualTicker } from './Ticker';
import { TlsMqttTransport, type TlsMqttTransportOptions } from './TlsMqttTransport';
import { WebSocketMqttTransport } from './WebSocketMqttTransport';

const SITE = 'SITE-7';
/**
 * For what crosses the network: polled every 10 ms of real time, for five seconds at most. The
 * hand-driven ticker has no part in these waits.
 */
const WAIT = { timeout: 5000, interval: 10 };

let sim: Simulator;
let tls: TlsMaterial;
let tlsPort: number;
let ticker: ManualTicker;
let events: EventData[];
let logs: string[];
let token = '';
/**
 * Not reset between tests, so every test gets a token of its own and with it reply topics that no
 * earlier test used.
 */
let tokenCounter = 0;

// The simulator takes a state-changing control call only with a JSON body.
async function control(path: string, body?: unknown): Promise<unknown> {
  // A broker path without a body gets an empty object and so becomes a POST; other paths without
  // one are read with GET. A state-changing call elsewhere has to pass its body itself, as the
  // reset does with {}.
  const send = body === undefined && path.includes('/broker/') ? {} : body;
  const res = await fetch(sim.url + path, {
    method: send === undefined ? 'GET' : 'POST',
    headers: send === undefined ? {} : { 'content-type': 'application/json' },
    body: send === undefined ? undefined : JSON.stringify(send),
  });
  return res.json();
}

async function subscriptionsOfBroker(): Promise<string[]> {
  const subs = (await control('/sim/cabinet/subscriptions')) as Array<{ topic: string }>;
  return subs.map((s) => s.topic);
}

function ofType(type: number): EventData[] {
  return events.filter((e) => e.type === type);
}

function useWebSocket(): void {
  MqttManager.configure({ transport: new WebSocketMqttTransport(sim.url.replace(/^http/, 'ws') + '/mqtt'), ticker });
}

function sendLogin(serialNo?: string): string {
  const req = OccupyCabinetReqEntity.create({ groupCellToken: token, groupCode: 'G1', timeStamp: '1700000000', ...(serialNo ? { serialNo } : {}) });
  const msg = OccupyCabinetReqEntity.toMessage(req);
  const topic = CabinetTopics.request('login', GlobalData.instance.isBulkDelivery, SITE);
  if (!msg.ok || !topic.ok) throw new Error('bad login request');
  expect(MqttManager.instance.publish(topic.topic, msg.text)).toBe(true);
  // The request is published directly through the manager, so the helper fires the sent event
  // itself, with the serial number that the reply will carry.
  EventBusUtil.fireEvent(new EventData(EventCode.eventOccupyCabinetSent, req.serialNo));
  return req.serialNo;
}

beforeAll(async () => {
  sim = await startSimulator({ bindClients: false }); // its clients use tokens of their own
  tls = makeTlsMaterial();
  // The parentheses let the destructuring assign to the outer variable; without them the brace
  // would open a block. The authority passed here is the one client certificates are checked
  // against.
  ({ tlsPort = 0 } = await startBrokerListeners(sim.ctx, { tls: { key: tls.serverKey, cert: tls.serverCert, ca: tls.ca } }));
});

afterAll(async () => {
  await sim.close();
  tls.dispose();
});

beforeEach(async () => {
  // The simulator outlives the single test, so plans, refusals and counts left by the previous one
  // are cleared before anything connects.
  await control('/sim/reset', {});
  SpUtil.useMemory();
  SpUtil.putString(SpKeys.longToken, `long-${++tokenCounter}-0123456789abcdefghij`);
  GlobalData.resetForTests();
  token = `tok-${tokenCounter}`;
  GlobalData.instance.groupCellToken = token;
  GlobalData.instance.currentSiteId = SITE;
  MqttAccount.mqttUserName = SIM_MQTT_ACCOUNT.userName;
  MqttAccount.mqttPassword = SIM_MQTT_ACCOUNT.password;
  EventBusUtil._getInstance();
  EventBusUtil.resetForTests();
  events = [];
  // Registered after the bus is reset and into a fresh array, so a test counts its own events
  // only.
  EventBusUtil.addListener((e) => events.push(e));
  logs = [];
  Log.setSink((_l, t) => logs.push(t), true);
  // The service and the manager get the same ticker, so one advance moves the countdowns of both.
  // A new one for each test also keeps the running count free of earlier countdowns.
  ticker = new ManualTicker();
  MQTTService.configure({ ticker });
  useWebSocket();
});

afterEach(() => {
  // Runs after a failed test too, so a link left open there is stopped before the next test
  // configures a new transport.
  MQTTService.stopMqtt();
  vi.restoreAllMocks();
});

describe('over WebSocket', () => {
  it.each([
    ['single', false, ['login', 'express', 'update/express', 'closeTheDoor', 'confirm', 'logout']],
    ['batch', true, ['login', 'refresh/cellsNum', 'express', 'update/express', 'closeTheDoor', 'confirm', 'logout']],
  ])('%s mode: the broker sees the reply topics in order, then the cabinet login round trip', async (_m, bulk, kinds) => {
    GlobalData.instance.isBulkDelivery = bulk;
    // A result of 0 tells only that the connection is up. The subscriptions are acknowledged
    // later, hence the separate wait for their event before the broker's list is read.
    expect(await MqttManager.instance.init()).toBe(0);
    await vi.waitFor(() => expect(ofType(EventCode.eventMqttSubscribed)).toHaveLength(1), WAIT);
    const subs = await subscriptionsOfBroker();
    // Leaves just the kind: "s/rsp/app/batch/store/refresh/cellsNum/tok-2" becomes
    // "refresh/cellsNum". The class [pq] is needed for the single-mode door-closed reply, whose
    // prefix begins "s/rsq/". The comparison includes the order, which must follow the reply rows.
    expect(subs.map((t) => t.replace(/^s\/rs[pq]\/app\/(batch|single)\/store\//, '').replace(`/${token}`, ''))).toEqual(kinds);

    const serial = sendLogin();
    await vi.waitFor(() => expect(ofType(EventCode.eventOccupyCabinetResult)).toHaveLength(1), WAIT);
    // The whole sequence is compared, so an extra or repeated event fails as well. 22 is the
    // subscribed event and 23 the login result.
    expect(events.map((e) => e.type)).toEqual([22, 24, 25, 23]);
    expect(ofType(23)[0].data).toMatchObject({ serialNo: serial, code: 0, occupiedSeconds: 0 });
  });

  it('a login with no reply: the local 9968 reply after ten ticks, and a late reply changes nothing', async () => {
    // The cabinet answers after 200 ms of real time, while the ten ticks are advanced by hand and
    // take almost none. So the local reply comes first and the real one is late.
    await control('/sim/cabinet/plan', { kind: 'login', delayMs: 200 });
    MQTTService.startMqtt();
    await vi.waitFor(() => expect(ofType(EventCode.eventMqttSubscribed)).toHaveLength(1), WAIT);
    const serial = sendLogin();
    // The sent event must have reached its listeners before the ticker moves, or the ticks would
    // not be counted from the request.
    await EventBusUtil.whenDelivered();
    ticker.advance(9);
    await EventBusUtil.whenDelivered();
    // Nine ticks bring nothing and the tenth brings the reply, which pins the limit exactly.
    expect(ofType(23)).toHaveLength(0);
    ticker.advance(1);
    await EventBusUtil.whenDelivered();
    expect(ofType(23).map((e) => e.data)).toEqual([expect.objectContaining({ serialNo: serial, code: 9968, msg: '网络不好，请稍后重试' })]);

    await vi.waitFor(() => expect(ofType(23)).toHaveLength(2), WAIT);
    // The late reply is still delivered as an event, with its own code 0 and the same serial
    // number. Twenty further ticks then add no third result, so no countdown was left running.
    expect(ofType(23)[1].data).toMatchObject({ serialNo: serial, code: 0 });
    ticker.advance(20);
    await EventBusUtil.whenDelivered();
    expect(ofType(23)).toHaveLength(2);
  });

  it('a broker restart: the toast, a reconnect on the third tick, resubscription without a second 22', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const manager = MqttManager.instance;
    expect(await manager.init()).toBe(0);
    await vi.waitFor(() => expect(ofType(EventCode.eventMqttSubscribed)).toHaveLength(1), WAIT);

    await control('/sim/cabinet/broker/restart');
    // The broker's restart reaches the client over the network, so the state is awaited. Ticks
    // advanced before the countdown exists would be lost to it.
    await vi.waitFor(() => expect(manager.state).toBe('waiting'), WAIT);
    expect(toast).toHaveBeenCalledWith('网络信号弱，正在重连...');
    ticker.advance(2);
    expect(manager.state).toBe('waiting');
    ticker.advance(1);
    await vi.waitFor(() => expect(manager.isConnect()).toBe(true), WAIT);
    // The broker's list keeps the subscriptions of both connections: six single-mode topics before
    // the restart and six after it make twelve.
    await vi.waitFor(async () => expect(await subscriptionsOfBroker()).toHaveLength(12), WAIT);
    const subs = await subscriptionsOfBroker();
    // The second half must repeat the first in the same order, token included.
    expect(subs.slice(6)).toEqual(subs.slice(0, 6));
    // The subscribed event belongs to the first subscription; a reconnect subscribes silently, so
    // listeners do not take it for a new start.
    expect(ofType(EventCode.eventMqttSubscribed)).toHaveLength(1);

    // The link works after the reconnect, and each reply is dispatched once.
    sendLogin();
    await vi.waitFor(() => expect(ofType(23)).toHaveLength(1), WAIT);
    expect(ofType(25)).toHaveLength(1);
  });

  it('nothing reconnects after release', async () => {
    const manager = MqttManager.instance;
    await manager.init();
    await control('/sim/cabinet/broker/stop');
    await vi.waitFor(() => expect(manager.state).toBe('waiting'), WAIT);
    // Released in the middle of the countdown, which is the case that could still fire. The broker
    // is started again afterwards so that a surviving reconnect would succeed and show up in its
    // connection count.
    manager.release();
    await control('/sim/cabinet/broker/start');
    ticker.advance(10);
    // Ten ticks are well past the three a reconnect waits, and no countdown may be left on the
    // ticker.
    expect(ticker.running).toBe(0);
    const state = (await control('/sim/cabinet/state')) as { connections: number };
    expect(state.connections).toBe(0);
    expect(manager.isConnect()).toBe(false);
  });

  it('refused credentials: every attempt fails and the cycle goes on until release', async () => {
    await control('/sim/cabinet/auth', { mode: 'refuse' });
    const toast = vi.spyOn(Toast, 'show');
    const manager = MqttManager.instance;
    expect(await manager.init()).toBe(-1);
    expect(logs).toContain('连接异常returnCode: badUsernameOrPassword');
    ticker.advance(3);
    // The first toast came with the failed init. The second shows that the attempt made on the
    // third tick failed too and the cycle went on.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2), WAIT);
    manager.release();
    ticker.advance(3);
    // Another three ticks would bring the next attempt if release had left the countdown in place.
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('a refused login subscription gives a local 9968 login reply', async () => {
    // Only the login reply topic is refused. Without it no login answer could arrive, so the link
    // answers locally instead of leaving the caller to wait.
    await control('/sim/cabinet/subscriptions/refuse', { prefixes: ['s/rsp/app/single/store/login/'] });
    await MqttManager.instance.init();
    await vi.waitFor(() => expect(ofType(23)).toHaveLength(1), WAIT);
    expect(ofType(23)[0].data).toMatchObject({ code: 9968 });
    // The subscribed event stands for a usable login topic and must not be fired after this
    // refusal.
    expect(ofType(22)).toHaveLength(0);
    // A refusal is the broker's answer to one topic, not a dropped link: the others stay granted.
    const subs = (await control('/sim/cabinet/subscriptions')) as Array<{ topic: string; granted: boolean }>;
    // The login topic is subscribed first, so its refusal is the first entry; the five after it
    // are granted.
    expect(subs.map((s) => s.granted)).toEqual([false, true, true, true, true, true]);
    expect(MqttManager.instance.isConnect()).toBe(true);
    expect(MqttManager.instance.isSubscribed).toBe(true);
  });
});

describe('replies across a reconnect', () => {
  type Counts = { parcelsStored: number; tags: Record<string, { stores: number; doorsOpened: number; confirmations: number; cancels: number; state: string | null }> };
  const counts = async () => (await control('/sim/cabinet/counts')) as Counts;
  // Counts the messages of a kind that reached the cabinet, repeats included. The counts above
  // tell what the cabinet made of them by tag, so comparing the two shows whether a repeat had a
  // second effect.
  const received = async (kind: string) => ((await control(`/sim/cabinet/messages?kind=${kind}`)) as unknown[]).length;
  const storeResults = () => ofType(EventCode.eventStoreExpressResult).map((e) => e.data as StoreExpressResEntity);

  async function startLink(): Promise<MqttManager> {
    MQTTService.startMqtt();
    await vi.waitFor(() => expect(ofType(EventCode.eventMqttSubscribed)).toHaveLength(1), WAIT);
    return MqttManager.instance;
  }

  function storeRequest(tag: string): StoreExpressReqEntity {
    return StoreExpressReqEntity.create({ storageTag: tag, groupCellToken: token, siteId: SITE, expressNumber: 'SF1234567890', receiveTel: '13800000000', cellType: '2' });
  }

  /** The link goes away, the reply held back by the cabinet is sent meanwhile, and the broker comes back. */
  async function replyWhileAway(manager: MqttManager, comeBack: { forgetSessions: boolean }): Promise<void> {
    // The order matters: the reply is released only once the client has noticed the loss, so it
    // cannot slip through on the old connection, and the broker is back before the ticks that
    // start the reconnect.
    await control('/sim/cabinet/broker/stop');
    await vi.waitFor(() => expect(manager.state).toBe('waiting'), WAIT);
    // One released reply proves that the cabinet was really holding it; with none, the test would
    // go on without the case it is meant for.
    expect(await control('/sim/cabinet/plan/release', {})).toMatchObject({ released: 1 });
    await control('/sim/cabinet/broker/start', comeBack);
    ticker.advance(3);
    await vi.waitFor(() => expect(manager.isConnect()).toBe(true), WAIT);
  }

  it.each([
    ['the link drops and the broker keeps the session: it hands the reply over', false, 1],
    ['the broker restarts and forgets the session: the store is asked again with its tag', true, 2],
  ])('a store reply sent while %s; one door, one reply', async (_name, forgetSessions, stores) => {
    const manager = await startLink();
    await control('/sim/cabinet/plan', { kind: 'store', hold: true });
    expect(sendCabinetRequest('store', storeRequest('TAG-R'))).toMatchObject({ sent: true });
    // The request must have arrived before the broker stops. Otherwise the request would be lost
    // instead of the reply, which is a different case.
    await vi.waitFor(async () => expect(await received('store')).toBe(1), WAIT);

    await replyWhileAway(manager, { forgetSessions });
    await vi.waitFor(() => expect(storeResults()).toHaveLength(1), WAIT);
    expect(storeResults()[0]).toMatchObject({ storageTag: 'TAG-R', code: 0, cellCode: '01' });
    // The number of stores tells the two roads apart: one when the broker kept the reply, two when
    // the link asked again. The door count stays at one in both, because the cabinet knows the
    // repeated tag.
    expect((await counts()).tags['TAG-R']).toMatchObject({ stores, doorsOpened: 1, state: 'open' });
    // The time-out has nothing left to answer, and no second reply follows.
    ticker.advance(15);
    await EventBusUtil.whenDelivered();
    expect(storeResults()).toHaveLength(1);
  });

  it('a broker restart between store and confirm: the confirmation, sent again until acknowledged, is counted once', async () => {
    const manager = await startLink();
    expect(sendCabinetRequest('store', storeRequest('TAG-C'))).toMatchObject({ sent: true });
    await vi.waitFor(() => expect(storeResults()).toHaveLength(1), WAIT);
    // The parcel's door is closed first, as in a real delivery: store, close, confirm.
    await control('/sim/cabinet/door/close', { storageTag: 'TAG-C' });
    const acks = () => ofType(EventCode.eventStoreConfirmResult).map((e) => e.data as ConfirmCancelScanExpressResEntity);
    // Operate type "0" is the confirmation: the final counts show one confirmation and no cancel.
    // The same request object is sent twice below, so both messages carry the same tag.
    const confirm = ConfirmCancelScanExpressReqEntity.create({ storageTag: 'TAG-C', groupCellToken: token, operateType: '0', expPhotoMd5: '0123456789abcdef0123456789abcdef' });

    // The cabinet files the parcel; its acknowledgement is lost with the broker's memory.
    await control('/sim/cabinet/plan', { kind: 'confirm', hold: true });
    expect(sendCabinetRequest('confirm', confirm)).toMatchObject({ sent: true });
    await vi.waitFor(async () => expect(await received('confirm')).toBe(1), WAIT);
    await replyWhileAway(manager, { forgetSessions: true });
    await EventBusUtil.whenDelivered();
    // A store is asked again by the link after a lost session, but a confirmation is not: the
    // acknowledgement is gone and the caller has to repeat the request.
    expect(acks()).toEqual([]);

    // Unacknowledged, the store road sends it again with the same tag.
    expect(sendCabinetRequest('confirm', confirm)).toMatchObject({ sent: true });
    await vi.waitFor(() => expect(acks()).toHaveLength(1), WAIT);
    expect(acks()[0]).toMatchObject({ storageTag: 'TAG-C', code: 0, operateType: '0' });
    // The first message and the caller's repeat make exactly two, so the reconnect itself sent
    // nothing.
    expect(await received('confirm')).toBe(2);
    // Although two confirmations arrived, the cabinet counts one and has stored one parcel.
    // toEqual on the whole object also rules out any other tag.
    expect(await counts()).toEqual({ parcelsStored: 1, tags: { 'TAG-C': { stores: 1, doorsOpened: 1, confirmations: 1, cancels: 0, state: 'confirmed' } } });
  });
});

describe('over TLS with a client certificate', () => {
  function useTls(files?: TlsMqttTransportOptions['files']): void {
    // Replaces the WebSocket transport configured before each test, so it must be called before
    // init. The optional files override single certificate paths; the rest come from the assets
    // root.
    MqttManager.configure({ transport: new TlsMqttTransport({ host: '127.0.0.1', port: tlsPort, assetsRoot: tls.assetsRoot, files }), ticker });
  }

  it('connects with the application certificate, Nagle off on every connection, and logs in', async () => {
    // Spied on the prototype because the socket does not exist yet; it is made by mqtt.js during
    // the connect.
    const noDelay = vi.spyOn(TLSSocket.prototype, 'setNoDelay');
    useTls();
    const manager = MqttManager.instance;
    expect(await manager.init()).toBe(0);
    expect(noDelay).toHaveBeenLastCalledWith(true);
    await vi.waitFor(() => expect(ofType(22)).toHaveLength(1), WAIT);
    const serial = sendLogin();
    await vi.waitFor(() => expect(ofType(23)).toHaveLength(1), WAIT);
    expect(ofType(23)[0].data).toMatchObject({ serialNo: serial, code: 0 });

    // Clears the calls of the first connection, so the assertion at the end can be met only by
    // calls made since, on the new connection.
    noDelay.mockClear();
    await control('/sim/cabinet/broker/restart');
    await vi.waitFor(() => expect(manager.state).toBe('waiting'), WAIT);
    ticker.advance(3);
    await vi.waitFor(() => expect(manager.isConnect()).toBe(true), WAIT);
    expect(noDelay).toHaveBeenLastCalledWith(true);
  });

  it.each([
    ['accepts a client with the certificate', true, 'connected'],
    ['refuses a client that presents none', false, 'closed'],
  ])('the broker %s', async (_name, withCert, expected) => {
    // A bare mqtt.js client, to test the broker's own demand for a certificate apart from the
    // link. With a reconnect period of 0 a refused client closes once and does not try again.
    const client = mqtt.connect({
      protocol: 'mqtts', host: '127.0.0.1', port: tlsPort, ca: tls.ca, rejectUnauthorized: true,
      ...(withCert ? { cert: tls.clientCert, key: tls.clientKey } : {}),
      username: SIM_MQTT_ACCOUNT.userName, password: SIM_MQTT_ACCOUNT.password, reconnectPeriod: 0, connectTimeout: 3000,
    });
    const outcome = await new Promise<string>((resolve) => {
      // mqtt.js emits "connect" on the broker's CONNACK, so a finished TLS handshake alone does
      // not count as accepted. Whichever event comes first decides, and a later close changes
      // nothing.
      client.on('connect', () => resolve('connected'));
      // An "error" event without a listener would be thrown by the emitter; the refusal is read
      // from the close that follows.
      client.on('error', () => {});
      client.on('close', () => resolve('closed'));
    });
    client.end(true);
    expect(outcome).toBe(expected);
  });

  it.each([
    ['a certificate of another authority', { cert: 'assets/certificate/stranger-app.pem', key: 'assets/certificate/stranger-app-key.pem' }, null],
    ['a broker certificate it cannot verify', { ca: 'assets/certificate/stranger-ca.pem' }, '证书校验失败'],
  ])('%s: the connect fails and the cycle starts', async (_name, files, logLine) => {
    // The two cases fail at opposite ends: in the first the broker rejects the client's
    // certificate, in the second the client rejects the broker's. Only the second has a log line
    // of its own to check.
    useTls(files);
    const toast = vi.spyOn(Toast, 'show');
    expect(await MqttManager.instance.init()).toBe(-1);
    expect(toast).toHaveBeenCalledWith('网络信号弱，正在重连...');
    if (logLine) expect(logs).toContain(logLine);
  });

  it('a certificate file that cannot be read: a local 9968 login reply, no connect, no reconnect', async () => {
    useTls({ key: 'assets/certificate/missing.pem' });
    // The same -1 as a failed connect, but here a retry would meet the same unreadable file, so no
    // countdown may start and the waiting login is answered locally.
    expect(await MqttManager.instance.init()).toBe(-1);
    await EventBusUtil.whenDelivered();
    expect(ofType(23).map((e) => e.data)).toEqual([expect.objectContaining({ code: 9968 })]);
    expect(ticker.running).toBe(0);
    const state = (await control('/sim/cabinet/state')) as { connections: number };
    // The broker's own count confirms that no connection was opened.
    expect(state.connections).toBe(0);
  });
});
