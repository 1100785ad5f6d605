/*
 * Checks what the pages get from a pushed path: fixed examples with their defaults, a round trip
 * through `build`, and a long run of generated queries. The cases that read go through one helper,
 * which parses the path and hands the parameters to the reader declared for that page, so a
 * changed key or default in the declarations shows up here.
 */
import { describe, expect, it } from 'vitest';
import { parseRoutePath } from '../routers/RouteQuery';
import { ExpressPaths } from './ExpressPaths';

const read = <K extends keyof typeof ExpressPaths>(name: K, pushed: string) => {
  const { params } = parseRoutePath(pushed);
  // The entries' readers return different shapes; the cast gives them one call signature with an
  // unknown result.
  return (ExpressPaths[name] as { read: (p: typeof params) => unknown }).read(params);
};

// Integers that do not parse, such as "x" or "1.5", fall back to the declared default, here -1. A
// broken escape stays as typed ("E%zz1"), the first of two equal keys wins, "TRUE" is not "true",
// and a plus sign reads as a space.
describe('parcel-management paths', () => {
  // pushed path → what the page gets
  it.each([
    ['expressDetailsPage', '/expressDetailsPage?expressId=E1001', { expressId: 'E1001', timeoutType: -1 }],
    ['expressDetailsPage', '/expressDetailsPage?expressId=E1001&timeoutType=2', { expressId: 'E1001', timeoutType: 2 }],
    ['expressDetailsPage', '/expressDetailsPage?expressId=E1001&timeoutType=x', { expressId: 'E1001', timeoutType: -1 }],
    ['expressDetailsPage', '/expressDetailsPage?expressId=E%zz1&timeoutType=1.5', { expressId: 'E%zz1', timeoutType: -1 }],
    ['expressDetailsPage', '/expressDetailsPage?timeoutType=1&timeoutType=2', { expressId: '', timeoutType: 1 }],
    ['expressManagePage', '/expressManagePage', { index: 0 }],
    ['expressManagePage', '/expressManagePage?index=1', { index: 1 }],
    ['searchBlankPage', '/searchBlankPage?isNotificationMainPageRefresh=TRUE', { keyword: '', isNotificationMainPageRefresh: false, searchType: 0, siteId: '', siteName: '' }],
    ['searchBlankPage', '/searchBlankPage?isNotificationMainPageRefresh=true&searchType=1&siteId=S1&siteName=%E6%A8%A1%E6%8B%9F+%E7%AB%99', {
      keyword: '', isNotificationMainPageRefresh: true, searchType: 1, siteId: 'S1', siteName: '模拟 站',
    }],
    ['applyMonitorPage', '/applyMonitorPage?expressId=E1004&expressNumber=SF1000000004', { expressId: 'E1004', expressNumber: 'SF1000000004' }],
    ['deliveryStatisticsDetailsPage', '/deliveryStatisticsDetailsPage', { statDate: '' }],
  ] as const)('%s from %s', (name, pushed, expected) => {
    expect(read(name, pushed)).toEqual(expected);
  });

  it('writes what it reads back: names and phones percent-encoded', () => {
    // The keyword holds the query's own separators; left unencoded, its "&" would end the value
    // early.
    const built = ExpressPaths.searchExpReturnPage.build({ keyword: '1234 &=?#', siteId: 'S1', siteName: '后海/二号柜%' });
    // Only the given keys are compared, because `searchType` was not passed to `build` and is
    // filled in on reading.
    expect(read('searchExpReturnPage', built)).toMatchObject({ keyword: '1234 &=?#', siteId: 'S1', siteName: '后海/二号柜%' });
    expect(ExpressPaths.expressDetailsPage.build({ expressId: 'E1', timeoutType: 2 })).toBe('/expressDetailsPage?expressId=E1&timeoutType=2');
  });

  it('reads any query without throwing, every value of its declared type', () => {
    // A fixed seed repeats the same queries on each run, so a failure can be reproduced.
    let seed = 17;
    // From 17 the first step leaves 1579902326, about 0.736 of 2^31, so the first query gets
    // floor(0.736 * 5) = 3 pairs. Results stay below 1, which keeps the picked indexes in range.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    // Fragments that join into awkward values: cut or invalid escapes, a lone surrogate, a number
    // too long to be exact, and "1" with "e5" as an exponent.
    const alphabet = ['a', '1', '-1', '%', '%2', '%zz', '%E6%A8', '+', '&', '=', '?', '#', '\uD800', '9'.repeat(20), 'true', ' ', '.', 'e5'];
    const keys = ['expressId', 'timeoutType', 'index', 'keyword', 'searchType', 'isNotificationMainPageRefresh', 'siteId', 'statDate', 'x'];
    for (let i = 0; i < 2000; i++) {
      const parts = Array.from({ length: Math.floor(random() * 5) }, () => {
        const value = Array.from({ length: Math.floor(random() * 4) }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
        return `${keys[Math.floor(random() * keys.length)]}=${value}`;
      });
      // About one in five joins uses a doubled separator, which leaves an empty pair between two
      // real ones.
      const tail = parts.join(random() < 0.8 ? '&' : '&&');
      for (const name of ['expressDetailsPage', 'searchBlankPage', 'expressManagePage'] as const) {
        const values = read(name, `${ExpressPaths[name].path}?${tail}`) as Record<string, unknown>;
        for (const [key, value] of Object.entries(values)) {
          const kind = typeof value;
          // The integer check also rejects NaN and infinity, which a plain type test would let
          // through.
          expect(['timeoutType', 'index', 'searchType'].includes(key) ? kind === 'number' && Number.isInteger(value) : kind === 'string' || kind === 'boolean').toBe(true);
        }
      }
    }
  });
});
