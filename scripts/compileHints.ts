// V8 compiles a function the first time it is called unless told otherwise, on the main thread. The
// entry chunk is the frame and the splash page (React DOM is most of it), and nearly all of it runs
// before the splash page shows, so each of its functions was compiled there, one by one, at its
// first call. The magic comment on the chunk's first line asks Chromium's V8 to compile every
// function of that script eagerly, on the background thread that parses the script as it streams
// in. Other engines read a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line (once). */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT + '\n') ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/** A source map of that script: its lines are one further down. */
export function shiftedSourceMap(mapJson: string): string {
  const map = JSON.parse(mapJson) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/**
 * The Vite plugin: every entry chunk carries the hint (the page's own scripts; later chunks compile
 * as they are used). Applied to the written files: Vite's preload helper is put in front of a chunk's
 * code after every plugin's bundle hook, and the hint must come before it.
 */
export function eagerCompileEntries(): Plugin {
  return {
    name: 'eager-compile-entries',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        const path = join(dir, file.fileName);
        const code = readFileSync(path, 'utf8');
        const hinted = withEagerCompileHint(code);
        if (hinted === code) continue;
        writeFileSync(path, hinted);
        const mapFile = file.sourcemapFileName ? join(dir, file.sourcemapFileName) : null;
        if (mapFile) {
          try {
            writeFileSync(mapFile, shiftedSourceMap(readFileSync(mapFile, 'utf8')));
          } catch {
            // An inline or absent map: nothing to shift.
          }
        }
      }
    },
  };
}
