// The login module's routes, in their fixed order; each path and its query keys are declared in
// LoginPaths.ts. The pages load on first use; a line opens the shared placeholder until the module
// brings its page.
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';
import { LoginPaths } from './LoginPaths';

const placeholder = placeholderPage('登录');

export class LoginRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(
      LoginPaths.login,
      lazyPage(() => import('./page/LoginPage'), (m) => createElement(m.LoginPage)),
    );
    router.route(LoginPaths.register, placeholder);
    router.route(LoginPaths.forgotPassword, placeholder);
  }
}
