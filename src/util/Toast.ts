// Toasts: a React-free store that the root view's toast host renders. Timers are the store's own
// (setTimeout), so tests drive them with fake timers.
import type { BuildContext } from '../routers/BuildContext';
import { ChangeNotifier } from './ChangeNotifier';

export interface ToastItem {
  readonly id: number;
  readonly msg: string;
  /** 'center' (no offset) or 'bottom' (raised by `offset` above the bottom edge). */
  readonly position: 'center' | 'bottom';
  readonly offset: number;
  readonly durationMs: number;
  /** True during the disappear animation. */
  readonly leaving: boolean;
}

/** Host defaults: they apply to every toast that does not set its own value. */
export const toastDefaults = {
  background: 0x8a000000,
  textColor: 0xffffffff,
  fontSize: 15,
  radius: 20,
  paddingHorizontal: 16,
  paddingVertical: 10,
  position: 'bottom' as const,
  offset: 30,
  durationMs: 2300,
  animationMs: 250,
  dismissOtherToast: false,
};

class ToastStore extends ChangeNotifier {
  #items: ToastItem[] = [];
  #nextId = 1;
  #timers = new Map<number, ReturnType<typeof setTimeout>>();

  get items(): readonly ToastItem[] {
    return this.#items;
  }

  add(msg: string, position: 'center' | 'bottom', offset: number, durationMs: number, replace: boolean): void {
    if (replace) this.clear(false);
    const id = this.#nextId++;
    this.#items = [...this.#items, { id, msg, position, offset, durationMs, leaving: false }];
    this.#timers.set(id, setTimeout(() => this.#leave(id), durationMs));
    this.notifyListeners();
  }

  #leave(id: number): void {
    this.#items = this.#items.map((t) => (t.id === id ? { ...t, leaving: true } : t));
    this.#timers.set(id, setTimeout(() => this.#remove(id), toastDefaults.animationMs));
    this.notifyListeners();
  }

  #remove(id: number): void {
    this.#timers.delete(id);
    this.#items = this.#items.filter((t) => t.id !== id);
    this.notifyListeners();
  }

  /** Removes the toasts that match, at once (no disappear animation). */
  removeWhere(match: (item: ToastItem) => boolean): void {
    const gone = this.#items.filter(match);
    if (gone.length === 0) return;
    for (const t of gone) {
      clearTimeout(this.#timers.get(t.id));
      this.#timers.delete(t.id);
    }
    this.#items = this.#items.filter((t) => !match(t));
    this.notifyListeners();
  }

  /** Removes every toast at once (no disappear animation). */
  clear(notify = true): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    this.#items = [];
    if (notify) this.notifyListeners();
  }
}

export const toastStore = new ToastStore();

export const Toast = {
  /**
   * Shows `msg` in the centre of the screen for 3 s, after removing any toast still on screen; an
   * empty `msg` only removes them (no empty pill).
   * Without a context (or with one whose page has ended) it still goes to the root view's host.
   */
  show(msg: string, _context?: BuildContext | null): void {
    // An empty message (a reply without one) still takes the earlier toast away: left up, it
    // would stand for this event while saying something about another.
    if (!msg) {
      if (toastStore.items.length > 0) toastStore.clear();
      return;
    }
    toastStore.add(msg, 'center', 0, 3000, true);
  },

  /** A toast with the host defaults: 30 above the bottom edge, 2.3 s, leaves earlier toasts alone. */
  showDefault(msg: string): void {
    if (!msg) return;
    toastStore.add(msg, toastDefaults.position, toastDefaults.offset, toastDefaults.durationMs, toastDefaults.dismissOtherToast);
  },

  /** Removes every toast on screen. */
  cancel(): void {
    toastStore.clear();
  },

  /** Removes the toasts showing one of these messages (what they asked for is done), at once. */
  dismiss(...messages: readonly string[]): void {
    toastStore.removeWhere((t) => messages.includes(t.msg));
  },
};
