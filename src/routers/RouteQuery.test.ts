/*
 * Pins down the contract between building a route path and parsing it back, calling the real
 * functions without mocks. Fixed tables cover the parser alone and then build-then-parse round
 * trips, where awkward text must survive percent-encoding. The last group feeds both directions
 * with generated text from a seeded generator and works out the expected parameters independently
 * of the builder. The tests share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildRoutePath, decodeQueryComponent, firstParam, parseRoutePath } from './RouteQuery';

describe('parseRoutePath', () => {
  it.each([
    ['/home', '/home', {}],
    ['/home?', '/home', {}],
    ['/p?a=1&b=2', '/p', { a: ['1'], b: ['2'] }],
    ['/p?a=1&a=2&a=', '/p', { a: ['1', '2', ''] }],
    ['/p?flag&x=1', '/p', { flag: [''], x: ['1'] }],
    ['/p?name=a+b', '/p', { name: ['a b'] }],
    ['/p?name=a%2Bb', '/p', { name: ['a+b'] }],
    ['/p?t=%E4%BD%A0%E5%A5%BD', '/p', { t: ['你好'] }],
    ['/p?a=x=y', '/p', { a: ['x=y'] }],
    ['/p?&&a=1&&', '/p', { a: ['1'] }],
    ['/p?url=https://h/x?y=1', '/p', { url: ['https://h/x?y=1'] }],
    ['/p?a+b=c', '/p', { 'a b': ['c'] }],
    // malformed escapes stay as written, the good ones around them are decoded
    ['/p?bad=%E4%zz', '/p', { bad: ['%E4%zz'] }],
    ['/p?bad=100%', '/p', { bad: ['100%'] }],
    ['/p?bad=%E4%BD%A0%FF%41', '/p', { bad: ['你%FFA'] }],
    ['/p?bad=%ED%A0%80ok', '/p', { bad: ['%ED%A0%80ok'] }],
  ])('%s', (pushed, path, params) => {
    // For '%E4%BD%A0%FF%41' decoding the whole text throws, so the run is decoded sequence by
    // sequence: E4 BD A0 gives 你, FF cannot start a sequence and keeps its escape, 41 gives A.
    const parsed = parseRoutePath(pushed);
    expect(parsed.path).toBe(path);
    expect({ ...parsed.params }).toEqual({ ...params });
  });

  it('takes names such as __proto__ as plain parameters', () => {
    const { params } = parseRoutePath('/p?__proto__=x&constructor=y');
    // Compared as entries because `__proto__` in an object literal would set the prototype instead
    // of naming a key.
    expect(Object.entries(params)).toEqual([
      ['__proto__', ['x']],
      ['constructor', ['y']],
    ]);
    expect(firstParam(params, 'toString', 'none')).toBe('none');
  });

  it('never throws on arbitrary text', () => {
    const samples = ['%', '%%', '%E', '%u1234', '?=&=', '?a=%C0%80', '?%=%', '?\u0000=\uD800'];
    for (const s of samples) expect(() => parseRoutePath('/p?' + s)).not.toThrow();
  });
});

describe('buildRoutePath', () => {
  it.each([
    { title: 'A&B=C+D 你好 世界', url: 'https://example.com/p?a=1&b=x+y#top' },
    { title: '', url: '' },
    { title: '100% 完成', url: '%E4%zz' },
  ])('round-trips %o exactly through the parser', (query) => {
    // A literal "+" is written as %2B, so the parser's reading of "+" as a space does not touch
    // it; "%E4%zz" goes out as "%25E4%25zz" and comes back unchanged.
    const built = buildRoutePath('/webView', query);
    const { path, params } = parseRoutePath(built);
    expect(path).toBe('/webView');
    expect(firstParam(params, 'title')).toBe(query.title);
    expect(firstParam(params, 'url')).toBe(query.url);
  });

  it('leaves out null and undefined values and keeps a bare path bare', () => {
    expect(buildRoutePath('/p', { a: null, b: undefined })).toBe('/p');
    // Only null and undefined are dropped, so falsy values such as 0 and false must still be
    // written.
    expect(buildRoutePath('/p', { n: 0, f: false })).toBe('/p?n=0&f=false');
  });

  it('reads a missing parameter as the fallback', () => {
    expect(firstParam(parseRoutePath('/webView').params, 'title')).toBe('');
    expect(decodeQueryComponent('a+%20b')).toBe('a  b');
  });
});

describe('buildRoutePath with text from outside', () => {
  it.each([
    ['a lone high surrogate', { t: 'a\uD800b' }, { t: ['a\uFFFDb'] }],
    ['a lone low surrogate', { t: '\uDC00' }, { t: ['\uFFFD'] }],
    ['a surrogate pair', { t: '😀' }, { t: ['😀'] }],
    ['a name with a lone surrogate', { ['n\uD800']: 'v' }, { ['n\uFFFD']: ['v'] }],
    // an entry without a name cannot be read back; written as "=v" its value would become a name
    ['an empty name', { '': 'v', a: '1' }, { a: ['1'] }],
  ])('%s', (_name, query, params) => {
    const built = buildRoutePath('/webView', query);
    const parsed = parseRoutePath(built);
    expect(parsed.path).toBe('/webView');
    expect({ ...parsed.params }).toEqual(params);
  });

  it('a "?" inside the path does not start a query', () => {
    // Builds '/p%3Fx=1?a=2'; the parser does not decode the path, so the escape stays in it and x
    // never becomes a parameter.
    const built = buildRoutePath('/p?x=1', { a: '2' });
    const parsed = parseRoutePath(built);
    expect({ ...parsed.params }).toEqual({ a: ['2'] });
    expect(parsed.path).not.toContain('?');
  });
});

describe('random input', () => {
  // A small seeded generator, so a failure can be replayed.
  function rng(seed: number) {
    let s = seed >>> 0;
    return () => {
      // The product stays below 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits;
      // dividing by 2 ** 32 then gives a value from 0 up to but not including 1, which keeps the
      // index into `pieces` in range.
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }
  const pieces = ['a', 'Z', '0', ' ', '?', '&', '=', '+', '%', '%2', '%E4', '%zz', '#', '/', '你', '😀', '\uD800', '\uDC00', '\u0000', '__proto__'];
  const text = (next: () => number, max: number) => {
    let out = '';
    // Gives 0 to max - 1 pieces, so empty names and values occur too.
    const n = Math.floor(next() * max);
    for (let i = 0; i < n; i++) out += pieces[Math.floor(next() * pieces.length)];
    return out;
  };
  const wellFormed = (t: string) => t.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

  it('builds every query so that parsing gives back exactly its values, and never throws', () => {
    const next = rng(7);
    for (let round = 0; round < 2000; round++) {
      const query: Record<string, string> = {};
      const count = Math.floor(next() * 4);
      for (let i = 0; i < count; i++) query[text(next, 4)] = text(next, 6);
      const path = '/' + text(next, 3);
      const built = buildRoutePath(path, query);
      const parsed = parseRoutePath(built);
      expect(parsed.path).not.toContain('?');
      const expected: Record<string, string[]> = {};
      for (const [name, value] of Object.entries(query)) if (name !== '') (expected[wellFormed(name)] ??= []).push(wellFormed(value));
      expect({ ...parsed.params }).toEqual(expected);
    }
  });

  it('parses any text without throwing', () => {
    const next = rng(11);
    for (let round = 0; round < 2000; round++) {
      // No "?" is prepended here, so text without one yields no parameters and only the absence of
      // a throw is checked.
      const { params } = parseRoutePath(text(next, 12));
      for (const values of Object.values(params)) for (const v of values) expect(typeof v).toBe('string');
    }
  });
});
