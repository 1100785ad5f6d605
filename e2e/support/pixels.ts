// The screen as drawn, read back pixel by pixel: what a courier sees, not what the styles say.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';

/** The colour of one pixel of the screen as drawn, as "#rrggbb". */
export async function pixel(page: Page, x: number, y: number): Promise<string> {
  const png = (await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled', caret: 'hide' })).toString('base64');
  return page.evaluate(async (b64) => {
    // Decoded in the page without fetching a data: address, which its content security policy refuses.
    const img = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' }));
    const ctx = new OffscreenCanvas(1, 1).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
    return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
  }, png);
}

/**
 * How many pixels of an element's box, as drawn, differ from its top-left pixel by more than a
 * faint shade: 0 for a box that shows only its fill (a picture not drawn yet, or none).
 */
export async function inkedPixels(page: Page, element: Locator): Promise<number> {
  const png = (await element.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  return page.evaluate(async (b64) => {
    const img = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' }));
    const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, img.width, img.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) if ([0, 1, 2].some((k) => Math.abs(data[i + k] - data[k]) > 24)) inked++;
    return inked;
  }, png);
}

/**
 * What a preview shows of its picture (one solid colour, the simulator's pictures) on the black
 * barrier, read from one screenshot of the screen as it settles: the height of the picture's band
 * down the middle column, and whether the band's middle row is the picture's colour edge to edge.
 */
export async function pictureBand(page: Page): Promise<{ height: number; edgeToEdge: boolean }> {
  const png = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  return page.evaluate(async (b64) => {
    const img = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' }));
    const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height);
    const at = (x: number, y: number) => (y * width + x) * 4;
    const same = (i: number, j: number) => [0, 1, 2].every((k) => Math.abs(data[i + k] - data[j + k]) <= 2);
    const black = (i: number) => data[i] + data[i + 1] + data[i + 2] < 12;
    // The longest run of the picture's colour down the middle column.
    let best = { top: 0, length: 0 };
    let run = { top: 0, length: 0 };
    let colour = -1;
    for (let y = 0; y < height; y++) {
      const i = at(Math.floor(width / 2), y);
      if (!black(i) && (run.length === 0 || same(i, colour))) {
        if (run.length === 0) [run, colour] = [{ top: y, length: 0 }, i];
        run.length++;
        if (run.length > best.length) best = { ...run };
      } else run = { top: y, length: 0 };
    }
    const middle = best.top + Math.floor(best.length / 2);
    const ref = at(Math.floor(width / 2), middle);
    let edgeToEdge = best.length > 0;
    for (let x = 0; x < width && edgeToEdge; x++) edgeToEdge = same(at(x, middle), ref);
    return { height: best.length, edgeToEdge };
  }, png);
}

/**
 * A 64 by 40 picture fitted to the width of the screen in a box 210 high: edge to edge, as high
 * as the width makes it, and cut at the box when that is more than 210.
 */
export async function expectFittedToWidth(page: Page): Promise<void> {
  const width = page.viewportSize()!.width;
  const band = await pictureBand(page);
  expect(band.edgeToEdge).toBe(true);
  expect(Math.abs(band.height - Math.min(210, (width * 40) / 64))).toBeLessThanOrEqual(1);
}
