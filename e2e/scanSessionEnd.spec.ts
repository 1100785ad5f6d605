// How the scan page's session runs out or is left, as a courier sees it: leaving inside the last
// parcel's 30-second window confirms it once and warns of nothing, each step of the exit running
// once; the taps that restart the 200-second countdown in the several-waybills and the camera
// permission dialogs; and the countdown that ends while the application is in the background,
// which leaves at once with the built-in scanner and waits for the courier's return with the
// camera. The session walks from an occupied cabinet (the selection page stood in for by the
// harness). Time is Playwright's clock, paused once the harness is up.
import type { Page } from '@playwright/test';
import {
  byKey, CLOCK_START, expect, openHarness, resetSim, signIn, simControl, simGet, top, type Simulator, deliverySessionPath, seconds, until, cabinetMessages, cabinetCounts, routeNames, toast,
} from './fixtures.ts';
import { ONE_WAYBILL, test, TWO_WAYBILLS } from './support/sceneCamera.ts';

const LOST = '上一个包裹的存件确认未送达柜机，请联系网点核实该包裹';
const SELECTION = /^\/harness\/deliverySession\?/;

const scanPage = (page: Page) => byKey(top(page), 'scan-express-page');
/** The scan page's countdown, also while a dialog is over the page. */
const countdown = (page: Page) => byKey(byKey(page, 'scan-express-page'), 'appBarCountdown');

/** Signed in, occupied, the cabinet logged in and the scan page on top. */
async function openScanPage(page: Page, sim: Simulator, query: Record<string, string> = {}): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, deliverySessionPath(query), { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'prepare-state')).toHaveText('已就绪');
  await byKey(top(page), 'toDeliver').click();
  await expect(scanPage(page)).toBeVisible();
}

/** The application goes to the background (true) or comes back, as the browser reports it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Keeps every camera track the page makes (the frame reader takes a clone of its own). */
async function recordCameraTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    Object.assign(window, { __cameraTracks: tracks });
    const media = navigator.mediaDevices;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
    const clone = MediaStreamTrack.prototype.clone;
    MediaStreamTrack.prototype.clone = function (this: MediaStreamTrack) {
      const copy = clone.call(this);
      tracks.push(copy);
      return copy;
    };
  });
}

/** No more frames: every camera track ends; a recognition still under way may finish first. */
async function turnCameraAway(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const track of (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks) track.stop();
  });
  await seconds(page, 3);
}

/** Warnings and errors on the page's console from now on. */
function consoleWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  return warnings;
}

/** Steps that ran after their page had gone (a step back or a push from a closed page). */
const lateSteps = (warnings: string[]) => warnings.filter((w) => /ignored: the calling page has left the stack/.test(w));

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

interface Heartbeat {
  remainingSeconds: string;
}

const exits: Array<[string, Record<string, string>, (page: Page, sim: Simulator, token: string) => Promise<void>, RegExp | string]> = [
  ['"退出投递" and "确定退出"', {}, async (page) => {
    await byKey(scanPage(page), 'actionName').click();
    await byKey(top(page), 'quit-dialog').getByText('确定退出').click();
  }, SELECTION],
  ['the back button and "去选择"', {}, async (page) => {
    await byKey(scanPage(page), 'appBarBack').click();
    await byKey(top(page), 'no-cell-dialog').getByText('去选择').click();
  }, SELECTION],
  ['"退出投递" and "确定退出" of a whole-site delivery', { singleDeliveryType: '0', groupCode: '', groupAlias: '' }, async (page) => {
    await byKey(scanPage(page), 'actionName').click();
    await byKey(top(page), 'quit-dialog').getByText('确定退出').click();
  }, '/home'],
  ['the server\'s logout and "知道了"', {}, async (page, sim, token) => {
    await simControl(sim, '/sim/cabinet/logout', { token, logoutType: '1' });
    await byKey(top(page), 'occupy-invalid-dialog').getByText('知道了').click();
  }, '/home'],
];

for (const [how, query, leave, landing] of exits) {
  test(`leaving by ${how} inside the window confirms the last parcel once and warns of nothing`, async ({ page, sim }) => {
    const warnings = consoleWarnings(page);
    await openScanPage(page, sim, query);
    const root = scanPage(page);
    await byKey(root, 'waybill').pressSequentially('SF1234567890', { delay: 80 });
    await byKey(root, 'phone').click();
    await expect(byKey(root, 'phone')).toHaveValue('138****5678');
    await byKey(root, 'cell-size-0').click();
    await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
    const [tag] = Object.keys((await cabinetCounts(sim)).tags);
    await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
    await until(page, async () => (await scanPage(page).count()) === 1);
    await seconds(page, 5);
    await expect(byKey(root, 'cancel-previous')).toHaveText('取消投递26S');
    const { granted } = await simGet<{ granted: Array<{ token: string }> }>(sim, '/sim/http/delivery/occupations');
    const token = granted.at(-1)!.token;

    await leave(page, sim, token);
    await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(landing);
    // The release's closing heartbeat: the exit has run.
    await expect.poll(async () => (await simGet<Heartbeat[]>(sim, `/sim/cabinet/heartbeats?token=${token}`)).some((h) => h.remainingSeconds === '0')).toBe(true);
    await until(page, async () => (await cabinetCounts(sim)).tags[tag].confirmations === 1);
    await page.clock.runFor(500);
    await expect(toast(page).filter({ hasText: LOST })).toHaveCount(0);
    await expect(page.getByText(LOST)).toHaveCount(0);
    expect((await cabinetMessages(sim, 'confirm')).map((m) => m.text.split('|').slice(1, 4))).toEqual([[tag, token, '0']]);
    expect((await cabinetCounts(sim)).tags[tag]).toMatchObject({ confirmations: 1, cancels: 0 });
    // No step of the exit ran after its page had gone.
    expect(lateSteps(warnings)).toEqual([]);
  });
}

test('taps in the several-waybills dialog restart the countdown', async ({ scenePage, sim }) => {
  const page = await scenePage(TWO_WAYBILLS);
  await recordCameraTracks(page);
  await openScanPage(page, sim);
  const dialog = byKey(top(page), 'select-multiple-dialog');
  await expect(dialog).toContainText('识别到多个包裹运单号，请选择：');
  // The courier turns the camera away from the two labels: the countdown's ticks, which let the
  // camera read again, find nothing to offer a second time.
  await turnCameraAway(page);
  for (const tap of [() => byKey(dialog, 'multiple-exp-1').click(), () => dialog.getByText('识别到多个包裹运单号，请选择：').click()]) {
    await seconds(page, 20);
    await expect(countdown(page)).toHaveText(/^1[78]\ds$/);
    await tap();
    await seconds(page, 1);
    await expect(countdown(page)).toHaveText('200s');
  }
});

for (const button of ['取消', '去设置']) {
  test(`"${button}" of the camera permission dialog restarts the countdown`, async ({ scenePage, sim }) => {
    const page = await scenePage(ONE_WAYBILL);
    await page.addInitScript(() => {
      // The courier refused the camera at the prompt.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await openScanPage(page, sim);
    const dialog = byKey(top(page), 'scan-camera-permission-dialog');
    await expect(dialog).toContainText('温馨提示');
    await seconds(page, 20);
    await expect(countdown(page)).toHaveText(/^1[78]\ds$/);
    await dialog.getByText(button, { exact: true }).click();
    await seconds(page, 1);
    await expect(countdown(page)).toHaveText('200s');
  });
}

test('with the built-in scanner a countdown that ends in the background leaves the session at once', async ({ page, sim }) => {
  const warnings = consoleWarnings(page);
  await openScanPage(page, sim, { scanner: '1' });
  await expect(byKey(scanPage(page), 'camera-area')).toHaveCount(0);
  await setHidden(page, true);
  await page.clock.runFor(201_000);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect(toast(page)).toHaveText('手机派件退出成功');
  await setHidden(page, false);
  await expect(byKey(top(page), 'inactive-dialog')).toHaveCount(0);
  expect(lateSteps(warnings)).toEqual([]);
});

test('with the camera open a countdown that ends in the background waits for the courier\'s return', async ({ scenePage, sim }) => {
  const page = await scenePage(ONE_WAYBILL);
  const warnings = consoleWarnings(page);
  await openScanPage(page, sim);
  await expect(byKey(scanPage(page), 'camera-preview')).toBeVisible();
  await expect(byKey(scanPage(page), 'waybill')).toHaveValue('SF1234567890');
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await setHidden(page, true);
  await expect.poll(() => lines.filter((l) => l === '页面挂起了' || l === '暂停并释放相机')).toEqual(['页面挂起了', '暂停并释放相机']);
  await page.clock.runFor(201_000);
  await page.clock.runFor(1000);
  expect((await routeNames(page)).at(-1)).toMatch(/^\/scanExpressPage\?/);
  await setHidden(page, false);
  // Back in front the countdown has ended: the camera stays closed.
  await expect.poll(() => lines.includes('页面重新拉活了')).toBe(true);
  expect(lines.filter((l) => l === '初始化并开始相机')).toEqual([]);
  const dialog = byKey(top(page), 'inactive-dialog');
  await expect(dialog).toContainText('您长时间未操作，请重新扫码登录');
  await dialog.getByText('知道了').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect(toast(page).filter({ hasText: '手机派件退出成功' })).toHaveCount(0);
  expect(lateSteps(warnings)).toEqual([]);
});

test('the camera lets go for the door page and opens again when the parcel is handed back', async ({ scenePage, sim }) => {
  const page = await scenePage(ONE_WAYBILL);
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text() === '暂停并释放相机' || m.text() === '初始化并开始相机') lines.push(m.text());
  });
  await openScanPage(page, sim);
  await expect(byKey(scanPage(page), 'waybill')).toHaveValue('SF1234567890');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('138****5678');
  // Opened with the page: no line.
  expect(lines).toEqual([]);
  await byKey(scanPage(page), 'cell-size-0').click();
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
  await expect.poll(() => lines).toEqual(['暂停并释放相机']);
  await expect(byKey(page, 'camera-preview')).toHaveCount(0);
  const [tag] = Object.keys((await cabinetCounts(sim)).tags);
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  await until(page, async () => (await scanPage(page).count()) === 1);
  await expect.poll(() => lines).toEqual(['暂停并释放相机', '初始化并开始相机']);
  await expect(byKey(scanPage(page), 'camera-preview')).toBeVisible();
});
