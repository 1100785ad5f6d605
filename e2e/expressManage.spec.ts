// The parcel management screen as a courier uses it, against the simulator: counted tabs, site
// groups that open and page by ten, the stranded list's timeout filter, and a re-store from a row
// that removes it and re-reads the counts.
import type { Page } from '@playwright/test';
import { checkScreen } from './support/checkScreen.ts';
import { receiverTaps } from './support/parcelRows.ts';
import { byKey, demoCounts, expect, openHarness, resetSim, signIn, test, top, type Simulator, appBodies } from './fixtures.ts';

/**
 * The endpoint name is appended to this prefix to pick out one request's bodies in appBodies.
 */
const API = '/api/vam/v2/express/';


/**
 * The type is the tab's number, the same one used in the tab-N keys and in the address's index: 0
 * stranded, 2 waiting. Tests take the Playwright page as p because this helper holds the name
 * page.
 */
const page = (p: Page, type: number) => byKey(top(p), `manage-list-${type}`);
const group = (p: Page, type: number, index: number) => byKey(page(p, type), `manage-group-${index}`);
/**
 * Matches by key prefix, so rows are counted whatever follows it, and only inside the one group.
 */
const rows = (p: Page, type: number, index: number) => group(p, type, index).locator('[data-key^="manage-row-"]');

async function open(p: Page, sim: Simulator, index = 0) {
  // The inner address has a query of its own, so it is encoded to travel as a single value of the
  // "to" parameter.
  await signIn(p, sim);
  // The courier's profile loaded first, as the main page does before it opens the screen.
  await openHarness(p, sim, `/harness/parcelEntry?siteId=S1&to=${encodeURIComponent(`/expressManagePage?index=${index}`)}`);
  await expect(byKey(top(p), 'express-manage-page')).toBeVisible();
}

// The tests compare whole request lists and one of them moves a parcel, so none may start from
// what another left behind.
test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('counted tabs; the stranded list opens its first site and filters by whose timeout counts', async ({ page: p, sim }) => {
  await open(p, sim);
  const counts = await demoCounts(sim);
  await expect(byKey(top(p), 'tab-0')).toHaveText(`滞留件(${counts.timeoutNum})`);
  await expect(byKey(top(p), 'tab-3')).toHaveText(`已完成(${counts.finishNum})`);
  await expect(group(p, 0, 0)).toHaveAttribute('data-open', 'true');
  await expect(rows(p, 0, 0).first()).toBeVisible();
  // Compared as raw text, so one request with exactly this body is expected. The row awaited above
  // proves both list requests have gone out, which is why they can be read here without polling.
  expect(await appBodies(sim, API + 'qryReceiverTimeoutSiteTList')).toEqual(['{"timeoutType":1}']);
  expect((await appBodies(sim, API + 'qryReceiverTimeoutExpTList')).map((b) => JSON.parse(b) as unknown)).toEqual([{ siteId: 'S1', pageNo: 1, pageSize: 10, timeoutType: 1 }]);
  // The counts were asked once, after the first frame, with no body.
  expect(await appBodies(sim, API + 'qryExpCount')).toEqual(['']);
  await expect(rows(p, 0, 0).first().locator('[data-key="status-tag"]')).toContainText('已滞留');
  await checkScreen(p, 'parcel management, stranded');

  await byKey(page(p, 0), 'timeout-filter-2').click();
  // The click returns before the request is logged, hence the poll. The full list shows the filter
  // sent exactly one more site request.
  await expect.poll(() => appBodies(sim, API + 'qryReceiverTimeoutSiteTList')).toEqual(['{"timeoutType":1}', '{"timeoutType":2}']);
  await expect(byKey(page(p, 0), 'timeout-filter-2')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await appBodies(sim, API + 'qryReceiverTimeoutExpTList')).length).toBe(2);
  expect(JSON.parse((await appBodies(sim, API + 'qryReceiverTimeoutExpTList')).at(-1)!)).toMatchObject({ timeoutType: 2 });
});

test('the waiting list: a second site opens on a tap and pages by ten with "点击加载更多" until its 25 parcels are shown', async ({ page: p, sim }) => {
  await open(p, sim, 2);
  await expect(byKey(top(p), 'tab-2')).toHaveText(`待取件(${(await demoCounts(sim)).pendingNum})`);
  await expect(group(p, 2, 0)).toHaveAttribute('data-open', 'true');
  const second = group(p, 2, 1);
  await expect(second).toHaveAttribute('data-open', 'false');
  await second.locator('[data-key="site-header"]').click();
  await expect(rows(p, 2, 1)).toHaveCount(10);
  // "入柜时间" and its two blanks as the courier sees them.
  expect(await rows(p, 2, 1).first().locator('[data-key="time-line"]').innerText()).toMatch(/^入柜时间 {2}\S/);
  await checkScreen(p, 'parcel management, waiting for pickup');
  // 25 parcels come as 10, 10 and 5. Each count is awaited before the next click, so a page is
  // asked for only once the previous one is shown.
  for (const count of [20, 25]) {
    await byKey(second, 'manage-load-more').click();
    await expect(rows(p, 2, 1)).toHaveCount(count);
  }
  await expect(byKey(second, 'manage-load-more')).toHaveCount(0);
  const pages = (await appBodies(sim, API + 'qryUnTakeExpList')).map((b) => JSON.parse(b) as { siteId: string; pageNo: number });
  // The first site's requests are in the same log, so only S2's are kept. The exact list rules out
  // a page asked twice and a fourth request after the short last page.
  expect(pages.filter((b) => b.siteId === 'S2').map((b) => b.pageNo)).toEqual([1, 2, 3]);

  // Closing and opening again sends nothing.
  await second.locator('[data-key="site-header"]').click();
  await second.locator('[data-key="site-header"]').click();
  await expect(rows(p, 2, 1)).toHaveCount(25);
  expect((await appBodies(sim, API + 'qryUnTakeExpList')).length).toBe(pages.length);
});

test('a re-store from a stranded row removes it and re-reads the counts', async ({ page: p, sim }) => {
  await open(p, sim);
  await expect(rows(p, 0, 0).first()).toBeVisible();
  const start = await demoCounts(sim);
  // Waiting for both tabs to show the starting numbers means the first count request has been
  // answered, so the tally taken below already includes it and a later rise must come from the
  // re-store.
  await expect(byKey(top(p), 'tab-0')).toHaveText(`滞留件(${start.timeoutNum})`);
  await expect(byKey(top(p), 'tab-2')).toHaveText(`待取件(${start.pendingNum})`);
  // count() does not wait for rows, so it relies on the visible row awaited earlier.
  const before = await rows(p, 0, 0).count();
  const counts = (await appBodies(sim, API + 'qryExpCount')).length;
  await rows(p, 0, 0).locator('[data-key="action-re-store"]').first().click();
  await expect(rows(p, 0, 0)).toHaveCount(before - 1);
  await expect.poll(async () => (await appBodies(sim, API + 'qryExpCount')).length).toBeGreaterThan(counts);
  // The parcel left the stranded parcels for the waiting ones, and the tabs say so.
  await expect(byKey(top(p), 'tab-0')).toHaveText(`滞留件(${start.timeoutNum - 1})`);
  await expect(byKey(top(p), 'tab-2')).toHaveText(`待取件(${start.pendingNum + 1})`);
});

test('an open site group wears the collapse arrow, the expand arrow turned over; a closed one the expand arrow', async ({ page: p, sim }) => {
  await open(p, sim, 2);
  const mark = (i: number) => group(p, 2, i).locator('[data-key="site-header"] [data-image]');
  // The picture a mark draws: its background's address.
  const drawn = (i: number) => mark(i).evaluate((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '');
  await expect(group(p, 2, 0)).toHaveAttribute('data-open', 'true');
  await expect(mark(0)).toHaveAttribute('data-image', 'express/icon_hide');
  await expect(mark(1)).toHaveAttribute('data-image', 'express/icon_expand');
  // What the courier sees: the open mark's pixels are the closed mark's, top to bottom.
  const mirrored = await p.evaluate(async ([up, down]) => {
    const pixels = async (src: string) => {
      const img = new Image();
      img.src = src;
      // Until decoding ends the natural size may be 0 and there would be nothing to draw.
      await img.decode();
      const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return { w: img.naturalWidth, h: img.naturalHeight, a: ctx.getImageData(0, 0, img.naturalWidth, img.naturalHeight).data };
    };
    const [u, d] = [await pixels(up), await pixels(down)];
    // Pictures of unequal size cannot be compared. An inked of 0 makes the first expectation below
    // fail, since a differ of -1 alone would pass the second.
    if (u.w !== d.w || u.h !== d.h) return { inked: 0, differ: -1 };
    let differ = 0;
    let inked = 0;
    for (let y = 0; y < u.h; y++) {
      for (let x = 0; x < u.w; x++) {
        const au = u.a[(y * u.w + x) * 4 + 3];
        // Four bytes per pixel, the alpha last, read from the row mirrored top to bottom. In a 10
        // by 10 picture, x 2 and y 0 read byte 11 of the open mark and byte (9 * 10 + 2) * 4 + 3 =
        // 371 of the closed one.
        const ad = d.a[((u.h - 1 - y) * u.w + x) * 4 + 3];
        if (au > 128) inked++;
        // Small alpha differences, up to 40 of 255, are let through, as smoothed edges need not
        // match exactly.
        if (Math.abs(au - ad) > 40) differ++;
      }
    }
    return { inked, differ };
  }, [await drawn(0), await drawn(1)] as [string, string]);
  // Two blank pictures would agree perfectly, so some ink is required first.
  expect(mirrored.inked).toBeGreaterThan(20);
  // Allows 5% of the inked pixels, rounded up: 100 inked pixels permit 5 that differ, 21 permit 2.
  expect(mirrored.differ).toBeLessThanOrEqual(Math.ceil(mirrored.inked * 0.05));
});

test('on a managed parcel the receiver\'s number takes no tap; its label, icon and arrow call; the rest of the card opens the details', async ({ page: p, sim }) => {
  await open(p, sim, 2);
  // The first group is open on arrival, so a row appears without a tap on its header.
  await expect(rows(p, 2, 0).first()).toBeVisible();
  await receiverTaps(p, rows(p, 2, 0).first(), byKey(top(p), 'express-manage-page'));
});
