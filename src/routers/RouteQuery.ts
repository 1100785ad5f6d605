// Building and parsing of route paths with query strings. Route paths are built and read here
// only, so that every value put into a query is percent-encoded and no reader of a query throws.

export type RouteParams = Record<string, string[]>;

export type QueryValue = string | number | boolean | null | undefined;

/**
 * `path` followed by a query of the given values, each name and value percent-encoded as a URI
 * component. Null and undefined values are left out, and so are entries without a name (nothing
 * could read them back); the order of the object is kept. Never throws: a lone surrogate (server
 * JSON can carry one) is written as U+FFFD, and a "?" inside `path` is escaped so that only the
 * query built here is read as one.
 */
export function buildRoutePath(path: string, query: Readonly<Record<string, QueryValue>> = {}): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined || name === '') continue;
    pairs.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(String(value))}`);
  }
  const plain = path.replace(/\?/g, '%3F');
  return pairs.length === 0 ? plain : `${plain}?${pairs.join('&')}`;
}

/** `encodeURIComponent` of the text with every lone surrogate replaced by U+FFFD first. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

// A high surrogate not followed by a low one, or a low surrogate not preceded by a high one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Splits a pushed path at the first "?" and reads its query: each match of `([^&=]+)=?([^&]*)` is a
 * name and a value (empty without "="); in both "+" reads as a space before percent-decoding, so
 * a literal "+" arrives as a space. A repeated name adds its value to that name's list.
 */
export function parseRoutePath(pushed: string): { path: string; params: RouteParams } {
  const q = pushed.indexOf('?');
  const path = q < 0 ? pushed : pushed.slice(0, q);
  const params: RouteParams = Object.create(null) as RouteParams;
  if (q < 0) return { path, params };
  const matcher = /([^&=]+)=?([^&]*)/g;
  const query = pushed.slice(q + 1);
  for (let m = matcher.exec(query); m !== null; m = matcher.exec(query)) {
    const name = decodeQueryComponent(m[1]);
    const value = decodeQueryComponent(m[2]);
    (params[name] ??= []).push(value);
  }
  return { path, params };
}

/** The first value of `name`, or `fallback` when the query does not carry it. */
export function firstParam(params: RouteParams, name: string, fallback = ''): string {
  const values = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
  return values && values.length > 0 ? values[0] : fallback;
}

/** "+" → space, then percent-decoding that keeps malformed escapes as written instead of throwing. */
export function decodeQueryComponent(text: string): string {
  return lenientDecode(text.replace(/\+/g, ' '));
}

function lenientDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Decode each run of escapes on its own so one bad escape does not spoil the rest of the text.
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeEscapeRun);
  }
}

// A run of %XX escapes: decode every well-formed UTF-8 sequence in it, keep the other bytes' escapes.
function decodeEscapeRun(run: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < run.length; i += 3) bytes.push(parseInt(run.slice(i + 1, i + 3), 16));
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const len = utf8SequenceLength(bytes, i);
    if (len > 0) {
      const slice = run.slice(i * 3, (i + len) * 3);
      try {
        out += decodeURIComponent(slice);
        i += len;
        continue;
      } catch {
        // fall through: keep this byte's escape as written
      }
    }
    out += run.slice(i * 3, i * 3 + 3);
    i += 1;
  }
  return out;
}

function utf8SequenceLength(bytes: number[], at: number): number {
  const lead = bytes[at];
  const len = lead < 0x80 ? 1 : lead >= 0xc2 && lead <= 0xdf ? 2 : lead >= 0xe0 && lead <= 0xef ? 3 : lead >= 0xf0 && lead <= 0xf4 ? 4 : 0;
  if (len === 0 || at + len > bytes.length) return 0;
  for (let k = 1; k < len; k++) if ((bytes[at + k] & 0xc0) !== 0x80) return 0;
  return len;
}
