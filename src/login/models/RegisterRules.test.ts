import { describe, expect, it } from 'vitest';
import { RegisterStrings } from './RegisterStrings';
import { RegisterRules } from './RegisterRules';

const phone = '13800138000';
const t = RegisterStrings;

describe('register button', () => {
  it.each([
    // phone, password, SMS code, ticked, enabled
    [phone, '123456', '654321', true, true],
    [phone, '123456', '654321', false, false],
    ['1380013800', '123456', '654321', true, false],
    [phone, '12345', '654321', true, false],
    [phone, '123456', '65432', true, false],
  ])('%j / %j / %j / ticked %s → %s', (p, password, code, ticked, enabled) => {
    expect(RegisterRules.canRegister(p, password, code, ticked)).toBe(enabled);
  });
});

describe('guards before the registration request', () => {
  it.each([
    // ticked, phone, password, code, toast
    [true, '', '123456', '654321', t.incomplete],
    [false, phone, '123456', '', t.incomplete], // empty fields before the tick
    [false, phone, '123456', '654321', t.notAgreed],
    [true, phone, '12a456', '654321', t.notDigits],
    [false, phone, '12.456', '654321', t.notAgreed], // the tick before the password's form
    [true, phone, '12.456', '654321', t.notDigits],
    [true, '1', '123456', '654321', null], // the phone's form is the SMS step's business
    [true, phone, '123456', 'abcdef', null], // a code never requested is still sent
  ])('ticked %s, %j / %j / %j → %j', (ticked, p, password, code, toast) => {
    expect(RegisterRules.checkRegister(ticked, p, password, code)).toBe(toast);
  });
});

describe('registration request', () => {
  it('carries all seven keys, the digest and the region ids as null', async () => {
    expect(JSON.parse(JSON.stringify(await RegisterRules.registerRequest(phone, '123456', '654321')))).toStrictEqual({
      loginName: phone,
      password: 'e10adc3949ba59abbe56e057f20f883e',
      channelId: '12',
      verifyCode: '654321',
      companyId: null,
      cityId: null,
      districtId: null,
    });
  });
});
