// The envelope of an answer as the client already decoded it. AdapterInterceptor must decode a
// success body to know it is JSON before it writes the envelope text around it; the request path
// then reads that text. Kept here, the decoded value is handed over instead of decoding the same
// text a second time (an answer of a page of rows is decoded once, not twice). This module holds
// no axios code, so the request path can ask it before the client has loaded.

interface Parsed {
  /** The envelope text the value belongs to: a later rewrite of the answer's body drops it. */
  text: string;
  envelope: Record<string, unknown>;
}

const parsed = new WeakMap<object, Parsed>();

/** Records that `response`'s body is now `text`, which decodes to `envelope`. */
export function rememberEnvelope(response: object, text: string, envelope: Record<string, unknown>): void {
  parsed.set(response, { text, envelope });
}

/** The decoded envelope of `response` if its body is still the text that was recorded, else null. */
export function rememberedEnvelope(response: object, text: string): Record<string, unknown> | null {
  const entry = parsed.get(response);
  if (entry === undefined || entry.text !== text) return null;
  parsed.delete(response);
  return entry.envelope;
}
