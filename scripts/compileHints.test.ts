import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, shiftedSourceMap, withEagerCompileHint } from './compileHints.ts';

describe('the eager-compile hint', () => {
  it('becomes the first line once, whatever the script starts with', () => {
    for (const code of ['const a=1;\nexport{a};', '//# sourceMappingURL=x.js.map', '']) {
      const once = withEagerCompileHint(code);
      expect(once).toBe(`${EAGER_COMPILE_HINT}\n${code}`);
      expect(withEagerCompileHint(once)).toBe(once);
    }
  });

  it('moves every mapping one line down and keeps the rest of the map', () => {
    // Line 1: "f(1)" at column 6 is a.ts line 3, column 2; line 2: column 0 is a.ts line 4, column 0.
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'MAEE;AACF', file: 'x.js' };
    expect(JSON.parse(shiftedSourceMap(JSON.stringify(map)))).toEqual({ ...map, mappings: ';MAEE;AACF' });
  });
});
