// Start-up as a person opening the build meets it: always the first page, the route list of a
// development build, the theme.
import { byKey, expect, openApp, test, top } from './fixtures.ts';

test('the application starts at its first page, whatever the address says', async ({ page, sim }) => {
  // An internal path in the address bar is never read: the splash page still comes first.
  for (const address of ['/', '/?route=/home', '/#/login']) {
    await page.goto(sim.url + address);
    await expect(page.locator('[data-key="splash-page"]')).toBeVisible();
    await expect(page).toHaveTitle('栖格快递员');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  }
});

test('a person trying a development build sees every route with its screen, opens one and comes back', async ({ page, sim }) => {
  // The application starts at its splash page; the list of every screen lives in the harness.
  await page.goto(sim.url + '/harness.html#routes');
  const links = byKey(top(page), 'route-list').locator('button');
  await expect(links.first()).toBeVisible();
  // Every route opens a screen of its own: none is left without one (no placeholder remains).
  const screens = await byKey(top(page), 'route-list').locator('[data-key="route-screen"]').allTextContents();
  // The frame's web page and the modules' 59 screens.
  expect(screens).toHaveLength(60);
  expect(screens.filter((s) => s === '')).toEqual([]);
  await expect(byKey(top(page), 'route-link-/cashierPage').locator('[data-key="route-screen"]')).toHaveText('CashierPage');
  await expect(byKey(top(page), 'route-link-/setTimeoutPriceListPage').locator('[data-key="route-screen"]')).not.toHaveText('');
  await byKey(top(page), 'route-link-/aboutPage').click();
  await expect(byKey(top(page), 'about-page')).toBeVisible();
  await page.goBack();
  await expect(byKey(top(page), 'route-list-page')).toBeVisible();
  // A path no route defines shows the not-found page.
  await page.evaluate(() => window.__harness.push('/noSuchPage'));
  await expect(byKey(top(page), 'not-found-page')).toBeVisible();
});

test('theme follows the stored choice and the system, and switches live', async ({ page, sim }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(sim.url + '/');
  const html = page.locator('html');
  // No stored choice: the system decides.
  await expect(html).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(html).not.toHaveAttribute('data-prefers-color-scheme', 'dark');
  await expect(html).toHaveAttribute('data-app-theme', 'light');
  // Stored "Dark" wins over a light system after a restart.
  await page.evaluate(() => localStorage.setItem('sp.AppTheme', JSON.stringify('Dark')));
  await page.reload();
  await expect(html).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await expect(html).toHaveAttribute('data-app-theme', 'dark');
});

test('the first screen carries no page or sheet code: each loads when it is first opened', async ({ page, sim }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openApp(page, sim);
  await expect(byKey(page, 'common-agreement-dialog')).toBeVisible();
  expect(scripts.filter((s) => /WebViewPage|LoginPage|PickerSheet/.test(s))).toEqual([]);
  // A page's code arrives with its first opening; the route shows it, never the not-found page.
  await byKey(top(page), 'agreement-privacy-link').click();
  await expect(byKey(top(page), 'webview-page')).toBeVisible();
  await expect(byKey(page, 'not-found-page')).toHaveCount(0);
  expect(scripts.filter((s) => /WebViewPage/.test(s))).toHaveLength(1);
});
