// Takes the listener wiring of form pages out of the pages: the page declares once which
// observable objects (text controllers, focus nodes) get which callbacks; start attaches them,
// end detaches them and disposes every declared object, listeners or not. Keys may be disposed by
// the page before the end; the notifier type tolerates a second dispose and late removals.

import type { VoidCallback } from '../util/ChangeNotifier';

export type { VoidCallback };

export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
  dispose(): void;
}

/** Key → callbacks; a null key or a null/empty list gets no listener. Every key is owned from start on. */
export type ChangeNotifierMap = Map<Listenable | null, readonly VoidCallback[] | null>;

export class ChangeNotifierMixin {
  readonly #changeNotifier: () => ChangeNotifierMap;
  #map: ChangeNotifierMap | null = null;
  #ended = false;
  /** Set by the page frame when it runs this mixin's start and end as its own last steps. */
  drivenByFrame = false;

  constructor(changeNotifier: () => ChangeNotifierMap) {
    this.#changeNotifier = changeNotifier;
  }

  /** Calls the page's `changeNotifier()` (once) and attaches the callbacks in map order. */
  initState(): void {
    if (this.#map !== null || this.#ended) return;
    const map = this.#changeNotifier();
    this.#map = map;
    for (const [key, callbacks] of map) {
      if (!key || !callbacks) continue;
      for (const callback of callbacks) key.addListener(callback);
    }
  }

  /** Detaches the callbacks and disposes every key, in map order. Nothing when never started. */
  dispose(): void {
    const map = this.#map;
    if (map === null) return;
    this.#map = null;
    this.#ended = true;
    for (const [key, callbacks] of map) {
      if (!key) continue;
      if (callbacks) for (const callback of callbacks) key.removeListener(callback);
      key.dispose();
    }
  }
}
