// The web view page's rules: which addresses load inside the application, the progress line, and
// its log line. Addresses arrive in a route parameter, so anything may come in.

/** Where an address may go: the page's frame, the system's browser, or nowhere. */
export type WebAddressKind = 'frame' | 'external' | 'refused';

export interface WebAddressPolicy {
  /** Hosts of the operator whose https pages load in the frame (compared without case). */
  frameHosts: readonly string[];
  /**
   * The origin of the operator's static pages as the build names it (its agreement and privacy
   * pages): they load in the frame, over http too where the build serves them so (the simulator).
   */
  staticPagesOrigin?: string;
  /** Development builds also load http pages of 127.0.0.1 (the simulator) in the frame. */
  development: boolean;
}

/** What the web view does with an address, and for a frame exactly what the frame is given. */
export interface WebAddressDecision {
  kind: WebAddressKind;
  /** The judged address, parsed and written back ("" when refused): what opens outside. */
  href: string;
  /** The frame's src: that same address ("" unless framed). */
  src: string;
  /** The frame's sandbox ("" unless framed). */
  sandbox: string;
}

function parse(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/** An address as a frame's src on a page of `appOrigin` would load it. */
function resolve(address: string, appOrigin: string): URL | null {
  try {
    return new URL(address, `${appOrigin}/`);
  } catch {
    return parse(address);
  }
}

function kindOf(url: URL | null, policy: WebAddressPolicy): WebAddressKind {
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return 'refused';
  // Credentials in an address are a classic disguise ("https://operator.example@elsewhere"); never frame them.
  if (url.username !== '' || url.password !== '') return 'external';
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'https:' && policy.frameHosts.some((h) => h.toLowerCase() === host)) return 'frame';
  if (policy.staticPagesOrigin && sameOrigin(url.origin, policy.staticPagesOrigin)) return 'frame';
  if (policy.development && url.protocol === 'http:' && host === '127.0.0.1') return 'frame';
  return 'external';
}

function sameOrigin(origin: string, configured: string): boolean {
  const other = parse(configured);
  return !!other && (other.protocol === 'https:' || other.protocol === 'http:') && other.origin === origin;
}

/** The build settings the web view's policy is made of. */
export interface WebViewSettings {
  webViewFrameHosts: readonly string[];
  staticPagesBaseUrl: string;
  isDevelopmentBuild: boolean;
}

export const WebViewRules = {
  /**
   * Which pages load inside: https pages of the operator's hosts, the operator's static pages where
   * the build says they are (by default the server the application came from: the simulator in its
   * builds, so the agreement opens inside as designed), and in development builds the simulator's
   * http pages on 127.0.0.1.
   */
  policyOf(settings: WebViewSettings): WebAddressPolicy {
    return { frameHosts: settings.webViewFrameHosts, staticPagesOrigin: parse(settings.staticPagesBaseUrl)?.origin, development: settings.isDevelopmentBuild };
  },

  /**
   * https on one of the operator's hosts, or a page of the static pages' origin: the frame; in
   * development also http on 127.0.0.1. Any other http(s) address opens outside the application. Every other scheme (javascript:, data:,
   * file:, intent: ...) and anything that is not an absolute address is refused.
   */
  classify(address: string, policy: WebAddressPolicy): WebAddressKind {
    return kindOf(parse(address), policy);
  },

  /**
   * Where an address goes and, for the frame, what it is given: the address that was judged,
   * parsed and written back (`URL.href`), never the text that came in. A browser reads a frame's
   * src differently from the judging: blanks in front that trimming drops (U+3000, U+00A0, U+FEFF)
   * or "https:host" without slashes make it relative, a page of the application's own origin.
   * The sandbox is worked out from that same src as the browser resolves it from the
   * application's page, so the application's origin never gets its own origin back.
   */
  open(address: string, policy: WebAddressPolicy, appOrigin: string): WebAddressDecision {
    const url = parse(address);
    const kind = kindOf(url, policy);
    const href = kind === 'refused' || !url ? '' : url.href;
    if (kind !== 'frame') return { kind, href, src: '', sandbox: '' };
    return { kind, href, src: href, sandbox: WebViewRules.sandboxFor(href, appOrigin) };
  },

  /**
   * The frame's sandbox for a framed address. Scripts, forms and pop-ups (which open outside the
   * application) are allowed; navigating the application itself never is. A page keeps its own
   * origin only when that is not the application's: scripts of the application's own origin with
   * that origin could reach into the application and lift the sandbox.
   */
  sandboxFor(address: string, appOrigin: string): string {
    const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
    // As the browser reads a frame's src: relative to the application's own page.
    const origin = resolve(address, appOrigin)?.origin;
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
