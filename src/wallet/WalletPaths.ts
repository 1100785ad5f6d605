// Paths of the wallet module, with the query keys their pages read. Flags are true exactly for "1".
import { query, routePath } from '../routers/RoutePath';

export const WalletPaths = {
  /** `bizType`: "1" recharge, "2" pack order, "3" book order; `payTradeNo` empty for a recharge. */
  cashierPage: routePath('/cashierPage', {
    amount: query.text(),
    bizType: query.text(),
    payTradeNo: query.text(),
    isCountDown: query.flag(),
  }),
  rechargePayOKPage: routePath('/rechargePayOKPage', { isCountDown: query.flag(), isPayOk: query.flag() }),
  /** Route argument (optional): the `QryBalanceNumResData` to show. */
  rechargeBalancePage: routePath('/rechargeBalancePage'),
  rechargeBalanceListPage: routePath('/rechargeBalanceListPage'),
  rechargeRecordListPage: routePath('/rechargeRecordListPage'),
  refundApplyDetailPage: routePath('/refundApplyDetailPage'),
  refundRecordListPage: routePath('/refundRecordListPage'),
  /** Route argument: the `RefundRecordListDataItem` that was tapped. */
  refundDetailPage: routePath('/refundDetailPage'),
} as const;
