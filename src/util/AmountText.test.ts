/*
 * Pins the exact texts and roundings of amounts, since these strings are both shown and sent.
 * Tables cover the formatting of single doubles, the two-decimal rounding of sums and the form for
 * missing values. A seeded loop adds the general rule that a formatted amount reads back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, roundTotal, YuanSign, yuanText } from './AmountText';

describe('amount text', () => {
  // value → text shown or sent
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [-12.25, '-12.25'],
    [0.1 + 0.2, '0.30000000000000004'], // shortest round trip, not rounded for show
    [31.228633, '31.228633'],
    [121.388725, '121.388725'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%d → %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('every finite text reads back as the same double', () => {
    let seed = 7;
    // A fixed seed gives the same 2000 values on each run; results lie from 0 up to, but not
    // including, 1.
    const next = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let i = 0; i < 2000; i++) {
      // Exponents run from -10 to 19 and signs vary, so tiny values in exponent form are covered
      // too.
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 30 - 10);
      expect(Number(doubleText(value))).toBe(value);
    }
  });
});

describe('totals computed on the phone', () => {
  // sum → rounded total → its text
  it.each([
    [12, 12, '12.0'],
    [0.1 + 0.2, 0.3, '0.3'],
    [10.1 + 20.2, 30.3, '30.3'],
    [0.5 * 3, 1.5, '1.5'],
    [3 * 1.1, 3.3, '3.3'],
    [1.005, 1, '1.0'], // the binary value lies below 1.005
    [2.675, 2.67, '2.67'],
    [-0.001, 0, '0.0'], // never minus zero
    [-(10.1 + 20.2), -30.3, '-30.3'],
    [1e21, 1e21, '1e+21'],
  ])('%d → %d → %s', (sum, total, text) => {
    // toBe tells 0 from -0, so the -0.001 row would fail if the sign survived rounding.
    expect(roundTotal(sum)).toBe(total);
    expect(doubleText(roundTotal(sum))).toBe(text);
  });
});

describe('yuan signs', () => {
  it('are the full-width and the half-width sign', () => {
    expect([YuanSign.fullWidth, YuanSign.halfWidth]).toEqual(['￥', '¥']);
  });

  it.each([
    [12, '¥12.0'],
    [3.5, '¥3.5'],
    [null, '¥0'],
    [undefined, '¥0'],
  ])('statistics amount %s → %s', (value, text) => {
    // A missing amount gives a bare "0", while a real 0 would go through doubleText and read
    // "¥0.0".
    expect(yuanText(value)).toBe(text);
  });
});
