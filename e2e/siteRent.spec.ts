// Column rental as a courier does it, against the simulator: the rental home from the main page,
// the nearby rental sites with their offers and the manager dialog, "去包柜" to the rental page,
// choosing groups and a duration with the exact total, the order handed to the cashier (one order
// for a double tap), and a site whose name and address carry "&", "=", "#" and "?".
import type { Page } from '@playwright/test';
import { byKey, expect, requestLog, resetSim, simControl, test, toast, top } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { openSiteEntry, sentBodies } from './support/sites.ts';

const SITE = '/api/vam/v2/site/';
const home = (page: Page) => byKey(top(page), 'site-cabinet-page');
const sites = (page: Page) => byKey(home(page), 'site-cabinet-item');
/**
 * The name is looked for inside each card and must match whole, so a card that merely contains it
 * in a longer text is not picked.
 */
const site = (page: Page, name: string) => sites(page).filter({ has: page.getByText(name, { exact: true }) });
const rent = (page: Page) => byKey(top(page), 'rent-cabinet-page');

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

/**
 * The parameter types are taken from `openSiteEntry` by position, so they follow its signature;
 * reordering its parameters changes the types here.
 */
async function openRentalHome(page: Page, context: Parameters<typeof openSiteEntry>[1], sim: Parameters<typeof openSiteEntry>[2]): Promise<void> {
  await openSiteEntry(page, context, sim, '包柜申请');
  await expect(home(page)).toBeVisible();
  // Four cards mean that the first list has been answered. Tests that read the request log once,
  // without polling, rely on this wait.
  await expect(sites(page)).toHaveCount(4);
}

test('the rental home: three tabs, the nearby sites with their offers, "申请包柜" with and without a manager', async ({ page, context, sim }) => {
  await openRentalHome(page, context, sim);
  // Pushed under the route name the payment result returns to.
  await expect(top(page)).toHaveAttribute('data-route-name', 'siteCabinetPage');
  await expect(byKey(home(page), 'site-cabinet-tabs').getByRole('tab')).toHaveText(['附近网点', '我的包柜', '历史包柜']);
  // Before any search this list is asked with a null `siteName`, where the site finder sends an
  // empty string; `toEqual` tells the two apart.
  expect(await sentBodies(sim, `${SITE}qryNearbyPackSiteV2`)).toEqual([{ siteName: null, lat: '31.228633', lng: '121.388725' }]);
  const s1 = site(page, '模拟站点·科技园一号柜');
  await expect(byKey(s1, 'cabinet-offer')).toHaveText('30天：10.1元/单个柜组（10个格口)');
  await expect(byKey(s1, 'cabinet-remaining')).toHaveText('剩余：3');
  await expect(byKey(s1, 'cabinet-rent')).toHaveText('去包柜');
  // No offer at all: nothing left, and no manager to call.
  const s3 = site(page, '科兴科学园快递柜');
  await expect(byKey(s3, 'cabinet-remaining')).toHaveText('剩余：0');
  await expect(byKey(s3, 'cabinet-apply')).toBeDisabled();
  await checkScreen(page, 'column rental home, nearby sites');

  // This site has nothing left either, but its button can be pressed and opens the dialog, unlike
  // the disabled one of the site above.
  await byKey(site(page, '模拟站点·后海二号柜'), 'cabinet-apply').click();
  const dialog = byKey(top(page), 'cabinet-manager-dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('该网点剩余包柜为0列，快联系网点管理员，申请更多包柜吧');
  await checkScreen(page, 'column rental home, manager dialog');
  await dialog.getByText('关闭', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // A search with the keyword as typed; switching tabs and back keeps list and keyword.
  const field = byKey(byKey(home(page), 'site-search-field'), 'search_text_field');
  await field.fill('后海');
  await field.press('Enter');
  await expect(sites(page)).toHaveCount(1);
  await byKey(home(page), 'site-cabinet-tabs').getByRole('tab', { name: '我的包柜' }).click();
  await byKey(home(page), 'site-cabinet-tabs').getByRole('tab', { name: '附近网点' }).click();
  await expect(sites(page)).toHaveCount(1);
  await expect(field).toHaveValue('后海');
  // Two requests in all, the opening and the search. Going to "我的包柜" and back added none, so the
  // single card was kept, not fetched again.
  expect((await sentBodies(sim, `${SITE}qryNearbyPackSiteV2`)).map((b) => (b as { siteName: string | null }).siteName)).toEqual([null, '后海']);
});

test('a theme switch while the rental home is open recolours the cards\' buttons as a page opened in that theme draws them', async ({ page, context, sim }) => {
  // Set before the page opens, so that the first colours do not depend on the default scheme of
  // the browser.
  await page.emulateMedia({ colorScheme: 'light' });
  await openRentalHome(page, context, sim);
  const rentButton = byKey(site(page, '模拟站点·科技园一号柜'), 'cabinet-rent');
  const deadButton = byKey(site(page, '科兴科学园快递柜'), 'cabinet-apply');
  // One reading covers both buttons: the background of the live one, then text and border colour
  // of the disabled one joined by a comma. `expect.poll` can thus wait until all three have
  // changed together.
  const look = async () => [await rentButton.evaluate((e) => getComputedStyle(e).backgroundColor), await deadButton.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).borderTopColor].join())];
  expect(await look()).toEqual(['rgb(255, 255, 255)', 'rgb(180, 180, 180),rgb(180, 180, 180)']);
  // The card's own colour behind blue, and the dark theme's grey.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(look).toEqual(['rgb(61, 61, 61)', 'rgb(241, 241, 241),rgb(241, 241, 241)']);
  await expect(rentButton).toHaveCSS('color', 'rgb(40, 130, 255)');
  await page.emulateMedia({ colorScheme: 'light' });
  // Back to the very values read at the start, so no colour of the dark theme sticks to the
  // buttons.
  await expect.poll(look).toEqual(['rgb(255, 255, 255)', 'rgb(180, 180, 180),rgb(180, 180, 180)']);
});

test('"去包柜" tapped twice checks the site once and opens one rental page; 10.1 + 20.2 totals ¥30.3; the order goes to the cashier once', async ({ page, context, sim }) => {
  await openRentalHome(page, context, sim);
  await byKey(site(page, '模拟站点·科技园一号柜'), 'cabinet-rent').dblclick();
  const groups = byKey(rent(page), 'rent-cabinet-group');
  await expect(groups).toHaveCount(3);
  // The check, then the rental page's own load.
  expect(await sentBodies(sim, `${SITE}qryPackColumnSite`)).toEqual([{ postmanId: '20001', siteId: 'S1' }, { postmanId: '20001', siteId: 'S1' }]);
  const stack = await page.evaluate(() => window.__harness.routeNames());
  // The names on the stack can carry a query, so they are matched by their beginning.
  expect(stack.filter((n) => n.startsWith('/rentCabinetPage'))).toHaveLength(1);

  await expect(byKey(groups.first(), 'group-line')).toHaveText('1号柜(主柜),可用格口：10');
  const durations = byKey(rent(page), 'rent-cabinet-duration');
  // The first duration is chosen without a tap, so ticking a group is enough to give it a price.
  await expect(durations.first()).toHaveAttribute('aria-pressed', 'true');
  const total = byKey(rent(page), 'rent-cabinet-total');
  await expect(total).toHaveText('¥0.0');
  // "去支付" with nothing ticked.
  await byKey(rent(page), 'rent-cabinet-pay').click();
  await expect(toast(page)).toHaveText('请选择柜组');
  await groups.nth(0).click();
  await groups.nth(1).click();
  await expect(byKey(groups.nth(0), 'group-price')).toHaveText('10.1元');
  await expect(byKey(groups.nth(1), 'group-price')).toHaveText('20.2元');
  // Added as binary floating-point numbers, 10.1 + 20.2 gives 30.299999999999997. The total has to
  // be exact to one decimal, and the same "30.3" goes into the order below.
  await expect(total).toHaveText('¥30.3');
  await checkScreen(page, 'rental page, two groups ticked', { toasts: 'ignore' });

  await byKey(rent(page), 'rent-cabinet-pay').dblclick();
  // The cashier gets the amount with two decimals, "30.30", though page and order write "30.3".
  // The pattern is anchored at both ends, so an extra or reordered query parameter fails it.
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/cashierPage\?amount=30\.30&bizType=2&payTradeNo=PK\d{12}$/);
  const orders = await requestLog(sim, `${SITE}createVamPackOrderNew`);
  // Bodies are compared as raw text, so key order and types count: `groupPrice` is a number,
  // `packAmount` a string. The array with one entry also shows that the double tap placed one
  // order.
  expect(orders.map((o) => o.body)).toEqual([
    '{"postmanId":"20001","siteId":"S1","packColumns":[{"groupCode":"A01","groupCellCode":"A01-C1","groupPrice":10.1,"packGroupId":101},' +
      '{"groupCode":"A02","groupCellCode":"A02-C2","groupPrice":20.2,"packGroupId":102}],"durationType":1,"packAmount":"30.3"}',
  ]);
});

test('another duration reprices the ticks; an order answer without its trade number opens no cashier and keeps the choices', async ({ page, context, sim }) => {
  await openRentalHome(page, context, sim);
  await byKey(site(page, '模拟站点·科技园一号柜'), 'cabinet-rent').click();
  const groups = byKey(rent(page), 'rent-cabinet-group');
  await groups.nth(0).click();
  await byKey(rent(page), 'rent-cabinet-duration').nth(1).click();
  // The tick made under the first duration stays and is priced anew: the same group that cost 10.1
  // for 30 days now gives 28.5.
  await expect(byKey(rent(page), 'rent-cabinet-total')).toHaveText('¥28.5');
  // The reply has the success code 0 and an amount but no trade number, so the code alone must not
  // open the cashier. The page shows the reply's `msg` instead.
  await simControl(sim, '/sim/http/fault', { path: `${SITE}createVamPackOrderNew`, body: '{"code":0,"msg":"订单处理中","data":{"payAmount":"28.50"}}', times: 1 });
  await byKey(rent(page), 'rent-cabinet-pay').click();
  await expect(toast(page)).toHaveText('订单处理中');
  await expect(rent(page)).toBeVisible();
  await expect(groups.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(byKey(rent(page), 'rent-cabinet-total')).toHaveText('¥28.5');
});

test('a site whose name and address carry "&", "=", "#" and "?" reaches the rental page whole', async ({ page, context, sim }) => {
  await openRentalHome(page, context, sim);
  await byKey(site(page, 'R&D中心=东门柜'), 'cabinet-rent').click();
  await expect(rent(page)).toBeVisible();
  // Put unescaped into a query, this name would end at "&" and arrive as "R"; the address below
  // would be cut at "#", where a URL's fragment begins.
  await expect(byKey(rent(page), 'site-strip-name')).toHaveText('R&D中心=东门柜');
  await expect(byKey(rent(page), 'site-strip-address')).toHaveText('深圳市南山区高新南一道#3号?东门');
  // The one free group has no 30-day price: the first duration prices it at nothing.
  await byKey(rent(page), 'rent-cabinet-group').first().click();
  await expect(byKey(rent(page), 'rent-cabinet-total')).toHaveText('¥0.0');
});

test('closing the rental home has the main page reload its counts once', async ({ page, context, sim }) => {
  await openRentalHome(page, context, sim);
  const counts = `/api/vam/v2/express/qryExpCount`;
  // The main page may have asked for its counts already, so the test measures the increase from
  // here and not a fixed number.
  const before = (await requestLog(sim, counts)).length;
  await page.goBack();
  await expect(byKey(top(page), 'main-page')).toBeVisible();
  await expect.poll(async () => (await requestLog(sim, counts)).length).toBe(before + 1);
});

test('the whole road: the order paid from the balance at the cashier, back on the rental home, the rental running among "我的包柜"', async ({ page, context, sim }) => {
  await openRentalHome(page, context, sim);
  await byKey(site(page, '模拟站点·科技园一号柜'), 'cabinet-rent').click();
  const groups = byKey(rent(page), 'rent-cabinet-group');
  await groups.nth(0).click();
  await groups.nth(1).click();
  await byKey(rent(page), 'rent-cabinet-pay').click();
  const cashier = byKey(top(page), 'cashier-page');
  await expect(byKey(cashier, 'cashier-amount')).toHaveText('¥30.30');
  await byKey(cashier, 'pay-now').click();
  await byKey(byKey(top(page), 'pay-result-page'), 'pay-result-done').click();
  await expect(home(page)).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route-name', 'siteCabinetPage');
  // The payment started the rental: its groups are taken.
  const state = await (await fetch(`${sim.url}/sim/http/site`)).json() as { orders: Array<{ status: number; groupIds: number[]; siteId: string }> };
  // Asked from the simulator directly, not read off the screen. 101 and 102 are the `packGroupId`s
  // of the two ticked groups, and `toMatchObject` leaves the order's other fields open.
  expect(state.orders.at(-1)).toMatchObject({ status: 1, groupIds: [101, 102], siteId: 'S1' });
  await byKey(home(page), 'site-cabinet-tabs').getByRole('tab', { name: '我的包柜' }).click();
  // The new rental is expected at the top of the list; the status and the amount below identify
  // it.
  const first = byKey(byKey(home(page), 'my-cabinet-page'), 'my-cabinet-item').first();
  await expect(byKey(first, 'order-status')).toHaveText('包柜中');
  // The sign here is the full-width "￥", while the cashier above writes "¥". They are different
  // characters, and the comparison does not treat them as equal.
  await expect(byKey(first, 'order-amount')).toHaveText('支付金额：￥30.30');
});
