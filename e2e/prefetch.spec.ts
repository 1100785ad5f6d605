// The next page's code is there before the courier needs it, read from the browser's request log:
// the login page's files arrive during the splash page's wait and the first screen fetches nothing
// else, the password's hashing code while the courier types; the scan page and its recogniser
// while the cabinet selection is open; the door pages while the scan page is open, before the
// store's answer arrives; a site's booking and a reservation's details while the reservation home
// is open; a rental and its details while the rental home is; the parcel screens the home page
// opens while it is, a parcel's details while the management is; the pictures those two draw with
// their first content before they open.
// Time is Playwright's clock, paused once the application is up: the browser's idle periods come
// with its steps, as they come to a courier reading a label.
import type { BrowserContext, Page } from '@playwright/test';
import { firstScreenScripts } from '../scripts/firstScreen.ts';
import { DEMO_COURIER } from '../simulator/http/accountRoutes.ts';
import { HARNESS_OUT_DIR } from '../scripts/harnessBuild.ts';
import { byKey, CLOCK_START, expect, openHarness, pressBack, resetSim, signIn, test, top, until, cabinetCounts, type Simulator } from './fixtures.ts';
import { inkedPixels } from './support/pixels.ts';
import { COURIER_POSITION } from './support/sites.ts';

const builtDir = process.env.SIM_DIST ?? HARNESS_OUT_DIR;

type LogEntry = { kind: 'request' | 'arrived'; path: string; type: string } | { kind: 'store-reply' };

/** Every request the page makes (and when its answer has arrived), and each store reply the broker hands it, in order. */
function recordTraffic(page: Page): LogEntry[] {
  const log: LogEntry[] = [];
  const path = (url: string) => new URL(url).pathname;
  page.on('request', (r) => log.push({ kind: 'request', path: path(r.url()), type: r.resourceType() }));
  page.on('requestfinished', (r) => log.push({ kind: 'arrived', path: path(r.url()), type: r.resourceType() }));
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('latin1');
      if (text.includes('s/rsp/app/single/store/express/')) log.push({ kind: 'store-reply' });
    }),
  );
  return log;
}

const requested = (log: LogEntry[], prefix: string) => log.some((e) => e.kind === 'request' && e.path.startsWith(prefix));
const arrivedAt = (log: LogEntry[], prefix: string) => log.findIndex((e) => e.kind === 'arrived' && e.path.startsWith(prefix));
/** How many times the page asked for the script chunk named `chunk`. */
const asked = (log: LogEntry[], chunk: string) => log.filter((e) => e.kind === 'request' && e.path.startsWith(`/assets/${chunk}`) && e.path.endsWith('.js')).length;
const scripts = (log: LogEntry[]) => [...new Set(log.filter((e) => e.kind === 'request' && e.type === 'script').map((e) => (e as { path: string }).path))];

test('the login page\'s code arrives during the splash page\'s wait, and the first screen fetches nothing it does not need', async ({ page, sim }) => {
  const log = recordTraffic(page);
  // A courier who accepted the agreement before and is signed out.
  await page.addInitScript(() => localStorage.setItem('sp.commonAgreement', 'true'));
  await page.clock.install({ time: CLOCK_START.getTime() - 1000 });
  await page.clock.pauseAt(CLOCK_START);
  await page.goto(sim.url + '/');
  await expect(byKey(top(page), 'splash-page')).toBeVisible();

  // Half of the wait: the login page's chunk is on its way, the splash page still on screen.
  await page.clock.runFor(1000);
  await expect.poll(() => requested(log, '/assets/LoginPage-')).toBe(true);
  await expect(byKey(top(page), 'splash-page')).toBeVisible();

  await page.clock.runFor(1000);
  const phone = byKey(top(page), 'phone').locator('input');
  await expect(phone).toBeEditable();
  // Usable: what the browser asked for until now is the first screen's count, file for file.
  expect(scripts(log).sort()).toEqual(firstScreenScripts(builtDir).sort());
  const others = log.filter((e) => e.kind === 'request' && e.type !== 'script').map((e) => (e as { path: string; type: string }));
  expect(others.filter((e) => e.type === 'document').map((e) => e.path)).toEqual(['/']);
  // Beside the scripts: the page's icon, pictures and styles only. No server call, no broker, no
  // other page's files.
  expect(others.filter((e) => !['document', 'stylesheet', 'image'].includes(e.type) && e.path !== '/favicon.svg')).toEqual([]);
  expect(others.filter((e) => e.path.startsWith('/api/') || e.path.startsWith('/mqtt'))).toEqual([]);
});

test('the scan page and its recogniser load while the selection is open, the door pages while the scan page is, before the store\'s answer', async ({ page, sim }) => {
  await resetSim(sim);
  const log = recordTraffic(page);
  await signIn(page, sim);
  const selection =
    `/selectCabinetPage?isBulkDelivery=0&siteName=${encodeURIComponent('模拟站点·科技园一号柜')}&siteId=S1&siteType=1&timeStamp=1715738400` +
    '&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0';
  await openHarness(page, sim, `/harness/scanLoginStandIn?to=${encodeURIComponent(selection)}`, { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
  expect(requested(log, '/assets/ScanExpressPageWithCamera-')).toBe(false);

  // The courier looks over the cell groups.
  await until(page, async () => arrivedAt(log, '/assets/ScanExpressPageWithCamera-') >= 0 && arrivedAt(log, '/assets/browserRecognizer-') >= 0);
  await until(page, async () => arrivedAt(log, '/assets/recognizer.worker-') >= 0);
  // This browser has no barcode detector of its own, so the recogniser will read with zxing-wasm.
  await until(page, async () => arrivedAt(log, '/assets/zxing_reader-') >= 0);
  expect(requested(log, '/assets/OpenTheDoorSucceedPage-')).toBe(false);

  await top(page).locator('[data-key="cell-group"][data-group-code="A01"]').click();
  await expect(byKey(top(page), 'remain-cell')).toHaveText(['小格3', '中格2', '大格1']);
  await byKey(top(page), 'toDeliver').click();
  const scanPage = byKey(top(page), 'scan-express-page');
  await expect(byKey(scanPage, 'cell-size-0')).toBeVisible();

  // The courier types the waybill; the phone is looked up meanwhile.
  await until(page, async () => arrivedAt(log, '/assets/OpenTheDoorSucceedPage-') >= 0 && arrivedAt(log, '/assets/OpenTheDoorFailPage-') >= 0);
  await byKey(scanPage, 'waybill').click();
  await byKey(scanPage, 'waybill').pressSequentially('SF1234567890', { delay: 20 });
  await byKey(scanPage, 'phone').click();
  await expect(byKey(scanPage, 'phone')).toHaveValue('138****5678');
  await byKey(scanPage, 'cell-size-0').click();
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();

  const reply = log.findIndex((e) => e.kind === 'store-reply');
  expect(reply).toBeGreaterThan(0);
  expect(arrivedAt(log, '/assets/OpenTheDoorSucceedPage-')).toBeLessThan(reply);
  expect(arrivedAt(log, '/assets/OpenTheDoorFailPage-')).toBeLessThan(reply);
  // Each of them once: the opening took the prefetched code.
  expect(log.filter((e) => e.kind === 'request' && e.path.startsWith('/assets/OpenTheDoorSucceedPage-'))).toHaveLength(1);
  expect(Object.values((await cabinetCounts(sim)).tags)).toEqual([expect.objectContaining({ stores: 1, doorsOpened: 1 })]);
});

/** Signed in on the main page with the courier's position, its clock paused; then the main page's site entry. */
async function openSiteHome(page: Page, context: BrowserContext, sim: Simulator, entry: string): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: sim.url });
  await context.setGeolocation(COURIER_POSITION);
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await byKey(top(page), 'function-grid').getByText(entry, { exact: true }).click();
}

test('a site\'s booking and a reservation\'s details load while the reservation home is open, before the site\'s check is asked', async ({ page, context, sim }) => {
  await resetSim(sim);
  const log = recordTraffic(page);
  await openSiteHome(page, context, sim, '预约格口');
  const site = byKey(top(page), 'site-cell-list-item').first();
  await expect(site).toBeVisible();

  // The courier reads the nearby sites.
  await until(page, async () => arrivedAt(log, '/assets/ReservePayDetailPage-') >= 0 && arrivedAt(log, '/assets/MyTermTenancyDetailPage-') >= 0);
  await site.click();
  await expect(byKey(top(page), 'reserve-sizes')).toBeVisible();
  const check = log.findIndex((e) => e.kind === 'request' && e.path.endsWith('/site/canBizSite'));
  expect(check).toBeGreaterThan(0);
  expect(arrivedAt(log, '/assets/ReservePayDetailPage-')).toBeLessThan(check);
  // Once: the booking opened with the code already there.
  expect(log.filter((e) => e.kind === 'request' && e.path.startsWith('/assets/ReservePayDetailPage-'))).toHaveLength(1);
});

test('a rental, a rental\'s details and a past rental\'s details load while the rental home is open', async ({ page, context, sim }) => {
  await resetSim(sim);
  const log = recordTraffic(page);
  await openSiteHome(page, context, sim, '包柜申请');
  const home = byKey(top(page), 'site-cabinet-page');
  await expect(byKey(home, 'site-cabinet-item').first()).toBeVisible();

  await until(page, async () => ['RentCabinetPage-', 'MyCabinetDetailsPage-', 'PackDetailPage-'].every((chunk) => arrivedAt(log, `/assets/${chunk}`) >= 0));
  await byKey(home, 'site-cabinet-tabs').getByRole('tab', { name: '我的包柜' }).click();
  await byKey(byKey(home, 'my-cabinet-page'), 'my-cabinet-item').first().click();
  await expect(byKey(top(page), 'my-cabinet-details-page')).toBeVisible();
  // Once: the details opened with the code already there.
  expect(log.filter((e) => e.kind === 'request' && e.path.startsWith('/assets/MyCabinetDetailsPage-'))).toHaveLength(1);
});

test('the parcel screens the home page opens load while it is open, and a parcel\'s details while the management is', async ({ page, sim }) => {
  await resetSim(sim);
  const log = recordTraffic(page);
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'function-grid')).toBeVisible();
  const tiles = ['ExpressManagePage-', 'SearchBlankPage-', 'ProblemExpListPage-', 'DeliveryStatisticsListPage-', 'ApplyForMonitorRecordPage-', 'LogisticsExceptionPage-'];
  expect(requested(log, '/assets/ExpressDetailsPage-')).toBe(false);

  // The courier reads the day's counts.
  await until(page, async () => tiles.every((chunk) => arrivedAt(log, `/assets/${chunk}`) >= 0));
  expect(requested(log, '/assets/ExpressDetailsPage-')).toBe(false);
  await byKey(top(page), 'function-grid').getByText('快件管理', { exact: true }).click();
  const row = top(page).locator('[data-key^="tab-page-"]:not([aria-hidden]) [data-key="manage-row-0"]');
  await expect(row).toBeVisible();
  // Once: the management opened with the code already there.
  expect(asked(log, 'ExpressManagePage-')).toBe(1);

  await until(page, async () => arrivedAt(log, '/assets/ExpressDetailsPage-') >= 0);
  await row.click();
  await expect(byKey(top(page), 'information-block')).toBeVisible();
  expect(asked(log, 'ExpressDetailsPage-')).toBe(1);
});

test('the pictures the management and a parcel\'s details draw with their first content are fetched ahead, once, and drawn from memory', async ({ page, sim }) => {
  await resetSim(sim);
  const log = recordTraffic(page);
  const picture = (name: string) => `/assets/images/${name}.png`;
  const asks = (path: string, from = 0) => log.slice(from).filter((e) => e.kind === 'request' && e.path === path).length;
  // The title bar's back arrow (a mask) and the site groups' marks; the details page's buttons and placeholder.
  const management = ['ic_back_black', 'express/icon_hide', 'express/icon_expand'].map(picture);
  const details = ['express/icon_copy', 'express/icon_re_check_num', 'express/icon_exp_logs', 'express/icon_push_log', 'express/express_default_picture'].map(picture);
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await until(page, async () => management.every((p) => requested(log, p)) && arrivedAt(log, '/assets/ExpressManagePage-') >= 0);
  const tapped = log.length;
  await byKey(top(page), 'function-grid').getByText('快件管理', { exact: true }).click();
  const row = top(page).locator('[data-key^="tab-page-"]:not([aria-hidden]) [data-key="manage-row-0"]');
  await expect(row).toBeVisible();
  // The open group's mark is drawn, from the picture held ahead.
  expect(await inkedPixels(page, byKey(row.locator('xpath=ancestor::*[@data-key="manage-group-0"]'), 'site-header').locator('[data-image]'))).toBeGreaterThan(8);
  expect(management.map((p) => asks(p, tapped))).toEqual(management.map(() => 0));

  await until(page, async () => details.every((p) => requested(log, p)));
  const opened = log.length;
  await row.click();
  await expect(byKey(top(page), 'function-buttons')).toBeVisible();
  expect(details.map((p) => asks(p, opened))).toEqual(details.map(() => 0));
  expect([...management, ...details].map((p) => asks(p))).toEqual([...management, ...details].map(() => 1));
});

test('the password\'s hashing code loads while the courier types on the login page, and the tap on the button sends without fetching it', async ({ page, sim }) => {
  await resetSim(sim);
  const log = recordTraffic(page);
  await page.addInitScript(() => localStorage.setItem('sp.commonAgreement', 'true'));
  await page.clock.install({ time: CLOCK_START.getTime() - 1000 });
  await page.clock.pauseAt(CLOCK_START);
  await page.goto(sim.url + '/');
  await page.clock.runFor(2000);
  const phone = byKey(top(page), 'phone').locator('input');
  await expect(phone).toBeEditable();
  // Not on the first screen: it comes once the page is up and the browser idle.
  expect(firstScreenScripts(builtDir).some((path) => path.startsWith('/assets/md5Hex-'))).toBe(false);

  await phone.fill(DEMO_COURIER.phone);
  await byKey(top(page), 'password').locator('input').fill(DEMO_COURIER.password);
  await byKey(top(page), 'agreement-tick').click();
  await until(page, async () => arrivedAt(log, '/assets/md5Hex-') >= 0);
  const tap = log.length;
  await byKey(top(page), 'login').click();
  await expect(byKey(top(page), 'function-grid')).toBeVisible();
  const login = log.findIndex((e, i) => i >= tap && e.kind === 'request' && e.path.endsWith('/loginV2'));
  expect(login).toBeGreaterThan(0);
  // Once, before the tap: the tap took the code already there.
  expect(log.filter((e) => e.kind === 'request' && e.path.startsWith('/assets/md5Hex-'))).toHaveLength(1);
});

/** Signed in on the home tabs with the clock paused, then the mine tab. */
async function openMine(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await byKey(top(page), 'tab-mine').click();
}

test('the settings page\'s rows load their screens while it is open, and a list its editor', async ({ page, sim }) => {
  await resetSim(sim);
  const log = recordTraffic(page);
  await openMine(page, sim);
  await byKey(top(page), 'my-info-page').getByText('设置', { exact: true }).click();
  await expect(byKey(top(page), 'setting-page')).toBeVisible();
  const rows = ['ThemePage-', 'AboutPage-', 'IosCancellationPage-'];
  expect(rows.filter((chunk) => requested(log, `/assets/${chunk}`))).toEqual([]);

  // The courier reads the settings.
  await until(page, async () => rows.every((chunk) => arrivedAt(log, `/assets/${chunk}`) >= 0));
  await byKey(top(page), 'setting-night-mode').click();
  await expect(byKey(top(page), 'theme-check').first()).toBeVisible();
  expect(rows.map((chunk) => asked(log, chunk))).toEqual([1, 1, 1]);

  // The blacklist (the home page's row) and its editor.
  await page.evaluate(() => window.__harness.push('/blackListPage'));
  await expect(byKey(top(page), 'black-list-add')).toBeVisible();
  await until(page, async () => arrivedAt(log, '/assets/BlackListDetailsPage-') >= 0);
  await byKey(top(page), 'black-list-add').click();
  await expect(byKey(top(page), 'phone')).toBeVisible();
  expect(asked(log, 'BlackListDetailsPage-')).toBe(1);
});

test('the balance page\'s rows load their lists and the refund while it is open; the recharge dialog loads the cashier', async ({ page, sim }) => {
  await resetSim(sim);
  const log = recordTraffic(page);
  await openMine(page, sim);
  await byKey(top(page), 'balance').click();
  await expect(byKey(top(page), 'balance-amount')).toBeVisible();
  const rows = ['RechargeBalanceListPage-', 'RechargeRecordListPage-', 'RefundApplyDetailPage-'];
  expect(rows.filter((chunk) => requested(log, `/assets/${chunk}`))).toEqual([]);

  await until(page, async () => rows.every((chunk) => arrivedAt(log, `/assets/${chunk}`) >= 0));
  await byKey(top(page), 'row-bills').click();
  await expect(byKey(top(page), 'bill-row').first()).toBeVisible();
  expect(rows.map((chunk) => asked(log, chunk))).toEqual([1, 1, 1]);

  await pressBack(page);
  await pressBack(page);
  await byKey(top(page), 'recharge').click();
  const dialog = byKey(top(page), 'recharge-dialog');
  await expect(byKey(dialog, 'recharge-amount').first()).toBeVisible();
  expect(requested(log, '/assets/CashierPage-')).toBe(false);
  // Named by the dialog: ahead of the home page's pages still waiting.
  await until(page, async () => arrivedAt(log, '/assets/CashierPage-') >= 0);
  await byKey(dialog, 'recharge-amount').first().click();
  await byKey(dialog, 'recharge-next').click();
  await expect(byKey(top(page), 'pay-channel').first()).toBeVisible();
  expect(asked(log, 'CashierPage-')).toBe(1);
});

test('a site\'s booking loads the cashier while it is open', async ({ page, context, sim }) => {
  await resetSim(sim);
  const log = recordTraffic(page);
  await openSiteHome(page, context, sim, '预约格口');
  await byKey(top(page), 'site-cell-list-item').first().click();
  await expect(byKey(top(page), 'reserve-sizes')).toBeVisible();
  expect(requested(log, '/assets/CashierPage-')).toBe(false);
  await until(page, async () => arrivedAt(log, '/assets/CashierPage-') >= 0);
});
