import type { IMvpView } from '../../mvp/IMvpView';

export interface RentCabinetIMvpView extends IMvpView {
  /** The order was made: pay it at the cashier (a plain push). */
  toCashier(query: { amount: string; bizType: '2'; payTradeNo: string }): void;
}
