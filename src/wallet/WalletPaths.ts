// Paths of the wallet module, with the query keys their pages read. Flags are true exactly for "1".
import type { QryBalanceNumResData } from '../generated/json/qry_balance_num_entity';
import type { RefundRecordListDataItem } from '../generated/json/refund_entity';
import { optionalRouteArgument, query, routeArgument, routePath } from '../routers/RoutePath';

export const WalletPaths = {
  /** `bizType`: "1" recharge, "2" pack order, "3" book order; `payTradeNo` empty for a recharge. */
  cashierPage: routePath('/cashierPage', {
    amount: query.text(),
    bizType: query.text(),
    payTradeNo: query.text(),
    isCountDown: query.flag(),
  }),
  rechargePayOKPage: routePath('/rechargePayOKPage', { isCountDown: query.flag(), isPayOk: query.flag() }),
  /** The balance to show; without it the page shows the global state's. */
  rechargeBalancePage: routePath('/rechargeBalancePage', {}, optionalRouteArgument<QryBalanceNumResData>()),
  rechargeBalanceListPage: routePath('/rechargeBalanceListPage'),
  rechargeRecordListPage: routePath('/rechargeRecordListPage'),
  refundApplyDetailPage: routePath('/refundApplyDetailPage'),
  refundRecordListPage: routePath('/refundRecordListPage'),
  /** The refund record that was tapped. */
  refundDetailPage: routePath('/refundDetailPage', {}, routeArgument<RefundRecordListDataItem>()),
} as const;
