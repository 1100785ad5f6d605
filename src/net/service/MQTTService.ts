// Binds the cabinet link to one cell-group occupation and makes sure the two requests the delivery
// pages wait on, the cabinet login and the store of a parcel, always get an answer: when none comes
// within ten one-second ticks, a local reply with code 9968 is fired in the same event and entity as
// a real one.
//
// Invariants:
// - Between `startMqtt` and `stopMqtt` exactly one time-out listener is installed; after `stopMqtt`
//   no countdown runs and no local reply can come. Log-out stops the service too.
// - At most one login and one store countdown run, each for the latest request of its kind.
// - A countdown is cancelled only by a reply that answers its request (the login's serial number,
//   the store's storage tag), so a late reply to an older request cannot silence the current one.
// - A store still unanswered when the link comes back without the broker's kept session (the
//   broker restarted) is asked again at once, with the same storage tag: its reply may have been
//   sent into the forgotten session, and the cabinet answers a repeated tag with the same door.
//   With the session kept, the broker hands over the reply itself and nothing is asked again.
import { OccupyCabinetResEntity } from '../../generated/json/cabinet_reply_entity';
import type { StoreExpressReqEntity } from '../../generated/json/cabinet_request_entity';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { SessionHooks } from '../../util/data/SessionHooks';
import { EventBusUtil, EventData, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { MqttManager } from '../mqtt/MqttManager';
import { intervalTicker, type Cancellable, type Ticker } from '../mqtt/Ticker';
import { sendCabinetRequest } from './CabinetSend';
import { CabinetCode, CabinetReplyMatch, CabinetText } from './CabinetProtocol';

const TIMEOUT_TICKS = 10;
const TICK_MS = 1000;

export class MQTTService {
  static overtimeSubscription: EventSubscription | null = null;
  static occupyTimeoutSubscription: Cancellable | null = null;
  static storeTimeoutSubscription: Cancellable | null = null;

  static #ticker: Ticker = intervalTicker;
  static #pendingOccupySerial: string | null = null;
  static #pendingStore: StoreExpressReqEntity | null = null;
  static #unregisterSignOut: (() => void) | null = null;

  private constructor() {}

  /** The tick source of the reply countdowns (tests and benchmarks). */
  static configure(deps: { ticker?: Ticker }): void {
    if (deps.ticker) MQTTService.#ticker = deps.ticker;
  }

  /** Right after the back end granted a cell group (token and site already in GlobalData). */
  static startMqtt(): void {
    MQTTService.stopMqtt();
    const manager = MqttManager.instance;
    manager.onSessionLost(() => MQTTService.#askPendingStoreAgain());
    // Not awaited: the selection page learns of the link through event 22 (or a 9968 login reply).
    void manager.init();
    MQTTService.initOvertimeMqttEventBus();
    MQTTService.#unregisterSignOut = SessionHooks.onSignOut(() => MQTTService.stopMqtt());
  }

  static stopMqtt(): void {
    MQTTService.removeOvertimeMqttEventBus();
    MQTTService.occupyTimeoutSubscription?.cancel();
    MQTTService.storeTimeoutSubscription?.cancel();
    MQTTService.#pendingOccupySerial = null;
    MQTTService.#pendingStore = null;
    MqttManager.instance.release();
    MQTTService.#unregisterSignOut?.();
    MQTTService.#unregisterSignOut = null;
  }

  static initOvertimeMqttEventBus(): void {
    MQTTService.overtimeSubscription = EventBusUtil.onEvents({
      [EventCode.eventOccupyCabinetSent]: (serialNo) => {
        MQTTService.occupyTimeoutSubscription?.cancel();
        MQTTService.#startOccupyCountdown(typeof serialNo === 'string' ? serialNo : '');
      },
      // An answer fired without its reply (untyped code) still counts as answering, as it did before.
      [EventCode.eventOccupyCabinetAnswered]: (reply: OccupyCabinetResEntity | null) => {
        if (reply && !CabinetReplyMatch.login(MQTTService.#pendingOccupySerial, reply)) return;
        MQTTService.occupyTimeoutSubscription?.cancel();
        MQTTService.#pendingOccupySerial = null;
      },
      [EventCode.eventStoreExpressSent]: (req) => {
        MQTTService.storeTimeoutSubscription?.cancel();
        MQTTService.#startStoreCountdown(req);
      },
      [EventCode.eventStoreExpressAnswered]: (reply: StoreExpressResEntity | null) => {
        if (reply && !CabinetReplyMatch.store(MQTTService.#pendingStore?.storageTag, reply)) return;
        MQTTService.storeTimeoutSubscription?.cancel();
        MQTTService.#pendingStore = null;
      },
    });
  }

  static removeOvertimeMqttEventBus(): void {
    if (MQTTService.overtimeSubscription) EventBusUtil.removeListener(MQTTService.overtimeSubscription);
    MQTTService.overtimeSubscription = null;
  }

  static #askPendingStoreAgain(): void {
    const req = MQTTService.#pendingStore;
    if (!req) return;
    const outcome = sendCabinetRequest('store', req);
    // Not sent (the link fell again): the running countdown still ends in the local reply.
    if (!outcome.sent) Log.w(`pending store not asked again (${outcome.code})`);
  }

  static #countdown(onTimeout: () => void): Cancellable {
    return MQTTService.#ticker.periodic(TICK_MS, TIMEOUT_TICKS, (tick) => {
      Log.d('超时倒计时：' + (TIMEOUT_TICKS - 1 - tick));
      if (tick === TIMEOUT_TICKS - 1) onTimeout();
    });
  }

  static #startOccupyCountdown(serialNo: string): void {
    MQTTService.#pendingOccupySerial = serialNo;
    MQTTService.occupyTimeoutSubscription = MQTTService.#countdown(() => {
      MQTTService.#pendingOccupySerial = null;
      const reply = OccupyCabinetResEntity.create({
        serialNo,
        code: CabinetCode.cabinetCodeNetworkPoor,
        msg: CabinetText.networkPoor,
      });
      EventBusUtil.fireEvent(EventData.of(EventCode.eventOccupyCabinetResult, reply));
    });
  }

  static #startStoreCountdown(req: StoreExpressReqEntity): void {
    MQTTService.#pendingStore = req;
    MQTTService.storeTimeoutSubscription = MQTTService.#countdown(() => {
      MQTTService.#pendingStore = null;
      EventBusUtil.fireEvent(EventData.of(EventCode.eventStoreExpressResult, MQTTService.localStoreReply(req)));
    });
  }

  /** The store reply of a time-out: what the scan page resends from. */
  static localStoreReply(req: StoreExpressReqEntity): StoreExpressResEntity {
    return StoreExpressResEntity.create({
      code: CabinetCode.cabinetCodeNetworkPoor,
      msg: CabinetText.networkPoor,
      serialNo: req.serialNo,
      storageTag: req.storageTag,
      groupCellToken: req.groupCellToken,
      expressNumber: req.expressNumber,
      expCompanyId: req.expCompanyId,
      receiveTel: req.receiveTel,
      userTel: req.userTel,
      postmanId: req.postmanId,
      telCollectType: req.telCollectType,
      interfaceTel: req.interfaceTel,
      virtualTel: req.virtualTel,
      ocrTel: req.ocrTel,
      telType: req.telType,
      recommendId: req.recommendId,
      recommendName: req.recommendName,
      recommendAddress: req.recommendAddress,
      requestCellType: req.cellType,
      siteId: req.siteId,
      siteType: req.siteType ?? 1,
      shelfNo: req.shelfNo,
      cellId: req.cellId,
      ledCode: req.ledCode,
      isResend: req.isResend ?? false,
    });
  }
}
