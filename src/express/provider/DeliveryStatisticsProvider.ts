// The statistics list's range and totals. The range is lost with the screen: reopening starts
// from the last seven days again. Every operation notifies once.
//
// Whether the range is the default one is decided when the range is set, not at each rebuild: a
// screen left open across midnight still shows the range it opened on, and keeps calling it
// "最近7天" rather than dropping the words from an unchanged range.
import { ChangeNotifier } from '../../util/ChangeNotifier';
import type { QryPostmanDeliveryStatsResDataSummary } from '../../generated/json/qry_postman_delivery_stats_entity';
import { DeliveryStatisticsRules } from '../models/DeliveryStatisticsRules';

export class DeliveryStatisticsProvider extends ChangeNotifier {
  startDate = '';
  endDate = '';
  summary: QryPostmanDeliveryStatsResDataSummary | null = null;
  #isDefault = false;

  /** `now` is the screen's clock: the default range and its label follow it. */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  setDefaultRange(): void {
    const range = DeliveryStatisticsRules.defaultRange(this.now());
    this.startDate = range.startDate;
    this.endDate = range.endDate;
    this.#isDefault = true;
    this.notifyListeners();
  }

  /** A new range clears the totals at once; exactly the last seven days now is the default again. */
  setRange(startDate: string, endDate: string): void {
    const range = DeliveryStatisticsRules.defaultRange(this.now());
    this.startDate = startDate;
    this.endDate = endDate;
    this.#isDefault = startDate === range.startDate && endDate === range.endDate;
    this.summary = null;
    this.notifyListeners();
  }

  setSummary(summary: QryPostmanDeliveryStatsResDataSummary | null): void {
    this.summary = summary;
    this.notifyListeners();
  }

  /** The range is the one set as the last seven days (by the screen, or picked so), midnight since or not. */
  isDefaultRange(): boolean {
    return this.#isDefault;
  }

  get rangeLabel(): string {
    return DeliveryStatisticsRules.rangeLabel(this.startDate, this.endDate, this.isDefaultRange());
  }
}
