/*
 * Pins how an edited text is filtered, cut or refused, by running the real functions on small
 * tables of inputs. Single rules come first, then rules together with the length limit, then the
 * limit when the field's earlier state is known. The last cases test caret detection on chosen
 * pairs and on random ones.
 */
import { describe, expect, it } from 'vitest';
import { CommonDefine, applyInputRules, isInsertionAtCaret } from './CommonDefine';

describe('CommonDefine input rules', () => {
  // The decimal rules stop at the first character that does not fit: 1.2.3 keeps 1.2, and a12
  // keeps nothing. The others skip such characters and go on, so 105 becomes 15. The first digit
  // of １2a3 4 is full-width, which [0-9] does not match.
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
    // The last input is the shortest on purpose: a scan position carried over from a1b2 would lie
    // past its end and lose the 9.
    expect([rule.format('a1b2'), rule.format('a1b2'), rule.format('9')]).toEqual(['12', '12', '9']);
  });

  // Cutting before filtering would leave 138 0013 80, only nine digits. Each emoji is two code
  // units, so a limit counted in units would keep one instead of two.
  it.each([
    [[CommonDefine.INPUT_FOR_MATTERS_NUMBER], '138 0013 8000 9', 11, '13800138000'],
    [[], '😀😀😀', 2, '😀😀'],
    [undefined, 'abc', undefined, 'abc'],
  ] as const)('applies the rules, then the length limit', (rules, input, max, expected) => {
    expect(applyInputRules(input, rules, max)).toBe(expected);
  });

  const caret = (text: string) => ({ text, selectionCollapsed: true });
  const selected = (text: string) => ({ text, selectionCollapsed: false });
  it.each([
    // before the edit, text after the edit, kept
    [caret('13800138000'), '138500138000', '13800138000'], // full: a digit typed into the middle is refused
    [caret('13800138000'), '138001380009', '13800138000'], // full: nor is one typed at the end
    [caret('1380013800'), '13800138000999', '13800138000'], // room left: a paste is cut to the limit
    [caret(''), '1380013800099', '13800138000'],
    // full, but the edit replaced selected text (select all, paste a new number): cut, not refused
    [selected('13800138000'), '13912345678 ', '13912345678'],
    [selected('13800138000'), '1391234567890', '13912345678'],
  ])('a field holding %j and edited to %j keeps %j', (before, typed, kept) => {
    expect(applyInputRules(typed, [], 11, before)).toBe(kept);
  });

  // For aaa to aaaa the common head already covers all three characters, and the tail may not
  // count them again. For abc to abd head and tail cover only two of three, so something was taken
  // out.
  it.each([
    ['13800138000', '138500138000', true],
    ['13800138000', '513800138000', true],
    ['13800138000', '138001380005', true],
    ['', 'abc', true],
    ['aaa', 'aaaa', true],
    ['13800138000', '13912345678 ', false],
    ['13800138000', '1380013800', false],
    ['abc', 'abd', false],
  ])('%j edited to %j is an insertion at a caret: %s', (before, after, insertion) => {
    expect(isInsertionAtCaret(before, after)).toBe(insertion);
  });

  it('an edit at a caret, as the texts tell it, agrees with a random insertion', () => {
    const alphabet = 'ab1';
    const pick = (n: number) => Array.from({ length: n }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('');
    for (let i = 0; i < 500; i++) {
      const before = pick(Math.floor(Math.random() * 6));
      const at = Math.floor(Math.random() * (before.length + 1));
      const after = before.slice(0, at) + pick(Math.floor(Math.random() * 4)) + before.slice(at);
      // The inputs are not seeded, so the message carries the failing pair. An insertion of no
      // characters counts as one too.
      expect(isInsertionAtCaret(before, after), `${before} → ${after}`).toBe(true);
    }
  });
});
