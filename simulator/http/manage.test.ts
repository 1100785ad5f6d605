/*
 * Checks the management lists: sites holding parcels in a given state, and the parcels of one site
 * in pages. `siteList` and `page` wrap the two kinds of endpoint, taking the endpoint name since
 * each state has its own pair. The lists are computed from the express slice's parcels on every
 * request, which is why a re-store made through another route shows up in the next page read.
 */
import { describe, expect, it } from 'vitest';
import { signedInSimulator } from './testing/signedInSimulator.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { PAGING_COUNT, PAGING_SITE } from './manageRoutes.ts';

const API = '/api/vam/v2/express/';
const { call } = signedInSimulator();

type Site = { siteId: string; siteName: string; expNum: string; siteAddress: string };
type Row = { expressId: string; appExpStatus: string; siteId: string };
const siteList = async (name: string, body?: unknown) => ((await call(API + name, body)).data!.list as Site[]);
/**
 * `timeoutType` defaults to null because the lists other than the stranded one refuse a filter;
 * the stranded one requires 1 or 2.
 */
const page = async (name: string, siteId: string, pageNo: number, timeoutType: number | null = null) =>
  (await call(API + name, { siteId, pageNo, pageSize: 10, timeoutType })).data as { total: number; list: Row[] };

describe('management lists by site', () => {
  it('pages the 25 waiting parcels of one site by ten: 10, 10, 5', async () => {
    const sites = await siteList('qryUnTakeSiteList');
    expect(sites.map((s) => s.siteId)).toContain(PAGING_SITE);
    const sizes = [];
    for (let n = 1; n <= 4; n++) sizes.push((await page('qryUnTakeExpList', PAGING_SITE, n)).list.length);
    expect(sizes).toEqual([10, 10, 5, 0]);
    expect((await page('qryUnTakeExpList', PAGING_SITE, 1)).total).toBe(PAGING_COUNT);
  });

  it('tells the stranded parcels apart by whose timeout counts', async () => {
    const receiver = await siteList('qryReceiverTimeoutSiteTList', { timeoutType: 1 });
    const company = await siteList('qryReceiverTimeoutSiteTList', { timeoutType: 2 });
    // Reads the first page of each site, so at most ten parcels per site are compared.
    const ids = async (sites: Site[], timeoutType: number) =>
      (await Promise.all(sites.map((s) => page('qryReceiverTimeoutExpTList', s.siteId, 1, timeoutType)))).flatMap((p) => p.list.map((r) => r.expressId));
    const r = await ids(receiver, 1);
    const c = await ids(company, 2);
    expect(r.length).toBeGreaterThan(0);
    expect(c.length).toBeGreaterThan(0);
    // The two filters split on whether `timeoutPriority` is "1", so no parcel may be in both.
    expect(r.filter((id) => c.includes(id))).toEqual([]);
    // Without a timeout type the stranded site list is refused rather than returned unfiltered.
    expect((await call(API + 'qryReceiverTimeoutSiteTList', {})).code).toBe(1);
  });

  it('drops a parcel from its list once it is re-stored or opened remotely', async () => {
    const before = await page('qryReceiverTimeoutExpTList', 'S1', 1, 1);
    const row = before.list[0]!;
    const renew = await call('/api/vam/v2/express/storeExpressRenewV2', { expressId: row.expressId, siteId: row.siteId, postmanTel: DEMO_COURIER.phone, src: '2' });
    expect(renew.code).toBe(0);
    const after = await page('qryReceiverTimeoutExpTList', 'S1', 1, 1);
    expect(after.list.map((r) => r.expressId)).not.toContain(row.expressId);
    // The total is checked as well as the rows, since a row could otherwise vanish merely by
    // moving to another page.
    expect(after.total).toBe(before.total - 1);
  });

  // Each body breaks one rule and is valid otherwise. The last would suit the stranded list, but
  // `qryUnTakeExpList` accepts no filter.
  it.each([
    ['no site', { pageNo: 1, pageSize: 10, timeoutType: null }],
    ['a page number as text', { siteId: 'S1', pageNo: '1', pageSize: 10, timeoutType: null }],
    ['a filter on a list without one', { siteId: 'S1', pageNo: 1, pageSize: 10, timeoutType: 1 }],
  ])('refuses a parcel page with %s', async (_label, body) => {
    expect((await call(API + 'qryUnTakeExpList', body)).code).toBe(1);
  });
});
