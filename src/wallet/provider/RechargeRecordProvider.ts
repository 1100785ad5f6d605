// The recharge records' range and summary; every setter notifies.
import type { QryRechargeRecordListResDataSummary } from '../../generated/json/qry_recharge_record_list_entity';
import { ChangeNotifier } from '../../util/ChangeNotifier';
import { RangeMode, RechargeRecordRules } from '../models/RechargeRecordRules';

export class RechargeRecordProvider extends ChangeNotifier {
  startDate = '';
  endDate = '';
  rangeMode: RangeMode = RangeMode.thisMonth;
  summary: QryRechargeRecordListResDataSummary | null = null;

  /** This month up to today; the summary stays as it is. */
  setDefaultMonthRange(now: Date): void {
    const { start, end } = RechargeRecordRules.monthRange(now);
    this.startDate = start;
    this.endDate = end;
    this.rangeMode = RangeMode.thisMonth;
    this.notifyListeners();
  }

  /** A picked range: the summary is emptied until its first answer. */
  setCustomRange(start: string, end: string): void {
    this.startDate = start;
    this.endDate = end;
    this.rangeMode = RangeMode.custom;
    this.summary = null;
    this.notifyListeners();
  }

  setSummary(summary: QryRechargeRecordListResDataSummary | null): void {
    this.summary = summary;
    this.notifyListeners();
  }

  get rangeKey(): string {
    return `${this.startDate}|${this.endDate}`;
  }
}
