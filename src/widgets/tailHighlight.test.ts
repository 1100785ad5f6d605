import { describe, expect, it } from 'vitest';
import { splitHighlightedTail } from './tailHighlight';

describe('matched tail highlight', () => {
  // value, keyword → plain head, highlighted tail
  it.each([
    ['YT9876541234', '1234', 'YT987654', '1234'],
    ['1234YT98', '1234', '1234YT98', ''], // does not end with the keyword
    ['1234', '1234', '', '1234'], // the whole value
    ['13912341234', '1234', '1391234', '1234'], // only the tail, not the first occurrence
    ['SFabcd', 'ABCD', 'SFabcd', ''], // case-sensitive
    ['', '1234', '', ''],
    ['YT1234', '', 'YT1234', ''],
    [null, '1234', '', ''],
    ['12', '1234', '12', ''], // shorter than the keyword
  ])('%j with %j: %j + %j', (value, keyword, head, tail) => {
    expect(splitHighlightedTail(value, keyword)).toEqual({ head, tail });
  });
});
