// The account module's routes, in their fixed order; each path and its query keys are declared in
// AccountPaths.ts. The pages load on first use.
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import type { Router } from '../routers/Router';
import { AccountPaths } from './AccountPaths';

export class AccountRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(
      AccountPaths.verifyUser,
      lazyPage(() => import('./page/VerifyUserPage'), (m) => createElement(m.VerifyUserPage)),
    );
    router.route(
      AccountPaths.verifyUserOKPage,
      lazyPage(() => import('./page/VerifyUserOKPage'), (m, { query }) => createElement(m.VerifyUserOKPage, { verifyStatus: query.verifyStatus })),
    );
  }
}
