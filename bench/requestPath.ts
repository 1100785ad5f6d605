// The cost of the HTTP request path against the simulator:
//   - in Node, a small JSON answer's round trip through the application's DioUtils (interceptors,
//     envelope, registry) and, for comparison, raw axios;
//   - in Node, the client's own work per request, the network left out (bench/support/answeredXhr.ts
//     answers at once): the search's first page (about 17 KB) through DioUtils as a browser runs it
//     (XMLHttpRequest, the endpoint's result entities), a figure the machine's load hardly moves;
//   - in Chromium with the CPU slowed 4x, the main thread's task time per request (bench/requestPage/):
//     the application's client, the same with axios's fetch adapter, a bare XMLHttpRequest and a
//     bare fetch, in alternating rounds in one page. The page is served under the simulator's origin.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import axios from 'axios';
import { DEMO_COURIER } from '../simulator/http/accountRoutes.ts';
import { md5Hex } from '../simulator/http/digest.ts';
import type { Simulator } from '../simulator/server.ts';
import { build, createServer } from 'vite';
import { chromiumArgs, chromiumPath } from './browser.ts';
import { answeredXhr } from './support/answeredXhr.ts';
import { signedInStorage } from './delivery.ts';
import type { RequestMode } from './requestPage/requestPage.ts';
import { CPU_SLOWDOWN } from './startup.ts';

const LOGIN = '/api/vam/v2/loginV2';
const SMALL = '/api/vam/v2/demo/pagedList';
const BODY = { pageNum: 1, pageSize: 1 };

export interface RequestPathResult {
  dio: number[] | null;
  dioError?: string;
  axios: number[];
  /** Client work per request, no network (see the header); null when it could not be set up. */
  clientWork: number[] | null;
  clientWorkError?: string;
}

/** The search's first page, as the browser figures ask for it. */
const SEARCH = '/api/vam/v2/express/qryPostmanExpTSearch';
const SEARCH_BODY = { searchParam: '1234', pageNo: 1, pageSize: 20 };

async function clientWork(sim: Simulator, token: string, warmup: number, count: number): Promise<number[]> {
  const res = await fetch(sim.url + SEARCH, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(SEARCH_BODY) });
  const answer = await res.text();
  // The global must be there before the client's modules load (they pick their adapter by it), so
  // they load in a module graph of their own, and it goes again before the Node figures.
  const scope = globalThis as { XMLHttpRequest?: unknown };
  scope.XMLHttpRequest = answeredXhr(answer);
  // axios too, so its XMLHttpRequest adapter is made with the global above: the copy Node loaded
  // already (the bench's own requests) decided there was none.
  const vite = await createServer({ configFile: false, root: process.cwd(), logLevel: 'error', server: { middlewareMode: true, hmr: false, watch: null }, appType: 'custom', ssr: { noExternal: ['axios'] } });
  try {
    const { dioSender } = (await vite.ssrLoadModule('/bench/support/dioRequests.ts')) as typeof import('./support/dioRequests.ts');
    const { ExpressApi } = (await vite.ssrLoadModule('/src/express/ExpressApi.ts')) as typeof import('../src/express/ExpressApi.ts');
    const send = dioSender('http://127.0.0.1:9', token, ExpressApi.qryPostmanExpTSearch.result);
    return await timeSeries(warmup * 10, count, () => send(SEARCH, SEARCH_BODY));
  } finally {
    delete scope.XMLHttpRequest;
    await vite.close();
  }
}

async function timeSeries(warmup: number, count: number, once: () => Promise<void>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < warmup + count; i++) {
    const t0 = performance.now();
    await once();
    if (i >= warmup) samples.push(performance.now() - t0);
  }
  return samples;
}

export async function requestPathCosts(sim: Simulator, warmup: number, count: number): Promise<RequestPathResult> {
  const login = await axios.post(sim.url + LOGIN, { loginName: DEMO_COURIER.phone, password: md5Hex(DEMO_COURIER.password), verifyCode: '', src: '2' });
  const token: string = login.data?.data?.accessToken?.token ?? '';
  const raw = await timeSeries(warmup, count, async () => {
    const r = await axios.post(sim.url + SMALL, BODY, { headers: { token } });
    if (r.data?.code !== 0) throw new Error('raw request failed');
  });

  let dio: number[] | null = null;
  let dioError: string | undefined;
  // The client's modules go through Vite's loader (see bench/support/dioRequests.ts), in this
  // process: the request path measured is the one the page runs, less the browser's own stack.
  const vite = await createServer({ configFile: false, root: process.cwd(), logLevel: 'error', server: { middlewareMode: true, hmr: false, watch: null }, appType: 'custom' });
  try {
    const { dioSender } = (await vite.ssrLoadModule('/bench/support/dioRequests.ts')) as typeof import('./support/dioRequests.ts');
    const send = dioSender(sim.url, token);
    dio = await timeSeries(warmup, count, () => send(SMALL, BODY));
  } catch (e) {
    dioError = e instanceof Error ? e.message : String(e);
  } finally {
    await vite.close();
  }
  let work: number[] | null = null;
  let workError: string | undefined;
  try {
    work = await clientWork(sim, token, warmup, count);
  } catch (e) {
    workError = e instanceof Error ? e.message : String(e);
  }
  return { dio, dioError, axios: raw, clientWork: work, clientWorkError: workError };
}

const PAGE_DIR = '.tmp/bench-requests';
const PAGE_BASE = '/bench-requests/';

export const BROWSER_MODES: readonly RequestMode[] = ['client', 'client-fetch', 'xhr', 'fetch'];

export interface BrowserRequestCosts {
  /** Main-thread task time per request, ms, one figure per round, by mode. */
  mainThreadMs: Map<RequestMode, number[]>;
  /** Call to answer, ms, every request, by mode. */
  wallMs: Map<RequestMode, number[]>;
}

/** Built as the application is (React-free, production mode), whatever NODE_ENV an earlier section's dev server left. */
async function buildPage(): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: false, root: resolve('bench/requestPage'), base: PAGE_BASE, mode: 'production', logLevel: 'error', build: { outDir: resolve(PAGE_DIR), emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

/**
 * Main-thread task time per request in Chromium, CPU slowed 4x, by mode: `rounds` rounds, each a
 * series of `perRound` requests of every mode in turn (the order reversed every other round).
 * `pageDir`: a page built before (comparing two builds of the client).
 */
export async function browserRequestCosts(sim: Simulator, rounds: number, perRound: number, modes: readonly RequestMode[] = BROWSER_MODES, pageDir?: string): Promise<BrowserRequestCosts> {
  if (!pageDir) await buildPage();
  const dir = pageDir ?? PAGE_DIR;
  const stored = await signedInStorage(sim);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext();
    await context.route(`${sim.url}${PAGE_BASE}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(PAGE_BASE.length) || 'index.html';
      const type = path.endsWith('.js') ? 'text/javascript' : 'text/html';
      await route.fulfill({ body: await readFile(join(dir, path)), contentType: type });
    });
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`sp.${k}`, JSON.stringify(v));
    }, stored);
    const page = await context.newPage();
    await page.goto(`${sim.url}${PAGE_BASE}index.html`);
    await page.waitForFunction(() => window.__requests !== undefined);
    await page.evaluate(() => window.__requests.ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    };
    // Warm: each path's code compiled and its connection open before anything is counted.
    for (const mode of modes) await page.evaluate(([m, n]) => window.__requests.run(m, n), [mode, 10] as const);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const mainThreadMs = new Map<RequestMode, number[]>(modes.map((m) => [m, []]));
    const wallMs = new Map<RequestMode, number[]>(modes.map((m) => [m, []]));
    for (let r = 0; r < rounds; r++) {
      // Alternating, each round in its own order, so a slower minute of the machine falls on every mode.
      const order = r % 2 === 0 ? modes : [...modes].reverse();
      for (const mode of order) {
        await page.evaluate(([m]) => window.__requests.run(m, 2), [mode] as const);
        const t0 = await taskSeconds();
        const times = await page.evaluate(([m, n]) => window.__requests.run(m, n), [mode, perRound] as const);
        const t1 = await taskSeconds();
        mainThreadMs.get(mode)!.push(((t1 - t0) * 1000) / perRound);
        wallMs.get(mode)!.push(...times);
      }
    }
    return { mainThreadMs, wallMs };
  } finally {
    await browser.close();
  }
}
