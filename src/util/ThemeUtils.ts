// The shared palette: every getter returns one 0xAARRGGBB value in light mode and another in dark
// mode, decided by `Appearance.isDark` at the moment of the call (views re-read it on every render
// and re-render when Appearance notifies, so a theme change shows at once). The build-context
// argument of the getters is accepted for symmetry with the pages' calls and not needed: there is
// one theme in effect for the whole application.
import type { BuildContext } from '../routers/BuildContext';
import { Log } from './Log';
import { Appearance, type AppearanceMode } from './theme/Appearance';
import { argbToCss } from './theme/Color';

type Ctx = BuildContext | null | undefined;

/** A getter of the palette, which also keeps its two values for the stylesheet's variables. */
interface PaletteGetter {
  (_context?: Ctx): number;
  readonly light: number;
  readonly dark: number;
}

const pair = (light: number, dark: number): PaletteGetter => Object.assign((_context?: Ctx): number => (Appearance.isDark ? dark : light), { light, dark });

/** Android's estimate of a colour's brightness (relative luminance against a fixed threshold). */
export function estimateBrightness(argb: number): 'light' | 'dark' {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  const r = lin((argb >>> 16) & 0xff);
  const g = lin((argb >>> 8) & 0xff);
  const b = lin(argb & 0xff);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // The threshold is the one that splits "needs white text" from "needs black text".
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}

/** What the system bars were last told (the browser has no navigation bar; tests read this). */
export interface SystemBarStyle {
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: 'light' | 'dark';
  readonly statusBarColor: number;
}

type SystemBarSink = (style: SystemBarStyle) => void;

/** Writes the style to the page: `theme-color` colours the browser's bars on phones. */
const documentBarSink: SystemBarSink = (style) => {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = argbToCss(style.navigationBarColor);
  document.documentElement.setAttribute('data-nav-bar', style.navigationBarIconBrightness === 'light' ? 'dark' : 'light');
};

const NAV_BAR_DELAY_MS = 200;

let pendingBarStyle: ReturnType<typeof setTimeout> | null = null;
let barSink: SystemBarSink = documentBarSink;
let lastBarStyle: SystemBarStyle | null = null;

function platformIsDark(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return Appearance.systemDark;
  return window.matchMedia('(prefers-color-scheme: dark)').matches;
}

export const ThemeUtils = {
  isDark(_context?: Ctx): boolean {
    return Appearance.isDark;
  },

  getTexColor: pair(0xff181818, 0xffffffff),
  getTexColor1: pair(0xff7f7f7f, 0xffffffff),
  getTexColor2: pair(0xff2882ff, 0xffd4e6ff),
  getTexColor3: pair(0xff2882ff, 0xffffffff),
  getTexColor4: pair(0xffffffff, 0xff3d3d3d),
  getTexColor5: pair(0xff6d6d6d, 0xffffffff),
  getTexColor6: pair(0xff666666, 0xffffffff),
  getPageBackgroundColor: pair(0xfff6f6f6, 0xff000000),
  getPageBackgroundColor4: pair(0xffb4b4b4, 0xfff1f1f1),
  getBlueBackgroundColor: pair(0xffcde2ff, 0xff031844),
  getBlueBackgroundColor1: pair(0xff2882ff, 0xff2882ff),
  getTitleBackgroundColor: pair(0xff2882ff, 0xff031844),
  getBackgroundColor2: pair(0xffffffff, 0xff000000),
  getBackgroundColor3: pair(0xffdfdfdf, 0xff000000),
  backgroundColor2: pair(0xffe6e5e5, 0xffffffff),
  getWhiteAppBar: pair(0xff000000, 0xffffffff),
  getDialogTextFieldColor: pair(0xfff6f6f6, 0xff242526),
  getTextFieldColor: pair(0xffebebeb, 0xffffffff),
  getKeyboardActionsColor: pair(0xffeeeeee, 0xff000000),
  getRefundPrimaryColor: pair(0xff3890ff, 0xff77b3ff),
  getRefundSuccessColor: pair(0xff52c419, 0xff73d64d),
  getRefundSuccessBorderColor: pair(0xffb7eb8f, 0xff3e6c32),
  getRefundSuccessBackgroundColor: pair(0xfff6ffed, 0xff18301b),
  getRefundFailureColor: pair(0xfff3222d, 0xffff6b73),
  getRefundFailureBorderColor: pair(0xfff7a39e, 0xff884047),
  getRefundFailureBackgroundColor: pair(0xfffef1f0, 0xff3a1d20),
  getRefundWarningTextColor: pair(0xffad6800, 0xffffd27a),
  getRefundWarningBorderColor: pair(0xfffce58f, 0xff6e5b25),
  getRefundWarningBackgroundColor: pair(0xfffefbe6, 0xff332c16),
  getRefundNeutralColor: pair(0xff7f7f7f, 0xffb8b8b8),
  getRefundNeutralBorderColor: pair(0xffdfdfdf, 0xff666666),

  /** A 0xAARRGGBB value as a CSS colour. */
  css: argbToCss,

  /**
   * Restyles the system bars for the theme choice 200 ms from now; a newer call cancels the
   * pending one, so a burst of root-view builds ends in one change. Follow-the-system reads the
   * platform's brightness when the step runs, not when it was asked for.
   */
  setSystemNavigationBar(mode: AppearanceMode): void {
    if (pendingBarStyle !== null) clearTimeout(pendingBarStyle);
    pendingBarStyle = setTimeout(() => {
      pendingBarStyle = null;
      const dark = mode === 'dark' || (mode === 'system' && platformIsDark());
      ThemeUtils.setSystemBarStyle(dark);
    }, NAV_BAR_DELAY_MS);
  },

  setSystemBarStyle(isDark: boolean): void {
    Log.d(`isDark: ${isDark}`);
    const style: SystemBarStyle = {
      navigationBarColor: isDark ? 0xff000000 : 0xffffffff,
      navigationBarIconBrightness: isDark ? 'light' : 'dark',
      statusBarColor: 0x00000000,
    };
    lastBarStyle = style;
    barSink(style);
  },

  /** The style last applied (none before the first step ran). */
  get systemBarStyle(): SystemBarStyle | null {
    return lastBarStyle;
  },

  /** For tests: where the bar style goes (null restores the page's own). */
  setSystemBarSink(sink: SystemBarSink | null): void {
    barSink = sink ?? documentBarSink;
  },
};

/** The CSS variable that carries a palette getter's colour, e.g. `--tu-getTexColor4`. */
export const themeVariable = (getter: keyof typeof ThemeUtils): string => `var(--tu-${getter})`;

/**
 * The palette as CSS variables, light on `:root` and dark under `html[data-app-theme='dark']`
 * (which MyApp sets with the theme): rows styled by class read their colours from these, so a
 * theme change repaints them without a render, and no row subscribes to the theme.
 */
export function themeVariablesCss(): string {
  const light: string[] = [];
  const dark: string[] = [];
  for (const [name, value] of Object.entries(ThemeUtils)) {
    const getter = value as Partial<PaletteGetter>;
    if (typeof value !== 'function' || typeof getter.light !== 'number' || typeof getter.dark !== 'number') continue;
    light.push(`--tu-${name}:${argbToCss(getter.light)};`);
    dark.push(`--tu-${name}:${argbToCss(getter.dark)};`);
  }
  return `:root{${light.join('')}}html[data-app-theme='dark']{${dark.join('')}}`;
}

/** Puts the palette's variables into the document once. */
export function installThemeVariables(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById('theme-variables')) return;
  const style = doc.createElement('style');
  style.id = 'theme-variables';
  style.textContent = themeVariablesCss();
  doc.head.appendChild(style);
}

/**
 * The page and dialog surfaces of the theme in effect. They mirror the values the application's
 * theme (the settings module's ThemeProvider) sets; shared code may not import a module, so the
 * two values live here as well.
 */
export const ThemeExtension = {
  backgroundColor(_context?: Ctx): number {
    return Appearance.isDark ? 0xff3d3d3d : 0xffffffff;
  },
  dialogBackgroundColor(_context?: Ctx): number {
    return Appearance.isDark ? 0xff303233 : 0xffffffff;
  },
  /** The theme's primary colour (focused underlines, code button). */
  primaryColor(_context?: Ctx): number {
    return Appearance.isDark ? 0xffd4e6ff : 0xff2882ff;
  },
  /** The theme's divider colour (unfocused underlines). */
  dividerColor(_context?: Ctx): number {
    return Appearance.isDark ? 0xffffffff : 0xffdfdfdf;
  },
};
