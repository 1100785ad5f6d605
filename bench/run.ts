// `npm run bench`: loopback-only benchmarks, bounded in count. Prints, each series with its median
// and 95th percentile, its target where it has one, and the machine's load average when it ended:
//   - the cabinet round trip through the simulator's broker: from Node over TLS with a client
//     certificate, and from Chromium over WebSocket (the harness's cabinet link page, debug lines
//     off) beside a bare mqtt.js client through the same broker and cabinet and a bare WebSocket
//     echo from the same page to the same server, with the application's ratio to the bare client;
//   - the HTTP request path: a small JSON answer through DioUtils and through raw axios; the
//     client's own work per request with the network left out; and in Chromium (CPU 4×) the main
//     thread's time per request through the application's client, with axios's fetch adapter, and
//     bare XMLHttpRequest and fetch beside it;
//   - start-up of the application's own build: the first screen's JavaScript (gzip; the count the
//     build test holds to its budget, checked against what Chromium fetched), and the times until
//     the splash page shows, until its wait ends (the start of its second one-second tick) and
//     until the login page is usable, with the CPU
//     slowed 4× (cold loads, and warm loads from the browser's cache);
//   - the delivery, walked with the camera in the harness build: the scan page's opening to the
//     recogniser's first answer, the store reply to the door page drawn, and the longest task in
//     the second after it is drawn (the parcel photo's), at 1× and 4× CPU (each walk the first in
//     its session);
//   - the parcel-photo queue on Chromium's private file system: one photo kept, a retry pass of 20,
//     500 photos moved from the fallback store into the database;
//   - a parcel list of 1,000 with the CPU slowed 4× (bench/lists.ts): a search results tab (pages
//     of 20), the same tab written as a plain React list (the floor, bench/floor/) and a management
//     site group (pages of 10), each the answer of the next page → painted, event 4 → the patched
//     row painted, the frame intervals while it scrolls and the share over 20 ms, the main thread's
//     time per second at rest and the heap each row keeps; the search tab's ratios to the floor
//     (the tab and the floor take their appends in turns, each page beside the other's);
//   - tap → content with the CPU slowed 4× (bench/screens.ts): every parcel screen a tap opens and
//     every screen of the sites, the wallet and the settings, from the home tabs, each the median
//     of a few runs, with the slowest of each group beside the target.
// Not a test: it asserts nothing about the figures. BENCH_DIST=<folder> uses an existing build with
// harness.html (`npm run build:e2e`) for everything instead of building. BENCH_ONLY=<sections>
// (comma-separated: cabinet, http, startup, delivery, photos, lists, screens) runs only those;
// BENCH_SCREENS=<text>[|<text>…] only the screens whose names hold one of them, BENCH_SCREEN_RUNS=<n> runs of each,
// BENCH_SCREEN_TRACE=1 each screen's last run as a timeline (route on top, content, what it fetched).
// BENCH_SCREEN_PROFILE=1 / BENCH_SCREEN_SAMPLE=1 its main-thread tasks / busiest functions, and
// BENCH_SCREEN_TRACE_FILE=<file> / BENCH_SCREEN_SAMPLE_FILE=<file> the whole trace / CPU profile.
// BENCH_STARTUP_TRACE_FILE=<file> / BENCH_STARTUP_SAMPLE_FILE=<file> the whole trace / CPU profile
// of start-up's first cold load.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { firstScreenScripts, gzipBytes } from '../scripts/firstScreen.ts';
import { buildWithHarness, viteBuild } from '../scripts/harnessBuild.ts';
import { startSimulator, type Simulator } from '../simulator/server.ts';
import { Log } from '../src/util/Log.ts';
import { AFTER_DOOR_MS, CAMERA_FPS, deliveryFigures, type WalkResult } from './delivery.ts';
import { mqttBrowserRoundTrips } from './mqttBrowser.ts';
import { LIST_ROWS, listFigures, type ListFigures } from './lists.ts';
import { KEEPS, MOVED, PASS_ROWS, photoQueueFigures } from './photoQueue.ts';
import { mqttTlsRoundTrips } from './mqttNode.ts';
import type { RequestMode } from './requestPage/requestPage.ts';
import { browserRequestCosts, requestPathCosts } from './requestPath.ts';
import { screenFigures, type ScreenGroup } from './screens.ts';
import { CPU_SLOWDOWN, startupFigures, type LoadResult } from './startup.ts';
import { formatSummary, LABEL_WIDTH, loadAverage, summarize } from './stats.ts';

const WARMUP = 30;
const COUNT = Number(process.env.BENCH_COUNT ?? 300);
const STARTUP_LOADS = 5;
const BROWSER_REQUEST_ROUNDS = 8;
const BROWSER_REQUESTS_PER_ROUND = 20;
const DELIVERY_WALKS = Number(process.env.BENCH_DELIVERY_WALKS ?? 5);
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 5);
const SCREEN_GROUPS: Record<ScreenGroup, string> = { parcel: 'parcel screens', sites: 'sites and rental', wallet: 'wallet', settings: 'settings' };

/** The targets the figures are read against. */
const TARGETS = {
  firstScreenKb: 120,
  /** Login page usable beyond the splash page's designed wait, cold, CPU 4×. */
  beyondWaitMs: 600,
  /** Login page usable after the wait's end (the splash page's push), CPU 4×. */
  afterWaitEndMs: 50,
  /** Warm start: login page usable beyond the designed wait, files from the cache, CPU 4×. */
  warmBeyondWaitMs: 500,
  /** Store reply to door page drawn, with a parcel photo, first time in a session. */
  doorPaintedMs: new Map([
    [1, 50],
    [4, 150],
  ]),
  /** No main-thread task longer in the second after the door page is drawn, CPU 4×. */
  longestTaskAfterDoorMs: 50,
  /** Scan page's first opening to the recogniser's first answer, CPU 1×. */
  scanFirstAnswerMs: 300,
  /** The application's cabinet round trip against a bare mqtt.js client's, same run. */
  cabinetRatio: 1.15,
  /** A list of 1,000 parcels, CPU 4×: each update (an appended page, a patched row) within one frame, and no frame longer. */
  listFrameMs: 16,
  /** A list at rest, CPU 4×: main-thread ms per second. */
  idleMsPerSecond: 10,
  /** Scrolling a list, CPU 4×: the share of frames longer than `slowFrameMs`, percent. */
  slowFramesPercent: 10,
  slowFrameMs: 20,
  /** A page of 20 appended against the plain floor's, medians, CPU 4×. */
  appendToPlainRatio: 1.3,
  /** Heap kept per row against the plain floor's. */
  heapToPlainRatio: 1.5,
  /** Every parcel screen from the tap to its content, CPU 4×, no simulator delay; the sites', wallet's and settings' screens within the same. */
  tapToContentMs: 250,
} as const;

/** The splash page's two one-second ticks before it leaves for the login page. */
const SPLASH_WAIT_MS = 2000;

const only = new Set((process.env.BENCH_ONLY ?? 'cabinet,http,startup,delivery,photos,lists,screens').split(',').map((s) => s.trim()));

interface Builds {
  /** The application with harness.html (the browser round trips, the delivery walks). */
  harness?: string;
  /** The application's own build, as `npm start` serves it (start-up). */
  app?: string;
}

function builds(): Builds {
  const given = process.env.BENCH_DIST;
  if (given) return { harness: given, app: given };
  const out: Builds = {};
  try {
    console.log('building the application with the harness into .tmp/dist-bench, and alone into .tmp/dist-bench-app ...');
    if (only.has('cabinet') || only.has('delivery') || only.has('photos') || only.has('lists') || only.has('screens')) {
      buildWithHarness('.tmp/dist-bench');
      out.harness = '.tmp/dist-bench';
    }
    if (only.has('startup')) {
      viteBuild('.tmp/dist-bench-app');
      out.app = '.tmp/dist-bench-app';
    }
  } catch (e) {
    console.log(`build failed, the browser figures are skipped: ${e instanceof Error ? e.message : String(e)}`);
  }
  return out;
}

async function section(label: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`${label.padEnd(LABEL_WIDTH)} not measured: ${e instanceof Error ? e.message : String(e)}`);
  }
}

async function withSimulator(distDir: string | undefined, run: (sim: Simulator) => Promise<void>): Promise<void> {
  // A free broker: the benchmarks' links run under tokens and sites of their own.
  const sim = await startSimulator({ distDir, bindClients: false });
  try {
    await run(sim);
  } finally {
    await sim.close();
  }
}

const target = (ms: number, unit = 'ms') => `(target ≤ ${ms} ${unit})`;
const line = (label: string, samples: number[], goal?: string) => `${formatSummary(label, summarize(samples))}  ${loadAverage()}${goal ? `  ${goal}` : ''}`;
const text = (label: string, value: string) => `${label.padEnd(LABEL_WIDTH)} ${value}`;
const defined = (values: Array<number | null>) => values.filter((v): v is number => v !== null);

function needsHarness(dir: string | undefined): string {
  if (!dir || !existsSync(join(dir, 'harness.html'))) throw new Error('no build with harness.html');
  return dir;
}

// The link's debug lines would cost more than the round trips they describe.
Log.setSink(() => {}, false);

const dist = builds();
console.log(`${COUNT} samples per round-trip series after ${WARMUP} warm-up rounds; load average over 1, 5 and 15 minutes\n`);

await withSimulator(dist.harness, async (sim) => {
  if (only.has('cabinet')) {
    await section('cabinet round trip, Node, MQTT over TLS', async () => {
      console.log(line('cabinet round trip, Node, MQTT over TLS', await mqttTlsRoundTrips(sim, WARMUP, COUNT)));
    });
    await section('cabinet round trip, Chromium, MQTT over WebSocket', async () => {
      needsHarness(dist.harness);
      const r = await mqttBrowserRoundTrips(sim, WARMUP, COUNT);
      console.log(line('cabinet round trip, Chromium, MQTT over WebSocket', r.app));
      console.log(line('  raw mqtt.js client, same page, broker and cabinet', r.raw));
      console.log(line('  floor: bare WebSocket echo, same page and server', r.floor));
      const ratio = (a: number[], b: number[]) => summarize(a).median / summarize(b).median;
      console.log(text('  application / raw mqtt.js (medians)', `${ratio(r.app, r.raw).toFixed(2)}×  ${target(TARGETS.cabinetRatio, '×')}; page clock in steps of 5 µs (cross-origin isolated)`));
      console.log(text('  raw mqtt.js / echo (medians)', `${ratio(r.raw, r.floor).toFixed(2)}×`));
      console.log(text('  application / echo (medians)', `${ratio(r.app, r.floor).toFixed(2)}×`));
    });
  }
  if (only.has('http')) {
    await section('HTTP request path, small JSON answer', async () => {
      const r = await requestPathCosts(sim, WARMUP, COUNT);
      if (r.dio) console.log(line('HTTP small JSON, DioUtils (interceptors, envelope)', r.dio));
      else console.log(text('HTTP small JSON, DioUtils', `not measured: ${r.dioError}`));
      console.log(line('HTTP small JSON, raw axios', r.axios));
      if (r.clientWork) console.log(line("HTTP client's own work, search page (17 KB), no network", r.clientWork));
      else console.log(text("HTTP client's own work", `not measured: ${r.clientWorkError}`));
    });
    await section('HTTP in Chromium, main thread per request', async () => {
      const r = await browserRequestCosts(sim, BROWSER_REQUEST_ROUNDS, BROWSER_REQUESTS_PER_ROUND);
      const names: Record<RequestMode, string> = {
        client: `HTTP in Chromium, CPU ${CPU_SLOWDOWN}×, main thread per request: the client`,
        'client-fetch': "  the same client with axios's fetch adapter",
        xhr: '  floor: a bare XMLHttpRequest, same request and page',
        fetch: '  floor: a bare fetch, same request and page',
      };
      console.log(text('HTTP in Chromium: the search\'s first page (17 KB)', `${BROWSER_REQUEST_ROUNDS} rounds of ${BROWSER_REQUESTS_PER_ROUND} requests of each kind, alternating; a figure per round`));
      for (const [mode, ms] of r.mainThreadMs) console.log(line(names[mode], ms));
      const client = r.mainThreadMs.get('client') ?? [];
      const bare = r.mainThreadMs.get('xhr') ?? [];
      console.log(line('  the client less the bare XMLHttpRequest, round by round', client.map((ms, i) => ms - bare[i])));
      console.log(line('  the client: call → data handed over', r.wallMs.get('client') ?? []));
    });
  }
  if (only.has('photos')) {
    await section('photo queue', async () => {
      needsHarness(dist.harness);
      const f = await photoQueueFigures(sim);
      console.log(line(`photo queue: one photo kept, ${KEEPS} one after another`, f.keepMs));
      console.log(text(`  a retry pass of ${PASS_ROWS}, all uploaded`, `${f.passUploadedMs.toFixed(1)} ms  ${loadAverage()}`));
      console.log(text(`  a retry pass of ${PASS_ROWS}, all failed`, `${f.passFailedMs.toFixed(1)} ms  ${loadAverage()}`));
      console.log(text(`  ${MOVED} photos moved from the fallback store`, `${f.drainMs.toFixed(1)} ms  ${loadAverage()}`));
    });
  }
  if (only.has('lists')) {
    await section('parcel lists', async () => {
      needsHarness(dist.harness);
      // The floor's own simulator: it and the search tab take their appends in turns, and each
      // drops what it appended out of its simulator's lists.
      const floorSim = await startSimulator({ bindClients: false });
      let f: Awaited<ReturnType<typeof listFigures>>;
      try {
        f = await listFigures(sim, floorSim);
      } finally {
        await floorSim.close();
      }
      const goal = target(TARGETS.listFrameMs);
      const median = (xs: number[]) => summarize(xs).median;
      const print = (name: string, l: ListFigures) => {
        console.log(line(`${name} of ${LIST_ROWS.toLocaleString('en')}, CPU ${CPU_SLOWDOWN}×: page of ${l.pageSize} answered → painted`, l.appendMs, goal));
        console.log(line(`  one row patched (event 4) → painted`, l.patchMs, goal));
        console.log(line(`  scrolling: frame interval`, l.scrollFrameMs, goal));
        const slow = (100 * l.scrollFrameMs.filter((ms) => ms > TARGETS.slowFrameMs).length) / l.scrollFrameMs.length;
        console.log(text(`  scrolling: frames over ${TARGETS.slowFrameMs} ms`, `${slow.toFixed(1)} % of ${l.scrollFrameMs.length}  ${loadAverage()}  ${target(TARGETS.slowFramesPercent, '%')}`));
        console.log(text(`  at rest: main thread per second (median second; busiest)`, `${l.idleMsPerSecond.toFixed(1)} ms; ${l.idleBusiestMsPerSecond.toFixed(1)} ms  ${loadAverage()}  ${target(TARGETS.idleMsPerSecond, 'ms')}`));
        console.log(text(`  heap kept per row`, `${(l.heapPerRowBytes / 1024).toFixed(1)} KB  ${loadAverage()}`));
        console.log(line(`  floor, a list of one page: page of ${l.pageSize} answered → painted`, l.floorAppendMs));
        console.log(line(`  floor, a list of one page: one row patched → painted`, l.floorPatchMs));
      };
      print('search results tab', f.search);
      if (f.plain) {
        const p = f.plain;
        print('plain floor: the same tab as a plain React list', p);
        const appendRatio = median(f.search.appendMs) / median(p.appendMs);
        const heapRatio = f.search.heapPerRowBytes / p.heapPerRowBytes;
        console.log(text('  search tab / plain floor: page of 20 appended (medians)', `${appendRatio.toFixed(2)}×  ${target(TARGETS.appendToPlainRatio, '×')}`));
        console.log(text('  search tab / plain floor: heap per row', `${heapRatio.toFixed(2)}×  ${target(TARGETS.heapToPlainRatio, '×')}`));
        console.log(text('  search tab / plain floor: at rest, per second', `${f.search.idleMsPerSecond.toFixed(1)} / ${p.idleMsPerSecond.toFixed(1)} ms`));
      } else {
        console.log(text('plain floor: the same tab as a plain React list', `not measured: ${f.plainError ?? '?'}`));
      }
      print('management site group', f.manage);
    });
  }
  if (only.has('screens')) {
    await section('screens: tap → content', async () => {
      needsHarness(dist.harness);
      const medians = new Map<ScreenGroup, number[]>();
      let group: ScreenGroup | null = null;
      await screenFigures(
        sim,
        SCREEN_RUNS,
        (f) => {
          if (f.walk.group !== group) {
            group = f.walk.group;
            console.log(text(`screens: tap → content painted, CPU ${CPU_SLOWDOWN}×, ${SCREEN_GROUPS[group]}`, `${SCREEN_RUNS} runs each after one not counted`));
          }
          if (f.samples.length === 0) {
            console.log(text(`  ${f.walk.name}`, `not measured: ${f.error ?? '?'}`));
            return;
          }
          medians.set(group, [...(medians.get(group) ?? []), summarize(f.samples).median]);
          console.log(line(`  ${f.walk.name}`, f.samples, target(TARGETS.tapToContentMs)) + (f.error ? `  (a run failed: ${f.error})` : ''));
          if (process.env.BENCH_SCREEN_TRACE) console.log(`    after the tap, ms: ${f.trace}`);
        },
        process.env.BENCH_SCREENS,
      );
      const parcel = medians.get('parcel') ?? [];
      const slowestParcel = parcel.length ? Math.max(...parcel) : NaN;
      for (const [g, ms] of medians) {
        const slowest = Math.max(...ms);
        const over = ms.filter((m) => m > TARGETS.tapToContentMs).length;
        const beside = g === 'parcel' ? '' : `; the parcel screens' slowest ${slowestParcel.toFixed(1)} ms`;
        console.log(text(`  ${SCREEN_GROUPS[g]}: slowest median`, `${slowest.toFixed(1)} ms, ${over} of ${ms.length} over ${TARGETS.tapToContentMs} ms${beside}  ${loadAverage()}  ${target(TARGETS.tapToContentMs)}`));
      }
    });
  }
  if (only.has('delivery')) {
    await section('delivery', async () => {
      needsHarness(dist.harness);
      const rates = process.env.BENCH_DELIVERY_CPU ? [Number(process.env.BENCH_DELIVERY_CPU)] : [1, CPU_SLOWDOWN];
      const figures = await deliveryFigures(sim, rates, DELIVERY_WALKS);
      for (const cpu of rates) {
        const walks: WalkResult[] = figures.get(cpu) ?? [];
        const scan = defined(walks.map((w) => w.scanToFirstAnswerMs));
        const tap = defined(walks.map((w) => w.tapToScanMs));
        const painted = defined(walks.map((w) => w.replyToDoorPaintedMs));
        const inDom = defined(walks.map((w) => w.replyToDoorInDomMs));
        const tag = `CPU ${cpu}×, ${walks.length} walks`;
        console.log(line(`scan page: opened → recogniser's first answer, camera ${CAMERA_FPS} fps, ${tag}`, scan, cpu === 1 ? target(TARGETS.scanFirstAnswerMs) : undefined));
        console.log(line(`  tap on 去投递 → scan page opened (occupy, login)`, tap));
        const doorTarget = TARGETS.doorPaintedMs.get(cpu);
        console.log(line(`door page: store reply → drawn, photo, ${tag}`, painted, doorTarget === undefined ? undefined : target(doorTarget)));
        console.log(line(`  store reply → door page in the DOM`, inDom));
        const longest = defined(walks.map((w) => w.longestTaskAfterDoorMs));
        const over = longest.filter((ms) => ms > TARGETS.longestTaskAfterDoorMs).length;
        console.log(
          line(`  longest task in the ${AFTER_DOOR_MS} ms after it is drawn (0: none over 50)`, longest, cpu === CPU_SLOWDOWN ? target(TARGETS.longestTaskAfterDoorMs) : undefined) +
            `  ${over} of ${longest.length} walks over ${TARGETS.longestTaskAfterDoorMs} ms`,
        );
        const sources = walks.map((w) => w.longestTaskSource).filter((x): x is string => x !== null);
        if (sources.length) console.log(text(`    its longest script, walk by walk`, sources.join('; ')));
        for (const w of walks) if (w.profile) console.log(`    where the time went (BENCH_DOOR_PROFILE: script by function; BENCH_DOOR_TRACE: tasks from the tap):\n      ${w.profile}`);
      }
    });
  }
});

if (only.has('startup')) {
  await withSimulator(dist.app, async (sim) => {
    await section('start-up', async () => {
      if (!dist.app) throw new Error('no build of the application');
      const app = dist.app;
      const counted = firstScreenScripts(app);
      const kb = counted.reduce((n, path) => n + gzipBytes(app, path), 0) / 1024;
      const f = await startupFigures(sim, STARTUP_LOADS);
      console.log(text('start-up: JavaScript of the first screen, gzip', `${kb.toFixed(1)} KB in ${counted.length} files ${target(TARGETS.firstScreenKb, 'KB')}: ${counted.map((p) => `${p} ${(gzipBytes(app, p) / 1024).toFixed(1)}`).join(', ')}`));
      const missing = counted.filter((p) => !f.fetched.includes(p));
      const extra = f.fetched.filter((p) => !counted.includes(p));
      console.log(
        text(
          '  fetched by Chromium before the login page was usable',
          missing.length === 0 && extra.length === 0 ? `the same ${f.fetched.length} files` : `${f.fetched.length} files; not fetched: ${missing.join(', ') || '-'}; fetched beyond the count: ${extra.join(', ') || '-'}`,
        ),
      );
      const loads = `CPU ${CPU_SLOWDOWN}×, ${STARTUP_LOADS} cold loads`;
      const reached = (ls: LoadResult[]) => ls.filter((l) => l.usableMs !== null);
      const cold = reached(f.loads);
      if (cold.length === f.loads.length) {
        console.log(line(`start-up: login usable, ${loads}`, cold.map((l) => l.usableMs!)));
        // The splash page waits two one-second ticks by design before it opens the login page, so
        // the figure above can never be under 2 s; what the application itself costs is the rest.
        console.log(line(`  of it beyond the splash's designed ${SPLASH_WAIT_MS} ms wait`, cold.map((l) => l.usableMs! - SPLASH_WAIT_MS), target(TARGETS.beyondWaitMs)));
        console.log(line(`  before the wait: navigation → splash page shown`, defined(cold.map((l) => l.splashMs))));
        console.log(line(`  after the wait: its end (the second tick) → usable`, defined(cold.map((l) => (l.waitEndMs === null ? null : l.usableMs! - l.waitEndMs))), target(TARGETS.afterWaitEndMs)));
        console.log(line(`    of it: the login route in the DOM → usable`, defined(cold.map((l) => (l.routeMs === null ? null : l.usableMs! - l.routeMs)))));
        const warm = reached(f.warm);
        if (warm.length > 0) console.log(line(`start-up, warm (files cached): beyond the wait, ${warm.length} loads`, warm.map((l) => l.usableMs! - SPLASH_WAIT_MS), target(TARGETS.warmBeyondWaitMs)));
      } else {
        // Until the first screen leads to the login page, the time to its first usable route.
        const first = defined(f.loads.map((l) => l.firstRouteMs));
        const name = f.loads.find((l) => l.firstRouteName !== null)?.firstRouteName ?? '?';
        console.log(text(`start-up: login usable, ${loads}`, `login page not reached in ${f.loads.length - cold.length} of ${f.loads.length} loads`));
        if (first.length) console.log(line(`  instead: first route "${name}" usable`, first));
      }
    });
  });
}
