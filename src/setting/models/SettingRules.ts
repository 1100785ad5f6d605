// The settings page's pure rules: the version text, the night-mode row's value, the operator's
// web pages it opens, and the logout request.
import { LogOutReqEntity } from '../../generated/json/log_out_entity';
import type { ThemeMode } from '../shared/ThemeProvider';
import { SettingStrings } from './SettingStrings';

/** The operator's static pages; their paths are fixed, the server is a build setting. */
export const SettingWebPages = {
  userAgreement: '/page/toPostman/userAgreement.html',
  privacyPolicy: '/page/toPostman/privacyPolicy.html',
  about: '/statics/vamapp/about.html',
} as const;
export type SettingWebPage = keyof typeof SettingWebPages;

export const SettingRules = {
  /** "v" + version name + "." + build number + " release", as the settings and about pages show it. */
  versionText(version: string, buildNumber: string): string {
    return `v${version}.${buildNumber} release`;
  },

  /** The night-mode row's value for the stored choice. */
  nightModeValue(mode: ThemeMode): string {
    if (mode === 'dark') return SettingStrings.nightModeOn;
    if (mode === 'light') return SettingStrings.nightModeOff;
    return SettingStrings.nightModeSystem;
  },

  /** The page's address on the server (the setting may or may not end with "/"). */
  webPageUrl(baseUrl: string, page: SettingWebPage): string {
    return baseUrl.replace(/\/+$/, '') + SettingWebPages[page];
  },

  /** The logout body for the stored long token; none without one (the courier signs out locally). */
  logoutRequest(longToken: string): LogOutReqEntity | null {
    return longToken === '' ? null : LogOutReqEntity.create({ token: longToken });
  },
};
