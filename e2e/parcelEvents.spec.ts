// What the parcel lists do when a parcel changes on its details page, against the simulator, as a
// courier walks it: a receiver phone changed there shows on the row once the courier is back on the
// list (event 4), and a parcel taken out by a remote opening leaves the list (event 5) while the
// management screen reads its counts again (event 3). Both on the management list by site and on the
// search results.
import type { Locator, Page } from '@playwright/test';
import { byKey, expect, openHarness, pressBack, requestLog, resetSim, signIn, test, toast, top, type Simulator } from './fixtures.ts';

const COUNT = '/api/vam/v2/express/qryExpCount';

const details = (p: Page) => byKey(top(p), 'express-details-page');

/** Opens `row`'s details, changes its receiver's phone to `tel` and comes back to the list. */
async function changePhone(p: Page, row: Locator, tel: string) {
  await row.locator('[data-key="time-line"]').click();
  await expect(byKey(details(p), 'information-block')).toBeVisible();
  await byKey(details(p), 'detail-updateTel').click();
  const dialog = byKey(top(p), 'update-receive-tel-dialog');
  await byKey(dialog, 'receive-tel').fill(tel);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(p)).toHaveText('修改手机号成功');
  await pressBack(p);
  await expect(details(p)).toHaveCount(0);
}

/** Opens `row`'s details, opens its cell for the receiver and comes back to the list. */
async function openRemotely(p: Page, row: Locator) {
  await row.locator('[data-key="time-line"]').click();
  await expect(byKey(details(p), 'information-block')).toBeVisible();
  await byKey(details(p), 'detail-remoteOpen').click();
  const dialog = byKey(top(p), 'take-express-open-cell-dialog');
  await dialog.getByRole('button', { name: '开柜' }).click();
  await expect(toast(p)).toHaveText('开柜成功');
  await pressBack(p);
  await expect(details(p)).toHaveCount(0);
}

const countRequests = async (sim: Simulator) => (await requestLog(sim, COUNT)).filter((e) => String(e.headers['user-agent'] ?? '').includes('Chrome')).length;

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('the waiting list by site: a phone changed on the details shows on its row; a parcel opened remotely leaves the list and the counts are read again', async ({ page: p, sim }) => {
  await signIn(p, sim);
  await openHarness(p, sim, `/harness/parcelEntry?siteId=S1&to=${encodeURIComponent('/expressManagePage?index=2')}`);
  const group = byKey(byKey(top(p), 'manage-list-2'), 'manage-group-0');
  await expect(group).toHaveAttribute('data-open', 'true');
  const rows = group.locator('[data-key^="manage-row-"]');
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  const first = await rows.first().locator('[data-key="copy-express-number"]').innerText();

  await changePhone(p, rows.first(), '13912345678');
  await expect(rows.first().locator('[data-key="receive-tel"]')).toHaveText('13912345678');
  await expect(rows).toHaveCount(before);

  const counts = await countRequests(sim);
  await openRemotely(p, rows.first());
  await expect(rows).toHaveCount(before - 1);
  await expect(rows.first().locator('[data-key="copy-express-number"]')).not.toHaveText(first);
  await expect.poll(() => countRequests(sim)).toBeGreaterThan(counts);
});

test('the search results: a phone changed on the details shows on its row in the tab it was found in; a parcel opened remotely leaves it', async ({ page: p, sim }) => {
  await signIn(p, sim);
  await openHarness(p, sim, `/harness/parcelEntry?siteId=S1&to=${encodeURIComponent('/searchBlankPage?isNotificationMainPageRefresh=true')}`);
  await byKey(top(p), 'search_text_field').fill('1234');
  await byKey(top(p), 'search-button').click();
  const list = byKey(top(p), 'search-list-1');
  const rows = list.locator('[data-key^="search-row-"]');
  await expect(rows).toHaveCount(20);
  const first = await rows.first().locator('[data-key="express-number"]').innerText();

  await changePhone(p, rows.first(), '13912345678');
  await expect(rows.first().locator('[data-key="receive-tel"]')).toHaveText('13912345678');

  await openRemotely(p, rows.first());
  await expect(rows).toHaveCount(19);
  await expect(rows.first().locator('[data-key="express-number"]')).not.toHaveText(first);
});
