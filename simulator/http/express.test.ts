/*
 * Drives the parcel routes over HTTP against one simulator shared by the whole file, then checks
 * the parcel model directly for parcels handed over by the cabinet. Before each HTTP test the
 * simulator is reset and the courier logs in again, and the token from that login goes out with
 * every later call. Tests change the demo parcels in place, so each one counts on that reset and
 * on the parcels' starting values in expressRoutes.ts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DoorState } from '../broker/cabinet.ts';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import { md5Hex } from './digest.ts';
import { expressSlice, expressTexts, solidPng } from './expressRoutes.ts';
import { FaultStore } from './faults.ts';
import { RequestLog } from './requestLog.ts';
import { Sessions } from './sessions.ts';
import { composeSlices } from './slice.ts';

const API = '/api/vam/v2/';

let sim: Simulator;
let token: string;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await call('/sim/reset', {});
  const res = await call(`${API}loginV2`, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  token = (res.json.data as { accessToken: { token: string } }).accessToken.token;
});

/**
 * The token is read at call time; before the first login it is undefined and the header is left
 * out. The answer must be JSON, so the picture and the GET control route are fetched directly
 * instead.
 */
async function call(path: string, body: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.token = token;
  const res = await fetch(sim.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as { code?: number; msg?: string; data?: Record<string, unknown> | null } };
}
const api = (path: string, body: unknown) => call(API + path, body);
/**
 * Returns the whole envelope, not only the data, so that refusals can be checked by code and msg.
 */
const detail = async (expressId: string) => (await api('express/qryPackageDetail', { expressId, timeoutType: null })).json;

describe('parcel details', () => {
  it('answers a parcel with the back end\'s mixed values and the site\'s name; an unknown one is refused', async () => {
    const json = await detail('E1001');
    // E1001 has an odd number, so its status travels as the text '1'; the amount, kept as '0.5',
    // travels as a number.
    expect(json).toMatchObject({ code: 0, data: { expressNumber: 'SF1234567890', receiveTel: '13812345678', shopName: '模拟站点·科技园一号柜', appExpStatus: '1', amount: 0.5 } });
    // The address is built from the request's Host header, so the port is matched by pattern.
    expect(String(json.data!.url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/express\/snapshot\.png$/);
    // E1002 is even, so its status and delivery type stay numbers; timeoutPriority is text for
    // either kind.
    expect((await detail('E1002')).data).toMatchObject({ appExpStatus: 0, timeoutPriority: '1', deliveryType: 1 });
    expect(await detail('nope')).toMatchObject({ code: 1, msg: expressTexts.unknownParcel });
  });

  it('serves the pictures it names', async () => {
    const res = await fetch(`${sim.url}/files/express/snapshot.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The colour is computed from the name alone, so equal bytes show that the route used the
    // right name without its .png ending.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(solidPng('snapshot'));
  });
});

describe('parcel actions', () => {
  it('a remote opening for the receiver picks the parcel up and is recorded; a picked-up parcel is refused', async () => {
    expect((await api('express/takeExpressOpenCellV2', { expressId: 'E1001', type: 0, operateType: 1, deliveryType: 0 })).json).toEqual({ code: 0, msg: expressTexts.cellOpened });
    expect((await detail('E1001')).data).toMatchObject({ appExpStatus: '2', takeTypeName: '用户取出' });
    expect((await api('express/takeExpressOpenCellV2', { expressId: 'E1001', type: 0, operateType: 3, deliveryType: 0 })).json.code).toBe(1);
    const { openings } = (await (await fetch(`${sim.url}/sim/http/express/parcels`)).json()) as { openings: unknown[] };
    // An opening is recorded before it is checked, so the refused second one is listed too.
    expect(openings).toEqual([{ expressId: 'E1001', operateType: 1, deliveryType: 0 }, { expressId: 'E1001', operateType: 3, deliveryType: 0 }]);
  });

  it('a re-store of a stranded parcel gives it a new pickup code; 2010 while the balance is short', async () => {
    const renew = (expressId: string) => api('express/storeExpressRenewV2', { serialNo: '20240515100000000', siteId: 'S1', expressId, postmanTel: DEMO_COURIER.phone, src: '2' });
    await call('/sim/http/delivery/stranded', { balanceShort: true });
    // The shortage comes as expCode inside a successful envelope, and it is answered before
    // anything changes, so E1002 can still be re-stored below.
    expect((await renew('E1002')).json.data).toMatchObject({ expCode: 2010 });
    await call('/sim/http/delivery/stranded', { balanceShort: false });
    const answer = (await renew('E1002')).json.data!;
    expect(answer).toMatchObject({ expressId: 'E1002', expCode: 0 });
    expect(typeof answer.checkNumber).toBe('number');
    // The answer carries the code as a number and the details as text. Codes run from 100000 to
    // 999999, so no leading zero is lost in between.
    expect((await detail('E1002')).data).toMatchObject({ appExpStatus: 1, checkNumber: String(answer.checkNumber) });
    expect((await renew('E1001')).json.data).toMatchObject({ expCode: 1, expMsg: expressTexts.notStranded });
    // The delivery slice's stranded parcel leaves the stranded list too.
    expect((await renew('E9001')).json.data).toMatchObject({ expCode: 0 });
    expect((await api('express/qryStrandedExpListBySiteIdAndCellGroup', { siteId: 'S2', pageNo: '1', pageSize: '10' })).json.data).toMatchObject({ total: 0 });
  });

  it('changes a receiver phone once, refusing the site\'s blacklist', async () => {
    const change = (expressId: string, tel: string) => api('express/updateReceiveTel', { expressId, tel });
    // A blacklisted number is refused before the parcel is touched, so the one allowed change is
    // still there for the next call.
    expect((await change('E1001', '13900000000')).json).toMatchObject({ code: 1, msg: expressTexts.telBlacklisted });
    expect((await change('E1001', '13912345678')).json).toMatchObject({ code: 0 });
    expect((await detail('E1001')).data).toMatchObject({ receiveTel: '13912345678', isUpdateReceiveTel: '0' });
    expect((await change('E1001', '13912345679')).json).toMatchObject({ code: 1, msg: expressTexts.telChanged });
  });

  // parcel → the resend's code, then the next one's
  it.each([
    ['E1001', 0, 1002],
    ['E1002', 1002, 1002],
    ['E1003', 1006, 1006],
    ['E1007', 1005, 1005],
  ])('resending the pickup code of %s answers %i, then %i', async (expressId, first, second) => {
    const resend = () => api('expressV2/reSendCheckNumberMessage', { expressId, messageSendId: 11, sendType: 1, serviceType: 1 });
    // E1001 spends its single resend here, while E1002 starts with it spent. The 1005 and 1006
    // outcomes are tested before that flag and never set it, so they repeat.
    expect((await resend()).json.code).toBe(first);
    expect((await resend()).json.code).toBe(second);
  });

  it.each([
    ['SF1234567890', { tel: '13812345678', telType: '1' }],
    ['YT2000000002', { tel: '17100000002-5678', telType: '2' }],
    ['ZT3000000003', { tel: '17100000003', telType: '3' }],
  ])('the number to call for %s', async (expressNumber, data) => {
    // The parcel is found by waybill and owner, not by expressId, and telType travels as text.
    expect((await api('express/qryReceiveTel', { postmanId: '20001', expressNumber, src: '2' })).json).toMatchObject({ code: 0, data });
  });

  it('the log, the pickup-code messages and the pushes of each direction', async () => {
    expect((await api('express/qryExpLogList', { expressId: 'E1001' })).json.data).toMatchObject({ total: 3 });
    expect((await api('expressV2/qryPickupCodeMsgByExpressId', { expressId: 'E1001' })).json.data).toMatchObject({ total: '2' });
    expect(((await api('express/pushLogList', { expressId: 'E1001', pushType: 1 })).json.data!.list as unknown[]).length).toBe(3);
    // A direction without pushes is an empty success; only types other than 1 and 2 are refused.
    expect((await api('express/pushLogList', { expressId: 'E1001', pushType: 2 })).json.data).toEqual({ list: [] });
    expect((await api('express/pushLogList', { expressId: 'E1001', pushType: 3 })).json.code).toBe(1);
  });

  // parcel → monitoring check's request id and status
  it.each([
    ['E1004', '', null],
    ['E1005', 'M5001', '1'],
    ['E1006', 'M5002', '0'],
    ['E1009', 'M5003', '2'],
  ])('monitoring of %s: %j, %s', async (expressId, monitorRequestId, applyStatus) => {
    // A parcel without a request, E1004, still succeeds, with an empty id and a null status.
    expect((await api('expressV2/checkExpressMonitor', { account: DEMO_COURIER.phone, expressId })).json.data).toMatchObject({ monitorRequestId, applyStatus });
  });

  it('a succeeded monitoring request lists its screenshots by kind', async () => {
    const data = (await api('expressV2/qryExpressMonitorDetail', { monitorRequestId: 'M5001' })).json.data!;
    // The status is a number here, while the monitoring check above sends it as text.
    expect(data).toMatchObject({ applyStatus: 1, expressNumber: 'SF1000000005' });
    expect((data.takeScreenshots as unknown[]).length).toBe(2);
    expect((data.storeScreenshots as unknown[]).length).toBe(1);
  });
});

describe('parcels the cabinet stored', () => {
  it('join the parcels as waiting for pickup, once each, with the waybill, phone and cell the cabinet kept', () => {
    // No server is needed: the two slices are composed alone, with the delivery slice there
    // because the parcel model looks it up.
    const { state, reset } = composeSlices({ sessions: new Sessions(), faults: new FaultStore(), log: new RequestLog() }, [deliverySlice, expressSlice]);
    const model = state.modelOf(expressSlice);
    // The cast lets the door hold just the members receive reads; if receive starts reading
    // another, the compiler won't point here.
    const door = {
      storageTag: 'T1', siteId: 'S1', groupCode: 'A01', cellCode: '04', cellType: '2', expressNumber: 'SF7777777777', receiveTel: '13811112222',
      expCompanyId: '2', userTel: DEMO_COURIER.phone, closedAt: Date.now(),
    } as DoorState;
    model.receive(door);
    // The second call stops at the known storage tag T1; the waybill is not compared.
    model.receive(door);
    const found = model.parcels.filter((p) => p.expressNumber === 'SF7777777777');
    expect(found).toHaveLength(1);
    // Ids for cabinet parcels count up from 7001, and the company name is looked up from
    // expCompanyId '2'.
    expect(found[0]).toMatchObject({ expressId: 'E7001', receiveTel: '13811112222', appExpStatus: 1, groupCode: 'A01', cellCode: '04', companyName: '中通快递' });
    expect(model.find('E7001')).toBe(found[0]);
    reset();
    expect(model.find('E7001')).toBeUndefined();
  });
});
