// The JavaScript a browser must load before the built application can start: the page's module
// scripts and module preloads, and everything they import statically, transitively. Chunks that
// are only imported dynamically (pages, the HTTP client, the spinner) arrive later and are left out.
import { readFileSync } from 'node:fs';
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

/** Site paths ("/assets/main-….js") of the scripts the first screen loads from the build in `outDir`. */
export function firstScreenScripts(outDir: string): string[] {
  const seen = new Set<string>();
  const visit = (path: string): void => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(posix.join(outDir, path), 'utf8');
    for (const spec of staticImports(code)) {
      if (spec.startsWith('.') || spec.startsWith('/')) visit(posix.resolve(posix.dirname(path), spec));
    }
  };
  for (const path of pageScripts(readFileSync(posix.join(outDir, 'index.html'), 'utf8'))) visit(new URL(path, 'http://app/').pathname);
  return [...seen];
}

/** Gzip at level 9, as the build's own .gz copies and the start-up benchmark count. */
export function gzipBytes(outDir: string, path: string): number {
  return gzipSync(readFileSync(posix.join(outDir, path)), { level: 9 }).length;
}
