// A build step: beside every text file of the output (scripts, styles, pages, SVG, JSON,
// WebAssembly) it writes a brotli (.br) and a gzip (.gz) copy, which the simulator serves to
// browsers that accept them. Compressing once at build time costs nothing per request; small files
// are left alone, as their headers would outweigh the saving.
//
// Every build compresses at the best levels (brotli 11, gzip 9), the development start as much as
// a release, but the work is not redone: brotli 11 over the two WebAssembly files alone takes
// seconds, and most of a rebuild's files are byte for byte those of the build before (their names
// carry their content's hash). Each copy is kept in a cache under the hash of the bytes it was made
// from and of the settings, so an unchanged file costs a hash and a copy; the files that do need
// compressing are compressed at once on zlib's thread pool (the asynchronous calls), not one after
// the other on the main thread.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

export const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|wasm|txt|map)$/;
/** Below this size a file goes out as it is. */
export const MIN_BYTES = 1024;
/** Where the copies are kept between builds (node_modules is never committed). */
export const DEFAULT_CACHE_DIR = 'node_modules/.cache/precompress';
/** Cached copies no build has used for this long are deleted. */
const CACHE_KEEP_MS = 14 * 24 * 3600 * 1000;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Encoding {
  readonly ext: '.br' | '.gz';
  /** Changes whenever the settings change, so a copy made with other settings is never taken. */
  readonly settings: string;
  compress(data: Buffer): Promise<Buffer>;
}

const ENCODINGS: readonly Encoding[] = [
  {
    ext: '.br',
    settings: 'brotli quality 11, size hint',
    compress: (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  },
  { ext: '.gz', settings: 'gzip level 9', compress: (data) => gzipAsync(data, { level: 9 }) },
];

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

export interface PrecompressOptions {
  /** The cache of copies; null compresses everything anew and keeps nothing. */
  cacheDir?: string | null;
}

export interface PrecompressResult {
  /** Files that got their copies. */
  files: number;
  /** Copies taken from the cache, and copies compressed by this run. */
  reused: number;
  compressed: number;
}

function readCached(path: string): Buffer | null {
  try {
    const data = readFileSync(path);
    // A hit keeps the copy from being pruned.
    const now = new Date();
    utimesSync(path, now, now);
    return data.length > 0 ? data : null;
  } catch {
    return null;
  }
}

/** Written under a name of its own and renamed, so a build running beside this one never reads half a copy. */
function writeCached(path: string, data: Buffer): void {
  const partial = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.partial`;
  try {
    writeFileSync(partial, data);
    renameSync(partial, path);
  } catch {
    // The cache only saves time: a copy that cannot be kept is made again next time.
    try {
      unlinkSync(partial);
    } catch {
      // not written at all
    }
  }
}

function pruneCache(dir: string): void {
  const oldest = Date.now() - CACHE_KEEP_MS;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    try {
      const s = statSync(path);
      // A partial copy an interrupted build left behind is old after a minute.
      if (s.mtimeMs < oldest || (name.endsWith('.partial') && s.mtimeMs < Date.now() - 60_000)) unlinkSync(path);
    } catch {
      // gone already
    }
  }
}

/** Writes the .br and .gz copies for every compressible file under `dir`. */
export async function precompressFolder(dir: string, options: PrecompressOptions = {}): Promise<PrecompressResult> {
  const cacheDir = options.cacheDir === undefined ? DEFAULT_CACHE_DIR : options.cacheDir;
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const result: PrecompressResult = { files: 0, reused: 0, compressed: 0 };
  const jobs: Array<Promise<void>> = [];
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const data = readFileSync(path);
    if (data.length < MIN_BYTES) continue;
    result.files++;
    for (const encoding of ENCODINGS) {
      const key = cacheDir ? createHash('sha256').update(encoding.settings).update('\0').update(data).digest('hex') : '';
      const cached = cacheDir ? readCached(join(cacheDir, key + encoding.ext)) : null;
      if (cached) {
        writeFileSync(path + encoding.ext, cached);
        result.reused++;
        continue;
      }
      jobs.push(
        encoding.compress(data).then((copy) => {
          writeFileSync(path + encoding.ext, copy);
          if (cacheDir) writeCached(join(cacheDir, key + encoding.ext), copy);
          result.compressed++;
        }),
      );
    }
  }
  await Promise.all(jobs);
  if (cacheDir) pruneCache(cacheDir);
  return result;
}

/** The Vite plugin: compresses the written output (bundle and public files) once the build closes. */
export function precompress(options: PrecompressOptions = {}): Plugin {
  let outDir = '';
  let cacheDir: string | null = null;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      const dir = options.cacheDir === undefined ? DEFAULT_CACHE_DIR : options.cacheDir;
      cacheDir = dir === null ? null : resolve(config.root, dir);
    },
    async closeBundle() {
      await precompressFolder(outDir, { cacheDir });
    },
  };
}
