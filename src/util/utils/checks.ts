// The shared checks: every screen validates phone numbers, waybills and amounts through these, so a
// waybill accepted by the scan page is accepted by the parcel search too. Pure; never throw.

let expressRegex: RegExp | null = null;

function _expressRegex(): RegExp {
  // ASCII only, case-sensitive, whole text: compiled on first use and kept.
  return (expressRegex ??= /^[0-9a-zA-Z-]+$/);
}

// Amounts: optional plus, digits, optional point followed by at least one digit. No minus, no
// exponent, no separators, no blanks; ".5" is allowed, "5." is not.
const AMOUNT = /^[+]?\d*\.?\d+$/;

// A floating-point number in decimal notation (an optional exponent allowed, hex not).
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal floating-point text, or null when it is not one. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const v = Number(t);
  return Number.isNaN(v) ? null : v;
}

export const CheckUtils = {
  _expressRegex,

  /** Waybill: trimmed, 7 or more ASCII letters, digits or hyphens. */
  isValidExpress(express: string | null | undefined): boolean {
    const t = (express ?? '').trim();
    return t.length >= 7 && _expressRegex().test(t);
  },

  /** Loose phone check: 11 characters starting with "1" (the rest may be anything). */
  checkPhoneNum(phone: string | null | undefined): boolean {
    return phone != null && phone.length === 11 && phone.startsWith('1');
  },

  /** Strict phone check: 11 digits starting with "1". */
  checkPhoneNum1(phone: string | null | undefined): boolean {
    return phone != null && phone.length === 11 && phone.startsWith('1') && /^[0-9]+$/.test(phone);
  },

  /** A shelf-light code: begins with "MX-" (upper case). */
  checkIsLight(code: string | null | undefined): boolean {
    return code != null && code.length > 0 && code.startsWith('MX-');
  },

  isNumberStr(text: string | null | undefined): boolean {
    return text != null && text.length > 0 && parseDecimal(text) !== null;
  },

  /** Amount of 0 or more. */
  isNumberGreaterThanZero(text: string | null | undefined): boolean {
    return text != null && AMOUNT.test(text) && Number(text) >= 0;
  },

  /** Amount of more than 0. */
  isNumberGreaterThanZero1(text: string | null | undefined): boolean {
    return text != null && AMOUNT.test(text) && Number(text) > 0;
  },
};
