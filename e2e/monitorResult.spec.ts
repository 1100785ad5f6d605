// The monitoring result as a courier uses it, against the simulator: from a succeeded request in
// the records, the pickup tab first and the store tab second, a picture's preview, a save to the
// album that closes it, and a denied album permission that offers the system settings.
import type { Page } from '@playwright/test';
import { checkScreen } from './support/checkScreen.ts';
import { expectFittedToWidth } from './support/pixels.ts';
import { byKey, expect, openHarness, resetSim, signIn, test, toast, top, type Simulator } from './fixtures.ts';

/**
 * Looked up from the body rather than the top route, so the page can still be found while a
 * preview or dialog lies over it.
 */
const result = (p: Page) => byKey(p.locator('body'), 'monitor-result-page');

/**
 * Takes the courier's own way in: sign in, open the records, pick the first succeeded request.
 * Anything that has to exist before the application loads, such as a native bridge, must be set up
 * before this is called.
 */
async function openResult(p: Page, sim: Simulator): Promise<void> {
  await signIn(p, sim);
  await openHarness(p, sim, `/harness/parcelEntry?siteId=S1&to=${encodeURIComponent('/applyForMonitorRecordPage')}`);
  // The succeeded list is built only when its tab is first shown, so the tab has to be tapped
  // before a row can be found.
  await byKey(top(p), 'monitor-record-page').getByRole('tab', { name: '申请成功' }).click();
  await byKey(top(p), 'record-list-1').locator('[data-key^="record-row-"]').first().click();
  await expect(byKey(top(p), 'monitor-result-page')).toBeVisible();
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('the pickup tab first, the store tab second; a preview saves to the album and closes', async ({ page: p, sim }) => {
  await openResult(p, sim);
  // The waybill ends in 0005, the same four digits the records test searches for among the
  // succeeded requests.
  await expect(byKey(result(p), 'result-express-number')).toHaveText('运单号：SF1000000005');
  // Given an array, the check covers the number of tabs and their order as well as their texts.
  await expect(result(p).getByRole('tab')).toHaveText(['取件截图', '存件截图']);
  await expect(byKey(result(p), 'result-pictures-0').locator('[data-key^="result-picture-"]')).toHaveCount(2);
  // The selected tab bold in the accent blue, the other in the secondary grey, both 15 pt.
  const [take, store] = [result(p).getByRole('tab', { name: '取件截图' }), result(p).getByRole('tab', { name: '存件截图' })];
  await expect(take).toHaveCSS('color', 'rgb(40, 130, 255)');
  await expect(take).toHaveCSS('font-weight', '700');
  await expect(store).toHaveCSS('color', 'rgb(127, 127, 127)');
  await expect(store).toHaveCSS('font-weight', '400');
  for (const tab of [take, store]) await expect(tab).toHaveCSS('font-size', '15px');
  await expect(result(p).locator('.adm-tabs-tab-line')).toHaveCSS('height', '2.5px');
  await checkScreen(p, 'monitoring result');

  await byKey(result(p), 'result-pictures-0').locator('[data-key="result-picture-0"]').click();
  const preview = byKey(top(p), 'picture-preview');
  // The picture loads on its own time; measuring its fit before it is loaded would look at an
  // unfinished preview.
  await expect(byKey(preview, 'preview-image')).toHaveAttribute('data-state', 'loaded');
  await expectFittedToWidth(p);
  // A tap on the black around it leaves it open.
  await p.mouse.click(5, 5);
  await expect(preview).toBeVisible();
  await expect(byKey(preview, 'preview-cancel')).toHaveCSS('font-size', '15px');
  await expect(byKey(preview, 'preview-cancel')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The wait starts before the tap and is awaited only after it. Begun after the tap, it could
  // miss a download that had already fired and then hang until the time-out.
  const download = p.waitForEvent('download');
  await byKey(preview, 'preview-save').click();
  await download;
  await expect(toast(p)).toHaveText('保存成功');
  // A successful save closes the preview by itself, while the toast stays up over the result page.
  await expect(byKey(top(p), 'picture-preview')).toHaveCount(0);
});

test('a denied album permission shows the dialog; "去设置" opens the application\'s settings; nothing is saved', async ({ page: p, sim }) => {
  // An init script runs before the page's own scripts on every load, so the application finds the
  // bridge from its first moment. It therefore has to be added before openResult.
  await p.addInitScript(() => {
    const calls: unknown[] = [];
    // Kept on window so that the test can read the calls back at the end. Each page load starts a
    // new array, so what is read covers the current document only.
    (window as unknown as { __calls: unknown[] }).__calls = calls;
    (window as unknown as { courierNative: unknown }).courierNative = {
      invokeMethod: (channel: string, method: string, args: unknown) => {
        calls.push([channel, method, args]);
        if (channel === 'permissions' && method === 'status') return 'denied';
        if (channel === 'permissions' && method === 'openAppSettings') return null;
        // Calls other than these two are refused, so the application has to get through sign-in
        // and the records page with the rest of the bridge failing.
        return Promise.reject(new Error('not here'));
      },
    };
  });
  await openResult(p, sim);
  await byKey(result(p), 'result-pictures-0').locator('[data-key="result-picture-0"]').click();
  await byKey(top(p), 'preview-save').click();
  const dialog = byKey(top(p), 'album-permission-dialog');
  await expect(dialog).toContainText('该功能需要打开相册读写权限,用于保存、查看柜机监控截图');
  await checkScreen(p, 'monitoring result, album permission');
  // A tap in the corner, outside the dialog, must not dismiss it: the courier has to choose one of
  // its buttons.
  await p.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  // The exact match keeps the tap on the button itself and off any longer text that happens to
  // contain these words.
  await dialog.getByText('去设置', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The bridge records calls on every channel, so the list is cut down to the permission calls and
  // then to their method names.
  const calls = await p.evaluate(() => (window as unknown as { __calls: unknown[][] }).__calls.filter((c) => c[0] === 'permissions').map((c) => c[1]));
  // Exactly one status question, then the settings. A repeated check or a separate permission
  // request in between would lengthen the list and fail here.
  expect(calls).toEqual(['status', 'openAppSettings']);
  // Unlike a finished save, the refused one leaves the preview open, so the courier can try again
  // after changing the setting.
  await expect(byKey(top(p), 'picture-preview')).toBeVisible();
});
