// What the lists do for a courier whatever screen they are on, against the simulator: a row that
// leaves a paged list never makes the next page skip a parcel, a failed page is offered again
// rather than the end claimed, a short drag on a tab host sends nothing for the neighbour, and
// two parcels' actions in quick succession are both sent.
import type { Locator, Page } from '@playwright/test';
import { byKey, expect, openHarness, requestLog, resetSim, signIn, simControl, top, type Simulator } from './fixtures.ts';
import { test } from './support/fakeCamera.ts';
import { openRecycling, S2_CODE } from './support/recycling.ts';

const API = '/api/vam/v2/';
const RETURN_LIST = `${API}expressV2/qrySiteNotTakeExpressByPostman`;
const RESEND = `${API}expressV2/reSendCheckNumberMessage`;

const returnList = (p: Page) => byKey(p.locator('body'), 'exp-return-page');
const returnRows = (p: Page) => returnList(p).locator('[data-key^="return-row-"]');
const footer = (scope: Locator) => scope.locator('[data-key="more-widget"]');

/** Scrolls the list to its very end, as a finger reaching the bottom would. */
async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('[data-key="deer-list-scroll"]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Every parcel of the site's recycling list as the back end holds it now, asked with the page's own token. */
async function allParcels(sim: Simulator): Promise<string[]> {
  const [asked] = await requestLog(sim, RETURN_LIST);
  const body = { ...(JSON.parse(asked!.body) as object), pageNo: 1, pageSize: 100 };
  const answer = await fetch(sim.url + asked!.path, { method: 'POST', headers: { 'content-type': 'application/json', token: String(asked!.headers.token) }, body: JSON.stringify(body) });
  return ((await answer.json()) as { data: { list: Array<{ expressNumber: string }> } }).data.list.map((p) => p.expressNumber);
}

const shownNumbers = (p: Page) => returnRows(p).locator('[data-key="express-number"]').allTextContents();

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test.describe('the recycling list', () => {
  test('a parcel recycled after the first page: scrolling to the end shows every other parcel once', async ({ cameraPage, sim }) => {
    const page = await cameraPage(S2_CODE);
    await openRecycling(page, sim);
    await expect(returnRows(page)).toHaveCount(20);
    const before = await allParcels(sim);
    expect(before.length).toBeGreaterThan(40);
    await returnRows(page).first().locator('[data-key="action-recycle"]').click();
    await byKey(top(page), 'return-got-it').click();
    await expect(returnRows(page)).toHaveCount(19);
    const others = await allParcels(sim);
    expect(others).toHaveLength(before.length - 1);
    // To the end, page by page, until the footer says there is no more.
    for (let i = 0; i < 10 && (await footer(returnList(page)).textContent()) !== '没有了呦~'; i++) {
      const count = await returnRows(page).count();
      await scrollToEnd(returnList(page));
      await expect.poll(async () => (await returnRows(page).count()) > count || (await footer(returnList(page)).textContent()) === '没有了呦~').toBe(true);
    }
    await expect(footer(returnList(page))).toHaveText('没有了呦~');
    const shown = await shownNumbers(page);
    expect(new Set(shown).size).toBe(shown.length);
    expect([...shown].sort()).toEqual([...others].sort());
  });

  test('a failed load-more offers the page again; a tap on it brings the page', async ({ cameraPage, sim }) => {
    const page = await cameraPage(S2_CODE);
    await openRecycling(page, sim);
    await expect(returnRows(page)).toHaveCount(20);
    await simControl(sim, '/sim/http/fault', { path: RETURN_LIST, status: 500, times: 1 });
    await scrollToEnd(returnList(page));
    const again = footer(returnList(page));
    // What the courier sees: the page offered again, not the end of the list.
    await expect(again).toHaveText('点击加载更多');
    await expect(again).toBeVisible();
    expect(await returnRows(page).count()).toBe(20);
    await again.click();
    await expect(returnRows(page)).toHaveCount(40);
    const pages = (await requestLog(sim, RETURN_LIST)).map((r) => (JSON.parse(r.body) as { pageNo: number }).pageNo);
    expect(pages).toEqual([1, 2, 2]);
    await expect(footer(returnList(page))).toHaveText('正在加载中...');
  });
});

async function openManagement(p: Page, sim: Simulator, index = 0) {
  await signIn(p, sim);
  await openHarness(p, sim, `/harness/parcelEntry?siteId=S1&to=${encodeURIComponent(`/expressManagePage?index=${index}`)}`);
  await expect(byKey(top(p), 'express-manage-page')).toBeVisible();
}

/** A finger's horizontal drag on the pager: `dx` in `steps`, then let go. */
async function drag(p: Page, pager: Locator, dx: number, steps: number): Promise<void> {
  const box = (await pager.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a short drag on the management tabs settles back and sends nothing for the neighbour', async ({ page, sim }) => {
  await openManagement(page, sim);
  const stranded = byKey(top(page), 'manage-list-0');
  await expect(stranded.locator('[data-key="manage-group-0"]')).toHaveAttribute('data-open', 'true');
  const pager = top(page).locator('.keep-alive-tabs__pager');
  await drag(page, pager, -40, 8);
  await expect(byKey(top(page), 'tab-page-0')).not.toHaveAttribute('aria-hidden', 'true');
  // A tap on the neighbour's tab builds it then: its site list is asked once, by the tap (a drag
  // that had built it would have asked it before, and the tap again).
  await byKey(top(page), 'tab-1').click();
  await expect(byKey(top(page), 'manage-list-1').locator('[data-key="manage-group-0"]')).toHaveAttribute('data-open', 'true');
  expect(await requestLog(sim, `${API}express/qryMessageFailSiteList`)).toHaveLength(1);
});

test('two parcels\' pickup-code resends in quick succession send two requests', async ({ page, sim }) => {
  await openManagement(page, sim, 2);
  const rows = byKey(top(page), 'manage-list-2').locator('[data-key="manage-group-0"] [data-key^="manage-row-"]');
  await expect(rows.nth(1)).toBeVisible();
  // The first resend is still on its way when the second is confirmed.
  await simControl(sim, '/sim/http/fault', { path: RESEND, delayMs: 3000, times: 1 });
  for (const i of [0, 1]) {
    await rows.nth(i).locator('[data-key="action-re-send"]').click();
    const dialog = byKey(top(page), 're-take-code-dialog');
    await dialog.getByRole('button', { name: '确认重发' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect.poll(async () => (await requestLog(sim, RESEND)).length).toBe(2);
  const ids = (await requestLog(sim, RESEND)).map((r) => (JSON.parse(r.body) as { expressId: string }).expressId);
  expect(new Set(ids).size).toBe(2);
});
