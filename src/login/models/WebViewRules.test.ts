import { describe, expect, it } from 'vitest';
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
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const pieces = ['https://', 'http://', 'javascript:', 'static.qige.example', '127.0.0.1', '@', ':', '/', '%', '%zz', '#', '?', '\\', ' ', '\u0000', '中', '[', ']', 'xn--', '..'];
    const kinds: WebAddressKind[] = ['frame', 'external', 'refused'];
    for (let i = 0; i < 2000; i++) {
      const text = Array.from({ length: 1 + Math.floor(random() * 6) }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      expect(kinds).toContain(WebViewRules.classify(text, development));
      expect(WebViewRules.sandboxFor(text, 'http://127.0.0.1:8080')).toMatch(/^allow-scripts /);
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
