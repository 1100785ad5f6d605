// `npm run bench`: loopback-only benchmarks, bounded in count. Prints the median and 95th
// percentile of
//   - a cabinet request and its reply through the simulator's broker, from Node over TLS with a
//     client certificate, and from Chromium over WebSocket (the harness's cabinet link page, debug
//     lines off) beside its floor, a bare WebSocket echo from the same page to the same server;
//   - the HTTP request path for a small JSON answer, through DioUtils and through raw axios;
//   - start-up: the gzip size of the JavaScript the first screen loads, and the time until the
//     login page is usable with the CPU slowed 4× (median of cold loads).
// Each series is printed with the machine's load average when it ended.
// Not a test: it asserts nothing about the figures. BENCH_DIST=<folder> uses an existing build with
// harness.html (`npm run build:e2e`) for everything instead of building.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildWithHarness, viteBuild } from '../scripts/harnessBuild.ts';
import { startSimulator, type Simulator } from '../simulator/server.ts';
import { Log } from '../src/util/Log.ts';
import { mqttBrowserRoundTrips } from './mqttBrowser.ts';
import { mqttTlsRoundTrips } from './mqttNode.ts';
import { requestPathCosts } from './requestPath.ts';
import { CPU_SLOWDOWN, startupFigures } from './startup.ts';
import { formatSummary, LABEL_WIDTH, loadAverage, summarize } from './stats.ts';

const WARMUP = 30;
const COUNT = Number(process.env.BENCH_COUNT ?? 300);
const STARTUP_LOADS = 5;
const FIRST_SCREEN_JS_TARGET_KB = 120;
const LOGIN_USABLE_TARGET_MS = 1000;
/** The application's cabinet round trip against a bare mqtt.js client's, in the same run. */
const CABINET_RATIO_TARGET = 1.15;

interface Builds {
  /** The application with harness.html (the browser round trips). */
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
    buildWithHarness('.tmp/dist-bench');
    out.harness = '.tmp/dist-bench';
    viteBuild('.tmp/dist-bench-app');
    out.app = '.tmp/dist-bench-app';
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
  const sim = await startSimulator({ distDir });
  try {
    await run(sim);
  } finally {
    await sim.close();
  }
}

const line = (label: string, samples: number[]) => `${formatSummary(label, summarize(samples))}  ${loadAverage()}`;

// The link's debug lines would cost more than the round trips they describe.
Log.setSink(() => {}, false);

const dist = builds();
console.log(`${COUNT} samples per series after ${WARMUP} warm-up rounds; load average over 1, 5 and 15 minutes\n`);
await withSimulator(dist.harness, async (sim) => {
  await section('cabinet round trip, Node, MQTT over TLS', async () => {
    console.log(line('cabinet round trip, Node, MQTT over TLS', await mqttTlsRoundTrips(sim, WARMUP, COUNT)));
  });
  await section('cabinet round trip, Chromium, MQTT over WebSocket', async () => {
    if (!dist.harness || !existsSync(join(dist.harness, 'harness.html'))) throw new Error('no build with harness.html');
    const r = await mqttBrowserRoundTrips(sim, WARMUP, COUNT);
    console.log(line('cabinet round trip, Chromium, MQTT over WebSocket', r.app));
    console.log(line('  raw mqtt.js client, same page, broker and cabinet', r.raw));
    console.log(line('  floor: bare WebSocket echo, same page and server', r.floor));
    const ratio = (a: number[], b: number[]) => summarize(a).median / summarize(b).median;
    // Chromium gives a page without cross-origin isolation a clock of 0.1 ms steps.
    console.log(`${'  application / raw mqtt.js (medians)'.padEnd(LABEL_WIDTH)} ${ratio(r.app, r.raw).toFixed(2)}×  (target ≤ ${CABINET_RATIO_TARGET}×; page clock in steps of 0.1 ms)`);
    console.log(`${'  raw mqtt.js / echo (medians)'.padEnd(LABEL_WIDTH)} ${ratio(r.raw, r.floor).toFixed(2)}×`);
    console.log(`${'  application / echo (medians)'.padEnd(LABEL_WIDTH)} ${ratio(r.app, r.floor).toFixed(2)}×`);
  });
  await section('HTTP request path, small JSON answer', async () => {
    const r = await requestPathCosts(sim, WARMUP, COUNT);
    if (r.dio) console.log(line('HTTP small JSON, DioUtils (interceptors, envelope)', r.dio));
    else console.log(`${'HTTP small JSON, DioUtils'.padEnd(LABEL_WIDTH)} not measured: ${r.dioError}`);
    console.log(line('HTTP small JSON, raw axios', r.axios));
  });
});

/** The splash page's two one-second ticks before it leaves for the login page. */
const SPLASH_WAIT_MS = 2000;

await withSimulator(dist.app, async (sim) => {
  await section('start-up', async () => {
    if (!dist.app) throw new Error('no build of the application');
    const f = await startupFigures(sim, dist.app, STARTUP_LOADS);
    const kb = f.scripts.reduce((n, s) => n + s.gzipBytes, 0) / 1024;
    const files = f.scripts.map((s) => `${s.path} ${(s.gzipBytes / 1024).toFixed(1)}`).join(', ');
    console.log(`${'start-up: JavaScript of the first screen, gzip'.padEnd(LABEL_WIDTH)} ${kb.toFixed(1)} KB in ${f.scripts.length} files (target ≤ ${FIRST_SCREEN_JS_TARGET_KB} KB): ${files}`);
    const reached = f.loads.filter((l) => l.usableMs !== null).map((l) => l.usableMs!);
    const label = `start-up: login usable, CPU ${CPU_SLOWDOWN}× slower, ${STARTUP_LOADS} cold loads`;
    if (reached.length === f.loads.length) {
      console.log(`${line(label, reached)}  (target ≤ ${LOGIN_USABLE_TARGET_MS} ms)`);
      // The splash page waits two one-second ticks by design before it opens the login page, so
      // the figure above can never be under 2 s; what the application itself costs is the rest.
      console.log(`${line(`  of it beyond the splash's designed ${SPLASH_WAIT_MS} ms wait`, reached.map((ms) => ms - SPLASH_WAIT_MS))}  (target ≤ ${LOGIN_USABLE_TARGET_MS} ms)`);
    } else {
      // Until the first screen leads to the login page, the time to its first usable route.
      const first = f.loads.filter((l) => l.firstRouteMs !== null).map((l) => l.firstRouteMs!);
      const name = f.loads.find((l) => l.firstRouteName !== null)?.firstRouteName ?? '?';
      console.log(`${label.padEnd(LABEL_WIDTH)} login page not reached in ${f.loads.length - reached.length} of ${f.loads.length} loads`);
      if (first.length) console.log(`${line(`  instead: first route "${name}" usable`, first)}  (target ≤ ${LOGIN_USABLE_TARGET_MS} ms)`);
    }
  });
});
