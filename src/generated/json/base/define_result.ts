// What a request names as its result, and the back end's result wrappers declared in one line.
//
// A request's result is the back end's whole body (the envelope's data). A request names it by
// its definition, so the callback's type follows from the name and a wrong one does not compile:
//
//   requestNetwork(true, null, (res) => …, '/api/vam/v2/user/queryUserInfo', { result: UserResEntity })
//   … { result: listOf(SomeRow) }        // the body is a JSON array of rows
//
// The back end wraps almost every answer as {code, msg, data}; `defineResult` declares such a
// wrapper from what its `data` holds:
//
//   export const UserResEntity = defineResult('UserResEntity', UserInfoEntity);   // data: entity | null
//   defineResult('XResEntity', listOf(Row))        // data: Row[] | null
//   defineResult('XResEntity', field.string())     // data: a scalar, or any other member form
//   defineResult('XResEntity', field.open())       // data: the raw JSON value
//   defineResult('XResEntity')                     // {code, msg} only
//   defineResult('XResEntity', Data, { code: field.string() })  // a back end that sends code as text
//
// `data` is null when the answer carries none, so a screen can tell "no data" from empty data.
import { defineEntity, field, type EntityDef, type EntityOf, type FieldSpec, type Fields } from './define_entity';
import { readListResult, type EntityConverter } from './json_value';

/** Reads the envelope's data into T; `name` is the requested type's name for debug lines. */
export interface ResultRef<T> {
  readonly name: string;
  readResult(value: unknown): T | null;
}

/** The type a result reference gives. */
export type ResultOf<R> = R extends ResultRef<infer T> ? T : never;

export interface ListOf<E> extends ResultRef<E[]> {
  readonly element: EntityConverter;
}

/** A list of one entity, as a request's result or as a wrapper's data. */
export function listOf<F extends Fields>(def: EntityDef<F>): ListOf<EntityOf<F>> {
  return {
    name: `List<${def.name}>`,
    element: def,
    readResult: (value) => readListResult(def, value) as EntityOf<F>[] | null,
  };
}

type DataArg = EntityDef<Fields> | ListOf<unknown> | FieldSpec<unknown>;

type DataField<D> =
  D extends ListOf<infer E>
    ? FieldSpec<E[] | null>
    : D extends EntityDef<infer F>
      ? FieldSpec<EntityOf<F> | null>
      : D extends FieldSpec<unknown>
        ? D
        : never;

type CodeField = FieldSpec<number | null>;
type MsgField = FieldSpec<string | null>;

export type ResultFields<D, C = CodeField> = { code: C; msg: MsgField } & ([D] extends [never] ? unknown : { data: DataField<D> });

function isListOf(value: DataArg): value is ListOf<unknown> {
  return 'element' in value;
}

function isFieldSpec(value: DataArg): value is FieldSpec<unknown> {
  return 'makeDefault' in value;
}

function dataField(data: DataArg): FieldSpec<unknown> {
  if (isListOf(data)) return field.list(data.element as EntityDef<Fields>, { default: null });
  if (isFieldSpec(data)) return data;
  return field.entity(data);
}

export function defineResult(name: string): EntityDef<ResultFields<never>>;
export function defineResult<D extends DataArg, C extends FieldSpec<unknown> = CodeField>(
  name: string,
  data: D,
  options?: { code?: C },
): EntityDef<ResultFields<D, C>>;
export function defineResult(name: string, data?: DataArg, options: { code?: FieldSpec<unknown> } = {}): EntityDef<Fields> {
  const fields: Record<string, FieldSpec<unknown>> = { code: options.code ?? field.int(), msg: field.string() };
  if (data !== undefined) fields.data = dataField(data);
  return defineEntity(name, fields);
}
