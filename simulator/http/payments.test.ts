// The wallet slice against a running simulator: the amounts and channels, and above all that each
// trade moves the one balance exactly once, whatever is repeated.
import { describe, expect, it } from 'vitest';
import { DEMO_USER_INFO } from './accountRoutes.ts';
import { signedInSimulator } from './testing/signedInSimulator.ts';
import { centsOf, DEMO_RECHARGE_AMOUNTS } from './walletRoutes.ts';

const API = '/api/vam/v2/account/';
/**
 * The tests compare the full lists of orders and movements, and count from a balance of 128.50, so
 * each one needs a wallet that no earlier test has touched.
 */
const sim = signedInSimulator();

/**
 * Amounts are whole cents. A movement is signed: negative for a payment, positive for a recharge.
 */
interface WalletState {
  orders: Array<{ payTradeNo: string; paid: boolean; cents: number; bizType: number }>;
  movements: Array<{ cents: number; title: string; tradeNo: string }>;
  balanceCents: number;
}

const wallet = async (): Promise<WalletState> => (await (await fetch(`${sim.url()}/sim/http/wallet`)).json()) as WalletState;

/**
 * Calls a control or pay-page route without the courier's token. The HTTP status is put in first,
 * so a status key in the answer itself would replace it.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(sim.url() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, ...((await res.json()) as Record<string, unknown>) };
}

/**
 * Makes an unpaid order directly through the control route and returns its trade number; the
 * balance moves only once pay is called.
 */
const order = async (amount: string, bizType = 2): Promise<string> => (await control('/sim/http/wallet/order', { amount, bizType })).payTradeNo as string;
/**
 * Channel "0" is the balance. The default account is the one the channel list gives for the demo
 * courier, so a test passes another only to see it refused.
 */
const pay = (payTradeNo: string, payChannelId: string, accountId = 'A20001') =>
  sim.call(`${API}pay`, { src: '2', payTradeNo, payChannelId, accountId, channelAppId: '' });
const state = (payTradeNo: string) => sim.call(`${API}qryPayState`, { src: '2', postmanId: DEMO_USER_INFO.userId, payTradeNo });

describe('amounts and channels', () => {
  // An order of 200.00 exceeds the 128.50 held, so the balance is still listed but marked as not
  // enough. With bizType "1", a recharge, there is no balance entry at all, as the balance cannot
  // top itself up.
  it('lists the demo amounts and, for an order, the balance account with what it holds', async () => {
    expect(await sim.call(`${API}rechargeAmountList`, { src: '2' })).toMatchObject({ code: 0, data: { amtList: DEMO_RECHARGE_AMOUNTS, amtList1: [] } });
    const body = { src: '2', pfType: '1', bizType: '2', interfaceVersion: '3004', orderAmt: '200.00' };
    const top = (await sim.call(`${API}qryBizPayPipelineList`, body)).data?.topChannel as { subChannelList: Array<Record<string, string>> };
    expect(top.subChannelList[0]).toMatchObject({ subChannelId: '0', accAmt: '128.50', accountId: 'A20001', isEnoughAmt: '0', unEnoughAmtTips: '余额不足' });
    const recharge = (await sim.call(`${API}qryBizPayPipelineList`, { ...body, bizType: '1' })).data;
    expect(recharge?.topChannel).toBeNull();
  });

  // At most two decimals are read, and a single one counts as tenths: "12.5" is 1250. A third
  // decimal is refused rather than rounded, and so are a sign, an exponent, a leading space and an
  // empty text. The answer for these is null, not 0.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['12.345', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    [' 12', null],
  ])('reads the amount %j as %s cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });
});

describe('each trade moves the balance once', () => {
  // 128.50 less 28.50 leaves 100.00, or 10000 cents. The movements are compared as a whole list of
  // one, so a second charge would fail the test even if the balance were put right afterwards.
  it('an order paid from the balance: taken once, then refused as paid; the state answers paid', async () => {
    const tradeNo = await order('28.50');
    expect(await pay(tradeNo, '0')).toMatchObject({ code: 0, data: { payTradeNo: tradeNo, transState: '2' } });
    expect(await pay(tradeNo, '0')).toMatchObject({ code: 1, msg: '订单已支付' });
    expect(await state(tradeNo)).toMatchObject({ code: 0, data: { payState: 1 } });
    const w = await wallet();
    expect(w.movements).toEqual([expect.objectContaining({ cents: -2850, title: '包柜支付', tradeNo })]);
    expect(w.balanceCents).toBe(10000);
  });

  // 20000 cents against 12850. The second call would be short as well, yet it answers with the
  // account's message, so an unknown account is reported ahead of a short balance. Neither attempt
  // uses up the order, which stays unpaid.
  it('refuses a payment the balance does not cover, and another account', async () => {
    const tradeNo = await order('200');
    expect(await pay(tradeNo, '0')).toMatchObject({ code: 1, msg: '余额不足' });
    expect(await pay(tradeNo, '0', 'A99999')).toMatchObject({ code: 1, msg: '账户不存在' });
    expect((await wallet()).movements).toEqual([]);
    expect(await state(tradeNo)).toMatchObject({ data: { payState: 0 } });
  });

  // transState "1" means that the payment is still to be made on the page; no money has moved.
  // Declining leaves the order open, so it can still be paid afterwards.
  it('a recharge on the simulated page: unpaid until "支付", then added once however often it is chosen', async () => {
    const deposit = await sim.call(`${API}deposit`, { src: '2', orderAmt: '50', payChannelId: '11', channelAppId: '' });
    const tradeNo = deposit.data?.payTradeNo as string;
    expect(deposit.data).toMatchObject({ transState: '1', prepayInfo: expect.stringContaining(`/sim/pay/page?channel=11&payTradeNo=${tradeNo}`) });
    expect(await state(tradeNo)).toMatchObject({ data: { payState: 0 } });
    expect(await control('/sim/pay/settle', { payTradeNo: tradeNo, pay: false })).toMatchObject({ ok: true, paid: false });
    // Repeats answer ok and paid like the first, unlike a second pay call, which is refused. Only
    // the first adds money: 12850 + 5000 = 17850.
    for (let i = 0; i < 3; i++) expect(await control('/sim/pay/settle', { payTradeNo: tradeNo, pay: true })).toMatchObject({ ok: true, paid: true });
    expect(await state(tradeNo)).toMatchObject({ data: { payState: 1 } });
    const w = await wallet();
    expect(w.movements).toEqual([expect.objectContaining({ cents: 5000, title: '充值', tradeNo })]);
    expect(w.balanceCents).toBe(17850);
  });

  // The orders list must stay empty, so the amount and the channel have to be checked before an
  // order is made.
  it.each([
    ['an amount that is not one', { orderAmt: '50.001', payChannelId: '8' }, '充值金额不正确'],
    ['the balance itself', { orderAmt: '50', payChannelId: '0' }, '不支持的支付渠道'],
    ['an unknown channel', { orderAmt: '50', payChannelId: '99' }, '不支持的支付渠道'],
  ])('refuses a recharge with %s, making no order', async (_name, body, msg) => {
    expect(await sim.call(`${API}deposit`, { src: '2', channelAppId: '', ...body })).toMatchObject({ code: 1, msg });
    expect((await wallet()).orders).toEqual([]);
  });

  // transState "2" comes back from the deposit itself, and no settle call follows: 12850 + 10000 =
  // 22850.
  it('a recharge on a channel settled at once is added at once', async () => {
    const deposit = await sim.call(`${API}deposit`, { src: '2', orderAmt: '100', payChannelId: '4', channelAppId: '' });
    expect(deposit.data).toMatchObject({ transState: '2' });
    expect((await wallet()).balanceCents).toBe(22850);
  });

  // The trade exists here, so the first refusal can only come from the foreign postmanId. The
  // second uses the right id with an unknown trade number.
  it('the pay-state query answers only the courier, by his user id', async () => {
    const tradeNo = await order('1');
    expect(await sim.call(`${API}qryPayState`, { src: '2', postmanId: 'someone', payTradeNo: tradeNo })).toMatchObject({ code: 1 });
    expect(await state('NO-SUCH')).toMatchObject({ code: 1, msg: '订单不存在' });
  });
});

describe('the orders of the other slices', () => {
  // Only the fields these tests read. A group whose rentedBy is null is free.
  interface SiteState {
    sites: Array<{ siteId: string; groups: Array<{ packGroupId: number; rentedBy: string | null }> }>;
    orders: Array<{ payTradeNo: string; status: number }>;
  }
  const site = async (): Promise<SiteState> => (await (await fetch(`${sim.url()}/sim/http/site`)).json()) as SiteState;

  it('a column rental is paid from the balance once, and the rental starts once', async () => {
    // Takes whichever group of S1 is free rather than a fixed id; with none free the test stops
    // here.
    const group = (await site()).sites.find((s) => s.siteId === 'S1')!.groups.find((g) => g.rentedBy === null)!;
    const ordered = await sim.call('/api/vam/v2/site/createVamPackOrderNew', {
      postmanId: DEMO_USER_INFO.userId, siteId: 'S1', packColumns: [{ packGroupId: group.packGroupId }], durationType: 1, packAmount: '0',
    });
    // The order route names the trade number outtradeNo; the same value goes to pay as payTradeNo.
    const tradeNo = ordered.data?.outtradeNo as string;
    // The price comes from the answer, not from the packAmount of "0" that was sent. Rounding is
    // needed because a decimal times 100 can miss the whole cent: 19.99 * 100 gives
    // 1998.9999999999998.
    const cents = Math.round(Number(ordered.data?.payAmount) * 100);
    expect(await pay(tradeNo, '0')).toMatchObject({ code: 0, data: { payTradeNo: tradeNo, transState: '2' } });
    expect(await pay(tradeNo, '0')).toMatchObject({ code: 1, msg: '订单已支付' });
    // Read after the refused second payment, together with the single movement: the rental is
    // active and was charged once.
    expect((await site()).orders.find((o) => o.payTradeNo === tradeNo)?.status).toBe(1);
    expect((await wallet()).movements).toEqual([expect.objectContaining({ cents: -cents, tradeNo })]);
  });
});

