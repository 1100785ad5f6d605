// The statistics list's range and totals. The range is lost with the screen: reopening starts
// from the last seven days again. Every operation notifies once.
import { ChangeNotifier } from '../../util/ChangeNotifier';
import type { QryPostmanDeliveryStatsResDataSummary } from '../../generated/json/qry_postman_delivery_stats_entity';
import { DeliveryStatisticsRules } from '../models/DeliveryStatisticsRules';

export class DeliveryStatisticsProvider extends ChangeNotifier {
  startDate = '';
  endDate = '';
  summary: QryPostmanDeliveryStatsResDataSummary | null = null;

  /** `now` is the screen's clock: the default range and its label follow it. */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  setDefaultRange(): void {
    const range = DeliveryStatisticsRules.defaultRange(this.now());
    this.startDate = range.startDate;
    this.endDate = range.endDate;
    this.notifyListeners();
  }

  /** A new range clears the totals at once. */
  setRange(startDate: string, endDate: string): void {
    this.startDate = startDate;
    this.endDate = endDate;
    this.summary = null;
    this.notifyListeners();
  }

  setSummary(summary: QryPostmanDeliveryStatsResDataSummary | null): void {
    this.summary = summary;
    this.notifyListeners();
  }

  /** Computed at the moment of the call: a screen left open across midnight loses the label. */
  isDefaultRange(): boolean {
    const range = DeliveryStatisticsRules.defaultRange(this.now());
    return this.startDate === range.startDate && this.endDate === range.endDate;
  }

  get rangeLabel(): string {
    return DeliveryStatisticsRules.rangeLabel(this.startDate, this.endDate, this.isDefaultRange());
  }
}
