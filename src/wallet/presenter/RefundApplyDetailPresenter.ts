// The refund application: how much of the balance can go back (account/refundableCalc) and the
// application for all of it (account/refundApply).
//
// Decisions beside the designed behaviour:
// - Every calculation is a load of the provider: the answer of one that a newer reload (a pull,
//   event 39) replaced changes nothing, so an older amount never overwrites a newer one.
// - One application at a time: `submitting` is raised before the request leaves and lowered by
//   its answer or failure, whichever comes; a second submit meanwhile sends nothing.
// - Once the page has ended (the presenter disposed, its requests cancelled) no answer or failure
//   changes anything or opens a dialog.
import { RefundApplyReqEntity, RefundableCalcReqEntity, type RefundApplyResEntity, type RefundableCalcResEntity } from '../../generated/json/refund_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Method } from '../../net/Method';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { RefundApplyDetailIMvpView } from '../iview/RefundApplyDetailIMvpView';
import { RefundApplyRules } from '../models/RefundApplyRules';
import { RefundApplyStrings as T } from '../models/RefundApplyStrings';
import type { RefundApplyDetailProvider } from '../provider/RefundApplyDetailProvider';
import { WalletApi } from '../WalletApi';

export class RefundApplyDetailPresenter extends BasePagePresenter<RefundApplyDetailIMvpView> {
  constructor(readonly provider: RefundApplyDetailProvider) {
    super();
  }

  get #ended(): boolean {
    return this._cancelToken.isCancelled;
  }

  /** The page's subscription: the refund records closing reloads the amounts. */
  listen(): EventSubscription {
    return EventBusUtil.onEvents({ [EventCode.eventRefundRecordClosed]: () => this.sendRefundableCalc() });
  }

  /** Loads the amounts with the overlay; a failure clears them and shows its hint. */
  sendRefundableCalc(): void {
    const provider = this.provider;
    const ticket = provider.load();
    const { onError, onSuccess } = provider.callbacks<RefundableCalcResEntity>(ticket, this, {
      refusal: 'list',
      dropOnFailure: true,
      data: ({ data }) => data,
    });
    this.asyncRequestNetwork(Method.post, onSuccess, WalletApi.refundableCalc, { onError, body: RefundableCalcReqEntity.create() });
  }

  /** The confirm button: the page's checks, then the application. */
  submit(): void {
    const { data, submitting, expectAmt } = this.provider;
    const refusal = RefundApplyRules.submitRefusal(data, submitting);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return;
    }
    this.sendSubmitRefundApply(RefundApplyRules.expectAmt(expectAmt, data));
  }

  /** Applies for `expectAmt` exactly as given; refused while an application is on its way. */
  sendSubmitRefundApply(expectAmt: string): void {
    if (this.provider.submitting) {
      this.view.showToast(T.submitting);
      return;
    }
    this.provider.setSubmitting(true);
    this.asyncRequestNetwork(
      Method.post,
      (res) => {
        if (this.#ended) return;
        this.provider.setSubmitting(false);
        this.#showApplyOutcome(res);
      },
      WalletApi.refundApply,
      {
        onError: (_code, msg) => {
          if (this.#ended) return;
          this.provider.setSubmitting(false);
          this.view.showRefundApplyErrorDialog(msg ?? '');
        },
        body: RefundApplyReqEntity.create({ expectAmt }),
      },
    );
  }

  #showApplyOutcome(res: RefundApplyResEntity | null): void {
    if (res === null) this.view.showRefundApplyErrorDialog(T.applyFailed);
    else if (res.code !== 0 || res.data === null) this.view.showRefundApplyErrorDialog(res.msg ?? '');
    else this.view.showRefundApplySuccessDialog(res.msg ?? '');
  }
}
