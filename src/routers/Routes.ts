// The one route table of the process: the not-found handler, "/webView", then the module routers
// in their fixed order. Routes.ts is the one place that knows every module router. Pages are
// never imported here or in a module router: each arrives through a dynamic import on first use
// (`lazyPage`), so the first screen's code carries none of them (lint enforces it).
import { createElement } from 'react';
import { AccountRouter } from '../account/AccountRouter';
import { ExpressRouter } from '../express/ExpressRouter';
import { HomeRouter } from '../home/HomeRouter';
import { LoginRouter } from '../login/LoginRouter';
import { MobileDeliveryRouter } from '../mobileDelivery/MobileDeliveryRouter';
import { SettingRouter } from '../setting/SettingRouter';
import { SiteRouter } from '../site/SiteRouter';
import { WalletRouter } from '../wallet/WalletRouter';
import { Log } from '../util/Log';
import type { IRouterProvider } from './IRouterProvider';
import { FramePaths } from './FramePaths';
import { lazyPage } from './lazyPage';
import { NotFoundPage } from './NotFoundPage';
import { appRouter } from './Router';

const listRouter: IRouterProvider[] = [];

export const Routes = {
  router: appRouter,

  /** The module routers in call order (filled by `initRoutes`). */
  get listRouter(): readonly IRouterProvider[] {
    return listRouter;
  },

  initRoutes(): void {
    // The table is filled once per start; starting again (tests) begins from an empty one.
    appRouter.clear();
    appRouter.notFoundHandler = () => {
      Log.d('未找到目标页');
      return createElement(NotFoundPage);
    };
    appRouter.route(
      FramePaths.webView,
      lazyPage(() => import('../login/page/WebViewPage'), (m, { query }) => createElement(m.WebViewPage, query)),
    );
    listRouter.length = 0;
    listRouter.push(
      new LoginRouter(),
      new HomeRouter(),
      new SettingRouter(),
      new ExpressRouter(),
      new WalletRouter(),
      new MobileDeliveryRouter(),
      new AccountRouter(),
      new SiteRouter(),
    );
    for (const provider of listRouter) provider.initRouter(appRouter);
  },
};
