/*
 * Drives the simulated back end's bills, recharge records and refunds through HTTP calls made as
 * one signed-in courier. Small helpers build the request bodies, so a test changes only the field
 * it is about. Control calls under /sim/http prepare data or finish a refund, and the same
 * endpoints are then read again to see the effect. The steps inside a test build on each other:
 * the refund test follows one balance from the offer through application, bill and record to
 * settlement, so its calls can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import { signedInSimulator } from './testing/signedInSimulator.ts';

const API = '/api/vam/v2/';
const sim = signedInSimulator();

/**
 * Page number and size are texts here, while the recharge and refund record queries below send
 * numbers.
 */
const bills = (requestDate: string, pageNo = '1', pageSize = '20') => sim.call(`${API}account/accountInvoiceList`, { requestDate, pageNo, pageSize });
/**
 * The userId has to fit the signed-in courier: the same query with '1' is refused with code 1.
 */
const recharges = (startDate: string, endDate: string, pageNo = 1) =>
  sim.call(`${API}account/rechargeRecordQuery2`, { startDate, endDate, pageNo, pageSize: 20, userId: '20001' });
const calc = () => sim.call(`${API}account/refundableCalc`, { src: '2' });
/**
 * expectAmt is left unknown so that a test can also send a number, which the endpoint refuses.
 */
const apply = (expectAmt: unknown) => sim.call(`${API}account/refundApply`, { expectAmt, agreeProtocol: 1, src: '2' });
const records = (pageNum = 1) => sim.call(`${API}account/refundRecordList`, { src: '2', pageNum, pageSize: 20 });
const surplus = async () => (await sim.call(`${API}account/accountSurplus`, { src: '2' })).data?.amount;

describe('bills and recharge records', () => {
  it('pages a month of bills, twenty to a page, and refuses numbers where the request sends texts', async () => {
    const first = await bills('2024-05');
    expect(first.data?.total).toBe(23);
    expect(first.data?.list).toHaveLength(20);
    expect((first.data?.list as Array<Record<string, unknown>>)[0]).toEqual({
      accBillId: 'B2024050001',
      amount: '-0.50',
      orderTypeName: '派件扣费',
      createTime: expect.stringMatching(/^2024-05-28 \d\d:\d\d:\d\d$/),
      isSubaccount: 0,
      outTradeNo: 'BL2024050001',
      subaccountPhone: '',
    });
    // 23 bills at 20 to a page leave 3 for the second page.
    expect((await bills('2024-05', '2')).data?.list).toHaveLength(3);
    // A month without bills is a normal answer with an empty list, unlike the impossible month 13
    // below, which is an error.
    expect((await bills('2024-03')).data).toEqual({ total: 0, list: [] });
    expect(await sim.call(`${API}account/accountInvoiceList`, { requestDate: '2024-05', pageNo: 1, pageSize: 20 })).toMatchObject({ code: 1, data: null });
    expect(await bills('2024-13')).toMatchObject({ code: 1 });
  });

  it('answers the range\'s recharges newest first with the totals of the whole range', async () => {
    const answer = await recharges('2024-05-01', '2024-05-15');
    // 88.50 + 100.00 + 50.00 = 238.50. The rows carry money as text, the summary as a number.
    expect(answer.data).toEqual({
      total: 3,
      summary: { totalCount: 3, totalMoney: 238.5 },
      list: [
        { outTradeNo: 'RC202405080001', money: '88.50', createTimeStr: '2024-05-08 09:12:30' },
        { outTradeNo: 'RC202405030001', money: '100.00', createTimeStr: '2024-05-03 18:40:02' },
        { outTradeNo: 'RC202405010001', money: '50.00', createTimeStr: '2024-05-01 08:00:15' },
      ],
    });
    // This has to come after the query above: 14 May lies inside that range, so the 40 added
    // recharges would change its total of 3.
    await sim.call('/sim/http/wallet/recharges', { day: '2024-05-14', count: 40, summaryOnFirstPageOnly: true });
    const page2 = await recharges('2024-05-14', '2024-05-14', 2);
    expect(page2.data?.total).toBe(40);
    expect(page2.data?.list).toHaveLength(20);
    expect(page2.data).not.toHaveProperty('summary');
    expect(await sim.call(`${API}account/rechargeRecordQuery2`, { startDate: '2024-05-01', endDate: '2024-05-15', pageNo: 1, pageSize: 20, userId: '1' })).toMatchObject({ code: 1 });
  });
});

describe('refunds', () => {
  it('offers the balance less its part older than a year, and takes the refund out of the balance once', async () => {
    // 128.50 - 20.00 = 108.50, the exact amount an application must name.
    expect((await calc()).data).toEqual({
      totalBalance: '128.50',
      refundableAmt: '108.50',
      unrefundableAmt: '20.00',
      refundChannels: ['微信支付', '支付宝'],
      serviceTel: '400-800-1234',
    });
    // Not the offered amount: refused, nothing moves.
    expect(await apply('100.00')).toMatchObject({ code: 3102, msg: '可退金额已变化，请刷新后重试' });
    // The value is right but the type is not: a number gets the bad request code 1, not the 3102
    // of a changed amount.
    expect(await apply(108.5)).toMatchObject({ code: 1 });
    // '108.5' is accepted for an offer of '108.50' and answered with two decimals, so the amounts
    // need not match as text.
    const done = await apply('108.5');
    expect(done).toMatchObject({ code: 0, data: { applyAmt: '108.50', refundState: 4 } });
    // 128.50 - 108.50 leaves the 20.00 that can't be refunded.
    expect(await surplus()).toBe(20);
    // A second application finds nothing left to refund.
    expect(await apply('108.50')).toMatchObject({ code: 3102, msg: '当前无可退款金额' });
    expect(await surplus()).toBe(20);
    // The refund is billed in the month it happened.
    const now = new Date();
    // getMonth counts from 0, and the query wants a two-digit month, so May becomes '05'.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const billed = (await bills(month)).data?.list as Array<Record<string, unknown>>;
    // The bill carries the refund's number as its outTradeNo, which ties the two together.
    expect(billed[0]).toMatchObject({ amount: '-108.50', orderTypeName: '退款', outTradeNo: (done.data as { refundNo: string }).refundNo });

    const refundNo = (done.data as { refundNo: string }).refundNo;
    const listed = (await records()).data?.list as Array<Record<string, unknown>>;
    expect(listed[0]).toMatchObject({ refundNo, applyAmt: '108.50', refundState: 4, refundStateStr: '退款中', channelSummary: '微信支付/支付宝' });
    // A partial outcome gives the failed line's money back once; a second settle changes nothing.
    expect(await sim.call('/sim/http/wallet/refunds/settle', { refundNo, outcome: 'partial' })).toEqual({ ok: true });
    expect(await sim.call('/sim/http/wallet/refunds/settle', { refundNo, outcome: 'failure' })).toMatchObject({ ok: false });
    // The failed line's 36.16 returns to the remaining 20.00, giving 56.16. The refused second
    // settle adds nothing.
    expect(await surplus()).toBe(56.16);
    const detail = await sim.call(`${API}account/refundDetail`, { refundNo, src: '2' });
    // The two lines add up to the amount applied for: 72.34 + 36.16 = 108.50.
    expect((detail.data?.detailList as Array<Record<string, unknown>>).map((l) => [l.refundAmt, l.detailState])).toEqual([
      ['72.34', 1],
      ['36.16', 2],
    ]);
    expect(((await records()).data?.list as Array<Record<string, unknown>>)[0]).toMatchObject({ refundState: 1, refundStateStr: '部分退款', successAmt: '72.34' });
  });

  it('refuses a frozen or disabled account, and pages the records leaving out nothing', async () => {
    await sim.call('/sim/http/home/balance', { disabledFlag: 1 });
    expect(await calc()).toMatchObject({ code: 3101, msg: '账户已停用，请联系客服' });
    await sim.call('/sim/http/home/balance', { frozenFlag: 1 });
    // The code is 3101, not 3102: the account's state decides the answer here, not the amount.
    expect(await apply('108.50')).toMatchObject({ code: 3101, msg: '账户已冻结，请联系客服' });
    await sim.call('/sim/http/wallet/refunds/fill', { count: 41 });
    // The 41 filled records join 4 others, so the third page holds 45 - 40 = 5.
    expect((await records(1)).data?.total).toBe(45);
    expect(((await records(3)).data?.list as unknown[]).length).toBe(5);
    // A null state filter would have matched nothing: the application leaves the key out.
    expect((await sim.call(`${API}account/refundRecordList`, { refundState: null, src: '2', pageNum: 1, pageSize: 20 })).data?.list).toEqual([]);
  });
});
