// The refund detail's state: the record the list handed over (fixed once), the lines of the last
// successful answer (`data`, none before one and after any failure), and what shows without them.
import type { RefundDetailResData, RefundRecordListDataItem } from '../../generated/json/refund_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';

export class RefundDetailProvider extends BaseDetailProvider<RefundDetailResData> {
  record: RefundRecordListDataItem | null = null;

  setRecord(record: RefundRecordListDataItem | null): void {
    this.record = record;
    this.notifyListeners();
  }

  get detail(): RefundDetailResData | null {
    return this.data;
  }

  setDetail(detail: RefundDetailResData | null): void {
    this.setData(detail);
  }
}
