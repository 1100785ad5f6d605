// The courier's rentals as he follows them, against the simulator: "我的包柜" paged by ten with
// the filter "包柜成功", an order's details with its cell names and "续费" to the cashier (one
// renewal for a double tap), and "历史包柜" with a past rental's details ("已过期").
import type { Page } from '@playwright/test';
import { byKey, expect, requestLog, resetSim, test, top } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { openSiteEntry, sentBodies } from './support/sites.ts';

const SITE = '/api/vam/v2/site/';
const home = (page: Page) => byKey(page.locator('body'), 'site-cabinet-page');
/**
 * Each locator below is resolved again at every use, so these helpers stay valid while a list
 * reloads or grows.
 */
const tab = (page: Page, name: string) => byKey(home(page), 'site-cabinet-tabs').getByRole('tab', { name });
const orders = (page: Page) => byKey(byKey(home(page), 'my-cabinet-page'), 'my-cabinet-item');
/**
 * Rows are looked up inside their own tab's container, so the counts of one list don't depend on
 * what the other tab holds.
 */
const rentals = (page: Page) => byKey(byKey(home(page), 'my-cabinet-page1'), 'my-cabinet-item1');

/**
 * The wheel turns wherever the pointer is, so the hover must come first or another element would
 * scroll. The call returns before the scrolling ends, so callers wait for the new row count
 * afterwards.
 */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  await byKey(byKey(home(page), list), 'deer-list-scroll').hover();
  await page.mouse.wheel(0, 10_000);
}

test.beforeEach(async ({ sim, page, context }) => {
  await resetSim(sim);
  await openSiteEntry(page, context, sim, '包柜申请');
  // The entry page has to show its four sites before a test taps a tab.
  await expect(byKey(home(page), 'site-cabinet-item')).toHaveCount(4);
});

test('"我的包柜" pages 10, 10, 5; the filter asks for the states 1, 2, 5; twice returns to all', async ({ page, sim }) => {
  await tab(page, '我的包柜').click();
  await expect(orders(page)).toHaveCount(10);
  await expect(byKey(home(page), 'more-widget')).toHaveText('正在加载中...');
  await scrollToEnd(page, 'my-cabinet-list');
  // Waiting for 20 rows before the next scroll keeps the two wheel turns apart; sent together,
  // they could reach the same list end and load one page only.
  await expect(orders(page)).toHaveCount(20);
  await scrollToEnd(page, 'my-cabinet-list');
  await expect(orders(page)).toHaveCount(25);
  await expect(byKey(home(page), 'more-widget')).toHaveText('没有了呦~');
  const list = `${SITE}qryPackOrderList`;
  // With 25 orders the pages hold 10, 10 and 5. The whole list of bodies is compared, so a
  // repeated page or a request for page 4 logged by then fails here. Page numbers and size travel
  // as strings.
  expect(await sentBodies(sim, list)).toEqual(['1', '2', '3'].map((pageNo) => ({ pageNo, pageSize: '10', statusList: [] })));
  // The running rental: blue strip with its end; a failed one: grey, no end line.
  const first = orders(page).first();
  await expect(byKey(first, 'header-active')).toBeVisible();
  await expect(byKey(first, 'order-end-date')).toContainText('结束时间：');
  await expect(byKey(orders(page).nth(3), 'header-ended')).toBeVisible();
  // A count of zero also holds for a row not drawn yet, so the header check before it has to stay
  // first.
  await expect(byKey(orders(page).nth(3), 'order-end-date')).toHaveCount(0);
  await checkScreen(page, 'column rental home, my rentals');

  const filter = byKey(home(page), 'my-cabinet-filter');
  await filter.click();
  await expect(filter).toHaveAttribute('aria-pressed', 'true');
  // Either strip will do, because the third row's state doesn't matter here, only that the row is
  // drawn with a header.
  await expect(byKey(orders(page).nth(2), 'header-active').or(byKey(orders(page).nth(2), 'header-ended'))).toBeVisible();
  await filter.click();
  await expect(filter).toHaveAttribute('aria-pressed', 'false');
  // Each tap asks page 1 again (the list at its end may go on to page 2 of the filtered list).
  await expect.poll(async () => (await sentBodies(sim, list)).slice(3).filter((b) => (b as { pageNo: string }).pageNo === '1')).toEqual([
    { pageNo: '1', pageSize: '10', statusList: [1, 2, 5] },
    { pageNo: '1', pageSize: '10', statusList: [] },
  ]);
});

test('an order\'s details: its groups, the cell names, and "续费" tapped twice asking one renewal for the cashier', async ({ page, sim }) => {
  await tab(page, '我的包柜').click();
  await orders(page).first().click();
  const details = byKey(top(page), 'my-cabinet-details-page');
  await expect(byKey(details, 'order-state-text')).toHaveText('包柜中');
  await expect(byKey(details, 'site/icon_package')).toHaveCount(1);
  await expect(byKey(details, 'pack-days')).toContainText('30天');
  await expect(byKey(byKey(details, 'cabinet-group'), 'group-line')).toHaveText('2号柜第2列，可用格口：8');
  // The pattern has no end anchor: the site name follows in the address and is left open.
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/myCabinetDetailsPage\?orderId=PK\d+&siteName=/);
  await checkScreen(page, 'rental details');

  await byKey(details, 'group-cells').click();
  const cells = byKey(top(page), 'cabinet-cells-dialog');
  await expect(byKey(cells, 'cells-title')).toHaveText('2号柜，包柜格口：8');
  await expect(byKey(cells, 'cells-names')).toHaveText('A04-01、A04-02、A04-03、A04-04、A04-05、A04-06、A04-07、A04-08');
  await checkScreen(page, 'rental details, cell names');
  // A click in the corner, outside the dialog, closes it; it must be gone before the renew button
  // beneath can be tapped.
  await page.mouse.click(5, 5);
  await expect(cells).toHaveCount(0);

  await byKey(details, 'renew').dblclick();
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/cashierPage\?amount=120\.50&bizType=2&payTradeNo=PR\d{12}$/);
  // The log is read once, without retrying, so this comes after the cashier route is on top.
  // Comparing the full list with one entry shows that the second tap sent nothing.
  const renewals = await requestLog(sim, `${SITE}renewVamPackOrderNew`);
  expect(renewals.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ orderId: expect.stringMatching(/^PK/), postmanId: '20001' }]);
});

test('a failed order shows its failed groups and refund, no renewal', async ({ page }) => {
  await tab(page, '我的包柜').click();
  await orders(page).nth(3).click();
  const details = byKey(top(page), 'my-cabinet-details-page');
  await expect(byKey(details, 'order-state-text')).toHaveText('包柜失败');
  await expect(byKey(details, 'package-success')).toHaveCount(0);
  await expect(byKey(details, 'refund-row')).toHaveText('退款金额原路退回  ￥99.00');
  await expect(byKey(details, 'renew')).toHaveCount(0);
});

test('"历史包柜": the rented columns; a running one\'s details, and an expired one marked "已过期"', async ({ page, sim }) => {
  await tab(page, '历史包柜').click();
  await expect(rentals(page)).toHaveCount(10);
  await expect(byKey(rentals(page).first(), 'rental-terminal')).toHaveText('A04-C2');
  await expect(byKey(rentals(page).first(), 'rental-status')).toHaveText('使用中');
  await checkScreen(page, 'column rental home, rental history');
  await rentals(page).first().click();
  const detail = byKey(top(page), 'pack-detail-page');
  await expect(byKey(detail, 'pack-detail-site')).toHaveText('模拟站点·科技园一号柜-深圳市南山区科技园科苑路15号');
  await expect(byKey(detail, 'pack-detail-terminal')).toHaveText('A04-C2');
  await expect(byKey(detail, 'pack-days')).toHaveText('包柜天数:30');
  await expect(byKey(detail, 'pack-detail-expired')).toHaveCount(0);
  await checkScreen(page, 'historic rental details');
  await page.goBack();

  await scrollToEnd(page, 'my-cabinet-list1');
  await expect(rentals(page)).toHaveCount(20);
  // Index 19 is the last row of page 2, so it exists only once the count has reached 20.
  await rentals(page).nth(19).click();
  await expect(byKey(top(page), 'pack-detail-expired')).toHaveText('已过期');
  // Only the first two requests are compared, which leaves room for the list to ask for page 3
  // after the scroll. Unlike the orders' request, this body has no status list.
  expect((await sentBodies(sim, `${SITE}qryPostmanPackList`)).slice(0, 2)).toEqual([{ pageNo: '1', pageSize: '10' }, { pageNo: '2', pageSize: '10' }]);
});
