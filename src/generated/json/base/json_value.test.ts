// The lenient readers take whatever the back end sends. What they give must be a value the rest
// of the application can use and write back: a finite number, a real date.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../util/Log';
import { defineEntity, field } from './define_entity';
import { convertValue } from './json_value';

beforeEach(() => Log.setSink(() => {}, true));
afterEach(() => Log.setSink(null));

describe('values that cannot be used are refused, so the member keeps its default', () => {
  it.each([
    // type, text
    ['double', '1e400'],
    ['double', '-1e400'],
    ['int', '1e400'],
    ['int', '-1e309'],
    ['DateTime', '999999-01-01'],
    ['DateTime', '-999999-01-01'],
    ['DateTime', '2024-00-10'],
    ['DateTime', '20240010'],
    ['DateTime', '2024-00-10T08:00:00Z'],
  ])('%s from %j', (type, text) => {
    expect(convertValue(type, text)).toBeNull();
  });

  it.each([
    ['double', '1.7976931348623157e308', 1.7976931348623157e308],
    ['int', '-9007199254740991', -9007199254740991],
  ])('the largest values that fit are still read: %s from %j', (type, text, expected) => {
    expect(convertValue(type, text)).toBe(expected);
  });

  it.each([
    ['275760-09-13T00:00:00Z', 8.64e15],
    ['-271821-04-20T00:00:00Z', -8.64e15],
    ['2024-01-31', new Date(2024, 0, 31).getTime()],
  ])('dates at the edge of the representable range are read: %j', (text, time) => {
    expect(convertValue<Date>('DateTime', text)?.getTime()).toBe(time);
  });
});

// A small deterministic generator, so a failure can be reproduced from the printed input.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Mostly the characters numbers and dates are made of, so the generator reaches the parsers'
// corners instead of being refused at the first character.
const ALPHABET = '0123456789'.repeat(4) + '+-.eE:TZ ,\t' + 'x中\u{1F600}\uD800';

function randomText(next: () => number): string {
  const length = Math.floor(next() * 28);
  let text = '';
  for (let i = 0; i < length; i++) {
    const chars = [...ALPHABET];
    text += chars[Math.floor(next() * chars.length)];
  }
  return text;
}

const Fuzzed = defineEntity('Fuzzed', {
  s: field.string(),
  i: field.int({ default: 0 }),
  d: field.double(),
  b: field.bool(),
  t: field.dateTime(),
  rows: field.list('int', { default: null }),
});

describe('random input', () => {
  it('never throws and gives only values that can be written back', () => {
    const next = random(20240601);
    for (let round = 0; round < 4000; round++) {
      const text = randomText(next);
      const context = `input ${JSON.stringify(text)}`;
      const number = convertValue<number>('double', text);
      if (number !== null) expect(Number.isFinite(number), context).toBe(true);
      const whole = convertValue<number>('int', text);
      if (whole !== null) expect(Number.isInteger(whole), context).toBe(true);
      const date = convertValue<Date>('DateTime', text);
      if (date !== null) expect(() => date.toISOString(), context).not.toThrow();
      expect(typeof convertValue('bool', text), context).toBe('boolean');

      const entity = Fuzzed.fromJson({ s: text, i: text, d: text, b: text, t: text });
      expect(() => JSON.stringify(Fuzzed.toJson(entity)), context).not.toThrow();
      const again = Fuzzed.fromJson(JSON.parse(JSON.stringify(Fuzzed.toJson(entity))) as Record<string, unknown>);
      expect(Fuzzed.toJson(again), context).toEqual(Fuzzed.toJson(entity));
    }
  }, 120_000); // 4000 random rounds: minutes on a machine shared with browser tests; it measures no time
});
