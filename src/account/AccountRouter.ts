// Paths of the account module. Each opens the shared placeholder until the module brings its page:
// replace `placeholder(...)` on a line by the page built from `params` (and the route's arguments).
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';

const placeholder = placeholderPage('账户');

export class AccountRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define('/verifyUser', (_ctx, params) => placeholder('/verifyUser', params));
    router.define('/verifyUserOKPage', (_ctx, params) => placeholder('/verifyUserOKPage', params));
  }
}
