// One bill: the kind and the amount, then the trade number and the time, then a divider.
import type { BalanceDetailsListResDataList } from '../../generated/json/balance_details_list_entity';
import { RechargeBalanceListRules } from '../models/RechargeBalanceListRules';
import './wallet.css';

/**
 * Draws from its prop alone: it keeps no state and takes no tap. The divider belongs to the row,
 * so the last bill in a list ends with one too.
 */
export function RechargeBalanceListItem({ row }: { row: BalanceDetailsListResDataList }) {
  // One call yields the four texts, so how a missing or odd field is shown is settled in the
  // rules, not in this markup.
  const t = RechargeBalanceListRules.rowTexts(row);
  return (
    <div className="wallet-row" data-key="bill-row">
      <div className="wallet-row__line">
        <span className="wallet-row__main" data-key="bill-kind">
          {t.kind}
        </span>
        <span className="wallet-row__amount" data-key="bill-amount">
          {t.amount}
        </span>
      </div>
      <div className="wallet-row__line">
        <span className="wallet-row__minor" data-key="bill-trade-no">
          {t.tradeNo}
        </span>
        <span className="wallet-row__minor wallet-row__minor--end" data-key="bill-time">
          {t.time}
        </span>
      </div>
      <div className="wallet-row__divider" />
    </div>
  );
}
