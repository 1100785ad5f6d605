// Paying in the simulated outside payment app, as a courier does: "立即支付" opens the simulated
// payment page beside the application, and the application learns of the payment when it comes
// back to the foreground.
import type { BrowserContext, Page } from '@playwright/test';
import { byKey, expect, top } from '../fixtures.ts';

/** The application goes to the background (another app pays) and comes back, as the browser reports it. */
export async function backFromAnotherApp(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/** "立即支付", and the simulated payment page it opens beside the application. */
export async function openSimulatedPayment(page: Page, context: BrowserContext): Promise<Page> {
  const opened = context.waitForEvent('page');
  await byKey(top(page), 'pay-now').click();
  const payPage = await opened;
  await expect(byKey(payPage, 'sim-pay-page')).toBeVisible();
  return payPage;
}

/** "立即支付", paid on the simulated page, and back in the application; the payment page. */
export async function payInSimulatedApp(page: Page, context: BrowserContext): Promise<Page> {
  const payPage = await openSimulatedPayment(page, context);
  await byKey(payPage, 'sim-pay').click();
  await backFromAnotherApp(page);
  return payPage;
}
