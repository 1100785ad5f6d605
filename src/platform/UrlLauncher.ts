// Opens addresses outside the application: the dialler (tel:), payment and store links.
import { adapterSlot } from './adapterSlot';

export interface UrlLauncherAdapter {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

// Addresses that would run code or load content inside our own page are never launched.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:']);

export function launchableScheme(url: string): boolean {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url.trim());
  return m !== null && !REFUSED_SCHEMES.has(m[1].toLowerCase());
}

class BrowserUrlLauncher implements UrlLauncherAdapter {
  async canLaunch(url: string): Promise<boolean> {
    return typeof document !== 'undefined' && launchableScheme(url);
  }

  async launch(url: string): Promise<void> {
    if (!launchableScheme(url)) throw new Error('refused address');
    // An anchor click hands tel: and app links to the system without unloading the page.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    if (/^https?:/i.test(url)) a.target = '_blank';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }
}

export const UrlLauncherPlatform = adapterSlot<UrlLauncherAdapter>(() => new BrowserUrlLauncher());
