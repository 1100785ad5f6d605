// The cabinet link: one MQTT connection per cell-group occupation, through which the delivery pages
// publish their requests and the cabinet's replies come back as events on the bus.
//
// Invariants:
// - One manager per occupation: `release` forgets it and the next `instance` builds a new one,
//   whose client identifier is the long token stored at that moment (used whole, never logged).
// - The session is persistent under the long token (clean only when there is none): while the link
//   is away the broker keeps the reply subscriptions and queues the QoS 1 replies sent meanwhile,
//   and hands them over on the reconnect. A broker that restarted has forgotten them: a reconnect
//   that resumes no session is reported to `onSessionLost` listeners, once the store reply topic is
//   granted again, so that the pending request can be asked again.
// - Every accepted connection (reconnects included) subscribes the reply topics anew, whether or
//   not a session was resumed; the client neither resubscribes nor reconnects by itself.
// - `release` removes the occupation's subscriptions from the kept session before its DISCONNECT:
//   the next occupation connects under the same identifier.
// - After a connection ends, and unless released, exactly one 3-tick reconnect countdown runs.
//   A released manager never reconnects.
// - `eventMqttSubscribed` (22) fires at most once per `init`: when the login reply topic is granted,
//   whatever the order of the acknowledgements. When that topic cannot be had (refused, invalid
//   token, or no transport), a local login reply with code 9968 follows instead of silence.
// - Every message received is dispatched; none is dropped but a payload that is not UTF-8.
import { OccupyCabinetResEntity } from '../../generated/json/cabinet_reply_entity';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { GlobalData } from '../../util/data/GlobalData';
import { MqttAccount } from '../../util/data/MqttAccount';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { Toast } from '../../util/Toast';
import { CabinetCode, CabinetText } from '../service/CabinetProtocol';
import { cabinetReplyEvents } from './CabinetReplyDispatch';
import { CabinetTopics, REPLY_ROWS, cabinetMode, isPublishableTopic, topicLevelProblem, topicProblem } from './CabinetTopics';
import type { MqttClientLike, MqttConnectSettings, MqttTransport } from './MqttTransport';
import { intervalTicker, type Cancellable, type Ticker } from './Ticker';
import { WebSocketMqttTransport } from './WebSocketMqttTransport';

/** QoS 1 (at least once) for every subscription and publication. */
export const MQTT_QOS = 1;
const KEEPALIVE_SECONDS = 10;
const CONNECT_TIMEOUT_MS = 10_000;
const RECONNECT_TICKS = 3;
const TICK_MS = 1000;
const RECONNECT_TOAST = '网络信号弱，正在重连...';

/** Names of the broker's CONNACK return codes (MQTT 3.1.1), for the failure log. */
const RETURN_CODE_NAMES: Record<number, string> = {
  1: 'unacceptableProtocolVersion',
  2: 'identifierRejected',
  3: 'brokerUnavailable',
  4: 'badUsernameOrPassword',
  5: 'notAuthorized',
};

export type LinkState = 'built' | 'connecting' | 'connected' | 'waiting' | 'released';

interface LinkDeps {
  transport: MqttTransport | null;
  ticker: Ticker;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export class MqttManager {
  static #current: MqttManager | null = null;
  static readonly #deps: LinkDeps = { transport: null, ticker: intervalTicker };

  /**
   * Chooses the transport (default: WebSocket to `mqttBrokerUrl`) and the tick source of the
   * reconnect countdown. Managers built afterwards use them.
   */
  static configure(deps: Partial<LinkDeps>): void {
    Object.assign(MqttManager.#deps, deps);
  }

  /** The current manager; builds one when there is none. */
  static get instance(): MqttManager {
    MqttManager.#current ??= new MqttManager(MqttManager.#deps.transport ?? new WebSocketMqttTransport(), MqttManager.#deps.ticker);
    return MqttManager.#current;
  }

  /** The current manager without building one (diagnostics and tests). */
  static get current(): MqttManager | null {
    return MqttManager.#current;
  }

  readonly qos = MQTT_QOS;
  client: MqttClientLike | null = null;
  reconnectSubscription: Cancellable | null = null;
  isSubscribed = false;
  isReleased = false;
  isBulkDelivery = false;

  readonly #clientId: string;
  #state: LinkState = 'built';
  #loginSubscribedFired = false;
  #loginRefusalReported = false;
  #waiters: Array<(result: number) => void> = [];
  #lastError: Error | null = null;
  /** Some connection of this init was accepted before (the next one is a reconnect). */
  #wasConnected = false;
  /** A reconnect resumed no session, and the store reply topic has not been granted since. */
  #sessionLostUnreported = false;
  #subscribedTopics: string[] = [];
  readonly #sessionLostListeners: Array<() => void> = [];

  private constructor(
    private readonly transport: MqttTransport,
    private readonly ticker: Ticker,
  ) {
    this.#clientId = SpUtil.getString(SpKeys.longToken);
  }

  get state(): LinkState {
    return this.#state;
  }

  /** Configures the client and connects: 0 connected, -1 failed. */
  async init(): Promise<number> {
    this.isReleased = false;
    this.isSubscribed = false;
    this.#loginSubscribedFired = false;
    this.#loginRefusalReported = false;
    this.#wasConnected = false;
    this.#sessionLostUnreported = false;
    this.isBulkDelivery = GlobalData.instance.isBulkDelivery;
    const settings: MqttConnectSettings = {
      clientId: this.#clientId,
      keepaliveSeconds: KEEPALIVE_SECONDS,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      // A broker keeps no session for an empty identifier (it would not know whose it is).
      cleanSession: this.#clientId === '',
    };
    const username = MqttAccount.mqttUserName.trim();
    const password = MqttAccount.mqttPassword.trim();
    if (username) settings.username = username;
    if (password) settings.password = password;

    let client: MqttClientLike;
    try {
      client = await this.transport.createClient(settings);
    } catch (error) {
      // No connect is attempted and nothing reconnects; the pages still get an answer.
      Log.w(`MQTT ${this.transport.name} transport could not be set up: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.isReleased) this.#reportLoginUnavailable();
      return -1;
    }
    if (this.isReleased) {
      // Released while the transport was being set up: this client never connects.
      return -1;
    }
    this.client = client;
    client.onConnect((sessionPresent) => this.#onConnect(sessionPresent));
    client.onClose(() => this.#onClose());
    client.onError((error) => {
      this.#lastError = error;
    });
    client.onMessage((topic, payload) => this.dispatchReply(topic, payload));
    client.onPong(() => Log.d('Ping的响应'));
    return this.doClientConnection();
  }

  /** Connects unless connected: 0 connected, -1 failed. */
  doClientConnection(): Promise<number> {
    if (this.isConnect()) return Promise.resolve(0);
    const client = this.client;
    if (!client || this.isReleased) return Promise.resolve(-1);
    return new Promise((resolve) => {
      const first = this.#waiters.length === 0;
      this.#waiters.push(resolve);
      if (!first) return; // an attempt is already under way; its result answers this call too
      this.#lastError = null;
      this.#state = 'connecting';
      client.connect();
    });
  }

  isConnect(): boolean {
    return this.#state === 'connected' && (this.client?.connected ?? false);
  }

  /** Publishes at QoS 1, not retained; false when the link is down or the topic is invalid. */
  publish(topic: string, message: string): boolean {
    Log.d('请求： ' + message);
    if (!isPublishableTopic(topic)) {
      Log.w('MQTT publish refused: the topic is not valid for a publication');
      return false;
    }
    if (!this.client || !this.isConnect()) return false;
    return this.client.publish(topic, message);
  }

  /**
   * Called after a reconnect that found no session kept by the broker: the replies sent while the
   * link was away are lost. Called once the store reply topic is granted again, so that a request
   * asked again from here cannot be answered before its reply topic is subscribed.
   */
  onSessionLost(listener: () => void): void {
    this.#sessionLostListeners.push(listener);
  }

  /** Ends the manager: no reconnect, a DISCONNECT when up, and the next `instance` is a new one. */
  release(): void {
    this.isReleased = true;
    this.#disReconnection();
    const wasUp = this.#state !== 'built';
    // The kept session outlives the DISCONNECT: without this the broker would go on queueing this
    // occupation's replies for whoever connects next under the long token.
    if (this.isConnect()) this.client?.unsubscribe(this.#subscribedTopics);
    this.#state = 'released';
    this.#subscribedTopics = [];
    if (wasUp) this.client?.end();
    this.isSubscribed = false;
    this.#loginSubscribedFired = false;
    if (MqttManager.#current === this) MqttManager.#current = null;
  }

  // ---- client callbacks ----

  #onConnect(sessionPresent: boolean): void {
    if (this.isReleased) return;
    // Kept until the store topic is granted: a reconnect that drops again before that and then
    // resumes the session made meanwhile has still missed whatever came before it was subscribed.
    if (this.#wasConnected && !sessionPresent) this.#sessionLostUnreported = true;
    this.#wasConnected = true;
    this.#state = 'connected';
    this.onConnected();
    this.#settle(0);
  }

  #onClose(): void {
    if (this.#waiters.length > 0) {
      const err = this.#lastError as (Error & { code?: unknown }) | null;
      const rc = typeof err?.code === 'number' ? err.code : 0;
      Log.d('连接异常state: ' + (this.isReleased ? 'released' : 'faulted'));
      Log.d('连接异常returnCode: ' + (RETURN_CODE_NAMES[rc] ?? 'noneSpecified'));
      Log.d('连接异常:' + (err?.message ?? 'connection closed'));
      this.#settle(-1);
    }
    this.onDisconnected();
  }

  #settle(result: number): void {
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const w of waiters) w(result);
  }

  /** Each accepted connection: subscribe the reply topics of the mode, in table order. */
  onConnected(): void {
    Log.d('连接成功....');
    const token = GlobalData.instance.groupCellToken;
    if (token === null || token === '') return;
    const mode = cabinetMode(this.isBulkDelivery);
    const topics = REPLY_ROWS.flatMap((row) => (row[mode] === null ? [] : [row[mode] + token]));
    // All or nothing: a session that would miss some of its replies is reported like no session.
    const problem = topicLevelProblem(token) ?? topics.map(topicProblem).find((p) => p !== null) ?? null;
    if (problem) {
      // The reason only: the token is a credential of the occupation.
      Log.w(`MQTT reply topics not subscribed: with the cell-group token a topic ${problem}`);
      this.#reportLoginUnavailable();
      return;
    }
    this.#subscribedTopics = topics;
    for (const topic of topics) {
      this.client?.subscribe(topic, (granted, error) => {
        // An acknowledgement that overtook the DISCONNECT of `release` belongs to no occupation:
        // a 22 from it would start the next occupation's login before its own link is up.
        if (this.isReleased) return;
        if (granted) this.onSubscribed(topic);
        else this.onSubscribeFail(topic, error);
      });
    }
  }

  onSubscribed(topic: string): void {
    Log.d('订阅 ' + topic + ' 成功');
    if (!this.#loginSubscribedFired && topic === this.#loginTopic()) {
      this.#loginSubscribedFired = true;
      EventBusUtil.fireEvent(EventData.of(EventCode.eventMqttSubscribed));
    }
    this.isSubscribed = true;
    if (this.#sessionLostUnreported && topic === CabinetTopics.reply('store', this.isBulkDelivery, GlobalData.instance.groupCellToken)) {
      this.#sessionLostUnreported = false;
      Log.d('MQTT reconnected without a kept session: replies sent meanwhile are lost');
      for (const listener of this.#sessionLostListeners) listener();
    }
  }

  /**
   * `error` is set when no acknowledgement came at all (the link ended first): that is no refusal,
   * and the next accepted connection subscribes again, so the login is not reported lost.
   */
  onSubscribeFail(topic: string, error?: Error): void {
    Log.d('订阅主题: ' + topic + ' 失败');
    if (error) return;
    if (!this.#loginSubscribedFired && topic === this.#loginTopic()) this.#reportLoginUnavailable();
  }

  onDisconnected(): void {
    Log.d('连接断开');
    if (this.isReleased) return;
    this.#state = 'waiting';
    this.#doReconnection();
  }

  /** Every received message becomes the events of its reply row (none for other topics). */
  dispatchReply(topic: string, payload: Uint8Array): void {
    let text: string;
    try {
      text = utf8.decode(payload);
    } catch {
      Log.w('MQTT message dropped: its payload is not UTF-8');
      return;
    }
    Log.d('接收到了主题' + topic + '的消息： ' + text);
    const events = cabinetReplyEvents(topic, text, {
      isBulkDelivery: this.isBulkDelivery,
      parseAsBulkDelivery: GlobalData.instance.isBulkDelivery,
      groupCellToken: GlobalData.instance.groupCellToken,
    });
    for (const e of events) EventBusUtil.fireEvent(e);
  }

  // ---- reconnection ----

  #doReconnection(): void {
    this.#disReconnection();
    Toast.show(RECONNECT_TOAST);
    this.reconnectSubscription = this.ticker.periodic(TICK_MS, RECONNECT_TICKS, (tick) => {
      if (tick !== RECONNECT_TICKS - 1) return;
      this.reconnectSubscription = null;
      Log.d('正在重连' + (RECONNECT_TICKS - 1 - tick));
      void this.doClientConnection();
    });
  }

  #disReconnection(): void {
    this.reconnectSubscription?.cancel();
    this.reconnectSubscription = null;
  }

  #loginTopic(): string {
    return CabinetTopics.reply('login', this.isBulkDelivery, GlobalData.instance.groupCellToken);
  }

  /** The login can never be answered on this link: tell the selection page so, once per init. */
  #reportLoginUnavailable(): void {
    if (this.#loginRefusalReported) return;
    this.#loginRefusalReported = true;
    const reply = OccupyCabinetResEntity.create({
      serialNo: '',
      code: CabinetCode.cabinetCodeNetworkPoor,
      msg: CabinetText.networkPoor,
    });
    EventBusUtil.fireEvent(EventData.of(EventCode.eventOccupyCabinetResult, reply));
  }
}
