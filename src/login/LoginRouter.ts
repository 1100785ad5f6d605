// The login module's routes, in their fixed order; each path and its query keys are declared in
// LoginPaths.ts. A line opens the shared placeholder until the module brings its page: replace
// `placeholder` by a builder of the page from `query` (see docs/ARCHITECTURE.md, "Adding a screen").
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';
import { LoginPaths } from './LoginPaths';
import { LoginPage } from './page/LoginPage';

const placeholder = placeholderPage('登录');

export class LoginRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(LoginPaths.login, () => createElement(LoginPage));
    router.route(LoginPaths.register, placeholder);
    router.route(LoginPaths.forgotPassword, placeholder);
  }
}
