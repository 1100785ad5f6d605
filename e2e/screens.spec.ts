// Every screen and dialog of the sign-in, the home pages and the delivery, looked at as a courier
// sees them (checkScreen): at 390 and 320 px, in the light and the dark theme.
import type { Page } from '@playwright/test';
import {
  byKey, CLOCK_START, expect, openApp, openHarness, requestLog, resetSim, signIn, simControl, simGet, top, type Simulator, routeNames, deliverySessionPath, toast,
} from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { test } from './support/fakeCamera.ts';

/**
 * What the delivery pages' camera shows: a code the scan page does not read (it reads Code 128),
 * so the camera runs as on a phone and nothing fills the form by itself.
 */
const SCAN_SCENE = { kind: 'qr', text: 'screen-check' } as const;
/** What the scan-login's camera shows: a code it does not read (it reads QR codes only). */
const CAPTURE_SCENE = { kind: 'code128', text: 'SCREENCHECK' } as const;

/**
 * Prefix of the server paths used below, both to count requests in the simulator's log and to name
 * the path a fault is set on.
 */
const API = '/api/vam/v2/';

// Each walk looks at its screens four times over (two widths, two themes): minutes on a loaded machine.
test.describe.configure({ timeout: 120_000 });

// The tests below change balances, verification status, cell numbers and planned answers in the
// simulator; resetting it before each one keeps those settings from reaching the next test.
test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

/** Lets a toast run its course (3 s and its fade) on the paused clock. */
async function toastGone(page: Page): Promise<void> {
  // With the clock paused a toast would stay for good, so each round moves the page 500 ms on and
  // counts again. Three seconds plus the fade take a little over six rounds. With no toast up it
  // returns without moving the clock, so a page's countdown loses nothing. The 15 s limit is real
  // time, not page time.
  await expect.poll(async () => {
    if ((await toast(page).count()) === 0) return true;
    await page.clock.runFor(500);
    return (await toast(page).count()) === 0;
  }, { timeout: 15_000 }).toBe(true);
}

// One walk through the screens before sign-in, each reached from the one before. The clock is
// paused from the start, so whatever waits on a timer needs an explicit run.
test('sign-in: the agreement, the web view, the login page and its dialog, registration, the captcha, the password reset', async ({ page, sim }) => {
  await openApp(page, sim, { pausedClockAt: CLOCK_START });
  const agreement = byKey(top(page), 'common-agreement-dialog');
  await expect(agreement).toBeVisible();
  await checkScreen(page, 'agreement dialog');
  await agreement.getByText('《隐私政策》', { exact: true }).click();
  await expect(top(page).frameLocator('[data-key="webview-frame"]').locator('[data-key="static-page-title"]')).toHaveText('隐私政策');
  await checkScreen(page, 'web view');
  // The agreement dialog must still be there after the web view closes, because the walk goes on
  // by accepting it.
  await page.goBack();
  await expect(agreement).toBeVisible();
  await agreement.getByRole('button', { name: '同意并继续' }).click();
  // The login page comes up after some page time, which does not pass by itself on the paused
  // clock.
  await page.clock.runFor(2000);
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await checkScreen(page, 'login page');

  await byKey(top(page), 'phone').locator('input').fill('13900000000');
  await byKey(top(page), 'password').locator('input').fill('246810');
  await byKey(top(page), 'agreement-tick').click();
  await byKey(top(page), 'login').click();
  await expect(byKey(top(page), 'user-not-register-dialog')).toBeVisible();
  await checkScreen(page, 'not-registered dialog');
  await byKey(top(page), 'user-not-register-dialog').getByText('确定').click();
  await expect(byKey(top(page), 'register-page')).toBeVisible();
  await checkScreen(page, 'registration page');
  await byKey(top(page), 'phone').locator('input').fill('13912345678');
  await byKey(byKey(top(page), 'vcode'), 'getVerificationCode').click();
  await expect(byKey(top(page), 'vcode-dialog')).toBeVisible();
  await checkScreen(page, 'captcha dialog');
  // The captcha dialog is closed first, so that the step back leaves the registration page for the
  // login page.
  await byKey(top(page), 'dialog-cancel').click();
  await page.goBack();
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await byKey(top(page), 'to-forgot-password').click();
  // The pattern is tied to the start of the route name only, so a query after the path does not
  // matter.
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/forgotPassword/);
  await checkScreen(page, 'password reset page');
});

test('home: the main page, "我的", the upgrade dialog, the camera permission dialog', async ({ page, sim }) => {
  // Set before sign-in, so that the home page already finds the newer version when it opens and
  // shows the upgrade dialog.
  await simControl(sim, '/sim/http/home/forceUpdate', { androidVersion: 2 });
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  const dialog = byKey(top(page), 'force-update-dialog');
  await expect(dialog).toBeVisible();
  await checkScreen(page, 'upgrade dialog');
  await dialog.getByText('确定').click();
  // Waits until the balance has been asked for exactly once, so the main page is not looked at
  // before that request has gone out.
  await expect.poll(async () => (await requestLog(sim, `${API}account/accountSurplus`)).length).toBe(1);
  await expect(byKey(top(page), 'main-page')).toBeVisible();
  await checkScreen(page, 'main page');
  await byKey(top(page), 'tab-mine').click();
  await expect(byKey(byKey(top(page), 'my-info-page'), 'balance-amount')).toHaveText('128.5');
  await checkScreen(page, '"我的" page');
  // The balance changes while the page is already open; the second tap on the tab is what makes it
  // show the frozen notice.
  await simControl(sim, '/sim/http/home/balance', { amount: 12, frozenFlag: 1, frozenAmt: '30' });
  await byKey(top(page), 'tab-mine').click();
  await expect(byKey(top(page), 'frozen-notice')).toBeVisible();
  await checkScreen(page, '"我的" page, frozen');

  // The refusal is put into the page that is already loaded, so it must come before the tap on the
  // scan button, and a reload would lose it. Rejecting with NotAllowedError is how a browser
  // reports a refused camera.
  await page.context().clearPermissions();
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  await byKey(top(page), 'scan-button').click();
  await expect(byKey(top(page), 'camera-permission-dialog')).toBeVisible();
  await checkScreen(page, 'camera permission dialog');
});

test('real-name verification and its result', async ({ page, sim }) => {
  // The status has to be in place before sign-in and before the page opens, so the form is offered
  // instead of a finished verification.
  await simControl(sim, '/sim/http/account/verifyStatus', { verifyStatus: '0' });
  await signIn(page, sim);
  await openHarness(page, sim, '/verifyUser', { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'verify-user-page')).toBeVisible();
  await checkScreen(page, 'verification page');
  // The characters go in as single key presses, so the fields' own input handling runs for each of
  // them, as it would under a courier's fingers.
  await byKey(top(page), 'realName').locator('input').pressSequentially('张三');
  await byKey(top(page), 'id').locator('input').pressSequentially('44030519900101000x');
  await byKey(byKey(top(page), 'verify-user-page'), 'confirm').click();
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/verifyUserOKPage/);
  await checkScreen(page, 'verification result page');
});

/**
 * Looks on the top page only: while another page covers the scan page this finds nothing. The
 * locator is resolved anew at each use, so one kept in a variable stays good after dialogs open
 * and close.
 */
const scanPage = (page: Page) => byKey(top(page), 'scan-express-page');
const tile = (page: Page, groupCode: string) => top(page).locator(`[data-key="cell-group"][data-group-code="${groupCode}"]`);

/** The selection page as the scan-login leaves it, for a site and mode. */
async function openSelection(page: Page, sim: Simulator, query: { bulk?: boolean; site?: 'S1' | 'S2'; retention?: boolean } = {}): Promise<void> {
  // The site decides a whole set of values together. S1, the default, goes with site type 1, the
  // recipient photo on and single delivery type 1; S2 goes with type 2, no photo and single
  // delivery type 0. Changing one of them alone would describe a site that neither case stands
  // for.
  const s1 = (query.site ?? 'S1') === 'S1';
  const q = new URLSearchParams({
    isBulkDelivery: query.bulk ? '1' : '0', siteName: s1 ? '模拟站点·科技园一号柜' : '模拟站点·后海二号柜', siteId: s1 ? 'S1' : 'S2', siteType: s1 ? '1' : '2',
    timeStamp: '1715738400', recipientPhotoSwitch: s1 ? '1' : '0', retentionSwitch: query.retention ? '1' : '0', singleDeliveryType: s1 ? '1' : '0', isAutoCloseDetect: '0',
  });
  await signIn(page, sim);
  // The target route carries a query of its own, so it is encoded a second time as the single
  // value of "to". Without that, the "&" after isBulkDelivery=0 would end the value there and the
  // remaining parameters would go to the harness page instead of the selection page.
  await openHarness(page, sim, `/harness/scanLoginStandIn?to=${encodeURIComponent(`/selectCabinetPage?${q.toString()}`)}`, { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
}

/**
 * Expects the selection page on top, with a group already chosen where the site needs one. The
 * page changes on the paused clock, so each look at the route first runs 100 ms; waiting alone
 * would not bring the scan page. The pattern also asks for the "?" that begins the session's
 * query.
 */
async function toScanPage(page: Page): Promise<void> {
  await byKey(top(page), 'toDeliver').click();
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return (await routeNames(page)).at(-1);
  }).toMatch(/^\/scanExpressPage\?/);
  await expect(scanPage(page)).toBeVisible();
}

/**
 * Types at the end of what the field holds, so callers empty it first when an earlier waybill is
 * still there. The closing tap on the phone field takes the focus out of the waybill field, which
 * ends the entry; the receiver's phone or a dialog follows from that.
 */
async function typeWaybill(page: Page, waybill: string): Promise<void> {
  const root = scanPage(page);
  await byKey(root, 'waybill').click();
  await byKey(root, 'waybill').pressSequentially(waybill, { delay: 30 });
  await byKey(root, 'phone').click();
}

test('single delivery: the selection, the scan page and its dialogs, the door pages', async ({ cameraPage, sim }) => {
  const page = await cameraPage(SCAN_SCENE);
  test.setTimeout(120_000);
  await openSelection(page, sim);
  await checkScreen(page, 'selection page');
  await tile(page, 'A01').click();
  // The three cell sizes appear once the group is chosen; looking earlier would catch the page
  // half filled.
  await expect(byKey(top(page), 'remain-cell')).toHaveCount(3);
  await checkScreen(page, 'selection page, a group chosen');
  await toScanPage(page);
  await checkScreen(page, 'scan page');
  await byKey(scanPage(page), 'appBarBack').click();
  await expect(byKey(top(page), 'no-cell-dialog')).toBeVisible();
  await checkScreen(page, 'no-cell dialog');
  await byKey(top(page), 'no-cell-dialog').getByText('关闭').click();
  await page.clock.runFor(1500);
  await byKey(scanPage(page), 'actionName').click();
  await expect(byKey(top(page), 'quit-dialog')).toBeVisible();
  await checkScreen(page, 'quit dialog');
  await byKey(top(page), 'quit-dialog').getByText('继续投递').click();

  // This waybill brings a masked phone without any dialog; the blacklist dialog comes only with
  // the tap on a cell size.
  await typeWaybill(page, 'SF1390000000');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('139****0000');
  await checkScreen(page, 'scan page, a parcel entered');
  await byKey(scanPage(page), 'cell-size-0').click();
  await expect(byKey(top(page), 'blacklist-dialog')).toBeVisible();
  await checkScreen(page, 'blacklist dialog');
  await byKey(top(page), 'blacklist-dialog').getByText('知道了').click();

  // typeWaybill adds to the field's content, so without this the new number would be joined to the
  // blacklisted one.
  await byKey(scanPage(page), 'waybill').fill('');
  await typeWaybill(page, 'YT2000000002');
  await expect(byKey(top(page), 'private-phone-dialog')).toBeVisible();
  await checkScreen(page, 'private-number dialog');
  await byKey(top(page), 'private-phone-dialog').getByText('取消').click();

  await byKey(scanPage(page), 'waybill').fill('');
  // Like the private-number case, this dialog comes from the waybill itself, before any cell size
  // is tapped.
  await typeWaybill(page, 'IV1000000001');
  await expect(byKey(top(page), 'intervene-dialog')).toBeVisible();
  await checkScreen(page, 'intervention dialog');
  await byKey(top(page), 'intervene-dialog').getByText('取消投递').click();

  await byKey(scanPage(page), 'waybill').fill('');
  await typeWaybill(page, 'YT2000000012');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('139****0000');
  // The size's throttle has let go since the blacklisted one.
  await page.clock.runFor(1000);
  await byKey(scanPage(page), 'cell-size-0').click();
  await expect(byKey(top(page), 'suspected-blacklist-dialog')).toBeVisible();
  await checkScreen(page, 'suspected blacklist dialog');
  // Unlike the blacklist dialog, this one lets the courier go on, and confirming it is what opens
  // the door for the rest of the walk.
  await byKey(top(page), 'suspected-blacklist-dialog').getByText('确认投递').click();

  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
  await checkScreen(page, 'door-opened page');
  // The close-door query goes out on every fifth second of the page's countdown; its toast comes
  // with the first one that finds the door open.
  for (let s = 0; s < 10 && (await toast(page).count()) === 0; s++) await page.clock.runFor(1000);
  // The loop gives up after ten seconds, which is room for two queries at one in five seconds;
  // with no toast by then the test fails here. It stops at the second the toast appears, so the
  // toast is still up for the look that follows.
  await expect(toast(page)).toBeVisible();
  await checkScreen(page, 'door-opened page, asking about the door');
});

/** An occupied session, the door pages' stand-in for the scan page on top. */
async function openDoorSession(page: Page, sim: Simulator, bulk = false): Promise<void> {
  // Walks the real way in, from occupying the cabinet to the scan page, so the door pages get a
  // live session. Only then is the scan page swapped for the harness.
  await signIn(page, sim);
  await openHarness(page, sim, deliverySessionPath({ isBulkDelivery: bulk ? '1' : '0' }), { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'prepare-state')).toHaveText('已就绪');
  await byKey(top(page), 'toDeliver').click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/scanExpressPage\?/);
  // Replacing instead of pushing puts the harness where the scan page stood in the stack, so a
  // door page that closes comes back to the harness, ready to store the next parcel.
  await page.evaluate(() => window.__harness.push('/harness/doorPages', { replace: true }));
  await expect(byKey(top(page), 'door-pages-harness')).toBeVisible();
}

/**
 * Needs the harness on top and leaves the door page there, so the door page must have closed
 * before this is called again.
 */
async function storeParcel(page: Page): Promise<void> {
  await byKey(top(page), 'store').click();
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
}

/**
 * Goes second by second instead of in one jump. Between two steps the test returns to the browser,
 * which gives answers from the simulator a chance to arrive before the next tick.
 */
async function secondsOf(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await page.clock.runFor(1000);
}

test('door pages: no door state, the close failed, the cancel failed, the countdown\'s end, the door-failed page', async ({ cameraPage, sim }) => {
  const page = await cameraPage(SCAN_SCENE);
  test.setTimeout(120_000);
  await openDoorSession(page, sim);
  // Ten close-door queries in a row get no answer. At one every fifth second they fill the first
  // 50 s, and the 51 s run below take the page just past them to the dialog.
  await simControl(sim, '/sim/cabinet/plan', { kind: 'closeTheDoor', drop: true, times: 10 });
  await storeParcel(page);
  await secondsOf(page, 51);
  await expect(byKey(top(page), 'no-door-state-dialog')).toBeVisible();
  // A toast left from the waiting could lie over the dialog, so it is run off before the look.
  await toastGone(page);
  await checkScreen(page, 'no-door-state dialog');
  // Planned before the tap, because the refusal has to be the answer to the cancel that the tap
  // sends.
  await simControl(sim, '/sim/cabinet/plan', { kind: 'confirm', code: 7, msg: '取消失败' });
  await byKey(top(page), 'no-door-state-dialog').getByRole('button', { name: '取消投递' }).click();
  await expect(byKey(top(page), 'cancel-failed-dialog')).toBeVisible();
  await checkScreen(page, 'cancel-failed dialog');
  await byKey(top(page), 'cancel-failed-dialog').getByText('知道了').click();
  // The way back to the harness takes page time. The next parcel can be stored only when the
  // harness is on top again.
  await page.clock.runFor(600);
  await expect(byKey(top(page), 'door-pages-harness')).toBeVisible();

  // This time the query is answered, with an error code, so one second is enough and the 51 s wait
  // is not needed.
  await simControl(sim, '/sim/cabinet/plan', { kind: 'closeTheDoor', code: 6, msg: '柜门异常，存件失败' });
  await storeParcel(page);
  await secondsOf(page, 1);
  await expect(byKey(top(page), 'close-failed-dialog')).toBeVisible();
  await checkScreen(page, 'close-failed dialog');
  await byKey(top(page), 'close-failed-dialog').getByText('知道了').click();
  await page.clock.runFor(600);

  // Opening the no-door-state dialog restarts the countdown; it ends 100 s later with the dialog open.
  await simControl(sim, '/sim/cabinet/plan', { kind: 'closeTheDoor', drop: true, times: 10 });
  await storeParcel(page);
  // 51 s bring the no-door-state dialog as before, and 100 s more end the countdown that its
  // opening restarted: 151 in all. The dialog is left unanswered on purpose, since a tap would
  // take the page elsewhere.
  await secondsOf(page, 151);
  await expect(byKey(top(page), 'countdown-end-dialog')).toBeVisible();
  await toastGone(page);
  await checkScreen(page, 'countdown-end dialog');
});

test('the door-failed page', async ({ cameraPage, sim }) => {
  const page = await cameraPage(SCAN_SCENE);
  await openDoorSession(page, sim);
  // The harness opens this page directly, so no failing door has to be planned in the simulator.
  await byKey(top(page), 'open-fail-page').click();
  await expect(byKey(top(page), 'open-the-door-fail-page')).toBeVisible();
  await checkScreen(page, 'door-failed page');
});

test('bulk delivery: the selection, the scan page, the door page with "修改" and its dialog, the cells used up, the quit dialog', async ({ cameraPage, sim }) => {
  const page = await cameraPage(SCAN_SCENE);
  test.setTimeout(120_000);
  // Must come before the session is occupied, since the cells it is given follow from these
  // numbers.
  await simControl(sim, '/sim/cabinet/config', { cellsPerToken: 1, batchFailCells: 0, batchCellsPerQuery: 1 });
  await openSelection(page, sim, { bulk: true });
  await checkScreen(page, 'bulk selection page');
  await tile(page, 'A01').click();
  await toScanPage(page);
  await secondsOf(page, 5);
  await checkScreen(page, 'bulk scan page');
  // In bulk delivery the back button leads to the quit dialog; in single delivery the same button
  // gives the no-cell dialog.
  await byKey(scanPage(page), 'appBarBack').click();
  await expect(byKey(top(page), 'quit-dialog')).toBeVisible();
  await checkScreen(page, 'bulk quit dialog');
  await byKey(top(page), 'quit-dialog').getByText('继续投递').click();
  // No cell size is tapped in bulk delivery: the completed waybill alone leads to the door page,
  // which the poll waits for in steps of 100 ms.
  await typeWaybill(page, 'SF1234567890');
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return (await routeNames(page)).at(-1);
  }).toMatch(/^\/openTheDoorSucceedPage/);
  await checkScreen(page, 'bulk door-opened page');
  await byKey(top(page), 'modify').click();
  await expect(byKey(top(page), 'update-receive-tel-dialog')).toBeVisible();
  await checkScreen(page, 'receiver-phone dialog');
  await byKey(top(page), 'receive-tel').fill('13900000002');
  await byKey(top(page), 'update-receive-tel-dialog').getByRole('button', { name: '确定' }).click();
  // The corrected number shows in full on the door page, and waiting for it makes sure the
  // dialog's change has arrived before the look.
  await expect(byKey(top(page), 'receiver-tel')).toHaveText('13900000002');
  await checkScreen(page, 'bulk door-opened page, phone corrected');
});

test('whole-site delivery with companies: the selection, the stranded parcels, the scan page, its pickers', async ({ cameraPage, sim }) => {
  const page = await cameraPage(SCAN_SCENE);
  test.setTimeout(120_000);
  await openSelection(page, sim, { site: 'S2' });
  // A whole-site delivery has no group to choose: the sizes are there without a tap on a tile, and
  // the scan page can be opened straight away.
  await expect(byKey(top(page), 'remain-cell')).toHaveCount(3);
  await checkScreen(page, 'whole-site selection page');
  await toScanPage(page);
  await checkScreen(page, 'whole-site scan page');
  await typeWaybill(page, 'YT7000000001');
  await checkScreen(page, 'whole-site scan page, companies offered');
});

test('stranded parcels: the warning, the page, its dialogs', async ({ cameraPage, sim }) => {
  const page = await cameraPage(SCAN_SCENE);
  // Stranded parcels are switched on twice, here for the server's answers about the site and below
  // in the selection page's own query, so that both agree.
  await simControl(sim, '/sim/http/delivery/site', { siteId: 'S2', retentionSwitch: 1 });
  await openSelection(page, sim, { site: 'S2', retention: true });
  // toScanPage would not do here: the tap brings the warning instead of the scan page, and its
  // poll would wait for a route that does not come.
  await byKey(top(page), 'toDeliver').click();
  await expect(byKey(top(page), 'exp-company-timeout-express-dialog')).toBeVisible();
  await checkScreen(page, 'stranded-parcels dialog');
  await byKey(top(page), 'exp-company-timeout-express-dialog').getByText('去处理').click();
  await expect(byKey(top(page), 'stranded-express-page')).toBeVisible();
  await checkScreen(page, 'stranded-parcels page');
});

test('shelf-light delivery: the shelf field, the sheet', async ({ cameraPage, sim }) => {
  const page = await cameraPage(SCAN_SCENE);
  await openSelection(page, sim);
  await tile(page, 'A04').click();
  await toScanPage(page);
  await checkScreen(page, 'shelf scan page');
  const root = scanPage(page);
  // The keyboard types into whatever has the focus, so the waybill field is tapped first.
  await byKey(root, 'waybill').click();
  // A shelf code entered in the waybill field ends up in the shelf field without its prefix:
  // "MX-101" gives "101". Enter closes the entry, as a scanner would.
  await page.keyboard.type('MX-101');
  await page.keyboard.press('Enter');
  await expect(byKey(root, 'shelfNo')).toHaveValue('101');
  await typeWaybill(page, 'SF1234567890');
  await expect(byKey(root, 'phone')).toHaveValue('138****5678');
  await byKey(root, 'confirm-delivery').click();
  // The parcel is stored on the paused clock, so each look runs 200 ms first. Exactly one store
  // message must have reached the cabinet before its door can be closed.
  await expect.poll(async () => {
    await page.clock.runFor(200);
    return (await simGet<Array<{ text: string }>>(sim, '/sim/cabinet/messages?kind=store')).length;
  }).toBe(1);
  const [store] = await simGet<Array<{ text: string }>>(sim, '/sim/cabinet/messages?kind=store');
  // The second part of the "|"-separated message is the storage tag, which tells the simulator
  // whose door to close. The confirmation sheet follows from that.
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: store.text.split('|')[1] });
  await expect.poll(async () => {
    await page.clock.runFor(200);
    return byKey(top(page), 'shelves-confirm-sheet').count();
  }).toBe(1);
  await checkScreen(page, 'shelf confirmation sheet');
});

test('the selection\'s refusals: the problem parcels, the balance, the server\'s logout', async ({ cameraPage, sim }) => {
  const page = await cameraPage(SCAN_SCENE);
  await openSelection(page, sim);
  await tile(page, 'A01').click();
  // The fault holds for one request, so it must be set right before the tap that should meet it,
  // and it is used up when the next one is set on the same path.
  await simControl(sim, '/sim/http/fault', { path: `${API}site/occupyGroupCell`, code: 7002, msg: '有问题件待处理', times: 1 });
  await byKey(top(page), 'toDeliver').click();
  await expect(byKey(top(page), 'problem-express-dialog')).toBeVisible();
  await checkScreen(page, 'problem-parcels dialog');
  await byKey(top(page), 'problem-express-dialog').getByText('取消').click();
  // Gives the page a second on the paused clock between the closed dialog and the next tap on the
  // same button.
  await page.clock.runFor(1000);
  // Same request, other code: 7002 led to the problem parcels, 7003 leads to the recharge dialog.
  await simControl(sim, '/sim/http/fault', { path: `${API}site/occupyGroupCell`, code: 7003, msg: '商户已停用', times: 1 });
  await byKey(top(page), 'toDeliver').click();
  await expect(byKey(top(page), 'recharge-title')).toBeVisible();
  await checkScreen(page, 'recharge dialog');
});

test('the scan-login page', async ({ cameraPage, sim }) => {
  const page = await cameraPage(CAPTURE_SCENE);
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  // Waits for the home page's one request for the user's details before the delivery button is
  // tapped.
  await expect.poll(async () => (await requestLog(sim, `${API}user/queryUserInfo`)).length).toBe(1);
  await byKey(top(page), 'single-delivery').click();
  await expect(byKey(top(page), 'capture-page')).toBeVisible();
  // With the placeholder gone the camera picture has taken its place, so the look is at the
  // running scanner and not at its start.
  await expect(byKey(top(page), 'camera-placeholder')).toHaveCount(0);
  await checkScreen(page, 'scan-login page');
});
