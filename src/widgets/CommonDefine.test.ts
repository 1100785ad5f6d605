import { describe, expect, it } from 'vitest';
import { CommonDefine, applyInputRules } from './CommonDefine';

describe('CommonDefine input rules', () => {
  it.each([
    ['INPUT_FOR_TWO_DECIMAL_PLACES', '12.345', '12.34'],
    ['INPUT_FOR_TWO_DECIMAL_PLACES', '.5', '.5'],
    ['INPUT_FOR_TWO_DECIMAL_PLACES', 'a12', ''],
    ['INPUT_FOR_TWO_DECIMAL_PLACES', '1.2.3', '1.2'],
    ['INPUT_FOR_TWO_DECIMAL_PLACES', '007.', '007.'],
    ['INPUT_FOR_ONE_DECIMAL_PLACES', '3.14', '3.1'],
    ['INPUT_FOR_ONE_DECIMAL_PLACES', '12a.5', '12'],
    ['INPUT_FOR_NUMBER_1_9', '105', '15'],
    ['INPUT_FOR_NUMBER_1_9', '000', ''],
    ['INPUT_FOR_MATTERS_ID', '11010x19', '11010x19'],
    ['INPUT_FOR_MATTERS_ID', '11 010', '11010'],
    ['INPUT_FOR_MATTERS_ID', '3201X-y', '3201X'],
    ['INPUT_FOR_MATTERS_NUMBER', '１2a3 4', '234'],
    ['INPUT_FOR_MATTERS_EXPRESS_NUMBER', 'SF-12 34_ü', 'SF-1234'],
    ['INPUT_FOR_LIGHT_NUMBER', '3-12A', '3-12'],
  ] as const)('%s turns %j into %j', (rule, input, expected) => {
    expect(CommonDefine[rule].format(input)).toBe(expected);
  });

  it('gives the same answer on repeated calls (no regex state leaks between edits)', () => {
    const rule = CommonDefine.INPUT_FOR_MATTERS_NUMBER;
    expect([rule.format('a1b2'), rule.format('a1b2'), rule.format('9')]).toEqual(['12', '12', '9']);
  });

  it.each([
    [[CommonDefine.INPUT_FOR_MATTERS_NUMBER], '138 0013 8000 9', 11, '13800138000'],
    [[], '😀😀😀', 2, '😀😀'],
    [undefined, 'abc', undefined, 'abc'],
  ] as const)('applies the rules, then the length limit', (rules, input, max, expected) => {
    expect(applyInputRules(input, rules, max)).toBe(expected);
  });

  it.each([
    // before the edit, text after the edit, kept
    ['13800138000', '138500138000', '13800138000'], // full: a digit typed into the middle is refused
    ['13800138000', '138001380009', '13800138000'], // full: nor is one typed at the end
    ['1380013800', '13800138000999', '13800138000'], // room left: a paste is cut to the limit
    ['', '1380013800099', '13800138000'],
  ])('a field holding %j and edited to %j keeps %j', (before, typed, kept) => {
    expect(applyInputRules(typed, [], 11, before)).toBe(kept);
  });
});
