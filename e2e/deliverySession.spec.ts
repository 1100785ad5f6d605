// The delivery session against the simulator: the occupation over HTTP, the broker link and the
// cabinet login, the scan page opened with its query, the release with its closing heartbeat, the
// server's logout, and the occupation's refusals 7002 and 7003. The selection page is stood in for
// by a harness page on the same session base, presenter and listener.
import type { Page } from '@playwright/test';
import { DEMO_USER_INFO } from '../simulator/http/accountRoutes.ts';
import {
  byKey, CLOCK_START, expect, openHarness, pressBack, requestLog, resetSim, signIn, simControl, simGet, test, top, type Simulator, type CabinetMessage, routeNames, toast, deliverySessionPath, DELIVERY_STAMP as STAMP,
} from './fixtures.ts';

const OCCUPY = '/api/vam/v2/site/occupyGroupCell';
const EXIT = '/api/vam/v2/site/exitOccupyGroupCell';

interface Heartbeat {
  token: string;
  remainingSeconds: string;
  pageClassName: string;
  serialNo: string;
}
interface Occupations {
  held: Array<{ token: string }>;
  granted: Array<{ token: string; siteId: string; cellGroup: string }>;
}

/**
 * Signed in, on the stand-in selection page with the profile and the broker account in hand, time
 * standing still: the page's timers run only when the test moves the clock, while the broker link's
 * keepalive keeps real time (see the fixtures).
 */
async function openSession(page: Page, sim: Simulator, query: Record<string, string> = {}): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, deliverySessionPath(query), { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'prepare-state')).toHaveText('已就绪');
}

/** "去投递" until the cabinet accepted the login and the scan page is on top; the session's token. */
async function deliverAndLogIn(page: Page, sim: Simulator): Promise<string> {
  await byKey(top(page), 'toDeliver').click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/scanExpressPage\?/);
  const { granted } = await simGet<Occupations>(sim, '/sim/http/delivery/occupations');
  return granted.at(-1)!.token;
}

/** The scan page refuses the back key (its ways out are its own buttons): the test steps back past it. */
async function leaveScanPage(page: Page): Promise<void> {
  await page.evaluate(() => window.__harness.goBack());
  await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(/^\/harness\/deliverySession\?/);
}

const messagesOf = async (sim: Simulator, token: string) =>
  (await simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages')).filter((m) => m.text.split('|').includes(token));

const subscriptionsOf = async (sim: Simulator, token: string) =>
  (await simGet<Array<{ topic: string }>>(sim, '/sim/cabinet/subscriptions')).filter((s) => s.topic.endsWith(token)).map((s) => s.topic);

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('occupies the group, logs in to the cabinet, opens the scan page, and the back key releases with a closing heartbeat', async ({ page, sim }) => {
  await openSession(page, sim, { finalSend: '1' });
  await expect(byKey(top(page), 'appBarTitle')).toHaveText('单个投递');
  await expect(byKey(top(page), 'appBarCountdown')).toHaveCount(0);
  const token = await deliverAndLogIn(page, sim);

  // The occupation's body exactly as the back end received it.
  const [occupy] = await requestLog(sim, OCCUPY);
  expect(occupy.body).toBe(JSON.stringify({ siteId: 'S1', stationId: DEMO_USER_INFO.userId, cellGroup: 'A01', userId: DEMO_USER_INFO.userId, userTel: DEMO_USER_INFO.tel }));
  expect(token).toMatch(/^gct-[0-9a-f]{16}$/);

  // The broker carried the cabinet login serial|token|group|stamp to the site's topic.
  const [login] = await messagesOf(sim, token);
  expect(login.kind).toBe('login');
  expect(login.topic).toBe('s/req/app/single/store/login/S1');
  expect(login.text).toMatch(new RegExp(`^\\d+\\|${token}\\|A01\\|${STAMP}$`));

  // The scan page has the query of the accepted login.
  expect((await routeNames(page)).at(-1)).toBe(
    '/scanExpressPage?groupCode=A01&groupAlias=1&siteId=S1&siteType=1&recipientPhotoSwitch=1&isShelvesGrid=0&isSingleAllSite=1' +
      `&siteName=${encodeURIComponent('模拟站点·科技园一号柜')}&isAutoCloseDetect=0&groupType=1`,
  );

  await leaveScanPage(page);
  await expect(byKey(top(page), 'session-state')).toHaveText('已登录柜机');
  expect(await requestLog(sim, EXIT)).toEqual([]);

  // Leaving the selection page ends the session.
  await pressBack(page);
  await expect(byKey(page, 'delivery-session-page')).toHaveCount(0);
  await expect.poll(async () => (await requestLog(sim, EXIT)).map((r) => r.body)).toEqual([JSON.stringify({ groupCellToken: token })]);
  await expect.poll(async () => (await simGet<Heartbeat[]>(sim, `/sim/cabinet/heartbeats?token=${token}`)).map((h) => [h.remainingSeconds, h.pageClassName]))
    .toEqual([['0', '_SelectCabinetState']]);
  // The scan page's last confirmation went out before the closing heartbeat, on the live link.
  expect((await messagesOf(sim, token)).map((m) => m.kind)).toEqual(['login', 'confirm', 'heartbeat']);
  expect((await simGet<Occupations>(sim, '/sim/http/delivery/occupations')).held).toEqual([]);
  await expect.poll(async () => (await simGet<{ connections: number }>(sim, '/sim/cabinet/state')).connections).toBe(0);
});

test('a linked, occupied session on the paused clock stays linked for a minute, with a heartbeat on every tenth second of the countdown', async ({ page, sim }) => {
  await openSession(page, sim, { countdown: '1' });
  const token = await deliverAndLogIn(page, sim);
  await leaveScanPage(page);
  await expect(byKey(top(page), 'session-state')).toHaveText('已登录柜机');
  await expect(byKey(top(page), 'appBarCountdown')).toHaveText('200s');
  expect(await simGet<Heartbeat[]>(sim, `/sim/cabinet/heartbeats?token=${token}`)).toEqual([]);
  const subscribed = await subscriptionsOf(sim, token);
  expect(subscribed).not.toEqual([]);

  // Sixty ticks, one a second: the first still shows 200 (a heartbeat too), the last one 141.
  await page.clock.runFor(60_000);
  await expect(byKey(top(page), 'appBarCountdown')).toHaveText('141s');
  await expect.poll(async () => (await simGet<Heartbeat[]>(sim, `/sim/cabinet/heartbeats?token=${token}`)).map((h) => [h.remainingSeconds, h.pageClassName]))
    .toEqual(['200', '190', '180', '170', '160', '150'].map((s) => [s, '_SelectCabinetState']));
  // One connection all along: a reconnect would have subscribed the reply topics again.
  await expect(page.getByText('网络信号弱，正在重连...')).toHaveCount(0);
  expect(await subscriptionsOf(sim, token)).toEqual(subscribed);
  expect((await simGet<{ connections: number }>(sim, '/sim/cabinet/state')).connections).toBe(1);
  expect((await messagesOf(sim, token)).map((m) => m.kind)).toEqual(['login', ...Array<string>(6).fill('heartbeat')]);
});

test('a server logout shows its text, and "知道了" releases and returns home', async ({ page, sim }) => {
  await openSession(page, sim);
  const token = await deliverAndLogIn(page, sim);

  // Another token's logout changes nothing.
  await simControl(sim, '/sim/cabinet/logout', { token: 'gct-someone-else' });
  await simControl(sim, '/sim/cabinet/logout', { token, logoutType: '1' });
  const dialog = byKey(top(page), 'occupy-invalid-dialog');
  await expect(dialog).toContainText('本次投递占柜失效，请退出重新占柜投递');
  await expect(dialog).toContainText('温馨提示');
  await dialog.getByText('知道了').click();

  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // This browser has no camera, which the scan page said when it opened; nothing else is told.
  await expect(toast(page).filter({ hasNotText: '该手机没有可用相机' })).toHaveCount(0);
  await expect.poll(async () => (await requestLog(sim, EXIT)).map((r) => r.body)).toEqual([JSON.stringify({ groupCellToken: token })]);
  const beats = await simGet<Heartbeat[]>(sim, `/sim/cabinet/heartbeats?token=${token}`);
  expect(beats.map((h) => h.remainingSeconds)).toEqual(['0']);
});

test('7002: the problem-parcel dialog, which the back key does not close; "去处理" opens the site\'s problem parcels', async ({ page, sim }) => {
  await openSession(page, sim);
  await simControl(sim, '/sim/http/fault', { path: OCCUPY, code: 7002, msg: '有问题件待处理', times: 1 });
  await byKey(top(page), 'toDeliver').click();
  const dialog = byKey(top(page), 'problem-express-dialog');
  await expect(dialog).toContainText('1号柜有“问题件”待处理，为避免丢件，请先处理后再投递。');
  await expect(toast(page)).toHaveCount(0);
  await pressBack(page);
  await expect(dialog).toBeVisible();

  await dialog.getByText('去处理').click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/problemExpListPage?siteId=S1');
  expect((await routeNames(page)).some((n) => n.startsWith('/harness/deliverySession'))).toBe(false);
  // Nothing was held, so nothing was released.
  expect(await requestLog(sim, EXIT)).toEqual([]);
});

test('7003: the recharge dialog "账户余额不足，请选择充值金额"; nothing is held', async ({ page, sim }) => {
  await openSession(page, sim);
  await simControl(sim, '/sim/http/fault', { path: OCCUPY, code: 7003, msg: '商户已停用', times: 1 });
  await byKey(top(page), 'toDeliver').click();
  await expect(byKey(top(page), 'recharge-title')).toHaveText('账户余额不足，请选择充值金额');
  await expect(toast(page)).toHaveCount(0);
  expect((await simGet<Occupations>(sim, '/sim/http/delivery/occupations')).held).toEqual([]);
});

test('an occupation answer without a token is shown to the courier and no login follows', async ({ page, sim }) => {
  await openSession(page, sim);
  await simControl(sim, '/sim/http/fault', { path: OCCUPY, code: 0, msg: '成功', times: 1 });
  await byKey(top(page), 'toDeliver').click();
  await expect(toast(page)).toHaveText('数据有误请重试');
  await expect(byKey(top(page), 'session-state')).toHaveText('未占柜');
  expect((await simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages')).filter((m) => m.kind === 'login')).toEqual([]);
});
