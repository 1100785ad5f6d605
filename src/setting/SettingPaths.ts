// Paths of the settings module, with the query keys their pages read. Flags are true exactly for "1".
import type { BlackListResDataList } from '../generated/json/black_list_entity';
import type { CommonlyUsedSitePageData } from '../generated/json/qry_receiver_entity';
import type { QryPostmanManageListResDataList } from '../generated/json/postman_manage_entity';
import type { QryReceiverManageListResDataList } from '../generated/json/receiver_manage_entity';
import type { ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList } from '../generated/json/shop_expcompany_timeout_entity';
import type { QryTimeoutPriceConfigResData } from '../generated/json/timeout_price_config_entity';
import { query, routeArgument, routePath } from '../routers/RoutePath';

/**
 * Each entry is the one declaration of its route: SettingRouter registers the page under it and
 * names the same object in `leadsTo`. The second argument lists the query fields and the third the
 * type of the route argument, so an empty `{}` keeps the query's place where a page takes only an
 * argument. A field's key is also the name the page builder reads, as in `query.isAdd`, so
 * renaming one means changing both. `routeArgument` receives nothing but a type, which is erased
 * at run time; the compiler alone ties the object handed over to what the page expects.
 */
export const SettingPaths = {
  settingPage: routePath('/settingPage'),
  themePage: routePath('/themePage'),
  aboutPage: routePath('/aboutPage'),
  cancellationPage: routePath('/cancellationPage'),
  iosCancellationPage: routePath('/iosCancellationPage'),
  faultDoorListPage: routePath('/faultDoorListPage'),
  setTimeoutPriceListPage: routePath('/setTimeoutPriceListPage', { isSetTimeoutPrice: query.flag() }),
  /** The shop's overdue-charge configuration. */
  setTimeoutPriceUpdatePage: routePath('/setTimeoutPriceUpdatePage', {}, routeArgument<QryTimeoutPriceConfigResData>()),
  receiverManageListPage: routePath('/receiverManageListPage'),
  receiverManageDetailsListPage: routePath('/receiverManageDetailsListPage', {}, routeArgument<QryReceiverManageListResDataList>()),
  courierManageDetailsPage: routePath('/courierManageDetailsPage', {}, routeArgument<QryPostmanManageListResDataList>()),
  courierManageListPage: routePath('/courierManageListPage'),
  expCompanyTimeoutListPage: routePath('/expCompanyTimeoutListPage'),
  expCompanyTimeoutDetailsListPage: routePath(
    '/expCompanyTimeoutDetailsListPage',
    {},
    routeArgument<ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList>(),
  ),
  blackListPage: routePath('/blackListPage'),
  /** The entry to edit, or one whose members are all null to add one. */
  blackListDetailsPage: routePath('/blackListDetailsPage', {}, routeArgument<BlackListResDataList>()),
  commonlyUsedSite: routePath('/commonlyUsedSite'),
  /** Add mode when `isAdd` is "1". */
  commonlyUsedAddEdtSite: routePath('/commonlyUsedAddEdtSite', { isAdd: query.flag() }, routeArgument<CommonlyUsedSitePageData>()),
} as const;
