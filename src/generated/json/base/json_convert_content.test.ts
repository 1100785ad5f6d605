/*
 * Tests conversion by type name, from single built-in values up to whole lists of entities, and
 * then the registry behind it. The two entry points fail differently, and much of the file pins
 * that down: convert turns a failure into null plus one debug line, while fromJsonAsT lets errors
 * inside an array reach the caller. The last group gathers the entity definitions on its own and
 * compares them with the registered ones in both directions. Debug lines are collected in an array
 * renewed before each test, so the counts cover one test only.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../util/Log';
import { AccessTokenResEntity } from '../access_token_entity';
import { UserInfoEntity, UserInfoStaffInfo } from '../user_info_entity';
import { JsonConvert, JsonConvertClassCollection, jsonConvert } from './json_convert_content';
import { defineEntity, field } from './define_entity';

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  Log.setSink((level, text) => {
    if (level === 'debug') debugLines.push(text);
  }, true);
});
afterEach(() => Log.setSink(null));

describe('jsonConvert.convert, built-in types', () => {
  // Fractions are cut towards zero, so '-2.7' gives -2, not -3. Bool text is case-sensitive, and
  // text it does not recognise is false rather than null: 'true' gives true, 'True' gives false.
  it.each([
    // type, value, result
    ['int', '12', 12],
    ['int', 12.0, 12],
    ['int', 12.9, 12],
    ['int', '1.5', 1],
    ['int', '-2.7', -2],
    ['int', -2.7, -2],
    ['int', ' 7 ', 7],
    ['int', '-0', 0],
    ['int', '1e3', 1000],
    ['int', true, null],
    ['double', 5, 5],
    ['double', '2.50', 2.5],
    ['double', '-.5', -0.5],
    ['bool', true, true],
    ['bool', false, false],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', '0', false],
    ['bool', 0, false],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['bool', 'True', false],
    ['bool', 'TRUE', false],
    ['bool', 'yes', false],
    ['bool', '1.0', false],
    ['bool', '2', false],
    ['bool', '', false],
    ['String', 12, '12'],
    ['String', 1.25, '1.25'],
    ['String', true, 'true'],
    ['String', 'abc', 'abc'],
    ['String', '', ''],
    ['String', { a: 1 }, '{"a":1}'],
  ] as const)('%s from %j gives %j, silently', (type, value, result) => {
    // toBe compares with Object.is, which tells 0 from -0, so int from '-0' must yield a plain 0.
    expect(jsonConvert.convert(type, value)).toBe(result);
    expect(debugLines).toEqual([]);
  });

  // The unregistered name is in the table on purpose: a null value must give a silent null even
  // where an object would be reported as unimplemented.
  it.each(['int', 'double', 'bool', 'String', 'DateTime', 'Map', 'UserInfoEntity', 'NoSuchEntity', 'List<UserInfoEntity>'])(
    'null and undefined give null for %s with no debug line',
    (type) => {
      expect(jsonConvert.convert(type, null)).toBeNull();
      expect(jsonConvert.convert(type, undefined)).toBeNull();
      expect(debugLines).toEqual([]);
    },
  );

  // Neither standard parser alone meets this table: Number('') is 0 and Number('0x10') is 16,
  // while parseInt('12abc') is 12. Unlike double, a failed int leaves no debug line.
  it.each(['abc', '', '1,5', '0x10', '12abc', 'NaN', 'Infinity'])('int from %j is null with no debug line', (text) => {
    expect(jsonConvert.convert('int', text)).toBeNull();
    expect(debugLines).toEqual([]);
  });

  // Month 13 has to fail rather than roll over into the next year, and an array does not count as
  // a Map. The debug line repeats the type exactly as requested, arguments included.
  it.each([
    ['double', 'abc'],
    ['double', ''],
    ['double', 'Infinity'],
    ['DateTime', 'yesterday'],
    ['DateTime', '2024-13-01'],
    ['Map', 'text'],
    ['Map', [1, 2]],
    ['Map<String, dynamic>', 3],
  ])('%s from %j is null with one "asT<%s> ..." debug line', (type, value) => {
    expect(jsonConvert.convert(type, value)).toBeNull();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0].startsWith(`asT<${type}> `)).toBe(true);
    // The error's text, then its stack trace.
    expect(debugLines[0]).toMatch(/Error|Exception/);
    expect(debugLines[0]).toMatch(/\n\s+at /);
  });

  // The result is the caller's own object, so a later change to one is seen through the other.
  it('hands a value of the requested type over unchanged and uncopied', () => {
    const map = { a: [1] };
    const date = new Date(0);
    expect(jsonConvert.convert('Map', map)).toBe(map);
    expect(jsonConvert.convert('Map<String, dynamic>', map)).toBe(map);
    expect(jsonConvert.convert('DateTime', date)).toBe(date);
  });

  // Months in Date.UTC and the Date constructor count from 0, so 2 is March. With +08:00, 06:07 on
  // the 5th is 22:07 UTC on the 4th. Text without an offset is local time, even a bare date, so
  // those rows build the expected value with the local constructor and hold in any time zone.
  it.each([
    ['2024-03-05T06:07:08Z', Date.UTC(2024, 2, 5, 6, 7, 8)],
    ['2024-03-05T06:07:08.123+08:00', Date.UTC(2024, 2, 4, 22, 7, 8, 123)],
    ['20240305T060708Z', Date.UTC(2024, 2, 5, 6, 7, 8)],
    ['2024-03-05 06:07:08', new Date(2024, 2, 5, 6, 7, 8).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('DateTime from %j', (text, time) => {
    expect(jsonConvert.convert<Date>('DateTime', text)?.getTime()).toBe(time);
  });

  it('an unregistered name gives null and says so in the debug line', () => {
    expect(jsonConvert.convert('NoSuchEntity', { a: 1 })).toBeNull();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<NoSuchEntity> /);
    expect(debugLines[0]).toContain('NoSuchEntity unimplemented,you can try running the app again');
  });
});

describe('jsonConvert.convert, registered entities', () => {
  // userId is a text member, so 42 arrives as '42'. The last expectation makes sure that reading
  // leaves the input object unchanged.
  it('builds a new entity from an object; missing members keep their defaults', () => {
    const json = { userId: 42, name: '张三' };
    const user = jsonConvert.convert<UserInfoEntity>('UserInfoEntity', json);
    expect(UserInfoEntity.is(user)).toBe(true);
    expect(user).toMatchObject({ userId: '42', name: '张三', tel: null, staffInfo: [] });
    expect(json).toEqual({ userId: 42, name: '张三' });
  });

  it('hands an entity of the requested type over as it is', () => {
    const user = UserInfoEntity.create({ tel: '13800138000' });
    expect(jsonConvert.convert('UserInfoEntity', user)).toBe(user);
  });

  // Text holding valid JSON is refused like any other text: convert expects a parsed object and
  // does not parse one itself.
  it.each([
    ['a list', [{ userId: '1' }]],
    ['a text', '{"userId":"1"}'],
    ['a number', 3],
  ])('%s gives null and one debug line', (_what, value) => {
    expect(jsonConvert.convert('UserInfoEntity', value)).toBeNull();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<UserInfoEntity> TypeError/);
  });

  // fromJson throws a TypeError because staffInfo is not an array, and convert absorbs it. The
  // same failure within an array passed to fromJsonAsT is thrown instead.
  it('a failure inside the converter is caught: null and one debug line', () => {
    expect(jsonConvert.convert('UserInfoEntity', { staffInfo: 'not a list' })).toBeNull();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<UserInfoEntity> TypeError/);
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  // Each row lacks one of the members, which shows that a missing one becomes null in that row
  // only.
  const staff = [
    { fieldName: 'a', fieldCode: 1 },
    { fieldName: 'b', fieldValue: 'v' },
  ];

  it('a single entity from an object', () => {
    const res = JsonConvert.fromJsonAsT<AccessTokenResEntity>('AccessTokenResEntity', { code: 0, data: { token: 't' } });
    expect(res).toMatchObject({ code: '0', msg: null, data: { token: 't', expireTime: null } });
  });

  // An array takes the list path whatever the type, and a name without List<...> does not match
  // the list pattern, so no row is converted.
  it('a single entity asked for an array of objects gives null and "X not found"', () => {
    expect(JsonConvert.fromJsonAsT('UserInfoStaffInfo', staff)).toBeNull();
    expect(debugLines).toEqual(['UserInfoStaffInfo not found']);
  });

  // Elements are checked before the type name is looked at, which is why the single and the list
  // type throw alike. The inner empty array fails too, as it is not a JSON object.
  it.each([
    ['a number', [1]],
    ['null', [{ fieldName: 'a' }, null]],
    ['a list', [[]]],
  ])('an array holding %s throws a TypeError, whatever the type asked', (_what, value) => {
    expect(() => JsonConvert.fromJsonAsT('UserInfoStaffInfo', value)).toThrow(TypeError);
    expect(() => JsonConvert.fromJsonAsT('List<UserInfoStaffInfo>', value)).toThrow(TypeError);
  });

  // The list pattern drops a question mark after the element name or after the closing bracket, so
  // all three spellings look up UserInfoStaffInfo.
  it.each(['List<UserInfoStaffInfo>', 'List<UserInfoStaffInfo?>', 'List<UserInfoStaffInfo>?'])(
    '%s converts each object in order',
    (type) => {
      const list = JsonConvert.fromJsonAsT<UserInfoStaffInfo[]>(type, staff);
      expect(list).toHaveLength(2);
      expect(list?.every((row) => UserInfoStaffInfo.is(row))).toBe(true);
      expect(list).toMatchObject([
        { fieldName: 'a', fieldCode: '1', fieldValue: null },
        { fieldName: 'b', fieldCode: null, fieldValue: 'v' },
      ]);
    },
  );

  // The shortcut for lists already converted requires at least one element, so an empty array runs
  // through the normal path and maps to a new empty list.
  it('an empty array gives an empty list', () => {
    expect(JsonConvert.fromJsonAsT('List<UserInfoStaffInfo>', [])).toEqual([]);
  });

  // The shortcut applies only if every element was made by the named definition; otherwise the
  // elements are copied and converted anew.
  it('a list of entities already converted is handed over as it is', () => {
    const rows = [UserInfoStaffInfo.create({ fieldName: 'x' })];
    expect(JsonConvert.fromJsonAsT('List<UserInfoStaffInfo>', rows)).toBe(rows);
  });

  it('an element whose list member is not an array throws instead of giving null', () => {
    expect(() => JsonConvert.fromJsonAsT('List<UserInfoEntity>', [{ staffInfo: {} }])).toThrow(TypeError);
  });

  // The line names the whole requested type, not just the element that was looked up.
  it('a list of an unregistered type gives null and "not found"', () => {
    expect(JsonConvert.fromJsonAsT('List<NoSuchEntity>', [{ a: 1 }])).toBeNull();
    expect(debugLines).toEqual(['List<NoSuchEntity> not found']);
  });

  // Only the second call may log: '7' converts silently, so the single line belongs to the refused
  // text.
  it('a non-array value goes through convert', () => {
    expect(JsonConvert.fromJsonAsT('int', '7')).toBe(7);
    expect(JsonConvert.fromJsonAsT('UserInfoEntity', 'text')).toBeNull();
    expect(debugLines).toHaveLength(1);
  });
});

describe('the registry table', () => {
  // Every exported definition of the entity folder, found by what it is rather than by a list:
  // anything with a name and a JSON converter. A definition that also has a text form (`toMessage`
  // for a request, `fromString` for a reply) is a cabinet message, which never travels as JSON.
  const modules = import.meta.glob<Record<string, unknown>>(['../*.ts', '!../*.test.ts'], { eager: true });
  // The file path is kept beside each name so that a failed comparison shows where the definition
  // comes from.
  const declared = Object.entries(modules).flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter(([, value]) => isEntityDefinition(value))
      .map(([exported, value]) => {
        const def = value as { name: string } & Record<string, unknown>;
        const textForm = typeof def.toMessage === 'function' || typeof def.fromString === 'function';
        return { file, exported, name: def.name, textForm };
      }),
  );
  const jsonEntities = declared.filter((d) => !d.textForm);
  const textMessages = declared.filter((d) => d.textForm);

  // Looser than the registry's own test, which also rejects text forms; here both kinds must be
  // found so they can be told apart afterwards.
  function isEntityDefinition(value: unknown): boolean {
    if (typeof value !== 'object' || value === null) return false;
    const v = value as Record<string, unknown>;
    return typeof v.name === 'string' && typeof v.fromJson === 'function' && typeof v.is === 'function';
  }

  // The counts guard the tests below: with an empty list their filters and loops would pass
  // without checking anything.
  it('finds both kinds, each exported under its own name', () => {
    expect(jsonEntities.length).toBeGreaterThan(0);
    expect(textMessages.length).toBeGreaterThan(0);
    expect(declared.filter((d) => d.exported !== d.name)).toEqual([]);
  });

  // Comparing the filtered list with [] makes a failure print the definitions left out, not just a
  // false.
  it('registers every JSON entity, so a name lookup finds it', () => {
    expect(jsonEntities.filter((d) => !jsonConvert.classCollection.containsKey(d.name))).toEqual([]);
  });

  // The reverse of the test above; together they make the registered names and the declared ones
  // the same set.
  it('registers only declared JSON entities', () => {
    const names = new Set(jsonEntities.map((d) => d.name));
    expect([...jsonConvert.classCollection.convertFuncMap.keys()].filter((n) => !names.has(n))).toEqual([]);
  });

  // The name passed as the second argument of expect labels a failure, since the loop runs many
  // definitions through the same lines.
  it('keeps every cabinet message out: converting to one gives null, as for any unknown name', () => {
    for (const { name } of textMessages) {
      expect(jsonConvert.classCollection.containsKey(name), name).toBe(false);
      expect(jsonConvert.convert(name, { serialNo: 'S', code: 0 }), name).toBeNull();
      expect(JsonConvert.fromJsonAsT(`List<${name}>`, [{ serialNo: 'S' }]), name).toBeNull();
    }
  });

  it('maps each name to the converter of the entity so named', () => {
    for (const [name, convert] of jsonConvert.classCollection.convertFuncMap) {
      let entity: unknown;
      try {
        // An empty object is enough input where members fall back to defaults, which leaves the
        // entity's origin as the only thing to check.
        entity = convert({});
      } catch (error) {
        // A record with required members cannot be read from an empty object.
        expect(String(error), name).toMatch(/required/);
        // With no entity to inspect, only the error text is checked for this name.
        continue;
      }
      // Asking the definition found by name whether it made this entity proves that the converter
      // map and the definition map agree.
      expect(jsonConvert.classCollection.entity(name)?.is(entity)).toBe(true);
    }
    expect(jsonConvert.classCollection.get('NoSuchEntity')).toBeNull();
  });

  // The definitions differ in their fields, so the clash is on the name alone. Passing a table to
  // the constructor keeps the shared registry out of this test.
  it('refuses a table that registers a name twice', () => {
    const first = defineEntity('Twice', { a: field.string() });
    const second = defineEntity('Twice', { b: field.int() });
    expect(() => new JsonConvertClassCollection([first, second])).toThrow(/Twice/);
  });
});
