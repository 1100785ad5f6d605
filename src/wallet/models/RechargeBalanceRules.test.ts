/*
 * Runs one table of balance data through the rules of the balance page, one test per row. The
 * label colour has no column, because it follows from the blocked one.
 */
import { describe, expect, it } from 'vitest';
import { RechargeBalanceRules, REFUND_LABEL, REFUND_LABEL_BLOCKED, type BalanceShown } from './RechargeBalanceRules';

describe('RechargeBalanceRules', () => {
  // data | amount text | banner | refund blocked | dialog content
  it.each<[string, BalanceShown | null, string, boolean, boolean, string]>([
    ['no data', null, '0.0', false, false, '账户已停用，请联系客服'],
    ['a whole amount', { amount: 100, frozenFlag: 0, disabledFlag: 0 }, '100.0', false, false, '账户已停用，请联系客服'],
    ['a tenth', { amount: 0.1 }, '0.1', false, false, '账户已停用，请联系客服'],
    ['no amount', { frozenFlag: null }, '0.0', false, false, '账户已停用，请联系客服'],
    ['frozen and disabled', { amount: 12.5, frozenFlag: 1, disabledFlag: 1 }, '12.5', true, true, '账户已冻结，请联系客服'],
    ['disabled only', { amount: 3, disabledFlag: 1 }, '3.0', false, true, '账户已停用，请联系客服'],
    ['a flag of 2 counts as not set', { amount: 3, frozenFlag: 2, disabledFlag: 2 }, '3.0', false, false, '账户已停用，请联系客服'],
  ])('%s', (_name, data, amount, frozen, blocked, content) => {
    expect(RechargeBalanceRules.amountText(data)).toBe(amount);
    expect(RechargeBalanceRules.isFrozen(data)).toBe(frozen);
    expect(RechargeBalanceRules.isRefundBlocked(data)).toBe(blocked);
    expect(RechargeBalanceRules.refundLabelColor(data)).toBe(blocked ? REFUND_LABEL_BLOCKED : REFUND_LABEL);
    // The reason is checked even in rows where nothing is blocked. There it is the "disabled"
    // text, since only a frozenFlag of 1 selects the other; with both flags set, frozen wins.
    expect(RechargeBalanceRules.blockedContent(data)).toBe(content);
  });
});
