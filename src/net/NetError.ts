/** The error value of the HTTP layer: what a caller's `onError` receives. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
