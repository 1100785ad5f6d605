// The site screens as a courier reaches them: signed in, on the main page, his position granted
// (the main page's fallback position, where the simulator's sites stand), then one of the main
// page's site entries.
import type { BrowserContext, Page } from '@playwright/test';
import { byKey, expect, openHarness, requestLog, signIn, top, type Simulator } from '../fixtures.ts';

export const COURIER_POSITION = { latitude: 31.228633, longitude: 121.388725 } as const;

export type SiteEntry = '可用网点' | '包柜申请' | '预约格口';

export async function openSiteEntry(page: Page, context: BrowserContext, sim: Simulator, entry: SiteEntry): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: sim.url });
  await context.setGeolocation(COURIER_POSITION);
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true });
  await byKey(top(page), 'function-grid').getByText(entry, { exact: true }).click();
  await expect(top(page)).not.toHaveAttribute('data-route-name', '/home');
}

/** What the simulator was sent on `path`, oldest first, each body parsed. */
export const sentBodies = async (sim: Simulator, path: string): Promise<unknown[]> => (await requestLog(sim, path)).map((r) => JSON.parse(r.body) as unknown);
