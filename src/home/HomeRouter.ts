// The home module's routes, in their fixed order; each path and its query keys are declared in
// HomePaths.ts. The home tabs, the scan-login page and the problem-parcel list (the parcel
// module's page) load on first use.
import { createElement } from 'react';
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
