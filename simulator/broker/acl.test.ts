// The broker holds every client to a courier application's topics, and opens its WebSocket only to
// this machine's own pages, as the control API answers only them.
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator, type Simulator } from '../server.ts';
import { SIM_MQTT_ACCOUNT } from './account.ts';
import { mayPublish, maySubscribe } from './acl.ts';
import { REPLY_PREFIXES } from './cabinetWire.ts';
import { simBroker } from './index.ts';

describe('the access rules', () => {
  // Requests may be published but not subscribed to, replies the other way round, and no row
  // allows both. A site or client token is exactly one non-empty level: S1 passes, while nothing
  // after the slash, S1/x and + do not.
  it.each([
    // topic, may an application publish it, may it subscribe to it
    ['s/req/app/single/store/login/S1', true, false],
    ['s/req/app/batch/store/express/S1', true, false],
    ['s/req/app/batch/store/refresh/cellsNum/S1', true, false],
    ['s/req/app/single/store/user/active/网点1', true, false],
    ['s/rep/app/single/store/update/express/S1', true, false],
    ['s/rsp/app/single/store/login/gct-1', false, true],
    ['s/rsp/app/batch/store/refresh/cellsNum/gct-1', false, true],
    ['s/rsq/app/single/store/closeTheDoor/gct-1', false, true],
    ['s/rsp/app/batch/store/closeTheDoor/gct-1', false, true],
    ['s/rsp/app/single/store/logout/gct-1', false, true],
    // wildcards: every courier's replies, or every site's requests
    ['#', false, false],
    ['s/rsp/#', false, false],
    ['s/rsq/#', false, false],
    ['s/rsp/app/single/store/login/+', false, false],
    ['s/rsp/app/+/store/login/gct-1', false, false],
    ['s/rsp/app/single/store/login/#', false, false],
    ['s/req/app/+/store/#', false, false],
    ['s/req/app/single/store/login/+', false, false],
    // the bare prefix, an extra level, a topic of nobody's
    ['s/req/app/single/store/login/', false, false],
    ['s/rsp/app/single/store/login/', false, false],
    ['s/req/app/single/store/login/S1/x', false, false],
    ['s/rsp/app/single/store/login/gct-1/x', false, false],
    ['s/rsp/app/single/store/loginX', false, false],
    ['$SYS/broker/clients', false, false],
    ['', false, false],
  ])('%s: publish %s, subscribe %s', (topic, publish, subscribe) => {
    // Comparing both answers as one pair shows the whole outcome for a topic when a row fails.
    expect([mayPublish(topic), maySubscribe(topic)]).toEqual([publish, subscribe]);
  });

  // Tries 2000 random tokens against a rule stated independently of the implementation. A token
  // such as 'a|网' must be accepted after every reply prefix and in a request topic, while 'a/0' or
  // '+' must be refused in all of them.
  it('lets a token hold any character but a level or a wildcard', () => {
    const alphabet = ['a', '0', '-', '_', '.', ' ', '网', '😀', '/', '+', '#', '|', '%'];
    for (let i = 0; i < 2000; i++) {
      let token = '';
      // Draws one to six symbols, so the token is never empty; the table above covers the bare
      // prefixes. The emoji is one array element, so it is added whole and not as half a surrogate
      // pair.
      for (let n = 1 + Math.floor(Math.random() * 6); n > 0; n--) token += alphabet[Math.floor(Math.random() * alphabet.length)];
      const single = !/[/+#]/.test(token);
      for (const prefix of REPLY_PREFIXES) expect(maySubscribe(prefix + token)).toBe(single);
      expect(mayPublish(`s/req/app/single/store/express/${token}`)).toBe(single);
    }
  });
});

describe('the broker against its clients', () => {
  let sim: Simulator;
  // Clients opened by the running test. The hook after each test empties the list as it closes
  // them, so none is ended twice.
  const clients: MqttClient[] = [];

  beforeAll(async () => {
    // The topic rules alone: these clients use tokens of their own, granted by no occupation.
    sim = await startSimulator({ bindClients: false });
  });
  afterAll(() => sim.close());
  // The simulator is shared by the tests of this block, and they compare the broker's complete
  // lists of subscriptions and refused publications. Entries left by an earlier test would break
  // those comparisons.
  beforeEach(async () => {
    await fetch(`${sim.url}/sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  });
  afterEach(async () => {
    // The true forces the close without waiting for messages still in flight, which also suits a
    // client the broker has already dropped.
    await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
  });

  // Logs in with the simulator's account over WebSocket and resolves once the broker has accepted
  // the connection. Protocol version 4 is MQTT 3.1.1, and a reconnectPeriod of 0 turns off
  // reconnecting, so a client the broker cuts off stays closed.
  async function connect(): Promise<MqttClient> {
    const client = mqtt.connect(sim.url.replace(/^http/, 'ws') + '/mqtt', {
      username: SIM_MQTT_ACCOUNT.userName, password: SIM_MQTT_ACCOUNT.password, protocolVersion: 4, reconnectPeriod: 0,
    });
    clients.push(client);
    // An 'error' event without a listener would be thrown by Node's emitter and end the test run.
    client.on('error', () => {});
    await new Promise<void>((resolve) => client.once('connect', () => resolve()));
    return client;
  }

  it('refuses a wildcard subscription in its answer and keeps the connection; grants a token\'s reply topics', async () => {
    const client = await connect();
    // mqtt.js turns a SUBACK with a refusal into an error that carries the packet.
    const suback = await client.subscribeAsync(['#', 's/rsp/#', 's/rsp/app/single/store/login/gct-a'], { qos: 1 }).then(
      () => null,
      (e: { packet?: { granted?: number[] } }) => e.packet?.granted,
    );
    // One code per topic, in the order asked: 128 is MQTT's failure code and 1 is the granted QoS.
    // The refusal of two topics does not cost the client the third.
    expect(suback).toEqual([128, 128, 1]);
    expect(client.connected).toBe(true);
    expect(simBroker(sim.ctx).subscriptions.map((s) => [s.topic, s.granted, s.refused])).toEqual([
      ['#', false, 'acl'],
      ['s/rsp/#', false, 'acl'],
      ['s/rsp/app/single/store/login/gct-a', true, undefined],
    ]);
  });

  it('closes the connection of a client that forges a cabinet reply, and nobody receives it', async () => {
    const courier = await connect();
    const topic = 's/rsp/app/single/store/login/gct-b';
    await courier.subscribeAsync(topic, { qos: 1 });
    const received: string[] = [];
    courier.on('message', (_t, payload) => received.push(payload.toString()));

    const forger = await connect();
    // The listener is in place before the forged message goes out, so the close cannot happen
    // unseen.
    const closed = new Promise<void>((resolve) => forger.once('close', () => resolve()));
    // QoS 0 asks for no acknowledgement; the closed connection is the signal the test waits for.
    forger.publish(topic, 'L1|0|0', { qos: 0 });
    await closed;
    expect(simBroker(sim.ctx).refusedPublications).toEqual([{ clientId: forger.options.clientId, topic, reason: 'acl' }]);

    // A request of its own still gets the cabinet's answer on the subscribed topic.
    courier.publish('s/req/app/single/store/login/S1', 'L2|gct-b|A01|1', { qos: 1 });
    // The exact match proves two things at once: the real answer to L2 arrived, and the forged
    // 'L1|0|0' did not, since it would stand in the list as an extra entry. Waiting for the later
    // answer also gives a forged one time to show up.
    await vi.waitFor(() => expect(received).toEqual(['L2|0|0']), { timeout: 3000, interval: 10 });
  });
});

describe('the broker\'s WebSocket', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ allowedOrigins: ['http://127.0.0.1:5173'] });
  });
  afterAll(() => sim.close());

  // Turns the outcome of a handshake into one number: 101 when the socket opens, the HTTP status
  // when the server answers with something else, and -1 when the connection itself fails. That way
  // a server that cannot be reached is not mistaken for a refusal with 403.
  async function upgrade(headers: Record<string, string>): Promise<number> {
    const ws = new WebSocket(`${sim.url.replace(/^http/, 'ws')}/mqtt`, 'mqtt', { headers });
    const status = await new Promise<number>((resolve) => {
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => resolve(101));
      ws.once('error', () => resolve(-1));
    });
    // Drops the socket at once, without a closing handshake, so accepted connections do not linger
    // until the simulator closes.
    ws.terminate();
    return status;
  }

  // The Origin and the Host are judged separately: the last row sends the simulator's own origin
  // and is still refused for its Host. A missing Origin is accepted, but the literal text 'null'
  // is not.
  it.each([
    ['no Origin (a program on this machine)', 101, {}],
    ['a page of its own origin', 101, { origin: 'SIM' }],
    ['its own origin by the name localhost', 101, { origin: 'http://localhost:PORT' }],
    ['the development server it was told of', 101, { origin: 'http://127.0.0.1:5173' }],
    ['a page of another site', 403, { origin: 'http://evil.example' }],
    ['another port of this machine', 403, { origin: 'http://127.0.0.1:1' }],
    ['a rebinding name at its port', 403, { origin: 'http://rebound.example:PORT' }],
    ['a sandboxed frame or a file', 403, { origin: 'null' }],
    ['an origin of another scheme', 403, { origin: 'chrome-extension://abc' }],
    ['a foreign Host', 403, { host: 'rebound.example:PORT' }],
    ['a foreign Host with its own Origin', 403, { host: 'rebound.example:PORT', origin: 'SIM' }],
  ])('%s → %i', async (_case, status, headers: Record<string, string>) => {
    const filled = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'SIM' ? sim.url : v.replace('PORT', String(sim.port))]));
    expect(await upgrade(filled)).toBe(status);
  });
});
