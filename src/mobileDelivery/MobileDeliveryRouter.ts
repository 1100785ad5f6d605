// Paths of the mobileDelivery module. Each opens the shared placeholder until the module brings its page:
// replace `placeholder(...)` on a line by the page built from `params` (and the route's arguments).
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';

const placeholder = placeholderPage('投递');

export class MobileDeliveryRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define('/selectCabinetPage', (_ctx, params) => placeholder('/selectCabinetPage', params));
    router.define('/scanExpressPage', (_ctx, params) => placeholder('/scanExpressPage', params));
    router.define('/openTheDoorSucceedPage', (_ctx, params) => placeholder('/openTheDoorSucceedPage', params));
    router.define('/openTheDoorFailPage', (_ctx, params) => placeholder('/openTheDoorFailPage', params));
    router.define('/strandedExpressPage', (_ctx, params) => placeholder('/strandedExpressPage', params));
  }
}
