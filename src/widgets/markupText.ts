// Texts from outside written into markup that a row or card is built from in one parser call
// (`dangerouslySetInnerHTML`): the parcel rows' card parts and the site cards.
const MARKUP_CHARS = /[&<>"'\r]/;
const MARKUP_CHARS_ALL = /[&<>"'\r]/g;
const REFERENCES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '\r': '&#13;' };

/**
 * A text as markup that the parser reads back as the same text, in an element or in a quoted
 * attribute. A carriage return is written as a reference: the parser would otherwise read it as a
 * line feed. (The parser drops a NUL character, which no parcel or site field holds.)
 */
export function markupText(text: string | null | undefined): string {
  const s = text ?? '';
  return MARKUP_CHARS.test(s) ? s.replace(MARKUP_CHARS_ALL, (c) => REFERENCES[c]) : s;
}
