// mqtt.js behind the link's client interface. Used by both transports; imports mqtt.js's types only,
// so the browser bundle gets whichever build of mqtt.js its transport loaded.
import type { MqttClient } from 'mqtt';
import type { MqttClientLike } from './MqttTransport';

interface NoDelayStream {
  setNoDelay?: (noDelay?: boolean) => unknown;
}

export class MqttJsClient implements MqttClientLike {
  #started = false;

  constructor(private readonly client: MqttClient) {
    // Over TCP and TLS, Nagle's algorithm holds each small QoS 1 packet back for tens of
    // milliseconds; turn it off on every new connection's stream (WebSocket streams lack it).
    client.on('connect', () => {
      (client.stream as unknown as NoDelayStream | undefined)?.setNoDelay?.(true);
    });
  }

  get connected(): boolean {
    return this.client.connected;
  }

  onConnect(listener: (sessionPresent: boolean) => void): void {
    this.client.on('connect', (connack) => listener(connack.sessionPresent === true));
  }

  onClose(listener: () => void): void {
    this.client.on('close', listener);
  }

  onError(listener: (error: Error) => void): void {
    this.client.on('error', listener);
  }

  onMessage(listener: (topic: string, payload: Uint8Array) => void): void {
    this.client.on('message', (topic, payload) => listener(topic, payload));
  }

  onPong(listener: () => void): void {
    this.client.on('packetreceive', (packet) => {
      if (packet.cmd === 'pingresp') listener();
    });
  }

  connect(): void {
    if (this.#started) {
      this.client.reconnect();
    } else {
      this.#started = true;
      this.client.connect();
    }
  }

  subscribe(topic: string, done: (granted: boolean, error?: Error) => void): void {
    this.client.subscribe(topic, { qos: 1 }, (err, granted, packet) => {
      // mqtt.js reports a refusing SUBACK (0x80) as an error too, with that SUBACK beside it; an
      // error without one means no SUBACK came (the connection closed first).
      if (packet?.cmd !== 'suback') {
        done(false, err ?? new Error('no subscription acknowledgement'));
        return;
      }
      const refused = !!err || !granted || packet.granted.some((g) => typeof g === 'number' && (g & 0x80) !== 0);
      done(!refused);
    });
  }

  unsubscribe(topics: string[]): void {
    if (!this.client.connected || topics.length === 0) return;
    this.client.unsubscribe(topics);
  }

  publish(topic: string, text: string): boolean {
    if (!this.client.connected) return false;
    this.client.publish(topic, text, { qos: 1, retain: false });
    return true;
  }

  end(): void {
    const client = this.client;
    // Unforced only when up: an unforced end on a dead link would wait for a DISCONNECT that
    // cannot be written.
    const finish = () => client.end(!client.connected);
    const settled = () => !client.connected || Object.keys(client.outgoing).length === 0;
    if (settled()) {
      finish();
      return;
    }
    // With acknowledgements outstanding (the closing heartbeat's, say) mqtt.js would wait for them
    // and then 10 ms more on the page's setTimeout, which never comes under a test's paused clock:
    // the connection would stay open. Waiting here instead, the DISCONNECT leaves with the last one.
    const check = () => {
      if (!settled()) return;
      client.removeListener('packetreceive', afterPacket);
      client.removeListener('close', check);
      finish();
    };
    // The acknowledgement is taken off `outgoing` right after its packet is announced.
    const afterPacket = () => queueMicrotask(check);
    client.on('packetreceive', afterPacket);
    client.on('close', check);
  }
}
