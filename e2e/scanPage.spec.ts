// The scan-and-store page against the simulator, from an occupied session whose cabinet accepted
// the login (the selection page stood in for by the harness): a typed waybill looked up when the
// courier moves on to the phone, a size tapped, the 23-field store message, the door page, the
// parcel back as the previous parcel with its cancel window counting down, a cancel inside it; a
// keyboard-wedge scan into the focused waybill field read as one scan; an exact blacklist hit.
// Time is Playwright's clock, paused once the harness is up.
import type { Page } from '@playwright/test';
import {
  byKey, CLOCK_START, expect, openHarness, pressBack, requestLog, resetSim, signIn, simControl, simGet, test, top, type Simulator, type CabinetMessage, routeNames, seconds, deliverySessionPath, cabinetCounts,
} from './fixtures.ts';

const LOOKUP = '/api/vam/v2/expressV2/qryPrivacyTelExpCompanys';

const scanPage = (page: Page) => byKey(top(page), 'scan-express-page');

/** Signed in, occupied, the cabinet logged in and the scan page on top with its sizes. */
async function openScanPage(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, deliverySessionPath(), { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'prepare-state')).toHaveText('已就绪');
  await byKey(top(page), 'toDeliver').click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/scanExpressPage\?/);
  await expect(byKey(scanPage(page), 'cell-size-0')).toBeVisible();
}

/** The waybill typed as a person does, then a tap on the phone field: the lookup fills the phone. */
async function typeWaybill(page: Page, waybill: string): Promise<void> {
  const root = scanPage(page);
  await byKey(root, 'waybill').click();
  await byKey(root, 'waybill').pressSequentially(waybill, { delay: 80 });
  await byKey(root, 'phone').click();
}

const stores = async (sim: Simulator) => simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages?kind=store');
const confirms = async (sim: Simulator) => simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages?kind=confirm');

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a typed waybill is looked up, a size stores it, the door opens, and back on the page the parcel can be cancelled for 30 s', async ({ page, sim }) => {
  await openScanPage(page, sim);
  const root = scanPage(page);
  await expect(byKey(root, 'appBarTitle')).toHaveText('单个投递');
  await expect(byKey(root, 'appBarCountdown')).toHaveText('200s');
  await expect(byKey(root, 'cabinet-label')).toHaveText('1号柜');
  // The waybill field has the focus from the start, for the courier's scanner.
  await expect(byKey(root, 'waybill')).toBeFocused();
  // The back key does nothing here.
  await pressBack(page);
  await expect(scanPage(page)).toBeVisible();

  await typeWaybill(page, 'SF1234567890');
  await expect(byKey(root, 'phone')).toHaveValue('138****5678');
  await expect(byKey(root, 'phone')).toHaveAttribute('readonly', '');
  expect(await requestLog(sim, LOOKUP)).toHaveLength(1);

  await byKey(root, 'cell-size-0').click();
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
  const [store] = await stores(sim);
  const fields = store.text.split('|');
  expect(fields).toHaveLength(23);
  expect(store.topic).toBe('s/req/app/single/store/express/S1');
  expect(fields).toContain('SF1234567890');
  expect(fields).toContain('13812345678');
  const { tags } = await cabinetCounts(sim);
  const [tag] = Object.keys(tags);
  expect(tags[tag]).toMatchObject({ stores: 1, doorsOpened: 1 });

  // The courier shuts the door; the door page hands the parcel back.
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  // It goes half a second after the cabinet's word; the page's time moves in small steps.
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return (await routeNames(page)).at(-1);
  }).toMatch(/^\/scanExpressPage\?/);
  const back = scanPage(page);
  const previous = byKey(back, 'previous-parcel');
  await expect(byKey(previous, 'previous-waybill')).toHaveText('SF1234567890');
  await expect(byKey(previous, 'previous-receiver')).toHaveText('收件人  138****5678');
  // toHaveText folds blanks; the two after the label must be drawn as two.
  expect(await byKey(previous, 'previous-receiver').innerText()).toBe('收件人  138****5678');
  await expect(byKey(back, 'waybill')).toHaveValue('');
  await expect(byKey(back, 'phone')).toHaveValue('');
  await seconds(page, 1);
  await expect(byKey(previous, 'cancel-previous')).toHaveText('取消投递30S');
  await seconds(page, 5);
  await expect(byKey(previous, 'cancel-previous')).toHaveText('取消投递25S');

  await byKey(previous, 'cancel-previous').click();
  await expect(byKey(previous, 'cancel-status')).toHaveText('已取消，请取出包裹');
  await expect(byKey(previous, 'cancel-previous')).toHaveCount(0);
  const sent = await confirms(sim);
  expect(sent.map((m) => m.text.split('|').slice(1, 4))).toEqual([[tag, expect.stringMatching(/^gct-/), '1']]);
  await expect.poll(async () => (await cabinetCounts(sim)).tags[tag]).toMatchObject({ cancels: 1, confirmations: 0 });
  // The window has ended: nothing more goes out.
  await seconds(page, 30);
  expect(await confirms(sim)).toHaveLength(1);
});

test('a keyboard-wedge scan into the focused waybill field is one scan with one lookup', async ({ page, sim }) => {
  await openScanPage(page, sim);
  const root = scanPage(page);
  await expect(byKey(root, 'waybill')).toBeFocused();
  // The scanner types the whole code in one fast burst and ends it with Enter.
  await page.keyboard.type('SF1234567890');
  await page.keyboard.press('Enter');
  await expect(byKey(root, 'waybill')).toHaveValue('SF1234567890');
  await expect(byKey(root, 'phone')).toHaveValue('138****5678');
  await page.clock.runFor(2000);
  const lookups = await requestLog(sim, LOOKUP);
  expect(lookups.map((r) => JSON.parse(r.body).expressNum)).toEqual(['SF1234567890']);
});

test('an exact blacklist hit shows its dialog and stores nothing; "知道了" empties the phone', async ({ page, sim }) => {
  await openScanPage(page, sim);
  const root = scanPage(page);
  await typeWaybill(page, 'SF1390000000');
  await expect(byKey(root, 'phone')).toHaveValue('139****0000');
  await byKey(root, 'cell-size-0').click();
  const dialog = byKey(top(page), 'blacklist-dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('13900000000是当前商户的[黑名单]用户，禁止投递入柜');
  await expect(dialog).toContainText('备注：拒收');
  // Modal: the back key leaves it where it is.
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await dialog.getByText('知道了').click();
  await expect(dialog).toHaveCount(0);
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('');
  await expect(byKey(scanPage(page), 'waybill')).toHaveValue('SF1390000000');
  expect(await stores(sim)).toEqual([]);
});

test('the title bar\'s back asks to choose another cell group; "关闭" stays on the page', async ({ page, sim }) => {
  await openScanPage(page, sim);
  await byKey(scanPage(page), 'appBarBack').click();
  const dialog = byKey(top(page), 'no-cell-dialog');
  await expect(dialog).toContainText('当前：1号柜\n是否重新选择柜组？');
  await expect(dialog.getByText('去选择')).toBeVisible();
  await dialog.getByText('关闭').click();
  await expect(scanPage(page)).toBeVisible();
});

test.describe('the cabinet refuses the store', () => {
  for (const { code, msg, shows } of [
    { code: 7002, msg: '有问题件待处理', shows: 'problem-exp-dialog' },
    { code: 5003, msg: '开门失败', shows: 'open-the-door-fail-page' },
  ]) {
    test(`${code}: the loading overlay has gone when ${shows} shows`, async ({ page, sim }) => {
      await openScanPage(page, sim);
      await simControl(sim, '/sim/cabinet/plan', { kind: 'store', code, msg });
      await typeWaybill(page, 'SF1234567890');
      await expect(byKey(scanPage(page), 'phone')).toHaveValue('138****5678');
      await byKey(scanPage(page), 'cell-size-0').click();
      await expect(byKey(top(page), shows)).toBeVisible();
      await expect(page.locator('[data-key="loading-overlay"][data-state="shown"]')).toHaveCount(0);
      if (code === 7002) await expect(byKey(top(page), shows)).toContainText('有包裹存件失败，为避免丢件，请先处理后再继续投递。');
    });
  }

  test('two store time-outs: one resend with the same tag, then "当前网络较差" and no door', async ({ page, sim }) => {
    await openScanPage(page, sim);
    await simControl(sim, '/sim/cabinet/plan', { kind: 'store', drop: true, times: 2 });
    await typeWaybill(page, 'SF1234567890');
    await expect(byKey(scanPage(page), 'phone')).toHaveValue('138****5678');
    await byKey(scanPage(page), 'cell-size-0').click();
    await expect.poll(async () => (await stores(sim)).length).toBe(1);
    await seconds(page, 10);
    await expect.poll(async () => (await stores(sim)).length).toBe(2);
    await seconds(page, 10);
    const dialog = byKey(top(page), 'two-doors-failed-dialog');
    await expect(dialog).toContainText('当前网络较差，为避免存件失败丢件，建议重新扫描投递。');
    const tags = (await stores(sim)).map((m) => m.text.split('|')[1]);
    expect(new Set(tags).size).toBe(1);
    await dialog.getByText('知道了').click();
    await expect(byKey(scanPage(page), 'waybill')).toHaveValue('SF1234567890');
  });
});

test('a masked number that fits a blacklisted one asks first; "确认投递" stores it all the same', async ({ page, sim }) => {
  await openScanPage(page, sim);
  await typeWaybill(page, 'YT2000000012');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('139****0000');
  await byKey(scanPage(page), 'cell-size-0').click();
  const dialog = byKey(top(page), 'suspected-blacklist-dialog');
  await expect(dialog).toContainText('疑似黑名单用户');
  await expect(dialog).toContainText('139****0000疑似【黑名单】用户，请确认后再投递，避免客诉！');
  await expect(byKey(dialog, 'suspected-row-0')).toHaveText('13900000000，备注：拒收');
  expect(await stores(sim)).toEqual([]);
  await dialog.getByText('确认投递').click();
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
  expect(await stores(sim)).toHaveLength(1);
});

test('the camera area and its frame follow a turn of the phone', async ({ page, sim }) => {
  await openScanPage(page, sim);
  const area = byKey(top(page), 'camera-area');
  const frame = byKey(area, 'scan-frame');
  const sizeOf = async () => {
    const [a, f] = [(await area.boundingBox())!, (await frame.boundingBox())!];
    return [Math.round(a.height), Math.round(f.width)];
  };
  const { width, height } = page.viewportSize()!;
  await expect.poll(sizeOf).toEqual([height - 200, width]);
  // Turned: the frame spans the new width, its corners on screen; and back.
  await page.setViewportSize({ width: height, height: width });
  await expect.poll(sizeOf).toEqual([width - 200, height]);
  await page.setViewportSize({ width, height });
  await expect.poll(sizeOf).toEqual([height - 200, width]);
});

test('the receiver-choice dialog\'s "取消" and "确定" keep their look and take a tap 24 px high at every width', async ({ page, sim }) => {
  await openScanPage(page, sim);
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 760 });
    await byKey(scanPage(page), 'waybill').fill('');
    await typeWaybill(page, 'YT2000000002');
    const dialog = byKey(top(page), 'private-phone-dialog');
    await expect(dialog).toBeVisible();
    // The dialog's entrance played to its end, so that what is measured stays where it is.
    await dialog.evaluate(() => document.getAnimations().forEach((a) => { if (Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)) a.finish(); }));
    for (const key of ['private-phone-cancel', 'private-phone-confirm']) {
      // Drawn as before, as high as its text; what a finger lands on 2.5 px above and below it,
      // at its middle, is the button itself.
      const seen = await byKey(dialog, key).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const at = (y: number) => document.elementFromPoint(r.left + r.width / 2, y) === el;
        return { drawnUnder24: r.height < 24, above: at(r.top - 2.5), below: at(r.bottom + 2.5) };
      });
      expect([key, width, seen]).toEqual([key, width, { drawnUnder24: true, above: true, below: true }]);
    }
    // A tap just above "取消" cancels the choice.
    const cancel = (await byKey(dialog, 'private-phone-cancel').boundingBox())!;
    await page.mouse.click(cancel.x + cancel.width / 2, cancel.y - 2.5);
    await expect(byKey(top(page), 'private-phone-dialog')).toHaveCount(0);
  }
});
