// The browser's transport: MQTT 3.1.1 over WebSocket to `BuildSettings.mqttBrokerUrl`
// (by default ws://<the page's origin>/mqtt, which the simulator serves).
import mqtt from 'mqtt';
import { BuildSettings } from '../../util/BuildSettings';
import { MqttJsClient } from './MqttJsClient';
import { mqttJsOptions, type MqttClientLike, type MqttConnectSettings, type MqttTransport } from './MqttTransport';

export class WebSocketMqttTransport implements MqttTransport {
  readonly name = 'websocket';

  /** `url` is read at each connect when absent, so tests can point the settings elsewhere. */
  constructor(private readonly url?: string) {}

  async createClient(settings: MqttConnectSettings): Promise<MqttClientLike> {
    const client = mqtt.connect(this.url ?? BuildSettings.mqttBrokerUrl, mqttJsOptions(settings));
    return new MqttJsClient(client);
  }
}
