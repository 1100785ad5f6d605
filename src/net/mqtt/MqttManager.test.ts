/*
 * Runs `MqttManager` against a fake broker link, a hand-driven ticker and in-memory preferences,
 * and judges it by the events, logs, toasts and client calls that result. The `beforeEach` hook
 * rebuilds the shared fixture, and a test needing other conditions replaces the transport before
 * it first touches `MqttManager.instance`, because a manager keeps the transport, ticker and long
 * token it was built with. From there a test awaits `init`, plays the broker through
 * `transport.last`, moves time with `ticker.advance` and calls `flush` so that pending
 * asynchronous work settles before it looks at `events`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { GlobalData } from '../../util/data/GlobalData';
import { MqttAccount } from '../../util/data/MqttAccount';
import { EventBusUtil, type EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log, type LogLevel } from '../../util/Log';
import { Toast } from '../../util/Toast';
import { MqttManager } from './MqttManager';
import { FakeMqttTransport } from './testing/FakeMqttTransport';
import { flush } from './testing/flush';
import { ManualTicker } from './Ticker';

const LONG_TOKEN = 'long-token-0123456789-abcdefghijklmnop';
/**
 * Ends every expected reply topic below; a message whose topic ends in another token belongs to
 * another cell group.
 */
const TOKEN = 'tok1';

/**
 * Replaced by `setUp` or by the test itself. `transport.last` is the client that `init` created,
 * so it is read only after `init` has got that far.
 */
let transport: FakeMqttTransport;
let ticker: ManualTicker;
let events: EventData[];
let logs: Array<{ level: LogLevel; text: string }>;

/**
 * Gives the codes in firing order, so one `toEqual` checks the order, the number of events and the
 * absence of others.
 */
function types(): number[] {
  return events.map((e) => e.type);
}

/**
 * May be called again inside a test, as long as no manager has been built since the last release:
 * an existing one would keep its old transport. `token: null` means no token at all, while leaving
 * the option out gives `TOKEN`, hence the comparison with `undefined` instead of `??`.
 */
function setUp(options: { autoAck?: boolean; bulk?: boolean; token?: string | null } = {}) {
  transport = new FakeMqttTransport({ autoAck: options.autoAck ?? true });
  MqttManager.configure({ transport, ticker });
  GlobalData.instance.isBulkDelivery = options.bulk ?? false;
  GlobalData.instance.groupCellToken = options.token === undefined ? TOKEN : options.token;
}

beforeEach(() => {
  SpUtil.useMemory();
  // Must be stored before the first `MqttManager.instance`: the constructor reads it once, and a
  // later change does not reach that manager.
  SpUtil.putString(SpKeys.longToken, LONG_TOKEN);
  GlobalData.resetForTests();
  MqttAccount.mqttUserName = 'user';
  MqttAccount.mqttPassword = 'pass';
  EventBusUtil._getInstance();
  EventBusUtil.resetForTests();
  events = [];
  EventBusUtil.addListener((e) => events.push(e));
  logs = [];
  Log.setSink((level, text) => logs.push({ level, text }), true);
  ticker = new ManualTicker();
  // Comes last because it passes the new ticker to `configure` and fills `GlobalData`, which was
  // reset above.
  setUp();
});

afterEach(() => {
  // Uses `current`, since `instance` would build a manager just to release it. Without the release
  // the static manager, with its old transport and ticker, would serve the next test too.
  MqttManager.current?.release();
  vi.restoreAllMocks();
});

describe('connecting', () => {
  // `init` trims both values and sets a field only when something is left, so `''` leaves the key
  // out of the settings and the destructuring below reads `undefined`.
  it.each([
    ['both set', 'user', 'pass', { username: 'user', password: 'pass' }],
    ['surrounding blanks are dropped', '  user ', ' pass\n', { username: 'user', password: 'pass' }],
    ['empty values leave their flags off', '', '', { username: undefined, password: undefined }],
  ])('broker account: %s', async (_name, user, pass, expected) => {
    MqttAccount.mqttUserName = user;
    MqttAccount.mqttPassword = pass;
    expect(await MqttManager.instance.init()).toBe(0);
    const { username, password } = transport.last.settings;
    expect({ username, password }).toEqual(expected);
  });

  it('uses the whole stored long token as client identifier, and never logs it', async () => {
    await MqttManager.instance.init();
    expect(transport.last.settings.clientId).toBe(LONG_TOKEN);
    expect(transport.last.settings).toMatchObject({ keepaliveSeconds: 10, connectTimeoutMs: 10_000 });
    // The publication and the drop each write log lines of their own, so the search for the token
    // covers more than the connect path.
    MqttManager.instance.publish('s/req/app/single/store/login/S1', 'x');
    transport.last.drop();
    expect(logs.some((l) => l.text.includes(LONG_TOKEN))).toBe(false);
  });

  it('an empty long token gives an empty client identifier', async () => {
    // Works here only because no manager exists yet; the constructor then reads an empty string.
    SpUtil.remove(SpKeys.longToken);
    await MqttManager.instance.init();
    expect(transport.last.settings.clientId).toBe('');
  });

  it('a transport that cannot be set up answers the login with 9968 and never reconnects', async () => {
    // Makes the client creation fail, so `init` returns -1 from its catch block before any
    // callback is registered. With no close event there is neither a toast nor a countdown, and
    // the local login reply is the only sign the pages get.
    transport.failure = new Error('ENOENT: assets/certificate/ca1.pem');
    const toast = vi.spyOn(Toast, 'show');
    expect(await MqttManager.instance.init()).toBe(-1);
    await flush();
    expect(types()).toEqual([EventCode.eventOccupyCabinetResult]);
    expect(events[0].data).toMatchObject({ code: 9968, msg: '网络不好，请稍后重试' });
    expect(ticker.running).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('instance after release is a new manager that is not connected', async () => {
    const first = MqttManager.instance;
    await first.init();
    expect(first.isConnect()).toBe(true);
    first.release();
    // `release` cleared the static reference, so this getter builds a second manager, which starts
    // in the state `built`.
    const second = MqttManager.instance;
    expect(second).not.toBe(first);
    expect(second.isConnect()).toBe(false);
  });
});

describe('subscriptions', () => {
  // The lists follow the reply table row by row; a row with no topic for the mode is skipped,
  // which is why the open-cell count appears only under batch. The door topic is under `rsq` in
  // single mode and under `rsp` in batch mode, and both spellings must stay exactly so for the
  // replies to arrive.
  it.each([
    [
      'single',
      false,
      [
        's/rsp/app/single/store/login/tok1',
        's/rsp/app/single/store/express/tok1',
        's/rsp/app/single/store/update/express/tok1',
        's/rsq/app/single/store/closeTheDoor/tok1',
        's/rsp/app/single/store/confirm/tok1',
        's/rsp/app/single/store/logout/tok1',
      ],
    ],
    [
      'batch',
      true,
      [
        's/rsp/app/batch/store/login/tok1',
        's/rsp/app/batch/store/refresh/cellsNum/tok1',
        's/rsp/app/batch/store/express/tok1',
        's/rsp/app/batch/store/update/express/tok1',
        's/rsp/app/batch/store/closeTheDoor/tok1',
        's/rsp/app/batch/store/confirm/tok1',
        's/rsp/app/batch/store/logout/tok1',
      ],
    ],
  ])('%s mode subscribes its reply topics in order, then fires 22 once', async (_mode, bulk, expected) => {
    setUp({ bulk });
    await MqttManager.instance.init();
    await flush();
    expect(transport.last.subscriptions.map((s) => s.topic)).toEqual(expected);
    // Each grant runs `onSubscribed`, but only the one for the login topic fires 22, and a flag
    // stops a repeat.
    expect(types()).toEqual([EventCode.eventMqttSubscribed]);
    expect(MqttManager.instance.isSubscribed).toBe(true);
  });

  it('fires 22 when the login topic is granted, even if its acknowledgement comes last', async () => {
    setUp({ autoAck: false });
    await MqttManager.instance.init();
    const client = transport.last;
    // The login topic is subscribed first, so `slice(1)` grants all the others and leaves it
    // waiting.
    for (const s of client.subscriptions.slice(1)) client.ack(s.topic);
    await flush();
    expect(types()).toEqual([]);
    client.ack('s/rsp/app/single/store/login/tok1');
    await flush();
    expect(types()).toEqual([EventCode.eventMqttSubscribed]);
  });

  it('a refused login topic gives a local 9968 login reply instead of silence', async () => {
    setUp({ autoAck: false });
    await MqttManager.instance.init();
    const client = transport.last;
    client.ack('s/rsp/app/single/store/express/tok1');
    // Refused without an error object, which is how the manager tells a broker's refusal from a
    // link that ended before answering.
    client.ack('s/rsp/app/single/store/login/tok1', false);
    await flush();
    expect(types()).toEqual([EventCode.eventOccupyCabinetResult]);
    expect(events[0].data).toMatchObject({ code: 9968, serialNo: '' });
  });

  it('a link that ends before the acknowledgement is no refusal: no 9968, and 22 after the reconnect', async () => {
    setUp({ autoAck: false });
    await MqttManager.instance.init();
    const client = transport.last;
    const login = 's/rsp/app/single/store/login/tok1';
    // What the client does with a subscription still waiting when its connection closes.
    client.ack(login, false, new Error('Connection closed'));
    client.drop();
    // The countdown calls back with ticks 0, 1 and 2 and connects on the last, so three ticks
    // bring exactly one new attempt.
    ticker.advance(3);
    await flush();
    expect(MqttManager.instance.isConnect()).toBe(true);
    // `init` creates the client once and a reconnect reuses it, so this answers the login
    // subscription made on the second connection.
    client.ack(login);
    await flush();
    expect(types()).toEqual([EventCode.eventMqttSubscribed]);
  });

  // The subscribe callback checks `isReleased` before anything else, so all three outcomes end
  // there. A late 22 would otherwise start the login of the next occupation before its own link is
  // up.
  it.each([
    ['granted', true, undefined],
    ['refused', false, undefined],
    ['flushed by the closing link', false, new Error('Connection closed')],
  ])('a login acknowledgement (%s) that arrives after release fires nothing', async (_name, granted, error) => {
    setUp({ autoAck: false });
    const manager = MqttManager.instance;
    await manager.init();
    manager.release();
    transport.last.ack('s/rsp/app/single/store/login/tok1', granted, error);
    await flush();
    expect(types()).toEqual([]);
    expect(manager.isSubscribed).toBe(false);
  });

  // The last column tells silence from a reported failure: an empty or absent token returns early
  // without a word, while one that makes a topic invalid gives the local login reply. In the
  // length case the login prefix has 29 bytes, 29 + 65 499 = 65 528, which fits; the parcel-update
  // prefix has 38, giving 65 537, two too many.
  it.each([
    ['empty', '', false],
    ['absent', null, false],
    ['with a slash', 'a/b', true],
    ['with a wildcard', 'a+b', true],
    // Two tokens would meet on one topic as U+FFFD.
    ['with a lone surrogate', 'tok\uD800', true],
    // 65 499 bytes in UTF-8: the login reply topic would fit MQTT's 65 535, the parcel-update one
    // not; a session with some of its replies missing is no session, so none is subscribed.
    ['too long for one of the topics', '张'.repeat(21_833), true],
  ])('a token that is %s subscribes nothing and never fires 22', async (_name, token, reportsFailure) => {
    setUp({ token });
    await MqttManager.instance.init();
    await flush();
    expect(transport.last.subscriptions).toEqual([]);
    expect(types()).toEqual(reportsFailure ? [EventCode.eventOccupyCabinetResult] : []);
  });
});

describe('reconnection', () => {
  it('a drop: toast, reconnect on the third tick, every topic subscribed again, no second 22', async () => {
    const toast = vi.spyOn(Toast, 'show');
    await MqttManager.instance.init();
    await flush();
    const client = transport.last;
    client.drop();
    expect(toast).toHaveBeenCalledWith('网络信号弱，正在重连...');
    // Delivers ticks 0 and 1 only; the attempt waits for tick 2, so the count is still the 1 from
    // `init`.
    ticker.advance(2);
    expect(client.connectCalls).toBe(1);
    ticker.advance(1);
    expect(client.connectCalls).toBe(2);
    await flush();
    expect(MqttManager.instance.isConnect()).toBe(true);
    // Six topics on the first connection and the same six on the second; the fake keeps both sets
    // in one list.
    expect(client.subscriptions).toHaveLength(12);
    expect(client.subscriptions.slice(6).map((s) => s.topic)).toEqual(client.subscriptions.slice(0, 6).map((s) => s.topic));
    // The flag behind 22 is reset by `init` and `release`, not by a reconnect, so the second login
    // grant fires nothing.
    expect(types()).toEqual([EventCode.eventMqttSubscribed]);
  });

  it('failed attempts repeat the cycle without limit, one countdown at a time', async () => {
    transport = new FakeMqttTransport({ autoAccept: false });
    // Only the transport is given, so the ticker configured in `setUp` stays in use.
    MqttManager.configure({ transport });
    const toast = vi.spyOn(Toast, 'show');
    const result = MqttManager.instance.init();
    // `init` awaits the client before it registers callbacks and connects; failing the attempt
    // earlier would find no client. The result itself is awaited only after `fail`, since nothing
    // else settles it.
    await flush();
    const client = transport.last;
    // The error callback only stores the error; the close that follows maps code 4 to the name
    // expected in the log and answers `init` with -1.
    client.fail(Object.assign(new Error('Connection refused: Bad username or password'), { code: 4 }));
    expect(await result).toBe(-1);
    expect(logs.map((l) => l.text)).toEqual(expect.arrayContaining(['连接异常returnCode: badUsernameOrPassword']));
    for (let round = 2; round <= 4; round++) {
      ticker.advance(3);
      expect(client.connectCalls).toBe(round);
      client.fail();
      // Each new countdown cancels the one before it, so repeated failures do not pile up timers
      // that would connect several times at once.
      expect(ticker.running).toBe(1);
    }
    // One toast for the failed first attempt and one for each of rounds 2, 3 and 4.
    expect(toast).toHaveBeenCalledTimes(4);
  });

  it('release while the countdown runs: no attempt follows', async () => {
    await MqttManager.instance.init();
    const client = transport.last;
    client.drop();
    MqttManager.instance.release();
    // Goes beyond the three ticks of a countdown, so a timer that survived `release` would show up
    // as a second connect.
    ticker.advance(5);
    expect(client.connectCalls).toBe(1);
    expect(ticker.running).toBe(0);
  });

  it('release ends the connection and nothing reconnects afterwards', async () => {
    const manager = MqttManager.instance;
    await manager.init();
    const client = transport.last;
    manager.release();
    await flush();
    expect(client.endCalls).toBe(1);
    // The callbacks stay attached after `release`, so the close is still logged, but
    // `onDisconnected` then returns before it would start a countdown.
    expect(logs.map((l) => l.text)).toContain('连接断开');
    ticker.advance(5);
    expect(client.connectCalls).toBe(1);
  });
});

describe('the kept session', () => {
  const STORE_TOPIC = 's/rsp/app/single/store/express/tok1';

  it.each([
    ['a long token: kept under it', LONG_TOKEN, false],
    ['no long token: a broker keeps nothing for an empty identifier', null, true],
  ])('%s', async (_name, longToken, clean) => {
    if (longToken === null) SpUtil.remove(SpKeys.longToken);
    await MqttManager.instance.init();
    expect(transport.last.settings.cleanSession).toBe(clean);
  });

  // `sessionPresent` is what the broker reports on accepting the connection; `storeGranted` says
  // whether the store topic is acknowledged before the connection is dropped or the test ends.
  type Connection = { sessionPresent: boolean; storeGranted: boolean };
  // The fourth row shows why the loss is remembered. Connection 1 has no earlier one, so nothing
  // counts as lost; connection 2 finds no session and marks a loss, but falls before the store
  // grant; connection 3 resumes a session, which does not clear the mark, and its store grant
  // gives the single report.
  it.each<[string, Connection[], number]>([
    ['the first connection, with no session to resume', [{ sessionPresent: false, storeGranted: true }], 0],
    ['a reconnect that resumed the session', [{ sessionPresent: false, storeGranted: true }, { sessionPresent: true, storeGranted: true }], 0],
    ['a reconnect that found none', [{ sessionPresent: false, storeGranted: true }, { sessionPresent: false, storeGranted: true }], 1],
    [
      'a reconnect that found none and fell before the store topic was granted, then one that resumed the session made meanwhile',
      [{ sessionPresent: false, storeGranted: true }, { sessionPresent: false, storeGranted: false }, { sessionPresent: true, storeGranted: true }],
      1,
    ],
    [
      'two reconnects that found none',
      [{ sessionPresent: false, storeGranted: true }, { sessionPresent: false, storeGranted: true }, { sessionPresent: false, storeGranted: true }],
      2,
    ],
  ])('session lost is reported after the store topic is granted: %s', async (_name, connections, reports) => {
    transport = new FakeMqttTransport({ autoAccept: false, autoAck: false });
    MqttManager.configure({ transport });
    const manager = MqttManager.instance;
    const lost = vi.fn();
    manager.onSessionLost(lost);
    // Not awaited: with `autoAccept` off, `init` stays pending until `accept` is called in the
    // loop.
    void manager.init();
    await flush();
    const client = transport.last;
    let expected = 0;
    for (const [i, c] of connections.entries()) {
      if (i > 0) {
        client.drop();
        ticker.advance(3);
      }
      // The subscription list grows over all connections, so this marks where the topics of the
      // current one begin.
      const from = client.subscriptions.length;
      client.accept(c.sessionPresent);
      const topics = client.subscriptions.slice(from).map((x) => x.topic);
      for (const t of topics.filter((t) => t !== STORE_TOPIC)) client.ack(t);
      // Not before: a request asked again could be answered before its reply topic is subscribed.
      expect(lost).toHaveBeenCalledTimes(expected);
      if (c.storeGranted) client.ack(STORE_TOPIC);
      // Carries the count so far into the next round, where it must not rise before the store
      // grant; the total is checked after the loop.
      expected = lost.mock.calls.length;
    }
    expect(lost).toHaveBeenCalledTimes(reports);
  });

  it('release takes the subscriptions out of the kept session before its DISCONNECT; a link that is down has none to send', async () => {
    const manager = MqttManager.instance;
    await manager.init();
    await flush();
    const client = transport.last;
    const end = vi.spyOn(client, 'end');
    const unsubscribe = vi.spyOn(client, 'unsubscribe');
    manager.release();
    // A list holding one list: all topics go out in a single unsubscribe call.
    expect(client.unsubscribed).toEqual([client.subscriptions.map((x) => x.topic)]);
    // Vitest numbers calls across all mocks, so the two spies can be compared for order.
    expect(unsubscribe.mock.invocationCallOrder[0]).toBeLessThan(end.mock.invocationCallOrder[0]);

    setUp();
    const next = MqttManager.instance;
    await next.init();
    await flush();
    // After the drop the manager is waiting, not connected, so `release` skips the unsubscribe.
    transport.last.drop();
    next.release();
    expect(transport.last.unsubscribed).toEqual([]);
  });
});

describe('dispatch', () => {
  // Columns: batch mode, topic, payload and the event codes in firing order. A row expects nothing
  // when the topic belongs to the other mode or to another token. The last row shows that a reply
  // with missing fields still reaches the pages, which would otherwise wait for an answer.
  it.each([
    ['login', false, 's/rsp/app/single/store/login/tok1', 'S|0|5', [25, 23]],
    ['store', false, 's/rsp/app/single/store/express/tok1', 'S|T|0|A|1|2', [27, 20]],
    ['store (batch)', true, 's/rsp/app/batch/store/express/tok1', 'S|T|0|ok', [27, 20]],
    ['open-cell count (batch)', true, 's/rsp/app/batch/store/refresh/cellsNum/tok1', 'S|0|3|1', [30]],
    ['open-cell count in single mode', false, 's/rsp/app/batch/store/refresh/cellsNum/tok1', 'S|0|3|1', []],
    ['parcel update', false, 's/rsp/app/single/store/update/express/tok1', 'S|T|0', [31]],
    ['door closed (single, rsq)', false, 's/rsq/app/single/store/closeTheDoor/tok1', 'S|T|0|A|1|1', [18]],
    ['door closed on rsp in single mode', false, 's/rsp/app/single/store/closeTheDoor/tok1', 'S|T|0|A|1|1', []],
    ['confirm', false, 's/rsp/app/single/store/confirm/tok1', 'S|T|0|0', [15]],
    ['server logout', false, 's/rsp/app/single/store/logout/tok1', 'x|tok1|1|m', [32]],
    ['another cell group', false, 's/rsp/app/single/store/login/tok2', 'S|0|5', []],
    ['a login reply of one field', false, 's/rsp/app/single/store/login/tok1', 'S', [25, 23]],
  ])('%s', async (_name, bulk, topic, text, expected) => {
    setUp({ bulk });
    await MqttManager.instance.init();
    await flush();
    // Discards the 22 fired while subscribing, so that only the events of the delivered message
    // are compared.
    events.length = 0;
    transport.last.deliver(topic, text);
    await flush();
    expect(types()).toEqual(expected);
  });

  it('a reply delivered twice is dispatched twice; one that is not UTF-8 is dropped', async () => {
    await MqttManager.instance.init();
    await flush();
    events.length = 0;
    const client = transport.last;
    client.deliver('s/rsp/app/single/store/confirm/tok1', 'S|T|0|0');
    // The byte 0xff cannot occur in UTF-8, so the strict decoder throws and this message fires
    // nothing; the one after it must still get through.
    client.deliver('s/rsp/app/single/store/confirm/tok1', new Uint8Array([0x53, 0xff, 0xfe]));
    client.deliver('s/rsp/app/single/store/confirm/tok1', 'S|T|0|0');
    await flush();
    expect(types()).toEqual([15, 15]);
  });

  it('reads the token again for every message: a reply after the token was cleared is dropped', async () => {
    await MqttManager.instance.init();
    await flush();
    events.length = 0;
    // Unlike the mode, which `init` copies into the manager, the token is read from `GlobalData`
    // on each dispatch, so clearing it takes effect at once, although the link and its
    // subscriptions are still up.
    GlobalData.instance.groupCellToken = null;
    transport.last.deliver('s/rsp/app/single/store/express/tok1', 'S|T|0|A|1|2');
    await flush();
    expect(types()).toEqual([]);
  });

  it('the answered events carry the reply, and the result event is the same record', async () => {
    await MqttManager.instance.init();
    await flush();
    events.length = 0;
    transport.last.deliver('s/rsp/app/single/store/login/tok1', 'SER|0|30');
    await flush();
    // Identity, not equality: both events carry the same object, so a listener that changed it
    // would change it for the other event too.
    expect(events[0].data).toBe(events[1].data);
    expect(events[1].data).toMatchObject({ serialNo: 'SER', code: 0, occupiedSeconds: 30 });
  });

  it('message texts are logged at debug level only', async () => {
    await MqttManager.instance.init();
    await flush();
    transport.last.deliver('s/rsp/app/single/store/login/tok1', 'SER|2005|13800000000');
    MqttManager.instance.publish('s/req/app/single/store/express/S1', 'a|13800000000');
    const carrying = logs.filter((l) => l.text.includes('13800000000'));
    // One line from the dispatch and one from `publish`; the exact count keeps the level check
    // below from passing on an empty list.
    expect(carrying.length).toBe(2);
    expect(carrying.every((l) => l.level === 'debug')).toBe(true);
  });
});

describe('publish', () => {
  // Columns: topic, whether the link is up, and the expected result. The topic prefix is 29 ASCII
  // bytes, so filling up with `65536 - 29` letters lands one byte over MQTT's limit of 65 535 and
  // `65535 - 29` exactly on it.
  it.each([
    ['on a connected link', 's/req/app/single/store/login/S1', true, true],
    ['on a link that is down', 's/req/app/single/store/login/S1', false, false],
    ['to a wildcard topic', 's/req/app/single/store/login/+', true, false],
    ['to an empty last level', 's/req/app/single/store/login/', true, false],
    ['to a topic with a lone surrogate', 's/req/app/single/store/login/S\uDC00', true, false],
    ['to a topic of 65536 bytes', 's/req/app/single/store/login/' + 'x'.repeat(65536 - 29), true, false],
    ['to a topic of 65535 bytes', 's/req/app/single/store/login/' + 'x'.repeat(65535 - 29), true, true],
  ])('%s', async (_name, topic, connected, expected) => {
    await MqttManager.instance.init();
    if (!connected) transport.last.drop();
    expect(MqttManager.instance.publish(topic, 'S|tok||1')).toBe(expected);
    // A refusal must also leave the client untouched; the return value alone would not show a
    // message that went out anyway.
    expect(transport.last.published.length).toBe(expected ? 1 : 0);
  });
});
