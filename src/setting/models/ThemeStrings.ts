// The texts of the night-mode choice, exactly as the courier sees them.

/** The night-mode choice's texts, rows in their order. */
export const ThemeStrings = {
  title: '夜间模式',
  system: '跟随系统',
  dark: '开启',
  light: '关闭',
} as const;
