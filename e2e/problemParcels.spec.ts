// The problem parcels as a courier handles them, against the simulator: the list by site opened
// from the main page (all sites) and from a delivery screen (one site), the confirmation naming
// the cabinet and cell, and the opening that takes the parcel off the list.
import type { Page } from '@playwright/test';
import { checkScreen } from './support/checkScreen.ts';
import { byKey, expect, openHarness, resetSim, signIn, simGet, test, toast, top, type Simulator, requestBodies } from './fixtures.ts';

const screen = (p: Page) => byKey(p.locator('body'), 'problem-exp-page');
const group = (p: Page, i: number) => byKey(screen(p), `problem-group-${i}`);
const cards = (p: Page, i: number) => group(p, i).locator('[data-key^="problem-row-"]');

async function open(p: Page, sim: Simulator, query = '') {
  await signIn(p, sim);
  await openHarness(p, sim, `/problemExpListPage${query}`);
  await expect(byKey(top(p), 'problem-exp-page')).toBeVisible();
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('from the main page: every site, each parcel with its door; the notice at the bottom', async ({ page: p, sim }) => {
  await open(p, sim);
  await expect(cards(p, 0)).toHaveCount(1);
  await expect(cards(p, 1)).toHaveCount(3);
  await expect(group(p, 1).locator('[data-key="site-name"]')).toHaveText('模拟站点·后海二号柜');
  // The site strip in its own pale blue, the address in grey.
  await expect(group(p, 1).locator('[data-key="site-header"]')).toHaveCSS('background-color', 'rgb(212, 230, 255)');
  await expect(group(p, 1).locator('[data-key="site-address"]')).toHaveCSS('color', 'rgb(102, 102, 102)');
  // The company and the waybill number in bold.
  await expect(cards(p, 1).first().locator('[data-key="problem-title"]')).toHaveCSS('font-weight', '700');
  await expect(cards(p, 1).first().locator('[data-key="problem-door"]')).toHaveText('3号柜-12号');
  await expect(byKey(screen(p), 'problem-notice')).toHaveText('因异常、网络等问题造成包裹未存件成功视为“问题件”，请开柜取出包裹后，重新扫描投递。');
  expect(await requestBodies(sim, '/api/vam/v2/express/qryProblemOrder')).toEqual([{ siteId: null }]);
  await checkScreen(p, 'problem parcels');
  // The store time in the theme's secondary text colour: 0xFF7F7F7F, white in the dark theme.
  const storeTime = cards(p, 1).first().locator('[data-key="problem-store-time"]');
  for (const [scheme, colour] of [['light', 'rgb(127, 127, 127)'], ['dark', 'rgb(255, 255, 255)']] as const) {
    await p.emulateMedia({ colorScheme: scheme });
    await expect(storeTime).toHaveCSS('color', colour);
  }
});

test('from a delivery screen: that site only; cancel sends nothing, confirm opens the cell and the card goes', async ({ page: p, sim }) => {
  await open(p, sim, '?siteId=S2&groupCode=B01');
  await expect(group(p, 0)).toBeVisible();
  await expect(group(p, 1)).toHaveCount(0);
  expect(await requestBodies(sim, '/api/vam/v2/express/qryProblemOrder')).toEqual([{ siteId: 'S2' }]);

  await cards(p, 0).first().locator('[data-key="problem-open-cell"]').click();
  const dialog = byKey(top(p), 'problem-open-dialog');
  await expect(dialog.locator('[data-key="hint-dialog-content"]')).toHaveText('请确认是否打开3号柜12格口');
  await checkScreen(p, 'problem parcels, open-cell confirmation');
  // A tap beside the dialog leaves it open.
  await p.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect(await requestBodies(sim, '/api/vam/v2/expressV2/takeProblematicExpressOpenCell')).toEqual([]);

  await cards(p, 0).first().locator('[data-key="problem-open-cell"]').click();
  await byKey(top(p), 'problem-open-dialog').getByText('确认', { exact: true }).click();
  await expect(toast(p)).toHaveText('开柜成功，请取出包裹');
  await expect(cards(p, 0)).toHaveCount(2);
  await expect(cards(p, 0).first().locator('[data-key="problem-door"]')).toHaveText('3号柜-14号');
  expect(await requestBodies(sim, '/api/vam/v2/expressV2/takeProblematicExpressOpenCell')).toEqual([{ expressId: 'Q002' }]);
  const { openings } = await simGet<{ openings: Array<{ groupCode: string; cellCode: string }> }>(sim, '/sim/http/recycle/openings');
  expect(openings).toMatchObject([{ groupCode: '3', cellCode: '12' }]);
});

test('three taps on "确认" within one frame open the cell once', async ({ page: p, sim }) => {
  await open(p, sim, '?siteId=S2&groupCode=B01');
  await cards(p, 0).first().locator('[data-key="problem-open-cell"]').click();
  const confirm = byKey(byKey(top(p), 'problem-open-dialog'), 'dialog-confirm');
  await confirm.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
    b.click();
  });
  await expect(toast(p)).toHaveText('开柜成功，请取出包裹');
  await expect(cards(p, 0)).toHaveCount(2);
  expect(await requestBodies(sim, '/api/vam/v2/expressV2/takeProblematicExpressOpenCell')).toHaveLength(1);
});
