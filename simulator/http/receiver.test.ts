/*
 * Drives the receiver, company and shelf routes over HTTP against one simulator shared by the
 * whole file. Before each test the state is reset and the demo courier signs in again, and call
 * then sends the token kept in the module variable. The lookup tests go from the fixed demo
 * waybills, through the filter by company and postman, to answers set by a control call. Those set
 * answers take precedence over the demo ones until the next reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_SITES } from '../broker/sites.ts';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';

const API = '/api/vam/v2/';
const SITE = SIM_SITES[0].siteId;

let sim: Simulator;
let token: string;

/**
 * Reads the token at the time of the call, so requests made while it is empty carry no token
 * header.
 */
async function call(path: string, body: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.token = token;
  const res = await fetch(sim.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Cleared first, so that neither the reset nor the login goes out with the token of the previous
  // test.
  token = '';
  await call('/sim/reset', {});
  const res = await call(`${API}loginV2`, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  token = ((res.data as { accessToken: { token: string } }).accessToken).token;
});

/**
 * The defaults describe a site of type 1, for which the route offers no companies. Fields in over
 * are spread last and replace them.
 */
const lookup = (expressNum: string, over: Record<string, unknown> = {}) =>
  call(`${API}expressV2/qryPrivacyTelExpCompanys`, { userId: '20001', expressNum, expCompanyId: null, postmanId: '20001', postmanTel: DEMO_COURIER.phone, siteId: SITE, groupCellToken: 't', storeExpressType: 1, ...over });

describe('the receiver lookup', () => {
  // Only the listed fields are compared, but arrays must match in length. YT2000000012 has no
  // receivers in its demo data, so its empty list is the route's default; XX0000000000 is not a
  // demo waybill and falls back to telType 0.
  it.each([
    ['SF1234567890', { telType: 1, interfaceTel: '13812345678' }],
    ['YT2000000002', { telType: 2, isStorage: true, receiverInfoList: [expect.objectContaining({ tel: '13911110001' }), expect.objectContaining({ tel: '13911110002' })] }],
    ['YT2000000012', { telType: 2, interfaceTel: '139****0000', receiverInfoList: [] }],
    ['ZT3000000003', { telType: 3, interfaceTel: '13712340003$17100000003' }],
    ['JD4000000004', { telType: 4, interfaceTel: '17100000004' }],
    ['YD5000000005', { telType: 5, interfaceTel: '139****0005$17100000005' }],
    ['IV1000000001', { isIntervene: '1', interveneContent: '该快递公司已被网点禁止投递' }],
    ['IV2000000002', { isIntervene: '2' }],
    ['XX0000000000', { telType: 0 }],
  ])('%s', async (waybill, data) => {
    const res = await lookup(waybill);
    expect(res.code).toBe(0);
    expect(res.data).toMatchObject({ ...data, expCompanyList: [] });
  });

  it('a short balance is refused with 2005', async () => {
    expect(await lookup('BS2005000001')).toMatchObject({ code: 2005, data: null });
  });

  // The prefix YT gives companies 1 and 2, and an empty expCompanyId leaves both. ZT gives only
  // company 2 with postmen P201 and P202; choosing P202 filters out the other, and isBalance 0
  // marks his short balance.
  it('site type 2 lists the companies; asked again with a company and postman, only those', async () => {
    const both = await lookup('YT2000000002', { storeExpressType: 2, expCompanyId: '', postmanId: '', postmanTel: '' });
    expect((both.data!.expCompanyList as Array<{ expCompanyId: string }>).map((c) => c.expCompanyId)).toEqual(['1', '2']);
    const one = await lookup('ZT3000000003', { storeExpressType: 2, expCompanyId: '2', postmanId: 'P202' });
    expect(one.data!.expCompanyList).toEqual([expect.objectContaining({ expCompanyId: '2', postmanList: [expect.objectContaining({ postmanId: 'P202', isBalance: 0 })] })]);
  });

  // The second control call replaces the first, since one answer is kept per waybill. A non-zero
  // code turns it into a refusal without data.
  it('a control call answers a waybill as a test asks', async () => {
    await call('/sim/http/receiver/waybill', { expressNum: 'AB1234567', data: { telType: 5, interfaceTel: '1******0000$171', isStorage: true } });
    expect((await lookup('AB1234567')).data).toMatchObject({ telType: 5, interfaceTel: '1******0000$171' });
    await call('/sim/http/receiver/waybill', { expressNum: 'AB1234567', code: 3001, msg: '运单不存在' });
    expect(await lookup('AB1234567')).toMatchObject({ code: 3001, msg: '运单不存在' });
    await call('/sim/reset', {});
  });
});

describe('the site\'s companies and the shelves', () => {
  // A company without postmen is listed too: the third has an empty postmanList.
  it('lists every company with its postmen; an unknown site is refused', async () => {
    const res = await call(`${API}expressV2/qrySiteExpcompanyPostman`, { siteId: SITE });
    expect((res.data!.expCompanyList as Array<{ expCompany: string }>).map((c) => c.expCompany)).toEqual(['顺丰速运', '中通快递', '韵达快递']);
    expect((await call(`${API}expressV2/qrySiteExpcompanyPostman`, { siteId: 'nope' })).code).toBe(1);
  });

  // An unknown shelf is not an error: the answer is code 0 with null data, unlike the unknown site
  // above.
  it.each([
    ['101', { cellId: 'SC101', ledCode: 'LED101', shelfNo: '101' }],
    ['199', { cellId: 'SC199', ledCode: '', shelfNo: '199' }],
    ['555', null],
  ])('shelf %s', async (shelfNo, data) => {
    // The route looks the shelf up by shelfNo alone; siteId and groupCode do not affect the
    // result.
    const res = await call(`${API}site/qryDeviceCellByCode`, { shelfNo, siteId: SITE, groupCode: 'C' });
    expect(res).toMatchObject({ code: 0, data });
  });
});
