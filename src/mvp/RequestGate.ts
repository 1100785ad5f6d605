// Keeps a screen's action from sending its request twice: while the request of a key is on its
// way, another start of that key is refused. Beside the buttons' throttle (which drops taps
// within 1000 ms of each other), it also holds when the answer takes longer than that.
//
// Invariants: a key is busy from `run` until the request's promise settles (resolved or rejected),
// so a failed or cancelled request frees it as surely as an answered one; keys never block each
// other.

export class RequestGate<K extends string = string> {
  readonly #busy = new Set<K>();

  isBusy(key: K): boolean {
    return this.#busy.has(key);
  }

  /**
   * Starts the request unless its key is busy; false when refused. `send` returns the request's
   * promise (the frame's `requestNetwork` resolves once its callback has run).
   */
  run(key: K, send: () => Promise<unknown>): boolean {
    if (this.#busy.has(key)) return false;
    this.#busy.add(key);
    let pending: Promise<unknown>;
    try {
      pending = send();
    } catch (error) {
      this.#busy.delete(key);
      throw error;
    }
    void Promise.resolve(pending).finally(() => this.#busy.delete(key)).catch(() => {});
    return true;
  }
}
