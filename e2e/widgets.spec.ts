// The shared controls as a courier meets them: the title bar's countdown, the code button's wait,
// dialogs and the back key, live theme switching, the location flow and the double-back exit.
// Time is Playwright's clock, paused once the harness is up, so the minute-long countdowns run in
// milliseconds and no timer fires or window closes because the machine is slow.
import type { Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, pressBack, signIn, test, type HarnessOptions, type Simulator } from './fixtures.ts';

async function openHarnessPage(page: Page, sim: Simulator, path: string, rootKey: string, opts: HarnessOptions = {}): Promise<void> {
  // The page under test becomes the first route, as the home page is in the application.
  await openHarness(page, sim, path, { clearStack: true, ...opts });
  await expect(byKey(page, rootKey)).toBeVisible();
}

/** Time stands still once the harness is up; only the test moves it. */
const paused: HarnessOptions = { pausedClockAt: CLOCK_START };

test('the title bar counts 100s down to 1s, never 0s, and finishes once', async ({ page, sim }) => {
  await openHarnessPage(page, sim, '/harness/widgets/appBar', 'widgets-appbar-page', paused);
  const countdown = byKey(page, 'appBarCountdown');
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const el = document.querySelector('[data-key="appBarCountdown"]')!;
    seen.push(el.textContent ?? '');
    new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
  });
  await expect(countdown).toHaveText('100s');

  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('100s');
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('99s');
  // Second by second: each value shows, down to 1s.
  for (let s = 98; s >= 2; s--) {
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText(`${s}s`);
  }
  await expect(byKey(page, 'finish-count')).toHaveText('0');
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('1s');
  await expect(byKey(page, 'finish-count')).toHaveText('1');

  await page.clock.runFor(10_000);
  await expect(countdown).toHaveText('1s');
  await expect(byKey(page, 'tick-count')).toHaveText('100');
  await expect(byKey(page, 'last-tick')).toHaveText('1');
  await expect(byKey(page, 'finish-count')).toHaveText('1');
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  expect(seen).not.toContain('0s');
});

test('the countdown keeps clear of a title too long for its place, and goes back when the title shortens', async ({ page, sim }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openHarnessPage(page, sim, '/harness/widgets/appBar', 'widgets-appbar-page', paused);
  const countdown = byKey(page, 'appBarCountdown');
  const title = page.locator('.my-app-bar__title-text');
  const fromRight = async () => 320 - (await countdown.boundingBox())!.x - (await countdown.boundingBox())!.width;
  await expect(countdown).toHaveText('100s');
  // The short title leaves the countdown its own place, 90 from the bar's right edge.
  await expect.poll(fromRight).toBeCloseTo(90, 0);
  await byKey(page, 'long-title').click();
  await expect(title).toHaveText('开箱成功，请放入包裹后关门');
  await expect.poll(async () => (await countdown.boundingBox())!.x - ((await title.boundingBox())!.x + (await title.boundingBox())!.width)).toBeGreaterThanOrEqual(6);
  expect(await fromRight()).toBeLessThan(90);
  // Counting on, a digit fewer, the countdown stays clear; a short title again gives it its place back.
  await page.clock.runFor(2000);
  await expect(countdown).toHaveText('99s');
  expect((await countdown.boundingBox())!.x - ((await title.boundingBox())!.x + (await title.boundingBox())!.width)).toBeGreaterThanOrEqual(6);
  await byKey(page, 'long-title').click();
  await expect(title).toHaveText('开箱成功');
  await expect.poll(fromRight).toBeCloseTo(90, 0);
});

test('the code button waits （60 s） … （1 s）, then offers 获取验证码 again', async ({ page, sim }) => {
  await openHarnessPage(page, sim, '/harness/widgets/textField', 'widgets-textfield-page', paused);
  const button = byKey(page, 'getVerificationCode');
  await expect(button).toHaveText('获取验证码');
  await button.click();
  await expect(button).toHaveText('（60 s）');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('（59 s）');
  // Taps during the wait send nothing.
  await button.click();
  await expect(byKey(page, 'codes-sent')).toHaveText('1');
  await page.clock.runFor(58_000);
  await expect(button).toHaveText('（1 s）');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('获取验证码');

  // The phone field: digits typed show the clear button, which empties the field.
  const phone = page.locator('[data-key="phone-field"] input');
  await phone.fill('13800138000');
  await byKey(page, 'phone_delete').click();
  await expect(phone).toHaveValue('');
  await expect(byKey(page, 'phone_delete')).toHaveCount(0);
  await expect(page.getByText('支持手机号/运单号后4位/取件码搜索')).toBeVisible();
});

test('a text field limits what an input method commits, and a paste over a selection is cut to the limit', async ({ page, sim, context }) => {
  await openHarnessPage(page, sim, '/harness/widgets/textField', 'widgets-textfield-page');
  const name = page.locator('[data-key="name-field"] input');
  await name.click();
  // Pinyin letters grow past the limit of 10 while composing; the committed characters fit.
  const cdp = await context.newCDPSession(page);
  const letters = 'zhangsanfeng';
  for (let i = 1; i <= letters.length; i++) {
    await cdp.send('Input.imeSetComposition', { text: letters.slice(0, i), selectionStart: i, selectionEnd: i });
  }
  await cdp.send('Input.insertText', { text: '张三丰' });
  await expect(name).toHaveValue('张三丰');
  await cdp.detach();

  // A full phone field: select all and paste the new number (copied with a trailing blank).
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sim.url });
  const phone = page.locator('[data-key="phone-field"] input');
  await phone.fill('13800138000');
  await page.evaluate(() => navigator.clipboard.writeText('13912345678 '));
  await phone.press('ControlOrMeta+A');
  await phone.press('ControlOrMeta+V');
  await expect(phone).toHaveValue('13912345678');
  // Typing at the caret of the full field still changes nothing.
  await phone.press('End');
  await phone.press('5');
  await expect(phone).toHaveValue('13912345678');
});

test('dialogs close with the back key unless they forbid it', async ({ page, sim }) => {
  // Signed in: the recharge dialog asks the back end for its amounts.
  await signIn(page, sim);
  await openHarnessPage(page, sim, '/harness/widgets/dialogs', 'widgets-dialogs-page');
  const hint = page.getByText('确定要删除该收件人吗？');

  await page.getByText('打开提示框', { exact: true }).click();
  await expect(hint).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await pressBack(page);
  await expect(hint).toHaveCount(0);
  await expect(byKey(page, 'widgets-dialogs-page')).toBeVisible();

  await page.getByText('打开不可返回的提示框').click();
  await expect(hint).toBeVisible();
  await pressBack(page);
  await expect(hint).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(hint).toHaveCount(0);
  await expect(byKey(page, 'dialog-result')).toHaveText('已取消');

  await page.getByText('打开提示框', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(hint).toHaveCount(0);
  await expect(byKey(page, 'dialog-result')).toHaveText('已确定');

  await page.getByText('打开基础对话框').click();
  await expect(page.getByText('没有确认操作')).toBeVisible();
  await expect(page.getByText('确定', { exact: true })).toBeDisabled();
  await pressBack(page);
  await expect(page.getByText('没有确认操作')).toHaveCount(0);

  // The recharge dialog stays on the back key; only its close icon ends it.
  await page.getByText('打开充值').click();
  await expect(page.getByText('余额不足，请选择充值金额')).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('余额不足，请选择充值金额')).toBeVisible();
  await byKey(page, 'recharge-close').click();
  await expect(page.getByText('余额不足，请选择充值金额')).toHaveCount(0);
});

test('the month picker hands back the confirmed month', async ({ page, sim }) => {
  // The picker opens on the current month; the clock only fixes which one that is.
  await page.clock.install({ time: CLOCK_START });
  await openHarnessPage(page, sim, '/harness/widgets/dialogs', 'widgets-dialogs-page');
  await page.getByText('选择月份').click();
  await expect(byKey(page, 'month-picker')).toBeVisible();
  await expect(byKey(page, 'month-picker').getByText('2024年')).toBeVisible();
  await byKey(page, 'picker-confirm').click();
  await expect(byKey(page, 'dialog-result')).toHaveText('2024-05');
  await expect(byKey(page, 'month-picker')).toHaveCount(0);
});

test('dark and light colours switch live', async ({ page, sim }) => {
  await openHarnessPage(page, sim, '/harness/widgets/theme', 'widgets-theme-page');
  const colour = (key: string, prop: 'color' | 'backgroundColor') => byKey(page, key).evaluate((el, p) => getComputedStyle(el)[p], prop);
  await page.getByText('浅色', { exact: true }).click();
  await expect.poll(() => colour('theme-text', 'color')).toBe('rgb(24, 24, 24)');
  expect(await colour('theme-surface', 'backgroundColor')).toBe('rgb(255, 255, 255)');
  expect(await colour('theme-disabled-button', 'color')).toBe('rgb(255, 255, 255)');

  await page.getByText('深色', { exact: true }).click();
  await expect.poll(() => colour('theme-text', 'color')).toBe('rgb(255, 255, 255)');
  expect(await colour('theme-surface', 'backgroundColor')).toBe('rgb(48, 50, 51)');
  expect(await colour('theme-disabled-button', 'color')).toBe('rgb(206, 219, 242)');
  expect(await colour('widgets-theme-page', 'backgroundColor')).toBe('rgb(0, 0, 0)');

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByText('跟随系统').click();
  await expect.poll(() => colour('theme-text', 'color')).toBe('rgb(255, 255, 255)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => colour('theme-text', 'color')).toBe('rgb(24, 24, 24)');
});

test.describe('location', () => {
  const purpose = '该功能需要打开定位权限(定位权限使用说明：用于格口查询、包柜申请、预约格口附近网点、柜机查询)';

  test('granted: the current position is handed over', async ({ page, context, sim }) => {
    await context.grantPermissions(['geolocation'], { origin: sim.url });
    await context.setGeolocation({ latitude: 30.274084, longitude: 120.15507 });
    await openHarnessPage(page, sim, '/harness/widgets/location', 'widgets-location-page');
    await page.getByText('查找附近网点').click();
    await expect(byKey(page, 'coords')).toHaveText('30.274084,120.15507');
    await expect(page.getByText('定位失败,使用默认经纬度信息')).toHaveCount(0);
  });

  test('denied: the purpose is explained and the settings dialog offered; nothing handed over; 去设置 says where to allow it', async ({ page, sim }) => {
    await openHarnessPage(page, sim, '/harness/widgets/location', 'widgets-location-page');
    await page.getByText('查找附近网点').click();
    const dialog = byKey(page, 'location-permission-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(purpose)).toBeVisible();
    await expect(dialog.getByText('去设置')).toBeVisible();
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText(purpose)).toHaveCount(0);
    await expect(byKey(page, 'coords')).toHaveText('');

    // A plain browser has no settings page to open: "去设置" says where to allow it instead.
    await page.getByText('查找附近网点').click();
    await byKey(page, 'location-permission-dialog').getByText('去设置').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('请在浏览器的网站设置中允许本站使用位置信息，然后重试')).toBeVisible();
    await expect(byKey(page, 'coords')).toHaveText('');
  });

  test('timed out: after 2 s the default position with its toast', async ({ page, context, sim }) => {
    await context.grantPermissions(['geolocation'], { origin: sim.url });
    // A receiver that never gets a fix: the request neither answers nor fails by itself.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => {};
    });
    await openHarnessPage(page, sim, '/harness/widgets/location', 'widgets-location-page', paused);
    await page.getByText('查找附近网点').click();
    await expect(page.getByText('加载中...')).toBeVisible();
    await page.clock.runFor(1900);
    await expect(byKey(page, 'coords')).toHaveText('');
    await page.clock.runFor(700);
    await expect(byKey(page, 'coords')).toHaveText('31.228633,121.388725');
    await expect(page.getByText('定位失败,使用默认经纬度信息')).toBeVisible();
    // The overlay fades out over 200 ms.
    await page.clock.runFor(200);
    await expect(page.getByText('加载中...')).toHaveCount(0);
  });
});

test('the home page leaves the app only on a second back press within 2.5 s', async ({ page, sim }) => {
  await openHarnessPage(page, sim, '/harness/widgets/exit', 'widgets-exit-page', paused);
  const hint = page.getByText('再次点击退出应用');

  await pressBack(page);
  await expect(hint).toBeVisible();
  await page.clock.runFor(2501);
  // Too late by a millisecond: a new window starts, the page stays.
  await pressBack(page);
  await expect(hint).toBeVisible();
  await expect(byKey(page, 'widgets-exit-page')).toBeVisible();

  // Right at the window's end (inclusive): the press leaves.
  await page.clock.runFor(2500);
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain('harness.html');
});
