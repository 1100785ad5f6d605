// The broker holds each client to what its courier was given: the client identifier is the
// courier's long token, the occupations the back end granted him are the replies it may read and
// the sites it may send requests (and its will) to; nothing goes retained.
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER, DEMO_USER_INFO } from '../http/accountRoutes.ts';
import { md5Hex } from '../http/digest.ts';
import { SIM_MQTT_ACCOUNT } from './account.ts';
import { boundMaySubscribe, boundPublishRefusal } from './acl.ts';
import { classifyRequestTopic, REPLY_PREFIXES, replyTopic, replyTopicToken } from './cabinetWire.ts';
import { simBroker } from './index.ts';

const API = '/api/vam/v2/';
const OTHER = { phone: '13700009999', password: 'other-secret' };
/**
 * Gives the single-mode login reply topic of a token, for example
 * s/rsp/app/single/store/login/gct-1 for gct-1.
 */
const loginReply = (token: string) => replyTopic('login', 'single', token);

let sim: Simulator;
/**
 * Clients are entered here by connect() and closed after each test, so a connection left open by
 * one test cannot take part in the next.
 */
const clients: MqttClient[] = [];

/**
 * Posts JSON and returns the parsed body without looking at the HTTP status, so callers check the
 * body's own code. The token header is left out when the token is empty, as it is for the login
 * and the /sim control calls.
 */
async function post(path: string, body: unknown, token = ''): Promise<{ code?: number; data?: unknown }> {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) });
  return (await res.json()) as { code?: number; data?: unknown };
}

/** A courier signed in who occupied a cell group: his long token (the client identifier) and the group's token. */
async function occupied(phone: string, password: string, siteId: string, cellGroup: string): Promise<{ longToken: string; gct: string }> {
  // The login answers with two tokens that are not interchangeable: the access token goes in the
  // HTTP header of the occupation call below, and the long token becomes the MQTT client
  // identifier.
  const login = (await post(`${API}loginV2`, { loginName: phone, password: md5Hex(password), verifyCode: '', src: '2' })).data as {
    accessToken: { token: string };
    longToken: { token: string };
  };
  // Both couriers send the same userId here; the phone and the access token are what tell them
  // apart. The occupation has to succeed before connect() is of use, since it is what grants the
  // token and the site.
  const res = await post(`${API}site/occupyGroupCell`, { siteId, stationId: '', cellGroup, userId: DEMO_USER_INFO.userId, userTel: phone }, login.accessToken.token);
  expect(res.code).toBe(0);
  return { longToken: login.longToken.token, gct: (res.data as { groupCellToken: string }).groupCellToken };
}

async function connect(clientId: string, extra: IClientOptions = {}): Promise<MqttClient> {
  // The simulator's http address becomes a ws one with the /mqtt path. A reconnectPeriod of 0
  // turns automatic reconnection off, so a client the broker closes stays closed. The extra
  // options are spread last and may override the others; the will test adds its will this way.
  const client = mqtt.connect(sim.url.replace(/^http/, 'ws') + '/mqtt', {
    clientId, username: SIM_MQTT_ACCOUNT.userName, password: SIM_MQTT_ACCOUNT.password, protocolVersion: 4, reconnectPeriod: 0, ...extra,
  });
  clients.push(client);
  // An emitter throws on an 'error' event nobody listens to, so this empty listener keeps a
  // connection the broker breaks off from failing the run by itself.
  client.on('error', () => {});
  await new Promise<void>((resolve) => client.once('connect', () => resolve()));
  return client;
}

/** The SUBACK's return codes (mqtt.js turns one with a refusal into an error carrying the packet). */
const suback = (client: MqttClient, topics: string[]) =>
  client.subscribeAsync(topics, { qos: 1 }).then(
    (granted) => granted.map((g) => g.qos),
    (e: { packet?: { granted?: number[] } }) => e.packet?.granted,
  );

/**
 * Looks in the cabinet's log, where a request is entered before its topic or format is judged. A
 * text that is absent was therefore not handed on by the broker, rather than merely left
 * unanswered.
 */
const cabinetRead = (text: string) => simBroker(sim.ctx).cabinet.received.some((m) => m.text === text);

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The reset has to come first: it puts the binding back on and empties the broker's and cabinet's
// records, and only then is the second courier's account set up for the test.
beforeEach(async () => {
  await post('/sim/reset', {});
  await post('/sim/http/account/courier', OTHER);
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so none is ended twice. The
  // true forces the close without waiting for messages in flight, which a refused publication may
  // leave unacknowledged.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});

describe('the binding\'s rules', () => {
  // Two tokens share one site on purpose: subscriptions are checked against the map's keys
  // (tokens), publications against its values (sites).
  const grants = new Map([['gct-1', 'S1'], ['gct-2', 'S1']]);

  // Retain is judged before the topic, so a retained request to S1 gives 'retained'. The site is
  // compared exactly: s1 is not S1, and gct-1 is a key of the grants, not a site. The s/rsp/ topic
  // is no request at all, which is also answered with 'site'.
  it.each([
    // topic, retained, the refusal (null: it passes)
    ['s/req/app/single/store/login/S1', false, null],
    ['s/req/app/batch/store/refresh/cellsNum/S1', false, null],
    ['s/rep/app/single/store/update/express/S1', false, null],
    ['s/req/app/single/store/login/S1', true, 'retained'],
    ['s/req/app/single/store/login/S2', false, 'site'],
    ['s/req/app/single/store/login/s1', false, 'site'],
    ['s/req/app/single/store/login/gct-1', false, 'site'],
    ['s/rsp/app/single/store/login/gct-1', false, 'site'],
  ] as const)('publishing %s (retained %s): %s', (topic, retain, refusal) => {
    expect(boundPublishRefusal(topic, retain, grants)).toBe(refusal);
  });

  // A topic passes only when it parses as a reply topic and its last level is a key of the grants.
  // So gct-3 and the site S1 fail as tokens not granted, and the s/req/ topic fails because it is
  // no reply topic.
  it.each([
    ['s/rsp/app/single/store/login/gct-1', true],
    ['s/rsq/app/single/store/closeTheDoor/gct-2', true],
    ['s/rsp/app/single/store/login/gct-3', false],
    ['s/rsp/app/single/store/login/S1', false],
    ['s/rsp/app/single/store/login/+', false],
    ['s/req/app/single/store/login/S1', false],
  ])('subscribing %s: %s', (topic, granted) => {
    expect(boundMaySubscribe(topic, grants)).toBe(granted);
  });

  it('passes nothing beyond what was given, whatever the topic (seeded)', () => {
    let seed = 29;
    // A seeded generator instead of Math.random, so a failing topic comes up again on the next
    // run. It yields numbers from 0 up to but not including 1, which keeps the index in pick()
    // within the list; the first value from seed 29 is about 0.902.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
    const prefixes = [...REPLY_PREFIXES, 's/req/app/single/store/login/', 's/req/app/batch/store/express/', 's/rep/app/single/store/update/express/', 's/', ''];
    const tails = ['gct-1', 'gct-2', 'gct-3', 'S1', 'S2', '+', '#', '/', 'S1/x', '', '网'];
    for (let i = 0; i < 5000; i++) {
      // About one topic in five gets a second tail glued on, giving shapes such as gct-1S1 or
      // S1/x# that the tables above do not list.
      const topic = pick(prefixes) + pick(tails) + (random() < 0.2 ? pick(tails) : '');
      const retain = random() < 0.3;
      // The checks run one way only: whatever the rules let through must be among the grants. What
      // has to pass is fixed by the tables above.
      if (boundMaySubscribe(topic, grants)) expect(grants.has(replyTopicToken(topic) ?? '')).toBe(true);
      if (boundPublishRefusal(topic, retain, grants) === null) {
        expect(retain).toBe(false);
        expect([...grants.values()]).toContain(classifyRequestTopic(topic)?.siteId);
      }
    }
  });
});

describe('a client bound to its courier', () => {
  it('reads the replies of its own occupation only, and its own requests are answered', async () => {
    const mine = await occupied(DEMO_COURIER.phone, DEMO_COURIER.password, 'S1', 'A01');
    const theirs = await occupied(OTHER.phone, OTHER.password, 'S2', 'B01');
    const client = await connect(mine.longToken);
    const received: string[] = [];
    client.on('message', (_t, payload) => received.push(payload.toString()));

    const own = [loginReply(mine.gct), replyTopic('store', 'single', mine.gct)];
    // Each topic of one SUBSCRIBE is judged by itself: the two own topics are granted at QoS 1,
    // while the other courier's and the unknown token get 128, the SUBACK's failure code.
    expect(await suback(client, [...own, loginReply(theirs.gct), loginReply('gct-of-nobody')])).toEqual([1, 1, 128, 128]);
    // A refused subscription leaves the connection open, unlike a refused publication, which
    // closes it.
    expect(client.connected).toBe(true);
    expect(simBroker(sim.ctx).subscriptions.map((s) => [s.topic, s.refused])).toEqual([
      [own[0], undefined], [own[1], undefined], [loginReply(theirs.gct), 'binding'], [loginReply('gct-of-nobody'), 'binding'],
    ]);

    client.publish('s/req/app/single/store/login/S1', `L1|${mine.gct}|A01|1715738400`, { qos: 1 });
    client.publish('s/req/app/single/store/user/active/S1', `H1|${mine.gct}|10|110|ScanExpressPage`, { qos: 1 });
    // The login reply holds serial, code 0 and the seconds since the token's first login, here 0.
    // The heartbeat gets no reply, so its arrival is read from the cabinet's log on the next line.
    await vi.waitFor(() => expect(received).toEqual(['L1|0|0']), { timeout: 3000, interval: 10 });
    await vi.waitFor(() => expect(cabinetRead(`H1|${mine.gct}|10|110|ScanExpressPage`)).toBe(true), { timeout: 3000, interval: 10 });
    expect(simBroker(sim.ctx).refusedPublications).toEqual([]);
  });

  it.each([
    ['a request to a site the courier occupies no group of', 's/req/app/single/store/login/S2', false, 'site'],
    ['a request to a site nobody has', 's/req/app/single/store/express/E2E-SITE', false, 'site'],
    ['a retained request to its own site', 's/req/app/single/store/login/S1', true, 'retained'],
  ] as const)('closes the connection for %s, and the cabinet never reads it', async (_case, topic, retain, reason) => {
    const mine = await occupied(DEMO_COURIER.phone, DEMO_COURIER.password, 'S1', 'A01');
    const client = await connect(mine.longToken);
    // The listener is set before publishing, so a close that comes at once is not missed.
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    const text = `L9|${mine.gct}|A01|1715738400`;
    client.publish(topic, text, { qos: 1, retain });
    await closed;
    expect(simBroker(sim.ctx).refusedPublications).toEqual([{ clientId: mine.longToken, topic, reason }]);
    expect(cabinetRead(text)).toBe(false);
  });

  it.each([
    ['its own site goes out', 'S1', false],
    ['another site is refused', 'S2', true],
  ])('a will to %s when the client vanishes', async (_case, siteId, refused) => {
    const mine = await occupied(DEMO_COURIER.phone, DEMO_COURIER.password, 'S1', 'A01');
    const topic = `s/req/app/single/store/user/active/${siteId}`;
    const text = `W1|${mine.gct}|0|0|gone`;
    // connect() resolves only once the broker has accepted the connection, so a will naming S2
    // does not prevent connecting.
    const client = await connect(mine.longToken, { will: { topic, payload: Buffer.from(text), qos: 1, retain: false } });
    // Gone without a DISCONNECT: the broker publishes the will.
    client.stream.destroy();
    const broker = simBroker(sim.ctx);
    // Waits for either outcome, so a wrong one shows up in the exact comparisons below and not as
    // a timeout.
    await vi.waitFor(() => expect(broker.refusedPublications.length > 0 || cabinetRead(text)).toBe(true), { timeout: 3000, interval: 10 });
    expect(broker.refusedPublications).toEqual(refused ? [{ clientId: mine.longToken, topic, reason: 'site' }] : []);
    expect(cabinetRead(text)).toBe(!refused);
  });

  it('a client under no courier\'s long token reads nothing; switched off the broker is free, and a reset binds again', async () => {
    const mine = await occupied(DEMO_COURIER.phone, DEMO_COURIER.password, 'S1', 'A01');
    const stranger = await connect('a-long-token-of-nobody');
    expect(await suback(stranger, [loginReply(mine.gct)])).toEqual([128]);

    await post('/sim/cabinet/binding', { on: false });
    // The same connection is granted the topic it was just refused: the switch acts on clients
    // already connected, without a reconnect.
    expect(await suback(stranger, [loginReply(mine.gct)])).toEqual([1]);

    await post('/sim/reset', {});
    expect(simBroker(sim.ctx).bindClients).toBe(true);
    // The stranger's connection outlives the reset, and the restored binding applies to its next
    // subscription.
    expect(await suback(stranger, [loginReply('gct-any')])).toEqual([128]);
  });
});
