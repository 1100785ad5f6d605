// The web view page's rules: which addresses load inside the application, the progress line, and
// its log line. Addresses arrive in a route parameter, so anything may come in.

/** Where an address may go: the page's frame, the system's browser, or nowhere. */
export type WebAddressKind = 'frame' | 'external' | 'refused';

export interface WebAddressPolicy {
  /** Hosts of the operator whose https pages load in the frame (compared without case). */
  frameHosts: readonly string[];
  /** Development builds also load http pages of 127.0.0.1 (the simulator) in the frame. */
  development: boolean;
}

function parse(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

export const WebViewRules = {
  /**
   * https on one of the operator's hosts: the frame; in development also http on 127.0.0.1. Any
   * other http(s) address opens outside the application. Every other scheme (javascript:, data:,
   * file:, intent: ...) and anything that is not an absolute address is refused.
   */
  classify(address: string, policy: WebAddressPolicy): WebAddressKind {
    const url = parse(address);
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return 'refused';
    // Credentials in an address are a classic disguise ("https://operator.example@elsewhere"); never frame them.
    if (url.username !== '' || url.password !== '') return 'external';
    const host = url.hostname.toLowerCase();
    if (url.protocol === 'https:' && policy.frameHosts.some((h) => h.toLowerCase() === host)) return 'frame';
    if (policy.development && url.protocol === 'http:' && host === '127.0.0.1') return 'frame';
    return 'external';
  },

  /**
   * The frame's sandbox for a framed address. Scripts, forms and pop-ups (which open outside the
   * application) are allowed; navigating the application itself never is. A page keeps its own
   * origin only when that is not the application's: scripts of the application's own origin with
   * that origin could reach into the application and lift the sandbox.
   */
  sandboxFor(address: string, appOrigin: string): string {
    const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
    const origin = parse(address)?.origin;
    if (origin && origin !== 'null' && origin !== appOrigin) tokens.push('allow-same-origin');
    return tokens.join(' ');
  },

  /** The line is drawn over the page until a load reaches 100. */
  showsProgressLine(progress: number): boolean {
    return progress !== 100;
  },

  progressLog(progress: number): string {
    return `WebView is loading (progress : ${progress}%)`;
  },
};
