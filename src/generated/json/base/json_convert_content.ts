// The registry of the entities that travel as JSON, made from the entity files themselves: every
// definition exported by a file of src/generated/json/ (see define_entity.ts) is registered under
// its name, so a new entity needs no line anywhere else. The cabinet's messages stay out: a reply
// comes as "|"-joined text, never as a JSON member, so a name lookup of one must give null like any
// other name the back end does not send. They are told apart by their text form (`toMessage` for a
// request, `fromString` for a reply).
//
// Requested types are named by text: 'String', 'int', 'double', 'DateTime', 'bool', 'Map' (or
// 'Map<...>'), a registered entity name such as 'UserInfoEntity', or 'List<UserInfoEntity>'.
import { Log } from '../../../util/Log';
import { convertValue, isJsonObject, type EntityConverter, type TypeRef } from './json_value';

/** An exported JSON entity definition (not a cabinet message, which has a text form instead). */
export function isJsonEntityDefinition(value: unknown): value is EntityConverter {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  if (typeof v.name !== 'string' || typeof v.fromJson !== 'function' || typeof v.is !== 'function') return false;
  return typeof v.toMessage !== 'function' && typeof v.fromString !== 'function';
}

// The build gathers the folder's files (tests aside); file order, then each file's export order,
// gives the table's order. A definition exported twice is one entry.
const entityFiles = import.meta.glob<Record<string, unknown>>(['../*.ts', '!../*.test.ts'], { eager: true });

const entityTable: readonly EntityConverter[] = [
  ...new Set(
    Object.keys(entityFiles)
      .sort()
      .flatMap((file) => Object.values(entityFiles[file]).filter(isJsonEntityDefinition)),
  ),
];

/** A registered converter: one JSON object with text keys in, a new entity of its class out. */
export type ConvertFunc = (json: Record<string, unknown>) => unknown;

export class JsonConvertClassCollection {
  /** Type name → converter, in table order; fixed once built. */
  readonly convertFuncMap: ReadonlyMap<string, ConvertFunc>;
  readonly #defs: ReadonlyMap<string, EntityConverter>;

  constructor(table: readonly EntityConverter[] = entityTable) {
    const defs = new Map<string, EntityConverter>();
    for (const def of table) {
      // A second entity under a taken name would silently shadow nothing and convert as the first.
      if (defs.has(def.name)) throw new Error(`entity ${def.name} is registered twice`);
      defs.set(def.name, def);
    }
    this.#defs = defs;
    this.convertFuncMap = new Map([...defs].map(([name, def]) => [name, (json: Record<string, unknown>) => def.fromJson(json)]));
  }

  containsKey(name: string): boolean {
    return this.#defs.has(name);
  }

  /** The registered converter, or null (the index operator). */
  get(name: string): ConvertFunc | null {
    return this.convertFuncMap.get(name) ?? null;
  }

  /** The definition registered under `name`, or null. */
  entity(name: string): EntityConverter | null {
    return this.#defs.get(name) ?? null;
  }

  /** Registered definitions in table order. */
  entities(): IterableIterator<EntityConverter> {
    return this.#defs.values();
  }
}

// "List<X>", "List<X?>", "List<X>?"; the element name without its nullability mark.
const listPattern = /^List<\s*([A-Za-z_$][\w$]*)\??\s*>\??$/;

export class JsonConvert {
  readonly classCollection: JsonConvertClassCollection;

  constructor(collection: JsonConvertClassCollection = new JsonConvertClassCollection()) {
    this.classCollection = collection;
  }

  /** Never throws: null in gives null; a failed conversion gives null and one debug line "asT<...". */
  convert<T>(type: string, value: unknown): T | null {
    return convertValue<T>(this.#resolve(type), value);
  }

  /** A registered name resolves to its definition; any other name is left to the built-in rules. */
  #resolve(type: string): TypeRef {
    return this.classCollection.entity(type) ?? type;
  }

  /**
   * The envelope's data as the requested type. A JSON array goes the list path, where nothing is
   * caught: an element that is not an object, or a failure inside its converter, is thrown.
   */
  static fromJsonAsT<T>(type: string, value: unknown): T | null {
    const shared = jsonConvert;
    if (Array.isArray(value)) {
      if (value.length > 0 && shared.#isListOf(type, value)) return value as T;
      const objects = value.map((element: unknown, i) => {
        if (!isJsonObject(element)) {
          throw new TypeError(`${type}: element ${i} is not a JSON object`);
        }
        return { ...element };
      });
      return JsonConvert._getListChildType<T>(type, objects);
    }
    return shared.convert<T>(type, value);
  }

  #isListOf(type: string, list: readonly unknown[]): boolean {
    const element = listPattern.exec(type)?.[1];
    const def = element === undefined ? null : this.classCollection.entity(element);
    return def !== null && list.every((item) => def.is(item));
  }

  static _getListChildType<T>(type: string, list: ReadonlyArray<Record<string, unknown>>): T | null {
    const element = listPattern.exec(type)?.[1];
    if (element !== undefined) {
      for (const def of jsonConvert.classCollection.entities()) {
        if (def.name === element) {
          // Straight to the converter, not through convert: a failure must reach the caller.
          return list.map((json) => def.fromJson(json)) as T;
        }
      }
    }
    Log.d(`${type} not found`);
    return null;
  }
}

export const jsonConvert = new JsonConvert();

