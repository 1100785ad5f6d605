// The door pages against the simulated cabinet: a parcel stored through the real link opens the
// door-opened page, which asks about the door on the countdown's 5-second ticks until the cabinet
// reports it shut, then hands the parcel back (events 21 and 14, shown by the harness's stand-in
// for the scan page); ten unanswered queries ask the courier to wait or cancel; the door-failed
// page goes back or out of the session; in bulk delivery a corrected receiver phone is sent until
// the cabinet takes it, also after the door closed. Time is Playwright's clock, paused once the
// harness is up.
import type { Page } from '@playwright/test';
import {
  byKey, CLOCK_START, expect, openHarness, pressBack, requestLog, resetSim, signIn, simControl, simGet, test, top, type Simulator, type CabinetMessage, routeNames, toast, seconds, deliverySessionPath, cabinetCounts,
} from './fixtures.ts';

/**
 * The tests count requests to this path in the simulator's log, to prove that leaving a session
 * sends its exit request exactly once.
 */
const EXIT = '/api/vam/v2/site/exitOccupyGroupCell';

/**
 * The part of the simulator's reply that openSession reads. The last grant in the list is taken as
 * the session just opened.
 */
interface Occupations {
  granted: Array<{ token: string }>;
}
/**
 * Both fields are strings as they travel, so the countdown is compared with '100' and not with the
 * number 100.
 */
interface Heartbeat {
  remainingSeconds: string;
  pageClassName: string;
}

/** An occupied session with the cabinet logged in, the scan stand-in on top; the session's token. */
async function openSession(page: Page, sim: Simulator, opts: { bulk?: boolean } = {}): Promise<string> {
  await signIn(page, sim);
  // The bulk switch travels in the path as '1' or '0', and a caller that passes no options gets
  // the ordinary delivery.
  await openHarness(page, sim, deliverySessionPath({ isBulkDelivery: opts.bulk ? '1' : '0' }), { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'prepare-state')).toHaveText('已就绪');
  await byKey(top(page), 'toDeliver').click();
  // The last route name is the page in front. The pattern ends in an escaped question mark, so the
  // scan page has to be opened with a query.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/scanExpressPage\?/);
  // The stand-in takes the scan page's place, so the scan page's own countdown and heartbeats are gone.
  await page.evaluate(() => window.__harness.push('/harness/doorPages', { replace: true }));
  await expect(byKey(top(page), 'door-pages-harness')).toBeVisible();
  const { granted } = await simGet<Occupations>(sim, '/sim/http/delivery/occupations');
  return granted.at(-1)!.token;
}

/** "存件" on the stand-in: the cabinet opens a door and the door-opened page comes up. */
async function storeParcel(page: Page): Promise<string> {
  // The tag is read only once the door page is visible. It is looked up in the whole page and not
  // just in the front route, and it is the key by which the helpers below find this parcel's
  // messages and door.
  await byKey(top(page), 'store').click();
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
  return (await byKey(page, 'storage-tag').textContent()) ?? '';
}

/**
 * A cabinet message is one text with fields parted by "|", and field 1 is the storage tag.
 * Filtering on it keeps another parcel's updates out of the counts.
 */
const updates = async (sim: Simulator, tag: string) =>
  (await simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages?kind=update')).filter((m) => m.text.split('|')[1] === tag);

/**
 * Doors hang under the session token that opened them, so a search by tag has to go through the
 * doors of all tokens.
 */
interface CabinetState {
  tokens: Array<{ token: string; doors: Array<{ storageTag: string; receiveTel: string; state: string }> }>;
}
/**
 * The cabinet's own record of a parcel, as opposed to what the page shows. The two differ on
 * purpose while a phone change is not yet acknowledged. A tag without a door gives undefined,
 * hence the optional chaining in the callers.
 */
const doorOf = async (sim: Simulator, tag: string) =>
  (await simGet<CabinetState>(sim, '/sim/cabinet/state')).tokens.flatMap((t) => t.doors).find((d) => d.storageTag === tag);

/**
 * The door queries sent for one parcel, picked by field 1 as in the updates. Their number shows
 * how many query ticks the page has acted on.
 */
const closeQueries = async (sim: Simulator, tag: string) =>
  (await simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages?kind=closeTheDoor')).filter((m) => m.text.split('|')[1] === tag);

const handedBack = async (page: Page) => JSON.parse((await byKey(page, 'handed-back').textContent()) ?? '[]') as Array<Record<string, unknown>>;

// Reply plans and message logs live in the simulator and not in the browser page. Without the
// reset, drops left over from one test could swallow replies in the next, and the exact counts
// would be off.
test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('the door opens, the page asks on the 5-second ticks, the cabinet closes the door, and the parcel goes back with 21 and 14', async ({ page, sim }) => {
  const token = await openSession(page, sim);
  const tag = await storeParcel(page);
  const doorPage = top(page);
  await expect(byKey(doorPage, 'appBarTitle')).toHaveText('包裹信息确认');
  await expect(byKey(doorPage, 'door-text')).toHaveText('A01-01号柜门已打开');
  await expect(doorPage.getByText('请放入包裹，并关闭柜门', { exact: true })).toBeVisible();
  await expect(byKey(doorPage, 'waybill')).toHaveText('SF1234567890');
  await expect(byKey(doorPage, 'receiver-tel')).toHaveText('138****0001');
  await expect(byKey(doorPage, 'modify')).toHaveCount(0);
  // With the clock paused the countdown stands at its full value until the test moves time, so the
  // exact text can be checked without a race.
  await expect(byKey(doorPage, 'appBarCountdown')).toHaveText('100s');
  // The back key never leaves the page.
  await pressBack(page);
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();

  // Nothing before the first tick; then one query a tick with 100, 95 … left, each answered "still open".
  expect(await closeQueries(sim, tag)).toEqual([]);
  // The first query comes after one second, the following ones five seconds apart: at seconds 1,
  // 6, 11 and so on, while the countdown shows 100, 95, 90.
  await seconds(page, 1);
  // Polled, because the paused clock governs the page's timers but not the trip of the message to
  // the simulator.
  await expect.poll(async () => (await closeQueries(sim, tag)).length).toBe(1);
  await expect(toast(page)).toHaveText('未获取到关门信息，请关闭柜门');
  await seconds(page, 4);
  // Five seconds have now passed in all. The second query is due at second 6, so the count must
  // still be one.
  expect(await closeQueries(sim, tag)).toHaveLength(1);
  await seconds(page, 1);
  await expect.poll(async () => (await closeQueries(sim, tag)).length).toBe(2);
  const [first] = await closeQueries(sim, tag);
  expect(first.topic).toBe('s/req/app/single/store/closeTheDoor/S1');
  // A query is exactly three fields: a serial of 17 digits, the storage tag and the session token.
  // The anchors make an additional field fail the match.
  expect(first.text).toMatch(new RegExp(`^\\d{17}\\|${tag}\\|${token}$`));
  // The heartbeat of the door-opened page went with the tick showing 100.
  const beats = await simGet<Heartbeat[]>(sim, `/sim/cabinet/heartbeats?token=${token}`);
  // After six seconds the countdown has only reached 95 and the next beat is due at 90, so there
  // is a single one. A beat of the replaced scan page would show up here too, since it would carry
  // the same token.
  expect(beats.map((h) => [h.remainingSeconds, h.pageClassName])).toEqual([['100', '_OpenTheDoorSucceedState']]);

  // The courier shuts the door: the cabinet tells the page unprompted.
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  // The hand-over is waited for first, without moving the clock: the cabinet's report alone must
  // trigger it, not another query tick.
  await expect.poll(async () => (await handedBack(page)).length).toBe(1);
  // Half a second of page time lets the route change finish before the door page is expected to be
  // gone.
  await page.clock.runFor(500);
  await expect(byKey(top(page), 'door-pages-harness')).toBeVisible();
  await expect(byKey(page, 'open-the-door-succeed-page')).toHaveCount(0);
  // An exact comparison of the whole list: the parcel comes back once, with these fields and no
  // others. The tests further down name only the fields that matter to their case.
  expect(await handedBack(page)).toEqual([{
    storageTag: tag, isDoorClosed: true, isCancelled: false, cancelEnabled: true, cancelStatusDesc: '', groupCode: 'A01', cellCode: '01',
    receiveTel: '13800000001', telCollectType: 1, groupCellToken: token, closed: true,
  }]);
  await expect(byKey(page, 'resumed')).toHaveText('恢复 1 次');
  // No more queries once the page has gone.
  await seconds(page, 10);
  expect(await closeQueries(sim, tag)).toHaveLength(2);
});

test('ten unanswered queries ask to wait or cancel; "继续等待" asks ten more; "取消投递" cancels and hands the parcel back', async ({ page, sim }) => {
  await openSession(page, sim);
  // Twelve drops cover the ten queries before the dialog and the two after "继续等待", so no query in
  // this test gets an answer. The plan is set before the parcel is stored, because the first query
  // leaves one second after the page comes up.
  await simControl(sim, '/sim/cabinet/plan', { kind: 'closeTheDoor', drop: true, times: 12 });
  const tag = await storeParcel(page);

  // The ten queries fall at seconds 1, 6, 11 and so on to 46. Second 50 is therefore past the
  // tenth and just before the eleventh tick at 51.
  await seconds(page, 50);
  await expect.poll(async () => (await closeQueries(sim, tag)).length).toBe(10);
  await expect(byKey(top(page), 'no-door-state-dialog')).toHaveCount(0);
  // The tick at second 51 opens the dialog instead of sending an eleventh query, which is why no
  // dialog is expected a second earlier.
  await seconds(page, 1);
  const dialog = byKey(top(page), 'no-door-state-dialog');
  await expect(dialog).toContainText('异常提示');
  await expect(dialog).toContainText('未获取到关门状态，请确认是否取消投递或继续等待投递结果。');
  await expect(dialog).toContainText('运单号：SF1234567890');
  await expect(dialog).toContainText('柜门编号：A01-01');
  // The back key leaves the dialog and the page where they are.
  await pressBack(page);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '继续等待' }).click();
  await expect(dialog).toHaveCount(0);
  // Waiting on starts a new round: the next query comes after one second, as it did when the page
  // opened, and the one after that five seconds later.
  await seconds(page, 1);
  await expect.poll(async () => (await closeQueries(sim, tag)).length).toBe(11);
  await seconds(page, 5);
  await expect.poll(async () => (await closeQueries(sim, tag)).length).toBe(12);

  await byKey(top(page), 'cancel-delivery').click();
  await expect(toast(page)).toHaveText('取消投递成功，请取出包裹');
  await page.clock.runFor(500);
  await expect(byKey(top(page), 'door-pages-harness')).toBeVisible();
  // A cancelled parcel goes back while its door is still open, so isDoorClosed stays false and
  // isCancelled tells this case from a failed one. Cancelling is switched off to keep it from
  // being done twice.
  expect(await handedBack(page)).toMatchObject([{ storageTag: tag, isDoorClosed: false, isCancelled: true, cancelEnabled: false, cancelStatusDesc: '已取消，请取出包裹', closed: false }]);
  await expect(byKey(page, 'resumed')).toHaveText('恢复 1 次');
  const counts = await cabinetCounts(sim);
  // The cabinet's own count confirms it: one store, one opened door and one cancel, with no
  // confirmation sent for a parcel that was never kept.
  expect(counts.tags[tag]).toMatchObject({ stores: 1, doorsOpened: 1, cancels: 1, confirmations: 0, state: 'cancelled' });
});

test('a close-door failure shows the cabinet\'s text; "知道了" hands the parcel back as not stored', async ({ page, sim }) => {
  await openSession(page, sim);
  // Without a number of times in the plan, the test relies on the first query alone: it gets code
  // 6, and the dialog must show the reply's own text.
  await simControl(sim, '/sim/cabinet/plan', { kind: 'closeTheDoor', code: 6, msg: '柜门异常，存件失败' });
  const tag = await storeParcel(page);
  await seconds(page, 1);
  const dialog = byKey(top(page), 'close-failed-dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('柜门异常，存件失败');
  // Searched in the whole page: once the cabinet has reported a failure, cancelling must not be on
  // offer in any route.
  await expect(byKey(page, 'cancel-delivery')).toHaveCount(0);
  await dialog.getByText('知道了').click();
  await page.clock.runFor(500);
  await expect(byKey(top(page), 'door-pages-harness')).toBeVisible();
  expect(await handedBack(page)).toMatchObject([{ storageTag: tag, isDoorClosed: false, cancelEnabled: false }]);
});

test('the door-failed page: a tap restarts its countdown, "返回" goes back with 14, "退出" leaves the session', async ({ page, sim }) => {
  const token = await openSession(page, sim);
  await byKey(top(page), 'open-fail-page').click();
  // A locator is resolved anew at each use, so this one finds the page only while it is the front
  // route.
  const failPage = byKey(top(page), 'open-the-door-fail-page');
  await expect(failPage).toBeVisible();
  await expect(byKey(failPage, 'appBarTitle')).toHaveText('柜门打开失败');
  await expect(failPage).toContainText('柜门打开失败，请重试！');
  await expect(byKey(failPage, 'appBarCountdown')).toHaveText('100s');

  // The first second shows 100, so after n seconds the display is 101 - n. Seventy seconds give
  // 31.
  await seconds(page, 70);
  await expect(byKey(failPage, 'appBarCountdown')).toHaveText('31s');
  await byKey(failPage, 'fail-text').click();
  await seconds(page, 1);
  await expect(byKey(failPage, 'appBarCountdown')).toHaveText('100s');
  // The beats go out at the tens, 100 down to 40. The one at 30 was due in second 71, but the tap
  // had restarted the countdown, so that second sends 100 again.
  await expect.poll(async () => (await simGet<Heartbeat[]>(sim, `/sim/cabinet/heartbeats?token=${token}`)).map((h) => h.remainingSeconds))
    .toEqual(['100', '90', '80', '70', '60', '50', '40', '100']);
  // This page's beats carry a class name that does not match its key, and all eight must have it.
  // It is part of the message to the cabinet, so it cannot be renamed along with the page.
  expect((await simGet<Heartbeat[]>(sim, `/sim/cabinet/heartbeats?token=${token}`)).every((h) => h.pageClassName === '_SelectLoginWayState')).toBe(true);

  await byKey(failPage, 'back').click();
  await expect(byKey(top(page), 'door-pages-harness')).toBeVisible();
  await expect(byKey(page, 'resumed')).toHaveText('恢复 1 次');

  // The back key goes back as well.
  await byKey(top(page), 'open-fail-page').click();
  await expect(byKey(top(page), 'open-the-door-fail-page')).toBeVisible();
  // The count of resumes runs on through the test, so the second return has to raise it to two. A
  // return that fired twice would overshoot.
  await pressBack(page);
  await expect(byKey(page, 'resumed')).toHaveText('恢复 2 次');

  await byKey(top(page), 'open-fail-page').click();
  await byKey(top(page), 'actionName').click();
  await expect(toast(page)).toHaveText('手机派件退出成功');
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect.poll(async () => (await requestLog(sim, EXIT)).length).toBe(1);
});

test('the door-failed page left alone for 100 seconds ends the session with "手机派件退出成功"', async ({ page, sim }) => {
  await openSession(page, sim);
  await byKey(top(page), 'open-fail-page').click();
  await expect(byKey(top(page), 'open-the-door-fail-page')).toBeVisible();
  // Both sides of the limit are checked: the page still stands after 99 seconds and the hundredth
  // ends the session. Nothing may be tapped in between, since a tap restarts the countdown.
  await seconds(page, 99);
  await expect(byKey(top(page), 'open-the-door-fail-page')).toBeVisible();
  await seconds(page, 1);
  await expect(toast(page)).toHaveText('手机派件退出成功');
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('bulk delivery: "修改" corrects the receiver phone; an unanswered update is sent again on the next tick until the cabinet takes it', async ({ page, sim }) => {
  await openSession(page, sim, { bulk: true });
  const tag = await storeParcel(page);
  const doorPage = top(page);
  await expect(byKey(doorPage, 'door-text')).toHaveText('请放入包裹，并关闭柜门！');

  await byKey(doorPage, 'modify').click();
  const dialog = byKey(top(page), 'update-receive-tel-dialog');
  await expect(dialog).toContainText('修改收件人手机号');
  await expect(dialog).not.toContainText('收件人手机号修改后不可再更改');
  // Seven digits are refused on the page and the dialog stays open, so the number can be corrected
  // in place.
  await byKey(dialog, 'receive-tel').fill('1390000');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请输入11位手机号');
  await expect(dialog).toBeVisible();

  // One drop, meant for the first valid update. That leaves the page with a change the cabinet has
  // not acknowledged.
  await simControl(sim, '/sim/cabinet/plan', { kind: 'update', drop: true });
  await byKey(dialog, 'receive-tel').fill('13900000002');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // The page shows the new number at once and unmasked, although the cabinet has not taken it yet.
  await expect(byKey(top(page), 'receiver-tel')).toHaveText('13900000002');
  await expect.poll(async () => (await updates(sim, tag)).length).toBe(1);
  const [first] = await updates(sim, tag);
  expect(first.topic).toBe('s/req/app/batch/store/update/express/S1');
  // The first three fields, serial and tag among them, are skipped. The remainder is fixed in
  // order and length, so the two empty fields must be sent as well.
  expect(first.text.split('|').slice(3)).toEqual(['SF1234567890', '13900000002', '', '', '0']);
  // The dropped update left the cabinet's record as it was. This is the state in which the page
  // has to send again.
  expect((await doorOf(sim, tag))?.receiveTel).toBe('13800000001');

  // The next query tick sends it again with a new serial; this one the cabinet takes.
  await seconds(page, 1);
  await expect.poll(async () => (await updates(sim, tag)).length).toBe(2);
  const [, second] = await updates(sim, tag);
  // A resend is a new message with its own serial and not a repeat of the old text.
  expect(second.text.split('|')[0]).not.toBe(first.text.split('|')[0]);
  await expect.poll(async () => (await doorOf(sim, tag))?.receiveTel).toBe('13900000002');
  // Two more query ticks pass without a third update, so the cabinet's acknowledgement ends the
  // resending.
  await seconds(page, 10);
  expect(await updates(sim, tag)).toHaveLength(2);

  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  await expect.poll(async () => (await handedBack(page)).length).toBe(1);
  // The parcel goes back with the corrected phone, and telCollectType is 0 where the untouched
  // parcel of the first test had 1.
  expect((await handedBack(page))[0]).toMatchObject({ isDoorClosed: true, receiveTel: '13900000002', telCollectType: 0 });
});

test('an update still unacknowledged when the door closes goes on after the page has gone, until the cabinet takes it', async ({ page, sim }) => {
  await openSession(page, sim, { bulk: true });
  const tag = await storeParcel(page);
  // Two drops: one for the update sent on confirming, one for the first retry. The third attempt
  // is the one the cabinet takes.
  await simControl(sim, '/sim/cabinet/plan', { kind: 'update', drop: true, times: 2 });
  await byKey(top(page), 'modify').click();
  const dialog = byKey(top(page), 'update-receive-tel-dialog');
  await byKey(dialog, 'receive-tel').fill('13900000002');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await updates(sim, tag)).length).toBe(1);

  // The clock has not moved since the parcel was stored, so no query tick could have sent the
  // update again before the door closes.
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  await expect.poll(async () => (await handedBack(page)).length).toBe(1);
  await page.clock.runFor(500);
  await expect(byKey(top(page), 'door-pages-harness')).toBeVisible();

  // The door page and its ticks are gone, yet a retry follows within five seconds, so the
  // resending must not depend on the page being open.
  await seconds(page, 5);
  await expect.poll(async () => (await updates(sim, tag)).length).toBe(2);
  expect((await doorOf(sim, tag))?.receiveTel).toBe('13800000001');
  await seconds(page, 5);
  await expect.poll(async () => (await doorOf(sim, tag))?.receiveTel).toBe('13900000002');
  // Fifteen seconds would hold three more retries. The total stays at three, so the retries end
  // with the acknowledgement.
  await seconds(page, 15);
  expect(await updates(sim, tag)).toHaveLength(3);
});

test('the parcel photo opens in the shared preview: moved with a finger, zoomed and turned with two, kept open by a tap beside it, closed by "取消" or the back key', async ({ page, sim }) => {
  await openSession(page, sim);
  await page.evaluate(() => window.__harness.push('/harness/doorPages?photo=1', { replace: true }));
  await storeParcel(page);
  await byKey(top(page), 'photo').click();
  const preview = byKey(top(page), 'picture-preview');
  await expect(preview).toBeVisible();
  // The photo file is no picture a browser can show: the placeholder stands in.
  await expect(byKey(preview, 'preview-image')).toHaveAttribute('data-state', 'failed');
  const area = byKey(preview, 'gesture-area');
  await expect(area).toHaveAttribute('data-transform', 'matrix(1, 0, 0, 1, 0, 0)');

  const box = (await area.boundingBox())!;
  // One finger moves the picture by the distance dragged: from (100, 200) to (140, 230) is 40
  // across and 30 down, the last two numbers of the matrix.
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 140, box.y + 230, { steps: 4 });
  await page.mouse.up();
  await expect(area).toHaveAttribute('data-transform', 'matrix(1, 0, 0, 1, 40, 30)');

  // Two fingers spreading apart and turning: the picture grows and turns.
  const cdp = await page.context().newCDPSession(page);
  // The index serves as the finger's id, so the points must keep their order from one call to the
  // next. An empty list lifts both fingers.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x: box.x + x, y: box.y + y, id })) });
  // The fingers start 100 apart on a level line and end at an offset of (200, 100), about 224
  // apart. Measured from the start, that is a zoom of about 2.24 and a turn of about 0.46 radians.
  await touch('touchStart', [[150, 300], [250, 300]]);
  await touch('touchMove', [[150, 300], [250, 350]]);
  await touch('touchMove', [[100, 300], [300, 400]]);
  await touch('touchEnd', []);
  // In a matrix that zooms and turns, a is the scale times the cosine and b the scale times the
  // sine. The length of (a, b) is thus the zoom and its angle the turn. The bounds lie below the
  // ideal values to leave the gesture handling some slack.
  const [a, b] = (await area.getAttribute('data-transform'))!.replace(/^matrix\(|\)$/g, '').split(', ').map(Number);
  expect(Math.hypot(a, b)).toBeGreaterThan(1.5);
  expect(Math.atan2(b, a)).toBeGreaterThan(0.2);

  // A tap on the barrier beside it changes nothing; the back key closes it.
  await page.mouse.click(5, 5);
  await expect(preview).toBeVisible();
  await pressBack(page);
  await expect(byKey(top(page), 'picture-preview')).toHaveCount(0);
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();

  await byKey(top(page), 'photo').click();
  await byKey(top(page), 'preview-cancel').click();
  await expect(byKey(top(page), 'picture-preview')).toHaveCount(0);
});
