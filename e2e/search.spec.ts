// The parcel search as a courier uses it, against the simulator: the entry refuses keywords under
// four characters, "1234" opens the results on the tab the first answer picks (phone matches) and
// pages it by 20 to "没有了呦~", the matched tail is lit up, a read of the terminal's scanner
// searches, a re-store from a row removes it, closing the results refreshes the main page, and a
// slow answer of a search the courier already left changes nothing on the newer one.
import type { Page, Route } from '@playwright/test';
import { checkScreen } from './support/checkScreen.ts';
import { receiverTaps } from './support/parcelRows.ts';
import { byKey, CLOCK_START, expect, openHarness, requestLog, resetSim, signIn, test, toast, top, type Simulator } from './fixtures.ts';

const SEARCH = '/api/vam/v2/express/qryPostmanExpTSearch';
const BLUE = 'rgb(40, 130, 255)';

const searches = async (sim: Simulator) =>
  (await requestLog(sim, SEARCH)).filter((e) => String(e.headers['user-agent'] ?? '').includes('Chrome')).map((e) => JSON.parse(e.body) as { searchParam: string; pageNo: number; pageSize: number });

const results = (p: Page) => byKey(top(p), 'search-express-page');
const list = (p: Page, tab: number) => byKey(top(p), `search-list-${tab}`);
const rows = (p: Page, tab: number) => list(p, tab).locator('[data-key^="search-row-"]');

/** The main page's way in: the courier's profile loaded, then the search entry on top. */
async function openEntry(p: Page, sim: Simulator, query = 'isNotificationMainPageRefresh=true', scanner = false) {
  await signIn(p, sim);
  await openHarness(p, sim, `/harness/parcelEntry?siteId=S1${scanner ? '&scanner=1' : ''}&to=${encodeURIComponent(`/searchBlankPage?${query}`)}`);
  await expect(byKey(top(p), 'search-blank-page')).toBeVisible();
}

async function search(p: Page, keyword: string) {
  const input = byKey(top(p), 'search_text_field');
  await input.fill(keyword);
  await byKey(top(p), 'search-button').click();
}

/** The parcel events fired from now on, by code. */
async function recordEvents(p: Page): Promise<() => Promise<number[]>> {
  await p.evaluate(() => {
    const w = window as unknown as { __events: number[] };
    w.__events = [];
    window.__harness.EventBusUtil.addListener((e) => w.__events.push(e.type));
  });
  return () => p.evaluate(() => (window as unknown as { __events: number[] }).__events);
}

async function scrollToEnd(p: Page, tab: number) {
  const scroll = list(p, tab).locator('[data-key="deer-list-scroll"]');
  await scroll.hover();
  await p.mouse.wheel(0, 20_000);
}

test.beforeEach(async ({ sim }) => {
  await resetSim(sim);
});

test('fewer than four characters are refused; "1234" opens on the phone tab and pages it by 20 to "没有了呦~" with the tail lit up', async ({ page: p, sim }) => {
  await openEntry(p, sim);
  await expect(byKey(top(p), 'search_text_field')).toHaveAttribute('placeholder', '支持手机号/运单号后4位/取件码搜索');
  // The hint (17 characters at 14 points, about 226 px) takes two lines of the field beside the
  // button on the 320 px phone, one on the 390 px one.
  await checkScreen(p, 'parcel search entry');
  await search(p, '123');
  await expect(toast(p)).toHaveText('搜索关键字不能小于四位！');
  await expect(byKey(top(p), 'search-blank-page')).toBeVisible();
  expect(await searches(sim)).toEqual([]);

  await search(p, '1234');
  await expect(results(p)).toBeVisible();
  // The first answer of "运单号" finds phone matches too: the screen shows "手机号".
  await expect(list(p, 1)).toBeVisible();
  await expect(rows(p, 1)).toHaveCount(20);
  await expect(byKey(results(p), 'search-bar')).toContainText('1234');
  const tel = rows(p, 1).first().locator('[data-key="receive-tel"]');
  await expect(tel).toHaveText('13900011234');
  const lit = tel.locator('[data-highlight="true"]');
  await expect(lit).toHaveText('1234');
  await expect(lit).toHaveCSS('color', BLUE);
  await expect(lit).toHaveCSS('font-weight', '500');
  // The entry's refusal toast of a moment ago stands for its three seconds; the look comes after it.
  await expect(toast(p)).toHaveCount(0);
  await checkScreen(p, 'parcel search results, phone matches');

  await scrollToEnd(p, 1);
  await expect(rows(p, 1)).toHaveCount(40);
  await scrollToEnd(p, 1);
  await expect(rows(p, 1)).toHaveCount(45);
  await expect(list(p, 1).locator('[data-key="more-widget"]')).toHaveText('没有了呦~');
  await scrollToEnd(p, 1);
  const asked = await searches(sim);
  expect(asked.every((b) => b.searchParam === '1234' && b.pageSize === 20)).toBe(true);
  expect(asked.map((b) => b.pageNo)).toEqual([1, 1, 2, 3]);

  // "运单号" kept its first answer: the waybill's last four lit up, the rest plain.
  await byKey(top(p), 'tab-0').click();
  await expect(rows(p, 0)).toHaveCount(2);
  const number = rows(p, 0).nth(1).locator('[data-key="express-number"]');
  await expect(number).toHaveText('YT9876541234');
  await expect(number.locator('[data-highlight="true"]')).toHaveText('1234');
  expect((await searches(sim)).length).toBe(4);
});

test('a re-store from a stranded row removes it; closing the results refreshes the main page', async ({ page: p, sim }) => {
  await openEntry(p, sim);
  await search(p, '1234');
  await expect(rows(p, 1)).toHaveCount(20);
  await byKey(top(p), 'tab-0').click();
  await expect(rows(p, 0)).toHaveCount(2);
  const stranded = rows(p, 0).nth(1);
  await expect(stranded.locator('[data-key="status-tag"]')).toHaveText('已滞留1天2小时');
  await expect(rows(p, 0).first().locator('[data-key="action-re-store"]')).toHaveCount(0);
  await expect(rows(p, 0).first().locator('[data-key="time-line"]')).toHaveText(/^取件时间 {2}/);
  // The two blanks are on the screen, not folded into one.
  expect(await rows(p, 0).first().locator('[data-key="time-line"]').innerText()).toMatch(/^取件时间 {2}\S/);
  const events = await recordEvents(p);
  await stranded.locator('[data-key="action-re-store"]').click();
  await expect(rows(p, 0)).toHaveCount(1);
  await expect(rows(p, 0).first().locator('[data-key="express-number"]')).toHaveText('SF5550001234');

  await byKey(results(p), 'search-cancel').click();
  await expect(byKey(top(p), 'parcel-entry')).toBeVisible();
  await expect.poll(events).toContain(0);
  expect((await events()).filter((c) => c === 0)).toHaveLength(1);
});

test('the terminal\'s scanner searches: a three-character read is refused, a waybill opens its results', async ({ page: p, sim }) => {
  await p.clock.install({ time: CLOCK_START });
  await openEntry(p, sim, 'isNotificationMainPageRefresh=true', true);
  // A short read through the scanner's own channel, and one a keyboard-wedge scanner types.
  await p.evaluate(() => window.dispatchEvent(new CustomEvent('scanners_event_channel', { detail: { barcode: 'SF1' } })));
  await expect(toast(p)).toHaveText('搜索关键字不能小于四位！');
  await expect(byKey(top(p), 'search_text_field')).toHaveValue('');
  await p.clock.runFor(3300);
  await expect(toast(p)).toHaveCount(0);
  await p.keyboard.type('SF2');
  await p.keyboard.press('Enter');
  await expect(toast(p)).toHaveText('搜索关键字不能小于四位！');
  await expect(byKey(top(p), 'search_text_field')).toHaveValue('');
  expect(await searches(sim)).toEqual([]);
  // A keyboard-wedge scanner types its read as a burst ending in Enter, with no field focused.
  await p.keyboard.type('SF1234567890');
  await p.keyboard.press('Enter');
  await expect(results(p)).toBeVisible();
  await expect(rows(p, 0)).toHaveCount(1);
  await expect(rows(p, 0).first().locator('[data-key="express-number"] [data-highlight="true"]')).toHaveText('SF1234567890');
  expect((await searches(sim)).map((b) => b.searchParam)).toEqual(['SF1234567890']);
});

test('the tab the first answer opens shows its rows from that answer while its own page 1 is on its way, with no overlay', async ({ page: p, sim }) => {
  await openEntry(p, sim);
  // The phone tab's own request is held: what it shows meanwhile came with "运单号"'s answer.
  const held: Route[] = [];
  let asked = 0;
  await p.route(`**${SEARCH}`, (route) => {
    asked += 1;
    if (asked === 2) held.push(route);
    else void route.continue();
  });
  await search(p, '1234');
  await expect.poll(() => held.length).toBe(1);
  await expect(list(p, 1)).toBeVisible();
  await expect(rows(p, 1)).toHaveCount(20);
  await expect(rows(p, 1).first().locator('[data-key="receive-tel"] [data-highlight="true"]')).toHaveText('1234');
  await expect(p.locator('[data-key="loading-overlay"][data-state="shown"]')).toHaveCount(0);
  // Its own answer replaces them with the same rows, and paging goes on from there.
  const answered = p.waitForEvent('requestfinished');
  await held[0]!.continue();
  await answered;
  await expect(rows(p, 1)).toHaveCount(20);
  await scrollToEnd(p, 1);
  await expect(rows(p, 1)).toHaveCount(40);
  expect((await searches(sim)).map((b) => b.pageNo)).toEqual([1, 1, 2]);
});

test('a slow answer of a search already left changes nothing on the newer one', async ({ page: p, sim }) => {
  await openEntry(p, sim);
  const held: Route[] = [];
  await p.route(`**${SEARCH}`, (route) => {
    if (held.length === 0) held.push(route);
    else void route.continue();
  });
  await search(p, '1234');
  await expect(results(p)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  // The courier taps the keyword, searches a waybill instead, and its answer shows first.
  await byKey(results(p), 'search-bar').click();
  await expect(byKey(top(p), 'search-blank-page')).toBeVisible();
  await search(p, 'SF1234567890');
  await expect(rows(p, 0)).toHaveCount(1);
  // Now the first search's answer arrives, full of phone matches.
  const late = Promise.race([p.waitForEvent('requestfinished'), p.waitForEvent('requestfailed')]).catch(() => null);
  await held[0]!.continue().catch(() => {});
  await late;
  await expect(rows(p, 0)).toHaveCount(1);
  await expect(list(p, 0)).toBeVisible();
  await expect(list(p, 1)).toHaveCount(0);
});

for (const [armed, expected] of [['true', [0]], ['false', []]] as const) {
  test(`the entry opened with isNotificationMainPageRefresh=${armed} and left by the back button fires ${expected.length ? 'event 0' : 'nothing'}`, async ({ page: p, sim }) => {
    await openEntry(p, sim, `isNotificationMainPageRefresh=${armed}`);
    const events = await recordEvents(p);
    await byKey(top(p), 'search-blank-page').locator('[data-key="appBarBack"]').click();
    await expect(byKey(top(p), 'parcel-entry')).toBeVisible();
    // The bus delivers after the current task: one more task and any event would be in.
    await p.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect.poll(events).toEqual(expected);
  });
}

test('a long keyword on the results bar ends in an ellipsis before "取消", which stays whole on a small phone', async ({ page: p, sim }) => {
  await p.setViewportSize({ width: 320, height: 640 });
  await openEntry(p, sim);
  const keyword = 'SF1234567890123456789012345678901234567890';
  await search(p, keyword);
  await expect(results(p)).toBeVisible();
  const bar = byKey(results(p), 'search-bar');
  const text = bar.locator('span:not([data-image])');
  await expect(text).toHaveText(keyword);
  const cancel = byKey(results(p), 'search-cancel');
  // Measured once the page's slide-in has ended: until then the whole page stands a little to the right.
  await expect.poll(() => p.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  const [t, c] = [(await text.boundingBox())!, (await cancel.boundingBox())!];
  expect(t.x + t.width).toBeLessThanOrEqual(c.x);
  expect(c.x + c.width).toBeLessThanOrEqual(320);
  expect(await text.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true]);
});

test('on a result row the receiver\'s number takes no tap; its label, icon and arrow call; the rest of the card opens the details', async ({ page: p, sim }) => {
  await openEntry(p, sim);
  await search(p, '1234');
  await expect(rows(p, 1)).toHaveCount(20);
  await receiverTaps(p, rows(p, 1).first(), results(p));
});

