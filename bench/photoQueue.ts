// The parcel-photo queue's own costs on Chromium's private file system (SQLite in its Worker on
// "opfs-sahpool", the photo files beside it): keeping one photo, a retry pass over 20 queued
// photos that all upload and one over 20 that all fail, and moving 500 photos from the fallback
// store into the database. The harness page runs them with an uploader that answers at once, so
// the figures are the database's and the files' work. A fresh browser context: empty storage.
import { chromium } from '@playwright/test';
import type { Simulator } from '../simulator/server.ts';
import type { PhotoQueueBenchFigures } from '../src/testing/harness/routes/photoQueue.tsx';
import { chromiumArgs, chromiumPath } from './browser.ts';

export const PASS_ROWS = 20;
export const MOVED = 500;
export const KEEPS = 20;

export async function photoQueueFigures(sim: Simulator): Promise<PhotoQueueBenchFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.goto(sim.url + '/harness.html');
    await page.locator('[data-key="harness-start"]').waitFor();
    await page.evaluate(() => window.__harness.setDebugLines(false));
    return await page.evaluate((sizes) => window.__photoQueue.bench(sizes), { rows: PASS_ROWS, moved: MOVED, keeps: KEEPS });
  } finally {
    await browser.close();
  }
}
