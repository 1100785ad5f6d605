import { createContext, useContext } from 'react';
import { ThemeProvider } from './ThemeProvider';

/** Offers the root view's one ThemeProvider to everything below it. */
export const ThemeScope = createContext<ThemeProvider | null>(null);

/** The root view's ThemeProvider (a screen's theme choice calls `setTheme` on it). */
export function useThemeProvider(): ThemeProvider {
  const theme = useContext(ThemeScope);
  if (!theme) throw new Error('useThemeProvider outside the root view');
  return theme;
}
