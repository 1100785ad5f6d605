// The wallet module's routes, in their fixed order; each path and its query keys are declared in
// WalletPaths.ts. A line opens the shared placeholder until the module brings its page: replace
// `placeholder` by a builder of the page from `query` (see docs/ARCHITECTURE.md, "Adding a screen").
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { lazyPage } from '../routers/lazyPage';
import { placeholderPage } from '../routers/placeholderPage';
import type { Router } from '../routers/Router';
import { WalletPaths } from './WalletPaths';

const placeholder = placeholderPage('钱包');

export class WalletRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.route(WalletPaths.cashierPage, placeholder);
    router.route(WalletPaths.rechargePayOKPage, placeholder);
    router.route(
      WalletPaths.rechargeBalancePage,
      lazyPage(() => import('./page/RechargeBalancePage'), (m, { argument }) => createElement(m.RechargeBalancePage, { argument })),
    );
    router.route(WalletPaths.rechargeBalanceListPage, lazyPage(() => import('./page/RechargeBalanceListPage'), (m) => createElement(m.RechargeBalanceListPage)));
    router.route(WalletPaths.rechargeRecordListPage, lazyPage(() => import('./page/RechargeRecordListPage'), (m) => createElement(m.RechargeRecordListPage)));
    router.route(WalletPaths.refundApplyDetailPage, lazyPage(() => import('./page/RefundApplyDetailPage'), (m) => createElement(m.RefundApplyDetailPage)));
    router.route(WalletPaths.refundRecordListPage, lazyPage(() => import('./page/RefundRecordListPage'), (m) => createElement(m.RefundRecordListPage)));
    router.route(
      WalletPaths.refundDetailPage,
      lazyPage(() => import('./page/RefundDetailPage'), (m, { argument }) => createElement(m.RefundDetailPage, { argument })),
    );
  }
}
