// Shelf-light delivery walked from the cabinet selection page: the light-strip shelf group's scan
// page takes the shelf's code "MX-101" into its shelf-number field, "确认投递" looks the shelf up
// and stores the parcel as cell type 16 with the shelf's cell id and light code, the page stays
// while the close-door queries go out on the countdown's 5-second ticks, and the placed parcel's
// sheet names its place and the light's colour. An unknown shelf is refused before any store; ten
// queries unanswered ask to wait or give up; a refused parcel and a cancel from the sheet.
// Time is Playwright's clock, paused once the harness is up.
import type { Page } from '@playwright/test';
import { MobileDeliveryPaths } from '../src/mobileDelivery/MobileDeliveryPaths.ts';
import {
  byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, simControl, test, toast, top, type Simulator, routeNames, seconds, until, cabinetMessages as messages,
} from './fixtures.ts';

const STAMP = '1715738400';
const SHELF_LOOKUP = '/api/vam/v2/site/qryDeviceCellByCode';

const scanPage = (page: Page) => byKey(top(page), 'scan-express-page');
const tile = (page: Page, groupCode: string) => top(page).locator(`[data-key="cell-group"][data-group-code="${groupCode}"]`);

/** Signed in, the light-strip shelf group A04 chosen on the selection page and "去投递" tapped. */
async function openShelfScanPage(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  const selection = MobileDeliveryPaths.selectCabinetPage.build({
    isBulkDelivery: false, siteName: '模拟站点·科技园一号柜', siteId: 'S1', siteType: 1, timeStamp: STAMP, recipientPhotoSwitch: 1,
    retentionSwitch: 0, singleDeliveryType: 1, isAutoCloseDetect: false,
  });
  await openHarness(page, sim, `/harness/scanLoginStandIn?to=${encodeURIComponent(selection)}`, { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
  await tile(page, 'A04').click();
  await byKey(top(page), 'toDeliver').click();
  await until(page, async () => /^\/scanExpressPage\?/.test((await routeNames(page)).at(-1) ?? ''));
  await expect(scanPage(page)).toBeVisible();
}

/** The shelf's code read by the scanner into the focused waybill field, then the parcel typed. */
async function enterShelfParcel(page: Page, shelfCode: string, waybill: string): Promise<void> {
  const root = scanPage(page);
  await byKey(root, 'waybill').click();
  await page.keyboard.type(shelfCode);
  await page.keyboard.press('Enter');
  await expect(byKey(root, 'shelfNo')).toHaveValue(shelfCode.slice('MX-'.length));
  await expect(byKey(root, 'waybill')).toHaveValue('');
  await byKey(root, 'waybill').click();
  await byKey(root, 'waybill').pressSequentially(waybill, { delay: 30 });
  await byKey(root, 'phone').click();
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('shelf-light delivery: "MX-101", the shelf looked up, cell type 16 with cell id and light code, the close-door queries and the light colour sheet', async ({ page, sim }) => {
  await openShelfScanPage(page, sim);
  const root = scanPage(page);
  await expect(byKey(root, 'shelfNo')).toBeVisible();
  await expect(byKey(root, 'cell-sizes')).toHaveCount(0);
  await enterShelfParcel(page, 'MX-101', 'SF1234567890');
  await expect(byKey(root, 'phone')).toHaveValue('138****5678');

  await byKey(root, 'confirm-delivery').click();
  await until(page, async () => (await messages(sim, 'store')).length === 1);
  const [lookup] = await requestLog(sim, SHELF_LOOKUP);
  expect(JSON.parse(lookup.body)).toEqual({ shelfNo: '101', siteId: 'S1', groupCode: 'A04' });
  const [store] = await messages(sim, 'store');
  expect(store.topic).toBe('s/req/app/single/store/express/S1');
  const fields = store.text.split('|');
  expect(fields).toHaveLength(23);
  expect(fields[4]).toBe('16');
  expect(fields[5]).toBe('SF1234567890');
  expect(fields.slice(21)).toEqual(['SC101', 'LED101']);
  const tag = fields[1];

  // No door page: the scan page stays and asks about the parcel on the 5-second ticks.
  await seconds(page, 6);
  expect((await routeNames(page)).at(-1)).toMatch(/^\/scanExpressPage\?/);
  await until(page, async () => (await messages(sim, 'closeTheDoor')).some((m) => m.text.split('|')[1] === tag));
  const [query] = await messages(sim, 'closeTheDoor');
  expect(query.topic).toBe('s/req/app/single/store/closeTheDoor/S1');
  // Not placed yet: the courier is asked to finish, and the clock stands, so the toast would stay.
  await until(page, async () => (await toast(page).textContent()) === '未获取到关门信息，请关闭柜门');

  // The parcel placed: the sheet names its place on shelf 101 and the light's colour, and the
  // request to shut the door goes with it.
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  const sheet = byKey(top(page), 'shelves-confirm-sheet');
  await until(page, async () => (await sheet.count()) === 1);
  await expect(toast(page)).toHaveCount(0);
  await expect(byKey(sheet, 'shelves-sheet-waybill')).toHaveText('SF1234567890');
  await expect(byKey(sheet, 'shelves-sheet-receiver')).toHaveText('13812345678');
  await expect(byKey(sheet, 'shelves-sheet-location')).toHaveText('101-01号');
  await expect(byKey(sheet, 'shelves-sheet-light')).toHaveText('绿色灯');
  await expect(sheet).toContainText('请记录包裹对应的货架编号，并放入货架');
  await seconds(page, 1);
  await expect(byKey(sheet, 'shelves-sheet-cancel')).toHaveText(/^取消投递\d+S$/);

  await byKey(sheet, 'shelves-sheet-confirm').click();
  await expect(sheet).toHaveCount(0);
  const back = scanPage(page);
  await expect(byKey(byKey(back, 'previous-parcel'), 'previous-waybill')).toHaveText('SF1234567890');
  await expect(byKey(back, 'shelfNo')).toHaveValue('');
  await expect(byKey(back, 'waybill')).toHaveValue('');

  // The next parcel on the same shelf takes its next place, under another colour.
  await enterShelfParcel(page, 'MX-101', 'YT7000000001');
  await byKey(back, 'phone').pressSequentially('13700000001', { delay: 30 });
  await byKey(back, 'confirm-delivery').click();
  await until(page, async () => (await messages(sim, 'store')).length === 2);
  const second = (await messages(sim, 'store'))[1].text.split('|');
  expect(second.slice(21)).toEqual(['SC101', 'LED101']);
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: second[1] });
  await until(page, async () => (await sheet.count()) === 1);
  await expect(byKey(sheet, 'shelves-sheet-location')).toHaveText('101-02号');
  await expect(byKey(sheet, 'shelves-sheet-light')).toHaveText('蓝色灯');
});

test('a shelf bound to no light is refused with the shelf number; "知道了" empties the shelf field and nothing is stored', async ({ page, sim }) => {
  await openShelfScanPage(page, sim);
  const root = scanPage(page);
  await enterShelfParcel(page, 'MX-199', 'SF1234567890');
  await expect(byKey(root, 'phone')).toHaveValue('138****5678');
  await byKey(root, 'confirm-delivery').click();
  const dialog = byKey(top(page), 'light-response-fail-dialog');
  await until(page, async () => (await dialog.count()) === 1);
  await expect(dialog).toContainText('199货架编号不存在，请检查货架是否已绑定至该网点。');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(byKey(scanPage(page), 'shelfNo')).toHaveValue('');
  expect(await messages(sim, 'store')).toEqual([]);
});

test('a wedge scan of "MX-101" into the focused shelf field is read as the shelf code: the field holds "101", the waybill stays empty', async ({ page, sim }) => {
  await openShelfScanPage(page, sim);
  const root = scanPage(page);
  await byKey(root, 'shelfNo').click();
  await expect(byKey(root, 'shelfNo')).toBeFocused();
  // The scanner types the whole code in one fast burst and ends it with Enter.
  await page.keyboard.type('MX-101');
  await page.keyboard.press('Enter');
  await expect(byKey(root, 'shelfNo')).toHaveValue('101');
  await expect(byKey(root, 'waybill')).toHaveValue('');
  // Typed by hand, digits and "-" go in as they are.
  await byKey(root, 'shelfNo').fill('');
  await byKey(root, 'shelfNo').pressSequentially('102', { delay: 120 });
  await expect(byKey(root, 'shelfNo')).toHaveValue('102');
  expect(await messages(sim, 'store')).toEqual([]);
});

/** A shelf parcel stored on shelf 101 and waiting on the scan page; its storage tag. */
async function storeOnShelf101(page: Page, sim: Simulator): Promise<string> {
  await openShelfScanPage(page, sim);
  await enterShelfParcel(page, 'MX-101', 'SF1234567890');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('138****5678');
  await byKey(scanPage(page), 'confirm-delivery').click();
  await until(page, async () => (await messages(sim, 'store')).length === 1);
  return (await messages(sim, 'store'))[0].text.split('|')[1];
}

const queriesFor = async (sim: Simulator, tag: string) => (await messages(sim, 'closeTheDoor')).filter((m) => m.text.split('|')[1] === tag);

test('ten queries without the parcel placed ask to wait or give up; "继续等待" asks ten more; "取消投递" gives the parcel up', async ({ page, sim }) => {
  const tag = await storeOnShelf101(page, sim);
  const dialog = byKey(top(page), 'shelves-no-close-door-dialog');
  // Queries at 195, 190 … 150 seconds left; the shelf answers each "not closed yet".
  await seconds(page, 50);
  await until(page, async () => (await queriesFor(sim, tag)).length === 10);
  await until(page, async () => (await dialog.count()) === 1);
  await expect(dialog).toContainText('异常提示');
  await expect(dialog).toContainText('获取存件状态异常，可能存件失败，请在首页-底部菜单【包裹】，确认是否存件成功。\n运单号：SF1234567890\n货架101-01号');
  await seconds(page, 10);
  expect(await queriesFor(sim, tag)).toHaveLength(10);

  await dialog.getByRole('button', { name: '继续等待' }).click();
  await expect(dialog).toHaveCount(0);
  await seconds(page, 50);
  await until(page, async () => (await queriesFor(sim, tag)).length === 20);
  await until(page, async () => (await dialog.count()) === 1);

  await dialog.getByRole('button', { name: '取消投递' }).click();
  await expect(dialog).toHaveCount(0);
  const previous = byKey(scanPage(page), 'previous-parcel');
  await expect(byKey(previous, 'previous-waybill')).toHaveText('SF1234567890');
  await expect(byKey(previous, 'cancel-previous')).toHaveCount(0);
  // The shelf never named the parcel placed; its cancel still reaches the cabinet, under the session's token.
  await until(page, async () => (await messages(sim, 'confirm')).length === 1);
  const [cancel] = await messages(sim, 'confirm');
  expect(cancel.text.split('|').slice(1, 4)).toEqual([tag, expect.stringMatching(/^gct-/), '1']);
});

test('a close-door failure shows the cabinet\'s text; "知道了" makes the parcel the previous one without a cancel', async ({ page, sim }) => {
  await simControl(sim, '/sim/cabinet/plan', { kind: 'closeTheDoor', code: 6, msg: '灯条货架异常' });
  await storeOnShelf101(page, sim);
  await seconds(page, 6);
  const dialog = byKey(top(page), 'shelves-response-fail-dialog');
  await until(page, async () => (await dialog.count()) === 1);
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('灯条货架异常');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
  const previous = byKey(scanPage(page), 'previous-parcel');
  await expect(byKey(previous, 'previous-waybill')).toHaveText('SF1234567890');
  await expect(byKey(previous, 'cancel-previous')).toHaveCount(0);
});

test('the sheet\'s "取消投递" inside the window cancels the placed parcel at the cabinet', async ({ page, sim }) => {
  const tag = await storeOnShelf101(page, sim);
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  const sheet = byKey(top(page), 'shelves-confirm-sheet');
  await until(page, async () => (await sheet.count()) === 1);
  await seconds(page, 3);
  await expect(byKey(sheet, 'shelves-sheet-cancel')).toHaveText(/^取消投递\d+S$/);
  await byKey(sheet, 'shelves-sheet-cancel').click();
  await expect(sheet).toHaveCount(0);
  await until(page, async () => (await messages(sim, 'confirm')).length === 1);
  const [cancel] = await messages(sim, 'confirm');
  expect(cancel.text.split('|').slice(1, 4)).toEqual([tag, expect.stringMatching(/^gct-/), '1']);
  await expect(byKey(byKey(scanPage(page), 'previous-parcel'), 'cancel-status')).toHaveText('已取消，请取出包裹');
});
