/*
 * Checks result definitions from two sides: the types the compiler infers for them, and the values
 * they read from sample bodies. The first group calls fromJson on wrappers made by defineResult;
 * the second calls readResult on an entity or on listOf, as a request does with its result
 * reference. A shared debugLines array, renewed before each test, catches what Log writes at debug
 * level, so a test can tell a silent null from a reported one.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { Log } from '../../../util/Log';
import { AccessTokenResEntity } from '../access_token_entity';
import { LogOutResEntity } from '../log_out_entity';
import { UserInfoEntity, UserResEntity } from '../user_info_entity';
import { defineEntity, field, type EntityType } from './define_entity';
import { defineResult, listOf, type ResultOf } from './define_result';
import { jsonConvert } from './json_convert_content';

/**
 * One number and one text member are enough to show conversion: a row sent as { id: '1' } must
 * come back with the number 1 and a null name.
 */
const Row = defineEntity('Row', { id: field.int(), name: field.string() });
type Row = EntityType<typeof Row>;

/**
 * These three take the list and field branches of dataField; the imported UserResEntity covers the
 * entity branch and LogOutResEntity a wrapper with no data.
 */
const RowsResEntity = defineResult('RowsResEntity', listOf(Row));
const CountResEntity = defineResult('CountResEntity', field.int());
const OpenResEntity = defineResult('OpenResEntity', field.open());

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  Log.setSink((level, text) => {
    if (level === 'debug') debugLines.push(text);
  }, true);
});
afterEach(() => Log.setSink(null));

describe('defineResult', () => {
  // These expectations do nothing at run time; a wrong inferred type shows only when the file is
  // type-checked.
  it('types code, msg and data from what the data holds', () => {
    expectTypeOf<EntityType<typeof UserResEntity>>().toEqualTypeOf<{ code: number | null; msg: string | null; data: UserInfoEntity | null }>();
    expectTypeOf<EntityType<typeof RowsResEntity>['data']>().toEqualTypeOf<Row[] | null>();
    expectTypeOf<EntityType<typeof CountResEntity>['data']>().toEqualTypeOf<number | null>();
    expectTypeOf<EntityType<typeof OpenResEntity>['data']>().toEqualTypeOf<unknown>();
    // The comparison is exact, so a data member creeping into a wrapper declared without one would
    // fail here.
    expectTypeOf<EntityType<typeof LogOutResEntity>>().toEqualTypeOf<{ code: number | null; msg: string | null }>();
    expectTypeOf<EntityType<typeof AccessTokenResEntity>['code']>().toEqualTypeOf<string | null>();
  });

  it.each([
    // wrapper, JSON body, entity read
    ['entity data', UserResEntity, { code: 0, msg: '成功', data: { userId: 7 } }, { code: 0, msg: '成功', data: expect.objectContaining({ userId: '7', staffInfo: [] }) }],
    ['no data: null, so a screen can tell it from empty data', UserResEntity, { code: 0, msg: '成功' }, { code: 0, msg: '成功', data: null }],
    ['list data', RowsResEntity, { code: 0, data: [{ id: '1', name: 'a' }] }, { code: 0, msg: null, data: [{ id: 1, name: 'a' }] }],
    ['an empty list', RowsResEntity, { code: 0, data: [] }, { code: 0, msg: null, data: [] }],
    ['no list', RowsResEntity, { code: 0 }, { code: 0, msg: null, data: null }],
    ['scalar data, read leniently', CountResEntity, { code: '3', data: '12' }, { code: 3, msg: null, data: 12 }],
    ['open data, as it came', OpenResEntity, { code: 0, data: [1, 'x'] }, { code: 0, msg: null, data: [1, 'x'] }],
    ['code and msg only', LogOutResEntity, { code: 0, msg: 'ok', data: { x: 1 } }, { code: 0, msg: 'ok' }],
    ['a code sent as text', AccessTokenResEntity, { code: 0, data: { token: 't', expireTime: 9 } }, { code: '0', msg: null, data: { token: 't', expireTime: '9' } }],
  ])('%s', (_name, def, json, expected) => {
    // Spreading copies the own members into a plain object and leaves the entity's prototype
    // behind. Nested rows keep theirs, which toEqual does not compare.
    expect({ ...(def.fromJson(json) as object) }).toEqual(expected);
  });

  it('refuses list data that is not an array, as every list member does', () => {
    // The null default covers only an absent or null data. An object does reach the array check in
    // fromJson, which throws, and nothing catches it on this direct call.
    expect(() => RowsResEntity.fromJson({ code: 0, data: { id: 1 } })).toThrow(TypeError);
  });

  it('declares entities the registry converts like the hand-written ones', () => {
    const viaRegistry = jsonConvert.convert<UserResEntity>('UserResEntity', { code: 0, data: { name: '张三' } });
    expect(viaRegistry?.data?.name).toBe('张三');
  });
});

describe('a result named by its definition', () => {
  it.each([
    // reference, body, result
    ['an entity from an object', UserResEntity, { code: 0 }, { code: 0, msg: null, data: null }],
    ['a list from an array', listOf(Row), [{ id: 1 }, { id: '2' }], [{ id: 1, name: null }, { id: 2, name: null }]],
    ['an empty list', listOf(Row), [], []],
  ])('reads %s', (_name, ref, body, expected) => {
    const read = ref.readResult(body);
    // Rows are spread one by one, because spreading the array itself would give an object keyed by
    // index.
    expect(Array.isArray(read) ? read.map((e) => ({ ...e })) : { ...(read as object) }).toEqual(expected);
  });

  // The last column is only the start of the line; for a list, the name in it is the one listOf
  // builds.
  it.each([
    // reference, body, debug line
    ['an entity asked for an array of objects', UserResEntity, [{ code: 0 }], 'UserResEntity not found'],
    ['a list asked for an object', listOf(Row), { id: 1 }, 'asT<List<Row>> '],
    ['an entity asked for a text', UserResEntity, 'text', 'asT<UserResEntity> '],
  ])('gives null for %s, with a debug line', (_name, ref, body, line) => {
    expect(ref.readResult(body as never)).toBeNull();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0].startsWith(line)).toBe(true);
  });

  // The list case puts a good row before the null: one bad element fails the whole read, with no
  // partial list.
  it.each([
    ['an entity', UserResEntity, [1]],
    ['a list', listOf(Row), [{ id: 1 }, null]],
  ])('throws for an array element that is not an object, asked for %s (the request reports it unreadable)', (_name, ref, body) => {
    expect(() => ref.readResult(body)).toThrow(TypeError);
  });

  // toBe asks for the very same array, so the caller shares it with whoever passed it in.
  it('hands entities already read over as they are', () => {
    const rows = [Row.create({ id: 1 })];
    expect(listOf(Row).readResult(rows)).toBe(rows);
  });

  it('gives its type to the result', () => {
    expectTypeOf<ResultOf<typeof UserResEntity>>().toEqualTypeOf<UserResEntity>();
    // The type argument on listOf fixes F to Row's fields; without it ReturnType would fall back
    // to the general Fields and lose the row type.
    expectTypeOf<ResultOf<ReturnType<typeof listOf<typeof Row.fields>>>>().toEqualTypeOf<Row[]>();
  });
});
