// Paying as a courier does, against the simulator: a recharge from the recharge dialog through the
// cashier, an order paid from the balance back to the site list it began on, the simulated
// mini-program and Alipay, an answer for another trade, the countdown and "退出", the automatic
// return after a recharge, a double tap that still makes one deposit, and a build without the
// payment simulation, where WeChat is not installed and no order is made.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { viteBuild } from '../scripts/harnessBuild.ts';
import { startSimulator } from '../simulator/server.ts';
import { byKey, CLOCK_START, expect, openApp, openHarness, requestLog, resetSim, routeNames, signIn, simControl, simGet, test, toast, top, type Simulator, requestBodies, until } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { backFromAnotherApp, openSimulatedPayment, payInSimulatedApp } from './support/payment.ts';

/**
 * These paths are the keys for looking requests up in the simulator's log. The tests compare the
 * logged bodies as well as the screens, so a page that looks right after sending a wrong request
 * still fails.
 */
const API = '/api/vam/v2/account/';
const DEPOSIT = `${API}deposit`;
const PAY = `${API}pay`;
const STATE = `${API}qryPayState`;

const cashier = (page: Page) => byKey(top(page), 'cashier-page');
const result = (page: Page) => byKey(top(page), 'pay-result-page');
/**
 * Finds the whole row of a channel by the name inside it, so the radio marks can then be looked up
 * within that row. The name must match a complete text, not a part of one.
 */
const channel = (page: Page, name: string) => byKey(cashier(page), 'pay-channel').filter({ has: page.getByText(name, { exact: true }) });

/**
 * Amounts here are whole cents with a sign, while the requests and page addresses carry yuan as
 * text: a recharge of "100" appears as 10000, an order of "28.50" paid from the balance as -2850.
 */
interface WalletState {
  orders: Array<{ payTradeNo: string; paid: boolean; bizType: number }>;
  movements: Array<{ cents: number; title: string; tradeNo: string }>;
  balanceCents: number;
}
const wallet = (sim: Simulator) => simGet<WalletState>(sim, '/sim/http/wallet');
const bodies = (sim: Simulator, path: string) => requestBodies<Record<string, string>>(sim, path);

/** The events fired on the bus from now on, by code. */
async function recordEvents(page: Page): Promise<() => Promise<number[]>> {
  // The list lives in the page, where the listener appends to it. Call this before the action
  // whose events matter, as earlier ones are not caught, and do not reload the page afterwards,
  // which would drop both list and listener.
  await page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { __walletEvents: seen });
    window.__harness.EventBusUtil.addListener((e) => seen.push(e.type));
  });
  // Reads the list at the moment of the call and hands back a copy, so the same reader can be
  // asked again later and then also shows what was fired in between.
  return () => page.evaluate(() => (window as unknown as { __walletEvents: number[] }).__walletEvents.slice());
}

/**
 * Puts the cashier over the home page with the clock paused, so countdowns and throttles move when
 * a test calls `runFor`. `query` goes into the address as it is and must already be valid there.
 * Without a `payTradeNo` in it the cashier makes a deposit when paying; with one it pays that
 * existing order.
 */
async function openCashier(page: Page, sim: Simulator, query: string): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'home-page')).toBeVisible();
  // The query travels as an argument because the function runs in the browser, where variables of
  // the test are out of reach.
  await page.evaluate((q) => window.__harness.push(`/cashierPage?${q}`), query);
  await expect(cashier(page)).toBeVisible();
}

// The walks look at their screens four times over (two widths, two themes).
test.describe.configure({ timeout: 90_000 });

// Many checks compare the complete list of requests or movements, which holds only if nothing is
// left over from the test before.
test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a recharge from "我的": the dialog\'s amounts, the cashier, the mini-program paid, "充值成功", back on "我的"', async ({ page, context, sim }) => {
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await byKey(top(page), 'tab-mine').click();
  await byKey(top(page), 'recharge').click();
  const dialog = byKey(top(page), 'recharge-dialog');
  await expect(byKey(dialog, 'recharge-title')).toHaveText('请选择充值金额');
  await expect(byKey(dialog, 'recharge-account')).toHaveText('充值账户：13800138000');
  await expect(byKey(dialog, 'recharge-amount')).toHaveText(['50元', '100元', '200元', '300元', '500元', '1000元']);
  await checkScreen(page, 'recharge dialog');
  // Tapped with no amount chosen yet: the dialog must stay and ask for one.
  await byKey(dialog, 'recharge-next').click();
  await expect(toast(page)).toHaveText('请选择充值金额');
  // The toast runs its course (3 s and its fade) on the paused clock.
  await page.clock.runFor(4000);
  await expect(toast(page)).toHaveCount(0);
  // 50 is tapped first, then 100. The second choice has to replace the first, which is why the
  // cashier's address below says `amount=100`.
  await byKey(dialog, 'recharge-amount').nth(0).click();
  await byKey(dialog, 'recharge-amount').nth(1).click();
  // One cell marked, drawn white on blue.
  await expect(byKey(dialog, 'recharge-amount').nth(1)).toHaveCSS('background-color', 'rgb(40, 130, 255)');
  await expect(byKey(dialog, 'recharge-amount').nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await byKey(dialog, 'recharge-next').click();

  // The dialog was replaced: the cashier's back arrow leads to "我的".
  await expect(cashier(page)).toBeVisible();
  // Compares the last route alone. `isCountDown=0` is what the missing countdown in the bar and
  // the missing automatic return further down depend on.
  expect((await routeNames(page)).slice(-1)).toEqual(['/cashierPage?amount=100&bizType=1&isCountDown=0']);
  await expect(byKey(cashier(page), 'cashier-amount')).toHaveText('¥100.00');
  await expect(byKey(cashier(page), 'my-app-bar')).toContainText('关于栖格');
  await expect(byKey(cashier(page), 'appBarCountdown')).toHaveCount(0);
  await expect(byKey(channel(page, '微信支付'), 'radio-checked')).toBeVisible();
  await expect(byKey(channel(page, '支付宝'), 'radio-unchecked')).toBeVisible();
  // The whole list is compared, so asking for the channels twice would fail here as well as a
  // wrong field.
  expect(await bodies(sim, `${API}qryBizPayPipelineList`)).toEqual([{ src: '2', pfType: '1', bizType: '1', interfaceVersion: '3004', orderAmt: '100' }]);
  await checkScreen(page, 'cashier');

  // The agreement, and back.
  await byKey(cashier(page), 'recharge-agreement').click();
  await expect(byKey(top(page), 'recharge-policy-dialog')).toBeVisible();
  await expect(page.frameLocator('[data-key="recharge-policy-web"]').getByText('付款及充值服务协议')).toBeVisible();
  await checkScreen(page, 'recharge policy dialog');
  await byKey(top(page), 'recharge-policy-ok').click();
  await expect(cashier(page)).toBeVisible();

  // Started after the agreement was opened and closed, so the events counted at the end come from
  // the payment and the way back.
  const events = await recordEvents(page);
  // The payment application is a second browser page: the paying happens there, and the result is
  // then expected on the app's own page.
  const payPage = await openSimulatedPayment(page, context);
  await expect(byKey(payPage, 'sim-pay-amount')).toHaveText('¥100.00');
  await byKey(payPage, 'sim-pay').click();
  await backFromAnotherApp(page);
  await expect(result(page)).toBeVisible();
  await expect(byKey(result(page), 'my-app-bar')).toContainText('充值成功');
  await expect(byKey(result(page), 'pay-result-text')).toHaveText('充值成功');
  await expect(byKey(result(page), 'pay-result-countdown')).toHaveCount(0);
  await checkScreen(page, 'recharge result');
  const [deposit] = await bodies(sim, DEPOSIT);
  // No channel was tapped, so this is the one marked at the start, WeChat, sent as '8'. The Alipay
  // test below, which does tap another, expects '11'.
  expect(deposit).toEqual({ src: '2', orderAmt: '100', payChannelId: '8', channelAppId: '' });
  const w = await wallet(sim);
  expect(w.movements).toEqual([expect.objectContaining({ cents: 10000, title: '充值' })]);
  // The answer was confirmed with the back end before the result page.
  expect(await bodies(sim, STATE)).toEqual([{ src: '2', postmanId: '20001', payTradeNo: w.orders[0].payTradeNo }]);

  // No automatic return without the countdown flag; "完成" leads back to "我的", which reloads.
  await page.clock.runFor(5000);
  // 5 s is longer than the 3 s after which the result page leaves by itself when the flag is set,
  // so still being here shows that no return is pending.
  await expect(result(page)).toBeVisible();
  await byKey(result(page), 'pay-result-done').click();
  await expect(byKey(top(page), 'my-info-page')).toBeVisible();
  // The balance of 128.50 plus the 100 just paid in.
  await expect(byKey(top(page), 'balance-amount')).toHaveText('228.5');
  // Other events may be mixed in and the order is free. Event 16 is then counted separately,
  // because firing it twice would pass this line.
  expect(await events()).toEqual(expect.arrayContaining([0, 1, 16]));
  expect((await events()).filter((e) => e === 16)).toHaveLength(1);
});

// Two lists are kept because they answer different questions: `arrived` tells when something
// fetched ahead is really there, `asked` shows whether a tap caused a new request. Both listeners
// are attached before signing in, so early requests are included.
test('the recharge dialog\'s code and picture come while the home page is open, the cashier\'s pictures while the dialog is: neither is fetched after its tap', async ({ page, sim }) => {
  // What the page asks for, in order (its code, its pictures, its requests).
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const arrived: string[] = [];
  page.on('requestfinished', (r) => arrived.push(new URL(r.url()).pathname));
  const picture = (name: string) => `/assets/images/wallet/${name}.png`;
  // Built scripts carry a changing part after their name, so a script is recognised by its
  // beginning and its ending.
  const chunk = (name: string) => (path: string) => path.startsWith(`/assets/${name}-`) && path.endsWith('.js');
  const dialogPicture = picture('icon_button_close');
  // The demo's channels: WeChat marked, Alipay not, one hidden behind "更多支付方式".
  const cashierPictures = ['icon_wepay_small', 'icon_alipay_small', 'icon_round_checked', 'icon_round_unchecked', 'icon_expand_gray'].map(picture);

  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'function-grid')).toBeVisible();
  // The courier reads the home page: idle periods come with the clock.
  await until(page, async () => arrived.some(chunk('RechargeDialog')) && arrived.includes(dialogPicture));
  // Marks the position in `asked` just before the tap. With 40 requests so far, `slice(40)` later
  // begins at the 41st, the first one made after it.
  let tapped = asked.length;
  await byKey(top(page), 'function-grid').getByText('充值', { exact: true }).click();
  const dialog = byKey(top(page), 'recharge-dialog');
  await expect(byKey(dialog, 'recharge-amount').first()).toBeVisible();
  await expect(byKey(dialog, 'recharge-close').locator('img')).toHaveJSProperty('complete', true);
  // Limited to the dialog's script and to pictures, so that other requests the tap may cause do
  // not count against it.
  expect(asked.slice(tapped).filter((path) => chunk('RechargeDialog')(path) || path.startsWith('/assets/images/'))).toEqual([]);

  // Waits for all five pictures while the dialog is still open. Going on earlier could catch one
  // of them in flight and prove nothing about fetching ahead.
  await until(page, async () => cashierPictures.every((p) => arrived.includes(p)));
  await byKey(dialog, 'recharge-amount').first().click();
  tapped = asked.length;
  await byKey(dialog, 'recharge-next').click();
  await expect(byKey(cashier(page), 'pay-channel')).toHaveCount(2);
  await expect(byKey(cashier(page), 'more-pay-ways')).toBeVisible();
  // `all()` takes the pictures present at that moment without waiting, so it has to come after the
  // checks that the channel rows and the "更多支付方式" row are shown.
  for (const img of await cashier(page).locator('img').all()) await expect(img).toHaveJSProperty('complete', true);
  // Stricter than the check for the dialog: after this tap nothing at all under `/assets/` may be
  // requested, scripts included.
  expect(asked.slice(tapped).filter((path) => path.startsWith('/assets/'))).toEqual([]);
  // Each once, from ahead.
  expect([dialogPicture, ...cashierPictures].map((p) => asked.filter((a) => a === p).length)).toEqual([1, 1, 1, 1, 1, 1]);
});

test('an order paid from the balance: "支付完成", then back on the site list it began on, the return route cleared', async ({ page, context, sim }) => {
  await context.grantPermissions(['geolocation'], { origin: sim.url });
  await context.setGeolocation({ latitude: 30.274084, longitude: 120.15507 });
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await top(page).getByText('包柜申请', { exact: true }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('siteCabinetPage');
  // The order is made directly in the simulator. Its trade number goes into the cashier's address,
  // so that paying settles this order instead of making a new deposit.
  const { payTradeNo } = await simControl<{ payTradeNo: string }>(sim, '/sim/http/wallet/order', { amount: '28.50', bizType: 2 });
  // The rental's order page, then the cashier it hands over to.
  await page.evaluate(() => window.__harness.push('/harness/counter'));
  // The stack now ends in site list, counter page, cashier. The counter page in between makes the
  // two ways back distinguishable: one page back would land on it, the return route skips it.
  await page.evaluate((no) => window.__harness.push(`/cashierPage?amount=28.50&bizType=2&payTradeNo=${no}`), payTradeNo);
  await expect(cashier(page)).toBeVisible();
  await expect(byKey(cashier(page), 'cashier-amount')).toHaveText('¥28.50');
  const balance = byKey(cashier(page), 'pay-sub-channel');
  await expect(balance).toHaveText('账户余额:  ¥128.50');
  await expect(byKey(balance, 'radio-checked')).toBeVisible();
  // "更多支付方式" shows the hidden channel, unmarked.
  await byKey(cashier(page), 'more-pay-ways').click();
  await expect(byKey(channel(page, '微信APP支付'), 'radio-unchecked')).toBeVisible();
  await expect(byKey(cashier(page), 'more-pay-ways')).toHaveCount(0);

  const events = await recordEvents(page);
  await byKey(cashier(page), 'pay-now').click();
  await expect(result(page)).toBeVisible();
  await expect(byKey(result(page), 'my-app-bar')).toContainText('支付完成');
  await checkScreen(page, 'payment result');
  expect(await bodies(sim, PAY)).toEqual([{ src: '2', payTradeNo, payChannelId: '0', accountId: 'A20001', channelAppId: '' }]);
  // 28.50 yuan leave the balance as -2850 cents, booked under the same trade number the order was
  // made with.
  expect((await wallet(sim)).movements).toEqual([expect.objectContaining({ cents: -2850, title: '包柜支付', tradeNo: payTradeNo })]);

  await byKey(result(page), 'pay-result-done').click();
  // The site list and not the counter page, so the return went past the page directly below the
  // cashier.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('siteCabinetPage');
  expect((await events()).filter((e) => e === 16)).toHaveLength(1);

  // The return route was used up: the next order paid here goes back one page only.
  const second = await simControl<{ payTradeNo: string }>(sim, '/sim/http/wallet/order', { amount: '1', bizType: 3 });
  // Builds the same stack as before, on top of the site list, but without entering the list anew.
  // A return route left over from the first payment would therefore lead past the counter page
  // again and show up in the last check.
  await page.evaluate(() => window.__harness.push('/harness/counter'));
  await page.evaluate((no) => window.__harness.push(`/cashierPage?amount=1&bizType=3&payTradeNo=${no}`), second.payTradeNo);
  // Past the pay button's 1 s throttle.
  await page.clock.runFor(1000);
  await byKey(cashier(page), 'pay-now').click();
  await byKey(result(page), 'pay-result-done').click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/harness/counter');
});

test('a balance short of the order: its account grey with the tip and no mark to tap; paying it is refused with the back end\'s text', async ({ page, sim }) => {
  // An order of 200 against a balance of 128.50, which is 71.50 short.
  const { payTradeNo } = await simControl<{ payTradeNo: string }>(sim, '/sim/http/wallet/order', { amount: '200', bizType: 3 });
  await openCashier(page, sim, `amount=200&bizType=3&payTradeNo=${payTradeNo}`);
  const account = byKey(cashier(page), 'pay-sub-channel');
  await expect(account).toHaveText('账户余额:  ¥128.50  余额不足');
  await expect(account).toBeDisabled();
  await expect(byKey(account, 'radio-checked')).toHaveCount(0);
  await expect(byKey(cashier(page), 'pay-channel').first().locator('[data-image="wallet/icon_moxlo_pay_disable"]')).toBeVisible();
  await checkScreen(page, 'cashier with a short balance');
  // The default walk still marked the account; the back end refuses it and nothing moves.
  await byKey(cashier(page), 'pay-now').click();
  await expect(toast(page)).toHaveText('余额不足');
  await expect(cashier(page)).toBeVisible();
  // The refusal must leave the wallet as it was, with no movement booked, not even one that is
  // taken back.
  expect((await wallet(sim)).movements).toEqual([]);
  // Another channel taken instead.
  await page.clock.runFor(4000);
  await channel(page, '支付宝').click();
  await expect(byKey(channel(page, '支付宝'), 'radio-checked')).toBeVisible();
});

test('Alipay: a return before paying says "支付失败"; paid on the simulated page, the next return shows "充值成功"', async ({ page, context, sim }) => {
  await openCashier(page, sim, 'amount=50&bizType=1');
  await channel(page, '支付宝').click();
  await expect(byKey(channel(page, '支付宝'), 'radio-checked')).toBeVisible();
  const payPage = await openSimulatedPayment(page, context);
  // Returns while the order is still unpaid. The payment page stays open behind it, so the same
  // order can be paid there a moment later.
  await backFromAnotherApp(page);
  await expect(toast(page)).toHaveText('支付失败');
  await expect(cashier(page)).toBeVisible();
  await byKey(payPage, 'sim-pay').click();
  await backFromAnotherApp(page);
  await expect(result(page)).toBeVisible();
  await expect(byKey(result(page), 'pay-result-text')).toHaveText('充值成功');
  // One deposit in spite of two returns: the second attempt goes on with the order already made.
  expect(await bodies(sim, DEPOSIT)).toEqual([{ src: '2', orderAmt: '50', payChannelId: '11', channelAppId: '' }]);
  // One question to the back end for each return, the first answered before the payment and the
  // second after it.
  expect(await requestLog(sim, STATE)).toHaveLength(2);
  expect((await wallet(sim)).movements).toEqual([expect.objectContaining({ cents: 5000 })]);
});

test('the mini-program answering for another trade is refused: "支付异常，请稍后重试！", nothing paid', async ({ page, context, sim }) => {
  await openCashier(page, sim, 'amount=50&bizType=1');
  const payPage = await openSimulatedPayment(page, context);
  // Closed so that it cannot answer itself; the test speaks on the channel in its place.
  await payPage.close();
  // A broadcast reaches the other channel objects of that name, even in the same page, but not the
  // object that posted it. A fresh one therefore delivers to the app's listener. `extMsg` is JSON
  // text inside the message, and its trade number 'CZ-OTHER' is not the one of the deposit just
  // made.
  await page.evaluate(() => {
    const c = new BroadcastChannel('simulated-payment');
    c.postMessage({ type: 'launchMiniProgram', errCode: 0, extMsg: JSON.stringify({ payTradeNo: 'CZ-OTHER', res: '0000', soure: 'x' }) });
    c.close();
  });
  await expect(toast(page)).toHaveText('支付异常，请稍后重试！');
  await expect(cashier(page)).toBeVisible();
  // The answer is turned away on its trade number, before the back end is asked about any payment.
  expect(await requestLog(sim, STATE)).toEqual([]);
  expect((await wallet(sim)).movements).toEqual([]);
});

test('a double tap on "立即支付" makes one deposit', async ({ page, context, sim }) => {
  await openCashier(page, sim, 'amount=50&bizType=1');
  const opened: Page[] = [];
  // Attached before the taps, since a page opened earlier than the listener would go uncounted.
  context.on('page', (p) => opened.push(p));
  await byKey(cashier(page), 'pay-now').dblclick();
  await expect.poll(() => opened.length).toBe(1);
  // Beyond the button's 1 s throttle, so a second tap that was merely delayed would have made its
  // deposit by now.
  await page.clock.runFor(1500);
  expect(await requestLog(sim, DEPOSIT)).toHaveLength(1);
  expect((await wallet(sim)).orders).toHaveLength(1);
});

test('the countdown: 100 s, "退出" fires 14 and leaves; running out leaves the same way', async ({ page, sim }) => {
  await openCashier(page, sim, 'amount=50&bizType=1&isCountDown=1');
  const bar = byKey(cashier(page), 'my-app-bar');
  await expect(byKey(bar, 'appBarCountdown')).toHaveText('100s');
  await checkScreen(page, 'cashier with its countdown');
  const events = await recordEvents(page);
  await byKey(bar, 'actionName').click();
  await expect(byKey(top(page), 'home-page')).toBeVisible();
  // Filtered to 14 because leaving may fire other events too. The recorder runs on through the
  // second half, where the expected list grows to two entries.
  expect((await events()).filter((e) => e === 14)).toEqual([14]);

  await page.evaluate(() => window.__harness.push('/cashierPage?amount=50&bizType=1&isCountDown=1'));
  await expect(cashier(page)).toBeVisible();
  await page.clock.runFor(50_000);
  // A tap on a channel starts the count again.
  await channel(page, '支付宝').click();
  // 50 s and 60 s make 110 s since the cashier opened, more than the 100 s allowed, yet it must
  // still be there: just 60 s have passed since the tap restarted the count.
  await page.clock.runFor(60_000);
  await expect(cashier(page)).toBeVisible();
  // 60 s and 41 s make 101 s since that tap, so now the count has run out.
  await page.clock.runFor(41_000);
  await expect(byKey(top(page), 'home-page')).toBeVisible();
  expect((await events()).filter((e) => e === 14)).toEqual([14, 14]);
});

test('a recharge from a delivery page returns by itself 3 s after "充值成功"', async ({ page, context, sim }) => {
  // The flag that gives the cashier its countdown also turns on the automatic return of the result
  // page.
  await openCashier(page, sim, 'amount=50&bizType=1&isCountDown=1');
  const events = await recordEvents(page);
  await payInSimulatedApp(page, context);
  await expect(result(page)).toBeVisible();
  await expect(byKey(result(page), 'pay-result-countdown')).toHaveText('3秒后，页面自动跳转');
  await checkScreen(page, 'recharge result with its automatic return');
  await page.clock.runFor(1000);
  await expect(byKey(result(page), 'pay-result-countdown')).toHaveText('2秒后，页面自动跳转');
  // With the 1 s before, this completes the 3 s. The clock stands still between the steps, so the
  // text "2秒后" can be checked without racing it.
  await page.clock.runFor(2000);
  await expect(byKey(top(page), 'home-page')).toBeVisible();
  // Leaving by itself must fire the event once, just as "完成" does in the tests above.
  expect((await events()).filter((e) => e === 16)).toEqual([16]);
});

// Brings its own build and its own simulator, made once for the group. The test must pass `plain`
// to the helpers; the `sim` of the other tests serves a different build.
test.describe('a build without the payment simulation', () => {
  let dist: string;
  let plain: Simulator;
  test.beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'app-without-payment-'));
    viteBuild(dist);
    // Started after the build, because it serves the files from that folder.
    plain = await startSimulator({ distDir: dist });
  });
  // Also runs when the setup broke off half-way, so either variable may still be unset. The server
  // is closed before the folder it serves is removed.
  test.afterAll(async () => {
    await plain?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  test('WeChat is not installed: "请先下载安装微信", and no order is made', async ({ page }) => {
    test.setTimeout(120_000);
    // The reset before each test above clears the shared simulator, not this one.
    await resetSim(plain);
    await signIn(page, plain);
    // The agreement was accepted on an earlier start.
    await page.addInitScript(() => localStorage.setItem('sp.commonAgreement', 'true'));
    // Time runs, and the test moves it on where it waits for the pay button's throttle.
    await page.clock.install();
    // Opens the app itself instead of a harness page, so the cashier is reached by tapping through
    // the recharge dialog.
    await openApp(page, plain);
    await top(page).getByText('充值', { exact: true }).click();
    const dialog = byKey(top(page), 'recharge-dialog');
    await byKey(dialog, 'recharge-amount').first().click();
    await byKey(dialog, 'recharge-next').click();
    await expect(cashier(page)).toBeVisible();
    await byKey(cashier(page), 'pay-now').click();
    await expect(toast(page)).toHaveText('请先下载安装微信');
    // For WeChat the check for the application comes before the deposit, so a courier without it
    // leaves no unpaid order behind.
    expect(await requestLog(plain, DEPOSIT)).toEqual([]);
    // Alipay: the order is made, but no application can be opened.
    await channel(page, '支付宝').click();
    // Past the pay button's 1 s throttle.
    await page.clock.runFor(1100);
    await byKey(cashier(page), 'pay-now').click();
    await expect(toast(page)).toHaveText('请先安装支付宝');
    // Exactly one, the Alipay order. It also confirms that the earlier WeChat attempt did not send
    // its deposit late.
    expect(await requestLog(plain, DEPOSIT)).toHaveLength(1);
  });
});
