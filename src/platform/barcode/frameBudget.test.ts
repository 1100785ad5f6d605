// The whole-frame budget's rule on a fake clock: which step may start, how the expected costs
// follow the timed ones, and how an expectation that keeps a step from running wears off.
import { describe, expect, it } from 'vitest';
import { canStart, StepCosts, timedStep } from './frameBudget';

/** Costs that have seen each step run once (compiling it) and then take the given times. */
function costsOf(entries: ReadonlyArray<[string, number, number?]>): StepCosts {
  const costs = new StepCosts();
  for (const [step, ms, size] of entries) {
    if (costs.expected(step) === 0) costs.record(step, 1000, size);
    costs.record(step, ms, size);
  }
  return costs;
}

describe('canStart', () => {
  it.each<[string, number, ReadonlyArray<[string, number, number?]>, string, number, string | undefined, boolean]>([
    ['a step never timed, before the deadline', 30, [], 'strip', 1, undefined, true],
    ['any step at the deadline', 40, [], 'strip', 1, undefined, false],
    ['any step after it', 41, [['strip', 0]], 'strip', 1, undefined, false],
    ['a step expected to end at the deadline', 36, [['strip', 4]], 'strip', 1, undefined, true],
    ['a step expected to end past it', 37, [['strip', 4]], 'strip', 1, undefined, false],
    ['a step twice the size, expected to take twice as long', 33, [['strip', 4]], 'strip', 2, undefined, false],
    ['a step costed on another size, scaled to this one', 36, [['localiser', 8, 2]], 'localiser', 1, undefined, true],
    ['a step whose follower still fits', 30, [['localiser', 6], ['strip', 4]], 'localiser', 1, 'strip', true],
    ['a step whose follower would not fit', 31, [['localiser', 6], ['strip', 4]], 'localiser', 1, 'strip', false],
  ])('%s', (_name, now, timed, step, size, then, expected) => {
    expect(canStart({ now: () => now, deadline: 40, costs: costsOf(timed) }, step, size, then)).toBe(expected);
  });

  it('without costs only the deadline counts', () => {
    expect([canStart({ now: () => 39.9, deadline: 40 }, 'strip'), canStart({ now: () => 40, deadline: 40 }, 'strip')]).toEqual([true, false]);
  });
});

describe('the expected costs', () => {
  it('leave out a step\'s first run, then follow its times a third of the way, per unit of size', () => {
    const costs = new StepCosts();
    // The first run compiles the step's code.
    costs.record('strip', 90, 2);
    expect(costs.expected('strip')).toBe(0);
    costs.record('strip', 6, 2);
    costs.record('strip', 12, 2);
    // 3 a unit, then a third of the way towards 6: 4 a unit.
    expect(costs.expected('strip', 1)).toBeCloseTo(4, 9);
    expect(costs.expected('strip', 0.5)).toBeCloseTo(2, 9);
    // Nonsense is not taken in.
    costs.record('strip', Number.NaN);
    costs.record('strip', -1);
    costs.record('strip', 5, 0);
    expect(costs.expected('strip', 1)).toBeCloseTo(4, 9);
    // A pause of 100 ms counts as twice the mean and a millisecond: 9 a unit, so 4 + 5 / 3.
    costs.record('strip', 100);
    expect(costs.expected('strip', 1)).toBeCloseTo(4 + 5 / 3, 9);
  });

  it('a step refused for a slow frame wears its expectation off until it runs again, and is timed afresh', () => {
    // A passing load made the localiser take 50 ms once; it takes 6 when the load has passed.
    const clock = { t: 0 };
    const costs = costsOf([['localiser', 50]]);
    const frame = { now: () => clock.t, deadline: 40, costs };
    let refusals = 0;
    for (; refusals < 20; refusals++) {
      // Each frame has 25 ms left when the localiser's turn comes.
      clock.t = 15;
      if (canStart(frame, 'localiser')) break;
    }
    expect(refusals).toBe(3);
    expect(costs.expected('localiser')).toBeCloseTo(50 * 0.75 ** 3, 9);
    return timedStep(frame, 'localiser', 1, () => {
      clock.t += 6;
    }).then(() => expect(costs.expected('localiser')).toBeCloseTo(50 * 0.75 ** 3 + (6 - 50 * 0.75 ** 3) / 3, 9));
  });
});
