import type { IMvpView } from '../../mvp/IMvpView';

export interface CashierIMvpView extends IMvpView {
  /** Restarts the countdown (only while the cashier has one). */
  startTimer(): void;
  /** Replaces the cashier's route by the result page at `location`. */
  replaceWithResult(location: string): void;
  /** Pops the cashier. */
  goBack(): void;
}
