// Round trip of a cabinet request and its reply in Chromium over WebSocket: the harness's cabinet
// link page connects to the simulator's broker and times close-door queries inside the page.
import { chromium } from '@playwright/test';
import { SIM_MQTT_ACCOUNT } from '../simulator/broker/account.ts';
import type { Simulator } from '../simulator/server.ts';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/findChromium.mjs';

export async function mqttBrowserRoundTrips(sim: Simulator, warmup: number, count: number): Promise<number[]> {
  const executablePath: string | null = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    await page.goto(sim.url + '/harness.html');
    await page.locator('[data-key="splash-page"]').waitFor();
    const q = new URLSearchParams({ user: SIM_MQTT_ACCOUNT.userName, pass: SIM_MQTT_ACCOUNT.password, token: 'bench-ws-token', siteId: 'BENCH-SITE' });
    await page.evaluate((p) => window.__harness.push(p), `/mqttHarness?${q.toString()}`);
    await page.locator('[data-route-top="true"] [data-key="mqtt-connect"]').click();
    await page.locator('[data-route-top="true"] [data-key="mqtt-event"]', { hasText: '23 code=0' }).waitFor();
    const samples = await page.evaluate(async (n) => {
      const run = window.__mqttRoundTrips;
      if (!run) throw new Error('the cabinet link page is not open');
      return run(n);
    }, warmup + count);
    return samples.slice(warmup);
  } finally {
    await browser.close();
  }
}
