/*
 * Checks `readWeChatResponse` twice: a table pins which values are read, reduced or refused as
 * null, then seeded random values, some bare and some shaped like a response, must not make it
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { readWeChatResponse } from './WeChatSdk';

describe('a WeChat response from outside', () => {
  it.each([
    [{ type: 'launchMiniProgram', errCode: 0, extMsg: '{}' }, { type: 'launchMiniProgram', errCode: 0, extMsg: '{}' }],
    [{ type: 'pay', errCode: -2 }, { type: 'other', errCode: -2, extMsg: null }],
    [{ type: 'launchMiniProgram', errCode: '0', extMsg: '{}' }, null],
    [{ type: 'launchMiniProgram', errCode: 0.5 }, null],
    [null, null],
    ['text', null],
    [[0], null],
  ])('%j → %j', (value, read) => {
    expect(readWeChatResponse(value)).toEqual(read);
  });

  it('never throws on random values (seeded)', () => {
    let seed = 11;
    // Every product stays below 2^53, so the sequence is exact and a failure repeats; 11 gives
    // 530981 first, which 3 does not divide, so an object is built.
    const next = () => (seed = (seed * 48271) % 2147483647);
    const values = [0, -2, 1.5, 'x', null, true, {}, [], '{"res":"0000"}'];
    for (let i = 0; i < 1000; i++) {
      const value = next() % 3 === 0 ? values[next() % values.length] : { type: values[next() % values.length], errCode: values[next() % values.length], extMsg: values[next() % values.length] };
      expect(() => readWeChatResponse(value)).not.toThrow();
    }
  });
});
