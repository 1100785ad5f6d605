/*
 * Builds site answers in memory, drives the selection rules over them and checks both the returned
 * total and the state left in the records. The rules change the answer in place, so each test
 * makes its own and the order of its calls matters: ticks and the duration come first, then the
 * order is built from what they left. The last group checks the cashier decision, which depends
 * only on the order answer and its message.
 */
import { describe, expect, it } from 'vitest';
import { PackOrderReqEntity, PackOrderResData, QryPackSiteDetailResData } from '../../generated/json/qry_pack_site_detail_entity';
import { toJsonText } from '../../generated/json/base/json_text';
import { RentCabinetRules as R } from './RentCabinetRules';

/** A site answer: groups as [name, {durationType: price}], durations by type, the first chosen as at load. */
function site(groups: Array<[string, Record<number, number>]>, durations: number[] = [1, 2]) {
  // Object keys come back from `Object.entries` as text, so the duration type is turned back into
  // a number; the rule compares with `===`, and "1" would match no duration.
  const data = QryPackSiteDetailResData.fromJson({
    packGroupList: groups.map(([name, prices], i) => ({
      groupCode: name, groupCellCode: `${name}-C`, packGroupId: 100 + i, groupName: name,
      groupPriceList: Object.entries(prices).map(([type, price]) => ({ durationType: Number(type), price })),
    })),
    packGroupTypeList: durations.map((d) => ({ durationType: d, durationTypeName: `${d}` })),
  });
  // This only sets the flag on the first duration. No `groupPrice` is computed until a later call
  // reaches `oderAmount`.
  R.chooseFirstDuration(data);
  return data;
}

describe('the selection and its total', () => {
  // groups with their prices | groups ticked | duration chosen (index) | total | each group's price
  it.each([
    ['none ticked', [['A', { 1: 100 }]], [], 0, 0, [0]],
    ['one group', [['A', { 1: 100, 2: 180 }]], [0], 0, 100, [100]],
    ['10.1 + 20.2 is 30.3, not 30.299999999999997', [['A', { 1: 10.1 }], ['B', { 1: 20.2 }]], [0, 1], 0, 30.3, [10.1, 20.2]],
    ['a tie halfway between hundredths rounds up (0.125)', [['A', { 1: 0.125 }]], [0], 0, 0.13, [0.125]],
    ['1.005 lies below the tie as a double: 1.0', [['A', { 1: 1.005 }]], [0], 0, 1, [1.005]],
    ['0.1 + 0.2 is 0.3', [['A', { 1: 0.1 }], ['B', { 1: 0.2 }]], [0, 1], 0, 0.3, [0.1, 0.2]],
    ['another duration: a group without its price counts 0', [['A', { 1: 100, 2: 180 }], ['B', { 1: 120 }]], [0, 1], 1, 180, [180, 0]],
    ['unticked groups carry no price', [['A', { 1: 100 }], ['B', { 1: 120 }], ['C', { 1: 7 }]], [1], 0, 120, [0, 120, 0]],
    ['many groups', Array.from({ length: 12 }, (_, i) => [`G${i}`, { 1: 0.7 }] as [string, Record<number, number>]), Array.from({ length: 12 }, (_, i) => i), 0, 8.4, Array(12).fill(0.7)],
  ] as const)('%s', (_name, groups, ticked, duration, total, prices) => {
    const data = site(groups as unknown as Array<[string, Record<number, number>]>);
    // The first call gives the case without ticks a total and sets its prices to 0. Each later
    // change returns a newly computed total, so only the last value is kept.
    let shown = R.oderAmount(data);
    for (const i of ticked) shown = R.selectColumn(data, i);
    // Index 0 is already chosen by `site`. With index 1, A costs 180 and B has no price for type
    // 2, so the total is 180 although both are ticked.
    if (duration !== 0) shown = R.selectMonth(data, duration);
    expect(shown).toBe(total);
    // The prices are checked as well as the sum because the order is later built from these
    // fields.
    expect(data.packGroupList.map((g) => g.groupPrice)).toEqual(prices);
  });

  it('the last price entry of the chosen duration counts; no duration chosen totals 0', () => {
    const data = QryPackSiteDetailResData.fromJson({
      packGroupList: [{ groupName: 'A', isSelect: true, groupPriceList: [{ durationType: 1, price: 5 }, { durationType: 1, price: 6 }] }],
      packGroupTypeList: [{ durationType: 1 }],
    });
    // The group is ticked but no duration is chosen yet, so the price loop is skipped and its
    // price stays 0.
    expect(R.oderAmount(data)).toBe(0);
    // Both entries match type 1 and the loop does not stop at the first: it writes 5, then 6.
    expect(R.selectMonth(data, 0)).toBe(6);
    // Tapping the chosen duration keeps it chosen.
    expect(R.selectMonth(data, 0)).toBe(6);
    expect(data.packGroupTypeList[0].isSelect).toBe(true);
  });

  it('unticking every group returns to 0.0', () => {
    const data = site([['A', { 1: 100 }]]);
    R.selectColumn(data, 0);
    // The second tap on the same index flips the tick back, so no group is left to add and the
    // text is made from 0.
    expect(R.totalText(R.selectColumn(data, 0))).toBe('¥0.0');
  });
});

describe('the order', () => {
  it('carries the ticked groups with their computed prices, the chosen duration and the total as text', () => {
    const data = site([['A', { 1: 100, 2: 180 }], ['B', { 1: 120 }]]);
    R.selectColumn(data, 0);
    R.selectColumn(data, 1);
    // The total is taken after both ticks, as `order` writes the number it is given and does not
    // add the prices up again.
    const total = R.selectMonth(data, 1);
    const decision = R.order(data, '20001', 'S1', total);
    // A refusal makes the left side `false`, which fails the comparison. B stays in the order at
    // 0.0: being ticked decides whether a group is sent, not having a price.
    expect('order' in decision && toJsonText(PackOrderReqEntity, decision.order)).toBe(
      '{"postmanId":"20001","siteId":"S1","packColumns":[{"groupCode":"A","groupCellCode":"A-C","groupPrice":180.0,"packGroupId":100},' +
        '{"groupCode":"B","groupCellCode":"B-C","groupPrice":0.0,"packGroupId":101}],"durationType":2,"packAmount":"180.0"}',
    );
  });

  // courier | groups ticked | durations | toast
  it.each([
    ['no courier id', '', [0], [1], '数据异常，请退出重新登录'],
    ['no group', '20001', [], [1], '请选择柜组'],
    ['no courier and no group: the courier first', null, [], [1], '数据异常，请退出重新登录'],
    ['no duration on offer', '20001', [0], [], '请选择包柜时长'],
  ] as const)('is refused with %s', (_name, userId, ticked, durations, toast) => {
    const data = site([['A', { 1: 100 }]], [...durations]);
    for (const i of ticked) R.selectColumn(data, i);
    // The total of 0 plays no part in the refusal, since `order` checks the courier, then the
    // groups, then the duration.
    expect(R.order(data, userId, 'S1', 0)).toEqual({ toast });
  });

  it('a chosen duration without its code is no duration', () => {
    const data = QryPackSiteDetailResData.fromJson({ packGroupList: [{ isSelect: true }], packGroupTypeList: [{ isSelect: true }] });
    // A flagged duration without a type falls back to null, the same result as no flagged duration
    // at all.
    expect(R.order(data, '20001', 'S1', 0)).toEqual({ toast: '请选择包柜时长' });
  });
});

describe('the hand-off to the cashier', () => {
  it.each([
    ['amount and trade number as the back end wrote them', { payAmount: '30.30', outtradeNo: 'PK1' }, '成功', { query: { amount: '30.30', bizType: '2', payTradeNo: 'PK1' } }],
    ['no data: the message', null, '订单已失效', { toast: '订单已失效' }],
    ['no trade number and no message', { payAmount: '30.30' }, null, { toast: '数据有误，请重试' }],
    ['no amount, an empty message', { outtradeNo: 'PK1' }, '', { toast: '数据有误，请重试' }],
  ] as const)('%s', (_name, data, msg, decision) => {
    // A null answer is passed on as it is, so the rule itself has to handle it. An empty message
    // counts as none and gives way to the data-error text.
    expect(R.cashier(data === null ? null : PackOrderResData.fromJson(data), msg)).toEqual(decision);
  });
});
