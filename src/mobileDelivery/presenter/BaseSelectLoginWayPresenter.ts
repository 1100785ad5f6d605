// The presenter side of every delivery page: publishing to the cabinet with the two local error
// codes, the heartbeat on the countdown's ticks, and the end of the countdown.
import { HeartBeatReqEntity } from '../../generated/json/cabinet_request_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { MqttManager } from '../../net/mqtt/MqttManager';
import { sendCabinetRequest, type CabinetRequestOf, type CabinetSendOptions, type CabinetSendOutcome } from '../../net/service/CabinetSend';
import type { CabinetRequestKind } from '../../net/mqtt/CabinetTopics';
import { GlobalData } from '../../util/data/GlobalData';
import { SerialUtils } from '../../util/utils/serials';
import type { BaseSelectLoginWayIMvpView } from '../iview/BaseSelectLoginWayIMvpView';
import { isHeartbeatSecond } from '../models/DeliverySessionRules';
import type { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { sessionClock } from '../session/sessionClock';

export class BaseSelectLoginWayPresenter<V extends BaseSelectLoginWayIMvpView = BaseSelectLoginWayIMvpView> extends BasePagePresenter<V> {
  /**
   * @param pageClassName the page state's class name (`DeliveryPages`), the heartbeat's
   *   `pageClassName`.
   */
  constructor(readonly pageClassName: string) {
    super();
  }

  /**
   * Every cabinet message leaves through here. A message that did not leave has gone through the
   * frame's error routine (overlay closed, toast): 9968 "网络不好，请稍后重试" with the link down,
   * 9969 "服务异常，请稍后重试" when the link refused it, 9966 when it cannot be written.
   */
  sendMQTTPublish<K extends CabinetRequestKind>(kind: K, request: CabinetRequestOf[K], options?: CabinetSendOptions): CabinetSendOutcome {
    const outcome = sendCabinetRequest(kind, request, options);
    if (!outcome.sent) this.onDisposeError(outcome.code, outcome.msg);
    return outcome;
  }

  /** Nothing without a token; otherwise one heartbeat on the session's topic. */
  sendHeartbeat(groupCellToken: string, occupiedSeconds: string, remainingSeconds: string, pageClassName: string): boolean {
    if (!groupCellToken) return false;
    const request = HeartBeatReqEntity.create({
      serialNo: SerialUtils.makeSerial(),
      groupCellToken,
      occupiedSeconds,
      remainingSeconds,
      pageClassName,
    });
    return this.sendMQTTPublish('heartbeat', request).sent;
  }

  /** Whole seconds since the occupation began, in decimal. */
  occupiedSeconds(): string {
    return String(sessionClock.nowSeconds() - GlobalData.instance.occupyStartTime);
  }

  /**
   * The title bar's tick: a heartbeat on each multiple of 10 from 10 up, while the link is up and
   * the cabinet accepted the login. Never reports a failure of its own beyond the publish's.
   */
  handleCurrentSecond(second: number): void {
    if (!isHeartbeatSecond(second)) return;
    const global = GlobalData.instance;
    if (!MqttManager.current?.isConnect() || !global.isOccupied) return;
    this.sendHeartbeat(global.groupCellToken ?? '', this.occupiedSeconds(), String(second), this.pageClassName);
  }

  /** The countdown's end leaves the session, unless in the background or ignored by the page. */
  handleEndTimer(provider: BaseSelectLoginWayProvider): void {
    if (provider.isForeground && !provider.ignoreTimeout) this.view.exitMainAct(true);
  }

  /** The frame's error routine, then the occupation-invalid dialog for 7001. */
  showError(code: number, msg: string | null | undefined): void {
    this.onDisposeError(code, msg);
    this.view.saveCourierLoginFailure(code, msg ?? '');
  }
}
