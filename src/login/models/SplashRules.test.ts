import { describe, expect, it } from 'vitest';
import { SplashRules } from './SplashRules';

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
