// A delivery walked by hand as a newcomer walks it on a machine without a camera: the simulator's
// cabinet page open beside the application, its simulated camera shown the cabinet's login code
// to scan in, then a waybill label to deliver; the door closed on the cabinet page; and the counts
// the courier sees (the group's free cells, "今日总入柜") following what was stored.
// The application's time is Playwright's clock, paused once it is up; the simulated camera's frames
// come in real time, as a real camera's do. The cabinet page, a page for a person, runs in a
// browser context of its own on real time.
import type { Locator, Page } from '@playwright/test';
import { DEMO_COURIER } from '../simulator/http/accountRoutes.ts';
import { loginLink } from '../simulator/broker/cabinetPage.ts';
import { byKey, cabinetCounts, demoCounts, cabinetMessages, CLOCK_START, expect, openHarness, requestLog, resetSim, seconds, simControl, test, top, until } from './fixtures.ts';

const LOOKUP = '/api/vam/v2/expressV2/qryPrivacyTelExpCompanys';

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

const tile = (page: Page, groupCode: string) => top(page).locator(`[data-key="cell-group"][data-group-code="${groupCode}"]`);

/** Ticks or unticks a picture in front of the simulated camera, and waits until the camera's state says so. */
async function inView(chooser: Locator, label: string, shown: boolean): Promise<void> {
  const box = chooser.getByLabel(label);
  if (shown) await box.check();
  else await box.uncheck();
  await expect(box).toBeChecked({ checked: shown });
}

test('a newcomer walks a delivery with the simulated camera: the cabinet\'s code, then a waybill label, chosen on the cabinet page', async ({ browser, page, sim, viewport, locale }) => {
  // The cabinet page, on the desk beside the phone.
  const desk = await browser.newContext({ viewport: { width: 1100, height: 900 }, locale });
  try {
    const cabinet = await desk.newPage();
    await cabinet.goto(sim.url + '/sim/cabinet/');
    const chooser = byKey(cabinet, 'simulated-camera');
    await expect(chooser.locator('#camera-status')).toHaveText('模拟相机关着：App 用设备自己的相机');
    await inView(chooser, '柜机登录码 · 模拟站点·科技园一号柜', true);
    await expect(chooser.locator('#camera-status')).toContainText('看到 1 个画面');

    // The application, started for the first time: the agreement, the login.
    expect(viewport).toEqual({ width: 390, height: 844 });
    await page.clock.install({ time: CLOCK_START.getTime() - 1000 });
    await page.clock.pauseAt(CLOCK_START);
    await page.goto(sim.url + '/');
    await byKey(top(page), 'agreement-agree').click();
    await page.clock.runFor(2000);
    await expect(byKey(top(page), 'login-page')).toBeVisible();
    await byKey(top(page), 'phone').locator('input').fill(DEMO_COURIER.phone);
    await byKey(top(page), 'password').locator('input').fill(DEMO_COURIER.password);
    await byKey(top(page), 'agreement-tick').click();
    await byKey(top(page), 'login').click();
    await expect(byKey(top(page), 'home-page')).toBeVisible();
    const today = byKey(byKey(top(page), 'count-todayNum'), 'count-value');
    const storedToday = (await demoCounts(sim)).todayNum;
    await expect(today).toHaveText(String(storedToday));

    // "扫码登录": the camera sees the cabinet's code, and the selection of site S1 opens.
    await byKey(top(page), 'scan-button').click();
    // The preview shows the simulated camera's picture, at the size the page asked for.
    const preview = byKey(top(page), 'camera-preview');
    await expect(preview).toBeVisible();
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([1280, 720]);
    await until(page, async () => (await byKey(top(page), 'select-cabinet-page').count()) === 1);
    await expect(top(page)).toContainText('网点：模拟站点·科技园一号柜');
    await expect(tile(page, 'A01').locator('[data-key="cell-group-free"]')).toHaveText('6');
    await tile(page, 'A01').click();
    await expect(byKey(top(page), 'remain-cell')).toHaveText(['小格3', '中格2', '大格1']);
    await byKey(top(page), 'toDeliver').click();
    const scan = byKey(top(page), 'scan-express-page');
    await expect(byKey(scan, 'cell-size-0')).toBeVisible();
    const [login] = await cabinetMessages(sim, 'login');
    expect(login.text.split('|')[2]).toBe('A01');

    // The label in front of the camera in place of the code: the waybill and its phone fill in.
    await inView(chooser, '柜机登录码 · 模拟站点·科技园一号柜', false);
    await inView(chooser, 'SF1234567890', true);
    await until(page, async () => (await byKey(scan, 'waybill').inputValue()) === 'SF1234567890');
    await expect(byKey(scan, 'phone')).toHaveValue('138****5678');

    // A small cell: its door opens, the parcel (its label) goes in, and the cabinet page shows the
    // door open; the courier shuts it there, and the label, in the cell now, leaves the camera's view.
    await byKey(scan, 'cell-size-0').click();
    await expect(byKey(top(page), 'door-text')).toHaveText('A01-01号柜门已打开');
    const door = cabinet.locator('tr.door', { hasText: 'SF1234567890' });
    await expect(door.locator('.door-state')).toHaveText('门开着', { timeout: 15_000 });
    await expect(chooser.getByLabel('SF1234567890')).toBeChecked();
    await door.getByRole('button', { name: '关门' }).click();
    await expect(door.locator('.door-state')).toHaveText('已关门', { timeout: 15_000 });
    await expect(chooser.getByLabel('SF1234567890')).not.toBeChecked({ timeout: 15_000 });
    await until(page, async () => (await byKey(top(page), 'scan-express-page').count()) === 1);
    await expect(byKey(byKey(scan, 'previous-parcel'), 'previous-waybill')).toHaveText('SF1234567890');

    // The cancel window runs out: the parcel is confirmed, stored once.
    await seconds(page, 31);
    await until(page, async () => (await cabinetCounts(sim)).parcelsStored === 1);
    await expect(door.locator('.door-state')).toHaveText('已确认', { timeout: 15_000 });
    expect((await cabinetMessages(sim, 'store')).map((m) => m.text.split('|')[5])).toEqual(['SF1234567890']);
    expect((await requestLog(sim, LOOKUP)).map((r) => JSON.parse(r.body).expressNum)[0]).toBe('SF1234567890');

    // Back to the selection: A01 has one free cell fewer. Back home: one more stored today.
    await byKey(scan, 'appBarBack').click();
    await byKey(top(page), 'no-cell-dialog').getByText('去选择').click();
    await until(page, async () => (await byKey(top(page), 'select-cabinet-page').count()) === 1);
    await expect(tile(page, 'A01').locator('[data-key="cell-group-free"]')).toHaveText('5');
    await tile(page, 'A01').click();
    await expect(byKey(top(page), 'remain-cell')).toHaveText(['小格2', '中格2', '大格1']);
    await byKey(top(page), 'appBarBack').click();
    await expect(byKey(top(page), 'home-page')).toBeVisible();
    await expect(today).toHaveText(String(storedToday + 1));
  } finally {
    await desk.close();
  }
});

test.describe('several pictures in front of the simulated camera', () => {
  for (const source of ['auto', 'canvas'] as const) {
    test(`are all read from its frames, as from a real camera's (${source === 'auto' ? 'track processor' : 'frames drawn on a canvas'})`, async ({ page, sim }) => {
      await simControl(sim, '/sim/camera', { show: ['login:S1', 'waybill:SF1234567890', 'waybill:YT2000000002', 'shelf:101'], stamp: 1715738400 });
      await openHarness(page, sim, `/harness/camera?formats=QRCode,Code128${source === 'canvas' ? '&source=canvas' : ''}`);
      await expect(byKey(top(page), 'camera-status')).toHaveText('相机 1280×720');
      const texts = byKey(top(page), 'camera-texts').locator('li');
      await expect.poll(async () => (await texts.allTextContents()).sort()).toEqual(
        [`QRCode ${loginLink('S1', 1715738400)}`, 'Code128 SF1234567890', 'Code128 YT2000000002', 'Code128 MX-101'].sort(),
      );
    });
  }

  test('nothing chosen and the camera off: the device\'s own cameras only (none here)', async ({ page, sim }) => {
    await openHarness(page, sim, '/harness/camera?formats=QRCode');
    await expect(byKey(top(page), 'camera-status')).toHaveText('该手机没有可用相机');
  });
});
