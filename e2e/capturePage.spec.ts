// The cabinet QR scan-login in Chromium, its fake camera showing a code: the simulator's login
// code for a site leads through the delivery information and the broker account to the cabinet
// selection; a code that is no cabinet login code is refused and scanning goes on; the back end's
// refusal shows its dialog, whose button leaves the page.
import type { Page } from '@playwright/test';
import { loginLink } from '../simulator/broker/cabinetPage.ts';
import { DEMO_USER_INFO } from '../simulator/http/accountRoutes.ts';
import { HomePaths } from '../src/home/HomePaths.ts';
import {
  byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, simControl, top, type Simulator, routeNames,
} from './fixtures.ts';
import { test } from './support/fakeCamera.ts';

const STAMP = 1715738400;
const S1_CODE = { kind: 'qr', text: loginLink('S1', STAMP) } as const;
const API = '/api/vam/v2/';

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

/** The home page's ways in: the scan button, the bulk-delivery entry, the recycling tile. */
const ENTRIES = {
  0: (page: Page) => byKey(top(page), 'scan-button'),
  1: (page: Page) => byKey(top(page), 'bulk-delivery'),
  2: (page: Page) => byKey(top(page), 'function-grid').getByText('包裹回收', { exact: true }),
} as const;

/**
 * Signed in, on the home tabs with the courier's profile fetched (the scan sends its id), time
 * standing still; then the scan page through the entry of `isBulkDelivery`.
 */
async function openCapture(page: Page, sim: Simulator, isBulkDelivery: 0 | 1 | 2): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await expect(byKey(page, 'home-page')).toBeVisible();
  await expect.poll(async () => (await requestLog(sim, `${API}user/queryUserInfo`)).length).toBe(1);
  await ENTRIES[isBulkDelivery](page).click();
  await expect(top(page)).toHaveAttribute('data-route-name', HomePaths.zxingCapturePage.build({ isBulkDelivery }));
  await expect(byKey(top(page), 'capture-page')).toBeVisible();
}

test('the site\'s login code opens the cabinet selection with the site\'s settings, after the delivery information and the broker account', async ({ cameraPage, sim }) => {
  const page = await cameraPage(S1_CODE);
  await openCapture(page, sim, 0);
  const selection =
    '/selectCabinetPage?isBulkDelivery=0&siteName=%E6%A8%A1%E6%8B%9F%E7%AB%99%E7%82%B9%C2%B7%E7%A7%91%E6%8A%80%E5%9B%AD%E4%B8%80%E5%8F%B7%E6%9F%9C' +
    `&siteId=S1&siteType=1&timeStamp=${STAMP}&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0`;
  await expect(top(page)).toHaveAttribute('data-route-name', selection);
  // The scan-login page gave its place to the selection.
  expect((await routeNames(page)).filter((n) => n.startsWith('/zxingCapturePage'))).toEqual([]);
  const info = await requestLog(sim, `${API}site/qryDeliveryInfo`);
  expect(info.map((r) => JSON.parse(r.body))).toEqual([{ postmanId: DEMO_USER_INFO.userId, deliveryType: 1, siteId: 'S1' }]);
  const account = await requestLog(sim, `${API}user/getTerminalAccount`);
  expect(account.map((r) => JSON.parse(r.body))).toEqual([{ terminalType: 'X' }]);
});

test('parcel recycling leads to the site\'s recycling list, the broker account fetched first', async ({ cameraPage, sim }) => {
  const page = await cameraPage(S1_CODE);
  await openCapture(page, sim, 2);
  await expect(top(page)).toHaveAttribute('data-route-name', '/expReturnListPage?siteId=S1&siteName=%E6%A8%A1%E6%8B%9F%E7%AB%99%E7%82%B9%C2%B7%E7%A7%91%E6%8A%80%E5%9B%AD%E4%B8%80%E5%8F%B7%E6%9F%9C');
  expect((await requestLog(sim, `${API}site/qryDeliveryInfo`)).map((r) => JSON.parse(r.body).deliveryType)).toEqual([1]);
  expect(await requestLog(sim, `${API}user/getTerminalAccount`)).toHaveLength(1);
});

test('the back end\'s refusal shows its message; "知道了" leaves the scanner page', async ({ cameraPage, sim }) => {
  const page = await cameraPage(S1_CODE);
  await simControl(sim, '/sim/http/fault', { path: `${API}site/qryDeliveryInfo`, code: 4001, msg: '该网点暂停投递', times: 1 });
  await openCapture(page, sim, 0);
  const dialog = byKey(top(page), 'capture-hint-dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('该网点暂停投递');
  // Neither a tap beside it nor the back key closes it.
  await page.mouse.click(5, 5);
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByText('知道了').click();
  await expect(byKey(page, 'capture-page')).toHaveCount(0);
  await expect(byKey(top(page), 'main-page')).toBeVisible();
  expect((await routeNames(page)).some((n) => n.startsWith('/zxingCapturePage'))).toBe(false);
  expect(await requestLog(sim, `${API}user/getTerminalAccount`)).toHaveLength(0);
});

test('a code that is no cabinet login code is refused with its toast, and scanning resumes half a second later', async ({ cameraPage, sim }) => {
  // The right prefix, but the stamp is missing.
  const page = await cameraPage({ kind: 'qr', text: 'plovui://moxlo/user/login?siteId=S1' });
  await openCapture(page, sim, 0);
  const root = byKey(top(page), 'capture-page');
  const toast = page.locator('[data-key="toast"]', { hasText: '无效的二维码，请扫描快递柜登录二维码' });
  await expect(toast).toBeVisible();
  // Time stands still: scanning stays off, and the toast stays, until the half second has passed.
  await expect(root).toHaveAttribute('data-scanning', 'false');
  await toast.evaluate((el) => el.setAttribute('data-seen', ''));
  await page.clock.runFor(500);
  // Read again: a new toast takes the place of the first.
  await expect(page.locator('[data-key="toast"]:not([data-seen])', { hasText: '无效的二维码，请扫描快递柜登录二维码' })).toBeVisible();
  await expect(root).toHaveAttribute('data-scanning', 'false');
  expect(await requestLog(sim, `${API}site/qryDeliveryInfo`)).toHaveLength(0);
});
