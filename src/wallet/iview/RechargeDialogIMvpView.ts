import type { IMvpView } from '../../mvp/IMvpView';

export interface RechargeDialogIMvpView extends IMvpView {
  /** Replaces the dialog's route by the cashier's. */
  handOver(location: string): void;
  close(): void;
}
