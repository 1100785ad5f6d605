// The theme holder: no state of its own beyond the stored choice under preference `AppTheme`.
// `setTheme` stores the choice and notifies, and the root view restyles everything at once.
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { ChangeNotifier } from '../../util/ChangeNotifier';

export const ThemeMode = {
  system: 'system',
  light: 'light',
  dark: 'dark',
} as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

export const appThemeKey = SpKeys.AppTheme;

/** The settings of a theme that shared views read; colours are 0xAARRGGBB. */
export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: number;
  readonly errorColor: number;
  readonly scaffoldBackgroundColor: number;
  /** Surface of dialogs and sheets. */
  readonly canvasColor: number;
  readonly dividerColor: number;
  readonly smallTitle: { readonly fontSize: number; readonly fontWeight: number; readonly color: number };
}

const lightTheme: AppThemeData = Object.freeze({
  brightness: 'light',
  primaryColor: 0xff2882ff,
  errorColor: 0xffff4759,
  scaffoldBackgroundColor: 0xffffffff,
  canvasColor: 0xffffffff,
  dividerColor: 0xffdfdfdf,
  smallTitle: Object.freeze({ fontSize: 12, fontWeight: 400, color: 0xff333333 }),
});

const darkTheme: AppThemeData = Object.freeze({
  brightness: 'dark',
  primaryColor: 0xffd4e6ff,
  errorColor: 0xffe03e4e,
  scaffoldBackgroundColor: 0xff3d3d3d,
  canvasColor: 0xff303233,
  dividerColor: 0xffffffff,
  smallTitle: Object.freeze({ fontSize: 12, fontWeight: 400, color: 0xff666666 }),
});

const storedNames: Record<ThemeMode, string> = { system: 'System', light: 'Light', dark: 'Dark' };

export class ThemeProvider extends ChangeNotifier {
  /** "Dark" → dark, "Light" → light, anything else (or nothing stored) → follow the system. */
  getThemeMode(): ThemeMode {
    const stored = SpUtil.getString(appThemeKey);
    if (stored === 'Dark') return ThemeMode.dark;
    if (stored === 'Light') return ThemeMode.light;
    return ThemeMode.system;
  }

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppThemeData {
    return isDarkMode ? darkTheme : lightTheme;
  }

  setTheme(mode: ThemeMode): void {
    SpUtil.putString(appThemeKey, storedNames[mode] ?? 'System');
    this.notifyListeners();
  }
}
