// The couriers of the shops as a shop owner keeps them, against the simulator: a courier added
// through the lookup, the image captcha and the SMS code he received (scene 1), with a price row
// added and removed; an edit of the prices keeping the status; a cooperation stopped and started;
// an edited phone dropping the lookup; backing out changing nothing.
import type { Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, simGet, test, toast, top, type Simulator, requestBodies } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { pick } from './support/picker.ts';

/**
 * Prefix of the back-end paths whose logged requests the tests read back through requestLog and
 * requestBodies.
 */
const API = '/api/vam/v2/';
/**
 * These helpers return Playwright locators, which look the page up again at each use, so the same
 * call stays valid after a row is added, removed or redrawn.
 */
const listPage = (page: Page) => byKey(top(page), 'courier-manage-list-page');
const editor = (page: Page) => byKey(top(page), 'courier-manage-details-page');
const items = (page: Page) => byKey(listPage(page), 'courier-item');
const priceRows = (page: Page) => byKey(editor(page), 'price-row');
/**
 * The data key sits on a wrapper around the field, so filling and reading values has to go to the
 * input element inside it.
 */
const input = (page: Page, key: string) => byKey(editor(page), key).locator('input');

/**
 * Signing in comes before the page is opened. The clock is paused, so the resend countdown moves
 * only when a test runs it forward.
 */
async function openList(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, '/courierManageListPage', { pausedClockAt: CLOCK_START });
  await expect(listPage(page)).toBeVisible();
}

// The tests add and change couriers and then expect exact row counts and single requests, so each
// must start from the simulator's initial state and an empty log.
test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a courier added through the lookup, the captcha and his SMS code, with a price row added and removed', async ({ page, sim }) => {
  await openList(page, sim);
  await expect(items(page)).toHaveCount(3);
  await checkScreen(page, 'courier list');
  await byKey(listPage(page), 'courier-add').click();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('新增合作快递员');
  // No shop yet: the lookup is refused even with a wrong phone.
  await byKey(editor(page), 'getVerificationCode').click();
  await expect(toast(page)).toHaveText('请先选择该快递员所属网点');
  await input(page, 'courier-shop').click();
  await pick(page, '模拟站点·后海二号柜');
  await input(page, 'courier-phone').fill('13700000301');
  await byKey(editor(page), 'getVerificationCode').click();
  const dialog = byKey(top(page), 'vcode-dialog');
  await expect(dialog).toBeVisible();
  await checkScreen(page, 'courier captcha dialog', { toasts: 'ignore' });
  // The captcha's text comes from the simulator, and the request checked further down must carry
  // the same text.
  const captcha = await simGet<{ code: string }>(sim, '/sim/http/captcha');
  await dialog.locator('input').fill(captcha.code);
  await dialog.getByText('确定', { exact: true }).click();
  await expect(toast(page)).toHaveText('发送成功');
  // The lookup gave the name.
  await expect(input(page, 'courier-name')).toHaveValue('孙七');
  await expect(byKey(editor(page), 'getVerificationCode')).toHaveText('（60 s）');
  // With the clock paused the label would stay at 60 s; running exactly 1000 ms gives one tick,
  // hence 59.
  await page.clock.runFor(1000);
  await expect(byKey(editor(page), 'getVerificationCode')).toHaveText('（59 s）');
  const [sms] = await requestBodies(sim, `${API}user/sendVerifyCodeV2`);
  // Here verCode is the captcha's text, while in the later addPostmanManage request the same field
  // name holds the SMS code.
  expect(sms).toMatchObject({ tel: '13700000301', scenes: 1, verCode: captcha.code });
  const code = await simGet<{ code: string }>(sim, '/sim/http/smsCode?tel=13700000301');
  await input(page, 'courier-code').fill(code.code);

  // Prices: the first row, a second added and removed, the first priced.
  await byKey(priceRows(page).first(), 'price-company').locator('input').click();
  await pick(page, '圆通速递');
  await byKey(priceRows(page).first(), 'row-add').click();
  await expect(priceRows(page)).toHaveCount(2);
  // Saving is blocked while a price row is incomplete: the first has a company but no price, the
  // second has neither.
  await expect(byKey(editor(page), 'save')).toBeDisabled();
  await byKey(priceRows(page).nth(1), 'price-company').locator('input').click();
  await pick(page, '顺丰速运');
  // The second row is filled in completely before it is removed, so its absence from the saved
  // priceList shows that removal drops its data as well.
  await byKey(priceRows(page).nth(1), 'price-amount').locator('input').fill('2');
  await byKey(priceRows(page).nth(1), 'row-remove').click();
  await expect(priceRows(page)).toHaveCount(1);
  // A third decimal is cut off, not rounded: 1.255 becomes 1.25, where rounding up would give
  // 1.26.
  await byKey(priceRows(page).first(), 'price-amount').locator('input').fill('1.255');
  await expect(byKey(priceRows(page).first(), 'price-amount').locator('input')).toHaveValue('1.25');
  await expect(byKey(editor(page), 'save')).toBeEnabled();
  await checkScreen(page, 'courier editor, add', { toasts: 'ignore' });
  await byKey(editor(page), 'save').click();
  await expect(toast(page)).toHaveText('新增成功');
  await expect(listPage(page)).toBeVisible();
  const [added] = (await requestLog(sim, `${API}base/addPostmanManage`)).map((r) => r.body);
  // The raw body is compared as text, which also fixes the order of the keys and the price being
  // sent as the string "1.25", not a number.
  expect(added).toBe(`{"postmanTel":"13700000301","postmanName":"孙七","verCode":"${code.code}","shopId":"S2","priceList":[{"excompanyId":4,"excompanyName":"圆通速递","price":"1.25","isAdd":false}]}`);
  // On top, cooperating, without a reload.
  await expect(byKey(items(page).first(), 'courier-name')).toContainText('孙七');
  await expect(byKey(items(page).first(), 'courier-status')).toHaveText('合作中');
  await expect(byKey(items(page).first(), 'courier-price')).toHaveText(['圆通速递1.25元']);
  // The single query is the one made when the list opened, so the new row was put there by the
  // page itself.
  expect(await requestLog(sim, `${API}base/qryPostmanManageList`)).toHaveLength(1);
});

test('editing the phone after a lookup empties the name and the code and stops the countdown', async ({ page, sim }) => {
  await openList(page, sim);
  await byKey(listPage(page), 'courier-add').click();
  await input(page, 'courier-shop').click();
  await pick(page, '模拟站点·后海二号柜');
  await input(page, 'courier-phone').fill('13700000301');
  await byKey(editor(page), 'getVerificationCode').click();
  const dialog = byKey(top(page), 'vcode-dialog');
  await expect(dialog).toBeVisible();
  const captcha = await simGet<{ code: string }>(sim, '/sim/http/captcha');
  await dialog.locator('input').fill(captcha.code);
  await dialog.getByText('确定', { exact: true }).click();
  await expect(byKey(editor(page), 'getVerificationCode')).toHaveText('（60 s）');
  // A code is typed first so that the check for an empty field below has something to prove.
  await input(page, 'courier-code').fill('123456');
  await input(page, 'courier-phone').fill('13700000302');
  await expect(input(page, 'courier-name')).toHaveValue('');
  await expect(input(page, 'courier-code')).toHaveValue('');
  // No time has passed on the paused clock, so the original label can return only because the edit
  // reset the countdown, not because it ran out.
  await expect(byKey(editor(page), 'getVerificationCode')).toHaveText('获取验证码');
  await page.goBack();
  // Still the three couriers of the initial state: leaving the editor without saving added none.
  await expect(items(page)).toHaveCount(3);
});

test('an edit sends the shop and prices only and keeps the status; stop and start a cooperation', async ({ page, sim }) => {
  await openList(page, sim);
  const second = items(page).nth(1);
  // The courier starts out with his cooperation ended, so a save that set the status back to
  // cooperating would show up below.
  await expect(byKey(second, 'courier-status')).toHaveText('终止合作');
  await byKey(second, 'courier-edit').click();
  await expect(byKey(editor(page), 'my-app-bar')).toContainText('编辑快递员');
  await expect(input(page, 'courier-phone')).toHaveValue('13700000201');
  await expect(byKey(editor(page), 'getVerificationCode')).toHaveCount(0);
  await checkScreen(page, 'courier editor, edit');
  // Zero is a valid price: it must not be taken for a missing one, and it is sent as "0" and
  // listed as 0元.
  await byKey(priceRows(page).first(), 'price-amount').locator('input').fill('0');
  await byKey(editor(page), 'save').click();
  await expect(toast(page)).toHaveText('修改成功');
  const [updated] = await requestBodies(sim, `${API}base/updatePostmanManage`);
  // toEqual fails on any additional field, so this also proves that the phone, name and status are
  // not sent. The shop was left alone, so shopId and sourceShopId are both S1.
  expect(updated).toEqual({ postmanId: 'P201', shopId: 'S1', sourceShopId: 'S1', priceList: [{ excompanyId: 2, excompanyName: '中通快递', price: '0', isAdd: false }] });
  await expect(byKey(items(page).nth(1), 'courier-status')).toHaveText('终止合作');
  await expect(byKey(items(page).nth(1), 'courier-price')).toHaveText(['中通快递0元']);

  await byKey(items(page).nth(1), 'courier-start-stop').click();
  const dialog = byKey(top(page), 'courier-start-stop-dialog');
  await expect(dialog).toContainText('确认与快递员：13700000201王五');
  await expect(dialog).toContainText('开启合作吗?');
  await checkScreen(page, 'courier start/stop dialog', { toasts: 'ignore' });
  // The exact match is needed because the dialog's question also begins with 确认; a loose match
  // would find both texts and Playwright would refuse the click as ambiguous.
  await dialog.getByText('确认', { exact: true }).click();
  await expect(byKey(items(page).nth(1), 'courier-status')).toHaveText('合作中');
  // The button names the opposite of the current status, so it offers to stop once the cooperation
  // is running.
  await expect(byKey(items(page).nth(1), 'courier-start-stop')).toHaveText('停止合作');
  // Comparing the whole list proves that one request was sent, with status 1 standing for a
  // started cooperation.
  expect(await requestBodies(sim, `${API}base/SetPostmanManage`)).toEqual([{ shopId: 'S1', postmanId: 'P201', status: 1 }]);
});
