// The broker's side of an MQTT-over-WebSocket connection, as a stream aedes can read and write.
// ws's own `createWebSocketStream` sends every `write` as a WebSocket message of its own, and aedes
// writes a packet in pieces (fixed header, topic length, topic, identifier, payload), so one
// PUBLISH left as four or five messages: each a frame to build, send, wake the browser for and
// reassemble. Here the bytes written are cut at MQTT packet boundaries (the fixed header says how
// long each packet is) and every complete packet goes out as exactly one binary message; a piece
// of a packet waits for the rest of it. Incoming messages are passed on as they are: MQTT lets a
// peer split or join packets across messages, and aedes parses a byte stream.
import { Duplex } from 'node:stream';
import { WebSocket, type RawData } from 'ws';

/**
 * The length of the first MQTT packet in `bytes` (fixed header included), or null while its
 * header is not complete. A remaining length longer than four bytes is not MQTT: the caller
 * sends such bytes as they are rather than hold them forever.
 */
export function packetLength(bytes: Buffer): number | 'invalid' | null {
  let remaining = 0;
  for (let i = 1; i <= 4; i++) {
    if (i >= bytes.length) return null;
    const b = bytes[i];
    remaining += (b & 0x7f) * 128 ** (i - 1);
    if ((b & 0x80) === 0) return 1 + i + remaining;
  }
  return 'invalid';
}

/** Cuts the complete packets off the front of `pending`; what is left is the start of the next one. */
export function takePackets(pending: Buffer): { packets: Buffer[]; rest: Buffer } {
  const packets: Buffer[] = [];
  let at = 0;
  while (at < pending.length) {
    const length = packetLength(pending.subarray(at));
    if (length === null) break;
    if (length === 'invalid') {
      packets.push(pending.subarray(at));
      at = pending.length;
      break;
    }
    if (pending.length - at < length) break;
    packets.push(pending.subarray(at, at + length));
    at += length;
  }
  return { packets, rest: pending.subarray(at) };
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

export function mqttPacketStream(ws: WebSocket): Duplex {
  let pending: Buffer = Buffer.alloc(0);

  const send = (packets: Buffer[], done: (error?: Error | null) => void): void => {
    if (packets.length === 0) return done();
    if (ws.readyState !== WebSocket.OPEN) return done(new Error('the WebSocket is not open'));
    let left = packets.length;
    let failed = false;
    for (const packet of packets) {
      ws.send(packet, { binary: true }, (error) => {
        if (failed) return;
        if (error) {
          failed = true;
          return done(error);
        }
        if (--left === 0) done();
      });
    }
  };

  const stream = new Duplex({
    read() {
      if (ws.isPaused) ws.resume();
    },
    write(chunk: Buffer, _encoding, done) {
      const { packets, rest } = takePackets(pending.length ? Buffer.concat([pending, chunk]) : chunk);
      // A copy: the rest may be a view of a buffer the writer reuses.
      pending = Buffer.from(rest);
      send(packets, done);
    },
    writev(chunks: Array<{ chunk: Buffer }>, done) {
      const { packets, rest } = takePackets(Buffer.concat([pending, ...chunks.map((c) => c.chunk)]));
      pending = Buffer.from(rest);
      send(packets, done);
    },
    final(done) {
      if (ws.readyState === WebSocket.OPEN || ws.readyState === WebSocket.CONNECTING) ws.close();
      done();
    },
    destroy(error, done) {
      if (ws.readyState !== WebSocket.CLOSED) ws.terminate();
      done(error);
    },
  });

  ws.on('message', (data) => {
    if (!stream.push(toBuffer(data))) ws.pause();
  });
  ws.on('close', () => {
    if (stream.destroyed) return;
    stream.push(null);
    stream.destroy();
  });
  ws.on('error', (error) => stream.destroy(error));
  return stream;
}
