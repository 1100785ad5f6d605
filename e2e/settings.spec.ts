// The settings as a courier uses them, against the simulator: the three switches (their questions,
// kept across a reload and a logout, read by the delivery), the night-mode choice changing the whole
// application at once (antd-mobile's components too) and "跟随系统" following the device, the about
// page, the operator's pages, logout with and without a stored token and with the back end down,
// and the account cancellation through the captcha and the SMS code, 10007 leading to the refund
// application.
import type { Locator, Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, routeNames, signIn, simControl, simGet, test, toast, top, type Simulator } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { pixel } from './support/pixels.ts';

const API = '/api/vam/v2/';
const LOGOUT = `${API}logoutV2`;
const SMS = `${API}user/sendVerifyCodeV2`;
const DELETE_USER = `${API}user/deleteUserV2`;
const TOKEN_KEYS = ['longToken', 'longTokenExpireTime', 'shortToken', 'shortTokenExpireTime'];

const settingPage = (page: Page) => byKey(top(page), 'setting-page');
const switchOf = (page: Page, row: string) => byKey(byKey(settingPage(page), row), 'setting-switch');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`sp.${k}`), key);

/** Signed in (unless told otherwise), on "我的", then its row "设置". */
async function openSettings(page: Page, sim: Simulator, { signedIn = true } = {}): Promise<void> {
  if (signedIn) await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await toSettings(page);
}

async function toSettings(page: Page): Promise<void> {
  await byKey(top(page), 'tab-mine').click();
  await byKey(top(page), 'my-info-page').getByText('设置', { exact: true }).click();
  await expect(settingPage(page)).toBeVisible();
}

/** The three switches as the courier sees them (the picture shown), in their order. */
async function switchesShown(page: Page): Promise<string[]> {
  const rows = ['setting-bq-mode', 'setting-intervention', 'setting-enhanced-barcode'];
  return Promise.all(rows.map(async (r) => (await switchOf(page, r).locator('img').getAttribute('src'))?.replace(/^.*\/(icon_msg_\w+)\.png$/, '$1') ?? ''));
}

/** A point inside the element, near its left edge and clear of its text. */
async function pixelOf(page: Page, scope: Locator): Promise<string> {
  const box = (await scope.boundingBox())!;
  return pixel(page, Math.round(box.x + 3), Math.round(box.y + 3));
}

// The walks look at several screens four times over (two widths, two themes).
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('the switches: their questions, kept across a reload and a logout, and read by the delivery', async ({ page, sim }) => {
  await openSettings(page, sim);
  expect(await switchesShown(page)).toEqual(['icon_msg_off', 'icon_msg_off', 'icon_msg_off']);

  // Scanner-gun mode asks; "取消" and a tap beside the dialog leave it off (as the main page's
  // first start stored it).
  const bqBefore = await stored(page, 'bqOpenSate');
  await switchOf(page, 'setting-bq-mode').click();
  const dialog = byKey(top(page), 'setting-switch-dialog');
  await expect(byKey(dialog, 'dialog-title')).toHaveText('温馨提示');
  await expect(dialog).toContainText('目前只对部分巴枪进行适配！是否开启巴枪模式？如开启后巴枪红外识别不可用，请到我的->设置->巴枪模式，进行关闭');
  await checkScreen(page, 'settings switch dialog');
  await byKey(dialog, 'dialog-cancel').click();
  await switchOf(page, 'setting-bq-mode').click();
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  expect(await stored(page, 'bqOpenSate')).toBe(bqBefore);
  expect(await switchesShown(page)).toEqual(['icon_msg_off', 'icon_msg_off', 'icon_msg_off']);
  await switchOf(page, 'setting-bq-mode').click();
  await expect(byKey(dialog, 'dialog-confirm')).toHaveText('开启');
  await byKey(dialog, 'dialog-confirm').click();

  // The intervention switch never asks; it flips on every tap.
  await switchOf(page, 'setting-intervention').click();
  await switchOf(page, 'setting-intervention').click();
  await switchOf(page, 'setting-intervention').click();
  await expect(byKey(top(page), 'setting-switch-dialog')).toHaveCount(0);

  await switchOf(page, 'setting-enhanced-barcode').click();
  await expect(dialog).toContainText('增强模式可提升运单号识别准确率');
  await byKey(dialog, 'dialog-confirm').click();
  expect(await switchesShown(page)).toEqual(['icon_msg_on', 'icon_msg_on', 'icon_msg_on']);
  expect(await Promise.all(['bqOpenSate', 'disableInterventionDelivery', 'enhancedBarcode'].map((k) => stored(page, k)))).toEqual(['true', 'true', 'true']);
  await checkScreen(page, 'settings page');

  // Off again without a question, and on again: what a reload finds.
  await switchOf(page, 'setting-enhanced-barcode').click();
  expect(await stored(page, 'enhancedBarcode')).toBe('false');
  await switchOf(page, 'setting-enhanced-barcode').click();
  await byKey(dialog, 'dialog-confirm').click();

  await page.reload();
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await toSettings(page);
  expect(await switchesShown(page)).toEqual(['icon_msg_on', 'icon_msg_on', 'icon_msg_on']);

  // Logout and a new sign-in through the login page keep them.
  await byKey(settingPage(page), 'setting-logout').click();
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await byKey(top(page), 'phone').locator('input').fill('13800138000');
  await byKey(top(page), 'password').locator('input').fill('246810');
  await byKey(top(page), 'agreement-tick').click();
  await byKey(top(page), 'login').click();
  await expect(byKey(top(page), 'home-page')).toBeVisible();
  await toSettings(page);
  expect(await switchesShown(page)).toEqual(['icon_msg_on', 'icon_msg_on', 'icon_msg_on']);

  // The delivery: the handheld scanner instead of the camera, and an intervention that may only be
  // cancelled, with the line that says where to switch it off.
  const selection = `/selectCabinetPage?isBulkDelivery=0&siteName=${encodeURIComponent('模拟站点·科技园一号柜')}&siteId=S1&siteType=1&timeStamp=1715738400` +
    '&recipientPhotoSwitch=1&retentionSwitch=0&singleDeliveryType=1&isAutoCloseDetect=0';
  await page.evaluate((p) => window.__harness.push(p), `/harness/scanLoginStandIn?to=${encodeURIComponent(selection)}`);
  await top(page).locator('[data-key="cell-group"][data-group-code="A01"]').click();
  await byKey(top(page), 'toDeliver').click();
  const scanPage = byKey(top(page), 'scan-express-page');
  await expect(byKey(scanPage, 'cell-size-0')).toBeVisible();
  await expect(byKey(scanPage, 'camera-preview-area')).toHaveCount(0);
  await byKey(scanPage, 'waybill').click();
  await byKey(scanPage, 'waybill').pressSequentially('IV1000000001', { delay: 80 });
  await byKey(scanPage, 'phone').click();
  const intervene = byKey(top(page), 'intervene-dialog');
  await expect(intervene).toContainText('(如需投递请在我的-设置中关闭禁止干预件、提醒件投递)');
  await expect(intervene.getByRole('button')).toHaveText(['取消投递']);
});

test('night mode: the whole application changes at once, antd-mobile included; "跟随系统" follows the device', async ({ page, sim }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openSettings(page, sim);
  const nightRow = byKey(settingPage(page), 'setting-night-mode');
  await expect(byKey(nightRow, 'setting-item-value')).toHaveText('跟随系统');
  await nightRow.click();
  const themePage = byKey(top(page), 'theme-page');
  await expect(byKey(themePage, 'my-app-bar')).toContainText('夜间模式');
  const checked = () => themePage.locator('[data-key="theme-check"][data-selected="true"]').locator('xpath=..').locator('.theme-option__label');
  await expect(checked()).toHaveText('跟随系统');
  await checkScreen(page, 'night-mode page');

  const antdBackground = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--adm-color-background').trim());
  const lightAntd = await antdBackground();
  // The page as drawn: the option rows, the page below them, the title bar.
  const look = async () => [await pixelOf(page, byKey(themePage, 'theme-option-system')), await pixel(page, 200, 600), await pixelOf(page, byKey(themePage, 'my-app-bar'))];
  expect(await look()).toEqual(['#ffffff', '#f6f6f6', '#2882ff']);

  await byKey(themePage, 'theme-option-dark').click();
  await expect(checked()).toHaveText('开启');
  expect(await stored(page, 'AppTheme')).toBe('"Dark"');
  expect(await look()).toEqual(['#3d3d3d', '#000000', '#031844']);
  expect(await antdBackground()).not.toBe(lightAntd);
  // The light device changes nothing while "开启" holds.
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await look()).toEqual(['#3d3d3d', '#000000', '#031844']);

  await byKey(themePage, 'theme-option-light').click();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(checked()).toHaveText('关闭');
  expect(await look()).toEqual(['#ffffff', '#f6f6f6', '#2882ff']);
  expect(await antdBackground()).toBe(lightAntd);

  // Following the device: dark now, and light again as soon as the device is.
  await byKey(themePage, 'theme-option-system').click();
  expect(await stored(page, 'AppTheme')).toBe('"System"');
  expect(await look()).toEqual(['#3d3d3d', '#000000', '#031844']);
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await look()).toEqual(['#ffffff', '#f6f6f6', '#2882ff']);

  // The settings page beneath names the choice.
  await byKey(themePage, 'theme-option-dark').click();
  await byKey(themePage, 'my-app-bar').getByRole('button').first().click();
  await expect(byKey(nightRow, 'setting-item-value')).toHaveText('开启');
  expect(await pixelOf(page, nightRow)).toBe('#3d3d3d');
});

test('the version leads to the about page; the operator\'s pages open in the web view', async ({ page, sim }) => {
  await openSettings(page, sim);
  const version = byKey(settingPage(page), 'setting-version');
  await expect(version).toHaveText(/^版本号v\d+\.\d+\.\d+\.\d+ release$/);
  await expect(version.locator('img')).toHaveCount(0);
  const versionText = await byKey(version, 'setting-item-value').textContent();

  for (const [row, title] of [['setting-user-agreement', '栖格快递员服务协议'], ['setting-privacy-policy', '隐私政策']] as const) {
    await byKey(settingPage(page), row).click();
    await expect(top(page).frameLocator('[data-key="webview-frame"]').locator('[data-key="static-page-title"]')).toHaveText(title);
    await page.goBack();
    await expect(settingPage(page)).toBeVisible();
  }

  await version.click();
  const about = byKey(top(page), 'about-page');
  await expect(byKey(about, 'my-app-bar')).toContainText('关于栖格');
  await expect(byKey(byKey(about, 'about-version'), 'setting-item-value')).toHaveText(versionText!);
  await checkScreen(page, 'about page');
  // The version row answers with its ripple only.
  const before = await routeNames(page);
  await byKey(about, 'about-version').click();
  expect(await routeNames(page)).toEqual(before);
  await byKey(about, 'about-us').click();
  await expect(byKey(top(page), 'my-app-bar')).toContainText('关于我们');
  await expect(top(page).frameLocator('[data-key="webview-frame"]').locator('[data-key="static-page-title"]')).toHaveText('关于我们');
});

async function expectSignedOut(page: Page): Promise<void> {
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await expect(toast(page)).toHaveText('登出成功');
  expect(await routeNames(page)).toEqual(['/login']);
  for (const key of TOKEN_KEYS) expect(await stored(page, key), key).toBeNull();
}

test('logout with the stored token: one DELETE with it in the body, however often tapped; the session ends', async ({ page, sim }) => {
  const { longToken, shortToken } = await signIn(page, sim);
  await openSettings(page, sim, { signedIn: false });
  // The answer waits a moment, so the taps land while the request is out.
  await simControl(sim, '/sim/http/fault', { path: LOGOUT, delayMs: 300, times: 1 });
  const button = byKey(settingPage(page), 'setting-logout');
  await button.click();
  await button.click({ force: true, timeout: 1000 }).catch(() => {});
  await expectSignedOut(page);
  const sent = await requestLog(sim, LOGOUT);
  expect(sent.map((r) => [r.method, JSON.parse(r.body)])).toEqual([['DELETE', { token: longToken }]]);
  // The back end ended the session: the old short token no longer works.
  const res = await fetch(`${sim.url}${API}account/accountSurplus`, { method: 'POST', headers: { token: shortToken, 'content-type': 'application/json' }, body: '{}' });
  expect(res.status).toBe(401);
});

test('logout without a stored token signs out at once, asking nothing', async ({ page, sim }) => {
  await openSettings(page, sim);
  await page.evaluate(() => localStorage.removeItem('sp.longToken'));
  await byKey(settingPage(page), 'setting-logout').click();
  await expectSignedOut(page);
  expect(await requestLog(sim, LOGOUT)).toEqual([]);
});

for (const [name, down] of [
  ['unreachable', (page: Page) => page.route(`**${LOGOUT}`, (route) => route.abort('connectionrefused'))],
  ['refusing', (_page: Page, sim: Simulator) => simControl(sim, '/sim/http/fault', { path: LOGOUT, status: 503 })],
] as const) {
  test(`logout with the back end ${name} still signs out`, async ({ page, sim }) => {
    await openSettings(page, sim);
    await down(page, sim);
    await byKey(settingPage(page), 'setting-logout').click();
    await expectSignedOut(page);
  });
}

// ---- account cancellation ----

const cancellation = (page: Page) => byKey(top(page), 'ios-cancellation-page');
const submit = (page: Page) => byKey(cancellation(page), 'cancellation-submit');

async function openCancellation(page: Page, sim: Simulator): Promise<void> {
  await openSettings(page, sim);
  // "我的" has loaded the balance the dialog quotes.
  await byKey(settingPage(page), 'setting-cancel-account').click();
  await expect(byKey(cancellation(page), 'my-app-bar')).toContainText('注销账号');
}

/** "获取验证码", the captcha answered (after one "看不清，换一张"): the SMS code the phone received. */
async function getSmsCode(page: Page, sim: Simulator): Promise<string> {
  await byKey(cancellation(page), 'vcode').getByText('获取验证码').click();
  const dialog = byKey(top(page), 'vcode-dialog');
  await expect(dialog).toBeVisible();
  // The toast of an earlier tap may still be up.
  await checkScreen(page, 'cancellation captcha dialog', { toasts: 'ignore' });
  const first = await simGet<{ verCodeId: string }>(sim, '/sim/http/captcha');
  await dialog.getByText('看不清，换一张').click();
  await expect.poll(async () => (await simGet<{ verCodeId: string }>(sim, '/sim/http/captcha')).verCodeId).not.toBe(first.verCodeId);
  const latest = await simGet<{ verCodeId: string; code: string }>(sim, '/sim/http/captcha');
  await dialog.locator('input').fill(latest.code);
  await dialog.getByText('确定', { exact: true }).click();
  await expect(toast(page)).toHaveText('发送成功');
  const [sms] = await requestLog(sim, SMS);
  expect(JSON.parse(sms.body)).toEqual({ tel: '13800138000', scenes: 3, verCodeId: latest.verCodeId, verCode: latest.code });
  await expect(byKey(cancellation(page), 'vcode')).toContainText('（60 s）');
  return (await simGet<{ code: string }>(sim, '/sim/http/smsCode?tel=13800138000')).code;
}

test('cancellation with money left: the captcha, the SMS code of scene 3, 10007 and the way to the refund', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/home/balance', { amount: 1234.5 });
  await openCancellation(page, sim);
  const phone = byKey(cancellation(page), 'phone').locator('input');
  await expect(phone).toHaveValue('13800138000');
  await expect(submit(page)).toBeDisabled();
  await checkScreen(page, 'cancellation page');

  // Eleven characters that are no phone number: "提交" counts them, the code button does not.
  await phone.fill('23800138000');
  await byKey(cancellation(page), 'vcode').locator('input').fill('1');
  await expect(submit(page)).toBeEnabled();
  await byKey(cancellation(page), 'vcode').getByText('获取验证码').click();
  await expect(toast(page)).toHaveText('请输入正确的手机号');
  await phone.fill('13800138000');

  const code = await getSmsCode(page, sim);
  // During the wait the button asks for nothing.
  await byKey(cancellation(page), 'vcode').getByText('（60 s）').click();
  await expect(byKey(top(page), 'vcode-dialog')).toHaveCount(0);
  await byKey(cancellation(page), 'vcode').locator('input').fill(code);
  await submit(page).click();
  const dialog = byKey(top(page), 'balance-cannot-cancel-dialog');
  await expect(byKey(dialog, 'dialog-title')).toHaveText('无法注销账户');
  await expect(byKey(dialog, 'hint-dialog-content')).toHaveText('您的账户余额为 ¥1,234.50，注销前需将余额清零。请先通过"余额退款"功能将余额退回，或消费完毕后再注销。');
  await expect(byKey(dialog, 'cancellation-balance')).toHaveCSS('color', 'rgb(40, 130, 255)');
  await checkScreen(page, 'balance cannot cancel dialog', { toasts: 'ignore' });
  const [sent] = await requestLog(sim, DELETE_USER);
  expect(JSON.parse(sent.body)).toEqual({ tel: '13800138000', userId: '20001', channelId: '2', verifyCode: code, scenes: 3 });
  // A tap beside the dialog does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await byKey(dialog, 'dialog-confirm').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/settingPage', '/iosCancellationPage', '/refundApplyDetailPage']);
});

test('cancellation with an empty wallet: "账号注销成功", the login page alone, the account gone', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/home/balance', { amount: 0 });
  await openCancellation(page, sim);
  const code = await getSmsCode(page, sim);
  // A wrong code first: the back end's message, the courier stays.
  await byKey(cancellation(page), 'vcode').locator('input').fill(code === '000000' ? '999999' : '000000');
  await submit(page).click();
  await expect(toast(page)).toHaveText('短信验证码错误');
  await expect(cancellation(page)).toBeVisible();
  await byKey(cancellation(page), 'vcode').locator('input').fill(code);
  await submit(page).click();
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await expect(toast(page)).toHaveText('账号注销成功');
  expect(await routeNames(page)).toEqual(['/login']);
  for (const key of TOKEN_KEYS) expect(await stored(page, key), key).toBeNull();
  const res = await fetch(`${sim.url}${API}loginV2`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ loginName: '13800138000', password: 'x' }) });
  expect(((await res.json()) as { code: number }).code).toBe(3002);
});

test('the cancellation notice, reached by its path alone', async ({ page, sim }) => {
  await signIn(page, sim);
  await openHarness(page, sim, '/cancellationPage', { pausedClockAt: CLOCK_START });
  const notice = byKey(top(page), 'cancellation-page');
  await expect(byKey(notice, 'my-app-bar')).toContainText('注销账号');
  await expect(notice).toContainText('提示：');
  await expect(notice).toContainText('账号注销成功后，将会删除你在栖格平台上的所有个人数据；若后续仍要使用栖格驿站，需重新注册账号。');
  await checkScreen(page, 'cancellation notice');
});
