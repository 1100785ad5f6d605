// Browser tests with Chromium's fake camera showing painted waybill scenes (labels with Code 128
// codes at a scale and place): the scene is written once per content as a Y4M file, and each scene
// has a browser of its own (Chromium reads the file when it starts), started on first use in the
// worker; each test gets a fresh context on it.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { paintScene, type CodePlacement } from '../../src/platform/barcode/testing/waybillScenes.ts';
import { test as base } from '../fixtures.ts';
import { y4mOf } from './y4m.ts';

export type { CodePlacement };

export const WAYBILL = 'SF1234567890';
export const SECOND_WAYBILL = 'YT9876543210';
/** One waybill label in the middle of the view. */
export const ONE_WAYBILL: CodePlacement[] = [{ text: WAYBILL, module: 3, centerX: 640, centerY: 360, barHeight: 140 }];
/** Two labels one above the other. */
export const TWO_WAYBILLS: CodePlacement[] = [
  { text: WAYBILL, module: 3, centerX: 640, centerY: 190, barHeight: 110 },
  { text: SECOND_WAYBILL, module: 3, centerX: 640, centerY: 530, barHeight: 110 },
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

export const test = base.extend<{ scenePage: (codes: readonly CodePlacement[]) => Promise<Page> }, { sceneBrowser: (codes: readonly CodePlacement[]) => Promise<Browser> }>({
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
