// The cabinet link in Chromium: the application connects to the simulator's broker over WebSocket,
// logs in to the simulated cabinet, stores a parcel and sees the door close, and rides out a broker
// restart, each step shown as the events the delivery pages receive.
import type { Page } from '@playwright/test';
import { SIM_MQTT_ACCOUNT } from '../simulator/broker/account.ts';
import { byKey, expect, openHarness, simControl, simGet, test, top, type Simulator } from './fixtures.ts';

const eventLines = (page: Page) => byKey(top(page), 'mqtt-event');

interface CabinetMessage {
  kind: string;
  text: string;
  note?: string;
}

async function openLinkPage(page: Page, sim: Simulator, query: Record<string, string>) {
  const q = new URLSearchParams({ user: SIM_MQTT_ACCOUNT.userName, pass: SIM_MQTT_ACCOUNT.password, ...query });
  await openHarness(page, sim, `/mqttHarness?${q.toString()}`);
  await expect(byKey(top(page), 'mqtt-harness-page')).toBeVisible();
}

test('logs in to the cabinet, stores a parcel and hears the door close', async ({ page, sim }) => {
  const token = `e2e-${test.info().workerIndex}-${Date.now()}`;
  await openLinkPage(page, sim, { token, siteId: 'E2E-SITE' });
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
  const token = `e2e-restart-${test.info().workerIndex}-${Date.now()}`;
  await openLinkPage(page, sim, { token, siteId: 'E2E-SITE' });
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
  const token = `e2e-ended-${test.info().workerIndex}-${Date.now()}`;
  await openLinkPage(page, sim, { token, siteId: 'E2E-SITE' });
  await top(page).getByText('连接柜机').click();
  await expect(eventLines(page).nth(1)).toHaveText('23 code=0');

  await top(page).getByText('结束占柜').click();
  await top(page).getByText('存入包裹').click();
  await expect(eventLines(page).nth(2)).toHaveText('未发送 9968 网络不好，请稍后重试');

  const received = await simGet<CabinetMessage[]>(sim, '/sim/cabinet/messages');
  expect(received.filter((m) => m.text.includes(token)).map((m) => m.kind)).toEqual(['login']);
});
