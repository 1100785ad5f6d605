// What the balance page shows of the balance data it was given: the amount, whether the account
// is frozen, and whether a refund may be asked for. A flag counts only as the integer 1.
import type { QryBalanceNumResData } from '../../generated/json/qry_balance_num_entity';
import { doubleText } from '../../util/AmountText';
import { RechargeBalanceStrings } from './RechargeBalanceStrings';

/** What the page reads of the balance data. */
export type BalanceShown = Partial<Pick<QryBalanceNumResData, 'amount' | 'frozenFlag' | 'disabledFlag'>>;

/** Greys of the refund row's label: blocked, and the usual blue. */
export const REFUND_LABEL_BLOCKED = 0xffcccccc;
export const REFUND_LABEL = 0xff2882ff;

export const RechargeBalanceRules = {
  isFrozen(data: BalanceShown | null | undefined): boolean {
    return data?.frozenFlag === 1;
  },

  isRefundBlocked(data: BalanceShown | null | undefined): boolean {
    return data?.frozenFlag === 1 || data?.disabledFlag === 1;
  },

  /** The shortest decimal with a fractional part: "0.0" without data, "100.0", "0.1", "12.5". */
  amountText(data: BalanceShown | null | undefined): string {
    const amount = data?.amount;
    return doubleText(typeof amount === 'number' && Number.isFinite(amount) ? amount : 0);
  },

  /** The blocked dialog's reason: frozen wins over disabled. */
  blockedContent(data: BalanceShown | null | undefined): string {
    return data?.frozenFlag === 1 ? RechargeBalanceStrings.frozenContent : RechargeBalanceStrings.disabledContent;
  },

  refundLabelColor(data: BalanceShown | null | undefined): number {
    return RechargeBalanceRules.isRefundBlocked(data) ? REFUND_LABEL_BLOCKED : REFUND_LABEL;
  },
};
