// The express-company timeouts as a shop owner keeps them, against the simulator: a shop added
// with 10 and 20 hours (typed with their 0) through the shop and company choosers, the list
// reloaded by the save, an edit that removes a row, a duplicate company refused, and backing out
// of the editor changing no card.
import type { Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, test, toast, top, type Simulator } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { pick } from './support/picker.ts';

const API = '/api/vam/v2/';
/**
 * The three lookups start from the front route, so the list is found only when no editor lies over
 * it, and rows counts nothing but the editor's own rows.
 */
const listPage = (page: Page) => byKey(top(page), 'exp-company-timeout-list-page');
const editor = (page: Page) => byKey(top(page), 'exp-company-timeout-details-page');
const rows = (page: Page) => byKey(editor(page), 'timeout-edit-row');

/**
 * Waits for the list, so a test can use its cards at once. The clock stands still from here on.
 */
async function openList(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, '/expCompanyTimeoutListPage', { pausedClockAt: CLOCK_START });
  await expect(listPage(page)).toBeVisible();
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a shop added with 10 and 20 hours through the choosers; the list reloads with it', async ({ page, sim }) => {
  await openList(page, sim);
  await expect(byKey(listPage(page), 'timeout-card')).toHaveCount(1);
  await expect(byKey(listPage(page), 'timeout-row')).toHaveText(['顺丰速运48小时', '中通快递24小时']);
  await checkScreen(page, 'timeouts list');

  await byKey(listPage(page), 'timeout-add').click();
  await expect(editor(page)).toBeVisible();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('快递公司超时新增');
  await expect(byKey(rows(page).first(), 'row-add')).toBeVisible();
  // Saving is locked until the shop, the company and the hours are filled in. It is checked here
  // on the empty form and again after a second, blank row is added.
  await expect(byKey(editor(page), 'save')).toBeDisabled();
  await checkScreen(page, 'timeout editor, add');

  await byKey(editor(page), 'timeout-shop').locator('input').click();
  await pick(page, '模拟站点·后海二号柜');
  await expect(byKey(editor(page), 'timeout-shop').locator('input')).toHaveValue('模拟站点·后海二号柜');
  await byKey(rows(page).first(), 'pull-down').click();
  await checkScreen(page, 'company chooser');
  await pick(page, '韵达快递');
  await byKey(rows(page).first(), 'timeout-hours').locator('input').fill('10');
  await byKey(rows(page).first(), 'row-add').click();
  await expect(rows(page)).toHaveCount(2);
  // The first row is complete, but the new one is blank, and one unfinished row is enough to lock
  // the button again.
  await expect(byKey(editor(page), 'save')).toBeDisabled();
  // The company of the first row cannot be taken again.
  await byKey(rows(page).nth(1), 'timeout-company').locator('input').click();
  // The refused choice leaves the second row without this company, so the chooser is opened again
  // and another one taken before the hours are typed.
  await pick(page, '韵达快递');
  await expect(toast(page)).toHaveText('请勿选择重复的快递公司');
  await byKey(rows(page).nth(1), 'timeout-company').locator('input').click();
  await pick(page, '圆通速递');
  await byKey(rows(page).nth(1), 'timeout-hours').locator('input').fill('20');
  await expect(byKey(editor(page), 'save')).toBeEnabled();
  await byKey(editor(page), 'save').click();
  await expect(toast(page)).toHaveText('新增成功');
  await expect(listPage(page)).toBeVisible();
  const [sent] = await requestLog(sim, `${API}base/addShopExpcompanyTimeout`);
  // The hours go out as numbers although they were typed as text, and 10 and 20 must keep their
  // final zero. The company travels by its id alone: the name is sent as null even though it was
  // picked by name.
  expect(JSON.parse(sent.body)).toEqual({
    shopId: 'S2',
    addExpcompanyTimeoutList: [
      { id: null, expcompanyName: null, expcompanyId: 3, timeoutDuration: 10, isAdd: false },
      { id: null, expcompanyName: null, expcompanyId: 4, timeoutDuration: 20, isAdd: false },
    ],
  });
  // The company list was asked for once for the page.
  expect(await requestLog(sim, `${API}base/qryExpCompanyList`)).toHaveLength(1);
  await expect(byKey(listPage(page), 'timeout-card')).toHaveCount(2);
  // The new shop's card stands after the existing one, with its rows in the order they were
  // entered.
  await expect(byKey(byKey(listPage(page), 'timeout-card').nth(1), 'timeout-row')).toHaveText(['韵达快递10小时', '圆通速递20小时']);
});

test('an edit removes a row and saves the rest; backing out of an edit changes no card', async ({ page, sim }) => {
  await openList(page, sim);
  await byKey(listPage(page), 'timeout-edit').click();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('快递公司超时编辑');
  await expect(byKey(rows(page).first(), 'timeout-hours').locator('input')).toHaveValue('48');
  await checkScreen(page, 'timeout editor, edit');
  // Backing out after changes: the card is as it was.
  await byKey(rows(page).first(), 'row-remove').click();
  await expect(rows(page)).toHaveCount(1);
  // Leaves through the browser's history without saving. The removed row must come back, so the
  // editor has to work on its own copy of the card's rows and not on the list's.
  await page.goBack();
  await expect(listPage(page)).toBeVisible();
  await expect(byKey(listPage(page), 'timeout-row')).toHaveText(['顺丰速运48小时', '中通快递24小时']);

  await byKey(listPage(page), 'timeout-edit').click();
  // Opening the editor again shows both rows, which confirms that the abandoned removal left no
  // trace in the data behind the card.
  await expect(rows(page)).toHaveCount(2);
  await byKey(rows(page).first(), 'row-remove').click();
  // With the first row gone, the former second one has moved up, so these hours belong to 中通快递.
  await byKey(rows(page).first(), 'timeout-hours').locator('input').fill('20');
  await byKey(editor(page), 'save').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(byKey(listPage(page), 'timeout-row')).toHaveText(['中通快递20小时']);
  const [sent] = await requestLog(sim, `${API}base/updateShopExpcompanyTimeout`);
  // The request carries the rows that are left and does not mention the removed company. A removal
  // is expressed by absence, so an incomplete list would drop companies too.
  expect(JSON.parse(sent.body)).toEqual({ shopId: 'S1', addExpcompanyTimeoutList: [{ id: null, expcompanyName: null, expcompanyId: 2, timeoutDuration: 20, isAdd: false }] });
});
