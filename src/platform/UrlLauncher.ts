// Opens addresses outside the application: the dialler (tel:), payment and store links. A plain
// browser cannot tell whether another application is installed, so it never claims it can open an
// application's own link (the Alipay start-app link); a native shell answers that over the method
// channel "urlLauncher" and opens such links itself.
import { Log } from '../util/Log';
import { adapterSlot } from './adapterSlot';
import { NativeBridgePlatform } from './NativeBridge';
import { SimulatedUrlLauncher } from './simulatedPayment/SimulatedUrlLauncher';

export interface UrlLauncherAdapter {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

// Only the schemes the application opens: the dialler, web pages (the help address) and the Alipay
// application's start-app link. Anything else (intent:, about:, filesystem:, view-source:, script
// or data addresses, other apps' links) could run code, read local content or start an arbitrary
// application, so it is never handed over.
const ALLOWED_SCHEMES = new Set(['tel:', 'http:', 'https:', 'alipays:', 'alipay:']);

const APP_SCHEMES = new Set(['alipays:', 'alipay:']);

function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url.trim());
  return m === null ? null : m[1].toLowerCase();
}

export function launchableScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && ALLOWED_SCHEMES.has(scheme);
}

/** An application's own link (not the dialler, not a web page). */
export function isAppLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && APP_SCHEMES.has(scheme);
}

async function shellAnswer(method: string, url: string): Promise<boolean> {
  try {
    return (await NativeBridgePlatform.get().invokeMethod('urlLauncher', method, { url })) === true;
  } catch (error) {
    Log.d(`urlLauncher ${method}: no native side (${String(error)})`);
    return false;
  }
}

class BrowserUrlLauncher implements UrlLauncherAdapter {
  async canLaunch(url: string): Promise<boolean> {
    if (typeof document === 'undefined' || !launchableScheme(url)) return false;
    return isAppLink(url) ? shellAnswer('canLaunch', url) : true;
  }

  async launch(url: string): Promise<void> {
    if (!launchableScheme(url)) throw new Error('refused address');
    if (isAppLink(url)) {
      if (!(await shellAnswer('launch', url))) throw new Error('no application opened the link');
      return;
    }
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

export const UrlLauncherPlatform = adapterSlot<UrlLauncherAdapter>(() =>
  // The test is literal, so a release build (no VITE_SIMULATED_PAYMENT) leaves the simulated one out.
  import.meta.env.VITE_SIMULATED_PAYMENT === '1' ? new SimulatedUrlLauncher(new BrowserUrlLauncher()) : new BrowserUrlLauncher(),
);
