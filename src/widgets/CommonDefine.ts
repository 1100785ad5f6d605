// The application's input rules. Each is an allow-filter: after every edit only the parts of the
// new text its pattern matches remain, in order; whatever lies between them is dropped. The two
// decimal rules are anchored, so they keep only the longest valid leading part.

export interface TextInputFormatter {
  readonly pattern: RegExp;
  format(text: string): string;
}

function allow(source: string): TextInputFormatter {
  // One fresh global regex per call: a shared /g regex keeps lastIndex between calls.
  return {
    pattern: new RegExp(source),
    format(text: string): string {
      const re = new RegExp(source, 'g');
      let out = '';
      for (const m of text.matchAll(re)) {
        out += m[0];
        // An anchored pattern matches at most once, at the start; an empty match ends the scan.
        if (source.startsWith('^')) break;
      }
      return out;
    },
  };
}

export const CommonDefine = {
  /** Identity-card numbers: digits and X in either case. */
  INPUT_FOR_MATTERS_ID: allow('[0-9]|[Xx]'),
  /** The digits 1 to 9 (no 0). */
  INPUT_FOR_NUMBER_1_9: allow('[1-9]'),
  /** Digits only. */
  INPUT_FOR_MATTERS_NUMBER: allow('[0-9]'),
  /** Digits, at most one point, at most two digits after it. */
  INPUT_FOR_TWO_DECIMAL_PLACES: allow('^\\d*\\.?\\d{0,2}'),
  /** Digits, at most one point, at most one digit after it. */
  INPUT_FOR_ONE_DECIMAL_PLACES: allow('^\\d*\\.?\\d{0,1}'),
  /** Waybill numbers: letters, digits and the hyphen. */
  INPUT_FOR_MATTERS_EXPRESS_NUMBER: allow('[a-zA-Z]|[0-9]|[-]'),
  /** Shelf-light numbers: digits and the hyphen. */
  INPUT_FOR_LIGHT_NUMBER: allow('[0-9]|[-]'),
} as const;

/** The field as the edit found it: its text, and whether its selection was only a caret. */
export interface TextBeforeEdit {
  text: string;
  selectionCollapsed: boolean;
}

/**
 * Applies the rules in order, then the length limit (the limit counts characters, not code units).
 * `previous` is the field before the edit. An insertion at the caret of a field that is already
 * full is refused and the field keeps its text, rather than cutting characters off its end (a
 * digit typed into the middle of a full phone number would otherwise silently drop the last one).
 * Any other edit that ends up too long (one that replaced selected text, such as pasting a new
 * number over the selected old one, or one into a field with room left) is cut to the limit.
 */
export function applyInputRules(text: string, rules: readonly TextInputFormatter[] = [], maxLength?: number, previous?: TextBeforeEdit): string {
  let out = text;
  for (const rule of rules) out = rule.format(out);
  if (maxLength !== undefined && maxLength >= 0) {
    const chars = Array.from(out);
    if (chars.length > maxLength) {
      if (previous !== undefined && previous.selectionCollapsed && Array.from(previous.text).length === maxLength) return previous.text;
      out = chars.slice(0, maxLength).join('');
    }
  }
  return out;
}

/**
 * Whether `next` is `previous` with text put in at one place and nothing taken out, i.e. what an
 * edit at a caret gives. For edits whose selection was not seen (autofill, say).
 */
export function isInsertionAtCaret(previous: string, next: string): boolean {
  if (next.length < previous.length) return false;
  let head = 0;
  while (head < previous.length && previous[head] === next[head]) head++;
  let tail = 0;
  while (tail < previous.length - head && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  return head + tail === previous.length;
}
