// The courier's recipients as he keeps them, against the simulator: opened from "我的", searched
// by phone (one to three characters refused), paged, a recipient deleted by phone, added and
// edited through the editor (the list patched by its save event, never reloaded), the editor's
// site selection surviving searches, a slow site search overtaken by a newer one, and backing out
// of the editor changing nothing.
import type { Locator, Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, pressBack, resetSim, signIn, simControl, simGet, test, toast, top, type Simulator, requestBodies } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';

const API = '/api/vam/v2/';
const LIST = `${API}user/qryReceiver`;
const DELETE = `${API}user/deleteReceiver`;
const SITES = `${API}site/commonlyUsedSite`;
const UPDATE = `${API}user/updateReceiver`;
const ADD = `${API}user/addReceiver`;

/**
 * Each of these helpers builds a fresh locator that is resolved when used, against the page then
 * on top. After the editor closes, the same call finds the list again, so no locator needs
 * renewing between steps.
 */
const listPage = (page: Page) => byKey(top(page), 'commonly-used-site-page');
const rows = (page: Page) => byKey(listPage(page), 'recipient-item');
const telsShown = (page: Page) => byKey(listPage(page), 'recipient-tel');
const editor = (page: Page) => byKey(top(page), 'commonly-used-site-add-edt-page');
/**
 * The data key sits on a wrapper around the native field, so filling, reading the value and the
 * disabled check all go through the inner input element.
 */
const input = (scope: Locator, key: string) => byKey(scope, key).locator('input');
const siteRows = (page: Page) => byKey(editor(page), 'recipient-site');
const bodies = (sim: Simulator, path: string) => requestBodies<Record<string, unknown>>(sim, path);
/**
 * Pads to four digits behind a seven-digit prefix, so tel(2) is 13600000002 and tel(23) is
 * 13600000023. That holds for n up to 9999; beyond it the number grows longer than eleven digits.
 */
const tel = (n: number) => `1360000${String(n).padStart(4, '0')}`;

/** The sites the editor shows, in order, "+" for a selected one. */
async function sitesShown(page: Page): Promise<string[]> {
  // Reads the rows once, without the retrying that expect does on a locator. While a search may
  // still be under way, callers wrap it in expect.poll; a direct call needs the rows to have
  // settled first. A selected S1 comes back as its name followed by "+".
  return siteRows(page).evaluateAll((els) => els.map((el) => `${el.querySelector('[data-key="recipient-site-name"]')?.textContent ?? ''}${el.getAttribute('data-selected') === 'true' ? '+' : ''}`));
}

const S1 = '模拟站点·科技园一号柜';
const S2 = '模拟站点·后海二号柜';
const S3 = '科兴科学园快递柜';

/** Signed in, on "我的", then its row "收件人管理": the first page. */
async function openRecipients(page: Page, sim: Simulator, count: number): Promise<void> {
  // The recipients are filled in before the app opens, so the first list request already finds all
  // of them and no reload is needed.
  await simControl(sim, '/sim/http/recipients/fill', { count });
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await byKey(top(page), 'tab-mine').click();
  await byKey(top(page), 'my-info-page').getByText('收件人管理', { exact: true }).click();
  await expect(listPage(page)).toBeVisible();
  await expect(byKey(listPage(page), 'my-app-bar')).toContainText('收件人管理');
}

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ sim }) => {
  // The simulator outlives a single test. The exact request lists below count from this reset, and
  // without it requests or recipients from an earlier test would be counted too.
  await resetSim(sim);
});

test('search and paging: "123" refused without a request, four digits searched, the clear icon loading everything', async ({ page, sim }) => {
  await openRecipients(page, sim, 23);
  // With 23 recipients and ten to a page, the first load shows 10. The scroll below brings the
  // second page, giving 20, and the last 3 stay unloaded.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('13600000001');
  await expect(rows(page).first()).toContainText('收件人1');
  await expect(byKey(rows(page).nth(2), 'recipient-address')).toHaveText('');
  await expect(byKey(rows(page).nth(1), 'recipient-address')).toHaveText('科技园2栋');
  await checkScreen(page, 'recipients list');
  // Wheel events go to whatever lies under the mouse pointer, so the pointer has to be over the
  // list before the wheel turns.
  await byKey(listPage(page), 'deer-list-scroll').hover();
  await page.mouse.wheel(0, 10_000);
  await expect(rows(page)).toHaveCount(20);

  const search = byKey(listPage(page), 'commonly-used-site-bar');
  const field = byKey(search, 'search_text_field');
  await expect(field).toHaveAttribute('placeholder', '支持手机号后4位搜索');
  await field.fill('123');
  await field.press('Enter');
  await expect(toast(page)).toHaveText('搜索关键字不能小于四位！');
  // The two requests are the two pages loaded so far. A refused keyword that was sent all the same
  // would make a third.
  expect(await bodies(sim, LIST)).toHaveLength(2);

  await field.fill('0002');
  await field.press('Enter');
  // The match is anywhere in the number, not just at its end: 13600000020 contains 0002 as surely
  // as 13600000002 does. That gives five rows, fewer than a page.
  await expect(telsShown(page)).toHaveText([tel(2), tel(20), tel(21), tel(22), tel(23)]);
  // Typed but not searched: a pull puts the keyword in force back.
  await field.fill('99');
  await byKey(search, 'search-clear').click();
  await expect(rows(page)).toHaveCount(10);
  await expect(field).toHaveValue('');
  // "99" is missing here because typing alone sends nothing, and "123" because it was refused.
  // Each new search starts again at page 1, whatever page the list had reached.
  expect((await bodies(sim, LIST)).map((b) => [b.receiverTel, b.pageNo])).toEqual([['', 1], ['', 2], ['0002', 1], ['', 1]]);
  expect((await bodies(sim, LIST))[0]).toEqual({ postmanId: '20001', receiverTel: '', pageNo: 1, pageSize: 10 });
});

test('delete by phone: a question neither the back key nor a tap beside closes; "取消" sends nothing', async ({ page, sim }) => {
  await openRecipients(page, sim, 3);
  // The middle one of three is deleted, so the check afterwards also shows that its neighbours
  // keep their order.
  await byKey(rows(page).nth(1), 'recipient-delete').click();
  const dialog = byKey(top(page), 'recipient-delete-dialog');
  await expect(byKey(dialog, 'dialog-title')).toHaveText('删除收件人');
  await expect(byKey(dialog, 'hint-dialog-content')).toHaveText(`您确定删除手机号${tel(2)}的收件人信息吗？`);
  await checkScreen(page, 'recipient delete dialog');
  await page.mouse.click(10, 10);
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await byKey(dialog, 'dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect(await bodies(sim, DELETE)).toEqual([]);

  await byKey(rows(page).nth(1), 'recipient-delete').click();
  await byKey(byKey(top(page), 'recipient-delete-dialog'), 'dialog-confirm').click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(telsShown(page)).toHaveText([tel(1), tel(3)]);
  expect(await bodies(sim, DELETE)).toEqual([{ postmanId: '20001', receiverTel: tel(2) }]);
  // Still the single request from opening the page: the deleted row was taken out of the list on
  // screen, not fetched away.
  expect(await bodies(sim, LIST)).toHaveLength(1);
});

test('edit replaces the row in place, add puts the new one on top, never reloading; backing out changes nothing', async ({ page, sim }) => {
  await openRecipients(page, sim, 4);
  // Backing out of an editor whose fields and sites were changed.
  await byKey(rows(page).nth(1), 'recipient-edit').click();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('编辑收件人');
  await expect(siteRows(page)).toHaveCount(3);
  await input(editor(page), 'recipient-name').fill('不保存');
  // The first site is S1, which this recipient already has, so the tap deselects it. Reopening the
  // editor must show it selected again, along with the old name.
  await siteRows(page).first().click();
  await pressBack(page);
  await expect(listPage(page)).toBeVisible();
  await expect(rows(page).nth(1)).toContainText('收件人2');
  await byKey(rows(page).nth(1), 'recipient-edit').click();
  await expect(input(editor(page), 'recipient-name')).toHaveValue('收件人2');
  expect(await sitesShown(page)).toEqual([`${S1}+`, `${S2}+`, S3]);
  await checkScreen(page, 'recipient editor');

  // Edit: the phone cannot change; the row takes the saved recipient in its place.
  await expect(input(editor(page), 'recipient-phone')).toBeDisabled();
  await expect(byKey(byKey(editor(page), 'recipient-phone'), 'clear')).toHaveCount(0);
  await input(editor(page), 'recipient-name').fill('王五');
  await input(editor(page), 'recipient-address').fill('后海大道1号');
  // The second site is S2, selected until now. Deselecting it leaves S1 alone, which is why the
  // update body carries just that id.
  await siteRows(page).nth(1).click();
  await byKey(editor(page), 'recipient-save').click();
  await expect(toast(page)).toHaveText('编辑成功');
  await expect(listPage(page)).toBeVisible();
  await expect(telsShown(page)).toHaveText([tel(1), tel(2), tel(3), tel(4)]);
  await expect(rows(page).nth(1)).toContainText('王五');
  await expect(byKey(rows(page).nth(1), 'recipient-address')).toHaveText('后海大道1号');
  // The phone is sent although it cannot be edited: together with the courier's id it tells the
  // back end which recipient to change.
  expect(await bodies(sim, UPDATE)).toEqual([{ postmanId: '20001', receiverTel: tel(2), receiverName: '王五', receiverAddress: '后海大道1号', siteIds: ['S1'] }]);

  // Add: "添加收件人" waits for a phone and a site.
  await byKey(listPage(page), 'recipient-add').click();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('添加收件人');
  const save = byKey(editor(page), 'recipient-save');
  await input(editor(page), 'recipient-phone').fill('13912345678');
  await expect(save).toBeDisabled();
  // The phone alone left the button disabled. Choosing S3 is what enables it; name and address are
  // left unfilled and do not hold the save back.
  await siteRows(page).nth(2).click();
  await expect(save).toBeEnabled();
  await save.click();
  await expect(toast(page)).toHaveText('新增成功');
  await expect(telsShown(page)).toHaveText(['13912345678', tel(1), tel(2), tel(3), tel(4)]);
  await expect(byKey(rows(page).first(), 'recipient-address')).toHaveText('');
  expect(await bodies(sim, ADD)).toEqual([{ postmanId: '20001', receiverTel: '13912345678', receiverName: '', receiverAddress: '', siteIds: ['S3'] }]);
  expect(await bodies(sim, LIST)).toHaveLength(1);
  // Asks the simulator for its own recipients, so the check covers what was stored as well as what
  // the page drew: the new one comes first, and recipient 2 is left with S1.
  const { recipients } = await simGet<{ recipients: Array<{ receiverTel: string; siteIds: string[] }> }>(sim, '/sim/http/recipients');
  expect(recipients.slice(0, 3).map((r) => [r.receiverTel, r.siteIds])).toEqual([['13912345678', ['S3']], [tel(1), ['S1']], [tel(2), ['S1']]]);
});

test('the editor\'s site selection survives two searches; a slow search answering after a newer one changes nothing', async ({ page, sim }) => {
  await openRecipients(page, sim, 2);
  // Recipient 2 picks up at S1 and S2.
  await byKey(rows(page).nth(1), 'recipient-edit').click();
  const keyword = input(editor(page), 'recipient-site-keyword');
  // The editor's opening search has to be in before typing starts, since its request is the first
  // entry in the list of site names compared further down.
  await expect(siteRows(page)).toHaveCount(3);

  // Every change searches, with the text typed so far; the search key once more.
  await keyword.pressSequentially('科兴', { delay: 50 });
  await keyword.press('Enter');
  // S1 and S2 do not match the keyword but are kept because they are selected. Selected sites
  // outside the result come first, then the sites found.
  await expect.poll(() => sitesShown(page)).toEqual([`${S1}+`, `${S2}+`, S3]);
  await siteRows(page).nth(2).click();
  await byKey(byKey(editor(page), 'recipient-site-keyword'), 'clear').click();
  // One opening search, two typed, one by Enter and one by the clear icon make five. Waiting for
  // the fifth keeps the next keyword from overtaking it in the log.
  await expect.poll(async () => (await bodies(sim, SITES)).length).toBe(5);
  await keyword.fill('后海');
  await expect.poll(() => sitesShown(page)).toEqual([`${S1}+`, `${S3}+`, `${S2}+`]);
  expect((await bodies(sim, SITES)).map((b) => b.siteName)).toEqual(['', '科', '科兴', '科兴', '', '后海']);
  expect((await bodies(sim, SITES))[0]).toEqual({ postmanId: '20001', siteName: '', pageNo: null, pageSize: null });

  // The next search is slow; a newer one answers first, and the late answer changes nothing.
  await simControl(sim, '/sim/http/fault', { path: SITES, delayMs: 1500, times: 1 });
  // The wait has to start before the search is sent, or the response could be missed. Both
  // searches share one URL, so the request body is what tells the late one apart.
  const late = page.waitForResponse((r) => r.url().endsWith(SITES) && (r.request().postData() ?? '').includes('"siteName":"模拟"'));
  await keyword.fill('模拟');
  await keyword.fill('科技园');
  // The two answers give different orders: "科技园" matches S1 alone, while "模拟" matches S1 and S2
  // and would put S3 in front. A late answer taken over would therefore show.
  await expect.poll(() => sitesShown(page)).toEqual([`${S2}+`, `${S3}+`, `${S1}+`]);
  await late;
  // Two turns of the message loop: the late answer has been read and anything it did is drawn.
  for (let i = 0; i < 2; i++) {
    // Message channel tasks are not driven by the page's timers, so this resolves even while the
    // clock is paused, where a setTimeout would wait for someone to advance it.
    await page.evaluate(() => new Promise<void>((resolve) => {
      const c = new MessageChannel();
      c.port1.onmessage = () => resolve();
      c.port2.postMessage(0);
    }));
  }
  expect(await sitesShown(page)).toEqual([`${S2}+`, `${S3}+`, `${S1}+`]);

  await byKey(editor(page), 'recipient-save').click();
  await expect(toast(page)).toHaveText('编辑成功');
  // The ids go out in the order the editor shows the sites, which the last search set, not in the
  // order they were selected.
  expect((await bodies(sim, UPDATE)).map((b) => b.siteIds)).toEqual([['S2', 'S3', 'S1']]);
});
