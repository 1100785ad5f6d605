// A small observable: listeners are called in the order they were added. Disposing it drops
// every listener; adding to, removing from or notifying a disposed notifier does nothing, so
// owners may dispose twice (a page and the change-notifier mixin both do).

export type VoidCallback = () => void;

export class ChangeNotifier {
  #listeners: VoidCallback[] = [];
  #disposed = false;

  addListener(listener: VoidCallback): void {
    if (this.#disposed) return;
    this.#listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }
}
