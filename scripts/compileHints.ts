// V8 compiles a function the first time it is called unless told otherwise, on the main thread. The
// magic comment on a chunk's first line asks Chromium's V8 to compile every function of that script
// eagerly, on the background thread that parses the script as it streams in. The entry (the frame
// and the splash page, React DOM most of it) runs nearly whole before the splash page shows, and a
// chunk loaded later is fetched when its code is about to run (a page opening, the first request,
// the first spinner) or ahead of that (a prefetch), and most of it runs then. Left to compile at
// first call, a page's chunks (the page, its list kit, the gesture library, the HTTP client) cost
// some 280 compiles on the main thread between a tap and the screen's content, about 50 ms of a
// search at 4x CPU. The small chunks the login page brings beside the entry go without: they are
// counted in the first screen's budget (the comment is some 25 bytes gzip a file) and run once, for
// a sign-in; so does a chunk of the first screen of under 1 KB (the module runtime), whose few
// functions compile in a moment. Other engines read a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { FIRST_USABLE_PAGE } from './firstScreen.ts';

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

/** Below this many characters a chunk goes without the hint. */
export const SMALL_CHUNK = 1024;

/**
 * The file names of the chunks that go without the hint: the login page's chunk and its static
 * imports, except those the entries import statically too, and every chunk of under `SMALL_CHUNK`
 * among the first screen's scripts: the application page's (index.html's) and the login page's
 * static imports.
 */
export function unhintedChunks(bundle: OutputBundle): Set<string> {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (roots: string[]) => {
    const seen = new Set<string>();
    const visit = (file: string): void => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const next of byFile.get(file)?.imports ?? []) visit(next);
    };
    for (const root of roots) visit(root);
    return seen;
  };
  const entries = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const login = closure(chunks.filter((c) => !c.isEntry && c.name === FIRST_USABLE_PAGE).map((c) => c.fileName));
  // Only the small chunks of the first screen: one loaded later costs the first screen nothing, and
  // each of its functions compiled at its first call was some 0.3 ms on the main thread at 4x, in
  // the tap that opened its page (the list provider's, the site strip's: about 7 ms of the parcel
  // management's path to its content, in some 15 small chunks).
  // The application's page (index.html); the test harness's page is none of the first screen.
  const pages = chunks.filter((c) => c.isEntry && /(^|[/\\])index\.html$/.test(c.facadeModuleId ?? ''));
  const firstScreen = new Set([...(pages.length > 0 ? closure(pages.map((c) => c.fileName)) : entries), ...login]);
  const small = chunks.filter((c) => !c.isEntry && c.code.length < SMALL_CHUNK && firstScreen.has(c.fileName)).map((c) => c.fileName);
  return new Set([...[...login].filter((file) => !entries.has(file)), ...small]);
}

/**
 * The Vite plugin: every chunk but `unhintedChunks` carries the hint. Applied to the written files:
 * Vite's preload helper is put in front of a chunk's code after every plugin's bundle hook, and the
 * hint must come before it.
 */
export function eagerCompileChunks(): Plugin {
  return {
    name: 'eager-compile-chunks',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      const skipped = unhintedChunks(bundle);
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || skipped.has(file.fileName)) continue;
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
