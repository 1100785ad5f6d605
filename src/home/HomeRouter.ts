// The home module's routes, in their fixed order; each path and its query keys are declared in
// HomePaths.ts. The home tabs and the scan-login page load on first use. The problem-parcel list
// (the parcel module's) is a placeholder that shows the values its page will be given.
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import { RoutePlaceholderPage } from '../routers/RoutePlaceholderPage';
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
    router.route(HomePaths.problemExpListPage, ({ path, query }) =>
      createElement(RoutePlaceholderPage, { path, module: '快件管理', params: { siteId: [query.siteId] } }),
    );
  }
}
