// Snack bars: one floating banner at a time, rendered by the root view's snack-bar host. Used to
// explain a permission request while the system asks for it, so it stays up (600 s) until the
// caller removes it.
import type { BuildContext } from '../routers/BuildContext';
import { ChangeNotifier } from './ChangeNotifier';

export interface SnackBarItem {
  readonly id: number;
  readonly text: string;
  readonly bottomMargin: number;
  readonly durationMs: number;
}

export const snackBarStyle = {
  /** ThemeUtils' blue background 1: the same in light and dark mode. */
  background: 0xff2882ff,
  textColor: 0xffffffff,
  fontSize: 15,
  bottomRadius: 5,
  padding: 8,
  durationMs: 600_000,
};

class SnackBarStore extends ChangeNotifier {
  current: SnackBarItem | null = null;
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string, bottomMargin: number): void {
    this.#clearTimer();
    const item: SnackBarItem = { id: this.#nextId++, text, bottomMargin: Math.max(0, bottomMargin), durationMs: snackBarStyle.durationMs };
    this.current = item;
    this.#timer = setTimeout(() => this.dismiss(item.id), item.durationMs);
    this.notifyListeners();
  }

  /** Removes the given bar (or any bar when no id is given). */
  dismiss(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.#clearTimer();
    this.current = null;
    this.notifyListeners();
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

export const snackBarStore = new SnackBarStore();

export const ShowSnackBar = {
  /** Replaces any snack bar on screen with `text`, `bottomMargin` above the bottom edge. */
  show(context: BuildContext | null, text: string, bottomMargin: number): void {
    ShowSnackBar.cancelSnackBars(context);
    snackBarStore.show(text, bottomMargin);
  },
  cancelSnackBars(_context: BuildContext | null): void {
    snackBarStore.dismiss();
  },
};
