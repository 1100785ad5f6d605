// Paths of the express module. Each opens the shared placeholder until the module brings its page:
// replace `placeholder(...)` on a line by the page built from `params` (and the route's arguments).
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';

const placeholder = placeholderPage('快件管理');

export class ExpressRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define('/searchBlankPage', (_ctx, params) => placeholder('/searchBlankPage', params));
    router.define('/searchExpressPage', (_ctx, params) => placeholder('/searchExpressPage', params));
    router.define('/expressManagePage', (_ctx, params) => placeholder('/expressManagePage', params));
    router.define('/expressDetailsPage', (_ctx, params) => placeholder('/expressDetailsPage', params));
    router.define('/applyMonitorPage', (_ctx, params) => placeholder('/applyMonitorPage', params));
    router.define('/viewMonitorResultPage', (_ctx, params) => placeholder('/viewMonitorResultPage', params));
    router.define('/applyForMonitorRecordPage', (_ctx, params) => placeholder('/applyForMonitorRecordPage', params));
    router.define('/expReturnListPage', (_ctx, params) => placeholder('/expReturnListPage', params));
    router.define('/searchExpReturnPage', (_ctx, params) => placeholder('/searchExpReturnPage', params));
    router.define('/logisticsExceptionPage', (_ctx, params) => placeholder('/logisticsExceptionPage', params));
    router.define('/deliveryStatisticsPage', (_ctx, params) => placeholder('/deliveryStatisticsPage', params));
    router.define('/deliveryStatisticsDetailsPage', (_ctx, params) => placeholder('/deliveryStatisticsDetailsPage', params));
  }
}
