// The scan page's input as a courier with a scanner meets it: a waybill read (a keyboard-wedge
// burst into the waybill field, or the terminal's built-in scanner) looked up once, the virtual
// number offered for correction by a tap on the phone field, "我要修改" leaving the field empty for
// the real number, the built-in scanner's picture kept as the parcel photo, and a parcel without a
// company shown on the door page with the selectors' placeholders. The session walks
// from an occupied cabinet (the selection page stood in for by the harness). Time is Playwright's
// clock, paused once the harness is up.
import type { Page } from '@playwright/test';
import {
  byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, simControl, test, top, type Simulator, deliverySessionPath, seconds, until, cabinetMessages, cabinetCounts,
} from './fixtures.ts';

const LOOKUP = '/api/vam/v2/expressV2/qryPrivacyTelExpCompanys';
/** telType 4: the lookup supplies a virtual number the courier may replace by the real one. */
const VIRTUAL_WAYBILL = 'JD4000000004';
const VIRTUAL_NUMBER = '17100000004';

const scanPage = (page: Page) => byKey(top(page), 'scan-express-page');
const lookups = async (sim: Simulator) => (await requestLog(sim, LOOKUP)).map((r) => JSON.parse(r.body).expressNum as string);

/** Signed in, occupied, the cabinet logged in and the scan page on top with its sizes. */
async function openScanPage(page: Page, sim: Simulator, query: Record<string, string> = {}): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, deliverySessionPath(query), { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'prepare-state')).toHaveText('已就绪');
  await byKey(top(page), 'toDeliver').click();
  await expect(byKey(scanPage(page), 'cell-size-0')).toBeVisible();
}

/** The scanner types the whole code into the focused waybill field in one burst ending in Enter. */
async function wedgeScan(page: Page, code: string): Promise<void> {
  await expect(byKey(scanPage(page), 'waybill')).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** The scanned virtual-number waybill, looked up once: the phone shows the virtual number, read-only. */
async function scannedVirtualNumber(page: Page, sim: Simulator): Promise<void> {
  await openScanPage(page, sim);
  await wedgeScan(page, VIRTUAL_WAYBILL);
  const phone = byKey(scanPage(page), 'phone');
  await expect(phone).toHaveValue(VIRTUAL_NUMBER);
  await expect(phone).toHaveAttribute('readonly', '');
  expect(await lookups(sim)).toEqual([VIRTUAL_WAYBILL]);
}

/** "我要修改": 200 ms later the phone field has the focus, empty and editable; nothing is looked up again. */
async function chooseToModify(page: Page, sim: Simulator): Promise<void> {
  const dialog = byKey(top(page), 'virtual-num-dialog');
  await expect(dialog).toContainText('修改手机号提示');
  await expect(dialog).toContainText(`虚拟号: ${VIRTUAL_NUMBER}`);
  await dialog.getByText('我要修改').click();
  await page.clock.runFor(200);
  const phone = byKey(scanPage(page), 'phone');
  await expect(phone).toBeFocused();
  await page.clock.runFor(2000);
  await expect(phone).toHaveValue('');
  await expect(phone).not.toHaveAttribute('readonly', '');
  expect(await lookups(sim)).toEqual([VIRTUAL_WAYBILL]);
  await page.keyboard.type('13812345678', { delay: 80 });
  await expect(phone).toHaveValue('13812345678');
  await page.clock.runFor(2000);
  expect(await lookups(sim)).toEqual([VIRTUAL_WAYBILL]);
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('after a scanned waybill a tap on the phone field offers "修改手机号提示" instead of a second lookup', async ({ page, sim }) => {
  await scannedVirtualNumber(page, sim);
  await byKey(scanPage(page), 'phone').click();
  await chooseToModify(page, sim);
});

test('after a scanned waybill "我要修改" from the phone field\'s icon stays done: the page\'s own focus move starts no lookup', async ({ page, sim }) => {
  await scannedVirtualNumber(page, sim);
  await byKey(scanPage(page), 'phone-clear').click();
  await chooseToModify(page, sim);
});

test('a waybill typed by hand is still looked up when the courier moves on to the phone field', async ({ page, sim }) => {
  await openScanPage(page, sim);
  const root = scanPage(page);
  await byKey(root, 'waybill').pressSequentially(VIRTUAL_WAYBILL, { delay: 80 });
  await page.clock.runFor(1000);
  expect(await lookups(sim)).toEqual([]);
  await byKey(root, 'phone').click();
  await expect(byKey(root, 'phone')).toHaveValue(VIRTUAL_NUMBER);
  expect(await lookups(sim)).toEqual([VIRTUAL_WAYBILL]);
});

test('the built-in scanner\'s picture of the waybill is the parcel photo: the confirmation carries its MD5', async ({ page, sim }) => {
  await openScanPage(page, sim, { scanner: '1' });
  const root = scanPage(page);
  // The terminal's scanner, not the camera.
  await expect(byKey(root, 'camera-area')).toHaveCount(0);
  await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 200);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 320, 200);
    g.fillStyle = '#000';
    for (let x = 20; x < 300; x += 7) g.fillRect(x, 40, 3, 120);
    const imageBytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    window.dispatchEvent(new CustomEvent('scanners_event_channel', { detail: { barcode: 'SF1234567890', imageBytes } }));
  });
  await expect(byKey(root, 'waybill')).toHaveValue('SF1234567890');
  await expect(byKey(root, 'phone')).toHaveValue('138****5678');
  await byKey(root, 'cell-size-0').click();
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
  const [tag] = Object.keys((await cabinetCounts(sim)).tags);
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  await until(page, async () => (await scanPage(page).count()) === 1);
  await seconds(page, 30);
  await until(page, async () => (await cabinetMessages(sim, 'confirm')).length === 1);
  const [confirm] = await cabinetMessages(sim, 'confirm');
  const md5 = confirm.text.split('|')[4];
  // The MD5 of the photo file made from the scanner's picture (no camera frame exists here).
  expect(md5).toMatch(/^[0-9a-f]{32}$/);
});

test('a parcel stored with no company chosen shows "快递公司" and "请选择快递员" on the door page in the hint colour', async ({ page, sim }) => {
  // Site type 3 needs no company; this waybill's lookup offers none and no phone.
  await openScanPage(page, sim, { siteType: '3' });
  const root = scanPage(page);
  await byKey(root, 'waybill').pressSequentially('NO12345678', { delay: 80 });
  await byKey(root, 'phone').click();
  await expect(byKey(root, 'select-company')).toHaveText('快递公司');
  await byKey(root, 'phone').click();
  await page.keyboard.type('13812345678', { delay: 80 });
  await byKey(root, 'cell-size-0').click();
  const door = byKey(top(page), 'open-the-door-succeed-page');
  await expect(door).toBeVisible();
  const row = byKey(door, 'company-row');
  await expect(row).toContainText('快递公司');
  await expect(row).toContainText('请选择快递员');
  const colourOf = (text: string) => row.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
  const normal = await byKey(door, 'waybill').evaluate((el) => getComputedStyle(el).color);
  expect(await colourOf('快递公司')).toBe('rgb(180, 180, 180)');
  expect(await colourOf('请选择快递员')).toBe('rgb(180, 180, 180)');
  expect(normal).not.toBe('rgb(180, 180, 180)');
});
