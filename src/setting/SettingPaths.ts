// Paths of the settings module, with the query keys their pages read. Flags are true exactly for "1".
import { query, routePath } from '../routers/RoutePath';

export const SettingPaths = {
  settingPage: routePath('/settingPage'),
  themePage: routePath('/themePage'),
  aboutPage: routePath('/aboutPage'),
  cancellationPage: routePath('/cancellationPage'),
  iosCancellationPage: routePath('/iosCancellationPage'),
  faultDoorListPage: routePath('/faultDoorListPage'),
  setTimeoutPriceListPage: routePath('/setTimeoutPriceListPage', { isSetTimeoutPrice: query.flag() }),
  /** Route argument: the shop's `QryTimeoutPriceConfigResData`. */
  setTimeoutPriceUpdatePage: routePath('/setTimeoutPriceUpdatePage'),
  receiverManageListPage: routePath('/receiverManageListPage'),
  /** Route argument: a `QryReceiverManageListResDataList`. */
  receiverManageDetailsListPage: routePath('/receiverManageDetailsListPage'),
  /** Route argument: a `QryPostmanManageListResDataList`. */
  courierManageDetailsPage: routePath('/courierManageDetailsPage'),
  courierManageListPage: routePath('/courierManageListPage'),
  expCompanyTimeoutListPage: routePath('/expCompanyTimeoutListPage'),
  /** Route argument: a `ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList`. */
  expCompanyTimeoutDetailsListPage: routePath('/expCompanyTimeoutDetailsListPage'),
  blackListPage: routePath('/blackListPage'),
  /** Route argument: a `BlackListResDataList`. */
  blackListDetailsPage: routePath('/blackListDetailsPage'),
  commonlyUsedSite: routePath('/commonlyUsedSite'),
  /** Add mode when `isAdd` is "1"; route argument: a `CommonlyUsedSitePageData`. */
  commonlyUsedAddEdtSite: routePath('/commonlyUsedAddEdtSite', { isAdd: query.flag() }),
} as const;
