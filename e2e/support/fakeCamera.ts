// Browser tests with Chromium's fake camera showing a picture the test paints. Chromium reads the
// fake camera's file when it starts, so each picture has a browser of its own (started on first
// use in the worker); each test gets a fresh context on it. Other specs keep the default camera.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { CodeSpec } from '../../src/platform/barcode/testing/codePictures.ts';
import { test as base } from '../fixtures.ts';
import { writeCodeY4m } from './y4m.ts';

export const test = base.extend<{ cameraPage: (scene: CodeSpec) => Promise<Page> }, { cameraBrowser: (scene: CodeSpec) => Promise<Browser> }>({
  cameraBrowser: [
    async ({ playwright, launchOptions }, use) => {
      const browsers = new Map<string, Promise<Browser>>();
      await use((scene) => {
        const key = JSON.stringify(scene);
        let browser = browsers.get(key);
        if (!browser) {
          const file = writeCodeY4m(scene);
          const args = [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
          browsers.set(key, (browser = playwright.chromium.launch({ ...launchOptions, args })));
        }
        return browser;
      });
      for (const browser of browsers.values()) await (await browser).close();
    },
    { scope: 'worker' },
  ],
  cameraPage: async ({ cameraBrowser, viewport, locale }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (scene) => {
      const context = await (await cameraBrowser(scene)).newContext({ viewport, locale });
      contexts.push(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});
