// The application's own build (what `npm run build` makes, and `npm start` with the simulator's
// settings added): the named build settings and nothing else of the build's environment, no test
// harness, no simulated camera and no simulated payment, an icon, compressed copies, names that carry
// their content's hash wherever the simulator lets browsers keep a file for a year, and a first
// screen whose JavaScript stays within its budget.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { cacheControlFor, IMMUTABLE } from '../simulator/staticFiles.ts';
import { EAGER_COMPILE_HINT, SMALL_CHUNK } from './compileHints.ts';
import { entryScripts, firstScreenScripts, gzipBytes, pageScripts } from './firstScreen.ts';
import { MIN_BYTES } from './precompress.ts';

const STRAY = 'stray-build-variable-4f1c';
/** The first screen's JavaScript (the frame, the splash page and the login page), gzip: React DOM alone is about 62 KB of it. */
const FIRST_SCREEN_BUDGET_KB = 120;
const NAMED = 'named-build-setting-7a2e';
let outDir: string;
let bundle: string;
let files: string[];

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'bundle-env-'));
  // Vitest sets NODE_ENV=test, which would make Vite build React's development bundle; `npm start`
  // builds without it.
  const { NODE_ENV: _test, VITE_SIMULATED_CAMERA: _simulator, VITE_SIMULATED_PAYMENT: _payment, ...env } = process.env;
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...env, VITE_STRAY_PROBE: STRAY, VITE_APP_VERSION: NAMED },
    stdio: 'pipe',
  });
  const assets = join(outDir, 'assets');
  files = readdirSync(assets, { withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => e.name);
  bundle = files
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('writes a named setting into the bundle and leaves a stray VITE_ variable out', () => {
  // Booleans, not toContain: a failure would print the whole bundle.
  expect(bundle.includes(NAMED), 'the named setting VITE_APP_VERSION is in the bundle').toBe(true);
  expect(bundle.includes(STRAY), 'the stray variable\'s value is in the bundle').toBe(false);
  expect(bundle.includes('VITE_STRAY_PROBE'), 'the stray variable\'s name is in the bundle').toBe(false);
});

it('carries no test harness', () => {
  expect(existsSync(join(outDir, 'harness.html'))).toBe(false);
  expect(files.filter((f) => f.startsWith('harness'))).toEqual([]);
  expect(bundle.includes('__harness'), 'the harness driver is in the bundle').toBe(false);
});

it('carries no simulated camera without the simulator\'s setting', () => {
  expect(bundle.includes('/sim/camera'), 'the simulated camera is in the bundle').toBe(false);
  expect(bundle.includes('simulated-camera'), 'the simulated camera is in the bundle').toBe(false);
});

it('carries no simulated payment without the simulator\'s setting', () => {
  expect(bundle.includes('/sim/pay'), 'the simulated payment page is in the bundle').toBe(false);
  expect(bundle.includes('simulated-payment'), 'the simulated payment channel is in the bundle').toBe(false);
});

it('links an icon that the build carries', () => {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const href = /<link rel="icon"[^>]*href="\/([^"]+)"/.exec(page)?.[1];
  expect(href).toBeDefined();
  expect(existsSync(join(outDir, href!))).toBe(true);
});

it('writes brotli and gzip copies of the scripts and styles worth compressing', () => {
  const texts = files
    .filter((f) => /\.(js|css)$/.test(f) && statSync(join(outDir, 'assets', f)).size >= MIN_BYTES)
    .map((f) => `assets/${f}`);
  expect(texts.length).toBeGreaterThan(0);
  for (const f of texts) {
    expect(existsSync(join(outDir, `${f}.br`)), `${f}.br`).toBe(true);
    expect(existsSync(join(outDir, `${f}.gz`)), `${f}.gz`).toBe(true);
  }
});

it('names every file it writes into assets/ by its hash, as the year-long caching assumes', () => {
  expect(files.length).toBeGreaterThan(0);
  for (const f of files) expect(cacheControlFor(`assets/${f}`), f).toBe(IMMUTABLE);
});

it(`keeps the first screen's JavaScript (everything fetched before the login page is usable) within ${FIRST_SCREEN_BUDGET_KB} KB gzip`, () => {
  const scripts = firstScreenScripts(outDir).map((path) => ({ path, bytes: gzipBytes(outDir, path) }));
  const total = scripts.reduce((n, s) => n + s.bytes, 0);
  const listing = scripts.map((s) => `${s.path} ${(s.bytes / 1024).toFixed(1)} KB`).join(', ');
  expect(scripts.some((s) => /\/main-[^/]*\.js$/.test(s.path)), listing).toBe(true);
  expect(scripts.some((s) => /\/LoginPage-[^/]*\.js$/.test(s.path)), listing).toBe(true);
  expect(total / 1024, `first screen: ${listing}`).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_KB);
});

it('leaves the HTTP client and the antd-mobile spinner out of the first screen: they load on first use', () => {
  const names = firstScreenScripts(outDir).map((path) => path.slice(path.lastIndexOf('/') + 1));
  // Each is a chunk of its own, so a static import of it would bring it into the first screen.
  for (const lazy of ['HttpClient-', 'createInterceptors-', 'StateSpinner-']) {
    expect(files.some((f) => f.startsWith(lazy)), `a chunk named ${lazy}*`).toBe(true);
    expect(names.filter((n) => n.startsWith(lazy))).toEqual([]);
  }
});

it('asks for every script, the page\'s own and each one loaded later, to be compiled as it arrives, in the copies served as well', () => {
  const own = pageScripts(readFileSync(join(outDir, 'index.html'), 'utf8')).filter((p) => /^\/assets\/main-[^/]*\.js$/.test(p));
  expect(own.length).toBe(1);
  const path = join(outDir, own[0]);
  for (const code of [readFileSync(path, 'utf8'), brotliDecompressSync(readFileSync(`${path}.br`)).toString('utf8'), gunzipSync(readFileSync(`${path}.gz`)).toString('utf8')]) {
    expect(code.startsWith(`${EAGER_COMPILE_HINT}\n`), code.slice(0, 80)).toBe(true);
  }
  // All but the small chunks the login page brings beside the entry (in the first screen's budget),
  // the first screen's chunks of under 1 KB, and the workers' scripts, which run off the main thread.
  const entry = new Set(entryScripts(outDir));
  const code = (f: string) => readFileSync(join(outDir, 'assets', f), 'utf8');
  const loginOnly = firstScreenScripts(outDir).filter((p) => !entry.has(p)).map((p) => p.slice('/assets/'.length));
  expect(loginOnly.length).toBeGreaterThan(3);
  const scripts = files.filter((f) => f.endsWith('.js'));
  const unhinted = scripts.filter((f) => !code(f).startsWith(`${EAGER_COMPILE_HINT}\n`));
  const firstScreen = new Set(firstScreenScripts(outDir).map((p) => p.slice('/assets/'.length)));
  const expected = scripts.filter((f) => !/worker|async-proxy/.test(f) && !own[0].endsWith(f) && (loginOnly.includes(f) || (firstScreen.has(f) && code(f).length < SMALL_CHUNK)));
  // A small chunk loaded after the first screen is hinted (the list provider's, with a list page).
  expect(scripts.filter((f) => !firstScreen.has(f) && code(f).length < SMALL_CHUNK && code(f).startsWith(`${EAGER_COMPILE_HINT}\n`)).length).toBeGreaterThan(10);
  expect(unhinted.filter((f) => !/worker|async-proxy/.test(f)).sort()).toEqual(expected.sort());
  expect(scripts.length - unhinted.length).toBeGreaterThan(50);
  // A page's chunk, loaded on its first opening, in its compressed copy too.
  const page = scripts.find((f) => f.startsWith('SearchExpressPage-'));
  expect(page, 'the search results page\'s chunk').toBeDefined();
  expect(brotliDecompressSync(readFileSync(join(outDir, 'assets', `${page}.br`))).toString('utf8').startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
});
