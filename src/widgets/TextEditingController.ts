// The text of one input, owned by the page (it outlives the field's renders, its listeners hear
// every change). The selection is kept so that "cursor at the end" can be asked for before the
// input element exists.
import { ChangeNotifier } from '../util/ChangeNotifier';

export class TextEditingController extends ChangeNotifier {
  #text: string;
  #selection: { start: number; end: number };
  /** The input element showing this text, while one is mounted. */
  element: HTMLInputElement | HTMLTextAreaElement | null = null;

  constructor(text = '') {
    super();
    this.#text = text;
    this.#selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.#selection = { start: value.length, end: value.length };
    this.notifyListeners();
  }

  get selection(): { start: number; end: number } {
    return this.#selection;
  }

  setSelection(start: number, end: number): void {
    const clamp = (n: number) => Math.max(0, Math.min(this.#text.length, n));
    this.#selection = { start: clamp(start), end: clamp(end) };
    this.element?.setSelectionRange(this.#selection.start, this.#selection.end);
  }

  clear(): void {
    this.text = '';
  }
}
