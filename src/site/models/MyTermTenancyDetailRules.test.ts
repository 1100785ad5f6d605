/*
 * Checks the reservation detail rules on records parsed from small JSON answers, so each case also
 * passes through the generated `fromJson`. One group derives the page's blocks from the order's
 * state and lists, the other derives the text, grey look and dialog of a booked size from its
 * count and cells. Related rules are compared together as one array, so a row fixes how they
 * combine and not just each result alone.
 */
import { describe, expect, it } from 'vitest';
import {
  QryBusinessOrderDetailResData as Order,
  QryBusinessOrderDetailResDataBusinessCellList as Size,
} from '../../generated/json/book_order_entity';
import { MyTermTenancyDetailRules as R } from './MyTermTenancyDetailRules';

describe('the blocks by the order\'s state', () => {
  // orderStatus, failCostTotal → outcome, failed (rebook row), period tone, refund block
  it.each<[string | null, string | null, string, boolean, string, boolean]>([
    ['1', null, '预约成功', false, 'blue', false],
    ['1', '5.00', '预约成功', false, 'blue', false],
    ['2', '5.00', '预约失败', true, 'secondary', true],
    ['2', '', '预约失败', true, 'secondary', false],
    ['2', null, '预约失败', true, 'secondary', false],
    ['3', '5.00', '预约失败', false, 'secondary', false],
    [null, null, '预约失败', false, 'secondary', false],
  ])('status %j, refund %j: %j, failed %s, period %s, refund block %s', (orderStatus, failCostTotal, outcome, failed, tone, refund) => {
    const order = Order.fromJson({ orderStatus, failCostTotal });
    // Refund "5.00" shows a block only under status "2". Status "3" with the same amount still
    // reads as failed, but gets neither the rebook row nor the refund, because `failed` compares
    // with "2" and is not the opposite of `succeeded`.
    expect([R.outcomeText(order), R.failed(order), R.periodTone(order), R.showsRefund(order)]).toEqual([outcome, failed, tone, refund]);
  });

  it('the period line keeps its lead and join when the times are missing', () => {
    expect(R.periodText(Order.fromJson({}))).toBe('有效期：~');
    expect(R.periodText(Order.fromJson({ effectTime: 'a', endTime: 'b' }))).toBe('有效期：a~b');
  });

  it.each<[unknown, unknown, boolean, boolean]>([
    [[{ cellName: '小' }], [{}], true, true],
    [[], [], false, false],
    [null, null, false, false],
  ])('failed cells %j and refunds %j: blocks %s, %s', (failBusinessCellList, manualRefundList, failed, manual) => {
    // One empty object in the refund list is enough for its block: the rules look at list length,
    // not at what the entries hold.
    const order = Order.fromJson({ failBusinessCellList, manualRefundList });
    expect([R.showsFailedCells(order), R.showsManualRefunds(order)]).toEqual([failed, manual]);
  });
});

describe('a booked size\'s detail column', () => {
  const cell = (groupCode: string | null, groupCodeStatus: string | null, groupCodeStatusDesc: string | null) => ({ groupCode, groupCodeStatus, groupCodeStatusDesc });
  // cellNum, cells → detail text, expired (grey), opens the dialog
  it.each<[number | null, unknown, string, boolean, boolean]>([
    [1, [cell('A01', '1', '使用中')], 'A01使用中', false, false],
    [1, [cell('A01', '2', '已过期')], 'A01已过期', true, false],
    [1, [cell(null, null, null)], '', false, false],
    [1, null, '', false, false],
    [3, [cell('A01', '1', 'x'), cell('A02', '1', 'y'), cell('A03', '2', 'z')], '查看 >', false, true],
    [3, [], '查看 >', false, false],
    [3, null, '查看 >', false, false],
    [null, [cell('A01', '2', 'x')], '查看 >', false, false],
    [0, null, '查看 >', false, false],
  ])('%j cells %j: %j, grey %s, dialog %s', (cellNum, cellInfoList, text, expired, dialog) => {
    const size = Size.fromJson({ cellNum, cellInfoList });
    // The three rules read the count differently. Three cells with an empty list still say "查看 >"
    // but open nothing, and a null count with an expired first cell is not grey, since `isExpired`
    // needs a count of exactly 1.
    expect([R.detailText(size), R.isExpired(size), R.opensCellDialog(size)]).toEqual([text, expired, dialog]);
  });
});
