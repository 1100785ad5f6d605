// Mirrors the route stack into the browser's history so that the system back key (browser or web
// view) closes the top route. The address bar is never written or read: every entry carries the
// same URL, and only `state` tells our entries apart.
//
// Layout of our history entries: index 0 is a sentinel below the first route, and index i (1..n)
// stands for the i-th route of the stack. Invariants:
// - outside a pending traversal, `#index` (the entry the browser shows) equals the stack's length;
// - a traversal we start ourselves (history.go when routes were removed) is recognised by
//   `#pending` and only re-syncs; every other popstate is the courier pressing back (or forward);
// - the back key on the first route consults its guards; if they let it go the application is
//   left (history.back() past the sentinel), otherwise the route's entry is put back.
import type { RouteStack } from './RouteStack';

interface NavState {
  readonly nav: string;
  readonly idx: number;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopTarget {
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void;
}

export class HistorySync {
  readonly #session = `s${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  #index = 0;
  #pending = false;
  #attached = false;

  constructor(
    private readonly stack: RouteStack,
    /** The back key on the first route, when its guards let it go. */
    private readonly onExit: () => void,
    private readonly history: HistoryLike = window.history,
    private readonly target: PopTarget = window,
  ) {}

  attach(): () => void {
    if (this.#attached) return () => this.detach();
    this.#attached = true;
    this.history.replaceState(this.#state(0), '');
    this.#index = 0;
    this.target.addEventListener('popstate', this.#onPop);
    this.stack.addListener(this.#sync);
    this.#sync();
    return () => this.detach();
  }

  detach(): void {
    if (!this.#attached) return;
    this.#attached = false;
    this.target.removeEventListener('popstate', this.#onPop);
    this.stack.removeListener(this.#sync);
  }

  /**
   * Leaves the application from wherever the history is: one traversal past every entry of ours,
   * the sentinel included, so no route is popped on the way out (the back key's exit from the home
   * page). Where there is nothing before the application the browser does nothing; the next popstate
   * then only re-syncs, so the back key keeps working.
   */
  leave(): void {
    if (!this.#attached) return;
    this.#pending = true;
    this.history.go(-(this.#index + 1));
  }

  #state(idx: number): NavState {
    return { nav: this.#session, idx };
  }

  #sync = (): void => {
    if (this.#pending || !this.#attached) return;
    const want = this.stack.length;
    if (want > this.#index) {
      for (let i = this.#index + 1; i <= want; i++) this.history.pushState(this.#state(i), '');
      this.#index = want;
    } else if (want < this.#index) {
      this.#pending = true;
      this.history.go(want - this.#index);
    }
  };

  #onPop = (e: PopStateEvent): void => {
    const st = e.state as Partial<NavState> | null;
    const idx = st && st.nav === this.#session && typeof st.idx === 'number' ? st.idx : null;
    if (this.#pending) {
      this.#pending = false;
      if (idx !== null) this.#index = idx;
      this.#sync();
      return;
    }
    if (idx === null) {
      // An entry that is not ours (a hash change, a link): treat the stack as still shown.
      this.#index = this.stack.length;
      this.history.pushState(this.#state(this.#index), '');
      return;
    }
    if (idx >= this.#index) {
      // Forward: there is nothing to go forward to; the stack stays as it is.
      this.#index = idx;
      this.#sync();
      return;
    }
    let steps = this.#index - idx;
    this.#index = idx;
    while (steps-- > 0) {
      const outcome = this.stack.maybePop();
      if (outcome === 'popped') continue;
      if (outcome === 'root' && idx === 0 && steps === 0) {
        this.onExit();
        return;
      }
      break;
    }
    // Whatever the guards kept gets its entries back.
    this.#sync();
  };
}
