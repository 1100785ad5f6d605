// What every browser test shares: a simulator per worker serving the built application, the
// simulator's control calls, opening the application or the harness, the top route, the back key,
// Playwright's clock for anything timed, and a signed-in courier.
import { createHash } from 'node:crypto';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { DEMO_COURIER } from '../simulator/http/accountRoutes.ts';
import type { DemoParcel } from '../simulator/http/expressRoutes.ts';
import { parcelCounts } from '../simulator/http/homeRoutes.ts';
import { SpKeys } from '../src/platform/SpKeys.ts';
import { simBroker } from '../simulator/broker/index.ts';
import { startSimulator, type Simulator } from '../simulator/server.ts';
import { HARNESS_OUT_DIR } from '../scripts/harnessBuild.ts';

export const test = base.extend<{ sim: Simulator }, { workerSim: Simulator }>({
  workerSim: [
    async ({}, use) => {
      const sim = await startSimulator({ distDir: process.env.SIM_DIST ?? HARNESS_OUT_DIR });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  sim: async ({ workerSim }, use) => {
    // The broker holds the application to a courier's topics and to what its courier was given
    // (simulator/broker/acl.ts): a subscription or publication it refused during the test is the
    // application straying.
    const broker = simBroker(workerSim.ctx);
    const before = new Set<object>([...broker.subscriptions, ...broker.refusedPublications]);
    await use(workerSim);
    const strays = [...broker.subscriptions.filter((s) => s.refused === 'acl' || s.refused === 'binding'), ...broker.refusedPublications].filter((r) => !before.has(r));
    expect(strays, 'topics the broker refused the application').toEqual([]);
  },
});

export { expect };
export type { Simulator };

/** The route the courier sees and touches; pages below it stay mounted but hidden. */
export const top = (page: Page): Locator => page.locator('[data-route-top="true"]');

/** An element by its `data-key`, inside `scope` (the whole page or a locator such as `top(page)`). */
export const byKey = (scope: Page | Locator, key: string): Locator => scope.locator(`[data-key="${key}"]`);

/**
 * A control call to the simulator (`/sim/...`). Calls that change something always carry a JSON
 * body, `{}` when there is nothing to say: the simulator only takes control calls a web page could
 * not send without a preflight. Fails the test unless the simulator accepts the call; returns its
 * answer.
 */
export async function simControl<T = unknown>(sim: Simulator, path: string, body: unknown = {}, method: 'POST' | 'DELETE' | 'PUT' = 'POST'): Promise<T> {
  const res = await fetch(sim.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok, `${method} ${path} answered ${res.status}`).toBe(true);
  return (await res.json()) as T;
}

/** A control read from the simulator (the request log, the cabinet's messages). */
export async function simGet<T = unknown>(sim: Simulator, path: string): Promise<T> {
  const res = await fetch(sim.url + path, { headers: { accept: 'application/json' } });
  expect(res.ok, `GET ${path} answered ${res.status}`).toBe(true);
  return (await res.json()) as T;
}

/** The counts the back end answers the demo courier now: his parcels as the simulator holds them. */
export async function demoCounts(sim: Simulator): Promise<ReturnType<typeof parcelCounts>> {
  const { parcels } = await simGet<{ parcels: DemoParcel[] }>(sim, '/sim/http/express/parcels');
  return parcelCounts(parcels.filter((p) => p.owner === DEMO_COURIER.phone));
}

/** Back to the demo data: model, faults, request log, cabinet plans. */
export const resetSim = (sim: Simulator): Promise<unknown> => simControl(sim, '/sim/reset');

export interface SimRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** The back-end requests the simulator received, oldest first; `path` filters by exact path. */
export async function requestLog(sim: Simulator, path?: string): Promise<SimRequest[]> {
  const log = await simGet<SimRequest[]>(sim, '/sim/http/log');
  return path === undefined ? log : log.filter((e) => e.path === path);
}

/** The JSON bodies one endpoint received, oldest first, parsed. */
export async function requestBodies<T = unknown>(sim: Simulator, path: string): Promise<T[]> {
  return (await requestLog(sim, path)).map((r) => JSON.parse(r.body) as T);
}

/** The bodies the application sent to one endpoint, oldest first, as sent (so the key order shows); the test's own calls to the back end left out. */
export async function appBodies(sim: Simulator, path: string): Promise<string[]> {
  return (await requestLog(sim, path)).filter((e) => String(e.headers['user-agent'] ?? '').includes('Chrome')).map((e) => e.body);
}

/** A fixed moment for timed tests (local time of the couriers' zone). */
export const CLOCK_START = new Date('2024-05-15T10:00:00+08:00');

export interface OpenOptions {
  /**
   * Time stands still from the moment the application is up, and moves only by the test's
   * `page.clock.runFor` / `fastForward`: a busy machine cannot make a timer fire early or a window
   * close. The clock starts an hour before this moment so the page loads with timers running, and
   * pauses at it before the page under test is opened. The broker link lives through it: its
   * keepalive runs on a worker that keeps real time (faked Date and performance never reach it),
   * while everything the courier sees of the link (reconnect countdown, reply time-outs,
   * heartbeats on the countdowns) moves with the test's clock.
   */
  pausedClockAt?: Date;
}

async function installClock(page: Page, opts: OpenOptions | undefined): Promise<void> {
  if (opts?.pausedClockAt) await page.clock.install({ time: opts.pausedClockAt.getTime() - 3_600_000 });
}

async function pauseClock(page: Page, opts: OpenOptions | undefined): Promise<void> {
  if (opts?.pausedClockAt) await page.clock.pauseAt(opts.pausedClockAt);
}

/** The application itself, at its first page. */
export async function openApp(page: Page, sim: Simulator, opts?: OpenOptions): Promise<void> {
  await installClock(page, opts);
  await page.goto(sim.url + '/');
  await expect(top(page)).toBeVisible();
  await pauseClock(page, opts);
}

export interface HarnessOptions extends OpenOptions {
  /** The page opened replaces the whole stack, so it is the first route (as the home page is). */
  clearStack?: boolean;
  /** Route name, when the test needs one (e.g. for `goBackPopUntil`). */
  name?: string;
}

/**
 * The test harness (the application plus test-only routes), started; then `path`, when given, is
 * pushed from the root navigator.
 */
export async function openHarness(page: Page, sim: Simulator, path?: string, opts?: HarnessOptions): Promise<void> {
  await installClock(page, opts);
  await page.goto(sim.url + '/harness.html');
  // The first route shows once start-up has finished, so the navigator is ready for a push.
  await expect(top(page)).toBeVisible();
  await pauseClock(page, opts);
  if (path !== undefined) {
    const pushOpts = { clearStack: opts?.clearStack, name: opts?.name };
    await page.evaluate(([p, o]) => window.__harness.push(p, o), [path, pushOpts] as const);
  }
}

/** The harness's route stack by name, bottom first. */
export const routeNames = (page: Page): Promise<string[]> => page.evaluate(() => window.__harness.routeNames());

/** The toast on screen (there is at most one). */
export const toast = (page: Page): Locator => page.locator('[data-key="toast"]');

/** A message the simulated cabinet received or sent, as its message log keeps it. */
export interface CabinetMessage {
  kind: string | null;
  text: string;
  topic: string;
}

/** The simulated cabinet's messages of one kind ("store", "confirm", "login", …), oldest first. */
export const cabinetMessages = (sim: Simulator, kind: string): Promise<CabinetMessage[]> =>
  simGet<CabinetMessage[]>(sim, `/sim/cabinet/messages?kind=${kind}`);

/** What the simulated cabinet counted for one storage tag. */
export interface CabinetTagCounts {
  stores: number;
  doorsOpened: number;
  confirmations: number;
  cancels: number;
  state: string | null;
}

/** The simulated cabinet's counts: parcels stored, and per storage tag what it received. */
export interface CabinetCounts {
  parcelsStored: number;
  tags: Record<string, CabinetTagCounts>;
}

export const cabinetCounts = (sim: Simulator): Promise<CabinetCounts> => simGet<CabinetCounts>(sim, '/sim/cabinet/counts');

/** The stamp of the demo cabinet's login code that the delivery walks start from. */
export const DELIVERY_STAMP = '1715738400';

/**
 * The harness's stand-in for the selection page, which occupies and logs in to the cabinet, with
 * the query the scan-login gives site S1 and group A01; `query` overrides any key.
 */
export function deliverySessionPath(query: Record<string, string> = {}): string {
  const q = new URLSearchParams({
    isBulkDelivery: '0', siteName: '模拟站点·科技园一号柜', siteId: 'S1', siteType: '1', timeStamp: DELIVERY_STAMP, recipientPhotoSwitch: '1',
    retentionSwitch: '0', singleDeliveryType: '1', isAutoCloseDetect: '0', groupCode: 'A01', groupAlias: '1', freeCellNum: '6', ...query,
  });
  return `/harness/deliverySession?${q.toString()}`;
}

/**
 * `n` seconds of the page's paused clock, one at a time, so the link's real traffic (replies on
 * their way) gets through between the ticks.
 */
export async function seconds(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await page.clock.runFor(1000);
}

/**
 * Small steps of the page's paused clock until `check` holds (a short wait, a reply on its way).
 * What it waits for is real traffic (a reply, a file fetched ahead in the page's idle periods), so
 * it is given the time a loaded machine needs for it: 15 s, not the poll's default 5.
 */
export async function until(page: Page, check: () => Promise<unknown>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await check()) return true;
        await page.clock.runFor(100);
        return Boolean(await check());
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The system back key, returning once the application has handled it. */
export async function pressBack(page: Page): Promise<void> {
  // Registered after the navigator's own listener, so it resolves once the navigator has decided.
  const handled = page.evaluate(() => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true })));
  await page.goBack();
  await handled;
}

export interface Account {
  phone: string;
  password: string;
}

export interface SignedIn {
  shortToken: string;
  longToken: string;
  userInfo: Record<string, unknown>;
}

interface TokenOut {
  token?: string;
  expireTime?: string;
}

/**
 * Signs `account` (the demo courier by default) in at the simulator, as the sign-in page would,
 * and stores the tokens where the application keeps them before any page of `page` loads; call it
 * before `openApp` / `openHarness`.
 */
export async function signIn(page: Page, sim: Simulator, account: Account = DEMO_COURIER): Promise<SignedIn> {
  const password = createHash('md5').update(account.password, 'utf8').digest('hex');
  const res = await fetch(`${sim.url}/api/vam/v2/loginV2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginName: account.phone, password, verifyCode: '', src: '2' }),
  });
  const result = (await res.json()) as { code?: number; msg?: string; data?: { accessToken?: TokenOut; longToken?: TokenOut; userInfo?: Record<string, unknown> } };
  expect(result.code, `sign-in of ${account.phone}: ${result.msg}`).toBe(0);
  const access = result.data?.accessToken ?? {};
  const long = result.data?.longToken ?? {};
  // The preference store keeps each value as JSON text under "sp.".
  const stored: Record<string, string> = {
    [SpKeys.shortToken]: access.token ?? '',
    [SpKeys.shortTokenExpireTime]: access.expireTime ?? '',
    [SpKeys.longToken]: long.token ?? '',
    [SpKeys.longTokenExpireTime]: long.expireTime ?? '',
  };
  // Once per tab: a test that signs out and reloads stays signed out.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e.signedIn') !== null) return;
    sessionStorage.setItem('e2e.signedIn', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`sp.${k}`, JSON.stringify(v));
  }, stored);
  return { shortToken: stored[SpKeys.shortToken], longToken: stored[SpKeys.longToken], userInfo: result.data?.userInfo ?? {} };
}
