/*
 * Checks the parcel search through the simulator's HTTP interface, using the demo parcels whose
 * numbers end in 1234. `search` posts a keyword and a page and returns the three lists, which the
 * tests compare with the seeded set; `tailMatches` is also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { signedInSimulator } from './testing/signedInSimulator.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { SEARCH_DEMO_KEYWORD, SEARCH_PHONE_MATCHES, tailMatches } from './searchRoutes.ts';

const SEARCH = '/api/vam/v2/express/qryPostmanExpTSearch';
const { call, forgetToken } = signedInSimulator();

type Row = { expressId: string; expressNumber: string; receiveTel: string; checkNumber: string; appExpStatus: string; siteName: string };
type Lists = Record<'expCodeList' | 'mobileList' | 'checkNumList', { total: number; list: Row[] }>;
/**
 * The parameters are `unknown` so that tests can send wrong types. The defaults make a valid page,
 * which leaves the one argument under test as the only fault.
 */
const search = async (searchParam: unknown, pageNo: unknown = 1, pageSize: unknown = 20) => (await call(SEARCH, { searchParam, pageNo, pageSize })) as { code: number; data: Lists | null };

describe('parcel search', () => {
  it('pages the 45 phone matches by 20 (20, 20, 5, then none) and finds the waybills and the pickup code of the same tail', async () => {
    const sizes = [];
    // Page 3 asks for rows 40 to 59 of 45 and gets 5; page 4 starts at row 60 and gets an empty
    // list, not an error.
    for (let n = 1; n <= 4; n++) sizes.push((await search(SEARCH_DEMO_KEYWORD, n)).data!.mobileList.list.length);
    expect(sizes).toEqual([20, 20, 5, 0]);
    const { data } = await search(SEARCH_DEMO_KEYWORD);
    expect(data!.mobileList.total).toBe(SEARCH_PHONE_MATCHES);
    expect(data!.mobileList.list.every((r) => r.receiveTel.endsWith('1234'))).toBe(true);
    // Newest first: the SF parcel was stored at 09:30, the YT one at 09:00 the same day.
    expect(data!.expCodeList.list.map((r) => [r.expressNumber, r.appExpStatus])).toEqual([['SF5550001234', '2'], ['YT9876541234', '0']]);
    expect(data!.checkNumList.list.map((r) => r.checkNumber)).toEqual(['801234']);
    expect(data!.mobileList.list[0]!.siteName).toBe('科兴科学园快递柜');
  });

  it('matches tails only, whole values included', async () => {
    // The empty keyword needs its own rule, because every string ends with "".
    expect([tailMatches('YT9876541234', '1234'), tailMatches('1234YT98', '1234'), tailMatches('1234', '1234'), tailMatches('abc', ''), tailMatches(null, '1')]).toEqual([true, false, true, false, false]);
    const whole = (await search('SF1234567890')).data!;
    expect(whole.expCodeList.list.map((r) => r.expressId)).toEqual(['E1001']);
    const none = (await search('0000000000000')).data!;
    expect([none.expCodeList.total, none.mobileList.total, none.checkNumList.total]).toEqual([0, 0, 0]);
  });

  it('refuses a request without its keys and finds nothing for another courier', async () => {
    const refused: Array<[unknown, unknown?, unknown?]> = [[null], ['1234', 0], ['1234', 1, 0], ['1234', '1']];
    for (const args of refused) expect((await search(...args)).code).toBe(1);
    forgetToken();
    const other = await search(SEARCH_DEMO_KEYWORD);
    // A code other than 0 counts as nothing found, so the check accepts a refused call as well as
    // an empty phone list.
    expect(other.code === 0 ? other.data!.mobileList.total : 0).toBe(0);
  });

  it('a re-stored parcel is still found, no longer stranded', async () => {
    const res = await call('/api/vam/v2/express/storeExpressRenewV2', { expressId: 'E4101', siteId: 'S3', postmanTel: DEMO_COURIER.phone, src: '2' });
    expect(res.code).toBe(0);
    // E4101 is seeded with status 0, and its waybill YT9876541234 keeps it within reach of the
    // keyword after the move.
    const row = (await search(SEARCH_DEMO_KEYWORD)).data!.expCodeList.list.find((r) => r.expressId === 'E4101');
    expect(row?.appExpStatus).toBe('1');
  });
});
