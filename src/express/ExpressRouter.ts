// The express module's routes, in their fixed order; each path and its query keys are declared in
// ExpressPaths.ts. The pages load on first use.
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import type { Router } from '../routers/Router';
import { ExpressPaths } from './ExpressPaths';
// Registers the pages' throttle intervals before any page opens.
import './models/ExpressThrottleKeys';

/**
 * Ties each path declaration to the page that shows it. A page's module is imported by its loader,
 * and the second function then builds the element from that module and the values read from the
 * path. A path declared without a route here has no page in this module to open.
 */
export class ExpressRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // The values arrive already read: the flag is a boolean, `searchType` is an integer with 0 as
    // its default, and missing texts are empty.
    router.route(
      ExpressPaths.searchBlankPage,
      lazyPage(() => import('./page/SearchBlankPage'), (m, { query }) =>
        createElement(m.SearchBlankPage, {
          keyword: query.keyword,
          isNotificationMainPageRefresh: query.isNotificationMainPageRefresh,
          searchType: query.searchType,
          siteId: query.siteId,
          siteName: query.siteName,
        }),
      ),
      // Its search opens the results.
      { leadsTo: [ExpressPaths.searchExpressPage] },
    );
    router.route(
      ExpressPaths.searchExpressPage,
      lazyPage(() => import('./page/SearchExpressPage'), (m, { query }) => createElement(m.SearchExpressPage, { keyword: query.keyword })),
    );
    // Without a readable `index` the page gets 0.
    router.route(
      ExpressPaths.expressManagePage,
      lazyPage(() => import('./page/ExpressManagePage'), (m, { query }) => createElement(m.ExpressManagePage, { index: query.index })),
      // A row opens its parcel's details.
      { leadsTo: [ExpressPaths.expressDetailsPage] },
    );
    // A missing or unreadable `timeoutType` reaches the page as -1, which keeps it distinct from a
    // given 0.
    router.route(
      ExpressPaths.expressDetailsPage,
      lazyPage(() => import('./page/ExpressDetailsPage'), (m, { query }) => createElement(m.ExpressDetailsPage, { expressId: query.expressId, timeoutType: query.timeoutType })),
    );
    // Both values are text and come as empty strings when the path lacks them, so the page never
    // sees undefined.
    router.route(
      ExpressPaths.applyMonitorPage,
      lazyPage(() => import('./page/ApplyMonitorPage'), (m, { query }) => createElement(m.ApplyMonitorPage, { expressId: query.expressId, expressNumber: query.expressNumber })),
    );
    // The detail is an object passed as the route's argument; the path declares no query keys, so
    // its text alone cannot carry the data.
    router.route(
      ExpressPaths.viewMonitorResultPage,
      lazyPage(() => import('./page/ViewMonitorResultPage'), (m, { argument }) => createElement(m.ViewMonitorResultPage, { data: argument })),
    );
    router.route(
      ExpressPaths.applyForMonitorRecordPage,
      lazyPage(() => import('./page/ApplyForMonitorRecordPage'), (m) => createElement(m.ApplyForMonitorRecordPage)),
    );
    // The site's name travels along with its id, so both must be given when the path is built.
    router.route(
      ExpressPaths.expReturnListPage,
      lazyPage(() => import('./page/ExpReturnListPage'), (m, { query }) => createElement(m.ExpReturnListPage, { siteId: query.siteId, siteName: query.siteName })),
      // Its search opens the recycling search results.
      { leadsTo: [ExpressPaths.searchExpReturnPage] },
    );
    router.route(
      ExpressPaths.searchExpReturnPage,
      lazyPage(() => import('./page/SearchExpReturnPage'), (m, { query }) =>
        createElement(m.SearchExpReturnPage, { keyword: query.keyword, siteId: query.siteId, siteName: query.siteName }),
      ),
    );
    router.route(
      ExpressPaths.logisticsExceptionPage,
      lazyPage(() => import('./page/LogisticsExceptionPage'), (m) => createElement(m.LogisticsExceptionPage)),
    );
    // The component and its file are called DeliveryStatisticsListPage, unlike the path, so a
    // search for one name misses the other.
    router.route(
      ExpressPaths.deliveryStatisticsPage,
      lazyPage(() => import('./page/DeliveryStatisticsListPage'), (m) => createElement(m.DeliveryStatisticsListPage)),
      // A day opens its sites.
      { leadsTo: [ExpressPaths.deliveryStatisticsDetailsPage] },
    );
    // `statDate` is passed on as plain text, empty when missing; nothing here checks that it is a
    // date.
    router.route(
      ExpressPaths.deliveryStatisticsDetailsPage,
      lazyPage(() => import('./page/DeliveryStatisticsDetailsPage'), (m, { query }) => createElement(m.DeliveryStatisticsDetailsPage, { statDate: query.statDate })),
    );
  }
}
