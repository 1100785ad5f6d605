/*
 * Runs the reply countdowns of `MQTTService` through time-outs, answers, reconnects and shutdown,
 * on fake timers and a fake transport. `beforeEach` starts the service and connects it, so every
 * test begins with the time-out listener installed. Requests enter as hand-fired sent events or
 * through `sendCabinetRequest`, replies as texts delivered by the transport, and `pass` moves the
 * clock. Real and local replies land in `results` in order of arrival, where code 9968 marks the
 * local ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreExpressReqEntity } from '../../generated/json/cabinet_request_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { SpUtil } from '../../platform/Preferences';
import { GlobalData } from '../../util/data/GlobalData';
import { SessionHooks } from '../../util/data/SessionHooks';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { MqttManager } from '../mqtt/MqttManager';
import { FakeMqttTransport } from '../mqtt/testing/FakeMqttTransport';
import { flush } from '../mqtt/testing/flush';
import { intervalTicker } from '../mqtt/Ticker';
import { sendCabinetRequest } from './CabinetSend';
import { MQTTService } from './MQTTService';

/**
 * Both reply topics end in the token that `beforeEach` puts into `GlobalData`; the two must change
 * together.
 */
const LOGIN_REPLY = 's/rsp/app/single/store/login/tok1';
const STORE_REPLY = 's/rsp/app/single/store/express/tok1';

let transport: FakeMqttTransport;
let results: EventData[];
let logs: string[];

/** Lets `seconds` of countdown pass, delivering the events each tick fires. */
async function pass(seconds: number): Promise<void> {
  // Goes second by second, because one jump of several seconds would run the ticks without letting
  // the events fired between them be handled.
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000);
    await flush();
  }
}

/**
 * Stands in for a real send: the sent event alone starts a countdown, so these tests need no
 * publication.
 */
function fire(type: number, data: unknown = null): void {
  EventBusUtil.fireEvent(new EventData(type, data));
}

function storeRequest(tag: string, overrides: Partial<StoreExpressReqEntity> = {}): StoreExpressReqEntity {
  return StoreExpressReqEntity.create({ storageTag: tag, groupCellToken: 'tok1', siteId: 'S1', ...overrides });
}

beforeEach(async () => {
  // Must precede `startMqtt`, so that the intervals behind `intervalTicker` are created on the
  // fake clock.
  vi.useFakeTimers();
  SpUtil.useMemory();
  GlobalData.resetForTests();
  GlobalData.instance.groupCellToken = 'tok1';
  EventBusUtil._getInstance();
  EventBusUtil.resetForTests();
  results = [];
  EventBusUtil.addListener((e) => {
    if (e.type === EventCode.eventOccupyCabinetResult || e.type === EventCode.eventStoreExpressResult) results.push(e);
  });
  logs = [];
  Log.setSink((_level, text) => logs.push(text), true);
  transport = new FakeMqttTransport();
  MqttManager.configure({ transport, ticker: intervalTicker });
  MQTTService.configure({ ticker: intervalTicker });
  MQTTService.startMqtt();
  await flush();
});

afterEach(() => {
  // Comes before the real timers return, so the countdowns are cancelled on the clock that created
  // them.
  MQTTService.stopMqtt();
  vi.useRealTimers();
});

describe('login time-out', () => {
  it('no reply: after ten ticks a local 9968 reply with the request serial, logged 9 down to 0', async () => {
    fire(EventCode.eventOccupyCabinetSent, 'SER-1');
    // The countdown starts only once the event has been delivered; time passed before that would
    // not count.
    await flush();
    await pass(9);
    expect(results).toEqual([]);
    await pass(1);
    expect(results).toHaveLength(1);
    expect(results[0].data).toMatchObject({ serialNo: 'SER-1', code: 9968, msg: '网络不好，请稍后重试', occupiedSeconds: null });
    // Tick n logs 9 - n, so tick 0 gives 9 and tick 9, which fires the reply, gives 0.
    expect(logs.filter((l) => l.startsWith('超时倒计时：'))).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((n) => `超时倒计时：${n}`));
    await pass(20);
    expect(results).toHaveLength(1);
  });

  it('a reply after 9 s cancels the countdown', async () => {
    fire(EventCode.eventOccupyCabinetSent, 'SER-1');
    await flush();
    await pass(9);
    transport.last.deliver(LOGIN_REPLY, 'SER-1|0|3');
    await flush();
    await pass(5);
    // By now 14 seconds have passed, four beyond the time-out, and only the real reply has
    // arrived.
    expect(results.map((e) => (e.data as { code: number }).code)).toEqual([0]);
  });

  it('a late reply to an older login cannot silence the current one', async () => {
    fire(EventCode.eventOccupyCabinetSent, 'SER-OLD');
    await flush();
    await pass(4);
    fire(EventCode.eventOccupyCabinetSent, 'SER-NEW');
    await flush();
    // The old serial does not match the pending `SER-NEW`, so the reply reaches the pages but
    // leaves the countdown running.
    transport.last.deliver(LOGIN_REPLY, 'SER-OLD|0|3');
    await flush();
    await pass(10);
    expect(results.map((e) => e.data)).toEqual([
      expect.objectContaining({ serialNo: 'SER-OLD', code: 0 }),
      expect.objectContaining({ serialNo: 'SER-NEW', code: 9968 }),
    ]);
  });

  it('a reply after the local one: both reach the pages, the local one first', async () => {
    fire(EventCode.eventOccupyCabinetSent, 'SER-1');
    await flush();
    await pass(10);
    transport.last.deliver(LOGIN_REPLY, 'SER-1|0|12');
    await flush();
    // The service does not hold back a late answer, so a page must cope with a success that
    // follows a 9968.
    expect(results.map((e) => (e.data as { code: number }).code)).toEqual([9968, 0]);
  });
});

describe('store time-out', () => {
  it('a second store before the first is answered: only the second is timed', async () => {
    fire(EventCode.eventStoreExpressSent, storeRequest('TAG-1'));
    await flush();
    await pass(5);
    fire(EventCode.eventStoreExpressSent, storeRequest('TAG-2'));
    await flush();
    // The first countdown would have ended 10 seconds in; this runs to 15, where only the second
    // one ends.
    await pass(10);
    expect(results.map((e) => (e.data as StoreExpressResEntity).storageTag)).toEqual(['TAG-2']);
  });

  // In the last row the text holds `TAG-2`, but the parsed reply has neither tag nor code. It is
  // still passed on as ` /null`, matches no pending store and stops nothing.
  it.each([
    ['its own reply cancels it', 'SER|TAG-2|0|A|1|2', ['TAG-2/0']],
    ['a reply to the older parcel does not', 'SER|TAG-1|0|A|1|2', ['TAG-1/0', 'TAG-2/9968']],
    ['a reply too short to name its parcel does not', 'SER|TAG-2', [' /null', 'TAG-2/9968']],
  ])('while the second store waits, %s', async (_name, reply, expected) => {
    fire(EventCode.eventStoreExpressSent, storeRequest('TAG-1'));
    await flush();
    fire(EventCode.eventStoreExpressSent, storeRequest('TAG-2'));
    await flush();
    await pass(3);
    transport.last.deliver(STORE_REPLY, reply);
    await flush();
    await pass(10);
    expect(results.map((e) => `${(e.data as StoreExpressResEntity).storageTag ?? ' '}/${(e.data as StoreExpressResEntity).code}`)).toEqual(expected);
  });

  it('the local reply copies what the resend needs, and nothing the request does not send', async () => {
    const req = storeRequest('TAG-9', {
      serialNo: 'SER-9', expressNumber: 'YT1', expCompanyId: 'C', receiveTel: '13800000000', userTel: '13900000000', postmanId: 'P',
      userId: 'U', telCollectType: 2, interfaceTel: 'I', virtualTel: 'V', ocrTel: 'O', telType: 3, recommendId: 'R', recommendName: 'N',
      recommendAddress: 'AD', cellType: '4', siteType: 2, shelfNo: 'SH', cellId: 'CI', ledCode: 'L', isResend: null,
    });
    fire(EventCode.eventStoreExpressSent, req);
    await flush();
    await pass(10);
    // The requested cell type 4 moves to `requestCellType`, while `cellType` stays null because no
    // cabinet has assigned a cell. A null `isResend` becomes false, and the two cancel fields are
    // defaults of the reply entity.
    expect(results[0].data).toEqual(
      expect.objectContaining({
        code: 9968, msg: '网络不好，请稍后重试', serialNo: 'SER-9', storageTag: 'TAG-9', groupCellToken: 'tok1', expressNumber: 'YT1',
        expCompanyId: 'C', receiveTel: '13800000000', userTel: '13900000000', postmanId: 'P', telCollectType: 2, interfaceTel: 'I',
        virtualTel: 'V', ocrTel: 'O', telType: 3, recommendId: 'R', recommendName: 'N', recommendAddress: 'AD', requestCellType: '4',
        siteId: 'S1', siteType: 2, shelfNo: 'SH', cellId: 'CI', ledCode: 'L', isResend: false, cellType: null,
        cancelCountDown: '30', cancelEnabled: true,
      }),
    );
    expect(results[0].data).not.toHaveProperty('userId');
    expect(results[0].data).not.toHaveProperty('src');
  });
});

describe('a store pending across a reconnect', () => {
  const STORE_REQUEST_TOPIC = 's/req/app/single/store/express/S1';
  // The storage tag is the second field of a store text, hence index 1. The fake client keeps its
  // list across the reconnect, so both askings show up.
  const storesPublished = () => transport.last.published.filter((p) => p.topic === STORE_REQUEST_TOPIC).map((p) => p.text.split('|')[1]);

  // The last column is the second at which the local reply comes. Asking again at second 3
  // restarts the countdown, giving 3 + 10 = 13; with the session kept, the first countdown runs on
  // to 10.
  it.each([
    ['the broker kept no session: asked again with the same tag, timed anew', false, false, ['TAG-1', 'TAG-1'], 13],
    ['the broker kept the session: it hands the reply over, nothing is asked again', true, false, ['TAG-1'], 10],
    ['already answered: nothing is asked again', false, true, ['TAG-1'], null],
  ])('%s', async (_name, resumes, answered, published, timeoutAt) => {
    // The store's topic is addressed from this global, not from the `siteId` inside the request.
    GlobalData.instance.currentSiteId = 'S1';
    expect(sendCabinetRequest('store', storeRequest('TAG-1'))).toMatchObject({ sent: true });
    await flush();
    if (answered) transport.last.deliver(STORE_REPLY, 'SER|TAG-1|0|A|1|2');
    // Set before the drop, so that it already holds when the link reconnects.
    transport.last.resumesSession = resumes;
    transport.last.drop();
    await pass(3);
    expect(MqttManager.instance.isConnect()).toBe(true);
    expect(storesPublished()).toEqual(published);
    // Without a reply the pages still get the local one, ten seconds after the latest ask.
    let seconds = 3;
    // The limit of 30 ends the loop if no reply ever comes. In the answered row `results` is
    // already filled and the loop is skipped.
    while (results.length === 0 && seconds < 30) {
      await pass(1);
      seconds++;
    }
    if (timeoutAt === null) expect(results.map((e) => (e.data as StoreExpressResEntity).code)).toEqual([0]);
    else expect({ seconds, code: (results[0].data as StoreExpressResEntity).code }).toEqual({ seconds: timeoutAt, code: 9968 });
  });
});

describe('lifecycle', () => {
  it.each([
    ['stopMqtt', () => MQTTService.stopMqtt()],
    ['log-out', () => SessionHooks.runSignOut()],
  ])('%s while countdowns run: no local reply, and the link is released', async (_name, stop) => {
    // Taken before the stop, because reading `instance` afterwards would build a new manager.
    const manager = MqttManager.instance;
    fire(EventCode.eventOccupyCabinetSent, 'SER-1');
    fire(EventCode.eventStoreExpressSent, storeRequest('TAG-1'));
    await flush();
    await pass(3);
    stop();
    // Together with the first 3 seconds this makes 18, well past the end of both countdowns.
    await pass(15);
    expect(results).toEqual([]);
    expect(manager.isReleased).toBe(true);
    expect(MqttManager.current).toBeNull();
  });

  it('startMqtt twice: the first link and listener are gone before the second starts', async () => {
    const first = MqttManager.instance;
    const listeners = EventBusUtil.listenerCount;
    MQTTService.startMqtt();
    await flush();
    expect(first.isReleased).toBe(true);
    expect(MqttManager.instance).not.toBe(first);
    expect(EventBusUtil.listenerCount).toBe(listeners);
    // Each start registers a sign-out hook, and the stop inside the second start removes the first
    // one.
    expect(SessionHooks.count).toBe(1);
    fire(EventCode.eventOccupyCabinetSent, 'SER-1');
    await flush();
    await pass(10);
    // A listener left over from the first start would have run a countdown of its own and added a
    // second reply.
    expect(results).toHaveLength(1);
  });
});
