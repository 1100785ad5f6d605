// The overdue-charge configuration as a shop owner keeps it, against the simulator: the shop list
// in both modes, a rule switched from free to charged with its hour pickers, saved with the
// request's exact keys and codes, and read back; the checks' toasts before anything is sent; and
// backing out of the editor saving nothing.
import type { Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, simGet, test, toast, top, type Simulator } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { pick } from './support/picker.ts';

const API = '/api/vam/v2/';
const listPage = (page: Page) => byKey(top(page), 'set-timeout-price-list-page');
const editor = (page: Page) => byKey(top(page), 'set-timeout-price-update-page');
const shopRow = (page: Page, name: string) => byKey(listPage(page), 'shop-row').filter({ hasText: name });

async function openList(page: Page, sim: Simulator, query = '?isSetTimeoutPrice=1'): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, `/setTimeoutPriceListPage${query}`, { pausedClockAt: CLOCK_START });
  await expect(listPage(page)).toBeVisible();
}

const field = (page: Page, key: string) => byKey(editor(page), `overdue-${key}`).locator('input');

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('the plain mode lists the shops with their addresses and opens nothing', async ({ page, sim }) => {
  await openList(page, sim, '');
  await expect(byKey(listPage(page), 'my-app-bar')).toContainText('网点管理');
  await expect(byKey(listPage(page), 'overdue-banner')).toHaveText('共管辖2个网点，若有疑问请联系栖格。');
  await expect(byKey(listPage(page), 'shop-sub')).toHaveText(['深圳市南山区科技园科苑路15号', '深圳市南山区后海大道2388号']);
  await shopRow(page, '科技园').click();
  await expect(listPage(page)).toBeVisible();
  expect(await requestLog(sim, `${API}base/qryTimeoutPriceConfig`)).toHaveLength(0);
  await checkScreen(page, 'shop list, plain mode');
});

test('a free rule switched to charged, its hours picked, saved with the codes and read back', async ({ page, sim }) => {
  await openList(page, sim);
  await expect(byKey(listPage(page), 'overdue-banner')).toHaveText('以下内容，请在栖格对接人员指导下配置');
  await expect(byKey(listPage(page), 'shop-sub')).toHaveText(['是否超时收费：免费', '是否超时收费：收费']);
  await checkScreen(page, 'shop list, price mode');
  await shopRow(page, '科技园').click();
  await expect(editor(page)).toBeVisible();
  await expect(byKey(editor(page), 'overdue-shop-name')).toHaveText('模拟站点·科技园一号柜');
  // Free: the rule hours alone, with the free description.
  await expect(field(page, 'receiveHour')).toHaveValue('24');
  await expect(byKey(editor(page), 'overdue-description')).toHaveText(['超过该时长未取件，将短信提醒用户尽快取件。不填写表示不短信催取。']);
  await checkScreen(page, 'rule editor, free');

  await byKey(editor(page), 'overdue-charge-type').click();
  await expect(byKey(page, 'picker-title')).toHaveText('请选择超时付费类型');
  await checkScreen(page, 'charge type picker');
  await pick(page, '收费');
  await expect(byKey(editor(page), 'overdue-charge-type')).toContainText('是否超时付费：收费');
  // Charged with the fields empty: "保存" is disabled at once.
  await expect(byKey(editor(page), 'save')).toBeDisabled();
  await expect(byKey(editor(page), 'overdue-description')).toHaveCount(8);

  await field(page, 'receiveHour').click();
  await expect(byKey(page, 'picker-title')).toHaveText('请选择超时规则');
  await pick(page, '12');
  await field(page, 'baseAmount').fill('1.555');
  await expect(field(page, 'baseAmount')).toHaveValue('1.55');
  await field(page, 'cumulativeHour').click();
  await pick(page, '-');
  // "-" hides the cumulative fee and cap.
  await expect(byKey(editor(page), 'overdue-amount')).toHaveCount(0);
  await expect(byKey(editor(page), 'overdue-maxAmount')).toHaveCount(0);
  await field(page, 'finalHour').click();
  await pick(page, '24');
  await field(page, 'finalAmount').fill('8');
  await field(page, 'advanceNotifyMinute').fill('13');
  await expect(byKey(editor(page), 'save')).toBeEnabled();
  await checkScreen(page, 'rule editor, charged', { toasts: 'ignore' });

  // The notice beyond the rule hours is refused before anything is sent.
  await byKey(editor(page), 'save').click();
  await expect(toast(page)).toHaveText('提前通知时间不能大于超时规则选择的时间');
  expect(await requestLog(sim, `${API}base/setTimeoutPriceConfig`)).toHaveLength(0);
  await field(page, 'advanceNotifyMinute').fill('2.55');
  await expect(field(page, 'advanceNotifyMinute')).toHaveValue('2.5');
  await page.clock.runFor(1500);
  await byKey(editor(page), 'save').click();
  await expect(toast(page)).toHaveText('编辑成功');
  await expect(listPage(page)).toBeVisible();
  const [sent] = await requestLog(sim, `${API}base/setTimeoutPriceConfig`);
  expect(sent.body).toBe(
    '{"shopId":"S1","receiveOn":1,"receiveHour":"12","baseAmount":"1.55","cumulativeHour":"-1","amount":"","maxAmount":"","finalHour":"24","finalAmount":"8","advanceNotifyMinute":"2.5"}',
  );
  // The list reloaded (event 6): the shop now charges.
  await expect(byKey(listPage(page), 'shop-sub').first()).toHaveText('是否超时收费：收费');
  const kept = await simGet<{ rules: Record<string, { receiveOn: number }> }>(sim, '/sim/http/shop');
  expect(kept.rules.S1.receiveOn).toBe(1);

  // Read back: the codes come back as the picker entries.
  await shopRow(page, '科技园').click();
  await expect(field(page, 'cumulativeHour')).toHaveValue('-');
  await expect(field(page, 'baseAmount')).toHaveValue('1.55');
  await expect(field(page, 'advanceNotifyMinute')).toHaveValue('2.5');
});

test('the rule hours "-" while charged empties and hides the base fee, the notice 0.0; backing out saves nothing', async ({ page, sim }) => {
  await openList(page, sim);
  await shopRow(page, '后海').click();
  await expect(field(page, 'baseAmount')).toHaveValue('1');
  await field(page, 'receiveHour').click();
  await pick(page, '-');
  await expect(byKey(editor(page), 'overdue-baseAmount')).toHaveCount(0);
  await expect(field(page, 'advanceNotifyMinute')).toHaveValue('0.0');
  await page.goBack();
  await expect(listPage(page)).toBeVisible();
  expect(await requestLog(sim, `${API}base/setTimeoutPriceConfig`)).toHaveLength(0);
  // Opened again, the rule is the back end's, untouched.
  await shopRow(page, '后海').click();
  await expect(field(page, 'receiveHour')).toHaveValue('12');
  await expect(field(page, 'baseAmount')).toHaveValue('1');
});
