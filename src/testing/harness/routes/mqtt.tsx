// A cabinet-link page for the browser tests: it starts the link as the cabinet selection does after
// an occupation, sends the cabinet login once the reply topics are subscribed, can store a parcel,
// and lists every cabinet event it receives and every send that did not leave. It sends as the
// delivery pages do, through the one cabinet send.
import mqtt, { type MqttClient } from 'mqtt';
import { useEffect, useRef, useState, type JSX } from 'react';
import type { ExtraRoute } from '../../../app';
import type { ScanExpressGetCloseTheDoorResEntity } from '../../../generated/json/cabinet_reply_entity';
import { OccupyCabinetReqEntity, ScanExpressGetCloseTheDoorReqEntity, StoreExpressReqEntity } from '../../../generated/json/cabinet_request_entity';
import { MqttManager } from '../../../net/mqtt/MqttManager';
import { sendCabinetRequest, type CabinetSendOutcome } from '../../../net/service/CabinetSend';
import { MQTTService } from '../../../net/service/MQTTService';
import { SpUtil } from '../../../platform/Preferences';
import { SpKeys } from '../../../platform/SpKeys';
import type { RouteParams } from '../../../routers/RouteQuery';
import { GlobalData } from '../../../util/data/GlobalData';
import { MqttAccount } from '../../../util/data/MqttAccount';
import { EventBusUtil, type EventData } from '../../../util/events/EventBusUtil';
import { EventCode } from '../../../util/events/EventCodes';
import { SerialUtils } from '../../../util/utils/serials';
import { BuildSettings } from '../../../util/BuildSettings';
import { CabinetTopics } from '../../../net/mqtt/CabinetTopics';

const first = (params: RouteParams, name: string, fallback = '') => params[name]?.[0] ?? fallback;

const SHOWN = new Set<number>([
  EventCode.eventMqttSubscribed,
  EventCode.eventOccupyCabinetResult,
  EventCode.eventStoreExpressResult,
  EventCode.eventCloseTheDoor,
  EventCode.eventStoreConfirmResult,
  EventCode.eventStoreLogout,
]);

function describe(e: EventData): string {
  if (e.type === EventCode.eventMqttSubscribed) return '22 已订阅';
  const d = (e.data ?? {}) as Record<string, unknown>;
  const where = d.groupCode || d.cellCode ? ` ${String(d.groupCode ?? '')}-${String(d.cellCode ?? '')}` : '';
  const msg = d.msg ? ` ${String(d.msg)}` : '';
  return `${e.type} code=${String(d.code ?? d.logoutType ?? '')}${where}${msg}`;
}

function notSent(outcome: CabinetSendOutcome): string | null {
  return outcome.sent ? null : `未发送 ${outcome.code} ${outcome.msg}`;
}

const BENCH_TAG = 'bench-tag';

/**
 * Round trips of close-door queries on the connected link, in milliseconds (for the benchmark):
 * send, then wait for the reply event with the query's serial number.
 */
async function roundTrips(token: string, count: number): Promise<number[]> {
  let waiting: { serial: string; resolve: () => void } | null = null;
  const sub = EventBusUtil.addListener((e) => {
    if (e.type === EventCode.eventCloseTheDoor && waiting && (e.data as ScanExpressGetCloseTheDoorResEntity).serialNo === waiting.serial) waiting.resolve();
  });
  const samples: number[] = [];
  try {
    for (let i = 0; i < count; i++) {
      const req = ScanExpressGetCloseTheDoorReqEntity.create({ serialNo: `W${i}`, storageTag: BENCH_TAG, groupCellToken: token });
      const t0 = performance.now();
      const answered = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no reply within 5 s')), 5000);
        waiting = { serial: req.serialNo, resolve: () => (clearTimeout(timer), resolve()) };
      });
      const failure = notSent(sendCabinetRequest('closeTheDoor', req));
      if (failure) throw new Error(failure);
      await answered;
      samples.push(performance.now() - t0);
    }
  } finally {
    sub.cancel();
  }
  return samples;
}

/**
 * The same close-door queries through a bare mqtt.js client of its own (for the benchmark's
 * comparison): same broker, same cabinet, same QoS 1 both ways, but none of the application's link,
 * dispatch or events. The texts are made before each timing starts and a reply is known by its
 * serial number at the start of the text.
 */
class RawMqttBench {
  #client: MqttClient | null = null;
  #waiting: { prefix: string; resolve: () => void } | null = null;

  constructor(
    private readonly user: string,
    private readonly pass: string,
    private readonly token: string,
    private readonly siteId: string,
  ) {}

  async open(): Promise<void> {
    const client = await mqtt.connectAsync(BuildSettings.mqttBrokerUrl, {
      protocolVersion: 4,
      username: this.user,
      password: this.pass,
      clean: true,
      reconnectPeriod: 0,
    });
    client.on('message', (_topic, payload) => {
      const w = this.#waiting;
      if (w && payload.toString('utf8').startsWith(w.prefix)) w.resolve();
    });
    await client.subscribeAsync(CabinetTopics.reply('closeTheDoor', false, this.token), { qos: 1 });
    this.#client = client;
  }

  async roundTrips(count: number): Promise<number[]> {
    const client = this.#client;
    if (!client) throw new Error('the raw client is not open');
    const topic = CabinetTopics.request('closeTheDoor', false, this.siteId);
    if (!topic.ok) throw new Error(topic.error);
    const samples: number[] = [];
    for (let i = 0; i < count; i++) {
      const serial = `R${i}`;
      const text = `${serial}|${BENCH_TAG}|${this.token}`;
      const t0 = performance.now();
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no reply within 5 s')), 5000);
        this.#waiting = { prefix: `${serial}|`, resolve: () => (clearTimeout(timer), resolve()) };
        client.publish(topic.topic, text, { qos: 1 });
      });
      samples.push(performance.now() - t0);
    }
    this.#waiting = null;
    return samples;
  }

  close(): void {
    this.#client?.end(true);
    this.#client = null;
  }
}

declare global {
  interface Window {
    __mqttRoundTrips?: (count: number) => Promise<number[]>;
    /** Connects the benchmark's bare mqtt.js client (token `rawToken` of the page's query). */
    __rawMqttOpen?: () => Promise<void>;
    __rawMqttRoundTrips?: (count: number) => Promise<number[]>;
  }
}

function MqttHarnessPage({ params }: { params: RouteParams }): JSX.Element {
  const token = first(params, 'token', 'harness-token');
  const siteId = first(params, 'siteId', 'harness-site');
  const bulk = first(params, 'bulk') === '1';
  const [lines, setLines] = useState<string[]>([]);
  const [connected, setConnected] = useState(false);
  const storageTag = useRef('');

  useEffect(() => {
    const sub = EventBusUtil.addListener((e) => {
      if (e.type === EventCode.eventMqttSubscribed) sendLogin();
      // The benchmark's queries are timed, not shown: re-rendering the list would be what it measured.
      if (SHOWN.has(e.type) && (e.data as { storageTag?: unknown } | null)?.storageTag !== BENCH_TAG) setLines((l) => [...l, describe(e)]);
    });
    const poll = setInterval(() => setConnected(MqttManager.current?.isConnect() ?? false), 200);
    window.__mqttRoundTrips = (count) => roundTrips(token, count);
    const raw = new RawMqttBench(first(params, 'user'), first(params, 'pass'), first(params, 'rawToken', 'bench-raw-token'), siteId);
    window.__rawMqttOpen = () => raw.open();
    window.__rawMqttRoundTrips = (count) => raw.roundTrips(count);
    return () => {
      delete window.__mqttRoundTrips;
      delete window.__rawMqttOpen;
      delete window.__rawMqttRoundTrips;
      raw.close();
      EventBusUtil.removeListener(sub);
      clearInterval(poll);
      MQTTService.stopMqtt();
    };
    // The page's parameters are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function show(failure: string | null): void {
    if (failure) setLines((l) => [...l, failure]);
  }

  function sendLogin(): void {
    const req = OccupyCabinetReqEntity.create({ groupCellToken: token, groupCode: '', timeStamp: String(Math.floor(Date.now() / 1000)) });
    show(notSent(sendCabinetRequest('login', req, { siteId })));
  }

  const connect = () => {
    MqttAccount.mqttUserName = first(params, 'user');
    MqttAccount.mqttPassword = first(params, 'pass');
    GlobalData.instance.isBulkDelivery = bulk;
    GlobalData.instance.groupCellToken = token;
    GlobalData.instance.currentSiteId = siteId;
    // The client identifier, as a signed-in courier's link has it (none: a clean session).
    const longToken = first(params, 'longToken');
    if (longToken) SpUtil.putString(SpKeys.longToken, longToken);
    MQTTService.startMqtt();
  };

  const store = () => {
    storageTag.current = SerialUtils.makeStorageTag();
    const req = StoreExpressReqEntity.create({
      storageTag: storageTag.current,
      groupCellToken: token,
      siteId,
      cellType: '1',
      expressNumber: 'YT' + Date.now(),
      receiveTel: '13800000000',
      userTel: '13900000000',
      postmanId: 'P1',
      userId: 'U1',
      telCollectType: 0,
      siteType: 1,
    });
    show(notSent(sendCabinetRequest('store', req)));
  };

  return (
    <div data-key="mqtt-harness-page" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div data-key="mqtt-status">{connected ? '已连接' : '未连接'}</div>
      <button type="button" data-key="mqtt-connect" onClick={connect}>
        连接柜机
      </button>
      <button type="button" data-key="mqtt-store" onClick={store}>
        存入包裹
      </button>
      <button type="button" data-key="mqtt-stop" onClick={() => MQTTService.stopMqtt()}>
        结束占柜
      </button>
      <ol data-key="mqtt-events">
        {lines.map((line, i) => (
          <li key={i} data-key="mqtt-event">
            {line}
          </li>
        ))}
      </ol>
    </div>
  );
}

export const harnessRoutes: ExtraRoute[] = [{ path: '/mqttHarness', build: (params) => <MqttHarnessPage params={params} /> }];
