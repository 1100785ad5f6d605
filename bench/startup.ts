// Start-up of the application's own build (no harness), as a returning courier who is signed out
// meets it: which scripts Chromium fetched before the login page was usable, and the times from
// navigation until the splash page shows (its wait begins then), until the login page's route
// appears (the wait's end: the splash page pushes it), and until the login page is usable, with the
// CPU slowed 4×, over cold loads (a fresh browser context each: no cache, no storage but the
// accepted agreement) and warm loads (the same context loaded again: files from the cache).
import { writeFileSync } from 'node:fs';
import { chromium, type Page, type Request } from '@playwright/test';
import type { Simulator } from '../simulator/server.ts';
import { SpKeys } from '../src/platform/SpKeys.ts';
import { chromiumArgs, chromiumPath } from './browser.ts';

/** What "usable" means. `route` is the top route's layer; `control` must be present inside it. */
export interface UsableProbe {
  route: string;
  control: string;
}

const FIRST_FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** The login page, usable: its route on top with its phone field ready for typing. */
export const LOGIN_USABLE: UsableProbe = {
  route: '[data-route-top="true"][data-route-name="/login"]',
  control: '[data-key="phone"] input:not([disabled])',
};

export const CPU_SLOWDOWN = 4;
/** After the first route is usable, how long to wait for the login page before reporting that instead. */
const LOGIN_GRACE_MS = 5000;

export interface LoadResult {
  /** Milliseconds from navigation start until the probe held, or null when it never did. */
  usableMs: number | null;
  /** Until the splash page was in the DOM (its wait starts as it shows). */
  splashMs: number | null;
  /** Until the probe's route first appeared (for the login page: the splash page's push rendered). */
  routeMs: number | null;
  /**
   * Until the wait really ended: the start of the last one-second tick (the splash page's ticks
   * are a 1,000 ms interval) before the probe's route appeared, the tick that pushes it.
   */
  waitEndMs: number | null;
  /** Milliseconds until the first route on top had a focusable control, and its name. */
  firstRouteMs: number | null;
  firstRouteName: string | null;
}

export interface StartupFigures {
  /** Scripts Chromium fetched before the first screen was usable (the first cold load). */
  fetched: string[];
  loads: LoadResult[];
  /** The same context loaded again, its files in the browser's cache. */
  warm: LoadResult[];
}

interface ProbeState {
  usable: number | null;
  splash: number | null;
  route: number | null;
  first: number | null;
  firstName: string | null;
  /** When each callback of a 1,000 ms interval began. */
  ticks: number[];
}

declare global {
  interface Window {
    __startupProbe?: ProbeState;
    /** The page tells the bench as the probe's moments pass (a binding: nothing polls the page). */
    __startupProbeReport?: (moment: 'first' | 'usable') => void;
  }
}

/**
 * Runs in the page before any of its scripts: notes when the probe first holds. (No named inner
 * functions: the page gets this function's source as it was compiled.)
 */
function installProbe({ route, control, focusable }: { route: string; control: string; focusable: string }): void {
  const state: ProbeState = { usable: null, splash: null, route: null, first: null, firstName: null, ticks: [] };
  window.__startupProbe = state;
  // The splash page's wait is two ticks of a one-second interval: the moment its second tick
  // begins is the wait's end, whatever the push and the login page's first render cost after it.
  const nativeSetInterval = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) =>
    nativeSetInterval(
      timeout === 1000 && typeof handler === 'function'
        ? (...a: unknown[]) => {
            state.ticks.push(performance.now());
            (handler as (...x: unknown[]) => void)(...a);
          }
        : handler,
      timeout,
      ...args,
    )) as typeof window.setInterval;
  const observer = new MutationObserver(() => {
    if (state.splash === null && document.querySelector('[data-key="splash-page"]')) state.splash = performance.now();
    if (state.route === null && document.querySelector(route)) state.route = performance.now();
    const top = document.querySelector('[data-route-top="true"]');
    if (!top) return;
    if (state.first === null && top.querySelector(focusable)) {
      state.first = performance.now();
      state.firstName = top.getAttribute('data-route-name');
      window.__startupProbeReport?.('first');
    }
    if (state.usable === null && top.matches(route) && top.querySelector(control)) {
      state.usable = performance.now();
      observer.disconnect();
      window.__startupProbeReport?.('usable');
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** Where the page's reports go: the load being measured sets it. */
type ProbeListener = (moment: 'first' | 'usable') => void;

async function measuredLoad(page: Page, url: string, listen: (l: ProbeListener | null) => void, onScript: (path: string) => void): Promise<LoadResult> {
  let counting = true;
  const listener = (req: Request) => {
    if (counting && req.resourceType() === 'script') onScript(new URL(req.url()).pathname);
  };
  page.on('request', listener);
  let grace: ReturnType<typeof setTimeout> | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  try {
    // The page reports through a binding instead of being polled: a poll (and the script the
    // driver injects into the page for its first one) runs on the main thread being measured,
    // at 4× it took some 70 ms of it during the splash page's first frames.
    const settled = new Promise<void>((resolve, reject) => {
      listen((moment) => {
        if (moment === 'usable') resolve();
        else grace ??= setTimeout(resolve, LOGIN_GRACE_MS);
      });
      limit = setTimeout(() => reject(new Error('the first screen did not become usable within 60 s')), 60_000);
    });
    await page.goto(url);
    await settled;
  } finally {
    clearTimeout(grace);
    clearTimeout(limit);
    listen(null);
    counting = false;
    page.off('request', listener);
  }
  const s = await page.evaluate(() => window.__startupProbe!);
  const route = s.route;
  const before = route === null ? [] : s.ticks.filter((t) => t <= route);
  const waitEndMs = before.length > 0 ? before[before.length - 1] : null;
  return { usableMs: s.usable, splashMs: s.splash, routeMs: s.route, waitEndMs, firstRouteMs: s.first, firstRouteName: s.firstName };
}

/**
 * What BENCH_STARTUP_TRACE_FILE=<file> records of the first cold load: what the browser's own timeline
 * reads (BENCH_STARTUP_SAMPLE_FILE=<file>: its CPU profile).
 */
const STARTUP_TRACE = ['toplevel', 'devtools.timeline', 'devtools.timeline.async', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink', 'blink.user_timing', 'loading'];

/** One cold load in a browser of its own, then `warm` loads of the same page in the same context. */
async function loadsInOneBrowser(url: string, probe: UsableProbe, warm: number, onScript: (path: string) => void): Promise<{ cold: LoadResult; warm: LoadResult[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // The agreement was accepted before: the first screen is the login page, not the dialog.
    // The preference store keeps each value as JSON text under "sp.".
    await context.addInitScript((key) => localStorage.setItem(`sp.${key}`, 'true'), SpKeys.commonAgreement);
    let report: ProbeListener | null = null;
    const listen = (l: ProbeListener | null) => {
      report = l;
    };
    await context.exposeBinding('__startupProbeReport', (_source, moment: 'first' | 'usable') => report?.(moment));
    await context.addInitScript(installProbe, { ...probe, focusable: FIRST_FOCUSABLE });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const traceFile = process.env.BENCH_STARTUP_TRACE_FILE;
    if (traceFile) await browser.startTracing(page, { categories: STARTUP_TRACE });
    const sampleFile = process.env.BENCH_STARTUP_SAMPLE_FILE;
    if (sampleFile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const cold = await measuredLoad(page, url, listen, onScript);
    if (traceFile) writeFileSync(traceFile, await browser.stopTracing());
    if (sampleFile) writeFileSync(sampleFile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const warmLoads: LoadResult[] = [];
    for (let i = 0; i < warm; i++) warmLoads.push(await measuredLoad(page, url, listen, () => {}));
    return { cold, warm: warmLoads };
  } finally {
    await browser.close();
  }
}

/** `loads` cold loads; the first browser also loads the page `loads` times more, warm. */
export async function startupFigures(sim: Simulator, loads: number, probe: UsableProbe = LOGIN_USABLE): Promise<StartupFigures> {
  const paths = new Set<string>();
  const results: LoadResult[] = [];
  let warm: LoadResult[] = [];
  for (let i = 0; i < loads; i++) {
    const r = await loadsInOneBrowser(sim.url + '/', probe, i === 0 ? loads : 0, (p) => i === 0 && paths.add(p));
    results.push(r.cold);
    if (i === 0) warm = r.warm;
  }
  return { fetched: [...paths], loads: results, warm };
}
