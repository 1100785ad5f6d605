// A courier's whole day against one simulated back end, walked as a courier walks it, on the
// page's clock (paused at today's date, so what the simulator stores today is today's for the
// application too): sign in; scan the cabinet's login code through the simulated camera and take
// a cell group; deliver two parcels, one read by the camera and one by a keyboard-wedge scanner,
// through their cancel windows to their confirmations; leave the cabinet; find one of them in the
// parcel search by its phone and resend its pickup code; see both in today's statistics; recharge
// through the simulated mini-program and see the new balance; rent a column and pay it from the
// balance; switch to the dark theme; log out. The simulator counts each store, confirmation,
// payment and order once.
import type { Page } from '@playwright/test';
import { DEMO_COURIER } from '../simulator/http/accountRoutes.ts';
import { byKey, cabinetCounts, cabinetMessages, expect, requestLog, resetSim, seconds, simControl, simGet, test, toast, top, until, type Simulator } from './fixtures.ts';
import { payInSimulatedApp } from './support/payment.ts';

const API = '/api/vam/v2/';

interface WalletState {
  orders: Array<{ payTradeNo: string; paid: boolean; bizType: number; cents: number }>;
  movements: Array<{ cents: number; title: string; tradeNo: string }>;
  balanceCents: number;
}
const wallet = (sim: Simulator) => simGet<WalletState>(sim, '/sim/http/wallet');

const scanPage = (page: Page) => byKey(top(page), 'scan-express-page');
const tile = (page: Page, image: string) => byKey(top(page), `tile-${image}`);

/** The door of the last store opened: the parcel goes in and the courier shuts it. */
async function shutTheDoor(page: Page, sim: Simulator, waybill: string): Promise<void> {
  await expect(byKey(top(page), 'open-the-door-succeed-page')).toBeVisible();
  const tags = (await cabinetCounts(sim)).tags;
  const stores = await cabinetMessages(sim, 'store');
  const tag = Object.keys(tags).find((t) => stores.some((m) => m.text.includes(waybill) && m.text.includes(t))) ?? Object.keys(tags).at(-1)!;
  await simControl(sim, '/sim/cabinet/door/close', { storageTag: tag });
  await until(page, async () => (await scanPage(page).count()) === 1);
}

/** A keyboard-wedge scanner types the whole code into the focused waybill field in one burst. */
async function wedgeScan(page: Page, code: string): Promise<void> {
  await expect(byKey(scanPage(page), 'waybill')).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

test.describe.configure({ timeout: 240_000 });
// The courier's phone keeps China time, as the back end does: its "today" is the day the
// simulator stores under, whatever the zone of the machine running the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a courier\'s day: sign in, deliver two parcels, find one, the statistics, a recharge, a rental paid from the balance, the dark theme, log out', async ({ page, context, sim }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.54, longitude: 113.95 });
  // Now, paused: what the simulator stores now is stored today.
  const now = new Date();
  await page.clock.install({ time: now.getTime() - 3_600_000 });
  await page.goto(sim.url + '/');
  await expect(top(page)).toBeVisible();
  await page.clock.pauseAt(now);

  // Sign in, first start: the agreement, then the login.
  await byKey(top(page), 'agreement-agree').click();
  await page.clock.runFor(2000);
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await byKey(top(page), 'phone').locator('input').fill(DEMO_COURIER.phone);
  await byKey(top(page), 'password').locator('input').fill(DEMO_COURIER.password);
  await byKey(top(page), 'agreement-tick').click();
  await byKey(top(page), 'login').click();
  await expect(byKey(top(page), 'home-page')).toBeVisible();
  const today = byKey(byKey(top(page), 'count-todayNum'), 'count-value');
  // The counts as the back end gave them on sign-in.
  await until(page, async () => (await requestLog(sim, `${API}express/qryExpCount`)).length > 0);
  await page.clock.runFor(500);
  const todayBefore = Number(await today.textContent());

  // The cabinet's login code in front of the camera: the selection of site S1, group A01 taken.
  await simControl(sim, '/sim/camera', { show: ['login:S1'] });
  await byKey(top(page), 'scan-button').click();
  await until(page, async () => (await byKey(top(page), 'select-cabinet-page').count()) === 1);
  await top(page).locator('[data-key="cell-group"][data-group-code="A01"]').click();
  await byKey(top(page), 'toDeliver').click();
  await expect(byKey(scanPage(page), 'cell-size-0')).toBeVisible();

  // The first parcel, read by the camera; a small cell; the door shut; the window runs out.
  await simControl(sim, '/sim/camera', { show: ['waybill:SF1234567890'] });
  await until(page, async () => (await byKey(scanPage(page), 'waybill').inputValue()) === 'SF1234567890');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('138****5678');
  await byKey(scanPage(page), 'cell-size-0').click();
  await simControl(sim, '/sim/camera', { show: [] });
  await shutTheDoor(page, sim, 'SF1234567890');
  await seconds(page, 31);
  await until(page, async () => (await cabinetMessages(sim, 'confirm')).length === 1);

  // The second parcel, read by a keyboard-wedge scanner into the waybill field.
  await simControl(sim, '/sim/http/receiver/waybill', { expressNum: 'YT8000000008', data: { telType: 1, interfaceTel: '13887654321', isStorage: true } });
  await byKey(scanPage(page), 'waybill').click();
  await wedgeScan(page, 'YT8000000008');
  await expect(byKey(scanPage(page), 'phone')).toHaveValue('138****4321');
  await byKey(scanPage(page), 'cell-size-0').click();
  await shutTheDoor(page, sim, 'YT8000000008');
  await seconds(page, 31);
  await until(page, async () => (await cabinetMessages(sim, 'confirm')).length === 2);

  // Leaving the cabinet: the group is released, back home one count per parcel more today.
  await byKey(scanPage(page), 'appBarBack').click();
  await byKey(top(page), 'no-cell-dialog').getByText('去选择').click();
  await until(page, async () => (await byKey(top(page), 'select-cabinet-page').count()) === 1);
  await byKey(top(page), 'appBarBack').click();
  await expect(byKey(top(page), 'home-page')).toBeVisible();
  await expect(today).toHaveText(String(todayBefore + 2));
  expect((await cabinetMessages(sim, 'store')).map((m) => m.text.split('|')[5])).toEqual(['SF1234567890', 'YT8000000008']);
  expect((await cabinetCounts(sim)).parcelsStored).toBe(2);

  // The second parcel in the parcel search, by the last four digits of its phone; its pickup code resent.
  await byKey(top(page), 'search').click();
  await byKey(top(page), 'search_text_field').fill('4321');
  await byKey(top(page), 'search-button').click();
  const found = byKey(top(page), 'search-express-page').locator('[data-key^="search-row-"]:visible').filter({ hasText: 'YT8000000008' });
  await expect(found).toHaveCount(1);
  await byKey(found, 'action-re-send').click();
  await byKey(top(page), 're-take-code-dialog').getByRole('button', { name: '确认重发' }).click();
  await expect(toast(page)).toHaveText('发送成功');
  expect(await requestLog(sim, `${API}expressV2/reSendCheckNumberMessage`)).toHaveLength(1);
  await byKey(top(page), 'search-cancel').click();
  await page.clock.runFor(4000);
  await expect(byKey(top(page), 'home-page')).toBeVisible();

  // Today's statistics: the two parcels.
  await tile(page, 'main/icon_delivery_ statistics').click();
  await expect(byKey(top(page), 'delivery-statistics-page')).toBeVisible();
  const china = new Date(now.getTime() + 8 * 3_600_000);
  const day = `${String(china.getUTCMonth() + 1).padStart(2, '0')}-${String(china.getUTCDate()).padStart(2, '0')}`;
  await expect(byKey(top(page), 'ds-day-0')).toContainText(`${day}2件`);
  await byKey(top(page), 'appBarBack').click();
  await expect(byKey(top(page), 'home-page')).toBeVisible();

  // "我的": a recharge of 100 through the simulated mini-program, and the balance it makes.
  const balanceBefore = (await wallet(sim)).balanceCents;
  await byKey(top(page), 'tab-mine').click();
  await expect(byKey(top(page), 'balance-amount')).toHaveText(String(balanceBefore / 100));
  await byKey(top(page), 'recharge').click();
  const dialog = byKey(top(page), 'recharge-dialog');
  await byKey(dialog, 'recharge-amount').filter({ hasText: '100元' }).click();
  await byKey(dialog, 'recharge-next').click();
  await expect(byKey(top(page), 'cashier-amount')).toHaveText('¥100.00');
  await payInSimulatedApp(page, context);
  await expect(byKey(top(page), 'pay-result-text')).toHaveText('充值成功');
  await byKey(top(page), 'pay-result-done').click();
  await expect(byKey(top(page), 'my-info-page')).toBeVisible();
  await expect(byKey(top(page), 'balance-amount')).toHaveText(String((balanceBefore + 10000) / 100));

  // A column rented at S1 for the shortest term, paid from the balance at the cashier.
  await byKey(top(page), 'tab-main').click();
  await expect(byKey(top(page), 'main-page')).toBeVisible();
  await top(page).getByText('包柜申请', { exact: true }).click();
  const rentalHome = byKey(top(page), 'site-cabinet-page');
  await expect(rentalHome).toBeVisible();
  const s1 = byKey(rentalHome, 'site-cabinet-item').filter({ has: page.getByText('模拟站点·科技园一号柜', { exact: true }) });
  await byKey(s1, 'cabinet-rent').click();
  const rent = byKey(top(page), 'rent-cabinet-page');
  await byKey(rent, 'rent-cabinet-group').first().click();
  await expect(byKey(rent, 'rent-cabinet-total')).toHaveText('¥10.1');
  await byKey(rent, 'rent-cabinet-pay').click();
  const cashier = byKey(top(page), 'cashier-page');
  await expect(byKey(cashier, 'cashier-amount')).toHaveText('¥10.10');
  await expect(byKey(byKey(cashier, 'pay-sub-channel'), 'radio-checked')).toBeVisible();
  // Past the pay button's throttle since the recharge's tap (the clock only moves when told).
  await page.clock.runFor(1000);
  await byKey(cashier, 'pay-now').click();
  await expect(byKey(top(page), 'pay-result-page')).toBeVisible();
  await expect(byKey(top(page), 'my-app-bar')).toContainText('支付完成');
  await byKey(top(page), 'pay-result-done').click();
  await expect(rentalHome).toBeVisible();
  expect(await requestLog(sim, `${API}site/createVamPackOrderNew`)).toHaveLength(1);
  expect(await requestLog(sim, `${API}account/pay`)).toHaveLength(1);
  await byKey(rentalHome, 'my-app-bar').getByRole('button').first().click();
  await expect(byKey(top(page), 'main-page')).toBeVisible();
  await byKey(top(page), 'tab-mine').click();
  await expect(byKey(top(page), 'balance-amount')).toHaveText(String((balanceBefore + 10000 - 1010) / 100));

  // The dark theme, chosen in the settings: the whole application follows at once.
  await byKey(top(page), 'my-info-page').getByText('设置', { exact: true }).click();
  const settings = byKey(top(page), 'setting-page');
  await expect(settings).toBeVisible();
  await byKey(settings, 'setting-night-mode').click();
  await byKey(byKey(top(page), 'theme-page'), 'theme-option-dark').click();
  await expect(page.locator('html')).toHaveAttribute('data-app-theme', 'dark');
  await byKey(byKey(top(page), 'theme-page'), 'my-app-bar').getByRole('button').first().click();
  await expect(byKey(byKey(settings, 'setting-night-mode'), 'setting-item-value')).toHaveText('开启');

  // Log out: the login page alone, the tokens gone.
  await byKey(settings, 'setting-logout').click();
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await expect(toast(page)).toHaveText('登出成功');
  expect(await requestLog(sim, `${API}logoutV2`)).toHaveLength(1);

  // What the back end saw, once each: two stores, two confirmations, a recharge and a rental paid.
  const counts = await cabinetCounts(sim);
  expect(Object.values(counts.tags).map((t) => [t.stores, t.confirmations])).toEqual([[1, 1], [1, 1]]);
  const w = await wallet(sim);
  expect(w.movements.map((m) => [m.title, m.cents])).toEqual([['充值', 10000], ['包柜支付', -1010]]);
  expect(w.orders.filter((o) => o.paid).map((o) => o.bizType).sort()).toEqual([1, 2]);
  expect(w.balanceCents).toBe(balanceBefore + 10000 - 1010);
  expect(await requestLog(sim, `${API}account/deposit`)).toHaveLength(1);
});
