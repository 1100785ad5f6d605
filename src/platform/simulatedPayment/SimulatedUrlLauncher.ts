// The URL launcher of the simulator's builds: the Alipay start-app link whose embedded address is
// the simulator's payment page opens that page; every other address goes to the real launcher.
import type { UrlLauncherAdapter } from '../UrlLauncher';
import { openPayPage, ownPayPage } from './simulatedPaymentPage';

function payPageOf(link: string): string | null {
  if (!/^alipays?:/i.test(link.trim())) return null;
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1) : '';
  const embedded = new URLSearchParams(query).get('url');
  return embedded === null ? null : ownPayPage(embedded, location.origin);
}

export class SimulatedUrlLauncher implements UrlLauncherAdapter {
  constructor(private readonly real: UrlLauncherAdapter) {}

  async canLaunch(url: string): Promise<boolean> {
    return payPageOf(url) !== null || (await this.real.canLaunch(url));
  }

  async launch(url: string): Promise<void> {
    const page = payPageOf(url);
    if (page === null) return this.real.launch(url);
    if (!openPayPage(page)) throw new Error('the simulated payment page did not open');
  }
}
