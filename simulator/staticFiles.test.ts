/*
 * Checks how the built application is served, in two steps. The first suite calls the cache rule
 * directly with relative paths, so it needs no server. The second writes a small application into
 * a temporary folder, starts one simulator over it for all its tests, and sends requests that
 * differ in path and accepted encodings. Script and page have compressed copies beside them while
 * the picture has none, which lets the tests tell a chosen copy from a fall back to the plain
 * file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from './server.ts';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from './staticFiles.ts';

describe('cache control by file', () => {
  // A compressed suffix is dropped before the name is matched: "main-C-RttuDl.js.br" is judged as
  // "main-C-RttuDl.js", whose last eight characters before the extension, "C-RttuDl", count as the
  // hash although they contain a dash. The revalidated rows each break one condition: "short" has
  // five characters, "icon-abcdefgh.png" lies in a subfolder, and the last path is outside
  // assets/.
  it.each([
    ['assets/main-C-RttuDl.js', IMMUTABLE],
    ['assets/main-C-RttuDl.js.br', IMMUTABLE],
    ['assets/main-DhHRNISR.css.gz', IMMUTABLE],
    ['assets/app_chunk-a1_B2-c3.js', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['index.html.br', REVALIDATE],
    ['harness.html', REVALIDATE],
    ['favicon.svg', REVALIDATE],
    // copied as they are from public/, no hash in the name
    ['assets/images/login/vo_logo.png', REVALIDATE],
    ['assets/images/main/icon-abcdefgh.png', REVALIDATE],
    ['sounds/qrcode.wav', REVALIDATE],
    ['assets/main-short.js', REVALIDATE],
    ['main-C-RttuDl.js', REVALIDATE],
  ])('%s → %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('the built application served by the simulator', () => {
  const script = 'console.log("the application");\n'.repeat(100);
  const page = `<!doctype html><title>app</title>${' '.repeat(2000)}`;
  let dist: string;
  let sim: Simulator;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'sim-static-'));
    // Creates assets and images in one call; the writes below need both folders to exist.
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    // Writes the same text three times, plain, brotli and gzip, so whichever copy is answered must
    // decode to the same body.
    const write = (path: string, text: string) => {
      writeFileSync(join(dist, path), text);
      writeFileSync(join(dist, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(dist, `${path}.gz`), gzipSync(text));
    };
    write('assets/main-Ab_12-xY.js', script);
    write('index.html', page);
    writeFileSync(join(dist, 'assets', 'images', 'logo.png'), 'png');
    // Started after the files are written, because the simulator registers its static files only
    // when the folder exists at that moment.
    sim = await startSimulator({ distDir: dist });
  });
  // The server is closed before the folder it serves from is deleted.
  afterAll(async () => {
    await sim.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Undoes the encoding a row expects; with undefined the bytes are returned as they are.
  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  // path, Accept-Encoding, encoding answered, cache control, body
  it.each([
    ['/assets/main-Ab_12-xY.js', 'gzip, deflate, br', 'br', IMMUTABLE, script],
    ['/assets/main-Ab_12-xY.js', 'gzip', 'gzip', IMMUTABLE, script],
    ['/assets/main-Ab_12-xY.js', '', undefined, IMMUTABLE, script],
    ['/', 'gzip, br', 'br', REVALIDATE, page],
    ['/index.html', 'gzip', 'gzip', REVALIDATE, page],
    ['/assets/images/logo.png', 'gzip, br', undefined, REVALIDATE, 'png'],
  ])('GET %s accepting "%s": %s, %s', async (path, accept, encoding, cache, body) => {
    // Injected requests run through the server's routes without a socket, and the payload stays
    // compressed, so the encoding really sent can be checked.
    const res = await sim.app.inject({ method: 'GET', url: path, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    // For the rows without an encoding, undefined means the header must be absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    if (path.endsWith('.js')) expect(res.headers['content-type']).toMatch(/javascript/);
    expect(decode(encoding, res.rawPayload).toString()).toBe(body);
  });

  it('serves every file with the security headers, and never asks a browser to insist on https', async () => {
    for (const path of ['/', '/index.html', '/assets/main-Ab_12-xY.js', '/assets/images/logo.png']) {
      const res = await sim.app.inject({ method: 'GET', url: path, headers: { 'accept-encoding': 'br' } });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['strict-transport-security']).toBeUndefined();
      // Turns the policy into a map from directive to sources: "script-src 'self'
      // 'wasm-unsafe-eval'" becomes the key script-src with a list of two. Below, toEqual fails on
      // an extra source, while toContain only requires the one named.
      const policy = new Map(String(res.headers['content-security-policy']).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
      // Nothing frames the application; its own scripts only, none inline and no eval beyond WebAssembly.
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      // What the screens load: https pictures and web pages, the broker over wss.
      expect(policy.get('img-src')).toContain('https:');
      expect(policy.get('frame-src')).toContain('https:');
      expect(policy.get('connect-src')).toContain('wss:');
    }
  });

  it('has no harness when the folder has none', async () => {
    // The folder is served here, so the 404 comes from the absent file and not from absent static
    // routes.
    expect((await sim.app.inject({ method: 'GET', url: '/harness.html' })).statusCode).toBe(404);
  });
});
