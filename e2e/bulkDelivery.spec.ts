// Bulk delivery walked from the cabinet selection page: "一键开空柜" occupies the group in bulk and
// logs in to the cabinet, the scan page asks every 5 s how many cells the cabinet opened until the
// opened and failed ones add up, a parcel stores itself once the phone is complete with the
// 20-field batch message, "修改" on the door page corrects its phone, and once every opened cell
// holds a parcel the cells-used-up dialog sends the courier back to the selection. Time is
// Playwright's clock, paused once the harness is up.
import type { Page } from '@playwright/test';
import { MobileDeliveryPaths } from '../src/mobileDelivery/MobileDeliveryPaths.ts';
import {
  byKey, CLOCK_START, expect, openHarness, resetSim, signIn, simControl, test, top, type Simulator, type CabinetMessage, routeNames, seconds, until, cabinetMessages as messages,
} from './fixtures.ts';

const STAMP = '1715738400';

const scanPage = (page: Page) => byKey(top(page), 'scan-express-page');
const tile = (page: Page, groupCode: string) => top(page).locator(`[data-key="cell-group"][data-group-code="${groupCode}"]`);

/** Signed in, on the bulk selection page, A01 chosen and "一键开空柜" tapped: the scan page is up. */
async function openBulkScanPage(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  const selection = MobileDeliveryPaths.selectCabinetPage.build({
    isBulkDelivery: true, siteName: '模拟站点·科技园一号柜', siteId: 'S1', siteType: 1, timeStamp: STAMP, recipientPhotoSwitch: 1,
    retentionSwitch: 0, singleDeliveryType: 1, isAutoCloseDetect: false,
  });
  await openHarness(page, sim, `/harness/scanLoginStandIn?to=${encodeURIComponent(selection)}`, { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
  await expect(byKey(top(page), 'appBarTitle')).toHaveText('批量投递');
  await tile(page, 'A01').click();
  await expect(byKey(top(page), 'toDeliver')).toHaveText('一键开空柜');
  await byKey(top(page), 'toDeliver').click();
  await until(page, async () => /^\/scanExpressPage\?/.test((await routeNames(page)).at(-1) ?? ''));
  await expect(scanPage(page)).toBeVisible();
}

/** A waybill typed, then the phone: eleven digits store the parcel by themselves. */
async function enterParcel(page: Page, waybill: string, phone?: string): Promise<void> {
  const root = scanPage(page);
  await byKey(root, 'waybill').click();
  await byKey(root, 'waybill').pressSequentially(waybill, { delay: 30 });
  await byKey(root, 'phone').click();
  if (phone) await byKey(root, 'phone').pressSequentially(phone, { delay: 30 });
}

/** The cabinet shuts the door of the parcel; the door page hands it back to the scan page. */
async function closeDoor(page: Page, sim: Simulator, storageTag: string): Promise<void> {
  await simControl(sim, '/sim/cabinet/door/close', { storageTag });
  await until(page, async () => /^\/scanExpressPage\?/.test((await routeNames(page)).at(-1) ?? ''));
}

const tagOf = (m: CabinetMessage) => m.text.split('|')[1];

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('bulk delivery: the open-cell count every 5 s, a parcel stored with 20 fields, "修改" on the door page, and the cells used up', async ({ page, sim }) => {
  // Three cells, one opening per count request, the last of them failing.
  await simControl(sim, '/sim/cabinet/config', { cellsPerToken: 3, batchFailCells: 1, batchCellsPerQuery: 1 });
  await openBulkScanPage(page, sim);
  const root = scanPage(page);
  await expect(byKey(root, 'appBarTitle')).toHaveText('批量投递');
  await expect(byKey(root, 'cell-sizes')).toHaveCount(0);
  expect(await messages(sim, 'cellsNum')).toEqual([]);

  // The first count request leaves 5 s after the start, then one every 5 s.
  await seconds(page, 4);
  expect(await messages(sim, 'cellsNum')).toEqual([]);
  await seconds(page, 1);
  await until(page, async () => (await messages(sim, 'cellsNum')).length === 1);
  const [first] = await messages(sim, 'cellsNum');
  expect(first.topic).toBe('s/req/app/batch/store/refresh/cellsNum/S1');
  expect(first.text.split('|')).toEqual([expect.any(String), expect.stringMatching(/^gct-/)]);
  await expect(byKey(root, 'open-cell-count')).toHaveText('已开启格口数量：1');
  await seconds(page, 5);
  await expect(byKey(root, 'open-cell-count')).toHaveText('已开启格口数量：2');
  // Two opened and one failed of three: the count stops.
  await seconds(page, 5);
  await until(page, async () => (await messages(sim, 'cellsNum')).length === 3);
  await expect(byKey(root, 'open-cell-count')).toHaveText('已开启格口数量：2');
  await seconds(page, 15);
  expect(await messages(sim, 'cellsNum')).toHaveLength(3);

  // The looked-up phone completes the form and the parcel goes at once, in the batch layout.
  await enterParcel(page, 'SF1234567890');
  await expect(byKey(root, 'phone')).toHaveValue('138****5678');
  await until(page, async () => (await routeNames(page)).at(-1)?.startsWith('/openTheDoorSucceedPage'));
  const [store] = await messages(sim, 'store');
  expect(store.topic).toBe('s/req/app/batch/store/express/S1');
  const fields = store.text.split('|');
  expect(fields).toHaveLength(20);
  expect(fields.slice(2, 12)).toEqual([
    expect.stringMatching(/^gct-/), 'S1', 'SF1234567890', '', '13812345678', expect.any(String), expect.any(String), expect.any(String), '2', '1',
  ]);
  expect(fields[19]).toBe('1');
  const tag = tagOf(store);

  // "修改" sends the corrected phone to the cabinet.
  const doorPage = top(page);
  await byKey(doorPage, 'modify').click();
  const dialog = byKey(top(page), 'update-receive-tel-dialog');
  await byKey(dialog, 'receive-tel').fill('13900000002');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(byKey(top(page), 'receiver-tel')).toHaveText('13900000002');
  await until(page, async () => (await messages(sim, 'update')).length === 1);
  const [update] = await messages(sim, 'update');
  expect(update.topic).toBe('s/req/app/batch/store/update/express/S1');
  expect(update.text.split('|').slice(1)).toEqual([tag, expect.stringMatching(/^gct-/), 'SF1234567890', '13900000002', '', expect.any(String), '0']);

  await closeDoor(page, sim, tag);
  const back = scanPage(page);
  await expect(byKey(byKey(back, 'previous-parcel'), 'previous-waybill')).toHaveText('SF1234567890');
  await expect(byKey(back, 'open-cell-count')).toHaveText('已开启格口数量：1');

  // The second parcel takes the last opened cell.
  await page.clock.runFor(1500);
  await enterParcel(page, 'YT7000000001', '13700000001');
  await until(page, async () => (await routeNames(page)).at(-1)?.startsWith('/openTheDoorSucceedPage'));
  const stores = await messages(sim, 'store');
  expect(stores).toHaveLength(2);
  await closeDoor(page, sim, tagOf(stores[1]));
  await expect(byKey(scanPage(page), 'open-cell-count')).toHaveText('已开启格口数量：0');

  // A third parcel finds every cell used; nothing goes to the cabinet.
  await page.clock.runFor(1500);
  await enterParcel(page, 'YT7000000002', '13700000002');
  const usedUp = byKey(top(page), 'bulk-use-up-cell-dialog');
  await until(page, async () => (await usedUp.count()) === 1);
  await expect(usedUp).toContainText('当前柜体格口均已使用，已投递：2\n点击“继续投递”将重新选择柜体');
  expect(await messages(sim, 'store')).toHaveLength(2);
  await usedUp.getByRole('button', { name: '继续投递' }).click();
  await until(page, async () => (await routeNames(page)).at(-1)?.startsWith('/selectCabinetPage'));
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
});

test('a store the cabinet refuses with 2103 shows its text in the cells-used-up dialog; "关闭" stays on the page', async ({ page, sim }) => {
  await openBulkScanPage(page, sim);
  await simControl(sim, '/sim/cabinet/plan', { kind: 'store', code: 2103, msg: '格口已用完' });
  await enterParcel(page, 'SF1234567890');
  const usedUp = byKey(top(page), 'bulk-use-up-cell-dialog');
  await until(page, async () => (await usedUp.count()) === 1);
  await expect(usedUp).toContainText('格口已用完\n点击“继续投递”将重新选择柜体');
  await expect(usedUp).not.toContainText('已投递');
  await usedUp.getByRole('button', { name: '关闭' }).click();
  await expect(usedUp).toHaveCount(0);
  await expect(scanPage(page)).toBeVisible();
  await expect(byKey(scanPage(page), 'waybill')).toHaveValue('SF1234567890');
});

test('the back button in bulk delivery shows the opened and delivered counts; "退出投递" asks only the question; "确定退出" returns to the selection', async ({ page, sim }) => {
  await simControl(sim, '/sim/cabinet/config', { cellsPerToken: 4 });
  await openBulkScanPage(page, sim);
  await seconds(page, 5);
  await until(page, async () => (await messages(sim, 'cellsNum')).length === 1);
  await expect(byKey(scanPage(page), 'open-cell-count')).toHaveText('已开启格口数量：4');

  await byKey(scanPage(page), 'appBarBack').click();
  const dialog = byKey(top(page), 'quit-dialog');
  await expect(dialog).toContainText('当前：1号柜\n已开启格口数：4，已投递数：0\n是否确认退出？');
  await dialog.getByRole('button', { name: '继续投递' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(scanPage(page)).toBeVisible();

  await page.clock.runFor(1500);
  await byKey(scanPage(page), 'actionName').click();
  await expect(dialog).toContainText('当前：1号柜\n是否退出投递？');
  await expect(dialog).not.toContainText('已开启格口数');
  await dialog.getByRole('button', { name: '确定退出' }).click();
  await until(page, async () => (await routeNames(page)).at(-1)?.startsWith('/selectCabinetPage'));
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
});
