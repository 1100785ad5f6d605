// Vite loads a lazily imported chunk's CSS and the modules it imports ahead of the import (its
// preload helper, `__vitePreload`), and only once every stylesheet has loaded does it start the
// import itself: the chunk's modules are then fetched from the preload cache, instantiated and run
// one task after another, after the CSS, while the courier waits for the page. This plugin makes
// the helper start the import at once, beside the stylesheets; what it returns still settles only
// once both have (a page never renders before its CSS applies), and a stylesheet that failed is
// reported first, as before.
import type { Plugin } from 'vite';

export const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';

const SERIAL = /return promise\.then\(\(res\) => \{\n(\s*)for \(const item of res \|\| \[\]\) \{\n\s*if \(item\.status !== "rejected"\) continue;\n\s*handlePreloadError\(item\.reason\);\n\s*\}\n\s*return baseModule\(\)\.catch\(handlePreloadError\);\n\s*\}\);/;

/** The helper's code with the import started beside the stylesheets; throws where the code is not the one this was written for. */
export function withConcurrentImport(code: string): string {
  if (!SERIAL.test(code)) throw new Error("concurrent-preload: Vite's preload helper is not the one expected; check scripts/concurrentPreload.ts against this Vite");
  return code.replace(
    SERIAL,
    (_m, indent: string) =>
      `const imported = baseModule();\n${indent}imported.catch(() => {});\n${indent}return promise.then((res) => {\n${indent}\tfor (const item of res || []) {\n${indent}\t\tif (item.status !== "rejected") continue;\n${indent}\t\thandlePreloadError(item.reason);\n${indent}\t}\n${indent}\treturn imported.catch(handlePreloadError);\n${indent}});`,
  );
}

export function concurrentPreload(): Plugin {
  return {
    name: 'concurrent-preload',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id !== PRELOAD_HELPER_ID) return null;
      return { code: withConcurrentImport(code), map: null };
    },
  };
}
