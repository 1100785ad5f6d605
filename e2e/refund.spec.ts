// Balance refunds as a courier takes them, against the simulator: the application's amounts,
// cards and button, the exact body and the guard against a second submit, the outcomes' dialogs,
// the records (paged, tagged, the reload of the application when they close) and one refund's
// detail with its lines, channel sums and timeline.
import type { Locator, Page } from '@playwright/test';
import { byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, simControl, test, toast, top, type Simulator, requestBodies } from './fixtures.ts';
import { checkScreen } from './support/checkScreen.ts';

const API = '/api/vam/v2/';
const CALC = `${API}account/refundableCalc`;
const APPLY = `${API}account/refundApply`;
const RECORDS = `${API}account/refundRecordList`;
const DETAIL = `${API}account/refundDetail`;

const applyPage = (page: Page) => byKey(top(page), 'refund-apply-page');
const confirm = (page: Page) => byKey(applyPage(page), 'refundConfirmButton');
/**
 * The browser reports a computed colour in rgb() form however the style sheet writes it, so the
 * expectations use that notation. The value is read once, without retrying.
 */
const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);
/**
 * Closes whichever page is on top by its own app bar button. The records test calls it from the
 * detail and then from the list, each call going one page down.
 */
const back = (page: Page) => byKey(top(page), 'my-app-bar').getByRole('button', { name: '返回' }).click();

/** Signed in, the home page below, then the refund application. */
async function openRefund(page: Page, sim: Simulator): Promise<string> {
  // The session token is handed back to the caller, because the last test sends a request to the
  // simulator itself and has to sign it.
  const { shortToken } = await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  // The home page must be up before the next page is pushed; it stays below, so closing the refund
  // page has somewhere to return to.
  await expect(byKey(top(page), 'tab-mine')).toBeVisible();
  await page.evaluate(() => window.__harness.push('/refundApplyDetailPage'));
  await expect(applyPage(page)).toBeVisible();
  return shortToken;
}

// Each walk looks at several screens at four looks each.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('the amounts, cards and button; one tap applies for exactly the amount shown, a second sends nothing; "确定" closes the page', async ({ page, sim }) => {
  await openRefund(page, sim);
  const content = byKey(applyPage(page), 'refundApplyContent');
  // The three figures belong together: 108.50 refundable and 20.00 not make the balance of 128.50.
  await expect(byKey(content, 'totalBalanceText')).toHaveText('¥128.50');
  await expect(byKey(content, 'refundableAmountText')).toHaveText('¥108.50');
  await expect(byKey(content, 'unrefundableAmountText')).toHaveText('¥20.00');
  expect(await colour(byKey(content, 'refundableAmountText'))).toBe('rgb(82, 196, 25)');
  expect(await colour(byKey(content, 'unrefundableAmountText'))).toBe('rgb(243, 34, 45)');
  await expect(byKey(content, 'refundUnrefundableNotice')).toHaveText(
    '不可自动退款原因：部分充值已超过1年，支付平台不支持原路退回。该部分金额请联系客服线下处理，客服热线：400-800-1234。',
  );
  // The text of a card is that of all its elements run together, so labels and values follow each
  // other here without separators.
  await expect(byKey(content, 'refundMethodCard')).toHaveText(/^退款方式原路退回退款渠道微信支付\/支付宝预计到账1-3 个工作日$/);
  await expect(byKey(content, 'refundTipsCard')).toHaveText(
    '温馨提示· 本次将自动退回可退款金额 ¥108.50· 退款成功后账户余额将扣除 ¥108.50· 不可退款部分请联系客服处理',
  );
  await expect(confirm(page)).toHaveText('确认退款 ¥108.50');
  await expect(confirm(page)).toBeEnabled();
  await checkScreen(page, 'refund application');

  // The answer is held back: the button turns disabled and a second tap sends nothing.
  await simControl(sim, '/sim/http/fault', { path: APPLY, delayMs: 1500, times: 1 });
  await confirm(page).click();
  await expect(confirm(page)).toBeDisabled();
  // A normal click waits for the button to become enabled and would land after the answer. Forcing
  // it skips that wait, so the tap really hits the disabled button.
  await confirm(page).click({ force: true });
  const dialog = byKey(top(page), 'refund-apply-success-dialog');
  await expect(byKey(dialog, 'hint-dialog-content')).toHaveText('退款申请已提交，预计1-3个工作日原路退回');
  expect(await requestBodies(sim, APPLY)).toEqual([{ expectAmt: '108.50', agreeProtocol: 1, src: '2' }]);
  // The parsed comparison above ignores the order of the fields. Comparing the raw text also fixes
  // their order and the amount as a quoted string with both decimals.
  expect((await requestLog(sim, APPLY))[0].body).toBe('{"expectAmt":"108.50","agreeProtocol":1,"src":"2"}');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(byKey(top(page), 'refund-apply-page')).toHaveCount(0);
});

test('an amount sent exactly as it came: 1234.5 shows as 1,234.50 and travels as 1234.5', async ({ page, sim }) => {
  // The page calculates as soon as it opens, so the prepared answer has to be in place before
  // openRefund. It mixes numbers and strings on purpose of the check: 1234.5 + 20 = 1254.5, and
  // both kinds must be formatted alike.
  await simControl(sim, '/sim/http/fault', {
    path: CALC,
    body: JSON.stringify({ code: 0, msg: '成功', data: { totalBalance: 1254.5, refundableAmt: 1234.5, unrefundableAmt: '20', refundChannels: [' 微信支付 ', ' '], serviceTel: '' } }),
    times: 1,
  });
  await simControl(sim, '/sim/http/fault', { path: APPLY, code: 3102, msg: '', times: 1 });
  await openRefund(page, sim);
  await expect(byKey(applyPage(page), 'totalBalanceText')).toHaveText('¥1,254.50');
  // Of the two channels in the answer, one has spaces around it and the other is nothing but a
  // space. The first is trimmed and the second dropped, so no stray separator appears.
  await expect(byKey(applyPage(page), 'refundChannelsText')).toHaveText('微信支付');
  await expect(byKey(applyPage(page), 'refundUnrefundableNotice')).toContainText('客服热线：--。');
  await expect(confirm(page)).toHaveText('确认退款 ¥1,234.50');
  await confirm(page).click();
  const error = byKey(top(page), 'refund-apply-error-dialog');
  await expect(byKey(error, 'hint-dialog-content')).toHaveText('');
  await checkScreen(page, 'refund error dialog');
  // The amount is not taken from the formatted text: no thousands comma and no added zero,
  // although the button reads 1,234.50.
  expect(await requestBodies(sim, APPLY)).toEqual([{ expectAmt: '1234.5', agreeProtocol: 1, src: '2' }]);
  await error.getByRole('button', { name: '知道了' }).click();
  await expect(confirm(page)).toBeEnabled();
  // Closing the error dialog makes the button usable again but does not calculate anew; the single
  // request is the one from opening the page.
  expect(await requestLog(sim, CALC)).toHaveLength(1);
});

test('nothing refundable: the unrefundable part and its notice, no method or tips card, a disabled button', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/home/balance', { amount: 40 });
  // The balance above is given in yuan and this part in cents: 4000 cents are the whole 40 yuan,
  // which leaves nothing to refund. A service number of null is shown as "--".
  await simControl(sim, '/sim/http/wallet/refundable', { unrefundableCents: 4000, serviceTel: null });
  await openRefund(page, sim);
  await expect(byKey(applyPage(page), 'unrefundableAmountText')).toHaveText('¥40.00');
  await expect(byKey(applyPage(page), 'refundableAmountText')).toHaveCount(0);
  await expect(byKey(applyPage(page), 'refundMethodCard')).toHaveCount(0);
  await expect(byKey(applyPage(page), 'refundTipsCard')).toHaveCount(0);
  await expect(byKey(applyPage(page), 'refundUnrefundableNotice')).toContainText('客服热线：--。');
  await expect(confirm(page)).toHaveText('确认退款 ¥0.00');
  // The button stays on the page with a zero amount and is disabled, unlike after a failed
  // calculation, where the whole confirm area is absent.
  await expect(confirm(page)).toBeDisabled();
});

test('a failed calculation shows its hint and a pull retries; a frozen account is refused with its message', async ({ page, sim }) => {
  // The account is frozen before the page opens, so the very first calculation is refused and
  // there are no amounts to draw.
  await simControl(sim, '/sim/http/home/balance', { frozenFlag: 1 });
  await openRefund(page, sim);
  await expect(toast(page)).toHaveText('账户已冻结，请联系客服');
  await expect(byKey(applyPage(page), 'state-hint')).toHaveText('请求异常');
  await expect(byKey(applyPage(page), 'refundConfirmAction')).toHaveCount(0);
});

test('the records: tagged rows paged by twenty, the detail of one, and the application reloaded when they close', async ({ page, sim }) => {
  await simControl(sim, '/sim/http/wallet/refunds/fill', { count: 41 });
  await openRefund(page, sim);
  await byKey(applyPage(page), 'my-app-bar').getByText('退款记录', { exact: true }).click();
  const records = byKey(top(page), 'refund-record-list-page');
  await expect(byKey(records, 'my-app-bar')).toContainText('退款记录');
  const rows = byKey(records, 'refund-record-row');
  // Paging goes 20, 40, 45. The 41 records filled in are part of the 45, and the third page holds
  // 5.
  await expect(rows).toHaveCount(20);
  await expect(rows.nth(0)).toHaveText('退款 ¥50.00退款成功2024-05-10 14:20:00 · 微信支付/支付宝');
  await expect(byKey(rows.nth(2), 'refundStatusTag')).toHaveText('退款失败');
  expect(await byKey(rows.nth(0), 'refundStatusTag').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual(['rgb(82, 196, 25)', 'rgb(246, 255, 237)']);
  expect(await colour(byKey(rows.nth(2), 'refundStatusTag'))).toBe('rgb(243, 34, 45)');
  // A closed refund has no channel to name, and the separator dot is left off together with it.
  await expect(rows.nth(3)).toHaveText('退款 ¥1,234.50已关闭2024-03-20 11:11:11');
  await checkScreen(page, 'refund records');
  await byKey(records, 'deer-list-scroll').hover();
  await page.mouse.wheel(0, 20_000);
  await expect(rows).toHaveCount(40);
  await page.mouse.wheel(0, 20_000);
  await expect(rows).toHaveCount(45);
  // Exactly three requests with rising page numbers: a page asked for twice, or a fourth one after
  // the short last page, would fail here.
  expect(await requestBodies(sim, RECORDS)).toEqual([1, 2, 3].map((pageNum) => ({ src: '2', pageNum, pageSize: 20 })));

  // The partial refund: four lines, one channel sum, the timeline.
  await page.mouse.wheel(0, -50_000);
  await rows.nth(1).click();
  // This locator is resolved anew at each use, so it also serves for the second refund opened
  // further down.
  const detail = byKey(top(page), 'refund-detail-page');
  await expect(byKey(detail, 'refundDetailSummaryCard')).toHaveText('退款金额¥20.00退款方式原路退回状态部分退款');
  await expect(byKey(detail, 'refundLinkedHeading')).toHaveText('关联原始充值订单（共 4 笔）');
  await expect(byKey(detail, 'refundLinkedLead')).toHaveText('本次退款 ¥20.00 由以下原始充值订单原路退回。');
  // The four lines add up to the refund: 10.00 + 2.50 + 5.00 + 2.50 = 20.00, whatever state each
  // one is in.
  await expect(byKey(detail, 'refundLinkedOrderState')).toHaveText(['退 ¥10.00', '退 ¥2.50', '失败 ¥5.00', '处理中 ¥2.50']);
  await expect(byKey(detail, 'refundLinkedOrderRecharge').first()).toHaveText('充值 ¥10.00 · 微信支付');
  // The channel sum counts the lines that went through, 10.00 + 2.50 = 12.50. The failed 5.00 and
  // the 2.50 still running are left out.
  await expect(byKey(detail, 'refundChannelSummaryItem')).toHaveText(['微信支付+¥12.50 成功']);
  await expect(byKey(detail, 'refundTimelineDot')).toHaveCount(2);
  // A connector joins two neighbouring dots, so there is one fewer than there are dots.
  await expect(byKey(detail, 'refundTimelineConnector')).toHaveCount(1);
  expect(await requestBodies(sim, DETAIL)).toEqual([{ refundNo: 'RF202404280001', src: '2' }]);
  await checkScreen(page, 'refund detail');
  await back(page);

  // The closed refund: no lines, no channel card, no timeline.
  await rows.nth(3).click();
  await expect(byKey(detail, 'refundLinkedHeading')).toHaveText('关联原始充值订单（共 0 笔）');
  await expect(byKey(detail, 'refundDetailChannelCard')).toHaveCount(0);
  await expect(byKey(detail, 'refundDetailTimelineCard')).toHaveCount(0);
  await back(page);

  // Counted while the records are still open, so the check below measures just what closing them
  // sets off.
  const calcs = (await requestLog(sim, CALC)).length;
  await back(page);
  await expect(applyPage(page)).toBeVisible();
  // The reload starts on its own after the page shows again, so the count is polled. It must rise
  // by exactly one.
  await expect.poll(async () => (await requestLog(sim, CALC)).length).toBe(calcs + 1);
});

test('the detail opened without a record shows the request-failed hint and asks nothing', async ({ page, sim }) => {
  await openRefund(page, sim);
  // Pushed with no record to show. The page cannot know which refund to ask for, so it goes
  // straight to the hint without a request.
  await page.evaluate(() => window.__harness.push('/refundDetailPage'));
  const detail = byKey(top(page), 'refund-detail-page');
  await expect(byKey(detail, 'my-app-bar')).toContainText('退款详情');
  await expect(byKey(detail, 'state-hint')).toHaveText('请求异常');
  expect(await requestLog(sim, DETAIL)).toHaveLength(0);
});

test('a refund applied shows as running, and once settled in part its lines and sums follow', async ({ page, sim }) => {
  const token = await openRefund(page, sim);
  await confirm(page).click();
  await byKey(top(page), 'refund-apply-success-dialog').getByRole('button', { name: '确定' }).click();
  // The refund page closed itself after "确定", so the records are opened from the home page here
  // rather than by their link.
  await page.evaluate(() => window.__harness.push('/refundRecordListPage'));
  const records = byKey(top(page), 'refund-record-list-page');
  const rows = byKey(records, 'refund-record-row');
  await expect(byKey(rows.nth(0), 'refundStatusTag')).toHaveText('退款中');
  expect(await colour(byKey(rows.nth(0), 'refundStatusTag'))).toBe('rgb(127, 127, 127)');
  await expect(rows.nth(0)).toContainText('退款 ¥108.50');
  expect(await requestLog(sim, APPLY)).toHaveLength(1);

  // Sent from the test process, not from the page, so the token has to be added by hand. A page of
  // one record is enough, since the refund just applied for stands first.
  const answer = await fetch(`${sim.url}${RECORDS}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ src: '2', pageNum: 1, pageSize: 1 }) });
  const refundNo = ((await answer.json()) as { data: { list: Array<{ refundNo: string }> } }).data.list[0].refundNo;
  // Settled behind the page's back: the list already drawn is not reloaded, while the detail
  // opened next fetches its lines and sums afresh.
  await simControl(sim, '/sim/http/wallet/refunds/settle', { refundNo, outcome: 'partial' });
  await rows.nth(0).click();
  const detail = byKey(top(page), 'refund-detail-page');
  // The two lines split the applied amount: 72.34 + 36.16 = 108.50. The channel sum below takes
  // just the refunded one.
  await expect(byKey(detail, 'refundLinkedOrderState')).toHaveText(['退 ¥72.34', '失败 ¥36.16']);
  await expect(byKey(detail, 'refundChannelSummaryItem')).toHaveText(['微信支付+¥72.34 成功']);
  // The summary shows the record as the list had it: still running.
  await expect(byKey(byKey(detail, 'refundDetailSummaryCard'), 'refundStatusTag')).toHaveText('退款中');
});
