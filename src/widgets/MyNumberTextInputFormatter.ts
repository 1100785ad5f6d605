// The decimal amount field's edit rule (applied after a filter that lets only digits and "."
// through): from the field before an edit and the edit's proposal, the field after it. A lone "."
// becomes "0."; an empty field is fine; otherwise the proposal stands when it reads as a decimal
// number with at most `decimalRange` characters after its first ".", and else the edit is refused
// (text and cursor stay as they were), so a third decimal or a second "." never gets in.

export interface TextEditingValue {
  text: string;
  /** The cursor (a collapsed selection) or selection, in UTF-16 offsets. */
  selection: { start: number; end: number };
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

export class MyNumberTextInputFormatter {
  constructor(readonly decimalRange: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return { text: '0.', selection: { start: 2, end: 2 } };
    if (text === '') return newValue;
    const point = text.indexOf('.');
    const decimals = point < 0 ? 0 : text.length - point - 1;
    if (DECIMAL.test(text) && decimals <= this.decimalRange) return newValue;
    return oldValue;
  }
}
