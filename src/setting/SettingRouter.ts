// The setting module's routes, in their fixed order; each path, its query keys and its route
// argument are declared in SettingPaths.ts, and each line builds its page from `query` and
// `argument` (see docs/ARCHITECTURE.md, "Adding a screen"). The pages load on first use, or
// earlier, while the page before them is open (`leadsTo`: the settings page's rows, a list's
// editor), so a tap waits for no file.
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import type { Router } from '../routers/Router';
import { WalletPaths } from '../wallet/WalletPaths';
import { SettingPaths } from './SettingPaths';
// Registers the pages' throttle intervals before any page opens.
import './models/SettingThrottleKeys';

/**
 * Registers routes only; no page code is loaded by this. `Routes.initRoutes` calls it after
 * emptying the table, and each `lazyPage` call creates its own loader, so a second start begins
 * with loaders that hold no module.
 */
export class SettingRouter implements IRouterProvider {
  /**
   * Keep each `import('./page/…')` written out inside its arrow function: `screenNameOf` finds the
   * screen's name in that function's text.
   */
  initRouter(router: Router): void {
    // The three targets are registered further down, so `leadsTo` holds path declarations and not
    // finished routes.
    router.route(
      SettingPaths.settingPage,
      lazyPage(() => import('./page/SettingPage'), (m) => createElement(m.SettingPage)),
      { leadsTo: [SettingPaths.themePage, SettingPaths.aboutPage, SettingPaths.iosCancellationPage] },
    );
    router.route(
      SettingPaths.themePage,
      lazyPage(() => import('./page/ThemePage'), (m) => createElement(m.ThemePage)),
    );
    router.route(
      SettingPaths.aboutPage,
      lazyPage(() => import('./page/AboutPage'), (m) => createElement(m.AboutPage)),
    );
    // No `leadsTo` in this class names this page, so nothing here loads its code ahead of the
    // first opening.
    router.route(
      SettingPaths.cancellationPage,
      lazyPage(() => import('./page/CancellationPage'), (m) => createElement(m.CancellationPage)),
    );
    // The target belongs to the wallet module. Only its path declaration is imported here, and
    // WalletRouter runs later than this router.
    router.route(
      SettingPaths.iosCancellationPage,
      lazyPage(() => import('./page/IosCancellationPage'), (m) => createElement(m.IosCancellationPage)),
      { leadsTo: [WalletPaths.refundApplyDetailPage] },
    );
    router.route(
      SettingPaths.faultDoorListPage,
      lazyPage(() => import('./page/FaultDoorListPage'), (m) => createElement(m.FaultDoorListPage)),
    );
    // The flag arrives already parsed: a query value of `1` gives the page `true`.
    router.route(
      SettingPaths.setTimeoutPriceListPage,
      lazyPage(() => import('./page/SetTimeoutPriceListPage'), (m, { query }) => createElement(m.SetTimeoutPriceListPage, { isSetTimeoutPrice: query.isSetTimeoutPrice })),
      { leadsTo: [SettingPaths.setTimeoutPriceUpdatePage] },
    );
    router.route(
      SettingPaths.setTimeoutPriceUpdatePage,
      lazyPage(() => import('./page/SetTimeoutPriceUpdatePage'), (m, { argument }) => createElement(m.SetTimeoutPriceUpdatePage, { timeoutPriceConfig: argument })),
    );
    router.route(
      SettingPaths.receiverManageListPage,
      lazyPage(() => import('./page/ReceiverManageListPage'), (m) => createElement(m.ReceiverManageListPage)),
      { leadsTo: [SettingPaths.receiverManageDetailsListPage] },
    );
    // Path and file differ in name: the development list shows `ReceiverManageDetailsPage`, taken
    // from the import, while the path says `receiverManageDetailsListPage`.
    router.route(
      SettingPaths.receiverManageDetailsListPage,
      lazyPage(() => import('./page/ReceiverManageDetailsPage'), (m, { argument }) => createElement(m.ReceiverManageDetailsPage, { customer: argument })),
    );
    router.route(
      SettingPaths.courierManageDetailsPage,
      lazyPage(() => import('./page/CourierManageDetailsPage'), (m, { argument }) => createElement(m.CourierManageDetailsPage, { courier: argument })),
    );
    // Here the editor was registered before its list; `leadsTo` reads the same in either order.
    router.route(
      SettingPaths.courierManageListPage,
      lazyPage(() => import('./page/CourierManageListPage'), (m) => createElement(m.CourierManageListPage)),
      { leadsTo: [SettingPaths.courierManageDetailsPage] },
    );
    router.route(
      SettingPaths.expCompanyTimeoutListPage,
      lazyPage(() => import('./page/ExpCompanyTimeoutListPage'), (m) => createElement(m.ExpCompanyTimeoutListPage)),
      { leadsTo: [SettingPaths.expCompanyTimeoutDetailsListPage] },
    );
    // The whole argument becomes the `shop` prop, and its type comes from the path's declaration,
    // so a change of type there surfaces here at compile time.
    router.route(
      SettingPaths.expCompanyTimeoutDetailsListPage,
      lazyPage(() => import('./page/ExpCompanyTimeoutDetailsPage'), (m, { argument }) => createElement(m.ExpCompanyTimeoutDetailsPage, { shop: argument })),
    );
    router.route(
      SettingPaths.blackListPage,
      lazyPage(() => import('./page/BlackListPage'), (m) => createElement(m.BlackListPage)),
      { leadsTo: [SettingPaths.blackListDetailsPage] },
    );
    // No flag tells adding from editing. The page receives just the entry, and one with all
    // members null means a new one.
    router.route(
      SettingPaths.blackListDetailsPage,
      lazyPage(() => import('./page/BlackListDetailsPage'), (m, { argument }) => createElement(m.BlackListDetailsPage, { entry: argument })),
    );
    router.route(
      SettingPaths.commonlyUsedSite,
      lazyPage(() => import('./page/CommonlyUsedSitePage'), (m) => createElement(m.CommonlyUsedSitePage)),
      { leadsTo: [SettingPaths.commonlyUsedAddEdtSite] },
    );
    // Unlike the blacklist editor, this page is told its mode separately: `isAdd` comes from the
    // query and the site from the route argument. Opened with `isAdd` as `1`, it gets `isAdd:
    // true` along with whatever argument was passed.
    router.route(
      SettingPaths.commonlyUsedAddEdtSite,
      lazyPage(() => import('./page/CommonlyUsedSiteAddEdtPage'), (m, { query, argument }) => createElement(m.CommonlyUsedSiteAddEdtPage, { isAdd: query.isAdd, data: argument })),
    );
  }
}
