// A broker-less transport for unit tests of the link: the test decides when a connection is
// accepted or fails, in which order subscriptions are acknowledged, and what arrives.
import type { MqttClientLike, MqttConnectSettings, MqttTransport } from '../MqttTransport';

type Listener<A extends unknown[]> = (...args: A) => void;

export class FakeMqttClient implements MqttClientLike {
  connected = false;
  connectCalls = 0;
  endCalls = 0;
  readonly subscriptions: Array<{ topic: string; done: (granted: boolean, error?: Error) => void }> = [];
  readonly published: Array<{ topic: string; text: string }> = [];
  readonly unsubscribed: string[][] = [];
  /** What an accepted connection reports by default: whether the broker kept a session. */
  resumesSession = false;
  #onConnect: Array<Listener<[boolean]>> = [];
  #onClose: Array<Listener<[]>> = [];
  #onError: Array<Listener<[Error]>> = [];
  #onMessage: Array<Listener<[string, Uint8Array]>> = [];
  #onPong: Array<Listener<[]>> = [];

  constructor(
    readonly settings: MqttConnectSettings,
    private readonly behaviour: { autoAccept: boolean; autoAck: boolean },
  ) {}

  onConnect(l: (sessionPresent: boolean) => void) { this.#onConnect.push(l); }
  onClose(l: () => void) { this.#onClose.push(l); }
  onError(l: (e: Error) => void) { this.#onError.push(l); }
  onMessage(l: (t: string, p: Uint8Array) => void) { this.#onMessage.push(l); }
  onPong(l: () => void) { this.#onPong.push(l); }

  connect(): void {
    this.connectCalls++;
    if (this.behaviour.autoAccept) queueMicrotask(() => this.accept());
  }

  subscribe(topic: string, done: (granted: boolean, error?: Error) => void): void {
    this.subscriptions.push({ topic, done });
    if (this.behaviour.autoAck) queueMicrotask(() => done(true));
  }

  unsubscribe(topics: string[]): void {
    if (this.connected) this.unsubscribed.push(topics);
  }

  publish(topic: string, text: string): boolean {
    if (!this.connected) return false;
    this.published.push({ topic, text });
    return true;
  }

  end(): void {
    this.endCalls++;
    const was = this.connected;
    this.connected = false;
    if (was) queueMicrotask(() => this.#emitClose());
  }

  // ---- test controls ----

  /** The broker accepts; `sessionPresent` when it resumed a session kept for the client. */
  accept(sessionPresent = this.resumesSession): void {
    this.connected = true;
    for (const l of this.#onConnect) l(sessionPresent);
  }

  /** The current attempt fails (refused credentials, TLS, no answer). */
  fail(error: Error & { code?: number } = new Error('connect failed')): void {
    for (const l of this.#onError) l(error);
    this.#emitClose();
  }

  /** The link is lost. */
  drop(): void {
    this.connected = false;
    this.#emitClose();
  }

  /** Answers the latest subscription of the topic; an `error` stands for "no SUBACK came". */
  ack(topic: string, granted = true, error?: Error): void {
    const s = this.subscriptions.findLast((x) => x.topic === topic);
    if (!s) throw new Error(`not subscribed: ${topic}`);
    s.done(granted, error);
  }

  deliver(topic: string, payload: string | Uint8Array): void {
    const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
    for (const l of this.#onMessage) l(topic, bytes);
  }

  pong(): void {
    for (const l of this.#onPong) l();
  }

  #emitClose(): void {
    for (const l of this.#onClose) l();
  }
}

export class FakeMqttTransport implements MqttTransport {
  readonly name = 'fake';
  readonly clients: FakeMqttClient[] = [];
  /** When set, `createClient` rejects with it (an unreadable certificate file). */
  failure: Error | null = null;

  constructor(private readonly behaviour: { autoAccept?: boolean; autoAck?: boolean } = {}) {}

  get last(): FakeMqttClient {
    const c = this.clients.at(-1);
    if (!c) throw new Error('no client made');
    return c;
  }

  async createClient(settings: MqttConnectSettings): Promise<MqttClientLike> {
    if (this.failure) throw this.failure;
    const c = new FakeMqttClient(settings, { autoAccept: this.behaviour.autoAccept ?? true, autoAck: this.behaviour.autoAck ?? true });
    this.clients.push(c);
    return c;
  }
}
