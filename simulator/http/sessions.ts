// The back end's sessions: who is signed in, with which tokens. Shared by every slice (a slice asks
// who is calling; the token check asks whether anyone is). Tokens behave as the back end's: a short
// token (header "token") for every call, a long token that only buys new short tokens, both with
// expiry times. Invariant: a token is valid only while its session exists and before it expires.
import { randomBytes } from 'node:crypto';

interface IssuedToken {
  token: string;
  sessionId: number;
  /** Epoch milliseconds. */
  expiresAt: number;
}

export interface TokenOut {
  token: string;
  /** Epoch milliseconds as text, as the back end writes it. */
  expireTime: string;
}

export const SHORT_TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;
export const LONG_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export class Sessions {
  #shortTokens = new Map<string, IssuedToken>();
  #longTokens = new Map<string, IssuedToken>();
  #sessions = new Map<number, string>(); // session id -> courier's phone
  #nextSession = 1;

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.#shortTokens.clear();
    this.#longTokens.clear();
    this.#sessions.clear();
  }

  /** A new session for the courier with this phone: its short and long token. */
  open(phone: string): { accessToken: TokenOut; longToken: TokenOut } {
    const sessionId = this.#nextSession++;
    this.#sessions.set(sessionId, phone);
    const long = this.#issue(this.#longTokens, sessionId, LONG_TOKEN_LIFETIME_MS);
    const short = this.#issue(this.#shortTokens, sessionId, SHORT_TOKEN_LIFETIME_MS);
    return { accessToken: out(short), longToken: out(long) };
  }

  /** A new short token for a valid long token, or null. */
  refresh(longToken: string): TokenOut | null {
    const long = this.#valid(this.#longTokens, longToken);
    if (!long) return null;
    return out(this.#issue(this.#shortTokens, long.sessionId, SHORT_TOKEN_LIFETIME_MS));
  }

  /** The phone of the courier behind a valid short token, or null. */
  phoneOf(shortToken: string): string | null {
    const short = this.#valid(this.#shortTokens, shortToken);
    return short ? (this.#sessions.get(short.sessionId) ?? null) : null;
  }

  /** The phone of the courier behind a valid long token (the broker's client identifier), or null. */
  phoneOfLongToken(longToken: string): string | null {
    const long = this.#valid(this.#longTokens, longToken);
    return long ? (this.#sessions.get(long.sessionId) ?? null) : null;
  }

  /** Whether the long token is valid and of the same session as the short one. */
  sameSession(shortToken: string, longToken: string): boolean {
    const short = this.#valid(this.#shortTokens, shortToken);
    const long = this.#valid(this.#longTokens, longToken);
    return short !== null && long !== null && short.sessionId === long.sessionId;
  }

  /** Ends the session of the short token (and that of the long token, when given). */
  logout(shortToken: string, longToken?: string): void {
    const ids = [this.#shortTokens.get(shortToken)?.sessionId, longToken ? this.#longTokens.get(longToken)?.sessionId : undefined];
    for (const id of ids) if (id !== undefined) this.#endSession(id);
  }

  /** Ends every session of a courier (a cancelled account, a changed password). */
  endSessionsOf(phone: string): void {
    for (const [id, owner] of [...this.#sessions]) if (owner === phone) this.#endSession(id);
  }

  expireShortTokens(): void {
    for (const t of this.#shortTokens.values()) t.expiresAt = 0;
  }

  expireLongTokens(): void {
    for (const t of this.#longTokens.values()) t.expiresAt = 0;
  }

  #endSession(sessionId: number): void {
    this.#sessions.delete(sessionId);
    for (const store of [this.#shortTokens, this.#longTokens]) {
      for (const [k, t] of store) if (t.sessionId === sessionId) store.delete(k);
    }
  }

  #issue(store: Map<string, IssuedToken>, sessionId: number, lifetime: number): IssuedToken {
    const issued = { token: randomBytes(16).toString('hex'), sessionId, expiresAt: this.now() + lifetime };
    store.set(issued.token, issued);
    return issued;
  }

  #valid(store: Map<string, IssuedToken>, token: string): IssuedToken | null {
    const t = store.get(token);
    if (!t || t.expiresAt <= this.now() || !this.#sessions.has(t.sessionId)) return null;
    return t;
  }
}

function out(t: IssuedToken): TokenOut {
  return { token: t.token, expireTime: String(t.expiresAt) };
}
