// The root view: the toast host, the one ThemeProvider, and the application shell (navigator,
// themes, zh-CN locale) with the loading-overlay and snack-bar hosts around every page.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useLayoutEffect, useState } from 'react';
import { NavigatorView } from './routers/NavigatorView';
import { useNotifierValue } from './routers/useNotifierValue';
import { ThemeScope } from './setting/shared/useThemeProvider';
import { configDio } from './net/DioUtils';
import { loadInterceptors } from './net/loadInterceptors';
import { ThemeProvider } from './setting/shared/ThemeProvider';
import { installThemeVariables, ThemeUtils } from './util/ThemeUtils';
import { Appearance } from './util/theme/Appearance';
import { LoadingOverlayHost } from './widgets/hosts/LoadingOverlayHost';
import { SnackBarHost } from './widgets/hosts/SnackBarHost';
import { ToastHost } from './widgets/hosts/ToastHost';

export const appTitle = '栖格快递员';

export function MyApp() {
  // Created once, the first time the root view is built, and kept for its whole life.
  const [themeProvider] = useState(() => {
    const provider = new ThemeProvider();
    // Appearance follows the choice synchronously, so whatever renders next already reads the new mode.
    Appearance.update({ mode: provider.getThemeMode() });
    provider.addListener(() => Appearance.update({ mode: provider.getThemeMode() }));
    return provider;
  });
  return (
    <>
      <ThemeScope.Provider value={themeProvider}>
        <AppShell />
      </ThemeScope.Provider>
      <ToastHost />
    </>
  );
}

/**
 * The one HTTP client of the process, with AuthInterceptor1, TokenInterceptor and AdapterInterceptor
 * in that order; they arrive with the client on the first request.
 */
MyApp.initDio = (): void => {
  configDio(loadInterceptors);
};

/** Rebuilt on every change of the theme choice and of the system's colour scheme. */
function AppShell() {
  const mode = useNotifierValue(Appearance, () => Appearance.mode);
  const isDark = useNotifierValue(Appearance, () => Appearance.isDark);
  useLayoutEffect(() => {
    applyColorScheme(isDark);
  }, [isDark]);
  // Rebuilding the shell restyles the system navigation bar for the theme mode.
  useLayoutEffect(() => {
    ThemeUtils.setSystemNavigationBar(mode);
  }, [mode, isDark]);
  useLayoutEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-shell" data-key="app-root" data-theme-mode={mode}>
        <NavigatorView />
        <LoadingOverlayHost />
        <SnackBarHost />
      </div>
    </ConfigProvider>
  );
}

/** antd-mobile reads `data-prefers-color-scheme`; our own CSS reads `data-app-theme`. */
function applyColorScheme(isDark: boolean): void {
  installThemeVariables();
  const html = document.documentElement;
  if (isDark) html.setAttribute('data-prefers-color-scheme', 'dark');
  else html.removeAttribute('data-prefers-color-scheme');
  html.setAttribute('data-app-theme', isDark ? 'dark' : 'light');
}
