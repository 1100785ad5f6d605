// The build's compressed copies: right bytes, small files and other kinds left alone, and a second
// build of unchanged files taking its copies from the cache instead of compressing again.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MIN_BYTES, precompressFolder } from './precompress.ts';

/**
 * Each test gets its own root; out and cache are siblings under it, so replacing the output folder
 * leaves the cache standing. The cache folder is only named in the setup, not created, which lets
 * a test tell whether a run made it.
 */
let root: string;
let out: string;
let cache: string;

/**
 * Repeats the seed with a running index after it and cuts the result to length. For '<p>page</p>'
 * (11 characters) and 3000 it joins 273 pieces, at least 3003 characters before the cut. The seeds
 * are ASCII, so characters and bytes on disk agree.
 */
const text = (seed: string, bytes: number) => Array.from({ length: Math.ceil(bytes / seed.length) }, (_, i) => `${seed}${i}`).join('').slice(0, bytes);

// Of the four files two qualify. The one-byte script has a compressible extension but falls under
// the minimum size, and the picture is large enough but has the wrong extension.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'precompress-'));
  out = join(root, 'dist');
  cache = join(root, 'cache');
  mkdirSync(join(out, 'assets'), { recursive: true });
  writeFileSync(join(out, 'index.html'), text('<p>page</p>', 3000));
  writeFileSync(join(out, 'assets', 'main-A.js'), text('const a = 1;', 20_000));
  writeFileSync(join(out, 'assets', 'tiny-B.js'), 'x');
  writeFileSync(join(out, 'assets', 'picture.png'), Buffer.alloc(5000, 7));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('precompressFolder', () => {
  it('writes brotli and gzip copies that decompress to the file, for compressible files of at least the minimum size', async () => {
    const r = await precompressFolder(out, { cacheDir: cache });
    // Two files times two encodings make four copies; the counters count copies, while files
    // counts sources.
    expect(r).toEqual({ files: 2, reused: 0, compressed: 4 });
    for (const f of ['index.html', 'assets/main-A.js']) {
      const original = readFileSync(join(out, f));
      expect(brotliDecompressSync(readFileSync(join(out, `${f}.br`))).equals(original), `${f}.br`).toBe(true);
      expect(gunzipSync(readFileSync(join(out, `${f}.gz`))).equals(original), `${f}.gz`).toBe(true);
    }
    expect(existsSync(join(out, 'assets', 'tiny-B.js.br')), `a file under ${MIN_BYTES} bytes`).toBe(false);
    expect(existsSync(join(out, 'assets', 'picture.png.br')), 'a picture').toBe(false);
  });

  it('takes the copies of unchanged files from the cache on the next build, and compresses a changed file anew', async () => {
    await precompressFolder(out, { cacheDir: cache });
    const first = readFileSync(join(out, 'assets', 'main-A.js.br'));

    // The next build writes a fresh folder: same bytes for the script, another page.
    rmSync(out, { recursive: true });
    mkdirSync(join(out, 'assets'), { recursive: true });
    writeFileSync(join(out, 'assets', 'main-A.js'), text('const a = 1;', 20_000));
    writeFileSync(join(out, 'index.html'), text('<p>another page</p>', 3000));
    const r = await precompressFolder(out, { cacheDir: cache });

    // The script's .br and .gz come from the cache because its bytes hash to the same keys. The
    // page's new bytes give new keys, so both of its copies are compressed.
    expect(r).toEqual({ files: 2, reused: 2, compressed: 2 });
    expect(readFileSync(join(out, 'assets', 'main-A.js.br')).equals(first)).toBe(true);
    expect(gunzipSync(readFileSync(join(out, 'index.html.gz'))).toString()).toBe(text('<p>another page</p>', 3000));
  });

  it('never takes an empty cached copy (a build that stopped while writing it)', async () => {
    await precompressFolder(out, { cacheDir: cache });
    // Empties the entries but keeps their names, so the next run still finds a file under each
    // hash and has to reject it by its length.
    for (const name of readdirSync(cache)) writeFileSync(join(cache, name), '');
    const r = await precompressFolder(out, { cacheDir: cache });
    expect(r.reused).toBe(0);
    expect(gunzipSync(readFileSync(join(out, 'assets', 'main-A.js.gz'))).equals(readFileSync(join(out, 'assets', 'main-A.js')))).toBe(true);
  });

  it('keeps nothing without a cache', async () => {
    // Null has to be passed explicitly: leaving cacheDir out would select the default folder under
    // node_modules.
    const r = await precompressFolder(out, { cacheDir: null });
    expect(r.compressed).toBe(4);
    expect(existsSync(cache)).toBe(false);
  });
});
