// A courier's token reaches his own parcels only: every parcel route answers another courier's
// parcel as one that is not there, and carries out none of its actions; the lists, the search and
// the counts hold his own parcels only. And a re-store's fee comes out of the one balance.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER, DEMO_USER_INFO } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';
import { expressTexts, RESTORE_FEE_CENTS, type DemoParcel } from './expressRoutes.ts';
import { DEMO_BALANCE } from './homeRoutes.ts';

const API = '/api/vam/v2/';
/**
 * The second courier. The control route takes his password in plain text, while signIn sends its
 * MD5.
 */
const OTHER = { phone: '13700009999', password: 'other-secret' };

let sim: Simulator;
let demo: string;
let other: string;
let otherId: string;

/**
 * Sends the token header only when a token is given, so control calls and logins go without one.
 * The HTTP status is not looked at; tests judge by the code in the body.
 */
async function post(path: string, body: unknown, token = ''): Promise<{ code?: number; msg?: string; data?: Record<string, unknown> | null }> {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) });
  return (await res.json()) as { code?: number; msg?: string; data?: Record<string, unknown> | null };
}
/**
 * A refused login has no accessToken to read, so it throws here and fails the test's setup rather
 * than passing on an empty token.
 */
const signIn = async (phone: string, password: string) =>
  ((await post(`${API}loginV2`, { loginName: phone, password: md5Hex(password), verifyCode: '', src: '2' })).data as { accessToken: { token: string } }).accessToken.token;
/**
 * Reads the parcels through the control route, without a token, so a test can compare a parcel's
 * state whichever courier is signed in.
 */
const parcels = async () => ((await (await fetch(`${sim.url}/sim/http/express/parcels`)).json()) as { parcels: DemoParcel[] }).parcels;
const parcelOf = async (id: string) => (await parcels()).find((p) => p.expressId === id)!;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The order matters: the reset comes first, then the second courier is registered, and only then
// do both sign in. The tokens and otherId are therefore renewed for each test, and no test may
// keep them from an earlier one.
beforeEach(async () => {
  await post('/sim/reset', {});
  otherId = ((await post('/sim/http/account/courier', OTHER)) as unknown as { userId: string }).userId;
  demo = await signIn(DEMO_COURIER.phone, DEMO_COURIER.password);
  other = await signIn(OTHER.phone, OTHER.password);
});

describe('another courier\'s parcel', () => {
  // Each route with a body naming the demo courier's parcel, and what it would change.
  const routes: Array<[string, Record<string, unknown>]> = [
    ['express/qryPackageDetail', { expressId: 'E1001', timeoutType: null }],
    ['express/takeExpressOpenCellV2', { expressId: 'E1001', type: 0, operateType: 1, deliveryType: 0 }],
    ['express/updateReceiveTel', { expressId: 'E1001', tel: '13911112222' }],
    ['expressV2/reSendCheckNumberMessage', { expressId: 'E1001', messageSendId: 11, sendType: 1, serviceType: 1 }],
    ['express/qryExpLogList', { expressId: 'E1001' }],
    ['expressV2/qryPickupCodeMsgByExpressId', { expressId: 'E1001' }],
    ['express/pushLogList', { expressId: 'E1001', pushType: 1 }],
    ['expressV2/checkExpressMonitor', { expressId: 'E1005', account: OTHER.phone }],
    ['express/qryReceiveTel', { postmanId: '1', expressNumber: 'SF1234567890', src: '2' }],
  ];

  // The refusal is compared whole, so a route that added any detail of the parcel to its answer
  // would fail. The other courier must call before the owner: the owner's call may well change the
  // parcel, which would spoil the comparison with the state before.
  it.each(routes)('%s is refused as a parcel that is not there, and changes nothing', async (path, body) => {
    // The last route names its parcel by waybill and has no expressId, so E1001 is watched in its
    // place.
    const before = await parcelOf(String(body.expressId ?? 'E1001'));
    expect(await post(API + path, body, other)).toEqual({ code: 1, msg: expressTexts.unknownParcel, data: null });
    expect(await parcelOf(before.expressId)).toEqual(before);
    // The owner is answered as before.
    expect((await post(API + path, body, demo)).code).toBe(0);
  });

  it('a re-store, a monitoring detail and the problem parcels are the owner\'s only', async () => {
    // A re-store reports its refusal inside data, as expCode 1, unlike the routes above, which
    // answer code 1 with null data. The parcel's own status is read as well, to show that it was
    // not stored.
    const restore = await post(`${API}express/storeExpressRenewV2`, { expressId: 'E1002', postmanTel: OTHER.phone, src: '2' }, other);
    expect(restore.data).toMatchObject({ expressId: 'E1002', expCode: 1 });
    expect((await parcelOf('E1002')).appExpStatus).toBe(0);
    expect((await post(`${API}expressV2/qryExpressMonitorDetail`, { monitorRequestId: 'M5002' }, other)).code).toBe(1);
    // The list of problem parcels is empty for him rather than refused, while opening a cell for
    // one by its id is refused.
    expect((await post(`${API}express/qryProblemOrder`, { siteId: null }, other)).data).toEqual({ data: [] });
    expect((await post(`${API}expressV2/takeProblematicExpressOpenCell`, { expressId: 'Q001' }, other)).code).toBe(1);
    // Asked last, so it also shows that Q001 is still listed for its owner after the other courier
    // tried to take it.
    expect((await post(`${API}express/qryProblemOrder`, { siteId: 'S1' }, demo)).data).toMatchObject({ data: [{ list: [{ expressId: 'Q001' }] }] });
  });

  it('the lists, the search, the recycling list and the counts hold none of them', async () => {
    expect((await post(`${API}express/qryUnTakeSiteList`, {}, other)).data).toEqual({ list: [] });
    // The digits end the waybill SF1234567890 used above. All three result groups are checked,
    // because a match could leak through the waybill, the phone or the pickup number.
    const search = (await post(`${API}express/qryPostmanExpTSearch`, { searchParam: '7890', pageNo: 1, pageSize: 20 }, other)).data as Record<string, { total: number }>;
    expect([search.expCodeList.total, search.mobileList.total, search.checkNumList.total]).toEqual([0, 0, 0]);
    // He asks under his own user id, so the empty list does not come from an id that fails to
    // match his token. The demo courier's query for the same site, below, must find something.
    const recycling = await post(`${API}expressV2/qrySiteNotTakeExpressByPostman`, { siteId: 'S2', postmanId: otherId, pageNo: 1, pageSize: 20 }, other);
    expect(recycling.data).toEqual({ total: 0, list: [] });
    expect((await post(`${API}express/qryExpCount`, {}, other)).data).toEqual({ timeoutNum: 0, messageFailNum: 0, pendingNum: 0, finishNum: 0, todayNum: 0 });
    // The demo courier's own still answer.
    expect(((await post(`${API}express/qryUnTakeSiteList`, {}, demo)).data as { list: unknown[] }).list.length).toBeGreaterThan(0);
    expect(((await post(`${API}expressV2/qrySiteNotTakeExpressByPostman`, { siteId: 'S2', postmanId: DEMO_USER_INFO.userId, pageNo: 1, pageSize: 20 }, demo)).data as { total: number }).total).toBeGreaterThan(0);
  });
});

describe('the re-store\'s fee', () => {
  // Read from the account route each time, not from a stored value. The amount is in whole units
  // while the fee constant is in cents, hence the divisions by 100 below.
  const balance = async () => ((await post(`${API}account/accountSurplus`, { src: '2' }, demo)).data as { amount: number }).amount;

  // Three attempts and two fees: E1002 is stored and charged, E1002 again is refused free of
  // charge, and E9001 is stored and charged.
  it('is taken once from the balance when the parcel is stored again, and never for a refusal', async () => {
    expect(await balance()).toBe(DEMO_BALANCE.amount);
    expect((await post(`${API}express/storeExpressRenewV2`, { expressId: 'E1002', postmanTel: DEMO_COURIER.phone, src: '2' }, demo)).data).toMatchObject({ expCode: 0 });
    expect(await balance()).toBe(DEMO_BALANCE.amount - RESTORE_FEE_CENTS / 100);
    // Not stranded any more: refused, nothing taken.
    expect((await post(`${API}express/storeExpressRenewV2`, { expressId: 'E1002', postmanTel: DEMO_COURIER.phone, src: '2' }, demo)).data).toMatchObject({ expCode: 1 });
    // A stranded parcel of the delivery slice costs the same.
    expect((await post(`${API}express/storeExpressRenewV2`, { expressId: 'E9001', postmanTel: DEMO_COURIER.phone, src: '2' }, demo)).data).toMatchObject({ expCode: 0 });
    // Both fees are added up in cents before the division, since toBe allows no rounding
    // difference.
    expect(await balance()).toBe(DEMO_BALANCE.amount - (2 * RESTORE_FEE_CENTS) / 100);
  });

  // The balance is set to 0.3, which is 30 cents and less than the fee. Code 2010 keeps this case
  // apart from the plain refusal with expCode 1. Status and balance are both read afterwards, so
  // neither half of the trade may happen alone.
  it('a balance that does not cover it answers 2010 and stores nothing', async () => {
    await fetch(`${sim.url}/sim/http/home/balance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ amount: 0.3 }) });
    expect((await post(`${API}express/storeExpressRenewV2`, { expressId: 'E1002', postmanTel: DEMO_COURIER.phone, src: '2' }, demo)).data).toMatchObject({ expCode: 2010 });
    expect((await parcelOf('E1002')).appExpStatus).toBe(0);
    expect(await balance()).toBe(0.3);
  });
});
