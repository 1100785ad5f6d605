// The photo gallery for tests: the pictures saved with their options; `answer` is what the
// gallery returns (null or "" is a refusal), `fail` makes the save throw.
import type { GalleryAdapter } from '../Gallery';

export class FakeGallery implements GalleryAdapter {
  readonly saved: Array<{ bytes: Uint8Array; quality: number; name: string }> = [];
  answer: string | null = 'saved.jpg';
  fail: Error | null = null;

  async saveImage(bytes: Uint8Array, opts: { quality: number; name: string }): Promise<string | null> {
    if (this.fail) throw this.fail;
    this.saved.push({ bytes, ...opts });
    return this.answer;
  }
}
