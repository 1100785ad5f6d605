// What the reservation screens read from the back end, fed random input once: the price and limit
// texts of a booking view, the cursor of a list answer, and the records themselves. None may
// throw, and each gives a value of its kind.
import { describe, expect, it } from 'vitest';
import {
  QryBookOrderListResEntity,
  QryBusinessOrderDetailResEntity,
  QryCreateBookOrderViewResData,
  QryCreateBookOrderViewResEntity,
} from '../../generated/json/book_order_entity';
import { MyReserveRules } from './MyReserveRules';
import { MyTermTenancyDetailRules } from './MyTermTenancyDetailRules';
import { readDailyLimit, readPrice, ReservePayDetailRules } from './ReservePayDetailRules';

/** A small seeded generator, so a failure names a case that can be run again. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.15e15 at most), so it is exact as a double, and `>>>
    // 0` then keeps its low 32 bits. A larger multiplier could lose low bits to rounding.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result lies from 0 up to but not including 1, so multiplying by a length and flooring
    // never gives an index past the end.
    return s / 2 ** 32;
  };
}

/**
 * Some entries are whole tokens, because single characters would rarely form them: "1e400"
 * overflows a double to Infinity, and "9007199254740993" is 2^53 + 1, beyond the safe integers.
 * The two non-ASCII digits are not matched by `\d`.
 */
const ALPHABET = ['0', '1', '5', '9', '.', '-', '+', 'e', 'E', ' ', 'x', '１', '٣', '\u0000', 'NaN', 'Infinity', '1e400', '9007199254740993'];

function text(next: () => number): string {
  const n = Math.floor(next() * 8);
  let out = '';
  for (let i = 0; i < n; i++) out += ALPHABET[Math.floor(next() * ALPHABET.length)];
  return out;
}

function value(next: () => number, depth = 0): unknown {
  // Beyond depth 2 only the first five kinds can be picked, none of which nests, so the recursion
  // ends.
  const pick = Math.floor(next() * (depth > 2 ? 5 : 7));
  switch (pick) {
    case 0: return null;
    case 1: return text(next);
    case 2: return (next() - 0.5) * 10 ** Math.floor(next() * 12);
    case 3: return next() > 0.5;
    case 4: return undefined;
    case 5: return Array.from({ length: Math.floor(next() * 3) }, () => value(next, depth + 1));
    default: {
      const keys = ['cellNum', 'selectNum', 'cellType', 'cellPrice', 'bookSitePriceList', 'cellTypeList', 'maxCellNum', 'smallCellPrices', 'cursorId', 'bookOrderList', 'orderStatus', 'bookCellList', 'cellInfoList', 'code', 'data'];
      // Each key is kept about four times in ten. The names belong to different records, so one
      // object can fit one definition partly and another not at all.
      return Object.fromEntries(keys.filter(() => next() > 0.6).map((k) => [k, value(next, depth + 1)]));
    }
  }
}

describe('random input', () => {
  it('prices, limits and cursors read as numbers of their kind, never throwing', () => {
    const next = random(20261227);
    for (let i = 0; i < 2000; i++) {
      const t = text(next);
      const price = readPrice(t);
      expect(Number.isFinite(price), `readPrice(${JSON.stringify(t)})`).toBe(true);
      expect(Number.isInteger(readDailyLimit(t)), `readDailyLimit(${JSON.stringify(t)})`).toBe(true);
      // With 0 as the cursor just sent, the check for a repeat and the check for the first page
      // coincide, so a usable cursor must be above 0.
      const cursor = MyReserveRules.nextCursor(t, 0);
      expect(cursor === null || (Number.isSafeInteger(cursor) && cursor > 0), `nextCursor(${JSON.stringify(t)})`).toBe(true);
    }
  });

  it('answers of any shape are read or refused as a whole, and the rules over what was read never throw', () => {
    const next = random(7);
    for (let i = 0; i < 500; i++) {
      const json = { code: 0, msg: '', data: value(next) };
      for (const def of [QryCreateBookOrderViewResEntity, QryBookOrderListResEntity, QryBusinessOrderDetailResEntity]) {
        let read: unknown = null;
        // Only the parsing is inside the `try`; an exception from the rules below is not caught
        // and fails the test.
        try {
          read = def.fromJson(json);
        } catch (error) {
          // A list member of the wrong shape is refused as a whole (the client's 1001).
          expect(error, JSON.stringify(json)).toBeInstanceOf(TypeError);
        }
        if (read === null) continue;
        const data = (read as { data: unknown }).data;
        if (def === QryCreateBookOrderViewResEntity && data) {
          const view = data as QryCreateBookOrderViewResData;
          // The plan may be null here, so the pricing and the order check must cope with that too.
          const plan = view.bookSitePriceList?.[0] ?? null;
          ReservePayDetailRules.computeCellPrice(view, plan);
          expect(Number.isFinite(ReservePayDetailRules.computeTotalPrice(view))).toBe(true);
          // The decision is ignored: this call only has to return without throwing.
          ReservePayDetailRules.checkOrder({ userId: 'U', siteId: 'S', plan, data: view, totalPrice: 0 });
        }
        if (def === QryBusinessOrderDetailResEntity && data) {
          const order = data as never;
          MyTermTenancyDetailRules.outcomeText(order);
          for (const size of (data as { bookCellList: never[] | null }).bookCellList ?? []) MyTermTenancyDetailRules.detailText(size);
        }
      }
    }
  });
});
