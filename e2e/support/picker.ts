// The bottom single-column picker (`single-picker`): one entry chosen by its whole text and confirmed.
import type { Page } from '@playwright/test';
import { byKey, expect } from '../fixtures.ts';

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');

/** Picks `entry` in the bottom picker now open and confirms it; the sheet is gone after. */
export async function pick(page: Page, entry: string): Promise<void> {
  const sheet = byKey(page, 'single-picker');
  await expect(sheet).toBeVisible();
  await sheet.locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${literal(entry)}$`) }).click();
  // The wheel settles on the entry before the confirm reads it.
  await page.clock.runFor(500);
  await byKey(sheet, 'picker-confirm').click();
  await expect(sheet).toHaveCount(0);
}
