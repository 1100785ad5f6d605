/*
 * Checks the exact text of the version rows, the addresses of the three web pages and when a
 * logout request is built, by calling SettingRules directly with nothing rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { SettingRules } from './SettingRules';

describe('SettingRules', () => {
  it.each([
    // version name, build number, the text of the version rows
    ['1.2.3', '45', 'v1.2.3.45 release'],
    ['0.1.0', '1', 'v0.1.0.1 release'],
    ['', '', 'v. release'],
  ])('version %s build %s reads "%s"', (version, build, text) => {
    expect(SettingRules.versionText(version, build)).toBe(text);
  });

  // The servers end in zero, one and two slashes; webPageUrl strips the whole run before adding
  // the page's path, so one slash joins them.
  it.each([
    // server setting, page, address opened
    ['https://h5.example.cn', 'userAgreement', 'https://h5.example.cn/page/toPostman/userAgreement.html'],
    ['https://h5.example.cn/', 'privacyPolicy', 'https://h5.example.cn/page/toPostman/privacyPolicy.html'],
    ['http://127.0.0.1:8080//', 'about', 'http://127.0.0.1:8080/statics/vamapp/about.html'],
  ] as const)('%s + %s is %s', (base, page, url) => {
    expect(SettingRules.webPageUrl(base, page)).toBe(url);
  });

  it('asks the back end only with a stored long token', () => {
    expect(SettingRules.logoutRequest('')).toBeNull();
    expect(SettingRules.logoutRequest('L1')).toEqual({ token: 'L1' });
  });
});
