import type { RefundRecordListDataItem } from '../../generated/json/refund_entity';
import type { IMvpView } from '../../mvp/IMvpView';

export interface RefundRecordListIMvpView extends IMvpView {
  /** The refund detail of the record, which goes as the route argument. */
  openRefundDetail(record: RefundRecordListDataItem): void;
}
