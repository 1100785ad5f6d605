// A caller-owned cancel token. The page frame gives each presenter one and cancels it when the
// page ends; the HTTP client aborts through `signal`, so cancelling also stops a request that is
// still waiting in an interceptor (e.g. behind a token refresh).

export class CancelToken {
  readonly #controller = new AbortController();
  #reason: string | undefined;

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get isCancelled(): boolean {
    return this.#controller.signal.aborted;
  }

  /** The reason given to the first `cancel`, if any. */
  get reason(): string | undefined {
    return this.#reason;
  }

  /** Idempotent: only the first call counts. */
  cancel(reason?: string): void {
    if (this.isCancelled) return;
    this.#reason = reason;
    this.#controller.abort(reason);
  }
}
