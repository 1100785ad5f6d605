// The highlight of a matched tail: a search keyword that a value equals or ends with
// (case-sensitive) lights up the value's last characters, so a search by the last four digits
// shows exactly those digits. React-free, for the rule's tests.

export interface HighlightedTail {
  /** Drawn in the line's own style. */
  head: string;
  /** Drawn highlighted; empty when the value does not end with the keyword. */
  tail: string;
}

export function splitHighlightedTail(value: string | null | undefined, keyword: string | null | undefined): HighlightedTail {
  const v = value ?? '';
  const k = keyword ?? '';
  if (v === '' || k === '' || !v.endsWith(k)) return { head: v, tail: '' };
  return { head: v.slice(0, v.length - k.length), tail: k };
}
