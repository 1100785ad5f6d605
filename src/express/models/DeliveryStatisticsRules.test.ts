import { afterAll, describe, expect, it } from 'vitest';
import { DeliveryStatisticsRules } from './DeliveryStatisticsRules';

// The device's zone is the process's: each case sets it, and the file puts it back at the end.
const zoneBefore = process.env.TZ;
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/** A wall-clock time of the zone, "yyyy-MM-ddTHH:mm", as the device would read it. */
function at(zone: string, wall: string): Date {
  process.env.TZ = zone;
  const [day, time] = wall.split('T');
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm);
}

describe('the default range: today and the six calendar days before it', () => {
  // zone | the device's wall clock | start | end
  it.each([
    ['Asia/Shanghai', '2024-03-15T10:00', '2024-03-09', '2024-03-15'],
    ['Asia/Shanghai', '2024-03-15T00:00', '2024-03-09', '2024-03-15'],
    ['Asia/Shanghai', '2024-03-15T23:59', '2024-03-09', '2024-03-15'],
    ['Asia/Shanghai', '2024-03-01T08:00', '2024-02-24', '2024-03-01'],
    ['Asia/Shanghai', '2024-01-03T08:00', '2023-12-28', '2024-01-03'],
    // Los Angeles moves its clocks on to summer time on 2024-03-10 and back on 2024-11-03: six
    // times 86 400 s before these moments is 03-08 (an eighth day) and 10-30 (only six days).
    ['America/Los_Angeles', '2024-03-15T00:30', '2024-03-09', '2024-03-15'],
    ['America/Los_Angeles', '2024-03-10T03:30', '2024-03-04', '2024-03-10'],
    ['America/Los_Angeles', '2024-11-04T23:30', '2024-10-29', '2024-11-04'],
    ['America/Los_Angeles', '2024-11-03T01:30', '2024-10-28', '2024-11-03'],
    // A zone whose clocks jump at midnight: the day six back has no 00:00 (Santiago, 2024-09-08).
    ['America/Santiago', '2024-09-14T00:30', '2024-09-08', '2024-09-14'],
    ['America/Santiago', '2024-09-08T01:30', '2024-09-02', '2024-09-08'],
  ])('%s at %s: %s to %s', (zone, wall, startDate, endDate) => {
    expect(DeliveryStatisticsRules.defaultRange(at(zone, wall))).toEqual({ startDate, endDate });
  });
});
