// The scanning pipeline in Chromium with its fake camera showing painted waybill labels: one code
// fills the waybill field without a tap in either mode, two codes in view give the select
// dialog's list, the kept frame becomes the parcel photo, and the finished session is reported
// with its keys in order. Time stands still (page.clock): frames still flow, and the vote sees
// them all at one moment, so nothing depends on the machine's speed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { paintScene, type CodePlacement } from '../src/mobileDelivery/models/scan/testing/waybillScenes.ts';
import { byKey, CLOCK_START, expect, openHarness, test as base, top } from './fixtures.ts';
import { y4mOf } from './support/y4m.ts';

const WAYBILL = 'SF1234567890';
const SECOND = 'YT9876543210';

const ONE: CodePlacement[] = [{ text: WAYBILL, module: 3, centerX: 640, centerY: 360, barHeight: 140 }];
const TWO: CodePlacement[] = [
  { text: WAYBILL, module: 3, centerX: 640, centerY: 190, barHeight: 110 },
  { text: SECOND, module: 3, centerX: 640, centerY: 530, barHeight: 110 },
];

/** The scene as a Y4M file for Chromium, written once per content. */
function sceneFile(codes: readonly CodePlacement[]): string {
  const bytes = y4mOf(paintScene(1280, 720, codes).picture);
  const dir = join(tmpdir(), 'courier-fake-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `scan-${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.y4m`);
  if (!existsSync(path)) {
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, bytes);
    renameSync(partial, path);
  }
  return path;
}

// Chromium reads the fake camera's file when it starts: one browser per scene and worker.
const test = base.extend<{ scenePage: (codes: readonly CodePlacement[]) => Promise<Page> }, { sceneBrowser: (codes: readonly CodePlacement[]) => Promise<Browser> }>({
  sceneBrowser: [
    async ({ playwright, launchOptions }, use) => {
      const browsers = new Map<string, Promise<Browser>>();
      await use((codes) => {
        const key = JSON.stringify(codes);
        let browser = browsers.get(key);
        if (!browser) {
          const args = [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${sceneFile(codes)}`];
          browsers.set(key, (browser = playwright.chromium.launch({ ...launchOptions, args })));
        }
        return browser;
      });
      for (const browser of browsers.values()) await (await browser).close();
    },
    { scope: 'worker' },
  ],
  scenePage: async ({ sceneBrowser, viewport, locale }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (codes) => {
      const context = await (await sceneBrowser(codes)).newContext({ viewport, locale });
      contexts.push(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});

const waybill = (page: Page) => byKey(top(page), 'waybill');

for (const mode of ['normal', 'enhanced'] as const) {
  test(`${mode} mode fills the waybill field from the camera without a tap`, async ({ scenePage, sim }) => {
    const page = await scenePage(ONE);
    await openHarness(page, sim, `/harness/scanPipeline?mode=${mode}`, { pausedClockAt: CLOCK_START });
    await expect(byKey(top(page), 'scan-status')).toContainText(mode);
    await expect(waybill(page)).toHaveValue(WAYBILL);
    await expect(byKey(top(page), 'select-multiple')).toHaveCount(0);

    // The frame behind the fill is the parcel photo.
    await byKey(top(page), 'take-photo').click();
    await expect(byKey(top(page), 'photo')).toHaveText(/^trovixImg\/\d+\.jpg$/);

    await byKey(top(page), 'finish-session').click();
    await expect(byKey(top(page), 'analytics').locator('li')).toHaveText([
      'scan_session session,mode,model,os,frames,ttff_ms,fill_ms,conv_ms_avg,decode_ms_avg,candidates,confirmed,value_len,result,frame_w,frame_h,roi_frames,full_frames',
    ]);
  });

  test(`${mode} mode offers two codes in view for selection`, async ({ scenePage, sim }) => {
    const page = await scenePage(TWO);
    await openHarness(page, sim, `/harness/scanPipeline?mode=${mode}`, { pausedClockAt: CLOCK_START });
    const dialog = byKey(top(page), 'select-multiple');
    await expect(dialog).toContainText('识别到多个包裹运单号，请选择：');
    await expect(dialog.locator('li')).toHaveText([WAYBILL, SECOND]);
    await expect(waybill(page)).toHaveValue('');
  });
}
