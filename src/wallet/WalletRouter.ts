// Paths of the wallet module. Each opens the shared placeholder until the module brings its page:
// replace `placeholder(...)` on a line by the page built from `params` (and the route's arguments).
import type { IRouterProvider } from '../routers/IRouterProvider';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';

const placeholder = placeholderPage('钱包');

export class WalletRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define('/cashierPage', (_ctx, params) => placeholder('/cashierPage', params));
    router.define('/rechargePayOKPage', (_ctx, params) => placeholder('/rechargePayOKPage', params));
    router.define('/rechargeBalancePage', (_ctx, params) => placeholder('/rechargeBalancePage', params));
    router.define('/rechargeBalanceListPage', (_ctx, params) => placeholder('/rechargeBalanceListPage', params));
    router.define('/rechargeRecordListPage', (_ctx, params) => placeholder('/rechargeRecordListPage', params));
    router.define('/refundApplyDetailPage', (_ctx, params) => placeholder('/refundApplyDetailPage', params));
    router.define('/refundRecordListPage', (_ctx, params) => placeholder('/refundRecordListPage', params));
    router.define('/refundDetailPage', (_ctx, params) => placeholder('/refundDetailPage', params));
  }
}
