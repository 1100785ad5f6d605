// The wallet's records as the back end's answers arrive: amounts read as texts whatever their
// JSON type, a list of the wrong shape dropping the whole data, keys written back in order, and
// random answers read without any throw but the unreadable answer's.
import { describe, expect, it } from 'vitest';
import { BalanceDetailsListResEntity } from './balance_details_list_entity';
import { QryRechargeRecordListResEntity } from './qry_recharge_record_list_entity';
import {
  RefundableCalcResEntity,
  RefundApplyReqEntity,
  RefundDetailDataItem,
  RefundDetailResEntity,
  RefundRecordListDataItem,
  RefundRecordListResEntity,
} from './refund_entity';

describe('wallet records', () => {
  it('reads a number where an amount text is declared as its text, and keeps the text as it came', () => {
    // The 12.5 sent as a number comes out as '12.5', while '0.50' keeps its last zero, which a
    // trip through a number would lose. A key the answer lacks, here serviceTel, reads as null
    // like one sent as null.
    const res = RefundableCalcResEntity.fromJson({ code: 0, data: { totalBalance: 12.5, refundableAmt: '0.50', unrefundableAmt: null, refundChannels: ['微信'] } });
    expect(res.data).toEqual({ totalBalance: '12.5', refundableAmt: '0.50', unrefundableAmt: null, refundChannels: ['微信'], serviceTel: null });
  });

  it.each([
    ['channels that are no list', { code: 0, data: { refundChannels: 'x' } }],
    ['a null channel', { code: 0, data: { refundChannels: ['a', null] } }],
  ])('drops the whole data for %s', (_name, json) => {
    // One bad element is enough: for ['a', null] the valid 'a' is lost with the rest of the data,
    // not just the null entry.
    expect(RefundableCalcResEntity.fromJson(json).data).toBeNull();
  });

  it('drops a record list whose lines or timeline are of the wrong shape', () => {
    // The wrong shape sits two levels down, in one record of the list, and still takes the whole
    // data with it.
    expect(RefundRecordListResEntity.fromJson({ code: 0, data: { list: [{ detailList: {} }] } }).data).toBeNull();
    expect(RefundRecordListResEntity.fromJson({ code: 0, data: { list: [{ timeline: [null] }] } }).data).toBeNull();
    expect(RefundDetailResEntity.fromJson({ code: 0, data: { detailList: 5 } }).data).toBeNull();
  });

  it('writes the keys in their declared order', () => {
    // Only expectAmt is given, yet three keys are written: a member left unset keeps its key and
    // its place.
    expect(Object.keys(RefundApplyReqEntity.toJson(RefundApplyReqEntity.create({ expectAmt: '1' })))).toEqual(['expectAmt', 'agreeProtocol', 'src']);
    expect(Object.keys(RefundDetailDataItem.toJson(RefundDetailDataItem.create()))).toEqual([
      'detailId', 'rechargeSource', 'rechargeOrderId', 'rechargeOrderNo', 'refundAmt', 'payChannel', 'payChannelStr', 'orgPayTradeNo',
      'refundTradeNo', 'gwTradeNo', 'channelRefundNo', 'detailState', 'detailStateStr', 'failReason', 'finishTime', 'createTime',
    ]);
    expect(Object.keys(RefundRecordListDataItem.toJson(RefundRecordListDataItem.create()))).toEqual([
      'refundNo', 'applyAmt', 'successAmt', 'refundState', 'refundStateStr', 'refundType', 'channelSummary', 'createTime', 'finishTime', 'detailList', 'timeline',
    ]);
  });

  it('reads random answers without a throw other than the unreadable answer\'s TypeError', () => {
    // A fixed seed makes each run produce the same 2000 bodies, so a failure can be repeated.
    let seed = 7;
    // The >>> 0 keeps the seed an unsigned 32-bit integer, so the quotient stays in [0, 1). From
    // seed 7 the first step gives 3429651764, about 0.799, which makes the first body an object.
    const next = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
    const atoms = [null, 0, -1, 1.5, 2 ** 60, '', '12.5', 'x', true, [], {}, [null], ['a'], { a: 1 }];
    const value = (depth: number): unknown => {
      const r = next();
      // Values at depth 3 are forced to be atoms, which ends the recursion.
      if (depth > 2 || r < 0.5) return atoms[Math.floor(next() * atoms.length)];
      if (r < 0.75) return Array.from({ length: Math.floor(next() * 3) }, () => value(depth + 1));
      const keys = ['code', 'msg', 'data', 'list', 'total', 'summary', 'detailList', 'timeline', 'refundChannels', 'refundAmt', 'payChannel', 'money'];
      // Up to four pairs are drawn; when a key is drawn twice, the later value wins.
      return Object.fromEntries(Array.from({ length: Math.floor(next() * 5) }, () => [keys[Math.floor(next() * keys.length)], value(depth + 1)]));
    };
    for (let i = 0; i < 2000; i += 1) {
      const body = value(0);
      for (const def of [RefundableCalcResEntity, RefundRecordListResEntity, RefundDetailResEntity, BalanceDetailsListResEntity, QryRechargeRecordListResEntity]) {
        // The one refusal is a TypeError (an array of non-objects), which the request path reports as unreadable.
        try {
          def.readResult(body);
        } catch (error) {
          // A body that reads without a throw passes too; an error of another type fails the test
          // here.
          expect(error).toBeInstanceOf(TypeError);
        }
      }
    }
  });
});
