// The focus of one input, owned by the page. The field attaches its element while mounted;
// a focus request before that is kept and served when the element arrives.
import { ChangeNotifier } from '../util/ChangeNotifier';

export class FocusNode extends ChangeNotifier {
  #element: HTMLElement | null = null;
  #hasFocus = false;
  #wantsFocus = false;

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  /** The field's element while it is mounted (to tell where a focus came from or went to). */
  get element(): HTMLElement | null {
    return this.#element;
  }

  /** Called by the field with its element (null when it unmounts). */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element && this.#wantsFocus) {
      this.#wantsFocus = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.#element) this.#element.focus();
    else this.#wantsFocus = true;
  }

  unfocus(): void {
    this.#wantsFocus = false;
    this.#element?.blur();
  }

  /** The field reports its element's focus and blur events. */
  setHasFocus(value: boolean): void {
    if (value === this.#hasFocus) return;
    this.#hasFocus = value;
    this.notifyListeners();
  }
}
