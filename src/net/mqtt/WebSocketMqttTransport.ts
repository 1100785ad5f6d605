// The browser's transport: MQTT 3.1.1 over WebSocket to `BuildSettings.mqttBrokerUrl`
// (by default ws://<the page's origin>/mqtt, which the simulator serves).
import mqtt from 'mqtt';
import { BuildSettings } from '../../util/BuildSettings';
import { sharedKeepaliveTimer, type KeepaliveTimer } from './KeepaliveTimer';
import { MqttJsClient } from './MqttJsClient';
import { mqttJsOptions, type MqttClientLike, type MqttConnectSettings, type MqttTransport } from './MqttTransport';

export class WebSocketMqttTransport implements MqttTransport {
  readonly name = 'websocket';

  /**
   * `url` is read at each connect when absent, so tests can point the settings elsewhere.
   * `keepaliveTimer` runs mqtt.js's keepalive on real time (see KeepaliveTimer); null leaves it
   * to mqtt.js.
   */
  constructor(
    private readonly url?: string,
    private readonly keepaliveTimer: () => KeepaliveTimer | null = sharedKeepaliveTimer,
  ) {}

  async createClient(settings: MqttConnectSettings): Promise<MqttClientLike> {
    const timer = this.keepaliveTimer();
    const client = mqtt.connect(this.url ?? BuildSettings.mqttBrokerUrl, {
      ...mqttJsOptions(settings),
      ...(timer ? { timerVariant: { set: timer.set, clear: timer.clear } } : {}),
    });
    return new MqttJsClient(client);
  }
}
