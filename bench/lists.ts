// A courier's long parcel list in Chromium with the CPU slowed 4×, in the harness build against
// the simulator: the lists filled to 1,000 parcels through their own paging (at full speed), then,
// slowed, the three things a courier meets there:
//   - append: a page's answer arriving (the XHR done, before the application reads it) → the
//     first frame painted with its rows in the DOM;
//   - patch: event 4 (a receiver phone changed on the details screen) fired on the event bus as
//     the details screen fires it → the first frame painted with the row's new phone;
//   - scroll: the intervals between animation frames while the list scrolls 40 px a frame
//     (through the middle of the list, never reaching its end).
// "Painted" is the first animation frame after the DOM holds the change, then a task queued from
// that frame's callback, which runs once the frame's style, layout and paint are done.
//
// Two lists. The one that appends a page of 20 is a search results tab: it is the parcel list on
// the shared paged list view whose load-more asks for 20 rows at a time (the "手机号" tab of a
// search whose keyword matches 1,000+ receiver phones, the tab a courier lands on). The
// management lists by site page a site's parcels by 10 inside its group ("点击加载更多"), so their
// figure is the same three with a page of 10, for one site group holding the 1,000.
//
// Each appended page is dropped again (event 5, as a re-store drops rows, and out of the
// simulator's lists, as the re-store takes them) before the next, so every sample is taken on a
// list of 1,000; the next page, asked from where the held rows end, brings new parcels. Beside them, the
// floor: the same append and patch on the list's first page alone, what they cost whatever the
// list holds.
//
// And the plain floor (bench/floor/): the search results' phone tab as a plain React 19 list with
// one stylesheet, the same endpoint, answers, visible texts and data keys, built by the bench and
// measured the same way, so the application's figures stand beside what the same rows cost
// written plainly. The two take their appends in turns (A B B A...), each on a simulator of its
// own, so the ratio is of figures taken in the same seconds. For each list also: the JavaScript heap each of the 1,000 rows keeps (against
// the list of one page, each reading once idle and after collections until one frees next to
// nothing), and the main thread's busy time per second of a list
// left at rest (the renderer's task time, second by second over four seconds once the scroll's
// garbage is collected, CPU 4×: the median second, the busiest beside it).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import type { Simulator } from '../simulator/server.ts';
import { chromiumArgs, chromiumPath } from './browser.ts';
import { signedInStorage } from './delivery.ts';
import { CPU_SLOWDOWN } from './startup.ts';
import { summarize } from './stats.ts';
import { heapGroups, perRowDifference, saveSnapshot, takeHeapSnapshot } from './support/heapSnapshot.ts';
import { mainThreadTasks, TASK_CATEGORIES, workByKind, type TraceEvent } from './support/profile.ts';

export const LIST_ROWS = 1000;
export const SEARCH_PAGE = 20;
export const MANAGE_PAGE = 10;
const APPEND_WARMUP = 3;
const APPENDS = 40;
/** Appends traced after the measured ones (BENCH_LIST_TRACE), BENCH_LIST_TRACES or one. */
const TRACED_APPENDS = Math.max(1, Math.floor(Number(process.env.BENCH_LIST_TRACES ?? 1)) || 1);
const PATCH_WARMUP = 5;
const PATCHES = 40;
/** The same updates on a list of one page, for what they cost whatever the list holds. */
const FLOOR_WARMUP = 2;
const FLOORS = 10;
const SCROLL_WARMUP = 30;
const SCROLL_FRAMES = 300;
const SCROLL_STEP = 40;
/** At most this many collections before a heap reading, until one frees less than the next. */
const HEAP_COLLECTIONS = 6;
const HEAP_SETTLED_BYTES = 64 * 1024;
/** How long a list is left at rest while its main-thread time is counted. */
const IDLE_MS = 4000;
/** What a scroll's timeline records: the Performance panel's own, with the compositor's and the painting's detail. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink', 'cc', 'gpu', 'viz', 'benchmark', 'disabled-by-default-devtools.timeline.layers', 'v8.execute'];
/** The row patched: the middle of the list. */
const PATCHED_ROW = 500;

/** Matches the demo receivers' phones only: the seeded parcels' phones end with it. */
const KEYWORD = '9246';
const MANAGE_SITE = 'S9';
/** The owner a dropped parcel is given: no courier signs in with it. */
const NOBODY = '10000000000';

export interface ListFigures {
  pageSize: number;
  appendMs: number[];
  patchMs: number[];
  scrollFrameMs: number[];
  /** Rows in the list while measured. */
  rows: number;
  /** The append and the patch on a list of one page. */
  floorAppendMs: number[];
  floorPatchMs: number[];
  /** JavaScript heap per row of the 1,000 beyond the list of one page, bytes. */
  heapPerRowBytes: number;
  /** Main-thread busy time per second while the list of 1,000 rests, ms. */
  /** The median second at rest, main-thread ms. */
  idleMsPerSecond: number;
  /** The busiest second at rest, main-thread ms. */
  idleBusiestMsPerSecond: number;
}

/** Runs in the page before any of its scripts (a plain script: the page gets it as written). */
const PROBE = `(() => {
  const now = () => performance.now();
  const bench = { lastAnswer: null };
  window.__listBench = bench;
  const LIST_ANSWER = /qryPostmanExpTSearch|qry[A-Za-z]+ExpT?List$/;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    // Registered before the application's handlers (they are set after open), so it sees the
    // answer first.
    if (LIST_ANSWER.test(String(url))) this.addEventListener('readystatechange', () => { if (this.readyState === 4) bench.lastAnswer = now(); });
    return open.call(this, method, url, ...rest);
  };
  // The first frame painted after \`done(records)\` holds, checked on every change under \`root\`:
  // that frame's animation callback, then a task queued from it, which runs once the frame's
  // style, layout and paint are done.
  bench.paintedAfter = (root, done, options) => new Promise((resolve, reject) => {
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('the list did not change within 30 s')); }, 30000);
    const painted = () => { clearTimeout(timer); requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(now()); ch.port2.postMessage(0); }); };
    const observer = new MutationObserver((records) => { if (done(records)) { observer.disconnect(); painted(); } });
    if (done([])) { painted(); return; }
    observer.observe(root, options);
  });
  const top = () => document.querySelector('[data-route-top="true"]');
  const scopeOf = (selector) => {
    const el = top().querySelector(selector);
    if (!el) throw new Error('not on screen: ' + selector);
    return el;
  };
  bench.scroller = () => scopeOf('[data-key="deer-list-scroll"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  /**
   * Asks for the next page as the courier does and waits until the row \`lastRow\` (the page's
   * last) is painted; the answer's arrival → painted. Only the nodes added are looked at, so the
   * check costs nothing that grows with the list.
   */
  bench.append = async (kind, scope, lastRow) => {
    const root = scopeOf(scope);
    if (kind === 'search') {
      // Dropped rows left the list at its end already: away first, so reaching it is a scroll.
      const el = bench.scroller();
      el.scrollTop = el.scrollHeight - el.clientHeight - 400;
      await frame();
      await frame();
    }
    if (root.querySelector(lastRow)) throw new Error('already there: ' + lastRow);
    bench.lastAnswer = null;
    const arrived = (records) => records.some((r) => [...r.addedNodes].some((n) => n.nodeType === 1 && (n.matches(lastRow) || n.querySelector(lastRow) !== null)));
    const painted = bench.paintedAfter(root, arrived, { subtree: true, childList: true });
    if (kind === 'search') {
      const el = bench.scroller();
      el.scrollTop = el.scrollHeight;
    } else {
      root.querySelector('[data-key="manage-load-more"]').click();
    }
    const at = await painted;
    if (bench.lastAnswer === null) throw new Error('no list answer seen');
    return at - bench.lastAnswer;
  };
  /** Event 5 for each id, until the row \`goneRow\` is no more. */
  bench.drop = async (scope, goneRow, ids) => {
    const root = scopeOf(scope);
    // Well away from the end first: a list shrinking under a view at its end is scrolled back to
    // its new end, which asks for the next page while the rows are still leaving.
    const el = bench.scroller();
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 10000);
    await frame();
    const painted = bench.paintedAfter(root, () => root.querySelector(goneRow) === null, { subtree: true, childList: true });
    for (const id of ids) window.__harness.fireEvent(5, { expressId: id, tel: null });
    await painted;
  };
  bench.patch = async (rowSelector, expressId, tel) => {
    const row = top().querySelector(rowSelector);
    if (!row) throw new Error('no row ' + rowSelector);
    const shown = () => (row.querySelector('[data-key="receive-tel"]') || {}).textContent === tel;
    const t0 = now();
    const painted = bench.paintedAfter(row, shown, { subtree: true, childList: true, characterData: true });
    window.__harness.fireEvent(4, { expressId, tel });
    return (await painted) - t0;
  };
  bench.scroll = (frames, step, from) => new Promise((resolve) => {
    const el = bench.scroller();
    el.scrollTop = from;
    const low = from;
    const high = Math.min(el.scrollHeight - el.clientHeight - 4000, from + 20000);
    const intervals = [];
    let last = null;
    let dir = 1;
    const tick = (t) => {
      if (last !== null) intervals.push(t - last);
      last = t;
      if (intervals.length >= frames) return resolve(intervals);
      if (el.scrollTop >= high) dir = -1;
      else if (el.scrollTop <= low) dir = 1;
      el.scrollTop += dir * step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})();`;


interface Bench {
  append(kind: 'search' | 'manage', scope: string, lastRow: string): Promise<number>;
  drop(scope: string, goneRow: string, ids: string[]): Promise<void>;
  patch(rowSelector: string, expressId: string, tel: string): Promise<number>;
  scroll(frames: number, step: number, from: number): Promise<number[]>;
  scroller(): HTMLElement;
}

declare global {
  interface Window {
    __listBench?: Bench;
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/** Newest first is the lists' order: parcel i was stored i minutes before the first. */
const storeTime = (i: number) => new Date(Date.UTC(2024, 5, 1, 12, 0, 0) - i * 60_000).toISOString().slice(0, 19).replace('T', ' ');

async function post(sim: Simulator, path: string, body: unknown): Promise<void> {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

/** `count` parcels waiting for pickup, through the simulator's control API, 50 at a time. */
async function seed(sim: Simulator, count: number, fields: (i: number) => Record<string, unknown>): Promise<void> {
  await post(sim, '/sim/reset', {});
  for (let start = 1; start <= count; start += 50) {
    const batch = [];
    for (let i = start; i < Math.min(start + 50, count + 1); i++) batch.push(post(sim, '/sim/http/express/parcel', { expressId: fields(i).expressId, set: fields(i) }));
    await Promise.all(batch);
  }
}

const searchParcel = (i: number) => ({
  expressId: `B${pad(i, 5)}`, expressNumber: `JD70${pad(i, 8)}`, companyId: '3', companyName: '京东快递', receiveTel: `15${pad(i, 5)}${KEYWORD}`,
  appExpStatus: 1, siteId: 'S3', groupCode: 'D01', cellCode: pad(i % 100, 2), checkNumber: `3${pad(i, 5)}`, storeTime: storeTime(i),
});

const manageParcel = (i: number) => ({
  expressId: `M${pad(i, 5)}`, expressNumber: `YD60${pad(i, 8)}`, companyId: '6', companyName: '韵达快递', receiveTel: `17${pad(i, 9)}`,
  appExpStatus: 1, siteId: MANAGE_SITE, groupCode: 'E01', cellCode: pad(i % 100, 2), checkNumber: `4${pad(i, 5)}`, storeTime: storeTime(i),
});

const WAIT = { timeout: 60_000 };

/**
 * A list measured in three steps, so two lists can take their appends in turns: `prepare` (the
 * list of one page's figures, then the list filled to 1,000), `appendOnce` (one page appended and
 * dropped again, the figure in ms), `finish` (the patches, the scroll and the rest, with the
 * appends taken).
 */
interface ListRun {
  appendOnce(n: number): Promise<number>;
  finish(appendMs: number[]): Promise<ListFigures>;
  /** Back to full speed; after `finish` or on a failure. */
  close(): Promise<void>;
}

/** The appends of one list alone, warm-up rounds left out. */
async function measure(run: ListRun): Promise<ListFigures> {
  try {
    const appendMs: number[] = [];
    for (let n = 0; n < APPEND_WARMUP + APPENDS; n++) {
      const ms = await run.appendOnce(n);
      if (n >= APPEND_WARMUP) appendMs.push(ms);
    }
    return await run.finish(appendMs);
  } finally {
    await run.close();
  }
}

/**
 * The appends of two lists in turns, in the order A B B A A B..., so a figure and the one it is
 * set against are taken in the same seconds: the machine's load moves over the minutes one list
 * alone takes, which put their ratio anywhere within a third either way between runs.
 */
async function measureInTurns(a: ListRun, b: ListRun): Promise<[ListFigures, ListFigures]> {
  try {
    const aMs: number[] = [];
    const bMs: number[] = [];
    for (let n = 0; n < APPEND_WARMUP + APPENDS; n++) {
      const order: Array<[ListRun, number[]]> = n % 2 === 0 ? [[a, aMs], [b, bMs]] : [[b, bMs], [a, aMs]];
      for (const [run, into] of order) {
        const ms = await run.appendOnce(n);
        if (n >= APPEND_WARMUP) into.push(ms);
      }
    }
    return [await a.finish(aMs), await b.finish(bMs)];
  } finally {
    await a.close();
    await b.close();
  }
}

async function prepare(sim: Simulator, page: Page, kind: 'search' | 'manage', scope: string, rowSelector: (i: number) => string, pageSize: number, idOf: (i: number) => string, telOf: (n: number) => string): Promise<ListRun> {
  const cdp = await page.context().newCDPSession(page);
  /** The list's name in the files the heap and trace switches write. */
  const fileName = page.url().includes(FLOOR_BASE) ? 'plain' : kind;
  const cpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  // The heap a list keeps, read the same way on every list: once its last change is drawn and the
  // page is idle, after collections until one frees next to nothing (one collection can leave
  // what the next frees: the trees React discarded, the answers' objects, weakly held wrappers).
  const heap = async () => {
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 2000 }))));
    let used = Infinity;
    for (let round = 0; round < HEAP_COLLECTIONS; round++) {
      await cdp.send('HeapProfiler.collectGarbage');
      const now = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const freed = used - now;
      used = Math.min(used, now);
      if (freed < HEAP_SETTLED_BYTES) break;
    }
    return used;
  };
  /** The renderer main thread's busy seconds so far (all of its tasks: script, style, layout, paint). */
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  // A step that fails says which it was, so a broken figure points at its cause.
  const step = async <T>(what: string, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (e) {
      throw new Error(`${kind}, ${what}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
  };
  const append = (lastRow: number) => step(`append up to row ${lastRow}`, () => page.evaluate(([k, s, last]) => window.__listBench!.append(k, s, last), [kind, scope, rowSelector(lastRow)] as const));
  // The dropped parcels leave the courier's lists in the simulator too, as a re-store takes them
  // away: the next page is asked from where the held rows end, so parcels still there would come
  // back in it.
  const drop = (goneRow: number, ids: string[]) =>
    step(`drop from row ${goneRow}`, async () => {
      await Promise.all(ids.map((expressId) => post(sim, '/sim/http/express/parcel', { expressId, set: { owner: NOBODY } })));
      await page.evaluate(([s, gone, list]) => window.__listBench!.drop(s, gone, list), [scope, rowSelector(goneRow), ids] as const);
    });
  const patch = (row: number, id: string, tel: string) => step(`patch row ${row}`, () => page.evaluate(([sel, i, t]) => window.__listBench!.patch(sel, i, t), [`${scope} ${rowSelector(row)}`, id, tel] as const));
  const ids = (first: number) => Array.from({ length: pageSize }, (_, j) => idOf(first + j));
  // The simulator's parcels in its order: the rows the list holds are the first page's, then
  // (after the floor's pages, fetched and dropped) the next ones.
  let skipped = 0;
  const parcelAt = (row: number, floorPages: number) => (row < pageSize ? row + 1 : row + 1 + floorPages * pageSize);
  try {
    // The floor: the same updates on the list's first page alone.
    await cpu(CPU_SLOWDOWN);
    const floorAppendMs: number[] = [];
    const floorPatchMs: number[] = [];
    for (let n = 0; n < FLOOR_WARMUP + FLOORS; n++) {
      const ms = await append(2 * pageSize - 1);
      if (n >= FLOOR_WARMUP) floorAppendMs.push(ms);
      await drop(pageSize, ids(pageSize + skipped + 1));
      skipped += pageSize;
      const patched = await patch(pageSize / 2, idOf(pageSize / 2 + 1), telOf(n));
      if (n >= FLOOR_WARMUP) floorPatchMs.push(patched);
    }
    // Filled at full speed: a page at a time, as the courier would reach it.
    await cpu(1);
    const floorPages = skipped / pageSize;
    const heapOfOnePage = await heap();
    // BENCH_LIST_HEAP=<folder>: a heap snapshot of the list of one page and of 1,000 (after the
    // readings, so they do not move them), and what a row keeps printed by constructor.
    const heapDir = process.env.BENCH_LIST_HEAP;
    const snapshotOfOnePage = heapDir ? await takeHeapSnapshot(cdp) : '';
    for (let rows = pageSize; rows < LIST_ROWS; rows += pageSize) await append(rows + pageSize - 1);
    const heapPerRowBytes = ((await heap()) - heapOfOnePage) / (LIST_ROWS - pageSize);
    if (heapDir) {
      const full = await takeHeapSnapshot(cdp);
      await mkdir(heapDir, { recursive: true });
      await saveSnapshot(join(heapDir, `${fileName}-${pageSize}.heapsnapshot`), snapshotOfOnePage);
      await saveSnapshot(join(heapDir, `${fileName}-${LIST_ROWS}.heapsnapshot`), full);
      console.log(`${fileName}: a row keeps (snapshots in ${heapDir}):\n      ${perRowDifference(heapGroups(snapshotOfOnePage), heapGroups(full), LIST_ROWS - pageSize)}`);
    }
    await cpu(CPU_SLOWDOWN);
    const appendOnce = async (n: number) => {
      const ms = await append(LIST_ROWS + pageSize - 1);
      await drop(LIST_ROWS, ids(parcelAt(LIST_ROWS, floorPages) + n * pageSize));
      return ms;
    };
    return { appendOnce, finish: (appendMs) => finish(floorPages, floorAppendMs, floorPatchMs, heapPerRowBytes, appendMs), close: async () => {
      await cpu(1);
    } };
  } catch (e) {
    await cpu(1);
    throw e;
  }

  async function finish(floorPages: number, floorAppendMs: number[], floorPatchMs: number[], heapPerRowBytes: number, appendMs: number[]): Promise<ListFigures> {
    // BENCH_LIST_TRACE: one append more, traced, its main-thread tasks printed (not counted); with
    // BENCH_LIST_PROFILE=<folder> also sampled, <folder>/<list>-append.cpuprofile.
    if (process.env.BENCH_LIST_TRACE) {
      const browser = page.context().browser()!;
      const profileDir = process.env.BENCH_LIST_PROFILE;
      if (profileDir) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      // With BENCH_LIST_TRACES=<n>, n appends traced: each kind of work as the median of the n
      // (one traced append is too few to set two builds' paint or layout side by side).
      const work = new Map<string, number[]>();
      for (let n = 0; n < TRACED_APPENDS; n++) {
        if (n > 0) await drop(LIST_ROWS, ids(parcelAt(LIST_ROWS, floorPages) + (APPEND_WARMUP + APPENDS + n - 1) * pageSize));
        await browser.startTracing(page, { categories: TASK_CATEGORIES });
        const ms = await append(LIST_ROWS + pageSize - 1);
        await page.waitForTimeout(300);
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
        for (const [kind, v] of [['answered → painted', ms] as const, ...workByKind(trace)]) work.set(kind, [...(work.get(kind) ?? []), v]);
        if (n === TRACED_APPENDS - 1) console.log(`${fileName} ${scope}: one more append ${ms.toFixed(1)} ms, its tasks:\n      ` + mainThreadTasks(trace));
      }
      if (TRACED_APPENDS > 1) console.log(`${fileName} ${scope}: ${TRACED_APPENDS} traced appends, medians, ms (the traces' whole time, the scroll to the end with it): ` + [...work].map(([kind, v]) => `${kind} ${summarize(v).median.toFixed(1)}`).join(', '));
      if (profileDir) {
        const { profile } = await cdp.send('Profiler.stop');
        await mkdir(profileDir, { recursive: true });
        await writeFile(join(profileDir, `${fileName}-append.cpuprofile`), JSON.stringify(profile));
      }
      await drop(LIST_ROWS, ids(parcelAt(LIST_ROWS, floorPages) + (APPEND_WARMUP + APPENDS + TRACED_APPENDS - 1) * pageSize));
    }
    const patchMs: number[] = [];
    for (let n = 0; n < PATCH_WARMUP + PATCHES; n++) {
      const ms = await patch(PATCHED_ROW, idOf(parcelAt(PATCHED_ROW, floorPages)), telOf(n));
      if (n >= PATCH_WARMUP) patchMs.push(ms);
    }
    const from = await page.evaluate((sel) => {
      const row = document.querySelector(`[data-route-top="true"] ${sel}`) as HTMLElement;
      const scroller = window.__listBench!.scroller();
      return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    }, `${scope} ${rowSelector(100)}`);
    // BENCH_LIST_TRACE=<folder>: the scroll recorded as a Chromium timeline (<folder>/<list>-scroll.json,
    // for the Performance panel), to see what a slow frame spends its time on. BENCH_LIST_TRACE=1
    // (the traced append alone) names no folder: it left three 30 MB timelines in ./1, in the checkout.
    const traceDir = process.env.BENCH_LIST_TRACE === '1' ? undefined : process.env.BENCH_LIST_TRACE;
    const browser = page.context().browser();
    if (traceDir && browser) {
      await mkdir(traceDir, { recursive: true });
      await browser.startTracing(page, { path: join(traceDir, `${fileName}-scroll.json`), categories: TRACE_CATEGORIES });
    }
    const frames = await page.evaluate(([n, step, start]) => window.__listBench!.scroll(n, step, start), [SCROLL_WARMUP + SCROLL_FRAMES, SCROLL_STEP, from] as const);
    if (traceDir && browser) await browser.stopTracing();
    // At rest: nothing moves, nothing is asked for; whatever the main thread does now is the list's.
    // The garbage the scroll left is collected first: V8's memory reducer otherwise runs a major
    // collection (about a second at 4×, tracing the page's DOM) once the page goes quiet, inside the
    // window or not by chance. Then the time is read second by second; the median second is the
    // figure, the busiest beside it.
    await page.waitForTimeout(500);
    await heap();
    const seconds: number[] = [];
    for (let i = 0; i < IDLE_MS / 1000; i++) {
      const busyBefore = await busy();
      const t0 = performance.now();
      await page.waitForTimeout(1000);
      seconds.push((((await busy()) - busyBefore) * 1000) / ((performance.now() - t0) / 1000));
    }
    seconds.sort((a, b) => a - b);
    const idleMsPerSecond = seconds[Math.floor(seconds.length / 2)];
    const idleBusiestMsPerSecond = seconds[seconds.length - 1];
    return { pageSize, appendMs, patchMs, scrollFrameMs: frames.slice(SCROLL_WARMUP), rows: LIST_ROWS, floorAppendMs, floorPatchMs, heapPerRowBytes, idleMsPerSecond, idleBusiestMsPerSecond };
  }
}

const FLOOR_DIR = '.tmp/bench-floor';
const FLOOR_BASE = '/bench-floor/';

/**
 * Builds the plain floor list (bench/floor/) into .tmp/bench-floor, always React's production
 * build: a Vite dev server started earlier in this process (the request-path section's) leaves
 * NODE_ENV at "development", which a later build would otherwise follow, and the floor was then
 * measured with React's development build (some 27 KB of heap a row, a row patch 8× slower).
 */
async function buildFloor(): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root: resolve('bench/floor'),
      base: FLOOR_BASE,
      mode: 'production',
      logLevel: 'error',
      plugins: [react()],
      build: { outDir: resolve(FLOOR_DIR), emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

/** The floor's files, served under the simulator's origin (its requests are the application's). */
async function serveFloor(context: BrowserContext, sim: Simulator): Promise<void> {
  await context.route(`${sim.url}${FLOOR_BASE}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(FLOOR_BASE.length) || 'index.html';
    const type = path.endsWith('.js') ? 'text/javascript' : path.endsWith('.css') ? 'text/css' : 'text/html';
    await route.fulfill({ body: await readFile(join(FLOOR_DIR, path)), contentType: type });
  });
}

async function signIn(sim: Simulator, page: Page): Promise<void> {
  const stored = await signedInStorage(sim);
  await page.context().addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`sp.${k}`, JSON.stringify(v));
  }, stored);
  await page.context().addInitScript({ content: PROBE });
}

async function openList(sim: Simulator, page: Page, path: string): Promise<void> {
  await signIn(sim, page);
  await page.goto(sim.url + '/harness.html');
  await page.locator('[data-key="harness-start"]').waitFor(WAIT);
  await page.evaluate(() => window.__harness.setDebugLines(false));
  await page.evaluate((p) => window.__harness.push(p), path);
}

const telOf = (n: number) => `18${pad(n % 2, 5)}${KEYWORD}`;

/**
 * The search results tab, the plain floor of it and the management list's site group, each at
 * 1,000 parcels. The tab and its floor take their appends in turns, each on a simulator of its
 * own (`floorSim`), since each drops the parcels it appended out of its simulator's lists.
 */
export async function listFigures(sim: Simulator, floorSim: Simulator): Promise<{ search: ListFigures; plain: ListFigures | null; plainError?: string; manage: ListFigures }> {
  let floorBuilt: string | null = null;
  try {
    await buildFloor();
  } catch (e) {
    floorBuilt = e instanceof Error ? e.message : String(e);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const fresh = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      return { context, page: await context.newPage() };
    };
    // The floor's pages, then one page beyond the last appended, so the footer or the link stays
    // through every append.
    const extra = (page: number) => LIST_ROWS + page * (FLOOR_WARMUP + FLOORS + APPEND_WARMUP + APPENDS + 1 + TRACED_APPENDS);
    const searchRun = (s: Simulator, page: Page) => prepare(s, page, 'search', '[data-key="deer-list-scroll"]', (i) => `[data-key="search-row-${i}"]`, SEARCH_PAGE, (i) => searchParcel(i).expressId, telOf);

    const contexts: BrowserContext[] = [];
    let search: ListFigures;
    let plain: ListFigures | null = null;
    let plainError = floorBuilt ?? undefined;
    try {
      await seed(sim, extra(SEARCH_PAGE), searchParcel);
      const app = await fresh();
      contexts.push(app.context);
      await openList(sim, app.page, `/harness/listBench/search?tab=1&keyword=${KEYWORD}`);
      await app.page.locator('[data-route-top="true"] [data-key="search-row-0"]').waitFor(WAIT);
      const appRun = await searchRun(sim, app.page);

      let floorRun: ListRun | null = null;
      if (floorBuilt === null) {
        try {
          await seed(floorSim, extra(SEARCH_PAGE), searchParcel);
          const floor = await fresh();
          contexts.push(floor.context);
          await serveFloor(floor.context, floorSim);
          await signIn(floorSim, floor.page);
          await floor.page.goto(`${floorSim.url}${FLOOR_BASE}index.html?keyword=${KEYWORD}`);
          await floor.page.locator('[data-route-top="true"] [data-key="search-row-0"]').waitFor(WAIT);
          floorRun = await searchRun(floorSim, floor.page);
        } catch (e) {
          plainError = e instanceof Error ? e.message : String(e);
        }
      }
      if (floorRun) [search, plain] = await measureInTurns(appRun, floorRun);
      else search = await measure(appRun);
    } finally {
      for (const context of contexts) await context.close();
    }

    await seed(sim, extra(MANAGE_PAGE), manageParcel);
    const { context, page } = await fresh();
    try {
      await openList(sim, page, '/harness/listBench/manage?type=2');
      // The site seeded last is the last group; its first page loads as it opens.
      const group = page.locator('[data-route-top="true"] [data-key^="manage-group-"]').last();
      await group.locator('[data-key="site-name"]', { hasText: MANAGE_SITE }).waitFor(WAIT);
      // Opened without the mouse: a pointer left resting over the list would be hit-tested, and
      // sent mouse-over and mouse-out, on every scrolled frame, which a courier's finger never is
      // (the search tab is reached without one).
      await group.locator('[data-key="site-header"]').dispatchEvent('click');
      await group.locator('[data-key="manage-row-0"]').waitFor(WAIT);
      const key = await group.getAttribute('data-key');
      const manage = await measure(await prepare(sim, page, 'manage', `[data-key="${key}"]`, (i) => `[data-key="manage-row-${i}"]`, MANAGE_PAGE, (i) => manageParcel(i).expressId, (n) => `17${pad(n % 2, 9)}`));
      return { search, plain, plainError, manage };
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
  }
}
