import type { IMvpView } from '../../mvp/IMvpView';

export interface RechargeRecordListIMvpView extends IMvpView {
  /** The date-range dialog on the range shown, without a length limit; it hands back a completed range. */
  showSelectDateRangeDialog(startDate: string, endDate: string, onConfirm: (startDate: string, endDate: string) => void): void;
}
