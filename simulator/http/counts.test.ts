// The home and management counts (express/qryExpCount) are what the parcel slice holds: the
// courier's parcels counted by the lists' rules (so each count is the rows of its list), moved by
// every parcel a re-store, a remote opening or a recycling take-back moves from one list to
// another; refusals move nothing. Today is China's day, whatever the machine's zone.
import { describe, expect, it } from 'vitest';
import { DEMO_COURIER } from './accountRoutes.ts';
import { md5Hex } from './digest.ts';
import { DEMO_COUNTS, parcelCounts } from './homeRoutes.ts';
import { chinaDay } from './chinaTime.ts';
import { parcel } from './expressRoutes.ts';
import { signedInSimulator, type SimAnswer } from './testing/signedInSimulator.ts';

const API = '/api/vam/v2/';
const { call, url } = signedInSimulator();

/**
 * Partial, because a record set by the control call may leave counts out.
 */
const counts = async () => (await call(`${API}express/qryExpCount`)).data as Partial<typeof DEMO_COUNTS>;
const reStore = (expressId: string) => call(`${API}express/storeExpressRenewV2`, { expressId, postmanTel: DEMO_COURIER.phone, src: '2' });
/**
 * operateType decides what becomes of the parcel: in the cases below 1 and 2 take it out of its
 * cell, and 3 leaves it there.
 */
const remoteOpen = (expressId: string, operateType: number) => call(`${API}express/takeExpressOpenCellV2`, { expressId, type: 0, operateType, deliveryType: 0 });
const takeBack = (expressId: string) => call(`${API}expressV2/takeProblematicExpressOpenCellV2`, { expressId });
/**
 * Goes out without a session token, and the answer is not checked, so a refused control call would
 * show only in the counts that follow.
 */
const control = (path: string, body: unknown) => fetch(url() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

type Counts = typeof DEMO_COUNTS;
/**
 * Works on a copy, so the start stays usable. With pendingNum 3 and a change of -1 the result has
 * 2. A changed key must exist in the start, or the sum is not a number.
 */
const moved = (start: Counts, change: Partial<Counts>): Counts => {
  const out = { ...start };
  for (const [key, by] of Object.entries(change) as Array<[keyof Counts, number]>) out[key] += by;
  return out;
};

describe('the counts follow the parcels', () => {
  // Each row carries a function, not a running request: the call may start only inside its test,
  // after the starting counts are read.
  it.each<[string, () => Promise<SimAnswer>, Partial<Counts>]>([
    // E1002 stranded by the receiver's timeout, its message failed: it stays on that list.
    ['a re-store of a stranded parcel: from 滞留 to 待取, stored again today', () => reStore('E1002'), { timeoutNum: -1, pendingNum: 1, todayNum: 1 }],
    ['a remote opening of a waiting parcel: from 待取 to 已完成', () => remoteOpen('E1001', 1), { pendingNum: -1, finishNum: 1 }],
    ['a remote opening of a stranded parcel taken back by the courier: from 滞留 to 已完成', () => remoteOpen('E1003', 2), { timeoutNum: -1, finishNum: 1 }],
    ['a recycling take-back of a waiting parcel: from 待取 to 已完成', () => takeBack('E2001'), { pendingNum: -1, finishNum: 1 }],
    ['a recycling take-back of a parcel whose message failed: off that list too', () => takeBack('E3001'), { messageFailNum: -1, pendingNum: -1, finishNum: 1 }],
    ['a re-store refused (the parcel is not stranded)', () => reStore('E1001'), {}],
    ['an opening that leaves the parcel in its cell (operateType 3)', () => remoteOpen('E1001', 3), {}],
    ['a remote opening of a parcel already picked up (refused)', () => remoteOpen('E1004', 1), {}],
  ])('%s', async (_name, act, change) => {
    const start = (await counts()) as Counts;
    await act();
    // The whole record is compared, so a count the row does not name must stay as it was; an empty
    // change therefore proves that nothing moved.
    expect(await counts()).toEqual(moved(start, change));
  });

  it('each count is the rows of its list: the management tabs\' site lists and today\'s statistics', async () => {
    // The site lists give their numbers as text, so each is converted before adding; without that
    // the sum would join strings.
    const listed = async (path: string, body: unknown) =>
      ((await call(`${API}express/${path}`, body)).data as { list: Array<{ expNum: string }> }).list.reduce((n, site) => n + Number(site.expNum), 0);
    // Stored again first, so that today's count is 1 and the comparison with the statistics is not
    // 0 against 0.
    await reStore('E1002');
    const c = (await counts()) as Counts;
    // The stranded count covers two lists, one for each timeoutType.
    expect(c.timeoutNum).toBe((await listed('qryReceiverTimeoutSiteTList', { timeoutType: 1 })) + (await listed('qryReceiverTimeoutSiteTList', { timeoutType: 2 })));
    expect(c.messageFailNum).toBe(await listed('qryMessageFailSiteList', {}));
    expect(c.pendingNum).toBe(await listed('qryUnTakeSiteList', {}));
    expect(c.finishNum).toBe(await listed('qryFinishExpSiteList', {}));
    // The range is one day by China's calendar, the same rule the count follows; the machine's own
    // date could differ near midnight.
    const today = chinaDay(Date.now());
    const stats = (await call(`${API}qry/qryPostmanDeliveryStats`, { startDate: today, endDate: today, pageNo: '1', pageSize: '10' })).data as { summary: { deliveryTotal: number } };
    expect(c.todayNum).toBe(1);
    expect(stats.summary.deliveryTotal).toBe(c.todayNum);
  });

  it('moves once per parcel: a second re-store or take-back of the same parcel changes nothing more', async () => {
    const start = (await counts()) as Counts;
    await reStore('E1002');
    await reStore('E1002');
    // pendingNum goes up by one with the re-store and down by one here, so it is absent from the
    // expected change.
    await takeBack('E1002');
    await takeBack('E1002');
    // Re-stored (滞留 → 待取, today +1), then taken back (待取 → 已完成, and off the failed
    // messages' list, which holds only parcels still in a cell); it was stored today all the same.
    expect(await counts()).toEqual(moved(start, { timeoutNum: -1, messageFailNum: -1, finishNum: 1, todayNum: 1 }));
  });

  it('a record set by the control call moves from its own values, keeps left-out counts out and stays at 0 or above', async () => {
    // From here on the record has just these two counts.
    await control('/sim/http/home/counts', { timeoutNum: 0, pendingNum: 5 });
    await reStore('E1002');
    // timeoutNum would go from 0 to -1 and is held at 0, while pendingNum goes from 5 to 6. The
    // re-store would also raise todayNum, but a count left out does not appear.
    expect(await counts()).toEqual({ timeoutNum: 0, pendingNum: 6 });
    await remoteOpen('E1001', 1);
    // pendingNum goes back from 6 to 5; finishNum, left out as well, stays away.
    expect(await counts()).toEqual({ timeoutNum: 0, pendingNum: 5 });
  });

  it('a reset brings the demo parcels\' counts back', async () => {
    // Read before anything moves, as the state the reset must bring back.
    const start = await counts();
    await reStore('E1002');
    await takeBack('E2001');
    await control('/sim/reset', {});
    // The reset ended the session too: sign in again.
    const post = async (path: string, body: unknown, token = '') =>
      (await (await fetch(url() + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) })).json()) as SimAnswer;
    const login = await post(`${API}loginV2`, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
    const token = (login.data as { accessToken: { token: string } }).accessToken.token;
    // Uses the new token through the local helper, since the session signed in for this test ended
    // with the reset.
    expect((await post(`${API}express/qryExpCount`, {}, token)).data).toEqual(start);
  });
});

describe('parcelCounts', () => {
  // 10:00 on 27 December 2026 in China: 02:00 UTC.
  const now = Date.UTC(2026, 11, 27, 2, 0, 0);
  // The four rows split into 2 pending, 1 timed out and 1 finished. A and D both have a failed
  // message but only one counts, because that list holds only parcels still in a cell. B was
  // stored one second before now and is today's; C was stored one second before midnight in China
  // and is not.
  it('counts by the management lists\' rules, and today\'s stores by China\'s day', () => {
    const rows = [
      parcel({ expressId: 'A', expressNumber: 'A', receiveTel: '1', appExpStatus: 0, sendResult: '发送失败' }),
      parcel({ expressId: 'B', expressNumber: 'B', receiveTel: '1', appExpStatus: 1, storeTime: '2026-12-27 09:59:59' }),
      parcel({ expressId: 'C', expressNumber: 'C', receiveTel: '1', appExpStatus: 8, storeTime: '2026-12-26 23:59:59' }),
      parcel({ expressId: 'D', expressNumber: 'D', receiveTel: '1', appExpStatus: 2, sendResult: '发送失败' }),
    ];
    expect(parcelCounts(rows, now)).toEqual({ timeoutNum: 1, messageFailNum: 1, pendingNum: 2, finishNum: 1, todayNum: 1 });
  });
});
