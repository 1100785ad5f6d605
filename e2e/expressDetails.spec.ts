// A delivered parcel's details against the simulator, as the courier uses them: the buttons each
// state shows, the remote opening with its choice and exact body, the re-store (2010 opening the
// recharge dialog), the receiver-phone change (the blacklist refused with its sound, a change
// patching the row and telling the lists), the pickup-code resend and its answers, the receiver
// call (dialled at once, or a virtual number after asking, with its pause), the log and pickup-code
// sheets, the picture preview, the push logs with both tabs, and a double tap sending one request.
// Time is Playwright's clock, paused once the harness is up: the throttled buttons open again only
// when a test moves it on.
import type { Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, pressBack, requestLog, resetSim, routeNames, signIn, simControl, test, toast, top, type Simulator, requestBodies } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';
import { expectFittedToWidth } from './support/pixels.ts';

const API = '/api/vam/v2/';
/**
 * Counted in several tests: the number of detail requests tells whether a screen was loaded again
 * or patched in place.
 */
const DETAIL = `${API}express/qryPackageDetail`;
const OPEN = `${API}express/takeExpressOpenCellV2`;
const RENEW = `${API}express/storeExpressRenewV2`;
const UPDATE_TEL = `${API}express/updateReceiveTel`;
const RESEND = `${API}expressV2/reSendCheckNumberMessage`;
const RECEIVE_TEL = `${API}express/qryReceiveTel`;
const CHECK_NUM = `${API}expressV2/qryPickupCodeMsgByExpressId`;
const PUSH_LOG = `${API}express/pushLogList`;

/**
 * Later details pages are pushed over earlier ones, and both may be in the document. Starting from
 * the front route keeps the lookups on the page in use.
 */
const details = (page: Page) => byKey(top(page), 'express-details-page');
const button = (page: Page, id: string) => byKey(details(page), `detail-${id}`);
/** The throttled buttons open again 1000 ms after a tap. */
const throttleOver = (page: Page) => page.clock.runFor(1000);
/** A toast stands for 3 s. */
const toastGone = async (page: Page) => {
  // Three seconds of display plus 300 ms for the toast to leave. Tests call this before an action
  // whose toast they check next, so that an old toast with the same text cannot satisfy the check.
  await page.clock.runFor(3300);
  await expect(toast(page)).toHaveCount(0);
};

/** Signed in, the courier's profile and site S1's blacklist loaded, then the details of `expressId`. */
async function openDetails(page: Page, sim: Simulator, expressId: string, query = ''): Promise<void> {
  await signIn(page, sim);
  // What the system hands over: the dialler's addresses and the sounds played.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so this has to be registered before the
    // harness is opened. A full page load would run it again and empty both lists, whereas pushing
    // a route does not.
    const w = window as unknown as { __dialled: string[]; __sounds: string[] };
    w.__dialled = [];
    w.__sounds = [];
    // The original click is kept so that links other than telephone ones still work. The
    // replacement is a plain function and not an arrow function, because it needs the clicked
    // anchor as its "this".
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) {
        // Decoded, so that a pause in the number reads as ",," however the address was encoded.
        // The call ends here, and no dialler is opened.
        w.__dialled.push(decodeURIComponent(this.href));
        return;
      }
      click.call(this);
    };
    // The source is noted and nothing is played. The resolved promise mirrors what a successful
    // play() gives, so code that waits for it goes on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__sounds.push(this.src);
      return Promise.resolve();
    };
  });
  // The extra query is appended to an existing one, so it has to start with "&", as in
  // "&timeoutType=1".
  const to = `/expressDetailsPage?expressId=${expressId}${query}`;
  // The target is encoded because it has a query of its own. Unencoded, its "&timeoutType=1" would
  // be read as a parameter of the entry route and never reach the details page.
  await openHarness(page, sim, `/harness/parcelEntry?siteId=S1&to=${encodeURIComponent(to)}`, { pausedClockAt: CLOCK_START });
  await expect(byKey(details(page), 'information-block')).toBeVisible();
}

/**
 * Both lists keep growing through a test, so a later check has to name the earlier calls as well.
 */
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
const sounds = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds);

/** The parcel events fired from now on, as "code:expressId:tel". */
async function recordEvents(page: Page): Promise<() => Promise<string[]>> {
  // The listener sits in the browser page and the returned function fetches what it has gathered
  // so far. Call this before the action under test, since earlier events are not recorded.
  await page.evaluate(() => {
    const w = window as unknown as { __events: string[] };
    w.__events = [];
    window.__harness.EventBusUtil.addListener((e) => {
      const data = e.data as { expressId?: string; tel?: string | null } | null;
      // Missing values become empty parts: an event 5 for E1001 without a phone reads "5:E1001:",
      // and a phone change reads "4:E1001:13912345678".
      w.__events.push(`${e.type}:${data?.expressId ?? ''}:${data?.tel ?? ''}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __events: string[] }).__events);
}

// The tests change parcels, balances and replies in the simulator, and they count requests from
// zero, so each one begins with a reset.
test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('the buttons per state: seven for a stranded parcel, six waiting for pickup, four once picked up with the pickup block', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1002');
  const screen = details(page);
  await expect(byKey(top(page), 'appBarTitle')).toHaveText('包裹详情');
  // A page opened without a timeoutType sends it as null instead of leaving the field out.
  expect(await requestBodies(sim, DETAIL)).toEqual([{ expressId: 'E1002', timeoutType: null }]);
  await expect(byKey(screen, 'state-badge')).toHaveText('用户超时\n已滞留2天3小时', { useInnerText: false });
  await expect(byKey(screen, 'waybill-row')).toContainText('中通快递YT2000000002');
  await expect(byKey(screen, 'check-number')).toHaveText('730266');
  await expect(byKey(screen, 'check-number')).toHaveCSS('color', 'rgb(40, 130, 255)');
  await expect(byKey(byKey(screen, 'notification-row'), 'row-value')).toHaveText('短信-发送失败');
  await expect(byKey(byKey(screen, 'notification-row'), 'row-value')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(byKey(byKey(screen, 'cell-row'), 'row-value')).toHaveText('A01-05格口');
  await expect(byKey(byKey(screen, 'amount-row'), 'row-value')).toHaveText('￥0.5元');
  // A value the parcel does not have is shown as a dash, so the row itself stays.
  await expect(byKey(byKey(screen, 'intercept-row'), 'row-value')).toHaveText('-');
  const labels = byKey(screen, 'function-buttons').locator('button');
  // Comparing with a list checks the number and the order of the buttons as well as their texts,
  // so an extra button fails here.
  await expect(labels).toHaveText(['重发取件码', '修改手机号', '取件码反馈', '快件日志', '远程开柜', '重投入柜', '出入库推送']);
  await expect(byKey(screen, 'pickup-block')).toHaveCount(0);
  await checkScreen(page, 'parcel details (stranded)');

  // Pushed over the first details page, which stays underneath. From here details(page) means the
  // new one, while the constant screen would also resolve to it, being looked up in the front
  // route.
  await page.evaluate(() => window.__harness.push('/expressDetailsPage?expressId=E1001&timeoutType=2'));
  await expect(byKey(details(page), 'function-buttons').locator('button')).toHaveText(['重发取件码', '修改手机号', '取件码反馈', '快件日志', '远程开柜', '出入库推送']);
  await expect(byKey(details(page), 'state-badge')).toHaveText('待取件');
  // The timeoutType arrives as text in the path but goes into the request as the number 2.
  expect((await requestBodies(sim, DETAIL)).at(-1)).toEqual({ expressId: 'E1001', timeoutType: 2 });

  await page.evaluate(() => window.__harness.push('/expressDetailsPage?expressId=E1004'));
  const pickedUp = details(page);
  // Once picked up, the parcel loses the actions that need it in the cell or its receiver still
  // waiting: resend, phone change and remote opening. "申请监控" takes their place.
  await expect(byKey(pickedUp, 'function-buttons').locator('button')).toHaveText(['取件码反馈', '快件日志', '申请监控', '出入库推送']);
  await expect(byKey(pickedUp, 'check-number')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(byKey(pickedUp, 'pickup-block')).toContainText('取件方式取件码取件');
  await expect(byKey(byKey(pickedUp, 'pay-amount-row'), 'row-value')).toHaveText('0.0');
  await expect(byKey(pickedUp, 'take-picture')).toBeVisible();
  await checkScreen(page, 'parcel details (picked up)');

  // The receiver's picture opens in the preview; a tap anywhere closes it.
  await byKey(pickedUp, 'take-picture-picture').click();
  const preview = byKey(top(page), 'picture-preview');
  // The state is waited for before the tap, so that the test proves a picture was loaded and not
  // just that the preview opened and closed.
  await expect(byKey(preview, 'preview-image')).toHaveAttribute('data-state', 'loaded');
  await byKey(preview, 'gesture-area').click({ position: { x: 30, y: 30 } });
  await expect(byKey(top(page), 'picture-preview')).toHaveCount(0);
});

test('remote opening: the choice dialog, the exact body, "开柜成功" and the events; a site without it only says so', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1001');
  // Registered before the button is tapped, because the events fire as soon as the opening has
  // succeeded.
  const events = await recordEvents(page);
  await button(page, 'remoteOpen').click();
  const dialog = byKey(top(page), 'take-express-open-cell-dialog');
  await expect(byKey(dialog, 'dialog-title')).toHaveText('请选择包裹如何处理');
  await expect(dialog.locator('[role="radio"]')).toHaveText(['用户取出（物流轨迹用户签收）', '退回快递员（物流轨迹快递员取回）', '仅开柜检查（物流轨迹无变化）']);
  // The first choice is preselected. The request for E1002 below depends on it: nothing is picked
  // there, and operateType goes out as 1.
  await expect(byKey(dialog, 'open-cell-option-1')).toHaveAttribute('data-selected', 'true');
  // A tap beside it leaves it open.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await byKey(dialog, 'open-cell-option-3').click();
  await dialog.getByRole('button', { name: '开柜' }).click();
  await expect(toast(page)).toHaveText('开柜成功');
  // The third option travels as operateType 3. E1001 sends its delivery type 0, which must not be
  // mistaken for a missing one, since 0 and null mean different requests here.
  expect(await requestBodies(sim, OPEN)).toEqual([{ expressId: 'E1001', type: 0, operateType: 3, deliveryType: 0 }]);
  // Event 5 comes before event 3, and neither carries a phone. The order is part of the check.
  await expect.poll(events).toEqual(['5:E1001:', '3:E1001:']);

  // Delivery type 2: refused on the page, nothing asked or sent.
  await toastGone(page);
  await page.evaluate(() => window.__harness.push('/expressDetailsPage?expressId=E1003'));
  await button(page, 'remoteOpen').click();
  await expect(toast(page)).toHaveText('该网点未开启远程开柜功能');
  await expect(byKey(top(page), 'take-express-open-cell-dialog')).toHaveCount(0);
  // Still the one request from E1001, so the refusal was decided on the page without asking the
  // server.
  expect(await requestLog(sim, OPEN)).toHaveLength(1);

  // Delivery type 1: the request carries none.
  await toastGone(page);
  await page.evaluate(() => window.__harness.push('/expressDetailsPage?expressId=E1002'));
  await button(page, 'remoteOpen').click();
  await byKey(top(page), 'take-express-open-cell-dialog').getByRole('button', { name: '开柜' }).click();
  await expect(toast(page)).toHaveText('开柜成功');
  expect((await requestBodies(sim, OPEN)).at(-1)).toEqual({ expressId: 'E1002', type: 0, operateType: 1, deliveryType: null });
});

test('re-store: "重投入柜成功" with the events; a balance too low shows its text and the recharge dialog', async ({ page, sim }) => {
  // Set before the details are opened, so the first attempt to store the parcel again meets the
  // short balance.
  await simControl(sim, '/sim/http/delivery/stranded', { balanceShort: true });
  await openDetails(page, sim, 'E1002');
  const events = await recordEvents(page);
  await button(page, 'reDeposit').click();
  await expect(toast(page)).toHaveText('账户余额不足，请充值后重试');
  await expect(top(page)).toContainText('账户余额不足，请选择充值金额');
  // The serial is new for each request, so only its shape of 17 digits is checked. The other
  // fields must match exactly.
  expect(await requestBodies(sim, RENEW)).toEqual([{ serialNo: expect.stringMatching(/^\d{17}$/), siteId: 'S1', expressId: 'E1002', postmanTel: '13800138000', src: '2' }]);
  // Neither the back key nor a tap beside it closes the recharge dialog.
  await pressBack(page);
  await expect(top(page)).toContainText('账户余额不足，请选择充值金额');
  // A refused re-store must not announce anything: the lists listening to these events would
  // otherwise refresh for a parcel that has not changed.
  expect(await events()).toEqual([]);

  await toastGone(page);
  await simControl(sim, '/sim/http/delivery/stranded', { balanceShort: false });
  // The recharge dialog closes neither by the back key nor by a tap beside it, so the stack is
  // cleared and a fresh details page opened. The event listener survives, as no page load is
  // involved.
  await page.evaluate(() => window.__harness.push('/expressDetailsPage?expressId=E1002', { clearStack: true }));
  await expect(byKey(details(page), 'information-block')).toBeVisible();
  await button(page, 'reDeposit').click();
  await expect(toast(page)).toHaveText('重投入柜成功');
  await expect.poll(events).toEqual(['5:E1002:', '3:E1002:']);
});

test('after its own re-store and remote opening the screen shows the parcel as it now is, with only the buttons it still has', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1002', '&timeoutType=1');
  const screen = details(page);
  const buttons = byKey(screen, 'function-buttons').locator('button');
  await expect(buttons).toHaveText(['重发取件码', '修改手机号', '取件码反馈', '快件日志', '远程开柜', '重投入柜', '出入库推送']);
  // The pickup code is noted before the re-store, because the proof of a new one is that the text
  // differs from this.
  const code = await byKey(screen, 'check-number').innerText();

  await button(page, 'reDeposit').click();
  await expect(toast(page)).toHaveText('重投入柜成功');
  // Stored again: waiting for pickup under a new code, nothing left to store again.
  await expect(byKey(screen, 'state-badge')).toHaveText('待取件');
  await expect(buttons).toHaveText(['重发取件码', '修改手机号', '取件码反馈', '快件日志', '远程开柜', '出入库推送']);
  await expect(byKey(screen, 'check-number')).not.toHaveText(code);
  // The reload after the re-store repeats the timeoutType the page was opened with. Dropping it
  // would ask for the parcel in another way than the first load did.
  expect(await requestBodies(sim, DETAIL)).toEqual([{ expressId: 'E1002', timeoutType: 1 }, { expressId: 'E1002', timeoutType: 1 }]);

  await toastGone(page);
  // The buttons share the paused clock with the toast, so time has to be moved on before the next
  // tap, or the throttle would swallow it.
  await throttleOver(page);
  await button(page, 'remoteOpen').click();
  await byKey(top(page), 'take-express-open-cell-dialog').getByRole('button', { name: '开柜' }).click();
  await expect(toast(page)).toHaveText('开柜成功');
  // Taken out: no opening or re-store on offer any more, and the pickup block says how it left.
  await expect(byKey(screen, 'state-badge')).toHaveText('已取件');
  await expect(buttons).toHaveText(['取件码反馈', '快件日志', '申请监控', '出入库推送']);
  await expect(byKey(screen, 'pickup-block')).toContainText('用户取出');
  // One load on opening, one after the re-store and one after the remote opening: the screen
  // refreshes itself once for each action.
  expect(await requestLog(sim, DETAIL)).toHaveLength(3);
});

test('the picture preview fits the picture to the width of the screen, cut at the box\'s top and bottom', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1001');
  // The simulator's pictures are 64 by 40: on a 390 px phone, fitted to the width they are 244
  // high, more than the box's 210 (drawn whole, "contain", they would leave 27 px black each side).
  for (const width of [390, 320]) {
    // At 320 px the picture is 320 × 40 / 64 = 200 high, less than the box's 210. This width
    // covers a picture that is not cut, and 390 px covers one that is.
    await page.setViewportSize({ width, height: 760 });
    await byKey(details(page), 'snapshot-picture').click();
    const preview = byKey(top(page), 'picture-preview');
    await expect(byKey(preview, 'preview-image')).toHaveAttribute('data-state', 'loaded');
    await expectFittedToWidth(page);
    if (width === 320) await checkScreen(page, 'parcel picture preview');
    await byKey(preview, 'gesture-area').click({ position: { x: 30, y: 30 } });
    await expect(byKey(top(page), 'picture-preview')).toHaveCount(0);
  }
});

test('a state without a label still wears its badge: an empty blue corner as high as a one-line badge', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1001');
  // The height of a normal one-line badge is measured first and serves as the yardstick for the
  // empty ones.
  const waiting = (await byKey(details(page), 'state-badge').boundingBox())!;
  // Two ways to have no label: a status for which none is shown, and no status at all.
  for (const status of [6, null]) {
    // The parcel is changed before the page is pushed, since the page takes its state from the
    // request it makes on opening.
    await simControl(sim, '/sim/http/express/parcel', { expressId: 'E1009', set: { appExpStatus: status } });
    await page.evaluate(() => window.__harness.push('/expressDetailsPage?expressId=E1009'));
    const badge = byKey(details(page), 'state-badge');
    await expect(badge).toHaveText('');
    await expect(badge).toHaveCSS('background-color', 'rgb(40, 130, 255)');
    const box = (await badge.boundingBox())!;
    // Heights are rounded because layout can give fractions of a pixel. The width is compared
    // exactly: without text the badge is 16 px wide and must not collapse to nothing.
    expect([box.width, Math.round(box.height)]).toEqual([16, Math.round(waiting.height)]);
  }
  await checkScreen(page, 'parcel details (a state without a label)');
});

test('phone change: a blacklisted number refused with its sound and toast; a new number patches the row and fires 4; a second change only toasts', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1001');
  const events = await recordEvents(page);
  await button(page, 'updateTel').click();
  const dialog = byKey(top(page), 'update-receive-tel-dialog');
  await expect(dialog).toContainText('修改收件人手机号');
  await expect(dialog).toContainText('1、收件人手机号修改后不可再更改；');
  await expect(byKey(dialog, 'receive-tel')).toBeFocused();
  await checkScreen(page, 'receiver-phone dialog');
  // Ten digits, one short of a phone number. The refusal happens in the dialog, before the
  // blacklist comes into play.
  await byKey(dialog, 'receive-tel').fill('1391234567');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请输入11位手机号');
  // A complete number that is on site S1's blacklist, which was loaded when the harness entered
  // through that site.
  await byKey(dialog, 'receive-tel').fill('13900000000');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('13900000000是当前商户的黑名单用户，禁止投递入柜');
  await expect.poll(() => sounds(page)).toEqual([expect.stringMatching(/\/sounds\/blacklisted_user\.wav$/)]);
  await expect(dialog).toBeVisible();
  // Neither the short number nor the blacklisted one may reach the server. The dialog is still
  // open, so the next number can be typed straight away.
  expect(await requestLog(sim, UPDATE_TEL)).toEqual([]);

  await byKey(dialog, 'receive-tel').fill('13912345678');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('修改手机号成功');
  await expect(byKey(details(page), 'receive-tel')).toHaveText('13912345678');
  expect(await requestBodies(sim, UPDATE_TEL)).toEqual([{ expressId: 'E1001', tel: '13912345678' }]);
  // The event carries the new phone along with the parcel's id, so a listening list can patch its
  // row without asking the server.
  await expect.poll(events).toEqual(['4:E1001:13912345678']);
  // Shown without a reload.
  expect(await requestLog(sim, DETAIL)).toHaveLength(1);

  await toastGone(page);
  // E1002 has had its phone changed already, and a second change is refused before the dialog
  // opens.
  await page.evaluate(() => window.__harness.push('/expressDetailsPage?expressId=E1002'));
  await button(page, 'updateTel').click();
  await expect(toast(page)).toHaveText('该快件已修改过手机号，不可再次修改');
  await expect(byKey(top(page), 'update-receive-tel-dialog')).toHaveCount(0);
});

test('a number pasted into the receiver-phone dialog keeps its digits first, then eleven of them', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1001');
  await button(page, 'updateTel').click();
  const field = byKey(byKey(top(page), 'update-receive-tel-dialog'), 'receive-tel');
  await expect(field).toBeFocused();
  // As a paste arrives: one insertion of the whole text.
  await page.keyboard.insertText('139 0000 1111');
  await expect(field).toHaveValue('13900001111');
  await field.fill('');
  await page.keyboard.insertText('+86 139-0000-1111-2');
  // The digits are 86139000011112, and the first eleven of them are kept. The country code is not
  // recognised or removed, so it uses up two places.
  await expect(field).toHaveValue('86139000011');
});

test('pickup-code resend: 0, 1002, 1006 with their texts and 1005 with the reply\'s own', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1001');
  // Goes through one complete resend, from button to toast. It ends by letting the throttle run
  // out, so calls can follow each other directly.
  const resend = async (expected: string | null) => {
    await button(page, 'reSend').click();
    const dialog = byKey(top(page), 're-take-code-dialog');
    await expect(dialog).toContainText('确认重发取件码到');
    await dialog.getByRole('button', { name: '确认重发' }).click();
    if (expected) await expect(toast(page)).toHaveText(expected);
    await throttleOver(page);
  };
  await resend('发送成功');
  expect(await requestBodies(sim, RESEND)).toEqual([{ expressId: 'E1001', messageSendId: 11, sendType: 1, serviceType: 1 }]);
  await expect(byKey(top(page), 're-take-code-dialog')).toHaveCount(0);
  // The same parcel a second time: the request is sent again, and it is the server's answer that
  // limits the resend to one.
  await resend('每个快件仅可重发一次取件码，次数已用完');

  for (const [id, text] of [['E1003', '该网点未开通重发取件码消息'], ['E1007', '请稍后再试']] as const) {
    await page.evaluate((p) => window.__harness.push(p), `/expressDetailsPage?expressId=${id}`);
    await expect(byKey(details(page), 'information-block')).toBeVisible();
    // The toast of the previous parcel is cleared first, so the one read next surely belongs to
    // this resend.
    await toastGone(page);
    await resend(text);
  }
  // Two requests for E1001 and one for each of the two other parcels. The refused ones count as
  // well, since the refusal comes with the reply.
  await expect.poll(async () => (await requestLog(sim, RESEND)).length).toBe(4);
});

test('the receiver call: type 1 dials after "确认"; a virtual number asks first and dials with ",,"', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1001');
  await byKey(details(page), 'receiver-row').click();
  const ask = byKey(top(page), 'call-phone-dialog');
  await expect(ask).toContainText('您确认要拨打该电话吗？');
  await expect(top(page).locator('[data-key="call-phone-dialog"]')).toHaveCount(1);
  await ask.getByRole('button', { name: '确认' }).click();
  // The number is dialled straight after the confirmation, without a second dialog.
  await expect.poll(() => dialled(page)).toEqual(['tel:13812345678']);
  expect(await requestBodies(sim, RECEIVE_TEL)).toEqual([{ postmanId: '20001', expressNumber: 'SF1234567890', src: '2' }]);

  await page.evaluate(() => window.__harness.push('/expressDetailsPage?expressId=E1002'));
  // The tap on the receiver row is throttled too, so the clock has to move before the row on the
  // next page is tapped.
  await throttleOver(page);
  await byKey(details(page), 'receiver-row').click();
  await byKey(top(page), 'call-phone-dialog').getByRole('button', { name: '确认' }).click();
  const virtual = byKey(top(page), 'call-virtual-phone-dialog');
  await expect(virtual).toContainText('为保护用户信息，请通过虚拟号联系用户，拨打虚拟手机号：');
  await expect(virtual).toContainText('17100000002-5678');
  await virtual.getByRole('button', { name: '确认' }).click();
  // The dialog shows the extension after a hyphen, but the dialled address replaces it with two
  // commas, which a phone takes as pauses before it sends 5678. The first call is still in the
  // list.
  await expect.poll(() => dialled(page)).toEqual(['tel:13812345678', 'tel:17100000002,,5678']);
});

test('the log and pickup-code sheets; a double tap on an action sends one request, also while the answer is slow', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1001');
  await button(page, 'expLog').click();
  const log = byKey(top(page), 'express-log-sheet');
  await expect(byKey(log, 'sheet-title')).toHaveText('快件日志');
  await expect(log.locator('[data-key="express-log-row"]')).toHaveCount(3);
  await expect(log.locator('[data-key="express-log-row"]').first()).toContainText('快递员已将包裹存入柜中');
  await checkScreen(page, 'parcel log sheet');
  // A tap beside it closes it.
  await page.mouse.click(5, 5);
  await expect(byKey(top(page), 'express-log-sheet')).toHaveCount(0);

  // The delay applies to one answer and runs in the simulator, not on the page's paused clock. It
  // keeps the request open while the throttle is made to expire.
  await simControl(sim, '/sim/http/fault', { path: CHECK_NUM, delayMs: 1500, times: 1 });
  const feedback = button(page, 'checkNumFeedback');
  // The clock stands still, so the second tap of the pair falls within the throttle and is
  // ignored.
  await feedback.dblclick();
  // The throttle is over and the answer is still on its way: another tap sends nothing either.
  await throttleOver(page);
  const box = (await feedback.boundingBox())!;
  // The mouse is clicked at the button's coordinates because a locator's click first waits for the
  // button to be free to take it, and could so wait until the answer is there.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const sheet = byKey(top(page), 'pickup-code-sheet');
  await expect(byKey(sheet, 'sheet-title')).toHaveText('取件码发送反馈');
  await expect(sheet.locator('[data-key="pickup-code-msg-row"]')).toHaveCount(2);
  await expect(sheet.locator('[data-key="pickup-code-msg-row"]').first()).toContainText('发送渠道：短信');
  expect(await requestLog(sim, CHECK_NUM)).toHaveLength(1);
  // One request could still open two sheets, so the sheets in the route stack are counted as well.
  expect((await routeNames(page)).filter((n) => n === '<pickup-code-sheet>')).toHaveLength(1);
});

test('push logs: the sheet with both tabs, three storing pushes, none for pickup, each tab loaded once, closed by its icon or a tap beside it', async ({ page, sim }) => {
  await openDetails(page, sim, 'E1001');
  await button(page, 'pushLog').click();
  const sheet = byKey(top(page), 'push-log-sheet');
  await expect(byKey(sheet, 'push-log-title')).toHaveText('出入库（签收）推送');
  await expect(sheet.locator('[data-key="push-log-tab"]')).toHaveText(['入库推送日志', '出库推送日志']);
  // Only the direct children are taken, so that an element nested inside a heading is not counted
  // as another column.
  const header = byKey(sheet, 'push-log-header').locator(':scope > span');
  await expect(header).toHaveText(['', '推送渠道', '状态', '补推次数', '返回原因', '时间']);
  const first = byKey(sheet, 'push-log-page-0');
  await expect(first.locator('[data-key^="push-log-row-"]')).toHaveCount(3);
  await expect(byKey(byKey(first, 'push-log-row-1'), 'push-log-cell-4')).toHaveText('用户未关注公众号');
  await expect(byKey(byKey(first, 'push-log-row-2'), 'push-log-cell-3')).toHaveText('0');
  // A missing reason, operator or time appears as a dash, while a count of zero stays "0" and must
  // not be treated as missing.
  await expect(byKey(byKey(first, 'push-log-row-2'), 'push-log-cell-4')).toHaveText('-');
  await expect(byKey(byKey(first, 'push-log-row-2'), 'push-log-cell-5')).toHaveText('操作人：-\n-', { useInnerText: false });
  // Opening the sheet asks for the first tab alone. The second tab's request, with pushType 2, may
  // go out only when that tab is shown.
  expect(await requestBodies(sim, PUSH_LOG)).toEqual([{ expressId: 'E1001', pushType: 1 }]);
  await checkScreen(page, 'push log sheet');
  // The tab not shown in 0xFF666666 whatever the theme, the one shown in blue.
  for (const scheme of ['dark', 'light'] as const) {
    // The scheme is switched while the sheet is open, so rows that are already drawn have to
    // change their colours as well.
    await page.emulateMedia({ colorScheme: scheme });
    await expect(sheet.locator('[data-key="push-log-tab"][data-selected="false"]')).toHaveCSS('color', 'rgb(102, 102, 102)');
    await expect(sheet.locator('[data-key="push-log-tab"][data-selected="true"]')).toHaveCSS('color', 'rgb(40, 130, 255)');
    // The table's band and lines follow the theme, kept rows too.
    const [band, line] = scheme === 'dark' ? ['rgb(61, 61, 61)', 'rgb(102, 102, 102)'] : ['rgb(242, 242, 242)', 'rgb(221, 221, 221)'];
    await expect(byKey(first, 'push-log-header')).toHaveCSS('background-color', band);
    await expect(byKey(first, 'push-log-row-0')).toHaveCSS('border-bottom-color', line);
    await expect(byKey(byKey(first, 'push-log-row-0'), 'push-log-cell-0')).toHaveCSS('border-right-color', line);
  }

  await sheet.locator('[data-key="push-log-tab"]', { hasText: '出库推送日志' }).click();
  await expect(byKey(byKey(sheet, 'push-log-page-1'), 'push-log-list-page')).toContainText('暂无数据');
  expect((await requestBodies(sim, PUSH_LOG)).at(-1)).toEqual({ expressId: 'E1001', pushType: 2 });
  await sheet.locator('[data-key="push-log-tab"]', { hasText: '入库推送日志' }).click();
  // Going back and forth between the tabs must not load either of them again, hence still two
  // requests below.
  await sheet.locator('[data-key="push-log-tab"]', { hasText: '出库推送日志' }).click();
  await expect(sheet.locator('[data-key="push-log-tab"][data-selected="true"]')).toHaveText('出库推送日志');
  expect(await requestLog(sim, PUSH_LOG)).toHaveLength(2);

  await byKey(sheet, 'push-log-close').click();
  await expect(byKey(top(page), 'push-log-sheet')).toHaveCount(0);
  await throttleOver(page);
  await button(page, 'pushLog').click();
  await expect(byKey(top(page), 'push-log-sheet').locator('[data-key^="push-log-row-"]')).toHaveCount(3);
  // What the tabs have loaded lasts as long as the sheet. Opening it anew asks for the first tab
  // once more, which makes the third request.
  expect(await requestLog(sim, PUSH_LOG)).toHaveLength(3);
  await page.mouse.click(5, 5);
  await expect(byKey(top(page), 'push-log-sheet')).toHaveCount(0);
});

test('details that cannot load show the failure state; pulling down retries', async ({ page, sim }) => {
  await signIn(page, sim);
  // The fault is set before the page opens and holds for one request, so the first load fails and
  // the retry succeeds. openDetails cannot be used here, as it waits for a block that does not
  // appear after a failure.
  await simControl(sim, '/sim/http/fault', { path: DETAIL, code: 1, msg: '快件不存在', times: 1 });
  await openHarness(page, sim, `/harness/parcelEntry?siteId=S1&to=${encodeURIComponent('/expressDetailsPage?expressId=E1001')}`, { pausedClockAt: CLOCK_START });
  await expect(toast(page)).toHaveText('快件不存在');
  await expect(details(page)).toContainText('请求异常');
  const list = byKey(details(page), 'deer-list-scroll');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pull covers 200 px in ten steps, so the list sees a movement it can follow and not a
  // single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 10 });
  await page.mouse.up();
  await expect(byKey(details(page), 'information-block')).toBeVisible();
  expect(await requestLog(sim, DETAIL)).toHaveLength(2);
});

test('a push log with a long reason grows its row on a small phone, and an unbroken name too; nothing is cut or runs past its cell', async ({ page, sim }) => {
  const push = (channel: string, failReason: string | null) => ({ channel, status: 2, statusDesc: '推送失败', pushCount: 1, failReason, pushTime: '2024-05-14 09:12:06', operator: '系统' });
  // The keys 1 and 2 are the push types of the two tabs. Setting them replaces the parcel's rows,
  // and the empty list leaves the second tab without any.
  const pushes = (rows: ReturnType<typeof push>[]) => simControl(sim, '/sim/http/express/parcel', { expressId: 'E1001', set: { pushes: { 1: rows, 2: [] } } });
  await pushes([push('短信', '超时'), push('微信', '用户未关注公众号，模板消息无法送达，已转为短信通知，短信网关返回错误码40017，请稍后补推')]);
  // The small screen is set before the page opens, so the whole layout is built at that width.
  await page.setViewportSize({ width: 320, height: 640 });
  await openDetails(page, sim, 'E1001');
  const sheet = byKey(top(page), 'push-log-sheet');
  /** The long row against the short one, and each of its cells against its text. */
  const measure = async () => {
    const long = byKey(sheet, 'push-log-row-1');
    const [shortBox, longBox, sheetBox] = [await byKey(sheet, 'push-log-row-0').boundingBox(), await long.boundingBox(), await sheet.boundingBox()];
    // At least two lines (16 px each) taller than the short row.
    expect(longBox!.height).toBeGreaterThan(shortBox!.height + 30);
    expect(longBox!.x + longBox!.width).toBeLessThanOrEqual(sheetBox!.x + sheetBox!.width + 0.5);
    // The measuring is done inside the browser, because it needs the box of the text itself and
    // not just that of the element. Each cell gives two answers: whether it overflows itself or
    // its row, and whether its text leaves the cell.
    const cells = await long.locator('[data-key^="push-log-cell-"]').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        const row = el.parentElement!.getBoundingClientRect();
        const range = document.createRange();
        // A range around the contents gives the text's true extent, which can be larger than the
        // cell's own box. The half pixel in the comparisons absorbs rounding.
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        return {
          // A column pushed wider than its share runs the row's last cells out of the row.
          over: el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5 || box.right > row.right + 0.5 || box.bottom > row.bottom + 0.5,
          outside: text.left < box.left - 0.5 || text.right > box.right + 0.5 || text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5,
        };
      }),
    );
    // Six cells are expected, all with both answers false. The fixed length also catches a row
    // that lost a column.
    expect(cells).toEqual(Array.from({ length: 6 }, () => ({ over: false, outside: false })));
  };

  await button(page, 'pushLog').click();
  await expect(byKey(byKey(sheet, 'push-log-row-1'), 'push-log-cell-4')).toContainText('请稍后补推');
  await measure();
  await checkScreen(page, 'push log sheet, a long reason');

  // A name with no place to break it still stays in its column, broken where it must be.
  await pushes([push('短信', '超时'), push('WECHAT_TEMPLATE_MESSAGE_CHANNEL', 'ERR_GATEWAY_REFUSED_40017_TEMPLATE_NOT_FOUND')]);
  // The open sheet keeps the rows it has loaded, so it is closed and opened again to fetch the new
  // ones, with the throttle run out in between.
  await byKey(sheet, 'push-log-close').click();
  await throttleOver(page);
  await button(page, 'pushLog').click();
  // The new name is waited for before measuring. Otherwise the boxes could be taken before the new
  // rows are drawn.
  await expect(byKey(byKey(sheet, 'push-log-row-1'), 'push-log-cell-1')).toHaveText('WECHAT_TEMPLATE_MESSAGE_CHANNEL');
  await measure();
});
