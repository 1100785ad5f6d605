// The splash page's rules: whether consent is stored, how long it waits, and where it goes.
import { HomePaths } from '../../home/HomePaths';
import { LoginPaths } from '../LoginPaths';

/** The operator's two static pages; their host is a build setting, these paths are fixed. */
export const AgreementPages = {
  userAgreement: '/page/toPostman/userAgreement.html',
  privacyPolicy: '/page/toPostman/privacyPolicy.html',
} as const;

export interface SplashNext {
  path: string;
  /** "/login" takes the splash page's place; "/home" is pushed above it. */
  replace: boolean;
}

export const SplashRules = {
  /** One-second ticks before navigating. */
  ticks: 2,

  /** Only a stored true counts as consent; absent or any other value asks again. */
  hasConsent(stored: unknown): boolean {
    return stored === true;
  },

  /** After tick `index` (0, 1, ...): navigate once the remaining count falls below 1. */
  isWaitOver(index: number): boolean {
    return SplashRules.ticks - index - 1 < 1;
  },

  /** A non-empty long token means a courier is signed in. */
  next(longToken: unknown): SplashNext {
    return typeof longToken === 'string' && longToken !== ''
      ? { path: HomePaths.home.build(), replace: false }
      : { path: LoginPaths.login.build(), replace: true };
  },
};
