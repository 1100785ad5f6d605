// The delivery statistics as a courier uses them, against the simulator on a fixed clock: the last
// seven days by default, another range from the picker, paging by 20 to the end, a day split by
// site, and the failures.
import type { Page } from '@playwright/test';
import { doubleText } from '../src/util/AmountText.ts';
import { checkScreen } from './support/checkScreen.ts';
import { byKey, CLOCK_START, expect, openHarness, resetSim, routeNames, signIn, simControl, test, toast, top, type Simulator, appBodies } from './fixtures.ts';

const STATS = '/api/vam/v2/qry/qryPostmanDeliveryStats';
const DAY_DETAIL = '/api/vam/v2/qry/qryPostmanDeliverySiteDetail';

/**
 * `total` arrives as text while the sums and counts are numbers, so a test converts it before
 * comparing. It counts the days of the whole range, not the rows of one page.
 */
interface StatsAnswer {
  data: { total: string; summary: { deliveryTotal: number; consumeTotal: number }; list: Array<{ statDate: string; deliveryCnt: number; consumeAmount: number }> };
}

/** What the back end answers for a range, asked directly with the courier's token. */
async function backEnd(sim: Simulator, token: string, startDate: string, endDate: string, pageNo = '1'): Promise<StatsAnswer['data']> {
  // Sent from the test process rather than the page, so expected figures come from the back end
  // itself. The exact lists checked through `appBodies` hold the page's own requests and not
  // these.
  const res = await fetch(sim.url + STATS, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ startDate, endDate, pageNo, pageSize: '20' }),
  });
  return ((await res.json()) as StatsAnswer).data;
}

/**
 * A prefix match, which fits the main page only: on the day screen `ds-day-count-value` and
 * `ds-day-amount-value` would match too. The picker's `ds_day_` keys, with underscores, do not.
 */
const dayRows = (page: Page) => top(page).locator('[data-key^="ds-day-"]');
const footer = (page: Page) => byKey(top(page), 'more-widget');

/**
 * The clock is fixed at opening because the default range depends on the current date. The session
 * is returned for its `shortToken`, which `backEnd` needs.
 */
async function open(page: Page, sim: Simulator) {
  const session = await signIn(page, sim);
  await openHarness(page, sim, '/deliveryStatisticsPage', { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'delivery-statistics-page')).toBeVisible();
  return session;
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('opens on the last seven days with their totals, picks February in the picker and pages its days by 20 to the end', async ({ page, sim }) => {
  const { shortToken } = await open(page, sim);
  await expect(byKey(top(page), 'ds-range-label')).toHaveText('最近7天（2024-05-09 至 2024-05-15）');
  await expect.poll(() => appBodies(sim, STATS)).toEqual(['{"startDate":"2024-05-09","endDate":"2024-05-15","pageNo":"1","pageSize":"20"}']);
  const week = await backEnd(sim, shortToken, '2024-05-09', '2024-05-15');
  await expect(byKey(top(page), 'ds-delivery-total-value')).toHaveText(String(week.summary.deliveryTotal));
  await expect(byKey(top(page), 'ds-consume-total-value')).toHaveText(`¥${doubleText(week.summary.consumeTotal)}`);
  const first = week.list[0]!;
  // The row's parts are compared as one run of text, and `slice(5)` drops the year: 2024-05-09
  // reads 05-09.
  await expect(byKey(top(page), 'ds-day-0')).toHaveText(`${first.statDate.slice(5)}${first.deliveryCnt}件/¥${doubleText(first.consumeAmount)}`);
  await checkScreen(page, 'delivery statistics');

  // The picker: a first tap starts a new range, a tap on a later day completes it and closes.
  await byKey(top(page), 'ds-time-row').click();
  const picker = byKey(top(page), 'ds_panel');
  await expect(picker).toBeVisible();
  await expect(byKey(picker, 'ds_month_2024-05')).toBeVisible();
  await expect(byKey(picker, 'ds_day_2024-05-16')).toHaveAttribute('data-selectable', 'false');
  await checkScreen(page, 'statistics date-range picker');
  // An absolute offset, 3 * 279 = 837 pixels from the top of the list, wherever it stood when it
  // opened on May.
  await byKey(picker, 'ds_months').evaluate((el) => el.scrollTo(0, 3 * 279));
  await byKey(picker, 'ds_day_2024-02-01').click();
  // `nth(1)` is the second field, counting from 0. The first tap must empty the old end date,
  // 2024-05-15, instead of keeping it.
  await expect(picker.locator('.ds-field').nth(1)).toHaveText('结束日期请选择');
  await byKey(picker, 'ds_day_2024-02-29').click();
  await expect(picker).toHaveCount(0);
  await expect(byKey(top(page), 'ds-range-label')).toHaveText('2024-02-01 至 2024-02-29');

  const feb = await backEnd(sim, shortToken, '2024-02-01', '2024-02-29');
  const total = Number(feb.total);
  // Paging needs more than one page of 20. February 2024 has 29 days, so a total of 21 to 29 means
  // exactly two pages and one scroll is enough.
  expect(total).toBeGreaterThan(20);
  await expect.poll(async () => (await appBodies(sim, STATS)).at(-1)).toBe('{"startDate":"2024-02-01","endDate":"2024-02-29","pageNo":"1","pageSize":"20"}');
  await expect(byKey(top(page), 'ds-delivery-total-value')).toHaveText(String(feb.summary.deliveryTotal));
  await expect(dayRows(page)).toHaveCount(20);
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list first.
  await byKey(top(page), 'deer-list-scroll').hover();
  await page.mouse.wheel(0, 10_000);
  await expect(dayRows(page)).toHaveCount(total);
  await expect(footer(page)).toHaveText('没有了呦~');
  // The week, February's first page and its second: reaching the end must not ask for a page 3.
  expect((await appBodies(sim, STATS)).map((b) => (JSON.parse(b) as { pageNo: string }).pageNo)).toEqual(['1', '1', '2']);
});

test('a day opens its split by site under the title "MM-dd 投递明细", and closing the list refreshes the main page once', async ({ page, sim }) => {
  const { shortToken } = await open(page, sim);
  const week = await backEnd(sim, shortToken, '2024-05-09', '2024-05-15');
  const day = week.list[0]!;
  // The listener goes in before the day is opened, and its record lives on `window`, so it lasts
  // only while the same document stays loaded.
  await page.evaluate(() => {
    const w = window as unknown as { __fired: number[] };
    w.__fired = [];
    window.__harness.EventBusUtil.addListener((e) => w.__fired.push(e.type));
  });
  await byKey(top(page), 'ds-day-0').click();
  await expect(byKey(top(page), 'delivery-statistics-details-page')).toBeVisible();
  await expect(top(page).getByText(`${day.statDate.slice(5)} 投递明细`)).toBeVisible();
  await expect.poll(() => appBodies(sim, DAY_DETAIL)).toEqual([JSON.stringify({ statDate: day.statDate })]);
  await expect(byKey(top(page), 'ds-day-count-value')).toHaveText(String(day.deliveryCnt));
  await expect(byKey(top(page), 'ds-day-amount-value')).toHaveText(`¥${doubleText(day.consumeAmount)}`);
  await expect(top(page).getByText('按网点分布')).toBeVisible();
  await expect(top(page).locator('[data-key^="ds-site-"]')).not.toHaveCount(0);
  await checkScreen(page, 'delivery statistics of one day');

  await page.evaluate(() => window.__harness.goBack());
  await expect(byKey(top(page), 'delivery-statistics-page')).toBeVisible();
  await page.evaluate(() => window.__harness.goBack());
  // Waits until the page has left the route stack, since the events are then read just once,
  // without retrying.
  await expect.poll(() => routeNames(page)).not.toContain('/deliveryStatisticsPage');
  // Other event types are ignored; a second refresh would give [0, 0] and fail.
  expect(await page.evaluate(() => (window as unknown as { __fired: number[] }).__fired.filter((t) => t === 0))).toEqual([0]);
});

test('a refused first page shows its text, totals of 0 and ¥0 and "请求异常"; the day screen without a day sends nothing', async ({ page, sim }) => {
  // Set before opening, because the page sends its first query on its own and the fault is used up
  // by one request.
  await simControl(sim, '/sim/http/fault', { path: STATS, code: 5001, msg: '统计服务繁忙', times: 1 });
  await open(page, sim);
  await expect(toast(page)).toHaveText('统计服务繁忙');
  await expect(byKey(top(page), 'ds-delivery-total-value')).toHaveText('0');
  await expect(byKey(top(page), 'ds-consume-total-value')).toHaveText('¥0');
  await expect(top(page).getByText('请求异常')).toBeVisible();

  await page.evaluate(() => window.__harness.push('/deliveryStatisticsDetailsPage'));
  await expect(byKey(top(page), 'delivery-statistics-details-page')).toBeVisible();
  // Without `exact`, a title with a date before it, such as "05-15 投递明细", would match as well.
  await expect(top(page).getByText('投递明细', { exact: true })).toBeVisible();
  await expect(toast(page)).toHaveText('数据有误，请重试');
  // `top` matters here: the statistics page underneath shows the same text.
  await expect(top(page).getByText('请求异常')).toBeVisible();
  expect(await appBodies(sim, DAY_DETAIL)).toEqual([]);
});
