// The account module's routes, in their fixed order; each path and its query keys are declared in
// AccountPaths.ts. A line opens the shared placeholder until the module brings its page: replace
// `placeholder` by a builder of the page from `query` (see docs/ARCHITECTURE.md, "Adding a screen").
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';
import { AccountPaths } from './AccountPaths';

const placeholder = placeholderPage('账户');

export class AccountRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(AccountPaths.verifyUser, placeholder);
    router.route(AccountPaths.verifyUserOKPage, placeholder);
  }
}
