// Decimal amounts as the courier's screens write them (the balance on the "我的" page): the
// shortest text that reads back as the same number, with ".0" after a whole number, so 12 is
// "12.0" and 12.5 is "12.5". Very large and very small magnitudes use the exponent form ("1e+21",
// "1e-7"), like the rest of the platform's number texts.

export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
