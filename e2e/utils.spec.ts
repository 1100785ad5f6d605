// The shared utilities as a courier meets them: copying a waybill number, and the handheld
// terminal's built-in scanner delivering reads to the page that listens.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { Simulator } from '../simulator/server.ts';

async function openUtilsPage(page: Page, sim: Simulator): Promise<void> {
  await page.goto(`${sim.url}/harness.html`);
  await page.waitForFunction(() => window.__harness !== undefined);
  await page.evaluate(() => window.__harness.push('/harness/utils'));
  await expect(page.locator('[data-key="utils-harness"]')).toBeVisible();
}

const reads = (page: Page) => page.locator('[data-key="scanner-reads"] li');

test('copying a waybill number puts it on the clipboard', async ({ page, context, sim }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sim.url });
  await openUtilsPage(page, sim);
  await page.locator('[data-key="copy-input"]').fill('YT7788990011');
  await page.getByText('复制', { exact: true }).click();
  await expect(page.locator('[data-key="copy-result"]')).toHaveText('复制成功');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('YT7788990011');
});

test('a keyboard-wedge scan reaches the listening page, typing does not', async ({ page, sim }) => {
  await openUtilsPage(page, sim);

  // The scanner types the whole code at once and ends it with Enter.
  await page.keyboard.type('SF1234567890');
  await page.keyboard.press('Enter');
  await expect(reads(page)).toHaveText(['SF1234567890']);

  // A person typing is far slower than a scanner.
  await page.keyboard.type('1234567', { delay: 150 });
  await page.keyboard.press('Enter');

  // Keys aimed at a focused text field stay in that field.
  const field = page.locator('[data-key="scanner-text-field"]');
  await field.click();
  await page.keyboard.type('JD0001112223');
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('JD0001112223');

  await page.locator('[data-key="utils-harness"]').click({ position: { x: 5, y: 5 } });
  await page.keyboard.type('ZT5556667778');
  await page.keyboard.press('Enter');
  await expect(reads(page)).toHaveText(['SF1234567890', 'ZT5556667778']);
});

test('a read of the "scanners_event_channel" event reaches the listening page', async ({ page, sim }) => {
  await openUtilsPage(page, sim);
  await page.evaluate(() => {
    const fire = (detail: unknown) => window.dispatchEvent(new CustomEvent('scanners_event_channel', { detail }));
    fire({ barcode: 'YD20240515001' });
    fire({ barcode: 'EMS998877', imageBytes: new Uint8Array([1, 2, 3]) });
    fire({ imageBytes: new Uint8Array([9]) });
  });
  await expect(reads(page)).toHaveText(['YD20240515001', 'EMS998877 (3 bytes)', ' (1 bytes)']);
});

test('the packaged sounds are served and decodable', async ({ page, sim }) => {
  await openUtilsPage(page, sim);
  const durations = await page.evaluate(async () => {
    const ctx = new OfflineAudioContext(1, 8000, 8000);
    const out: number[] = [];
    for (const name of ['qrcode', 'blacklisted_user', 'please_confirm', 'stored_successfully1']) {
      const res = await fetch(`/sounds/${name}.wav`);
      const buf = await ctx.decodeAudioData(await res.arrayBuffer());
      out.push(buf.duration);
    }
    return out;
  });
  for (const d of durations) expect(d).toBeGreaterThan(0.05);
});

test('two parcel photos stored at once get their own JPEG files', async ({ page, sim }) => {
  await openUtilsPage(page, sim);
  await page.getByText('存两张照片').click();
  const lines = page.locator('[data-key="photo-paths"] li');
  await expect(lines).toHaveCount(2);
  const texts = await lines.allTextContents();
  const paths = texts.map((t) => t.split(' ')[0]);
  expect(new Set(paths).size).toBe(2);
  for (const t of texts) {
    const [path, kind, size] = t.split(' ');
    expect(path).toMatch(/^trovixImg\/\d{13}\.jpg$/);
    expect(kind).toBe('jpeg');
    expect(Number(size)).toBeGreaterThan(1000);
    expect(Number(size)).toBeLessThanOrEqual(250 * 1024);
  }
});
