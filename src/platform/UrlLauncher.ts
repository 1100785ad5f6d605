// Opens addresses outside the application: the dialler (tel:), payment and store links.
import { adapterSlot } from './adapterSlot';

export interface UrlLauncherAdapter {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

// Only the schemes the application opens: the dialler, web pages (the help address) and the Alipay
// application's start-app link. Anything else (intent:, about:, filesystem:, view-source:, script
// or data addresses, other apps' links) could run code, read local content or start an arbitrary
// application, so it is never handed over.
const ALLOWED_SCHEMES = new Set(['tel:', 'http:', 'https:', 'alipays:', 'alipay:']);

export function launchableScheme(url: string): boolean {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url.trim());
  return m !== null && ALLOWED_SCHEMES.has(m[1].toLowerCase());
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
