/*
 * Checks the splash page's choices: which stored consent counts, on which tick it navigates, where
 * it goes, and how an agreement link's address is built. Stored values are passed in as unknown
 * types on purpose of the rules' signatures, so 'true', 1 and 42 must fall to the cautious branch.
 */
import { describe, expect, it } from 'vitest';
import { agreementLink, SplashRules } from './SplashRules';

describe('splash', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('stored consent %j counts: %s', (stored, consent) => {
    expect(SplashRules.hasConsent(stored)).toBe(consent);
  });

  it('navigates on the second tick, not the first', () => {
    // With ticks at 2, index 0 leaves 2 - 0 - 1 = 1, which is not below 1; index 1 leaves 0, so
    // the wait is over.
    expect([0, 1].map((index) => SplashRules.isWaitOver(index))).toEqual([false, true]);
  });

  it.each([
    // stored long token, next path, replaces the splash page
    ['lt-1', '/home', false],
    [' ', '/home', false],
    ['', '/login', true],
    [null, '/login', true],
    [undefined, '/login', true],
    [42, '/login', true],
  ])('long token %j → %s (replace %s)', (token, path, replace) => {
    expect(SplashRules.next(token)).toEqual({ path, replace });
  });
});

describe('agreement links', () => {
  it.each([
    // page, host setting, title, address
    ['userAgreement', 'https://static.qige.example', '服务条款', 'https://static.qige.example/page/toPostman/userAgreement.html'],
    ['privacyPolicy', 'https://static.qige.example/', '隐私政策', 'https://static.qige.example/page/toPostman/privacyPolicy.html'],
    ['privacyPolicy', 'http://127.0.0.1:8080//', '隐私政策', 'http://127.0.0.1:8080/page/toPostman/privacyPolicy.html'],
  ] as const)('%s on %j → %s at %s', (page, base, title, url) => {
    expect(agreementLink(page, base)).toEqual({ title, url });
  });
});
