import type { IMvpView } from '../../mvp/IMvpView';

export interface RechargeBalanceIMvpView extends IMvpView {
  /** Why no refund can be asked for: a notice that only "知道了" closes. */
  showRefundBlockedDialog(content: string): void;
}
