// The recipients' back end: paging and search by phone, add and update with the site slice's
// common sites, delete by phone, the site search by name, and the refusals.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';

let sim: Simulator;
/**
 * post reads this at call time, so a test's requests carry the token of the latest login.
 */
let token = '';
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The tests share one running simulator, so the books are emptied before each of them; otherwise
  // a phone added by an earlier test would be refused as a duplicate.
  await post('/sim/reset', {});
  const res = await post('/api/vam/v2/loginV2', { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  token = (res.data as { accessToken: { token: string } }).accessToken.token;
});

async function post(path: string, body: unknown) {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const API = '/api/vam/v2/';
/**
 * The routes compare postmanId with the signed-in courier's user id and answer 参数错误 when they
 * differ, so the request bodies spread this in.
 */
const me = { postmanId: DEMO_COURIER.userInfo.userId };
type Page = { total: number; list: Array<{ receiverTel: string; siteList: Array<{ siteId: string; isSelect: boolean }> }> };

describe('recipients', () => {
  it('pages the book newest first and searches it by any part of the phone', async () => {
    // The fill pushes n = 1 to 23 in order and index 0 counts as newest, so 13600000001 leads the
    // first page.
    await post('/sim/http/recipients/fill', { count: 23 });
    const first = (await post(`${API}user/qryReceiver`, { ...me, receiverTel: '', pageNo: 1, pageSize: 10 })).data as Page;
    expect([first.total, first.list.length, first.list[0].receiverTel]).toEqual([23, 10, '13600000001']);
    // This row is n = 2, and even numbers get S2 besides S1. A recipient's own sites come back as
    // selected.
    expect(first.list[1].siteList.map((s) => [s.siteId, s.isSelect])).toEqual([['S1', true], ['S2', true]]);
    // Page 3 slices from index 20, which leaves three rows of the 23.
    const last = (await post(`${API}user/qryReceiver`, { ...me, receiverTel: '', pageNo: 3, pageSize: 10 })).data as Page;
    expect(last.list.map((r) => r.receiverTel)).toEqual(['13600000021', '13600000022', '13600000023']);
    // The match may lie anywhere: 13600000020 holds 0002 just before its last digit, while
    // 13600000012 has no such run.
    const found = (await post(`${API}user/qryReceiver`, { ...me, receiverTel: '0002', pageNo: 1, pageSize: 10 })).data as Page;
    expect(found.list.map((r) => r.receiverTel)).toEqual(['13600000002', '13600000020', '13600000021', '13600000022', '13600000023']);
  });

  it('adds on top and updates with the courier\'s common sites; deletes by phone', async () => {
    // The answer keeps the order of siteIds, so S3 comes before S1 although the common sites list
    // S1 first.
    const body = { ...me, receiverTel: '13912345678', receiverName: '李四', receiverAddress: '', siteIds: ['S3', 'S1'] };
    const added = await post(`${API}user/addReceiver`, body);
    expect(added).toMatchObject({ code: 0, data: { receiverTel: '13912345678', siteList: [{ siteId: 'S3' }, { siteId: 'S1' }] } });
    expect(await post(`${API}user/addReceiver`, body)).toMatchObject({ code: 1, msg: '该收件人已存在' });
    // The update finds the entry by phone and replaces it whole, so S2 takes the place of S3 and
    // S1 instead of joining them.
    expect(await post(`${API}user/updateReceiver`, { ...body, receiverName: '王五', siteIds: ['S2'] })).toMatchObject({ code: 0, data: { receiverName: '王五', siteList: [{ siteId: 'S2' }] } });
    expect(await post(`${API}user/deleteReceiver`, { ...me, receiverTel: '13912345678' })).toMatchObject({ code: 0 });
    expect(await post(`${API}user/deleteReceiver`, { ...me, receiverTel: '13912345678' })).toMatchObject({ code: 1, msg: '该收件人不存在' });
  });

  it.each([
    [{ receiverTel: '23912345678' }, '请输入正确的手机号'],
    [{ siteIds: [] }, '请选择取件网点'],
    [{ siteIds: 'S1' }, '请选择取件网点'],
    [{ siteIds: ['S4'] }, '取件网点不存在'],
    [{ receiverName: '名'.repeat(41) }, '姓名和地址不能超过40个字'],
    [{ postmanId: '1' }, '参数错误'],
  ])('refuses %j: %s', async (change, msg) => {
    // change is spread last, so it overrides one field of an otherwise acceptable body. The
    // courier is checked first, then phone, text length and sites; a bare 'S1' is not a list, and
    // 41 characters is one over the limit.
    const body = { ...me, receiverTel: '13912345678', receiverName: '', receiverAddress: '', siteIds: ['S1'], ...change };
    expect(await post(`${API}user/addReceiver`, body)).toMatchObject({ code: 1, msg });
  });

  it('searches the courier\'s common sites by name, the whole answer at once', async () => {
    // This route does not read the page fields, so null passes here, while qryReceiver would
    // refuse it.
    const all = (await post(`${API}site/commonlyUsedSite`, { ...me, siteName: '', pageNo: null, pageSize: null })).data as { total: number; list: Array<{ siteId: string; isSelect: boolean }> };
    expect(all.list.map((s) => s.siteId)).toEqual(['S1', 'S2', 'S3']);
    expect(all.list.every((s) => s.isSelect === false)).toBe(true);
    const some = (await post(`${API}site/commonlyUsedSite`, { ...me, siteName: '模拟', pageNo: null, pageSize: null })).data as { total: number; list: Array<{ siteId: string }> };
    expect([some.total, some.list.map((s) => s.siteId)]).toEqual([2, ['S1', 'S2']]);
  });
});
