// The first screen's JavaScript, counted one way by the build test and the benchmark: everything a
// browser fetches before the login page is usable, for a returning courier who is signed out. That
// is the page's module scripts and module preloads and everything they import statically,
// transitively (the frame and the splash page), and the login page's chunk with everything it
// imports statically (the splash page loads it during its wait; Vite's preload fetches a chunk's
// static imports with it). Chunks that are only imported dynamically by anything else (other
// pages, the HTTP client, the spinner) arrive later and are left out. The start-up benchmark checks
// this count against what Chromium actually fetched, and a browser test holds the two equal.
import { readdirSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { gzipSync } from 'node:zlib';

// `import{a as b}from"./x.js"`, `import*as c from"./x.js"`, `import"./x.js"`, `export{d}from"./x.js"`,
// `export*from"./x.js"`; never `import("./x.js")` or `import.meta`, which continue with "(" or ".".
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\s*\bfrom\s*)?(["'])([^"'\n]+)\1/g;

/** The specifiers of the static imports and re-exports in a built module, in order. */
export function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[2]);
}

function attribute(tag: string, name: string): string | null {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1] ?? null;
}

/** The scripts the page itself names: module scripts and module preloads, as site paths. */
export function pageScripts(html: string): string[] {
  const out: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const path = isScript
      ? attribute(tag, 'type') === 'module' && attribute(tag, 'src')
      : attribute(tag, 'rel') === 'modulepreload' && attribute(tag, 'href');
    if (path) out.push(path);
  }
  return out;
}

/** The module whose chunk is the login page: the build names a dynamically imported chunk after it. */
export const FIRST_USABLE_PAGE = 'LoginPage';

/** The site path of the chunk named after `module` ("/assets/LoginPage-….js"); exactly one must exist. */
export function chunkOf(outDir: string, module: string): string {
  const pattern = new RegExp(`^${module}-[\\w-]+\\.js$`);
  const found = readdirSync(posix.join(outDir, 'assets')).filter((name) => pattern.test(name));
  if (found.length !== 1) throw new Error(`expected one chunk of ${module} in ${outDir}/assets, found ${found.length}`);
  return `/assets/${found[0]}`;
}

function staticClosure(outDir: string, roots: string[], seen = new Set<string>()): Set<string> {
  const visit = (path: string): void => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(posix.join(outDir, path), 'utf8');
    for (const spec of staticImports(code)) {
      if (spec.startsWith('.') || spec.startsWith('/')) visit(posix.resolve(posix.dirname(path), spec));
    }
  };
  for (const root of roots) visit(root);
  return seen;
}

/** Site paths of what index.html loads before the application starts: its scripts and their static imports. */
export function entryScripts(outDir: string): string[] {
  const page = pageScripts(readFileSync(posix.join(outDir, 'index.html'), 'utf8')).map((path) => new URL(path, 'http://app/').pathname);
  return [...staticClosure(outDir, page)];
}

/**
 * Site paths ("/assets/main-….js") of every script fetched before the login page is usable, from
 * the build in `outDir`: the entry's, then the login page's that the entry has not loaded already.
 */
export function firstScreenScripts(outDir: string): string[] {
  return [...staticClosure(outDir, [chunkOf(outDir, FIRST_USABLE_PAGE)], new Set(entryScripts(outDir)))];
}

/** Gzip at level 9, as the build's own .gz copies and the start-up benchmark count. */
export function gzipBytes(outDir: string, path: string): number {
  return gzipSync(readFileSync(posix.join(outDir, path)), { level: 9 }).length;
}
