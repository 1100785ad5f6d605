// The cabinet link in Chromium: the application connects to the simulator's broker over WebSocket,
// logs in to the simulated cabinet, stores a parcel and sees the door close, and rides out a broker
// restart, each step shown as the events the delivery pages receive. The link runs as a courier's:
// under his long token, on a cell group the back end gave him, so the broker lets it through.
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { SIM_MQTT_ACCOUNT } from '../simulator/broker/account.ts';
import { DEMO_COURIER, DEMO_USER_INFO } from '../simulator/http/accountRoutes.ts';
import { CLOCK_START, byKey, expect, openHarness, resetSim, simControl, simGet, test, top, type Simulator } from './fixtures.ts';

const eventLines = (page: Page) => byKey(top(page), 'mqtt-event');

interface CabinetMessage {
  kind: string;
  text: string;
  note?: string;
}

async function openLinkPage(page: Page, sim: Simulator, query: Record<string, string>, pausedClockAt?: Date) {
  const q = new URLSearchParams({ user: SIM_MQTT_ACCOUNT.userName, pass: SIM_MQTT_ACCOUNT.password, ...query });
  await openHarness(page, sim, `/mqttHarness?${q.toString()}`, { pausedClockAt });
  await expect(byKey(top(page), 'mqtt-harness-page')).toBeVisible();
}

async function post<T>(sim: Simulator, path: string, body: unknown, token = ''): Promise<{ code?: number; data?: T }> {
  const headers = { 'content-type': 'application/json', ...(token ? { token } : {}) };
  return (await (await fetch(`${sim.url}/api/vam/v2/${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { code?: number; data?: T };
}

/**
 * From the demo data again, the demo courier signed in with group A01 of site S1 occupied: the link
 * page's query for that occupation (its token, its site, his long token as the client identifier).
 */
async function occupation(sim: Simulator): Promise<{ token: string; siteId: string; longToken: string }> {
  await resetSim(sim);
  const password = createHash('md5').update(DEMO_COURIER.password, 'utf8').digest('hex');
  const login = await post<{ accessToken: { token: string }; longToken: { token: string } }>(sim, 'loginV2', { loginName: DEMO_COURIER.phone, password, verifyCode: '', src: '2' });
  const body = { siteId: 'S1', stationId: '', cellGroup: 'A01', userId: DEMO_USER_INFO.userId, userTel: DEMO_COURIER.phone };
  const occupied = await post<{ groupCellToken: string }>(sim, 'site/occupyGroupCell', body, login.data?.accessToken.token);
  expect(occupied.code).toBe(0);
  return { token: occupied.data?.groupCellToken ?? '', siteId: 'S1', longToken: login.data?.longToken.token ?? '' };
}

test('logs in to the cabinet, stores a parcel and hears the door close', async ({ page, sim }) => {
  const granted = await occupation(sim);
  const { token } = granted;
  await openLinkPage(page, sim, granted);
  await expect(byKey(top(page), 'mqtt-status')).toHaveText('未连接');

  await top(page).getByText('连接柜机').click();
  await expect(byKey(top(page), 'mqtt-status')).toHaveText('已连接');
  await expect(eventLines(page).nth(0)).toHaveText('22 已订阅');
  await expect(eventLines(page).nth(1)).toHaveText('23 code=0');

  await top(page).getByText('存入包裹').click();
  await expect(eventLines(page).nth(2)).toHaveText(/^20 code=0 A01-\d+$/);

  const closed = await simControl<{ closed: unknown[] }>(sim, '/sim/cabinet/door/close', { token });
  expect(closed.closed).toHaveLength(1);
  await expect(eventLines(page).nth(3)).toHaveText(/^18 code=0 A01-\d+$/);

  // The cabinet got the login and the store in the layouts it reads.
  const received = await simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages');
  const mine = received.filter((m) => m.text.includes(token));
  expect(mine.map((m) => m.kind)).toEqual(['login', 'store']);
  expect(mine.every((m) => m.note === undefined)).toBe(true);
});

test('a broker restart shows the reconnect toast and the link comes back', async ({ page, sim }) => {
  await openLinkPage(page, sim, await occupation(sim));
  await top(page).getByText('连接柜机').click();
  await expect(eventLines(page).nth(1)).toHaveText('23 code=0');

  await simControl(sim, '/sim/cabinet/broker/restart');
  await expect(page.getByText('网络信号弱，正在重连...')).toBeVisible();
  // The status is polled: see it drop first, or a stale "已连接" would let the store go out too early.
  await expect(byKey(top(page), 'mqtt-status')).toHaveText('未连接');
  await expect(byKey(top(page), 'mqtt-status')).toHaveText('已连接', { timeout: 10_000 });

  await top(page).getByText('存入包裹').click();
  await expect(eventLines(page).nth(2)).toHaveText(/^20 code=0/);
  // Subscribed once per init: the reconnect did not announce the login topic again.
  await expect(eventLines(page).filter({ hasText: '22 已订阅' })).toHaveCount(1);
});

test('a store after the occupation ended does not leave: the page is told 9968', async ({ page, sim }) => {
  const granted = await occupation(sim);
  const { token } = granted;
  await openLinkPage(page, sim, granted);
  await top(page).getByText('连接柜机').click();
  await expect(eventLines(page).nth(1)).toHaveText('23 code=0');

  await top(page).getByText('结束占柜').click();
  await top(page).getByText('存入包裹').click();
  await expect(eventLines(page).nth(2)).toHaveText('未发送 9968 网络不好，请稍后重试');

  const received = await simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages');
  expect(received.filter((m) => m.text.includes(token)).map((m) => m.kind)).toEqual(['login']);
});

type Counts = { tags: Record<string, { stores: number; doorsOpened: number }> };

for (const [away, withLongToken, forgetSessions, stores] of [
  ['the link is down: the broker keeps the session and hands the reply over', true, false, 1],
  ['the broker restarts: the session is forgotten and the store asked again with its tag', true, true, 2],
  ['the link is down without a long token: no session is kept and the store is asked again', false, false, 2],
] as const) {
  test(`a store reply sent while ${away}; it reaches the page once, with one door`, async ({ page, sim }) => {
    const granted = await occupation(sim);
    const { token } = granted;
    // Without a long token the link is no courier's: only a free broker lets it in.
    if (!withLongToken) await simControl(sim, '/sim/cabinet/binding', { on: false });
    const query = withLongToken ? granted : { token, siteId: granted.siteId };
    await openLinkPage(page, sim, query, CLOCK_START);
    await top(page).getByText('连接柜机').click();
    await expect(eventLines(page).nth(1)).toHaveText('23 code=0');

    await simControl(sim, '/sim/cabinet/plan', { kind: 'store', hold: true });
    await top(page).getByText('存入包裹').click();
    const stored = async () => (await simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages?kind=store')).filter((m) => m.text.includes(token));
    await expect.poll(async () => (await stored()).length).toBe(1);
    const tag = (await stored())[0].text.split('|')[1];

    await simControl(sim, '/sim/cabinet/broker/stop');
    await expect(page.getByText('网络信号弱，正在重连...')).toBeVisible();
    expect(await simControl<{ released: number }>(sim, '/sim/cabinet/plan/release')).toMatchObject({ released: 1 });
    await simControl(sim, '/sim/cabinet/broker/start', { forgetSessions });
    await page.clock.runFor(3000);

    const storeLines = eventLines(page).filter({ hasText: /^20 / });
    await expect(storeLines).toHaveText([/^20 code=0 A01-01$/]);
    // Past the reply time-out: no local 9968, no second reply.
    await page.clock.runFor(15_000);
    await expect(storeLines).toHaveCount(1);
    const counts = await simGet<Counts>(sim, '/sim/cabinet/counts');
    expect(counts.tags[tag]).toMatchObject({ stores, doorsOpened: 1 });
  });
}
