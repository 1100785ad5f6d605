// The home tabs as data: the three bar items, what a tap on each does, and the scan button.
import { EventCode } from '../../util/events/EventCodes';
import { HomeStrings } from './HomeStrings';

export interface HomeTab {
  index: 0 | 1 | 2;
  label: string;
  icon: string;
  selectedIcon: string;
}

export const homeTabs: readonly HomeTab[] = [
  { index: 0, label: HomeStrings.tabs.main, icon: 'main/icon_main', selectedIcon: 'main/icon_main_checked' },
  // The middle item opens the scan-login page; it never becomes the selected item.
  { index: 1, label: HomeStrings.tabs.scanLogin, icon: 'main/icon_main', selectedIcon: 'main/icon_main_checked' },
  { index: 2, label: HomeStrings.tabs.mine, icon: 'main/icon_my_info', selectedIcon: 'main/icon_my_info_checked' },
];

/** What a bar tap does: open the scan-login entry, or show a page and fire its refresh event. */
export type HomeTabTap =
  | { kind: 'scanLogin' }
  | { kind: 'show'; page: 0 | 2; event: typeof EventCode.eventRefreshMainPage | typeof EventCode.eventRefreshMyInfoPage };

export const HomeTabsRules = {
  /** Window of the second back press that leaves the application. */
  exitWindowMs: 2500,

  /** The event fires on every tap, also on the tab already shown: tapping it reloads it. */
  tap(index: number): HomeTabTap | null {
    switch (index) {
      case 0:
        return { kind: 'show', page: 0, event: EventCode.eventRefreshMainPage };
      case 1:
        return { kind: 'scanLogin' };
      case 2:
        return { kind: 'show', page: 2, event: EventCode.eventRefreshMyInfoPage };
      default:
        return null;
    }
  },

  scanButtonIcon(isDark: boolean): string {
    return isDark ? 'main/icon_login_scanner_dark' : 'main/icon_login_scanner';
  },

  cameraErrorLog(code: string, description: string | null | undefined): string {
    return `${HomeStrings.tabs.cameraErrorPrefix}${code}: ${description ?? HomeStrings.tabs.cameraErrorNoDescription}`;
  },
};
