// What the courier's taps on a parcel row's receiver line do, shared by the search results and the
// management lists: the number takes none, its label, icon and arrow ask to call, and the rest of
// the card opens the details.
import type { Locator, Page } from '@playwright/test';
import { byKey, expect, top } from '../fixtures.ts';

/**
 * Taps the number before each of the call's parts: had the number opened the details or asked
 * itself, a second dialog would be up, or the details on top once the part's dialog is cancelled.
 */
export async function receiverTaps(p: Page, row: Locator, screen: Locator): Promise<void> {
  const line = row.locator('[data-key="line-label"]', { hasText: '收件人' }).locator('..');
  const ask = byKey(top(p), 'call-phone-dialog');
  for (const part of ['line-label', 'phone-icon', 'line-arrow']) {
    await line.locator('[data-key="receive-tel"]').click();
    await line.locator(`[data-key="${part}"]`).click();
    await expect(ask).toHaveCount(1);
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(screen).toBeVisible();
  }
  await row.locator('[data-key="time-line"]').click();
  await expect(byKey(top(p), 'express-details-page')).toBeVisible();
}
