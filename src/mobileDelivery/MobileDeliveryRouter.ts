// The mobileDelivery module's routes, in their fixed order; each path and its query keys are declared in
// MobileDeliveryPaths.ts. Each page loads on its first opening (see docs/ARCHITECTURE.md, "Adding a screen"),
// or earlier, while the page before it in a delivery is open (`leadsTo`).
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import type { Router } from '../routers/Router';
import { MobileDeliveryPaths } from './MobileDeliveryPaths';
// Registers the pages' throttle intervals before any page opens.
import './models/MobileDeliveryThrottleKeys';

export class MobileDeliveryRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(
      MobileDeliveryPaths.selectCabinetPage,
      lazyPage(() => import('./page/SelectCabinetPage'), (m, { query }) => createElement(m.SelectCabinetPage, query)),
      { leadsTo: [MobileDeliveryPaths.scanExpressPage] },
    );
    router.route(
      MobileDeliveryPaths.scanExpressPage,
      lazyPage(() => import('./page/ScanExpressPageWithCamera'), (m, { query }) => createElement(m.ScanExpressPage, query), {
        // The camera's recogniser is a load of its own, made when the camera starts.
        prefetchAlso: () => import('../platform/barcode/BarcodeRecognizer').then((r) => r.preloadBarcodeRecognizer()),
      }),
      // The store's answer opens one of the two door pages while the courier stands at the cabinet.
      { leadsTo: [MobileDeliveryPaths.openTheDoorSucceedPage, MobileDeliveryPaths.openTheDoorFailPage] },
    );
    router.route(
      MobileDeliveryPaths.openTheDoorSucceedPage,
      lazyPage(() => import('./page/OpenTheDoorSucceedPage'), (m, { argument }) => createElement(m.OpenTheDoorSucceedPage, { storeExpressResEntity: argument })),
    );
    router.route(MobileDeliveryPaths.openTheDoorFailPage, lazyPage(() => import('./page/OpenTheDoorFailPage'), (m) => createElement(m.OpenTheDoorFailPage)));
    router.route(
      MobileDeliveryPaths.strandedExpressPage,
      lazyPage(() => import('./page/StrandedExpressPage'), (m, { query, argument }) =>
        createElement(m.StrandedExpressPage, { siteName: query.siteName, strandedData: argument }),
      ),
    );
  }
}
