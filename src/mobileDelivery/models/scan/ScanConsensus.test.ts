/*
 * Plays sequences of frames with hand-written times into the vote, so neither a camera nor a real
 * clock is involved. The table compares what each frame returns, since a result depends on all the
 * frames offered before it. The later tests hold on to one instance to look at the time window,
 * the reset and the kept hit times.
 */
import { describe, expect, it } from 'vitest';
import { ScanConsensus } from './ScanConsensus';

type Frame = readonly [texts: readonly string[], isFullFrame: boolean, time: number];

/** The result of each frame, offered in order to one vote. */
function run(frames: readonly Frame[]): Array<string | null> {
  const vote = new ScanConsensus();
  return frames.map(([texts, full, time]) => vote.addFrame(texts, full, time));
}

/** Frames without a code every 100 ms from `from` to `to`. */
function quiet(from: number, to: number): Frame[] {
  // Both ends are included: `quiet(100, 700)` gives seven frames. They keep the mean interval
  // short in the two rows at the window's edge. With only the frames at 0 and 801 ms the window
  // would be 4 × 801 = 3204 ms and the old vote would still count.
  const frames: Frame[] = [];
  for (let t = from; t <= to; t += 100) frames.push([[], true, t]);
  return frames;
}

const W = true; // a whole frame
const C = false; // a crop

describe('ScanConsensus', () => {
  // In the row where votes expire, the second A is hit 5, so the oldest hit that counts is 5 − 3 =
  // 2 and the A of hit 1 is gone. In the last row the empty frames do not raise the hit count: the
  // second A is hit 4, and hit 1 still counts.
  it.each<[string, Frame[], Array<string | null>]>([
    ['one whole frame never fills', [[['A'], W, 0]], [null]],
    ['two whole frames within the window fill', [[['A'], W, 0], [['A'], W, 800]], [null, 'A']],
    [
      'a vote exactly the window old still counts',
      [[['A'], W, 0], ...quiet(100, 700), [['A'], W, 800]],
      [null, ...quiet(100, 700).map(() => null), 'A'],
    ],
    [
      'a vote one millisecond older than the window does not',
      [[['A'], W, 0], ...quiet(100, 800), [['A'], W, 801]],
      [null, ...quiet(100, 800).map(() => null), null],
    ],
    ['crops alone never fill', [[['A'], C, 0], [['A'], C, 50], [['A'], C, 100], [['A'], C, 150]], [null, null, null, null]],
    ['a crop and a whole frame fill, in either order', [[['A'], C, 0], [['A'], W, 50]], [null, 'A']],
    ['a whole frame then a crop fill too', [[['A'], W, 0], [['A'], C, 50]], [null, 'A']],
    ['a tie never fills', [[['A', 'B'], W, 0], [['A', 'B'], W, 50], [['A', 'B'], W, 100]], [null, null, null]],
    ['the same text twice in one frame is one vote', [[['A', 'A'], W, 0]], [null]],
    [
      'one transient wrong decode does not win',
      [[['A'], W, 0], [['X'], W, 50], [['A'], W, 100]],
      [null, null, 'A'],
    ],
    [
      'a text leads a tie broken by a later vote',
      [[['A', 'B'], W, 0], [['B'], W, 50]],
      [null, 'B'],
    ],
    [
      'votes from more than the last four hit frames expire',
      [[['A'], W, 0], [['B'], W, 10], [['C'], W, 20], [['D'], W, 30], [['A'], W, 40]],
      [null, null, null, null, null],
    ],
    [
      'frames without a code do not push votes out of the last four hit frames',
      [[['A'], W, 0], [[], W, 10], [[], W, 20], [[], W, 30], [[], W, 40], [['B'], W, 50], [['C'], W, 60], [['A'], W, 70]],
      [null, null, null, null, null, null, null, 'A'],
    ],
  ])('%s', (_name, frames, expected) => {
    expect(run(frames)).toEqual(expected);
  });

  it('widens the window to four mean frame intervals when frames arrive slowly', () => {
    const vote = new ScanConsensus();
    // Frames 300 ms apart: the window is 4 × 300 = 1200 ms, so a vote 900 ms old still counts.
    expect(vote.addFrame(['A'], true, 0)).toBeNull();
    expect(vote.addFrame([], true, 300)).toBeNull();
    expect(vote.addFrame([], true, 600)).toBeNull();
    expect(vote.effectiveWindowMs()).toBe(1200);
    // The 800 ms minimum alone would have dropped the first vote, and this would be null.
    expect(vote.addFrame(['A'], true, 900)).toBe('A');
  });

  it('keeps the window at 800 ms for quick frames, measured over the last eight frames only', () => {
    const vote = new ScanConsensus();
    vote.addFrame([], true, 0);
    vote.addFrame([], true, 5000);
    // Two frames give one interval: 4 × 5000 ms.
    expect(vote.effectiveWindowMs()).toBe(20_000);
    // Seven more frames make nine, one more than is kept, so time 0 drops out.
    for (let t = 5010; t <= 5070; t += 10) vote.addFrame([], true, t);
    // The first frame has left the eight: (5070 − 5000) ÷ 7 = 10 ms a frame.
    expect(vote.effectiveWindowMs()).toBe(800);
  });

  it('forgets votes, times and the hit count on reset', () => {
    const vote = new ScanConsensus();
    vote.addFrame(['A'], true, 0);
    vote.reset();
    expect([vote.votes.size, vote.hitTimes.length, vote.frameTimes.length, vote.hitIndex]).toEqual([0, 0, 0, 0]);
    // Had the earlier vote survived, this would be the second within the window and would confirm
    // A.
    expect(vote.addFrame(['A'], true, 10)).toBeNull();
  });

  it('keeps the times of the last four hit frames', () => {
    const vote = new ScanConsensus();
    // Two texts in one frame still add one hit time, so six frames leave the last four.
    for (let t = 0; t < 6; t++) vote.addFrame(['A', `B${t}`], true, t * 10);
    expect(vote.hitTimes).toEqual([20, 30, 40, 50]);
  });
});
