// The setting module's routes, in their fixed order; each path and its query keys are declared in
// SettingPaths.ts. A line opens the shared placeholder until the module brings its page: replace
// `placeholder` by a builder of the page from `query` (see docs/ARCHITECTURE.md, "Adding a screen").
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';
import { SettingPaths } from './SettingPaths';

const placeholder = placeholderPage('设置');

export class SettingRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(SettingPaths.settingPage, placeholder);
    router.route(SettingPaths.themePage, placeholder);
    router.route(SettingPaths.aboutPage, placeholder);
    router.route(SettingPaths.cancellationPage, placeholder);
    router.route(SettingPaths.iosCancellationPage, placeholder);
    router.route(SettingPaths.faultDoorListPage, placeholder);
    router.route(SettingPaths.setTimeoutPriceListPage, placeholder);
    router.route(SettingPaths.setTimeoutPriceUpdatePage, placeholder);
    router.route(SettingPaths.receiverManageListPage, placeholder);
    router.route(SettingPaths.receiverManageDetailsListPage, placeholder);
    router.route(SettingPaths.courierManageDetailsPage, placeholder);
    router.route(SettingPaths.courierManageListPage, placeholder);
    router.route(SettingPaths.expCompanyTimeoutListPage, placeholder);
    router.route(SettingPaths.expCompanyTimeoutDetailsListPage, placeholder);
    router.route(SettingPaths.blackListPage, placeholder);
    router.route(SettingPaths.blackListDetailsPage, placeholder);
    router.route(SettingPaths.commonlyUsedSite, placeholder);
    router.route(SettingPaths.commonlyUsedAddEdtSite, placeholder);
  }
}
