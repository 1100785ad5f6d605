/*
 * Drives the blacklist endpoints over real HTTP against one simulator that serves all the tests.
 * Before each test the simulator is reset and the demo courier signs in, which leaves a fresh
 * token in `token`. Requests go through `call`, which attaches that token; `api` adds the path
 * prefix and `list` reads back one page, so changes are checked through the same endpoint a client
 * would use.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { blackListTexts } from './blackListRoutes.ts';
import { md5Hex } from './digest.ts';

const API = '/api/vam/v2/';
let sim: Simulator;
/**
 * Unset until the first sign-in, so the very first reset and login go out without a token header.
 */
let token: string;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Comes before the sign-in and gives each test an empty list: 13812345678 is added in several
  // tests and would be refused as a duplicate if it stayed.
  await call('/sim/reset', {});
  const res = await call(`${API}loginV2`, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  token = (res.data as { accessToken: { token: string } }).accessToken.token;
});

/**
 * The HTTP status is not looked at: refusals arrive as a JSON body with their own `code`, which
 * the tests compare.
 */
async function call(path: string, body: unknown): Promise<{ code?: number; msg?: string; data?: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.token = token;
  const res = await fetch(sim.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as { code?: number; msg?: string; data?: unknown };
}
const api = (path: string, body: unknown) => call(API + path, body);
const list = async (blackTel = '', pageNo = 1) => (await api('user/blackListList', { blackTel, pageNo, pageSize: 10 })).data as { total: number; list: Array<{ blackTel: string; blackId: number; memo: string }> };

describe('the courier\'s own blacklist', () => {
  it('starts empty, pages ten at a time newest first, and searches by any part of the phone', async () => {
    expect(await list()).toEqual({ total: 0, list: [] });
    // The fill adds 23 first and 1 last, each on top, so 13700000001 ends up newest.
    await call('/sim/http/blacklist/fill', { count: 23 });
    const first = await list();
    expect([first.total, first.list.length, first.list[0].blackTel, first.list[0].memo]).toEqual([23, 10, '13700000001', '备注1']);
    // Page 3 starts after 20 rows, which leaves 3 of the 23.
    expect((await list('', 3)).list.map((r) => r.blackTel)).toEqual(['13700000021', '13700000022', '13700000023']);
    // 13700000020 to 13700000023 match as well, since "0002" may stand anywhere in the number.
    expect((await list('0002')).list.map((r) => r.blackTel)).toEqual(['13700000002', '13700000020', '13700000021', '13700000022', '13700000023']);
    expect(await list('199')).toEqual({ total: 0, list: [] });
  });

  it('adds an entry on top with a new key; edits and removes it through the one update', async () => {
    const added = await api('user/addBlackList', { blackTel: '13812345678', memo: '' });
    expect(added).toMatchObject({ code: 0, data: { blackTel: '13812345678', memo: '', prefix: null, suffix: null, interfaceTel: null } });
    const blackId = (added.data as { blackId: number }).blackId;
    expect(typeof blackId).toBe('number');
    expect(await api('user/updateBlackList', { blackId, isValid: 1, blackTel: '13812345679', memo: '改' })).toMatchObject({ code: 0, data: { code: true } });
    expect((await list()).list).toEqual([{ blackTel: '13812345679', blackId, memo: '改', prefix: null, suffix: null, interfaceTel: null }]);
    // A null memo is accepted here because removal returns before phone and memo are checked.
    expect(await api('user/updateBlackList', { blackId, isValid: 0, blackTel: '13812345679', memo: null })).toMatchObject({ code: 0, data: { code: true } });
    expect((await list()).total).toBe(0);
    // Gone already: nothing is changed, and the answer says so.
    expect(await api('user/updateBlackList', { blackId, isValid: 0, blackTel: '13812345679', memo: null })).toMatchObject({ code: 0, data: { code: false } });
  });

  // Each row breaks one rule only: ten digits where eleven are needed, or 21 characters against a
  // limit of 20.
  it.each([
    ['a phone that is not one', { blackTel: '1381234567', memo: '' }, blackListTexts.badPhone],
    ['a memo over 20 characters', { blackTel: '13812345678', memo: '一'.repeat(21) }, blackListTexts.memoTooLong],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await api('user/addBlackList', body)).toEqual({ code: 1, msg, data: null });
  });

  it('refuses a number already on the list', async () => {
    await api('user/addBlackList', { blackTel: '13812345678', memo: '' });
    // The memo differs on purpose: the phone alone decides what counts as a duplicate.
    expect(await api('user/addBlackList', { blackTel: '13812345678', memo: 'x' })).toMatchObject({ code: 1, msg: blackListTexts.duplicate });
  });

  it('applies the courier\'s entries to the site blacklists of his deliveries, after the site\'s own', async () => {
    await api('user/addBlackList', { blackTel: '13812345678', memo: '自己的' });
    const site = (await api('user/blackListAllList', { siteId: 'S1' })).data as { total: number; list: Array<{ blackTel: string; memo: string }> };
    expect(site.list.map((r) => [r.blackTel, r.memo])).toEqual([['13900000000', '拒收'], ['13812345678', '自己的']]);
    expect(site.total).toBe(2);
  });
});
