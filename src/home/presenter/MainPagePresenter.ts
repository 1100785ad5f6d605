// The main page's presenter: the first-run scanner check and the scanner and photo flags, the
// photo queue's retry timer (owned by this page: it stops when the page ends), the four refresh
// requests, the grid's actions, the site pages opened with the courier's position, and the
// scan-login entry behind the camera permission.
import { MenusResDataForceUpdate } from '../../generated/json/menus_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Method } from '../../net/Method';
import { AnalyticsPlatform, type AnalyticsAdapter, type AnalyticsStart } from '../../platform/Analytics';
import { CameraPermissionPlatform, type CameraPermission, type CameraPermissionAdapter } from '../../platform/CameraPermission';
import type { GeoPosition } from '../../platform/Geolocation';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { SettingPaths } from '../../setting/SettingPaths';
import { GlobalData } from '../../util/data/GlobalData';
import { Device } from '../../util/device/Device';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { VersionUtils } from '../../util/device/VersionUtils';
import { Log } from '../../util/Log';
import { ShowSnackBar } from '../../util/ShowSnackBar';
import { Utils } from '../../util/Utils';
import { BuildSettings } from '../../util/BuildSettings';
import { LocationUtils, locationTexts, type PositionReceiver } from '../../util/utils/location';
import { HomeApi } from '../HomeApi';
import type { MainIMvpView } from '../iview/MainIMvpView';
import type { MainProvider } from '../provider/MainProvider';
import type { ExpPhotoFileContent } from '../shared/ExpPhotoFileContent';
import { HomeStrings } from '../models/HomeStrings';
import { MainPageRules, SiteLocationType, type MainAction } from '../models/MainPageRules';
import { PhotoUploadQueue } from '../models/PhotoUploadQueue';
import { requestBalance } from './requestBalance';

/** What the main page uses of the application's photo upload queue. */
export interface MainPhotoQueue {
  /** Starts the retry timer; the task stops it again (and only its own). */
  startExpPhotoUploadTask(): { stop(): void };
  uploadOrCacheExpPhoto(content: ExpPhotoFileContent): Promise<void>;
}

export interface MainPageDeps {
  photoQueue?: () => MainPhotoQueue;
  camera?: () => CameraPermissionAdapter;
  analytics?: () => AnalyticsAdapter;
  /** The analytics service's start-up values; the build's by default. */
  analyticsStart?: () => AnalyticsStart;
}

// Each setting by its own name: the keys of the two platforms are never swapped for one another.
const buildAnalyticsStart = (): AnalyticsStart => ({
  androidAppKey: BuildSettings.analyticsAndroidAppKey,
  iosAppKey: BuildSettings.analyticsIosAppKey,
  channel: BuildSettings.analyticsChannel,
});

/** The permission bar sits near the top: its bottom margin is the screen height less these. */
const PERMISSION_BAR_TOP_SPACE = 56 + 120;

const isSiteType = (type: number): type is SiteLocationType => (Object.values(SiteLocationType) as number[]).includes(type);

export class MainPagePresenter extends BasePagePresenter<MainIMvpView> implements PositionReceiver {
  readonly #photoQueue: () => MainPhotoQueue;
  readonly #camera: () => CameraPermissionAdapter;
  readonly #analytics: () => AnalyticsAdapter;
  readonly #analyticsStart: () => AnalyticsStart;
  #uploadTask: { stop(): void } | null = null;

  constructor(
    readonly provider: MainProvider,
    {
    photoQueue = () => PhotoUploadQueue.instance,
    camera = () => CameraPermissionPlatform.get(),
    analytics = () => AnalyticsPlatform.get(),
    analyticsStart = buildAnalyticsStart,
  }: MainPageDeps = {},
  ) {
    super();
    this.#photoQueue = photoQueue;
    this.#camera = camera;
    this.#analytics = analytics;
    this.#analyticsStart = analyticsStart;
  }

  /**
   * At the page's start: the analytics service with the build's keys and channel (not awaited:
   * the page never waits for it, and a failure is only logged), page statistics collected by it.
   */
  startAnalytics(): void {
    const failed = (e: unknown) => Log.w(`analytics start: ${e instanceof Error ? e.message : String(e)}`);
    const analytics = this.#analytics();
    try {
      analytics.init(this.#analyticsStart()).catch(failed);
    } catch (e) {
      failed(e);
    }
    try {
      analytics.setPageCollectionAuto(true);
    } catch (e) {
      failed(e);
    }
  }

  get #ended(): boolean {
    return this._cancelToken.isCancelled;
  }

  /**
   * Once per main page, after its first frame. The device facts are awaited first: the first-run
   * check is made once per installation, so it must not judge a model that has not been read yet.
   */
  async onFirstFrame(): Promise<void> {
    await Device.whenReady();
    if (this.#ended) return;
    const model = Device.getDeviceModel();
    if (SpUtil.getBool(SpKeys.bqFirstSetHint) !== true) {
      SpUtil.putBool(SpKeys.bqFirstSetHint, true);
      this.checkAdaptationBQHint(model);
    }
    this.setIsStartInstallScanners();
    this.checkShowImg(model);
    this.startExpPhotoUploadTask();
    this.onRefresh();
  }

  /** First run: a supported handheld terminal turns the scanner mode on and says so. */
  checkAdaptationBQHint(deviceModel: string): void {
    if (MainPageRules.isAdaptedScanner(deviceModel)) {
      SpUtil.putBool(SpKeys.bqOpenSate, true);
      this.view.bqFirstSetHintDialog();
    } else {
      SpUtil.putBool(SpKeys.bqOpenSate, false);
    }
  }

  setIsStartInstallScanners(): void {
    GlobalData.instance.isStartInstallScanners = MainPageRules.isStartInstallScanners(SpUtil.getBool(SpKeys.bqOpenSate));
  }

  checkShowImg(deviceModel: string): void {
    GlobalData.instance.isShowImg = MainPageRules.checkShowImg(GlobalData.instance.isStartInstallScanners, deviceModel);
  }

  /** This page's retry timer of the photo queue; starting it again replaces this page's own. */
  startExpPhotoUploadTask(): void {
    this.#uploadTask?.stop();
    this.#uploadTask = this.#photoQueue().startExpPhotoUploadTask();
  }

  /** A parcel photo handed over by the delivery side (event 17): upload now, or queue it. */
  uploadOrCacheExpPhoto(content: ExpPhotoFileContent): void {
    void this.#photoQueue().uploadOrCacheExpPhoto(content);
  }

  /**
   * The page's listener: a refresh (event 0) runs the page's `onRefresh`; a parcel photo (event 17)
   * goes to the queue. The page frame removes the subscription when the page ends.
   */
  subscribe(onRefresh: () => void): EventSubscription {
    return EventBusUtil.onEvents({
      [EventCode.eventRefreshMainPage]: () => onRefresh(),
      [EventCode.eventUploadExpPhoto]: (content) => this.uploadOrCacheExpPhoto(content),
    });
  }

  /** The four requests of a refresh, all at once; each answer updates only its own data. */
  onRefresh(): void {
    this.queryUserInfo();
    this.queryUserAuthority();
    this.sendQryAllTypeExpCount();
    this.qryBalanceNum();
  }

  /** A verified courier's profile is not fetched again. */
  queryUserInfo(): void {
    if (!MainPageRules.shouldQueryUserInfo(GlobalData.instance.userInfo)) return;
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            GlobalData.instance.userInfo = data ?? null;
            Utils.checkUserPermission(this.view.getContext(), () => {});
          },
        }),
      HomeApi.queryUserInfo,
      { isShow: false },
    );
  }

  /** The menu request carries the forced-upgrade setting. */
  queryUserAuthority(): void {
    this.asyncRequestNetwork(Method.get, (res) => this.handleResult(res, { ok: ({ data }) => this.checkUpdate(data?.forceUpdate) }), HomeApi.menusV2, {
      isShow: false,
    });
  }

  checkUpdate(forceUpdate: MenusResDataForceUpdate | null | undefined): void {
    if (MainPageRules.needsForceUpdate(forceUpdate, Device.buildNumber)) this.view.update();
  }

  sendQryAllTypeExpCount(): void {
    this.asyncRequestNetwork(
      Method.post,
      (res) => this.handleResult(res, { okData: (data) => this.provider.setQryDataExpCountResData(data) }),
      HomeApi.qryExpCount,
      { isShow: false },
    );
  }

  /** With the loading overlay; a reply without a balance changes nothing. */
  qryBalanceNum(): void {
    requestBalance(this, (balance) => (GlobalData.instance.balanceData = balance));
  }

  /** The forced-upgrade dialog's "确定": the platform opens the application store. */
  jumpAppStore(): void {
    VersionUtils.jumpAndroidAppStore();
  }

  /** The scanner hint's "去设置". */
  openScannerSettings(): void {
    NavigatorUtils.push(this.view.getContext(), SettingPaths.settingPage.build());
  }

  /** A count, a delivery entry or the search bar: their pages are opened as declared. */
  openPath(path: string): void {
    NavigatorUtils.push(this.view.getContext(), path);
  }

  onTileTap(action: MainAction): void {
    switch (action.kind) {
      case 'route':
        this.openPath(action.path);
        return;
      case 'location':
        void LocationUtils.getCurrentPosition(this.view.getContext(), action.type, this, this.view);
        return;
      case 'recharge':
        Utils.recharge(this.view.getContext(), action.title, false);
        return;
    }
  }

  /** The position for a site tile (none when there was no fix at all). */
  currentPositionCallback(type: number, position: GeoPosition | null): void {
    if (!isSiteType(type)) return;
    const { position: used, usedDefault } = MainPageRules.positionOrDefault(position);
    if (usedDefault) this.view.showToast(locationTexts.defaultToast);
    const route = MainPageRules.siteRoute(type, used);
    if (route.routeName) {
      // The payment result page pops back to this route after an order payment.
      GlobalData.instance.returnRouteName = route.routeName;
      NavigatorUtils.push(this.view.getContext(), route.path, { name: route.routeName });
    } else {
      NavigatorUtils.push(this.view.getContext(), route.path);
    }
  }

  /**
   * The scan-login entry of the home tabs: the camera permission, explained by a bar near the top
   * while the system asks; refused, the dialog that leads to the settings.
   */
  async toZxingCapturePage(): Promise<void> {
    const camera = this.#camera();
    const context = this.view.getContext();
    let permission = await settle(() => camera.checkPermission(), 'denied');
    if (permission !== 'granted') {
      ShowSnackBar.show(context, HomeStrings.main.cameraPermissionBar, this.view.screenHeight() - PERMISSION_BAR_TOP_SPACE);
      permission = await settle(() => camera.requestPermission(), 'permanentlyDenied');
      if (permission !== 'granted') {
        this.view.showZxingCapturePermissionDialog();
        return;
      }
      ShowSnackBar.cancelSnackBars(context);
    }
    NavigatorUtils.push(context, MainPageRules.scanLoginPath);
  }

  /** The permission dialog's "取消". */
  cancelCameraPermission(): void {
    ShowSnackBar.cancelSnackBars(this.view.getContext());
  }

  /** The permission dialog's "去设置": a plain browser has no settings page, so it says where instead. */
  async openCameraSettings(): Promise<void> {
    ShowSnackBar.cancelSnackBars(this.view.getContext());
    const opened = await settle(() => this.#camera().openAppSettings(), false);
    if (!opened) this.view.showToast(HomeStrings.main.cameraPermissionInBrowser);
  }

  override dispose(): void {
    this.#uploadTask?.stop();
    this.#uploadTask = null;
    super.dispose();
  }
}

async function settle<T extends CameraPermission | boolean>(ask: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await ask();
  } catch (error) {
    Log.w(`camera: ${String(error)}`);
    return fallback;
  }
}
