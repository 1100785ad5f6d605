// Entities are declared once, as a table of members (JSON key, type, default), and one generic
// converter reads and writes them all:
//
//   export const LoginReqEntity = defineEntity('LoginReqEntity', {
//     loginName: field.string(),                       // JSON key = member name; null when absent
//     pwd: field.string({ key: 'password' }),          // another JSON key
//     src: field.string({ default: '2' }),             // a default makes the member non-null
//     userInfo: field.entity(UserInfoEntity),          // nested entity (or `() => X` for one declared later)
//     rows: field.list(LoginRow),                      // [] unless the JSON has the array; default: null for none
//     extra: field.open(),                             // raw JSON value, any type
//   });
//   export type LoginReqEntity = EntityType<typeof LoginReqEntity>;
//
// Reading (`fromJson`) starts from the defaults and sets a member only when the lenient rules give
// a value, so a missing or unreadable key keeps the default; a list member that is not an array,
// or an element that converts to nothing, is a TypeError. A failure inside a nested entity leaves
// that member at its default. Writing (`toJson`) emits every key, null as JSON null.
import {
  convertValue,
  describe,
  readSingleResult,
  textOf,
  type EntityConverter,
  type TypeRef,
} from './json_value';

interface ScalarTypes {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: Date;
}
export type ScalarName = keyof ScalarTypes;

type EntityRef = EntityConverter | (() => EntityConverter);
type ElementRef = ScalarName | 'Map' | EntityRef;

export interface FieldSpec<T> {
  readonly kind: 'value' | 'open' | 'list';
  /** The member's type (for a list, its elements' type); none for an open member. */
  readonly type: ElementRef | null;
  /** JSON key; the member's own name when not given. */
  readonly key: string | undefined;
  readonly makeDefault: () => T | null;
  /** Type only: the member's value type. */
  readonly __value?: T;
}

export type Fields = Readonly<Record<string, FieldSpec<unknown>>>;

export type EntityOf<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never;
};

export interface EntityDef<F extends Fields> extends EntityConverter {
  readonly name: string;
  readonly fields: F;
  /** A new entity from one JSON object; throws TypeError for a list member of the wrong shape. */
  fromJson(json: Record<string, unknown>): EntityOf<F>;
  /** Every member under its JSON key, null written as null, nested entities as their JSON. */
  toJson(entity: EntityOf<F>): Record<string, unknown>;
  /** The declared defaults with the given members overridden (undefined overrides nothing). */
  create(partial?: Partial<EntityOf<F>>): EntityOf<F>;
  /** Made by this definition (create/fromJson), as opposed to a plain JSON object. */
  is(value: unknown): value is EntityOf<F>;
  /**
   * The envelope's data as this entity, when a request names this definition as its result
   * (see define_result.ts): null for none, and for an array of objects.
   */
  readResult(value: unknown): EntityOf<F> | null;
}

export type EntityType<D> = D extends EntityDef<infer F> ? EntityOf<F> : never;

type ElementType<E> = E extends ScalarName
  ? ScalarTypes[E]
  : E extends 'Map'
    ? Record<string, unknown>
    : E extends () => infer D
      ? EntityType<D>
      : EntityType<E>;

interface Options<D> {
  key?: string;
  default?: D;
}
type Nullable<O, T> = O extends { default: infer D } ? ([D] extends [null] ? T | null : T) : T | null;

function resolve(type: ElementRef): TypeRef {
  if (typeof type === 'function') return type();
  return type;
}

function valueField<T>(type: ElementRef, key: string | undefined, makeDefault: () => T | null): FieldSpec<T> {
  return { kind: 'value', type, key, makeDefault };
}

function scalar<N extends ScalarName>(name: N) {
  return <O extends Options<ScalarTypes[N] | null>>(opts?: O): FieldSpec<Nullable<O, ScalarTypes[N]>> => {
    const value = opts?.default ?? null;
    return valueField<Nullable<O, ScalarTypes[N]>>(name, opts?.key, () => value as Nullable<O, ScalarTypes[N]>);
  };
}

export const field = {
  string: scalar('String'),
  int: scalar('int'),
  double: scalar('double'),
  bool: scalar('bool'),
  dateTime: scalar('DateTime'),
  /** A JSON object kept as it is; `default` is a factory so instances never share one. */
  map<O extends Options<(() => Record<string, unknown>) | null>>(opts?: O): FieldSpec<Nullable<O, Record<string, unknown>>> {
    const make = opts?.default ?? null;
    return valueField('Map', opts?.key, () => (make ? make() : null) as Nullable<O, Record<string, unknown>>);
  },
  /** A member of open type: the raw JSON value when present and not null. */
  open(opts?: { key?: string }): FieldSpec<unknown> {
    return { kind: 'open', type: null, key: opts?.key, makeDefault: () => null };
  },
  /** A nested entity; `default` is a factory (e.g. `() => X.create()`). */
  entity<D extends EntityRef, O extends Options<(() => ElementType<D>) | null>>(
    def: D,
    opts?: O,
  ): FieldSpec<Nullable<O, ElementType<D>>> {
    const make = opts?.default ?? null;
    return valueField(def, opts?.key, () => (make ? make() : null) as Nullable<O, ElementType<D>>);
  },
  /** A list; an empty list by default, `default: null` for none. A given default list is copied per entity. */
  list<E extends ElementRef, O extends Options<ReadonlyArray<ElementType<E>> | null>>(
    element: E,
    opts?: O,
  ): FieldSpec<O extends { default: null } ? ElementType<E>[] | null : ElementType<E>[]> {
    type L = O extends { default: null } ? ElementType<E>[] | null : ElementType<E>[];
    const given = opts && 'default' in opts ? opts.default : [];
    return {
      kind: 'list',
      type: element,
      key: opts?.key,
      makeDefault: () => (given == null ? null : [...given]) as L,
    };
  },
};

function own(json: Record<string, unknown>, key: string): unknown {
  // Only the object's own keys: "constructor" or "toString" must not read the prototype's.
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function writeValue(type: ElementRef | null, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return value.toISOString();
  if (type !== null && type !== 'Map' && (typeof type === 'function' || typeof type === 'object')) {
    const def = resolve(type) as EntityDef<Fields>;
    return def.toJson(value as EntityOf<Fields>);
  }
  return value;
}

export function defineEntity<const F extends Fields>(name: string, fields: F): EntityDef<F> {
  type E = EntityOf<F>;
  const members = Object.entries(fields) as Array<[string, FieldSpec<unknown>]>;
  const proto: object = Object.create(null, {
    // JSON.stringify(entity) gives the back end's form, as toJson does.
    // Writable, so that a member of the same name can still be set on an entity.
    toJSON: { writable: true, value(this: E) { return def.toJson(this); } },
    toString: { writable: true, value(this: E) { return JSON.stringify(def.toJson(this)); } },
  });

  // Every member exists from the start, in the declared order, as JSON.parse lays an object out:
  // its members in the object itself. Added one by one through a computed key, V8 would turn an
  // entity of more than a dozen members into a hash table, about three times its size (a list of
  // a thousand parcels keeps a thousand of them). Values set afterwards keep that layout.
  const blank = JSON.stringify(Object.fromEntries(members.map(([member]) => [member, null])));
  function instantiate(): Record<string, unknown> {
    const entity = Object.setPrototypeOf(JSON.parse(blank), proto) as Record<string, unknown>;
    for (const [member, spec] of members) {
      const value = spec.makeDefault();
      if (value !== null) entity[member] = value;
    }
    return entity;
  }

  const def: EntityDef<F> = {
    name,
    fields,
    fromJson(json) {
      const entity = instantiate();
      for (const [member, spec] of members) {
        const key = spec.key ?? member;
        const raw = own(json, key);
        if (spec.kind === 'open') {
          if (raw !== null && raw !== undefined) entity[member] = raw;
        } else if (spec.kind === 'list') {
          if (raw === null || raw === undefined) continue;
          if (!Array.isArray(raw)) {
            throw new TypeError(`${name}.${member}: "${key}" is ${describe(raw)}, not a list`);
          }
          const type = resolve(spec.type as ElementRef);
          entity[member] = raw.map((element: unknown, i) => {
            const converted = convertValue(type, element);
            if (converted === null) {
              throw new TypeError(`${name}.${member}[${i}]: ${textOf(element)} is not a ${typeof type === 'string' ? type : type.name}`);
            }
            return converted;
          });
        } else {
          const converted = convertValue(resolve(spec.type as ElementRef), raw);
          if (converted !== null) entity[member] = converted;
        }
      }
      return entity as E;
    },
    toJson(entity) {
      const source = entity as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [member, spec] of members) {
        const value = source[member];
        json[spec.key ?? member] =
          spec.kind === 'list' && Array.isArray(value)
            ? value.map((element: unknown) => writeValue(spec.type, element))
            : writeValue(spec.kind === 'open' ? null : spec.type, value);
      }
      return json;
    },
    create(partial) {
      const entity = instantiate();
      if (partial) {
        const given = partial as Record<string, unknown>;
        for (const [member] of members) {
          if (Object.prototype.hasOwnProperty.call(given, member) && given[member] !== undefined) {
            entity[member] = given[member];
          }
        }
      }
      return entity as E;
    },
    is(value): value is E {
      return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;
    },
    readResult(value) {
      return readSingleResult(def, value) as E | null;
    },
  };
  return def;
}

