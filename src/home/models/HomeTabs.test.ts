/*
 * Pins down the tab bar's data, the outcome of a tap by index, the scan button's icon per theme
 * and the debug line for a camera error. The rules are called directly with plain values, so no
 * page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { HomeTabsRules, homeTabs } from './HomeTabs';

describe('home tabs', () => {
  it('shows three items; the middle one uses the main icons', () => {
    expect(homeTabs.map((tab) => [tab.label, tab.icon, tab.selectedIcon])).toEqual([
      ['首页', 'main/icon_main', 'main/icon_main_checked'],
      ['扫码登录', 'main/icon_main', 'main/icon_main_checked'],
      ['我的', 'main/icon_my_info', 'main/icon_my_info_checked'],
    ]);
  });

  it.each([
    // tapped index, what happens
    [0, { kind: 'show', page: 0, event: 0 }],
    [1, { kind: 'scanLogin' }], // page and selection stay
    [2, { kind: 'show', page: 2, event: 1 }],
    [3, null],
    [-1, null],
  ])('tap on %i → %j', (index, outcome) => {
    // Event codes appear in the table as the literals 0 and 1, so renumbering them in EventCode
    // fails here.
    expect(HomeTabsRules.tap(index)).toEqual(outcome);
  });

  it.each([
    [false, 'main/icon_login_scanner'],
    [true, 'main/icon_login_scanner_dark'],
  ])('dark theme %s shows the scan button %s', (dark, icon) => {
    expect(HomeTabsRules.scanButtonIcon(dark)).toBe(icon);
  });

  it.each([
    ['CameraAccessDenied', 'denied', '获取可用相机出错: CameraAccessDenied: denied'],
    ['unknown', null, '获取可用相机出错: unknown: 无描述'],
  ])('camera error %s / %j logs %j', (code, description, line) => {
    // Only a null or undefined description takes the fallback text, as the second row does.
    expect(HomeTabsRules.cameraErrorLog(code, description)).toBe(line);
  });
});
