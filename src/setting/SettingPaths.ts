// Paths of the settings module, with the query keys their pages read. Flags are true exactly for "1".
import type { BlackListResDataList } from '../generated/json/black_list_entity';
import { query, routeArgument, routePath, type RecordToCome } from '../routers/RoutePath';

export const SettingPaths = {
  settingPage: routePath('/settingPage'),
  themePage: routePath('/themePage'),
  aboutPage: routePath('/aboutPage'),
  cancellationPage: routePath('/cancellationPage'),
  iosCancellationPage: routePath('/iosCancellationPage'),
  faultDoorListPage: routePath('/faultDoorListPage'),
  setTimeoutPriceListPage: routePath('/setTimeoutPriceListPage', { isSetTimeoutPrice: query.flag() }),
  /** The shop's overdue-charge configuration. */
  setTimeoutPriceUpdatePage: routePath('/setTimeoutPriceUpdatePage', {}, routeArgument<RecordToCome<'QryTimeoutPriceConfigResData'>>()),
  receiverManageListPage: routePath('/receiverManageListPage'),
  receiverManageDetailsListPage: routePath('/receiverManageDetailsListPage', {}, routeArgument<RecordToCome<'QryReceiverManageListResDataList'>>()),
  courierManageDetailsPage: routePath('/courierManageDetailsPage', {}, routeArgument<RecordToCome<'QryPostmanManageListResDataList'>>()),
  courierManageListPage: routePath('/courierManageListPage'),
  expCompanyTimeoutListPage: routePath('/expCompanyTimeoutListPage'),
  expCompanyTimeoutDetailsListPage: routePath(
    '/expCompanyTimeoutDetailsListPage',
    {},
    routeArgument<RecordToCome<'ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList'>>(),
  ),
  blackListPage: routePath('/blackListPage'),
  /** The entry to edit, or one whose members are all null to add one. */
  blackListDetailsPage: routePath('/blackListDetailsPage', {}, routeArgument<BlackListResDataList>()),
  commonlyUsedSite: routePath('/commonlyUsedSite'),
  /** Add mode when `isAdd` is "1". */
  commonlyUsedAddEdtSite: routePath('/commonlyUsedAddEdtSite', { isAdd: query.flag() }, routeArgument<RecordToCome<'CommonlyUsedSitePageData'>>()),
} as const;
