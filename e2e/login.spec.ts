// Signing in as a courier does it, against the simulator: the button rule, what travels, the
// not-registered dialog, a success without its data, the home page, and what is stored.
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { DEMO_COURIER } from '../simulator/http/accountRoutes.ts';
import { SpKeys } from '../src/platform/SpKeys.ts';
import { byKey, CLOCK_START, expect, openHarness, requestLog, signIn, simControl, test, top, type Simulator } from './fixtures.ts';

const LOGIN_PATH = '/api/vam/v2/loginV2';
const TOKEN_KEYS = [SpKeys.longToken, SpKeys.longTokenExpireTime, SpKeys.shortToken, SpKeys.shortTokenExpireTime];
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const topName = (page: Page) => top(page).getAttribute('data-route-name');
const field = (page: Page, key: 'phone' | 'password'): Locator => byKey(top(page), key).locator('input');
const loginButton = (page: Page) => byKey(top(page), 'login');
const storedKeys = (page: Page) =>
  page.evaluate((keys) => keys.filter((k) => localStorage.getItem(`sp.${k}`) !== null), TOKEN_KEYS);

/**
 * The application as a courier who accepted the agreement earlier starts it: the splash page, then
 * the login page two seconds later. Time stands still from before the first script runs.
 */
async function openLogin(page: Page, sim: Simulator): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('sp.commonAgreement') === null) localStorage.setItem('sp.commonAgreement', 'true');
  });
  await page.clock.install({ time: CLOCK_START.getTime() - 1000 });
  await page.clock.pauseAt(CLOCK_START);
  await page.goto(sim.url + '/');
  await expect(byKey(top(page), 'splash-page')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(byKey(top(page), 'login-page')).toBeVisible();
}

async function fillIn(page: Page, phone: string, password: string, tick = true): Promise<void> {
  await field(page, 'phone').fill(phone);
  await field(page, 'password').fill(password);
  if (tick) await byKey(top(page), 'agreement-tick').click();
}

test.beforeEach(async ({ sim }) => {
  await simControl(sim, '/sim/reset');
});

test('the login button enables only with 11 phone characters, 6 password characters and the tick', async ({ page, sim }) => {
  await openLogin(page, sim);
  await expect(loginButton(page)).toBeDisabled();
  await fillIn(page, '1380013800', '246810');
  // Ten phone characters: still disabled, whatever else is there.
  await expect(loginButton(page)).toBeDisabled();
  await field(page, 'phone').press('End');
  await field(page, 'phone').press('0');
  await expect(loginButton(page)).toBeEnabled();
  // The field takes no twelfth character.
  await field(page, 'phone').press('9');
  await expect(field(page, 'phone')).toHaveValue('13800138000');
  // Unticking disables it at once, with both fields full.
  await byKey(top(page), 'agreement-tick').click();
  await expect(loginButton(page)).toBeDisabled();
  await byKey(top(page), 'agreement-tick').click();
  await expect(loginButton(page)).toBeEnabled();
  await field(page, 'password').press('End');
  await field(page, 'password').press('Backspace');
  await expect(field(page, 'password')).toHaveValue('24681');
  await expect(loginButton(page)).toBeDisabled();
  // A disabled button sends nothing.
  await loginButton(page).click({ force: true });
  expect(await requestLog(sim, LOGIN_PATH)).toEqual([]);
});

test('signing in sends the password only as its MD5 digest, reaches the home page, and a reload goes straight there', async ({ page, sim }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openLogin(page, sim);
  await fillIn(page, DEMO_COURIER.phone, DEMO_COURIER.password);
  await loginButton(page).click();
  await expect.poll(() => topName(page)).toBe('/home');
  // The home tabs took the login page's place: nothing to go back to.
  await expect(page.locator('[data-route-name="/login"]')).toHaveCount(0);

  const sent = await requestLog(sim, LOGIN_PATH);
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0].body)).toEqual({ loginName: DEMO_COURIER.phone, password: md5(DEMO_COURIER.password), verifyCode: '', src: '2' });
  expect(sent[0].headers.token).toBeUndefined();

  // Both tokens and their expiry times are kept; the long one decides the next start.
  expect(await storedKeys(page)).toEqual(TOKEN_KEYS);
  const secrets = await page.evaluate(() => [localStorage.getItem('sp.longToken'), localStorage.getItem('sp.shortToken')].map((v) => JSON.parse(v ?? '""') as string));
  expect(secrets.every((s) => s.length > 0)).toBe(true);
  // Nothing secret reached the console (the test build writes the debug lines there).
  for (const secret of [DEMO_COURIER.password, md5(DEMO_COURIER.password), ...secrets]) {
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }

  await page.reload();
  await expect(byKey(top(page), 'splash-page')).toBeVisible();
  await page.clock.runFor(2000);
  await expect.poll(() => topName(page)).toBe('/home');
  expect(await requestLog(sim, LOGIN_PATH)).toHaveLength(1);
});

test('an unregistered phone shows the not-registered dialog; "确定" leads to registration above the login page', async ({ page, sim }) => {
  await openLogin(page, sim);
  await fillIn(page, '13900000000', '246810');
  const dialog = byKey(top(page), 'user-not-register-dialog');

  // A tap beside it closes it, and so does "取消"; the fields stay as typed.
  await loginButton(page).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
  await expect(dialog.getByText('该手机号未注册，请先注册')).toBeVisible();
  // The server's own text is not shown.
  await expect(page.getByText('该手机号未注册', { exact: true })).toHaveCount(0);
  await page.mouse.click(8, 8);
  await expect(page.locator('[data-key="user-not-register-dialog"]')).toHaveCount(0);
  await loginButton(page).click();
  await dialog.getByText('取消').click();
  await expect(page.locator('[data-key="user-not-register-dialog"]')).toHaveCount(0);
  await expect(field(page, 'phone')).toHaveValue('13900000000');
  await expect(field(page, 'password')).toHaveValue('246810');

  await loginButton(page).click();
  await dialog.getByText('确定').click();
  await expect.poll(() => topName(page)).toBe('/register');
  await expect(page.locator('[data-route-name="/login"]')).toHaveCount(1);
  expect(await storedKeys(page)).toEqual([]);
});

test('other refusals show the server text and leave the courier on the login page', async ({ page, sim }) => {
  await openLogin(page, sim);
  await fillIn(page, DEMO_COURIER.phone, '135790');
  await loginButton(page).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  expect(await topName(page)).toBe('/login');
  expect(await storedKeys(page)).toEqual([]);
});

test('a success without its data shows "数据有误请重试" and stores nothing', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/fault', { path: LOGIN_PATH, code: 0, msg: '成功' });
  await openLogin(page, sim);
  await fillIn(page, DEMO_COURIER.phone, DEMO_COURIER.password);
  await loginButton(page).click();
  await expect(page.getByText('数据有误请重试')).toBeVisible();
  expect(await topName(page)).toBe('/login');
  expect(await storedKeys(page)).toEqual([]);
});

test('opening the login page deletes the four token keys', async ({ page, sim }) => {
  // A courier signed in earlier, then the login page opened (as every log-out does).
  await signIn(page, sim);
  await openHarness(page, sim);
  expect(await storedKeys(page)).toEqual(TOKEN_KEYS);
  await page.evaluate(() => window.__harness.push('/login', { clearStack: true }));
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await expect.poll(() => storedKeys(page)).toEqual([]);
});

test('the agreement links of the login page open the operator pages', async ({ page, sim }) => {
  await openLogin(page, sim);
  await byKey(top(page), 'agreement-user-link').click();
  await expect(byKey(top(page), 'appBarTitle')).toHaveText('服务条款');
  await expect(top(page).frameLocator('[data-key="webview-frame"]').locator('[data-key="static-page-title"]')).toHaveText('栖格快递员服务协议');
  await byKey(top(page), 'appBarBack').click();
  await byKey(top(page), 'agreement-privacy-link').click();
  await expect(byKey(top(page), 'appBarTitle')).toHaveText('隐私政策');
  await byKey(top(page), 'appBarBack').click();
  await expect(byKey(top(page), 'login-page')).toBeVisible();
});
