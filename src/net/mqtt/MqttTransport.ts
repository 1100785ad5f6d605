// The one seam between the cabinet link and the wire. In the browser the link speaks MQTT 3.1.1 over
// WebSocket (a page cannot present a client certificate); in Node and a native shell it speaks it
// over TLS with the application's client certificate. Everything above this seam (subscriptions,
// reconnection, dispatch, time-outs) is the same for both.

/** What the link asks of any transport's connection. */
export interface MqttConnectSettings {
  /** Used whole, also beyond 23 characters; may be empty (allowed with a clean session only). */
  clientId: string;
  /**
   * False asks the broker to keep the session (subscriptions and the QoS 1 messages for them)
   * while the client is away, under `clientId`.
   */
  cleanSession: boolean;
  /** Absent when empty: the connect request then carries no user-name flag. */
  username?: string;
  /** Absent when empty. */
  password?: string;
  keepaliveSeconds: number;
  connectTimeoutMs: number;
}

/**
 * A client of one broker, not connected when made. Every connection ends in exactly one
 * `onClose` (a failed attempt too), so the link has one place to start reconnecting from.
 */
export interface MqttClientLike {
  readonly connected: boolean;
  /** `sessionPresent`: the broker resumed the session it kept for this client identifier. */
  onConnect(listener: (sessionPresent: boolean) => void): void;
  onClose(listener: () => void): void;
  onError(listener: (error: Error) => void): void;
  onMessage(listener: (topic: string, payload: Uint8Array) => void): void;
  onPong(listener: () => void): void;
  /** Starts one connection attempt (the first one or a later one). */
  connect(): void;
  /**
   * QoS 1. `granted` is false when the broker refused it (no `error`) or when the link ended
   * before the acknowledgement (with an `error`).
   */
  subscribe(topic: string, done: (granted: boolean, error?: Error) => void): void;
  /** Removes the subscriptions from the broker's session (a no-op when the link is down). */
  unsubscribe(topics: string[]): void;
  /** QoS 1, not retained, the text's UTF-8 bytes as the whole payload. False when refused. */
  publish(topic: string, text: string): boolean;
  /** A DISCONNECT when the link is up, then the connection closes. */
  end(): void;
}

export interface MqttTransport {
  /** For log lines only. */
  readonly name: string;
  /**
   * Makes the client. Rejects when the transport cannot be set up at all (for TLS: a certificate
   * file that cannot be read); nothing is connected then.
   */
  createClient(settings: MqttConnectSettings): Promise<MqttClientLike>;
}

/** Options common to every mqtt.js connection of the link. */
export function mqttJsOptions(settings: MqttConnectSettings) {
  return {
    protocolId: 'MQTT' as const,
    protocolVersion: 4 as const,
    clientId: settings.clientId,
    username: settings.username,
    password: settings.password,
    clean: settings.cleanSession,
    keepalive: settings.keepaliveSeconds,
    connectTimeout: settings.connectTimeoutMs,
    // The link reconnects by itself (with its toast and 3 s countdown) and subscribes anew on every
    // accepted connection: the client must do neither on its own.
    reconnectPeriod: 0,
    resubscribe: false,
    manualConnect: true,
    // A publication on a link that is down is refused by the link, never queued for later.
    queueQoSZero: false,
  };
}
