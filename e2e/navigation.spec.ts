// The navigator as a courier meets it: paths and their queries, the back key over pages, dialogs
// and sheets, clearing the stack, the overlay and toasts, live theme changes, and leaving the app.
import { byKey, CLOCK_START, expect, openHarness, pressBack, test, top } from './fixtures.ts';

test('an undefined path shows the not-found page and logs it', async ({ page, sim }) => {
  // The listener is attached before the harness opens, because the message is written while the
  // first route is being resolved.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openHarness(page, sim, '/noSuchPage?x=1');
  await expect(top(page).locator('[data-key="not-found-page"] [data-key="appBarTitle"]')).toHaveText('页面不存在');
  await expect(top(page).locator('[data-key="state-hint"]')).toHaveText('页面不存在');
  // On an array this asks for one console message equal to the whole text, not for a message that
  // contains it.
  expect(lines).toContain('未找到目标页');
  // Its back button leads back to the page below.
  await top(page).locator('[data-key="appBarBack"]').click();
  await expect(top(page).locator('[data-key="harness-start"]')).toBeVisible();
});

test('the web view page receives title and address unchanged', async ({ page, sim }) => {
  // Addresses the web view loads in its frame in a test build (http on 127.0.0.1), and none at all.
  const cases = [
    { title: 'A&B=C+D 你好 世界', url: 'http://127.0.0.1:9/p?a=1&b=x+y&c=%E4%BD%A0#top' },
    { title: '', url: '' },
    { title: '100% 完成', url: 'http://127.0.0.1:9/?q=a%2Bb' },
  ];
  // The harness is opened once; every case pushes its page over the start page and goes back, so
  // each begins from the same stack.
  await openHarness(page, sim);
  for (const c of cases) {
    // The values go in as an argument, not pasted into script text, so they reach goWebViewPage
    // untouched. The characters &, =, +, % and # would cut or change a query if the navigator did
    // not escape them.
    await page.evaluate(({ title, url }) => window.__harness.goWebViewPage(title, url), c);
    await expect(top(page).locator('[data-key="appBarTitle"]')).toHaveText(c.title);
    // An empty address gets the refusal in place of a frame. For the others the raw src attribute
    // is compared, so "a%2Bb" must not come out as "a+b", nor "x+y" as "x y".
    if (c.url === '') await expect(top(page).locator('[data-key="webview-refused"]')).toBeVisible();
    else await expect(top(page).locator('[data-key="webview-frame"]')).toHaveAttribute('src', c.url);
    await page.goBack();
    // Waits until the start page is on top again; otherwise the next push could meet a back step
    // still under way.
    await expect(top(page).locator('[data-key="harness-start"]')).toBeVisible();
  }
});

test('query values: a literal "+" arrives as a space, repeats gather, bad escapes survive', async ({ page, sim }) => {
  await openHarness(page, sim, '/harness/params?name=a+b&tag=1&tag=2&bad=%E4%zz&flag');
  // Each value is a list, even a single one: tag gathers "1" and "2", flag without "=" gives an
  // empty text, and "%E4%zz" stays as written because %zz is no valid escape. The JSON is compared
  // as text, so the keys must also keep the query's order.
  await expect(top(page).locator('[data-key="params-json"]')).toHaveText(
    JSON.stringify({ name: ['a b'], tag: ['1', '2'], bad: ['%E4%zz'], flag: [''] }),
  );
  // Without a name the route is named by the pushed path, query included.
  await expect(top(page).locator('[data-key="route-name"]')).toHaveText('/harness/params?name=a+b&tag=1&tag=2&bad=%E4%zz&flag');
});

test('a dialog closes with the back key and the page under it keeps its state', async ({ page, sim }) => {
  await openHarness(page, sim, '/harness/counter');
  const counter = top(page);
  // Typed text and a count of 2 give the page two kinds of state to lose: an input's value and a
  // component's own.
  await counter.locator('[data-key="counter-note"]').fill('第三单元');
  await counter.locator('[data-key="counter-plus"]').click();
  await counter.locator('[data-key="counter-plus"]').click();
  await counter.locator('[data-key="open-dialog"]').click();

  const dialog = top(page).locator('[data-key="harness-dialog"]');
  await expect(dialog).toBeVisible();
  // The page stays visible under the barrier but cannot be touched.
  await expect(page.locator('[data-key="counter-page"]')).toBeVisible();
  // The last page that is not on top is the one directly beneath the dialog. A set boolean
  // attribute reads as an empty string, which is falsy, so the check is against null.
  expect(await page.locator('[data-route-kind="page"][data-route-top="false"]').last().getAttribute('inert')).not.toBeNull();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(top(page).locator('[data-key="counter-value"]')).toHaveText('2');
  await expect(top(page).locator('[data-key="counter-note"]')).toHaveValue('第三单元');
  // Leaving by the back key hands over no result, so the page still shows its starting text.
  await expect(top(page).locator('[data-key="dialog-result"]')).toHaveText('(none)');

  // Closing by its own button hands its result to the page; a barrier tap closes it too.
  await top(page).locator('[data-key="open-dialog"]').click();
  await top(page).getByText('关闭').click();
  await expect(top(page).locator('[data-key="dialog-result"]')).toHaveText('closed');
  await top(page).locator('[data-key="open-dialog"]').click();
  await page.mouse.click(10, 10);
  await expect(page.locator('[data-key="harness-dialog"]')).toHaveCount(0);

  // The page itself is still there for the back key afterwards.
  await page.goBack();
  // One back press is enough to leave the counter page. Had the button or the barrier tap closed
  // its dialog without taking back the history entry, this press would have been spent on that
  // entry.
  await expect(top(page).locator('[data-key="harness-start"]')).toBeVisible();
});

test('a page further down keeps its state while pages are pushed over it', async ({ page, sim }) => {
  await openHarness(page, sim, '/harness/counter');
  await top(page).locator('[data-key="counter-plus"]').click();
  await top(page).locator('[data-key="push-params"]').click();
  await expect(top(page).locator('[data-key="params-json"]')).toHaveText('{"from":["counter"]}');
  // Under a full page the counter page is hidden, whereas under a dialog it stays visible; in both
  // cases it is kept, not rebuilt.
  await expect(page.locator('[data-key="counter-page"]')).toBeHidden();
  await top(page).locator('[data-key="params-back"]').click();
  // A page built anew would not show the one tap made before the push.
  await expect(top(page).locator('[data-key="counter-value"]')).toHaveText('1');
});

test('a dialog that forbids back stays, for the back key and the barrier', async ({ page, sim }) => {
  await openHarness(page, sim, '/harness/counter');
  await top(page).locator('[data-key="open-guarded-dialog"]').click();
  const dialog = top(page).locator('[data-key="harness-dialog"]');
  await expect(dialog).toContainText('不可返回的对话框');
  // history.back() only asks for the step and returns at once, so a press that the dialog refuses
  // does not leave the test waiting for a navigation.
  await page.evaluate(() => history.back());
  await page.mouse.click(10, 10);
  await page.evaluate(() => history.back());
  // Settled: the dialog is still the top route and the history still has an entry for it.
  await expect.poll(() => page.evaluate(() => window.__harness.routeNames().length)).toBe(3);
  await expect(dialog).toBeVisible();
  // Only the back key and the barrier are barred; the dialog's own button still closes it and
  // returns its result.
  await dialog.getByText('关闭').click();
  await expect(top(page).locator('[data-key="dialog-result"]')).toHaveText('closed');
  await page.goBack();
  await expect(top(page).locator('[data-key="harness-start"]')).toBeVisible();
});

test('a bottom sheet is a route too', async ({ page, sim }) => {
  await openHarness(page, sim, '/harness/counter');
  await top(page).locator('[data-key="open-sheet"]').click();
  await expect(top(page).locator('[data-key="harness-sheet"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-key="harness-sheet"]')).toHaveCount(0);
  await top(page).locator('[data-key="open-sheet"]').click();
  // A choice in the sheet comes back to the page the same way a dialog's result does, and is shown
  // in the same field.
  await top(page).getByText('选择').click();
  await expect(top(page).locator('[data-key="dialog-result"]')).toHaveText('chosen');
});

test('push with clearStack (and replace) leaves one route, and back then leaves nothing to close', async ({ page, sim }) => {
  await openHarness(page, sim, '/harness/counter');
  // A page is pushed and left again first, so the stack is cleared after the browser history has
  // already moved both ways.
  await page.evaluate(() => window.__harness.push('/harness/params?from=middle'));
  await page.evaluate(() => window.__harness.goBack());
  await top(page).locator('[data-key="push-clear"]').click();
  await expect(top(page).locator('[data-key="params-json"]')).toHaveText('{"from":["clear"]}');
  // Start page and counter page are both gone and only the pushed route is left. Winding the
  // browser history back takes time, hence the poll.
  await expect.poll(() => page.evaluate(() => window.__harness.routeNames())).toEqual(['/harness/params?from=clear']);
  // The history was wound back with the stack: a further push and back land on the cleared page.
  await page.evaluate(() => window.__harness.push('/harness/counter'));
  await page.goBack();
  await expect(top(page).locator('[data-key="params-json"]')).toHaveText('{"from":["clear"]}');
  // Back has closed only the page pushed last; the cleared page remains as the first route.
  await expect.poll(() => page.evaluate(() => window.__harness.routeNames().length)).toBe(1);
});

test('goBackPopUntil stops at the named route, and never closes the first one', async ({ page, sim }) => {
  await openHarness(page, sim);
  await page.evaluate(() => {
    const h = window.__harness;
    // The given name replaces the path as the route's name, and it is this name that
    // goBackPopUntil looks for.
    h.push('/harness/counter', { name: 'siteCabinetPage' });
    h.push('/harness/params?step=1');
    h.push('/harness/params?step=2');
    // Closes step 2 and step 1 and stops with the named page on top. All four calls run in one go,
    // so the navigator must keep its stack right without waiting for the history between them.
    h.goBackPopUntil('siteCabinetPage');
  });
  await expect(top(page).locator('[data-key="counter-page"]')).toBeVisible();
  await page.evaluate(() => {
    window.__harness.push('/harness/params?step=3');
    // No route has this name, so everything above the first route is closed and the search ends
    // there instead of emptying the stack.
    window.__harness.goBackPopUntil('noSuchRoute');
  });
  await expect(top(page).locator('[data-key="harness-start"]')).toBeVisible();
  expect(await page.evaluate(() => window.__harness.routeNames())).toEqual(['/']);
});

test('navigating blurs the focused input', async ({ page, sim }) => {
  await openHarness(page, sim, '/harness/counter');
  const note = top(page).locator('[data-key="counter-note"]');
  await note.click();
  await expect(note).toBeFocused();
  // A screen that navigates while the courier is typing (a scan result arriving, say).
  await page.evaluate(() => window.__harness.push('/harness/params'));
  // With nothing focused, the document reports its body as the active element. It is read once,
  // without polling, so the focus must be gone by the time the push call has returned.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  await expect(top(page).locator('[data-key="params-page"]')).toBeVisible();
});

test('the loading overlay is modal: a tap on the page beneath does not reach it, and a tap does not close the overlay', async ({ page, sim }) => {
  await openHarness(page, sim, '/harness/overlay');
  // A first tap shows that the target counts while nothing covers it, which gives the unchanged
  // "1" below its meaning.
  await top(page).locator('[data-key="tap-target"]').click();
  await expect(top(page).locator('[data-key="tap-target"]')).toHaveText('点我 1');
  await top(page).locator('[data-key="overlay-show"]').click();
  const overlay = page.locator('[data-key="loading-overlay"]');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('加载中...');
  const box = await overlay.locator('.loading-box').boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // Taps by coordinate on purpose: a locator's own click waits until the element can receive it,
  // and would wait in vain under the overlay.
  const target = (await top(page).locator('[data-key="tap-target"]').boundingBox())!;
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
  // Neither tap reached the button beneath, and the overlay is still up.
  await expect(top(page).locator('[data-key="tap-target"]')).toHaveText('点我 1');
  await expect(overlay).toBeVisible();
  await page.evaluate(() => window.__harness.LoadingOverlay.dismiss());
  await expect(overlay).toHaveCount(0);
  // The same point as before, now uncovered, raises the count to 2. This proves that the earlier
  // tap was aimed at the button and was stopped by the overlay.
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
  await expect(top(page).locator('[data-key="tap-target"]')).toHaveText('点我 2');
});

test('Toast.show replaces the toast on screen; default toasts sit 30 above the bottom and pile up', async ({ page, sim }) => {
  await openHarness(page, sim, '/harness/overlay');
  await top(page).locator('[data-key="toast-one"]').click();
  // The array form also checks the number of toasts, so a first toast left standing beside the
  // second would fail the next check.
  await expect(page.locator('[data-key="toast"]')).toHaveText(['第一条提示']);
  await top(page).locator('[data-key="toast-two"]').click();
  await expect(page.locator('[data-key="toast"]')).toHaveText(['第二条提示']);
  const toast = await page.locator('[data-key="toast"]').boundingBox();
  const viewport = page.viewportSize()!;
  // Centred.
  expect(Math.abs(toast!.y + toast!.height / 2 - viewport.height / 2)).toBeLessThan(4);
  // Touches pass through a toast.
  await page.mouse.click(toast!.x + toast!.width / 2, toast!.y + toast!.height / 2);
  // The button lies beneath the toast's centre. This is the only tap made at it in this test, so a
  // count of 1 means the tap went through.
  await expect(top(page).locator('[data-key="tap-target"]')).toHaveText('点我 1');

  await page.evaluate(() => {
    // Clears the centred toast first; the list checked below then holds only the two default ones.
    window.__harness.Toast.cancel();
    window.__harness.Toast.showDefault('默认一');
    window.__harness.Toast.showDefault('默认二');
  });
  await expect(page.locator('[data-key="toast"]')).toHaveText(['默认一', '默认二']);
  const last = await page.locator('[data-key="toast"]').last().boundingBox();
  // The gap runs from the toast's lower edge to the bottom of the viewport. In a viewport 800
  // high, a toast at y 730 with height 40 ends at 770 and leaves 30.
  expect(Math.round(viewport.height - (last!.y + last!.height))).toBe(30);
});

test('choosing a theme restyles the open pages without a restart', async ({ page, sim }) => {
  // Fixes the system's preference to light, so that the "System" choice further down has a known
  // outcome on every machine.
  await page.emulateMedia({ colorScheme: 'light' });
  await openHarness(page, sim, '/harness/theme');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-app-theme', 'light');
  await top(page).locator('[data-key="theme-dark"]').click();
  await expect(html).toHaveAttribute('data-prefers-color-scheme', 'dark');
  // The first page is the start page at the bottom of the stack. Its background must change too,
  // although it was opened before the theme was chosen and is covered now.
  const lowerBg = await page.locator('[data-route-kind="page"]').first().evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(lowerBg).toBe('rgb(61, 61, 61)');
  await top(page).locator('[data-key="theme-system"]').click();
  await expect(html).toHaveAttribute('data-app-theme', 'light');
  // The attribute holds the theme that results, light, while storage keeps the choice itself,
  // "System", in JSON form with its quotes.
  expect(await page.evaluate(() => localStorage.getItem('sp.AppTheme'))).toBe(JSON.stringify('System'));
});

test('leaving from the home page above the splash page: the second back press leaves at once', async ({ page, sim }) => {
  // A courier signed in earlier: the splash page pushed the home page and stays beneath it.
  await openHarness(page, sim, '/harness/widgets/exit', { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'widgets-exit-page')).toBeVisible();
  expect(await page.evaluate(() => window.__harness.routeNames())).toEqual(['/', '/harness/widgets/exit']);

  // The first press only shows the hint; the check after it makes sure that no route was closed.
  await pressBack(page);
  await expect(page.getByText('再次点击退出应用')).toBeVisible();
  expect(await page.evaluate(() => window.__harness.routeNames())).toEqual(['/', '/harness/widgets/exit']);
  // The second press, inside the window: the application is left, not the splash page shown.
  await page.clock.runFor(1000);
  await page.goBack();
  // Leaving shows as the address moving off the harness page. Had the press merely closed the top
  // route, the splash page would appear and the address would still contain harness.html.
  await expect.poll(() => page.url()).not.toContain('harness.html');
});

test('a toast shown with the loading overlay goes beside the loading box, never over it', async ({ page, sim }) => {
  await openHarness(page, sim, '/harness/overlay');
  await top(page).locator('[data-key="overlay-show"]').click();
  const box = page.locator('[data-key="loading-overlay"] .loading-box');
  await expect(box).toBeVisible();
  await page.evaluate(() => window.__harness.Toast.show('重投入柜成功', null));
  const toastBox = page.locator('[data-key="toast"]');
  await expect(toastBox).toHaveText('重投入柜成功');
  // Both boxes are measured afresh on each try, since the toast may still be moving. They are
  // apart when one ends where the other begins or earlier: with a loading box from 350 to 450, a
  // toast starting at 460 passes, while one from 400 to 440 fails both comparisons.
  await expect.poll(async () => {
    const [a, b] = [(await box.boundingBox())!, (await toastBox.boundingBox())!];
    return a.y + a.height <= b.y || b.y + b.height <= a.y;
  }).toBe(true);
  // Without the overlay a toast is in the centre again.
  await page.evaluate(() => window.__harness.LoadingOverlay.dismiss());
  await expect(page.locator('[data-key="loading-overlay"]')).toHaveCount(0);
  await page.evaluate(() => {
    // Removes the toast placed beside the box, so the position measured next is that of the new
    // toast alone.
    window.__harness.Toast.cancel();
    window.__harness.Toast.show('加载完成', null);
  });
  // Centred means the toast's middle lies less than 2 pixels from the viewport's; the poll gives
  // it time to settle there.
  await expect.poll(async () => {
    const b = (await toastBox.boundingBox())!;
    return Math.abs(b.y + b.height / 2 - page.viewportSize()!.height / 2) < 2;
  }).toBe(true);
});
