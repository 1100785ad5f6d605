// The courier's position for the three grid entries that need one (nearby sites, column rental,
// cell reservation): permission with an explanation on screen, location service, one position
// within 2 s, else the last known one, handed to the main page. Never fails towards the caller:
// every path ends in a settings dialog or in the hand-over of a position that may be absent.
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { GeolocationPlatform, isRefused, type GeoPosition } from '../../platform/Geolocation';
import { DialogFactoryRegistry, type HintDialogSpec } from '../DialogFactory';
import { Log } from '../Log';
import { ShowSnackBar } from '../ShowSnackBar';
import { Toast } from '../Toast';

export type { GeoPosition };

export const locationTexts = {
  permissionPurpose: '该功能需要打开定位权限(定位权限使用说明：用于格口查询、包柜申请、预约格口附近网点、柜机查询)',
  servicePurpose: '该功能需要打开定位服务(定位服务使用说明：用于格口查询、包柜申请、预约格口附近网点、柜机查询)',
  title: '温馨提示',
  cancel: '取消',
  toSettings: '去设置',
  fallbackLog: '获取当前定位失败，获取上一次定位',
  defaultToast: '定位失败,使用默认经纬度信息',
  /** "去设置" where no settings page can be opened (a plain browser): where to allow it instead. */
  browserPermission: '请在浏览器的网站设置中允许本站使用位置信息，然后重试',
  browserLocationService: '请在手机的系统设置中打开定位服务，并允许浏览器使用位置信息，然后重试',
} as const;

export const defaultPosition: GeoPosition = Object.freeze({ latitude: 31.228633, longitude: 121.388725 });

/** The main page as receiver of the result. */
export interface PositionReceiver {
  currentPositionCallback(type: number, position: GeoPosition | null): void;
}

/** The main page as page view: the loading overlay around the position request. */
export interface ProgressView {
  showProgress(): void;
  closeProgress(): void;
}

const POSITION_TIME_LIMIT_MS = 2000;
/** The snack bar sits near the top: its bottom margin is the screen height less 232. */
const SNACK_BAR_TOP_SPACE = 232;

function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/**
 * "去设置": a native shell opens the settings page; a plain browser has none to open, so the
 * courier is told where the switch is instead of the button doing nothing.
 */
function openSettings(open: () => Promise<boolean>, otherwise: string, context: BuildContext | null): void {
  void safe(open, false).then((opened) => {
    if (!opened) Toast.show(otherwise, context);
  });
}

function showSettingsDialog(context: BuildContext | null, spec: HintDialogSpec): void {
  const factory = DialogFactoryRegistry.get();
  if (!factory) return;
  void NavigatorUtils.showDialog(context, factory.hintDialog(spec), { barrierDismissible: false, name: '<locationDialog>' });
}

export const LocationUtils = {
  async getCurrentPosition(context: BuildContext | null, type: number, receiver: PositionReceiver, view: ProgressView): Promise<void> {
    const geo = GeolocationPlatform.get();
    let permission = await safe(() => geo.checkPermission(), 'unableToDetermine' as const);
    if (isRefused(permission)) {
      ShowSnackBar.show(context, locationTexts.permissionPurpose, screenHeight() - SNACK_BAR_TOP_SPACE);
      permission = await safe(() => geo.requestPermission(), 'deniedForever' as const);
      if (isRefused(permission)) {
        showSettingsDialog(context, {
          'data-key': 'location-permission-dialog',
          title: locationTexts.title,
          content: locationTexts.permissionPurpose,
          cancelText: locationTexts.cancel,
          confirmText: locationTexts.toSettings,
          onPressed: () => {
            ShowSnackBar.cancelSnackBars(context);
            openSettings(() => geo.openAppSettings(), locationTexts.browserPermission, context);
          },
          onCancel: () => ShowSnackBar.cancelSnackBars(context),
        });
        return;
      }
      ShowSnackBar.cancelSnackBars(context);
    }
    await LocationUtils.checkIsLocationServiceEnabled(context, type, receiver, view);
  },

  async checkIsLocationServiceEnabled(context: BuildContext | null, type: number, receiver: PositionReceiver, view: ProgressView): Promise<void> {
    const geo = GeolocationPlatform.get();
    const enabled = await safe(() => geo.isLocationServiceEnabled(), false);
    if (!enabled) {
      showSettingsDialog(context, {
        'data-key': 'location-service-dialog',
        title: locationTexts.title,
        content: locationTexts.servicePurpose,
        cancelText: locationTexts.cancel,
        confirmText: locationTexts.toSettings,
        onPressed: () => openSettings(() => geo.openLocationSettings(), locationTexts.browserLocationService, context),
      });
      return;
    }
    await LocationUtils.startLocation(type, receiver, view);
  },

  async startLocation(type: number, receiver: PositionReceiver, view: ProgressView): Promise<void> {
    const geo = GeolocationPlatform.get();
    view.showProgress();
    let position: GeoPosition | null;
    try {
      position = await geo.getCurrentPosition(POSITION_TIME_LIMIT_MS);
    } catch {
      Log.i(locationTexts.fallbackLog);
      // The last known position may fail as well: then there is none to hand over.
      position = await safe(() => geo.getLastKnownPosition(), null);
    }
    view.closeProgress();
    receiver.currentPositionCallback(type, position);
  },

  /**
   * What the main page makes of a handed-over position: an absent one, or a latitude or
   * longitude of exactly 0, becomes the default position with the toast that says so.
   */
  positionOrDefault(position: GeoPosition | null, context?: BuildContext | null): GeoPosition {
    if (!position || position.latitude === 0 || position.longitude === 0) {
      Toast.show(locationTexts.defaultToast, context);
      return defaultPosition;
    }
    return position;
  },
};

async function safe<T>(fn: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    Log.w(`location: ${String(e)}`);
    return fallback;
  }
}
