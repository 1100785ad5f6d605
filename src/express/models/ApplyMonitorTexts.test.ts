/*
 * Pins how reasonWithinLimit cuts a text, first with fixed texts around the 100-unit limit, then
 * with 500 generated ones that check its general rules.
 */
import { describe, expect, it } from 'vitest';
import { REASON_MAX, reasonWithinLimit } from './ApplyMonitorTexts';

/**
 * One such character is one UTF-16 unit and 😀 is two, so 99 of them plus 😀 make 101: the cut at
 * 100 splits the emoji, and 99 remain.
 */
const chinese = (n: number) => '说'.repeat(n);

describe('the monitoring reason\'s limit', () => {
  // text | kept: 100 UTF-16 code units, a character never split
  it.each([
    ['99 characters and an emoji that fits', chinese(98) + '😀', chinese(98) + '😀'],
    ['an emoji across the limit is dropped whole', chinese(99) + '😀', chinese(99)],
    ['an emoji right after the limit', chinese(100) + '😀', chinese(100)],
    ['101 characters', chinese(101), chinese(100)],
    ['exactly 100', chinese(100), chinese(100)],
    ['empty', '', ''],
  ])('%s', (_name, text, kept) => {
    expect(reasonWithinLimit(text)).toBe(kept);
  });

  it('never leaves a lone surrogate and never more than the limit (seeded random texts)', () => {
    const pieces = ['a', '说', '😀', '👍🏽', ' ', '\n'];
    let seed = 29;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 500; i++) {
      let text = '';
      // The target length is drawn anew on each pass, from 90 to 119, so texts end on both sides
      // of the limit.
      while (text.length < 90 + Math.floor(next() * 30)) text += pieces[Math.floor(next() * pieces.length)];
      const kept = reasonWithinLimit(text);
      expect(kept.length).toBeLessThanOrEqual(REASON_MAX);
      expect(text.startsWith(kept)).toBe(true);
      expect(/[\uD800-\uDBFF]$/.test(kept)).toBe(false);
    }
  });
});
