// What a finger does on a list: pulling it down from near its top (touch events, as on a phone).
import { expect, type Page } from '@playwright/test';

const top = (page: Page) => page.locator('[data-route-top="true"]');

/** Pulls the top route's list down until it refreshes. */
export async function pullDown(page: Page): Promise<void> {
  // The indicator takes no pull while it shows the end of the last refresh.
  await expect(top(page).locator('[data-key="refresh-indicator"]')).toHaveAttribute('data-status', 'pulling');
  const box = (await top(page).locator('[data-key="deer-list-scroll"]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
