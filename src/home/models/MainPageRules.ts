// The main page's rules and its screen as data: the first-run scanner check and the photo flag,
// when the profile is fetched again, the forced-upgrade decision, the counts, the delivery entries,
// the function grid, and the site pages opened with the courier's position.
import type { MenusResDataForceUpdate } from '../../generated/json/menus_entity';
import type { QryAllTypeExpCountResData } from '../../generated/json/qry_all_type_exp_count_entity';
import type { UserInfoEntity } from '../../generated/json/user_info_entity';
import { ExpressPaths } from '../../express/ExpressPaths';
import type { GeoPosition } from '../../platform/Geolocation';
import { SitePaths } from '../../site/SitePaths';
import { defaultPosition } from '../../util/utils/location';
import { HomePaths } from '../HomePaths';
import { HomeStrings } from './HomeStrings';

/** Handheld terminals whose built-in scanner is supported (device model, compared exactly). */
export const SCANNER_MODELS: readonly string[] = ['i6310', 'CT58 Pro', 'F20X', 'DT50', 'DT50S', 'T9', 'CRUISE GeP'];
/** Of those, the ones that keep parcel photos shown while the scanner mode is on. */
export const PHOTO_SCANNER_MODELS: readonly string[] = ['F20X', 'T9'];

/** The location-based tiles; the number is the type handed back with the position. */
export const SiteLocationType = {
  availableSites: 1,
  rentCabinet: 2,
  reserveCell: 3,
} as const;
export type SiteLocationType = (typeof SiteLocationType)[keyof typeof SiteLocationType];

export type MainAction =
  /** `path` is built from its declaration, query included: push it as it is. */
  | { kind: 'route'; path: string }
  | { kind: 'location'; type: SiteLocationType }
  | { kind: 'recharge'; title: string };

export interface MainTile {
  label: string;
  /** Asset short name; note the blank in "main/icon_delivery_ statistics", which is the file's name. */
  image: string;
  imageWidth: number;
  imageHeight: number;
  /** Space between picture and label. */
  gap: number;
  action: MainAction;
}

export interface MainCount {
  label: string;
  count: 'timeoutNum' | 'messageFailNum' | 'todayNum';
  path: string;
}

export interface DeliveryEntry {
  image: string;
  path: string;
  /** What a screen reader says for the picture (the words drawn on it). */
  label: string;
}

/** A site page with the position, under the route name the payment result returns to. */
export interface SiteRoute {
  path: string;
  /** Route name of the pushed page and value for GlobalData.returnRouteName; none for the site finder. */
  routeName: 'siteCabinetPage' | 'reserveCellPage' | null;
}

const manage = (index: 0 | 1): string => ExpressPaths.expressManagePage.build({ index });
/** 0 single delivery, 1 bulk delivery, 2 parcel recycling. */
const capture = (isBulkDelivery: 0 | 1 | 2): string => HomePaths.zxingCapturePage.build({ isBulkDelivery });
const route = (path: string): MainAction => ({ kind: 'route', path });

function tile(label: string, image: string, gap: number, action: MainAction, size: [number, number] = [31, 28]): MainTile {
  return { label, image, imageWidth: size[0], imageHeight: size[1], gap, action };
}

const t = HomeStrings.main;

export const MainPageRules = {
  /** The count columns, left to right. "今日总入柜" opens the same tab as "滞留件". */
  counts: [
    { label: t.timeoutCount, count: 'timeoutNum', path: manage(0) },
    { label: t.messageFailCount, count: 'messageFailNum', path: manage(1) },
    { label: t.todayCount, count: 'todayNum', path: manage(0) },
  ] as readonly MainCount[],

  /** Left: bulk delivery; right: single delivery. Both skip the camera permission check. */
  deliveryEntries: [
    { image: 'main/icon_bulk_delivery', path: capture(1), label: '批量投递' },
    { image: 'main/icon_single_delivery', path: capture(0), label: '单个投递' },
  ] as readonly DeliveryEntry[],

  /** Three rows of four cells; null is an empty cell. */
  functionGrid: [
    [
      tile(t.problemParcels, 'main/icon_problem_parcel', 12, route(HomePaths.problemExpListPage.build())),
      tile(t.parcelManagement, 'main/icon_parcel_management', 11, route(manage(0))),
      tile(t.availableSites, 'main/icon_available_branches', 10, { kind: 'location', type: SiteLocationType.availableSites }),
      tile(t.recharge, 'main/icon_banner_recharge', 10, { kind: 'recharge', title: t.rechargeTitle }),
    ],
    [
      tile(t.reserveCell, 'main/icon_banner_reserve_cell', 9, { kind: 'location', type: SiteLocationType.reserveCell }),
      tile(t.rentCabinet, 'main/icon_banner_rent_cabinet', 5, { kind: 'location', type: SiteLocationType.rentCabinet }, [35, 32]),
      tile(t.monitorRecords, 'main/icon_apply_for_monitor_record', 9, route(ExpressPaths.applyForMonitorRecordPage.build())),
      tile(t.parcelRecycling, 'main/icon_return', 9, route(capture(2))),
    ],
    [
      tile(t.logisticsExceptions, 'main/icon_logistics_exception', 9, route(ExpressPaths.logisticsExceptionPage.build())),
      tile(t.deliveryStatistics, 'main/icon_delivery_ statistics', 8, route(ExpressPaths.deliveryStatisticsPage.build())),
      null,
      null,
    ],
  ] as ReadonlyArray<ReadonlyArray<MainTile | null>>,

  /** The scan-login entry of the home tabs (after the camera permission check). */
  scanLoginPath: capture(0),

  /** The search bar's page, which refreshes the main page when it closes. */
  searchPath: ExpressPaths.searchBlankPage.build({ isNotificationMainPageRefresh: true }),

  /** A count as decimal text; an absent count reads "0". */
  countText(counts: QryAllTypeExpCountResData | null | undefined, count: MainCount['count']): string {
    const value = counts?.[count];
    return value == null ? '0' : String(value);
  },

  /** First run: a supported terminal turns the scanner mode on (and shows the hint). */
  isAdaptedScanner(deviceModel: string): boolean {
    return SCANNER_MODELS.includes(deviceModel);
  },

  /** Only a stored true turns the built-in scanner on. */
  isStartInstallScanners(bqOpenSate: unknown): boolean {
    return bqOpenSate === true;
  },

  /** Photos are hidden only with the scanner mode on, on a terminal that does not keep them. */
  checkShowImg(isStartInstallScanners: boolean, deviceModel: string): boolean {
    return !(isStartInstallScanners && !PHOTO_SCANNER_MODELS.includes(deviceModel));
  },

  /** A verified profile is not fetched again; any other status, or none, is fetched on every refresh. */
  shouldQueryUserInfo(userInfo: Pick<UserInfoEntity, 'verifyStatus'> | null | undefined): boolean {
    return userInfo?.verifyStatus !== '2';
  },

  /**
   * The forced upgrade: a required build above this build's number. No setting, a requirement of
   * 0, or a build number that is not an integer text never asks.
   */
  needsForceUpdate(forceUpdate: Pick<MenusResDataForceUpdate, 'androidVersion'> | null | undefined, buildNumber: string): boolean {
    const required = forceUpdate?.androidVersion;
    if (!required) return false;
    if (!/^[+-]?\d+$/.test(buildNumber.trim())) return false;
    return Number(buildNumber) < required;
  },

  /** No fix, or a 0 in either coordinate, means the default position (and the toast). */
  positionOrDefault(position: GeoPosition | null | undefined): { position: GeoPosition; usedDefault: boolean } {
    if (!position || position.latitude === 0 || position.longitude === 0) return { position: defaultPosition, usedDefault: true };
    return { position, usedDefault: false };
  },

  siteRoute(type: SiteLocationType, position: GeoPosition): SiteRoute {
    const query = { lat: position.latitude, lng: position.longitude };
    switch (type) {
      case SiteLocationType.availableSites:
        return { path: SitePaths.availableSitesPage.build(query), routeName: null };
      case SiteLocationType.rentCabinet:
        return { path: SitePaths.siteCabinetPage.build(query), routeName: 'siteCabinetPage' };
      case SiteLocationType.reserveCell:
        return { path: SitePaths.reserveCellPage.build(query), routeName: 'reserveCellPage' };
    }
  },
};
