// The set-up of a delivery presenter test in one call: the session's shared state fresh, the
// courier signed in at a site with its cell group occupied, the cabinet link configured on a fake
// transport with a manual ticker for its time-outs, the session clock the test's own, and a fake
// request path for the HTTP side.
//
//   let session: DeliverySession;
//   beforeEach(async () => {
//     session = deliverySession({ token: TOKEN });
//     presenter = session.attach(new ScanExpressPresenter(...), view);
//     await session.linkUp();             // the link up, its replies subscribed
//   });
//   session.client.deliver(`s/rsp/app/single/store/login/${TOKEN}`, '…');
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import type { IMvpView } from '../../mvp/IMvpView';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { MqttManager } from '../../net/mqtt/MqttManager';
import { FakeMqttTransport, type FakeMqttClient } from '../../net/mqtt/testing/FakeMqttTransport';
import { flush } from '../../net/mqtt/testing/flush';
import { ManualTicker } from '../../net/mqtt/Ticker';
import { MQTTService } from '../../net/service/MQTTService';
import { ButtonUtils } from '../../util/ButtonUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { DeliverySessionExit } from '../session/DeliverySessionExit';
import { sessionClock } from '../session/sessionClock';

export interface DeliverySessionOptions {
  /** The courier signed in; null for none. */
  courier?: { userId: string; tel: string; loginName?: string } | null;
  /** The site being worked; null for none yet. */
  siteId?: string | null;
  /** The occupied cell group's token; null: nothing occupied yet. */
  token?: string | null;
  /** The cabinet has confirmed the occupation (its login reply). */
  occupied?: boolean;
  isBulkDelivery?: boolean;
  /** Seconds since the epoch at the occupation's start (`GlobalData.occupyStartTime`). */
  occupiedAt?: number;
  /**
   * The session clock's time now, in seconds since the epoch (tests move `clock.seconds`); the
   * clock is the test's own only when this or `occupiedAt` is given, the system's otherwise.
   */
  nowSeconds?: number;
}

export interface DeliverySession {
  readonly net: FakeRequestPath;
  readonly transport: FakeMqttTransport;
  /** The link's ticks (reply time-outs, reconnect). */
  readonly linkTicker: ManualTicker;
  /** The session clock, when the test's own: `seconds` is what it reads. */
  readonly clock: { seconds: number };
  /** The link's client once `linkUp` has run (throws before). */
  readonly client: FakeMqttClient;
  /** A recording view of the page's interface. */
  view<V extends IMvpView>(): V & RecordingView;
  /** The presenter on `view` and the fake request path. */
  attach<P extends Pick<BasePagePresenter, 'transport'> & { view: IMvpView }>(presenter: P, view: P['view']): P;
  /** Starts the link as the selection page does and waits until it has subscribed its replies. */
  linkUp(): Promise<FakeMqttClient>;
}

export const DELIVERY_COURIER = { userId: 'U1', tel: '13900009999' } as const;
export const DELIVERY_SITE = 'S1';
export const DELIVERY_TOKEN = 'gct-test-1';

export function deliverySession(options: DeliverySessionOptions = {}): DeliverySession {
  resetSession();
  DeliverySessionExit.resetForTests();
  ButtonUtils.resetAll();
  const global = GlobalData.instance;
  const courier = options.courier === undefined ? DELIVERY_COURIER : options.courier;
  global.userInfo = courier === null ? null : UserInfoEntity.create(courier);
  global.currentSiteId = options.siteId === undefined ? DELIVERY_SITE : options.siteId;
  const token = options.token === undefined ? DELIVERY_TOKEN : options.token;
  global.groupCellToken = token;
  global.isOccupied = options.occupied ?? token !== null;
  global.isBulkDelivery = options.isBulkDelivery ?? false;
  if (options.occupiedAt !== undefined) global.occupyStartTime = options.occupiedAt;

  const transport = new FakeMqttTransport();
  const linkTicker = new ManualTicker();
  MqttManager.configure({ transport, ticker: linkTicker });
  MQTTService.configure({ ticker: linkTicker });
  const start = options.nowSeconds ?? options.occupiedAt;
  const clock = { seconds: start ?? 0 };
  sessionClock.use(start === undefined ? null : { nowSeconds: () => clock.seconds });
  const net = new FakeRequestPath();
  let client: FakeMqttClient | null = null;

  return {
    net,
    transport,
    linkTicker,
    clock,
    get client(): FakeMqttClient {
      if (client === null) throw new Error('the link is not up: await linkUp() first');
      return client;
    },
    view: <V extends IMvpView>() => recordingView<V>(),
    attach(presenter, view) {
      presenter.view = view;
      presenter.transport = net;
      return presenter;
    },
    async linkUp() {
      MQTTService.startMqtt();
      await flush();
      client = transport.last;
      return client;
    },
  };
}
