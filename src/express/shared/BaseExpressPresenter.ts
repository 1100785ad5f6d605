// The actions a courier takes on one delivered parcel, wherever it is shown: remote opening,
// re-store, a new receiver phone, a resent pickup code, the receiver call, the parcel log and the
// pickup-code messages, the monitoring check and its result, and the cell of a parcel taken back
// (recycling). Every page that acts on parcels holds one beside its own presenter; results reach
// the lists through the parcel events (5 then 3, 4, 36). Local data that is missing never reaches
// the back end: each case has its own toast. While one action's request is on its way, that
// action refuses to start again (the page's throttle drops taps within 1000 ms besides).
import { CheckExpressMonitorReqEntity } from '../../generated/json/check_express_monitor_entity';
import { QryCheckNumLogListReqEntity } from '../../generated/json/qry_check_num_log_list_entity';
import { QryExpLogListReqEntity } from '../../generated/json/qry_exp_log_list_entity';
import { QryExpressMonitorReqEntity } from '../../generated/json/qry_express_monitor_entity';
import { QryReceiveTelReqEntity } from '../../generated/json/qry_receive_tel_entity';
import { ReSendTakeCodeMessageReqEntity } from '../../generated/json/re_send_take_code_message_entity';
import { StoreExpressRenewReqEntity } from '../../generated/json/store_express_renew_entity';
import { TakeExpressOpenCellReq1Entity } from '../../generated/json/take_express_open_cell1_entity';
import { TakeProbleMaticExpressOpenCellReq1Entity } from '../../generated/json/take_problematic_express_entity';
import { UpdateReceiveTelReqEntity } from '../../generated/json/update_receive_tel_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { RequestGate } from '../../mvp/RequestGate';
import { ExceptionHandle } from '../../net/ExceptionHandle';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { GlobalData, type BlacklistedPhone } from '../../util/data/GlobalData';
import { EventCode } from '../../util/events/EventCodes';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { InputUtils } from '../../util/utils/input';
import { RechargeUtils } from '../../util/utils/recharge';
import { SerialUtils } from '../../util/utils/serials';
import { MobileDeliveryApi } from '../../mobileDelivery/MobileDeliveryApi';
import { ExpressApi } from '../ExpressApi';
import { ExpressPaths } from '../ExpressPaths';
import { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';
import type { BaseExpressIMvpView } from './BaseExpressIMvpView';
import { BaseExpressCodes, BaseExpressMessages as M, MonitorApplyStatus, ReceiveTelType } from './BaseExpressTexts';

/**
 * The actions, one request each. The gate is keyed by the action and its parcel: the same parcel's
 * second start while its request is out sends nothing, another parcel's is sent.
 */
export type BaseExpressAction =
  | 'takeOpenCell' | 'storeRenew' | 'updateTel' | 'reSend' | 'receiveTel' | 'expLog' | 'checkNumLog' | 'checkMonitor' | 'monitorDetail' | 'recycleOpen';

const empty = (text: string | null | undefined): boolean => text === null || text === undefined || text === '';

export class BaseExpressPresenter extends BasePagePresenter<BaseExpressIMvpView> {
  readonly gate = new RequestGate<`${BaseExpressAction}:${string}`>();

  /** The site's blacklist now, for the receiver-phone dialog's check. */
  blackList(): readonly BlacklistedPhone[] {
    return GlobalData.instance.blackList;
  }

  #run(action: BaseExpressAction, parcel: string | null | undefined, send: () => Promise<unknown>): void {
    this.gate.run(`${action}:${parcel ?? ''}`, send);
  }

  #fireOpened(expressId: string | null | undefined): void {
    // The lists drop the row on 5; the management page re-reads its counts on 3.
    EventBusUtil.fireEvent(EventData.of(EventCode.eventExpressCellOpened, new UpdateReceiveTelContent(expressId)));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshExpressCounts, new UpdateReceiveTelContent(expressId)));
  }

  /** Opens the parcel's cell remotely; `operateType` is the courier's choice in the open-cell dialog. No overlay. */
  sendTakeExpressOpenCell(expressId: string | null | undefined, operateType: number, deliveryType: number | null): void {
    if (expressId === null || expressId === undefined) {
      this.view.showToast(M.dataWrong);
      return;
    }
    const body = TakeExpressOpenCellReq1Entity.create({ expressId, type: 0, operateType, deliveryType });
    this.#run('takeOpenCell', expressId, () => this.requestNetwork(false, null, (res) => this.handleResult(res, {
      ok: (r) => {
        this.view.showToast(r.msg ?? '');
        this.#fireOpened(expressId);
      },
    }), ExpressApi.takeExpressOpenCellV2, { body }));
  }

  /** "重投入柜": the parcel stored again in its cabinet. 2010 opens the recharge dialog. */
  sendStoreExpressRenew(expressId: string | null | undefined, siteId: string | null | undefined): void {
    const postmanTel = GlobalData.instance.userInfo?.tel;
    if (empty(postmanTel)) {
      this.view.showToast(M.loginDataWrong);
      return;
    }
    if (empty(expressId)) {
      this.view.showToast(M.selectedWrong);
      return;
    }
    const body = StoreExpressRenewReqEntity.create({ serialNo: SerialUtils.makeSerial1(), siteId: siteId ?? null, expressId: expressId!, postmanTel: postmanTel!, src: '2' });
    this.#run('storeRenew', expressId, () => this.requestNetwork(true, null, (res) => this.handleResult(res, {
      ok: (r) => {
        const data = r.data;
        if (data && data.expCode === 0) {
          this.view.showToast(M.restored);
          // An answer that names no parcel is about the one asked for: the lists drop that row.
          this.#fireOpened(empty(data.expressId) ? expressId : data.expressId);
        } else if (data && data.expCode === BaseExpressCodes.balanceShort) {
          this.view.showToast(data.expMsg ?? '');
          RechargeUtils.recharge(this.view.getContext(), M.rechargeTitle, true, () => {}, () => {});
        } else {
          this.view.showToast(data?.expMsg ?? '');
        }
      },
    }), MobileDeliveryApi.storeExpressRenewV2, { body }));
  }

  /** The receiver's new phone; the page patches what it shows through `updateReceiveTelSuccessful`. */
  sendUpdateReceiveTel(tel: string | null | undefined, expressId: string | null | undefined): void {
    if (empty(tel) || empty(expressId)) {
      this.view.showToast(M.dataWrong);
      return;
    }
    const body = UpdateReceiveTelReqEntity.create({ expressId: expressId!, tel: tel! });
    this.#run('updateTel', expressId, () => this.requestNetwork(true, null, (res) => this.handleResult(res, {
      ok: () => {
        this.view.showToast(M.telUpdated);
        this.view.updateReceiveTelSuccessful(tel!, expressId!);
      },
    }), ExpressApi.updateReceiveTel, { body }));
  }

  /** The pickup code once more to the receiver. No overlay. */
  reSendTakeCodeMessage(expressId: string | null | undefined, messageSendId: number | null | undefined, sendType: number | null | undefined, serviceType: number | null | undefined): void {
    if (empty(expressId) || messageSendId === null || messageSendId === undefined || sendType === null || sendType === undefined || serviceType === null || serviceType === undefined) {
      this.view.showToast(M.orderWrong);
      return;
    }
    const body = ReSendTakeCodeMessageReqEntity.create({ expressId: expressId!, messageSendId, sendType, serviceType });
    this.#run('reSend', expressId, () => this.requestNetwork(false, null, (res) => this.handleResult(res, {
      ok: () => this.view.showToast(M.sent),
      codes: {
        [BaseExpressCodes.resendUsedUp]: () => this.view.showToast(M.resendUsedUp),
        [BaseExpressCodes.resendClosed]: () => this.view.showToast(M.resendClosed),
        // Told as the other refusals are (by the reply's own message), then the page's hook.
        [BaseExpressCodes.resendPageHook]: (result) => {
          this.view.showToast(result.msg ?? '');
          this.view.reSendTakeCodeMessage1005();
        },
      },
    }), ExpressApi.reSendCheckNumberMessage, { body }));
  }

  /** The receiver call: the number to dial, dialled at once (1) or after asking (2, virtual). */
  sendQryReceiveTel(expressNumber: string | null | undefined): void {
    const postmanId = GlobalData.instance.userInfo?.userId;
    if (empty(postmanId)) {
      this.view.showToast(M.relogin);
      return;
    }
    if (empty(expressNumber)) {
      this.view.showToast(M.waybillWrong);
      return;
    }
    const body = QryReceiveTelReqEntity.create({ postmanId: postmanId!, expressNumber: expressNumber!, src: '2' });
    this.#run('receiveTel', expressNumber, () => this.requestNetwork(true, null, (res) => this.handleResult(res, {
      ok: (r) => {
        const tel = r.data?.tel;
        if (empty(tel)) {
          this.view.showToast(M.telQueryWrong);
          return;
        }
        if (r.data!.telType === ReceiveTelType.phone) void InputUtils.launchTelURL(this.view.getContext(), tel!);
        else if (r.data!.telType === ReceiveTelType.virtual) this.view.callVirtualPhone(tel!);
      },
    }), ExpressApi.qryReceiveTel, { body }));
  }

  /** The parcel log; `receiveTel` is only tested for presence. */
  sendQueryExpressLogList(expressId: string | null | undefined, receiveTel: string | null | undefined): void {
    if (expressId === null || expressId === undefined || receiveTel === null || receiveTel === undefined) {
      this.view.showToast(M.dataWrong);
      return;
    }
    const body = QryExpLogListReqEntity.create({ expressId });
    this.#run('expLog', expressId, () => this.requestNetwork(true, null, (res) => this.handleResult(res, {
      ok: (r) => this.view.showExpressLogList(r.data?.list ?? []),
    }), ExpressApi.qryExpLogList, { body }));
  }

  /** The messages by which the pickup code went out. */
  sendQryCheckNumLogList(expressId: string | null | undefined): void {
    if (empty(expressId)) {
      this.view.showToast(M.dataWrong);
      return;
    }
    const body = QryCheckNumLogListReqEntity.create({ expressId: expressId! });
    this.#run('checkNumLog', expressId, () => this.requestNetwork(true, null, (res) => this.handleResult(res, {
      ok: (r) => this.view.showPickupCodeMsg(r.data ? r.data.list : null),
    }), ExpressApi.qryPickupCodeMsgByExpressId, { body }));
  }

  /** The parcel's camera monitoring: the request form when there is none, else its state. */
  checkApplyMonitor(expressId: string | null | undefined, expressNumber: string | null | undefined): void {
    const account = GlobalData.instance.userInfo?.tel;
    if (empty(account)) {
      this.view.showToast(M.relogin);
      return;
    }
    if (empty(expressId)) {
      this.view.showToast(M.waybillWrong);
      return;
    }
    const body = CheckExpressMonitorReqEntity.create({ account: account!, expressId: expressId! });
    this.#run('checkMonitor', expressId, () => this.requestNetwork(true, null, (res) => this.handleResult(res, {
      ok: (r) => {
        const data = r.data;
        if (!data) return;
        // No request yet, whatever the status says.
        if (empty(data.monitorRequestId)) {
          NavigatorUtils.push(this.view.getContext(), ExpressPaths.applyMonitorPage.build({ expressId: expressId!, expressNumber: expressNumber ?? '' }));
          return;
        }
        if (data.applyStatus === MonitorApplyStatus.inProgress) this.view.showToast(M.monitorPending);
        else if (data.applyStatus === MonitorApplyStatus.succeeded) this.sendQryExpressMonitorDetail(data.monitorRequestId);
        else if (data.applyStatus === MonitorApplyStatus.failed) this.view.showToast(M.monitorFailed);
      },
    }), ExpressApi.checkExpressMonitor, { body }));
  }

  /** A succeeded monitoring request's screenshots: the result page with the detail as its argument. */
  sendQryExpressMonitorDetail(monitorRequestId: string | null | undefined): void {
    if (empty(monitorRequestId)) {
      this.view.showToast(M.dataWrong);
      return;
    }
    const body = QryExpressMonitorReqEntity.create({ monitorRequestId: monitorRequestId! });
    this.#run('monitorDetail', monitorRequestId, () => this.requestNetwork(true, null, (res) => this.handleResult(res, {
      ok: (r) => {
        const data = r.data;
        if (!data) return;
        if (data.applyStatus === MonitorApplyStatus.inProgress) this.view.showToast(M.monitorPending);
        else if (data.applyStatus === MonitorApplyStatus.succeeded) NavigatorUtils.push(this.view.getContext(), ExpressPaths.viewMonitorResultPage.build(), { arguments: data });
        else if (data.applyStatus === MonitorApplyStatus.failed) this.view.showToast(M.monitorFailed);
      },
    }), ExpressApi.qryExpressMonitorDetail, { body }));
  }

  /**
   * Recycling: the cell of a parcel the courier takes back; 36 with the id sent once it opened.
   * `onFailed` runs for every other end (a refusal, a failed opening, an answer without data, a
   * failed request), so a screen that waits for the opening to show its sheet stops waiting.
   */
  sendTakeProblematicExpressOpenCell(expressId: string | null | undefined, onFailed?: () => void): void {
    const body = TakeProbleMaticExpressOpenCellReq1Entity.create({ expressId: expressId ?? null });
    const failed = () => onFailed?.();
    this.#run('recycleOpen', expressId, () => this.requestNetwork(true, failed, (res) => this.handleResult(res, {
      ok: (r) => {
        const data = r.data;
        if (data && data.expCode === 0) {
          this.view.showToast(M.handled);
          EventBusUtil.fireEvent(EventData.of(EventCode.eventProblemExpressCellOpened, new UpdateReceiveTelContent(expressId)));
        } else {
          this.onDisposeError(data?.expCode ?? ExceptionHandle.unknownError, data?.expMsg ?? null);
          failed();
        }
      },
      onError: failed,
    }), MobileDeliveryApi.takeProblematicExpressOpenCellV2, { body }));
  }
}
