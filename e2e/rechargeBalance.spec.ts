// The balance page as a courier meets it, against the simulator: opened from "我的" with the
// balance shown there, the three rows, the recharge dialog in every account state, the frozen
// banner, the refund row greyed and its notice for a frozen or disabled account, and the refresh
// of the main and "我的" pages when it closes.
import type { Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, resetSim, routeNames, signIn, simControl, test, top, type Simulator } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';

const balancePage = (page: Page) => byKey(top(page), 'recharge-balance-page');
const refundRow = (page: Page) => byKey(balancePage(page), 'row-refund');
const colour = (locator: ReturnType<typeof byKey>) => locator.evaluate((el) => getComputedStyle(el).color);

/** Signed in, on "我的", then its balance: the balance page with "我的"'s data. */
async function openBalance(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await byKey(top(page), 'tab-mine').click();
  await byKey(top(page), 'balance').click();
  await expect(balancePage(page)).toBeVisible();
}

/** The events fired on the bus from now on, by code. */
async function recordEvents(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __events: number[] };
    w.__events = [];
    window.__harness.EventBusUtil.addListener((e) => w.__events.push(e.type));
  });
  return () => page.evaluate(() => (window as unknown as { __events: number[] }).__events);
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a normal account: the balance, the three rows, the refund application, and both pages refreshed on leaving', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/home/balance', { amount: 100 });
  await openBalance(page, sim);
  await expect(byKey(balancePage(page), 'my-app-bar')).toContainText('充值金额');
  await expect(byKey(balancePage(page), 'balance-card')).toHaveText(/^账户余额100\.0元去充值$/);
  await expect(byKey(balancePage(page), 'frozen-banner')).toHaveCount(0);
  await expect(balancePage(page).locator('.my-info-selected-item')).toHaveText(['充值记录', '余额明细', '余额退款']);
  expect(await colour(refundRow(page).locator('span').nth(1))).toBe('rgb(40, 130, 255)');
  await checkScreen(page, 'balance page');

  const events = await recordEvents(page);
  await refundRow(page).click();
  await expect(byKey(top(page), 'refund-apply-page')).toBeVisible();
  await byKey(top(page), 'my-app-bar').getByRole('button', { name: '返回' }).click();
  await expect(balancePage(page)).toBeVisible();
  expect(await events()).toEqual([1]);

  await byKey(balancePage(page), 'my-app-bar').getByRole('button', { name: '返回' }).click();
  await expect(byKey(top(page), 'my-info-page')).toBeVisible();
  // The refund page's own mark fired 1; the balance page fires 0 then 1 once each.
  expect((await events()).slice(1, 3)).toEqual([0, 1]);
});

test('a frozen account: the banner, the grey refund row and its notice, which only "知道了" closes; recharging stays open', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/home/balance', { frozenFlag: 1, disabledFlag: 1, amount: 0.1 });
  await openBalance(page, sim);
  await expect(byKey(balancePage(page), 'balance-amount')).toHaveText('0.1');
  const banner = byKey(balancePage(page), 'frozen-banner');
  await expect(banner).toHaveText('账户已冻结，充值、消费、退款均不可用');
  expect(await banner.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual(['rgb(255, 64, 67)', 'rgb(255, 227, 227)']);
  expect(await colour(refundRow(page).locator('span').nth(1))).toBe('rgb(204, 204, 204)');

  await refundRow(page).click();
  const dialog = byKey(top(page), 'refund-blocked-dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(byKey(dialog, 'hint-dialog-content')).toHaveText('账户已冻结，请联系客服');
  await expect(dialog.getByRole('button')).toHaveText(['知道了']);
  await checkScreen(page, 'refund blocked dialog');
  // A tap beside it leaves it up.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(balancePage(page)).toBeVisible();
  expect(await routeNames(page)).not.toContain('/refundApplyDetailPage');

  await byKey(balancePage(page), 'go-recharge').click();
  await expect.poll(() => routeNames(page)).toContain('<rechargeDialog>');
});

test('a disabled account: no banner, the grey row, and the disabled notice', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/home/balance', { disabledFlag: 1 });
  await openBalance(page, sim);
  await expect(byKey(balancePage(page), 'balance-amount')).toHaveText('128.5');
  await expect(byKey(balancePage(page), 'frozen-banner')).toHaveCount(0);
  expect(await colour(refundRow(page).locator('span').nth(1))).toBe('rgb(204, 204, 204)');
  await refundRow(page).click();
  await expect(byKey(byKey(top(page), 'refund-blocked-dialog'), 'hint-dialog-content')).toHaveText('账户已停用，请联系客服');
});
