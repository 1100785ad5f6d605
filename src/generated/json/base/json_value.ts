// The lenient conversion rules shared by the registry (`jsonConvert.convert`) and by every entity
// converter. Types are named at run time by text: the built-in names below, 'Map<...>', an entity
// name, or 'List<Name>'. Entity converters pass their nested entity's definition itself, so the
// rules never import the registry (which imports every entity file).
import { Log } from '../../../util/Log';

export const builtinTypeNames = ['String', 'int', 'double', 'DateTime', 'bool', 'Map'] as const;
export type BuiltinTypeName = (typeof builtinTypeNames)[number];

/** What the rules need of an entity definition: its name, a brand test and its converter. */
export interface EntityConverter {
  readonly name: string;
  is(value: unknown): boolean;
  fromJson(json: Record<string, unknown>): unknown;
}

/** A requested type: a type name, or an entity definition (which carries its name). */
export type TypeRef = string | EntityConverter;

export function typeName(type: TypeRef): string {
  return typeof type === 'string' ? type : type.name;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function isMapName(name: string): boolean {
  return name === 'Map' || name.startsWith('Map<');
}

/** `value` already is of the requested type, so it is handed over unconverted and uncopied. */
export function isInstanceOf(type: TypeRef, value: unknown): boolean {
  if (typeof type !== 'string') return type.is(value);
  switch (type) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    default:
      return isMapName(type) && isJsonObject(value);
  }
}

/** The text form every rule starts from. Objects and arrays are written as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class FormatError extends Error {
  override name = 'FormatException';
}

export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

// Decimal integers with an optional sign; surrounding blanks are allowed.
const intPattern = /^[+-]?\d+$/;
// Finite decimal reals only: "NaN" and "Infinity" are not amounts anywhere in this system.
const realPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseIntText(text: string): number | null {
  const t = text.trim();
  if (!intPattern.test(t)) return null;
  return Number.parseInt(t, 10) || 0; // "-0" reads as 0, not minus zero
}

function parseRealText(text: string): number | null {
  const t = text.trim();
  if (!realPattern.test(t)) return null;
  // "1e400" matches the pattern but is Infinity, which no amount or count can be.
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}

// Date "YYYY-MM-DD" or "YYYYMMDD"; optional time after "T" or a blank, "HH:MM[:SS[.fraction]]" or
// compact; optional zone "Z" or "+HH[:MM]". Without a zone the time is local.
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseDateTimeText(text: string): Date | null {
  const m = dateTimePattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] < 0 || parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return representable(local);
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], parts[6]);
  return representable(utc);
}

// A year such as 999999 is past the range a Date can hold: it would be an invalid date that
// `toJson` cannot write back (toISOString throws).
function representable(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * One rule of the table, first match wins: returns the converted value or null, or throws.
 * `value` is neither null nor already of the requested type (the caller has checked).
 */
export function asT(type: TypeRef, value: unknown): unknown {
  // Before the text form: an entity's value is an object, whose text would be its whole JSON,
  // written for every nested entity of an answer and never read.
  if (typeof type !== 'string') return asEntity(type, value);
  const name = typeName(type);
  const text = textOf(value);
  switch (name) {
    case 'String':
      return text;
    case 'int': {
      const whole = parseIntText(text);
      if (whole !== null) return whole;
      const real = parseRealText(text);
      // An unreadable integer is a common back-end habit (""), so it fails quietly.
      return real === null ? null : Math.trunc(real);
    }
    case 'double': {
      const real = parseRealText(text);
      if (real === null) throw new FormatError(`Invalid double: ${JSON.stringify(text)}`);
      return real;
    }
    case 'DateTime': {
      const date = parseDateTimeText(text);
      if (date === null) throw new FormatError(`Invalid date format: ${JSON.stringify(text)}`);
      return date;
    }
    case 'bool':
      if (text === '0' || text === '1') return text === '1';
      return text === 'true';
  }
  if (isMapName(name)) {
    // Every JSON object was handed over before this rule, so whatever arrives here is the wrong shape.
    throw new TypeError(`${describe(value)} is not a subtype of ${name}`);
  }
  throw new UnimplementedError(`${name} unimplemented,you can try running the app again`);
}

export function asEntity(def: EntityConverter, value: unknown): unknown {
  if (!isJsonObject(value)) {
    throw new TypeError(`${describe(value)} is not a subtype of Map<String, dynamic> (${def.name})`);
  }
  return def.fromJson({ ...value });
}

/**
 * A request's result read as one entity. An array is not one entity: its elements must still be
 * JSON objects (else TypeError, which the request path reports as unreadable), and then the
 * result is null with the debug line "<Name> not found", as the registry's list path does.
 */
export function readSingleResult(def: EntityConverter, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) return convertValue(def, value);
  checkObjects(def, value);
  Log.d(`${def.name} not found`);
  return null;
}

/**
 * A request's result read as a list of one entity. Nothing is caught: an element that is not a
 * JSON object, or a failure inside the converter, goes to the caller. A value that is not an
 * array gives null with a debug line.
 */
export function readListResult(def: EntityConverter, value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) return convertValue<unknown[]>(`List<${def.name}>`, value);
  if (value.length > 0 && value.every((item) => def.is(item))) return value;
  checkObjects(def, value);
  return value.map((element: Record<string, unknown>) => def.fromJson({ ...element }));
}

function checkObjects(def: EntityConverter, list: readonly unknown[]): asserts list is Record<string, unknown>[] {
  list.forEach((element, i) => {
    if (!isJsonObject(element)) throw new TypeError(`${def.name}: element ${i} is not a JSON object`);
  });
}

export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a value of type ${typeof value}`;
}

/** Never throws: a failed conversion gives null and, unless it was a quiet integer failure, one debug line. */
export function convertValue<T>(type: TypeRef, value: unknown): T | null {
  if (value === null || value === undefined) return null;
  if (isInstanceOf(type, value)) return value as T;
  try {
    return asT(type, value) as T | null;
  } catch (error) {
    Log.d(`asT<${typeName(type)}> ${errorText(error)}`);
    return null;
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const stack = error.stack ?? '';
    // A V8 stack starts with "Name: message"; keep only the frames after the error's own text.
    const frames = stack.startsWith(`${error.name}: ${error.message}`)
      ? stack.slice(`${error.name}: ${error.message}`.length).replace(/^\n/, '')
      : stack;
    return `${error.name}: ${error.message} ${frames}`;
  }
  return String(error);
}
