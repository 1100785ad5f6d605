// What the account cancellation's presenter asks of its page beyond the captcha and SMS-code
// operations.
import type { VCodeIMvpView } from '../../login/shared/VCodeIMvpView';

export interface IosCancellationIMvpView extends VCodeIMvpView {
  /** The back end refuses while money is left: the dialog with the amount ("1,234.50") and "去退款". */
  showBalanceCannotCancelDialog(balanceText: string): void;
}
