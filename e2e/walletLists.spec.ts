// The balance's bills and the recharge records as a courier reads them, against the simulator:
// opened from the balance page, the month picker with its three months, the exact bodies, pages
// of twenty, a month or range changed (its rows gone, never the old ones under the new label),
// "本月" and "自定义" with the date-range dialog, and the summary cards.
import type { Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, simControl, test, top, type Simulator, requestBodies } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';

const API = '/api/vam/v2/';
/**
 * These paths are used both to read the request log and, for the bills, to aim the injected
 * failure, so a change here moves both.
 */
const BILLS = `${API}account/accountInvoiceList`;
const RECHARGES = `${API}account/rechargeRecordQuery2`;

/** Signed in, "我的", its balance, then one of the balance page's rows. */
async function openFromBalance(page: Page, sim: Simulator, row: 'row-bills' | 'row-recharge-records'): Promise<void> {
  await signIn(page, sim);
  // The paused clock makes today 15 May 2024. The first month shown (2024-05) and the range
  // 2024-05-01 to 2024-05-15 follow from it, and page timers move only through clock.runFor.
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await byKey(top(page), 'tab-mine').click();
  await byKey(top(page), 'balance').click();
  await byKey(top(page), row).click();
}

/**
 * The wheel event goes to whatever lies under the pointer, so the list is hovered first. The call
 * does not wait for the scrolling to finish; callers wait for the new row count instead.
 */
async function scrollToEnd(page: Page, list: ReturnType<typeof byKey>): Promise<void> {
  await byKey(list, 'deer-list-scroll').hover();
  await page.mouse.wheel(0, 20_000);
}

// Each walk looks at several screens at four looks each.
test.describe.configure({ timeout: 120_000 });

// The tests compare whole request logs and exact row counts, and one adds records to the
// simulator, so each must start from a fresh state.
test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('bills: this month by twenty, the three months of the picker, and a month that fails shows no other month\'s rows', async ({ page, sim }) => {
  await openFromBalance(page, sim, 'row-bills');
  const list = byKey(top(page), 'recharge-balance-list-page');
  await expect(byKey(list, 'my-app-bar')).toContainText('余额明细');
  await expect(byKey(list, 'bill-month-text')).toHaveText('2024-05');
  // A locator is looked up again at each use, so this one also counts the rows after the month has
  // changed.
  const rows = byKey(list, 'bill-row');
  await expect(rows).toHaveCount(20);
  // The row's texts run together without separators: type, amount, number BL2024050001, then the
  // date. Only the time of day is left open.
  await expect(rows.first()).toHaveText(/^派件扣费-0\.50BL20240500012024-05-28 \d\d:\d\d:\d\d$/);
  await expect(byKey(list, 'more-widget')).toHaveText('正在加载中...');
  await checkScreen(page, 'bill list');
  await scrollToEnd(page, list);
  // 20 rows plus a second page of 3. That short page ends the list, so the footer changes from
  // loading to its end text.
  await expect(rows).toHaveCount(23);
  await expect(byKey(list, 'more-widget')).toHaveText('没有了呦~');
  // This is the whole log, so a repeated or extra page request fails here. Both page fields are
  // strings in this body, while the recharge request sends numbers, and toEqual tells '1' from 1.
  expect(await requestBodies(sim, BILLS)).toEqual([
    { requestDate: '2024-05', pageNo: '1', pageSize: '20' },
    { requestDate: '2024-05', pageNo: '2', pageSize: '20' },
  ]);

  await byKey(list, 'bill-month').click();
  const picker = byKey(top(page), 'month-picker');
  await expect(picker).toBeVisible();
  await checkScreen(page, 'bill month picker');
  // The anchored pattern matches only month items, not the year, and the array checks their number
  // and order as well.
  await expect(picker.getByText(/^\d+月$/)).toHaveText(['3月', '4月', '5月']);
  // The wheel's own step buttons (the screen reader's way through it): 5月 → 4月 → 3月.
  await picker.getByRole('button', { name: '选择上一项：4月' }).dispatchEvent('click');
  // The button's name carries the month it leads to, so this one can be found only after the first
  // step has reached April. dispatchEvent fires the click without Playwright's visibility and hit
  // checks.
  await picker.getByRole('button', { name: '选择上一项：3月' }).dispatchEvent('click');
  // The wheel reports its value on a zero-delay timer of the paused clock.
  await page.clock.runFor(50);
  await byKey(picker, 'picker-confirm').click();
  await expect(byKey(list, 'bill-month-text')).toHaveText('2024-03');
  await expect(byKey(list, 'state-hint')).toHaveText('暂无数据');

  // Armed only after March has shown its empty state. With times: 1 an earlier call would spend
  // the failure on the March request instead of the reload of May.
  await simControl(sim, '/sim/http/fault', { path: BILLS, code: 1, msg: '查询失败', times: 1 });
  await byKey(list, 'bill-month').click();
  // The picker reopens on March, the month shown, not on the current one, so two steps forward
  // lead back to May.
  await picker.getByRole('button', { name: '选择下一项：4月' }).dispatchEvent('click');
  await picker.getByRole('button', { name: '选择下一项：5月' }).dispatchEvent('click');
  await page.clock.runFor(50);
  await byKey(picker, 'picker-confirm').click();
  await expect(byKey(list, 'bill-month-text')).toHaveText('2024-05');
  await expect(byKey(list, 'state-hint')).toHaveText('请求异常');
  await expect(rows).toHaveCount(0);
  // The failed request is logged too. A retry would put May in both of the last two places, so
  // this also shows that there was none.
  expect((await requestBodies(sim, BILLS)).slice(-2)).toEqual([
    { requestDate: '2024-03', pageNo: '1', pageSize: '20' },
    { requestDate: '2024-05', pageNo: '1', pageSize: '20' },
  ]);
});

test('recharge records: this month with its totals, a custom range, "本月" again, and a later page without a summary', async ({ page, sim }) => {
  await openFromBalance(page, sim, 'row-recharge-records');
  const list = byKey(top(page), 'recharge-record-list-page');
  await expect(byKey(list, 'my-app-bar')).toContainText('充值记录');
  await expect(byKey(list, 'range-label')).toHaveText('查询区间：本月（2024-05-01 至 2024-05-15）');
  // 88.5 + 100 + 50 = 238.5. The card drops the trailing zero that the rows keep.
  await expect(byKey(byKey(list, 'summary-total-money'), 'summary-value')).toHaveText('¥238.5');
  await expect(byKey(byKey(list, 'summary-total-count'), 'summary-value')).toHaveText('3');
  await expect(byKey(list, 'summary-total-money')).toContainText('充值总额（合计）');
  await expect(list.getByText('充值明细', { exact: true })).toBeVisible();
  const rows = byKey(list, 'recharge-row');
  await expect(rows).toHaveText(['单号：RC202405080001+¥88.502024-05-08 09:12:30', '单号：RC202405030001+¥100.002024-05-03 18:40:02', '单号：RC202405010001+¥50.002024-05-01 08:00:15']);
  const colour = (key: string) => byKey(list, key).evaluate((el) => getComputedStyle(el).color);
  expect([await colour('range-month'), await colour('range-custom')]).toEqual(['rgb(40, 130, 255)', 'rgb(127, 127, 127)']);
  expect(await byKey(rows.first(), 'recharge-money').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(40, 130, 255)');
  await checkScreen(page, 'recharge records');

  // "本月" on this month: nothing reloads.
  await byKey(list, 'range-month').click();
  // The single entry is the request made when the page opened.
  expect(await requestLog(sim, RECHARGES)).toHaveLength(1);

  await byKey(list, 'range-custom').click();
  await checkScreen(page, 'recharge date range dialog');
  // The first tap sets the start and the second the end. The range then applies without a further
  // confirmation.
  await byKey(top(page), 'ds_day_2024-05-02').click();
  await byKey(top(page), 'ds_day_2024-05-08').click();
  await expect(byKey(list, 'range-label')).toHaveText('查询区间：2024-05-02 至 2024-05-08');
  // Both ends count: the records of 3 May and 8 May stay, 100 + 88.5 = 188.5, and the one of 1 May
  // drops out.
  await expect(rows).toHaveCount(2);
  await expect(byKey(byKey(list, 'summary-total-money'), 'summary-value')).toHaveText('¥188.5');
  expect([await colour('range-month'), await colour('range-custom')]).toEqual(['rgb(127, 127, 127)', 'rgb(40, 130, 255)']);

  // Added before the tap, because that tap is what reloads the list. The 40 new records and the 3
  // old ones give the count of 43 below.
  await simControl(sim, '/sim/http/wallet/recharges', { day: '2024-05-14', count: 40, summaryOnFirstPageOnly: true });
  await byKey(list, 'range-month').click();
  await expect(byKey(list, 'range-label')).toHaveText('查询区间：本月（2024-05-01 至 2024-05-15）');
  await expect(rows).toHaveCount(20);
  await expect(byKey(byKey(list, 'summary-total-count'), 'summary-value')).toHaveText('43');
  await scrollToEnd(page, list);
  // Two full pages of 20; the remaining 3 records would need a third page, which the bodies below
  // show was not requested.
  await expect(rows).toHaveCount(40);
  // The second page came without a summary: both cards read zero.
  await expect(byKey(byKey(list, 'summary-total-money'), 'summary-value')).toHaveText('¥0');
  await expect(byKey(byKey(list, 'summary-total-count'), 'summary-value')).toHaveText('0');
  // Four requests: opening, custom range, this month again from page 1, then its page 2. The cast
  // only changes the type, not the values.
  expect((await requestBodies(sim, RECHARGES)).map((b) => b as Record<string, unknown>)).toEqual([
    { startDate: '2024-05-01', endDate: '2024-05-15', pageNo: 1, pageSize: 20, userId: '20001' },
    { startDate: '2024-05-02', endDate: '2024-05-08', pageNo: 1, pageSize: 20, userId: '20001' },
    { startDate: '2024-05-01', endDate: '2024-05-15', pageNo: 1, pageSize: 20, userId: '20001' },
    { startDate: '2024-05-01', endDate: '2024-05-15', pageNo: 2, pageSize: 20, userId: '20001' },
  ]);
});
