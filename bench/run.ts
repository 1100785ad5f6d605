// `npm run bench`: loopback-only benchmarks, bounded in count. Prints the median and 95th
// percentile of
//   - a cabinet request and its reply through the simulator's broker, from Node over TLS with a
//     client certificate, and from Chromium over WebSocket (the harness's cabinet link page);
//   - the HTTP request path for a small JSON answer, through DioUtils and through raw axios.
// Not a test: it asserts nothing about the figures. BENCH_DIST=<folder> uses an existing build
// (with harness.html) instead of building into .tmp/dist-bench.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildWithHarness } from '../scripts/harnessBuild.ts';
import { startSimulator } from '../simulator/server.ts';
import { Log } from '../src/util/Log.ts';
import { mqttBrowserRoundTrips } from './mqttBrowser.ts';
import { mqttTlsRoundTrips } from './mqttNode.ts';
import { requestPathCosts } from './requestPath.ts';
import { formatSummary, summarize } from './stats.ts';

const WARMUP = 30;
const COUNT = Number(process.env.BENCH_COUNT ?? 300);

function distFolder(): string {
  const given = process.env.BENCH_DIST;
  if (given) return given;
  const out = '.tmp/dist-bench';
  console.log(`building the application with the harness into ${out} ...`);
  buildWithHarness(out);
  return out;
}

async function section(label: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`${label.padEnd(52)} not measured: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// The link's debug lines would cost more than the round trips they describe.
Log.setSink(() => {}, false);

let dist: string | undefined;
try {
  dist = distFolder();
} catch (e) {
  console.log(`build failed, the browser figures are skipped: ${e instanceof Error ? e.message : String(e)}`);
}
const sim = await startSimulator({ distDir: dist });
console.log(`simulator at ${sim.url}; ${COUNT} samples per series after ${WARMUP} warm-up rounds\n`);
try {
  await section('cabinet round trip, Node, MQTT over TLS', async () => {
    console.log(formatSummary('cabinet round trip, Node, MQTT over TLS', summarize(await mqttTlsRoundTrips(sim, WARMUP, COUNT))));
  });
  await section('cabinet round trip, Chromium, MQTT over WebSocket', async () => {
    if (!dist || !existsSync(join(dist, 'harness.html'))) throw new Error('no build with harness.html');
    console.log(formatSummary('cabinet round trip, Chromium, MQTT over WebSocket', summarize(await mqttBrowserRoundTrips(sim, WARMUP, COUNT))));
  });
  await section('HTTP request path, small JSON answer', async () => {
    const r = await requestPathCosts(sim, WARMUP, COUNT);
    if (r.dio) console.log(formatSummary('HTTP small JSON, DioUtils (interceptors, envelope)', summarize(r.dio)));
    else console.log(`${'HTTP small JSON, DioUtils'.padEnd(52)} not measured: ${r.dioError}`);
    console.log(formatSummary('HTTP small JSON, raw axios', summarize(r.axios)));
  });
} finally {
  await sim.close();
}
