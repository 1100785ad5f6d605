// The shared utilities as a courier meets them: copying a waybill number, and the handheld
// terminal's built-in scanner delivering reads to the page that listens.
import type { Page } from '@playwright/test';
import { byKey, expect, openHarness, test, type Simulator } from './fixtures.ts';

async function openUtilsPage(page: Page, sim: Simulator): Promise<void> {
  await openHarness(page, sim, '/harness/utils');
  await expect(byKey(page, 'utils-harness')).toBeVisible();
}

const reads = (page: Page) => page.locator('[data-key="scanner-reads"] li');

/**
 * Keys as a keyboard-wedge scanner sends them, one keydown and keyup per character and Enter at the
 * end, `gapMs` apart by their own time stamps: the test decides the timing, not the machine's speed.
 * Returns whether the page kept Enter from reaching the focused control.
 */
function sendKeys(page: Page, code: string, gapMs: number): Promise<boolean> {
  return page.evaluate(
    ([text, gap]) => {
      const target = document.activeElement ?? document.body;
      // Whole milliseconds, so the gaps are exact.
      const start = Math.floor(performance.now());
      let enterPrevented = false;
      [...text, 'Enter'].forEach((key, i) => {
        for (const type of ['keydown', 'keyup']) {
          const e = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, composed: true });
          Object.defineProperty(e, 'timeStamp', { value: start + i * gap });
          target.dispatchEvent(e);
          if (key === 'Enter' && type === 'keydown') enterPrevented = e.defaultPrevented;
        }
      });
      return enterPrevented;
    },
    [code, gapMs] as const,
  );
}

test('copying a waybill number puts it on the clipboard', async ({ page, context, sim }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sim.url });
  await openUtilsPage(page, sim);
  await byKey(page, 'copy-input').fill('YT7788990011');
  await page.getByText('复制', { exact: true }).click();
  await expect(byKey(page, 'copy-result')).toHaveText('复制成功');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('YT7788990011');
});

test('a keyboard-wedge scan reaches the listening page, typing does not', async ({ page, sim }) => {
  await openUtilsPage(page, sim);

  // [what arrives, gap between keys in ms, read by the page]: the scanner types the whole code
  // within a few milliseconds a key, a person far slower; the burst's limit is 50 ms a key.
  const cases: Array<[string, number, boolean]> = [
    ['SF1234567890', 5, true],
    ['1234567', 150, false],
    ['YT50MS000001', 50, true],
    ['YT51MS000001', 51, false],
    // Short bursts reach the page too, so a screen with a rule for short codes can say so (the
    // parcel search's "搜索关键字不能小于四位！"); one key and Enter is a key bumped, not a read.
    ['ABC', 5, true],
    ['A', 5, false],
  ];
  const expected: string[] = [];
  for (const [code, gap, read] of cases) {
    const prevented = await sendKeys(page, code, gap);
    // The scanner's Enter must not also press the focused control; a person's Enter may.
    expect(prevented, `${code} at ${gap} ms`).toBe(read);
    if (read) expected.push(code);
    await expect(reads(page)).toHaveText(expected);
  }

  // Keys aimed at a focused text field stay in that field (real keys: the field must fill).
  const field = byKey(page, 'scanner-text-field');
  await field.click();
  await page.keyboard.type('JD0001112223');
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('JD0001112223');
  await sendKeys(page, 'JD0001112224', 5);

  // Away from the field, the next burst is a scan again.
  await byKey(page, 'utils-harness').click({ position: { x: 5, y: 5 } });
  await sendKeys(page, 'ZT5556667778', 5);
  await expect(reads(page)).toHaveText([...expected, 'ZT5556667778']);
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
