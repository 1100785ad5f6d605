// Round trip of a cabinet request and its reply in Chromium over WebSocket, beside what it is
// measured against. The harness's cabinet link page connects to the simulator's broker and times
// close-door queries inside the page, with the debug lines off (each would travel to the driver as
// a console event and be part of what is timed). Beside it, from the same page:
//   - a bare mqtt.js client of its own sending the same queries through the same broker to the same
//     simulated cabinet (QoS 1 both ways): what MQTT, the broker and the cabinet cost, so the
//     application's own share is the difference;
//   - the floor, a bare WebSocket echo to the same server (/sim/echo): what any round trip over
//     this kind of connection costs before MQTT adds its share.
// The three run in alternating blocks so that a change of load on the machine touches all alike.
import { chromium } from '@playwright/test';
import { SIM_MQTT_ACCOUNT } from '../simulator/broker/account.ts';
import { ECHO_PATH } from '../simulator/echo.ts';
import type { Simulator } from '../simulator/server.ts';
import { chromiumArgs, chromiumPath } from './browser.ts';

/** Samples per block of one series before the other series takes its turn. */
const BLOCK = 50;
/** About the length of a close-door query, so both carry alike. */
const ECHO_TEXT = 'W0|bench-tag|bench-ws-token|'.padEnd(48, '-');

export interface BrowserRoundTrips {
  app: number[];
  raw: number[];
  floor: number[];
}

declare global {
  interface Window {
    __echoRoundTrips?: (count: number) => Promise<number[]>;
  }
}

export async function mqttBrowserRoundTrips(sim: Simulator, warmup: number, count: number): Promise<BrowserRoundTrips> {
  // An isolated page's sockets to 127.0.0.1 meet Chromium's local network checks, which a page
  // served from that same address has no prompt to pass: off for this browser only.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, '--disable-features=LocalNetworkAccessChecks'] });
  try {
    const page = await browser.newPage();
    // Without cross-origin isolation Chromium gives the page a clock of 0.1 ms steps, a tenth of
    // the round trip itself: the medians would move by whole steps. Isolated, the steps are 5 µs.
    // Everything the harness loads is of its own origin, so the two headers change nothing else.
    await page.route('**/harness.html', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
      });
    });
    await page.goto(sim.url + '/harness.html');
    if (!(await page.evaluate(() => window.crossOriginIsolated))) throw new Error('the harness page is not cross-origin isolated: its clock would be too coarse');
    await page.locator('[data-key="harness-start"]').waitFor();
    await page.evaluate(() => window.__harness.setDebugLines(false));
    const q = new URLSearchParams({
      user: SIM_MQTT_ACCOUNT.userName,
      pass: SIM_MQTT_ACCOUNT.password,
      token: 'bench-ws-token',
      rawToken: 'bench-raw-token',
      siteId: 'BENCH-SITE',
    });
    await page.evaluate((p) => window.__harness.push(p), `/mqttHarness?${q.toString()}`);
    await page.locator('[data-route-top="true"] [data-key="mqtt-connect"]').click();
    await page.locator('[data-route-top="true"] [data-key="mqtt-event"]', { hasText: '23 code=0' }).waitFor();
    await page.evaluate(() => window.__rawMqttOpen!());

    // The echo's socket, opened once and kept, as the link keeps its own.
    await page.evaluate(
      async ({ url, text }) => {
        const ws = new WebSocket(url);
        await new Promise<void>((resolve, reject) => {
          ws.onopen = () => resolve();
          ws.onerror = () => reject(new Error('the echo did not open'));
        });
        window.__echoRoundTrips = async (n) => {
          const samples: number[] = [];
          for (let i = 0; i < n; i++) {
            const t0 = performance.now();
            await new Promise<void>((resolve) => {
              ws.onmessage = () => resolve();
              ws.send(text);
            });
            samples.push(performance.now() - t0);
          }
          return samples;
        };
      },
      { url: sim.url.replace(/^http/, 'ws') + ECHO_PATH, text: ECHO_TEXT },
    );

    const appRun = (n: number) =>
      page.evaluate(async (k) => {
        if (!window.__mqttRoundTrips) throw new Error('the cabinet link page is not open');
        return window.__mqttRoundTrips(k);
      }, n);
    const rawRun = (n: number) => page.evaluate((k) => window.__rawMqttRoundTrips!(k), n);
    const floorRun = (n: number) => page.evaluate((k) => window.__echoRoundTrips!(k), n);

    await appRun(warmup);
    await rawRun(warmup);
    await floorRun(warmup);
    const out: BrowserRoundTrips = { app: [], raw: [], floor: [] };
    while (out.app.length < count) {
      const n = Math.min(BLOCK, count - out.app.length);
      out.app.push(...(await appRun(n)));
      out.raw.push(...(await rawRun(n)));
      out.floor.push(...(await floorRun(n)));
    }
    return out;
  } finally {
    await browser.close();
  }
}
