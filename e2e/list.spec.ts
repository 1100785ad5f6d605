// A courier's paged list on the frame, against the simulator's demo list (25 rows, 10 a page).
import type { Page } from '@playwright/test';
import { DEMO_COURIER } from '../simulator/http/model.ts';
import { expect, test } from './fixtures.ts';

const PAGED_LIST = '/api/vam/v2/demo/pagedList';

test.use({ hasTouch: true });

const top = (page: Page) => page.locator('[data-route-top="true"]');
const rows = (page: Page) => top(page).locator('[data-key="demo-row"]');
const footer = (page: Page) => top(page).locator('[data-key="more-widget"]');

async function control(url: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

async function listRequests(url: string): Promise<Array<{ pageNum: number; pageSize: number }>> {
  const log = (await (await fetch(`${url}/sim/http/log`)).json()) as Array<{ path: string; body: string }>;
  return log.filter((e) => e.path === PAGED_LIST).map((e) => JSON.parse(e.body) as { pageNum: number; pageSize: number });
}

async function openList(page: Page, url: string) {
  await page.goto(url + '/harness.html');
  await expect(page.locator('[data-key="splash-page"]')).toBeVisible();
  const query = new URLSearchParams({ phone: DEMO_COURIER.phone, password: DEMO_COURIER.password });
  await page.evaluate((path) => window.__harness.push(path), `/harness/list?${query}`);
  await expect(top(page).locator('[data-key="demo-list-page"]')).toBeVisible();
}

/** A finger pulling the list down from near its top (touch events, as on a phone). */
async function pullDown(page: Page) {
  const box = (await top(page).locator('[data-key="deer-list-scroll"]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollToEnd(page: Page) {
  await top(page).locator('[data-key="deer-list-scroll"]').hover();
  await page.mouse.wheel(0, 10_000);
}

test.beforeEach(async ({ sim }) => {
  await control(sim.url, '/sim/reset');
});

test('a paged list loads, loads more with a loading footer, ends with "没有了呦~", and pulls to refresh', async ({ page, sim }) => {
  await openList(page, sim.url);
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toHaveText('演示 1');
  await expect(footer(page)).toHaveText('正在加载中...');

  // The second page is slow: the footer keeps saying it is loading, and scrolling on meanwhile
  // starts no second request.
  await control(sim.url, '/sim/http/fault', { path: PAGED_LIST, delayMs: 800, times: 1 });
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
  expect((await listRequests(sim.url)).map((r) => r.pageNum)).toEqual([1, 2, 3]);

  // Back to the top and pull: page 1 again, replacing the rows.
  await top(page).locator('[data-key="deer-list-scroll"]').evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await expect(rows(page)).toHaveCount(10);
  await expect(footer(page)).toHaveText('正在加载中...');
  expect((await listRequests(sim.url)).map((r) => r.pageNum)).toEqual([1, 2, 3, 1]);
});

test('a first page that cannot reach the server shows "无网络连接" and recovers by pulling', async ({ page, sim }) => {
  await page.route(`**${PAGED_LIST}`, (route) => route.abort('internetdisconnected'));
  await openList(page, sim.url);
  const state = top(page).locator('[data-key="state-layout"]');
  await expect(state.locator('[data-key="state-hint"]')).toHaveText('无网络连接');
  await expect(state.locator('[data-key="state-image"]')).toHaveAttribute('data-image', 'state/no_signal');

  await page.unroute(`**${PAGED_LIST}`);
  await pullDown(page);
  await expect(rows(page)).toHaveCount(10);
});

test('a first page the server refuses shows "请求异常" with its message; rows already shown stay on a failed load-more', async ({ page, sim }) => {
  await control(sim.url, '/sim/http/fault', { path: PAGED_LIST, code: 5001, msg: '服务繁忙', times: 1 });
  await openList(page, sim.url);
  await expect(top(page).locator('[data-key="state-hint"]')).toHaveText('请求异常');
  await expect(page.getByText('服务繁忙')).toBeVisible();

  await pullDown(page);
  await expect(rows(page)).toHaveCount(10);

  await control(sim.url, '/sim/http/fault', { path: PAGED_LIST, status: 500, times: 1 });
  await scrollToEnd(page);
  // The failed page leaves the ten rows and stops paging: the footer says the list ended.
  await expect(footer(page)).toHaveText('没有了呦~');
  await expect(rows(page)).toHaveCount(10);
});
