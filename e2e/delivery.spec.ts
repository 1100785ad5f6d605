// The whole delivery as a courier walks it, against the simulated back end, broker and cabinet:
// signed in, the cabinet's login code scanned, group A01 occupied, the parcel's label read, its
// receiver looked up, a size tapped, the store message and the door, the door shut by the cabinet,
// the cancel window on the scan page, the confirmation 30 s later with the photo's MD5 and the
// photo uploaded. Then the ways it can go otherwise, each on its own (waybills typed): a cancel
// inside the window and one after it, two store time-outs, no door (5003), the blacklist exact and
// suspected, a duplicated store reply, the broker down before the confirmation or while a store or
// confirm reply is due, another cell group chosen inside the window.
// Time is Playwright's clock, paused once the application is up.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { paintScene } from '../src/platform/barcode/testing/waybillScenes.ts';
import { paintCode } from '../src/platform/barcode/testing/codePictures.ts';
import { loginLink } from '../simulator/broker/cabinetPage.ts';
import { requestFields } from '../simulator/broker/cabinetWire.ts';
import { DEMO_COURIER, DEMO_USER_INFO } from '../simulator/http/accountRoutes.ts';
import {
  byKey, CLOCK_START, expect, openHarness, pressBack, requestLog, resetSim, signIn, simControl, simGet, test as base, top, type Simulator, type CabinetMessage, routeNames, toast, seconds, until, cabinetMessages as messages, cabinetCounts as counts,
} from './fixtures.ts';
import { y4mOf } from './support/y4m.ts';

const STAMP = 1715738400;

/**
 * What the courier's camera sees at the cabinet: the cabinet's login code on its screen, and the
 * parcel's label beside it. The scan-login reads QR codes only and the scan page waybills only, so
 * each page takes its own code from the same picture. Written once per content, as a Y4M file.
 */
function cabinetAndLabelFile(): string {
  const label = paintScene(1280, 720, [{ text: 'SF1234567890', module: 3, centerX: 860, centerY: 360, barHeight: 140 }]).picture;
  const qr = paintCode({ kind: 'qr', text: loginLink('S1', STAMP) }, { module: 5, centerX: 250, centerY: 360 }).picture;
  const luma = Uint8Array.from(label.luma, (v, i) => (qr.luma[i] !== 128 ? qr.luma[i] : v));
  const bytes = y4mOf({ width: 1280, height: 720, luma });
  const dir = join(tmpdir(), 'courier-fake-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `delivery-${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.y4m`);
  if (!existsSync(path)) {
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, bytes);
    renameSync(partial, path);
  }
  return path;
}

// Chromium reads the fake camera's file when it starts: a browser of its own, started on first use.
const test = base.extend<{ cabinetPage: () => Promise<Page> }, { cabinetBrowser: () => Promise<Browser> }>({
  cabinetBrowser: [
    async ({ playwright, launchOptions }, use) => {
      const started: Array<Promise<Browser>> = [];
      await use(() => {
        if (started.length === 0) {
          const args = [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cabinetAndLabelFile()}`];
          started.push(playwright.chromium.launch({ ...launchOptions, args }));
        }
        return started[0];
      });
      for (const browser of started) await (await browser).close();
    },
    { scope: 'worker' },
  ],
  cabinetPage: async ({ cabinetBrowser, viewport, locale }, use) => {
    const contexts: Array<{ close(): Promise<void> }> = [];
    await use(async () => {
      const context = await (await cabinetBrowser()).newContext({ viewport, locale });
      contexts.push(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});
const LOOKUP = '/api/vam/v2/expressV2/qryPrivacyTelExpCompanys';

interface Upload {
  key: string;
  md5: string;
  outcome: string;
}

const scanPage = (page: Page) => byKey(top(page), 'scan-express-page');
const tile = (page: Page, groupCode: string) => top(page).locator(`[data-key="cell-group"][data-group-code="${groupCode}"]`);

/** From the cabinet selection: group A01 chosen, occupied, the cabinet logged in, the scan page up. */
async function occupyA01(page: Page): Promise<void> {
  await tile(page, 'A01').click();
  await expect(byKey(top(page), 'remain-cell')).toHaveText(['小格3', '中格2', '大格1']);
  await byKey(top(page), 'toDeliver').click();
  await expect(byKey(scanPage(page), 'cell-size-0')).toBeVisible();
}

/** The waybill typed as a person does, then a tap on the phone field: the lookup fills the phone. */
async function typeWaybill(page: Page, waybill: string): Promise<void> {
  const root = scanPage(page);
  await byKey(root, 'waybill').click();
  await byKey(root, 'waybill').pressSequentially(waybill, { delay: 80 });
  await byKey(root, 'phone').click();
}

/**
 * Signed in (tokens stored as the sign-in page stores them), on the cabinet selection of site S1
 * as the scan-login leaves it, then A01 occupied and the scan page up.
 */
async function openScanPage(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  const selection = `/selectCabinetPage?isBulkDelivery=0&siteName=${encodeURIComponent('模拟站点·科技园一号柜')}&siteId=S1&siteType=1&timeStamp=${STAMP}` +
    '&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0';
  await openHarness(page, sim, `/harness/scanLoginStandIn?to=${encodeURIComponent(selection)}`, { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
  await occupyA01(page);
}

/** The parcel stored into a small cell: the door-opened page; the storage tag the cabinet counted. */
async function storeSmall(page: Page, sim: Simulator): Promise<string> {
  await byKey(scanPage(page), 'cell-size-0').click();
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
  const { tags } = await counts(sim);
  const stored = Object.keys(tags);
  expect(stored).toHaveLength(1);
  return stored[0];
}

/** The cabinet reports the door shut; the door page hands the parcel back to the scan page. */
async function closeDoor(page: Page, sim: Simulator, tag: string): Promise<void> {
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  await until(page, async () => (await byKey(top(page), 'scan-express-page').count()) === 1);
}

const previous = (page: Page) => byKey(scanPage(page), 'previous-parcel');

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a courier signs in, scans the cabinet, occupies A01, scans SF1234567890, and the cabinet is told with the photo once the window has passed', async ({ cabinetPage, sim }) => {
  const page = await cabinetPage();
  // The application itself, as a courier who accepted the agreement before starts it.
  await page.addInitScript(() => {
    if (localStorage.getItem('sp.commonAgreement') === null) localStorage.setItem('sp.commonAgreement', 'true');
  });
  await page.clock.install({ time: CLOCK_START.getTime() - 1000 });
  await page.clock.pauseAt(CLOCK_START);
  await page.goto(sim.url + '/');
  await expect(byKey(top(page), 'splash-page')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await byKey(top(page), 'phone').locator('input').fill(DEMO_COURIER.phone);
  await byKey(top(page), 'password').locator('input').fill(DEMO_COURIER.password);
  await byKey(top(page), 'agreement-tick').click();
  await byKey(top(page), 'login').click();
  await expect(byKey(top(page), 'home-page')).toBeVisible();
  // The sign-in's own answer carried the courier's profile, which the scan sends.
  expect(await requestLog(sim, '/api/vam/v2/user/queryUserInfo')).toEqual([]);

  // The scan button opens the camera, which sees the cabinet's login code.
  await byKey(top(page), 'scan-button').click();
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
  await occupyA01(page);
  const root = scanPage(page);
  await expect(byKey(root, 'appBarTitle')).toHaveText('单个投递');
  await expect(byKey(root, 'cabinet-label')).toHaveText('1号柜');

  // No typing: the label in view fills the waybill, and the lookup the masked phone.
  await expect(byKey(root, 'waybill')).toHaveValue('SF1234567890');
  await expect(byKey(root, 'phone')).toHaveValue('138****5678');
  expect((await requestLog(sim, LOOKUP)).map((r) => JSON.parse(r.body).expressNum)).toEqual(['SF1234567890']);

  const tag = await storeSmall(page, sim);
  const [store] = await messages(sim, 'store');
  const fields = store.text.split('|');
  expect(fields).toHaveLength(23);
  expect(store.topic).toBe('s/req/app/single/store/express/S1');
  const { granted } = await simGet<{ granted: Array<{ token: string; cellGroup: string }> }>(sim, '/sim/http/delivery/occupations');
  expect(granted.map((g) => g.cellGroup)).toEqual(['A01']);
  const token = granted[0].token;
  const named = Object.fromEntries(requestFields('store', 'single').map((name, i) => [name, fields[i]]));
  expect(named).toEqual({
    serialNo: expect.stringMatching(/^\d{17}$/), storageTag: tag, groupCellToken: token, siteId: 'S1', cellType: '1',
    expressNumber: 'SF1234567890', expCompanyId: '', receiveTel: '13812345678', userTel: DEMO_COURIER.phone,
    postmanId: DEMO_USER_INFO.userId, userId: DEMO_USER_INFO.userId, src: '2', telCollectType: '1', ocrTel: '', reserved: '',
    interfaceTel: '13812345678', virtualTel: '', recommendId: '', recommendName: '', recommendAddress: '', siteType: '1', cellId: '', ledCode: '',
  });
  // The first small door of A01.
  await expect(byKey(top(page), 'door-text')).toHaveText('A01-01号柜门已打开');
  expect((await counts(sim)).tags[tag]).toMatchObject({ stores: 1, doorsOpened: 1, confirmations: 0, cancels: 0 });

  await closeDoor(page, sim, tag);
  await expect(byKey(previous(page), 'previous-waybill')).toHaveText('SF1234567890');
  await seconds(page, 1);
  await expect(byKey(previous(page), 'cancel-previous')).toHaveText('取消投递30S');
  await seconds(page, 10);
  await expect(byKey(previous(page), 'cancel-previous')).toHaveText('取消投递20S');
  expect(await messages(sim, 'confirm')).toEqual([]);
  // Nothing is uploaded while the parcel can still be cancelled.
  expect(await simGet<Upload[]>(sim, '/sim/resources/uploads')).toEqual([]);
  await seconds(page, 19);
  await until(page, async () => (await messages(sim, 'confirm')).length === 1);
  const [confirm] = await messages(sim, 'confirm');
  const [, confirmTag, confirmToken, operateType, md5] = confirm.text.split('|');
  expect([confirmTag, confirmToken, operateType]).toEqual([tag, token, '0']);
  expect(md5).toMatch(/^[0-9a-f]{32}$/);
  await until(page, async () => (await counts(sim)).tags[tag].confirmations === 1);
  // The photo of the parcel, taken from the frame the waybill was read in, under its MD5.
  await until(page, async () => (await simGet<Upload[]>(sim, '/sim/resources/uploads')).length === 1);
  expect(await simGet<Upload[]>(sim, '/sim/resources/uploads')).toEqual([expect.objectContaining({ key: md5, md5, outcome: 'stored' })]);
  await expect(byKey(previous(page), 'cancel-previous')).toHaveCount(0);
  // Confirmed: nothing more goes out.
  await seconds(page, 15);
  expect(await messages(sim, 'confirm')).toHaveLength(1);
  expect((await counts(sim)).tags[tag]).toMatchObject({ stores: 1, doorsOpened: 1, confirmations: 1, cancels: 0 });
});

/** Stored into a small cell, the door shut: the parcel back on the scan page with its window. */
async function storedAndClosed(page: Page, sim: Simulator, waybill = 'SF1234567890'): Promise<string> {
  await openScanPage(page, sim);
  await typeWaybill(page, waybill);
  await expect(byKey(scanPage(page), 'phone')).not.toHaveValue('');
  const tag = await storeSmall(page, sim);
  await closeDoor(page, sim, tag);
  await seconds(page, 1);
  await expect(byKey(previous(page), 'cancel-previous')).toHaveText('取消投递30S');
  return tag;
}

test('a cancel inside the window takes the parcel back: "已取消，请取出包裹", one cancel and no confirmation', async ({ page, sim }) => {
  const tag = await storedAndClosed(page, sim);
  await seconds(page, 20);
  await expect(byKey(previous(page), 'cancel-previous')).toHaveText('取消投递10S');
  await byKey(previous(page), 'cancel-previous').click();
  await expect(byKey(previous(page), 'cancel-status')).toHaveText('已取消，请取出包裹');
  await expect(byKey(previous(page), 'cancel-previous')).toHaveCount(0);
  await until(page, async () => (await counts(sim)).tags[tag].cancels === 1);
  const sent = await messages(sim, 'confirm');
  expect(sent.map((m) => m.text.split('|')[3])).toEqual(['1']);
  // The window is over: neither a confirmation nor a second cancel follows.
  await seconds(page, 40);
  expect(await messages(sim, 'confirm')).toHaveLength(1);
  expect((await counts(sim)).tags[tag]).toMatchObject({ confirmations: 0, cancels: 1 });
});

test('a cancel more than 30 000 ms after the door shut is refused on the page, and the parcel is confirmed', async ({ page, sim }) => {
  const tag = await storedAndClosed(page, sim);
  // The page's clock jumps past the limit while the window's ticks lag behind (a busy phone):
  // the button still shows, but the time since the door shut decides.
  await page.clock.fastForward(30_000);
  await expect(byKey(previous(page), 'cancel-previous')).toBeVisible();
  await byKey(previous(page), 'cancel-previous').click();
  await expect(toast(page)).toContainText('实际已超过柜门关闭时间30秒，不允许取消投递');
  expect(await messages(sim, 'confirm')).toEqual([]);
  // The window runs out on its own ticks and confirms.
  await seconds(page, 30);
  await until(page, async () => (await counts(sim)).tags[tag]?.confirmations === 1);
  expect((await messages(sim, 'confirm')).map((m) => m.text.split('|')[3])).toEqual(['0']);
  expect((await counts(sim)).tags[tag]).toMatchObject({ confirmations: 1, cancels: 0 });
});

test('a store unanswered twice: the resend under the same storage tag, then the two-doors-failed dialog; no door page', async ({ page, sim }) => {
  await openScanPage(page, sim);
  await simControl(sim, '/sim/cabinet/plan', { kind: 'store', drop: true, times: 2 });
  await typeWaybill(page, 'SF1234567890');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('138****5678');
  await byKey(scanPage(page), 'cell-size-0').click();
  await until(page, async () => (await messages(sim, 'store')).length === 1);
  await seconds(page, 10);
  await expect(toast(page)).toContainText('同步存件数据失败，正在重新获取...');
  await until(page, async () => (await messages(sim, 'store')).length === 2);
  await seconds(page, 10);
  const dialog = byKey(top(page), 'two-doors-failed-dialog');
  await until(page, async () => (await dialog.count()) === 1);
  await expect(dialog).toContainText('当前网络较差，为避免存件失败丢件，建议重新扫描投递。');
  const sent = await messages(sim, 'store');
  expect(sent).toHaveLength(2);
  expect(sent[1].text.split('|')[1]).toBe(sent[0].text.split('|')[1]);
  expect((await routeNames(page)).filter((n) => n.startsWith('/openTheDoorSucceedPage'))).toEqual([]);
  await dialog.getByText('知道了').click();
  await expect(scanPage(page)).toBeVisible();
});

test('no door of the size (5003) leads to the door-failed page, whose button goes back to the scan page', async ({ page, sim }) => {
  await openScanPage(page, sim);
  await simControl(sim, '/sim/cabinet/plan', { kind: 'store', code: 5003, msg: '开门失败' });
  await typeWaybill(page, 'SF1234567890');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('138****5678');
  await byKey(scanPage(page), 'cell-size-0').click();
  const failPage = byKey(top(page), 'open-the-door-fail-page');
  await expect(failPage).toBeVisible();
  await byKey(failPage, 'back').click();
  await expect(scanPage(page)).toBeVisible();
  expect(Object.values((await counts(sim)).tags)).toEqual([{ stores: 1, doorsOpened: 0, confirmations: 0, cancels: 0, state: null }]);
});

test('an exact blacklist hit shows its dialog and nothing reaches the cabinet', async ({ page, sim }) => {
  await openScanPage(page, sim);
  await typeWaybill(page, 'SF1390000000');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('139****0000');
  await byKey(scanPage(page), 'cell-size-0').click();
  const dialog = byKey(top(page), 'blacklist-dialog');
  await expect(dialog).toContainText('13900000000是当前商户的[黑名单]用户，禁止投递入柜');
  await dialog.getByText('知道了').click();
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('');
  expect(await messages(sim, 'store')).toEqual([]);
});

for (const [choice, stored] of [['取消投递', false], ['确认投递', true]] as const) {
  test(`a masked number fitting a blacklisted one asks first; "${choice}" ${stored ? 'stores it' : 'stores nothing'}`, async ({ page, sim }) => {
    await openScanPage(page, sim);
    await typeWaybill(page, 'YT2000000012');
    await expect(byKey(scanPage(page), 'phone')).toHaveValue('139****0000');
    await byKey(scanPage(page), 'cell-size-0').click();
    const dialog = byKey(top(page), 'suspected-blacklist-dialog');
    await expect(dialog).toContainText('139****0000疑似【黑名单】用户，请确认后再投递，避免客诉！');
    await expect(byKey(dialog, 'suspected-row-0')).toHaveText('13900000000，备注：拒收');
    await dialog.getByText(choice, { exact: true }).click();
    if (stored) {
      await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
      const [store] = await messages(sim, 'store');
      expect(store.text.split('|')).toContain('139****0000');
    } else {
      await expect(scanPage(page)).toBeVisible();
      await seconds(page, 2);
      expect(await messages(sim, 'store')).toEqual([]);
    }
  });
}

test('a store reply delivered twice opens one door page; the parcel is confirmed once', async ({ page, sim }) => {
  await openScanPage(page, sim);
  await simControl(sim, '/sim/cabinet/plan', { kind: 'store', duplicate: true });
  await typeWaybill(page, 'SF1234567890');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('138****5678');
  const tag = await storeSmall(page, sim);
  await until(page, async () => (await simGet<CabinetMessage[]>(sim, '/sim/cabinet/replies?kind=store')).length === 2);
  await seconds(page, 2);
  expect((await routeNames(page)).filter((n) => n.startsWith('/openTheDoorSucceedPage'))).toHaveLength(1);
  await closeDoor(page, sim, tag);
  await seconds(page, 31);
  await until(page, async () => (await counts(sim)).tags[tag].confirmations === 1);
  await seconds(page, 10);
  expect((await counts(sim)).tags[tag]).toMatchObject({ stores: 1, doorsOpened: 1, confirmations: 1, cancels: 0 });
});

test('the broker restarts while the window runs; the confirmation reaches the cabinet exactly once', async ({ page, sim }) => {
  const tag = await storedAndClosed(page, sim);
  await seconds(page, 10);
  await simControl(sim, '/sim/cabinet/broker/restart');
  // The link reconnects three seconds later on the page's clock.
  await seconds(page, 25);
  await until(page, async () => (await counts(sim)).tags[tag].confirmations >= 1);
  await seconds(page, 20);
  expect((await counts(sim)).tags[tag]).toMatchObject({ stores: 1, doorsOpened: 1, confirmations: 1, cancels: 0 });
  expect((await counts(sim)).parcelsStored).toBe(1);
});

/** The broker goes down right after the cabinet took `kind`'s request, its late reply is sent into the gap, then the broker is back. */
async function brokerDownWhileReplyDue(sim: Simulator, kind: 'store' | 'confirm'): Promise<void> {
  await expect.poll(async () => (await messages(sim, kind)).length).toBe(1);
  await simControl(sim, '/sim/cabinet/broker/stop');
  await expect.poll(async () => (await simGet<CabinetMessage[]>(sim, `/sim/cabinet/replies?kind=${kind}`)).length).toBe(1);
  await simControl(sim, '/sim/cabinet/broker/start');
}

test('the broker drops while the store reply is due: one door opens, one page shows it, and the parcel is confirmed once', async ({ page, sim }) => {
  await openScanPage(page, sim);
  await simControl(sim, '/sim/cabinet/plan', { kind: 'store', delayMs: 1000 });
  await typeWaybill(page, 'SF1234567890');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('138****5678');
  await byKey(scanPage(page), 'cell-size-0').click();
  await brokerDownWhileReplyDue(sim, 'store');
  // The link comes back three seconds later; the reply is had again, by the same storage tag.
  await seconds(page, 12);
  await until(page, async () => (await byKey(top(page), 'open-the-door-succeed-page').count()) === 1);
  const { tags } = await counts(sim);
  const [tag] = Object.keys(tags);
  expect(Object.keys(tags)).toHaveLength(1);
  expect(tags[tag].doorsOpened).toBe(1);
  expect((await routeNames(page)).filter((n) => n.startsWith('/openTheDoorSucceedPage'))).toHaveLength(1);
  await closeDoor(page, sim, tag);
  await seconds(page, 31);
  await until(page, async () => (await counts(sim)).tags[tag].confirmations === 1);
  await seconds(page, 15);
  expect((await counts(sim)).tags[tag]).toMatchObject({ doorsOpened: 1, confirmations: 1, cancels: 0 });
  expect((await counts(sim)).parcelsStored).toBe(1);
});

test('the broker drops while the confirmation\'s reply is due: the cabinet counts the confirmation exactly once', async ({ page, sim }) => {
  const tag = await storedAndClosed(page, sim);
  await simControl(sim, '/sim/cabinet/plan', { kind: 'confirm', delayMs: 1000 });
  await seconds(page, 29);
  await until(page, async () => (await messages(sim, 'confirm')).length === 1);
  await brokerDownWhileReplyDue(sim, 'confirm');
  await seconds(page, 30);
  await until(page, async () => (await counts(sim)).tags[tag].confirmations >= 1);
  await seconds(page, 15);
  expect((await counts(sim)).tags[tag]).toMatchObject({ stores: 1, doorsOpened: 1, confirmations: 1, cancels: 0 });
  expect((await counts(sim)).parcelsStored).toBe(1);
  expect(await messages(sim, 'confirm')).toHaveLength(1);
  await expect(page.getByText('上一个包裹的存件确认未送达柜机，请联系网点核实该包裹')).toHaveCount(0);
});

test('choosing another cell group inside the window confirms the parcel at once; the release follows it', async ({ page, sim }) => {
  const tag = await storedAndClosed(page, sim);
  await seconds(page, 5);
  await byKey(scanPage(page), 'appBarBack').click();
  await byKey(top(page), 'no-cell-dialog').getByText('去选择').click();
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
  await until(page, async () => (await counts(sim)).tags[tag].confirmations === 1);
  // One confirmation: the page's end does not send it a second time.
  const confirms = await simGet<Array<CabinetMessage & { at: number }>>(sim, '/sim/cabinet/messages?kind=confirm');
  expect(confirms.map((m) => m.text.split('|').slice(1, 4))).toEqual([[tag, expect.any(String), '0']]);
  const [confirm] = confirms;
  // The window closed with the page: nothing more follows.
  await seconds(page, 30);
  expect(await messages(sim, 'confirm')).toHaveLength(1);
  // The selection's back key ends the occupation, after the confirmation.
  await pressBack(page);
  await expect.poll(async () => (await requestLog(sim, '/api/vam/v2/site/exitOccupyGroupCell')).length).toBe(1);
  const { released } = await simGet<{ released: Array<{ at: number }> }>(sim, '/sim/http/delivery/occupations');
  expect(confirm.at).toBeLessThanOrEqual(released[0].at);
  expect((await counts(sim)).tags[tag]).toMatchObject({ confirmations: 1, cancels: 0 });
});

test('a parcel stored in the walk opens in its details with the same waybill, phone and cell', async ({ page, sim }) => {
  const tag = await storedAndClosed(page, sim);
  await seconds(page, 30);
  await until(page, async () => (await counts(sim)).tags[tag]?.confirmations === 1);
  const fields = requestFields('store', 'single');
  const store = (await messages(sim, 'store'))[0].text.split('|');
  const sentTel = store[fields.indexOf('receiveTel')];
  const { parcels } = await simGet<{ parcels: Array<{ expressId: string; expressNumber: string; groupCode: string; cellCode: string }> }>(sim, '/sim/http/express/parcels');
  const stored = parcels.find((p) => p.expressId === 'E7001');
  expect(stored?.expressNumber).toBe('SF1234567890');

  await page.evaluate((path) => window.__harness.push(path), `/expressDetailsPage?expressId=${stored!.expressId}`);
  const details = byKey(top(page), 'express-details-page');
  await expect(byKey(details, 'express-number')).toHaveText('SF1234567890');
  await expect(byKey(details, 'receive-tel')).toHaveText(sentTel);
  await expect(byKey(details, 'state-badge')).toHaveText('待取件');
  await expect(byKey(byKey(details, 'cell-row'), 'row-value')).toHaveText(`${stored!.groupCode}-${stored!.cellCode}格口`);
});

/** The courier's problem parcels as the list shows them: "waybill door" per row. */
async function problemRows(page: Page, sim: Simulator): Promise<string[]> {
  await openHarness(page, sim, '/problemExpListPage', { pausedClockAt: CLOCK_START });
  const screen = byKey(top(page), 'problem-exp-page');
  await expect(screen).toBeVisible();
  await expect(screen.locator('[data-key^="problem-row-"]').first()).toBeVisible();
  return screen.locator('[data-key^="problem-row-"]').evaluateAll((rows) => rows.map((r) => (r.textContent ?? '').replace(/\s+/g, ' ')));
}

test('a reload inside the cancel window ends the session as an exit does: the parcel is confirmed, or under "问题件", and the group is given back', async ({ page, sim }) => {
  const tag = await storedAndClosed(page, sim);
  await seconds(page, 5);
  expect(await messages(sim, 'confirm')).toEqual([]);
  await page.reload();
  await until(page, async () => (await simGet<{ held: unknown[] }>(sim, '/sim/http/delivery/occupations')).held.length === 0);
  const confirmed = (await counts(sim)).tags[tag].confirmations === 1;
  if (confirmed) {
    expect((await messages(sim, 'confirm')).map((m) => m.text.split('|')[3])).toEqual(['0']);
  } else {
    // What the page could not send before it went, the back end holds as a problem parcel.
    await signIn(page, sim);
    expect((await problemRows(page, sim)).some((row) => row.includes('SF1234567890') && row.includes('A01'))).toBe(true);
  }
});

test('a reload with the door still open: the group is given back, and once the door is shut the parcel waits under "问题件" behind it', async ({ page, sim }) => {
  await openScanPage(page, sim);
  await typeWaybill(page, 'SF1234567890');
  await expect(byKey(scanPage(page), 'phone')).not.toHaveValue('');
  const tag = await storeSmall(page, sim);
  await page.reload();
  await until(page, async () => (await simGet<{ held: unknown[] }>(sim, '/sim/http/delivery/occupations')).held.length === 0);
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  await signIn(page, sim);
  const rows = await problemRows(page, sim);
  expect(rows.filter((row) => row.includes('SF1234567890'))).toEqual([expect.stringContaining('A01')]);
});
