// The parcel-photo queue in the browser, against the simulated resources server: photos that
// cannot be uploaded wait in SQLite on the origin's private file system, survive a reload, and
// the 10-second retry passes (driven by Playwright's clock) upload them once the server is back.
// A photo is kept before its first upload starts, so a reload mid-upload loses none, and while
// the database will not open it is kept in the fallback store beside the photos.
import type { Page } from '@playwright/test';
import type { UploadRecord } from '../simulator/http/resourceUpload.ts';
import { CLOCK_START, byKey, expect, openHarness, requestLog, resetSim, simControl, simGet, test, top, type Simulator } from './fixtures.ts';

const uploads = (sim: Simulator) => simGet<UploadRecord[]>(sim, '/sim/resources/uploads');
const stored = async (sim: Simulator) => (await uploads(sim)).filter((u) => u.outcome === 'stored').map((u) => u.key);
const rows = (page: Page) => page.evaluate(() => window.__photoQueue.rows());
const fileExists = (page: Page, path: string) => page.evaluate((p) => window.__photoQueue.fileExists(p), path);
const passDone = (page: Page) => expect.poll(() => page.evaluate(() => window.__photoQueue.isUploading())).toBe(false);

/**
 * The harness with time standing still (the retry passes run only when the test moves the clock),
 * then the page that owns the retry timer and hands event 17 to the queue, as the main page does.
 */
async function openQueuePage(page: Page, sim: Simulator, { database = 'opens' }: { database?: 'opens' | 'refused' } = {}): Promise<void> {
  await openHarness(page, sim, database === 'refused' ? '/harness/photoQueue?database=refused' : '/harness/photoQueue', { pausedClockAt: CLOCK_START });
  await expect(byKey(top(page), 'photo-queue-state')).toHaveText(database === 'refused' ? '重试定时器未启动' : '重试定时器运行中');
}

async function handOver(page: Page, n: number, name?: string) {
  const photo = await page.evaluate(([i, file]) => window.__photoQueue.makePhoto(i, file), [n, name] as const);
  await page.evaluate((p) => window.__photoQueue.firePhoto(p), photo);
  return photo;
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('a photo queued while the server fails survives a reload and goes up in the first pass after it recovers', async ({ page, context, sim }) => {
  const wasm: string[] = [];
  context.on('request', (r) => {
    if (r.url().includes('.wasm')) wasm.push(r.url());
  });
  await simControl(sim, '/sim/resources/fail');
  await openQueuePage(page, sim);
  // SQLite's WebAssembly comes from the application's own files.
  expect(wasm.length).toBeGreaterThan(0);
  expect(wasm.every((u) => u.startsWith(`${sim.url}/assets/`))).toBe(true);

  const photo = await handOver(page, 1);
  // Queued before the upload starts; the failed upload leaves it queued.
  await expect.poll(() => uploads(sim)).toMatchObject([{ key: photo.expPhotoMd5, outcome: 'failed' }]);
  await expect.poll(() => rows(page)).toMatchObject([{ expNumber: 'SF0001', filePath: photo.filePath, expPhotoMd5: photo.expPhotoMd5 }]);

  // A pass while the server still fails keeps the row and the file.
  await page.clock.runFor(10_000);
  await expect.poll(async () => (await uploads(sim)).length).toBe(2);
  await passDone(page);
  expect(await rows(page)).toMatchObject([{ expPhotoMd5: photo.expPhotoMd5, attemptCount: 1 }]);
  expect(await fileExists(page, photo.filePath!)).toBe(true);

  await page.reload();
  await page.waitForFunction(() => window.__photoQueue !== undefined);
  expect(await rows(page)).toMatchObject([{ expPhotoMd5: photo.expPhotoMd5 }]);
  expect(await fileExists(page, photo.filePath!)).toBe(true);

  await openQueuePage(page, sim);
  await simControl(sim, '/sim/resources/recover');
  await page.clock.runFor(9_000);
  expect(await uploads(sim)).toHaveLength(2);
  await page.clock.runFor(1_000);
  await expect.poll(async () => (await uploads(sim)).length).toBe(3);
  expect((await uploads(sim))[2]).toEqual({ key: photo.expPhotoMd5, fileName: 'photo-1.jpg', size: 4096, md5: photo.expPhotoMd5, outcome: 'stored', code: 200 });
  await expect.poll(() => rows(page)).toEqual([]);
  // The row goes first and the file after it, each in its own step of the Worker's queue.
  await expect.poll(() => fileExists(page, photo.filePath!)).toBe(false);
});

test('a pass takes the 20 oldest photos; two photos with the same digest leave one row', async ({ page, sim }) => {
  await simControl(sim, '/sim/resources/fail');
  await openQueuePage(page, sim);
  for (let n = 1; n <= 25; n++) {
    await page.clock.setSystemTime(CLOCK_START.getTime() + n * 1000);
    await handOver(page, n);
    await expect.poll(async () => (await rows(page)).length).toBe(n);
  }
  await handOver(page, 3, 'copy-of-3');
  await expect.poll(async () => (await uploads(sim)).length).toBe(26);
  expect(await rows(page)).toHaveLength(25);

  await simControl(sim, '/sim/resources/recover');
  const md5s = (await rows(page)).map((r) => r.expPhotoMd5);

  await page.clock.runFor(10_000);
  await expect.poll(async () => (await stored(sim)).length).toBe(20);
  await passDone(page);
  expect(await stored(sim)).toEqual(md5s.slice(0, 20));
  expect((await rows(page)).map((r) => r.expNumber)).toEqual(['SF0021', 'SF0022', 'SF0023', 'SF0024', 'SF0025']);

  await page.clock.runFor(10_000);
  await expect.poll(async () => (await stored(sim)).length).toBe(25);
  await expect.poll(() => rows(page)).toEqual([]);
});

test('a reload while a photo\'s first upload is under way loses nothing: the photo is queued already and goes up after it', async ({ page, sim }) => {
  await openQueuePage(page, sim);
  // The server takes the upload and never answers.
  await simControl(sim, '/sim/http/fault', { path: '/file/app/upload', drop: true });
  const photo = await handOver(page, 1);
  await expect.poll(async () => (await requestLog(sim, '/file/app/upload')).length).toBe(1);
  expect(await rows(page)).toMatchObject([{ expNumber: 'SF0001', expPhotoMd5: photo.expPhotoMd5 }]);

  await page.reload();
  await page.waitForFunction(() => window.__photoQueue !== undefined);
  await simControl(sim, '/sim/http/faults', {}, 'DELETE');
  await openQueuePage(page, sim);
  expect(await rows(page)).toMatchObject([{ expNumber: 'SF0001', expPhotoMd5: photo.expPhotoMd5 }]);
  await page.clock.runFor(10_000);
  await expect.poll(() => stored(sim)).toEqual([photo.expPhotoMd5]);
  await expect.poll(() => rows(page)).toEqual([]);
  await expect.poll(() => fileExists(page, photo.filePath!)).toBe(false);
});

test('photos handed over while the database will not open are kept beside the photos, survive reloads, and go up once it opens', async ({ page, sim }) => {
  await simControl(sim, '/sim/resources/fail');
  await openQueuePage(page, sim, { database: 'refused' });
  const first = await handOver(page, 1);
  const second = await handOver(page, 2);
  await expect.poll(async () => (await uploads(sim)).map((u) => u.outcome)).toEqual(['failed', 'failed']);
  await expect.poll(() => page.evaluate(() => window.__photoQueue.fallback())).toEqual(['SF0001', 'SF0002']);

  // Still refused after a reload: nothing is lost meanwhile.
  await page.reload();
  await page.waitForFunction(() => window.__photoQueue !== undefined);
  await openQueuePage(page, sim, { database: 'refused' });
  expect(await page.evaluate(() => window.__photoQueue.fallback())).toEqual(['SF0001', 'SF0002']);

  // The next start opens the database: the photos move into it, in their order, and go up.
  await page.reload();
  await page.waitForFunction(() => window.__photoQueue !== undefined);
  await openQueuePage(page, sim);
  expect((await rows(page)).map((r) => r.expPhotoMd5)).toEqual([first.expPhotoMd5, second.expPhotoMd5]);
  expect(await page.evaluate(() => window.__photoQueue.fallback())).toEqual([]);
  await simControl(sim, '/sim/resources/recover');
  await page.clock.runFor(10_000);
  await expect.poll(() => stored(sim)).toEqual([first.expPhotoMd5, second.expPhotoMd5]);
  await expect.poll(() => rows(page)).toEqual([]);
  expect([await fileExists(page, first.filePath!), await fileExists(page, second.filePath!)]).toEqual([false, false]);
});
