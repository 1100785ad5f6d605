// The application's own build (what `npm start` serves): the named build settings and nothing else
// of the build's environment, no test harness, an icon, compressed copies, and names that carry
// their content's hash wherever the simulator lets browsers keep a file for a year.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { cacheControlFor, IMMUTABLE } from '../simulator/staticFiles.ts';
import { MIN_BYTES } from './precompress.ts';

const STRAY = 'stray-build-variable-4f1c';
const NAMED = 'named-build-setting-7a2e';
let outDir: string;
let bundle: string;
let files: string[];

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'bundle-env-'));
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_STRAY_PROBE: STRAY, VITE_APP_VERSION: NAMED },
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
