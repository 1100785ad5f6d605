// The broker's WebSocket side sends each MQTT packet as one message: the cutting rule on its own
// (lengths, pieces, random streams), and what a WebSocket client of the running simulator receives.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator, type Simulator } from '../server.ts';
import { SIM_MQTT_ACCOUNT } from './account.ts';
import { simBroker } from './index.ts';
import { packetLength, takePackets } from './packetSocketStream.ts';

/** An MQTT remaining length as its variable-length bytes. */
function remainingLength(n: number): number[] {
  // Seven bits go in each byte, lowest first, and the top bit says that another byte follows. For
  // 200: 200 % 128 is 72, sent as 0xc8 with the top bit set, then 1, giving c8 01. The loop tests
  // at its end so that a length of 0 still gives one byte.
  const out: number[] = [];
  do {
    let b = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) b |= 0x80;
    out.push(b);
  } while (n > 0);
  return out;
}

/**
 * The type is the whole first byte, flags included, which is why SUBSCRIBE is passed as 0x82
 * below.
 */
function packet(type: number, body: Buffer | number[]): Buffer {
  const b = Buffer.from(body);
  return Buffer.concat([Buffer.from([type, ...remainingLength(b.length)]), b]);
}

/**
 * An MQTT string is led by its length in two bytes, high byte first. The length counts UTF-8
 * bytes, not characters.
 */
const text = (s: string) => {
  const b = Buffer.from(s, 'utf8');
  return [b.length >> 8, b.length & 0xff, ...b];
};

describe('packetLength', () => {
  // bytes, the whole packet's length (null: header not complete yet)
  it.each([
    [[], null],
    [[0x30], null],
    [[0xc0, 0x00], 2],
    [[0x20, 0x02, 0x00, 0x00], 4],
    [[0x30, 0x7f], 2 + 127],
    [[0x30, 0x80], null],
    [[0x30, 0x80, 0x01], 3 + 128],
    [[0x30, 0xff, 0xff, 0xff, 0x7f], 5 + 268_435_455],
    [[0x30, 0xff, 0xff, 0xff, 0xff, 0x01], 'invalid'],
  ])('%j', (bytes, expected) => {
    // The fourth length byte has a weight of 128 cubed, so four bytes of 127 give 268,435,455, the
    // largest length MQTT can state; the 5 added in that row is the header. A fifth length byte
    // makes the header invalid.
    expect(packetLength(Buffer.from(bytes))).toBe(expected);
  });
});

describe('takePackets', () => {
  it('cuts whole packets and keeps the start of the next one', () => {
    const a = packet(0x30, Buffer.alloc(200, 1));
    const b = packet(0x40, [0, 7]);
    // The first packet is 203 bytes (1 type, 2 length, 200 body) and the second 4. The single byte
    // after them has no length yet, so it must come back as the rest.
    const joined = Buffer.concat([a, b, b.subarray(0, 1)]);
    const { packets, rest } = takePackets(joined);
    expect(packets.map((p) => p.length)).toEqual([a.length, b.length]);
    expect(packets[0].equals(a) && packets[1].equals(b)).toBe(true);
    expect([...rest]).toEqual([0x40]);
  });

  it('gives bytes that are no MQTT header back as they are instead of holding them', () => {
    const bad = Buffer.from([0x30, 0xff, 0xff, 0xff, 0xff, 0x01, 9, 9]);
    expect(takePackets(bad)).toEqual({ packets: [bad], rest: Buffer.alloc(0) });
  });

  it('finds the same packets however a random stream of them is cut into writes', () => {
    // A fixed seed makes each run draw the same packets and cuts, so a failure can be repeated.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    for (let round = 0; round < 200; round++) {
      // Bodies run from 0 to 129 bytes, or about one time in three from 130 to 20,129, so the
      // headers cover lengths of one, two and three bytes.
      const sent = Array.from({ length: 1 + random(6) }, () => packet(0x10 + 0x10 * random(14), Buffer.alloc(random(3) === 0 ? 130 + random(20_000) : random(130), random(256))));
      const stream = Buffer.concat(sent);
      const found: Buffer[] = [];
      let pending = Buffer.alloc(0);
      for (let at = 0; at < stream.length; ) {
        // Pieces of 1 to 300 bytes can end inside a header or a body, or span several small
        // packets. The last may be shorter than asked, so the position moves by its real length.
        const piece = stream.subarray(at, at + 1 + random(300));
        at += piece.length;
        const { packets, rest } = takePackets(Buffer.concat([pending, piece]));
        found.push(...packets);
        pending = Buffer.from(rest);
      }
      expect(pending.length).toBe(0);
      expect(found.length).toBe(sent.length);
      expect(found.every((p, i) => p.equals(sent[i]))).toBe(true);
    }
  });
});

describe('the broker over WebSocket', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ bindClients: false }); // its clients use tokens of their own
  });
  afterAll(async () => {
    await sim.close();
  });

  it('sends the CONNACK, the SUBACK and a QoS 1 PUBLISH as one message each', async () => {
    const url = sim.url.replace(/^http/, 'ws') + '/mqtt';
    const ws = new WebSocket(url, 'mqtt');
    const messages: Buffer[] = [];
    // Listening starts before the socket opens, so no message can be missed.
    ws.on('message', (data) => messages.push(Buffer.from(data as Buffer)));
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const topic = 's/rsq/app/single/store/closeTheDoor/packet-test';
    // CONNECT: MQTT 3.1.1, user name, password, clean session, 60 s keepalive.
    ws.send(packet(0x10, [...text('MQTT'), 4, 0xc2, 0, 60, ...text('packet-test'), ...text(SIM_MQTT_ACCOUNT.userName), ...text(SIM_MQTT_ACCOUNT.password)]));
    // Waiting for each answer before the next step fixes the order that the checks at the end rely
    // on.
    await vi.waitFor(() => expect(messages.length).toBe(1));
    // The body is packet identifier 1, then the topic, then the requested QoS 1.
    ws.send(packet(0x82, [0, 1, ...text(topic), 1]));
    await vi.waitFor(() => expect(messages.length).toBe(2));

    // A reply topic takes publications from the cabinet's side only (an application may not
    // publish there): the broker publishes it as the cabinet does.
    simBroker(sim.ctx).broker.publish({ cmd: 'publish', topic, payload: Buffer.from('W1|tag|0|A|01|1'), qos: 1, retain: false, dup: false }, () => {});
    await vi.waitFor(() => expect(messages.length).toBe(3));
    ws.close();

    // The high four bits of the first byte are the packet type: 2 is CONNACK, 9 SUBACK and 3
    // PUBLISH.
    expect(messages.map((m) => m[0] >> 4)).toEqual([2, 9, 3]);
    // A message holding a piece of a packet, or two packets joined, would differ in length from
    // what its own header states.
    for (const m of messages) expect(packetLength(m)).toBe(m.length);
    expect(messages[2].includes(Buffer.from('W1|tag|0|A|01|1'))).toBe(true);
  });
});
