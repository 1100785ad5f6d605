// The door-opened page's presenter: it follows one stored parcel (the scan page's record, changed
// in place) from the opened door to one of its ends, and hands the record back to the scan page
// (event 21) for every end but the session's: door closed, close failed, cancelled, cancel failed.
//
// The door is asked about on the countdown's ticks with 100, 95, …, 5 seconds left, at most ten
// times per parcel; then the courier chooses to wait for ten more or to cancel. A corrected
// receiver phone is sent again on every such tick until the cabinet acknowledges it, and one still
// unacknowledged when the door closes goes on from the session's keeper while the scan page works.
// React-free: the page forwards the title bar's ticks and the dialogs' buttons, and shows what the
// view interface asks for.
import { ScanExpressGetCloseTheDoorResEntity, type ConfirmCancelScanExpressResEntity, type UpdateExpressResEntity } from '../../generated/json/cabinet_reply_entity';
import { ConfirmCancelScanExpressReqEntity, ScanExpressGetCloseTheDoorReqEntity } from '../../generated/json/cabinet_request_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { CabinetCode, CabinetReplyMatch, CabinetText } from '../../net/service/CabinetProtocol';
import { CameraPickerPlatform, type CameraPickerAdapter } from '../../platform/CameraPicker';
import { ImageCodecPlatform } from '../../platform/ImageCodec';
import { ButtonUtils } from '../../util/ButtonUtils';
import { OPEN_THE_DOOR_SUCCEED_PAGE_KEYS } from '../models/MobileDeliveryThrottleKeys';
import { GlobalData, type BlacklistedPhone } from '../../util/data/GlobalData';
import { EventBusUtil, EventData, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { Utils } from '../../util/Utils';
import type { OpenTheDoorSucceedIMvpView } from '../iview/OpenTheDoorSucceedIMvpView';
import { DeliveryPages } from '../models/DeliverySessionRules';
import { ParcelPhotos } from '../models/ParcelPhotos';
import { OpenTheDoorStrings } from '../models/OpenTheDoorStrings';
import { CLOSE_THE_DOOR_QUERY_LIMIT, closeTheDoorOutcome, isCloseTheDoorQuerySecond, KEEP_WAITING_TOASTS } from '../models/OpenTheDoorRules';
import { Toast } from '../../util/Toast';
import { ReceiverPhoneUpdates, updateRequestOf, type ReceiverPhoneUpdateKeeper } from '../models/ReceiverPhoneUpdates';
import type { OpenTheDoorSucceedProvider } from '../provider/OpenTheDoorSucceedProvider';
import type { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { BaseSelectLoginWayPresenter } from './BaseSelectLoginWayPresenter';

/** The return check looks for the way back this often. */
export const RETURN_CHECK_MS = 500;
const STORED_SOUND = 'sounds/stored_successfully1.wav';

/** The session part of the page the presenter restarts and stops the countdown through. */
export interface OpenTheDoorSession {
  readonly loginWayProvider: BaseSelectLoginWayProvider;
  restartCountdown(): void;
}

export interface OpenTheDoorDeps {
  /** Milliseconds since the epoch (the door-closed moment). */
  nowMs?: () => number;
  picker?: () => CameraPickerAdapter;
  updates?: ReceiverPhoneUpdateKeeper;
}

export class OpenTheDoorSucceedPresenter extends BaseSelectLoginWayPresenter<OpenTheDoorSucceedIMvpView> {
  /** The session's mode when the page was made: decides whether the receiver phone can change. */
  readonly isBulkDelivery = GlobalData.instance.isBulkDelivery;

  /** The site's blacklist now, for the receiver-phone dialog's check. */
  blackList(): readonly BlacklistedPhone[] {
    return GlobalData.instance.blackList;
  }
  /** Set when the page is to go back to the scan page; the return check then leaves once. */
  isBackScanExpressPage = false;
  #timer: ReturnType<typeof setInterval> | null = null;
  #left = false;
  /** The serial of each update published, for the keeper when the page leaves. */
  #lastUpdate: ReturnType<typeof updateRequestOf> | null = null;
  readonly #nowMs: () => number;
  readonly #picker: () => CameraPickerAdapter;
  readonly #updates: ReceiverPhoneUpdateKeeper;

  constructor(
    readonly provider: OpenTheDoorSucceedProvider,
    readonly session: OpenTheDoorSession,
    deps: OpenTheDoorDeps = {},
  ) {
    super(DeliveryPages.openTheDoorSucceed.className);
    this.#nowMs = deps.nowMs ?? (() => Date.now());
    this.#picker = deps.picker ?? (() => CameraPickerPlatform.get());
    this.#updates = deps.updates ?? ReceiverPhoneUpdates;
  }

  get record(): StoreExpressResEntity {
    return this.provider.storeExpressResEntity;
  }

  /** Whether the page shows the parcel photo (the session's setting). */
  get isShowImg(): boolean {
    return GlobalData.instance.isShowImg;
  }

  /** After the first frame: the return check, and the route argument becomes the page's record. */
  start(record: StoreExpressResEntity): void {
    this.startTimer();
    this.provider.setStoreExpressResEntity(record);
  }

  /** The page's two subscriptions: confirm/cancel and update replies; the sticky close-door one. */
  listen(): { events: EventSubscription; sticky: EventSubscription } {
    const events = EventBusUtil.onEvents({
      [EventCode.eventStoreConfirmResult]: (reply) => this.disposeConfirmCancelScanExp(reply),
      [EventCode.eventExpressUpdated]: (reply) => this.onUpdateExpressData(reply),
    });
    const sticky = EventBusUtil.onStickyEvents({ [EventCode.eventCloseTheDoor]: (reply) => this.onCloseTheDoorEvent(reply) });
    return { events, sticky };
  }

  startTimer(): void {
    this.stopTimer();
    this.#timer = setInterval(() => {
      if (!this.isBackScanExpressPage || this.#left) return;
      this.#left = true;
      this.stopTimer();
      this.view.goBack();
    }, RETURN_CHECK_MS);
  }

  stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  // ───────────────────────── countdown ─────────────────────────

  /** Every tick of the title bar: the heartbeat, then the polling step. */
  onCountdownTick(second: number): void {
    this.handleCurrentSecond(second);
    this.handleUpdateAndAccessDoor(second);
  }

  handleUpdateAndAccessDoor(second: number): void {
    if (!isCloseTheDoorQuerySecond(second)) return;
    if (this.provider.updateSerialNo !== '') this.updateExpressData();
    this.refreshGetCloseTheDoor();
  }

  refreshGetCloseTheDoor(): void {
    const r = this.record;
    if (!r.isCloseTheDoorHandled && !r.isCancelled && r.closeTheDoorQueryCount < CLOSE_THE_DOOR_QUERY_LIMIT) {
      this.view.showToast(OpenTheDoorStrings.querying);
      // A query that could not leave counts as well: the courier is asked after ten attempts.
      r.closeTheDoorQueryCount += 1;
      const query = ScanExpressGetCloseTheDoorReqEntity.create({
        storageTag: r.storageTag,
        groupCellToken: GlobalData.instance.groupCellToken ?? '',
      });
      this.sendMQTTPublish('closeTheDoor', query);
    } else if (!r.isCloseTheDoorHandled && r.closeTheDoorQueryCount >= CLOSE_THE_DOOR_QUERY_LIMIT) {
      this.showNoGetCloseTheDoor();
    }
  }

  /** The last tick: no door state came; the session ends after the courier read why. */
  countDownFinish(): void {
    this.view.unfocus();
    this.record.isCloseTheDoorHandled = true;
    this.view.showCloseTheDoorFail();
  }

  // ───────────────────────── close-door replies ─────────────────────────

  /** Event 18, sticky: not while the camera picker holds the countdown, not when closing by hand. */
  onCloseTheDoorEvent(reply: ScanExpressGetCloseTheDoorResEntity): void {
    if (this.session.loginWayProvider.stopTimerStatus) return;
    if (this.record.isAutoCloseDetect) return;
    this.onScanExpressGetCloseTheDoor(reply);
    EventBusUtil.removeStickyEvent();
  }

  onScanExpressGetCloseTheDoor(reply: ScanExpressGetCloseTheDoorResEntity): void {
    const r = this.record;
    if (!CabinetReplyMatch.closeTheDoor(r, reply)) return;
    const outcome = closeTheDoorOutcome(reply.code);
    switch (outcome.kind) {
      case 'closed':
        r.groupCellToken = GlobalData.instance.groupCellToken ?? '';
        r.isCloseTheDoorHandled = true;
        r.closeTheDoorTime = this.#nowMs();
        r.groupCode = reply.groupCode;
        r.cellCode = reply.cellCode;
        r.isDoorClosed = true;
        // "请关闭柜门" and its kind must not outlive the door: the scan page comes back under them.
        Toast.dismiss(...KEEP_WAITING_TOASTS);
        void Utils.PlaySound(STORED_SOUND);
        this.#handOverPendingUpdate();
        this.backScanExpressPage();
        this.#fireHandBack();
        return;
      case 'keepWaiting':
        this.view.showToast(outcome.toast);
        return;
      case 'ignored':
        return;
      case 'failed':
        r.isCloseTheDoorHandled = true;
        r.isDoorClosed = false;
        r.cancelEnabled = false;
        this.provider.refresh();
        this.#openDialog(() => this.view.scanExpressResponseFail(reply.msg ?? ''));
        return;
    }
  }

  /** "确认投递" (closing detected by hand): the deposit completes like a door-closed reply. */
  confirmByHand(): void {
    ButtonUtils.throttle('otds_cp1', () => {
      this.session.restartCountdown();
      const r = this.record;
      this.onScanExpressGetCloseTheDoor(ScanExpressGetCloseTheDoorResEntity.create({ storageTag: r.storageTag, code: 0, groupCode: r.groupCode, cellCode: r.cellCode }));
    }, 1000);
  }

  // ───────────────────────── the way back ─────────────────────────

  /** The scan page resumes (14); the open dialog closes; the return check leaves on its next look. */
  backScanExpressPage(): void {
    EventBusUtil.fireEvent(EventData.of(EventCode.eventResumeScanExpress));
    this.isShowDialogClose();
    this.isBackScanExpressPage = true;
  }

  /** "知道了" of the failure and cancel dialogs: back to the scan page with the record. */
  handBack(): void {
    this.provider.isShowDialog = false;
    this.backScanExpressPage();
    this.#fireHandBack();
  }

  isShowDialogClose(): void {
    if (!this.provider.isShowDialog) return;
    this.provider.isShowDialog = false;
    this.view.closeOpenDialog();
  }

  #fireHandBack(): void {
    EventBusUtil.fireEvent(EventData.of(EventCode.eventDisposePreviousExpress, this.record));
  }

  /** Opening one of the page's dialogs closes the one open and the keyboard first. */
  #openDialog(open: () => void): void {
    this.view.unfocus();
    this.isShowDialogClose();
    this.provider.isShowDialog = true;
    open();
  }

  // ───────────────────────── no answer ─────────────────────────

  showNoGetCloseTheDoor(): void {
    this.#openDialog(() => {
      // Polling pauses and replies are ignored until the courier chooses.
      this.record.isCloseTheDoorHandled = true;
      this.session.restartCountdown();
      this.view.showNoGetCloseTheDoor();
    });
  }

  /** "继续等待": ten more queries. */
  continueWaiting(): void {
    this.provider.isShowDialog = false;
    this.record.closeTheDoorQueryCount = 0;
    this.record.isCloseTheDoorHandled = false;
    this.session.restartCountdown();
  }

  /** "取消投递" of the no-answer dialog. */
  cancelAfterNoAnswer(): void {
    this.provider.isShowDialog = false;
    this.session.restartCountdown();
    this.sendCancelExp(GlobalData.instance.isBulkDelivery);
  }

  // ───────────────────────── cancel ─────────────────────────

  /** "取消投递" on the page. */
  cancelPressed(): void {
    ButtonUtils.throttle('otds_cp', () => {
      this.session.restartCountdown();
      this.sendCancelExp(GlobalData.instance.isBulkDelivery);
    }, 1000);
  }

  /** No time limit here: the 30-second rule is the scan page's, for the previous parcel. */
  sendCancelExp(isBulk: boolean): void {
    const token = GlobalData.instance.groupCellToken;
    if (!token) return;
    const r = this.record;
    if (r.isCancelled) {
      this.view.showToast(OpenTheDoorStrings.alreadyCancelled);
      return;
    }
    // The overlay stays until the matching reply; a failed publish closes it with its toast.
    this.view.showProgress();
    const request = ConfirmCancelScanExpressReqEntity.create({
      storageTag: r.storageTag ?? '',
      groupCellToken: token,
      operateType: '1',
      expPhotoMd5: r.expPhotoMd5 ?? '',
    });
    this.sendMQTTPublish('confirm', request, { topicMode: isBulk ? 'batch' : 'single' });
  }

  disposeConfirmCancelScanExp(reply: ConfirmCancelScanExpressResEntity): void {
    const r = this.record;
    if (!CabinetReplyMatch.confirm(r, reply) || r.isCancelled) return;
    this.view.closeProgress();
    const isCancel = reply.operateType === '1';
    if (reply.code === 0) {
      r.isCancelled = true;
      r.cancelEnabled = false;
      if (isCancel) {
        r.cancelStatusDesc = CabinetText.cancelled;
        this.view.showToast(OpenTheDoorStrings.cancelSucceeded);
        this.backScanExpressPage();
        this.#fireHandBack();
      }
    } else if (isCancel) {
      const doorFault = reply.code === CabinetCode.cabinetCodeDoorFault;
      r.cancelStatusDesc = doorFault ? CabinetText.cancelDoorFault : CabinetText.cancelFailed;
      this.#openDialog(() => this.view.cancelScanExpDialog(doorFault));
    }
    this.provider.refresh();
  }

  // ───────────────────────── receiver phone ─────────────────────────

  /** "修改" (bulk delivery only). */
  modifyPressed(): void {
    if (!this.isBulkDelivery) return;
    ButtonUtils.throttle('otds_upc', () => {
      this.session.restartCountdown();
      this.isShowDialogClose();
      this.provider.isShowDialog = true;
      this.view.showUpdateReceiveTelDialog();
    }, 1000);
  }

  /** The dialog's "确定" check: eleven characters from "1", and not on the site's blacklist. */
  onUpdateReceiveTelDismissed(): void {
    this.provider.isShowDialog = false;
  }

  onUpdateReceiveTelClick(tel: string): void {
    const r = this.record;
    this.provider.isShowDialog = false;
    if (tel !== r.receiveTel) r.telCollectType = 0;
    r.receiveTel = tel;
    r.displayTel = tel;
    this.provider.refresh();
    this.updateExpressData();
  }

  /** Publishes the parcel update; its serial stays pending until the matching code-0 reply. */
  updateExpressData(): void {
    const r = this.record;
    if (r.isAutoCloseDetect) return;
    const request = updateRequestOf(r, GlobalData.instance.groupCellToken ?? '', Utils.makeSerial());
    this.provider.updateSerialNo = request.serialNo;
    this.#lastUpdate = request;
    this.sendMQTTPublish('update', request);
  }

  onUpdateExpressData(reply: UpdateExpressResEntity): void {
    if (reply.code !== 0 || !CabinetReplyMatch.update(this.provider.updateSerialNo, this.record, reply)) return;
    this.provider.updateSerialNo = '';
    this.#lastUpdate = null;
  }

  /** The door closed with the update unacknowledged: the session's keeper sends it on. */
  #handOverPendingUpdate(): void {
    const last = this.#lastUpdate;
    if (this.provider.updateSerialNo === '' || !last || !GlobalData.instance.isOccupied) return;
    this.#updates.handOver(last);
    this.provider.updateSerialNo = '';
    this.#lastUpdate = null;
  }

  // ───────────────────────── waybill and photo ─────────────────────────

  /** "复制". */
  copyPressed(): void {
    this.session.restartCountdown();
    this.copyExpressNumber(this.record.expressNumber ?? '');
  }

  copyExpressNumber(expressNumber: string): void {
    if (!Utils.isValidExpress(expressNumber)) {
      this.view.showToast(OpenTheDoorStrings.copyInvalid);
      return;
    }
    this.view.showToast(Utils.copy(expressNumber) ? OpenTheDoorStrings.copied : OpenTheDoorStrings.copyFailed);
  }

  /** "重新拍照": no ticks, no polling and no close-door replies while the camera is open. */
  async takePhoto(): Promise<void> {
    const p = this.session.loginWayProvider;
    const release = () => {
      p.setStopTimerStatus(false);
      this.session.restartCountdown();
    };
    this.session.restartCountdown();
    p.setStopTimerStatus(true);
    let released = false;
    try {
      const file = await this.#picker().pickFromCamera();
      release();
      released = true;
      if (!file) {
        this.view.showToast(OpenTheDoorStrings.dataWrong);
        return;
      }
      let picture;
      try {
        picture = await ImageCodecPlatform.get().decode(file);
      } catch {
        this.view.showToast(OpenTheDoorStrings.dataWrong);
        return;
      }
      const path = await Utils.compressedPicture(picture);
      if (!path) {
        this.view.showToast(OpenTheDoorStrings.dataWrong);
        return;
      }
      // The first photo may still be on its way: it is the one replaced.
      await ParcelPhotos.settled(this.record);
      const old = this.record.photoPath ?? '';
      if (old !== '') await Utils.deleteExpPhoto(old);
      this.record.photoPath = path;
      this.provider.refresh();
    } catch (error) {
      if (!released) release();
      Log.w('parcel photo not retaken');
      this.view.showToast(OpenTheDoorStrings.dataWrongWith + (error instanceof Error ? error.message : String(error)));
    }
  }

  override dispose(): void {
    this.isBackScanExpressPage = false;
    this.stopTimer();
    super.dispose();
    ButtonUtils.reset(OPEN_THE_DOOR_SUCCEED_PAGE_KEYS);
  }
}
