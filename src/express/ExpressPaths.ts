// Paths of the parcel-management module, with the query keys their pages read. Integers are
// decimal text; a key given twice counts with its first value.
import type { QryExpressMonitorResData } from '../generated/json/qry_express_monitor_entity';
import { query, routeArgument, routePath } from '../routers/RoutePath';

export const ExpressPaths = {
  searchBlankPage: routePath('/searchBlankPage', {
    keyword: query.text(),
    /** Exactly "true" makes the page refresh the main page when it closes. */
    isNotificationMainPageRefresh: query.word(),
    searchType: query.int(0),
    siteId: query.text(),
    siteName: query.text(),
  }),
  searchExpressPage: routePath('/searchExpressPage', { keyword: query.text() }),
  /** `index`: the tab to open. */
  expressManagePage: routePath('/expressManagePage', { index: query.int(0) }),
  expressDetailsPage: routePath('/expressDetailsPage', { expressId: query.text(), timeoutType: query.int(-1) }),
  applyMonitorPage: routePath('/applyMonitorPage', { expressId: query.text(), expressNumber: query.text() }),
  /** The monitoring request's detail to show. */
  viewMonitorResultPage: routePath('/viewMonitorResultPage', {}, routeArgument<QryExpressMonitorResData>()),
  applyForMonitorRecordPage: routePath('/applyForMonitorRecordPage'),
  expReturnListPage: routePath('/expReturnListPage', { siteId: query.text(), siteName: query.text() }),
  searchExpReturnPage: routePath('/searchExpReturnPage', { keyword: query.text(), searchType: query.int(1), siteId: query.text(), siteName: query.text() }),
  logisticsExceptionPage: routePath('/logisticsExceptionPage'),
  deliveryStatisticsPage: routePath('/deliveryStatisticsPage'),
  deliveryStatisticsDetailsPage: routePath('/deliveryStatisticsDetailsPage', { statDate: query.text() }),
} as const;
