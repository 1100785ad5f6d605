// The scan-and-store page: the courier enters one parcel after the other (waybill typed, scanned
// by the handheld scanner or read by the camera; the receiver looked up; a size tapped), the store
// message goes to the cabinet, the door page is pushed over this one and hands the parcel back as
// the previous parcel with its 30-second cancel window. Wiring and markup: the presenter does the
// work, the dialogs are in ScanExpressDialogs.
import { useState, type KeyboardEvent } from 'react';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import type { QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { DEFAULT_KEY_BURST, KeyBurstDetector } from '../../platform/KeyBurstDetector';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBackGuard } from '../../routers/useBackGuard';
import { afterNextPaint } from '../../util/afterNextPaint';
import { ButtonUtils, type ThrottleKey } from '../../util/ButtonUtils';
import { SCAN_EXPRESS_PAGE_KEYS } from '../models/MobileDeliveryThrottleKeys';
import { InstallScannersUtils } from '../../util/device/InstallScannersUtils';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { ThemeUtils } from '../../util/ThemeUtils';
import { TtsHelper } from '../../util/TtsHelper';
import { CheckUtils } from '../../util/utils/checks';
import { FormatUtils } from '../../util/utils/formats';
import { SoundUtils } from '../../util/utils/sound';
import { FocusNode } from '../../widgets/FocusNode';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { TextEditingController } from '../../widgets/TextEditingController';
import type { ScanExpressIMvpView, ScanTextField } from '../iview/ScanExpressIMvpView';
import { MobileDeliveryPaths } from '../MobileDeliveryPaths';
import { DeliveryPages } from '../models/DeliverySessionRules';
import { doorPageRecord } from '../models/DoorPageRecord';
import { ParcelPhotos } from '../models/ParcelPhotos';
import { getPreviewImageFile } from '../models/scan/ScanPhoto';
import { ScanPageStrings } from '../models/ScanPageStrings';
import { siteLabelOf } from '../models/ScanPageRules';
import { ScanExpressPresenter } from '../presenter/ScanExpressPresenter';
import { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { useBaseSelectLoginWayMixin } from '../session/useBaseSelectLoginWayMixin';
import { showZxingCapturePermissionDialog } from '../widgets/ScanCameraPermissionDialog';
import { ScanExpressCamera, type ScanCameraSession } from '../widgets/ScanExpressCamera';
import { ScanExpressCameraFlash } from '../widgets/ScanExpressCameraFlash';
import { ScanExpressContent } from '../widgets/ScanExpressContent';
import { ScanCellsDialogs, type ScanCellsHost } from '../widgets/ScanCellsDialogs';
import { ScanFramePainter } from '../widgets/ScanFramePainter';
import '../widgets/scanExpress.css';
import { makeScanExpressDialogs, type ScanDialogHost } from '../widgets/ScanExpressDialogs';
import { useWindowSize } from '../../widgets/useWindowSize';

export type ScanExpressRoute = ReturnType<typeof MobileDeliveryPaths.scanExpressPage.read>;

const t = ScanPageStrings;
const ACCENT = 0xff2882ff;
/** After the door page hands back: the free cells are asked again and scanning resumes. */
const RESUME_DELAY_MS = 1500;

function fieldOf(controller: TextEditingController): ScanTextField {
  return {
    get text() {
      return controller.text;
    },
    setText: (text) => {
      controller.text = text;
    },
  };
}

/** The page's own objects, made once with it. */
function makeState() {
  return {
    shelfNumberController: new TextEditingController(),
    shelfNumberFocusNode: new FocusNode(),
    waybillController: new TextEditingController(),
    waybillFocusNode: new FocusNode(),
    phoneController: new TextEditingController(),
    phoneFocusNode: new FocusNode(),
    scanExpressProvider: new ScanExpressProvider(),
    cellListProvider: new BaseListProvider<QryRemainCellNumResDataList>(),
    settings: ScanExpressPresenter.pageSettings(),
    /** The waybill field's and the shelf field's keys: a wedge scanner's burst is one scan. */
    waybillBurst: new FieldBurst(),
    shelfBurst: new FieldBurst(),
    /** Where the phone field's focus came from, while its focus event is handled. */
    phoneFocusFrom: null as EventTarget | null,
    /** Where the waybill field's focus went, while its blur event is handled. */
    waybillBlurTo: null as EventTarget | null,
    /** The built-in scanner's picture of the last valid waybill read: the parcel photo. */
    currentImageBytes: null as Uint8Array | null,
    camera: null as ScanCameraSession | null,
    ended: false,
  };
}

export function ScanExpressPage(route: ScanExpressRoute) {
  useChangeNotifier(Appearance);
  const windowSize = useWindowSize();
  const [s] = useState(makeState);
  const { settings, scanExpressProvider: provider, cellListProvider } = s;
  const isBulkDelivery = settings.isBulkDelivery;
  const isStartInstallScanners = settings.isStartInstallScanners;
  const [labels] = useState(() => siteLabelOf(route, !isBulkDelivery && route.isShelvesGrid === 1));
  const cabinetLabel = labels.prefix + labels.label;
  const [, setCameraReady] = useState(false);

  const restart = () => session.restartCountdown();
  const dropFocus = () => NavigatorUtils.unfocus();
  const keepWaybillFocus = () => {
    if (!s.ended) s.waybillFocusNode.requestFocus();
  };

  const setEditTextPhone = (text: string) => {
    s.phoneController.text = text;
    s.phoneController.setSelection(text.length, text.length);
  };

  /** Empties the form for the next parcel. */
  const resetPage = (clearWaybill: boolean, opts: { isClearLightNumber?: boolean; isOCRRecognize?: boolean } = {}) => {
    const { isClearLightNumber = true, isOCRRecognize = true } = opts;
    if (clearWaybill) s.waybillController.text = '';
    if (provider.isShelves && isClearLightNumber) s.shelfNumberController.text = '';
    setEditTextPhone('');
    provider.resetParcel({ keepShelf: !isClearLightNumber, pauseScan: !isOCRRecognize });
  };

  const setOrSaveEditTextPhone = (masked: boolean, phone: string) => {
    provider.setPhoneReadOnly(true);
    provider.setEditTextPhoneIsEmptyIt(false);
    provider.interfaceTel = phone;
    setEditTextPhone(masked ? FormatUtils.maskPhoneNumber(phone) : phone);
  };

  const setEditTextPhoneRequestFocus1 = () => {
    provider.isPhoneFocusByCode = true;
    setTimeout(() => {
      if (s.ended) return;
      s.phoneController.setSelection(s.phoneController.text.length, s.phoneController.text.length);
      // The focus moves now, 200 ms on: this is the page's own move, whatever field had the focus
      // (a scanner's waybill keeps it), so it starts no lookup and leaves the phone as it is.
      provider.isPhoneFocusByCode = true;
      s.phoneFocusNode.requestFocus();
      provider.isPhoneFocusByCode = false;
    }, 200);
    provider.isPhoneFocusByCode = false;
  };

  const onRefresh = async (isShowProgress = true): Promise<void> => {
    if (isBulkDelivery || provider.isShelves) return;
    await mixin.presenter.sendQryRemainCellNum(route.siteId, route.groupCode, isShowProgress, route.isSingleAllSite);
  };

  /**
   * The door opened for the parcel: the previous one is confirmed, the door page goes on top. The
   * parcel photo is of the read's frame (or the scanner's picture), taken now and made once the
   * door page is painted (`ParcelPhotos`); the shelf flow, which shows no door page, waits for it.
   */
  const openTheDoorSucceed = async (reply: StoreExpressResEntity) => {
    const presenter = mixin.presenter;
    const scannerPicture = s.currentImageBytes;
    const photoAfter = (after?: Promise<void>): Promise<string> =>
      isStartInstallScanners
        ? (after ?? Promise.resolve()).then(() => getPreviewImageFile(true, null, scannerPicture, null))
        : (s.camera?.takePhoto(after).catch(() => '') ?? Promise.resolve(''));
    let photoPath: string | null = null;
    let photo: Promise<string> | null = null;
    if (provider.isShelvesGridLight) {
      photoPath = await photoAfter();
      if (s.ended) return;
    } else if (s.ended) {
      return;
    } else {
      photo = photoAfter(afterNextPaint());
    }
    mixin.closeProgress();
    presenter.sendConfirmCancelExp(isBulkDelivery, 0);
    presenter.cancelPreviousExpStopTimer();
    const p = provider;
    const record = doorPageRecord(reply, p, s.phoneController.text, route);
    if (photoPath !== null) record.photoPath = photoPath;
    if (photo !== null) ParcelPhotos.attach(record, photo);
    if (p.isShelvesGridLight) {
      restart();
      p.shelvesExpData = record;
      return;
    }
    session.stopCountdown();
    p.isScanEnabled = false;
    stopCamera();
    NavigatorUtils.push(mixin.getContext(), MobileDeliveryPaths.openTheDoorSucceedPage.build(), { arguments: record });
  };

  /** The camera opens again (back from the door pages or the cashier, or from the background). */
  const startCamera = () => {
    if (!s.camera) return;
    Log.d('初始化并开始相机');
    void s.camera.start();
  };

  /** The camera lets go before another page covers this one. */
  const stopCamera = () => {
    if (!s.camera?.isReady) return;
    Log.d('暂停并释放相机');
    void s.camera.stop();
  };

  const toOpenTheDoorFailPage = () => {
    mixin.closeProgress();
    provider.isScanEnabled = false;
    stopCamera();
    session.stopCountdown();
    NavigatorUtils.push(mixin.getContext(), MobileDeliveryPaths.openTheDoorFailPage.build());
  };

  const host: ScanDialogHost = {
    context: () => mixin.getContext(),
    presenter: () => mixin.presenter,
    provider,
    restart,
    dropFocus,
    keepWaybillFocus,
    isBulkDelivery,
    isSingleAllSite: route.isSingleAllSite,
    disableInterventionDelivery: settings.disableInterventionDelivery,
    cabinetLabel,
    groupCode: route.groupCode,
    resetPage,
    setEditTextPhone,
    setOrSaveEditTextPhone,
    setEditTextPhoneRequestFocus1,
    exitMainAct: (showToast) => session.exitMainAct(showToast),
    toMainPage: () => session.toMainPage(),
    onScan: (text) => void mixin.presenter.onScanBarAndMobile(text),
  };
  const dialogs = makeScanExpressDialogs(host);
  const cellsHost = (): ScanCellsHost => ({
    context: mixin.getContext(),
    provider,
    loginWayProvider: session.loginWayProvider,
    isBulkDelivery,
    presenter: mixin.presenter,
    resetPage: (clearWaybill) => resetPage(clearWaybill),
    onRefresh: (isShowProgress) => void onRefresh(isShowProgress),
    clearShelfNumber: () => {
      s.shelfNumberController.text = '';
    },
  });

  const view: Omit<ScanExpressIMvpView, 'showProgress' | 'closeProgress' | 'showToast' | 'getContext' | 'exitMainAct' | 'saveCourierLoginFailure'> = {
    resetPage: (keepWaybill, keepShelfNo) => resetPage(!keepWaybill, { isClearLightNumber: !keepShelfNo }),
    setOCRPhone: (signal, phone) => {
      provider.isPhoneFocusByCode = true;
      provider.isPhoneFocusByCode = false;
      if (!CheckUtils.checkPhoneNum(phone)) return;
      if (signal) {
        void SoundUtils.playTick();
        void SoundUtils.shockOnce();
      }
      provider.ocrTel = phone;
      setEditTextPhone(phone);
    },
    setEditTextPhone,
    singleAvailableNoCellDialog: dialogs.singleAvailableNoCellDialog,
    playTick: () => void SoundUtils.playTick(),
    shockOnce: () => void SoundUtils.shockOnce(),
    dropFocus,
    speak: (text) => void TtsHelper.stop().then(() => TtsHelper.speak(text)),
    interveneDialog: dialogs.interveneDialog,
    showSelectExpCompanyPicker: dialogs.showSelectExpCompanyPicker,
    showSelectPostmanPicker: dialogs.showSelectPostmanPicker,
    showSelectPrivatePhoneNumDialog: dialogs.showSelectPrivatePhoneNumDialog,
    setOrSaveEditTextPhone,
    setEditTextPhoneRequestFocus: () => {
      provider.isPhoneFocusByCode = true;
      provider.isPhoneFocusByCode = false;
    },
    showDialogVirtualNum: dialogs.showDialogVirtualNum,
    showRecharge: dialogs.showRecharge,
    openTheDoorSucceed: (record) => void openTheDoorSucceed(record),
    twoOpenCellFail: dialogs.twoOpenCellFail,
    toOpenTheDoorFailPage,
    problemExpDialog: dialogs.problemExpDialog,
    bulkDeliveryUseUpCellDialog: (msg) => ScanCellsDialogs.bulkDeliveryUseUpCellDialog(cellsHost(), msg),
    blackListDialog: dialogs.blackListDialog,
    suspectedBlackListDialog: dialogs.suspectedBlackListDialog,
    cancelScanExpDialog: dialogs.cancelScanExpDialog,
    lightResponseFail: (msg) => ScanCellsDialogs.lightResponseFail(cellsHost(), msg),
    shelvesScanExpressResponseFail: (msg) => ScanCellsDialogs.shelvesScanExpressResponseFail(cellsHost(), msg),
    showShelvesDeliveryConfirmBottomSheet: () => ScanCellsDialogs.showShelvesDeliveryConfirmBottomSheet(cellsHost()),
    shelvesShowNoGetCloseTheDoor: () => ScanCellsDialogs.shelvesShowNoGetCloseTheDoor(cellsHost()),
  };

  const { mixin, session } = useBaseSelectLoginWayMixin<ScanExpressPresenter, ScanExpressIMvpView>({
    page: 'ScanExpressPage',
    settings: DeliveryPages.scanExpress,
    // The camera session reports the lifecycle, while it has a camera open (above).
    observesLifecycle: false,
    createPresenter: (_v, base) => new ScanExpressPresenter(provider, base.loginWayProvider, cellListProvider),
    view,
    initState: (m) => {
      const p = provider;
      p.setSiteType(route.siteType);
      p.setIsShelvesGridLight(isBulkDelivery ? false : route.isShelvesGrid === 1);
      p.isShelves = route.groupType === 4;
      m.presenter.fields = { waybill: fieldOf(s.waybillController), phone: fieldOf(s.phoneController), shelfNo: fieldOf(s.shelfNumberController) };
      s.shelfNumberController.addListener(onShelfNumber);
      s.waybillFocusNode.addListener(onWaybillFocus);
      s.phoneFocusNode.addListener(onPhoneFocus);
      s.waybillController.addListener(onWaybill);
      s.phoneController.addListener(onPhone);
      p.setEnhancedBarcode(SpUtil.getBool(SpKeys.enhancedBarcode, false));
      s.camera = isStartInstallScanners
        ? null
        : ScanExpressCamera.open({
            // The page follows the application to the background and back only while its camera
            // is open: with the built-in scanner, or a camera that never opened, it stays in the
            // foreground, and a countdown that ends meanwhile leaves the session at once.
            onLifecycle: (state) => {
              session.didChangeAppLifecycleState(state);
              Log.d(state === 'inactive' ? '页面挂起了' : '页面重新拉活了');
            },
            onRead: (text) => void m.presenter.onScanBarAndMobile(text),
            onSeveralCodes: (codes) => {
              void SoundUtils.playTick();
              void SoundUtils.shockOnce();
              dialogs.showSelectMultipleExpDialog(codes);
            },
            isScanEnabled: () => provider.isScanEnabled,
            isSelectDialogShowing: () => provider.isSelectMultipleExpDialogShowing,
            // A whole waybill (and, on a shelf group, a shelf number) is in: nothing left to read.
            isInputComplete: () => s.waybillController.text.length > 6 && (!provider.isShelves || s.shelfNumberController.text.length > 3),
            isEnhancedBarcode: () => provider.enhancedBarcode,
            mayRestartCamera: () => !s.ended && !session.loginWayProvider.countDownFinished,
            onCameraMessage: (text, isPermission) => {
              const context = m.getContext();
              if (s.ended || !context) return;
              if (isPermission) showZxingCapturePermissionDialog(context, text, restart);
              else m.showToast(text);
            },
          });
      if (s.camera) void s.camera.start().then(() => setCameraReady(true), (e: unknown) => Log.w(`scan camera: ${String(e)}`));
    },
    onFirstFrame: (m) => {
      m.presenter.startOpenSiteCellCount(isBulkDelivery);
      if (isStartInstallScanners) {
        InstallScannersUtils.startListening((barcode, imageBytes) => {
          if (!provider.isScanEnabled) return;
          void m.presenter.onScanBarAndMobile(`1|''|${barcode}`);
          // The scanner's picture of a waybill is the parcel photo (the camera stays closed).
          if (barcode !== '' && CheckUtils.isValidExpress(barcode)) s.currentImageBytes = imageBytes;
        });
      }
      if (!isBulkDelivery && !provider.isShelves) provider.setIsLockCell(settings.isLock);
      const own = listenPage();
      const presenterEvents = m.presenter.listen(isBulkDelivery);
      m.eventSubscription = both(presenterEvents, own);
      void onRefresh();
      keepWaybillFocus();
      void TtsHelper.init();
      m.presenter.startScanSession();
    },
    dispose: (m) => {
      s.ended = true;
      m.presenter.sendConfirmCancelExp(isBulkDelivery, 0);
      if (isStartInstallScanners) InstallScannersUtils.stopListening();
      s.camera?.dispose();
      s.shelfNumberController.removeListener(onShelfNumber);
      s.waybillFocusNode.removeListener(onWaybillFocus);
      s.phoneFocusNode.removeListener(onPhoneFocus);
      s.waybillController.removeListener(onWaybill);
      s.phoneController.removeListener(onPhone);
      void SoundUtils.disposePlayer();
      NavigatorUtils.unfocus();
      ButtonUtils.reset(SCAN_EXPRESS_PAGE_KEYS);
    },
  });
  const presenter = mixin.presenter;
  useChangeNotifier(provider);

  // The page refuses the back key: the title bar's buttons and the dialogs are the ways out.
  useBackGuard(() => false);

  function onShelfNumber() {
    mixin.presenter.checkOCRRecognize();
  }
  function onWaybill() {
    mixin.presenter.expressNumberControllerAddListener();
  }
  function onPhone() {
    mixin.presenter.phoneControllerAddListener();
  }
  // A move of the focus from the waybill to the phone field is one step: the waybill's blur (to
  // the phone) and then the phone's focus (from the waybill). It is handed on once the phone has
  // the focus, so that the lookup it starts can drop that focus again. A blur to anywhere else, or
  // a phone focus from anywhere else (after the focus was dropped, say), is no such move.
  function onWaybillFocus() {
    const toPhone = s.waybillBlurTo !== null && s.waybillBlurTo === s.phoneFocusNode.element;
    s.waybillBlurTo = null;
    if (s.waybillFocusNode.hasFocus || !toPhone) mixin.presenter.expressNumberFocusAddListener(s.waybillFocusNode.hasFocus, false);
  }
  function onPhoneFocus() {
    const fromWaybill = s.phoneFocusFrom !== null && s.phoneFocusFrom === s.waybillFocusNode.element;
    s.phoneFocusFrom = null;
    if (s.phoneFocusNode.hasFocus && fromWaybill) mixin.presenter.expressNumberFocusAddListener(false, true);
  }

  function listenPage(): EventSubscription {
    return EventBusUtil.onEvents({
      [EventCode.eventResumeScanExpress]: () => {
        restart();
        startCamera();
        keepWaybillFocus();
        setTimeout(() => {
          if (s.ended) return;
          void onRefresh(false);
          provider.isScanEnabled = true;
        }, RESUME_DELAY_MS);
      },
      [EventCode.eventStartScanTimer]: () => restart(),
      [EventCode.eventDisposePreviousExpress]: () => {
        // That parcel is settled: its frame or picture must not become the next parcel's photo.
        s.camera?.clearPhoto();
        s.currentImageBytes = null;
        if (!provider.isShelvesGridLight) {
          resetPage(true, { isOCRRecognize: false });
          keepWaybillFocus();
        }
      },
    });
  }

  /**
   * A keyboard-wedge scanner types into the focused field: its burst is one scan. The burst's
   * characters went into the field as typing (in the shelf field its filter kept "-101" of
   * "MX-101"); the field goes back to what it held and the code arrives as a scan, which fills
   * the field it belongs to (a shelf code the shelf field, through its light-code reading).
   */
  const burstKeyDown = (burst: FieldBurst, controller: TextEditingController) => (e: KeyboardEvent<HTMLInputElement>) => {
    const code = burst.feed(e.key, e.timeStamp, controller.text);
    if (code === null) return;
    e.preventDefault();
    controller.text = burst.textBefore;
    void mixin.presenter.onScanBarAndMobile(`1|''|${code}`);
  };
  const waybillKeyDown = burstKeyDown(s.waybillBurst, s.waybillController);
  const shelfKeyDown = burstKeyDown(s.shelfBurst, s.shelfNumberController);

  /** "确认投递" of shelf-light mode: a shelf-grid group stores in its one size, a shelf group looks its shelf up. */
  const shelvesLightConfirmDelivery = () => {
    restart();
    const first = cellListProvider.list[0];
    if (provider.isShelvesGridLight && first && first.sizeType === 10) {
      if ((first.freeCellNum ?? 0) > 0) presenter.selectUsableSiteCell(0);
      else dialogs.singleAvailableNoCellDialog(false);
      return;
    }
    if (provider.isShelvesGridLight && provider.isShelves) {
      void presenter.sendLightDeviceCellByCode(
        route.siteId,
        route.groupCode,
        s.shelfNumberController.text,
        s.waybillController.text,
        presenter.getTruthEditTextPhoneNum(s.phoneController.text),
      );
    }
  };

  const throttled = (key: ThrottleKey, ms: number, action: () => void) => () => ButtonUtils.throttle(key, action, ms);

  // The camera area follows the window: a turn of the phone lays the frame out anew.
  const cameraWidth = windowSize.width;
  const cameraHeight = windowSize.height - 200;
  const Preview = s.camera?.Preview;
  const showConfirmBar = provider.isShelvesGridLight && (cellListProvider.list[0]?.sizeType === 10 || provider.isShelves);

  return (
    <div
      className="scan-page"
      data-key="scan-express-page"
      style={{ background: argbToCss(ThemeUtils.getPageBackgroundColor()) }}
      onClick={restart}
      onFocusCapture={(e) => {
        if (e.target === s.phoneFocusNode.element) s.phoneFocusFrom = e.relatedTarget;
      }}
      onBlurCapture={(e) => {
        if (e.target === s.waybillFocusNode.element) s.waybillBlurTo = e.relatedTarget;
      }}
    >
      <MyAppBar
        title={isBulkDelivery ? t.titleBulk : t.titleSingle}
        onBack={throttled('sc_back', 1500, () => dialogs.quitDialog())}
        actionName={t.exit}
        onPressed={throttled('sc_exit', 1500, () => dialogs.quitDialog(true))}
        {...session.appBarProps()}
        onCountdownTick={(seconds) => presenter.onCountdownTick(seconds)}
        onCountdownFinished={() => {
          presenter.sendConfirmCancelExp(isBulkDelivery, 0);
          session.markCountdownFinished();
          presenter.handleEndTimer(session.loginWayProvider);
        }}
      />
      <div className="scan-page__body">
        {!isStartInstallScanners && (
          <div className="scan-camera" data-key="camera-area" style={{ height: cameraHeight }}>
            {Preview && <Preview width={cameraWidth} height={cameraHeight} />}
            <ScanFramePainter radius={18} width={cameraWidth} height={160} color={ACCENT} areaHeight={cameraHeight} />
            <div className="scan-camera__hint">
              <span>{t.cameraHint}</span>
              <ScanExpressCameraFlash provider={provider} setTorch={s.camera ? (on) => s.camera?.setTorch(on) : null} onTap={restart} />
            </div>
          </div>
        )}
        {isBulkDelivery && (
          <div className={isStartInstallScanners ? 'scan-open-count' : 'scan-open-count scan-open-count--over-camera'} data-key="open-cell-count" style={{ color: isStartInstallScanners ? argbToCss(ThemeUtils.getTexColor()) : '#fff' }}>
            {t.openCellCount + provider.openSiteCellNum}
          </div>
        )}
        <ScanExpressContent
          provider={provider}
          shelfNumberController={s.shelfNumberController}
          shelfNumberFocusNode={s.shelfNumberFocusNode}
          waybillController={s.waybillController}
          waybillFocusNode={s.waybillFocusNode}
          phoneController={s.phoneController}
          phoneFocusNode={s.phoneFocusNode}
          cellListProvider={cellListProvider}
          isBulkDelivery={isBulkDelivery}
          isStartInstallScanners={isStartInstallScanners}
          isSingleAllSite={route.isSingleAllSite}
          siteLabelPrefix={labels.prefix}
          siteLabel={labels.label}
          actions={{
            selectCell: (index) =>
              ButtonUtils.throttle('sc_susc', () => {
                restart();
                presenter.selectUsableSiteCell(index);
              }, 1000),
            // The presenter throttles the two selectors under their own keys.
            selectCompany: () => {
              restart();
              presenter.selectExpCompanyPostman(true);
            },
            selectPostman: () => {
              restart();
              presenter.selectExpCompanyPostman(false);
            },
            lockCourier: () => {
              restart();
              if (provider.expCompanyId !== '' && provider.postmanId !== '') provider.setIsLockCourier(!provider.isLockCourier);
              else mixin.showToast('请先选择快递公司和对应的快递员');
            },
            cabinetTapped: throttled('sc_rssp', 1500, () => dialogs.singleAvailableNoCellDialog(true)),
            copyWaybill: () => {
              restart();
              presenter.copyExpressNumber();
            },
            phoneTapped: () => presenter.virtualNumDialog(),
            cancelPrevious: throttled('sc_cdp', 1500, () => {
              restart();
              presenter.sendConfirmCancelExp(isBulkDelivery, 1);
            }),
            lockCell: () => presenter.toggleLockCell(),
            onRefresh: () => onRefresh(),
            waybillKeyDown,
            shelfKeyDown,
          }}
        />
      </div>
      {showConfirmBar && (
        <div className="scan-bottom">
          <MyButton
            data-key="confirm-delivery"
            text={t.confirmDelivery}
            fontSize={16}
            minWidth={Infinity}
            minHeight={44}
            radius={22}
            onPressed={provider.buttonNextIsEnabled ? () => ButtonUtils.throttle('se_slcd', shelvesLightConfirmDelivery, 1000) : undefined}
          />
        </div>
      )}
    </div>
  );
}

function both(a: EventSubscription, b: EventSubscription): EventSubscription {
  return {
    get isActive() {
      return a.isActive || b.isActive;
    },
    cancel() {
      a.cancel();
      b.cancel();
    },
  };
}



/** One field's wedge-scanner bursts: the detector and what the field held before the burst. */
class FieldBurst {
  readonly #detector = new KeyBurstDetector(DEFAULT_KEY_BURST);
  #lastKeyMs = Number.NEGATIVE_INFINITY;
  textBefore = '';

  /** The code when this key ends a burst, else null. */
  feed(key: string, ts: number, fieldText: string): string | null {
    if (ts - this.#lastKeyMs > DEFAULT_KEY_BURST.maxGapMs) this.textBefore = fieldText;
    this.#lastKeyMs = ts;
    return this.#detector.feed(key, ts);
  }
}
