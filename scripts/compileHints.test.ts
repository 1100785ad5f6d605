/*
 * Checks the text functions on literal strings and the choice of chunks on small hand-made
 * bundles. A bundle here is a plain object keyed by file name, cast to OutputBundle, and its
 * chunks' imports name other keys, so the expected set can be traced by hand.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { EAGER_COMPILE_HINT, shiftedSourceMap, SMALL_CHUNK, unhintedChunks, withEagerCompileHint } from './compileHints.ts';

describe('the eager-compile hint', () => {
  it('becomes the first line once, whatever the script starts with', () => {
    for (const code of ['const a=1;\nexport{a};', '//# sourceMappingURL=x.js.map', '']) {
      const once = withEagerCompileHint(code);
      expect(once).toBe(`${EAGER_COMPILE_HINT}\n${code}`);
      // A second pass returns its input unchanged, which lets the plugin skip a file already
      // hinted instead of shifting its map twice.
      expect(withEagerCompileHint(once)).toBe(once);
    }
  });

  it('moves every mapping one line down and keeps the rest of the map', () => {
    // Line 1: "f(1)" at column 6 is a.ts line 3, column 2; line 2: column 0 is a.ts line 4, column 0.
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'MAEE;AACF', file: 'x.js' };
    // A semicolon ends a generated line, so one in front adds an empty line for the hint; the
    // segments hold relative offsets and need no change.
    expect(JSON.parse(shiftedSourceMap(JSON.stringify(map)))).toEqual({ ...map, mappings: ';MAEE;AACF' });
  });

  it('leaves out what the login page brings beside the entries, and the first screen\'s chunks of under 1 KB', () => {
    // main and harness share app; the login page shares app and form with the entries and the
    // other pages; a page imports the list kit and a record (under 1 KB, loaded with the page, so
    // hinted); a worker's script is an asset.
    const big = 'x'.repeat(SMALL_CHUNK);
    // By default the code is exactly SMALL_CHUNK characters long, which no longer counts as small.
    const chunk = (fileName: string, name: string, imports: string[], { isEntry = false, code = big } = {}) => [fileName, { type: 'chunk', fileName, name, imports, isEntry, code }] as const;
    const bundle = Object.fromEntries([
      chunk('main.js', 'main', ['app.js'], { isEntry: true, code: '' }),
      chunk('harness.js', 'harness', ['app.js'], { isEntry: true }),
      chunk('app.js', 'app', ['runtime.js']),
      chunk('runtime.js', 'runtime', [], { code: 'x'.repeat(SMALL_CHUNK - 1) }),
      chunk('LoginPage.js', 'LoginPage', ['form.js', 'app.js']),
      chunk('form.js', 'form', ['presenter.js']),
      chunk('presenter.js', 'presenter', ['runtime.js']),
      chunk('SearchPage.js', 'SearchPage', ['list.js', 'presenter.js', 'record.js']),
      chunk('list.js', 'list', []),
      chunk('record.js', 'record', [], { code: 'export const r=1;' }),
      ['photo.worker.js', { type: 'asset', fileName: 'photo.worker.js' }],
    ]) as unknown as OutputBundle;
    // The login page reaches form, presenter, app and runtime; the entries reach app and runtime
    // too, so those two drop out, and runtime returns for its size. main.js is empty yet stays
    // hinted, because the size rule passes over entries.
    expect([...unhintedChunks(bundle)].sort()).toEqual(['LoginPage.js', 'form.js', 'presenter.js', 'runtime.js']);
  });

  it('counts the application page\'s imports as the first screen, not the test harness\'s', () => {
    const chunk = (fileName: string, imports: string[], { facadeModuleId = null as string | null, isEntry = false, code = 'x'.repeat(SMALL_CHUNK) } = {}) =>
      [fileName, { type: 'chunk', fileName, name: fileName.replace('.js', ''), imports, isEntry, facadeModuleId, code }] as const;
    const small = { code: 'export const r=1;' };
    const bundle = Object.fromEntries([
      chunk('main.js', ['runtime.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
      chunk('harness.js', ['runtime.js', 'provider.js'], { isEntry: true, facadeModuleId: '/app/harness.html' }),
      chunk('runtime.js', [], small),
      chunk('provider.js', [], small),
    ]) as unknown as OutputBundle;
    // provider.js is just as small, but only the harness entry reaches it, and only main.js has
    // index.html as its facade.
    expect([...unhintedChunks(bundle)]).toEqual(['runtime.js']);
  });
});
