// Parcel recycling as a courier does it, against the simulator: the recycling tile, the cabinet's
// login code, the site's not-taken parcels; "回收" opens the cell, the row leaves and the sheet
// names the cell; a double tap sends one request; no sheet while the search is in front, and the
// sheet again once the list is back in front.
import type { Page } from '@playwright/test';
import { checkScreen } from './support/checkScreen.ts';
import { byKey, expect, pressBack, requestLog, resetSim, top, toast } from './fixtures.ts';
import { test } from './support/fakeCamera.ts';
import { openRecycling, S2_CODE } from './support/recycling.ts';

const API = '/api/vam/v2/';
const TAKE_OUT = `${API}expressV2/takeProblematicExpressOpenCellV2`;

const list = (p: Page) => byKey(p.locator('body'), 'exp-return-page');
const rows = (p: Page) => list(p).locator('[data-key^="return-row-"]');
const sheet = (p: Page) => byKey(top(p), 'exp-return-sheet');

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('from the scan-login in recycling mode: the site\'s parcels by twenty; "回收" (tapped twice) opens one cell, the row leaves, the sheet names the cell', async ({ cameraPage, sim }) => {
  const page = await cameraPage(S2_CODE);
  await openRecycling(page, sim);
  await expect(byKey(list(page), 'return-site')).toHaveText('网点：模拟站点·后海二号柜');
  await expect(rows(page)).toHaveCount(20);
  const asked = (await requestLog(sim, `${API}expressV2/qrySiteNotTakeExpressByPostman`)).map((r) => JSON.parse(r.body) as unknown);
  expect(asked).toEqual([{ siteId: 'S2', postmanId: '20001', pageNo: 1, pageSize: 20 }]);
  await checkScreen(page, 'parcel recycling');

  const first = rows(page).first();
  // "存件时间" and its two blanks as the courier sees them, before the time.
  expect(await first.locator('[data-key="store-time"]').innerText()).toMatch(/^存件时间 {2}\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // In the theme's secondary text colour: 0xFF7F7F7F, white in the dark theme.
  for (const [scheme, colour] of [['dark', 'rgb(255, 255, 255)'], ['light', 'rgb(127, 127, 127)']] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(first.locator('[data-key="store-time"]')).toHaveCSS('color', colour);
  }
  const number = await first.locator('[data-key="express-number"]').textContent();
  const cell = await first.locator('[data-key="cell-group"]').textContent();
  const recycle = first.locator('[data-key="action-recycle"]');
  await recycle.dblclick();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('柜门已打开，请前往取出包裹');
  await expect(byKey(sheet(page), 'return-cell')).toHaveText(cell!);
  await expect(toast(page)).toHaveText('处理成功');
  expect(await requestLog(sim, TAKE_OUT)).toHaveLength(1);
  await checkScreen(page, 'parcel recycling, door-open sheet', { toasts: 'ignore' });
  // The back key and a tap beside it leave the sheet open; "我知道了" closes it.
  await pressBack(page);
  await page.mouse.click(5, 5);
  await expect(sheet(page)).toBeVisible();
  await byKey(sheet(page), 'return-got-it').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(rows(page).first().locator('[data-key="express-number"]')).not.toHaveText(number!);
});

test('no sheet while the search is in front; back at the list, the next recycle shows it again', async ({ cameraPage, sim }) => {
  const page = await cameraPage(S2_CODE);
  await openRecycling(page, sim);
  await expect(rows(page)).toHaveCount(20);
  await byKey(list(page), 'return-search').click();
  await expect(top(page)).toHaveAttribute('data-route-name', /^\/searchBlankPage\?isNotificationMainPageRefresh=true&searchType=1&siteId=S2&siteName=/);
  // The recycling search in front opens the cell of the list's first parcel (its events, as it fires them).
  const before = await rows(page).count();
  const firstNumber = await rows(page).first().locator('[data-key="express-number"]').textContent();
  const [asked] = await requestLog(sim, `${API}expressV2/qrySiteNotTakeExpressByPostman`);
  const answer = await fetch(sim.url + asked!.path, { method: 'POST', headers: { 'content-type': 'application/json', token: String(asked!.headers.token) }, body: asked!.body });
  const expressId = ((await answer.json()) as { data: { list: Array<{ expressId: string }> } }).data.list[0]!.expressId;
  await page.evaluate(() => window.__harness.fireEvent(37, false));
  await page.evaluate((id) => window.__harness.fireEvent(36, { expressId: id }), expressId);
  await expect(rows(page)).toHaveCount(before - 1);
  await expect(sheet(page)).toHaveCount(0);
  await expect(rows(page).first().locator('[data-key="express-number"]')).not.toHaveText(firstNumber!);

  // Back at the list without the search's closing event: the sheet shows again.
  await pressBack(page);
  await expect(byKey(top(page), 'exp-return-page')).toBeVisible();
  await rows(page).first().locator('[data-key="action-recycle"]').click();
  await expect(sheet(page)).toBeVisible();
});
