// The account module's routes, in their fixed order; each path and its query keys are declared in
// AccountPaths.ts.
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import type { Router } from '../routers/Router';
import { AccountPaths } from './AccountPaths';
import { VerifyUserOKPage } from './page/VerifyUserOKPage';
import { VerifyUserPage } from './page/VerifyUserPage';

export class AccountRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(AccountPaths.verifyUser, () => createElement(VerifyUserPage));
    router.route(AccountPaths.verifyUserOKPage, ({ query }) => createElement(VerifyUserOKPage, { verifyStatus: query.verifyStatus }));
  }
}
