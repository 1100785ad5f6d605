/*
 * Pins the texts and month bounds MyDateUtils gives for dates built from local fields, the same
 * fields its formatters read. One table covers padding, one the reading of ISO texts, and the last
 * checks the month bounds.
 */
import { describe, expect, it } from 'vitest';
import { MyDateUtils } from './MyDateUtils';

/**
 * Each field but the year is shorter than its padded width, so a lost pad shows: 42 ms must read
 * "042".
 */
const at = new Date(2024, 1, 9, 7, 5, 3, 42); // 9 Feb 2024 07:05:03.042 local

describe('MyDateUtils formats', () => {
  it.each([
    ['apiDayFormat', MyDateUtils.apiDayFormat(at), '2024-02-09'],
    ['apiDayFormat3', MyDateUtils.apiDayFormat3(at), '20240209070503'],
    ['formatSeconds', MyDateUtils.formatSeconds(at), '03'],
    ['apiDayFormat6', MyDateUtils.apiDayFormat6(at), '2024-02'],
    ['apiDayFormat7', MyDateUtils.apiDayFormat7(at), '20240209070503042'],
  ])('%s pads every field', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // 01:00 at +08:00 is 17:00 UTC of the day before, hence "03-04". Without a zone the written day
  // stands.
  it.each([
    ['2024-03-05', '03-05'],
    ['2024-03-05 23:59:59', '03-05'],
    ['2024-03-05T08:00:00.123', '03-05'],
    ['20241231', '12-31'],
    ['2024-03-05T01:00:00+08:00', '03-04'], // a zone makes the date UTC
    ['2024-03-05T23:30:00Z', '03-05'],
    ['-', '-'],
    ['', ''],
    ['2024/03/05', '2024/03/05'],
    ['暂无', '暂无'],
  ])('apiMonthDayFormat(%j) is %j', (text, expected) => {
    expect(MyDateUtils.apiMonthDayFormat(text)).toBe(expected);
  });
});

describe('MyDateUtils month bounds', () => {
  // For December the code asks for day 0 of month index 12, which rolls back to 31 December of the
  // same year.
  it.each([
    [new Date(2024, 1, 1), 29],
    [new Date(2024, 1, 29, 23, 59), 29],
    [new Date(2023, 1, 15), 28],
    [new Date(2024, 11, 31, 12), 31],
    [new Date(2024, 3, 10), 30],
    [new Date(2021, 9, 5), 31], // ends on a daylight-saving change in European zones
  ])('lastDayOfMonth(%s) is day %i at midnight', (date, day) => {
    const last = MyDateUtils.lastDayOfMonth(date);
    expect([last.getFullYear(), last.getMonth(), last.getDate()]).toEqual([date.getFullYear(), date.getMonth(), day]);
    expect([last.getHours(), last.getMinutes(), last.getSeconds(), last.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  it('firstDayOfMonth of 31 March 23:59 is 1 March 00:00', () => {
    expect(MyDateUtils.firstDayOfMonth(new Date(2024, 2, 31, 23, 59, 59))).toEqual(new Date(2024, 2, 1));
  });
});
