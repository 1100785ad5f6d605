/*
 * Checks the home routes over real HTTP against one running simulator, then the money rules
 * directly on a `HomeModel` taken from freshly composed slices. The simulator is shared by the
 * HTTP tests, so the state is reset and the demo courier signed in again before each test, and
 * `call` carries the resulting token where a test passes it. The hooks stand at the top level and
 * so run around the model tests too, though those use nothing from the simulator.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import { expressSlice, type DemoParcel } from './expressRoutes.ts';
import { FaultStore } from './faults.ts';
import { RequestLog } from './requestLog.ts';
import { Sessions } from './sessions.ts';
import { composeSlices } from './slice.ts';
import { DEMO_COURIER, DEMO_USER_INFO } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';
import { DEMO_BALANCE, homeSlice, parcelCounts } from './homeRoutes.ts';

const API = '/api/vam/v2/';

let sim: Simulator;
let token: string;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await call('POST', '/sim/reset', {});
  const login = await call('POST', `${API}loginV2`, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  token = (login.json.data as { accessToken: { token: string } }).accessToken.token;
});

/**
 * An undefined `body` sends neither a body nor a content type, which differs from sending `{}`.
 * The answer is always parsed as JSON, so a route answering with anything else makes the call
 * reject.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, withToken?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (withToken !== undefined) headers.token = withToken;
  const res = await fetch(sim.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('home endpoints', () => {
  it('answer the signed-in courier with the demo profile, counts and balance', async () => {
    expect((await call('POST', `${API}user/queryUserInfo`, undefined, token)).json).toEqual({ code: 0, msg: '成功', data: DEMO_USER_INFO });
    // The counts are the courier's parcels, as the parcel slice holds them.
    const { parcels } = (await (await fetch(`${sim.url}/sim/http/express/parcels`)).json()) as { parcels: DemoParcel[] };
    // The expected counts come from the same `parcelCounts` the route uses, so this proves the
    // choice of parcels by owner and not the counting rules. Both sides take the current time, so
    // `todayNum` could differ if China's day changes between them.
    const own = parcelCounts(parcels.filter((p) => p.owner === DEMO_COURIER.phone));
    // Without a parcel to count, the comparison below could pass on zeros alone.
    expect(own.timeoutNum).toBeGreaterThan(0);
    expect((await call('POST', `${API}express/qryExpCount`, undefined, token)).json).toEqual({ code: 0, msg: '成功', data: own });
    expect((await call('POST', `${API}account/accountSurplus`, { src: '2' }, token)).json).toEqual({ code: 0, msg: '成功', data: DEMO_BALANCE });
  });

  it.each([
    [`${API}user/queryUserInfo`, undefined],
    [`${API}express/qryExpCount`, undefined],
    [`${API}account/accountSurplus`, { src: '2' }],
  ])('%s needs a short token', async (path, body) => {
    // This is the HTTP status. The profile route's own `code: 401` for an unknown courier travels
    // in the body and sets no status.
    expect((await call('POST', path, body)).status).toBe(401);
  });

  it.each([[{ src: '1' }], [{}], [undefined]])('refuses the balance request with %j', async (body) => {
    expect((await call('POST', `${API}account/accountSurplus`, body, token)).json).toMatchObject({ code: 1, data: null });
  });

  it('serves the menu without a token; its upgrade requirement is set by a control call until the reset', async () => {
    const menu = () => call('GET', `${API}menusV2`).then((r) => r.json);
    expect(await menu()).toEqual({ code: 0, msg: '成功', data: { forceUpdate: { androidVersion: 0, iosVersion: '' } } });
    expect((await call('POST', '/sim/http/home/forceUpdate', { androidVersion: 250, iosVersion: '2.5' })).json).toEqual({ ok: true });
    expect(((await menu()).data as { forceUpdate: unknown }).forceUpdate).toEqual({ androidVersion: 250, iosVersion: '2.5' });
    await call('POST', '/sim/reset', {});
    expect(((await menu()).data as { forceUpdate: unknown }).forceUpdate).toEqual({ androidVersion: 0, iosVersion: '' });
  });

  it('sets a courier’s counts (left-out counts stay out) and balance over the demo record', async () => {
    // No `phone` is given, so the demo courier's record is set. Its parcels do not change before
    // the next call, so 7 + now - start stays 7.
    await call('POST', '/sim/http/home/counts', { timeoutNum: 7 });
    expect((await call('POST', `${API}express/qryExpCount`, undefined, token)).json.data).toEqual({ timeoutNum: 7 });
    await call('POST', '/sim/http/home/balance', { frozenFlag: 1, frozenAmt: '30' });
    // Merged over the record the previous call left, so the frozen flag and amount survive.
    await call('POST', '/sim/http/home/balance', { amount: 12 });
    expect((await call('POST', `${API}account/accountSurplus`, { src: '2' }, token)).json.data).toEqual({ ...DEMO_BALANCE, frozenFlag: 1, frozenAmt: '30', amount: 12 });
  });

  // Types follow the demo record: `amount` is a number there, so the text '12' is refused, while
  // `frozenAmt` is a text and takes '30'.
  it.each([
    ['/sim/http/home/forceUpdate', { androidVersion: -1 }],
    ['/sim/http/home/forceUpdate', { androidVersion: '250' }],
    ['/sim/http/home/forceUpdate', {}],
    ['/sim/http/home/counts', { timeoutNum: '3' }],
    ['/sim/http/home/counts', { weird: 1 }],
    ['/sim/http/home/balance', { amount: '12' }],
  ])('refuses the control call %s with %j', async (path, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });
});

describe('balance movements', () => {
  it('move the balance in whole cents, refuse an overdraft, and start again at the reset', () => {
    const { state, reset } = composeSlices({ sessions: new Sessions(), faults: new FaultStore(), log: new RequestLog() }, [deliverySlice, expressSlice, homeSlice]);
    const home = state.modelOf(homeSlice);
    // 128.5 + 0.1 three times, less 0.3: summed as floats it would end at 128.50000000000003.
    for (let i = 0; i < 3; i += 1) home.moveBalance(DEMO_COURIER.phone, 10, '充值', `T${i}`);
    // 12850 + 3 × 10 - 30 = 12850 cents.
    expect(home.moveBalance(DEMO_COURIER.phone, -30, '包柜支付', 'P1')?.balanceCents).toBe(12850);
    expect(home.balanceOf(DEMO_COURIER.phone).amount).toBe(128.5);
    // One cent more than the balance: the refusal comes before anything is stored, so no fifth
    // movement appears below.
    expect(home.moveBalance(DEMO_COURIER.phone, -12851, '包柜支付', 'P2')).toBeNull();
    expect(home.movementsOf(DEMO_COURIER.phone).map((m) => m.cents)).toEqual([10, 10, 10, -30]);
    // A fraction of a cent throws, unlike an uncovered payment, which returns null.
    expect(() => home.moveBalance(DEMO_COURIER.phone, 0.5, '充值')).toThrow();
    reset();
    expect(home.movementsOf(DEMO_COURIER.phone)).toEqual([]);
    expect(home.balanceOf(DEMO_COURIER.phone).amount).toBe(DEMO_BALANCE.amount);
  });

  it('pay an order once: its slice hears of it once, another courier cannot mark it', () => {
    const { state } = composeSlices({ sessions: new Sessions(), faults: new FaultStore(), log: new RequestLog() }, [deliverySlice, expressSlice, homeSlice]);
    const home = state.modelOf(homeSlice);
    let heard = 0;
    // Months count from 0 in `Date.UTC`, so 11 is December; the number's day is read in UTC too,
    // whatever the machine's time zone.
    const tradeNo = home.nextTradeNo('PT', Date.UTC(2026, 11, 27));
    expect(tradeNo).toBe('PT202612270001');
    // `markPaid` only sets the flag and runs `onPaid`; taking the 3030 cents from the balance is a
    // separate `moveBalance` call.
    home.addOrder({ payTradeNo: tradeNo, phone: DEMO_COURIER.phone, cents: 3030, bizType: 2, title: '包柜支付', onPaid: () => (heard += 1) });
    expect(home.markPaid(tradeNo, '13900000000')).toBe(false);
    expect(home.markPaid(tradeNo, DEMO_COURIER.phone)).toBe(true);
    // Paying again still answers true, but returns before `onPaid`, so `heard` stays 1.
    expect(home.markPaid(tradeNo, DEMO_COURIER.phone)).toBe(true);
    expect(heard).toBe(1);
    expect(home.markPaid('PT-unknown', DEMO_COURIER.phone)).toBe(false);
  });
});
