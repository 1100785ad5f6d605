// The balance page's presenter. The page sends no request: it shows the balance data it was opened
// with, or the one the main page or "我的" last loaded, fixed once (`chooseBalanceData`), and
// leaves the reload to those pages (its refresh mark asks both to refresh when it closes). The
// taps lead to the recharge dialog, the records, the bills and the refund application.
import { QryBalanceNumResData } from '../../generated/json/qry_balance_num_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { Utils } from '../../util/Utils';
import type { RechargeBalanceIMvpView } from '../iview/RechargeBalanceIMvpView';
import { RechargeBalanceRules, type BalanceShown } from '../models/RechargeBalanceRules';
import { RechargeBalanceStrings } from '../models/RechargeBalanceStrings';
import { WalletPaths } from '../WalletPaths';

export class RechargeBalancePresenter extends BasePagePresenter<RechargeBalanceIMvpView> {
  /** The data shown; fixed by the first `chooseBalanceData`. */
  balanceData: BalanceShown | null = null;
  hasReadArguments = false;

  /** The route's balance data when it is one, else the last loaded one (maybe none); read once. */
  chooseBalanceData(argument: unknown): BalanceShown | null {
    if (!this.hasReadArguments) {
      this.balanceData = QryBalanceNumResData.is(argument) ? argument : ((GlobalData.instance.balanceData as BalanceShown | null) ?? null);
      this.hasReadArguments = true;
    }
    return this.balanceData;
  }

  /** "去充值": open in every account state, frozen and disabled included. */
  recharge(): void {
    Utils.recharge(this.view.getContext(), RechargeBalanceStrings.rechargeDialogTitle);
  }

  openRechargeRecords(): void {
    NavigatorUtils.push(this.view.getContext(), WalletPaths.rechargeRecordListPage.build());
  }

  openBills(): void {
    NavigatorUtils.push(this.view.getContext(), WalletPaths.rechargeBalanceListPage.build());
  }

  /** "余额退款": the refund application, unless the account is frozen or disabled. */
  onRefundPressed(): void {
    if (RechargeBalanceRules.isRefundBlocked(this.balanceData)) {
      this.view.showRefundBlockedDialog(RechargeBalanceRules.blockedContent(this.balanceData));
      return;
    }
    NavigatorUtils.push(this.view.getContext(), WalletPaths.refundApplyDetailPage.build());
  }
}
