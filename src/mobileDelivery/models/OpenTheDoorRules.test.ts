/*
 * Checks the door page's pure rules: which countdown ticks query the door, what a close-door code
 * leads to, and the texts built from a parcel record.
 */
import { describe, expect, it } from 'vitest';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { cancelFailedRuns, closeTheDoorOutcome, countdownEndContent, doorOpenedText, isCloseTheDoorQuerySecond, noDoorStateContent } from './OpenTheDoorRules';

describe('the ticks that ask about the door', () => {
  it('are 100, 95, …, 5 of an undisturbed 100-second countdown', () => {
    // Walks 100 down to 1, and the filter must leave exactly 20 values, from 100 - 5 * 0 = 100 to
    // 100 - 5 * 19 = 5.
    const seconds = Array.from({ length: 100 }, (_, i) => 100 - i).filter(isCloseTheDoorQuerySecond);
    expect(seconds).toEqual(Array.from({ length: 20 }, (_, i) => 100 - 5 * i));
  });

  // 0 and -5 are multiples of five, so just the lower bound rejects them; 5.5 and NaN fail the
  // integer check.
  it.each([[1], [0], [-5], [5.5], [Number.NaN], [3]])('not %s', (second) => {
    expect(isCloseTheDoorQuerySecond(second)).toBe(false);
  });
});

describe('what a close-door code means', () => {
  it.each([
    [0, 'closed'],
    [1, 'keepWaiting'],
    [2, 'keepWaiting'],
    [3, 'keepWaiting'],
    [4, 'keepWaiting'],
    [5002, 'ignored'],
    [5, 'failed'],
    [1003, 'failed'],
    [-1, 'failed'],
    [null, 'failed'],
    [undefined, 'failed'],
  ])('%s: %s', (code, kind) => {
    expect(closeTheDoorOutcome(code).kind).toBe(kind);
  });
});

describe('dialog texts from the record', () => {
  // With null fields the labels stay and the cell shrinks to a bare "-", never the word "null".
  it.each([
    [{ expressNumber: 'SF1', groupCode: 'A01', cellCode: '07' }, 'SF1', 'A01-07'],
    [{ expressNumber: null, groupCode: null, cellCode: null }, '', '-'],
  ])('%j', (fields, waybill, cell) => {
    const r = StoreExpressResEntity.create(fields);
    expect(noDoorStateContent(r)).toBe(`未获取到关门状态，请确认是否取消投递或继续等待投递结果。\n运单号：${waybill}\n柜门编号：${cell}`);
    expect(countdownEndContent(r)).toBe(`获取柜门状态异常，可能存件失败，请在首页-底部菜单【包裹】，确认是否存件成功。\n运单号：${waybill}\n柜门编号：${cell}`);
    expect(cancelFailedRuns(r)).toEqual([`运单号：${waybill}，`, cell, '号格口，可能取消存件失败，请至包裹管理里查看该快件最终存件状态']);
    expect(doorOpenedText(r)).toBe(`${cell}号柜门已打开`);
  });
});
