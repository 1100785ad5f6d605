/*
 * Checks the China-time formatting against fixed UTC instants, and the day arithmetic against
 * written dates, so no result hangs on the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest';
import { chinaDateTime, chinaDay, dayBefore } from './chinaTime.ts';

describe('China time', () => {
  // instant (UTC) | China's date and time: eight hours ahead, the day turning at 16:00 UTC
  it.each([
    [Date.UTC(2026, 11, 27, 9, 41, 5), '2026-12-27 17:41:05'],
    [Date.UTC(2026, 11, 27, 15, 59, 59), '2026-12-27 23:59:59'],
    [Date.UTC(2026, 11, 27, 16, 0, 0), '2026-12-28 00:00:00'],
    [Date.UTC(2026, 11, 31, 16, 30, 0), '2027-01-01 00:30:00'],
    [Date.UTC(2024, 1, 28, 20, 0, 0), '2024-02-29 04:00:00'],
  ])('%i is %s', (ms, text) => {
    expect(chinaDateTime(ms)).toBe(text);
    // The day must equal the first ten characters of the full text.
    expect(chinaDay(ms)).toBe(text.slice(0, 10));
  });

  it('counts calendar days back across months and leap days', () => {
    // Day 1 less 1 is day 0, which rolls back into the month before.
    expect(['2024-03-01', '2024-01-01'].map((d) => dayBefore(d, 1))).toEqual(['2024-02-29', '2023-12-31']);
    expect(dayBefore('2024-05-09', 0)).toBe('2024-05-09');
  });
});
