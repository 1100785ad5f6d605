/*
 * Exercises the pure functions beneath the two pickers, without opening a sheet: the range of
 * months for a given day, the start month held inside it, the year-month text in both directions,
 * and the company names with their start index. The current date is passed in as an argument, so
 * no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { clampYearMonth, companyPickerStartIndex, formatYearMonth, getQryExpCompanyListStr, monthPickerBounds, offeredMonths, parseYearMonth } from './pickers';

/**
 * Months here count from 1, while the Date constructor counts from 0: new Date(2024, 4, 15) is in
 * May, ym(2024, 5).
 */
const ym = (year: number, month: number) => ({ year, month });

describe('month picker range', () => {
  // The January rows cross a year: month 0 less 2 is -2, which Date turns into November 2023.
  it.each([
    ['15 May 2024', new Date(2024, 4, 15), [ym(2024, 3), ym(2024, 4), ym(2024, 5)]],
    ['15 January 2024', new Date(2024, 0, 15), [ym(2023, 11), ym(2023, 12), ym(2024, 1)]],
    // Today's day is not carried into the earliest month: June stays on offer on 31 August.
    ['31 August 2024', new Date(2024, 7, 31, 23, 59), [ym(2024, 6), ym(2024, 7), ym(2024, 8)]],
    ['31 January 2024', new Date(2024, 0, 31), [ym(2023, 11), ym(2023, 12), ym(2024, 1)]],
    ['29 February 2024', new Date(2024, 1, 29), [ym(2023, 12), ym(2024, 1), ym(2024, 2)]],
    ['1 March 2024', new Date(2024, 2, 1, 0, 0), [ym(2024, 1), ym(2024, 2), ym(2024, 3)]],
  ])('on %s offers three months', (_label, now, months) => {
    expect(offeredMonths(now)).toEqual(months);
    expect(monthPickerBounds(now)).toEqual({ min: months[0], max: months[2] });
  });

  it('starts inside the range whatever month it is given', () => {
    const { min, max } = monthPickerBounds(new Date(2024, 4, 15));
    // Compared as year * 12 + month: January 2023 gives 24277, below March 2024 at 24291, so the
    // lower bound comes back.
    expect([clampYearMonth(ym(2023, 1), min, max), clampYearMonth(ym(2024, 4), min, max), clampYearMonth(ym(2025, 1), min, max)]).toEqual([
      ym(2024, 3),
      ym(2024, 4),
      ym(2024, 5),
    ]);
  });
});

describe('year-month texts', () => {
  // "2024-13" and "2024-00" match the pattern and are refused by the 1 to 12 check; the last three
  // rows fail the pattern itself.
  it.each([
    ['2024-05', ym(2024, 5)],
    ['2024-5', ym(2024, 5)],
    [' 2023-12 ', ym(2023, 12)],
    ['2024-13', null],
    ['2024-00', null],
    ['2024/05', null],
    ['202405', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseYearMonth(text)).toEqual(expected);
  });

  it.each([
    [ym(2024, 3), '2024-03'],
    [ym(2024, 11), '2024-11'],
  ])('confirming %j yields %s', (v, text) => {
    expect(formatYearMonth(v)).toBe(text);
  });
});

describe('express-company picker', () => {
  const list = [
    { companyId: 1, companyName: '顺丰速运' },
    { companyId: 2, companyName: null },
    { companyId: 3, companyName: '中通快递' },
  ];

  it('lists the names in order, an absent name as an empty entry', () => {
    expect(getQryExpCompanyListStr(list)).toEqual(['顺丰速运', '', '中通快递']);
  });

  // The search goes by name, not by companyId. With none chosen it looks for "", which finds index
  // 1 only because company 2 has no name.
  it.each([
    ['the chosen company', { companyId: 3, companyName: '中通快递' }, 2],
    ['none chosen: the empty entry', null, 1],
    ['a name not listed: the default position', { companyId: 9, companyName: '极兔' }, -1],
  ])('starts on %s', (_label, chosen, index) => {
    expect(companyPickerStartIndex(list, chosen)).toBe(index);
  });
});
