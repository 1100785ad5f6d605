// Paths of the login module. Each opens the shared placeholder until the module brings its page:
// replace `placeholder(...)` on a line by the page built from `params` (and the route's arguments).
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';

const placeholder = placeholderPage('登录');

export class LoginRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define('/login', (_ctx, params) => placeholder('/login', params));
    router.define('/register', (_ctx, params) => placeholder('/register', params));
    router.define('/forgotPassword', (_ctx, params) => placeholder('/forgotPassword', params));
  }
}
