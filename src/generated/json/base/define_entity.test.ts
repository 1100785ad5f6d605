/*
 * Checks the rules by which declared records turn JSON into typed entities and back. Three small
 * records, `Row`, `Sample` and `Later`, show the member kinds apart from back-end data; the suites
 * then go from inferred types through `fromJson` to `toJson` and `create`, and end with entities
 * the app uses. Two kinds of failure are kept apart throughout: an unreadable scalar falls back to
 * its default, while a malformed list throws, and an enclosing entity member catches that. The log
 * sink is set before each test, so captured lines belong to that test alone.
 */
import { setFlagsFromString } from 'node:v8';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { Log } from '../../../util/Log';
import { AccessTokenReqEntity, AccessTokenResEntity } from '../access_token_entity';
import { LogOutReqEntity } from '../log_out_entity';
import { ExPressEntity } from '../ex_press_entity';
import { UserInfoEntity, UserResEntity } from '../user_info_entity';
import { defineEntity, field, type EntityType } from './define_entity';

// A small record with one member of each kind, to show the converter rules on their own.
const Row = defineEntity('Row', {
  id: field.int(),
  label: field.string({ key: 'row_label' }),
});
type Row = EntityType<typeof Row>;

/**
 * A member without a default starts as null, except a list, which starts empty unless its default
 * is null, as for `optional`. `later` names its record through a function because `Later` is
 * declared further down and a direct reference would fail while this constant is being built.
 */
const Sample = defineEntity('Sample', {
  name: field.string(),
  src: field.string({ default: '2' }),
  count: field.int({ default: 0 }),
  price: field.double(),
  enabled: field.bool({ default: false }),
  at: field.dateTime(),
  extra: field.map(),
  raw: field.open(),
  row: field.entity(Row),
  later: field.entity(() => Later),
  rows: field.list(Row),
  tags: field.list('String'),
  optional: field.list('int', { default: null }),
});
type Sample = EntityType<typeof Sample>;

const Later = defineEntity('Later', { flag: field.bool() });

/**
 * Holds debug lines only. The converter logs a swallowed nested failure at that level, so the
 * length of this array shows how many were swallowed.
 */
let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  Log.setSink((level, text) => {
    if (level === 'debug') debugLines.push(text);
  }, true);
});
afterEach(() => Log.setSink(null));

describe('declared types', () => {
  // These expectations are settled by the type checker; at run time they do nothing, so a wrong
  // type shows only where types are checked.
  it('infers each member from its declaration', () => {
    expectTypeOf<Sample['name']>().toEqualTypeOf<string | null>();
    expectTypeOf<Sample['src']>().toEqualTypeOf<string>();
    expectTypeOf<Sample['count']>().toEqualTypeOf<number>();
    expectTypeOf<Sample['enabled']>().toEqualTypeOf<boolean>();
    expectTypeOf<Sample['at']>().toEqualTypeOf<Date | null>();
    expectTypeOf<Sample['extra']>().toEqualTypeOf<Record<string, unknown> | null>();
    expectTypeOf<Sample['raw']>().toEqualTypeOf<unknown>();
    expectTypeOf<Sample['row']>().toEqualTypeOf<Row | null>();
    // Spelled out as a shape because `Later` has no type alias beside its constant.
    expectTypeOf<Sample['later']>().toEqualTypeOf<{ flag: boolean | null } | null>();
    expectTypeOf<Sample['rows']>().toEqualTypeOf<Row[]>();
    expectTypeOf<Sample['optional']>().toEqualTypeOf<number[] | null>();
    expectTypeOf<UserResEntity['data']>().toEqualTypeOf<UserInfoEntity | null>();
  });
});

describe('fromJson', () => {
  // `count` and `price` are both unreadable numbers: the first falls back to its declared 0, the
  // second, having no default, to null.
  it('starts from the defaults; missing, null and unreadable keys keep them', () => {
    const s = Sample.fromJson({ count: 'many', enabled: null, price: 'abc', name: undefined });
    expect({ ...s }).toEqual({
      name: null,
      src: '2',
      count: 0,
      price: null,
      enabled: false,
      at: null,
      extra: null,
      raw: null,
      row: null,
      later: null,
      rows: [],
      tags: [],
      optional: null,
    });
  });

  // '4.9' read as an int gives 4, not 5. `row.label` comes from `row_label`, so the plain `label`
  // key beside it must be passed over.
  it('converts each member leniently from its own JSON key', () => {
    const s = Sample.fromJson({
      name: 12,
      src: '3',
      count: '4.9',
      price: '2.50',
      enabled: '1',
      at: '2024-01-02T03:04:05Z',
      extra: { a: 1 },
      raw: [1, 'x'],
      row: { id: '7', row_label: 8, label: 'ignored' },
      later: { flag: 'true' },
      rows: [{ id: 1 }, { row_label: 'b' }],
      tags: [1, true, 'x'],
      optional: ['5'],
    });
    expect(s).toMatchObject({
      name: '12',
      src: '3',
      count: 4,
      price: 2.5,
      enabled: true,
      extra: { a: 1 },
      raw: [1, 'x'],
      row: { id: 7, label: '8' },
      later: { flag: true },
      rows: [{ id: 1, label: null }, { id: null, label: 'b' }],
      tags: ['1', 'true', 'x'],
      optional: [5],
    });
    // Compared apart because `toMatchObject` above leaves `at` out; the ISO text makes the check
    // independent of the local time zone.
    expect(s.at?.toISOString()).toBe('2024-01-02T03:04:05.000Z');
    // Nested records and list elements are entities of `Row` themselves, not plain objects of the
    // same shape.
    expect(Row.is(s.row) && Row.is(s.rows[0])).toBe(true);
  });

  // 0 and false are kept, so the test for a missing value has to be against null, not for
  // falsiness.
  it('an open member takes any raw value but null', () => {
    expect.soft(Sample.fromJson({ raw: 0 }).raw).toBe(0);
    expect.soft(Sample.fromJson({ raw: false }).raw).toBe(false);
    expect.soft(Sample.fromJson({ raw: null }).raw).toBeNull();
  });

  // A missing or null list keeps its default, but a present value that is no list throws. The text
  // '[1]' is not parsed into one.
  it.each([
    ['an object', { a: 1 }],
    ['a text', '[1]'],
    ['a number', 3],
  ])('a list member that is %s throws a TypeError', (_what, value) => {
    expect(() => Sample.fromJson({ rows: value })).toThrow(TypeError);
  });

  it.each([
    ['a null element', [{ id: 1 }, null]],
    ['an element of the wrong shape', [{ id: 1 }, 'x']],
    ['a scalar element that does not convert', null],
  ])('%s in a list throws a TypeError', (_what, rows) => {
    // A null in the table stands for the scalar case: '1' converts to an int, then 'x' does not,
    // and the whole list is refused.
    const json = rows === null ? { optional: ['1', 'x'] } : { rows };
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
  });

  it('a nested entity that fails to convert leaves that member unset, and the rest converts', () => {
    const s = Sample.fromJson({ name: 'n', row: { id: 1, row_label: 'ok' }, later: 'not an object' });
    expect(s.later).toBeNull();
    expect(s.name).toBe('n');
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<Later> TypeError/);

    // `staffInfo` is an object where a list belongs, so the error climbs to the nearest entity
    // member, `data`. The whole profile becomes null, its readable `tel` included, while `code`
    // beside it survives.
    const deeper = UserResEntity.fromJson({ code: 0, data: { tel: '1', staffInfo: {} } });
    expect(deeper.data).toBeNull();
    expect(deeper.code).toBe(0);
  });

  it('reads only the object\'s own keys', () => {
    // Even `{}` inherits `constructor` and `toString`; a plain property lookup would hand those
    // functions to the members instead of null.
    const named = defineEntity('Named', { constructor: field.string(), toString: field.open() });
    expect({ ...named.fromJson({}) }).toEqual({ constructor: null, toString: null });
  });

  // A list keeps a thousand parcels: an entity laid out as a hash table is about three times the size.
  it('keeps every member in the object itself, in the declared order, whatever the answer holds', () => {
    // The flag must be on before the `%` call is parsed. Building the function from text delays
    // that parsing until here; written directly, the call would be a syntax error for the whole
    // module.
    setFlagsFromString('--allow-natives-syntax');
    const hasFastProperties = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean;
    const names = Object.keys(ExPressEntity.fields);
    expect(names.length).toBeGreaterThan(30);
    // An empty answer, a partial one with an unknown key, and one filling every member: all must
    // give the same keys in the same order.
    const answers = [{}, { expressId: 'E1', appExpStatus: '1', receiveTel: 13800000000, unknown: 'x' }, Object.fromEntries(names.map((n) => [n, '7']))];
    for (const answer of answers) {
      for (const entity of [ExPressEntity.fromJson(answer), ExPressEntity.create({ siteName: 'A' })]) {
        expect(hasFastProperties(entity)).toBe(true);
        expect(Object.keys(entity)).toEqual(names);
        expect(ExPressEntity.is(entity)).toBe(true);
      }
    }
    // Later assignments to declared members, null included, must not change the layout either.
    const patched = ExPressEntity.fromJson(answers[1]);
    patched.isOnClick = true;
    patched.receiveTel = null;
    expect(hasFastProperties(patched)).toBe(true);
    expect(Sample.fromJson({}).count).toBe(0);
  });

  it('gives every entity its own default lists', () => {
    // The pushed row would turn up in the next entity if the default array were shared instead of
    // made anew each time.
    const a = Sample.fromJson({});
    a.rows.push(Row.create());
    expect(Sample.fromJson({}).rows).toEqual([]);
    expect(Sample.create().rows).toEqual([]);
  });
});

describe('toJson and create', () => {
  it('writes every member under its JSON key, null as null', () => {
    expect(Sample.toJson(Sample.create({ row: Row.create({ id: 3 }), rows: [Row.create({ label: 'x' })] }))).toEqual({
      name: null,
      src: '2',
      count: 0,
      price: null,
      enabled: false,
      at: null,
      extra: null,
      raw: null,
      row: { id: 3, row_label: null },
      later: null,
      rows: [{ id: null, row_label: 'x' }],
      tags: [],
      optional: null,
    });
  });

  it('round-trips through its JSON form', () => {
    const s = Sample.fromJson({
      name: 'n',
      count: 2,
      price: 1.5,
      enabled: true,
      at: '2024-01-02T03:04:05.006Z',
      extra: { k: [1] },
      raw: { any: true },
      row: { id: 1, row_label: 'l' },
      later: { flag: false },
      rows: [{ id: 2 }],
      tags: ['a'],
      optional: [],
    });
    // Comparing both the entities and their JSON catches a loss on either side; the 6 milliseconds
    // in `at` would reveal a date cut to whole seconds.
    const again = Sample.fromJson(Sample.toJson(s));
    expect(again).toEqual(s);
    expect(Sample.toJson(again)).toEqual(Sample.toJson(s));
  });

  // `row_label` in the output shows that stringifying uses the JSON keys, not the member names;
  // `String()` gives the same form.
  it('JSON.stringify of an entity gives its back-end form', () => {
    expect(JSON.parse(JSON.stringify(Row.create({ id: 1, label: 'a' })))).toEqual({ id: 1, row_label: 'a' });
    expect(String(Row.create({ id: 1 }))).toBe('{"id":1,"row_label":null}');
  });

  it('create overrides the defaults with the given members only', () => {
    // An explicit undefined counts as not given, so `count` stays 0.
    const s = Sample.create({ name: 'x', count: undefined });
    expect(s).toMatchObject({ name: 'x', count: 0, src: '2' });
    expect(Sample.is(s)).toBe(true);
    // A spread copy has the same members yet is refused: `is` does not go by shape.
    expect(Sample.is({ ...s })).toBe(false);
  });
});

describe('the first entities', () => {
  it('read every token member as text, the expiry from a number', () => {
    const res = AccessTokenResEntity.fromJson({ code: 200, msg: 'ok', data: { token: 'T', expireTime: 1717171717000 } });
    expect(res).toMatchObject({ code: '200', msg: 'ok', data: { token: 'T', expireTime: '1717171717000' } });
  });

  // An empty list is an object to JavaScript, but not a record here; it leaves `data` null without
  // throwing, as a text does.
  it.each([['a text', 'x'], ['a list', []], ['null', null]])('token answer data that is %s stays empty', (_what, data) => {
    expect(AccessTokenResEntity.fromJson({ code: '0', data }).data).toBeNull();
  });

  it('write the token request and the log-out request in the same form', () => {
    expect(AccessTokenReqEntity.toJson(AccessTokenReqEntity.create({ token: 'L' }))).toEqual({ token: 'L' });
    expect(LogOutReqEntity.toJson(LogOutReqEntity.create({ token: 'L' }))).toEqual({ token: 'L' });
    expect(LogOutReqEntity.fromJson({}).token).toBeNull();
  });

  it('read the profile with its staff rows', () => {
    const res = UserResEntity.fromJson({
      code: '0',
      msg: '成功',
      data: { userId: 9, tel: '13800138000', verifyStatus: 2, staffInfo: [{ fieldName: '工号', fieldValue: 7 }] },
    });
    // `code` is a number here, read from '0', whereas the token answer above keeps its code as
    // text.
    expect(res).toMatchObject({
      code: 0,
      data: { userId: '9', tel: '13800138000', verifyStatus: '2', loginName: null, staffInfo: [{ fieldName: '工号', fieldCode: null, fieldValue: '7' }] },
    });
  });
});
