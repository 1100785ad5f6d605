/*
 * Drives the simulator over HTTP as the signed-in demo courier, through problem parcels, the
 * recycling list, its search and monitoring requests. Small helpers send a query and cast the
 * answer to the fields the tests read. Opening a cell, taking a parcel back and applying for
 * monitoring change the simulator's state, so those tests compare the lists around the change, and
 * the order of their calls matters. Refusals show as code 1, except that a take-out reports its
 * result as expCode inside data. The expected counts and ids rest on the demo parcels and
 * constants of the route modules and must change together with them.
 */
import { describe, expect, it } from 'vitest';
import { signedInSimulator } from './testing/signedInSimulator.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { PAGING_COUNT, PAGING_SITE } from './manageRoutes.ts';
import { RECYCLE_SEARCH } from './recycleRoutes.ts';

const { call, url } = signedInSimulator();

type Group = { siteName: string; siteAddress: string; list: Array<{ expressId: string; groupCode: string; cellCode: string }> };
/**
 * The groups sit one level deeper than in the other answers, at data.data. A null siteId asks for
 * the parcels of all sites.
 */
const problems = async (siteId: string | null) => ((await call('/api/vam/v2/express/qryProblemOrder', { siteId })).data!.data as Group[]);

describe('problem parcels', () => {
  it('lists all sites without a site and one site with it; refuses a body without the key', async () => {
    // Groups follow the order in which sites first appear among the demo parcels: S1 with Q001,
    // then S2 with Q002 to Q004.
    expect((await problems(null)).map((g) => g.list.length)).toEqual([1, 3]);
    const s2 = await problems('S2');
    expect(s2).toHaveLength(1);
    expect(s2[0]!.list[0]).toMatchObject({ groupCode: '3', cellCode: '12' });
    // Leaving the key out is not the same as sending null: the route checks that siteId is
    // present, and then that it is null or a text.
    expect((await call('/api/vam/v2/express/qryProblemOrder', {})).code).toBe(1);
    expect((await call('/api/vam/v2/express/qryProblemOrder', { siteId: 5 })).code).toBe(1);
  });

  it('opens a cell once: the parcel leaves the list, the opening is recorded, a second opening is refused', async () => {
    const opened = await call('/api/vam/v2/expressV2/takeProblematicExpressOpenCell', { expressId: 'Q002' });
    expect([opened.code, opened.data]).toEqual([0, { expressId: 'Q002' }]);
    // The opening removes only Q002 from the model's list; its neighbours keep their order.
    expect((await problems('S2'))[0]!.list.map((p) => p.expressId)).toEqual(['Q003', 'Q004']);
    expect((await call('/api/vam/v2/expressV2/takeProblematicExpressOpenCell', { expressId: 'Q002' })).code).toBe(1);
    expect((await call('/api/vam/v2/expressV2/takeProblematicExpressOpenCell', {})).code).toBe(1);
    const openings = (await (await fetch(`${url()}/sim/http/recycle/openings`)).json()) as { openings: Array<Record<string, unknown>> };
    // toMatchObject also compares array length, so this proves that the two refused calls recorded
    // nothing. Extra fields such as the time of opening are ignored.
    expect(openings.openings).toMatchObject([{ expressId: 'Q002', siteId: 'S2', groupCode: '3', cellCode: '12' }]);
  });
});

describe('recycling list', () => {
  const list = async (pageNo: number, postmanId: string = DEMO_COURIER.userInfo.userId) =>
    (await call('/api/vam/v2/expressV2/qrySiteNotTakeExpressByPostman', { siteId: PAGING_SITE, postmanId, pageNo, pageSize: 20 })).data as { total: number; list: Array<{ expressId: string; cellGroup: string; siteManagerTel: string }> } | null;

  it('pages a site\'s not-taken parcels by twenty and refuses a body without the courier', async () => {
    const first = await list(1);
    // Only a lower bound, since the site may hold other parcels besides the paging ones.
    expect(first!.total).toBeGreaterThanOrEqual(PAGING_COUNT);
    expect(first!.list).toHaveLength(20);
    const sizes: number[] = [];
    // Reads one page past the end: a total of 45 would give 20, 20, 5 and 0. The sum then shows
    // that no row is lost or repeated in number, and slice(0, -2) leaves out the last filled page,
    // which may be short, and the empty one.
    for (let n = 1; n <= Math.ceil(first!.total / 20) + 1; n++) sizes.push((await list(n))!.list.length);
    expect(sizes.reduce((a, b) => a + b)).toBe(first!.total);
    expect(sizes.slice(0, -2).every((n) => n === 20) && sizes.at(-1) === 0).toBe(true);
    expect(first!.list[0]).toMatchObject({ siteManagerTel: DEMO_COURIER.phone });
    expect((await call('/api/vam/v2/expressV2/qrySiteNotTakeExpressByPostman', { siteId: PAGING_SITE, pageNo: 1, pageSize: 20 })).code).toBe(1);
  });

  it('takes a parcel back through the take-out: it leaves the list and a second take-out is refused', async () => {
    // The id is taken from the list at run time, so the test does not depend on which parcel is
    // newest.
    const id = (await list(1))!.list[0]!.expressId;
    const taken = await call('/api/vam/v2/expressV2/takeProblematicExpressOpenCellV2', { expressId: id });
    expect(taken.data).toMatchObject({ expressId: id, expCode: 0 });
    expect((await list(1))!.list.map((r) => r.expressId)).not.toContain(id);
    // The parcel is now marked as picked up, and only stranded or waiting parcels can be taken
    // back, hence expCode 1.
    expect((await call('/api/vam/v2/expressV2/takeProblematicExpressOpenCellV2', { expressId: id })).data).toMatchObject({ expCode: 1 });
  });
});

describe('recycling search', () => {
  type Lists = { expCodeList: { total: number; list: Row[] }; mobileList: { total: number; list: Row[] } };
  type Row = { expressId: string; expressNumber: string; receiveTel: string };
  const SEARCH = '/api/vam/v2/expressV2/qrySiteNotTakeExpPostmanSearch';
  // more is spread last, so a caller can replace any field, as the other-courier case does with
  // postmanId. One pageNo serves both lists.
  const search = async (searchParam: string, pageNo = 1, more: Record<string, unknown> = {}) =>
    (await call(SEARCH, { siteId: RECYCLE_SEARCH.siteId, postmanId: DEMO_COURIER.userInfo.userId, searchParam, pageNo, pageSize: 20, ...more })).data as Lists;
  const totals = (d: Lists) => [d.expCodeList.total, d.mobileList.total];

  // Expected totals are waybills first, phones second. 2468 gives [2, 1] because E8101 ends with
  // it in both numbers, while E8102 does so only in its waybill.
  it.each([
    ['phones only', RECYCLE_SEARCH.phonesOnly, [0, RECYCLE_SEARCH.phoneMatches]],
    ['both lists', RECYCLE_SEARCH.both, [2, 1]],
    ['nothing', RECYCLE_SEARCH.none, [0, 0]],
    ['a tail of the paging parcels (waybill and phone alike)', '0012', [1, 1]],
    ['another site\'s keyword', '1234', [0, 0]],
  ])('answers both lists by the tail of the waybill and of the phone: %s', async (_name, keyword, expected) => {
    const data = await search(keyword);
    expect(totals(data)).toEqual(expected);
    // every holds for an empty list too, so the totals above are what prove the cases without
    // matches.
    expect(data.expCodeList.list.every((r) => r.expressNumber.endsWith(keyword))).toBe(true);
    expect(data.mobileList.list.every((r) => r.receiveTel.endsWith(keyword))).toBe(true);
  });

  it('pages the 45 phone matches by 20, 20, 5; a parcel taken back leaves both lists', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => search(RECYCLE_SEARCH.phonesOnly, n)));
    expect(pages.map((d) => d.mobileList.list.length)).toEqual([20, 20, 5, 0]);
    // Page sizes alone would not reveal a row shown on two pages; 45 distinct ids do.
    expect(new Set(pages.flatMap((d) => d.mobileList.list.map((r) => r.expressId))).size).toBe(45);
    // The only phone match for this keyword is also one of its two waybill matches, so taking it
    // back lowers both totals by one, from [2, 1] to [1, 0].
    const both = (await search(RECYCLE_SEARCH.both)).mobileList.list[0]!.expressId;
    expect((await search(RECYCLE_SEARCH.both)).expCodeList.list.map((r) => r.expressId)).toContain(both);
    expect((await call('/api/vam/v2/expressV2/takeProblematicExpressOpenCellV2', { expressId: both })).data).toMatchObject({ expCode: 0 });
    expect(totals(await search(RECYCLE_SEARCH.both))).toEqual([1, 0]);
  });

  it('refuses a body without site, courier, keyword or a whole page; finds nothing for another courier', async () => {
    // Each entry spoils one field of a good body, for example a numeric keyword, a page number
    // sent as text or a page size of 0. The JSON text passed to expect names the entry that
    // failed.
    for (const more of [{ siteId: '' }, { postmanId: null }, { searchParam: 5678 }, { pageNo: '1' }, { pageSize: 0 }]) {
      expect((await call(SEARCH, { siteId: 'S2', postmanId: DEMO_COURIER.userInfo.userId, searchParam: '5678', pageNo: 1, pageSize: 20, ...more })).code, JSON.stringify(more)).toBe(1);
    }
    // An unknown courier id is well formed, so the search answers with two empty lists instead of
    // refusing.
    expect(totals(await search(RECYCLE_SEARCH.phonesOnly, 1, { postmanId: '99999' }))).toEqual([0, 0]);
  });
});

describe('monitoring requests and records', () => {
  const records = async (applyStatus: number | null, expressNumber = '') =>
    ((await call('/api/vam/v2/expressV2/qryExpressMonitorList', { pageNo: 1, pageSize: 10, expressNumber, applyStatus })).data as { total: number; list: Array<{ expressId: string; applyStatus: number }> });

  it('lists the requests by state and waybill tail; a new request starts in progress, once per parcel', async () => {
    expect((await records(null)).total).toBe(3);
    expect((await records(1)).list.map((r) => r.expressId)).toEqual(['E1005']);
    expect((await records(null, '0005')).list.map((r) => r.expressId)).toEqual(['E1005']);
    // The reason must have at least 10 characters after trimming. This one has exactly 10 between
    // its spaces, so it just passes.
    const form = { expressId: 'E1004', packageValue: '0.5', packageCategory: '3', requestReason: ' 收件人称未收到包裹了 ', requestFileType: '1' };
    const made = await call('/api/vam/v2/expressV2/applyExpressMonitor', form);
    expect(made.code).toBe(0);
    expect((await records(0)).list.map((r) => r.expressId)).toContain('E1004');
    // The parcel already carries the request made above, and a second one is refused whatever the
    // form holds.
    expect((await call('/api/vam/v2/expressV2/applyExpressMonitor', form)).code).toBe(1);
    // A two-character reason fails the form check, which runs before the parcel is looked up.
    expect((await call('/api/vam/v2/expressV2/applyExpressMonitor', { ...form, expressId: 'E1001', requestReason: '太短' })).code).toBe(1);
    // The state filter accepts null, 0, 1 or 2; another number is refused rather than answered
    // with an empty list.
    expect((await call('/api/vam/v2/expressV2/qryExpressMonitorList', { pageNo: 1, pageSize: 10, expressNumber: '', applyStatus: 7 })).code).toBe(1);
  });
});
