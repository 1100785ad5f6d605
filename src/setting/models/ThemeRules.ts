// The night-mode choice's rows, in their order, with the mode each one stores.
import { ThemeMode } from '../shared/ThemeProvider';
import { ThemeStrings } from './ThemeStrings';

export const ThemeRules = {
  rows: [
    { label: ThemeStrings.system, mode: ThemeMode.system },
    { label: ThemeStrings.dark, mode: ThemeMode.dark },
    { label: ThemeStrings.light, mode: ThemeMode.light },
  ] as const,
};
