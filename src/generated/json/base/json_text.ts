// A request record as JSON text, the way the back end reads its decimals: a double member is
// written with its ".0" when whole (300.0, never 300), so an amount keeps its type on the wire.
// Every other member is written as `toJson` writes it, keys in the record's order, null as null.
// A double that JSON cannot hold (NaN, ±Infinity) is written as null, as JSON.stringify would.
import { doubleText } from '../../../util/AmountText';
import type { EntityDef, EntityOf, FieldSpec, Fields } from './define_entity';

type ElementRef = FieldSpec<unknown>['type'];

function isEntityRef(type: ElementRef): type is EntityDef<Fields> | (() => EntityDef<Fields>) {
  return typeof type === 'function' || (typeof type === 'object' && type !== null);
}

function resolve(type: EntityDef<Fields> | (() => EntityDef<Fields>)): EntityDef<Fields> {
  return typeof type === 'function' ? type() : type;
}

function doubleJson(value: unknown): string {
  if (typeof value !== 'number') return JSON.stringify(value) ?? 'null';
  return Number.isFinite(value) ? doubleText(value) : 'null';
}

function valueJson(type: ElementRef, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (type === 'double') return doubleJson(value);
  if (isEntityRef(type) && typeof value === 'object') return toJsonText(resolve(type), value as EntityOf<Fields>);
  if (value instanceof Date) return JSON.stringify(value.toISOString());
  return JSON.stringify(value) ?? 'null';
}

/** Whether the record, or a record nested in it, has a decimal member. */
export function hasDoubleMembers(def: EntityDef<Fields>, seen: Set<EntityDef<Fields>> = new Set()): boolean {
  if (seen.has(def)) return false;
  seen.add(def);
  return (Object.values(def.fields) as FieldSpec<unknown>[]).some((spec) => {
    if (spec.type === 'double') return true;
    return isEntityRef(spec.type) && hasDoubleMembers(resolve(spec.type), seen);
  });
}

/** The record's JSON text, double members with their decimal point. */
export function toJsonText<F extends Fields>(def: EntityDef<F>, entity: EntityOf<F>): string {
  const source = entity as Record<string, unknown>;
  const parts: string[] = [];
  for (const [member, spec] of Object.entries(def.fields) as Array<[string, FieldSpec<unknown>]>) {
    const value = source[member];
    const key = JSON.stringify(spec.key ?? member);
    let text: string;
    if (spec.kind === 'open') text = value === undefined ? 'null' : (JSON.stringify(value) ?? 'null');
    else if (spec.kind === 'list' && Array.isArray(value)) text = `[${value.map((element: unknown) => valueJson(spec.type, element)).join(',')}]`;
    else text = valueJson(spec.type, value);
    parts.push(`${key}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
