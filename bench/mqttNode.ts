// Round trip of one cabinet request and its reply through the simulator's broker, from Node over
// TLS with a client certificate: publish a close-door query, wait for its reply event.
import { ScanExpressGetCloseTheDoorReqEntity } from '../src/generated/json/cabinet_request_entity.ts';
import type { ScanExpressGetCloseTheDoorResEntity } from '../src/generated/json/cabinet_reply_entity.ts';
import { CabinetTopics } from '../src/net/mqtt/CabinetTopics.ts';
import { MqttManager } from '../src/net/mqtt/MqttManager.ts';
import { makeTlsMaterial } from '../src/net/mqtt/testing/tlsMaterial.ts';
import { ManualTicker } from '../src/net/mqtt/Ticker.ts';
import { TlsMqttTransport } from '../src/net/mqtt/TlsMqttTransport.ts';
import { SpUtil } from '../src/platform/Preferences.ts';
import { GlobalData } from '../src/util/data/GlobalData.ts';
import { MqttAccount } from '../src/util/data/MqttAccount.ts';
import { EventBusUtil } from '../src/util/events/EventBusUtil.ts';
import { EventCode } from '../src/util/events/EventCodes.ts';
import { SIM_MQTT_ACCOUNT, startBrokerListeners } from '../simulator/broker/index.ts';
import type { Simulator } from '../simulator/server.ts';

/**
 * Resolves to `count` round-trip times in milliseconds, in sending order. Requests go strictly one
 * at a time, so no sample includes time spent queued behind another request. The preferences,
 * account and manager settings made here are shared by the whole process and stay set after the
 * return.
 */
export async function mqttTlsRoundTrips(sim: Simulator, warmup: number, count: number): Promise<number[]> {
  const tls = makeTlsMaterial();
  try {
    const { tlsPort } = await startBrokerListeners(sim.ctx, { tls: { key: tls.serverKey, cert: tls.serverCert, ca: tls.ca } });
    SpUtil.useMemory();
    SpUtil.putString('longToken', 'bench-long-token');
    GlobalData.instance.groupCellToken = 'bench-token';
    GlobalData.instance.isBulkDelivery = false;
    MqttAccount.mqttUserName = SIM_MQTT_ACCOUNT.userName;
    MqttAccount.mqttPassword = SIM_MQTT_ACCOUNT.password;
    EventBusUtil._getInstance();
    MqttManager.configure({
      transport: new TlsMqttTransport({ host: '127.0.0.1', port: tlsPort, assetsRoot: tls.assetsRoot }),
      ticker: new ManualTicker(),
    });
    // Listening starts before init() so that a subscribed event raised while the link is still
    // connecting is not missed, which would leave the await below hanging.
    const subscribed = new Promise<void>((resolve) => {
      const sub = EventBusUtil.addListener((e) => {
        if (e.type === EventCode.eventMqttSubscribed) {
          sub.cancel();
          resolve();
        }
      });
    });
    const manager = MqttManager.instance;
    if ((await manager.init()) !== 0) throw new Error('TLS link did not connect');
    // A connected link is not enough: a reply published before the subscription stands would not
    // reach this client.
    await subscribed;

    // One slot suffices, because the loop awaits each reply before it sends the next request.
    let waiting: { serial: string; resolve: () => void } | null = null;
    const sub = EventBusUtil.addListener((e) => {
      if (e.type !== EventCode.eventCloseTheDoor || !waiting) return;
      // Matching on the serial keeps a reply to another request from ending the current sample.
      if ((e.data as ScanExpressGetCloseTheDoorResEntity).serialNo === waiting.serial) waiting.resolve();
    });
    const topic = CabinetTopics.request('closeTheDoor', false, 'BENCH-SITE');
    if (!topic.ok) throw new Error(topic.error);
    const samples: number[] = [];
    // With warmup 10 and count 100, i runs from 0 to 109; B0 to B9 are sent but not recorded, and
    // B10 to B109 give the 100 samples.
    for (let i = 0; i < warmup + count; i++) {
      const req = ScanExpressGetCloseTheDoorReqEntity.create({ serialNo: `B${i}`, storageTag: 'bench-tag', groupCellToken: 'bench-token' });
      const msg = ScanExpressGetCloseTheDoorReqEntity.toMessage(req);
      if (!msg.ok) throw new Error(msg.error);
      // The clock starts once the message text is built, so encoding the request is not timed.
      const t0 = performance.now();
      const answered = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no reply within 5 s')), 5000);
        // A promise's executor runs at once, so the slot is filled before publish() and even an
        // immediate reply finds it.
        waiting = { serial: req.serialNo, resolve: () => { clearTimeout(timer); resolve(); } };
      });
      manager.publish(topic.topic, msg.text);
      await answered;
      if (i >= warmup) samples.push(performance.now() - t0);
    }
    sub.cancel();
    manager.release();
    return samples;
  } finally {
    tls.dispose();
  }
}
