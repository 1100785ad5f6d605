// The login module's routes, in their fixed order; each path and its query keys are declared in
// LoginPaths.ts. The pages load on first use.
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import type { Router } from '../routers/Router';
import { LoginPaths } from './LoginPaths';

export class LoginRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(
      LoginPaths.login,
      lazyPage(() => import('./page/LoginPage'), (m) => createElement(m.LoginPage)),
    );
    router.route(
      LoginPaths.register,
      lazyPage(() => import('./page/RegisterPage'), (m) => createElement(m.RegisterPage)),
    );
    router.route(
      LoginPaths.forgotPassword,
      lazyPage(() => import('./page/ForgotPasswordPage'), (m, { query }) => createElement(m.ForgotPasswordPage, { forgotPassword: query.forgotPassword })),
    );
  }
}
