/*
 * Checks two CancellationRules functions against tables of inputs: when submitting is active, and
 * how a balance is worded.
 */
import { describe, expect, it } from 'vitest';
import { CancellationRules } from './CancellationRules';

describe('CancellationRules', () => {
  it.each([
    // phone, code, "提交" active: eleven characters of any kind and one of code
    ['13800138000', '', false],
    ['13800138000', '1', true],
    ['23800138000', '1', true],
    ['1380013800', '123456', false],
    ['', '1', false],
  ])('phone "%s" code "%s": %s', (phone, code, active) => {
    expect(CancellationRules.canSubmit(phone, code)).toBe(active);
  });

  // 1.005 * 100 is just under 100.5 in floating point, so it rounds to 100 cents; 1e300 is finite
  // but exceeds the safe integers, so it falls back to zero.
  it.each([
    // amount, shown after "¥"
    [1234.5, '1,234.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.00'],
    [-3, '-3.00'],
    [1e6, '1,000,000.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [1e300, '0.00'],
    [undefined, '0.00'],
  ])('balance %s reads %s', (amount, shown) => {
    expect(CancellationRules.balanceText(amount)).toBe(shown);
  });
});
