// Paths of the site module. Each opens the shared placeholder until the module brings its page:
// replace `placeholder(...)` on a line by the page built from `params` (and the route's arguments).
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';

const placeholder = placeholderPage('站点');

export class SiteRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define('/availableSitesPage', (_ctx, params) => placeholder('/availableSitesPage', params));
    router.define('/reserveCellPage', (_ctx, params) => placeholder('/reserveCellPage', params));
    router.define('/reservePayDetailPage', (_ctx, params) => placeholder('/reservePayDetailPage', params));
    router.define('/myTenancyPageDetailPage', (_ctx, params) => placeholder('/myTenancyPageDetailPage', params));
    router.define('/siteCabinetPage', (_ctx, params) => placeholder('/siteCabinetPage', params));
    router.define('/myCabinetDetailsPage', (_ctx, params) => placeholder('/myCabinetDetailsPage', params));
    router.define('/rentCabinetPage', (_ctx, params) => placeholder('/rentCabinetPage', params));
    router.define('/packDetailPage', (_ctx, params) => placeholder('/packDetailPage', params));
  }
}
