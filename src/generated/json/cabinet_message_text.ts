// The text form shared by every cabinet message: fields joined by "|" with no escaping, so the
// separator can never travel inside a value. A request refuses an identifier that holds "|" (it
// would shift every later field on the cabinet's side), and free text from the back end has "|"
// replaced, so one odd name cannot misfile a parcel. A value of the wrong run-time type is refused
// too: it could hide a "|" (a list) or be written in a form the cabinet cannot read ("1e+21").
import { FormatUtils } from '../../util/utils/formats';

export const CABINET_SEPARATOR = '|';

/** What a free-text field's "|" becomes: the full-width bar reads the same to a person. */
export const SEPARATOR_REPLACEMENT = '\uFF5C';

export type CabinetMessageResult = { ok: true; text: string } | { ok: false; error: string };

/**
 * One field of a request: `id` values are refused when they hold "|" or a lone surrogate, `text`
 * values have both replaced, `int` values are written in decimal (null as "0"). The declared value
 * types are what a well-built request holds; the writer still checks each value at run time,
 * because requests are also filled from route arguments and JSON.
 */
export type CabinetField =
  | { name: string; kind: 'id' | 'text'; value: string | null | undefined }
  | { name: string; kind: 'int'; value: number | null | undefined };

/** The empty rule: null, "", " " and "null" are written as an empty field. */
export function escapeEmpty(value: string | null | undefined): string {
  return FormatUtils.EscapeEmpty(value ?? '');
}

/** A high surrogate not followed by a low one, or a low one not preceded by a high one. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const LONE_SURROGATES = new RegExp(LONE_SURROGATE.source, 'g');

/** True when the text holds a UTF-16 unit that UTF-8 cannot carry (it would arrive as U+FFFD). */
export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text);
}

type Written = { ok: true; text: string } | { ok: false; problem: string };

function describeValue(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function writeInt(value: unknown): Written {
  if (value === null || value === undefined) return { ok: true, text: '0' };
  // Beyond 2^53 a number is no longer the integer it was meant to be, and String() would write
  // it as "1e+21": refuse rather than send either.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    return { ok: false, problem: typeof value === 'number' ? `is ${String(value)}, not an exact integer` : `is ${describeValue(value)}, not an integer` };
  }
  // -0 is written "0".
  return { ok: true, text: String(value + 0) };
}

function writeText(kind: 'id' | 'text', value: unknown): Written {
  if (value !== null && value !== undefined && typeof value !== 'string') {
    return { ok: false, problem: `is ${describeValue(value)}, not a text` };
  }
  let v = escapeEmpty(value as string | null | undefined);
  if (kind === 'id') {
    if (v.includes(CABINET_SEPARATOR)) return { ok: false, problem: `contains "${CABINET_SEPARATOR}"` };
    if (hasLoneSurrogate(v)) return { ok: false, problem: 'contains a lone surrogate' };
    return { ok: true, text: v };
  }
  if (v.includes(CABINET_SEPARATOR)) v = v.split(CABINET_SEPARATOR).join(SEPARATOR_REPLACEMENT);
  // What UTF-8 would make of it anyway; replaced here so the text returned is the text sent.
  return { ok: true, text: v.replace(LONE_SURROGATES, '\uFFFD') };
}

/**
 * Joins a request's fields in order, or names the first field that would break the layout. Never
 * throws; the error names the message and the field, never the value (it may be a phone number).
 */
export function writeCabinetMessage(messageName: string, fields: readonly CabinetField[]): CabinetMessageResult {
  const out: string[] = [];
  for (const f of fields) {
    const w = f.kind === 'int' ? writeInt(f.value) : writeText(f.kind, f.value);
    if (!w.ok) return { ok: false, error: `${messageName}: field ${f.name} ${w.problem}` };
    out.push(w.text);
  }
  return { ok: true, text: out.join(CABINET_SEPARATOR) };
}

/**
 * A request's writer that takes any value: something that is not a record (null from a missing
 * route argument, a text) is refused like a bad field instead of throwing at the first member.
 */
export function cabinetWriter<E, A extends unknown[] = []>(
  messageName: string,
  fieldsOf: (e: E, ...args: A) => CabinetField[],
): (e: E, ...args: A) => CabinetMessageResult {
  return (e, ...args) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) {
      return { ok: false, error: `${messageName}: ${e === null ? 'null' : describeValue(e)} is not a request record` };
    }
    return writeCabinetMessage(messageName, fieldsOf(e, ...args));
  };
}

/** Splits a reply: every "|" separates, empty parts are kept. */
export function splitCabinetReply(text: string): string[] {
  return text.split(CABINET_SEPARATOR);
}

/** A decimal integer part, or null when the part is not one. */
export function parseCabinetInt(part: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(part)) return null;
  const n = Number.parseInt(part, 10);
  return Number.isSafeInteger(n) ? n : null;
}
