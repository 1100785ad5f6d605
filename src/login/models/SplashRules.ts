// The splash page's rules: whether consent is stored, how long it waits, and where it goes.
import { HomePaths } from '../../home/HomePaths';
import { LoginPaths } from '../LoginPaths';
import { LoginStrings } from './LoginStrings';

/** The operator's two static pages; their host is a build setting, these paths are fixed. */
export const AgreementPages = {
  userAgreement: '/page/toPostman/userAgreement.html',
  privacyPolicy: '/page/toPostman/privacyPolicy.html',
} as const;

export type AgreementPage = keyof typeof AgreementPages;

/** What each agreement link opens: the web page's title and its address on the operator's host. */
export function agreementLink(page: AgreementPage, baseUrl: string): { title: string; url: string } {
  const title = page === 'userAgreement' ? LoginStrings.userAgreementTitle : LoginStrings.privacyPolicyTitle;
  // The setting may or may not end with "/"; the page paths always start with one.
  return { title, url: baseUrl.replace(/\/+$/, '') + AgreementPages[page] };
}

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
