import type { IMvpView } from '../../mvp/IMvpView';

export interface MyCabinetDetailsIMvpView extends IMvpView {
  /** The renewal order was made: pay it at the cashier (a plain push). */
  toCashier(query: { amount: string; bizType: '2'; payTradeNo: string }): void;
}
