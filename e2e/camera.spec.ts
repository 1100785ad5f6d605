// The camera and the recogniser Worker in Chromium, with its fake camera showing a picture the
// test paints: the cabinet's login QR code (as the simulator makes it) and a Code 128 waybill.
// Other specs keep Chromium's default camera.
import type { Page, Request } from '@playwright/test';
import { loginLink } from '../simulator/broker/cabinetPage.ts';
import type { CodeSpec } from '../src/platform/barcode/testing/codePictures.ts';
import { byKey, expect, openHarness, top, type Simulator } from './fixtures.ts';
import { test } from './support/fakeCamera.ts';

const LOGIN = loginLink('S1', 1715738400);
const WAYBILL = 'SF1234567890';

const QR: CodeSpec = { kind: 'qr', text: LOGIN };
const CODE128: CodeSpec = { kind: 'code128', text: WAYBILL };

/** Every request the page and its Worker make, from now on. */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.context().on('request', (r) => seen.push(r));
  return seen;
}

function foreign(requests: Request[], sim: Simulator): string[] {
  const origin = new URL(sim.url).origin;
  return requests.map((r) => r.url()).filter((u) => !u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).origin !== origin);
}

const isRecognizer = (url: string) => /zxing|recognizer\.worker/i.test(url);

async function openCamera(page: Page, sim: Simulator, query: string): Promise<void> {
  await openHarness(page, sim, `/harness/camera?${query}`);
  await expect(byKey(top(page), 'camera-harness')).toBeVisible();
}

const texts = (page: Page) => byKey(top(page), 'camera-texts').locator('li');

test.describe('the cabinet login QR code', () => {
  test('is read from the camera by zxing-wasm in the Worker, the .wasm served by the application', async ({ cameraPage, sim }) => {
    const page = await cameraPage(QR);
    const requests = recordRequests(page);
    await openHarness(page, sim);
    // The first screen is up and carries nothing of the recogniser.
    expect(requests.map((r) => r.url()).filter(isRecognizer)).toEqual([]);

    await page.evaluate(() => window.__harness.push('/harness/camera?formats=QRCode'));
    await expect(texts(page)).toHaveText([`QRCode ${LOGIN}`]);
    await expect(byKey(top(page), 'camera-engine')).toHaveText('zxing');
    await expect(byKey(top(page), 'camera-status')).toHaveText('相机 1280×720');
    // The fake camera has no torch, zoom or focus control.
    await expect(byKey(top(page), 'camera-controls')).toHaveText('torch false zoom false focus none');
    await expect(byKey(top(page), 'camera-preview')).toHaveJSProperty('videoWidth', 1280);

    const wasm = requests.map((r) => r.url()).filter((u) => u.endsWith('.wasm'));
    expect(wasm).toHaveLength(1);
    expect(new URL(wasm[0]).origin).toBe(new URL(sim.url).origin);
    expect(foreign(requests, sim)).toEqual([]);
  });

  test('is read from frames drawn on a canvas, as in browsers without a track processor', async ({ cameraPage, sim }) => {
    const page = await cameraPage(QR);
    const requests = recordRequests(page);
    await openCamera(page, sim, 'formats=QRCode&source=canvas');
    await expect(texts(page)).toHaveText([`QRCode ${LOGIN}`]);
    expect(foreign(requests, sim)).toEqual([]);
  });
});

test.describe('a Code 128 waybill', () => {
  test('is read when Code 128 is asked for', async ({ cameraPage, sim }) => {
    const page = await cameraPage(CODE128);
    const requests = recordRequests(page);
    await openCamera(page, sim, 'formats=Code128');
    await expect(texts(page)).toHaveText([`Code128 ${WAYBILL}`]);
    expect(foreign(requests, sim)).toEqual([]);
  });

  test('is not read by a QR-only recogniser', async ({ cameraPage, sim }) => {
    const page = await cameraPage(CODE128);
    await openCamera(page, sim, 'formats=QRCode');
    // Wait for frames, not for time: several whole frames decoded, none with a code.
    await expect.poll(async () => Number(await byKey(top(page), 'camera-analysed').textContent())).toBeGreaterThanOrEqual(5);
    await expect(texts(page)).toHaveCount(0);
  });

  test('leaving the page stops the camera', async ({ cameraPage, sim }) => {
    const page = await cameraPage(CODE128);
    await openCamera(page, sim, 'formats=Code128');
    await expect(texts(page)).toHaveText([`Code128 ${WAYBILL}`]);
    // The tracks the preview shows, kept before the page goes.
    await page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-key="camera-preview"]');
      (window as unknown as { shownTracks: MediaStreamTrack[] }).shownTracks = (video?.srcObject as MediaStream).getTracks();
    });
    await page.evaluate(() => window.__harness.goBack());
    await expect(byKey(page, 'camera-harness')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shownTracks: MediaStreamTrack[] }).shownTracks.map((t) => t.readyState)))
      .toEqual(['ended']);
  });
});
