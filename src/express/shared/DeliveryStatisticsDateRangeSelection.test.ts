/*
 * Checks the picker's date logic without rendering anything: strict reading of day texts, the last
 * end day a start allows, the list of months and when it grows, the week rows of a month, and the
 * tap-by-tap selection. Dates are compared as zero-padded text, which avoids time-of-day
 * differences and sorts in calendar order. Fixed tables cover month ends and leap years, and two
 * random runs check rules that must hold for whatever is typed or tapped.
 */
import { describe, expect, it } from 'vitest';
import { MyDateUtils } from '../../util/MyDateUtils';
import {
  DeliveryStatisticsDateRangeSelection,
  initialMonths,
  maxEndDateForStart,
  monthGrid,
  needsOlderMonths,
  readDay,
  withOlderMonths,
} from './DeliveryStatisticsDateRangeSelection';

/**
 * For texts known to be valid; readDay gives null for others, which the assertion here would hide.
 */
const day = (text: string): Date => readDay(text)!;
const fmt = (d: Date): string => MyDateUtils.apiDayFormat(d);
const months = (list: readonly Date[]): string[] => list.map((d) => MyDateUtils.apiDayFormat6(d));

describe('the end limit of a start day', () => {
  // start → last day a range from it may end on
  it.each([
    ['2024-01-15', '2024-04-14'],
    ['2024-01-01', '2024-03-31'],
    ['2024-11-28', '2025-02-27'],
    ['2024-11-29', '2025-02-28'],
    ['2024-11-30', '2025-02-28'],
    ['2023-11-29', '2024-02-28'],
    ['2023-11-30', '2024-02-29'],
    ['2023-12-01', '2024-02-29'],
    ['2024-01-31', '2024-04-30'],
    ['2024-03-31', '2024-06-30'],
    ['2024-10-31', '2025-01-30'],
    ['2024-12-31', '2025-03-30'],
    ['2025-11-30', '2026-02-28'],
  ])('%s → %s', (start, limit) => {
    // The limit is the same day three months on, less one: 2024-01-15 leads to 04-15 and so to
    // 04-14. Where that month has no such day, its last day is the limit with nothing taken off:
    // 2024-11-30 finds no 30 February and gives 2025-02-28, the same as 2024-11-29 does.
    expect(fmt(maxEndDateForStart(day(start)))).toBe(limit);
  });
});

describe('reading a day text', () => {
  // Rejected are days that do not exist, which Date would roll into the next month, and also real
  // dates in another shape: a missing zero, a leading space or a time after the day.
  it.each(['2024-02-30', '2023-02-29', '2024-13-01', '2024-1-01', ' 2024-01-01', '2024-01-01T00:00', '', 'abc'])('"%s" is not a day', (text) => {
    expect(readDay(text)).toBeNull();
  });

  it('reads a leap day, and a year before 100 literally', () => {
    expect(fmt(day('2024-02-29'))).toBe('2024-02-29');
    // The Date constructor turns years 0 to 99 into 1900 to 1999, so a plain construction would
    // give 1999 here.
    expect(day('0099-05-01').getFullYear()).toBe(99);
  });

  it('never throws on random text, and what it reads writes back the same', () => {
    const alphabet = '0123456789-T: aZ\u3000';
    for (let i = 0; i < 2000; i++) {
      let text = '';
      // Lengths run from 0 to 13, on both sides of the ten characters a day text has.
      const length = Math.floor(Math.random() * 14);
      for (let j = 0; j < length; j++) text += alphabet[Math.floor(Math.random() * alphabet.length)];
      const read = readDay(text);
      // Most random texts give null; the check is that one which is accepted formats back to
      // exactly the same characters, so nothing was trimmed or rolled over.
      if (read) expect(fmt(read)).toBe(text);
    }
  });
});

describe('the months the picker opens with', () => {
  const today = new Date(2024, 2, 15, 10, 0);

  it('lists thirteen months for the last seven days, the current month at the top', () => {
    const { months: list, anchorIndex } = initialMonths(today, '2024-03-09', '2024-03-15');
    // The current month and the twelve before it.
    expect(list).toHaveLength(13);
    expect(months(list).slice(0, 2)).toEqual(['2024-03', '2024-02']);
    expect(months(list).at(-1)).toBe('2023-03');
    expect(anchorIndex).toBe(0);
  });

  it('lists 27 months for an end fourteen months back, with its month at the top', () => {
    const { months: list, anchorIndex } = initialMonths(today, '2022-12-01', '2023-01-20');
    // From 2024-03 back to 2023-01 is 14 months, so the anchor has index 14; twelve more after it
    // end the list at index 26, which makes 27.
    expect(list).toHaveLength(27);
    expect(anchorIndex).toBe(14);
    expect(months(list)[anchorIndex]).toBe('2023-01');
    expect(months(list).at(-1)).toBe('2022-01');
  });

  // start, end → months listed, index of the anchor's month
  it.each([
    ['2024-03-01', null, 13, 0],
    ['2024-01-10', 'no date', 15, 2],
    ['bad', 'worse', 12, 0],
    ['2024-05-01', '2024-06-01', 12, 0],
  ])('start %s, end %s → %i months, anchor at %i', (start, end, count, index) => {
    // The end sets the anchor, and the start takes over when the end is missing or unreadable:
    // January gives 2 + 1 + 12 = 15 months. With neither readable, or with an end after the
    // current month, the list is twelve months from the top.
    const opened = initialMonths(today, start, end);
    expect(opened.months).toHaveLength(count);
    expect(opened.anchorIndex).toBe(index);
  });

  it('adds the twelve months before the last one, across a year', () => {
    const list = withOlderMonths(initialMonths(today, '2024-03-09', '2024-03-15').months);
    expect(list).toHaveLength(25);
    expect(months(list).slice(12, 15)).toEqual(['2023-03', '2023-02', '2023-01']);
    expect(months(list).at(-1)).toBe('2022-03');
  });

  it('asks for older months only with less than 500 left below the view', () => {
    const content = 13 * 279 + 4;
    expect(needsOlderMonths(0, 400, content)).toBe(false);
    // The content is 3631 high. At 2731 exactly 500 remain below the view, which is still enough;
    // one further leaves 499 and asks for more.
    expect(needsOlderMonths(content - 400 - 500, 400, content)).toBe(false);
    expect(needsOlderMonths(content - 400 - 499, 400, content)).toBe(true);
  });
});

describe('a month grid', () => {
  it('starts on Monday, with blanks before the 1st and after the last day', () => {
    // 2024-09-01 is a Sunday: six blanks, 30 days, six blanks to the end of the sixth week.
    const rows = monthGrid(new Date(2024, 8, 1));
    expect(rows).toHaveLength(6);
    expect(rows[0]!.slice(0, 6).map((c) => c.kind)).toEqual(Array(6).fill('blank'));
    expect(rows[0]![6]).toEqual({ kind: 'day', day: 1, text: '2024-09-01' });
    // Blanks carry their position in the whole grid, counted from 0. The sixth row begins at 35,
    // where the 30th falls after six blanks and 29 days, so the blanks run from 36 to 41.
    expect(rows[5]!.map((c) => (c.kind === 'day' ? c.day : c.position))).toEqual([30, 36, 37, 38, 39, 40, 41]);
    expect(rows.flat().filter((c) => c.kind === 'day')).toHaveLength(30);
    // 2024-03-01 is a Friday: four blanks and 31 days fill five weeks exactly.
    expect(monthGrid(new Date(2024, 2, 1))).toHaveLength(5);
  });

  it('needs four rows for a February that starts on a Monday', () => {
    const rows = monthGrid(new Date(2021, 1, 1));
    // 28 days from a Monday fill four weeks without blanks; the grid itself adds no empty rows,
    // which is left to the drawing.
    expect(rows).toHaveLength(4);
    expect(rows.flat().every((c) => c.kind === 'day')).toBe(true);
  });
});

describe('the selection', () => {
  const today = new Date(2024, 5, 20, 9, 30);
  const limited = () => new DeliveryStatisticsDateRangeSelection({ today, startDate: '2024-06-14', endDate: '2024-06-20', maxMonths: 3 });

  it('starts from the caller’s range, shown complete', () => {
    const s = limited();
    expect(s.result).toEqual({ startDate: '2024-06-14', endDate: '2024-06-20' });
    expect(s.isInRange('2024-06-15')).toBe(true);
    // The range test leaves out both ends, which the picker marks with a circle instead.
    expect(s.isInRange('2024-06-14')).toBe(false);
    expect(s.isInRange('2024-06-20')).toBe(false);
  });

  it('starts a new range on the first tap and completes it on a day on or after the start', () => {
    const s = limited();
    s.tap('2024-01-15');
    expect(s.result).toBeNull();
    expect(s.startDate).toBe('2024-01-15');
    // With only a start chosen there is no range yet, so later days are not shaded.
    expect(s.isInRange('2024-02-01')).toBe(false);
    s.tap('2024-03-01');
    expect(s.result).toEqual({ startDate: '2024-01-15', endDate: '2024-03-01' });
  });

  it('gives a one-day range for the same day tapped twice', () => {
    const s = limited();
    s.tap('2024-05-05');
    s.tap('2024-05-05');
    expect(s.result).toEqual({ startDate: '2024-05-05', endDate: '2024-05-05' });
  });

  it('moves the start on a tap before it', () => {
    const s = limited();
    s.tap('2024-05-05');
    s.tap('2024-04-01');
    expect(s.result).toBeNull();
    expect(s.startDate).toBe('2024-04-01');
  });

  it('greys the days past the limit of a new start, while earlier days still move the start', () => {
    const s = limited();
    s.tap('2024-01-15');
    expect(s.isSelectable('2024-04-14')).toBe(true);
    expect(s.isSelectable('2024-04-15')).toBe(false);
    expect(s.isSelectable('2024-05-01')).toBe(false);
    // The limit for this start is 2024-04-14, so this tap is ignored: it neither completes the
    // range nor becomes a new start.
    s.tap('2024-04-15');
    expect(s.result).toBeNull();
    expect(s.isSelectable('2024-01-10')).toBe(true);
    s.tap('2024-01-10');
    expect(s.startDate).toBe('2024-01-10');
  });

  it('lets every day up to today react without a limit', () => {
    const s = new DeliveryStatisticsDateRangeSelection({ today, startDate: '2024-06-14', endDate: '2024-06-20' });
    s.tap('2023-01-01');
    expect(s.isSelectable('2024-06-20')).toBe(true);
    // Nearly eighteen months after the start, and accepted because no maxMonths was given; today
    // is then the only bound.
    s.tap('2024-06-20');
    expect(s.result).toEqual({ startDate: '2023-01-01', endDate: '2024-06-20' });
  });

  it('never lets a day after today react, also as a first tap', () => {
    const s = limited();
    expect(s.isSelectable('2024-06-21')).toBe(false);
    // An ignored first tap must not clear the caller's range, which stays complete.
    s.tap('2024-06-21');
    expect(s.result).toEqual({ startDate: '2024-06-14', endDate: '2024-06-20' });
    s.tap('2024-06-19');
    s.tap('2024-06-21');
    expect(s.result).toBeNull();
  });

  it('applies no limit when the start is not a date', () => {
    // No limit can be worked out from an unreadable start, and the days must stay selectable so
    // that the user can choose a new one.
    const s = new DeliveryStatisticsDateRangeSelection({ today, startDate: 'bad', maxMonths: 3 });
    expect(s.isSelectable('2024-06-01')).toBe(true);
  });

  it('keeps every completed range inside the contract under random taps', () => {
    for (let run = 0; run < 200; run++) {
      const s = limited();
      for (let i = 0; i < 6; i++) {
        // The days run from 2023-07-01 to 2024-08-03, so some fall after today and some past the
        // limit of the current start; those taps must leave a valid state behind.
        s.tap(fmt(new Date(2023, 6, 1 + Math.floor(Math.random() * 400))));
        const result = s.result;
        if (!result) continue;
        // Comparing the texts is enough, since zero-padded year, month and day sort in calendar
        // order.
        expect(result.startDate <= result.endDate).toBe(true);
        expect(result.endDate <= '2024-06-20').toBe(true);
        expect(result.endDate <= fmt(maxEndDateForStart(day(result.startDate)))).toBe(true);
      }
    }
  });
});
