// The site finder as a courier uses it, against the simulator: opened from the main page with his
// position, the nearby tab and the common tab with their requests, the free cells of each site,
// one keyword for both tabs, and a refused answer.
import type { Page } from '@playwright/test';
import { byKey, expect, resetSim, simControl, test, toast, top } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { openSiteEntry, sentBodies } from './support/sites.ts';

const SITE = '/api/vam/v2/site/';
const finder = (page: Page) => byKey(top(page), 'available-sites-page');
/**
 * `tab` counts from zero, 0 for "附近" and 1 for "常用". Each list has its own key, so a count on one
 * tab never takes in the cards of the other.
 */
const cards = (page: Page, tab: number) => byKey(byKey(finder(page), `available-sites-list-${tab}`), 'available-sites-item');

test.beforeEach(async ({ sim }) => {
  // The tests compare whole request lists, such as exactly one nearby request, so each has to
  // start from a simulator without the requests of the test before.
  await resetSim(sim);
});

test('the nearby tab, then the common tab: each asks its own list with the position as decimals; cards show distance and free cells', async ({ page, context, sim }) => {
  await openSiteEntry(page, context, sim, '可用网点');
  await expect(byKey(finder(page), 'my-app-bar')).toContainText('可用网点');
  // This waits for the answer to be drawn. `sentBodies` below is read once without retrying, so it
  // must come after the cards.
  await expect(cards(page, 0)).toHaveCount(5);
  expect(await sentBodies(sim, `${SITE}qryNearbySiteV2`)).toEqual([{ lat: '31.228633', lng: '121.388725', siteName: '' }]);
  const first = cards(page, 0).first();
  await expect(byKey(first, 'site-card-name')).toHaveText('模拟站点·科技园一号柜');
  // An array in `toHaveText` checks number and order as well: metres below one kilometre, then
  // kilometres, and ">3km" for the last, with equal distances allowed side by side.
  await expect(byKey(cards(page, 0), 'site-card-distance')).toHaveText(['523.00m', '1.50km', '1.50km', '2.80km', '>3km']);
  await expect(byKey(first, 'site-cell-size')).toHaveText(['小格', '中格', '大格', '中格']);
  // Sizes and numbers pair up by position: 3 small, 2 medium, 1 large, then medium again with 3.
  // The repeated size is why the whole rows are compared, not one size looked up.
  await expect(byKey(first, 'site-cell-num')).toHaveText(['3', '2', '1', '3']);
  await expect(byKey(first, 'available-site-xbx')).toContainText('普服可用格口：');
  await expect(byKey(cards(page, 0).nth(1), 'available-site-xbx')).toHaveCount(0);
  await checkScreen(page, 'site finder, nearby');

  await byKey(finder(page), 'available-sites-tabs').getByText('常用', { exact: true }).click();
  await expect(cards(page, 1)).toHaveCount(3);
  expect(await sentBodies(sim, `${SITE}qryAlwaysBySiteV2`)).toEqual([{ lat: '31.228633', lng: '121.388725', siteName: '' }]);
  // Back to the first tab: kept, not asked again.
  await byKey(finder(page), 'available-sites-tabs').getByText('附近', { exact: true }).click();
  await expect(cards(page, 0)).toHaveCount(5);
  // Still one request after leaving the tab and returning; a reload on each showing would have
  // made it two.
  expect(await sentBodies(sim, `${SITE}qryNearbySiteV2`)).toHaveLength(1);
});

test('one keyword reloads both shown tabs; a tab not shown yet asks with it when first shown; the clear icon searches nothing', async ({ page, context, sim }) => {
  await openSiteEntry(page, context, sim, '可用网点');
  await expect(cards(page, 0)).toHaveCount(5);
  const box = byKey(finder(page), 'available-sites-search');
  await byKey(box, 'search_text_field').fill('后海');
  await byKey(box, 'search-button').click();
  await expect(cards(page, 0)).toHaveCount(1);
  await byKey(finder(page), 'available-sites-tabs').getByText('常用', { exact: true }).click();
  await expect(cards(page, 1)).toHaveCount(1);
  // A single body, already with the keyword: had the hidden tab loaded along with the first one or
  // with the search, a request would stand before this one.
  expect(await sentBodies(sim, `${SITE}qryAlwaysBySiteV2`)).toEqual([{ lat: '31.228633', lng: '121.388725', siteName: '后海' }]);
  await byKey(box, 'search-clear').click();
  await expect(byKey(box, 'search_text_field')).toHaveValue('');
  // The empty keyword searches too, on both lists.
  await byKey(box, 'search-button').click();
  await expect(cards(page, 1)).toHaveCount(3);
  // Opening, "后海", then the empty search. If the clear icon searched by itself, a fourth entry,
  // again empty, would follow.
  expect((await sentBodies(sim, `${SITE}qryNearbySiteV2`)).map((b) => (b as { siteName: string }).siteName)).toEqual(['', '后海', '']);
  expect((await sentBodies(sim, `${SITE}qryAlwaysBySiteV2`)).map((b) => (b as { siteName: string }).siteName)).toEqual(['后海', '']);
});

test('a search reloads the list from its top: the courier who scrolled down sees the first site again', async ({ page, context, sim }) => {
  // The small window makes five cards taller than the list; without overflow `scrollTop` would
  // stay 0 and the poll below would fail.
  await page.setViewportSize({ width: 320, height: 480 });
  await openSiteEntry(page, context, sim, '可用网点');
  await expect(cards(page, 0)).toHaveCount(5);
  const scroller = byKey(byKey(finder(page), 'available-sites-list-0'), 'deer-list-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(cards(page, 0).first()).not.toBeInViewport();
  // The empty keyword asks the same five sites again.
  await byKey(byKey(finder(page), 'available-sites-search'), 'search-button').click();
  // The same five cards stand before and after the search, so their count cannot show a reload.
  // The second logged request does.
  await expect.poll(async () => (await sentBodies(sim, `${SITE}qryNearbySiteV2`)).length).toBe(2);
  await expect(cards(page, 0)).toHaveCount(5);
  await expect(cards(page, 0).first()).toBeInViewport();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
});

test('a refused answer toasts its message and keeps the rows; a search with no match shows "暂无数据"', async ({ page, context, sim }) => {
  await openSiteEntry(page, context, sim, '可用网点');
  await expect(cards(page, 0)).toHaveCount(5);
  // `times: 1` spends the refusal on the next nearby request, so the later search without a match
  // gets a normal answer.
  await simControl(sim, '/sim/http/fault', { path: `${SITE}qryNearbySiteV2`, code: 2, msg: '定位服务繁忙', times: 1 });
  await byKey(finder(page), 'available-sites-rows-0').hover();
  const box = byKey(finder(page), 'available-sites-search');
  await byKey(box, 'search-button').click();
  await expect(toast(page)).toHaveText('定位服务繁忙');
  // Checked after the toast, when the refusal has been handled; before it, the five rows would
  // only prove that nothing had happened yet.
  await expect(cards(page, 0)).toHaveCount(5);
  await byKey(box, 'search_text_field').fill('没有的网点');
  await byKey(box, 'search_text_field').press('Enter');
  await expect(byKey(finder(page), 'state-hint')).toHaveText('暂无数据');
});
