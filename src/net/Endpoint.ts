// An endpoint of the back end declared once: its path, the record its body is written from, and
// the result its answer is read into. Each module keeps its endpoints in one React-free file
// (`src/<module>/<Module>Api.ts`), and a presenter passes the declaration where it would write
// the path, with the body as the record:
//
//   export const LoginApi = {
//     loginV2: defineEndpoint('/api/vam/v2/loginV2', LoginResEntity, { body: LoginReqEntity }),
//   };
//   this.requestNetwork(true, null, (res) => …, LoginApi.loginV2, { body: request });  // res: LoginResEntity | null
//
// The request writes the body itself (the record's JSON object, or its JSON text with
// `jsonText(Req)`), so a body of another record, a missing body, or a body for an endpoint that
// takes none does not compile. The verb is part of the declaration too: `requestNetwork` (always
// POST) takes only POST endpoints, `asyncRequestNetwork` checks the verb it is given against the
// endpoint's.
import type { EntityDef, EntityOf, Fields } from '../generated/json/base/define_entity';
import type { ResultRef } from '../generated/json/base/define_result';
import { hasDoubleMembers, toJsonText } from '../generated/json/base/json_text';
import { Method } from './Method';

/** How an endpoint's body record becomes what travels (a JSON map, a JSON text, a form). */
export interface BodyWriter<B> {
  /** The record's name, for debug lines. */
  readonly name: string;
  write(body: B): unknown;
}

/** A record declaration: what `defineEntity` gives (its JSON writer is the body's). */
export interface BodyRecord<B> {
  readonly name: string;
  toJson(entity: B): Record<string, unknown>;
}

export interface Endpoint<T, M extends Method = Method, B = never> {
  /** The path under the server's base address, e.g. "/api/vam/v2/loginV2". */
  readonly url: string;
  readonly result: ResultRef<T>;
  readonly method: M;
  /** How the body is written; null for an endpoint that takes none. */
  readonly body: BodyWriter<B> | null;
}

function entityDef(record: BodyRecord<unknown>): EntityDef<Fields> | null {
  return 'fields' in record && typeof (record as { fields?: unknown }).fields === 'object' ? (record as unknown as EntityDef<Fields>) : null;
}

/**
 * The record's JSON object, which the client sends as JSON (the usual body). A record with a
 * decimal member travels as its JSON text instead, written so that a whole amount keeps its
 * decimal point (300.0): the client's own writer would send 300.
 */
export function jsonObject<B>(record: BodyRecord<B>): BodyWriter<B> {
  const def = entityDef(record as BodyRecord<unknown>);
  if (def && hasDoubleMembers(def)) return { name: record.name, write: (body) => toJsonText(def, body as EntityOf<Fields>) };
  return { name: record.name, write: (body) => record.toJson(body) };
}

/** The record's JSON object written out as text, for a back end that is sent a ready JSON text. */
export function jsonText<B>(record: BodyRecord<B>): BodyWriter<B> {
  const def = entityDef(record as BodyRecord<unknown>);
  if (def) return { name: record.name, write: (body) => toJsonText(def, body as EntityOf<Fields>) };
  return { name: record.name, write: (body) => JSON.stringify(record.toJson(body)) };
}

/** A multipart form, sent as it is (the client sets the content type with its boundary). */
export const multipartForm: BodyWriter<FormData> = { name: 'FormData', write: (body) => body };

function isWriter<B>(body: BodyWriter<B> | BodyRecord<B>): body is BodyWriter<B> {
  return typeof (body as BodyWriter<B>).write === 'function';
}

export function defineEndpoint<T, M extends Method = typeof Method.post, B = never>(
  url: string,
  result: ResultRef<T>,
  options: { method?: M; body?: BodyRecord<B> | BodyWriter<B> } = {},
): Endpoint<T, M, B> {
  const body = options.body === undefined ? null : isWriter(options.body) ? options.body : jsonObject(options.body);
  return { url, result, method: (options.method ?? Method.post) as M, body };
}

/**
 * The options of a request to an endpoint: required and carrying `body` when the endpoint takes
 * one, optional and without a body otherwise.
 */
export type EndpointOptionsRest<B, O> = [B] extends [never] ? [options?: O & { body?: never }] : [options: O & { body: B }];

/** What travels for `body` on `endpoint` (undefined when the endpoint takes none or none is given). */
export function writeBody<B>(endpoint: Endpoint<unknown, Method, B>, body: B | undefined): unknown {
  if (endpoint.body === null || body === undefined) return undefined;
  return endpoint.body.write(body);
}
