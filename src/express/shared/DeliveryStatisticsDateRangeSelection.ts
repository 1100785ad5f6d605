// The date-range picker's rules, as pure logic over "yyyy-MM-dd" texts. With a four-digit year
// such texts order by date when compared character by character, so every comparison here is a
// plain text comparison; only the end limit and the month list read a text as a date.
import { MyDateUtils } from '../../util/MyDateUtils';

/** A completed range: start not after end, both "yyyy-MM-dd". */
export interface DeliveryStatisticsDateRange {
  readonly startDate: string;
  readonly endDate: string;
}

/** Height of one month of the picker's list; the initial scroll offset counts in it. */
export const MONTH_EXTENT = 279;
/** Months added each time the list nears its end. */
export const OLDER_MONTHS_STEP = 12;
/** Less than this much left below the visible part asks for older months. */
export const APPEND_THRESHOLD = 500;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local date of a "yyyy-MM-dd" text, or null when it is not one (2024-02-30 is not). */
export function readDay(text: string | null | undefined): Date | null {
  const m = text == null ? null : DAY_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const date = new Date(year, month, day);
  date.setFullYear(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

function daysInMonth(year: number, monthIndex: number): number {
  // Day 0 of the next month is the last day of this one; Date carries the month into the year.
  const last = new Date(year, monthIndex + 1, 0);
  last.setFullYear(year, monthIndex + 1, 0);
  return last.getDate();
}

/**
 * The last day a range starting on `start` may end on: the same day three months later less one
 * day, or the last day of that month when it has no such day (2024-11-30 gives 2025-02-28).
 */
export function maxEndDateForStart(start: Date): Date {
  const targetIndex = start.getMonth() + 3;
  const year = start.getFullYear() + Math.floor(targetIndex / 12);
  const month = targetIndex % 12;
  const length = daysInMonth(year, month);
  const d = start.getDate();
  const limit = new Date(year, month, d > length ? length : d - 1);
  limit.setFullYear(year, month, d > length ? length : d - 1);
  return limit;
}

/** The selection the dialog owns: the range being picked and which days may be tapped. */
export class DeliveryStatisticsDateRangeSelection {
  readonly today: Date;
  readonly maxMonths: number | null;
  startDate: string;
  endDate: string | null;
  readonly #todayText: string;

  constructor(options: { today: Date; startDate: string; endDate?: string | null; maxMonths?: number | null }) {
    this.today = options.today;
    this.maxMonths = options.maxMonths ?? null;
    this.startDate = options.startDate;
    this.endDate = options.endDate ?? null;
    this.#todayText = MyDateUtils.apiDayFormat(options.today);
  }

  get todayText(): string {
    return this.#todayText;
  }

  isSelectable(day: string): boolean {
    if (day > this.#todayText) return false;
    if (this.endDate !== null || day < this.startDate || this.maxMonths === null) return true;
    const start = readDay(this.startDate);
    if (!start) return true;
    return day <= MyDateUtils.apiDayFormat(maxEndDateForStart(start));
  }

  /** Strictly between start and end of a completed range. */
  isInRange(day: string): boolean {
    return this.endDate !== null && day > this.startDate && day < this.endDate;
  }

  tap(day: string): void {
    if (!this.isSelectable(day)) return;
    if (this.endDate !== null || day < this.startDate) {
      this.startDate = day;
      this.endDate = null;
    } else {
      this.endDate = day;
    }
  }

  get result(): DeliveryStatisticsDateRange | null {
    return this.endDate === null ? null : { startDate: this.startDate, endDate: this.endDate };
  }
}

/** The first day of the month `back` months before the month of `date`. */
export function monthBefore(date: Date, back: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() - back, 1);
  first.setFullYear(date.getFullYear(), date.getMonth() - back, 1);
  return first;
}

/**
 * The months the dialog opens with, newest first (first days), and the index of the anchor's
 * month (the end's, else the start's) to scroll to the top: from the current month back to twelve
 * months before the anchor's, or twelve months when there is no anchor or it lies in the future.
 */
export function initialMonths(today: Date, startDate: string, endDate: string | null | undefined): { months: Date[]; anchorIndex: number } {
  const anchor = readDay(endDate) ?? readDay(startDate);
  let count = 12;
  let anchorIndex = 0;
  if (anchor) {
    const n = (today.getFullYear() - anchor.getFullYear()) * 12 + (today.getMonth() - anchor.getMonth());
    if (n >= 0) {
      count = n + 13;
      anchorIndex = n;
    }
  }
  const months: Date[] = [];
  for (let i = 0; i < count; i++) months.push(monthBefore(today, i));
  return { months, anchorIndex };
}

/** The list after an append: the twelve months before the last one shown. */
export function withOlderMonths(months: readonly Date[]): Date[] {
  const last = months[months.length - 1];
  if (!last) return [...months];
  const more: Date[] = [];
  for (let i = 1; i <= OLDER_MONTHS_STEP; i++) more.push(monthBefore(last, i));
  return [...months, ...more];
}

/** Whether a scroll position leaves so little below the visible part that older months are due. */
export function needsOlderMonths(scrollTop: number, viewportHeight: number, contentHeight: number): boolean {
  return contentHeight - (scrollTop + viewportHeight) < APPEND_THRESHOLD;
}

/** One cell of a month's grid: a day, a blank before or after the days. */
export type MonthCell = { kind: 'day'; day: number; text: string } | { kind: 'blank'; position: number };

/**
 * A month's week rows, Monday first: blanks for the weekdays before the 1st, the days, blanks to
 * the end of the last week; seven cells a row.
 */
export function monthGrid(first: Date): MonthCell[][] {
  const year = first.getFullYear();
  const month = first.getMonth();
  const lead = (first.getDay() + 6) % 7;
  const length = daysInMonth(year, month);
  const cells: MonthCell[] = [];
  for (let i = 0; i < lead; i++) cells.push({ kind: 'blank', position: cells.length });
  const prefix = MyDateUtils.apiDayFormat6(first);
  for (let d = 1; d <= length; d++) cells.push({ kind: 'day', day: d, text: `${prefix}-${String(d).padStart(2, '0')}` });
  while (cells.length % 7 !== 0) cells.push({ kind: 'blank', position: cells.length });
  const rows: MonthCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** Week rows a month shows in all; the missing ones are filler rows. */
export const WEEK_ROWS = 6;
