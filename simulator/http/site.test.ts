/*
 * Checks the site finder and the column rental through a signed-in simulator. A rental runs in
 * steps: creating or renewing an order gives a trade number, the control call
 * `/sim/http/site/paid` settles that number, and only then do the order lists, details and free
 * group counts show the change. The expected ids, prices and totals are those of the demo data, so
 * each test counts on starting signed in and with that data unchanged, even though some tests add
 * orders or drop the token. The last block sends generated bodies to the endpoints and checks only
 * the shape of the answer.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_POSITION, siteTexts } from './siteRoutes.ts';
import { signedInSimulator } from './testing/signedInSimulator.ts';

const sim = signedInSimulator();
const API = '/api/vam/v2/site/';
const api = (path: string, body: unknown) => sim.call(API + path, body);
/**
 * Coordinates are sent as strings, and the expected distances hold only for this position.
 */
const here = { lat: String(DEFAULT_POSITION.lat), lng: String(DEFAULT_POSITION.lng) };
type Row = Record<string, unknown>;
/**
 * Turns a missing or null `data` into an empty list, so a refused call shows up as a failed
 * comparison rather than a TypeError inside the helper.
 */
const listOf = (res: { data?: Row | null }) => (res.data?.list ?? []) as Row[];

describe('the site finder', () => {
  it('lists the sites nearest first with their distances from the position sent and their free cells', async () => {
    const rows = listOf(await api('qryNearbySiteV2', { ...here, siteName: '' }));
    // The comparison is strict about order: S2 and S5 are both at 1500, and S2 must still come
    // first. Distances are strings.
    expect(rows.map((r) => [r.siteId, r.distance])).toEqual([['S1', '523'], ['S2', '1500'], ['S5', '1500'], ['S3', '2800'], ['S4', '3523']]);
    // S1's free cells are the delivery slice's, counted per size.
    expect(rows[0].cellList).toEqual([{ sizeType: 1, cellNum: 3, sizeDesc: '小格' }, { sizeType: 2, cellNum: 2, sizeDesc: '中格' }, { sizeType: 3, cellNum: 1, sizeDesc: '大格' }]);
    expect(rows[0].xbxCellList).toEqual([{ sizeType: 2, cellNum: 3, sizeDesc: '中格' }]);
    const far = listOf(await api('qryNearbySiteV2', { lat: '0.0', lng: '0.0', siteName: '' }));
    // Rows come nearest first, so if the first is beyond 3000, all of them are. From the default
    // position the nearest is 523, which shows that the position sent is the one measured from.
    expect(Number(far[0].distance)).toBeGreaterThan(3000);
  });

  it('filters by name; the common sites are the courier\'s own', async () => {
    expect(listOf(await api('qryNearbySiteV2', { ...here, siteName: '后海' })).map((r) => r.siteId)).toEqual(['S2']);
    expect(listOf(await api('qryAlwaysBySiteV2', { ...here, siteName: '' })).map((r) => r.siteId)).toEqual(['S1', 'S2', 'S3']);
  });

  it('refuses a position that is not a number, and a call without a session', async () => {
    expect(await api('qryNearbySiteV2', { lat: 'x', lng: '1', siteName: '' })).toEqual({ code: 1, msg: siteTexts.badParams, data: null });
    // Must come after the bad position is tried, because that call needs a session to get as far
    // as the parameter check.
    sim.forgetToken();
    expect((await api('qryNearbySiteV2', { ...here, siteName: '' })).code).toBe(401);
  });
});

describe('column rental', () => {
  it('lists the renting sites with their cheapest offer over the free groups', async () => {
    // Here the name is null where the site finder gets an empty string; it must filter nothing
    // either.
    const rows = listOf(await api('qryNearbyPackSiteV2', { siteName: null, ...here }));
    const byId = Object.fromEntries(rows.map((r) => [r.siteId, r]));
    // S5 appears in the site finder but not here. The ids are sorted because this test is about
    // which sites rent, not their order.
    expect(Object.keys(byId).sort()).toEqual(['S1', 'S2', 'S3', 'S4']);
    expect(byId.S1.cheapestPackInfo).toMatchObject({ duration: 30, price: 10.1, remainingNum: 3, cellNum: 10 });
    // Two cases to keep apart: S2 still has an offer but no group left, while S3 has no offer and
    // answers null.
    expect(byId.S2.cheapestPackInfo).toMatchObject({ remainingNum: 0 });
    expect(byId.S3.cheapestPackInfo).toBeNull();
    // The name holds "&" and "=", which must come back unchanged.
    expect(byId.S4.siteName).toBe('R&D中心=东门柜');
  });

  it('orders groups for a duration, keeps the order for the cashier, and starts the rental when it is paid', async () => {
    const detail = await api('qryPackColumnSite', { postmanId: '20001', siteId: 'S1' });
    const groups = detail.data?.packGroupList as Row[];
    expect(groups.map((g) => g.groupCode)).toEqual(['A01', 'A02', 'A03']);
    // Duration type 1 at 10.1 is the 30-day offer that the list of renting sites shows as the
    // cheapest for S1.
    expect(groups[0].groupPriceList).toEqual([{ price: 10.1, durationType: 1 }, { price: 28.5, durationType: 2 }]);
    const order = await api('createVamPackOrderNew', {
      postmanId: '20001', siteId: 'S1', durationType: 1, packAmount: '30.3',
      packColumns: [{ groupCode: 'A01', groupCellCode: 'A01-C1', groupPrice: 10.1, packGroupId: 101 }, { groupCode: 'A02', groupCellCode: 'A02-C2', groupPrice: 20.2, packGroupId: 102 }],
    });
    // The two groups cost 10.1 + 20.2 = 30.3, and the answer gives the sum as text with two
    // decimals, "30.30".
    expect(order).toMatchObject({ code: 0, data: { payAmount: '30.30', outtradeNo: expect.stringMatching(/^PK\d{12}$/) } });
    // The trade number is the only link between the order and its payment, so it is kept for the
    // paid call below.
    const tradeNo = (order.data as Row).outtradeNo as string;
    const before = listOf(await api('qryPackOrderList', { pageNo: '1', pageSize: '10', statusList: [] }));
    // Until it is paid the new order waits with status 0, at the top of the unfiltered list.
    expect(before[0]).toMatchObject({ status: 0, statusDesc: '待支付', siteId: 'S1' });
    // Paid (as the cashier does): the groups are taken and the order runs.
    await sim.call('/sim/http/site/paid', { payTradeNo: tradeNo });
    const after = listOf(await api('qryPackOrderList', { pageNo: '1', pageSize: '10', statusList: [1, 2, 5] }));
    expect(after[0]).toMatchObject({ status: 1, statusDesc: '包柜中', packNum: '2', amount: '30.30' });
    // S1 had 3 free groups and the paid order took 2, which leaves 1.
    expect((listOf(await api('qryNearbyPackSiteV2', { siteName: '科技园', ...here }))[0].cheapestPackInfo as Row).remainingNum).toBe(1);
    // A second order for a taken group is refused.
    expect(await api('createVamPackOrderNew', { postmanId: '20001', siteId: 'S1', durationType: 1, packAmount: '10.1', packColumns: [{ packGroupId: 101 }] })).toMatchObject({ code: 1, msg: siteTexts.groupTaken });
  });

  // None of these bodies sends `packAmount`, so each refusal must come without it. The S9 row
  // names a group that exists at S1, yet the answer must be about the site.
  it.each([
    ['another courier\'s id', { postmanId: '1', siteId: 'S1', durationType: 1, packColumns: [{ packGroupId: 101 }] }, siteTexts.badParams],
    ['no group', { postmanId: '20001', siteId: 'S1', durationType: 1, packColumns: [] }, siteTexts.badParams],
    ['an unknown duration', { postmanId: '20001', siteId: 'S1', durationType: 9, packColumns: [{ packGroupId: 101 }] }, siteTexts.badParams],
    ['a group without a price for the duration', { postmanId: '20001', siteId: 'S4', durationType: 1, packColumns: [{ packGroupId: 402 }] }, siteTexts.noPrice],
    ['an unknown site', { postmanId: '20001', siteId: 'S9', durationType: 1, packColumns: [{ packGroupId: 101 }] }, siteTexts.noSite],
  ])('refuses an order with %s', async (_name, body, msg) => {
    expect(await api('createVamPackOrderNew', body)).toEqual({ code: 1, msg, data: null });
  });

  it('pages the 25 demo orders 10, 10, 5 and filters the successful ones', async () => {
    // An empty `statusList` means no filter. `total` counts the matching orders over all pages,
    // not the rows of this one.
    const page = async (n: number, statusList: number[] = []) => (await api('qryPackOrderList', { pageNo: String(n), pageSize: '10', statusList })).data as { total: number; list: Row[] };
    expect([(await page(1)).list.length, (await page(2)).list.length, (await page(3)).list.length, (await page(1)).total]).toEqual([10, 10, 5, 25]);
    const ok = await page(1, [1, 2, 5]);
    // 22 of the 25 demo orders have status 1, 2 or 5, but the list itself holds only the first
    // page of them.
    expect(ok.total).toBe(22);
    expect(ok.list.every((r) => [1, 2, 5].includes(r.status as number))).toBe(true);
  });

  it('renews a running order: a new trade that extends the period by its duration once paid', async () => {
    const [running] = listOf(await api('qryPackOrderList', { pageNo: '1', pageSize: '10', statusList: [1] }));
    // Read before the renewal, as the end time to compare with once it is paid.
    const detail = await api('qryPackOrderDetail', { orderId: running.orderId });
    expect(detail.data).toMatchObject({ allowRenew: 1, status: 1, packDays: 30, successList: [{ groupName: '2号柜', cellName: '第2列', cellNum: 8 }] });
    const renewal = await api('renewVamPackOrderNew', { orderId: running.orderId, postmanId: '20001' });
    expect(renewal).toMatchObject({ code: 0, data: { payAmount: '120.50' } });
    await sim.call('/sim/http/site/paid', { payTradeNo: (renewal.data as Row).outtradeNo });
    const renewed = await api('qryPackOrderDetail', { orderId: running.orderId });
    // The "T" in place of the space gives Date.parse the ISO form. The difference in milliseconds
    // divided by 86,400,000 gives days, and 30 is the order's own `packDays`.
    const days = (Date.parse(String(renewed.data?.endTime).replace(' ', 'T')) - Date.parse(String(detail.data?.endTime).replace(' ', 'T'))) / 86_400_000;
    expect(days).toBe(30);
    // An order that ran out is not renewed.
    const [old] = listOf(await api('qryPackOrderList', { pageNo: '3', pageSize: '10', statusList: [] }));
    expect(await api('renewVamPackOrderNew', { orderId: old.orderId, postmanId: '20001' })).toMatchObject({ code: 1, msg: siteTexts.noRenew });
  });

  it('lists the rented columns with their details, the expired ones marked "3"', async () => {
    const rows = (await api('qryPostmanPackList', { pageNo: '1', pageSize: '10' })).data as { total: number; list: Row[] };
    expect(rows.total).toBe(22);
    expect(rows.list[0]).toMatchObject({ siteId: 'S1', terminalCode: 'A04-C2', orderStatusDesc: '使用中' });
    const first = await api('qryPostmanPackDetail', { terminalOrderId: rows.list[0].terminalOrderId });
    expect(first.data).toMatchObject({ packDays: '30', postmanPackAppStatus: '2' });
    // The 22 columns leave two rows on page 3, and the first of them, the 21st, has expired.
    const last = (await api('qryPostmanPackList', { pageNo: '3', pageSize: '10' })).data as { list: Row[] };
    expect((await api('qryPostmanPackDetail', { terminalOrderId: last.list[0].terminalOrderId })).data).toMatchObject({ postmanPackAppStatus: '3' });
  });
});

describe('random bodies', () => {
  it('every site endpoint answers a result object, never a server error', async () => {
    // A fixed seed gives the same bodies on each run, so a failure can be repeated.
    let seed = 7;
    // Each step stays below 2 ** 31, so the result is at least 0 and below 1. Seed 7 becomes
    // 1282168116, which gives about 0.597; `pick` would turn that into index 8 of the 14 values,
    // `true`.
    const next = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const values: unknown[] = ['', '1', '-1', 'x', 1.5, -2, 1e300, null, true, [], [1, 'a'], {}, { packGroupId: 101 }, [{ packGroupId: '101' }]];
    const pick = () => values[Math.floor(next() * values.length)];
    const keys = ['lat', 'lng', 'siteName', 'postmanId', 'siteId', 'durationType', 'packColumns', 'packAmount', 'pageNo', 'pageSize', 'statusList', 'orderId', 'terminalOrderId'];
    const paths = ['qryNearbySiteV2', 'qryAlwaysBySiteV2', 'qryNearbyPackSiteV2', 'qryPackColumnSite', 'createVamPackOrderNew', 'renewVamPackOrderNew', 'qryPackOrderList', 'qryPackOrderDetail', 'qryPostmanPackList', 'qryPostmanPackDetail'];
    for (let round = 0; round < 20; round++) {
      for (const path of paths) {
        // About one body in ten is a bare value instead of an object. In the others each key is
        // present with a chance of one half, so missing fields get tried as well as wrong ones.
        const body = next() < 0.1 ? pick() : Object.fromEntries(keys.filter(() => next() < 0.5).map((k) => [k, pick()]));
        const res = await api(path, body);
        // Refusals count as good answers: only a numeric `code` is required. The message names the
        // path and body, since 200 calls run inside one test.
        expect(typeof res.code, `${path} ${JSON.stringify(body)}`).toBe('number');
      }
    }
  });
});
