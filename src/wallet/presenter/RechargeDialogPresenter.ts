// The recharge dialog: the amounts from the back end, the courier's choice, and the hand-over to
// the cashier as a balance recharge. The touch and next callbacks are the caller's (the delivery
// pages restart or stop their countdown on them); each is called only when given.
import { RechargeAmountReqEntity } from '../../generated/json/recharge_amount_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { RechargeDialogProps } from '../../util/DialogFactory';
import type { RechargeDialogIMvpView } from '../iview/RechargeDialogIMvpView';
import { PayBizType } from '../models/CashierRules';
import { canHandOver, markCell } from '../models/RechargeDialogRules';
import { RechargeDialogStrings } from '../models/RechargeDialogStrings';
import type { RechargeAmountProvider } from '../provider/RechargeAmountProvider';
import { WalletApi } from '../WalletApi';
import { WalletPaths } from '../WalletPaths';

type Callbacks = Pick<RechargeDialogProps, 'isCountDown' | 'onTouch' | 'onNext'>;

export class RechargeDialogPresenter extends BasePagePresenter<RechargeDialogIMvpView> {
  #handedOver = false;

  constructor(
    readonly provider: RechargeAmountProvider,
    private readonly callbacks: Callbacks,
  ) {
    super();
  }

  /** Without the overlay; a refusal or a failure leaves the grid empty. */
  sendQryRechargeAmtList(): Promise<void> {
    return this.requestNetwork(
      false,
      null,
      (res) => this.handleResult(res, { ok: (r) => this.provider.setData(r.data) }),
      WalletApi.rechargeAmountList,
      { body: RechargeAmountReqEntity.create() },
    );
  }

  /** Any tap on the panel that no control takes. */
  touched(): void {
    this.callbacks.onTouch?.(true);
  }

  selectRechargeAmount(index: number): void {
    this.touched();
    const cells = this.provider.data?.amtList1 ?? [];
    const amount = markCell(cells, index);
    if (amount === null) return;
    this.provider.setSelectedAmount(amount);
  }

  closePressed(): void {
    this.touched();
    this.view.close();
  }

  nextPressed(): void {
    this.touched();
    const amount = this.provider.selectedAmount;
    if (!canHandOver(amount)) {
      this.view.showToast(RechargeDialogStrings.chooseAmount);
      return;
    }
    // The dialog is replaced once: a second tap while the cashier opens hands over nothing more.
    if (this.#handedOver) return;
    this.#handedOver = true;
    this.callbacks.onNext?.(true);
    this.view.handOver(WalletPaths.cashierPage.build({ amount, bizType: PayBizType.recharge, isCountDown: this.callbacks.isCountDown }));
  }
}
