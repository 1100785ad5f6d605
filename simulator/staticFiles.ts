// The built application as a server of it should send it: compressed, and cached by what the
// file is. The build writes a brotli and a gzip copy beside each text file (scripts/precompress.ts);
// a browser that accepts one gets it. Files whose name carries a content hash (what the build
// writes directly into assets/) never change under that name, so a browser keeps them a year
// without asking; everything else (index.html, harness.html, the pictures and sounds copied as
// they are) is revalidated on every use, so a new build shows at the next load.
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The build's names for its own output: assets/<name>-<8-character hash>.<ext>.
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COMPRESSED_COPY = /\.(?:br|gz)$/;

/** The Cache-Control of a file, by its path relative to the served folder ("/" separated). */
export function cacheControlFor(relativePath: string): string {
  return HASHED.test(relativePath.replace(COMPRESSED_COPY, '')) ? IMMUTABLE : REVALIDATE;
}

export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    // Our own Cache-Control below instead of the default max-age=0.
    cacheControl: false,
    setHeaders(res, path) {
      const rel = relative(root, path).split(sep).join('/');
      res.setHeader('cache-control', cacheControlFor(rel));
      // A cache between browser and server must keep the encodings apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
