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
    const parsed = parseRoutePath(pushed);
    expect(parsed.path).toBe(path);
    expect({ ...parsed.params }).toEqual({ ...params });
  });

  it('takes names such as __proto__ as plain parameters', () => {
    const { params } = parseRoutePath('/p?__proto__=x&constructor=y');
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
    const built = buildRoutePath('/webView', query);
    const { path, params } = parseRoutePath(built);
    expect(path).toBe('/webView');
    expect(firstParam(params, 'title')).toBe(query.title);
    expect(firstParam(params, 'url')).toBe(query.url);
  });

  it('leaves out null and undefined values and keeps a bare path bare', () => {
    expect(buildRoutePath('/p', { a: null, b: undefined })).toBe('/p');
    expect(buildRoutePath('/p', { n: 0, f: false })).toBe('/p?n=0&f=false');
  });

  it('reads a missing parameter as the fallback', () => {
    expect(firstParam(parseRoutePath('/webView').params, 'title')).toBe('');
    expect(decodeQueryComponent('a+%20b')).toBe('a  b');
  });
});
