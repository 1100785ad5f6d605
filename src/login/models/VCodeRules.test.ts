import { describe, expect, it } from 'vitest';
import { ImageCheckCodeResData } from '../../generated/json/image_check_code_entity';
import { applyInputRules } from '../../widgets/CommonDefine';
import { VCodeStrings } from './VCodeStrings';
import { VCodeRules } from './VCodeRules';

const phone = '13800138000';

describe('get-code button', () => {
  it.each([
    // counting, phone, what happens
    [true, phone, 'ignore'],
    [true, '', 'ignore'], // during the countdown even an empty phone is ignored
    [false, phone, 'requestCaptcha'],
    [false, '1380013800a', 'requestCaptcha'], // the loose check: 11 characters, first "1"
    [false, '23800138000', 'invalidPhone'],
    [false, '1380013800', 'invalidPhone'],
  ])('counting %s, %j → %s', (counting, p, outcome) => {
    expect(VCodeRules.getCodeTap(counting, p)).toBe(outcome);
  });
});

describe('captcha', () => {
  it('asks for a 74 × 35 picture for the app', () => {
    expect(JSON.parse(JSON.stringify(VCodeRules.captchaRequest()))).toStrictEqual({ width: '74', height: '35', src: '2' });
  });

  it.each([
    [null, false],
    [{}, false],
    [{ imageBase64: '', verCodeId: 'v1' }, false],
    [{ imageBase64: 'bm90IGEgcGljdHVyZQ==', verCodeId: 'v1' }, false], // Base64, but of no picture
    [{ imageBase64: '*not base64*', verCodeId: 'v1' }, false],
    [{ imageBase64: 'iVBORw0KGgo=' }, true], // a missing id is caught at the SMS step
    [{ imageBase64: 'iVBORw0KGgo=', verCodeId: 'v1' }, true],
  ])('data %j is usable: %s', (data, usable) => {
    const entity = data === null ? null : ImageCheckCodeResData.fromJson(data);
    expect(VCodeRules.usableCaptcha(entity) !== null).toBe(usable);
  });

  it.each([
    ['', VCodeStrings.emptyAnswer],
    [' ', null], // never judged locally
    ['ab12', null],
  ])('answer %j → %j', (answer, toast) => {
    expect(VCodeRules.checkAnswer(answer)).toBe(toast);
  });

  it.each([
    // typed, kept (at most six characters)
    ['ab12', 'ab12'],
    ['验证码', ''],
    ['a一b龥c', 'abc'], // both ends of the range
    ['a〇b鿦c', 'a〇b鿦c'], // outside U+4E00..U+9FA5: kept
    ['ａｂ!@#', 'ａｂ!@#'],
    ['abcdefgh', 'abcdef'],
  ])('captcha box: %j → %j', (typed, kept) => {
    expect(applyInputRules(typed, [VCodeRules.answerFormatter], VCodeRules.answerMaxLength)).toBe(kept);
  });
});

describe('guards before the SMS request', () => {
  it.each([
    // phone, captcha id, answer, toast
    ['', 'v1', 'ab12', VCodeStrings.noPhone],
    ['1380013800', '', '', VCodeStrings.noPhone], // the phone first
    [phone, '', 'ab12', VCodeStrings.dataError],
    [phone, null, 'ab12', VCodeStrings.dataError],
    [phone, 'v1', '', VCodeStrings.dataError],
    [phone, 'v1', 'ab12', null],
  ])('%j / %j / %j → %j', (p, id, answer, toast) => {
    expect(VCodeRules.checkSendVerifyCode(p, id, answer)).toBe(toast);
  });
});

describe('countdown', () => {
  it.each([
    [60, false],
    [1, false],
    [0, true],
    [-1, true],
  ])('%i seconds left → over %s', (remaining, over) => {
    expect(VCodeRules.isCountdownOver(remaining)).toBe(over);
  });
});
