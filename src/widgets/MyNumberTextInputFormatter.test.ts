import { describe, expect, it } from 'vitest';
import { MyNumberTextInputFormatter, type TextEditingValue } from './MyNumberTextInputFormatter';

const at = (text: string, cursor = text.length): TextEditingValue => ({ text, selection: { start: cursor, end: cursor } });

describe('decimal amount edits (two decimals)', () => {
  const f = new MyNumberTextInputFormatter(2);

  // field before, proposal → field after
  it.each([
    ['', '.', '0.', 2],
    ['', '5', '5', 1],
    ['5', '5.', '5.', 2],
    ['5.', '5.2', '5.2', 3],
    ['5.2', '5.25', '5.25', 4],
    ['5.25', '5.255', '5.25', 4], // a third decimal is refused, the two-decimal text stays
    ['5.2', '5.2.', '5.2', 3], // a second "." is refused
    ['5.25', '', '', 0],
    ['12', '.12', '.12', 1], // a point put in front
  ])('%j + edit → %j', (before, proposal, after, cursor) => {
    const proposed = at(proposal, proposal === '.12' ? 1 : proposal.length);
    expect(f.formatEditUpdate(at(before), proposed)).toEqual(at(after, cursor));
  });

  it('a refused edit keeps the old cursor too', () => {
    expect(f.formatEditUpdate(at('12.34', 2), at('12.345', 6))).toEqual(at('12.34', 2));
  });
});
