// Paths of the home module. Each opens the shared placeholder until the module brings its page:
// replace `placeholder(...)` on a line by the page built from `params` (and the route's arguments).
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';

const placeholder = placeholderPage('首页');

export class HomeRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define('/home', (_ctx, params) => placeholder('/home', params));
    router.define('/zxingCapturePage', (_ctx, params) => placeholder('/zxingCapturePage', params));
    router.define('/problemExpListPage', (_ctx, params) => placeholder('/problemExpListPage', params));
  }
}
