// Sound players for tests: records plays and disposals; a play can be made to fail.
import type { AudioAdapter, SoundPlayer } from '../Audio';

export class FakeAudio implements AudioAdapter {
  readonly log: string[] = [];
  failPlay: Error | null = null;
  failDispose: Error | null = null;
  #count = 0;

  createPlayer(): SoundPlayer {
    const id = ++this.#count;
    return {
      play: async (asset) => {
        this.log.push(`play#${id}:${asset}`);
        if (this.failPlay) throw this.failPlay;
      },
      dispose: async () => {
        this.log.push(`dispose#${id}`);
        if (this.failDispose) throw this.failDispose;
      },
    };
  }
}
