// The enhanced mode's vote: a waybill is accepted only when it was read in at least two of the
// last four frames that held a code, more often than any other text, and at least once from a
// whole frame. One wrong decode (a misread bar pattern, the next parcel's label sliding in) thus
// never fills the field, and a text seen only inside the crop (which may have cut the code) is
// confirmed by the whole frame first.
//
// Votes expire by frame and by time: only the last `windowFrames` frames with a code count, and
// only votes younger than the window, 800 ms or four mean frame intervals when frames arrive
// slower than that (a slow device must still be able to collect two votes).

interface Vote {
  /** `hitIndex` when cast. */
  readonly frameIndex: number;
  readonly time: number;
  readonly isFullFrame: boolean;
}

const FRAME_TIMES = 8;

export class ScanConsensus {
  readonly windowFrames = 4;
  readonly minVotes = 2;
  readonly minWindowMs = 800;
  /** Each text's votes; a Map keeps the texts in the order first seen, which breaks no tie. */
  readonly votes = new Map<string, Vote[]>();
  /** Times of the last 8 frames offered. */
  readonly frameTimes: number[] = [];
  /** Times of the last 4 frames that held a text. */
  readonly hitTimes: number[] = [];
  /** Frames with a text since the last reset. */
  hitIndex = 0;

  /** The text now confirmed, or null. `time` in milliseconds of a monotonic clock. */
  addFrame(texts: readonly string[], isFullFrame: boolean, time: number): string | null {
    push(this.frameTimes, time, FRAME_TIMES);
    if (texts.length > 0) {
      this.hitIndex += 1;
      push(this.hitTimes, time, this.windowFrames);
    }
    for (const text of new Set(texts)) {
      let list = this.votes.get(text);
      if (!list) this.votes.set(text, (list = []));
      list.push({ frameIndex: this.hitIndex, time, isFullFrame });
    }
    this.#prune(time);
    return this.#confirmed();
  }

  reset(): void {
    this.votes.clear();
    this.frameTimes.length = 0;
    this.hitTimes.length = 0;
    this.hitIndex = 0;
  }

  /** The vote's time window in milliseconds. */
  effectiveWindowMs(): number {
    const n = this.frameTimes.length;
    if (n < 2) return this.minWindowMs;
    const mean = Math.floor(Math.trunc(this.frameTimes[n - 1] - this.frameTimes[0]) / (n - 1));
    return Math.max(4 * mean, this.minWindowMs);
  }

  #prune(time: number): void {
    const window = this.effectiveWindowMs();
    const oldestFrame = this.hitIndex - (this.windowFrames - 1);
    for (const [text, list] of this.votes) {
      const kept = list.filter((v) => v.frameIndex >= oldestFrame && Math.trunc(time - v.time) <= window);
      if (kept.length === 0) this.votes.delete(text);
      else this.votes.set(text, kept);
    }
  }

  #confirmed(): string | null {
    let best: string | null = null;
    let bestCount = 0;
    let runnerUp = 0;
    for (const [text, list] of this.votes) {
      if (list.length > bestCount) {
        runnerUp = bestCount;
        best = text;
        bestCount = list.length;
      } else if (list.length > runnerUp) {
        runnerUp = list.length;
      }
    }
    if (best === null || bestCount < this.minVotes || bestCount <= runnerUp) return null;
    return this.votes.get(best)!.some((v) => v.isFullFrame) ? best : null;
  }
}

function push(list: number[], value: number, max: number): void {
  list.push(value);
  if (list.length > max) list.splice(0, list.length - max);
}
