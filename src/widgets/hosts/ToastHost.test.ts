/*
 * Checks the search for a free toast position, first on hand-made layouts and then against a slow
 * reference that tries each step in turn. Only numbers go in and out, so nothing is rendered. The
 * reference must keep the same step, order and edge rules as nearestFreeTop, or the random
 * comparison fails.
 */
import { describe, expect, it } from 'vitest';
import { nearestFreeTop } from './ToastHost';

/** The rule as it reads: every span checked for every candidate, nothing merged. */
function plainRule(taken: ReadonlyArray<readonly [number, number]>, height: number, screen: number, margin: number): number | null {
  const free = (top: number) => taken.every(([a, b]) => b + margin <= top || a - margin >= top + height);
  const centreTop = (screen - height) / 2;
  if (free(centreTop)) return null;
  for (let d = 4; d < screen; d += 4) {
    for (const top of [centreTop + d, centreTop - d]) {
      if (top >= margin && top + height <= screen - margin && free(top)) return top;
    }
  }
  return null;
}

describe('nearestFreeTop', () => {
  it.each([
    ['nothing taken: the centre', [], null],
    ['the centre taken: just below it', [[380, 460]], 474],
    ['below taken too: just above', [[380, 460], [460, 844]], 326],
    ['a full screen of lines: nowhere, so the centre', [[0, 844]], null],
    ['spans only touching the band with the margin: the centre', [[300, 378], [466, 500]], null],
  ] as const)('%s', (_name, taken, expected) => {
    // The centre top is (844 - 40) / 2 = 402. With 380 to 460 taken, the band must start at 472 or
    // lower down the screen, and the first step of 4 to get there is 402 + 72 = 474.
    expect(nearestFreeTop(taken, 40, 844, 12)).toBe(expected);
  });

  it('gives what checking every span gives, on random pages of lines, boxes and gaps', () => {
    // A fixed seed makes the pages the same in each run, so a failure can be repeated.
    let seed = 28;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let run = 0; run < 3000; run++) {
      const taken: Array<[number, number]> = [];
      // Now and then a page crowded enough that the nearest free band is far from the centre.
      const count = Math.floor(random() * (run % 5 === 0 ? 200 : 60));
      for (let i = 0; i < count; i++) {
        const top = random() * 844;
        taken.push([top, top + 1 + random() * (random() < 0.2 ? 200 : 24)]);
      }
      const height = 20 + random() * 60;
      expect(nearestFreeTop(taken, height, 844, 12)).toBe(plainRule(taken, height, 844, 12));
    }
  });
});
