// The logistics exceptions as a courier reads them, against the simulator: opened from the main
// page's "物流异常", the first site open with its first ten, a site paged to its end with
// "点击加载更多", the push blocks in their looks, the "已取件" tab with the pickup times and the
// pickup push, copying a waybill number, a card opening the details, the "异常说明" dialog, and
// the main page reloading its counts when the screen closes.
import type { Locator, Page } from '@playwright/test';
import { checkScreen } from './support/checkScreen.ts';
import { byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, routeNames, seconds, signIn, test, toast, top, type Simulator, appBodies } from './fixtures.ts';

const API = '/api/vam/v2/express/';
const SITES = `${API}logisticsExceptionSiteList`;
const PARCELS = `${API}logisticsExceptionList`;
const COUNTS = `${API}qryExpCount`;

const parcelPages = async (sim: Simulator) => (await appBodies(sim, PARCELS)).map((b) => JSON.parse(b) as { tabType: number; siteId: string; pageNum: number; pageSize: number });

const screen = (p: Page) => byKey(top(p), 'logistics-exception-page');
const group = (p: Page, i: number) => byKey(screen(p), `logistics-group-${i}`);
const rows = (p: Page, i: number) => group(p, i).locator('[data-key^="logistics-row-"]');
const row = (p: Page, g: number, r: number) => byKey(group(p, g), `logistics-row-${r}`);
const css = (l: Locator, property: string) => l.evaluate((el, prop) => getComputedStyle(el).getPropertyValue(prop), property);

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('from the main page: the first site opens with page 1 of "待取件", a site pages to its end, a copy stays, a card opens the details, and leaving reloads the counts', async ({
  page: p,
  sim,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sim.url });
  await signIn(p, sim);
  await openHarness(p, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  const main = byKey(top(p), 'main-page');
  await expect(byKey(main, 'count-timeoutNum')).toBeVisible();
  await p.evaluate(() => {
    const w = window as unknown as { __fired: number[] };
    w.__fired = [];
    window.__harness.EventBusUtil.addListener((e) => w.__fired.push(e.type));
  });
  await byKey(main, 'function-grid').getByText('物流异常', { exact: true }).click();
  await expect(screen(p)).toBeVisible();

  await expect(group(p, 0)).toHaveAttribute('data-open', 'true');
  await expect(rows(p, 0)).toHaveCount(3);
  await expect(group(p, 1)).toHaveAttribute('data-open', 'false');
  await expect(group(p, 2)).toHaveAttribute('data-open', 'false');
  expect(await appBodies(sim, SITES)).toEqual(['{"tabType":1}']);
  expect(await appBodies(sim, PARCELS)).toEqual(['{"tabType":1,"siteId":"S1","pageNum":1,"pageSize":10}']);
  await expect(byKey(top(p), 'logistics-tab-1')).toHaveAttribute('aria-pressed', 'true');

  // The strip: name, address, count; a site the back end gave no count reads 0件.
  await expect(group(p, 0).locator('[data-key="site-name"]')).toHaveText('模拟站点·科技园一号柜');
  await expect(group(p, 0).locator('[data-key="site-count"]')).toHaveText('3件');
  await expect(group(p, 2).locator('[data-key="site-count"]')).toHaveText('0件');
  expect(await css(group(p, 0).locator('[data-key="site-header"]'), 'background-color')).toBe('rgb(212, 230, 255)');
  // The card: company and number, the times ("-" for one not pushed), no pickup row on this tab.
  const first = row(p, 0, 0);
  await expect(byKey(first, 'logistics-number')).toHaveText('顺丰速运  SF1234567890');
  // Both blanks are on the screen, not folded into one.
  expect(await byKey(first, 'logistics-number').innerText()).toBe('顺丰速运  SF1234567890');
  await expect(byKey(first, 'in-time')).toHaveText('入柜: 2024-05-14 09:12:00');
  await expect(byKey(row(p, 0, 1), 'in-push-time')).toHaveText('推送: -');
  await expect(byKey(group(p, 0), 'logistics-take-times')).toHaveCount(0);
  await expect(byKey(group(p, 0), 'logistics-take-push')).toHaveCount(0);
  // A failed push in red with its reason.
  const failed = byKey(first, 'logistics-in-push');
  await expect(byKey(failed, 'push-line')).toHaveText('入柜推送:推送失败（已补推2次）');
  await expect(byKey(failed, 'push-reason')).toHaveText('快递面单褶皱，单号识别错误');
  expect([await css(failed, 'background-color'), await css(byKey(failed, 'push-line'), 'color')]).toEqual(['rgb(254, 242, 242)', 'rgb(255, 87, 55)']);
  await expect(byKey(row(p, 0, 1), 'push-line')).toHaveText('入柜推送:未推送（已补推0次）');
  await expect(byKey(row(p, 0, 1), 'push-reason')).toHaveCount(0);
  await checkScreen(p, 'logistics exceptions, waiting for pickup');

  // The second site: ten, then "点击加载更多" to twenty and twenty-five, and the link is gone.
  const second = group(p, 1);
  await second.locator('[data-key="site-header"]').click();
  await expect(rows(p, 1)).toHaveCount(10);
  await expect(byKey(second, 'logistics-load-more')).toHaveText('点击加载更多');
  for (const count of [20, 25]) {
    await byKey(second, 'logistics-load-more').click();
    await expect(rows(p, 1)).toHaveCount(count);
  }
  await expect(byKey(second, 'logistics-load-more')).toHaveCount(0);
  expect((await parcelPages(sim)).filter((b) => b.siteId === 'S2').map((b) => [b.tabType, b.pageNum, b.pageSize])).toEqual([
    [1, 1, 10],
    [1, 2, 10],
    [1, 3, 10],
  ]);
  // A push that went through, in green.
  const pushed = byKey(row(p, 1, 2), 'logistics-in-push');
  await expect(pushed).toHaveAttribute('data-look', 'success');
  expect([await css(pushed, 'background-color'), await css(byKey(pushed, 'push-line'), 'color')]).toEqual(['rgb(241, 251, 239)', 'rgb(16, 171, 104)']);

  // Copying the number says so and stays on the screen.
  await byKey(first, 'logistics-copy-number').click();
  await expect(toast(p)).toHaveText('复制成功');
  await expect(screen(p)).toBeVisible();
  await expect.poll(() => p.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890');
  await seconds(p, 4);
  await expect(toast(p)).toHaveCount(0);

  // The times are the card: they open the parcel's details.
  await byKey(first, 'in-time').click();
  await expect(byKey(top(p), 'express-details-page')).toBeVisible();
  expect((await routeNames(p)).at(-1)).toBe('/expressDetailsPage?expressId=E1001');
  await p.evaluate(() => window.__harness.goBack());
  await expect(screen(p)).toBeVisible();

  const counts = (await requestLog(sim, COUNTS)).length;
  await p.evaluate(() => window.__harness.goBack());
  await expect(main).toBeVisible();
  expect(await p.evaluate(() => (window as unknown as { __fired: number[] }).__fired.filter((t) => t === 0))).toEqual([0]);
  await expect.poll(async () => (await requestLog(sim, COUNTS)).length).toBeGreaterThan(counts);
});

test('"已取件": the pickup times and the pickup push; "待取件" on its own tab asks nothing; the "异常说明" dialog', async ({ page: p, sim }) => {
  await signIn(p, sim);
  await openHarness(p, sim, '/logisticsExceptionPage');
  await expect(rows(p, 0)).toHaveCount(3);

  await byKey(screen(p), 'logistics-tab-1').click();
  await byKey(screen(p), 'logistics-tab-2').click();
  await expect(byKey(screen(p), 'logistics-tab-2')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(p, 0)).toHaveCount(2);
  expect(await appBodies(sim, SITES)).toEqual(['{"tabType":1}', '{"tabType":2}']);
  expect((await parcelPages(sim)).at(-1)).toEqual({ tabType: 2, siteId: 'S1', pageNum: 1, pageSize: 10 });
  expect(await css(byKey(screen(p), 'logistics-tab-2'), 'color')).toBe('rgb(40, 130, 255)');
  expect(await css(byKey(screen(p), 'logistics-tab-1'), 'color')).toBe('rgb(127, 127, 127)');

  const card = row(p, 0, 0);
  await expect(byKey(card, 'take-time')).toHaveText('取件: 2024-05-14 13:00:00');
  await expect(byKey(card, 'take-push-time')).toHaveText('推送: 2024-05-14 13:00:40');
  await expect(byKey(byKey(card, 'logistics-in-push'), 'push-line')).toHaveText('入柜推送:推送成功（已补推0次）');
  await expect(byKey(card, 'logistics-in-push')).toHaveAttribute('data-look', 'success');
  const take = byKey(card, 'logistics-take-push');
  await expect(byKey(take, 'push-line')).toHaveText('取出推送:推送失败（已补推2次）');
  await expect(byKey(take, 'push-reason')).toHaveText('网络波动，取件轨迹推送失败');
  await expect(take).toHaveAttribute('data-look', 'failure');
  await checkScreen(p, 'logistics exceptions, picked up');

  // The description: its texts, closed by "关闭", by its close picture and by a tap beside it.
  const dialog = byKey(p.locator('body'), 'logistics-description-dialog');
  const open = async () => {
    await byKey(top(p), 'my-app-bar').getByText('异常说明', { exact: true }).click();
    await expect(dialog).toBeVisible();
  };
  await open();
  await expect(byKey(dialog, 'logistics-description-title')).toHaveText('物流异常说明');
  await expect(dialog.locator('[data-key^="logistics-bullet-"]')).toHaveText([
    '• 快递公司的禁投件（包括电联件、特殊件等）、快递面单褶皱导致单号识别错误、网络波动等问题造成包裹向快递公司推送轨迹失败，视为物流异常件；',
    '• 物流异常的件，建议您：\n1. 在快递公司APP里手动签收；\n2. 联系网点管理员尝试补推；\n3. 取出包裹重新扫描投递。',
    '• 物流异常件列表10分钟左右更新，若您已处理，建议您10分钟后查看。',
  ], { useInnerText: true });
  // Each mark is "• ", its blank drawn before the text.
  expect(await dialog.locator('[data-key^="logistics-bullet-"] > span:first-child').evaluateAll((marks) => marks.map((m) => (m as HTMLElement).innerText))).toEqual(['• ', '• ', '• ']);
  await checkScreen(p, 'logistics exception description');
  await byKey(dialog, 'logistics-description-close').click();
  await expect(dialog).toHaveCount(0);
  await open();
  await byKey(dialog, 'logistics-description-close-icon').click();
  await expect(dialog).toHaveCount(0);
  await open();
  await p.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  await expect(screen(p)).toBeVisible();
});
