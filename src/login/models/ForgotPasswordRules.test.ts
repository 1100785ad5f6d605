/*
 * Pins the password page's rules as tables of inputs and expected results, with no page or network
 * involved. Mode and prefill come first, then the two stages a save passes: `canSave` looks only
 * at lengths, and `checkSave` picks the toast or null. The last test covers the request built once
 * both have passed.
 */
import { describe, expect, it } from 'vitest';
import { ForgotPasswordRules } from './ForgotPasswordRules';
import { ForgotPasswordStrings } from './ForgotPasswordStrings';

/**
 * Exactly 11 characters, the shortest phone `canSave` accepts.
 */
const phone = '13800138000';
const t = ForgotPasswordStrings;

describe('modes', () => {
  // The comparison is exact: " 1" is not trimmed and "true" does not count, so both fall to change
  // mode.
  it.each([
    // route parameter, forgotten-password mode, title
    ['1', true, t.titleForgot],
    ['0', false, t.titleChange],
    ['true', false, t.titleChange],
    [' 1', false, t.titleChange],
    ['', false, t.titleChange],
    [null, false, t.titleChange],
  ])('forgotPassword=%j → forgotten %s, %s', (param, forgot, title) => {
    const mode = ForgotPasswordRules.isForgotPasswordMode(param);
    expect(mode).toBe(forgot);
    expect(ForgotPasswordRules.title(mode)).toBe(title);
  });

  it.each([
    // forgotten mode, profile tel, prefilled
    [false, phone, phone],
    [false, '', null],
    [false, null, null],
    [true, phone, null],
  ])('forgotten %s with tel %j prefills %j', (forgot, tel, prefilled) => {
    expect(ForgotPasswordRules.prefilledPhone(forgot, tel)).toBe(prefilled);
  });
});

describe('save button', () => {
  // Each refused row breaks one minimum, for example a five-character code where six are needed.
  it.each([
    // phone, code, password, confirmation, enabled
    [phone, '654321', '123456', '123456', true],
    [phone, '654321', '123456', '654321', true], // a mismatch is the guard's business
    ['', '654321', '123456', '123456', false], // change mode without a profile phone never enables
    [phone, '65432', '123456', '123456', false],
    [phone, '654321', '12345', '123456', false],
    [phone, '654321', '123456', '12345', false],
  ])('%j / %j / %j / %j → %s', (p, code, password, confirmation, enabled) => {
    expect(ForgotPasswordRules.canSave(p, code, password, confirmation)).toBe(enabled);
  });
});

describe('guards before the password request', () => {
  // The code comes last here but second in `canSave`; all are strings, so swapped arguments would
  // still compile. The second row has both an empty phone and a letter in the password, and gets
  // the incomplete toast because emptiness is checked first.
  it.each([
    // phone, password, confirmation, code, toast
    [phone, '123456', '123456', '', t.incomplete],
    ['', '12a456', '123456', '654321', t.incomplete],
    [phone, '12a456', '12a456', '654321', t.notDigits], // the form before the comparison
    [phone, '123456', '12345x', '654321', t.notDigits],
    [phone, '123456', '654321', '654321', t.mismatch],
    [phone, '123456', '123456', '654321', null],
  ])('%j / %j / %j / %j → %j', (p, password, confirmation, code, toast) => {
    expect(ForgotPasswordRules.checkSave(p, password, confirmation, code)).toBe(toast);
  });
});

describe('password request', () => {
  it('sends the digest of the confirmation with the phone and the SMS code', async () => {
    // The JSON round trip turns the entity into a plain object as it would be serialised;
    // toStrictEqual also compares types, so a class instance would not match the literal.
    expect(JSON.parse(JSON.stringify(await ForgotPasswordRules.updatePasswordRequest(phone, '246810', '654321')))).toStrictEqual({
      loginName: phone,
      newPassword: 'b6af3f19458ec8e6faff8ee1e0440ecb',
      verifyCode: '654321',
    });
  });
});
