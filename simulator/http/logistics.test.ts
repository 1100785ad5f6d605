/*
 * Checks the two logistics exception endpoints against their demo data: the sites of a tab, then
 * the parcels of one site in pages. `sites` and `page` wrap the two calls, and a `siteId` from the
 * first can be fed to the second. The expected site and total are the constants of the management
 * lists, whose paging demo this data mirrors.
 */
import { describe, expect, it } from 'vitest';
import { signedInSimulator } from './testing/signedInSimulator.ts';
import { PAGING_COUNT, PAGING_SITE } from './manageRoutes.ts';

const API = '/api/vam/v2/express/';
const { call, forgetToken } = signedInSimulator();

type Site = { siteId: string; siteName: string; siteAddress: string; exceptionCount: string | null };
type Parcel = Record<string, unknown> & { expressId: string; inPushStatus: number | null };
/**
 * A refusal carries `data: null`, so this helper throws on one; the refusal tests use `call`
 * directly.
 */
const sites = async (tabType: number) => (await call(API + 'logisticsExceptionSiteList', { tabType })).data!.list as Site[];
const page = async (tabType: number, siteId: string, pageNum: number) =>
  (await call(API + 'logisticsExceptionList', { tabType, siteId, pageNum, pageSize: 10 })).data as { total: number; list: Parcel[] };

describe('logistics exceptions', () => {
  it('lists several sites on each tab, one without its count', async () => {
    const waiting = await sites(1);
    const taken = await sites(2);
    expect(waiting.length).toBeGreaterThan(1);
    expect(taken.length).toBeGreaterThan(1);
    expect(waiting.every((s) => s.siteName !== '' && s.siteAddress !== '')).toBe(true);
    expect(waiting.some((s) => s.exceptionCount === null)).toBe(true);
  });

  it('pages the 25 exceptions of one site by ten (10, 10, 5) with their total, every push status among them', async () => {
    const sizes = [];
    const statuses = new Set<number | null>();
    // Runs one page past the end: page 4 slices rows 30 to 40 out of 25, so it is empty while the
    // total stays 25.
    for (let n = 1; n <= 4; n++) {
      const p = await page(1, PAGING_SITE, n);
      expect(p.total).toBe(PAGING_COUNT);
      sizes.push(p.list.length);
      for (const row of p.list) statuses.add(row.inPushStatus);
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
    // The demo data cycles the status by `i % 4`, so 25 parcels cover all four. A null among them
    // would make this fail.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3]);
  });

  it('tab 2 rows carry the pickup fields; some times are left out', async () => {
    const [first] = await sites(2);
    const rows = (await page(2, first!.siteId, 1)).list;
    expect(rows.some((r) => typeof r.takeTime === 'string' && typeof r.takePushStatus === 'number')).toBe(true);
    // Only the first page of each tab 1 site is searched; the parcel without times is the sole one
    // at its site.
    const all = await Promise.all((await sites(1)).map((s) => page(1, s.siteId, 1)));
    expect(all.flatMap((p) => p.list).some((r) => r.inTime === null && r.inPushTime === null)).toBe(true);
  });

  // Apart from the two rows about the tab, each body is valid but for one field, so the refusal
  // can be traced to that field.
  it.each([
    ['no tab', API + 'logisticsExceptionSiteList', {}],
    ['tab 3', API + 'logisticsExceptionSiteList', { tabType: 3 }],
    ['no site', API + 'logisticsExceptionList', { tabType: 1, pageNum: 1, pageSize: 10 }],
    ['a page number as text', API + 'logisticsExceptionList', { tabType: 1, siteId: 'S1', pageNum: '1', pageSize: 10 }],
    ['page 0', API + 'logisticsExceptionList', { tabType: 1, siteId: 'S1', pageNum: 0, pageSize: 10 }],
  ])('refuses %s', async (_label, path, b) => {
    expect((await call(path, b)).code).toBe(1);
  });

  it('another courier has none', async () => {
    forgetToken();
    expect((await call(API + 'logisticsExceptionSiteList', { tabType: 1 })).code).not.toBe(0);
  });
});
