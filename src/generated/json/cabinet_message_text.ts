// The text form shared by every cabinet message: fields joined by "|" with no escaping, so the
// separator can never travel inside a value. A request refuses an identifier that holds "|" (it
// would shift every later field on the cabinet's side), and free text from the back end has "|"
// replaced, so one odd name cannot misfile a parcel.
import { FormatUtils } from '../../util/utils/formats';

export const CABINET_SEPARATOR = '|';

/** What a free-text field's "|" becomes: the full-width bar reads the same to a person. */
export const SEPARATOR_REPLACEMENT = '\uFF5C';

export type CabinetMessageResult = { ok: true; text: string } | { ok: false; error: string };

/**
 * One field of a request: `id` values are refused when they hold "|", `text` values have it
 * replaced, `int` values are written in decimal (null as "0").
 */
export type CabinetField =
  | { name: string; kind: 'id' | 'text'; value: string | null | undefined }
  | { name: string; kind: 'int'; value: number | null | undefined };

/** The empty rule: null, "", " " and "null" are written as an empty field. */
export function escapeEmpty(value: string | null | undefined): string {
  return FormatUtils.EscapeEmpty(value ?? '');
}

function writeInt(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0';
  return String(Math.trunc(value));
}

/** Joins a request's fields in order, or names the first field that would break the layout. */
export function writeCabinetMessage(messageName: string, fields: readonly CabinetField[]): CabinetMessageResult {
  const out: string[] = [];
  for (const f of fields) {
    if (f.kind === 'int') {
      out.push(writeInt(f.value));
      continue;
    }
    let v = escapeEmpty(f.value);
    if (v.includes(CABINET_SEPARATOR)) {
      if (f.kind === 'id') {
        return { ok: false, error: `${messageName}: field ${f.name} contains "${CABINET_SEPARATOR}"` };
      }
      v = v.split(CABINET_SEPARATOR).join(SEPARATOR_REPLACEMENT);
    }
    out.push(v);
  }
  return { ok: true, text: out.join(CABINET_SEPARATOR) };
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
