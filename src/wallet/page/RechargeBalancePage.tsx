// The wallet's hub: the balance the page was opened with, the frozen notice, "去充值", and the
// rows to the recharge records, the bills and the refund. Wiring and markup only; the presenter
// fixes the data once and decides where each tap leads.
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useBuildContext } from '../../routers/useBuildContext';
import { MyInfoLine } from '../../home/shared/MyInfoLine';
import { MyInfoSelectedItem } from '../../home/shared/MyInfoSelectedItem';
import type { QryBalanceNumResData } from '../../generated/json/qry_balance_num_entity';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { showHintDialog } from '../../widgets/showHintDialog';
import { RechargeBalanceRules } from '../models/RechargeBalanceRules';
import { RechargeBalanceStrings as T } from '../models/RechargeBalanceStrings';
import { RechargeBalancePresenter } from '../presenter/RechargeBalancePresenter';
import '../widgets/wallet.css';

/**
 * Shows the balance handed over on opening and passes taps on to the presenter. The route argument
 * goes to the presenter, and what the presenter returns, not the argument itself, feeds the frozen
 * banner, the amount and the colour of the refund label, so the three agree within a render. The
 * presenter has one way back into the page, the dialog that explains a blocked refund. No list and
 * no first-frame load is involved.
 */
export function RechargeBalancePage({ argument }: { argument?: QryBalanceNumResData }) {
  // Row, title and label colours below are computed during render. Without this subscription they
  // would keep the old theme's values until something else redrew the page.
  useChangeNotifier(Appearance);
  // The context is needed by the dialog below, which the presenter triggers without knowing about
  // the widget tree.
  const context = useBuildContext();
  const mixin = useBasePageMixin({
    page: 'RechargeBalancePage',
    // The presenter gets no store, unlike the list pages: the balance reaches it through
    // chooseBalanceData. The key "balance" must match held.balance below.
    createPresenter: () => PowerPresenter.of({ balance: new RechargeBalancePresenter() }),
    view: {
      // The presenter supplies the text, since the reason for the block is decided there; the
      // title and the button label are fixed here.
      showRefundBlockedDialog: (content) => {
        // With the cancel button hidden and the barrier not dismissible, the confirm button is the
        // one way offered to close the notice, so a stray tap outside cannot skip it. onPressed is
        // empty because confirming has no further effect on this page. The dialog's result is
        // discarded with void.
        void showHintDialog(
          context,
          { 'data-key': 'refund-blocked-dialog', title: T.blockedTitle, content, confirmText: T.blockedButton, hideCancel: true, onPressed: () => {} },
          { barrierDismissible: false },
        );
      },
    },
    // The argument is handed over at initialisation, so the presenter has the data apart from any
    // tap; the return value is not needed here and is dropped.
    initState: ({ presenter }) => void presenter.held.balance.chooseBalanceData(argument),
  });
  // The presenter is kept under a short name because every tap handler in the markup goes through
  // it.
  const presenter = mixin.presenter.held.balance;
  // The same call as in initState, now made for its result. It runs in every render, so
  // chooseBalanceData has to bear repeated calls with the same argument. The argument is optional,
  // so the presenter and the rules must also cope with a page opened without one.
  const data = presenter.chooseBalanceData(argument);
  // Read once per render and shared by the three rows and the two lines between them, so the block
  // has one background. The first row rounds its top corners and the last its bottom corners, by 8
  // each; a row added at either end has to take over that radius.
  const rowBackground = ThemeExtension.backgroundColor();
  return (
    <div className="wallet-page" data-key="recharge-balance-page">
      <MyAppBar title={T.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <div className="wallet-page__scroll">
        {RechargeBalanceRules.isFrozen(data) && (
          <div className="recharge-balance__frozen" data-key="frozen-banner">
            {T.frozenBanner}
          </div>
        )}
        <div className="recharge-balance__card" data-key="balance-card">
          <LoadAssetImage image="my/bg_my" fit="fill" className="recharge-balance__card-bg" />
          <div className="recharge-balance__amount-column">
            <div className="recharge-balance__label">{T.balanceLabel}</div>
            <div className="recharge-balance__amount-line">
              <span className="recharge-balance__amount" data-key="balance-amount">
                {RechargeBalanceRules.amountText(data)}
              </span>
              <span className="recharge-balance__unit">{T.unit}</span>
            </div>
          </div>
          <button type="button" className="recharge-balance__recharge" data-key="go-recharge" onClick={() => presenter.recharge()}>
            {T.recharge}
            <LoadAssetImage image="wallet/icon_right" width={6} height={10} />
          </button>
        </div>
        <div className="recharge-balance__rows">
          <MyInfoSelectedItem
            data-key="row-recharge-records"
            title={T.rechargeRecords}
            titleStyle={{ color: argbToCss(ThemeUtils.getTexColor()), fontSize: 15 }}
            backgroundColor={rowBackground}
            borderRadius={{ topLeft: 8, topRight: 8 }}
            onTap={() => presenter.openRechargeRecords()}
          />
          <MyInfoLine color={rowBackground} />
          <MyInfoSelectedItem
            data-key="row-bills"
            title={T.bills}
            titleStyle={{ color: argbToCss(ThemeUtils.getTexColor()), fontSize: 15 }}
            backgroundColor={rowBackground}
            onTap={() => presenter.openBills()}
          />
          <MyInfoLine color={rowBackground} />
          <MyInfoSelectedItem
            data-key="row-refund"
            title={T.refund}
            titleStyle={{ color: argbToCss(RechargeBalanceRules.refundLabelColor(data)), fontSize: 15 }}
            backgroundColor={rowBackground}
            borderRadius={{ bottomLeft: 8, bottomRight: 8 }}
            onTap={() => presenter.onRefundPressed()}
          />
        </div>
      </div>
    </div>
  );
}
