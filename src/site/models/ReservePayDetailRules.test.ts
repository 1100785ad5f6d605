/*
 * Checks the booking page's rules from the unit price of a size through the total and the counters
 * to the finished order request. Choosing a plan writes prices into the view's sizes, the total is
 * computed from those prices and the counts, and the order check reads the same sizes again. The
 * order tests therefore price their view before checking it, while the total tests write the
 * prices by hand to stay independent of any plan.
 */
import { describe, expect, it } from 'vitest';
import {
  CreateBookOrderReqEntity,
  QryCreateBookOrderViewResData,
  QryCreateBookOrderViewResDataBookSitePriceList as Plan,
  type QryCreateBookOrderViewResDataCellTypeList as Size,
} from '../../generated/json/book_order_entity';
import { readDailyLimit, readPrice, ReservePayDetailRules as R } from './ReservePayDetailRules';
import { ReservePayDetailStrings as T } from './ReservePayDetailStrings';

/**
 * `over` is spread last, so a case can replace one price, or set it to null, and keep the other
 * members.
 */
const plan = (over: Record<string, unknown> = {}) =>
  Plan.fromJson({
    miniCellPrices: '0.50', smallCellPrices: '1.00', mediumCellPrices: '2.00', bigCellPrices: '3.00',
    middleSmallPrices: '1.50', middleLargePrices: '2.50', superLargePrices: '4.00', bookPriceId: 'P1', durationValue: '4小时', ...over,
  });

/** A booking view whose sizes are [cellType, free cells, count]. */
function view(sizes: Array<[string | null, number, number]>, maxCellNum: string | null = '10') {
  // The sizes start with a count but no unit price; a test that needs one must call
  // `computeCellPrice` or set it.
  return QryCreateBookOrderViewResData.fromJson({
    maxCellNum,
    bookSitePriceList: [plan()],
    cellTypeList: sizes.map(([cellType, cellNum, selectNum]) => ({ cellType, cellNum, selectNum, cellDesc: `${cellType}号` })),
  });
}

describe('plan prices per size', () => {
  // code, the plan's price member set to `text`, unit price, plan id
  it.each<[string | null, Record<string, unknown>, number, string]>([
    ['0', { miniCellPrices: '0.10' }, 0.1, 'P1'],
    ['1', { smallCellPrices: '1.00' }, 1, 'P1'],
    ['2', { mediumCellPrices: '2.20' }, 2.2, 'P1'],
    ['3', { bigCellPrices: '3.00' }, 3, 'P1'],
    ['4', { middleSmallPrices: '1.40' }, 1.4, 'P1'],
    ['5', { middleLargePrices: '2.60' }, 2.6, 'P1'],
    ['6', { superLargePrices: '9.90' }, 9.9, 'P1'],
    ['3', { bigCellPrices: '' }, 0, 'P1'],
    ['3', { bigCellPrices: null }, 0, 'P1'],
    ['3', { bigCellPrices: 'abc' }, 0, 'P1'],
    ['3', { bookPriceId: null }, 3, ''],
    ['9', {}, 0, ''],
    [null, {}, 0, ''],
    ['constructor', {}, 0, ''],
  ])('size %j with %j costs %d under plan id %j', (code, over, cellPrice, bookPriceId) => {
    // A code outside "0" to "6" loses the plan id as well as the price. "constructor" is tried
    // because plain objects inherit a member of that name, so an unguarded lookup by code would
    // find something that is no price.
    expect(R.priceOf(plan(over), code)).toEqual({ cellPrice, bookPriceId });
  });

  it('choosing a plan sets each size from it and keeps the counts', () => {
    const data = view([['1', 5, 2], ['3', 5, 1], ['9', 5, 1]]);
    R.computeCellPrice(data, plan({ bookPriceId: 'P2', smallCellPrices: '1.20' }));
    // Size "1" takes the replaced price of 1.20, size "3" takes the helper's 3.00, and the unknown
    // "9" gets 0 with no plan id. The counts 2, 1, 1 are untouched by the change of plan.
    expect(data.cellTypeList!.map((s: Size) => [s.cellPrice, s.bookPriceId, s.selectNum])).toEqual([[1.2, 'P2', 2], [3, 'P2', 1], [0, '', 1]]);
  });

  it.each([['', 0], [null, 0], ['3.00', 3], [' 2.5 ', 2.5], ['1e1', 10], ['NaN', 0], ['Infinity', 0], ['0x10', 0]])('readPrice(%j) = %d', (text, value) => {
    // `Number` alone would read "0x10" as 16 and "Infinity" as infinite; both must come out as 0,
    // while the exponent form "1e1" is accepted as 10.
    expect(readPrice(text)).toBe(value);
  });
});

describe('the total', () => {
  // unit price, count per size → total, its text
  it.each<[Array<[number, number]>, number, string]>([
    [[[0.1, 3]], 0.3, '0.3'],
    [[[3, 4]], 12, '12.0'],
    [[], 0, '0.0'],
    [[[1.005, 1]], 1, '1.0'],
    [[[0.125, 1]], 0.13, '0.13'],
    [[[0.1, 1], [0.2, 1]], 0.3, '0.3'],
    [[[2.5, 2], [0.5, 1]], 5.5, '5.5'],
  ])('%j adds up to %d, written %j', (sizes, total, text) => {
    const data = view(sizes.map(([, n]) => ['1', 10, n]));
    // Each price is written straight into the record, so the amounts do not depend on the size
    // code, which is "1" throughout.
    sizes.forEach(([price], i) => (data.cellTypeList![i].cellPrice = price));
    // Three times 0.1 is 0.30000000000000004 as a double, so an unrounded sum would fail. 0.125 is
    // an exact tie and goes up to 0.13, while 1.005 is stored slightly below its tie and goes down
    // to 1.
    expect(R.computeTotalPrice(data)).toBe(total);
    expect(R.amountText(R.computeTotalPrice(data))).toBe(text);
  });

  it('no data or no sizes is 0', () => {
    expect(R.computeTotalPrice(null)).toBe(0);
    expect(R.computeTotalPrice(QryCreateBookOrderViewResData.fromJson({}))).toBe(0);
  });
});

describe('the counters', () => {
  // free cells, count → +, −, plus normal look, minus normal look
  it.each<[number, number, boolean, boolean, boolean, boolean]>([
    [0, 0, false, false, false, false],
    [3, 0, true, false, true, false],
    [3, 1, true, true, true, true],
    [3, 3, false, true, false, true],
    [3, 4, false, true, false, true],
    [-1, 0, false, false, false, false],
  ])('%d free, %d counted: add %s, subtract %s, plus %s, minus %s', (cellNum, selectNum, add, sub, plus, minus) => {
    const size = view([['1', cellNum, selectNum]]).cellTypeList![0];
    // With 4 counted and 3 free, adding is refused but subtracting still works, so the courier can
    // come back down to the limit.
    expect([R.canAdd(size), R.canSubtract(size), R.plusActive(size), R.minusActive(size)]).toEqual([add, sub, plus, minus]);
  });
});

describe('what the page shows', () => {
  // plans, sizes → booking shown, pay bar shown
  it.each<[unknown, unknown, boolean, boolean]>([
    [[{}], [{ cellType: '1' }], true, true],
    [[{}], [], true, false],
    [null, [{ cellType: '1' }], true, false],
    [[], null, false, false],
    [null, null, false, false],
  ])('plans %j and sizes %j: booking %s, pay bar %s', (bookSitePriceList, cellTypeList, booking, bar) => {
    const data = QryCreateBookOrderViewResData.fromJson({ bookSitePriceList, cellTypeList });
    // Either list having an entry is enough for the booking part, but the pay bar needs both a
    // plan and a size.
    expect([R.showsBooking(data), R.showsPayBar(data)]).toEqual([booking, bar]);
  });
});

describe('the order checks', () => {
  // A null limit reaches the view as null, because a default parameter replaces only `undefined`;
  // the case without a limit relies on this.
  const priced = (sizes: Array<[string | null, number, number]>, max: string | null = '10') => {
    const data = view(sizes, max);
    R.computeCellPrice(data, plan());
    return data;
  };
  // The base order passes every check, and `over` is spread last, so a refusal comes from the
  // members the case replaced.
  const check = (over: Partial<Parameters<typeof R.checkOrder>[0]>) =>
    R.checkOrder({ userId: 'U1', siteId: 'S1', plan: plan(), data: priced([['3', 5, 1]]), totalPrice: 3, ...over });

  it.each<[string, Partial<Parameters<typeof R.checkOrder>[0]>, string]>([
    ['no courier', { userId: null }, T.notSignedIn],
    ['an empty user id, before the plan', { userId: '', plan: null }, T.notSignedIn],
    ['no plan', { plan: null }, T.noPlan],
    ['no plan, before the counts', { plan: null, data: priced([['3', 5, 0]]) }, T.noPlan],
    ['nothing counted', { data: priced([['3', 5, 0], ['1', 5, 0]]) }, T.noCells],
    ['no sizes', { data: priced([]) }, T.noCells],
    ['no limit given: every order stops', { data: priced([['3', 5, 1]], null) }, T.overDailyLimit],
    ['a limit that is no number', { data: priced([['3', 5, 1]], 'abc') }, T.overDailyLimit],
    ['2 + 2 over a limit of 3, across sizes', { data: priced([['3', 5, 2], ['1', 5, 2]], '3') }, T.overDailyLimit],
  ])('%s: %j is refused with its toast', (_name, over, toast) => {
    // Cases with two faults fix the order of the checks: courier, then plan, then counts. The
    // limit applies to the sum over all sizes, so 2 + 2 = 4 is refused against 3 although each
    // size alone would pass.
    expect(check(over)).toEqual({ ok: false, toast });
  });

  it.each([
    ['2 + 1 under a limit of 3', [['3', 5, 2], ['1', 5, 1]], '3', 3],
    ['exactly the limit', [['3', 5, 2]], '2', 2],
  ] as Array<[string, Array<[string, number, number]>, string, number]>)('%s passes', (_name, sizes, max, count) => {
    const result = check({ data: priced(sizes, max) });
    // A refusal yields `false` here, which can never equal the expected count. A sum equal to the
    // limit still passes.
    expect(result.ok && result.count).toBe(count);
  });

  it('the body: src, courier, site, the total as text, one line per counted size with its unit price, in the record\'s key order', () => {
    const data = priced([['3', 5, 2], ['1', 5, 0], ['9', 5, 1]]);
    const result = check({ data, totalPrice: 6 });
    // Throwing narrows the result to the accepted form for the lines below, and shows the toast if
    // the order was refused.
    if (!result.ok) throw new Error(result.toast);
    // Comparing text also checks the key order, which `toEqual` would ignore. Size "1" has count 0
    // and is left out; the unknown size "9" is counted, so it stays with an empty plan id and a
    // price of 0.0. `cellOrderAmount` is the unit price: two cells at 3 still give "3.0".
    expect(JSON.stringify(CreateBookOrderReqEntity.toJson(result.request))).toBe(
      JSON.stringify({
        src: '2', userId: 'U1', siteId: 'S1', totalAmount: '6.0',
        bookOrderList: [
          { bookPriceId: 'P1', cellOrderAmount: '3.0', cellType: '3', cellNum: '2' },
          { bookPriceId: '', cellOrderAmount: '0.0', cellType: '9', cellNum: '1' },
        ],
      }),
    );
  });

  it.each([['', 0], [null, 0], ['3', 3], [' 3 ', 3], ['3.5', 0], ['-1', -1], ['x', 0]])('readDailyLimit(%j) = %d', (text, limit) => {
    // A fraction is not cut down to 3 but read as 0, while "-1" is kept as it is. Missing or
    // unreadable text also gives 0, and that is why an order without a limit is refused above.
    expect(readDailyLimit(text)).toBe(limit);
  });
});
