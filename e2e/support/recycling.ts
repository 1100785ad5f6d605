// The courier's way to the recycling list of site S2: signed in, the home tabs, the recycling
// tile, then the cabinet's login code of S2 read by the (fake) camera.
import type { Page } from '@playwright/test';
import { loginLink } from '../../simulator/broker/cabinetPage.ts';
import { HomePaths } from '../../src/home/HomePaths.ts';
import { byKey, CLOCK_START, expect, openHarness, requestLog, signIn, top, type Simulator } from '../fixtures.ts';

export const RECYCLING_STAMP = 1715738400;
/** What the camera shows: the login code of the cabinet at S2. */
export const S2_CODE = { kind: 'qr', text: loginLink('S2', RECYCLING_STAMP) } as const;

/** With the page's clock paused at `CLOCK_START`; returns once the recycling list is on top. */
export async function openRecycling(page: Page, sim: Simulator): Promise<void> {
  await signIn(page, sim);
  await openHarness(page, sim, '/home', { clearStack: true, pausedClockAt: CLOCK_START });
  await expect(byKey(page, 'home-page')).toBeVisible();
  await expect.poll(async () => (await requestLog(sim, '/api/vam/v2/user/queryUserInfo')).length).toBe(1);
  await byKey(top(page), 'function-grid').getByText('包裹回收', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route-name', HomePaths.zxingCapturePage.build({ isBulkDelivery: 2 }));
  await expect(byKey(top(page), 'exp-return-page')).toBeVisible();
}
