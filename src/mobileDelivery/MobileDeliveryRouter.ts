// The mobileDelivery module's routes, in their fixed order; each path and its query keys are declared in
// MobileDeliveryPaths.ts. A line opens the shared placeholder until the module brings its page: replace
// `placeholder` by a builder of the page from `query` (see docs/ARCHITECTURE.md, "Adding a screen").
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';
import { MobileDeliveryPaths } from './MobileDeliveryPaths';

const placeholder = placeholderPage('投递');

export class MobileDeliveryRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(
      MobileDeliveryPaths.selectCabinetPage,
      lazyPage(() => import('./page/SelectCabinetPage'), (m, { query }) => createElement(m.SelectCabinetPage, query)),
    );
    router.route(MobileDeliveryPaths.scanExpressPage, placeholder);
    router.route(MobileDeliveryPaths.openTheDoorSucceedPage, lazyPage(() => import('./page/OpenTheDoorSucceedPage'), (m) => createElement(m.OpenTheDoorSucceedPage)));
    router.route(MobileDeliveryPaths.openTheDoorFailPage, lazyPage(() => import('./page/OpenTheDoorFailPage'), (m) => createElement(m.OpenTheDoorFailPage)));
    router.route(
      MobileDeliveryPaths.strandedExpressPage,
      lazyPage(() => import('./page/StrandedExpressPage'), (m, { query }) => createElement(m.StrandedExpressPage, { siteName: query.siteName })),
    );
  }
}
