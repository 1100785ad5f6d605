// Start-up of the application's own build (no harness), as a returning courier who is signed out
// meets it: how much JavaScript (gzip) the first screen loads, and the time from navigation until
// the login page is usable, in Chromium with the CPU slowed 4×, over cold loads (a fresh browser
// context each: no cache, no storage but the accepted agreement).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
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
  /** Milliseconds until the first route on top had a focusable control, and its name. */
  firstRouteMs: number | null;
  firstRouteName: string | null;
}

export interface StartupFigures {
  /** Scripts loaded before the first screen was usable, with their gzip (level 9) sizes. */
  scripts: Array<{ path: string; gzipBytes: number }>;
  loads: LoadResult[];
}

interface ProbeState {
  usable: number | null;
  first: number | null;
  firstName: string | null;
}

declare global {
  interface Window {
    __startupProbe?: ProbeState;
  }
}

/**
 * Runs in the page before any of its scripts: notes when the probe first holds. (No named inner
 * functions: the page gets this function's source as it was compiled.)
 */
function installProbe({ route, control, focusable }: { route: string; control: string; focusable: string }): void {
  const state: ProbeState = { usable: null, first: null, firstName: null };
  window.__startupProbe = state;
  const observer = new MutationObserver(() => {
    const top = document.querySelector('[data-route-top="true"]');
    if (!top) return;
    if (state.first === null && top.querySelector(focusable)) {
      state.first = performance.now();
      state.firstName = top.getAttribute('data-route-name');
    }
    if (state.usable === null && top.matches(route) && top.querySelector(control)) {
      state.usable = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

async function coldLoad(url: string, probe: UsableProbe, onScript: (path: string) => void): Promise<LoadResult> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // The agreement was accepted before: the first screen is the login page, not the dialog.
    // The preference store keeps each value as JSON text under "sp.".
    await context.addInitScript((key) => localStorage.setItem(`sp.${key}`, 'true'), SpKeys.commonAgreement);
    await context.addInitScript(installProbe, { ...probe, focusable: FIRST_FOCUSABLE });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let counting = true;
    page.on('request', (req) => {
      if (counting && req.resourceType() === 'script') onScript(new URL(req.url()).pathname);
    });
    await page.goto(url);
    await page.waitForFunction(
      (grace) => {
        const s = window.__startupProbe;
        return !!s && (s.usable !== null || (s.first !== null && performance.now() - s.first > grace));
      },
      LOGIN_GRACE_MS,
      { timeout: 60_000, polling: 50 },
    );
    counting = false;
    const s = await page.evaluate(() => window.__startupProbe!);
    return { usableMs: s.usable, firstRouteMs: s.first, firstRouteName: s.firstName };
  } finally {
    await browser.close();
  }
}

export async function startupFigures(sim: Simulator, distDir: string, loads: number, probe: UsableProbe = LOGIN_USABLE): Promise<StartupFigures> {
  const paths = new Set<string>();
  const results: LoadResult[] = [];
  for (let i = 0; i < loads; i++) {
    results.push(await coldLoad(sim.url + '/', probe, (p) => i === 0 && paths.add(p)));
  }
  const scripts = [...paths].map((path) => ({ path, gzipBytes: gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length }));
  return { scripts, loads: results };
}
