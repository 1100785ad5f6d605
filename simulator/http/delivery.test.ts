/*
 * Drives the delivery endpoints of one running simulator over HTTP and checks both their answers
 * and the state they leave behind. Before each test the demo data is reset and the courier signed
 * in again, and the token from that login is shared with the request helpers. Business refusals
 * are read from the code in the body, while a missing session and a malformed control call are
 * read from the HTTP status. Occupations are checked through a control listing, and stranded
 * parcels are planted by a control call, moved by the application's own calls and then read back
 * from the list.
 */
import { createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_MQTT_ACCOUNT } from '../broker/account.ts';
import { devSecrets } from '../devSecrets.ts';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { deliveryTexts, type Occupation } from './deliveryRoutes.ts';
import { md5Hex } from './digest.ts';

const API = '/api/vam/v2/';

let sim: Simulator;
let token: string;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
/** Back to the demo data, with the demo courier signed in anew (a reset ends every session). */
async function resetAndSignIn(): Promise<void> {
  // The reset has to come first, since it would end a session opened before it.
  await call('/sim/reset', {});
  const res = await call(`${API}loginV2`, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  // Until this line the variable still has the token of the ended session, which the login request
  // carries along.
  token = (res.json.data as { accessToken: { token: string } }).accessToken.token;
}
beforeEach(resetAndSignIn);

/**
 * Returns the status beside the body, because some refusals show only there. withToken false
 * leaves the header out even when a token is known.
 */
async function call(path: string, body: unknown, withToken = true) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (withToken && token) headers.token = token;
  const res = await fetch(sim.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> & { code?: number; msg?: string } };
}

const api = (path: string, body: unknown) => call(API + path, body);
/**
 * Lists what is held now and also the history of grants and releases, which outlives the
 * occupations.
 */
const occupations = async () =>
  (await (await fetch(`${sim.url}/sim/http/delivery/occupations`)).json()) as { held: Occupation[]; granted: Occupation[]; released: Array<{ token: string; held: boolean }> };

/**
 * Sent in the body of the occupation calls, where the holder of a group is told from; the session
 * token alone does not decide it.
 */
const courier = { userId: '20001', userTel: DEMO_COURIER.phone };

describe('before a session', () => {
  it('the delivery information of a site, and a refusal for an unknown one', async () => {
    // Compared whole, so a field added to or missing from the answer fails the test.
    expect((await api('site/qryDeliveryInfo', { postmanId: '20001', deliveryType: 1, siteId: 'S2' })).json).toEqual({
      code: 0, msg: '成功', data: { siteName: '模拟站点·后海二号柜', siteType: 2, recipientPhotoSwitch: 0, retentionSwitch: 0, singleDeliveryType: 0, lockPlateMode: 2 },
    });
    expect((await api('site/qryDeliveryInfo', { siteId: 'nope' })).json).toMatchObject({ code: 1, msg: deliveryTexts.unknownSite });
  });

  it('the broker account, AES-ECB under the development account key, as JSON {username, password}', async () => {
    const { json } = await api('user/getTerminalAccount', { terminalType: 'X' });
    const data = json.data as unknown as { encryptedData: string; terminalType: string };
    const key = Buffer.from(devSecrets().accountKey, 'utf8');
    // The key's length picks the cipher: 16 bytes give aes-128-ecb, 32 give aes-256-ecb. ECB takes
    // no initialisation vector, hence the null.
    const d = createDecipheriv(`aes-${key.length * 8}-ecb`, key, null);
    const plain = Buffer.concat([d.update(Buffer.from(data.encryptedData, 'base64')), d.final()]).toString('utf8');
    expect(JSON.parse(plain)).toEqual({ username: SIM_MQTT_ACCOUNT.userName, password: SIM_MQTT_ACCOUNT.password });
    // Another terminal type is refused in the body's code, without an account.
    expect((await api('user/getTerminalAccount', { terminalType: 'Y' })).json.code).toBe(1);
  });

  it('answers only a signed-in courier', async () => {
    // Without a session the refusal is the HTTP status 401, not a code in a normal answer.
    expect((await call(`${API}site/qryDeviceCellInfoList`, { siteId: 'S1' }, false)).status).toBe(401);
  });
});

describe('the selection lists', () => {
  it('cell groups with their free cells; free cells per size of one group and of the whole site', async () => {
    const groups = (await api('site/qryDeviceCellInfoList', { siteId: 'S1', ...courier })).json.data as unknown as { list: Array<Record<string, unknown>> };
    // A02 has no free cell, and the refusal test further down relies on that.
    expect(groups.list.map((g) => [g.groupCode, g.freeCellNum, g.groupType, g.isShelf])).toEqual([['A01', 6, 1, 0], ['A02', 0, 1, 0], ['A03', 8, 2, 1], ['A04', 20, 4, 1]]);
    const one = (await api('site/qryRemainCellNum', { siteId: 'S1', groupCode: 'A01', userTel: courier.userTel })).json.data as unknown as { list: Array<Record<string, unknown>> };
    // 3 + 2 + 1 make the 6 free cells the group list shows for A01.
    expect(one.list.map((s) => [s.sizeType, s.cellName, s.freeCellNum])).toEqual([[1, '小格', 3], [2, '中格', 2], [3, '大格', 1]]);
    const site = (await api('site/qryRemainCellNumBySiteId', { siteId: 'S2', groupCode: null, userTel: courier.userTel })).json.data as unknown as { list: Array<Record<string, unknown>> };
    // The site-wide call is sent with a null group and sums the sizes over the site's groups.
    expect(site.list.map((s) => [s.sizeType, s.freeCellNum])).toEqual([[1, 3], [2, 1], [3, 1]]);
    expect((await api('site/qryRemainCellNum', { siteId: 'S1', groupCode: 'Z9' })).json.code).toBe(1);
  });

  it('the blacklist and the stranded parcels of a site', async () => {
    expect((await api('user/blackListAllList', { siteId: 'S1' })).json.data).toMatchObject({ total: 1, list: [{ blackTel: '13900000000' }] });
    const stranded = (await api('express/qryStrandedExpListBySiteIdAndCellGroup', { siteId: 'S2', groupName: null, timeoutType: null, pageNo: '1', pageSize: '10' })).json.data as unknown as Record<string, unknown>;
    expect(stranded).toMatchObject({ total: 1, groupList: ['B01'], list: [{ expressId: 'E9001', isOnClick: false }] });
    // A page past the end is an empty list, not an error: the only parcel is on page 1.
    expect(((await api('express/qryStrandedExpListBySiteIdAndCellGroup', { siteId: 'S2', pageNo: '2', pageSize: '10' })).json.data as unknown as { list: unknown[] }).list).toEqual([]);
  });
});

describe('occupation and release', () => {
  it('grants a token for a group with free cells, keeps it until the release', async () => {
    const res = await api('site/occupyGroupCell', { siteId: 'S1', stationId: '20001', cellGroup: 'A01', ...courier });
    const granted = (res.json.data as unknown as { groupCellToken: string }).groupCellToken;
    // The prefix is followed by exactly 16 lower-case hex digits.
    expect(granted).toMatch(/^gct-[0-9a-f]{16}$/);
    // Matching against a list of one also proves that nothing else is held.
    expect((await occupations()).held).toMatchObject([{ token: granted, siteId: 'S1', cellGroup: 'A01', kind: 'single' }]);
    expect((await api('site/exitOccupyGroupCell', { groupCellToken: granted })).json).toEqual({ code: 0, msg: '成功' });
    // The token is spent after the first release, so a second one is refused.
    expect((await api('site/exitOccupyGroupCell', { groupCellToken: granted })).json.code).toBe(1);
    const after = await occupations();
    expect(after.held).toEqual([]);
    // The refused release is recorded too, marked as not held, so a test can see that the
    // application released twice.
    expect(after.released.map((r) => r.held)).toEqual([true, false]);
  });

  it.each([
    ['an unknown site', 'site/occupyGroupCell', { siteId: 'S9', cellGroup: 'A01' }, deliveryTexts.unknownSite],
    ['an unknown group', 'site/occupyGroupCell', { siteId: 'S1', cellGroup: 'Q1' }, deliveryTexts.unknownGroup],
    ['a group without free cells', 'site/occupyGroupCell', { siteId: 'S1', cellGroup: 'A02' }, deliveryTexts.noFreeCell],
    ['bulk delivery at a site that detects doors', 'site/batchOpenCells', { siteId: 'S2', cellGroup: 'B01', storeExpressType: 2 }, deliveryTexts.bulkRefused],
  ])('refuses %s', async (_name, path, body, msg) => {
    // The row's body is spread last, so its fields win over the common ones. A refusal carries
    // data null, while the successful release above has no data field at all.
    expect((await api(path, { stationId: '20001', ...courier, ...body })).json).toEqual({ code: 1, msg, data: null });
  });

  it('the whole site (empty group) and bulk delivery with its site type', async () => {
    // The empty group must not be refused as unknown: it asks for the site as a whole.
    expect((await api('site/occupyGroupCell', { siteId: 'S2', stationId: '20001', cellGroup: '', ...courier })).json.code).toBe(0);
    expect((await api('site/batchOpenCells', { siteId: 'S1', stationId: '20001', cellGroup: 'A01', ...courier, storeExpressType: 1 })).json.code).toBe(0);
    // Both stay held, because an occupation at S1 does not end one at S2. A single occupation has
    // null where a bulk one has its storeExpressType.
    expect((await occupations()).held.map((o) => [o.siteId, o.cellGroup, o.kind, o.storeExpressType])).toEqual([['S2', '', 'single', null], ['S1', 'A01', 'batch', 1]]);
  });

  it('a group held by another courier is busy (2001)', async () => {
    // Sent with the demo courier's token but another userId and phone in the body, which is enough
    // to make the group someone else's.
    await api('site/occupyGroupCell', { siteId: 'S1', cellGroup: 'A01', userId: 'other', userTel: '1' });
    expect((await api('site/occupyGroupCell', { siteId: 'S1', cellGroup: 'A01', ...courier })).json.code).toBe(2001);
  });

  it('a control call changes a site\'s settings; reset brings the demo data back', async () => {
    expect((await call('/sim/http/delivery/site', { siteId: 'S2', retentionSwitch: 1 })).json.ok).toBe(true);
    expect(((await api('site/qryDeliveryInfo', { siteId: 'S2' })).json.data as unknown as { retentionSwitch: number }).retentionSwitch).toBe(1);
    // A value of the wrong type is refused with 400.
    expect((await call('/sim/http/delivery/site', { siteId: 'S2', retentionSwitch: 'x' })).status).toBe(400);
    // A bare reset would end the session and the read below would be refused, so the courier signs
    // in again.
    await resetAndSignIn();
    expect(((await api('site/qryDeliveryInfo', { siteId: 'S2' })).json.data as unknown as { retentionSwitch: number }).retentionSwitch).toBe(0);
  });
});

describe('stranded parcels taken out or stored again', () => {
  const parcel = (expressId: string, cellGroup = 'A01') => ({ expressId, expressNumber: `SF${expressId}`, companyName: '顺丰速运', cellGroup });
  // The large page size brings the whole list in one page.
  const strandedIds = async (siteId: string) =>
    ((await api('express/qryStrandedExpListBySiteIdAndCellGroup', { siteId, pageNo: '1', pageSize: '9999' })).json.data as unknown as { list: Array<{ expressId: string }> }).list.map((p) => p.expressId);
  // Sends the phone and the src the endpoint insists on; the refusal cases below leave out the one
  // and change the other.
  const renew = (expressId: string) => api('express/storeExpressRenewV2', { serialNo: '20240515100000123', siteId: 'S1', expressId, postmanTel: DEMO_COURIER.phone, src: '2' });
  const takeOut = (expressId: string) => api('expressV2/takeProblematicExpressOpenCellV2', { expressId });

  beforeEach(async () => {
    // Runs after the reset of the outer hook, so the three parcels land in fresh demo data. E2
    // lies in another group than E1 and E3.
    expect((await call('/sim/http/delivery/stranded', { siteId: 'S1', parcels: [parcel('E1'), parcel('E2', 'A02'), parcel('E3')] })).json.ok).toBe(true);
  });

  it('a parcel taken out or stored again leaves the list; a second try finds it no more', async () => {
    // There are two results: code says the request was handled, and expCode says what became of
    // the parcel.
    expect((await takeOut('E1')).json).toEqual({ code: 0, msg: '成功', data: { expressId: 'E1', expCode: 0, expMsg: deliveryTexts.cellOpened } });
    const renewed = (await renew('E2')).json.data as unknown as { expressId: string; expCode: number; checkNumber: string };
    expect(renewed).toMatchObject({ expressId: 'E2', expCode: 0 });
    expect(renewed.checkNumber).toMatch(/^\d{6}$/);
    // E1 was taken out and E2 stored again, and both calls take the parcel off the list.
    expect(await strandedIds('S1')).toEqual(['E3']);
    // The parcel is no longer stranded, so the same call that worked before now gives expCode 1.
    expect((await takeOut('E1')).json.data).toEqual({ expressId: 'E1', expCode: 1, expMsg: deliveryTexts.unknownParcel });
  });

  it('the control call refuses parcels with their own code, and every re-store with 2010 while the balance is short', async () => {
    // Two separate blocks: E1 is refused by its own entry, and the short balance stops re-stores
    // of any parcel.
    await call('/sim/http/delivery/stranded', { refusals: [{ expressId: 'E1', expCode: 1003, expMsg: '柜门打开失败' }], balanceShort: true });
    expect((await takeOut('E1')).json.data).toEqual({ expressId: 'E1', expCode: 1003, expMsg: '柜门打开失败' });
    expect((await renew('E3')).json.data).toMatchObject({ expressId: 'E3', expCode: 2010, expMsg: deliveryTexts.balanceShort });
    // E3 was refused a re-store a moment ago but can still be taken out, because the balance
    // matters only for storing.
    expect((await takeOut('E3')).json.data).toMatchObject({ expCode: 0 });
    // An empty list lifts the refusals set before.
    await call('/sim/http/delivery/stranded', { balanceShort: false, refusals: [] });
    expect((await renew('E1')).json.data).toMatchObject({ expressId: 'E1', expCode: 0 });
    // E3 was taken out and E1 stored again after its refusal was lifted. The refusals themselves
    // had left both on the list.
    expect(await strandedIds('S1')).toEqual(['E2']);
  });

  // The rows hold functions because the table is built before any test has signed in.
  it.each([
    ['a take-out without a parcel', () => api('expressV2/takeProblematicExpressOpenCellV2', {})],
    ['a re-store without the courier\'s phone', () => api('express/storeExpressRenewV2', { expressId: 'E1', src: '2' })],
    ['a re-store from another source', () => api('express/storeExpressRenewV2', { expressId: 'E1', postmanTel: DEMO_COURIER.phone, src: '1' })],
  ])('refuses %s', async (_name, send) => {
    expect((await send()).json).toEqual({ code: 1, msg: deliveryTexts.badParams, data: null });
  });

  // A malformed body gives 400, and a well-formed one naming a site that does not exist gives 404.
  it.each([
    ['parcels without an id', { siteId: 'S1', parcels: [{ expressNumber: 'X' }] }, 400],
    ['parcels of an unknown site', { siteId: 'S9', parcels: [] }, 404],
    ['a balance flag that is no boolean', { balanceShort: 'yes' }, 400],
    ['a refusal without a code', { refusals: [{ expressId: 'E1' }] }, 400],
  ])('the control call refuses %s', async (_name, body, status) => {
    expect((await call('/sim/http/delivery/stranded', body)).status).toBe(status);
  });

  it('the control call answers random bodies with 200, 400 or 404, never a server error', async () => {
    let seed = 7;
    // A linear congruential generator with a fixed seed, giving numbers from 0 up to but not
    // including 1. The product can pass the range of exact integers and be rounded, but the
    // rounding is the same each time, so a failing body comes back on the next run.
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const values = [null, true, 'x', '', 3, 1.5, -1, [], {}, [{}], [{ expressId: 'E1', expCode: 1 }], [{ expressId: 'Z' }], ['E1'], [{ expressId: 'E1', companyName: 5 }]];
    const pick = () => values[Math.floor(rand() * values.length)];
    for (let i = 0; i < 40; i++) {
      const body: Record<string, unknown> = {};
      // Each key is present about six times in ten. siteId is S1 in at least half of those, so
      // that bodies get past the site check and the other fields are tried as well.
      for (const key of ['siteId', 'parcels', 'balanceShort', 'refusals']) if (rand() < 0.6) body[key] = key === 'siteId' && rand() < 0.5 ? 'S1' : pick();
      // The helper also parses the answer, so a reply that is not JSON fails the test too.
      expect([200, 400, 404]).toContain((await call('/sim/http/delivery/stranded', body)).status);
    }
  });

  it('reset brings the demo parcels back and lifts the refusals', async () => {
    await call('/sim/http/delivery/stranded', { balanceShort: true });
    await resetAndSignIn();
    // The three parcels planted for S1 are gone, and S2 has its demo parcel again.
    expect([await strandedIds('S1'), await strandedIds('S2')]).toEqual([[], ['E9001']]);
    // With the balance still short this re-store would give 2010; expCode 0 shows that the reset
    // lifted it.
    expect((await api('express/storeExpressRenewV2', { expressId: 'E9001', postmanTel: DEMO_COURIER.phone, src: '2' })).json.data).toMatchObject({ expCode: 0 });
  });
});
