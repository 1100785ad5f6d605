/*
 * Checks the logistics exception definitions against fixed JSON and then against generated JSON.
 * One table pairs definitions with full wire forms, and both suites walk it: the first reads each
 * form, writes it back and asks the registry for it by name. The second takes only the definitions
 * and feeds the registry pseudo-random input, where the result must be either null, a refusal, or
 * a value the definition recognises as its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../util/Log';
import type { EntityConverter } from './base/json_value';
import { jsonConvert } from './base/json_convert_content';
import {
  LogisticsExceptionListReqEntity,
  LogisticsExceptionListResData,
  LogisticsExceptionListResDataList,
  LogisticsExceptionListResEntity,
  LogisticsExceptionSiteListReqEntity,
  LogisticsExceptionSiteListResData,
  LogisticsExceptionSiteListResDataList,
  LogisticsExceptionSiteListResEntity,
} from './logistics_exception_entity';

/**
 * Lets definitions of different entities share one table. As `toJson` takes `never`, callers must
 * cast, and the compiler no longer checks that an entity belongs to the definition.
 */
interface Convertible extends EntityConverter {
  fromJson(json: Record<string, unknown>): object;
  toJson(entity: never): Record<string, unknown>;
  is(value: unknown): boolean;
}

const PARCEL_KEYS = [
  'expressId', 'expressNum', 'courierCompany', 'exceptionType', 'exceptionTypeDesc', 'inTime', 'inPushTime', 'inPushStatus', 'inPushStatusDesc',
  'inPushCount', 'inFailReason', 'takeTime', 'takePushTime', 'takePushStatus', 'takePushStatusDesc', 'takePushCount', 'takeFailReason',
];
/**
 * An integer key added to PARCEL_KEYS must be listed here too, or the fixture gives it a text.
 */
const PARCEL_INTS = new Set(['exceptionType', 'inPushStatus', 'inPushCount', 'takePushStatus', 'takePushCount']);
/**
 * The index becomes the value, so two swapped fields show up: `expressId` is 'v0', `exceptionType`
 * at index 3 is the number 3.
 */
const fullParcel = Object.fromEntries(PARCEL_KEYS.map((k, i) => [k, PARCEL_INTS.has(k) ? i : `v${i}`]));
const fullSite = { siteId: 'S1', siteName: '一号站', siteAddress: '地址', exceptionCount: '3', isUnfold: true, pageNumber: 2, pageTotal: 3, list: [fullParcel] };

// Wire forms with every key in the back end's order and its JSON types.
const wireForms: Array<[Convertible, Record<string, unknown>]> = [
  [LogisticsExceptionSiteListReqEntity, { tabType: 2 }],
  [LogisticsExceptionSiteListResEntity, { code: 0, msg: '成功', data: { list: [fullSite] } }],
  [LogisticsExceptionListReqEntity, { tabType: 1, siteId: 'S1', pageNum: 1, pageSize: 10 }],
  [LogisticsExceptionListResEntity, { code: 0, msg: '成功', data: { total: 25, list: [fullParcel] } }],
];

describe('logistics exception records on the wire', () => {
  it.each(wireForms.map(([def, json]) => [def.name, def, json] as const))('%s reads and writes back its wire form in its key order', (_name, def, json) => {
    const written = def.toJson(def.fromJson(structuredClone(json)) as never);
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(jsonConvert.convert<object>(def.name, structuredClone(json))).not.toBeNull();
  });

  it('a site group from {} is closed at page 1 of 1 with no parcels; lists absent from an answer are empty', () => {
    const group = LogisticsExceptionSiteListResDataList.fromJson({});
    expect([group.isUnfold, group.pageNumber, group.pageTotal, group.list, group.exceptionCount]).toEqual([false, 1, 1, [], null]);
    expect(LogisticsExceptionSiteListResData.fromJson({}).list).toEqual([]);
    expect(LogisticsExceptionListResData.fromJson({ total: '7' })).toEqual({ total: 7, list: [] });
    // Absent fields are still written: {} comes back with all 17 keys.
    expect(Object.keys(LogisticsExceptionListResDataList.toJson(LogisticsExceptionListResDataList.fromJson({})))).toEqual(PARCEL_KEYS);
  });
});

// A small deterministic generator, so a failure can be replayed.
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives 0 up to but not including 1, so
    // `Math.floor(random() * 9)` is at most 8.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('logistics exception answers of any shape', () => {
  // The registry logs every answer it refuses; hundreds of them say nothing here.
  beforeEach(() => Log.setSink(() => {}));
  afterEach(() => Log.setSink(null));

  it('never throw out of the registry; a group read from anything keeps its display state typed', () => {
    // The seed fixes the whole sequence; one more draw anywhere shifts every input after it.
    const random = prng(20241227);
    // `Object.fromEntries` makes '__proto__' an own key instead of setting the prototype, so it
    // reaches the readers like other keys.
    const keys = [...PARCEL_KEYS, ...Object.keys(fullSite), 'code', 'msg', 'data', 'total', 'tabType', 'pageNum', '__proto__', 'constructor'];
    const value = (depth: number): unknown => {
      const pick = Math.floor(random() * 9);
      // Below depth 3 the object picks 6 to 8 turn into null, which stops the nesting from growing
      // without end.
      if (depth > 3 && pick > 5) return null;
      switch (pick) {
        case 0: return null;
        case 1: return Math.floor(random() * 2000) - 1000;
        case 2: return random() * 1e6;
        case 3: return random() < 0.5;
        case 4: return ['', '0', '2', '1.5', 'abc', '１２', 'true', '\uD800', '-3'][Math.floor(random() * 9)];
        case 5: return Array.from({ length: Math.floor(random() * 3) }, () => value(depth + 1));
        default: return object(depth + 1);
      }
    };
    // A key drawn twice keeps its last value, so an object may hold fewer keys than were drawn.
    const object = (depth: number): Record<string, unknown> =>
      Object.fromEntries(Array.from({ length: Math.floor(random() * 8) }, () => [keys[Math.floor(random() * keys.length)], value(depth)]));

    for (let round = 0; round < 500; round++) {
      for (const [def] of wireForms) {
        // About one input in ten may be something other than an object, such as null, a number or
        // an array.
        const input = random() < 0.9 ? object(0) : value(0);
        const result = jsonConvert.convert<object>(def.name, input);
        expect(result === null || def.is(result), `${def.name} from ${JSON.stringify(input)}`).toBe(true);
      }
      // A group the registry reads (a wrong-typed list refuses the whole answer) has its display state typed.
      const group = jsonConvert.convert<LogisticsExceptionSiteListResDataList>(LogisticsExceptionSiteListResDataList.name, object(0));
      // A refused group is null and has no state to check.
      if (group) expect([typeof group.isUnfold, typeof group.pageNumber, typeof group.pageTotal, Array.isArray(group.list)]).toEqual(['boolean', 'number', 'number', true]);
      // A parcel has no lists: anything reads, and writes back every key.
      const parcel = LogisticsExceptionListResDataList.fromJson(object(0));
      expect(Object.keys(LogisticsExceptionListResDataList.toJson(parcel))).toEqual(PARCEL_KEYS);
    }
  });
});
