// The refund application's state: the amounts of the last successful calculation, what shows
// while there are none, whether an application is on its way, and the amount it sends.
//
// Invariants:
// - `expectAmt` is always the current data's `refundableAmt` (none with no data): the amount that
//   travels is the one on screen, exactly as it arrived, whichever way the data changed.
// - A failed calculation clears the data, so the failure's hint shows and the button goes; a code 0
//   without data shows neither content nor hint (the state is left as it is).
// - `submitting` is changed only by the application's own request (see the presenter).
import type { RefundableCalcResData } from '../../generated/json/refund_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';

export class RefundApplyDetailProvider extends BaseDetailProvider<RefundableCalcResData> {
  submitting = false;

  /** The amount an application sends: the current data's, as it arrived. */
  get expectAmt(): string | null {
    return this.data?.refundableAmt ?? null;
  }

  /** Code 0: the answer's data replaces the shown one; none leaves the state type alone. */
  override onSuccess(data: RefundableCalcResData | null | undefined): void {
    this.setData(data ?? null);
  }

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
    this.notifyListeners();
  }
}
