// Paths of the setting module. Each opens the shared placeholder until the module brings its page:
// replace `placeholder(...)` on a line by the page built from `params` (and the route's arguments).
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';

const placeholder = placeholderPage('设置');

export class SettingRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define('/settingPage', (_ctx, params) => placeholder('/settingPage', params));
    router.define('/themePage', (_ctx, params) => placeholder('/themePage', params));
    router.define('/aboutPage', (_ctx, params) => placeholder('/aboutPage', params));
    router.define('/cancellationPage', (_ctx, params) => placeholder('/cancellationPage', params));
    router.define('/iosCancellationPage', (_ctx, params) => placeholder('/iosCancellationPage', params));
    router.define('/faultDoorListPage', (_ctx, params) => placeholder('/faultDoorListPage', params));
    router.define('/setTimeoutPriceListPage', (_ctx, params) => placeholder('/setTimeoutPriceListPage', params));
    router.define('/setTimeoutPriceUpdatePage', (_ctx, params) => placeholder('/setTimeoutPriceUpdatePage', params));
    router.define('/receiverManageListPage', (_ctx, params) => placeholder('/receiverManageListPage', params));
    router.define('/receiverManageDetailsListPage', (_ctx, params) => placeholder('/receiverManageDetailsListPage', params));
    router.define('/courierManageDetailsPage', (_ctx, params) => placeholder('/courierManageDetailsPage', params));
    router.define('/courierManageListPage', (_ctx, params) => placeholder('/courierManageListPage', params));
    router.define('/expCompanyTimeoutListPage', (_ctx, params) => placeholder('/expCompanyTimeoutListPage', params));
    router.define('/expCompanyTimeoutDetailsListPage', (_ctx, params) => placeholder('/expCompanyTimeoutDetailsListPage', params));
    router.define('/blackListPage', (_ctx, params) => placeholder('/blackListPage', params));
    router.define('/blackListDetailsPage', (_ctx, params) => placeholder('/blackListDetailsPage', params));
    router.define('/commonlyUsedSite', (_ctx, params) => placeholder('/commonlyUsedSite', params));
    router.define('/commonlyUsedAddEdtSite', (_ctx, params) => placeholder('/commonlyUsedAddEdtSite', params));
  }
}
