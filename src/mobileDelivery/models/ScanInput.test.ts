/*
 * Follows a scanned text from raw characters to a decision: normaliseScanText strips it,
 * OcrResultEntity.parse splits it at "|", and classifyScanCode names the result a shelf, a
 * waybill, invalid or empty. The phone and camera rules are separate functions, tested with plain
 * arguments. Nothing is mocked, so the patterns of CheckUtils and FormatUtils are part of what
 * these cases hold fixed.
 */
import { describe, expect, it } from 'vitest';
import { classifyScanCode, getTruthEditTextPhoneNum, isScanEnabledFor, normaliseScanText, OcrResultEntity, readText } from './ScanInput';

describe('scanner text is normalised before it fills a field', () => {
  // Control characters go from anywhere in the text but blanks only from its ends, so 'SF12 34'
  // keeps its inner blank.
  it.each([
    ['SF1234567890\r\n', 'SF1234567890'],
    ['\u0002SF1234567890\u0003', 'SF1234567890'],
    ['  SF1234567890 ', 'SF1234567890'],
    ['SF12\u001d34567890', 'SF1234567890'],
    ['\ufeffSF1234567890\u200b', 'SF1234567890'],
    ['SF12 34', 'SF12 34'],
    ['', ''],
  ])('%j gives %j', (raw, clean) => {
    expect(normaliseScanText(raw)).toBe(clean);
  });

  it('the code part of a read text is normalised too', () => {
    const r = OcrResultEntity.parse(readText(' SF1234567890\r'));
    expect(r?.expressNumber).toBe('SF1234567890');
  });
});

describe('the read text', () => {
  // Phone and code are filled only for type 1. A phone part that fails its check, such as the
  // ten-digit one, leaves ocrTel null without refusing the text.
  it.each([
    ["1|''|SF1234567890", 1, null, 'SF1234567890'],
    ['1|13800001111|SF1234567890', 1, '13800001111', 'SF1234567890'],
    ['1|1380000111|SF1234567890', 1, null, 'SF1234567890'],
    ['2|13800001111|SF1234567890', 2, null, null],
    ['1', 1, null, null],
  ])('%j', (text, type, tel, code) => {
    const r = OcrResultEntity.parse(text);
    expect([r?.ocrType, r?.ocrTel, r?.expressNumber]).toEqual([type, tel, code]);
  });

  it.each(['x|a|b', '|a|b', ''])('a type that is not a number (%j) is refused', (text) => {
    expect(OcrResultEntity.parse(text)).toBeNull();
  });

  // When parse returns null, the code is undefined and classifies as empty. Shelf results carry
  // shelfNo instead of code, so the pattern check leaves them out.
  it('random texts never throw, and a code that comes out holds no control character', () => {
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const alphabet = ['1', '|', "'", 'A', '0', ' ', '\r', '\n', '\u0000', '\u001d', '\u007f', '\u0085', '-', 'M', 'X', '\ud800', '好'];
    for (let i = 0; i < 2000; i++) {
      const text = Array.from({ length: Math.floor(rnd() * 24) }, () => alphabet[Math.floor(rnd() * alphabet.length)]).join('');
      const r = OcrResultEntity.parse(text);
      const code = classifyScanCode(r?.expressNumber, rnd() < 0.5);
      // eslint-disable-next-line no-control-regex
      if (code.kind === 'waybill' || code.kind === 'invalid') expect(code.code).not.toMatch(/[\u0000-\u001f\u007f-\u009f]|^\s|\s$/);
    }
  });
});

describe('what a code is', () => {
  // A waybill needs more than six characters: 'SF1234' has six and is invalid, 'SF12345' has seven
  // and passes. 'SF-12_45' is long enough but fails on the underscore.
  it.each([
    ['MX-123', true, { kind: 'shelf', shelfNo: '123' }],
    // Off a shelf group a shelf code is read as a waybill (six characters: refused).
    ['MX-123', false, { kind: 'invalid', code: 'MX-123' }],
    ['MX-1234', false, { kind: 'waybill', code: 'MX-1234' }],
    ['SF1234', false, { kind: 'invalid', code: 'SF1234' }],
    ['SF12345', false, { kind: 'waybill', code: 'SF12345' }],
    ['SF-12_45', false, { kind: 'invalid', code: 'SF-12_45' }],
    [' \r', false, { kind: 'empty' }],
  ])('%j (shelves %s)', (code, shelves, kind) => {
    expect(classifyScanCode(code, shelves)).toEqual(kind);
  });
});

describe('the number stored behind the phone field', () => {
  // The lookup number replaces the text only when four conditions hold together: a lookup, a
  // fitting telType, 11 characters and a "*". Each row after the first breaks exactly one of them.
  it.each([
    ['masked with telType 2', '138****1111', 2, true, '13800001111'],
    ['masked with telType 4 is stored as typed', '138****1111', 4, true, '138****1111'],
    ['masked without lookup', '138****1111', 2, false, '138****1111'],
    ['plain number', '13800001111', 1, true, '13800001111'],
    ['masked of 12 characters', '138****11112', 3, true, '138****11112'],
  ])('%s', (_name, text, telType, hasLookup, stored) => {
    expect(getTruthEditTextPhoneNum(text, telType, hasLookup, '13800001111')).toBe(stored);
  });
});

describe('the camera reads while the parcel is incomplete', () => {
  // On a shelf group both numbers must be long enough, so 'SF1234' with shelf '12' keeps the
  // camera reading and '123' stops it.
  it.each([
    ['SF123', '', false, true],
    ['SF1234', '', false, false],
    ['SF1234', '12', true, true],
    ['SF1234', '123', true, false],
  ])('waybill %j shelf %j (shelves %s)', (waybill, shelf, shelves, enabled) => {
    expect(isScanEnabledFor(waybill, shelf, shelves)).toBe(enabled);
  });
});
