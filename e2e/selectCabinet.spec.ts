// The cabinet selection page against the simulator, opened as the scan-login opens it: the site's
// cell groups by kind and the chosen group's free cells, "去投递" with its occupation, cabinet
// login and scan page, the release on the back key, the server's logout, the occupation's refusals
// 7002 and 7003, the stranded-parcels warning of a whole-site delivery, and the button's throttle.
import type { Page } from '@playwright/test';
import { DEMO_USER_INFO } from '../simulator/http/accountRoutes.ts';
import { MobileDeliveryPaths } from '../src/mobileDelivery/MobileDeliveryPaths.ts';
import {
  byKey, CLOCK_START, expect, openHarness, pressBack, requestLog, resetSim, signIn, simControl, simGet, test, top, type Simulator, type CabinetMessage, routeNames, toast,
} from './fixtures.ts';

/**
 * Prefix shared by the request-log lookups and the injected faults, so a fault and the assertion
 * on the same call name one path.
 */
const API = '/api/vam/v2/';
/**
 * Goes into the page's path as `timeStamp` and has to come back unchanged as the last field of the
 * cabinet login message.
 */
const STAMP = '1715738400';
const S1_NAME = '模拟站点·科技园一号柜';
const S2_NAME = '模拟站点·后海二号柜';

/**
 * The simulator's view of the occupations: tests take the newest token from the end of `granted`,
 * and expect `held` to be empty after a release or a refusal.
 */
interface Occupations {
  held: Array<{ token: string }>;
  granted: Array<{ token: string; siteId: string; cellGroup: string }>;
}

/**
 * Looks in the top route only, so it finds a tile while the selection page is on top, not while
 * the scan page covers it.
 */
const tile = (page: Page, groupCode: string) => top(page).locator(`[data-key="cell-group"][data-group-code="${groupCode}"]`);

/** The path the scan-login opens for a site, every key as the delivery information gave it. */
function selectionPath(site: 'S1' | 'S2', overrides: Partial<Parameters<typeof MobileDeliveryPaths.selectCabinetPage.build>[0]> = {}): string {
  // The site picks the delivery mode too: S1 goes with `singleDeliveryType` 1 and a choice of
  // group, S2 with 0 and the whole site. `overrides` is spread last, so a test's own value wins
  // over these.
  const s1 = site === 'S1';
  return MobileDeliveryPaths.selectCabinetPage.build({
    isBulkDelivery: false,
    siteName: s1 ? S1_NAME : S2_NAME,
    siteId: site,
    siteType: s1 ? 1 : 2,
    timeStamp: STAMP,
    recipientPhotoSwitch: s1 ? 1 : 0,
    retentionSwitch: 0,
    singleDeliveryType: s1 ? 1 : 0,
    isAutoCloseDetect: false,
    ...overrides,
  });
}

/**
 * Signed in, on the selection page put in place of the scan-login (a stand-in that leaves the
 * courier's profile and the broker account behind, as the scan-login does). The broker link
 * needs the real clock; tests that drive time do without the link.
 */
async function openSelection(page: Page, sim: Simulator, path: string, opts: { pausedClock?: boolean } = {}): Promise<void> {
  await signIn(page, sim);
  // The target path has its own `?` and `&`, so it is encoded whole; otherwise its second
  // parameter would be read as one of the harness address.
  await openHarness(page, sim, `/harness/scanLoginStandIn?to=${encodeURIComponent(path)}`, opts.pausedClock ? { pausedClockAt: CLOCK_START } : undefined);
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
}

/**
 * Compares whole `|`-separated fields, so a token that merely occurs inside a longer field does
 * not match. The simulator's order is kept, which lets callers take the first message as the
 * login.
 */
const messagesOf = async (sim: Simulator, token: string) =>
  (await simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages')).filter((m) => m.text.split('|').includes(token));

test.beforeEach(async ({ sim }) => {
  // The tests count requests and read the newest grant, so each has to start from a reset
  // simulator.
  await resetSim(sim);
});

test('lists the site\'s cell groups by kind; a tap shows the chosen group\'s free cells; the filter hides full groups', async ({ page, sim }) => {
  await openSelection(page, sim, selectionPath('S1'));
  const root = top(page);
  await expect(byKey(root, 'appBarTitle')).toHaveText('单个投递');
  await expect(byKey(root, 'appBarCountdown')).toHaveCount(0);
  await expect(byKey(root, 'site-name')).toHaveText(`网点：${S1_NAME}`);
  await expect(root.getByText('请选择柜体', { exact: true })).toBeVisible();

  // An array in `toHaveText` demands exactly these elements in this order, so the shelf group
  // turning up among the normal ones would fail here.
  await expect(byKey(root, 'normal-cell-groups').locator('[data-key="cell-group-name"]')).toHaveText(['1号柜/主', '2号柜']);
  await expect(tile(page, 'A01').locator('[data-key="cell-group-free"]')).toHaveText('6');
  await expect(tile(page, 'A02').locator('[data-key="cell-group-free"]')).toHaveText('0');
  await expect(byKey(root, 'shelves-title')).toHaveText('货架');
  await expect(byKey(root, 'shelves-cell-groups').locator('[data-key="cell-group-name"]')).toHaveText(['3号柜']);
  await expect(byKey(root, 'grid-title')).toHaveCount(0);
  const [list] = await requestLog(sim, `${API}site/qryDeviceCellInfoList`);
  expect(JSON.parse(list.body)).toEqual({ siteId: 'S1', userTel: DEMO_USER_INFO.tel, postmanId: DEMO_USER_INFO.userId });
  // No group chosen yet: no free-cell area and no button.
  await expect(byKey(root, 'remain-area')).toHaveCount(0);

  // A group without free cells ignores the tap.
  await tile(page, 'A02').click();
  // The tile still being unselected is checked before the log, which is read once and not retried.
  await expect(tile(page, 'A02')).toHaveAttribute('data-selected', 'false');
  expect(await requestLog(sim, `${API}site/qryRemainCellNum`)).toEqual([]);

  await tile(page, 'A01').click();
  await expect(tile(page, 'A01')).toHaveAttribute('data-selected', 'true');
  await expect(byKey(root, 'selected-cabinet')).toHaveText(`${S1_NAME}-1号柜`);
  // The sizes add up to the number on the tile: 3 + 2 + 1 = 6 free cells in A01.
  await expect(byKey(root, 'remain-cell')).toHaveText(['小格3', '中格2', '大格1']);
  await expect(byKey(root, 'toDeliver')).toHaveText('去投递');
  const [remain] = await requestLog(sim, `${API}site/qryRemainCellNum`);
  expect(JSON.parse(remain.body)).toEqual({ siteId: 'S1', groupCode: 'A01', userTel: DEMO_USER_INFO.tel });

  // Choosing the shelf moves the choice and says "货架" in the heading.
  await tile(page, 'A03').click();
  await expect(tile(page, 'A01')).toHaveAttribute('data-selected', 'false');
  // The tile of A03 reads "3号柜", but the heading swaps the suffix and reads "3货架"; its free cells
  // come as one total, without sizes.
  await expect(byKey(root, 'selected-cabinet')).toHaveText(`${S1_NAME}-3货架`);
  await expect(byKey(root, 'remain-cell')).toHaveText(['剩余8']);

  // "只看可用柜体" reloads without the full group; the free cells wait for a new tap.
  await byKey(root, 'select-usable').click();
  await expect(byKey(root, 'select-usable')).toHaveAttribute('data-checked', 'true');
  // A02 has 0 free cells and drops out. A01 was not the chosen group at this point, and the reload
  // clears the choice of A03 as well, so the free-cell area goes.
  await expect(byKey(root, 'normal-cell-groups').locator('[data-key="cell-group-name"]')).toHaveText(['1号柜/主']);
  await expect(byKey(root, 'remain-area')).toHaveCount(0);
});

test('"去投递" occupies the group, logs in to the cabinet and opens the scan page; the back key releases with a closing heartbeat', async ({ page, sim }) => {
  await openSelection(page, sim, selectionPath('S1'));
  await tile(page, 'A01').click();
  await byKey(top(page), 'toDeliver').click();
  // The scan page on top marks the end of the chain of blacklist, occupation and cabinet login, so
  // the logs below can be read once without polling.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/scanExpressPage\?/);

  const [black] = await requestLog(sim, `${API}user/blackListAllList`);
  // Compared as raw text, not parsed: the order of the keys counts here, and an additional key
  // would fail.
  expect(black.body).toBe(JSON.stringify({ siteId: 'S1' }));
  const [occupy] = await requestLog(sim, `${API}site/occupyGroupCell`);
  expect(occupy.body).toBe(JSON.stringify({ siteId: 'S1', stationId: DEMO_USER_INFO.userId, cellGroup: 'A01', userId: DEMO_USER_INFO.userId, userTel: DEMO_USER_INFO.tel }));
  const { granted } = await simGet<Occupations>(sim, '/sim/http/delivery/occupations');
  // This token ties the steps together: it selects the cabinet messages and must be the one the
  // release request sends back.
  const token = granted.at(-1)!.token;

  const [login] = await messagesOf(sim, token);
  expect([login.kind, login.topic]).toEqual(['login', 's/req/app/single/store/login/S1']);
  // Four fields: a number, the token, the group and the stamp from the path. The pipes are escaped
  // because a bare `|` means "or" in a pattern.
  expect(login.text).toMatch(new RegExp(`^\\d+\\|${token}\\|A01\\|${STAMP}$`));

  // The whole address is pinned, parameter order included. Values change form on the way:
  // `isAutoCloseDetect` went in as false and arrives as 0.
  expect((await routeNames(page)).at(-1)).toBe(
    '/scanExpressPage?groupCode=A01&groupAlias=1&siteId=S1&siteType=1&recipientPhotoSwitch=1&isShelvesGrid=0&isSingleAllSite=1' +
      `&siteName=${encodeURIComponent(S1_NAME)}&isAutoCloseDetect=0&groupType=1`,
  );
  // The selection page stays beneath the scan page, mounted.
  await expect(byKey(page, 'select-cabinet-page')).toHaveCount(1);

  // The scan page refuses the back key (its ways out are its own buttons): the test steps back past it.
  await pressBack(page);
  await expect(byKey(top(page), 'scan-express-page')).toBeVisible();
  await page.evaluate(() => window.__harness.goBack());
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
  await pressBack(page);
  await expect(byKey(page, 'select-cabinet-page')).toHaveCount(0);
  // Polled because the release may reach the simulator after the page has gone. Matching the whole
  // list also means one release, not two.
  await expect.poll(async () => (await requestLog(sim, `${API}site/exitOccupyGroupCell`)).map((r) => r.body)).toEqual([JSON.stringify({ groupCellToken: token })]);
  // `slice(2)` drops the leading number and the token, so the login `n|token|A01|1715738400`
  // leaves A01 and the stamp. The full list must match: one login, then one heartbeat, with
  // nothing between.
  await expect.poll(async () => (await messagesOf(sim, token)).map((m) => [m.kind, m.text.split('|').slice(2)])).toEqual([
    ['login', ['A01', STAMP]],
    ['heartbeat', [expect.stringMatching(/^\d+$/), '0', '_SelectCabinetState']],
  ]);
  expect((await simGet<Occupations>(sim, '/sim/http/delivery/occupations')).held).toEqual([]);
});

test('a server logout shows "本次投递占柜失效，请退出重新占柜投递" and "知道了" returns home', async ({ page, sim }) => {
  await openSelection(page, sim, selectionPath('S1'));
  await tile(page, 'A01').click();
  await byKey(top(page), 'toDeliver').click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/scanExpressPage\?/);
  const token = (await simGet<Occupations>(sim, '/sim/http/delivery/occupations')).granted.at(-1)!.token;

  // Sent for this very token while the scan page is on top, so the dialog has to appear over that
  // page.
  await simControl(sim, '/sim/cabinet/logout', { token, logoutType: '1' });
  const dialog = byKey(top(page), 'occupy-invalid-dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('本次投递占柜失效，请退出重新占柜投递');
  await dialog.getByText('知道了').click();
  // The whole stack is compared: both the scan page and the selection page beneath it must be
  // gone.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // The group is released by request even though the logout came from the server, and once only.
  await expect.poll(async () => (await requestLog(sim, `${API}site/exitOccupyGroupCell`)).map((r) => r.body)).toEqual([JSON.stringify({ groupCellToken: token })]);
});

test('7002 shows the problem-parcel dialog with the group\'s name, which only its buttons close; nothing is held', async ({ page, sim }) => {
  await openSelection(page, sim, selectionPath('S1'));
  await tile(page, 'A01').click();
  // Armed after the group is chosen and before the button is tapped, for a single answer.
  await simControl(sim, '/sim/http/fault', { path: `${API}site/occupyGroupCell`, code: 7002, msg: '有问题件待处理', times: 1 });
  await byKey(top(page), 'toDeliver').click();
  const problem = byKey(top(page), 'problem-express-dialog');
  await expect(problem).toContainText('温馨提示');
  await expect(problem).toContainText('1号柜有“问题件”待处理，为避免丢件，请先处理后再投递。');
  // The code selects the dialog, and the server's own `msg` must not show up as a toast beside it.
  await expect(toast(page)).toHaveCount(0);
  await pressBack(page);
  await expect(problem).toBeVisible();
  await problem.getByText('取消').click();
  await expect(problem).toHaveCount(0);
  await expect(byKey(top(page), 'select-cabinet-page')).toBeVisible();
  expect((await simGet<Occupations>(sim, '/sim/http/delivery/occupations')).held).toEqual([]);
});

test('7003 shows the recharge dialog "账户余额不足，请选择充值金额"; nothing is held', async ({ page, sim }) => {
  await openSelection(page, sim, selectionPath('S1'));
  await tile(page, 'A01').click();
  await simControl(sim, '/sim/http/fault', { path: `${API}site/occupyGroupCell`, code: 7003, msg: '商户已停用', times: 1 });
  await byKey(top(page), 'toDeliver').click();
  await expect(byKey(top(page), 'recharge-title')).toHaveText('账户余额不足，请选择充值金额');
  await expect(toast(page)).toHaveCount(0);
  expect((await simGet<Occupations>(sim, '/sim/http/delivery/occupations')).held).toEqual([]);
});

test('whole-site delivery: the site\'s free cells only; stranded parcels warn and lead to their page instead of an occupation', async ({ page, sim }) => {
  // The switch is set in the simulator as well as in the page's path, so both sides describe the
  // same site.
  await simControl(sim, '/sim/http/delivery/site', { siteId: 'S2', retentionSwitch: 1 });
  await openSelection(page, sim, selectionPath('S2', { retentionSwitch: 1 }));
  const root = top(page);
  // No tile is tapped first: in this mode the free cells load with the page, through the request
  // by site whose `groupCode` is null.
  await expect(byKey(root, 'remain-cell')).toHaveText(['小格3', '中格1', '大格1']);
  await expect(root.getByText('请选择柜体', { exact: true })).toHaveCount(0);
  await expect(byKey(root, 'cell-group-area')).toHaveCount(0);
  const [remain] = await requestLog(sim, `${API}site/qryRemainCellNumBySiteId`);
  expect(JSON.parse(remain.body)).toEqual({ siteId: 'S2', groupCode: null, userTel: DEMO_USER_INFO.tel });

  await byKey(root, 'toDeliver').click();
  const dialog = byKey(top(page), 'exp-company-timeout-express-dialog');
  await expect(dialog).toContainText('当前网点有滞留包裹待处理');
  await expect(dialog.getByText('取消')).toHaveCount(0);
  const [stranded] = await requestLog(sim, `${API}express/qryStrandedExpListBySiteIdAndCellGroup`);
  expect(JSON.parse(stranded.body)).toEqual({ siteId: 'S2', groupName: null, timeoutType: null, pageNo: '1', pageSize: '10' });
  await pressBack(page);
  await expect(dialog).toBeVisible();

  await dialog.getByText('去处理').click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(`/strandedExpressPage?siteName=${encodeURIComponent(S2_NAME)}`);
  // The warning comes ahead of the occupation, so leaving through "去处理" has nothing to release.
  expect(await requestLog(sim, `${API}site/occupyGroupCell`)).toEqual([]);
});

test('a second tap on "去投递" within a second is dropped', async ({ page, sim }) => {
  await openSelection(page, sim, selectionPath('S1'), { pausedClock: true });
  await tile(page, 'A01').click();
  // Three sizes on screen show that the group's free cells have loaded before the button is used.
  await expect(byKey(top(page), 'remain-cell')).toHaveCount(3);
  // The blacklist refused: the steps stop there with a toast, and no dialog covers the button.
  await simControl(sim, '/sim/http/fault', { path: `${API}user/blackListAllList`, code: 1, msg: '黑名单查询失败' });
  const button = byKey(top(page), 'toDeliver');
  await button.click();
  await expect(toast(page)).toHaveText('黑名单查询失败');
  // Only this clock moves time for the page, so the second tap lands 900 ms after the first,
  // inside the throttle.
  await page.clock.runFor(900);
  await button.click();
  await page.clock.runFor(99);
  // At 900 + 99 = 999 ms there is still one request, so the dropped tap was not merely postponed
  // until now.
  expect(await requestLog(sim, `${API}user/blackListAllList`)).toHaveLength(1);
  await page.clock.runFor(1);
  // At 1000 ms the tap counts again, though only 100 ms after the dropped one: a dropped tap does
  // not restart the second.
  await button.click();
  await expect.poll(async () => (await requestLog(sim, `${API}user/blackListAllList`)).length).toBe(2);
});
