/** Malformed outside data (an answer that is not the JSON we expect). Maps to code 1001. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A failure of the HTTP protocol itself (not of the socket under it). Maps to code 1003. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }
}
