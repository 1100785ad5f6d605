// The system clipboard (plain text).
import { adapterSlot } from './adapterSlot';

export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

class BrowserClipboard implements ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // navigator.clipboard exists only in secure contexts; older web views still copy this way.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    if (!ok) throw new Error('copy command refused');
  }
}

export const ClipboardPlatform = adapterSlot<ClipboardAdapter>(() => new BrowserClipboard());
