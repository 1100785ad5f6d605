// The wallet module's routes, in their fixed order; each path and its query keys are declared in
// WalletPaths.ts. A line opens the shared placeholder until the module brings its page: replace
// `placeholder` by a builder of the page from `query` (see docs/ARCHITECTURE.md, "Adding a screen").
// The router also hands the recharge dialog to `Utils.recharge`, which shared code opens without
// importing the wallet; the dialog's code loads on its first opening, like the pages'. A page
// whose rows open others loads their code while it is open (`leadsTo`).
import { createElement } from 'react';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { CodeLoader, LazyView, lazyPage } from '../routers/lazyPage';
import type { Router } from '../routers/Router';
import { RechargeEntry } from '../util/utils/recharge';
import { WalletPaths } from './WalletPaths';
// Registers the pages' throttle intervals before any page opens.
import './models/CashierThrottleKeys';

const rechargeDialog = new CodeLoader(() => import('./page/RechargeDialog'));

export class WalletRouter implements IRouterProvider {
  initRouter(router: Router): void {
    RechargeEntry.register((props) => () => createElement(LazyView<typeof import('./page/RechargeDialog')>, { loader: rechargeDialog, render: (m) => createElement(m.RechargeDialog, props) }));
    router.route(
      WalletPaths.cashierPage,
      lazyPage(() => import('./page/CashierPage'), (m, { query }) => createElement(m.CashierPage, query)),
    );
    router.route(
      WalletPaths.rechargePayOKPage,
      lazyPage(() => import('./page/RechargePayOKPage'), (m, { query }) => createElement(m.RechargePayOKPage, query)),
    );
    router.route(
      WalletPaths.rechargeBalancePage,
      // Its "去充值" opens the recharge dialog, as the home page's "充值" does: a prefetch of the
      // balance page (the home page asks for one) brings the dialog's code too.
      lazyPage(() => import('./page/RechargeBalancePage'), (m, { argument }) => createElement(m.RechargeBalancePage, { argument }), { prefetchAlso: () => rechargeDialog.load() }),
      { leadsTo: [WalletPaths.rechargeBalanceListPage, WalletPaths.rechargeRecordListPage, WalletPaths.refundApplyDetailPage] },
    );
    router.route(WalletPaths.rechargeBalanceListPage, lazyPage(() => import('./page/RechargeBalanceListPage'), (m) => createElement(m.RechargeBalanceListPage)));
    router.route(WalletPaths.rechargeRecordListPage, lazyPage(() => import('./page/RechargeRecordListPage'), (m) => createElement(m.RechargeRecordListPage)));
    router.route(
      WalletPaths.refundApplyDetailPage,
      lazyPage(() => import('./page/RefundApplyDetailPage'), (m) => createElement(m.RefundApplyDetailPage)),
      { leadsTo: [WalletPaths.refundRecordListPage] },
    );
    router.route(
      WalletPaths.refundRecordListPage,
      lazyPage(() => import('./page/RefundRecordListPage'), (m) => createElement(m.RefundRecordListPage)),
      { leadsTo: [WalletPaths.refundDetailPage] },
    );
    router.route(
      WalletPaths.refundDetailPage,
      lazyPage(() => import('./page/RefundDetailPage'), (m, { argument }) => createElement(m.RefundDetailPage, { argument })),
    );
  }
}
