/*
 * Replays timed key sequences through a real detector and compares the full list of codes, so an
 * extra code fails a row just as a missing one does. The rows give pauses, `run` adds them up into
 * the clock times that `feed` expects, and one detector lives through the whole row.
 */
import { describe, expect, it } from 'vitest';
import { KeyBurstDetector } from './KeyBurstDetector';

/** keys typed at the given gaps (ms before each key; the first key's gap is ignored) */
function run(keys: Array<[string, number]>): Array<string> {
  const d = new KeyBurstDetector({ maxGapMs: 50, minLength: 4 });
  const out: string[] = [];
  let t = 1000;
  for (const [key, gap] of keys) {
    // The first key's gap moves the clock but cannot matter: a fresh detector's last time is minus
    // infinity, so that key starts a burst whatever its gap.
    t += gap;
    const code = d.feed(key, t);
    if (code !== null) out.push(code);
  }
  return out;
}

const burst = (text: string, gap = 10): Array<[string, number]> => [...text].map((ch) => [ch, gap] as [string, number]);

describe('keyboard-wedge bursts', () => {
  // In the Shift row S and F count as 10 ms apart, because Shift leaves the detector's last time
  // alone.
  it.each<[string, Array<[string, number]>, string[]]>([
    ['a fast burst ending in Enter', [...burst('SF1234567'), ['Enter', 10]], ['SF1234567']],
    ['Shift around capitals is ignored', [['Shift', 5], ['S', 5], ['Shift', 5], ['F', 5], ...burst('123'), ['Enter', 8]], ['SF123']],
    ['NumpadEnter ends a burst too', [...burst('77889900'), ['NumpadEnter', 10]], ['77889900']],
    ['a typist is too slow', [...burst('1234567', 150), ['Enter', 150]], []],
    ['a slow Enter after a fast burst is not a scan', [...burst('1234567'), ['Enter', 400]], []],
    ['a pause starts a new burst; only the fast tail counts', [...burst('abc', 200), ['1', 300], ...burst('2345678'), ['Enter', 5]], ['12345678']],
    ['too short to be a code', [...burst('123'), ['Enter', 5]], []],
    ['Backspace breaks a burst', [...burst('1234'), ['Backspace', 5], ...burst('56'), ['Enter', 5]], []],
    ['two scans in a row', [...burst('AAAA1'), ['Enter', 5], ...burst('BBBB2'), ['Enter', 5]], ['AAAA1', 'BBBB2']],
    ['Enter alone is nothing', [['Enter', 5]], []],
  ])('%s', (_name, keys, codes) => {
    expect(run(keys)).toEqual(codes);
  });
});
