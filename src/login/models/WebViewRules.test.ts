/*
 * Checks where an address may open and what the frame receives for it. A policy, written out here
 * or built by policyOf from build settings, names the hosts that may be framed; classify sorts an
 * address into frame, external or refused, and open adds the src and sandbox to that verdict. The
 * application's own origin is passed separately, because it decides whether the framed page may
 * keep its origin. Tables fix the known cases, and seeded random addresses check the rules that
 * must hold for every input.
 */
import { describe, expect, it } from 'vitest';
import { agreementLink } from './SplashRules';
import { WebViewRules, type WebAddressKind, type WebAddressPolicy } from './WebViewRules';

const release: WebAddressPolicy = { frameHosts: ['static.qige.example', 'Help.Qige.Example'], development: false };
const development: WebAddressPolicy = { ...release, development: true };

describe('where an address opens', () => {
  it.each([
    // address, release build, development build
    ['https://static.qige.example/page/toPostman/userAgreement.html', 'frame', 'frame'],
    ['https://STATIC.qige.example:8443/a?b=1#c', 'frame', 'frame'],
    ['https://help.qige.example/', 'frame', 'frame'], // configured hosts compare without case
    ['  https://static.qige.example/x  ', 'frame', 'frame'],
    ['http://static.qige.example/x', 'external', 'external'], // the operator's host, but not https
    ['https://static.qige.example.evil.example/x', 'external', 'external'],
    ['https://evil.example/static.qige.example', 'external', 'external'],
    ['https://static.qige.example@evil.example/', 'external', 'external'],
    ['https://user:pw@static.qige.example/', 'external', 'external'],
    ['https://beian.miit.gov.cn/', 'external', 'external'],
    ['http://127.0.0.1:8080/page/toPostman/privacyPolicy.html', 'external', 'frame'],
    ['https://127.0.0.1:8080/', 'external', 'external'], // development frames plain http of the simulator only
    ['http://localhost:8080/', 'external', 'external'],
    ['javascript:alert(1)', 'refused', 'refused'],
    ['JavaScript:alert(1)', 'refused', 'refused'],
    ['data:text/html,<b>x</b>', 'refused', 'refused'],
    ['file:///etc/passwd', 'refused', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused', 'refused'],
    ['tel:4000000000', 'refused', 'refused'],
    ['//static.qige.example/x', 'refused', 'refused'], // not absolute
    ['/page/toPostman/userAgreement.html', 'refused', 'refused'],
    ['', 'refused', 'refused'],
    ['https://', 'refused', 'refused'],
  ])('%j → %s in release, %s in development', (address, inRelease, inDevelopment) => {
    expect(WebViewRules.classify(address, release)).toBe(inRelease);
    expect(WebViewRules.classify(address, development)).toBe(inDevelopment);
  });

  it('classifies any text and gives its sandbox without throwing', () => {
    // The seed stays below 2147483648, so the quotient is at least 0 and less than 1 and each
    // index falls inside its array. The fixed start repeats the same 2000 texts on every run.
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const pieces = ['https://', 'http://', 'javascript:', 'static.qige.example', '127.0.0.1', '@', ':', '/', '%', '%zz', '#', '?', '\\', ' ', '\u0000', '中', '[', ']', 'xn--', '..'];
    const kinds: WebAddressKind[] = ['frame', 'external', 'refused'];
    for (let i = 0; i < 2000; i++) {
      const text = Array.from({ length: 1 + Math.floor(random() * 6) }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      expect(kinds).toContain(WebViewRules.classify(text, development));
      // The sandbox is asked for whatever the verdict was, so text that is no address must also
      // get a token list.
      expect(WebViewRules.sandboxFor(text, 'http://127.0.0.1:8080')).toMatch(/^allow-scripts /);
    }
  });
});

describe('what the frame is given', () => {
  const app = 'http://127.0.0.1:8080';
  /** Where the browser takes the frame's src from a page of the application. */
  const loads = (src: string) => new URL(src, `${app}/harness.html`);
  const served: WebAddressPolicy = { frameHosts: ['static.qige.example'], staticPagesOrigin: app, development: false };

  it.each([
    // Blanks that trimming drops but a browser keeps in front of the address: raw, each would make
    // the address relative, that is a page of the application's own origin.
    ['\u3000https://static.qige.example/page/x.html', 'https://static.qige.example/page/x.html'],
    ['\u00a0https://static.qige.example/page/x.html', 'https://static.qige.example/page/x.html'],
    ['\ufeffhttps://static.qige.example/page/x.html', 'https://static.qige.example/page/x.html'],
    [' \u3000\u00a0https://STATIC.qige.example/page/x.html\u3000', 'https://static.qige.example/page/x.html'],
    // Without slashes the browser reads it relative to the application's page.
    ['https:static.qige.example/page/x.html', 'https://static.qige.example/page/x.html'],
    ['https:\\\\static.qige.example\\page', 'https://static.qige.example/page'],
    ['https://static.qige.example/a b?c=中#d', 'https://static.qige.example/a%20b?c=%E4%B8%AD#d'],
  ])('%j loads exactly %j, on the host that was judged', (address, src) => {
    const framed = WebViewRules.open(address, served, app);
    expect(framed).toMatchObject({ kind: 'frame', src });
    // Resolves src as a browser on the application's page would. A src that was still relative
    // would land on the application's origin and fail here.
    expect(loads(framed.src).origin).toBe('https://static.qige.example');
    expect(framed.sandbox.split(' ')).toContain('allow-same-origin');
  });

  it.each([
    ['http://127.0.0.1:8080/page/toPostman/userAgreement.html', 'http://127.0.0.1:8080/page/toPostman/userAgreement.html'],
    ['\u3000http://127.0.0.1:8080/page/toPostman/privacyPolicy.html', 'http://127.0.0.1:8080/page/toPostman/privacyPolicy.html'],
    ['http:127.0.0.1:8080/page/x', 'http://127.0.0.1:8080/page/x'],
  ])('the static pages of the build\'s own host %j load in the frame without their origin', (address, src) => {
    const framed = WebViewRules.open(address, served, app);
    expect(framed).toMatchObject({ kind: 'frame', src });
    // These pages share the application's origin. Together with allow-scripts, allow-same-origin
    // would let them reach into the page around them and lift their own sandbox; without it the
    // browser gives the frame an opaque origin.
    expect(framed.sandbox.split(' ')).not.toContain('allow-same-origin');
  });

  it.each([
    ['\u3000javascript:alert(1)', 'refused'],
    ['https://evil.example/', 'external'],
    ['\u3000/page/x.html', 'refused'],
  ])('%j is %s, and no frame is given it', (address, kind) => {
    // The src is empty for both verdicts, so callers must look at kind first. A bare path is
    // refused although a browser would resolve it on the application's origin.
    expect(WebViewRules.open(address, served, app)).toMatchObject({ kind, src: '' });
  });

  it('never hands the frame an address it did not judge, nor the application\'s origin with its own origin kept', () => {
    let seed = 11;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const pieces = ['\u3000', '\u00a0', '\ufeff', ' ', '\t', '\n', 'https:', 'http:', '//', '\\', 'static.qige.example', '127.0.0.1:8080', '127.0.0.1', '@', '/', '%2f', '?', '#', '.', '..', 'page', '中', 'x'];
    // The three policies admit by different routes: listed host and static origin, both of these
    // plus development, and development alone.
    const policies: WebAddressPolicy[] = [served, { ...served, development: true }, { frameHosts: [], development: true }];
    for (let i = 0; i < 5000; i++) {
      const text = Array.from({ length: 1 + Math.floor(random() * 7) }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      for (const policy of policies) {
        const framed = WebViewRules.open(text, policy, app);
        if (framed.kind !== 'frame') {
          expect(framed.src).toBe('');
          continue;
        }
        // Absolute as given: the page's own address does not change where it goes.
        expect(loads(framed.src).href).toBe(framed.src);
        // A second, unrelated base must give the same href, which proves that src is absolute and
        // already in normalised form.
        expect(new URL(framed.src, 'https://elsewhere.example/x/').href).toBe(framed.src);
        const origin = loads(framed.src).origin;
        const allowed = [...policy.frameHosts.map((h) => `https://${h}`), policy.staticPagesOrigin, policy.development ? 'http://127.0.0.1' : null];
        expect(allowed.some((o) => o && (origin === o || origin.startsWith(`${o}:`)))).toBe(true);
        const tokens = framed.sandbox.split(' ');
        if (origin === app) expect(tokens).not.toContain('allow-same-origin');
        // The prefix also catches the longer variants of this token, each of which would let the
        // framed page replace the whole application page.
        expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
      }
    }
  });
});

describe('sandbox of the frame', () => {
  const app = 'http://127.0.0.1:8080';
  it.each([
    // address, keeps its own origin
    ['https://static.qige.example/page/toPostman/userAgreement.html', true],
    ['http://127.0.0.1:8080/page/toPostman/privacyPolicy.html', false], // the application's own origin
    ['HTTP://127.0.0.1:8080/x', false],
    ['http://127.0.0.1:8081/x', true], // another port is another origin
    ['not an address', false],
  ])('%j keeps its own origin: %s', (address, own) => {
    const tokens = WebViewRules.sandboxFor(address, app).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(own);
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('progress line', () => {
  it.each([
    [0, true],
    [99, true],
    [100, false],
  ])('%i%% shows the line: %s', (progress, shown) => {
    expect(WebViewRules.showsProgressLine(progress)).toBe(shown);
  });

  it('logs each report', () => {
    expect(WebViewRules.progressLog(42)).toBe('WebView is loading (progress : 42%)');
  });
});

describe('the build served by the simulator', () => {
  // A release build (mode production) with no frame hosts, its static pages where it came from.
  const app = 'http://127.0.0.1:8080';
  // The host list is empty and development is off, so staticPagesBaseUrl is the one setting left
  // that can admit the agreement pages.
  const served = WebViewRules.policyOf({ webViewFrameHosts: [], staticPagesBaseUrl: app, isDevelopmentBuild: false });

  it.each(['userAgreement', 'privacyPolicy'] as const)('opens the %s link inside, in a frame without the application\'s origin', (page) => {
    const { url } = agreementLink(page, app);
    const framed = WebViewRules.open(url, served, app);
    // The src equals the link's url unchanged, so the address agreementLink builds must already be
    // in the form the parser writes.
    expect(framed).toMatchObject({ kind: 'frame', src: url });
    expect(framed.sandbox.split(' ')).not.toContain('allow-same-origin');
  });

  it('with the operator\'s static host named, frames its https pages and sends the simulator\'s outside', () => {
    // Naming the operator's host replaces the simulator as the static origin: the simulator's page
    // becomes external, and the operator's own host is framed over https but not over http.
    const operator = WebViewRules.policyOf({ webViewFrameHosts: [], staticPagesBaseUrl: 'https://static.qige.example', isDevelopmentBuild: false });
    expect(WebViewRules.open(agreementLink('privacyPolicy', 'https://static.qige.example').url, operator, app).kind).toBe('frame');
    expect(WebViewRules.open(`${app}/page/toPostman/privacyPolicy.html`, operator, app).kind).toBe('external');
    expect(WebViewRules.open('http://static.qige.example/page/toPostman/privacyPolicy.html', operator, app).kind).toBe('external');
  });
});
