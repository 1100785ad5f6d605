// The home module's routes, in their fixed order; each path and its query keys are declared in
// HomePaths.ts. The home tabs, the scan-login page and the problem-parcel list (the parcel
// module's page) load on first use; the home tabs load the code of what they open once they are up.
import { createElement } from 'react';
import { ExpressPaths } from '../express/ExpressPaths';
import { SettingPaths } from '../setting/SettingPaths';
import { SitePaths } from '../site/SitePaths';
import { WalletPaths } from '../wallet/WalletPaths';
import { loadProblemExpListPage } from '../express/shared/loadProblemExpListPage';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import type { Router } from '../routers/Router';
import { HomePaths } from './HomePaths';

export class HomeRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(
      HomePaths.home,
      lazyPage(() => import('./page/HomePage'), (m) => createElement(m.HomePage)),
      // The screens its tiles, its search bar and the mine tab's rows open: their code loads
      // while the courier looks at the home page, so a tap waits for no file. The parcel screens
      // first, the ones a courier opens most.
      {
        leadsTo: [
          ExpressPaths.expressManagePage,
          ExpressPaths.searchBlankPage,
          HomePaths.problemExpListPage,
          ExpressPaths.deliveryStatisticsPage,
          ExpressPaths.applyForMonitorRecordPage,
          ExpressPaths.logisticsExceptionPage,
          SitePaths.availableSitesPage,
          SitePaths.reserveCellPage,
          SitePaths.siteCabinetPage,
          WalletPaths.rechargeBalancePage,
          SettingPaths.blackListPage,
          SettingPaths.commonlyUsedSite,
          SettingPaths.settingPage,
        ],
      },
    );
    router.route(
      HomePaths.zxingCapturePage,
      lazyPage(() => import('./page/CapturePage'), (m, { query }) => createElement(m.CapturePage, query)),
    );
    // The parcel module's page; the cell group a delivery screen adds is not read.
    router.route(
      HomePaths.problemExpListPage,
      lazyPage(loadProblemExpListPage, (m, { query }) => createElement(m.ProblemExpListPage, { siteId: query.siteId })),
    );
  }
}
