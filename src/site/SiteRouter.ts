// The site module's routes, in their fixed order; each path and its query keys are declared in
// SitePaths.ts, and each page loads on its first opening, or earlier, while the page before it is
// open (`leadsTo`).
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import type { Router } from '../routers/Router';
import { WalletPaths } from '../wallet/WalletPaths';
import { SitePaths } from './SitePaths';
// Registers the pages' throttle intervals before any page opens.
import './models/SiteThrottleKeys';

export class SiteRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(
      SitePaths.availableSitesPage,
      lazyPage(() => import('./page/AvailableSitesPage'), (m, { query }) => createElement(m.AvailableSitesPage, { lat: query.lat, lng: query.lng })),
    );
    router.route(
      SitePaths.reserveCellPage,
      lazyPage(() => import('./page/ReserveCellPage'), (m, { query }) => createElement(m.ReserveCellPage, query)),
      // A site's booking opens from the answer of its check, a reservation's details from its row:
      // their code loads while the courier looks at the lists, so neither waits for a file.
      { leadsTo: [SitePaths.reservePayDetailPage, SitePaths.myTenancyPageDetailPage] },
    );
    // The booking, the rental and its renewal pay at the cashier.
    router.route(
      SitePaths.reservePayDetailPage,
      lazyPage(() => import('./page/ReservePayDetailPage'), (m, { query }) => createElement(m.ReservePayDetailPage, query)),
      { leadsTo: [WalletPaths.cashierPage] },
    );
    router.route(
      SitePaths.myTenancyPageDetailPage,
      lazyPage(() => import('./page/MyTermTenancyDetailPage'), (m, { query }) => createElement(m.MyTermTenancyDetailPage, query)),
      { leadsTo: [SitePaths.reservePayDetailPage] },
    );
    router.route(
      SitePaths.siteCabinetPage,
      lazyPage(() => import('./page/SiteCabinetPage'), (m, { query }) => createElement(m.SiteCabinetPage, { lat: query.lat, lng: query.lng })),
      // Its tabs open a site's rental, a rental's details and a past rental's details.
      { leadsTo: [SitePaths.rentCabinetPage, SitePaths.myCabinetDetailsPage, SitePaths.packDetailPage] },
    );
    router.route(
      SitePaths.myCabinetDetailsPage,
      // The rentals list also writes the site's name and address; the page takes the order alone.
      lazyPage(() => import('./page/MyCabinetDetailsPage'), (m, { query }) => createElement(m.MyCabinetDetailsPage, { orderId: query.orderId })),
      { leadsTo: [WalletPaths.cashierPage] },
    );
    router.route(
      SitePaths.rentCabinetPage,
      lazyPage(() => import('./page/RentCabinetPage'), (m, { query }) =>
        createElement(m.RentCabinetPage, { siteId: query.siteId, siteName: query.siteName, address: query.address, detailAddress: query.detailAddress }),
      ),
      { leadsTo: [WalletPaths.cashierPage] },
    );
    router.route(
      SitePaths.packDetailPage,
      lazyPage(() => import('./page/PackDetailPage'), (m, { query }) =>
        createElement(m.PackDetailPage, {
          terminalOrderId: query.terminalOrderId,
          siteName: query.siteName,
          siteDetailAddress: query.siteDetailAddress,
          siteAddress: query.siteAddress,
        }),
      ),
    );
  }
}
