// The two input pickers of the shared utilities: a month picker for the balance bill list and a
// single choice of an express company. Both are sheets on the route stack; their callbacks run
// only on confirm.
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { DialogFactoryRegistry } from '../DialogFactory';
import { Log } from '../Log';

export interface YearMonth {
  year: number;
  month: number;
}

/** What the pickers read of an express-company row (`QryExpCompanyListResDataList`). */
export interface ExpCompanyLike {
  companyId?: number | null;
  companyName?: string | null;
}

/** "2024-05" → { year: 2024, month: 5 }; anything not of that form → null. */
export function parseYearMonth(text: string): YearMonth | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return { year, month };
}

export function formatYearMonth({ year, month }: YearMonth): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/**
 * The months the bill picker offers on `now`: from two months back to the current month. The
 * earliest is the first day of the month two months back. (Today's day-of-month is not carried
 * into that month: on 31 August it would run 31 June into 1 July and lose June.)
 */
export function monthPickerBounds(now: Date): { min: YearMonth; max: YearMonth } {
  const min = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  return {
    min: { year: min.getFullYear(), month: min.getMonth() + 1 },
    max: { year: now.getFullYear(), month: now.getMonth() + 1 },
  };
}

/** Every month between the bounds, in order. */
export function offeredMonths(now: Date): YearMonth[] {
  const { min, max } = monthPickerBounds(now);
  const out: YearMonth[] = [];
  for (let y = min.year, m = min.month; y < max.year || (y === max.year && m <= max.month); m === 12 ? (y++, (m = 1)) : m++) {
    out.push({ year: y, month: m });
  }
  return out;
}

/** The start month, held inside the offered range (the picker cannot show a month outside it). */
export function clampYearMonth(v: YearMonth, min: YearMonth, max: YearMonth): YearMonth {
  const key = (x: YearMonth) => x.year * 12 + x.month;
  if (key(v) < key(min)) return min;
  if (key(v) > key(max)) return max;
  return v;
}

/** The companies' names in list order; an absent name is "". */
export function getQryExpCompanyListStr(list: readonly ExpCompanyLike[]): string[] {
  return list.map((c) => c.companyName ?? '');
}

/**
 * Where the company picker starts: at the name of the company chosen so far ("" when none);
 * -1 when that name is not among the entries (the picker's own default position).
 */
export function companyPickerStartIndex(list: readonly ExpCompanyLike[], chosen: ExpCompanyLike | null | undefined): number {
  return getQryExpCompanyListStr(list).indexOf(chosen?.companyName ?? '');
}

export const Pickers = {
  /**
   * Month picker starting on `month` ("2024-05"); `onConfirm` receives the chosen month in the
   * same form. A month text of another form opens nothing (and is logged): the one caller passes
   * the current month or the picker's own answer. `now` is injectable for tests.
   */
  showDataPicker1(context: BuildContext | null, month: string, onConfirm: (month: string) => void, now: Date = new Date()): void {
    const initial = parseYearMonth(month);
    if (!initial) {
      Log.w(`month picker: not a year-month: ${month}`);
      return;
    }
    const factory = DialogFactoryRegistry.get();
    if (!factory) return;
    const { min, max } = monthPickerBounds(now);
    void NavigatorUtils.showBottomSheet(
      context,
      factory.monthPicker({
        initial: clampYearMonth(initial, min, max),
        min,
        max,
        onConfirm: (year, m) => onConfirm(formatYearMonth({ year, month: m })),
      }),
      { name: '<monthPicker>' },
    );
  },

  /** Single choice among `list`; `onConfirm` receives the chosen record itself. */
  showCompanyListSinglePicker<T extends ExpCompanyLike>(context: BuildContext | null, list: readonly T[], chosen: T | null | undefined, onConfirm: (company: T) => void): void {
    if (list.length === 0) {
      // Both callers refuse an empty list before calling; there would be nothing to choose.
      Log.w('company picker: empty list');
      return;
    }
    const factory = DialogFactoryRegistry.get();
    if (!factory) return;
    void NavigatorUtils.showBottomSheet(
      context,
      factory.singlePicker({
        entries: getQryExpCompanyListStr(list),
        initialIndex: companyPickerStartIndex(list, chosen),
        onConfirm: (i) => {
          const record = list[i];
          if (record) onConfirm(record);
        },
      }),
      { name: '<companyPicker>' },
    );
  },

  getQryExpCompanyListStr,
};
