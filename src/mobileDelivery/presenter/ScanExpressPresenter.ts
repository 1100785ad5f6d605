// The scan-and-store page's presenter: read codes and typed input into a parcel, the receiver and
// company lookup, the store message and its replies, and the previous parcel with its cancel
// window and confirmation (`PreviousParcelWindow`). React-free: the page binds its three fields
// (`fields`) and its cell list, forwards the session's events (`listen`) and shows what the view
// interface asks for.
import { md5HexOfBytes } from '../../util/digest/md5Hex';
import type {
  ConfirmCancelScanExpressResEntity,
  getOpenSiteCellNumResEntity,
  ScanExpressGetCloseTheDoorResEntity,
} from '../../generated/json/cabinet_reply_entity';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import type { QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import {
  QryShopExpCompanyPostmanReqEntity,
  ReceiveTelExpcompanyReqEntity,
  type ReceiveExpCompanyListEntity,
  type ReceiveExpCompanyListPostmainList,
  type ReceiveTelExpcompanyResData,
  type ReceiveTelExpcompanyResEntity,
} from '../../generated/json/receive_tel_expcompany_entity';
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import { HomePaths } from '../../home/HomePaths';
import { ExpPhotoFileContent } from '../../home/shared/ExpPhotoFileContent';
import { ExpPhotoKeeping } from '../../home/shared/ExpPhotoKeeping';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { intervalTicker, type Ticker } from '../../net/mqtt/Ticker';
import { CabinetCode, CabinetReplyMatch } from '../../net/service/CabinetProtocol';
import { sendCabinetRequest } from '../../net/service/CabinetSend';
import { PhotoFilesPlatform, type PhotoFilesAdapter } from '../../platform/PhotoFiles';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { ButtonUtils } from '../../util/ButtonUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, EventData, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { Toast } from '../../util/Toast';
import { TtsHelper } from '../../util/TtsHelper';
import { CheckUtils } from '../../util/utils/checks';
import { InputUtils } from '../../util/utils/input';
import { SerialUtils } from '../../util/utils/serials';
import type { ScanExpressIMvpView, ScanTextField } from '../iview/ScanExpressIMvpView';
import { DeliveryPages } from '../models/DeliverySessionRules';
import { ParcelPhotos } from '../models/ParcelPhotos';
import { PreviousParcelWindow, type OperateType, type ParcelClock } from '../models/PreviousParcelWindow';
import {
  getExpCompanyListStr,
  getPhoneNumCollectionMethodType,
  getPostmanListStr,
  interventionOf,
  isBalanceShort,
  phoneFillFor,
  tbTelHandle,
} from '../models/ReceiverRules';
import { classifyScanCode, getTruthEditTextPhoneNum, isScanEnabledFor, OcrResultEntity, normaliseScanText } from '../models/ScanInput';
import { ScanExpressStrings } from '../models/ScanExpressStrings';
import { ScanMetrics } from '../models/scan/ScanMetrics';
import { ScanResultNormalizer } from '../models/scan/ScanResultNormalizer';
import { buildStoreRequest, checkStore, matchBlacklist, resendArgs, type StoreArgs } from '../models/StoreRules';
import { MobileDeliveryApi } from '../MobileDeliveryApi';
import type { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { ScanExpressDefaults, type ScanExpressProvider } from '../provider/ScanExpressProvider';
import { DeliverySessionExit } from '../session/DeliverySessionExit';
import { BaseSelectLoginWayPresenter } from './BaseSelectLoginWayPresenter';
import { ScanExpressCells } from './ScanExpressCells';

/** The automatic store waits this long after its trigger (the phone's last digit lands first). */
const AUTO_STORE_DELAY_MS = 200;

export interface ScanExpressDeps {
  /** One-second ticks of the cancel window and the confirmation's retries. */
  ticker?: Ticker;
  clock?: ParcelClock;
  files?: PhotoFilesAdapter;
  /** The open-cell count's 5 s period (bulk delivery). */
  countTicker?: Ticker;
  /** The recorder of camera scanning sessions (the process-wide one by default). */
  metrics?: ScanMetrics;
  /** Where a stored parcel's photo is kept before event 17 goes out (the application's queue by default). */
  photoQueue?: () => { keep(content: ExpPhotoFileContent): Promise<void> };
}

export interface ScanFields {
  waybill: ScanTextField;
  phone: ScanTextField;
  shelfNo: ScanTextField;
}

const emptyField: ScanTextField = { text: '', setText: () => {} };

/** What the page takes once, when it is made, from the session and the preferences. */
export interface ScanExpressPageSettings {
  isBulkDelivery: boolean;
  isStartInstallScanners: boolean;
  disableInterventionDelivery: boolean;
  /** The "锁定格口" switch as last left. */
  isLock: boolean;
}

export class ScanExpressPresenter extends BaseSelectLoginWayPresenter<ScanExpressIMvpView> {
  /** The waybill field's text at the previous call of its listener. */
  lastExpressNumber = '';
  /** The waybill as the last scan wrote it. */
  scannedExpressNumber = '';
  /** Every cell opened for bulk delivery is accounted for (set by the open-cell count). */
  isOpenSiteCellNumDone = false;
  fields: ScanFields = { waybill: emptyField, phone: emptyField, shelfNo: emptyField };
  readonly window: PreviousParcelWindow;
  /** Free cells, shelves and their lights, the open-cell count. */
  readonly cells: ScanExpressCells;
  readonly #clock: ParcelClock;
  readonly #metrics: ScanMetrics;
  readonly #files: () => PhotoFilesAdapter;
  readonly #photoQueue: () => { keep(content: ExpPhotoFileContent): Promise<void> };
  /** Storage tags whose store reply has been handled; a second reply for one is a duplicate. */
  readonly #handledStoreTags = new Set<string>();
  #unregisterFinalSend: (() => void) | null = null;
  /** The confirm topic's mode, as the page last said (its bulk flag). */
  #confirmTopicBulk = false;

  constructor(
    readonly provider: ScanExpressProvider,
    readonly loginWayProvider: BaseSelectLoginWayProvider,
    readonly cellList: BaseListProvider<QryRemainCellNumResDataList>,
    deps: ScanExpressDeps = {},
  ) {
    super(DeliveryPages.scanExpress.className);
    this.#clock = deps.clock ?? { nowMs: () => Date.now() };
    this.#metrics = deps.metrics ?? ScanMetrics.instance;
    this.#files = () => deps.files ?? PhotoFilesPlatform.get();
    this.#photoQueue = deps.photoQueue ?? (() => ExpPhotoKeeping);
    this.window = new PreviousParcelWindow({
      ticker: deps.ticker ?? intervalTicker,
      clock: this.#clock,
      publish: (request) => {
        const topicMode = this.#confirmTopicBulk ? 'batch' : 'single';
        // A cancel that did not leave is the courier's to retry, with the link's toast; a
        // confirmation is sent again until acknowledged, so its failures stay quiet.
        if (request.operateType === '1') return this.sendMQTTPublish('confirm', request, { topicMode }).sent;
        return sendCabinetRequest('confirm', request, { topicMode }).sent;
      },
      changed: () => this.provider.notifyListeners(),
      toast: (text) => this.view.showToast(text),
      cancelFailed: (doorFault) => this.view.cancelScanExpDialog(doorFault),
      cancelled: (parcel) => {
        this.provider.deliveredNum -= 1;
        if (this.isOpenSiteCellNumDone) this.provider.setOpenSiteCellNum(this.provider.openedCellNum - this.provider.deliveredNum);
        void this.deletePhoto(parcel);
      },
      confirmationAsked: (parcel) => void this.notificationExpPhotoUpload(parcel),
    });
    this.cells = new ScanExpressCells(this, { countTicker: deps.countTicker, clock: this.#clock });
    // The previous parcel's confirmation is one of the session's final sends: it leaves before any
    // release, whichever way the session ends, until this presenter is disposed.
    this.#unregisterFinalSend = DeliverySessionExit.onFinalSend(() => this.#finalSend());
  }


  static pageSettings(): ScanExpressPageSettings {
    const g = GlobalData.instance;
    return {
      isBulkDelivery: g.isBulkDelivery,
      isStartInstallScanners: g.isStartInstallScanners,
      disableInterventionDelivery: SpUtil.getBool(SpKeys.disableInterventionDelivery, false),
      isLock: SpUtil.getBool(SpKeys.isLock, false),
    };
  }

  /** The "锁定格口" switch: the preference keeps the new state, then the chosen size is marked. */
  toggleLockCell(): void {
    const next = !this.provider.isLockCell;
    SpUtil.putBool(SpKeys.isLock, next);
    this.provider.setIsLockCell(next);
    this.selectCellType();
  }

  /**
   * The session's events this page answers: store replies, previous parcels, confirm replies,
   * the shelf parcel's close-door replies and the open-cell counts.
   */
  listen(isBulkDelivery: boolean): EventSubscription {
    return EventBusUtil.onEvents({
      [EventCode.eventCloseTheDoor]: (reply) => this.cells.onCloseTheDoorEvent(reply),
      [EventCode.eventCellsNumRefreshed]: (reply) => this.handleOpenSiteCellNumRes(reply),
      // The page's dialogs and sheets ask for the countdown to start again.
      [EventCode.eventStartScanTimer]: () => this.loginWayProvider.setStartTimerStatus(true),
      [EventCode.eventStoreExpressResult]: (reply) => {
        this.loginWayProvider.setStartTimerStatus(true);
        this.onStoreExpress(reply);
      },
      [EventCode.eventDisposePreviousExpress]: (record) => {
        // The page clears its form whatever came; a payload that is no parcel record is only logged.
        const handedOver = StoreExpressResEntity.is(record)
          ? this.disposePreviousExp(isBulkDelivery, record)
          : Promise.reject(new TypeError(`not a StoreExpressResEntity: ${typeof record}`));
        handedOver.catch((error: unknown) => Log.d(`previousStoreExpressData:${String(error)}`));
      },
      [EventCode.eventStoreConfirmResult]: (reply) => this.disposeConfirmCancelScanExp(reply),
    });
  }

  /** The page's first frame: a scan session of the mode in use begins (its end is the page's). */
  startScanSession(): void {
    this.#metrics.startSession(this.provider.enhancedBarcode ? 'enhanced' : 'normal');
  }

  override dispose(): void {
    // A session still open when the page ends was given up.
    this.#metrics.finishSession('cancel');
    this.cells.dispose();
    this.#finalSend();
    this.#unregisterFinalSend?.();
    this.#unregisterFinalSend = null;
    super.dispose();
  }

  #finalSend(): void {
    const lost = this.window.finalSend();
    // The page may be gone by now: the toast host outlives it.
    if (lost.length > 0) Toast.show(ScanExpressStrings.confirmNotDelivered, null);
  }

  /**
   * The title bar's tick: recognition on or off by the fields' lengths, then the shelf parcel's
   * door query and the heartbeat.
   */
  onCountdownTick(second: number): void {
    this.checkOCRRecognize();
    this.handleCurrentSecond(second);
  }

  /** In shelf-light mode the shelf parcel's door query goes first, then the heartbeat. */
  override handleCurrentSecond(second: number): void {
    this.shelvesHandleAccessDoor(second);
    super.handleCurrentSecond(second);
  }

  // ───────────────────────── cells, shelves, open-cell count ─────────────────────────

  /** The free sizes of the group (the whole site when `isWholeSite`): the page's pull-to-refresh. */
  sendQryRemainCellNum(siteId: string, groupCode: string, isShowProgress: boolean, isWholeSite: boolean): Promise<void> {
    return this.cells.sendQryRemainCellNum(siteId, groupCode, isShowProgress, isWholeSite);
  }

  /** The shelf confirm: the shelf's cell and light, then the store. */
  sendLightDeviceCellByCode(siteId: string, groupCode: string, shelfNo: string, expressNumber: string, receiveTel: string): Promise<void> {
    return this.cells.sendLightDeviceCellByCode(siteId, groupCode, shelfNo, expressNumber, receiveTel);
  }

  shelvesHandleAccessDoor(secondsLeft: number): void {
    this.cells.shelvesHandleAccessDoor(secondsLeft);
  }

  shelvesRefreshGetCloseTheDoor(): void {
    this.cells.shelvesRefreshGetCloseTheDoor();
  }

  onShelvesScanExpressGetCloseTheDoor(reply: ScanExpressGetCloseTheDoorResEntity): void {
    this.cells.onShelvesScanExpressGetCloseTheDoor(reply);
  }

  /** Once from the page's start: the open-cell count of bulk delivery. */
  getOpenSiteCellNum(groupCellToken: string, isBulkDelivery: boolean): void {
    this.cells.getOpenSiteCellNum(groupCellToken, isBulkDelivery);
  }

  /** The page's start: the open-cell count under the session's token (bulk delivery only). */
  startOpenSiteCellCount(isBulkDelivery: boolean): void {
    this.getOpenSiteCellNum(GlobalData.instance.groupCellToken ?? '', isBulkDelivery);
  }

  offOpenSiteCellNum(): void {
    this.cells.offOpenSiteCellNum();
  }

  handleOpenSiteCellNumRes(reply: getOpenSiteCellNumResEntity): void {
    this.cells.handleOpenSiteCellNumRes(reply);
  }

  // ───────────────────────── input ─────────────────────────

  /** Every read code arrives here as "1|''|" + code (camera, handheld scanner, dialog choice). */
  async onScanBarAndMobile(text: string): Promise<void> {
    if (normaliseScanText(text) === '') return;
    if (!this.checkSingleAvailableCell()) {
      this.#tickAndVibrate();
      this.view.singleAvailableNoCellDialog(false);
      return;
    }
    const ocr = OcrResultEntity.parse(text);
    if (!ocr) {
      Log.w('scan text without a numeric type ignored');
      return;
    }
    if (ocr.ocrType !== 1) return;
    this.loginWayProvider.setStartTimerStatus(true);
    const { waybill, shelfNo } = this.fields;
    const code = classifyScanCode(ocr.expressNumber, this.provider.isShelves);
    const ocrTel = ocr.ocrTel ?? '';
    switch (code.kind) {
      case 'shelf':
        if (shelfNo.text === code.shelfNo) return;
        this.#tickAndVibrate();
        shelfNo.setText(code.shelfNo);
        return;
      case 'waybill':
        if (waybill.text !== '' && waybill.text === code.code) {
          this.view.setOCRPhone(false, ocrTel);
          return;
        }
        this.view.resetPage(false, true);
        this.provider.isExpressNumberFromScan = true;
        waybill.setText(code.code);
        this.#metrics.onFill(this.provider.enhancedBarcode, code.code.length);
        this.view.setOCRPhone(false, ocrTel);
        this.#tickAndVibrate();
        this.sendQryReceiveTelExpCompany(code.code);
        return;
      case 'invalid':
        this.view.speak(ScanExpressStrings.waybillWrongSpoken);
        this.view.showToast(ScanExpressStrings.waybillWrongPrefix + code.code + ScanExpressStrings.waybillWrongSuffix);
        this.#tickAndVibrate();
        this.view.resetPage(false, true);
        return;
      case 'empty':
        if (waybill.text !== '') this.view.setOCRPhone(true, ocrTel);
        return;
    }
  }

  #tickAndVibrate(): void {
    this.view.playTick();
    this.view.shockOnce();
  }

  /** Every change of the waybill field. */
  expressNumberControllerAddListener(): void {
    const { waybill } = this.fields;
    const fromScan = this.provider.isExpressNumberFromScan;
    if (fromScan) {
      this.scannedExpressNumber = waybill.text;
    } else {
      // A scanned waybill corrected by hand was a misread: reported once, then forgotten.
      if (ScanResultNormalizer.shouldReportUserEdit(waybill.text, this.scannedExpressNumber)) {
        this.#metrics.onUserEdit(waybill.text, this.scannedExpressNumber);
        this.#metrics.finishSession('user_edit');
        this.scannedExpressNumber = '';
      }
      const upper = waybill.text.toUpperCase();
      // Typed waybills are upper case, as the cabinet files them; the change runs this listener
      // once more, which then finds nothing new.
      if (upper !== waybill.text) waybill.setText(upper);
    }
    this.provider.isExpressNumberFromScan = false;
    const text = waybill.text;
    if (text !== this.lastExpressNumber || text === '') this.view.resetPage(true, true);
    this.lastExpressNumber = text;
    this.checkOCRRecognize();
  }

  /** The camera reads only while the parcel's data is incomplete. */
  checkOCRRecognize(): void {
    this.provider.isScanEnabled = isScanEnabledFor(this.fields.waybill.text, this.fields.shelfNo.text, this.provider.isShelves);
  }

  /** A focus change of the waybill field. */
  expressNumberFocusAddListener(waybillHasFocus: boolean, phoneHasFocus: boolean): void {
    if (!waybillHasFocus && phoneHasFocus && !this.provider.isPhoneFocusByCode) {
      this.view.setEditTextPhone('');
      this.sendQryReceiveTelExpCompany(this.fields.waybill.text);
    }
    this.provider.isPhoneFocusByCode = false;
  }

  /** Every change of the phone field: the eleventh character stores a locked-size parcel. */
  phoneControllerAddListener(): void {
    if (this.fields.phone.text.length >= 11) this.bulkDeliveryAutoStorage();
  }

  copyExpressNumber(): void {
    const text = this.fields.waybill.text;
    if (!CheckUtils.isValidExpress(text)) {
      this.view.showToast(ScanExpressStrings.waybillInvalid);
      return;
    }
    this.view.showToast(InputUtils.copy(text) ? ScanExpressStrings.copied : ScanExpressStrings.copyFailed);
  }

  getTruthEditTextPhoneNum(text: string): string {
    const data = this.provider.receiveTelExpCompanyData;
    return getTruthEditTextPhoneNum(text, data?.telType, data !== null, this.provider.interfaceTel);
  }

  /** True in bulk delivery and on shelves; otherwise some size must have a free cell. */
  checkSingleAvailableCell(): boolean {
    if (GlobalData.instance.isBulkDelivery || this.provider.isShelves) return true;
    return this.cellList.list.some((c) => (c.freeCellNum ?? 0) > 0);
  }

  /** Marks the locked size while it still has a free cell; nothing in bulk delivery. */
  selectCellType(): void {
    if (GlobalData.instance.isBulkDelivery) return;
    const p = this.provider;
    const size = p.selectedCell.sizeType;
    const locked = p.isLockCell && size !== null;
    for (const row of this.cellList.list) row.isSelect = locked && row.sizeType === size && (row.freeCellNum ?? 0) >= 1;
    this.cellList.refresh();
  }

  /** A tap on a size: the parcel is stored in a cell of that size. */
  selectUsableSiteCell(index: number): void {
    const p = this.provider;
    if (!p.buttonNextIsEnabled) {
      this.view.showToast(ScanExpressStrings.storing);
      return;
    }
    const row = this.cellList.list[index];
    if (!row || (row.freeCellNum ?? 0) <= 0) {
      this.view.showToast(ScanExpressStrings.noCellOfSize);
      return;
    }
    for (const r of this.cellList.list) r.isSelect = p.isLockCell && r === row;
    this.cellList.refresh();
    p.selectedCell = row;
    this.storeFromScreen();
  }

  /**
   * "去处理" of the problem-parcel dialog: the session ends on the home page, and the site's problem
   * parcels open over it (the site as it was before the session let it go).
   */
  goHandleProblemExp(groupCode: string, toMainPage: () => void): void {
    const siteId = GlobalData.instance.currentSiteId ?? '';
    toMainPage();
    NavigatorUtils.push(null, HomePaths.problemExpListPage.build({ siteId, groupCode }));
  }

  // ───────────────────────── receiver and company ─────────────────────────

  /** The receiver lookup of a waybill; an invalid one starts nothing. */
  sendQryReceiveTelExpCompany(waybill: string): void {
    if (!CheckUtils.isValidExpress(waybill)) return;
    const p = this.provider;
    p.isScanEnabled = false;
    p.forgetLookup();
    this.view.dropFocus();
    const global = GlobalData.instance;
    const user = global.userInfo;
    const own = p.siteType === 1;
    const request = ReceiveTelExpcompanyReqEntity.create({
      userId: user?.userId ?? '',
      expressNum: waybill,
      expCompanyId: own ? null : p.expCompanyId,
      postmanId: own ? (user?.userId ?? '') : p.postmanId,
      postmanTel: own ? (user?.tel ?? '') : p.postmanTel,
      siteId: global.currentSiteId ?? '',
      groupCellToken: global.groupCellToken ?? '',
      storeExpressType: p.siteType,
    });
    void this.requestNetwork(
      true,
      (code, msg) => {
        this.#metrics.finishSession('net_error');
        this.showError(code, msg);
      },
      (res) => this.#onLookup(res),
      MobileDeliveryApi.qryPrivacyTelExpCompanys,
      { body: request, isShowErrorToast: false },
    );
  }

  #onLookup(res: ReceiveTelExpcompanyResEntity | null): void {
    this.loginWayProvider.setStartTimerStatus(true);
    this.handleResult(res, {
      ok: ({ data }) => {
        this.#metrics.finishSession('backend_ok');
        this.#onLookupData(data);
      },
      codes: { [CabinetCode.cabinetCodeBalanceShort]: () => this.#recharge() },
      // After the frame's error routine: the back end does not know the waybill, so a scanned
      // one was likely misread.
      onError: (code, msg) => {
        this.#metrics.onBackendResult(false, false);
        this.#metrics.finishSession('backend_fail');
        this.view.saveCourierLoginFailure(code, msg ?? '');
      },
    });
  }

  #onLookupData(data: ReceiveTelExpcompanyResData | null): void {
    const p = this.provider;
    if (!data) {
      p.isScanEnabled = true;
      return;
    }
    p.receiveTelExpCompanyData = data;
    if (p.siteType === 1) {
      this.#interveneOrPhone(data);
      return;
    }
    const companies = data.expCompanyList;
    if (companies.length === 0) {
      this.view.showToast(ScanExpressStrings.chooseCompanyAndPostman);
      p.isScanEnabled = true;
    } else if (companies.length === 1) {
      p.isCompanyFromLookup = true;
      p.isScanEnabled = true;
      this.#takeCompany(companies[0], true);
    } else {
      p.isCompanyFromLookup = true;
      this.view.showSelectExpCompanyPicker(companies, companies[0]);
    }
  }

  #recharge(): void {
    this.view.showRecharge(ScanExpressStrings.balanceShortTitle, {
      onTouch: () => {
        this.loginWayProvider.setStartTimerStatus(true);
        this.provider.isScanEnabled = true;
        this.provider.setButtonNextIsEnabled(true);
      },
      onNext: () => {
        this.loginWayProvider.setStopTimerStatus(true);
        this.provider.isScanEnabled = false;
      },
    });
  }

  #interveneOrPhone(data: ReceiveTelExpcompanyResData): void {
    const intervention = interventionOf(data);
    if (intervention) this.view.interveneDialog(intervention.isIntervene, intervention.content);
    else this.disposeReturnPhoneNum(data);
  }

  /** The phone from the lookup, by telType; the intervention dialog's "go on" comes here too. */
  disposeReturnPhoneNum(data: ReceiveTelExpcompanyResData | null): void {
    if (!data) return;
    tbTelHandle(data);
    const fill = phoneFillFor(data);
    if (fill.virtualRow !== null) this.provider.setTVVirtualNumHint(fill.virtualRow);
    if (fill.kind === 'fill') this.view.setOrSaveEditTextPhone(fill.masked, fill.number);
    else if (fill.kind === 'pickReceiver') this.view.showSelectPrivatePhoneNumDialog(data.receiverInfoList, data.isStorage ?? false, data.interfaceTel ?? '');
    this.view.setEditTextPhoneRequestFocus();
  }

  getPhoneNumCollectionMethodType(phone: string): number {
    return getPhoneNumCollectionMethodType(phone, this.provider.receiveTelExpCompanyData, this.provider.interfaceTel);
  }

  /** A tap on the phone field. */
  virtualNumDialog(): void {
    const p = this.provider;
    const data = p.receiveTelExpCompanyData;
    if (data && data.telType === 4 && !p.isModifyVirtualNumChosen) {
      this.view.showDialogVirtualNum(
        ScanExpressStrings.virtualNumTitle,
        ScanExpressStrings.virtualNumPrefix + (data.interfaceTel ?? ''),
        data.virtualHint ?? '',
        ScanExpressStrings.modify,
        ScanExpressStrings.keep,
        4,
      );
      return;
    }
    const number = this.getTruthEditTextPhoneNum(this.fields.phone.text);
    if (number !== '' && !!p.interfaceTel && number === p.interfaceTel) {
      this.view.setEditTextPhone('');
      p.setTVVirtualNumHint('');
      p.selectedReceiverInfo = null;
      p.setPhoneReadOnly(false);
      p.setEditTextPhoneIsEmptyIt(true);
    }
  }

  /** The company (true) or postman selector. */
  selectExpCompanyPostman(isCompany: boolean): void {
    ButtonUtils.throttle(isCompany ? 'sc_secp' : 'sc_scp', () => {
      this.loginWayProvider.setStartTimerStatus(true);
      if (this.provider.isLockCourier) {
        this.view.showToast(ScanExpressStrings.courierLocked);
        return;
      }
      if (!isCompany && !this.provider.expCompanyId) {
        this.view.showToast(ScanExpressStrings.chooseCompanyFirst);
        return;
      }
      this.sendQryShopExpCompanyPostman(isCompany);
    });
  }

  sendQryShopExpCompanyPostman(isCompany: boolean): void {
    this.provider.isScanEnabled = false;
    this.view.dropFocus();
    const request = QryShopExpCompanyPostmanReqEntity.create({ siteId: GlobalData.instance.currentSiteId ?? '' });
    void this.requestNetwork(
      true,
      (code, msg) => this.showError(code, msg),
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => this.#onSiteCompanies(isCompany, data?.expCompanyList ?? null),
          onError: (code, msg) => this.view.saveCourierLoginFailure(code, msg ?? ''),
        }),
      MobileDeliveryApi.qrySiteExpcompanyPostman,
      { body: request, isShowErrorToast: false },
    );
  }

  #onSiteCompanies(isCompany: boolean, list: ReceiveExpCompanyListEntity[] | null): void {
    if (list === null) {
      this.provider.isScanEnabled = true;
      return;
    }
    if (list.length === 0) {
      this.view.showToast(ScanExpressStrings.siteHasNoCompany);
      this.provider.isScanEnabled = true;
      return;
    }
    this.provider.isCompanyFromLookup = false;
    const chosen = isCompany ? undefined : list.find((c) => !!c.expCompanyId && c.expCompanyId === this.provider.expCompanyId);
    if (chosen) this.#postmanPicker(chosen.postmanList);
    else this.view.showSelectExpCompanyPicker(list, list[0]);
  }

  getExpCompanyListStr(list: readonly ReceiveExpCompanyListEntity[]): string[] {
    return getExpCompanyListStr(list);
  }

  getPostmanListStr(list: readonly ReceiveExpCompanyListPostmainList[]): string[] {
    return getPostmanListStr(list);
  }

  /** Takes over a company chosen in the picker; its postman is chosen next. */
  disposeSelectExpCompanyData(company: ReceiveExpCompanyListEntity): void {
    this.#takeCompany(company, false);
  }

  /** The lookup's only company is spoken as it is taken over; a picked one is not. */
  #takeCompany(company: ReceiveExpCompanyListEntity, speak: boolean): void {
    const p = this.provider;
    p.expCompanyId = company.expCompanyId ?? '';
    p.setExpCompany(company.expCompany ?? '');
    if (speak) this.expCompanyNameSpeak();
    p.postmanId = '';
    p.setPostmanName(ScanExpressDefaults.postmanName);
    p.postmanTel = '';
    this.disposeSelectPostmanLists(company.postmanList);
  }

  /** One postman is taken at once; several open the picker. */
  disposeSelectPostmanLists(list: ReceiveExpCompanyListPostmainList[]): void {
    if (list.length === 1) this.disposeSelectPostmanListData(list[0]);
    else this.#postmanPicker(list);
  }

  #postmanPicker(list: ReceiveExpCompanyListPostmainList[]): void {
    // A company without postmen has nothing to pick: the courier is told instead of an empty picker.
    if (list.length === 0) {
      this.provider.isScanEnabled = true;
      this.view.showToast(ScanExpressStrings.companyWithoutPostman);
      return;
    }
    this.view.showSelectPostmanPicker(list, list[0]);
  }

  disposeSelectPostmanListData(postman: ReceiveExpCompanyListPostmainList): void {
    const p = this.provider;
    p.isScanEnabled = true;
    if (isBalanceShort(postman)) {
      this.view.showToast(ScanExpressStrings.postmanPrefix + (postman.postmanName ?? '') + ScanExpressStrings.balanceShort);
      p.setIsLockCourier(false);
      return;
    }
    p.postmanId = postman.postmanId ?? '';
    p.setPostmanName(postman.postmanName ?? '');
    p.postmanTel = postman.postmanTel ?? '';
    if (p.isCompanyFromLookup) {
      const data = p.receiveTelExpCompanyData;
      const companies = data?.expCompanyList ?? [];
      if (data && companies.length === 1 && companies[0].postmanList.length === 1) this.#interveneOrPhone(data);
      else if (companies.length > 1 || (companies[0]?.postmanList.length ?? 0) > 1) this.sendQryReceiveTelExpCompany(this.fields.waybill.text);
      return;
    }
    if (this.fields.phone.text !== '') {
      this.expCompanyNameSpeak();
      this.bulkDeliveryAutoStorage();
    } else {
      this.sendQryReceiveTelExpCompany(this.fields.waybill.text);
    }
  }

  /**
   * Site type 2 speaks the company by the short name of the id table (the display name can be
   * long); a company the table does not list is not spoken.
   */
  expCompanyNameSpeak(): void {
    if (this.provider.siteType === 2) void TtsHelper.expCompanyNameSpeak(this.provider.expCompanyId);
  }

  // ───────────────────────── store ─────────────────────────

  /** The error routine of every request of this page: the frame's, then scanning and buttons back. */
  override showError(code: number, msg: string | null | undefined): void {
    super.showError(code, msg);
    this.provider.isScanEnabled = true;
    this.provider.setButtonNextIsEnabled(true);
    this.view.closeProgress();
  }

  /** The store of the parcel on the screen, with a fresh storage tag. */
  storeFromScreen(): void {
    const p = this.provider;
    const data = p.receiveTelExpCompanyData;
    const receiveTel = this.getTruthEditTextPhoneNum(this.fields.phone.text);
    const storageTag = SerialUtils.makeStorageTag();
    this.loginWayProvider.storageTag = storageTag;
    const user = GlobalData.instance.userInfo;
    const r = p.selectedReceiverInfo;
    this.sendStoreExpress({
      isResend: false,
      storageTag,
      groupCellToken: GlobalData.instance.groupCellToken ?? '',
      siteId: GlobalData.instance.currentSiteId ?? '',
      expressNumber: this.fields.waybill.text,
      isCheckBlackList: true,
      receiveTel,
      userTel: user?.tel ?? '',
      postmanId: p.postmanId,
      expCompanyId: p.expCompanyId,
      telCollectType: this.getPhoneNumCollectionMethodType(receiveTel),
      interfaceTel: p.interfaceTel ?? '',
      ocrTel: p.ocrTel ?? '',
      virtualTel: data?.virtualTel ?? '',
      telType: data?.telType ?? 0,
      recommendId: r?.recommendId ?? '',
      recommendName: r?.recommendName ?? '',
      recommendAddress: r?.recommendAddress ?? '',
      cellType: p.isShelves ? '16' : p.selectedCell.sizeType === null ? null : String(p.selectedCell.sizeType),
      siteType: p.siteType,
      shelfNo: this.fields.shelfNo.text,
      cellId: p.shelfCellInfo ? (p.shelfCellInfo.cellId ?? '') : null,
      ledCode: p.shelfCellInfo ? (p.shelfCellInfo.ledCode ?? '') : null,
    });
  }

  /** The checks, the blacklist, then the store message. */
  sendStoreExpress(args: StoreArgs): void {
    const p = this.provider;
    const global = GlobalData.instance;
    const check = checkStore(args, {
      isShelves: p.isShelves,
      siteType: p.siteType,
      expCompanyId: p.expCompanyId,
      postmanId: p.postmanId,
      isModifyVirtualNumChosen: p.isModifyVirtualNumChosen,
      receiveTelExpCompanyData: p.receiveTelExpCompanyData,
      isBulkDelivery: global.isBulkDelivery,
    });
    if (!check.ok) {
      if (check.code !== null) this.showError(check.code, check.text);
      else this.view.showToast(check.text);
      return;
    }
    if (args.isCheckBlackList) {
      const hit = matchBlacklist(args.receiveTel, p.receiveTelExpCompanyData, global.blackList as BlackListResDataList[]);
      if (hit.kind === 'suspected') {
        this.view.suspectedBlackListDialog(hit.rows, args);
        return;
      }
      if (hit.kind === 'exact') {
        this.view.blackListDialog(hit.row);
        return;
      }
    }
    const request = buildStoreRequest(args, {
      isBulkDelivery: global.isBulkDelivery,
      siteType: p.siteType,
      courierUserId: global.userInfo?.userId ?? '',
      isShelves: p.isShelves,
    });
    const outcome = this.sendMQTTPublish('store', request);
    if (outcome.sent) {
      // The overlay stays until the reply (or its time-out) is handled.
      this.view.showProgress();
      this.loginWayProvider.pendingSerialNo = request.serialNo;
      p.isScanEnabled = false;
      p.setButtonNextIsEnabled(false);
      p.storingExpressNumber = args.expressNumber;
    } else {
      this.view.closeProgress();
      p.isScanEnabled = true;
      p.setButtonNextIsEnabled(true);
    }
  }

  /** A store reply (or its local time-out) for the parcel being stored. */
  onStoreExpress(reply: StoreExpressResEntity): void {
    if (!CabinetReplyMatch.store(this.loginWayProvider.storageTag, reply)) return;
    const tag = reply.storageTag ?? '';
    // QoS 1 may deliver a reply twice, and a resend's reply may follow the first send's.
    if (this.#handledStoreTags.has(tag)) return;
    const p = this.provider;
    const bulk = GlobalData.instance.isBulkDelivery;
    const code = reply.code;
    if (code === CabinetCode.cabinetCodeNetworkPoor) {
      this.view.closeProgress();
      if (reply.isResend) {
        this.#handledStoreTags.add(tag);
        p.setButtonNextIsEnabled(true);
        this.view.twoOpenCellFail();
      } else {
        this.view.showToast(ScanExpressStrings.resending);
        this.sendStoreExpress(resendArgs(reply));
      }
      return;
    }
    this.#handledStoreTags.add(tag);
    if (code === 0) {
      this.view.closeProgress();
      this.view.openTheDoorSucceed(reply);
    } else if (code === CabinetCode.cabinetCodeBalanceShort) {
      this.view.closeProgress();
      this.#recharge();
    } else if (code === CabinetCode.cabinetCodeOpenDoorFail && !bulk) {
      this.view.closeProgress();
      this.loginWayProvider.setStopTimerStatus(true);
      p.isScanEnabled = true;
      p.setButtonNextIsEnabled(true);
      this.view.toOpenTheDoorFailPage();
    } else if (code === CabinetCode.cabinetCodeProblemExpress) {
      p.setButtonNextIsEnabled(true);
      // The overlay closes before the dialog opens over it.
      this.view.closeProgress();
      this.view.problemExpDialog();
    } else if (code === CabinetCode.cabinetCodeBulkCellsUsedUp && bulk) {
      this.view.closeProgress();
      this.view.bulkDeliveryUseUpCellDialog(reply.msg ?? '');
    } else {
      this.view.closeProgress();
      p.isScanEnabled = true;
      p.setButtonNextIsEnabled(true);
      this.view.showToast(reply.msg ?? '');
    }
  }

  /** Automatic storing once the phone is complete (throttled; a locked size or bulk delivery). */
  bulkDeliveryAutoStorage(): void {
    ButtonUtils.throttle('sep_bdas', () => {
      setTimeout(() => this.#autoStore(), AUTO_STORE_DELAY_MS);
    });
  }

  #autoStore(): void {
    const p = this.provider;
    if (GlobalData.instance.isBulkDelivery) {
      if (this.isOpenSiteCellNumDone && p.openSiteCellNum === 0) this.view.bulkDeliveryUseUpCellDialog();
      else this.storeFromScreen();
      return;
    }
    const size = p.selectedCell.sizeType;
    if (!p.isLockCell || this.cellList.list.length === 0 || size === null) return;
    for (const row of this.cellList.list) {
      if ((row.freeCellNum ?? 0) > 0 && row.sizeType === size) this.storeFromScreen();
    }
  }

  // ───────────────────────── previous parcel ─────────────────────────

  /** A parcel handed back by the door pages: it becomes the previous parcel. */
  async disposePreviousExp(isBulkDelivery: boolean, record: StoreExpressResEntity): Promise<void> {
    const p = this.provider;
    this.#confirmTopicBulk = isBulkDelivery;
    p.setIsLockCourier(record.isLockCourier);
    if (p.isLockCourier) {
      p.expCompanyId = record.expCompanyId ?? '';
      p.setExpCompany(record.expCompany ?? '');
      p.postmanId = record.postmanId ?? '';
      p.setPostmanName(record.postmanName ?? '');
      p.postmanTel = record.postmanTel ?? '';
    }
    p.setPreviousExpData(null);
    p.setPreviousExpData(record);
    this.window.replace(record);
    if (record.isDoorClosed && record.cancelEnabled) {
      // The photo is made after the door page showed: there by now, or about to be.
      await ParcelPhotos.settled(record);
      record.expPhotoMd5 = await this.getExpPhotoMd5(record.photoPath);
      // Replaced while the MD5 was computed: the newer parcel has the window.
      if (this.window.parcel !== record) return;
      if (record.recipientPhotoSwitch !== 1) void this.deletePhoto(record);
      this.window.startCountdown();
      if (isBulkDelivery) {
        p.deliveredNum += 1;
        if (this.isOpenSiteCellNumDone) {
          if (p.openSiteCellNum > 0) p.setOpenSiteCellNum(p.openedCellNum - p.deliveredNum);
          else this.view.bulkDeliveryUseUpCellDialog();
        }
      }
    } else {
      // The door did not close: the parcel was not stored and its photo will never be uploaded.
      void this.deletePhoto(record);
      this.window.closeWithoutWindow();
    }
  }

  /** 0 confirms, 1 cancels the previous parcel. */
  sendConfirmCancelExp(isBulkDelivery: boolean, operateType: OperateType): void {
    this.#confirmTopicBulk = isBulkDelivery;
    // A parcel handed back without a close-door answer carries no token of its own; its cancel
    // still has to reach the cabinet, under the session's token.
    const parcel = this.window.parcel;
    if (operateType === 1 && parcel && !parcel.groupCellToken) parcel.groupCellToken = GlobalData.instance.groupCellToken ?? '';
    this.window.send(operateType);
  }

  checkCloseTheDoorTimestampTimeout(operateType: OperateType): boolean {
    return this.window.checkCloseTheDoorTimestampTimeout(operateType);
  }

  cancelPreviousExpStopTimer(): void {
    this.window.stopCountdown();
  }

  disposeConfirmCancelScanExp(reply: ConfirmCancelScanExpressResEntity): void {
    this.window.onReply(reply);
  }

  /** Hands the parcel's photo to the upload queue (event 17) when it has one to upload. */
  async notificationExpPhotoUpload(parcel: StoreExpressResEntity | null = this.provider.previousExpData): Promise<void> {
    Log.d('通知开始上传图片');
    try {
      await ParcelPhotos.settled(parcel);
      const path = parcel?.photoPath ?? '';
      if (!parcel || path === '' || parcel.recipientPhotoSwitch !== 1) return;
      const bytes = await this.#files().read(path);
      if (bytes === null) return;
      Log.d('通知开始上传图片1');
      const content = new ExpPhotoFileContent({
        expNumber: parcel.expressNumber,
        storageTag: parcel.storageTag,
        siteId: GlobalData.instance.currentSiteId ?? '',
        filePath: path,
        size: String(Math.floor(bytes.length / 1024)),
        expPhotoMd5: parcel.expPhotoMd5,
      });
      // Queued before the event: at the session's exit the main page that listens is being
      // replaced, and an event fired meanwhile reaches nobody; the queue's passes find the row.
      await this.#photoQueue().keep(content);
      EventBusUtil.fireEvent(EventData.of(EventCode.eventUploadExpPhoto, content));
      Log.d('通知开始上传图片2');
    } catch (error) {
      Log.e('图片上传失败1' + String(error));
    }
  }

  /** The MD5 of a photo file as 32 lower-case hexadecimal digits, or null. */
  async getExpPhotoMd5(path: string | null | undefined): Promise<string | null> {
    if (!path) {
      Log.w('文件路径不能为空：' + (path ?? ''));
      return null;
    }
    try {
      const bytes = await this.#files().read(path);
      if (bytes === null) {
        Log.w('文件不存在：' + path);
        return null;
      }
      return md5HexOfBytes(bytes);
    } catch (error) {
      Log.e('计算 MD5 失败: ' + String(error));
      return null;
    }
  }

  /** A photo that will never be uploaded (cancelled, door not closed, photos off). */
  async deletePhoto(parcel: StoreExpressResEntity): Promise<void> {
    await ParcelPhotos.settled(parcel);
    const path = parcel.photoPath ?? '';
    if (path === '') return;
    try {
      await this.#files().delete(path);
    } catch (error) {
      Log.w('parcel photo not deleted: ' + String(error));
    }
  }
}

