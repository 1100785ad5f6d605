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

/**
 * What the application needs of a page, and no more: its own scripts (WebAssembly compiled for
 * the recogniser and the photo database; the link's keepalive and the camera's ticker are
 * workers made from blobs), requests to its servers over https and the broker over wss (its own
 * origin in every build the simulator serves), back-end pictures over https (and this machine's,
 * which is its own origin here), the web view's pages in a frame, the sounds and the camera.
 * Nothing may frame it. Inline styles stay allowed: the controls set them on their elements.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "connect-src 'self' https: wss:",
  "img-src 'self' https: data: blob:",
  "media-src 'self' blob: data:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "frame-src 'self' https:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The headers every file of the application is served with. No Strict-Transport-Security: the LAN
 * mode's certificate is self-signed and new at every start, and a phone told to insist on https
 * for the address could then never accept the next one.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};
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
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
      // A cache between browser and server must keep the encodings apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
