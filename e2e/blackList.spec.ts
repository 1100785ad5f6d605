// The phone blacklist as a courier keeps it, against the simulator: opened from "我的", searched,
// paged, an entry deleted (the exact body, a back end that does not confirm), added and edited
// (the list patched in place, never reloaded), the editor left without saving, and a number added
// here refused at the cabinet in the next delivery.
import type { Locator, Page } from '@playwright/test';
import { checkScreen } from './support/checkScreen.ts';
import { byKey, CLOCK_START, DELIVERY_STAMP, expect, openHarness, requestLog, resetSim, signIn, simControl, simGet, test, toast, top, cabinetMessages, type Simulator, requestBodies } from './fixtures.ts';

const API = '/api/vam/v2/';
/**
 * The tests count requests to this path to tell whether the list was reloaded: after the first
 * page is in, an add, edit or delete must leave the count at one.
 */
const LIST = `${API}user/blackListList`;
/**
 * Deleting and editing share this endpoint. The body's isValid tells them apart: 0 takes the entry
 * off the list, 1 keeps it with the phone and memo sent.
 */
const UPDATE = `${API}user/updateBlackList`;
const ADD = `${API}user/addBlackList`;

/**
 * These helpers look inside the top route and are resolved again at each use, so a visible
 * listPage after a save also shows that the editor no longer covers it.
 */
const listPage = (page: Page) => byKey(top(page), 'black-list-page');
const rows = (page: Page) => byKey(listPage(page), 'black-list-item');
const phonesShown = (page: Page) => byKey(listPage(page), 'black-list-phone');
const editor = (page: Page) => byKey(top(page), 'black-list-details-page');
const input = (scope: Locator, key: string) => byKey(scope, key).locator('input');

/** Signed in, on "我的", then its row "用户黑名单管理": the list's first page. */
async function openBlackList(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  // The page's clock stands at CLOCK_START, so page time passes only where a test calls
  // page.clock.runFor. The checks on repeated taps depend on that.
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await byKey(top(page), 'tab-mine').click();
  await byKey(top(page), 'my-info-page').getByText('用户黑名单管理', { exact: true }).click();
  await expect(listPage(page)).toBeVisible();
  await expect(byKey(listPage(page), 'my-app-bar')).toContainText('手机黑名单管理');
}

async function scrollToEnd(page: Page): Promise<void> {
  // The wheel event goes to whatever is under the pointer, so the pointer must be over the list
  // first. The distance is far more than the rows need, and the browser stops at the end. Nothing
  // here waits for the next page; the caller's row count does.
  await byKey(listPage(page), 'deer-list-scroll').hover();
  await page.mouse.wheel(0, 10_000);
}

test.beforeEach(async ({ sim }) => {
  // The tests compare whole request logs and exact rows, so entries or requests left by an earlier
  // test would break them.
  await resetSim(sim);
});

test('search and paging: ten rows a page until the total, the keyword exactly as typed, the clear icon searching nothing', async ({ page, sim }) => {
  // With ten rows a page, 23 entries make two full pages and a last one of three, so both the
  // loading footer and the end footer come up.
  await simControl(sim, '/sim/http/blacklist/fill', { count: 23 });
  await openBlackList(page, sim);
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('手机号：13700000001');
  await expect(rows(page).first()).toContainText('备注：备注1');
  await expect(byKey(listPage(page), 'more-widget')).toHaveText('正在加载中...');
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(23);
  await expect(byKey(listPage(page), 'more-widget')).toHaveText('没有了呦~');
  // The whole log is compared, so a page asked for twice, or a fourth request after the total is
  // reached, fails here.
  expect(await requestBodies(sim, LIST)).toEqual([1, 2, 3].map((pageNo) => ({ blackTel: '', pageNo, pageSize: 10 })));

  const search = byKey(listPage(page), 'my-search');
  await expect(byKey(search, 'search_text_field')).toHaveAttribute('placeholder', '搜索手机号');
  await byKey(search, 'search_text_field').fill('0002');
  await byKey(search, 'search-button').click();
  // The keyword matches anywhere in the number, not just at its end: 13700000020 to 13700000023
  // contain 0002 as well as 13700000002, while 13700000012 does not.
  await expect(phonesShown(page)).toHaveText(['手机号：13700000002', '手机号：13700000020', '手机号：13700000021', '手机号：13700000022', '手机号：13700000023']);
  // The keyboard's submit searches too; nothing matches: the no-data picture.
  await byKey(search, 'search_text_field').fill('199');
  await byKey(search, 'search_text_field').press('Enter');
  await expect(byKey(listPage(page), 'state-hint')).toHaveText('暂无数据');
  await expect(rows(page)).toHaveCount(0);
  // Counted once the empty result shows, so the search for 199 is already included. The same
  // length after the clear means the icon only emptied the box.
  const sent = (await requestBodies(sim, LIST)).length;
  await byKey(search, 'search-clear').click();
  await expect(byKey(search, 'search_text_field')).toHaveValue('');
  expect(await requestBodies(sim, LIST)).toHaveLength(sent);
  // An empty box searches the whole list again.
  await byKey(search, 'search-button').click();
  await expect(rows(page)).toHaveCount(10);
  // The last three requests are the searches. Each starts at page 1 again, although scrolling had
  // taken the list to page 3 before them.
  expect((await requestBodies(sim, LIST)).slice(-3)).toEqual([
    { blackTel: '0002', pageNo: 1, pageSize: 10 },
    { blackTel: '199', pageNo: 1, pageSize: 10 },
    { blackTel: '', pageNo: 1, pageSize: 10 },
  ]);
});

test('delete: the question, its exact body, "删除成功"; a back end that does not confirm keeps the row', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/blacklist/fill', { count: 3 });
  await openBlackList(page, sim);
  // This names a position, not an entry. It stays on 13700000002 through the cancelled and the
  // unconfirmed delete because the row keeps its place.
  const second = rows(page).nth(1);
  await byKey(second, 'black-list-delete').click();
  const dialog = byKey(top(page), 'black-list-delete-dialog');
  await expect(byKey(dialog, 'dialog-title')).toHaveText('温馨提示');
  await expect(dialog).toContainText('确认将手机号：13700000002');
  await expect(dialog).toContainText('删除黑名单吗？');
  await byKey(dialog, 'dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect(await requestBodies(sim, UPDATE)).toEqual([]);

  // The back end answers success without confirming the change: the row stays.
  await simControl(sim, '/sim/http/fault', { path: UPDATE, body: JSON.stringify({ code: 0, msg: '成功', data: { code: false } }), times: 1 });
  // The icon takes one tap a second.
  await page.clock.runFor(1000);
  await byKey(second, 'black-list-delete').click();
  await byKey(byKey(top(page), 'black-list-delete-dialog'), 'dialog-confirm').click();
  // The outer code 0 alone is not enough: data.code false decides, so the page must report a
  // failure. The fault is set for one answer, which leaves the next attempt to the simulator's
  // usual handling.
  await expect(toast(page)).toHaveText('删除失败，请重试');
  await expect(rows(page)).toHaveCount(3);

  // Page time has not moved since the last tap on this icon, so without this second the next tap
  // would fall within its interval and be ignored.
  await page.clock.runFor(1000);
  await byKey(second, 'black-list-delete').click();
  await byKey(byKey(top(page), 'black-list-delete-dialog'), 'dialog-confirm').click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(phonesShown(page)).toHaveText(['手机号：13700000001', '手机号：13700000003']);
  // Both asks for the same row, with its key and phone, isValid 0 and no memo.
  const sentBodies = (await requestBodies(sim, UPDATE)) as Array<{ blackId: number }>;
  // The comparison below takes the expected key from the first body, so by itself it would accept
  // a missing key. This check makes sure there is a real one.
  expect(typeof sentBodies[0].blackId).toBe('number');
  expect(sentBodies).toEqual([0, 1].map(() => ({ blackId: sentBodies[0].blackId, isValid: 0, blackTel: '13700000002', memo: null })));
  // Read from the simulator itself, so the entry is gone there too and not just from the screen.
  const { entries } = await simGet<{ entries: Array<{ blackTel: string }> }>(sim, '/sim/http/blacklist');
  expect(entries.map((e) => e.blackTel)).toEqual(['13700000001', '13700000003']);
  // Deleting never reloads the list.
  expect(await requestBodies(sim, LIST)).toHaveLength(1);
});

test('add and edit patch the list without reloading it; backing out of the editor changes nothing', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/blacklist/fill', { count: 2 });
  await openBlackList(page, sim);

  // Add: Save waits for exactly eleven digits starting with 1; letters never get in.
  await byKey(listPage(page), 'black-list-add').click();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('新增黑名单');
  const save = byKey(editor(page), 'save');
  await expect(save).toBeDisabled();
  // Typed key by key, as the field filters input while it is entered. Ten digits remain after the
  // letter is dropped, one short of what Save needs.
  await input(editor(page), 'phone').pressSequentially('1381234567a');
  await expect(input(editor(page), 'phone')).toHaveValue('1381234567');
  await expect(save).toBeDisabled();
  // Two more digits would make twelve: the 8 completes the number and the 9 is not taken.
  await input(editor(page), 'phone').pressSequentially('89');
  await expect(input(editor(page), 'phone')).toHaveValue('13812345678');
  await expect(save).toBeEnabled();
  await input(editor(page), 'memo').fill('快递员本人');
  await save.click();
  await expect(toast(page)).toHaveText('新增成功');
  await expect(listPage(page)).toBeVisible();
  // The new entry goes to the head of the list, which moves the two filled ones down a row.
  await expect(phonesShown(page)).toHaveText(['手机号：13812345678', '手机号：13700000001', '手机号：13700000002']);
  expect(await requestBodies(sim, ADD)).toEqual([{ blackTel: '13812345678', memo: '快递员本人' }]);

  // Edit the second row's memo: the same row, in its place.
  await page.clock.runFor(1000);
  // Row 1 is now 13700000001, since the added number took row 0.
  await byKey(rows(page).nth(1), 'black-list-edit').click();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('编辑黑名单');
  await expect(input(editor(page), 'phone')).toHaveValue('13700000001');
  await expect(input(editor(page), 'memo')).toHaveValue('备注1');
  // The same locator finds the button of the newly opened editor. It is enabled at once because
  // the phone filled in is already complete.
  await expect(save).toBeEnabled();
  await input(editor(page), 'memo').fill('改过的备注');
  await save.click();
  await expect(toast(page)).toHaveText('编辑成功');
  await expect(rows(page).nth(1)).toContainText('备注：改过的备注');
  await expect(rows(page).nth(1)).toContainText('手机号：13700000001');
  const [edit] = (await requestBodies(sim, UPDATE)) as Array<{ blackId: number }>;
  expect(edit).toEqual({ blackId: edit.blackId, isValid: 1, blackTel: '13700000001', memo: '改过的备注' });

  // Back out of an edit with changed text: no request, the row as it was.
  await page.clock.runFor(1000);
  await byKey(rows(page).nth(2), 'black-list-edit').click();
  await input(editor(page), 'phone').fill('13999999999');
  await input(editor(page), 'memo').fill('不保存');
  await byKey(editor(page), 'appBarBack').click();
  await expect(listPage(page)).toBeVisible();
  await expect(rows(page).nth(2)).toContainText('手机号：13700000002');
  await expect(rows(page).nth(2)).toContainText('备注：备注2');
  expect(await requestBodies(sim, UPDATE)).toHaveLength(1);
  // Nothing of it reloaded the list.
  expect(await requestBodies(sim, LIST)).toHaveLength(1);

  // Closing the list refreshes "我的".
  const balances = (await requestLog(sim, `${API}account/accountSurplus`)).length;
  await byKey(listPage(page), 'appBarBack').click();
  await expect(byKey(top(page), 'my-info-page')).toBeVisible();
  await expect.poll(async () => (await requestLog(sim, `${API}account/accountSurplus`)).length).toBeGreaterThan(balances);
});

test('a number added to the blacklist is refused at the cabinet in the next delivery', async ({ page, sim }) => {
  await openBlackList(page, sim);
  await expect(byKey(listPage(page), 'state-hint')).toHaveText('暂无数据');
  await byKey(listPage(page), 'black-list-add').click();
  await input(editor(page), 'phone').pressSequentially('13712345678');
  await byKey(editor(page), 'save').click();
  await expect(phonesShown(page)).toHaveText(['手机号：13712345678']);

  // The delivery: the cabinet selection as the scan-login leaves it, group A01, the scan page.
  const selection = `/selectCabinetPage?isBulkDelivery=0&siteName=${encodeURIComponent('模拟站点·科技园一号柜')}&siteId=S1&siteType=1&timeStamp=${DELIVERY_STAMP}` +
    '&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0';
  // The selection is encoded as a whole, its site name for the second time, so that its own ? and
  // & stay inside the `to` parameter instead of splitting the harness address.
  await openHarness(page, sim, `/harness/scanLoginStandIn?to=${encodeURIComponent(selection)}`, { pausedClockAt: CLOCK_START });
  await top(page).locator('[data-key="cell-group"][data-group-code="A01"]').click();
  await byKey(top(page), 'toDeliver').click();
  const scan = byKey(top(page), 'scan-express-page');
  await expect(byKey(scan, 'cell-size-0')).toBeVisible();
  // A waybill the lookup knows no receiver of: the courier types the phone.
  await byKey(scan, 'waybill').click();
  await byKey(scan, 'waybill').pressSequentially('YT8888888888', { delay: 80 });
  await byKey(scan, 'phone').click();
  await byKey(scan, 'phone').pressSequentially('13712345678');
  // With waybill and phone filled in, choosing the cell size is the step that brings up the
  // refusal.
  await byKey(scan, 'cell-size-0').click();
  const dialog = byKey(top(page), 'blacklist-dialog');
  await expect(dialog).toContainText('13712345678是当前商户的[黑名单]用户，禁止投递入柜');
  // The refusal must come before anything is stored: no store message may have reached the
  // cabinet.
  expect(await cabinetMessages(sim, 'store')).toEqual([]);
});

test('three taps on the delete\'s "确认" within one frame delete once', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/blacklist/fill', { count: 3 });
  await openBlackList(page, sim);
  await byKey(rows(page).nth(1), 'black-list-delete').click();
  const confirm = byKey(byKey(top(page), 'black-list-delete-dialog'), 'dialog-confirm');
  // All three clicks run in one script turn, so no timer, response or later task can come between
  // them. Separate Playwright clicks would leave time for the dialog to close and would not test
  // this.
  await confirm.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
    b.click();
  });
  await expect(toast(page)).toHaveText('删除成功');
  await expect(rows(page)).toHaveCount(2);
  // The row count alone could hide a repeated request for the same entry; the log cannot.
  expect(await requestBodies(sim, UPDATE)).toHaveLength(1);
});

test('a double tap on "保存" saves once, and its second tap, landing on the list, opens no new editor', async ({ page, sim }) => {
  await openBlackList(page, sim);
  await byKey(listPage(page), 'black-list-add').click();
  // This outlasts the one-second interval of the tap that opened the editor, so the ignored tap
  // further down cannot be put down to that one.
  await page.clock.runFor(1500);
  await input(editor(page), 'phone').fill('13812345678');
  const save = byKey(editor(page), 'save');
  await save.click();
  await expect(toast(page)).toHaveText('新增成功');
  await expect(listPage(page)).toBeVisible();
  // The second tap of the pair lands where the editor was: on the list and its "新增".
  await byKey(listPage(page), 'black-list-add').click();
  // However long the assertions took, no page time has passed since Save was tapped, so this tap
  // still counts as the second of the pair.
  await expect(listPage(page)).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  expect(await requestBodies(sim, ADD)).toHaveLength(1);
  // Its interval over, "新增" opens the editor again.
  await page.clock.runFor(1000);
  await byKey(listPage(page), 'black-list-add').click();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('新增黑名单');
});

test('the list as a courier sees it, with entries and empty: the screen check in both themes and widths', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/blacklist/fill', { count: 3 });
  await openBlackList(page, sim);
  // Waiting for the rows keeps the screen check from running on a list that is still loading; the
  // no-data hint does the same for the empty one.
  await expect(rows(page)).toHaveCount(3);
  // The page's surface is the theme's page colour, under the rows' cards.
  await expect(listPage(page)).toHaveCSS('background-color', 'rgb(246, 246, 246)');
  await checkScreen(page, 'blacklist');
  const search = byKey(listPage(page), 'my-search');
  await byKey(search, 'search_text_field').fill('199');
  await byKey(search, 'search-button').click();
  await expect(byKey(listPage(page), 'state-hint')).toHaveText('暂无数据');
  await checkScreen(page, 'blacklist, nothing found');
});
