/*
 * Checks the dialogs' pure rules without rendering: which receiver phone is accepted, how
 * confirmation texts are assembled, and how high a log row is for its description.
 */
import { describe, expect, it } from 'vitest';
import { BaseExpressRules } from './BaseExpressTexts';

describe('receiver-phone check', () => {
  // One entry can block; the empty, null and missing forms of blackTel must never match a phone.
  const blackList = [{ blackTel: '13900000000' }, { blackTel: '' }, { blackTel: null }, {}];

  // tel → accepted, or the toast and whether the blacklist refused it
  it.each([
    ['13912345678', null, false],
    ['1391234567', '请输入11位手机号', false], // ten digits
    ['23912345678', '请输入11位手机号', false], // eleven digits not beginning with 1
    ['', '请输入11位手机号', false],
    ['13900000000', '13900000000是当前商户的黑名单用户，禁止投递入柜', true],
    // the door-opened page's cases
    ['1390000000', '请输入11位手机号', false],
    ['23900000002', '请输入11位手机号', false],
    ['13900000002', null, false],
  ])('%j', (tel, toast, blacklisted) => {
    const check = BaseExpressRules.checkReceiveTel(tel, blackList);
    // A null toast column stands for acceptance. The whole object is compared, so a refusal with
    // the right text but the wrong blacklisted flag still fails.
    expect(check).toEqual(toast === null ? { ok: true } : { ok: false, toast, blacklisted });
  });

  it('an empty or missing blackTel blocks nothing', () => {
    expect(BaseExpressRules.checkReceiveTel('13912345678', [{ blackTel: '' }, {}])).toEqual({ ok: true });
  });
});

describe('dialog texts and rows', () => {
  it('the virtual call and the resend confirmation', () => {
    expect(BaseExpressRules.virtualCallContent('17100000002-5678')).toBe('为保护用户信息，请通过虚拟号联系用户，拨打虚拟手机号：\n17100000002-5678');
    expect(BaseExpressRules.reSendContent('13812345678')).toBe('确认重发取件码到13812345678？');
  });

  // The limit is inclusive: 50 characters keep the 80 row, and 51 is the first count that gives
  // 100.
  it.each([
    [50, 80],
    [51, 100],
    [0, 80],
  ])('a log description of %i characters gives a row %i high', (n, height) => {
    expect(BaseExpressRules.logRowHeight('快'.repeat(n))).toBe(height);
  });

  it('an absent description gives the short row', () => {
    expect(BaseExpressRules.logRowHeight(null)).toBe(80);
  });
});
