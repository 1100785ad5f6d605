// Amounts as the courier's screens write and send them. A double that is shown or sent is its
// shortest text that reads back as the same number, with ".0" after a whole number (12 is "12.0",
// 30.3 is "30.3"), so an amount never shows or travels as a bare integer. Very large and very
// small magnitudes keep the exponent form ("1e+21", "1.5e-7"), like the rest of the platform's
// number texts. Totals the phone adds up itself are rounded to two decimals first (`roundTotal`);
// amounts the back end computed are passed on as they came.

export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * A sum computed on the phone, rounded as the screens round it: written with two fraction digits
 * and read back, so 0.1 + 0.2 is 0.3 and 10.1 + 20.2 is 30.3. The rounding is that of the binary
 * value (1.005 is 1.0 of it, as the platform's fixed-point formatting gives). A value that is not
 * finite stays as it is.
 */
export function roundTotal(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Number(value.toFixed(2));
  // -0.001 rounds to "-0.00": a total is never minus zero.
  return rounded === 0 ? 0 : rounded;
}

/** The two yuan signs: the screens of one Part use one, the next Part the other, never mixed. */
export const YuanSign = {
  /** "￥" (U+FFE5): parcel details' "扣费金额", the booking and rental order screens. */
  fullWidth: '\uFFE5',
  /** "¥" (U+00A5): the delivery statistics and the booking's total. */
  halfWidth: '\u00A5',
} as const;

/**
 * The statistics' form of an amount: "¥" and the shortest decimal (¥12.0, ¥12.5), and "¥0" when
 * the value is missing.
 */
export function yuanText(value: number | null | undefined, sign: string = YuanSign.halfWidth): string {
  return value === null || value === undefined ? `${sign}0` : `${sign}${doubleText(value)}`;
}
