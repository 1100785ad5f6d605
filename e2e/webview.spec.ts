// The web view page with the addresses screens hand it: the operator's pages load in a sandboxed
// frame (in a test build http on 127.0.0.1 counts as one), other web addresses open outside the
// application, and anything that is no web address is not opened at all.
import type { Page } from '@playwright/test';
import { byKey, expect, openHarness, test, top } from './fixtures.ts';

/**
 * The function runs in the browser and cannot see variables of the test, so title and address
 * travel as an argument; as const keeps them typed as a pair.
 */
const openWebView = (page: Page, title: string, url: string) => page.evaluate(([t, u]) => window.__harness.goWebViewPage(t, u), [title, url] as const);
const frameOf = (page: Page) => byKey(top(page), 'webview-frame');

test('an operator page loads in a frame that cannot reach the application, with a progress line until it has loaded', async ({ page, sim }) => {
  const url = `${sim.url}/page/toPostman/userAgreement.html`;
  // Hold the page back until the test lets it through.
  let release!: () => void;
  // A promise's executor runs at once, so release is set before anything can call it; the compiler
  // cannot see that, hence the "!" above.
  const held = new Promise<void>((r) => (release = r));
  // Registered before the harness opens, so the frame's first request is already caught. Other
  // addresses pass untouched.
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  await openHarness(page, sim);
  await openWebView(page, '服务条款', url);
  await expect(byKey(top(page), 'webview-progress')).toBeVisible();
  // Let go only after the progress line was seen; a quick load could otherwise finish before the
  // check.
  release();
  const frameContent = top(page).frameLocator('[data-key="webview-frame"]');
  await expect(frameContent.locator('[data-key="static-page-title"]')).toHaveText('栖格快递员服务协议');
  await expect(byKey(top(page), 'webview-progress')).toHaveCount(0);

  const sandbox = (await frameOf(page).getAttribute('sandbox'))!.split(' ');
  expect(sandbox).toContain('allow-scripts');
  // The page shares the application's origin: it must not keep it, or its scripts could lift the sandbox.
  expect(sandbox).not.toContain('allow-same-origin');
  // The prefix also covers the longer variants, such as allow-top-navigation-by-user-activation.
  expect(sandbox.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
  // A Frame object runs code inside the frame, which a locator for the element cannot do. The
  // title check above has already waited for the page, so the frame is there under this address.
  const frame = page.frames().find((f) => f.url() === url)!;
  // Without allow-same-origin the frame has an opaque origin, so touching the parent's document
  // throws; the catch turns that into a value the test can compare.
  expect(await frame.evaluate(() => {
    try {
      return window.parent.document.title;
    } catch {
      return 'out of reach';
    }
  })).toBe('out of reach');
  expect(await frame.evaluate(() => {
    try {
      // The length is never negative, so any read that succeeds gives 'storage readable'.
      return localStorage.length >= 0 ? 'storage readable' : '';
    } catch {
      return 'out of reach';
    }
  })).toBe('out of reach');
});

test.describe('the frame loads exactly the address that was judged', () => {
  // JavaScript's trim removes these three characters, but the URL parser strips only control
  // characters and the plain space. An address judged after trimming but loaded as given would
  // therefore be resolved as a relative path under the application's own address.
  for (const [what, prefix] of [
    ['an ideographic space in front', '\u3000'],
    ['a no-break space in front', '\u00a0'],
    ['a byte-order mark in front', '\ufeff'],
  ] as const) {
    test(`${what}: the operator page, not a page of the application with its origin`, async ({ page, sim }) => {
      const url = `${sim.url}/page/toPostman/userAgreement.html`;
      await openHarness(page, sim);
      await openWebView(page, '服务条款', prefix + url);
      // The attribute is compared as written, so the prefix must be gone from it, not merely
      // tolerated by the browser.
      await expect(frameOf(page)).toHaveAttribute('src', url);
      await expect(top(page).frameLocator('[data-key="webview-frame"]').locator('[data-key="static-page-title"]')).toHaveText('栖格快递员服务协议');
      expect((await frameOf(page).getAttribute('sandbox'))!.split(' ')).not.toContain('allow-same-origin');
      expect(page.frames().map((f) => f.url())).toContain(url);
    });
  }

  test('"http:" without slashes: the judged host, written out in full', async ({ page, sim }) => {
    const url = `${sim.url}/page/toPostman/privacyPolicy.html`;
    await openHarness(page, sim);
    // Parsed alone, "http:host/path" names that host. Resolved against a page that is itself on
    // http, the same text is a relative path, so the frame must get the full form.
    await openWebView(page, '隐私政策', url.replace('http://', 'http:'));
    await expect(frameOf(page)).toHaveAttribute('src', url);
    await expect(top(page).frameLocator('[data-key="webview-frame"]').locator('[data-key="static-page-title"]')).toHaveText('隐私政策');
  });
});

test('a web address of another host opens outside the application, and the web view closes again', async ({ page, sim }) => {
  // Same server, another host name: not one of the operator's, and not 127.0.0.1.
  const url = `${sim.url.replace('127.0.0.1', 'localhost')}/page/toPostman/privacyPolicy.html`;
  await openHarness(page, sim);
  // The wait starts before the page is opened and is awaited later, so a popup that appears at
  // once is not missed.
  const popup = page.waitForEvent('popup');
  await openWebView(page, '隐私政策', url);
  expect((await popup).url()).toBe(url);
  await expect(byKey(top(page), 'harness-start')).toBeVisible();
  // Searches the whole document, not just the top page, so a web view left lower in the stack
  // would count too.
  await expect(page.locator('[data-key="webview-page"]')).toHaveCount(0);
});

test.describe('anything that is no web address is not opened', () => {
  for (const url of ['javascript:document.title="x"', 'data:text/html,<h1>x</h1>', 'file:///etc/passwd', 'intent://scan/#Intent;scheme=zxing;end', '']) {
    test(JSON.stringify(url), async ({ page, sim }) => {
      const popups: string[] = [];
      // Listening starts before the address is handed over, so even an early popup is recorded.
      page.on('popup', (p) => popups.push(p.url()));
      await openHarness(page, sim);
      await openWebView(page, '标题', url);
      await expect(byKey(top(page), 'webview-refused')).toHaveText('无法打开该地址');
      await expect(byKey(top(page), 'appBarTitle')).toHaveText('标题');
      await expect(page.locator('iframe')).toHaveCount(0);
      // Had the javascript: address run, the title would now be "x".
      expect(await page.title()).toBe('栖格快递员');
      expect(popups).toEqual([]);
      // Unlike the outside case, the refusal page stays open until the courier goes back.
      await byKey(top(page), 'appBarBack').click();
      await expect(byKey(top(page), 'harness-start')).toBeVisible();
    });
  }
});
