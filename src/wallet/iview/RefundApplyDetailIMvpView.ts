import type { IMvpView } from '../../mvp/IMvpView';

export interface RefundApplyDetailIMvpView extends IMvpView {
  /** "温馨提示" with the reason and "知道了", which only closes it. */
  showRefundApplyErrorDialog(message: string): void;
  /** "温馨提示" with the server's message and "确定", which closes it and then the page. */
  showRefundApplySuccessDialog(message: string): void;
}
