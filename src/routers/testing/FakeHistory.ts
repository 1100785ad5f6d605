// A browser history for Node tests of the history binding.
import type { HistoryLike, PopTarget } from '../HistorySync';

/**
 * A browser history: pushState drops forward entries; traversals fire popstate later, as browsers
 * do. `elsewhere` entries of other documents lie before the application's page: traversing onto
 * one leaves the application (no popstate reaches it any more).
 */
export class FakeHistory implements HistoryLike, PopTarget {
  entries: unknown[];
  index: number;
  /** Set once a traversal went to a document before the application. */
  left = false;
  #listeners: Array<(e: PopStateEvent) => void> = [];
  #queued: number[] = [];

  constructor(private readonly elsewhere = 0) {
    this.entries = [...Array.from({ length: elsewhere }, (_, i) => `elsewhere-${i}`), 'app-page'];
    this.index = elsewhere;
  }

  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    this.#queued.push(delta);
  }
  /** The courier's back key (a traversal the application did not start). */
  back() {
    this.go(-1);
    this.flush();
  }
  flush() {
    while (this.#queued.length > 0 && !this.left) {
      const delta = this.#queued.shift()!;
      const next = this.index + delta;
      // Out of range: browsers do nothing.
      if (next === this.index || next < 0 || next >= this.entries.length) continue;
      this.index = next;
      if (next < this.elsewhere) {
        this.left = true;
        return;
      }
      const event = { state: this.state } as PopStateEvent;
      for (const l of [...this.#listeners]) l(event);
    }
  }
  addEventListener(_type: 'popstate', fn: (e: PopStateEvent) => void) {
    this.#listeners.push(fn);
  }
  removeEventListener(_type: 'popstate', fn: (e: PopStateEvent) => void) {
    this.#listeners = this.#listeners.filter((l) => l !== fn);
  }
  /** Route entries up to the current one (the page's own entry became the sentinel). */
  get depth() {
    return this.index - this.elsewhere;
  }
}
