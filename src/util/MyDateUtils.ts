// The fixed date texts the back end and the screens expect. Dates are formatted by their local
// fields (callers pass local times); all digits are ASCII whatever the locale.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function fields(date: Date) {
  return {
    yyyy: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
    SSS: pad(date.getMilliseconds(), 3),
  };
}

// ISO 8601 as a lenient parser reads it: a date (with or without dashes), optionally a time
// after a space or "T" (with or without colons, optional fraction) and a zone.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The month and day of an ISO text, or null when it is not one. A zone makes the date UTC. */
function parseIsoMonthDay(text: string): { month: number; day: number } | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.trunc(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    // Years 0–99 are taken literally, not as 1900–1999.
    local.setFullYear(parts[0]);
    return { month: local.getMonth() + 1, day: local.getDate() };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], parts[6]);
  return { month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

export const MyDateUtils = {
  /** "yyyy-MM-dd" */
  apiDayFormat(date: Date): string {
    const f = fields(date);
    return `${f.yyyy}-${f.MM}-${f.dd}`;
  },

  /** "yyyyMMddHHmmss" */
  apiDayFormat3(date: Date): string {
    const f = fields(date);
    return `${f.yyyy}${f.MM}${f.dd}${f.HH}${f.mm}${f.ss}`;
  },

  /** "ss" */
  formatSeconds(date: Date): string {
    return fields(date).ss;
  },

  /** "yyyy-MM" */
  apiDayFormat6(date: Date): string {
    const f = fields(date);
    return `${f.yyyy}-${f.MM}`;
  },

  /** "yyyyMMddHHmmssSSS" */
  apiDayFormat7(date: Date): string {
    const f = fields(date);
    return `${f.yyyy}${f.MM}${f.dd}${f.HH}${f.mm}${f.ss}${f.SSS}`;
  },

  /** "MM-dd" of the date in `text`; a text that is not a date comes back unchanged. */
  apiMonthDayFormat(text: string): string {
    const parsed = parseIsoMonthDay(text.trim());
    if (!parsed) return text;
    return `${pad(parsed.month)}-${pad(parsed.day)}`;
  },

  /** Day 1 of the date's month, 00:00:00 local time. */
  firstDayOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  },

  /**
   * The last day of the date's month, 00:00:00 local time. Day 0 of the next month rather than
   * "first of next month minus 86,400 s": across a daylight-saving change that subtraction lands
   * at 23:00 of the day before.
   */
  lastDayOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  },
};
