/*
 * Pins the exact texts that the refund records, the refund application and the recharge records
 * build from back-end data. Entities are created with just the fields a case needs, so the cases
 * also show what absent values turn into. Refund amounts arrive as text and come out with
 * separators and two decimals, while the recharge totals are numbers with their own shorter
 * format.
 */
import { describe, expect, it } from 'vitest';
import { RefundDetailDataItem, RefundRecordListDataItem } from '../../generated/json/refund_entity';
import { RechargeRecordRules } from './RechargeRecordRules';
import { RefundApplyRules } from './RefundApplyRules';
import { RefundRecordRules } from './RefundRecordRules';

describe('refund record and line texts', () => {
  // detailState | detailStateStr | state text | tone
  it.each<[number | null, string | null, string, string]>([
    [0, null, '处理中 ¥1,234.50', 'neutral'],
    [1, null, '退 ¥1,234.50', 'success'],
    [2, '失败了', '失败 ¥1,234.50', 'failure'],
    [3, null, '未知 ¥1,234.50', 'neutral'],
    [7, '', '未知 ¥1,234.50', 'neutral'],
    [9, '已撤销', '已撤销 ¥1,234.50', 'neutral'],
    [null, null, '未知 ¥1,234.50', 'neutral'],
  ])('line state %j (%j)', (detailState, detailStateStr, text, tone) => {
    // States 0 to 2 have fixed texts, so the name '失败了' sent with state 2 is ignored. Other states
    // use the name sent, and an empty one counts as none: state 7 reads '未知'.
    expect(RefundRecordRules.lineState(RefundDetailDataItem.create({ detailState, detailStateStr, refundAmt: '1234.5' }))).toEqual({ text, tone });
  });

  // channelSummary | createTime | second line
  it.each<[string | null, string | null, string]>([
    ['微信支付', '2024-05-10 14:20:00', '2024-05-10 14:20:00 · 微信支付'],
    ['', '2024-05-10 14:20:00', '2024-05-10 14:20:00'],
    ['支付宝', null, ' · 支付宝'],
    [null, null, ''],
  ])('record line with channels %j and time %j', (channelSummary, createTime, line) => {
    // The separator depends on the channels alone: without a time it still leads the line, without
    // channels it is dropped.
    expect(RefundRecordRules.secondLine(RefundRecordListDataItem.create({ channelSummary, createTime }))).toBe(line);
  });

  it('quotes the applied amount in two decimals with separators, and counts the lines', () => {
    const record = RefundRecordListDataItem.create({ applyAmt: '1234.5', refundState: 5 });
    expect(RefundRecordRules.amountText(record)).toBe('退款 ¥1,234.50');
    expect(RefundRecordRules.tag(record)).toEqual({ text: '', tone: 'neutral' });
    expect(RefundRecordRules.linkedLead(record)).toBe('本次退款 ¥1,234.50 由以下原始充值订单原路退回。');
    expect(RefundRecordRules.linkedHeading([])).toBe('关联原始充值订单（共 0 笔）');
    // The separator stays at the end when the channel name is absent.
    expect(RefundRecordRules.lineRecharge(RefundDetailDataItem.create({ refundAmt: '2.5', payChannelStr: null }))).toBe('充值 ¥2.50 · ');
  });
});

describe('refund application and recharge record texts', () => {
  it.each<[string | null, string, string]>([
    ['1234.5', '确认退款 ¥1,234.50', '¥1,234.50'],
    [null, '确认退款 ¥0.00', '¥0.00'],
  ])('amount %j', (amount, label, yuan) => {
    expect(RefundApplyRules.confirmLabel(amount)).toBe(label);
    expect(RefundApplyRules.yuan(amount)).toBe(yuan);
  });

  it.each<[string | null, string]>([
    ['400-800-1234', '400-800-1234'],
    ['', '--'],
    [null, '--'],
  ])('hotline %j', (tel, shown) => {
    expect(RefundApplyRules.hotline(tel)).toBe(shown);
  });

  it('writes the range, the totals and a row\'s money', () => {
    // Mode 1 wraps the range in the month label, mode 2 leaves it bare.
    expect(RechargeRecordRules.rangeLabel('2024-05-01', '2024-05-15', 1)).toBe('本月（2024-05-01 至 2024-05-15）');
    expect(RechargeRecordRules.rangeLabel('2024-05-01', '2024-05-15', 2)).toBe('2024-05-01 至 2024-05-15');
    // A total keeps at least one decimal but is not padded to two: 150 gives 150.0 and 88.5 stays
    // 88.5.
    expect([RechargeRecordRules.totalMoneyText({ totalMoney: 150, totalCount: 3 }), RechargeRecordRules.totalMoneyText({ totalMoney: 88.5, totalCount: null })]).toEqual(['¥150.0', '¥88.5']);
    // Without a summary the text is a fixed "¥0", not the "¥0.0" that formatting a zero would
    // give.
    expect([RechargeRecordRules.totalMoneyText(null), RechargeRecordRules.totalCountText(null)]).toEqual(['¥0', '0']);
    expect(RechargeRecordRules.moneyText({ outTradeNo: null, money: '', createTimeStr: null })).toBe('+¥0');
    // A row's money is text and is shown as sent, so its trailing zeros stay.
    expect(RechargeRecordRules.moneyText({ outTradeNo: null, money: '50.00', createTimeStr: null })).toBe('+¥50.00');
  });
});
