/*
 * Checks how a scanned code becomes one text and when a changed waybill counts as a misread. Named
 * cases fix the choice between raw and display value; seeded random strings then test the cleaning
 * rules more widely.
 */
import { describe, expect, it } from 'vitest';
import { ScanResultNormalizer } from './ScanResultNormalizer';

describe('ScanResultNormalizer.normalize', () => {
  // Columns are name, display, raw, expected. The display 'x' exposes a wrong fallback: a raw
  // value of only blanks gives '', not 'x', because the choice is made before cleaning.
  it.each<[string, string | null | undefined, string | null | undefined, string]>([
    ['the raw value first', 'SF 123', 'SF123', 'SF123'],
    ['the display value when the raw one is empty', 'SF123', '', 'SF123'],
    ['the display value when the raw one is absent', 'SF123', null, 'SF123'],
    ['nothing from nothing', undefined, undefined, ''],
    ['control characters anywhere', 'x', '\u0002SF12\u001d34\r\n', 'SF1234'],
    ['DEL', 'x', 'SF\u007f1234', 'SF1234'],
    ['surrounding blanks, inner ones kept', 'x', '  SF 1234\t', 'SF 1234'],
    ['only controls and blanks', 'x', ' \r\n\u0000 ', ''],
  ])('%s', (_name, display, raw, expected) => {
    expect(ScanResultNormalizer.normalize(display, raw)).toBe(expected);
  });

  it('leaves no control character and no surrounding blank in any input', () => {
    let seed = 7;
    // Fixed seed, so a failing input comes back on the next run.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Edges of the control range (31, 32, 127), wide blanks and a lone surrogate, which uniform
    // draws over 65536 units would seldom hit.
    const pool = [0, 9, 10, 13, 27, 31, 32, 48, 65, 127, 0x85, 0x3000, 0xa0, 0xd800, 0x4e2d];
    for (let i = 0; i < 2000; i++) {
      const text = Array.from({ length: Math.floor(random() * 12) }, () =>
        String.fromCharCode(random() < 0.5 ? pool[Math.floor(random() * pool.length)] : Math.floor(random() * 0x10000)),
      ).join('');
      // A null raw value sends the same text through the display branch.
      const out = ScanResultNormalizer.normalize(text, random() < 0.5 ? null : text);
      expect(out).toBe(out.trim());
      for (let k = 0; k < out.length; k++) {
        const unit = out.charCodeAt(k);
        expect(unit >= 32 && unit !== 127).toBe(true);
      }
      // Only removals: what stays is a subsequence of the input, in order.
      let at = 0;
      for (const ch of out) at = text.indexOf(ch, at) + ch.length;
      expect(at).toBeGreaterThanOrEqual(out.length === 0 ? 0 : 1);
    }
  });
});

describe('ScanResultNormalizer.shouldReportUserEdit', () => {
  // Columns are current, scanned, expected; an empty side is never an edit.
  it.each<[string, string, boolean]>([
    ['SF124', 'SF123', true],
    ['SF123', 'SF123', false],
    ['', 'SF123', false],
    ['SF123', '', false],
  ])('%s after the scan %s: %s', (current, scanned, expected) => {
    expect(ScanResultNormalizer.shouldReportUserEdit(current, scanned)).toBe(expected);
  });
});
