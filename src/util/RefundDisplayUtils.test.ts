/*
 * Exercises the refund money path from yuan text to bigint cents and back, then the display rules
 * built on it. Tables fix the accepted forms and the 64-bit limits, and seeded random runs check
 * that parsing and formatting agree between those points. The visibility and channel cases depend
 * on the parser turning malformed amounts into 0, so a change there shows up in them as well.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCentsAsYuan,
  formatYuanAmount,
  joinRefundChannels,
  parseYuanToCents,
  REFUND_TONES,
  refundToneOf,
  resolveRefundBalanceVisibility,
  summarizeSuccessfulChannels,
  type RefundLineAmounts,
} from './RefundDisplayUtils';

/**
 * As yuan texts the limits are 92233720368547758.07 and -92233720368547758.08; the negative side
 * reaches one fen further.
 */
const MAX = 2n ** 63n - 1n;
const MIN = -(2n ** 63n);

describe('parseYuanToCents', () => {
  // text | cents
  it.each<[string | null | undefined, bigint]>([
    ['12', 1200n],
    ['12.', 1200n],
    ['12.5', 1250n],
    ['12.34', 1234n],
    ['0.05', 5n],
    [' 1,234.56 ', 123456n],
    ['1，000', 100000n],
    ['\u30001,234.56\u3000', 123456n],
    ['\t\n 7 \u0085', 700n],
    ['-0.5', -50n],
    ['-0', 0n],
    ['007.1', 710n],
    ['1,2,3', 12300n],
    // Past 2^53 a double would already have lost the last fen.
    ['90071992547409.93', 9007199254740993n],
    ['92233720368547758.07', MAX],
    ['92,233,720,368,547,758.07', MAX],
    ['-92233720368547758.08', MIN],
  ])('%j is %s cents', (text, cents) => {
    expect(parseYuanToCents(text)).toBe(cents);
  });

  it.each<[string, string | null | undefined]>([
    ['none', null],
    ['undefined', undefined],
    ['empty', ''],
    ['spaces only', '   '],
    ['a lone minus', '-'],
    ['no integer digit', '.5'],
    ['a plus sign', '+5'],
    ['three decimals', '1.234'],
    ['an exponent', '1e3'],
    ['two points', '1.2.3'],
    ['an inner space', '12 34'],
    ['two minus signs', '--5'],
    ['full-width digits', '１２'],
    ['Arabic-Indic digits', '١٢'],
    ['a yuan sign', '¥5'],
    ['a full-width yuan sign', '￥5'],
    ['a trailing minus', '5-'],
    ['a minus after a space', '- 5'],
    ['one fen past the largest', '92233720368547758.08'],
    ['one fen below the smallest', '-92233720368547758.09'],
    ['far beyond the range', '1' + '0'.repeat(40)],
  ])('is 0 for %s', (_, text) => {
    // 0n stands both for a real zero and for a refused text, so a caller cannot tell the two apart
    // by the result.
    expect(parseYuanToCents(text)).toBe(0n);
  });
});

describe('formatCentsAsYuan and formatYuanAmount', () => {
  it.each<[bigint, string]>([
    [0n, '0.00'],
    [5n, '0.05'],
    [100n, '1.00'],
    [99999n, '999.99'],
    [100000n, '1,000.00'],
    [123456789n, '1,234,567.89'],
    [-5n, '-0.05'],
    [-123456n, '-1,234.56'],
    [9007199254740993n, '90,071,992,547,409.93'],
    [MAX, '92,233,720,368,547,758.07'],
    [MIN, '-92,233,720,368,547,758.08'],
  ])('%s cents read %s', (cents, text) => {
    // The sign is taken off before dividing, because a bigint remainder keeps it: -5n % 100n is
    // -5n, which would spoil the fen digits. From magnitude 5n come yuan 0 and fen "05", then the
    // "-" goes in front.
    expect(formatCentsAsYuan(cents)).toBe(text);
  });

  it.each<[string | null, string]>([
    ['1234.5', '1,234.50'],
    ['1,234.5', '1,234.50'],
    [null, '0.00'],
    ['abc', '0.00'],
    ['-3', '-3.00'],
    ['-0', '0.00'],
    // The account cancellation hands over a balance number's default text.
    ['12.5', '12.50'],
    ['100.0', '100.00'],
    [String(0.1 + 0.2), '0.00'],
    [String(1e21), '0.00'],
  ])('%j shows as %s', (text, shown) => {
    // 0.1 + 0.2 prints as "0.30000000000000004" and 1e21 as "1e+21". Too many decimals and an
    // exponent are both refused, so they show "0.00" and are not rounded.
    expect(formatYuanAmount(text)).toBe(shown);
  });

  // A small seeded generator, so a failure names a case that can be run again.
  function random(seed: number): () => number {
    // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step.
    let s = seed >>> 0;
    return () => {
      // The product stays below 2^53 (about 7.1e15 at most), so it is exact before the cut to 32
      // bits, and a seed gives the same sequence on each run.
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  it('reads back every formatted amount of the 64-bit range exactly', () => {
    const next = random(20261227);
    for (let i = 0; i < 5000; i += 1) {
      let cents = 0n;
      // Mix of sizes: a few digits up to the full 63 bits.
      const bits = 1 + Math.floor(next() * 63);
      // Appends one random bit per round. With 63 rounds of ones this reaches 2^63 - 1, which is
      // MAX.
      for (let b = 0; b < bits; b += 1) cents = (cents << 1n) | (next() < 0.5 ? 1n : 0n);
      if (next() < 0.5) cents = -cents;
      if (cents > MAX) cents = MAX;
      expect(parseYuanToCents(formatCentsAsYuan(cents)), `cents ${cents}`).toBe(cents);
    }
    // MIN cannot come out of the loop above, since its magnitude is 2^63. It reads back only
    // because the parser applies the sign before it checks the range.
    for (const edge of [MIN, MIN + 1n, MAX, -1n, 0n, 1n, 99n, 100n, 999n, 1000n]) {
      expect(parseYuanToCents(formatCentsAsYuan(edge))).toBe(edge);
    }
  });

  it('never throws on random text, and whatever it reads formats back to the same cents', () => {
    const next = random(39);
    // Both commas, the ideographic space, a full-width digit and a lone surrogate sit among the
    // valid characters, so accepted and refused texts both turn up.
    const alphabet = ['0', '1', '5', '9', '.', ',', '，', '-', '+', ' ', '\u3000', 'e', '¥', '１', '\n', 'a', '\uD800'];
    for (let i = 0; i < 5000; i += 1) {
      const length = Math.floor(next() * 14);
      let text = '';
      for (let c = 0; c < length; c += 1) text += alphabet[Math.floor(next() * alphabet.length)];
      const cents = parseYuanToCents(text);
      // At most 13 characters cannot exceed the range, so the limits themselves are left to the
      // tables above.
      expect(cents >= MIN && cents <= MAX, text).toBe(true);
      // Cents are compared, not texts, because many spellings share one amount: "1,5" reads as
      // 1500 cents and formats as "15.00".
      expect(parseYuanToCents(formatCentsAsYuan(cents)), JSON.stringify(text)).toBe(cents);
      expect(formatYuanAmount(text)).toBe(formatCentsAsYuan(cents));
    }
  });
});

describe('resolveRefundBalanceVisibility', () => {
  // total | refundable | unrefundable | refundable fields (line, method, tips, submit) | unrefundable line
  it.each<[string | null, string | null, string | null, boolean, boolean]>([
    ['100', '60', '40', true, true],
    ['0', '60', '40', false, true],
    ['10', '0.00', null, false, false],
    ['100.00', '60.00', '40.001', true, false],
    ['-5', '-5', '-1', false, false],
    ['100', '60', '0', true, false],
    [null, null, null, false, false],
  ])('total %j, refundable %j, unrefundable %j', (total, refundable, unrefundable, refundableShown, unrefundableShown) => {
    // "40.001" has three decimals, so it reads as 0 and hides the unrefundable line. A total of
    // "0" hides the refundable parts even with "60" refundable.
    expect(resolveRefundBalanceVisibility(total, refundable, unrefundable)).toEqual({
      showRefundable: refundableShown,
      showUnrefundable: unrefundableShown,
      showMethodCard: refundableShown,
      showTipsCard: refundableShown,
      canSubmit: refundableShown,
    });
  });

  it('keeps its fields in the declared order', () => {
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(resolveRefundBalanceVisibility('1', '1', '1'))).toEqual([
      'showRefundable',
      'showUnrefundable',
      'showMethodCard',
      'showTipsCard',
      'canSubmit',
    ]);
  });
});

describe('joinRefundChannels', () => {
  it.each<[Array<string | null>, string]>([
    [[' A ', ' B ', '', '  '], 'A/B'],
    [[], '--'],
    [['  '], '--'],
    [['微信', null, '\u3000支付宝\u3000'], '微信/支付宝'],
  ])('%j joins as %s', (names, joined) => {
    expect(joinRefundChannels(names)).toBe(joined);
  });
});

describe('summarizeSuccessfulChannels', () => {
  const line = (payChannel: number | null, detailState: number | null, refundAmt: string | null, payChannelStr: string | null = null): RefundLineAmounts => ({
    payChannel,
    detailState,
    refundAmt,
    payChannelStr,
  });

  it('sums the refunded lines of each channel under its last non-empty name', () => {
    // Channel 8 sums 1000 + 250 cents, and its second line's empty name leaves "X" in place. The
    // line in state 2 and the one without a channel are skipped.
    expect(
      summarizeSuccessfulChannels([line(8, 1, '10.00', 'X'), line(11, 2, '5.00'), line(8, 1, '2.50', ''), line(null, 1, '1.00')]),
    ).toEqual([{ label: 'X', amountCents: 1250n }]);
  });

  it('keeps the channels in the order they first appear, each with its own label', () => {
    // Channel 11 comes first with 100 + 300 cents under its later name. For channel 8, "bad" adds
    // 0 and the blank name changes nothing. Channel 9 has only a blank name, so it keeps "--", and
    // channel 10 is dropped for its state 0.
    expect(
      summarizeSuccessfulChannels([
        line(11, 1, '1.00', ' 支付宝 '),
        line(8, 1, '2.00', '微信'),
        line(11, 1, '3.00', '支付宝（新）'),
        line(8, 1, 'bad', '  '),
        line(9, 1, '4.00', '  '),
        line(10, 0, '9.00', '在途'),
      ]),
    ).toEqual([
      { label: '支付宝（新）', amountCents: 400n },
      { label: '微信', amountCents: 200n },
      { label: '--', amountCents: 400n },
    ]);
  });

  it('is empty when no line was refunded', () => {
    expect(summarizeSuccessfulChannels([line(8, 0, '1.00', 'X'), line(8, 2, '1.00', 'X')])).toEqual([]);
  });

  it('adds beyond 2^53 fen without losing one', () => {
    // The sum is 2^53 + 1, the first whole number a double cannot hold.
    expect(summarizeSuccessfulChannels([line(8, 1, '90071992547409.92'), line(8, 1, '0.01')])[0].amountCents).toBe(9007199254740993n);
  });
});

describe('refundToneOf', () => {
  it.each<[number | null | undefined, string]>([
    [0, 'success'],
    [1, 'success'],
    [2, 'failure'],
    [3, 'failure'],
    [4, 'neutral'],
    [-1, 'neutral'],
    [null, 'neutral'],
    [undefined, 'neutral'],
  ])('state %j is %s', (state, tone) => {
    expect(refundToneOf(state)).toBe(tone);
  });

  it('lists its members in order', () => {
    expect(REFUND_TONES).toEqual(['success', 'failure', 'neutral']);
  });
});
