// The home tabs as a signed-in courier uses them, against the simulator: the counts and the grid,
// the forced upgrade, "我的" with its balance, the reloads the bar's items ask for, leaving with a
// second back press, the first-run scanner hint on a handheld terminal, and the scan-login entry.
import type { Page } from '@playwright/test';
import type { UploadRecord } from '../simulator/http/resourceUpload.ts';
import {
  byKey, CLOCK_START, demoCounts, expect, openHarness, pressBack, requestLog, resetSim, signIn, simControl, simGet, test, top, type Simulator, toast,
} from './fixtures.ts';

const API = '/api/vam/v2/';
const COUNTS = `${API}express/qryExpCount`;
const BALANCE = `${API}account/accountSurplus`;
const MENU = `${API}menusV2`;

/** A handheld terminal's web view (the model is one the application knows) and a phone's. */
const TERMINAL_UA = 'Mozilla/5.0 (Linux; Android 10; DT50 Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

const homePage = (page: Page) => byKey(top(page), 'home-page');
const calls = async (sim: Simulator, path: string) => (await requestLog(sim, path)).length;

/** Signed in, on the home tabs as the first route (as after a login), time standing still. */
async function openHome(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  // Not scoped to the top route: a first-run dialog may be over it already.
  await expect(byKey(page, 'home-page')).toBeVisible();
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test.describe('on a phone', () => {
  test.use({ userAgent: PHONE_UA });

  test('the main page shows the counts, the delivery entries and the function grid', async ({ page, sim }) => {
    await openHome(page, sim);
    const main = byKey(top(page), 'main-page');
    // The counts are the courier's parcels as the back end holds them.
    const counts = await demoCounts(sim);
    expect(counts.timeoutNum).toBeGreaterThan(0);
    await expect(byKey(main, 'count-timeoutNum')).toContainText(`${counts.timeoutNum}滞留件`);
    await expect(byKey(main, 'count-messageFailNum')).toContainText(`${counts.messageFailNum}消息失败`);
    await expect(byKey(main, 'count-todayNum')).toContainText(`${counts.todayNum}今日总入柜`);
    await expect(byKey(main, 'search')).toContainText('支持手机号/运单号后4位/取件码搜索');
    await expect(byKey(main, 'bulk-delivery')).toBeVisible();
    await expect(byKey(main, 'single-delivery')).toBeVisible();
    const grid = byKey(main, 'function-grid');
    for (const label of ['问题件', '快件管理', '可用网点', '充值', '预约格口', '包柜申请', '监控记录', '包裹回收', '物流异常', '投递统计']) {
      await expect(grid.getByText(label, { exact: true })).toBeVisible();
    }
    // A demo courier verified already: no scanner hint on a phone, no real-name prompt.
    await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);

    // A count opens its list tab; the search bar its page.
    await byKey(main, 'count-messageFailNum').click();
    await expect(byKey(top(page), 'express-manage-page')).toBeVisible();
    await expect(byKey(top(page), 'manage-list-1')).toBeVisible();
    await expect(byKey(top(page), 'tab-page-1')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('counts the back end leaves out read 0', async ({ page, sim }) => {
    await simControl(sim, '/sim/http/home/counts', { messageFailNum: 4 });
    await openHome(page, sim);
    const main = byKey(top(page), 'main-page');
    await expect(byKey(byKey(main, 'count-messageFailNum'), 'count-value')).toHaveText('4');
    await expect(byKey(byKey(main, 'count-timeoutNum'), 'count-value')).toHaveText('0');
    await expect(byKey(byKey(main, 'count-todayNum'), 'count-value')).toHaveText('0');
  });

  test('a required build above this one puts up the upgrade dialog, which only its button closes', async ({ page, sim }) => {
    // The harness is built with build number 1.
    await simControl(sim, '/sim/http/home/forceUpdate', { androidVersion: 2 });
    await openHome(page, sim);
    const dialog = byKey(top(page), 'force-update-dialog');
    await expect(dialog).toContainText('温馨提示');
    await expect(dialog).toContainText('当前版本过低，为不影响使用，请升级到最新版本');
    await expect(dialog.getByText('取消')).toHaveCount(0);

    await page.evaluate(() => history.back());
    await page.mouse.click(10, 10);
    await expect.poll(() => page.evaluate(() => window.__harness.routeNames())).toEqual(['/home', '<forceUpdateDialog>']);
    await expect(dialog).toBeVisible();

    await dialog.getByText('确定').click();
    await expect(page.locator('[data-key="force-update-dialog"]')).toHaveCount(0);
    // The page stays usable, and the next refresh asks again.
    const menus = await calls(sim, MENU);
    await byKey(homePage(page), 'tab-main').click();
    await expect.poll(() => calls(sim, MENU)).toBe(menus + 1);
    await expect(byKey(top(page), 'force-update-dialog')).toBeVisible();
  });

  test('a required build equal to this one asks for nothing', async ({ page, sim }) => {
    await simControl(sim, '/sim/http/home/forceUpdate', { androidVersion: 1 });
    await openHome(page, sim);
    await expect.poll(() => calls(sim, MENU)).toBe(1);
    await expect(byKey(top(page), 'count-timeoutNum')).toBeVisible();
    await expect(page.locator('[data-key="force-update-dialog"]')).toHaveCount(0);
  });

  test('"我的" shows the courier and the balance, and the frozen notice once the account is frozen', async ({ page, sim }) => {
    await openHome(page, sim);
    await byKey(homePage(page), 'tab-mine').click();
    const mine = byKey(top(page), 'my-info-page');
    await expect(byKey(mine, 'user-name')).toHaveText('张三');
    await expect(byKey(mine, 'user-tel')).toHaveText('13800138000');
    await expect(byKey(mine, 'balance')).toContainText('账户余额');
    await expect(byKey(mine, 'balance-amount')).toHaveText('128.5');
    await expect(byKey(mine, 'balance')).toContainText('元');
    await expect(byKey(mine, 'real-name-badge')).toHaveAttribute('data-image', 'my/icon_real_name');
    await expect(byKey(mine, 'frozen-notice')).toHaveCount(0);
    for (const label of ['用户黑名单管理', '收件人管理', '在线客服', '设置']) await expect(mine.getByText(label, { exact: true })).toBeVisible();

    await simControl(sim, '/sim/http/home/balance', { amount: 12, frozenFlag: 1, frozenAmt: '30' });
    // Tapping "我的" again reloads it.
    await byKey(homePage(page), 'tab-mine').click();
    await expect(byKey(mine, 'balance-amount')).toHaveText('12.0');
    await expect(byKey(mine, 'frozen-notice')).toHaveText('账户已冻结(冻结金额:￥30),充值、消费、退款均不可用');

    // A build without a help address has no chat to open.
    await mine.getByText('在线客服', { exact: true }).click();
    await expect(toast(page)).toHaveText('在线客服暂不可用');

    // The balance opens the wallet's balance page.
    await byKey(mine, 'balance').click();
    await expect(byKey(byKey(top(page), 'recharge-balance-page'), 'balance-amount')).toHaveText('12.0');
  });

  test('a failed balance request keeps the balance on screen and says why', async ({ page, sim }) => {
    await openHome(page, sim);
    await byKey(homePage(page), 'tab-mine').click();
    const mine = byKey(top(page), 'my-info-page');
    await expect(byKey(mine, 'balance-amount')).toHaveText('128.5');
    await simControl(sim, '/sim/http/fault', { path: BALANCE, code: 5001, msg: '账户服务维护中', times: 1 });
    await byKey(homePage(page), 'tab-mine').click();
    await expect(toast(page)).toHaveText('账户服务维护中');
    await expect(byKey(mine, 'balance-amount')).toHaveText('128.5');
  });

  test('tapping "首页" reloads the main page, also when it is shown already', async ({ page, sim }) => {
    await openHome(page, sim);
    await expect.poll(() => calls(sim, COUNTS)).toBe(1);
    await byKey(homePage(page), 'tab-main').click();
    await expect.poll(() => calls(sim, COUNTS)).toBe(2);
    // "我的" loads its balance; the main page's counts are not asked for again.
    await byKey(homePage(page), 'tab-mine').click();
    await expect(byKey(top(page), 'balance-amount')).toHaveText('128.5');
    await byKey(homePage(page), 'tab-main').click();
    await expect.poll(() => calls(sim, COUNTS)).toBe(3);
    await expect(byKey(top(page), 'main-page')).toBeVisible();
    await expect(byKey(top(page), 'my-info-page')).toBeHidden();
    expect((await requestLog(sim, COUNTS)).every((r) => typeof r.headers.token === 'string')).toBe(true);
  });

  test('a camera refused at the prompt leaves the courier on the main page with the permission dialog', async ({ page, context, sim }) => {
    await context.clearPermissions();
    await openHome(page, sim);
    await page.evaluate(() => {
      // The prompt is answered "block".
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await byKey(homePage(page), 'scan-button').click();
    const dialog = byKey(top(page), 'camera-permission-dialog');
    await expect(dialog).toContainText('该功能需要打开相机权限(相机权限使用说明：用于扫码派件二维码识别、手机派件OCR面单条码识别)');
    await expect(page.getByText('该应用扫码功能需要相机权限(相机权限使用说明：用于扫码登录、手机派件OCR面单识别)')).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // A plain browser has no settings page: the courier is told where to allow the camera.
    await dialog.getByText('去设置').click();
    await expect(page.locator('[data-key="camera-permission-dialog"]')).toHaveCount(0);
    await expect(toast(page)).toHaveText('请在浏览器的网站设置中允许本站使用相机，然后重试');
    await expect(page.getByText('该应用扫码功能需要相机权限(相机权限使用说明：用于扫码登录、手机派件OCR面单识别)')).toHaveCount(0);
    await expect(byKey(top(page), 'main-page')).toBeVisible();
  });

  test('a parcel photo of event 17 goes up at once; one that failed goes up with the main page\'s next retry pass', async ({ page, sim }) => {
    const stored = async () => (await simGet<UploadRecord[]>(sim, '/sim/resources/uploads')).filter((u) => u.outcome === 'stored').map((u) => u.key);
    const handOver = async (n: number) => {
      const photo = await page.evaluate((i) => window.__photoQueue.makePhoto(i), n);
      await page.evaluate((p) => window.__photoQueue.firePhoto(p), photo);
      return photo;
    };
    await openHome(page, sim);
    await expect.poll(() => page.evaluate(() => window.__photoQueue.isTimerRunning())).toBe(true);

    const first = await handOver(1);
    await expect.poll(stored).toEqual([first.expPhotoMd5]);
    await expect.poll(() => page.evaluate((p) => window.__photoQueue.fileExists(p), first.filePath ?? '')).toBe(false);

    await simControl(sim, '/sim/resources/fail');
    const second = await handOver(2);
    await expect.poll(() => page.evaluate(() => window.__photoQueue.rows())).toMatchObject([{ expPhotoMd5: second.expPhotoMd5 }]);
    await simControl(sim, '/sim/resources/recover');
    await page.clock.runFor(10_000);
    await expect.poll(stored).toEqual([first.expPhotoMd5, second.expPhotoMd5]);
    await expect.poll(() => page.evaluate(() => window.__photoQueue.rows())).toEqual([]);

    // The timer belongs to the main page: it stops when the home tabs end.
    await page.evaluate(() => window.__harness.push('/login', { clearStack: true }));
    await expect.poll(() => page.evaluate(() => window.__photoQueue.isTimerRunning())).toBe(false);
  });

  test('one back press warns, a second within 2.5 s leaves the application', async ({ page, sim }) => {
    await openHome(page, sim);
    await pressBack(page);
    await expect(page.getByText('再次点击退出应用')).toBeVisible();
    await expect(homePage(page)).toBeVisible();
    await page.clock.runFor(2000);
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain('harness.html');
  });

  test('the scan-login item opens the scan page in single delivery and leaves the bar as it was', async ({ page, context, sim }) => {
    await context.grantPermissions(['camera'], { origin: sim.url });
    await openHome(page, sim);
    // The item's own edge (its middle lies under the scan button), then the scan button.
    for (const [key, position] of [['tab-scan-login', { x: 8, y: 28 }], ['scan-button', undefined]] as const) {
      await byKey(homePage(page), key).click({ position });
      const scanPage = page.locator('[data-route-name="/zxingCapturePage?isBulkDelivery=0"]');
      await expect(byKey(scanPage, 'capture-page')).toBeVisible();
      // Without a camera to show, the scan page says so; the back key takes the courier home.
      await expect(page.locator('[data-key="toast"]')).toBeVisible();
      await pressBack(page);
      await expect(byKey(homePage(page), 'tab-main')).toHaveAttribute('aria-selected', 'true');
      await expect(byKey(top(page), 'main-page')).toBeVisible();
    }
  });

  test('the bulk delivery entry opens the scan page in bulk mode without asking for the camera', async ({ page, sim }) => {
    await openHome(page, sim);
    await byKey(top(page), 'bulk-delivery').click();
    await expect(byKey(page.locator('[data-route-name="/zxingCapturePage?isBulkDelivery=1"]'), 'capture-page')).toBeVisible();
  });
});

test.describe('on a handheld terminal', () => {
  test.use({ userAgent: TERMINAL_UA });

  test('the first start turns the scanner mode on and says so, once', async ({ page, sim }) => {
    await openHome(page, sim);
    const hint = byKey(top(page), 'scanner-hint-dialog');
    await expect(hint).toContainText('检测到已适配当前巴枪，默认开启巴枪模式。如巴枪红外识别不可用，请到我的->设置->巴枪模式，进行关闭');
    expect(await page.evaluate(() => [localStorage.getItem('sp.bqFirstSetHint'), localStorage.getItem('sp.bqOpenSate')])).toEqual(['true', 'true']);
    await hint.getByText('去设置').click();
    await expect(byKey(top(page), 'setting-page')).toBeVisible();

    // Checked once per installation: a new home page asks nothing.
    await page.evaluate(() => window.__harness.push('/home', { clearStack: true }));
    await expect(homePage(page)).toBeVisible();
    await expect.poll(() => calls(sim, COUNTS)).toBe(2);
    await expect(page.locator('[data-key="scanner-hint-dialog"]')).toHaveCount(0);
  });

  test('a tap beside the hint closes it', async ({ page, sim }) => {
    await openHome(page, sim);
    await expect(byKey(top(page), 'scanner-hint-dialog')).toBeVisible();
    // The overlay is modal: a tap while the main page's requests are on their way reaches nothing.
    await expect(page.locator('[data-key="loading-overlay"][data-state="shown"]')).toHaveCount(0);
    await page.mouse.click(10, 10);
    await expect(page.locator('[data-key="scanner-hint-dialog"]')).toHaveCount(0);
    await expect(byKey(top(page), 'main-page')).toBeVisible();
  });
});
