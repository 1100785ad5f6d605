/*
 * Tests booking cells at sites, from finding a site to the details and refunds of an order. Most
 * tests go over HTTP as the signed-in courier: a site is looked up, `order` places a booking, and
 * a control call pays it or takes cells away in between. Payment decides the outcome, so the tests
 * place first, then change the stock, then pay. Expected order numbers start from the 23 seeded
 * orders, so each test counts on a simulator in its starting state. The last test skips HTTP and
 * works on the composed models, to follow the money through the balance.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COURIER } from './accountRoutes.ts';
import { FaultStore } from './faults.ts';
import { homeSlice } from './homeRoutes.ts';
import { RequestLog } from './requestLog.ts';
import { reservationSlice, reservationTexts } from './reservationRoutes.ts';
import { Sessions } from './sessions.ts';
import { DEFAULT_POSITION } from './siteRoutes.ts';
import { composeSlices } from './slice.ts';
import { HTTP_SLICES } from './slices.ts';
import { signedInSimulator } from './testing/signedInSimulator.ts';

const API = '/api/vam/v2/site/';
const sim = signedInSimulator();
const api = (path: string, body?: unknown) => sim.call(API + path, body);
/**
 * Control calls play the parts the courier's API does not offer here: paying an order by its trade
 * number and taking free cells away.
 */
const control = (path: string, body: unknown) => sim.call(`/sim/http/reservation/${path}`, body);
/**
 * Coordinates travel as texts. The distances expected below are measured from this position, so
 * moving it changes both them and the order of the sites.
 */
const here = { lat: String(DEFAULT_POSITION.lat), lng: String(DEFAULT_POSITION.lng) };

interface SiteRow { siteId: string; siteName: string; distance: string | null; cellList: Array<{ sizeType: string; cellNum: string }> }
const sites = async (path: string, body?: unknown) => ((await api(path, body)).data as { list: SiteRow[] }).list;

/**
 * Free cells are numbers here, while order lines send `cellNum` as text. `maxCellNum` is text too,
 * or null as for S5, which offers no booking.
 */
type View = { cellTypeList: Array<{ cellType: string; cellNum: number }>; bookSitePriceList: Array<Record<string, string>>; maxCellNum: string | null };
const viewOf = async (siteId: string) => (await api('qryCreateBookOrderView', { siteId })).data as View;

/**
 * The default is an order that passes: 3 cells at 0.1 make the total 0.3. `over` is spread last
 * and replaces single fields, but does not recompute the total, so a test that changes the lines
 * must also pass a matching `totalAmount` unless the mismatch is its point.
 */
const order = (over: Record<string, unknown> = {}, lines: Array<Record<string, string>> = [{ bookPriceId: 'BP2H', cellOrderAmount: '0.1', cellType: '1', cellNum: '3' }]) =>
  api('createBookOrder', { src: '2', userId: DEMO_COURIER.userInfo.userId, siteId: 'S1', totalAmount: '0.3', bookOrderList: lines, ...over });

type ListPage = { cursorId: string; bookOrderList: Array<{ orderId: string; status: string; cellList: unknown[] }> };
/**
 * Cursor "0" asks for the newest rows. `bookingStatus` must be a number or null, where null means
 * no filter.
 */
const page = async (cursorId: string, bookingStatus: number | null = null) =>
  (await api('qryBookOrderList', { cursorId, querySize: '10', bookingStatus })).data as ListPage;

describe('reservation sites', () => {
  it('finds sites by name, blanks and all, nearest first; lists the common ones without distance', async () => {
    const found = await sites('qrySiteCellByName', { siteName: '柜', bizType: '1', ...here });
    expect(found.map((s) => s.siteId)).toEqual(['S1', 'S2', 'S3', 'S4']);
    expect(Number(found[0].distance)).toBe(523);
    expect(found[0]).toMatchObject({ siteName: '模拟站点·科技园一号柜', cellList: expect.any(Array) });
    // A blank is searched for as it stands, neither trimmed nor read as "everything", so no site
    // matches.
    expect(await sites('qrySiteCellByName', { siteName: ' ', bizType: '1', ...here })).toEqual([]);
    expect(await api('qrySiteCellByName', { siteName: '柜', bizType: null, ...here })).toMatchObject({ code: 1 });
    const common = await sites('qryCommonSite');
    expect(common.map((s) => [s.siteId, s.distance])).toEqual([['S1', null], ['S2', null], ['S3', null]]);
  });

  it.each([
    ['S1', true],
    ['S4', true],
    ['S3', false],
    ['S5', false],
  ])('site %s takes bookings now: %s', async (siteId, canBiz) => {
    expect((await api('canBizSite', { siteId, bizType: '1' })).data).toEqual({ canBiz });
  });

  it('refuses a site it does not know', async () => {
    expect(await api('canBizSite', { siteId: 'S9', bizType: '1' })).toEqual({ code: 1, msg: reservationTexts.noSite, data: null });
    expect(await api('qryCreateBookOrderView', { siteId: 'S9' })).toEqual({ code: 1, msg: reservationTexts.noSite, data: null });
  });

  it('a site that offers no booking answers an empty view', async () => {
    // A known site without bookings still succeeds, with empty lists, whereas the unknown S9 above
    // is refused with code 1.
    expect((await api('qryCreateBookOrderView', { siteId: 'S5' })).data).toEqual({ cellTypeList: [], siteId: 'S5', bookSitePriceList: [], maxCellNum: null });
  });

  it('answers a booking view with plans in yuan text, the sizes and the daily limit', async () => {
    const view = await viewOf('S2');
    expect(view.maxCellNum).toBe('3');
    expect(view.cellTypeList.map((c) => [c.cellType, c.cellNum])).toEqual([['1', 6], ['2', 6], ['3', 2]]);
    expect(view.bookSitePriceList[0]).toMatchObject({ bookPriceId: 'BP2H', durationValue: '2小时', smallCellPrices: '0.10', bigCellPrices: '0.30' });
  });
});

describe('book orders', () => {
  it('an order waits for the cashier; its payment makes the reservation, first in the list, and takes the cells', async () => {
    const placed = await order();
    expect(placed).toMatchObject({ code: 0, data: { outtradeNo: expect.stringMatching(/^BK\d{12}$/) } });
    const tradeNo = (placed.data as { outtradeNo: string }).outtradeNo;
    // Placing alone adds nothing to the list: the seeded BO000023 is still first, and BO000024
    // appears once the payment is in.
    expect((await page('0')).bookOrderList[0].orderId).toBe('BO000023');
    await control('payOutside', { payTradeNo: tradeNo });
    const first = (await page('0')).bookOrderList[0];
    expect(first).toMatchObject({ orderId: 'BO000024', status: '1', cellList: [{ cellType: '1', cellDesc: '小', cellNum: 3 }] });
    // S1 starts with 5 free cells of type 1, and the paid order took 3, leaving 2. The index 1
    // relies on the order of the site's sizes.
    expect((await viewOf('S1')).cellTypeList[1].cellNum).toBe(2);
    const detail = (await api('qryBookOrderDetailV2', { orderId: 'BO000024' })).data as Record<string, unknown>;
    expect(detail).toMatchObject({ orderStatus: '1', costTotal: '0.30', payAmount: '0.30', payType: '在线支付', failCostTotal: '', bookOrderTime: '2小时' });
  });

  it('cells gone before the payment fail and are refunded; none left fails the whole order', async () => {
    const tradeNo = ((await order()).data as { outtradeNo: string }).outtradeNo;
    // Leaves 1 of the 5 cells for an order of 3, so at payment one is booked and two fail: 2 ×
    // 0.10 = 0.20 to refund. The order still counts as successful, status 1.
    await control('takeCells', { siteId: 'S1', cellType: '1', count: 4 });
    await control('payOutside', { payTradeNo: tradeNo });
    const partly = (await api('qryBookOrderDetailV2', { orderId: 'BO000024' })).data as Record<string, unknown>;
    expect(partly).toMatchObject({ orderStatus: '1', failCostTotal: '0.20', failBusinessCellList: [{ cellName: '小', cellNum: 2, cellPrice: '0.10' }] });

    const second = ((await order({ totalAmount: '0.1' }, [{ bookPriceId: 'BP2H', cellOrderAmount: '0.1', cellType: '0', cellNum: '1' }])).data as { outtradeNo: string }).outtradeNo;
    // No cell of this size is left for the single one ordered, so the whole order gets status 2
    // and its full 0.10 is refunded.
    await control('takeCells', { siteId: 'S1', cellType: '0', count: 2 });
    await control('payOutside', { payTradeNo: second });
    expect((await api('qryBookOrderDetailV2', { orderId: 'BO000025' })).data).toMatchObject({ orderStatus: '2', failCostTotal: '0.10', bookCellList: [] });
  });

  // An undefined third column makes `order` fall back to its default lines. In the case with 6
  // cells the total does add up (6 × 0.1 = 0.6), so the refusal comes from the stock of 5.
  // 0.30000000000000004 is what 0.1 * 3 gives in floating point; such an unrounded sum is refused.
  it.each<[string, Record<string, unknown>, Array<Record<string, string>> | undefined, string]>([
    ['another courier\'s id', { userId: '1' }, undefined, reservationTexts.badParams],
    ['an unknown plan', {}, [{ bookPriceId: 'X', cellOrderAmount: '0.1', cellType: '1', cellNum: '3' }], reservationTexts.badPlan],
    ['a size the site does not book', { totalAmount: '0.4' }, [{ bookPriceId: 'BP2H', cellOrderAmount: '0.4', cellType: '6', cellNum: '1' }], reservationTexts.notEnough],
    ['a size it has not at all', { totalAmount: '0.25' }, [{ bookPriceId: 'BP2H', cellOrderAmount: '0.25', cellType: '5', cellNum: '1' }], reservationTexts.badCell],
    ['an old unit price', {}, [{ bookPriceId: 'BP2H', cellOrderAmount: '0.2', cellType: '1', cellNum: '3' }], reservationTexts.badAmount],
    ['a total that does not add up', { totalAmount: '0.30000000000000004' }, undefined, reservationTexts.badAmount],
    ['more cells than are free', { totalAmount: '0.6' }, [{ bookPriceId: 'BP2H', cellOrderAmount: '0.1', cellType: '1', cellNum: '6' }], reservationTexts.notEnough],
    ['no lines', {}, [], reservationTexts.badParams],
  ])('refuses %s', async (_name, over, lines, msg) => {
    expect(await order(over, lines)).toEqual({ code: 1, msg, data: null });
  });

  it('counts the cells booked today at the site against its daily limit', async () => {
    const two = [{ bookPriceId: 'BP2H', cellOrderAmount: '0.1', cellType: '1', cellNum: '2' }];
    const first = ((await order({ siteId: 'S2', totalAmount: '0.2' }, two)).data as { outtradeNo: string }).outtradeNo;
    await control('payOutside', { payTradeNo: first });
    // S2 allows 3 cells a day. With 2 paid for, 2 more would make 4 and are refused, while 1 more
    // makes exactly 3 and passes. The site has 6 cells of this size, so the limit and not the
    // stock decides.
    expect(await order({ siteId: 'S2', totalAmount: '0.2' }, two)).toMatchObject({ code: 1, msg: reservationTexts.overDailyLimit });
    expect(await order({ siteId: 'S2', totalAmount: '0.1' }, [{ ...two[0], cellNum: '1' }])).toMatchObject({ code: 0 });
  });
});

describe('the courier\'s orders by cursor', () => {
  it('pages 10, 10, 3 newest first, each naming its last row as the next cursor; the filter keeps the successful ones', async () => {
    const p1 = await page('0');
    // The 23 orders run from 23 down to 1: the first page holds 23 to 14 and hands on 14, the
    // second 13 to 4 and hands on 4, the last 3 to 1.
    expect([p1.bookOrderList.length, p1.bookOrderList[0].orderId, p1.cursorId]).toEqual([10, 'BO000023', '14']);
    const p2 = await page(p1.cursorId);
    const p3 = await page(p2.cursorId);
    expect([p2.bookOrderList.length, p2.cursorId, p3.bookOrderList.length, p3.cursorId]).toEqual([10, '4', 3, '1']);
    // Past the end the cursor sent comes back unchanged with no rows, so asking again stays at the
    // end instead of starting over.
    expect(await page(p3.cursorId)).toMatchObject({ cursorId: '1', bookOrderList: [] });
    const ok = await page('0', 1);
    expect(ok.bookOrderList.every((o) => o.status === '1')).toBe(true);
    // BO000020 failed and sits within the first unfiltered page, as the next line confirms, so its
    // absence here is the filter's doing.
    expect(ok.bookOrderList.map((o) => o.orderId)).not.toContain('BO000020');
    expect((await page('0')).bookOrderList.find((o) => o.orderId === 'BO000020')).toMatchObject({ status: '2', cellList: [] });
  });

  // In turn: a cursor that is no number, a status sent as text instead of a number, and a page
  // size of zero.
  it.each([
    [{ cursorId: 'x', querySize: '10', bookingStatus: null }],
    [{ cursorId: '0', querySize: '10', bookingStatus: '1' }],
    [{ cursorId: '0', querySize: '0', bookingStatus: null }],
  ])('refuses %j', async (body) => {
    expect(await api('qryBookOrderList', body)).toMatchObject({ code: 1 });
  });

  it('details: a failed order with its refund, a partly failed one, refunds made by hand', async () => {
    expect((await api('qryBookOrderDetailV2', { orderId: 'BO000020' })).data).toMatchObject({ orderStatus: '2', bookCellList: [], failCostTotal: expect.stringMatching(/^\d+\.\d\d$/) });
    expect((await api('qryBookOrderDetailV2', { orderId: 'BO000022' })).data).toMatchObject({ orderStatus: '1', failBusinessCellList: [{ cellName: '中', cellNum: 2 }] });
    const manual = (await api('qryBookOrderDetailV2', { orderId: 'BO000023' })).data as { manualRefundList: Array<{ refundTime: string | null }> };
    // Two refunds made by hand, the first without a time yet, the second with one.
    expect(manual.manualRefundList.map((r) => r.refundTime === null)).toEqual([true, false]);
    expect(await api('qryBookOrderDetailV2', { orderId: 'BO999999' })).toEqual({ code: 1, msg: reservationTexts.noOrder, data: null });
  });
});

describe('refunds of a payment from the balance', () => {
  it('go back to the balance once, under the order\'s trade number; an outside payment\'s do not touch it', () => {
    const { state } = composeSlices({ sessions: new Sessions(), faults: new FaultStore(), log: new RequestLog() }, HTTP_SLICES);
    const home = state.modelOf(homeSlice);
    const model = state.modelOf(reservationSlice);
    const phone = DEMO_COURIER.phone;
    const s1 = model.siteOf('S1')!;
    const lines = [{ cellType: '1', cellNum: 3, unitCents: 10 }];
    const before = home.balanceCents(phone);

    const paidFromBalance = model.addOrder(phone, s1, s1.plans[0], lines, 30);
    // The balance movement carries the order's trade number and comes before `markPaid`. The
    // outside payment further down has no such movement, and its refund leaves the balance alone.
    home.moveBalance(phone, -30, reservationTexts.payTitle, paidFromBalance.payTradeNo);
    // Changes the model's own stock: 1 cell is left for an order of 3, so 2 × 10 = 20 cents are
    // due back.
    s1.free[1].cellNum = 1;
    expect(home.markPaid(paidFromBalance.payTradeNo, phone)).toBe(true);
    // A repeated payment notice is answered with true as well, but must not refund again: the list
    // below holds one payment and one refund.
    expect(home.markPaid(paidFromBalance.payTradeNo, phone)).toBe(true);
    expect(home.movementsOf(phone).map((m) => [m.cents, m.title, m.tradeNo])).toEqual([
      [-30, '预约支付', paidFromBalance.payTradeNo],
      [20, '预约退款', paidFromBalance.payTradeNo],
    ]);
    expect([paidFromBalance.status, paidFromBalance.refundCents, paidFromBalance.payType]).toEqual(['1', 20, '余额支付']);

    const outside = model.addOrder(phone, s1, s1.plans[0], lines, 30);
    home.markPaid(outside.payTradeNo, phone);
    // The first order took the last cell, so all 3 cells fail and the full 30 cents count as
    // refunded on the order.
    expect([outside.status, outside.refundCents]).toEqual(['2', 30]);
    // Only the first order moved the balance: 30 cents out and 20 back leave it 10 lower.
    expect(home.balanceCents(phone)).toBe(before - 10);
  });
});
