// Pull-to-refresh as a courier's finger does it, against the simulator: on the blacklist (a paged
// list) a pull short of the threshold opens the head a little and lets it close without asking,
// one past it shows the turning ring above the rows until page 1 is back, then closes; on the
// home page a pull asks the counts again. Time is the page's paused clock.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, requestBodies, requestLog, resetSim, signIn, simControl, test, top, until } from './fixtures.ts';

test.use({ hasTouch: true });

const API = '/api/vam/v2/';
const LIST = `${API}user/blackListList`;
const COUNTS = `${API}express/qryExpCount`;

const listPage = (page: Page) => byKey(top(page), 'black-list-page');
const rows = (page: Page) => byKey(listPage(page), 'black-list-item');
const head = (scope: Locator) => scope.locator('.adm-pull-to-refresh-head').first();
const indicator = (scope: Locator) => byKey(scope, 'refresh-indicator');
const headHeight = (scope: Locator) => head(scope).evaluate((el) => el.getBoundingClientRect().height);
/**
 * The head's opening or closing brought to its end: a CSS transition runs on the page's own time,
 * which the test's clock does not move.
 */
const headMoved = (scope: Locator) => head(scope).evaluate((el) => el.getAnimations().forEach((a) => a.finish()));

/** A finger put down 30 px into `area` and drawn `dy` px down in steps of 25; lifted by `lift`. */
async function press(page: Page, area: Locator, dy: number): Promise<{ lift: () => Promise<void> }> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 25; moved <= dy; moved += 25) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  return {
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('the blacklist: a pull short of the threshold asks nothing; one past it shows the ring above the rows until page 1 is back', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/blacklist/fill', { count: 23 });
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await byKey(top(page), 'tab-mine').click();
  await byKey(top(page), 'my-info-page').getByText('用户黑名单管理', { exact: true }).click();
  await expect(rows(page)).toHaveCount(10);
  const list = listPage(page);
  const scroll = byKey(list, 'deer-list-scroll');
  const firstRowTop = async () => (await rows(page).first().boundingBox())!.y;
  const restTop = await firstRowTop();
  // At rest the head is shut: the ring is there but takes no room and shows nothing.
  expect(await headHeight(list)).toBe(0);
  await expect(indicator(list)).toHaveAttribute('data-status', 'pulling');
  await expect(indicator(list)).not.toBeInViewport();

  // Short: 125 px of finger opens the head under the threshold, the rows come down with it.
  const shortPull = await press(page, scroll, 125);
  const opened = await headHeight(list);
  expect(opened).toBeGreaterThan(20);
  expect(opened).toBeLessThan(60);
  expect(await firstRowTop()).toBeCloseTo(restTop + opened, 0);
  await expect(indicator(list)).toHaveAttribute('data-status', 'pulling');
  await shortPull.lift();
  await headMoved(list);
  expect(await headHeight(list)).toBe(0);
  expect(await firstRowTop()).toBe(restTop);
  expect(await requestBodies(sim, LIST)).toHaveLength(1);

  // Past: held, it says a release will refresh; released, the ring turns in a 40 px head while
  // the reply is on its way (the server holds it).
  await simControl(sim, '/sim/http/fault', { path: LIST, delayMs: 1500, times: 1 });
  const longPull = await press(page, scroll, 300);
  await expect(indicator(list)).toHaveAttribute('data-status', 'canRelease');
  await longPull.lift();
  await expect(indicator(list)).toHaveAttribute('data-status', 'refreshing');
  await headMoved(list);
  expect(await headHeight(list)).toBe(40);
  await expect(indicator(list)).toBeInViewport();
  const ring = indicator(list).locator('.spinner');
  await expect(ring).toHaveAttribute('data-spinning', 'true');
  expect(await ring.evaluate((el) => getComputedStyle(el).animationName)).toBe('spinner-turn');
  expect(await firstRowTop()).toBe(restTop + 40);
  expect((await requestBodies<{ pageNo: number }>(sim, LIST)).map((b) => b.pageNo)).toEqual([1, 1]);

  // The reply: the ring goes, the head shuts after a moment, and the list takes pulls again.
  await until(page, async () => (await indicator(list).count()) === 0);
  await page.clock.runFor(500);
  await headMoved(list);
  expect(await headHeight(list)).toBe(0);
  expect(await firstRowTop()).toBe(restTop);
  await page.clock.runFor(300);
  await expect(indicator(list)).toHaveAttribute('data-status', 'pulling');
  await expect(rows(page)).toHaveCount(10);
});

test('the home page: a pull asks the counts again', async ({ page, sim }) => {
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  const main = byKey(top(page), 'main-page');
  await expect(byKey(main, 'count-timeoutNum')).toBeVisible();
  await until(page, async () => (await requestLog(sim, COUNTS)).length > 0);
  const before = (await requestLog(sim, COUNTS)).length;
  await simControl(sim, '/sim/http/home/counts', { messageFailNum: 7 });
  await (await press(page, byKey(main, 'main-scroll'), 300)).lift();
  await expect(byKey(byKey(main, 'count-messageFailNum'), 'count-value')).toHaveText('7');
  expect((await requestLog(sim, COUNTS)).length).toBe(before + 1);
});
