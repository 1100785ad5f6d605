/*
 * Tables pin the exact result of each text check and display format, one input per row. Where
 * several checks treat the same text differently, such as loose and strict phone or number and
 * amount, they run on the same row, so the row shows where they part. The functions keep no state
 * that affects a result, so rows need no set-up and can be added in any order.
 */
import { describe, expect, it } from 'vitest';
import { CheckUtils } from './checks';
import { FormatUtils, StringExtension } from './formats';

describe('waybill check', () => {
  it.each([
    ['1234567', true],
    ['  1234567  ', true],
    ['SF-1234abc', true],
    ['  123456 ', false], // six characters once trimmed
    ['123 4567', false],
    ['1234_567', false],
    ['１２３４５６７', false], // full-width digits are not ASCII
    ['', false],
  ])('%j → %s', (waybill, ok) => {
    // The length is taken after trimming, so "  123456 " counts six and fails. "123 4567" is long
    // enough but fails the pattern, because a trim leaves the inner blank in place.
    expect(CheckUtils.isValidExpress(waybill)).toBe(ok);
  });
});

describe('phone checks', () => {
  it.each([
    // text, loose, strict
    ['13800138000', true, true],
    ['1380013800a', true, false],
    ['1abcdefghij', true, false],
    ['23800138000', false, false],
    ['1380013800', false, false],
    ['138001380001', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j → loose %s, strict %s', (phone, loose, strict) => {
    expect(CheckUtils.checkPhoneNum(phone)).toBe(loose);
    expect(CheckUtils.checkPhoneNum1(phone)).toBe(strict);
  });
});

describe('light codes', () => {
  it.each([
    ['MX-12', true, '12'],
    ['MX-', true, ''],
    ['mx-12', false, ''],
    ['', false, ''],
    ['XMX-1', false, ''],
  ])('%j → light %s, number %j', (code, light, num) => {
    // A bare "MX-" and a code that is no light code both give the number "", so only checkIsLight
    // tells them apart.
    expect(CheckUtils.checkIsLight(code)).toBe(light);
    expect(FormatUtils.parseLightCode(code)).toBe(num);
  });
});

describe('number and amount checks', () => {
  it.each([
    // text, isNumberStr, >= 0, > 0
    ['0', true, true, false],
    ['0.0', true, true, false],
    ['+0', true, true, false],
    ['12.50', true, true, true],
    ['.5', true, true, true],
    ['+3', true, true, true],
    ['5.', true, false, false],
    ['-1', true, false, false],
    ['1e3', true, false, false],
    ['1,000', false, false, false],
    [' 5', true, false, false],
    ['abc', false, false, false],
    ['0x10', false, false, false],
    ['', false, false, false],
  ])('%j → number %s, ≥0 %s, >0 %s', (text, num, ge, gt) => {
    // The number check trims and takes a minus or an exponent; the amount checks do not. That is
    // why " 5", "-1" and "1e3" are numbers but never amounts.
    expect(CheckUtils.isNumberStr(text)).toBe(num);
    expect(CheckUtils.isNumberGreaterThanZero(text)).toBe(ge);
    expect(CheckUtils.isNumberGreaterThanZero1(text)).toBe(gt);
  });
});

describe('formats', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['abcdefghijk', 'abc****hijk'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('maskPhoneNumber(%j) = %j', (phone, masked) => {
    expect(FormatUtils.maskPhoneNumber(phone)).toBe(masked);
  });

  it.each([
    ['', ''],
    [' ', ''],
    ['null', ''],
    ['  ', '  '],
    ['NULL', 'NULL'],
    ['Null', 'Null'],
    ['A01', 'A01'],
  ])('EscapeEmpty(%j) = %j', (text, out) => {
    // The comparison is exact: two blanks, "NULL" and "Null" count as real content and come back
    // unchanged.
    expect(FormatUtils.EscapeEmpty(text)).toBe(out);
  });

  it('nullSafe turns an absent text into the empty text', () => {
    expect([StringExtension.nullSafe(null), StringExtension.nullSafe(undefined), StringExtension.nullSafe('x')]).toEqual(['', '', 'x']);
  });

  it.each([
    ['', '0m'],
    ['0', '0.00m'],
    ['850', '850.00m'],
    ['999.999', '1000.00m'],
    ['1000', '1000.00m'],
    ['1500', '1.50km'],
    ['3000', '3.00km'],
    ['3000.4', '>3km'],
  ])('distance(%j) = %j', (m, out) => {
    // The unit is chosen before rounding: 999.999 m is 0.999999 km, not above 1, so it stays in
    // metres and rounds to "1000.00m". Both limits are exclusive, so 3000 still reads "3.00km".
    expect(FormatUtils.distance(m)).toBe(out);
  });

  it('distance of a text that is not a number is an error to the caller', () => {
    expect(() => FormatUtils.distance('near')).toThrow(/not a number/);
  });

  it.each([
    ['0', '迷你'],
    ['1', '小'],
    ['2', '中'],
    ['3', '大'],
    ['4', '中小'],
    ['5', '中大'],
    ['6', '超大'],
    ['7', ''],
    [3, ''],
    [null, ''],
    ['toString', ''],
  ])('getSizeTypeDes(%j) = %j', (code, name) => {
    // Only own keys of the name table count, so "toString" finds no inherited member, and the
    // integer 3 fails the string test.
    expect(FormatUtils.getSizeTypeDes(code)).toBe(name);
  });

  it('getDeviceOS is the Android client code', () => {
    expect(FormatUtils.getDeviceOS()).toBe('2');
  });
});

describe('shelf positions', () => {
  it.each([
    [{ groupCode: 'A2', cellCode: '3-05', cellType: '12' }, 'A2-3层-05号'],
    [{ groupCode: 'A2', cellCode: '3-05', cellType: '11' }, 'A2-3层-05号'],
    [{ groupCode: 'A2', cellCode: '3-05', cellType: '15' }, 'A2-3层-05号'],
    [{ groupCode: 'A2', cellCode: '305', cellType: '12' }, 'A2-305层-号'],
    [{ groupCode: 'B', cellCode: '7', cellType: '16' }, 'B-7号'],
    [{ groupCode: 'B', cellCode: '7', cellType: '17' }, '货架B-7号'],
    [{ groupCode: 'B', cellCode: '7' }, '货架B-7号'],
    [{ groupCode: 'B', cellCode: '7', cellType: 'x' }, '货架B-7号'],
    [{ cellType: '13' }, '-层-号'],
    [null, ''],
  ])('getShelvesLocation(%j) = %j', (reply, out) => {
    // A grid cell without a hyphen leaves the second part empty, hence "A2-305层-号". An absent type
    // and an unreadable one such as "x" both end in the 货架 form.
    expect(FormatUtils.getShelvesLocation(reply)).toBe(out);
  });

  it.each([
    [{ groupCode: 'A2', cellCode: '3-05', cellSizeType: 12 }, 'A2-3-05'],
    [{ groupCode: 'A2', cellCode: '305', cellSizeType: 14 }, 'A2-305-'],
    [{ groupCode: 'A2', cellCode: '3-05', cellSizeType: 16 }, 'A2-3-05'],
    [{ groupCode: 'C', cellCode: '9' }, 'C-9'],
    [{}, '-'],
  ])('getShelvesLocation1(%j) = %j', (detail, out) => {
    // The type is a number here, not a text. Type 16 has no form of its own: the cell code is
    // appended whole, which for "3-05" reads the same as a grid cell.
    expect(FormatUtils.getShelvesLocation1(detail)).toBe(out);
  });
});
