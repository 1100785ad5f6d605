/*
 * Pins the verification rules as plain functions, with no page or server involved. The cases
 * follow a submission in order: what may be typed, when it may be sent, what the request holds,
 * and what the result page shows for the answered status.
 */
import { describe, expect, it } from 'vitest';
import { applyInputRules } from '../../widgets/CommonDefine';
import { AccountStrings } from './AccountStrings';
import { VerifyUserRules } from './VerifyUserRules';

describe('real-name verification', () => {
  it.each([
    // name, number, enabled
    ['张三', '31010119900101123X', true],
    ['张三', '1', true], // no length or checksum check
    ['', '31010119900101123X', false],
    ['张三', '', false],
  ])('%j / %j → enabled %s', (name, id, enabled) => {
    // The two functions must agree: null from checkSubmit means the form may be sent, a text is
    // the reason it may not.
    expect(VerifyUserRules.canSubmit(name, id)).toBe(enabled);
    expect(VerifyUserRules.checkSubmit(name, id)).toBe(enabled ? null : AccountStrings.verify.incomplete);
  });

  it.each([
    // typed, kept
    ['31010119900101123X', '31010119900101123X'],
    ['31010119900101123x', '31010119900101123x'],
    ['3101a0119-9001 01Y', '31010119900101'], // letters other than X, signs and blanks dropped
    ['3101011990010112345', '310101199001011234'], // at most 18
  ])('identity number %j keeps %j', (typed, kept) => {
    // The third row loses "a", "-", the blank and "Y", leaving 14 digits; the last has 19 digits
    // and loses its final one.
    expect(applyInputRules(typed, [VerifyUserRules.idFormatter], VerifyUserRules.idMaxLength)).toBe(kept);
  });

  it('sends the identity card as type "1" with the fields as typed', () => {
    // The JSON round trip leaves a plain object, so the strict comparison sees the fields as
    // serialised and not the entity's class.
    expect(JSON.parse(JSON.stringify(VerifyUserRules.verifyUserRequest('张三', '31010119900101123x')))).toStrictEqual({
      certType: '1',
      certName: '张三',
      certNo: '31010119900101123x',
    });
  });

  it.each([
    // status, icon, notice
    ['0', 'account/icon_info', ''],
    ['1', 'account/icon_notice', '实名认证信息已提交请耐心等待认证结果'],
    ['2', 'account/icon_info', '实名认证成功'],
    ['3', 'account/icon_error', '实名认证失败'],
    ['4', 'account/icon_info', ''],
    ['', 'account/icon_info', ''],
    [null, 'account/icon_info', ''],
  ])('status %j shows %s with %j', (status, imageStr, notice) => {
    // Status "0", an unknown "4", an empty string and null all end in the default case, with an
    // empty notice.
    expect(VerifyUserRules.getVerifyStatusMap(status)).toEqual({ notice, imageStr });
  });
});
