// Failures of a request that happen before axios has it, so they cannot be axios' own errors:
// the client's code is fetched with the first request, and the caller may cancel meanwhile.

/** The caller cancelled the request (code 9998), whether it was still waiting or already sent. */
export class RequestCancelled extends Error {
  constructor() {
    super('request cancelled');
    this.name = 'RequestCancelled';
  }
}

/**
 * The client's code did not arrive: its fetch failed (`unreachable`, a connection failure, 1002)
 * or took longer than a request may (`timeout`, reported like the request's own time-out, 1006).
 */
export class ClientUnavailable extends Error {
  constructor(
    readonly reason: 'unreachable' | 'timeout',
    options?: { cause?: unknown },
  ) {
    super(reason === 'timeout' ? 'the HTTP client did not load in time' : 'the HTTP client could not be loaded', options);
    this.name = 'ClientUnavailable';
  }
}

/**
 * The caller's time-out of a request whose answer is still read afterwards (a `LateAnswer`):
 * reported as the request's own time-out (1006).
 */
export class AnswerOverdue extends Error {
  constructor() {
    super('no answer within the request time-out');
    this.name = 'AnswerOverdue';
  }
}
