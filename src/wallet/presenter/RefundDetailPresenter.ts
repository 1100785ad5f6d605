// One refund's lines (account/refundDetail), asked by the refund number of the record the list
// handed over; the record itself (amount, state, timeline) is shown as the list had it.
//
// Decisions beside the designed behaviour:
// - Every request is a load of the provider: when a second pull overtakes the first, the later
//   request's answer wins whichever arrives last.
import { RefundDetailReqEntity, RefundRecordListDataItem, type RefundDetailResEntity } from '../../generated/json/refund_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { StateType } from '../../mvp/provider/StateType';
import type { RefundDetailIMvpView } from '../iview/RefundDetailIMvpView';
import { RefundRecordStrings as T } from '../models/RefundRecordStrings';
import type { RefundDetailProvider } from '../provider/RefundDetailProvider';
import { WalletApi } from '../WalletApi';

export class RefundDetailPresenter extends BasePagePresenter<RefundDetailIMvpView> {
  #started = false;

  constructor(readonly provider: RefundDetailProvider) {
    super();
  }

  /**
   * The first start only: a record as the route argument is kept and its detail asked after the
   * first frame (true); anything else shows the request-failed hint and asks nothing (false).
   */
  start(argument: unknown): boolean {
    if (this.#started) return this.provider.record !== null;
    this.#started = true;
    if (RefundRecordListDataItem.is(argument)) {
      this.provider.setRecord(argument);
      this.provider.setStateType(StateType.empty);
      return true;
    }
    this.provider.setRecord(null);
    this.provider.setStateType(StateType.requestException);
    return false;
  }

  onRefresh(): Promise<void> {
    const refundNo = this.provider.record?.refundNo;
    if (!refundNo) return Promise.resolve(this.#noRefundNo());
    return this.requestRefundDetail(refundNo);
  }

  requestRefundDetail(refundNo: string): Promise<void> {
    if (refundNo === '') return Promise.resolve(this.#noRefundNo());
    const provider = this.provider;
    const ticket = provider.load();
    provider.setStateType(StateType.loading);
    const fail = (state: StateType) => {
      if (!provider.isCurrent(ticket)) return;
      provider.data = null;
      provider.setStateType(state);
    };
    return this.requestNetwork<RefundDetailResEntity, RefundDetailReqEntity>(
      false,
      () => fail(StateType.network),
      (res) => {
        if (res !== null && res.code === 0 && res.data !== null) {
          if (!provider.isCurrent(ticket)) return;
          provider.data = res.data;
          provider.setStateType(StateType.empty);
          return;
        }
        // A refusal or an answer without data: the failure hint, no toast.
        fail(StateType.requestException);
      },
      WalletApi.refundDetail,
      { body: RefundDetailReqEntity.create({ refundNo }) },
    );
  }

  #noRefundNo(): void {
    this.view.showToast(T.noRefundNoDetail);
    this.provider.data = null;
    this.provider.setStateType(StateType.requestException);
  }
}
