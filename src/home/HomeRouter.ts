// The home module's routes, in their fixed order; each path and its query keys are declared in
// HomePaths.ts. A line opens the shared placeholder until the module brings its page: replace
// `placeholder` by a builder of the page from `query` (see docs/ARCHITECTURE.md, "Adding a screen").
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';
import { HomePaths } from './HomePaths';

const placeholder = placeholderPage('首页');

export class HomeRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(HomePaths.home, placeholder);
    router.route(HomePaths.zxingCapturePage, placeholder);
    router.route(HomePaths.problemExpListPage, placeholder);
  }
}
