// The monitoring records as a courier reads them, against the simulator: four tabs by request
// state (each first loaded when first shown), the search by the waybill's last four digits (a 0
// among them too), and a tap on a succeeded request leading to its screenshots.
import type { Page } from '@playwright/test';
import { checkScreen } from './support/checkScreen.ts';
import { byKey, expect, openHarness, resetSim, signIn, test, toast, top, type Simulator, requestBodies } from './fixtures.ts';

/**
 * The path whose logged requests the tests read back from the simulator; sign-in and other traffic
 * stays out of the counts.
 */
const LIST = '/api/vam/v2/expressV2/qryExpressMonitorList';
/**
 * Gives the whole log so far for that path, so callers pick the last body or slice from a
 * remembered length. The type leaves out pageSize, but the objects still carry it, as the first
 * exact comparison shows.
 */
const bodies = (sim: Simulator) => requestBodies<{ applyStatus: number | null; expressNumber: string; pageNo: number }>(sim, LIST);
const screen = (p: Page) => byKey(p.locator('body'), 'monitor-record-page');
/**
 * The number is the tab's position, not its applyStatus: list 0 asks for null (all), list 1 for 1
 * (succeeded) and list 2 for 0 (in progress).
 */
const rows = (p: Page, tab: number) => byKey(screen(p), `record-list-${tab}`).locator('[data-key^="record-row-"]');

// The exact row counts and the one-element request list below only hold when each test starts from
// the same data.
test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('the tabs ask their applyStatus; a search of four digits reloads every tab built; a succeeded request opens its screenshots', async ({ page: p, sim }) => {
  await signIn(p, sim);
  // The target is a path carried inside another query, so it is escaped: its leading slash travels
  // as %2F.
  await openHarness(p, sim, `/harness/parcelEntry?siteId=S1&to=${encodeURIComponent('/applyForMonitorRecordPage')}`);
  await expect(byKey(top(p), 'monitor-record-page')).toBeVisible();
  // Waiting for the rows first means the list request has been answered, so the log can then be
  // read once without polling.
  await expect(rows(p, 0)).toHaveCount(3);
  // Comparing the full list, not just its last entry, also proves that the tabs not yet shown have
  // asked for nothing.
  expect(await bodies(sim)).toEqual([{ pageNo: 1, pageSize: 10, expressNumber: '', applyStatus: null }]);
  await expect(rows(p, 0).first().locator('[data-key="record-status"]')).toHaveCSS('color', 'rgb(255, 113, 55)');
  // The selected tab in the text colour, the others grey, over a 3-thick blue line.
  await expect(screen(p).getByRole('tab', { name: '全部' })).toHaveCSS('color', 'rgb(24, 24, 24)');
  await expect(screen(p).getByRole('tab', { name: '申请成功' })).toHaveCSS('color', 'rgb(102, 102, 102)');
  const line = screen(p).locator('.adm-tabs-tab-line');
  await expect(line).toHaveCSS('background-color', 'rgb(40, 130, 255)');
  await expect(line).toHaveCSS('height', '3px');
  await expect(line).toHaveCSS('border-top-left-radius', '2px');
  await checkScreen(p, 'monitoring records');

  await screen(p).getByRole('tab', { name: '申请中' }).click();
  await expect(rows(p, 2)).toHaveCount(1);
  await expect(rows(p, 2).first().locator('[data-key="record-status"]')).toHaveText('申请中');
  // The 0 has to arrive as a number of its own; treated as an empty value it would become null and
  // ask for all requests.
  expect((await bodies(sim)).at(-1)).toMatchObject({ applyStatus: 0, expressNumber: '' });

  const input = byKey(screen(p), 'search_text_field');
  await input.fill('005');
  await byKey(screen(p), 'search-button').click();
  await expect(toast(p)).toHaveText('请输入运单号后四位');
  // Taken after the refused three-digit search, so the growth counted below belongs to the
  // four-digit search alone.
  const before = (await bodies(sim)).length;
  await input.fill('0005');
  await byKey(screen(p), 'search-button').click();
  // Two more requests, one for each tab shown so far (all and in progress). The succeeded tab has
  // not been opened and must not add a third.
  await expect.poll(async () => (await bodies(sim)).length).toBe(before + 2);
  // The two reloads may be logged in either order, so both sides are sorted. The default sort
  // compares the pairs as text, ",0005" for null and "0,0005" for 0, which puts null first on both
  // sides.
  expect((await bodies(sim)).slice(before).map((b) => [b.applyStatus, b.expressNumber]).sort()).toEqual([[0, '0005'], [null, '0005']].sort());
  await expect(rows(p, 2)).toHaveCount(0);
  await screen(p).getByRole('tab', { name: '申请成功' }).click();
  await expect(rows(p, 1)).toHaveCount(1);
  // A tab first shown after the search starts with the search text already applied, rather than
  // loading everything.
  expect((await bodies(sim)).at(-1)).toMatchObject({ applyStatus: 1, expressNumber: '0005' });

  await rows(p, 1).first().click();
  await expect(top(p)).toHaveAttribute('data-route-name', '/viewMonitorResultPage');
});

test('the records\' search box shows only what it searches: the digits 0 to 9', async ({ page: p, sim }) => {
  await signIn(p, sim);
  await openHarness(p, sim, `/harness/parcelEntry?siteId=S1&to=${encodeURIComponent('/applyForMonitorRecordPage')}`);
  const input = byKey(screen(p), 'search_text_field');
  await input.click();
  // Typed key by key, as a courier would, so the box filters while it is being edited. The
  // letters, the space and the hyphen drop out of "10a2 -x3", leaving 1, 0, 2, 3: just the four
  // digits a search needs.
  await p.keyboard.type('10a2 -x3');
  await expect(input).toHaveValue('1023');
  await byKey(screen(p), 'search-button').click();
  // The click returns before the request is logged, hence the poll; the optional access covers a
  // log that is still empty.
  await expect.poll(async () => (await bodies(sim)).at(-1)?.expressNumber).toBe('1023');
});
