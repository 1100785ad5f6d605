/*
 * Checks the JSON text of request records, where a double must keep its decimal point even when
 * whole. The first group calls `toJsonText` directly and compares exact text, parsed values and
 * edge-case numbers. The second goes through `writeBody`, where the record's member types decide
 * between a string and a plain object.
 */
import { describe, expect, it } from 'vitest';
import { defineEntity, field } from './define_entity';
import { toJsonText } from './json_text';

const Row = defineEntity('JsonTextRow', { price: field.double(), name: field.string() });
const Req = defineEntity('JsonTextReq', {
  amount: field.double(),
  count: field.int(),
  note: field.string(),
  ok: field.bool(),
  prices: field.list('double'),
  row: field.entity(Row),
  rows: field.list(Row),
  extra: field.open(),
});

describe('request JSON text', () => {
  it('writes a whole double with its decimal point and keeps the key order', () => {
    // `extra` is open, so its 1 stays 1, while the 1 in `prices`, a list of doubles, becomes 1.0.
    const text = toJsonText(Req, Req.create({ amount: 300, count: 3, note: 'a"b', ok: true, prices: [1, 2.5], row: Row.create({ price: 12, name: 'x' }), rows: [Row.create({ price: 0.1 + 0.2 })], extra: { n: 1 } }));
    expect(text).toBe('{"amount":300.0,"count":3,"note":"a\\"b","ok":true,"prices":[1.0,2.5],"row":{"price":12.0,"name":"x"},"rows":[{"price":0.30000000000000004,"name":null}],"extra":{"n":1}}');
  });

  it('reads back as the same values toJson gives', () => {
    const entity = Req.create({ amount: -12.5, count: null, note: null, prices: [], rows: [] });
    // Parsing drops the difference between 300.0 and 300, so this compares values only; the exact
    // text is pinned above.
    expect(JSON.parse(toJsonText(Req, entity))).toEqual(Req.toJson(entity));
  });

  it.each([
    [null, 'null'],
    [NaN, 'null'],
    [Infinity, 'null'],
    [1e21, '1e+21'],
    [-0, '-0.0'],
  ])('double %s is written as %s', (amount, text) => {
    // The trailing comma ends the match: without it, an expected -0.0 would also accept -0.05.
    expect(toJsonText(Req, Req.create({ amount }))).toContain(`"amount":${text},`);
    expect(() => JSON.parse(toJsonText(Req, Req.create({ amount })))).not.toThrow();
  });
});

describe('endpoint bodies with amounts', () => {
  it('a record with a decimal member travels as JSON text with its decimal point; one without stays a map', async () => {
    const { defineEndpoint, writeBody } = await import('../../../net/Endpoint');
    const { defineResult } = await import('./define_result');
    const Res = defineResult('JsonTextRes');
    const Plain = defineEntity('JsonTextPlain', { expressId: field.string(), pushType: field.int() });
    // Members left out are still written: `prices` as an empty list, the others as null.
    expect(writeBody(defineEndpoint('/x', Res, { body: Req }), Req.create({ amount: 12, rows: [] }))).toBe(
      '{"amount":12.0,"count":null,"note":null,"ok":null,"prices":[],"row":null,"rows":[],"extra":null}',
    );
    expect(writeBody(defineEndpoint('/y', Res, { body: Plain }), Plain.create({ expressId: 'E1', pushType: 1 }))).toEqual({ expressId: 'E1', pushType: 1 });
  });
});
