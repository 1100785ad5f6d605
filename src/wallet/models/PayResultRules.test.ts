/*
 * Checks, table by table, the pure rules that choose the payment result page and how it is left,
 * then the query strings that carry those choices from page to page. Each row runs as its own
 * test, its columns being the callback's parameters in order. The query tables go through the
 * route parser first, so a row covers both the splitting of the text and the page's own reading of
 * it.
 */
import { describe, expect, it } from 'vitest';
import { parseRoutePath } from '../../routers/RouteQuery';
import { WalletPaths } from '../WalletPaths';
import { leaveTarget, resultLocation, resultTitle, returnsByItself } from './PayResultRules';

describe('the result page', () => {
  it.each([
    // isPayOk, isCountDown, title, returns by itself
    [true, false, '支付完成', false],
    [true, true, '支付完成', false],
    [false, false, '充值成功', false],
    [false, true, '充值成功', true],
  ])('isPayOk %s, isCountDown %s: %s, automatic return %s', (isPayOk, isCountDown, title, auto) => {
    expect(resultTitle(isPayOk)).toBe(title);
    // A paid result stays open even with the countdown flag set; only the recharge row with the
    // flag returns by itself.
    expect(returnsByItself(isPayOk, isCountDown)).toBe(auto);
  });

  it.each([
    // isPayOk, return route, on the stack, target
    [true, 'siteCabinetPage', true, { kind: 'popUntil', routeName: 'siteCabinetPage' }],
    [true, 'siteCabinetPage', false, { kind: 'back' }],
    [true, null, false, { kind: 'back' }],
    [true, '', true, { kind: 'back' }],
    // a recharge never uses the return route
    [false, 'reserveCellPage', true, { kind: 'back' }],
  ])('isPayOk %s, return route %j (on the stack: %s) → %j', (isPayOk, name, onStack, target) => {
    // The stub gives the same answer for every name, so the row with '' and true shows that an
    // empty route name counts as none.
    expect(leaveTarget(isPayOk, name, () => onStack)).toEqual(target);
  });

  it.each([
    // bizType, isCountDown, settled at once, path
    ['1', true, false, '/rechargePayOKPage?isPayOk=0&isCountDown=1'],
    ['1', false, false, '/rechargePayOKPage?isPayOk=0&isCountDown=0'],
    ['1', true, true, '/rechargePayOKPage?isPayOk=1'],
    ['2', true, false, '/rechargePayOKPage?isPayOk=1'],
    ['3', false, true, '/rechargePayOKPage?isPayOk=1'],
  ])('bizType %s, countdown %s, at once %s → %s', (bizType, isCountDown, atOnce, path) => {
    // The countdown flag is written only for a recharge not settled at once: row '2', true, false
    // loses its flag, while row '1', false, false writes isCountDown=0.
    expect(resultLocation(bizType, isCountDown, atOnce)).toBe(path);
  });
});

describe('the wallet paths\' queries', () => {
  // As the route table hands them to the page: a pushed path's parameters.
  const read = (pathOrQuery: string) => parseRoutePath(pathOrQuery.startsWith('/') ? pathOrQuery : `/p?${pathOrQuery}`).params;
  it.each([
    // pushed query, what the cashier reads
    ['', { amount: '', bizType: '', payTradeNo: '', isCountDown: false }],
    ['amount=50&bizType=1&isCountDown=1', { amount: '50', bizType: '1', payTradeNo: '', isCountDown: true }],
    ['amount=12.5&bizType=2&payTradeNo=BG1', { amount: '12.5', bizType: '2', payTradeNo: 'BG1', isCountDown: false }],
    ['isCountDown=true', { amount: '', bizType: '', payTradeNo: '', isCountDown: false }],
    ['amount=1&amount=2&isCountDown=1&isCountDown=0', { amount: '1', bizType: '', payTradeNo: '', isCountDown: true }],
  ])('/cashierPage?%s', (q, fields) => {
    // Absent texts read as '' and not null, a flag is true only for "1", and of a repeated key the
    // first value wins: amount=1&amount=2 gives '1'.
    expect(WalletPaths.cashierPage.read(read(q))).toEqual(fields);
  });

  it.each([
    ['', { isPayOk: false, isCountDown: false }],
    ['isPayOk=1', { isPayOk: true, isCountDown: false }],
    ['isPayOk=0&isCountDown=1', { isPayOk: false, isCountDown: true }],
    ['isPayOk=true&isCountDown=yes', { isPayOk: false, isCountDown: false }],
  ])('/rechargePayOKPage?%s', (q, fields) => {
    expect(WalletPaths.rechargePayOKPage.read(read(q))).toEqual(fields);
  });

  it('encodes every value it writes', () => {
    const path = WalletPaths.cashierPage.build({ amount: '12.5', bizType: '2', payTradeNo: 'A&b=1 #x' });
    expect(path).toBe('/cashierPage?amount=12.5&bizType=2&payTradeNo=A%26b%3D1%20%23x');
    // Reading back must give the same number; an unencoded "&" would end the value after "A".
    expect(WalletPaths.cashierPage.read(read(path)).payTradeNo).toBe('A&b=1 #x');
  });
});
