// The recycling search as a courier uses it, against the simulator: from the recycling list of
// S2 the search entry refuses keywords under four characters; "5678" (phone matches only) opens
// the results on "手机号" and pages them by 20 to "没有了呦~" with the tail lit up; a tap on the
// keyword goes back to the entry; "2468" is found in both lists, and "回收" from one tab removes
// the parcel from both with the door-open sheet only once; a double tap sends one request; back
// at the list (events 37 true and 0), its own sheet shows again on its next recycle.
import type { Page } from '@playwright/test';
import { RECYCLE_SEARCH } from '../simulator/http/recycleRoutes.ts';
import { checkScreen } from './support/checkScreen.ts';
import { byKey, expect, requestLog, resetSim, seconds, toast, top, type Simulator } from './fixtures.ts';
import { test } from './support/fakeCamera.ts';
import { openRecycling, S2_CODE } from './support/recycling.ts';

const API = '/api/vam/v2/expressV2/';
const SEARCH = `${API}qrySiteNotTakeExpPostmanSearch`;
const TAKE_OUT = `${API}takeProblematicExpressOpenCellV2`;
const BLUE = 'rgb(40, 130, 255)';

const searches = async (sim: Simulator) => (await requestLog(sim, SEARCH)).map((e) => JSON.parse(e.body) as Record<string, unknown>);
// Looked for under the sheets too: the results stay below a door-open sheet.
const results = (p: Page) => byKey(p.locator('body'), 'search-exp-return-page');
const tabList = (p: Page, tab: number) => byKey(results(p), `search-return-list-${tab}`);
const rows = (p: Page, tab: number) => tabList(p, tab).locator('[data-key^="return-row-"]');
const listRows = (p: Page) => byKey(top(p), 'exp-return-page').locator('[data-key^="return-row-"]');
/** Door-open sheets anywhere on the route stack. */
const sheets = (p: Page) => byKey(p.locator('body'), 'exp-return-sheet');

async function search(p: Page, keyword: string) {
  await byKey(top(p), 'search_text_field').fill(keyword);
  await byKey(top(p), 'search-button').click();
}

/** The events fired from now on, as [code, payload]. */
async function recordEvents(p: Page): Promise<() => Promise<Array<[number, unknown]>>> {
  await p.evaluate(() => {
    const w = window as unknown as { __recorded: Array<[number, unknown]> };
    w.__recorded = [];
    window.__harness.EventBusUtil.addListener((e) => w.__recorded.push([e.type, e.type === 36 ? (e.data as { expressId: string }).expressId : e.data]));
  });
  return () => p.evaluate(() => (window as unknown as { __recorded: Array<[number, unknown]> }).__recorded);
}

async function scrollToEnd(p: Page, tab: number) {
  const scroll = tabList(p, tab).locator('[data-key="deer-list-scroll"]');
  await scroll.hover();
  await p.mouse.wheel(0, 20_000);
}

/** Closes the sheet on top with "我知道了". */
async function gotIt(p: Page) {
  await byKey(byKey(top(p), 'exp-return-sheet'), 'return-got-it').click();
  await expect(sheets(p)).toHaveCount(0);
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('from the recycling list: a short keyword refused, phone matches paged to the end with the tail lit up, the keyword leading back to the entry', async ({ cameraPage, sim }) => {
  const p = await cameraPage(S2_CODE);
  await openRecycling(p, sim);
  await expect(listRows(p)).toHaveCount(20);
  const events = await recordEvents(p);
  await byKey(top(p), 'return-search').click();
  await expect(byKey(top(p), 'search_text_field')).toHaveAttribute('placeholder', '支持手机号/运单号后4位搜索');
  await search(p, '567');
  await expect(toast(p)).toHaveText('搜索关键字不能小于四位！');
  await expect(byKey(top(p), 'search-blank-page')).toBeVisible();

  await search(p, RECYCLE_SEARCH.phonesOnly);
  await expect(results(p)).toBeVisible();
  await expect(byKey(results(p), 'appBarTitle')).toHaveText('包裹回收');
  await expect(byKey(results(p), 'return-site')).toHaveText('网点：模拟站点·后海二号柜');
  await expect(byKey(results(p), 'search-bar')).toContainText(RECYCLE_SEARCH.phonesOnly);
  // No waybill ends with the keyword: the first answer of "运单号" moves the screen to "手机号".
  await expect(tabList(p, 1)).toBeVisible();
  await expect(rows(p, 1)).toHaveCount(20);
  await expect(byKey(results(p), 'tab-1')).toHaveCSS('color', BLUE);
  await expect(byKey(results(p), 'tab-0')).toHaveCSS('color', 'rgb(102, 102, 102)');
  const tel = rows(p, 1).first().locator('[data-key="receive-tel"]');
  await expect(tel).toHaveText('13600015678');
  const lit = tel.locator('[data-highlight="true"]');
  await expect(lit).toHaveText('5678');
  await expect(lit).toHaveCSS('color', BLUE);
  await expect(rows(p, 1).first().locator('[data-key="express-number"] [data-highlight="true"]')).toHaveCount(0);
  expect((await events()).filter(([code]) => code === 37 || code === 2)).toEqual([[37, false], [2, 1]]);
  // The entry's refusal toast stands for its three seconds (and its fade) on the paused clock; the look comes after it.
  await seconds(p, 4);
  await expect(toast(p)).toHaveCount(0);
  await checkScreen(p, 'parcel recycling search, phone matches');

  await scrollToEnd(p, 1);
  await expect(rows(p, 1)).toHaveCount(40);
  await scrollToEnd(p, 1);
  await expect(rows(p, 1)).toHaveCount(45);
  await expect(tabList(p, 1).locator('[data-key="more-widget"]')).toHaveText('没有了呦~');
  await scrollToEnd(p, 1);
  const asked = await searches(sim);
  expect(asked.every((b) => b.siteId === 'S2' && b.postmanId === '20001' && b.searchParam === RECYCLE_SEARCH.phonesOnly && b.pageSize === 20)).toBe(true);
  expect(asked.map((b) => b.pageNo)).toEqual([1, 1, 2, 3]);
  // "运单号" kept its answer: nothing.
  await byKey(top(p), 'tab-0').click();
  await expect(byKey(tabList(p, 0), 'state-hint')).toHaveText('暂无数据');
  expect(await searches(sim)).toHaveLength(4);

  // The keyword leads back to the entry in place of the results; their end tells the list but
  // refreshes no main page.
  const before = (await events()).length;
  await byKey(results(p), 'search-bar').click();
  await expect(byKey(top(p), 'search-blank-page')).toBeVisible();
  await expect(top(p)).toHaveAttribute('data-route-name', /^\/searchBlankPage\?isNotificationMainPageRefresh=true&searchType=1&siteId=S2&siteName=/);
  await expect(results(p)).toHaveCount(0);
  // Event 0 would have been fired in the same end as 37, so it would be in by now.
  await expect.poll(async () => (await events()).slice(before)).toEqual([[37, true]]);
  await expect(byKey(top(p), 'search_text_field')).toBeVisible();
  expect((await events()).slice(before)).toEqual([[37, true]]);
});

test('a parcel found in both tabs: "回收" removes it from both with one sheet, a double tap sends one request, and back at the list its own sheet shows again', async ({ cameraPage, sim }) => {
  const p = await cameraPage(S2_CODE);
  await openRecycling(p, sim);
  await expect(listRows(p)).toHaveCount(20);
  await byKey(top(p), 'return-search').click();
  await search(p, RECYCLE_SEARCH.both);
  // Two waybills and one phone match: the phone wins.
  await expect(rows(p, 1)).toHaveCount(1);
  await byKey(top(p), 'tab-0').click();
  await expect(rows(p, 0)).toHaveCount(2);
  const both = await rows(p, 0).first().locator('[data-key="express-number"]').textContent();
  await expect(rows(p, 0).first().locator('[data-key="express-number"] [data-highlight="true"]')).toHaveText(RECYCLE_SEARCH.both);
  await byKey(top(p), 'tab-1').click();
  await expect(rows(p, 1).first().locator('[data-key="express-number"]')).toHaveText(both!);
  const events = await recordEvents(p);

  // From "手机号": the parcel leaves both tabs, one sheet names its cell.
  const cell = await rows(p, 1).first().locator('[data-key="cell-group"]').textContent();
  await rows(p, 1).first().locator('[data-key="action-recycle"]').click();
  await expect(sheets(p)).toHaveCount(1);
  await expect(sheets(p)).toContainText('柜门已打开，请前往取出包裹');
  await expect(byKey(sheets(p), 'return-cell')).toHaveText(cell!);
  await expect(toast(p)).toHaveText('处理成功');
  await expect(byKey(tabList(p, 1), 'state-hint')).toHaveText('暂无数据');
  await gotIt(p);
  await byKey(results(p), 'tab-0').click();
  await expect(rows(p, 0)).toHaveCount(1);
  await expect(rows(p, 0).first().locator('[data-key="express-number"]')).not.toHaveText(both!);
  await expect(sheets(p)).toHaveCount(0);
  expect(await requestLog(sim, TAKE_OUT)).toHaveLength(1);

  // From "运单号", after the key's second: two taps, one request, the sheet on this tab.
  await seconds(p, 1);
  await rows(p, 0).first().locator('[data-key="action-recycle"]').dblclick();
  await expect(sheets(p)).toHaveCount(1);
  expect(await requestLog(sim, TAKE_OUT)).toHaveLength(2);
  await checkScreen(p, 'parcel recycling search, door-open sheet', { toasts: 'ignore' });
  await gotIt(p);
  await expect(byKey(tabList(p, 0), 'state-hint')).toHaveText('暂无数据');
  expect((await events()).filter(([code]) => code === 36).length).toBe(2);

  // "取消": the list hears that the search closed, then the main page refreshes.
  await byKey(results(p), 'search-cancel').click();
  await expect(byKey(top(p), 'exp-return-page')).toBeVisible();
  await expect.poll(async () => (await events()).filter(([code]) => code === 37 || code === 0)).toEqual([[37, true], [0, null]]);
  await listRows(p).first().locator('[data-key="action-recycle"]').click();
  await expect(sheets(p)).toHaveCount(1);
  await expect(sheets(p)).toContainText('柜门已打开，请前往取出包裹');
  expect(await requestLog(sim, TAKE_OUT)).toHaveLength(3);
});
