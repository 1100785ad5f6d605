// Cell reservation as a courier does it, against the simulator: the booking page (plans, counters,
// the daily limit, the total and the hand-off to the cashier with what was sent), the reservation
// home's site lists by tab and keyword with the bookability check, the courier's reservations by
// cursor with the success filter and their reload after a payment, and a reservation's details
// with their dialogs and "重新预约".
import type { Page } from '@playwright/test';
import { checkScreen } from './support/checkScreen.ts';
import { pullDown } from './support/gestures.ts';
import { byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, routeNames, signIn, simControl, test, toast, top, type Simulator, requestBodies } from './fixtures.ts';

// Gives the browser contexts of this file touch support, for the tests that reload a page by
// pulling it down.
test.use({ hasTouch: true });

const SITE = '/api/vam/v2/site/';
/**
 * Takes the part of the path behind the site prefix. The simulator's faults and requestLog want
 * the whole path, which is why those calls put SITE in front themselves.
 */
const bodies = (sim: Simulator, path: string) => requestBodies(sim, SITE + path);

const booking = (page: Page) => byKey(top(page), 'reserve-pay-detail-page');
const home = (page: Page) => byKey(top(page), 'reserve-cell-page');
const siteList = (page: Page, type: number) => byKey(home(page), `site-list-${type}`);
const cards = (page: Page, type: number) => byKey(siteList(page, type), 'site-cell-list-item');
/**
 * Matches any card containing the text, so the name passed in has to belong to one site in that
 * tab.
 */
const card = (page: Page, type: number, name: string) => cards(page, type).filter({ hasText: name });
const reservations = (page: Page) => byKey(home(page), 'my-reserve-page');
/**
 * The keys of a row's inner parts, such as reserve-row-status and reserve-row-line, start with the
 * same prefix. Asking for the button role as well keeps the count to whole rows.
 */
const reserveRows = (page: Page) => reservations(page).locator('[data-key^="reserve-row-"][role="button"]');
/** Where the main page's position is: the site slice's sites stand around it. */
const POSITION = { latitude: 31.228633, longitude: 121.388725 };
const size = (page: Page, i: number) => byKey(booking(page), `reserve-size-${i}`);

/** Signed in, on the home tabs (which load the courier), then `path` pushed above them. */
async function openFromHome(page: Page, sim: Simulator, path: string): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'tab-mine')).toBeVisible();
  // The home page loads the courier on its own after appearing. The order sent later carries the
  // courier's id, so the walk does not go on before that request has been made.
  await expect.poll(async () => (await requestLog(sim, '/api/vam/v2/user/queryUserInfo')).length).toBeGreaterThan(0);
  // The function runs inside the browser and cannot see variables of the test, so the path is
  // handed over as an argument.
  await page.evaluate((p) => window.__harness.push(p), path);
}

/**
 * Names and addresses are encoded because they travel in a query string. The distance is a plain
 * number of metres, and the booking page does the formatting.
 */
const bookingPath = (siteId: string, siteName: string, distance = '523') =>
  `/reservePayDetailPage?siteId=${siteId}&siteName=${encodeURIComponent(siteName)}&address=${encodeURIComponent('上海市长宁区')}&detailAddress=x&distance=${distance}`;

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

/** Signed in, on the main page with a position fix, then its entry "预约格口": the reservation home. */
async function openReservationHome(page: Page, sim: Simulator): Promise<void> {
  // Permission and position are set before the app opens, so the first time the main page asks for
  // a position it gets this one.
  await page.context().grantPermissions(['geolocation'], { origin: sim.url });
  await page.context().setGeolocation(POSITION);
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await top(page).getByText('预约格口', { exact: true }).click();
  await expect(home(page)).toBeVisible();
  // The visible page and the route on top of the stack are checked separately; later steps compare
  // route names to tell where a payment has led back to.
  expect((await routeNames(page)).at(-1)).toBe('reserveCellPage');
}

async function scrollToEnd(page: Page, scope: ReturnType<typeof top>): Promise<void> {
  // The wheel acts on what lies under the pointer, hence the hover. The distance is far more than
  // the list is long, so it ends at the bottom, where the next page is asked for.
  await byKey(scope, 'deer-list-scroll').hover();
  await page.mouse.wheel(0, 10_000);
}

test.describe('the booking page', () => {
  test('plans and counters: the first plan chosen, counts within the free cells, another plan repricing them; 3 × 0.10 is ¥0.3 and the cashier gets amount=0.3&bizType=3', async ({ page, sim }) => {
    await openFromHome(page, sim, bookingPath('S1', '模拟站点·科技园一号柜'));
    await expect(size(page, 1)).toBeVisible();
    expect(await bodies(sim, 'qryCreateBookOrderView')).toEqual([{ siteId: 'S1' }]);
    await expect(byKey(booking(page), 'site-strip-name')).toHaveText('模拟站点·科技园一号柜');
    // The 523 from the route comes out with two decimals and the unit.
    await expect(byKey(booking(page), 'reserve-address-distance')).toHaveText('523.00m');
    await expect(byKey(booking(page), 'reserve-plan-0')).toHaveAttribute('aria-checked', 'true');
    await expect(byKey(booking(page), 'reserve-plan-1')).toHaveAttribute('aria-checked', 'false');
    // The small size: its label, free cells and unit price under the first plan.
    await expect(byKey(size(page, 1), 'size-desc')).toHaveText('小');
    await expect(byKey(size(page, 1), 'size-free')).toHaveText('5');
    await expect(byKey(size(page, 1), 'size-price')).toHaveText('￥0.1');
    await expect(byKey(booking(page), 'reserve-total')).toHaveText('¥0.0');
    // A size without free cells: both icons grey, the count stays.
    await expect(byKey(size(page, 4), 'size-free')).toHaveText('0');
    await expect(byKey(size(page, 4), 'size-plus').locator('[data-image]')).toHaveAttribute('data-image', 'site/icon_add_disabled');
    await expect(byKey(size(page, 4), 'size-minus').locator('[data-image]')).toHaveAttribute('data-image', 'site/icon_subtract_disabled');
    // The grey icons still take taps (told as disabled to a screen reader): the count stays.
    await byKey(size(page, 4), 'size-plus').click({ force: true });
    await expect(byKey(size(page, 4), 'size-count')).toHaveText('0');

    // The count is already zero, so this tap must change nothing; a count below zero would also
    // pull the total down.
    await byKey(size(page, 1), 'size-minus').click({ force: true });
    await expect(byKey(size(page, 1), 'size-count')).toHaveText('0');
    // In floating point 3 × 0.1 is 0.30000000000000004. The total shown and the amount sent
    // further down must both read 0.3.
    for (let i = 0; i < 3; i++) await byKey(size(page, 1), 'size-plus').click();
    await expect(byKey(size(page, 1), 'size-count')).toHaveText('3');
    await expect(byKey(size(page, 1), 'size-minus').locator('[data-image]')).toHaveAttribute('data-image', 'site/icon_subtract_normal');
    await expect(byKey(booking(page), 'reserve-total')).toHaveText('¥0.3');
    // The plus icon stops at the free cells.
    for (let i = 0; i < 3; i++) await byKey(size(page, 0), 'size-plus').click({ force: true });
    await expect(byKey(size(page, 0), 'size-count')).toHaveText('2');
    await expect(byKey(size(page, 0), 'size-plus').locator('[data-image]')).toHaveAttribute('data-image', 'site/icon_add_disabled');
    // The 0.3 from before plus two cells of this size at 0.1 each.
    await expect(byKey(booking(page), 'reserve-total')).toHaveText('¥0.5');
    await checkScreen(page, 'booking page');

    // Another plan: the counts stay, the prices and the total follow it.
    await byKey(booking(page), 'reserve-plan-1').click();
    await expect(byKey(booking(page), 'reserve-plan-1')).toHaveAttribute('aria-checked', 'true');
    await expect(byKey(size(page, 1), 'size-count')).toHaveText('3');
    await expect(byKey(size(page, 1), 'size-price')).toHaveText('￥0.3');
    await expect(byKey(booking(page), 'reserve-total')).toHaveText('¥1.3');
    await byKey(booking(page), 'reserve-plan-0').click();
    // Takes the other size back to zero, so the order below holds one line: sizes without a count
    // are not sent.
    for (let i = 0; i < 2; i++) await byKey(size(page, 0), 'size-minus').click();
    await expect(byKey(booking(page), 'reserve-total')).toHaveText('¥0.3');

    await byKey(booking(page), 'reserve-pay').click();
    // The cashier opens after the order has been answered, so the route is polled. The trade
    // number in it comes from that answer, and the amount is passed on as 0.3, not padded to two
    // decimals.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/cashierPage\?amount=0\.3&bizType=3&payTradeNo=BK\d{12}$/);
    // Prices and counts travel as strings. The price id is that of the first plan, which was
    // chosen again before paying.
    expect(await bodies(sim, 'createBookOrder')).toEqual([
      { src: '2', userId: '20001', siteId: 'S1', totalAmount: '0.3', bookOrderList: [{ bookPriceId: 'BP2H', cellOrderAmount: '0.1', cellType: '1', cellNum: '3' }] },
    ]);
  });

  test('the order\'s checks: nothing counted, then over the site\'s daily limit across sizes; the limit itself passes', async ({ page, sim }) => {
    await openFromHome(page, sim, bookingPath('S2', '模拟站点·后海二号柜', ''));
    await expect(size(page, 0)).toBeVisible();
    await expect(byKey(booking(page), 'reserve-address-distance')).toHaveCount(0);
    await byKey(booking(page), 'reserve-pay').click();
    await expect(toast(page)).toHaveText('请选择预约格口');
    // The page's clock is paused, so whatever the first tap and its toast left on a timer ends
    // only when the time is moved on by hand.
    await page.clock.runFor(1500);
    // S2 allows 3 a day: 2 + 2 are refused, 2 + 1 go.
    for (let i = 0; i < 2; i++) await byKey(size(page, 0), 'size-plus').click();
    for (let i = 0; i < 2; i++) await byKey(size(page, 1), 'size-plus').click();
    await byKey(booking(page), 'reserve-pay').click();
    await expect(toast(page)).toHaveText('当前预约数量已超出单人单网点每天预约的格口数量');
    // Both refusals were decided on the page: no order has reached the back end.
    expect(await bodies(sim, 'createBookOrder')).toEqual([]);
    // Brings the sum from 4 down to 3, equal to the limit. The check refuses what is over the
    // limit, not what reaches it.
    await byKey(size(page, 1), 'size-minus').click();
    await page.clock.runFor(1500);
    await byKey(booking(page), 'reserve-pay').click();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/cashierPage\?amount=0\.4&bizType=3&payTradeNo=/);
  });

  test('a refused order keeps the choice; an answer without a trade number opens no cashier', async ({ page, sim }) => {
    await openFromHome(page, sim, bookingPath('S1', '模拟站点·科技园一号柜'));
    await byKey(size(page, 1), 'size-plus').click();
    // The answer reports success but holds only the time limit for paying. With no trade number
    // there is nothing to pay for, so the page treats it as faulty data.
    await simControl(sim, '/sim/http/fault', { path: `${SITE}createBookOrder`, body: JSON.stringify({ code: 0, msg: '成功', data: { orderTimeOutTime: '2024-05-15 10:15:00' } }), times: 1 });
    await byKey(booking(page), 'reserve-pay').click();
    await expect(toast(page)).toHaveText('数据有误请重试');
    // Set after the first fault has been used up. Both are for the same path, and each is meant
    // for one tap.
    await simControl(sim, '/sim/http/fault', { path: `${SITE}createBookOrder`, code: 1, msg: '可预约格口不足，请刷新后重试', times: 1 });
    await page.clock.runFor(1500);
    await byKey(booking(page), 'reserve-pay').click();
    await expect(toast(page)).toHaveText('可预约格口不足，请刷新后重试');
    await expect(byKey(size(page, 1), 'size-count')).toHaveText('1');
    // Looks through the whole stack, not just its top, so a cashier opened underneath the booking
    // page would be noticed too.
    expect((await routeNames(page)).some((n) => n.startsWith('/cashierPage'))).toBe(false);
  });

  test('a site offering nothing shows "暂无数据" and no bottom bar; a failed load "无网络连接"; "说明" and the agreement open their pages', async ({ page, sim }) => {
    await openFromHome(page, sim, bookingPath('S5', '南头古城快递驿站'));
    await expect(byKey(booking(page), 'state-hint')).toHaveText('暂无数据');
    await expect(byKey(booking(page), 'reserve-payment')).toHaveCount(0);
    await byKey(booking(page), 'actionName').click();
    await expect(byKey(top(page), 'my-app-bar')).toContainText('预约格口操作说明');
    // Back on the page of the site without offers. The next booking page is pushed above it, and
    // the booking helper then finds the new one because it looks on the top page.
    await page.evaluate(() => window.__harness.goBack());
    // One failure only: the load on opening gets it, and the pull further down is answered
    // normally.
    await simControl(sim, '/sim/http/fault', { path: `${SITE}qryCreateBookOrderView`, status: 500, times: 1 });
    await page.evaluate((p) => window.__harness.push(p), bookingPath('S1', '模拟站点·科技园一号柜'));
    await expect(byKey(booking(page), 'state-hint')).toHaveText('无网络连接');
    await expect(byKey(booking(page), 'reserve-payment')).toHaveCount(0);
    // A pull loads it again.
    await pullDown(page);
    await expect(size(page, 1)).toBeVisible();
    await expect(byKey(booking(page), 'reserve-payment')).toBeVisible();
    await byKey(booking(page), 'reserve-agreement').click();
    await expect(byKey(top(page), 'my-app-bar')).toContainText('格口服务协议');
  });
});

const details = (page: Page) => byKey(top(page), 'reserve-detail-page');

test.describe('a reservation\'s details', () => {
  test('a reservation: the outcome, the site, the period in blue, the cells per size with their dialog, the fees; a partly failed one\'s refund', async ({ page, sim }) => {
    // Triples the time limit, as this walk goes through two reservations and several screen
    // checks.
    test.slow();
    await openFromHome(page, sim, '/myTenancyPageDetailPage?orderId=BO000018');
    await expect(byKey(details(page), 'reserve-outcome')).toHaveText('预约成功');
    await expect(byKey(details(page), 'reserve-outcome').locator('[data-image]')).toHaveAttribute('data-image', 'site/icon_success');
    expect(await bodies(sim, 'qryBookOrderDetailV2')).toEqual([{ orderId: 'BO000018' }]);
    await expect(byKey(details(page), 'reserve-detail-site')).toContainText('模拟站点·后海二号柜');
    await expect(byKey(details(page), 'reserve-period')).toHaveAttribute('data-tone', 'blue');
    await expect(byKey(details(page), 'reserve-period')).toHaveCSS('color', 'rgb(40, 130, 255)');
    await expect(byKey(details(page), 'reserve-period')).toHaveText(/^有效期：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d~\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // One small cell, long expired: its group and state joined, drawn grey; three medium ones: "查看 >".
    const single = byKey(details(page), 'cell-row-0');
    // With a single cell of a size the row tells everything itself, the group B01 directly
    // followed by the state; with more than one, a link to the dialog takes its place.
    await expect(byKey(single, 'cell-detail')).toHaveText('B01已过期');
    await expect(single).toHaveCSS('color', 'rgb(127, 127, 127)');
    const three = byKey(details(page), 'cell-row-1');
    await expect(three).toContainText('中');
    await expect(byKey(three, 'cell-detail')).toHaveText('查看 >');
    await expect(three).toHaveCSS('color', 'rgb(24, 24, 24)');
    // The amount is checked for its form, the currency sign and two decimals, not for a particular
    // value.
    await expect(byKey(details(page), 'reserve-pay-amount')).toHaveText(/^实付款¥\d+\.\d\d$/);
    await expect(byKey(details(page), 'reserve-failed-cells')).toHaveCount(0);
    await expect(byKey(details(page), 'reserve-refund')).toHaveCount(0);
    await checkScreen(page, 'reservation details');
    await byKey(three, 'cell-detail').click();
    const dialog = byKey(top(page), 'cell-info-dialog');
    // One entry per cell. B01 appears twice because two of the three cells lie in the same group,
    // and they must not be merged.
    await expect(byKey(dialog, 'cell-info')).toHaveText(['中B01已过期', '中B02已过期', '中B01已过期']);
    await checkScreen(page, 'reservation details, cells dialog');
    await byKey(dialog, 'dialog-close').click();
    await expect(dialog).toHaveCount(0);
    // A single cell's column opens nothing.
    await byKey(single, 'cell-detail').click();
    await expect(byKey(top(page), 'cell-info-dialog')).toHaveCount(0);

    // Replaces the page instead of stacking another above it, so the details helper goes on with
    // the new reservation and the old one is gone.
    await page.evaluate((p) => window.__harness.push(p, { replace: true }), '/myTenancyPageDetailPage?orderId=BO000022');
    // Two medium cells at 0.50 failed, which is the 1.00 given back in the line below.
    await expect(byKey(details(page), 'failed-cell')).toHaveText(['中¥0.50*2']);
    await expect(byKey(byKey(details(page), 'reserve-failed-cells'), 'refund-amount-line')).toHaveText('退款金额原路退回(退款成功)¥1.00');
    await expect(byKey(byKey(details(page), 'reserve-failed-cells'), 'refund-amount')).toHaveCSS('color', 'rgb(255, 0, 0)');
  });

  test('a failed reservation: no period, "重新预约" through the site\'s bookability to the booking page; refunds by hand with their dialog', async ({ page, sim }) => {
    test.slow();
    await openFromHome(page, sim, '/myTenancyPageDetailPage?orderId=BO000020');
    await expect(byKey(details(page), 'reserve-outcome')).toHaveText('预约失败');
    await expect(byKey(details(page), 'reserve-outcome').locator('[data-image]')).toHaveAttribute('data-image', 'site/icon_failed');
    await expect(byKey(details(page), 'reserve-period')).toHaveCount(0);
    // A failed reservation holds no cells, so the table is left out entirely, heading included.
    await expect(byKey(details(page), 'cell-table-head')).toHaveCount(0);
    await expect(byKey(byKey(details(page), 'reserve-refund'), 'refund-amount-line')).toHaveText(/^退款金额原路退回\(退款成功\)￥\d+\.\d\d$/);
    await checkScreen(page, 'failed reservation details');

    // The site takes no bookings now: told, nothing opens.
    await simControl(sim, '/sim/http/reservation/site', { siteId: 'S1', free: [] });
    await byKey(details(page), 'reserve-rebook').click();
    await expect(toast(page)).toHaveText('该网点暂无可预约格口！');
    // Moves the paused clock on, so that the toast and anything else on a timer from the first tap
    // is over before the second.
    await page.clock.runFor(3500);
    await simControl(sim, '/sim/http/reservation/site', { siteId: 'S1', free: [{ cellType: '1', cellNum: 5 }] });
    await byKey(details(page), 'reserve-rebook').click();
    await expect(booking(page)).toBeVisible();
    // The route is built from the reservation's own site, each text encoded. A reservation knows
    // no distance, so the parameter is absent and the booking page shows none.
    expect((await routeNames(page)).at(-1)).toBe(`/reservePayDetailPage?siteId=S1&siteName=${encodeURIComponent('模拟站点·科技园一号柜')}&address=${encodeURIComponent('深圳市南山区科技园科苑路15号')}&detailAddress=${encodeURIComponent('深圳市南山区科技园科苑路15号1栋大堂')}`);
    await expect(byKey(booking(page), 'reserve-address-distance')).toHaveCount(0);
    // Two taps, two questions: the first refusal is not remembered, otherwise the site's new free
    // cells would go unnoticed.
    expect(await bodies(sim, 'canBizSite')).toEqual([{ siteId: 'S1', bizType: '1' }, { siteId: 'S1', bizType: '1' }]);

    await page.evaluate((p) => window.__harness.push(p, { replace: true }), '/myTenancyPageDetailPage?orderId=BO000023');
    const refunds = byKey(details(page), 'manual-refund');
    await expect(refunds).toHaveCount(2);
    await expect(byKey(refunds.nth(0), 'manual-refund-price')).toHaveText('￥0.50');
    // A refund without a finishing time shows a dash here, while its dialog leaves the value off
    // after the label.
    await expect(byKey(refunds.nth(0), 'manual-refund-time')).toHaveText('完结时间-');
    // The line is a divider between entries, drawn above each one but the first.
    await expect(refunds.nth(1)).toHaveCSS('border-top-style', 'solid');
    await expect(refunds.nth(0)).toHaveCSS('border-top-style', 'none');
    await byKey(refunds.nth(0), 'manual-refund-detail').click();
    const dialog = byKey(top(page), 'refund-info-dialog');
    await expect(byKey(dialog, 'refund-info-line')).toHaveText(['退款金额0.50', '退款状态退款成功', '退款渠道原路退回', '退款流水号RT2301', '退款商户单号RM2301', '退款时间']);
    await checkScreen(page, 'reservation details, refund dialog');
    await byKey(dialog, 'dialog-close').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a failed load shows the network state and recovers by pulling; an order the back end does not know "请求异常"', async ({ page, sim }) => {
    // Set before the page opens so that its first load fails; being used up then, it leaves the
    // pull to succeed.
    await simControl(sim, '/sim/http/fault', { path: `${SITE}qryBookOrderDetailV2`, status: 500, times: 1 });
    await openFromHome(page, sim, '/myTenancyPageDetailPage?orderId=BO000023');
    await expect(byKey(details(page), 'state-hint')).toHaveText('无网络连接');
    await pullDown(page);
    await expect(byKey(details(page), 'reserve-outcome')).toHaveText('预约成功');
    // The back end does answer this one, with a refusal. That is why the hint differs from the
    // failed load above, and why the back end's message appears as a toast.
    await page.evaluate((p) => window.__harness.push(p, { replace: true }), '/myTenancyPageDetailPage?orderId=BO999999');
    await expect(byKey(details(page), 'state-hint')).toHaveText('请求异常');
    await expect(toast(page)).toHaveText('订单不存在');
  });
});

test.describe('the reservation home', () => {
  test('sites by tab and keyword with their bodies; a site taking no bookings is told; a bookable one opens the booking page whole', async ({ page, sim }) => {
    test.slow();
    await openReservationHome(page, sim);
    await expect(cards(page, 0)).toHaveCount(5);
    // The position goes out as strings, the same figures the browser was given. The nearby list
    // asks without a name or a business type; the search by name below does send a type.
    expect(await bodies(sim, 'qryNearbySiteV2')).toEqual([{ siteName: null, bizType: null, lat: '31.228633', lng: '121.388725' }]);
    await expect(byKey(card(page, 0, '模拟站点·科技园一号柜'), 'site-card-distance')).toHaveText('523.00m');
    await expect(byKey(home(page), 'tab-0')).toHaveCSS('color', 'rgb(24, 24, 24)');
    await expect(byKey(home(page), 'tab-1')).toHaveCSS('color', 'rgb(102, 102, 102)');
    // A tab loads when it is first shown, so opening the page must not ask for the common sites.
    expect(await bodies(sim, 'qryCommonSite')).toEqual([]);
    await checkScreen(page, 'reservation home, nearby sites');

    // A keyword of one or more characters asks by name; the clear icon reloads nothing; an empty
    // field asks the nearby list again.
    const field = byKey(siteList(page, 0), 'search_text_field');
    await field.fill('柜');
    await byKey(siteList(page, 0), 'search-button').click();
    // Four of the five names contain the character; the one left out is "南头古城快递驿站".
    await expect(cards(page, 0)).toHaveCount(4);
    expect(await bodies(sim, 'qrySiteCellByName')).toEqual([{ siteName: '柜', bizType: '1', lat: '31.228633', lng: '121.388725' }]);
    await byKey(siteList(page, 0), 'search-clear').click();
    await expect(field).toHaveValue('');
    // The field is empty but the list still shows the search result. Nothing is asked until the
    // search itself is triggered, here by Enter.
    expect(await bodies(sim, 'qryNearbySiteV2')).toHaveLength(1);
    await field.press('Enter');
    await expect(cards(page, 0)).toHaveCount(5);
    expect(await bodies(sim, 'qryNearbySiteV2')).toHaveLength(2);

    // The common tab: no search field, no body, no distance.
    await byKey(home(page), 'tab-1').click();
    await expect(cards(page, 1)).toHaveCount(3);
    // The raw log is used because this request has no JSON to parse.
    expect((await requestLog(sim, `${SITE}qryCommonSite`)).map((r) => r.body)).toEqual(['']);
    await expect(byKey(siteList(page, 1), 'search_text_field')).toHaveCount(0);
    await expect(byKey(siteList(page, 1), 'site-card-distance')).toHaveCount(0);
    await checkScreen(page, 'reservation home, common sites');

    // S3's bookable cells are all taken.
    await card(page, 1, '科兴科学园快递柜').click();
    await expect(toast(page)).toHaveText('该网点暂无可预约格口！');
    // The check is made at the tap and not when the list is drawn, so a site without free cells
    // still looks like the others until then.
    expect(await bodies(sim, 'canBizSite')).toEqual([{ siteId: 'S3', bizType: '1' }]);
    await byKey(home(page), 'tab-0').click();
    // The name holds "&" and "=", the address "#" and "?". Any of them left unencoded would cut or
    // split the query, and the booking page would show a shortened text.
    await card(page, 0, 'R&D中心=东门柜').click();
    await expect(booking(page)).toBeVisible();
    await expect(byKey(booking(page), 'site-strip-name')).toHaveText('R&D中心=东门柜');
    await expect(byKey(booking(page), 'site-strip-address')).toHaveText('深圳市南山区高新南一道#3号?东门');
    await expect(byKey(booking(page), 'reserve-address-distance')).toHaveText('>3km');
  });

  test('a paid order returns to the reservation home, whose lists reload on event 16 and show the new reservation', async ({ page, sim }) => {
    await openReservationHome(page, sim);
    // Visiting this tab first loads its list. Lists that have been shown are the ones reloaded
    // after the payment, and "小1" is the state to compare with later.
    await byKey(home(page), 'tab-2').click();
    await expect(reserveRows(page)).toHaveCount(10);
    await expect(byKey(reserveRows(page).first(), 'reserve-row-cell')).toHaveText(['小1']);
    await byKey(home(page), 'tab-0').click();
    await card(page, 0, '模拟站点·科技园一号柜').click();
    for (let i = 0; i < 3; i++) await byKey(size(page, 1), 'size-plus').click();
    await expect(byKey(booking(page), 'reserve-total')).toHaveText('¥0.3');
    await byKey(booking(page), 'reserve-pay').click();
    const cashier = byKey(top(page), 'cashier-page');
    await expect(cashier).toBeVisible();
    await expect(byKey(cashier, 'cashier-amount')).toHaveText('¥0.30');
    expect((await routeNames(page)).at(-1)).toMatch(/^\/cashierPage\?amount=0\.3&bizType=3&payTradeNo=BK/);
    // Both counts are taken with the cashier open. Measured from here, the payment must cause
    // exactly one more load of each list, not two.
    const nearbyLoads = (await bodies(sim, 'qryNearbySiteV2')).length;
    const listLoads = (await bodies(sim, 'qryBookOrderList')).length;
    await page.clock.runFor(1000);
    await byKey(cashier, 'pay-now').click();
    const result = byKey(top(page), 'pay-result-page');
    await expect(result).toBeVisible();
    await byKey(result, 'pay-result-done').click();
    await expect(home(page)).toBeVisible();
    // The booking page, the cashier and the result have all been taken off the stack in one go,
    // rather than leaving the courier to close them one by one.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('reserveCellPage');
    await expect.poll(async () => (await bodies(sim, 'qryNearbySiteV2')).length).toBe(nearbyLoads + 1);
    await expect.poll(async () => (await bodies(sim, 'qryBookOrderList')).length).toBe(listLoads + 1);
    // The common tab was never shown: it was not loaded.
    expect(await bodies(sim, 'qryCommonSite')).toEqual([]);
    await byKey(home(page), 'tab-2').click();
    await expect(byKey(reserveRows(page).first(), 'site-strip-name')).toHaveText('模拟站点·科技园一号柜');
    // The three small cells just booked, summed up per size; before the payment the first row read
    // "小1".
    await expect(byKey(reserveRows(page).first(), 'reserve-row-cell')).toHaveText(['小3']);
    await expect(byKey(reserveRows(page).first(), 'reserve-row-line').first()).toHaveText('预约时长120分钟');
  });

  test('the courier\'s reservations: the cursor from "0" to the next, the filter\'s body, a failed row in red, a row opening its details', async ({ page, sim }) => {
    test.slow();
    await openReservationHome(page, sim);
    await byKey(home(page), 'tab-2').click();
    await expect(reserveRows(page)).toHaveCount(10);
    // BO000020 failed: its strip only, "预约失败" in red; the others "预约成功" in blue.
    const failed = byKey(reservations(page), 'reserve-row-3');
    await expect(byKey(failed, 'reserve-row-status')).toHaveText('预约失败');
    await expect(byKey(failed, 'reserve-row-status')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(byKey(failed, 'reserve-row-line')).toHaveCount(0);
    await expect(byKey(byKey(reservations(page), 'reserve-row-0'), 'reserve-row-status')).toHaveCSS('color', 'rgb(40, 130, 255)');
    await checkScreen(page, 'the courier\'s reservations');
    await scrollToEnd(page, reservations(page));
    await expect(reserveRows(page)).toHaveCount(20);
    await scrollToEnd(page, reservations(page));
    // The 23 reservations come as 10, 10 and 3, and the end text appears with the short page.
    await expect(reserveRows(page)).toHaveCount(23);
    await expect(byKey(reservations(page), 'more-widget')).toHaveText('没有了呦~');
    // The rows run downwards from BO000023, so the first page ends at 14 and the second at 4. The
    // number of the last row is the cursor for the next page, and "0" asks for the start.
    expect(await bodies(sim, 'qryBookOrderList')).toEqual([
      { cursorId: '0', querySize: '10', bookingStatus: null },
      { cursorId: '14', querySize: '10', bookingStatus: null },
      { cursorId: '4', querySize: '10', bookingStatus: null },
    ]);

    await byKey(reservations(page), 'reserve-filter').click();
    await expect(byKey(reservations(page), 'reserve-filter')).toHaveCSS('color', 'rgb(40, 130, 255)');
    // Waiting for the failed rows to go also waits for the filtered list to arrive, before the
    // requests are compared.
    await expect(byKey(reservations(page), 'reserve-row-status').filter({ hasText: '预约失败' })).toHaveCount(0);
    type ListBody = { cursorId: string; bookingStatus: number | null };
    // Switching the filter starts over at cursor "0". Further pages may be loaded as well, so just
    // the first pages are compared: one for the opening and one for each switch.
    const firstPages = async () => ((await bodies(sim, 'qryBookOrderList')) as ListBody[]).filter((b) => b.cursorId === '0');
    expect((await firstPages()).map((b) => b.bookingStatus)).toEqual([null, 1]);
    // Moves the paused clock on by a second between the two taps on the filter.
    await page.clock.runFor(1000);
    await byKey(reservations(page), 'reserve-filter').click();
    await expect(byKey(reservations(page), 'reserve-filter')).toHaveCSS('color', 'rgb(127, 127, 127)');
    await expect.poll(async () => (await firstPages()).map((b) => b.bookingStatus)).toEqual([null, 1, null]);

    // With the filter off the failed reservation is back as the fourth row, so this position
    // stands for BO000020 again.
    await byKey(reservations(page), 'reserve-row-3').click();
    await expect(byKey(top(page), 'reserve-detail-page')).toBeVisible();
    await expect.poll(() => bodies(sim, 'qryBookOrderDetailV2')).toEqual([{ orderId: 'BO000020' }]);
    await expect(byKey(top(page), 'reserve-outcome')).toHaveText('预约失败');
  });

  test('closing the reservation home refreshes the main page once', async ({ page, sim }) => {
    await openReservationHome(page, sim);
    await expect(cards(page, 0)).toHaveCount(5);
    // The listener is added after the page has opened, so events from opening it are not recorded.
    // The list is hung on the window because a later evaluate call shares no variables with this
    // one.
    await page.evaluate(() => {
      const seen: number[] = [];
      Object.assign(window, { __reserveEvents: seen });
      window.__harness.EventBusUtil.addListener((e) => seen.push(e.type));
    });
    await byKey(home(page), 'my-app-bar').locator('.my-app-bar__back').click();
    await expect(home(page)).toHaveCount(0);
    // One event of type 0 and nothing else: a second one would refresh the main page twice.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __reserveEvents: number[] }).__reserveEvents.slice())).toEqual([0]);
  });

  test('the cursor stops on an answer without a usable cursor instead of loading page one again', async ({ page, sim }) => {
    // Ten rows make a full page, so the list cannot be stopping because the page was short.
    const rows = Array.from({ length: 10 }, (_, i) => ({ orderId: `X${i}`, siteName: '网点', address: '地址', status: '1', duration: '30', cellList: [] }));
    // No limit on the number of times is given, unlike in the other tests. The answer has the rows
    // but no cursor for the next page.
    await simControl(sim, '/sim/http/fault', { path: `${SITE}qryBookOrderList`, body: JSON.stringify({ code: 0, msg: '成功', data: { querySize: '10', bookOrderList: rows } }) });
    await openReservationHome(page, sim);
    await byKey(home(page), 'tab-2').click();
    await expect(reserveRows(page)).toHaveCount(10);
    await expect(byKey(reservations(page), 'more-widget')).toHaveText('没有了呦~');
    await scrollToEnd(page, reservations(page));
    await page.clock.runFor(1000);
    // Scrolling to the end and a second of time have caused no further request. Starting again
    // from "0" would fetch the same ten rows once more.
    expect(await bodies(sim, 'qryBookOrderList')).toEqual([{ cursorId: '0', querySize: '10', bookingStatus: null }]);
  });
});
