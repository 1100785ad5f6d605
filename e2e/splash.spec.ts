// The first start as a courier meets it: the agreement dialog that only its own buttons close, its
// links to the operator's pages, accepting (then the login page two seconds later), refusing (the
// application ends), and where a later start goes.
import { byKey, CLOCK_START, expect, openApp, pressBack, test, top, type Simulator } from './fixtures.ts';
import type { Page } from '@playwright/test';

const dialog = (page: Page) => byKey(top(page), 'common-agreement-dialog');
const topName = (page: Page) => top(page).getAttribute('data-route-name');

/** Preferences stored before the application loads (the store keeps JSON text under "sp."). */
async function stored(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('e2e.stored') !== null) return;
    sessionStorage.setItem('e2e.stored', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`sp.${k}`, JSON.stringify(value));
  }, values);
}

const consent = (page: Page) => page.evaluate(() => localStorage.getItem('sp.commonAgreement'));

async function openFirstStart(page: Page, sim: Simulator): Promise<void> {
  await openApp(page, sim, { pausedClockAt: CLOCK_START });
  await expect(dialog(page)).toBeVisible();
}

test('a fresh start shows the agreement, which neither the back key nor a tap beside it closes', async ({ page, sim }) => {
  await openFirstStart(page, sim);
  await expect(dialog(page).getByText('温馨提示')).toBeVisible();
  await expect(dialog(page).getByText('欢迎使用栖格快递员！')).toBeVisible();
  await expect(byKey(dialog(page), 'agreement-summary')).toContainText('8、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。');
  // The splash page shows beneath the barrier.
  await expect(page.locator('[data-key="splash-page"]')).toBeVisible();

  await pressBack(page);
  await page.mouse.click(8, 8);
  await page.mouse.click(380, 830);
  // However long the courier waits, nothing moves on by itself.
  await page.clock.runFor(5000);
  await expect(dialog(page)).toBeVisible();
  expect(await consent(page)).toBeNull();
});

test.describe('the agreement links open the operator pages above the dialog', () => {
  for (const [link, title, heading] of [
    ['《栖格快递员协议》', '服务条款', '栖格快递员服务协议'],
    ['《隐私政策》', '隐私政策', '隐私政策'],
  ] as const) {
    test(`${link} shows "${heading}" under the title "${title}"`, async ({ page, sim }) => {
      await openFirstStart(page, sim);
      await dialog(page).getByText(link, { exact: true }).click();
      await expect(byKey(top(page), 'appBarTitle')).toHaveText(title);
      await expect(top(page).frameLocator('[data-key="webview-frame"]').locator('[data-key="static-page-title"]')).toHaveText(heading);
      // Loaded: the progress line is gone.
      await expect(byKey(top(page), 'webview-progress')).toHaveCount(0);
      // The dialog stays beneath the web page and is back on top after the back key.
      await expect(page.locator('[data-key="common-agreement-dialog"]')).toHaveCount(1);
      await pressBack(page);
      await expect(dialog(page)).toBeVisible();
      await expect(page.locator('[data-key="webview-page"]')).toHaveCount(0);
    });
  }

  test('a page followed inside the web view is left with the back key before the web view itself', async ({ page, sim }) => {
    await openFirstStart(page, sim);
    await dialog(page).getByText('《栖格快递员协议》', { exact: true }).click();
    const frame = top(page).frameLocator('[data-key="webview-frame"]');
    await frame.locator('[data-key="to-privacy-policy"]').click();
    await expect(frame.locator('[data-key="static-page-title"]')).toHaveText('隐私政策');
    // First back, from the title bar: the previous web page, still in the web view.
    await byKey(top(page), 'appBarBack').click();
    await expect(frame.locator('[data-key="static-page-title"]')).toHaveText('栖格快递员服务协议');
    await expect(byKey(top(page), 'appBarTitle')).toHaveText('服务条款');
    // Second back, the system key: the web view is left and the dialog shows again.
    await pressBack(page);
    await expect(dialog(page)).toBeVisible();
  });
});

test('accepting stores the consent and leads to the login page two seconds later', async ({ page, sim }) => {
  await openFirstStart(page, sim);
  await byKey(dialog(page), 'agreement-agree').click();
  await expect(page.locator('[data-key="common-agreement-dialog"]')).toHaveCount(0);
  expect(await consent(page)).toBe('true');
  // Taps on the splash page do nothing while it waits.
  await top(page).click();
  await page.clock.runFor(1000);
  expect(await topName(page)).toBe('/');
  await page.clock.runFor(1000);
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  expect(await topName(page)).toBe('/login');
  // The login page took the splash page's place.
  await expect(page.locator('[data-key="splash-page"]')).toHaveCount(0);

  // The next start asks no more.
  await page.reload();
  await expect(byKey(top(page), 'splash-page')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(byKey(top(page), 'login-page')).toBeVisible();
  await expect(page.locator('[data-key="common-agreement-dialog"]')).toHaveCount(0);
});

test('refusing ends the application: a plain screen says so, nothing is stored, the next start asks again', async ({ page, sim }) => {
  await openFirstStart(page, sim);
  await byKey(dialog(page), 'agreement-refuse').click();
  const ended = byKey(top(page), 'app-ended');
  await expect(ended).toHaveText('应用已退出');
  await expect(top(page).locator('button, a, input')).toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(ended).toBeVisible();
  expect(await consent(page)).toBeNull();

  await page.reload();
  await expect(dialog(page)).toBeVisible();
});

test('refusing in a native shell asks the shell to end the process with code 0', async ({ page, sim }) => {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __exitCalls: unknown[] }).__exitCalls = calls;
    (window as unknown as { courierNative: unknown }).courierNative = {
      invokeMethod: (channel: string, method: string, args: unknown) => {
        calls.push([channel, method, args]);
        return channel === 'app' && method === 'exit' ? null : Promise.reject(new Error('not here'));
      },
    };
  });
  await openFirstStart(page, sim);
  await byKey(dialog(page), 'agreement-refuse').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __exitCalls: unknown[] }).__exitCalls.filter((c) => (c as string[])[0] === 'app')))
    .toEqual([['app', 'exit', { code: 0 }]]);
  expect(await consent(page)).toBeNull();
});

test.describe('a later start', () => {
  for (const [token, path] of [
    ['', '/login'],
    ['lt-7f3a', '/home'],
  ] as const) {
    test(`with the long token ${JSON.stringify(token)} goes to ${path}`, async ({ page, sim }) => {
      await stored(page, { commonAgreement: true, longToken: token });
      // The wait starts as the page loads: time stands still from before the first script runs.
      await page.clock.install({ time: CLOCK_START.getTime() - 1000 });
      await page.clock.pauseAt(CLOCK_START);
      await page.goto(sim.url + '/');
      await expect(byKey(top(page), 'splash-page')).toBeVisible();
      await page.clock.runFor(1000);
      expect(await topName(page)).toBe('/');
      await page.clock.runFor(1000);
      await expect.poll(() => topName(page)).toBe(path);
      // The home tabs are pushed above the splash page; the login page takes its place.
      await expect(page.locator('[data-route-name="/"]')).toHaveCount(path === '/home' ? 1 : 0);
    });
  }
});
