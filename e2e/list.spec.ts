// A courier's paged list on the frame, against the simulator's demo list (25 rows, 10 a page).
import type { Page } from '@playwright/test';
import { byKey, expect, openHarness, requestLog, resetSim, signIn, simControl, test, top, type Simulator } from './fixtures.ts';
import { pullDown } from './support/gestures.ts';

const PAGED_LIST = '/api/vam/v2/demo/pagedList';

test.use({ hasTouch: true });

const rows = (page: Page) => byKey(top(page), 'demo-row');
const footer = (page: Page) => byKey(top(page), 'more-widget');

async function listRequests(sim: Simulator): Promise<Array<{ pageNum: number; pageSize: number }>> {
  return (await requestLog(sim, PAGED_LIST)).map((e) => JSON.parse(e.body) as { pageNum: number; pageSize: number });
}

async function openList(page: Page, sim: Simulator) {
  // Signed in before the page loads, so the list page finds its token and asks for page 1 at once.
  await signIn(page, sim);
  await openHarness(page, sim, '/harness/list');
  await expect(byKey(top(page), 'demo-list-page')).toBeVisible();
}

async function scrollToEnd(page: Page) {
  await byKey(top(page), 'deer-list-scroll').hover();
  await page.mouse.wheel(0, 10_000);
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a paged list loads, loads more with a loading footer, ends with "没有了呦~", and pulls to refresh', async ({ page, sim }) => {
  await openList(page, sim);
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toHaveText('演示 1');
  await expect(footer(page)).toHaveText('正在加载中...');

  // The second page is slow: the footer keeps saying it is loading, and scrolling on meanwhile
  // starts no second request.
  await simControl(sim, '/sim/http/fault', { path: PAGED_LIST, delayMs: 800, times: 1 });
  await scrollToEnd(page);
  await expect(footer(page)).toBeInViewport();
  await expect(footer(page)).toHaveText('正在加载中...');
  await page.mouse.wheel(0, 10_000);
  await expect(rows(page)).toHaveCount(20);

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(25);
  await expect(rows(page).last()).toHaveText('演示 25');
  await expect(footer(page)).toHaveText('没有了呦~');
  await scrollToEnd(page);
  expect((await listRequests(sim)).map((r) => r.pageNum)).toEqual([1, 2, 3]);

  // Back to the top and pull: page 1 again, replacing the rows.
  await byKey(top(page), 'deer-list-scroll').evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await expect(rows(page)).toHaveCount(10);
  await expect(footer(page)).toHaveText('正在加载中...');
  expect((await listRequests(sim)).map((r) => r.pageNum)).toEqual([1, 2, 3, 1]);
});

test('a first page that cannot reach the server shows "无网络连接" and recovers by pulling', async ({ page, sim }) => {
  await page.route(`**${PAGED_LIST}`, (route) => route.abort('internetdisconnected'));
  await openList(page, sim);
  const state = byKey(top(page), 'state-layout');
  await expect(byKey(state, 'state-hint')).toHaveText('无网络连接');
  await expect(byKey(state, 'state-image')).toHaveAttribute('data-image', 'state/no_signal');

  await page.unroute(`**${PAGED_LIST}`);
  await pullDown(page);
  await expect(rows(page)).toHaveCount(10);
});

test('every failed request shows "无网络连接"; only a reply with a failure code shows "请求异常"', async ({ page, sim }) => {
  const hint = byKey(top(page), 'state-hint');
  // [fault of the next page-1 request, state shown]: each step changes what the empty list says.
  const steps: Array<[Record<string, unknown>, string]> = [
    [{ code: 5001, msg: '服务繁忙' }, '请求异常'],
    [{ status: 500 }, '无网络连接'],
    [{ code: 1001, msg: '参数错误' }, '请求异常'],
    [{ status: 404 }, '无网络连接'],
    [{ code: 5001, msg: '服务繁忙' }, '请求异常'],
    [{ body: '<html>网关错误</html>' }, '无网络连接'],
  ];
  const [first, ...rest] = steps;
  await simControl(sim, '/sim/http/fault', { path: PAGED_LIST, times: 1, ...first[0] });
  await openList(page, sim);
  await expect(hint).toHaveText(first[1]);
  for (const [fault, state] of rest) {
    await simControl(sim, '/sim/http/fault', { path: PAGED_LIST, times: 1, ...fault });
    await pullDown(page);
    await expect(hint, JSON.stringify(fault)).toHaveText(state);
  }
  await pullDown(page);
  await expect(rows(page)).toHaveCount(10);
});

test('a first page the server refuses shows "请求异常" with its message; rows already shown stay on a failed load-more', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/fault', { path: PAGED_LIST, code: 5001, msg: '服务繁忙', times: 1 });
  await openList(page, sim);
  await expect(byKey(top(page), 'state-hint')).toHaveText('请求异常');
  await expect(page.getByText('服务繁忙')).toBeVisible();

  await pullDown(page);
  await expect(rows(page)).toHaveCount(10);

  await simControl(sim, '/sim/http/fault', { path: PAGED_LIST, status: 500, times: 1 });
  await scrollToEnd(page);
  // The failed page leaves the ten rows and stops paging: the footer says the list ended.
  await expect(footer(page)).toHaveText('没有了呦~');
  await expect(rows(page)).toHaveCount(10);
});

test('a list at rest with more pages to come writes nothing to the page: its spinners turn by CSS, and only while loading', async ({ page, sim }) => {
  await openList(page, sim);
  await expect(rows(page)).toHaveCount(10);
  await expect(footer(page)).toHaveText('正在加载中...');
  // At rest: the footer offers more without a spinner, the pull indicator's ring stands still.
  await expect(byKey(footer(page), 'more-spinner')).toHaveCount(0);
  await expect(byKey(top(page), 'refresh-indicator').locator('.spinner')).toHaveAttribute('data-spinning', 'false');
  // Two seconds of the page's clock (its animation frames included): a script-driven animation
  // would write a style into the list on every frame.
  await byKey(top(page), 'deer-list-view').evaluate((list) => {
    const w = window as unknown as { __writes: number };
    w.__writes = 0;
    new MutationObserver((records) => (w.__writes += records.length)).observe(list, { attributes: true, childList: true, subtree: true, characterData: true });
  });
  await page.clock.runFor(2000);
  expect(await page.evaluate(() => (window as unknown as { __writes: number }).__writes)).toBe(0);

  // While a page is on its way the footer's ring turns, by CSS.
  await simControl(sim, '/sim/http/fault', { path: PAGED_LIST, delayMs: 800, times: 1 });
  await scrollToEnd(page);
  const spinner = byKey(footer(page), 'more-spinner');
  await expect(spinner).toHaveAttribute('data-spinning', 'true');
  expect(await spinner.evaluate((el) => getComputedStyle(el).animationName)).toBe('spinner-turn');
  await expect(rows(page)).toHaveCount(20);
  await expect(byKey(footer(page), 'more-spinner')).toHaveCount(0);
});

test('a list left under a pushed page is out of sight there, and shows again at the place it was scrolled to', async ({ page, sim }) => {
  await openList(page, sim);
  await expect(rows(page)).toHaveCount(10);
  const list = byKey(top(page), 'deer-list-scroll');
  await list.evaluate((el) => el.scrollTo(0, 240));
  const listPage = byKey(page, 'demo-list-page');
  const row = (n: number) => listPage.getByText(`演示 ${n}`, { exact: true });
  await expect(row(7)).toBeInViewport();

  await page.evaluate(() => window.__harness.push('/harness/params'));
  await expect(byKey(top(page), 'params-page')).toBeVisible();
  await expect(listPage).toBeHidden();
  await expect(row(7)).toBeHidden();

  await page.goBack();
  await expect(byKey(top(page), 'demo-list-page')).toBeVisible();
  expect(await byKey(top(page), 'deer-list-scroll').evaluate((el) => el.scrollTop)).toBe(240);
  await expect(row(7)).toBeInViewport();
  await expect(rows(page)).toHaveCount(10);
});

