// The clipboard for tests: what was copied, in order; `refuse` makes every write fail.
import type { ClipboardAdapter } from '../Clipboard';

export class FakeClipboard implements ClipboardAdapter {
  readonly copied: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused');
    this.copied.push(text);
  }
}
