// What the statistics screens write: the range label, counts and amounts, the day title; and the
// range the list opens on.
import { MyDateUtils } from '../../util/MyDateUtils';
import { yuanText } from '../../util/AmountText';
import { readDay } from '../shared/DeliveryStatisticsDateRangeSelection';
import { DeliveryStatisticsTexts as t } from './DeliveryStatisticsTexts';

/** Rows per page of the day list, as the request sends it. */
export const STATS_PAGE_SIZE = '20';
/** The default range: today and this many calendar days before it. */
export const DEFAULT_RANGE_DAYS_BEFORE = 6;

export const DeliveryStatisticsRules = {
  /**
   * The default range at `now`: today and the six calendar days before it, in the device's zone.
   * Counted in days, not as 6 × 86 400 s: across a change of the clocks that would reach back into
   * an eighth day (spring) or only six (autumn). The day is stepped at noon, which every zone has.
   */
  defaultRange(now: Date): { startDate: string; endDate: string } {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - DEFAULT_RANGE_DAYS_BEFORE, 12);
    return { startDate: MyDateUtils.apiDayFormat(start), endDate: MyDateUtils.apiDayFormat(now) };
  },

  /** A day text read and written again; one that does not read as a day stays as it is. */
  dayText(text: string): string {
    const day = readDay(text);
    return day ? MyDateUtils.apiDayFormat(day) : text;
  },

  /** "最近7天（a 至 b）" while the range is the default one at `now`, else "a 至 b". */
  rangeLabel(startDate: string, endDate: string, isDefault: boolean): string {
    const range = `${this.dayText(startDate)}${t.rangeJoin}${this.dayText(endDate)}`;
    return isDefault ? `${t.lastSevenDaysBefore}${range}${t.lastSevenDaysAfter}` : range;
  },

  /** A count written whole, 0 when missing. */
  countText(value: number | null | undefined): string {
    return String(value == null || !Number.isFinite(value) ? 0 : Math.trunc(value));
  },

  /** "¥12.0", "¥12.5"; "¥0" when missing. */
  amountText(value: number | null | undefined): string {
    return yuanText(value);
  },

  /** A row's "n件/¥x". */
  countAndAmount(count: number | null | undefined, amount: number | null | undefined): string {
    return `${this.countText(count)}${t.pieces}${t.slash}${this.amountText(amount)}`;
  },

  /** A day row's day, "MM-dd"; a text that is not a date unchanged, none as the empty text. */
  rowDay(statDate: string | null | undefined): string {
    return statDate == null ? '' : MyDateUtils.apiMonthDayFormat(statDate);
  },

  /** The day screen's title: "MM-dd 投递明细", or "投递明细" without a day. */
  detailsTitle(statDate: string): string {
    return statDate === '' ? t.detailsTitle : `${MyDateUtils.apiMonthDayFormat(statDate)}${t.detailsTitleJoin}${t.detailsTitle}`;
  },
};
