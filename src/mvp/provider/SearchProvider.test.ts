/*
 * Pins what each tab reads back from the stored keywords and how often listeners run, with a fresh
 * provider in every case.
 */
import { describe, expect, it } from 'vitest';
import { SearchProvider } from './SearchProvider';

describe('SearchProvider', () => {
  it.each([
    ['before any search', null, [0, 1, 2, 3, 5], ['', '', '', '', '']],
    ['after a search', '1234', [0, 1, 2, 3, 4, 5], ['1234', '1234', '1234', '1234', '', '']],
    ['after an empty search', '', [0, 3], ['', '']],
  ])('%s the tabs read their keyword', (_name, keyword, tabs, expected) => {
    const provider = new SearchProvider();
    // A null row skips the search, so its reads come from the fallback for an unset tab.
    if (keyword !== null) provider.updateAll(keyword);
    expect(tabs.map((t) => provider.getKeyword(t))).toEqual(expected);
  });

  it('replaces every keyword and notifies once per search', () => {
    const provider = new SearchProvider();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    provider.updateAll('abcd');
    provider.updateAll('13812345678');
    expect(notified).toBe(2);
    // Compares the whole map, so an entry stored for tab 4 would fail here, while `getKeyword(4)`
    // would hide an empty one.
    expect([...provider.keywords.entries()]).toEqual([
      [0, '13812345678'],
      [1, '13812345678'],
      [2, '13812345678'],
      [3, '13812345678'],
    ]);
  });
});
