// The pickup customers as a shop owner keeps them, against the simulator: the four-character
// search, a customer added through the shop chooser and appended, edited in place, deleted with
// only its id, and backing out of the editor changing nothing.
import type { Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, simControl, test, toast, top, type Simulator, requestBodies } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { pick } from './support/picker.ts';

const API = '/api/vam/v2/';
/**
 * Each helper builds a locator that is looked up again at every use, within whatever is on top at
 * that moment. So `listPage` finds nothing while the editor covers it, and seeing it visible after
 * a save also shows that the editor has closed.
 */
const listPage = (page: Page) => byKey(top(page), 'receiver-manage-list-page');
const editor = (page: Page) => byKey(top(page), 'receiver-manage-details-page');
const items = (page: Page) => byKey(listPage(page), 'receiver-item');
/**
 * The key sits on a wrapper; `fill` and `toHaveValue` need the real input inside it.
 */
const input = (page: Page, key: string) => byKey(editor(page), key).locator('input');

/**
 * Any `simControl` setup has to come before this call, because opening the page already asks for
 * the first page of customers.
 */
async function openList(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, '/receiverManageListPage', { pausedClockAt: CLOCK_START });
  await expect(listPage(page)).toBeVisible();
}

// The tests add and delete customers on the simulator, and the counts below (2 at rest, 14 after a
// fill) hold only from a fresh state.
test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('search by four characters of the phone, paging ten at a time', async ({ page, sim }) => {
  // Twelve on top of the two already there make 14: a first page of 10, then 4 more after
  // scrolling.
  await simControl(sim, '/sim/http/shop/fill', { customers: 12 });
  await openList(page, sim);
  await expect(items(page)).toHaveCount(10);
  await expect(items(page).first()).toContainText('陈一');
  // The wheel acts where the pointer is, so the pointer must be over the list first.
  await byKey(listPage(page), 'deer-list-scroll').hover();
  await page.mouse.wheel(0, 10_000);
  await expect(items(page)).toHaveCount(14);
  const search = byKey(listPage(page), 'my-search');
  // Three characters are refused with a toast; the four of "0002" go through and match the end of
  // two numbers.
  await byKey(search, 'search_text_field').fill('001');
  await byKey(search, 'search-button').click();
  await expect(toast(page)).toHaveText('搜索关键字不能小于四位！');
  await byKey(search, 'search_text_field').fill('0002');
  await byKey(search, 'search-button').click();
  await expect(byKey(listPage(page), 'receiver-tel')).toHaveText(['13600000002', '13500000002']);
  // The last request is the search: earlier ones loaded the unfiltered pages, and the search
  // starts again from page 1.
  expect((await requestBodies(sim, `${API}express/qryReceiverManageList`)).at(-1)).toEqual({ tel: '0002', pageNo: 1, pageSize: 10 });
});

test('a customer added with a shop from the chooser is appended, edited in place, then deleted by its id', async ({ page, sim }) => {
  await openList(page, sim);
  await expect(items(page)).toHaveCount(2);
  // Two cards: none lies under the floating button.
  await checkScreen(page, 'pickup customers');
  await byKey(listPage(page), 'receiver-add').click();
  await expect(editor(page)).toBeVisible();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('新增取件客户');
  // The field accepts the letter as typed. With address and shop filled in next, the phone is the
  // only thing left to hold Save back, and correcting it alone enables the button.
  await input(page, 'receiver-phone').fill('1360000000a');
  await expect(input(page, 'receiver-phone')).toHaveValue('1360000000a');
  await input(page, 'receiver-address').fill('五号楼');
  await input(page, 'receiver-shop').click();
  await pick(page, '模拟站点·后海二号柜');
  // Letters in the phone keep Save disabled.
  await expect(byKey(editor(page), 'save')).toBeDisabled();
  await input(page, 'receiver-phone').fill('13600000005');
  await expect(byKey(editor(page), 'save')).toBeEnabled();
  await checkScreen(page, 'pickup customer editor', { toasts: 'ignore' });
  await byKey(editor(page), 'save').click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(listPage(page)).toBeVisible();
  // Appended as the last row, without a reload.
  await expect(byKey(listPage(page), 'receiver-tel')).toHaveText(['13600000001', '13600000002', '13600000005']);
  expect(await requestLog(sim, `${API}express/qryReceiverManageList`)).toHaveLength(1);
  const [added] = await requestBodies(sim, `${API}express/addReceiverManage`);
  // The name was never filled in, so it goes as an empty string and does not block saving; a new
  // customer has a null id.
  expect(added).toEqual({ id: null, receiverName: '', receiverTel: '13600000005', receiverAddress: '五号楼', shopId: 'S2', shopName: '模拟站点·后海二号柜', shopNo: 'S2' });

  // Edit: the title "编辑", the fields filled, the update path with the row's id; replaced in place.
  await byKey(items(page).nth(2), 'receiver-edit').click();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('编辑');
  await expect(input(page, 'receiver-shop')).toHaveValue('模拟站点·后海二号柜');
  await input(page, 'receiver-name').fill('吴九');
  await page.clock.runFor(1500);
  await byKey(editor(page), 'save').click();
  await expect(listPage(page)).toBeVisible();
  await expect(byKey(listPage(page), 'receiver-name')).toHaveText(['陈一', '周二', '吴九']);
  const [updated] = await requestBodies(sim, `${API}express/updateReceiverManage`);
  // The add sent a null id, yet this row now has one starting with "RC", although the list was not
  // loaded again.
  expect(updated).toMatchObject({ id: expect.stringMatching(/^RC/), receiverName: '吴九' });

  // Backing out of the editor after typing changes nothing.
  await byKey(items(page).first(), 'receiver-edit').click();
  await input(page, 'receiver-name').fill('改过');
  await page.goBack();
  await expect(byKey(listPage(page), 'receiver-name')).toHaveText(['陈一', '周二', '吴九']);

  await byKey(items(page).first(), 'receiver-delete').click();
  const dialog = byKey(top(page), 'receiver-delete-dialog');
  await expect(dialog).toContainText('确认删除该客户吗？');
  await expect(dialog).toContainText('陈一,13600000001');
  await checkScreen(page, 'pickup customer delete dialog', { toasts: 'ignore' });
  await dialog.getByText('删除', { exact: true }).click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(byKey(listPage(page), 'receiver-name')).toHaveText(['周二', '吴九']);
  // The whole body is compared, so any field besides the id would fail here.
  expect(await requestBodies(sim, `${API}express/delReceiverManage`)).toEqual([{ id: 'RC1' }]);
});
